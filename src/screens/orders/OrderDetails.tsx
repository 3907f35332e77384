/*
 * Draws one order as a single sectioned list, with the order's cards as list header, one section
 * per store and the amounts as list footer. `useOrderDetails` supplies the data, the `shows` flags
 * and the handlers, and the component only decides what to draw from them. While the details are
 * busy, the offline notice and a spinner stand in for the whole screen. The same `money` formatter
 * is handed to the cards, the product rows and the amounts, so they format alike.
 */
import { SectionList, StyleSheet, View } from 'react-native';

import { asText, type WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { keyboardScrollable } from '@/components/keyboardScroll';
import { Loading } from '@/components/Loading';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useDirection } from '@/hooks/useDirection';
import { useTranslations } from '@/i18n';
import { BottomButton } from '@/order/BottomButton';
import { DeliveryCodeSheet } from '@/order/DeliveryCodeSheet';
import { DETAIL_LIST_TUNING } from '@/order/DetailCardParts';
import { PICKUP_ORANGE, useAppTheme } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { AmountSummary } from './AmountSummary';
import { OrderCards } from './OrderCards';
import { ProductRow, SellerFooter, SellerHeader } from './SellerCard';
import { useOrderDetails } from './useOrderDetails';

/**
 * The index comes first so that two products of the same name in one store get different keys,
 * such as `0-Milk` and `1-Milk`; a product without a name still has a key of its own within its
 * section.
 */
const productKey = (product: WireRecord, index: number) =>
  `${index}-${asText(product.product_name)}`;

/**
 * One order: its cards, then one card per store with the products to collect there, then the
 * amounts; at the bottom, the pick-up or the delivery button the order's status offers.
 */
export function OrderDetails(props: AppScreenProps<'OrderDetails'>) {
  const theme = useAppTheme();
  const { t, textOrEnglish } = useTranslations();
  const dir = useDirection();
  const details = useOrderDetails(props);
  const { load, sections, shows, money } = details;

  // Must stay after the hooks above, which have to run on busy renders too. The notice is kept
  // over the spinner, so a connection problem can still show while there is no order to draw.
  if (details.busy) {
    return (
      <View style={styles.screen}>
        <OfflineNotice load={load} />
        <Loading />
      </View>
    );
  }

  // The bottom buttons and the code sheet are siblings placed after the list, not part of it, so
  // they do not scroll away with the cards. Each button depends on its own flag, whereas the sheet
  // is rendered whenever the details are ready and is driven by `details.codeSheet` alone.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <OfflineNotice load={load} />
      <SectionList
        sections={sections}
        keyExtractor={productKey}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.column}
        // A delivered order has no buttons for a keyboard to stop at.
        {...keyboardScrollable}
        testID="order-details"
        ListHeaderComponent={<OrderCards {...details} />}
        renderSectionHeader={({ section }) => (
          <SellerHeader
            group={section.group}
            t={t}
            theme={theme}
            dir={dir}
            contactsShown={shows.contacts}
          />
        )}
        renderItem={({ item, index, section }) => (
          <ProductRow
            product={item}
            testID={`seller-${section.group.key}-product-${index}`}
            theme={theme}
            dir={dir}
            money={money}
          />
        )}
        renderSectionFooter={({ section }) => (
          <SellerFooter group={section.group} t={t} theme={theme} dir={dir} />
        )}
        ListFooterComponent={
          <View style={styles.foot}>
            <AmountSummary
              order={details.order}
              orderProducts={details.orderProducts}
              additionalChargeName={details.additionalChargeName}
              money={money}
            />
            {shows.contacts ? <View style={styles.bottomRoom} /> : null}
          </View>
        }
        {...DETAIL_LIST_TUNING}
      />

      {shows.pickup ? (
        <BottomButton
          color={PICKUP_ORANGE}
          icon="bike"
          onPress={details.confirmPickup}
          testID="pickup-button"
          raised
        >
          {textOrEnglish('pickup_and_deliver')}
        </BottomButton>
      ) : null}
      {shows.deliver ? (
        <BottomButton
          color={theme.colors.primary}
          onPress={details.startDelivery}
          testID="deliver-button"
        >
          {t('confirm_Order_Delivery')}
        </BottomButton>
      ) : null}

      <DeliveryCodeSheet {...details.codeSheet} />
    </View>
  );
}

// Keeps the last card clear of the bottom button.
const BOTTOM_ROOM = 70;

/**
 * `bottomRoom` is an empty view at the end of the list's footer, drawn only when `shows.contacts`
 * is set; without it the list ends right after the amounts. `foot` sets the amounts apart from the
 * last store's card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: spacing.md },
  foot: { marginTop: spacing.md },
  bottomRoom: { height: BOTTOM_ROOM },
});
