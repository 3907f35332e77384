// The cards at the top of the order details, above the stores' cards.
import { StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { asText, type WireRecord } from '@/api/wire';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { boundText, shownText } from '@/lib/shownText';
import { CardTitle, cardStyles, ContactButtons, LabelRow } from '@/order/DetailCardParts';
import { BaseColor, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { addressLine, instructionChips } from './orderDetailsRules';
import type { OrderDetailsState } from './useOrderDetails';

/**
 * Picked from the hook's own type, so renaming or retyping one of these fields there fails to
 * compile here. The screen spreads its whole details object into this component, and the fields
 * not picked are simply not read.
 */
type Props = Pick<
  OrderDetailsState,
  'order_id' | 'order' | 'commission' | 'money' | 'shows' | 'callCustomer' | 'customerDirections'
>;

/** The rider's earning, the order itself, the customer's instructions, and the customer. */
export function OrderCards(props: Props) {
  // `money` is applied here, so the earning card receives finished text, and only when
  // `shows.earning` is set.
  const { order, commission, money, shows } = props;
  return (
    <View style={styles.head}>
      {shows.earning ? <EarningCard amount={money(commission)} /> : null}
      <OrderCard orderId={props.order_id} order={order} />
      <InstructionCard instruction={order.delivery_instruction} />
      <CustomerCard
        order={order}
        contactsShown={shows.contacts}
        onCall={props.callCustomer}
        onDirections={props.customerDirections}
      />
    </View>
  );
}

/**
 * Label and amount sit on one line, pushed to opposite ends by `space-between`; `row` from the
 * direction hook comes after the card's styles and so decides the order of the two.
 */
function EarningCard({ amount }: { amount: string }) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const { row } = useDirection();
  return (
    <View
      style={[
        cardStyles.card,
        styles.earning,
        row,
        { backgroundColor: colors.successLight, borderColor: colors.success },
      ]}
    >
      <Text style={styles.earningText}>{t('hey_Your_Earning')}</Text>
      <Text style={styles.earningText} testID="order-earning">
        {amount}
      </Text>
    </View>
  );
}

/**
 * Server fields pass through `asText` before they are shown. Delivery date and time slot share one
 * row: `filter(Boolean)` drops a missing part before the join, so a date of 2026-01-02 without a
 * slot gives "2026-01-02" with no trailing space, and with neither the value is an empty string.
 * The status takes its colour from the order itself, not from the theme.
 */
function OrderCard({ orderId, order }: { orderId: unknown; order: WireRecord }) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  return (
    <View style={[cardStyles.card, { backgroundColor: colors.card }]}>
      <CardTitle>{t('order_Details')}</CardTitle>
      <LabelRow label={t('order_ID')} value={asText(orderId)} ltr />
      <LabelRow label={t('order_Date')} value={asText(order.order_date)} ltr />
      <LabelRow
        label={t('delivery_Date')}
        value={[asText(order.delivery_date), asText(order.timeslot)].filter(Boolean).join(' ')}
        ltr
      />
      <LabelRow
        label={t('status')}
        value={asText(order.orders_status_name)}
        valueColor={asText(order.text_color)}
        testID="order-status"
      />
      <LabelRow label={t('payment_Method')} value={asText(order.payment_method_title)} />
    </View>
  );
}

/** The customer's instructions, one chip each; no card without any. */
function InstructionCard({ instruction }: { instruction: unknown }) {
  const { colors } = useAppTheme();
  const { t } = useTranslations();
  const { row } = useDirection();
  // The chip keys below put the index before the text, so the same instruction given twice still
  // has two distinct keys, such as `0-Ring` and `1-Ring`.
  const chips = instructionChips(instruction);
  // This return has to stay below the hooks above: React needs the same hooks called on each
  // render, and the instruction can go from empty to filled between two renders.
  if (chips.length === 0) return null;
  return (
    <View style={[cardStyles.card, { backgroundColor: colors.card }]}>
      <CardTitle>{t('Delivery Instruction')}</CardTitle>
      <View style={[styles.chips, row]}>
        {chips.map((chip, i) => (
          <Chip key={`${i}-${chip}`} mode="outlined" textStyle={styles.chipText}>
            {chip}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * The name fits a label row, while both addresses stand under their labels and so have the card's
 * full width to wrap in. `contactsShown` hides the call and directions buttons together; their
 * handlers come down from the order details state, and this card adds no logic to them.
 */
function CustomerCard(props: {
  order: WireRecord;
  contactsShown: boolean;
  onCall: () => void;
  onDirections: () => void;
}) {
  const { order, contactsShown, onCall, onDirections } = props;
  // Kept whole as well as taken apart, because `ContactButtons` takes the full theme while the
  // texts here need only its colours.
  const theme = useAppTheme();
  const { colors } = theme;
  const { t, textOrEnglish } = useTranslations();
  const dir = useDirection();
  return (
    <View style={[cardStyles.card, { backgroundColor: colors.card }]}>
      <CardTitle>{textOrEnglish('customer_Details')}</CardTitle>
      <LabelRow label={t('name')} value={asText(order.user_name)} />
      <Text style={[cardStyles.label, dir.text, { color: colors.text }]}>{t('address')}</Text>
      <Text style={[cardStyles.value, dir.textAlign, { color: colors.title }]}>
        {boundText(addressLine(order))}
      </Text>
      <Text style={[cardStyles.label, dir.text, { color: colors.text }]}>{t('map_address')}</Text>
      <Text style={[cardStyles.value, dir.textAlign, { color: colors.title }]}>
        {shownText(order.map_address)}
      </Text>
      {contactsShown ? (
        <ContactButtons
          t={t}
          theme={theme}
          dir={dir}
          testPrefix="customer"
          onCall={onCall}
          onDirections={onDirections}
        />
      ) : null}
    </View>
  );
}

/**
 * The earning text is a fixed black instead of a theme colour, so it stays the same whichever
 * theme is active, while the card behind it follows the theme. `flexWrap` lets the chips run on to
 * further lines when they do not fit on one.
 */
const styles = StyleSheet.create({
  head: { gap: spacing.md },
  earning: { borderWidth: 1, justifyContent: 'space-between' },
  earningText: { color: BaseColor.black, fontWeight: fontWeight.bold, fontSize: fontSize.lg },
  chips: { flexWrap: 'wrap', gap: spacing.sm },
  chipText: { fontSize: fontSize.sm },
});
