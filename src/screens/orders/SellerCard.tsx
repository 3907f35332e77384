import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { asText } from '../../api/wire';
import { isolate, isolateLtr } from '../../lib/bidi';
import { imageUrl } from '../../lib/imageUrl';
import { formatAmount } from '../../lib/orderTotal';
import type { AppTheme } from '../../theme/colors';
import { HIDDEN } from '../common/Glyph';
import { SafeImage } from '../common/SafeImage';
import { cardStyles, ContactButtons, type Dir, type Translate } from './DetailCardParts';
import { openDialer, openMapLink } from './orderActions';
import { productSubtotal, shownPrice, type SellerGroup } from './orderDetailsRules';

/** One store of the order: who to collect from, how to reach them, and what to collect. */
export function SellerCard(props: {
  group: SellerGroup;
  t: Translate;
  theme: AppTheme;
  dir: Dir;
  money: (amount: unknown) => string;
  contactsShown: boolean;
}) {
  const { group, t, theme, dir, money, contactsShown } = props;
  // The store's name comes from the server in any script: set apart, it cannot reorder the
  // sentence around it.
  const storeName = isolate(asText(group.seller.store_name) ?? '');
  return (
    <View
      style={[
        cardStyles.card,
        styles.sellerCard,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.info },
      ]}
      testID={`seller-${group.key}`}
    >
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
      {group.products.length === 0 ? (
        <Text style={[cardStyles.value, dir.text, { color: theme.colors.textLight }]}>
          {t('no_products_available')}
        </Text>
      ) : (
        group.products.map((product, i) => (
          <View
            key={`${i}-${asText(product.product_name)}`}
            style={[styles.product, { borderTopColor: theme.colors.borderColor }]}
          >
            <Text style={[cardStyles.bold, dir.value, { color: theme.colors.title }]}>
              {asText(product.product_name) ?? ''}
            </Text>
            <View style={[styles.productRow, dir.row]}>
              {/* The product's name above says what the picture shows. */}
              <SafeImage
                source={{ uri: imageUrl(product.main_img) }}
                style={styles.productImage}
                testID="product-image"
                {...HIDDEN}
              />
              <View style={[cardStyles.flex, dir.align]}>
                {[
                  ['Price:', money(shownPrice(product))],
                  ['Quantity:', asText(product.quantity) ?? ''],
                  ['Variation:', asText(product.product_variant_name) ?? ''],
                  ['Subtotal:', money(formatAmount(productSubtotal(product)))],
                ].map(([label, value]) => (
                  <Text key={label} style={[dir.text, { color: theme.colors.text }]}>
                    {/* English labels and amounts, each kept whole in a right-to-left line. */}
                    {dir.isRtl ? `${isolate(label)} ${isolateLtr(value)}` : `${label} ${value}`}
                  </Text>
                ))}
                <Text style={[dir.value, { color: theme.colors.textLight }]}>
                  {asText(product.size) ?? ''}
                </Text>
              </View>
            </View>
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sellerCard: { borderWidth: 1 },
  note: { textAlign: 'center', marginVertical: 8 },
  product: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 10, gap: 6 },
  productRow: { gap: 12 },
  productImage: { width: 120, height: 120, borderRadius: 10 },
});
