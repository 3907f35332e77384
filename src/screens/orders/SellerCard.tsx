// One store's card of the order details, drawn in three pieces so that the products between its
// top and its bottom are rows of the screen's sectioned list: a long order draws only the rows on
// screen. The pieces share the card's frame (its colour, its border in `info`, its corners).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { WireRecord } from '@/api/wire';
import { HIDDEN } from '@/components/Glyph';
import { SafeImage } from '@/components/SafeImage';
import { isolate, isolateLtr } from '@/lib/bidi';
import { imageUrl } from '@/lib/imageUrl';
import { formatAmount } from '@/lib/orderTotal';
import { shownText } from '@/lib/shownText';
import type { Direction } from '@/hooks/useDirection';
import type { Translate } from '@/i18n';
import { ORDER_DETAILS_TEXTS } from '@/i18n/texts';
import { cardStyles, ContactButtons, frameOf } from '@/order/DetailCardParts';
import { openDialer, openMapLink } from '@/order/orderActions';
import type { AppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { productSubtotal, shownPrice, type SellerGroup } from './orderDetailsRules';

type Common = { group: SellerGroup; t: Translate; theme: AppTheme; dir: Direction };

/** The top of the card: who to collect from, and how to reach them. */
export function SellerHeader({
  group,
  t,
  theme,
  dir,
  contactsShown,
}: Common & { contactsShown: boolean }) {
  // The store's name comes from the server in any script: set apart, it cannot reorder the
  // sentence around it.
  const storeName = isolate(shownText(group.seller.store_name));
  return (
    <View style={[styles.top, frameOf(theme)]} testID={`seller-${group.key}`}>
      <Text style={[cardStyles.cardTitle, dir.text, { color: theme.colors.title }]}>
        {t('seller')}: {storeName}
      </Text>
      <Divider style={cardStyles.divider} />
      {contactsShown ? (
        <ContactButtons
          t={t}
          theme={theme}
          dir={dir}
          testPrefix={`seller-${group.key}`}
          onCall={() => openDialer(group.seller.mobile)}
          onDirections={() => openMapLink(group.seller.latitude, group.seller.longitude)}
        />
      ) : null}
      <Text style={[styles.note, { color: theme.colors.textLight }]}>
        {t('note')}: {t('collect_Below_products_from')} {storeName} {t('if_not_delivered')}
      </Text>
    </View>
  );
}

/** One product to collect, between the card's sides. */
export const ProductRow = memo(function ProductRow({
  product,
  testID,
  theme,
  dir,
  money,
}: {
  product: WireRecord;
  testID: string;
  theme: AppTheme;
  dir: Direction;
  money: (amount: unknown) => string;
}) {
  return (
    <View style={[styles.side, frameOf(theme)]} testID={testID}>
      <View style={[styles.product, { borderTopColor: theme.colors.borderColor }]}>
        <Text style={[cardStyles.bold, dir.textAlign, { color: theme.colors.title }]}>
          {shownText(product.product_name)}
        </Text>
        <View style={[styles.productRow, dir.row]}>
          {/* The product's name above says what the picture shows. */}
          <SafeImage
            source={{ uri: imageUrl(product.main_img) }}
            style={styles.productImage}
            testID="product-image"
            {...HIDDEN}
          />
          <View style={[cardStyles.flex, dir.start]}>
            {[
              [ORDER_DETAILS_TEXTS.price, money(shownPrice(product))],
              [ORDER_DETAILS_TEXTS.quantity, shownText(product.quantity)],
              [ORDER_DETAILS_TEXTS.variation, shownText(product.product_variant_name)],
              [ORDER_DETAILS_TEXTS.subtotal, money(formatAmount(productSubtotal(product)))],
            ].map(([label, value]) => (
              <Text key={label} style={[dir.text, { color: theme.colors.text }]}>
                {/* English labels and amounts, each kept whole in a right-to-left line. */}
                {dir.isRtl ? `${isolate(label)} ${isolateLtr(value)}` : `${label} ${value}`}
              </Text>
            ))}
            <Text style={[dir.textAlign, { color: theme.colors.textLight }]}>
              {shownText(product.size)}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
});

/** The bottom of the card, saying so when the store has nothing to collect. */
export function SellerFooter({ group, t, theme, dir }: Common) {
  return (
    <View style={[styles.bottom, frameOf(theme)]}>
      {group.products.length === 0 ? (
        <Text
          style={[cardStyles.value, dir.text, { color: theme.colors.textLight }]}
          testID={`seller-${group.key}-empty`}
        >
          {t('no_products_available')}
        </Text>
      ) : null}
    </View>
  );
}

const PADDING = spacing.md2;
const RADIUS = 12;

const styles = StyleSheet.create({
  top: {
    marginTop: spacing.md,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: PADDING,
    paddingTop: PADDING,
  },
  side: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: PADDING },
  bottom: {
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    paddingHorizontal: PADDING,
    paddingBottom: PADDING,
  },
  note: { textAlign: 'center', marginVertical: spacing.sm },
  product: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: spacing.sm2,
    gap: spacing.xs,
  },
  productRow: { gap: spacing.md },
  productImage: { width: 120, height: 120, borderRadius: 10 },
});
