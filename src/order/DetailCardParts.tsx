// The small pieces the cards of the order details are built from.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';
import { AppButton } from '@/components/AppButton';
import { useDirection, type Direction } from '@/hooks/useDirection';
import type { Translate } from '@/i18n';
import { boundText } from '@/lib/shownText';
import { useAppTheme, type AppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';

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

/** A card's heading in the rider's reading direction, with the rule under it. */
export function CardTitle({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  const dir = useDirection();
  return (
    <>
      <Text
        accessibilityRole="header"
        style={[cardStyles.cardTitle, dir.text, { color: colors.title }]}
      >
        {children}
      </Text>
      <Divider style={cardStyles.divider} />
    </>
  );
}

/** A label and its value side by side, the label at the reading side. */
export function LabelRow(props: {
  label: string;
  value: string | undefined;
  valueColor?: string;
  bold?: boolean;
  /** An id, a date or an amount: left to right whatever the language. */
  ltr?: boolean;
  /** One of a column of amounts: left to right, at the row's far end. */
  amount?: boolean;
  testID?: string;
}) {
  const { label, value, valueColor, bold, ltr, amount, testID } = props;
  const { colors } = useAppTheme();
  const dir = useDirection();
  const weight = bold ? cardStyles.bold : undefined;
  return (
    <View style={[styles.labelRow, dir.row]}>
      <Text style={[styles.half, dir.text, weight, { color: colors.text }]}>
        {boundText(label)}:
      </Text>
      <Text
        style={[
          styles.half,
          amount ? dir.amount : ltr ? dir.ltr : dir.textAlign,
          weight,
          { color: valueColor ?? colors.title },
        ]}
        testID={testID}
      >
        {boundText(value ?? '')}
      </Text>
    </View>
  );
}

/**
 * Call and Get Direction, for the customer or for one store, laid out in the direction given
 * (the return details draw them unmirrored).
 */
export function ContactButtons(props: {
  t: Translate;
  theme: AppTheme;
  dir: Direction;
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
  card: { borderRadius: 12, padding: spacing.md2 },
  cardTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  divider: { marginVertical: spacing.sm },
  bold: { fontWeight: fontWeight.bold },
  label: { marginTop: spacing.xs, fontSize: fontSize.sm },
  value: { fontSize: fontSize.md },
});

const styles = StyleSheet.create({
  // A label and its value share a baseline, whatever fonts their scripts and symbols need.
  labelRow: { paddingVertical: spacing.xxxs, alignItems: 'baseline' },
  half: { flex: 1 },
  contactRow: { gap: spacing.sm2, marginTop: spacing.sm2 },
});
