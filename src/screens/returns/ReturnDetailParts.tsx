// The pieces the return order's details are drawn with: the customer's card, and per seller
// a block drawn in pieces (its top, a row per item, its bottom) that share one frame.
import { StyleSheet, Text, View } from 'react-native';

import { asRecord, type WireRecord } from '@/api/wire';
import { AppButton } from '@/components/AppButton';
import { SafeImage } from '@/components/SafeImage';
import { directionOf } from '@/hooks/useDirection';
import type { Translate } from '@/i18n';
import { RETURN_DETAILS_TEXTS } from '@/i18n/texts';
import { isolate, isolateLtr } from '@/lib/bidi';
import { imageUrl } from '@/lib/imageUrl';
import { shownText } from '@/lib/shownText';
import { ContactButtons, frameOf } from '@/order/DetailCardParts';
import { dialAsRecorded, openMapLinkQuietly } from '@/order/orderActions';
import type { AppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { fontSize, fontWeight } from '@/theme/typography';
import { returnItemControl, sellerContactsShown } from './returnRules';
import type { SellerSection } from './useReturnOrderDetails';

// The details lay themselves out the same way in both reading directions.
const UNMIRRORED = directionOf(false);

type Drawn = { theme: AppTheme; t: Translate };

export function ReturnCustomerCard({ customer, theme, t }: Drawn & { customer: WireRecord }) {
  const text = { color: theme.colors.text };
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID="return-customer">
      {/* The same words in every language. */}
      <Text style={[styles.title, text]}>{RETURN_DETAILS_TEXTS.customerDetails}</Text>
      <Text style={[styles.line, text]}>
        {t('name')}: {isolate(shownText(customer.user_name))}
      </Text>
      <Text style={[styles.line, text]}>{t('address')}:</Text>
      <Text style={[styles.line, text]}>{shownText(customer.map_address)}</Text>
      <ContactButtons
        t={t}
        theme={theme}
        dir={UNMIRRORED}
        testPrefix="return-customer"
        onCall={() => void dialAsRecorded(customer.user_mobile)}
        onDirections={() => void openMapLinkQuietly(customer.latitude, customer.longitude)}
      />
    </View>
  );
}

/**
 * The top of a seller's block: who the items go back to, how to reach them once the rider holds
 * some, and the note. The items follow as rows of the list, inside the same frame.
 */
export function ReturnSellerTop({ section, theme, t }: Drawn & { section: SellerSection }) {
  const { seller, index, data: items } = section;
  const text = { color: theme.colors.text };
  // A store name may begin in another script than the sentence it stands in.
  const storeName = isolate(shownText(seller.store_name));
  return (
    <View style={[styles.top, frameOf(theme)]} testID={`return-seller-${index}`}>
      <Text style={[styles.title, text]}>
        {t('seller')}: {storeName}
      </Text>
      {sellerContactsShown(items) ? (
        <ContactButtons
          t={t}
          theme={theme}
          dir={UNMIRRORED}
          testPrefix={`return-seller-${index}`}
          onCall={() => void dialAsRecorded(seller.mobile)}
          onDirections={() => void openMapLinkQuietly(seller.latitude, seller.longitude)}
        />
      ) : null}
      <Text style={[styles.note, text]}>
        {t('note')}: {t('get_Direction')} {storeName} {t('if_not_delivered')}
      </Text>
      {items.length === 0 ? (
        <Text style={[styles.line, text]}>{t('no_products_available')}</Text>
      ) : null}
    </View>
  );
}

/** The bottom of a seller's block, closing its frame. */
export function ReturnSellerBottom({ theme }: { theme: AppTheme }) {
  return <View style={[styles.bottom, frameOf(theme)]} />;
}

/** One returned item, inside its seller's frame: the product, and what the rider can do. */
export function ReturnItem(
  props: Drawn & {
    item: WireRecord;
    itemKey: string;
    confirming: boolean;
    onConfirm: (item: WireRecord, key: string) => void;
  },
) {
  const { item, itemKey, theme, t, confirming, onConfirm } = props;
  const { colors } = theme;
  const product = asRecord(item.product);
  const control = returnItemControl(item.status);
  const text = { color: colors.text };
  // A status the rider can do nothing about is shown in the shape of a button, without action.
  const place = (label: string, background: string) => (
    <View
      style={[styles.place, { backgroundColor: background }]}
      testID={`return-item-${itemKey}-place`}
    >
      <Text style={[styles.placeText, { color: colors.buttonText }]}>{label}</Text>
    </View>
  );
  return (
    <View style={[styles.side, frameOf(theme)]}>
      <View
        style={[styles.item, { borderTopColor: colors.borderColor }]}
        testID={`return-item-${itemKey}`}
      >
        <Text style={[styles.productName, text]}>{shownText(product.product_name)}</Text>
        <View style={styles.itemRow}>
          <SafeImage
            source={{ uri: imageUrl(product.main_img) }}
            style={styles.picture}
            testID={`return-item-${itemKey}-image`}
          />
          <View style={styles.itemFacts}>
            {/* After an Arabic label, a count and a size with its unit ("1 L") each read whole. */}
            <Text style={text} testID={`return-item-${itemKey}-quantity`}>
              {t('quantity')}: {isolateLtr(shownText(product.quantity))}
            </Text>
            <Text style={text} testID={`return-item-${itemKey}-variation`}>
              {t('variation')}: {isolate(shownText(product.product_variant_name))}
            </Text>
            {control === 'confirm' ? (
              <AppButton
                mode="contained"
                buttonColor={colors.danger}
                textColor={colors.buttonText}
                loading={confirming}
                style={styles.control}
                onPress={() => onConfirm(item, itemKey)}
                testID={`return-item-${itemKey}-confirm`}
              >
                {t('confirm_Return')}
              </AppButton>
            ) : control === 'withRider' ? (
              place(t('returned_to_you'), colors.warning)
            ) : control === 'withSeller' ? (
              place(t('returned_to_Seller'), colors.success)
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: spacing.md2, marginBottom: spacing.md },
  top: {
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: spacing.md2,
    paddingTop: spacing.md2,
  },
  side: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: spacing.md2 },
  bottom: {
    borderBottomWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: spacing.md2,
    marginBottom: spacing.md,
  },
  title: { fontSize: fontSize.lg, fontWeight: fontWeight.bold },
  line: { fontSize: fontSize.md, marginTop: spacing.xs },
  note: { textAlign: 'center', marginVertical: spacing.sm2 },
  item: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: spacing.sm2, gap: spacing.sm },
  productName: { fontWeight: fontWeight.bold, fontSize: fontSize.md2 },
  itemRow: { flexDirection: 'row', gap: spacing.md },
  picture: { width: 120, height: 120, borderRadius: 10 },
  itemFacts: { flex: 1, gap: spacing.xs },
  control: { marginTop: spacing.xs, alignSelf: 'flex-start' },
  place: {
    marginTop: spacing.xs,
    alignSelf: 'flex-start',
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  placeText: { fontWeight: fontWeight.semibold, fontSize: fontSize.md },
});
