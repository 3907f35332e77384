/*
 * Fills its parent with the theme's background and centres a large spinner on it, named for screen
 * readers in the app's language because no visible text says what is happening.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useA11yNames } from '@/i18n/a11yNames';
import { useAppTheme } from '@/theme/colors';
import { ScreenStatusBar } from './ScreenStatusBar';

export function Loading() {
  const theme = useAppTheme();
  const a11yName = useA11yNames();
  return (
    <View style={[styles.area, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <ActivityIndicator
        size="large"
        color={theme.colors.primary}
        aria-label={a11yName('loading')}
        testID="loading-spinner"
      />
    </View>
  );
}

/**
 * flex: 1 lets the area take the full height, which centring the spinner vertically depends on.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
