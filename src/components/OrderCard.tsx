import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import {
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { asText, type WireRecord } from '@/api/wire';
import { useTranslations } from '@/i18n';
import { formatAmount, orderGrandTotal } from '@/lib/orderTotal';
import { boundText, shownText } from '@/lib/shownText';
import { withCurrency, type CountrySettings, type DeliverySettings } from '@/settings/currency';
import { useSettings } from '@/settings/SettingProvider';
import { useAppSelector } from '@/state/hooks';
import type { AppTheme } from '@/theme/colors';
import { colourOr, deliveryTimeText, titleCase } from './orderCardRules';

/** What every card of a list shares: read once by the list, not by each of its cards. */
export type OrderCardShared = {
  theme: AppTheme;
  deliverySettings: DeliverySettings;
  countrySettings: CountrySettings;
  isRtl: boolean;
  labels: { payment: string; time: string; status: string };
  onOpen: (orderId: number | string) => void;
};

type Props = OrderCardShared & { item: WireRecord };

/** One order in a list; tapping it opens the order's details. */
export const OrderCard = memo(function OrderCard({
  item,
  theme,
  deliverySettings,
  countrySettings,
  isRtl,
  labels,
  onOpen,
}: Props) {
  const { colors } = theme;

  // Lists re-render often (chip taps, settings arriving); the lines of an order do not change.
  const total = useMemo(() => orderGrandTotal(item.orderProducts, item), [item]);

  const id = shownText(item.id);
  const open = useCallback(() => onOpen(item.id as number | string), [onOpen, item.id]);

  const styles = cardStyles(theme, isRtl);
  const badge = badgeColours(
    colourOr(item.bg_color, colors.background),
    colourOr(item.text_color, colors.text),
  );

  // Every text keeps to one line, so all cards are equally tall and lists can place rows
  // without measuring them.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      testID={`order-card-${id}`}
      style={styles.card}
    >
      <Text style={styles.idLine} numberOfLines={1}>
        ID #{id}
      </Text>

      <View style={styles.paymentSection}>
        <View style={styles.side}>
          <Text style={styles.heading} numberOfLines={1}>
            {labels.payment}
          </Text>
          <Text style={styles.value} numberOfLines={1}>
            {titleCase(shownText(item.delivery_method))}
          </Text>
        </View>
        <Text style={[styles.total, styles.ltr]} numberOfLines={1} testID="order-card-total">
          {withCurrency(formatAmount(total), deliverySettings, countrySettings)}
        </Text>
      </View>

      <View style={styles.timeSection}>
        <Text style={styles.heading} numberOfLines={1}>
          {labels.time}
        </Text>
        <Text style={[styles.value, styles.ltr]} numberOfLines={1}>
          {boundText(deliveryTimeText(item.delivery_date, item.timeslot))}
        </Text>
      </View>

      <View style={styles.statusSection}>
        <Text style={[styles.heading, styles.statusHeading]} numberOfLines={1}>
          {labels.status}
        </Text>
        <Text style={[styles.badge, badge]} numberOfLines={1}>
          {shownText(item.status_name)}
        </Text>
      </View>
    </Pressable>
  );
});

// Shared by every list of order cards: rows keyed by order id.
export const orderKey = (item: WireRecord, index: number): string =>
  asText(item.id) ?? `row-${index}`;

// On a phone four cards fill the first screen; a few screens around the visible one stay drawn.
export const ORDER_LIST_TUNING = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 6,
  windowSize: 7,
  // Detaching off-screen rows helps on Android; the web list has no use for it.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** The values a list hands to each of its cards, changing only when one of them does. */
export function useOrderCardShared(theme: AppTheme): OrderCardShared {
  const { deliverySettings, countrySettings } = useSettings();
  const { t } = useTranslations();
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  // Untyped: the app's route table is declared globally, so the route and its params are still checked.
  const navigation = useNavigation();
  const onOpen = useCallback(
    (orderId: number | string) => navigation.navigate('OrderDetails', { order_id: orderId }),
    [navigation],
  );
  return useMemo(
    () => ({
      theme,
      deliverySettings,
      countrySettings,
      isRtl,
      labels: { payment: t('payment_Method'), time: t('delivery_Time'), status: t('status') },
      onOpen,
    }),
    [theme, deliverySettings, countrySettings, isRtl, t, onOpen],
  );
}

/**
 * A list's renderItem that changes only when the theme, the settings or the language do: the
 * cards read nothing themselves, so a card is drawn again only for another order.
 */
export function useOrderCardRenderer(theme: AppTheme): ListRenderItem<WireRecord> {
  const shared = useOrderCardShared(theme);
  return useCallback(({ item }) => <OrderCard item={item} {...shared} />, [shared]);
}

// The status badge's colours come from the server, one pair per status: a pair's style is made
// once and shared by the cards showing it, up to a bound against a server sending endless pairs.
const BADGE_STYLES_KEPT = 64;
const badgeStyles = new Map<string, { backgroundColor: string; color: string }>();

