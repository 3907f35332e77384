import { View } from 'react-native';
import { Divider } from 'react-native-paper';

import { asText, type WireRecord } from '@/api/wire';
import { isolate } from '@/lib/bidi';
import { formatAmount, itemsSum, orderGrandTotal, taxSum } from '@/lib/orderTotal';
import { shownText } from '@/lib/shownText';
import { useTranslations } from '@/i18n';
import { CardTitle, cardStyles, LabelRow } from '@/order/DetailCardParts';
import { useAppTheme } from '@/theme/colors';

/** Subtotal and tax always show two decimals; an unreadable sum shows as the total would. */
const formatAmount2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : formatAmount(n));

/** The order's amounts, from the items to the grand total the delivery sends. */
export function AmountSummary(props: {
  order: WireRecord;
  orderProducts: WireRecord[];
  /** The delivery settings' name for the additional charge. */
  additionalChargeName: unknown;
  money: (amount: unknown) => string;
}) {
  const { order, orderProducts, additionalChargeName, money } = props;
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const rows: [string, string | undefined, string][] = [
    [t('subtotal'), formatAmount2(itemsSum(orderProducts)), 'summary-subtotal'],
    [t('tax'), formatAmount2(taxSum(orderProducts)), 'summary-tax'],
    [t('delivery_Charge'), asText(order.delivery_charge), 'summary-delivery'],
    // The settings name this charge in any script; set apart, it keeps its colon at its end.
    [
      isolate(shownText(additionalChargeName)),
      asText(order.additional_charge),
      'summary-additional',
    ],
    [t('coupon'), asText(order.coupon_amount), 'summary-coupon'],
    [t('wallet'), asText(order.used_wallet_amount), 'summary-wallet'],
  ];
  return (
    <View style={[cardStyles.card, { backgroundColor: colors.card }]}>
      <CardTitle>{t('amount_Summery')}</CardTitle>
      {rows.map(([label, value, testID]) => (
        <LabelRow key={testID} label={label} value={money(value)} amount testID={testID} />
      ))}
      <Divider style={cardStyles.divider} />
      <LabelRow
        label={t('grand_Total')}
        value={money(formatAmount(orderGrandTotal(orderProducts, order)))}
        bold
        amount
        testID="summary-grand-total"
      />
    </View>
  );
}
