import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { WireRecord } from '@/api/wire';
import { useTranslations } from '@/i18n';
import { shownText } from '@/lib/shownText';
import type { AppTheme } from '@/theme/colors';

type Props = {
  item: WireRecord;
  theme: AppTheme;
  isRtl: boolean;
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
  isRtl,
  onPress,
  testID,
}: Props) {
  const { t } = useTranslations();
  const { colors } = theme;
  const start = isRtl ? 'right' : 'left';
  const divided = { borderTopColor: colors.borderColor };
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={testID}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <Text style={[styles.id, { color: colors.title, textAlign: start }]}>
        ID {shownText(item.order_id)}
      </Text>
      {COUNTS.map(([field, label, where]) => (
        <View
          key={field}
          style={[styles.row, divided, { flexDirection: isRtl ? 'row-reverse' : 'row' }]}
        >
          <Text style={[styles.label, { color: colors.textLight, textAlign: start }]}>
            {t(label)}
          </Text>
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
  card: { borderRadius: 10, marginHorizontal: 12, marginTop: 12, paddingHorizontal: 14 },
  // The reference reads left to right in every language, aligned to the reading side.
  id: { fontSize: 15, fontWeight: 'bold', paddingVertical: 12, writingDirection: 'ltr' },
  row: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  label: { flexShrink: 1, fontSize: 14 },
  count: { fontSize: 15, fontWeight: 'bold' },
});
