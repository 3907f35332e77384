/*
 * Fills the space it is given with a centred spinner in the theme's colours, and brings its own
 * status bar element for a screen that returns nothing else meanwhile.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../theme/colors';
import { ScreenStatusBar } from './ScreenStatusBar';

export function Loading() {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.area, { backgroundColor: theme.colors.background }]}
      accessibilityLabel="Loading"
    >
      <ScreenStatusBar />
      <ActivityIndicator size="large" color={theme.colors.primary} testID="loading-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
