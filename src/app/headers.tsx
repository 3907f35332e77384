import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { IonGlyph } from '../screens/common/Glyph';
import { MIN_TOUCH } from '../screens/common/touchArea';
import type { AppTheme } from '../theme/colors';

export const BACK_ICON_SIZE = 24;

type HeaderInput = {
  title: string;
  theme: AppTheme;
  isRtl: boolean;
  goBack: () => void;
  /** What screen readers call the back arrow. */
  backLabel: string;
};

/**
 * The header of the signed-in stack screens. Right to left, the platform's back button would
 * still sit on the left, so it is hidden and a mirrored arrow is drawn on the right instead.
 */
export function standardHeaderOptions({
  title,
  theme,
  isRtl,
  goBack,
  backLabel,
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
        accessibilityLabel={backLabel}
        testID="header-back-rtl"
        style={styles.back}
      >
        <IonGlyph name="arrow-forward" size={BACK_ICON_SIZE} color={tint} />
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

// The arrow keeps its 15 points of space to the right and 10 to the left; the space above and
// below makes the button 48 high, taken back by the margin so the header does not grow.
const BACK_SPACE = (MIN_TOUCH - BACK_ICON_SIZE) / 2;
const styles = StyleSheet.create({
  back: {
    paddingRight: 15,
    paddingLeft: 10,
    paddingVertical: BACK_SPACE,
    marginVertical: -BACK_SPACE,
  },
});
