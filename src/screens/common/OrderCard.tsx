/*
 * Draws one order as a pressable card and supplies what a list needs to show many of them: a
 * renderItem hook, a key function and tuning values. The hook reads the settings once for the list
 * and passes them, with the theme, to each card as props. Because the card is memoised and the
 * renderer keeps its identity, a redraw of the list skips cards whose order, theme and settings
 * are the same objects as before. Order fields come straight from the server, so they pass through
 * text, colour or total helpers before they are drawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppStackParamList } from '../../app/navigationTypes';
import { asText, type WireRecord } from '../../api/wire';
import { useTranslations } from '../../i18n';
import { formatAmount, orderGrandTotal } from '../../lib/orderTotal';
import { useAppSelector } from '../../state/hooks';
import type { AppTheme } from '../../theme/colors';
import { withCurrency, type CountrySettings, type DeliverySettings } from '../../theme/currency';
import { useSettings } from '../../theme/SettingProvider';
import { colourOr, deliveryTimeText, titleCase } from '../orders/orderListRules';

type Props = {
  /**
   * Compared by identity in both the memo and the total's useMemo: an order changed in place would
   * keep its old card and total, so a change must arrive as a new object.
   */
  item: WireRecord;
  theme: AppTheme;
  deliverySettings: DeliverySettings;
  countrySettings: CountrySettings;
};

/** One order in a list; tapping it opens the order's details. */
export const OrderCard = memo(function OrderCard({
  item,
  theme,
  deliverySettings,
  countrySettings,
}: Props) {
  const { t } = useTranslations();
  // The store keeps the direction as a number, and only 1 means right to left. Read through a
  // selector, it redraws the card when the direction changes even though no prop did.
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { colors } = theme;

  // Lists re-render often (chip taps, settings arriving); the lines of an order do not change.
  const total = useMemo(() => orderGrandTotal(item.orderProducts, item), [item]);

  // An order without an id still draws, with nothing after the "#" and a test id that ends in the
  // dash.
  const id = asText(item.id) ?? '';
  // Passes the raw id on, not the text form above. The cast only satisfies the route's type and
  // checks nothing at run time.
  const open = useCallback(
    () => navigation.navigate('OrderDetails', { order_id: item.id as number | string }),
    [navigation, item.id],
  );

  // Direction is mirrored by hand in two parts: the row order swaps the ends, and the text
  // alignment follows. Right to left, the payment method stands at the right, aligned right, and
  // the total at the left, aligned left.
  const row: ViewStyle = isRtl ? styles.rowRtl : styles.row;
  const start: TextStyle = { textAlign: isRtl ? 'right' : 'left' };
  const end: TextStyle = { textAlign: isRtl ? 'left' : 'right' };
  // Drawn on top of each section but the first, so no line appears at the card's upper edge.
  const divider: ViewStyle = { borderTopWidth: 1, borderTopColor: colors.borderColor };
  const heading: TextStyle[] = [styles.heading, start, { color: colors.textLight }];

  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      testID={`order-card-${id}`}
      style={[styles.card, { backgroundColor: colors.card }]}
    >
      <View style={styles.section}>
        <Text style={[styles.id, start, { color: colors.title }]}>ID #{id}</Text>
      </View>

      <View style={[styles.section, row, divider]}>
        <View style={styles.side}>
          <Text style={heading}>{t('payment_Method')}</Text>
          <Text style={[styles.value, start, { color: colors.title }]}>
            {titleCase(asText(item.delivery_method) ?? '')}
          </Text>
        </View>
        <Text style={[styles.total, end, { color: colors.title }]} testID="order-card-total">
          {withCurrency(formatAmount(total), deliverySettings, countrySettings)}
        </Text>
      </View>

      <View style={[styles.section, divider]}>
        <Text style={heading}>{t('delivery_Time')}</Text>
        <Text style={[styles.value, start, { color: colors.title }]}>
          {deliveryTimeText(item.delivery_date, item.timeslot)}
        </Text>
      </View>

      <View style={[styles.section, row, styles.centred, divider]}>
        <Text style={heading}>{t('status')}</Text>
        <View
          style={[styles.badge, { backgroundColor: colourOr(item.bg_color, colors.background) }]}
        >
          <Text style={[styles.badgeText, { color: colourOr(item.text_color, colors.text) }]}>
            {asText(item.status_name) ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

// Shared by every list of order cards: rows keyed by order id.
export const orderKey = (item: WireRecord, index: number): string =>
  asText(item.id) ?? `row-${index}`;

// Cards are about a quarter of a phone screen tall: draw a screenful first, keep a few around.
export const ORDER_LIST_TUNING = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  // Detaching off-screen rows pays on Android; on the web it only adds layout work.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** A list's renderItem that changes only when the theme or the settings do. */
export function useOrderCardRenderer(theme: AppTheme): ListRenderItem<WireRecord> {
  // Read here and not in the card: a context read inside each card would redraw it on every change
  // of the context value, whatever its memo says.
  const { deliverySettings, countrySettings } = useSettings();
  return useCallback(
    ({ item }) => (
      <OrderCard
        item={item}
        theme={theme}
        deliverySettings={deliverySettings}
        countrySettings={countrySettings}
      />
    ),
    [theme, deliverySettings, countrySettings],
  );
}

/**
 * The hidden overflow clips the sections and their dividers to the rounded corners. The shrinking
 * side lets a long payment method wrap instead of pushing the total out of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, marginHorizontal: 12, marginTop: 12, overflow: 'hidden' },
  section: { paddingHorizontal: 14, paddingVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  rowRtl: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  centred: { alignItems: 'center' },
  side: { flexShrink: 1 },
  id: { fontSize: 15, fontWeight: 'bold' },
  heading: { fontSize: 12, marginBottom: 2 },
  value: { fontSize: 14 },
  total: { fontSize: 16, fontWeight: 'bold', alignSelf: 'center', marginHorizontal: 8 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
