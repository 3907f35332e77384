import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

import type { AppTheme } from '../theme/colors';

export const BACK_ICON_SIZE = 24;

type HeaderInput = { title: string; theme: AppTheme; isRtl: boolean; goBack: () => void };

/**
 * The header of the signed-in stack screens. Right to left, the platform's back button would
 * still sit on the left, so it is hidden and a mirrored arrow is drawn on the right instead.
 */
export function standardHeaderOptions({
  title,
  theme,
  isRtl,
  goBack,
}: HeaderInput): NativeStackNavigationOptions {
  const tint = theme.dark ? 'white' : 'black';
  const common: NativeStackNavigationOptions = {
    title,
    headerTintColor: tint,
    headerStyle: { backgroundColor: theme.colors.background },
    headerBackButtonDisplayMode: 'minimal',
  };
  if (!isRtl) return { ...common, headerTitleAlign: 'left' };
  return {
    ...common,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: () => null,
    headerRight: () => (
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel="back"
        testID="header-back-rtl"
        hitSlop={8}
      >
        <Ionicons
          name="arrow-forward"
          size={BACK_ICON_SIZE}
          color={tint}
          style={{ marginRight: 15, marginLeft: 10 }}
        />
      </Pressable>
    ),
  };
}

/** The header above the tab bar: the app's title, centred, in the brand colour. */
export function bottomTabHeaderOptions(
  title: string,
  theme: AppTheme,
): NativeStackNavigationOptions {
  return {
    title,
    headerTitleAlign: 'center',
    headerTintColor: theme.colors.primary,
    headerStyle: { backgroundColor: theme.colors.background },
    headerBackButtonDisplayMode: 'minimal',
  };
}
