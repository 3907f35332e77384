import { StyleSheet } from 'react-native';

import { spacing } from '@/theme/spacing';

/** What the sign-in form screens share in their cards: a row of two buttons of equal width. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', gap: spacing.sm2 },
});
