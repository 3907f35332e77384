// The small pieces the cards of the order details are built from.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Button, Divider } from 'react-native-paper';

import type { AppTheme } from '../../theme/colors';

/**
 * Takes only a key, so a component here can be given any lookup of that shape.
 */
export type Translate = (key: string) => string;

/** Row, text and column alignment for one reading direction. */
export const rtlStyles = (isRtl: boolean) => ({
  row: { flexDirection: isRtl ? 'row-reverse' : 'row' } as const,
  text: {
    textAlign: isRtl ? 'right' : 'left',
    writingDirection: isRtl ? 'rtl' : 'ltr',
  } as TextStyle,
  align: { alignItems: isRtl ? 'flex-end' : 'flex-start' } as const,
});
/**
 * Derived from `rtlStyles`, so a style added there reaches this type without a second declaration.
 */
export type Dir = ReturnType<typeof rtlStyles>;

/**
 * Title and divider come back in a fragment, so both are laid out directly by the surrounding card
 * and take its padding.
 */
export function CardTitle({
  children,
  theme,
  dir,
}: {
  children: ReactNode;
  theme: AppTheme;
  dir: Dir;
}) {
  return (
    <>
      <Text style={[cardStyles.cardTitle, dir.text, { color: theme.colors.title }]}>
        {children}
      </Text>
      <Divider style={cardStyles.divider} />
    </>
  );
}

/**
 * Label and value each get half the row's width. The colon is added here, so callers pass the
 * label without one. An undefined value is drawn as empty text, which keeps the label and the row
 * in place.
 */
export function LabelRow(props: {
  label: string;
  value: string | undefined;
  theme: AppTheme;
  dir: Dir;
  /**
   * Falls back to the theme's title colour only when null or undefined; an empty string would be
   * passed on as it is.
   */
  valueColor?: string;
  bold?: boolean;
  testID?: string;
}) {
  const { label, value, theme, dir, valueColor, bold, testID } = props;
  const weight = bold ? cardStyles.bold : undefined;
  return (
    <View style={[styles.labelRow, dir.row]}>
      <Text style={[styles.half, dir.text, weight, { color: theme.colors.text }]}>{label}:</Text>
      <Text
        style={[styles.half, dir.text, weight, { color: valueColor ?? theme.colors.title }]}
        testID={testID}
      >
        {value ?? ''}
      </Text>
    </View>
  );
}

/** Call and Get Direction, for the customer or for one store. */
export function ContactButtons(props: {
  t: Translate;
  theme: AppTheme;
  dir: Dir;
  /**
   * Keeps the buttons of several cards apart: with `customer` the ids are `customer-call` and
   * `customer-directions`.
   */
  testPrefix: string;
  onCall: () => void;
  onDirections: () => void;
}) {
  const { t, theme, dir, testPrefix, onCall, onDirections } = props;
  return (
    <View style={[styles.contactRow, dir.row]}>
      <Button
        mode="contained"
        icon="phone"
        buttonColor={theme.colors.danger}
        textColor={theme.colors.buttonText}
        style={cardStyles.flex}
        onPress={onCall}
        testID={`${testPrefix}-call`}
      >
        {t('call')}
      </Button>
      <Button
        mode="contained"
        icon="map-marker"
        textColor={theme.colors.buttonText}
        style={cardStyles.flex}
        onPress={onDirections}
        testID={`${testPrefix}-directions`}
      >
        {t('get_Direction')}
      </Button>
    </View>
  );
}

/**
 * Exported for cards built elsewhere, so a change here moves them as well; the sheet below serves
 * this module alone.
 */
export const cardStyles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 12, padding: 14 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  bold: { fontWeight: 'bold' },
  label: { marginTop: 6, fontSize: 13 },
  value: { fontSize: 14 },
});

const styles = StyleSheet.create({
  labelRow: { paddingVertical: 3 },
  half: { flex: 1 },
  contactRow: { gap: 10, marginTop: 10 },
});
