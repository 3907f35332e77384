import { StyleSheet, Text, View } from 'react-native';

import { Glyph, type MaterialName } from '@/components/Glyph';
import { useTranslations } from '@/i18n';
import { withCurrency } from '@/settings/currency';
import { useSettings } from '@/settings/SettingProvider';
import { useAppSelector } from '@/state/hooks';

export const BAND_ICON_SIZE = 40;
const CASH_BAND = '#FFB02C';

export type BandCell = { icon: MaterialName; title: string; amount: string; testID: string };

/**
 * A coloured band of two money cells, each an icon beside a title and a value. The colours are
 * fixed, not the theme's, so the bands read the same in both themes.
 */
export function MoneyBand({ color, cells }: { color: string; cells: readonly BandCell[] }) {
  const { deliverySettings, countrySettings } = useSettings();
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const row = isRtl ? styles.rowReverse : styles.row;
  const align = isRtl ? styles.right : styles.left;
  return (
    <View style={[styles.band, row, { backgroundColor: color }]}>
      {cells.map((cell) => (
        <View key={cell.testID} style={[styles.cell, row]}>
          <Glyph name={cell.icon} size={BAND_ICON_SIZE} color="#fff" />
          <View style={styles.texts}>
            <Text style={[styles.title, align]}>{cell.title}</Text>
            <Text style={[styles.value, align]} testID={cell.testID}>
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

const styles = StyleSheet.create({
  band: { paddingVertical: 14, paddingHorizontal: 12, gap: 8 },
  row: { flexDirection: 'row' },
  rowReverse: { flexDirection: 'row-reverse' },
  cell: { flex: 1, alignItems: 'center', gap: 8 },
  texts: { flexShrink: 1 },
  title: { color: '#fff', fontSize: 12 },
  value: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
