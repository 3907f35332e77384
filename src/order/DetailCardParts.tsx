// The small pieces the cards of the order details are built from.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { AppButton } from '@/components/AppButton';
import { boundText } from '@/lib/shownText';
import type { AppTheme } from '@/theme/colors';
import { directionOf, type Direction } from '@/hooks/useDirection';
import type { Translate } from '@/i18n';

export type { Translate };

/** The cards' layout for the rider's reading direction (`useDirection`). */
export type Dir = Direction;
/** The layout of one direction, for the screens that still choose it themselves. */
export const rtlStyles = directionOf;

/** A seller's card is drawn in pieces (its top, each row's sides, its bottom), all in this frame. */
export const frameOf = (theme: AppTheme) => ({
  backgroundColor: theme.colors.card,
  borderColor: theme.colors.info,
});

// The cards above the sellers fill the first screen and the first sellers' rows follow at once;
// however long the order, only a few screens around the visible one stay drawn.
export const DETAIL_LIST_TUNING = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 7,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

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
      <Text
        accessibilityRole="header"
        style={[cardStyles.cardTitle, dir.text, { color: theme.colors.title }]}
      >
        {children}
      </Text>
      <Divider style={cardStyles.divider} />
    </>
  );
}

export function LabelRow(props: {
  label: string;
  value: string | undefined;
  theme: AppTheme;
  dir: Dir;
  valueColor?: string;
  bold?: boolean;
  /** An id, a date or an amount: left to right whatever the language. */
  ltr?: boolean;
  /** One of a column of amounts: left to right, at the row's far end. */
  amount?: boolean;
  testID?: string;
}) {
  const { label, value, theme, dir, valueColor, bold, ltr, amount, testID } = props;
  const weight = bold ? cardStyles.bold : undefined;
  return (
    <View style={[styles.labelRow, dir.row]}>
      <Text style={[styles.half, dir.text, weight, { color: theme.colors.text }]}>
        {boundText(label)}:
      </Text>
      <Text
        style={[
          styles.half,
          amount ? dir.amount : ltr ? dir.ltr : dir.textAlign,
          weight,
          { color: valueColor ?? theme.colors.title },
        ]}
        testID={testID}
      >
        {boundText(value ?? '')}
      </Text>
    </View>
  );
}

/** Call and Get Direction, for the customer or for one store. */
export function ContactButtons(props: {
  t: Translate;
  theme: AppTheme;
  dir: Dir;
  testPrefix: string;
  onCall: () => void;
  onDirections: () => void;
}) {
  const { t, theme, dir, testPrefix, onCall, onDirections } = props;
  return (
    <View style={[styles.contactRow, dir.row]}>
      <AppButton
        mode="contained"
        icon="phone"
        buttonColor={theme.colors.danger}
        textColor={theme.colors.buttonText}
        style={cardStyles.flex}
        onPress={onCall}
        testID={`${testPrefix}-call`}
      >
        {t('call')}
      </AppButton>
      <AppButton
        mode="contained"
        icon="map-marker"
        textColor={theme.colors.buttonText}
        style={cardStyles.flex}
        onPress={onDirections}
        testID={`${testPrefix}-directions`}
      >
        {t('get_Direction')}
      </AppButton>
    </View>
  );
}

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
  // A label and its value share a baseline, whatever fonts their scripts and symbols need.
  labelRow: { paddingVertical: 3, alignItems: 'baseline' },
  half: { flex: 1 },
  contactRow: { gap: 10, marginTop: 10 },
});
