/*
 * Lays out money figures as a coloured strip, with the formatting kept in one place: callers hand
 * over plain amount strings, and MoneyBand adds the currency from the settings as it draws.
 * CashCollectionCounter only picks the colour, icons, titles and test ids for its two amounts and
 * passes them down. Nothing is kept between drawings, so a new amount or setting shows at the next
 * one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type MaterialName } from '@/components/Glyph';
import { useTranslations } from '@/i18n';
import { withCurrency } from '@/settings/currency';
import { useSettings } from '@/settings/SettingProvider';
import { useDirection } from '@/hooks/useDirection';
import { BAND_TEXT, CASH_BAND } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';

export const BAND_ICON_SIZE = 40;

/**
 * `amount` comes without a currency symbol. `testID` is also the React key of the cell, so it must
 * be unique within a band.
 */
export type BandCell = { icon: MaterialName; title: string; amount: string; testID: string };

/**
 * A coloured band of two money cells, each an icon beside a title and a value. The colours are
 * fixed, not the theme's, so the bands read the same in both themes.
 */
export function MoneyBand({ color, cells }: { color: string; cells: readonly BandCell[] }) {
  const { deliverySettings, countrySettings } = useSettings();
  const { row, textAlign } = useDirection();
  // `row` follows `styles.band` in the array, so the direction it sets wins over the base style.
  return (
    <View style={[styles.band, row, { backgroundColor: color }]}>
      {cells.map((cell) => (
        <View key={cell.testID} style={[styles.cell, row]}>
          <Glyph name={cell.icon} size={BAND_ICON_SIZE} color={BAND_TEXT} />
          <View style={styles.texts}>
            <Text style={[styles.title, textAlign]}>{cell.title}</Text>
            <Text style={[styles.value, textAlign]} testID={cell.testID}>
              {withCurrency(cell.amount, deliverySettings, countrySettings)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

export function CashCollectionCounter({
  dailyCollection,
  cashBalance,
}: {
  dailyCollection: string;
  cashBalance: string;
}) {
  const { t } = useTranslations();
  return (
    <MoneyBand
      color={CASH_BAND}
      cells={[
        {
          icon: 'cash-check',
          title: t('daily_Collection'),
          amount: dailyCollection,
          testID: 'daily-collection',
        },
        {
          icon: 'cash-multiple',
          title: t('cash_Balance'),
          amount: cashBalance,
          testID: 'cash-balance',
        },
      ]}
    />
  );
}

/**
 * `flex: 1` gives the cells equal widths whatever their amounts, and `flexShrink` makes the text
 * column give way beside the fixed-size icon.
 */
const styles = StyleSheet.create({
  band: { paddingVertical: spacing.md2, paddingHorizontal: spacing.md, gap: spacing.sm },
  cell: { flex: 1, alignItems: 'center', gap: spacing.sm },
  texts: { flexShrink: 1 },
  title: { color: BAND_TEXT, fontSize: fontSize.xs },
  value: { color: BAND_TEXT, fontSize: fontSize.lg, fontWeight: fontWeight.bold },
});
