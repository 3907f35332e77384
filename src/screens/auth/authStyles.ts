import { StyleSheet } from 'react-native';

/** What the sign-in form screens share in their cards. */
export const authStyles = StyleSheet.create({
  flex: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
});

/** Text aligned and written from the reading side. */
export const directionStyle = (rtl: boolean) =>
  ({ textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' }) as const;
