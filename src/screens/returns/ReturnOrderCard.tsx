import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WireRecord } from '@/api/wire';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { RETURN_ORDERS_TEXTS } from '@/i18n/texts';
import { shownText } from '@/lib/shownText';
import type { AppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';

type Props = {
  item: WireRecord;
  theme: AppTheme;
  onPress: (item: WireRecord) => void;
  testID?: string;
};

// Where the returned items are, by item status, with the label each count goes under.
const COUNTS = [
  ['status_2_count', 'return_Item_Customer_have', 'customer'],
  ['status_4_count', 'returned_Items_You_have', 'rider'],
  ['status_5_count', 'returned_Items_Seller_have', 'seller'],
] as const;

/** One return order: its reference and how many of its items are where; tapping opens it. */
export const ReturnOrderCard = memo(function ReturnOrderCard({
  item,
  theme,
  onPress,
  testID,
}: Props) {
  const { t } = useTranslations();
  const { row, textAlign, ltr } = useDirection();
  const { colors } = theme;
  const divided = { borderTopColor: colors.borderColor };
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={testID}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      {/* The reference reads left to right in every language, aligned to the reading side. */}
      <Text style={[styles.id, ltr, { color: colors.title }]}>
        {RETURN_ORDERS_TEXTS.reference} {shownText(item.order_id)}
      </Text>
      {COUNTS.map(([field, label, where]) => (
        <View key={field} style={[styles.row, divided, row]}>
          <Text style={[styles.label, textAlign, { color: colors.textLight }]}>{t(label)}</Text>
          {/* Counts as the server sent them; an absent one leaves the end of the row empty. */}
          <Text
            style={[styles.count, { color: colors.title }]}
            testID={testID && `${testID}-${where}`}
          >
            {shownText(item[field])}
          </Text>
        </View>
      ))}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.md2,
  },
  id: { fontSize: fontSize.md2, fontWeight: fontWeight.bold, paddingVertical: spacing.md },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.md,
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
  },
  label: { flexShrink: 1, fontSize: fontSize.md },
  count: { fontSize: fontSize.md2, fontWeight: fontWeight.bold },
});
