import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';

import { IonGlyph } from '@/components/Glyph';
import { MIN_TOUCH } from '@/components/touchArea';
import type { AppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { headerBackAtLeft } from './browserNavigation';

export const BACK_ICON_SIZE = 24;

type HeaderInput = {
  title: string;
  theme: AppTheme;
  isRtl: boolean;
  goBack: () => void;
  /** What screen readers call the back arrow. */
  backLabel: string;
};

/** The header's tint, for its title and its back arrow. */
export const headerTint = (theme: AppTheme) => (theme.dark ? 'white' : 'black');

type BackArrowProps = {
  /** Right to left the arrow points right and sits at the right; otherwise the mirror image. */
  rtl: boolean;
  tint: string;
  label: string;
  onPress: () => void;
  testID: string;
};

/** A back arrow of the app's own, 48 points high; it goes back one screen. */
export function BackArrow({ rtl, tint, label, onPress, testID }: BackArrowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={rtl ? styles.backRtl : styles.backLtr}
    >
      <IonGlyph
        name="arrow-forward"
        size={BACK_ICON_SIZE}
        color={tint}
        style={rtl ? undefined : styles.mirrored}
      />
    </Pressable>
  );
}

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
  const tint = headerTint(theme);
  const common: NativeStackNavigationOptions = {
    title,
    headerTintColor: tint,
    headerStyle: { backgroundColor: theme.colors.background },
    headerBackButtonDisplayMode: 'minimal',
  };
  if (!isRtl) {
    return {
      ...common,
      headerTitleAlign: 'left',
      ...headerBackAtLeft({ tint, label: backLabel, goBack }),
    };
  }
  return {
    ...common,
    headerTitleAlign: 'center',
    headerBackVisible: false,
    headerLeft: () => null,
    headerRight: () => (
      <BackArrow rtl tint={tint} label={backLabel} onPress={goBack} testID="header-back-rtl" />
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

// The arrow keeps its 15 points of space on its outer side and 10 on its inner side; the space
// above and below makes the button 48 high, taken back by the margin so the header does not grow.
const BACK_SPACE = (MIN_TOUCH - BACK_ICON_SIZE) / 2;
const styles = StyleSheet.create({
  backRtl: {
    paddingRight: spacing.gutter,
    paddingLeft: spacing.sm2,
    paddingVertical: BACK_SPACE,
    marginVertical: -BACK_SPACE,
  },
  backLtr: {
    paddingLeft: spacing.gutter,
    paddingRight: spacing.sm2,
    paddingVertical: BACK_SPACE,
    marginVertical: -BACK_SPACE,
  },
  mirrored: { transform: [{ scaleX: -1 }] },
});
