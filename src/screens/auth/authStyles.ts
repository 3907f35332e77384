import { StyleSheet } from 'react-native';

/** What the sign-in form screens share in their cards. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  // Buttons are at least 48 high, so the whole of them is a comfortable target.
  buttonContent: { minHeight: 48 },
  iconAfter: { flexDirection: 'row-reverse' },
  row: { flexDirection: 'row', gap: 10 },
});
