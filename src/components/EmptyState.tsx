import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BaseColor, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { HIDDEN } from './Glyph';
import { ScreenStatusBar } from './ScreenStatusBar';

const noDataPicture = require('@/assets/image/no_data.png');

/** The picture with a line of grey text under it, centred on the screen's background. */
export function EmptyState({ text }: { text: string }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.area, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <Image
        source={noDataPicture}
        style={{ width: Math.max(width - 150, 0), height: 300 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        {...HIDDEN}
      />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Stretched to the screen's width so that a word longer than the screen (a text key shown in
  // place of a missing translation) breaks inside it instead of running off both edges.
  text: {
    color: BaseColor.gray,
    textAlign: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: spacing.lg,
  },
});