function badgeColours(backgroundColor: string, color: string) {
  const key = `${backgroundColor}\n${color}`;
  let style = badgeStyles.get(key);
  if (!style) {
    style = { backgroundColor, color };
    if (badgeStyles.size < BADGE_STYLES_KEPT) badgeStyles.set(key, style);
  }
  return style;
}

// Line heights of the card's texts; with the paddings they fix every section's height.
const LINE = { id: 20, heading: 16, value: 19, total: 22, badge: 16 };
const PADDING = 10;
const HEADING_GAP = 2;
const BADGE_PADDING = 4;
const DIVIDER = 1;
const CARD_GAP = 12;

/** Section and card heights for a font scale; text lines grow with it, paddings do not. */
export function orderCardMetrics(fontScale: number) {
  const line = (height: number) => Math.ceil(height * fontScale);
  const headed = line(LINE.heading) + HEADING_GAP + line(LINE.value);
  const id = 2 * PADDING + line(LINE.id);
  const payment = 2 * PADDING + DIVIDER + Math.max(headed, line(LINE.total));
  const time = 2 * PADDING + DIVIDER + headed;
  const status =
    2 * PADDING + DIVIDER + Math.max(line(LINE.heading), line(LINE.badge) + 2 * BADGE_PADDING);
  const height = id + payment + time + status;
  return { id, payment, time, status, height, pitch: height + CARD_GAP };
}

/** Where row `index` sits in a list of cards with no header above them. */
export function orderCardLayout(_data: unknown, index: number) {
  const { pitch } = orderCardMetrics(PixelRatio.getFontScale());
  return { length: pitch, offset: pitch * index, index };
}

// Built once per theme, direction and font scale: a long list then shares registered styles
// instead of resolving fresh style objects for every card it draws.
const styleCache = new WeakMap<AppTheme, Map<string, CardStyles>>();

function cardStyles(theme: AppTheme, isRtl: boolean): CardStyles {
  const fontScale = PixelRatio.getFontScale();
  const key = `${isRtl ? 'rtl' : 'ltr'} ${fontScale}`;
  const byKey = styleCache.get(theme) ?? new Map<string, CardStyles>();
  styleCache.set(theme, byKey);
  let styles = byKey.get(key);
  if (!styles) {
    styles = makeCardStyles(theme, isRtl, orderCardMetrics(fontScale));
    byKey.set(key, styles);
  }
  return styles;
}

type CardStyles = ReturnType<typeof makeCardStyles>;

function makeCardStyles(
  { colors }: AppTheme,
  isRtl: boolean,
  heights: ReturnType<typeof orderCardMetrics>,
) {
  const start = isRtl ? 'right' : 'left';
  const section = {
    paddingHorizontal: 14,
    paddingVertical: PADDING,
    justifyContent: 'center',
  } as const;
  const divided = { ...section, borderTopWidth: DIVIDER, borderTopColor: colors.borderColor };
  const split = {
    ...divided,
    flexDirection: isRtl ? 'row-reverse' : 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  } as const;
  return StyleSheet.create({
    card: {
      backgroundColor: colors.card,
      borderRadius: 10,
      marginHorizontal: 12,
      marginTop: CARD_GAP,
      height: heights.height,
    },
    // The first section is its one text: the id, with the section's paddings.
    idLine: {
      paddingHorizontal: 14,
      paddingVertical: PADDING,
      height: heights.id,
      color: colors.title,
      fontSize: 15,
      lineHeight: LINE.id,
      fontWeight: 'bold',
      textAlign: start,
      writingDirection: 'ltr',
    },
    paymentSection: { ...split, height: heights.payment },
    timeSection: { ...divided, height: heights.time },
    statusSection: { ...split, height: heights.status },
    side: { flexShrink: 1 },
    heading: {
      color: colors.textLight,
      fontSize: 12,
      lineHeight: LINE.heading,
      marginBottom: HEADING_GAP,
      textAlign: start,
    },
    // The heading and the amount keep their room; a long payment method or status gives way.
    statusHeading: { marginBottom: 0, flexShrink: 0 },
    // Ids, amounts and dates with their slot read left to right in every language, aligned to
    // the reading side.
    ltr: { writingDirection: 'ltr' },
    value: { color: colors.title, fontSize: 14, lineHeight: LINE.value, textAlign: start },
    total: {
      color: colors.title,
      fontSize: 16,
      lineHeight: LINE.total,
      fontWeight: 'bold',
      textAlign: isRtl ? 'left' : 'right',
      marginHorizontal: 8,
      flexShrink: 0,
    },
    // One text with its own background: it keeps to its content's width, as a box around it would,
    // up to the room the row leaves it.
    badge: {
      borderRadius: 12,
      paddingHorizontal: 10,
      paddingVertical: BADGE_PADDING,
      fontSize: 12,
      lineHeight: LINE.badge,
      fontWeight: '600',
      flexShrink: 1,
    },
  });
}
