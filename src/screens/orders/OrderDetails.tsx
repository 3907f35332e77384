import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { fetchOrderDetails, pickupOrder, type ActionResult } from '@/api/partnerApi';
import { asText, type WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { keyboardScrollable } from '@/components/keyboardScroll';
import { Loading } from '@/components/Loading';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useLoadStep } from '@/hooks/useLoadStep';
import { useMounted } from '@/hooks/useMounted';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTranslations } from '@/i18n';
import { boundText, shownText } from '@/lib/shownText';
import { BottomButton } from '@/order/BottomButton';
import { DeliveryCodeSheet } from '@/order/DeliveryCodeSheet';
import { deliveryNeedsCode } from '@/order/deliveryRules';
import {
  CardTitle,
  cardStyles,
  ContactButtons,
  DETAIL_LIST_TUNING,
  LabelRow,
  rtlStyles,
} from '@/order/DetailCardParts';
import { openDialer, openMapLink, sendOrderDelivery } from '@/order/orderActions';
import { systemAlert } from '@/platform/alert';
import { systemToast } from '@/platform/toast';
import { isFlagOn, withCurrency } from '@/settings/currency';
import { useSettings } from '@/settings/SettingProvider';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme, PICKUP_ORANGE } from '@/theme/colors';
import { AmountSummary } from './AmountSummary';
import { DELIVERY_TEXTS, ORDER_DETAILS_TEXTS } from '@/i18n/texts';
import {
  addressLine,
  canDeliverHere,
  canPickUp,
  canShowEarningAndContacts,
  instructionChips,
  sellerGroups,
  statusOf,
} from './orderDetailsRules';
import { ProductRow, SellerFooter, SellerHeader } from './SellerCard';

const productKey = (product: WireRecord, index: number) =>
  `${index}-${asText(product.product_name)}`;
const BOTTOM_ROOM = 70;

export function OrderDetails({ route, navigation }: AppScreenProps<'OrderDetails'>) {
  const { order_id } = route.params;
  const theme = useAppTheme();
  const { t, textOrEnglish } = useTranslations();
  const { deliverySettings, countrySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
  const isFocused = useIsFocused();

  const [busy, setBusy] = useState(false);
  const [order, setOrder] = useState<WireRecord>({});
  const [orderProducts, setOrderProducts] = useState<WireRecord[]>([]);
  const [sellers, setSellers] = useState<WireRecord>({});
  const [commission, setCommission] = useState<unknown>(0);
  const [otpShown, setOtpShown] = useState(false);
  const [otp, setOtp] = useState('');
  // The busy flag takes the button away only once the screen is drawn again; two taps within
  // one frame would otherwise send two deliveries.
  const [, runDelivery] = useSingleFlight();
  const mounted = useMounted();

  const loadStep = useCallback(() => {
    setBusy(true);
    const details = fetchOrderDetails(token, order_id);
    details
      .then((answer) => {
        if (!mounted.current) return;
        setSellers(answer.sellersWithProducts);
        setOrder(answer.order ?? {});
        setOrderProducts(answer.orderProducts);
        setCommission(answer.deliveryBoyCommission);
      })
      // The screen keeps what it showed.
      .catch(() => undefined)
      .finally(() => mounted.current && setBusy(false));
    return [details];
  }, [mounted, order_id, token]);
  const load = useLoadStep(loadStep);
  const { run } = load;

  // Loads on opening, on a new order id, and whenever focus comes or goes.
  useEffect(() => run(), [run, isFocused]);

  const money = useCallback(
    (amount: unknown) => withCurrency(shownText(amount), deliverySettings, countrySettings),
    [deliverySettings, countrySettings],
  );
  const dir = useMemo(() => rtlStyles(isRtl), [isRtl]);
  // One section per store; its products are the list's rows.
  const sections = useMemo(
    () => sellerGroups(sellers).map((group) => ({ group, data: group.products })),
    [sellers],
  );
  const status = statusOf(order);

  /** After an action: the server's text at once, then on success the order as it is now. */
  const finishAction = (result: ActionResult, fallback: { ok: string; failed: string }) => {
    // A slow or hanging reload must not keep the rider from learning what the server said.
    systemToast.show(result.message || (result.ok ? fallback.ok : fallback.failed), 'short');
    if (result.ok) run();
    else setBusy(false);
  };

  const confirmPickup = () =>
    systemAlert.show(
      ORDER_DETAILS_TEXTS.pickupTitle,
      ORDER_DETAILS_TEXTS.pickupQuestion,
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          onPress: async () => {
            setBusy(true);
            try {
              const result = await pickupOrder(token, order_id);
              finishAction(result, {
                ok: ORDER_DETAILS_TEXTS.pickedUp,
                failed: ORDER_DETAILS_TEXTS.notPickedUp,
              });
            } catch {
              setBusy(false);
            }
          },
        },
      ],
      { cancelable: true },
    );

  const sendDelivery = () =>
    runDelivery(async () => {
      setOtpShown(false);
      setBusy(true);
      const outcome = await sendOrderDelivery(token, {
        orderId: order_id,
        otp,
        commission,
        orderProducts,
        order,
      });
      if (outcome.kind === 'answered') {
        finishAction(outcome.result, DELIVERY_TEXTS);
        return;
      }
      setBusy(false);
      if (outcome.kind === 'total-unreadable')
        systemToast.show(DELIVERY_TEXTS.unreadableTotal, 'short');
    });

  // With live tracking on, the customer's directions open the tracking map, which delivers.
  const customerDirections = () => {
    if (!isFlagOn(deliverySettings.live_tracking)) {
      void openMapLink(order.latitude, order.longitude);
      return;
    }
    navigation.navigate('LiveTracking', {
      latitude: order.latitude,
      longitude: order.longitude,
      order_id,
      deliveryBoyCommission: commission,
      orderProducts,
      order,
    });
  };

  const startDelivery = () => {
    if (deliveryNeedsCode(deliverySettings.order_delivery_verification)) setOtpShown(true);
    else void sendDelivery();
  };

  if (busy) {
    return (
      <View style={styles.screen}>
        <OfflineNotice load={load} />
        <Loading />
      </View>
    );
  }

  const cardStyle = [cardStyles.card, { backgroundColor: theme.colors.card }];
  const contactsShown = canShowEarningAndContacts(status);
  const chips = instructionChips(order.delivery_instruction);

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
        ListHeaderComponent={
          <View style={styles.head}>
            {isFlagOn(deliverySettings.delivery_boy_show_earning_in_app) && contactsShown ? (
              <View
                style={[
                  cardStyles.card,
                  styles.earning,
                  dir.row,
                  { backgroundColor: theme.colors.successLight, borderColor: theme.colors.success },
                ]}
              >
                <Text style={styles.earningText}>{t('hey_Your_Earning')}</Text>
                <Text style={styles.earningText} testID="order-earning">
                  {money(commission)}
                </Text>
              </View>
            ) : null}

            <View style={cardStyle}>
              <CardTitle theme={theme} dir={dir}>
                {t('order_Details')}
              </CardTitle>
              <LabelRow
                theme={theme}
                dir={dir}
                label={t('order_ID')}
                value={asText(order_id)}
                ltr
              />
              <LabelRow
                theme={theme}
                dir={dir}
                label={t('order_Date')}
                value={asText(order.order_date)}
                ltr
              />
              <LabelRow
                theme={theme}
                dir={dir}
                label={t('delivery_Date')}
                value={[asText(order.delivery_date), asText(order.timeslot)]
                  .filter(Boolean)
                  .join(' ')}
                ltr
              />
              <LabelRow
                theme={theme}
                dir={dir}
                label={t('status')}
                value={asText(order.orders_status_name)}
                valueColor={asText(order.text_color)}
                testID="order-status"
              />
              <LabelRow
                theme={theme}
                dir={dir}
                label={t('payment_Method')}
                value={asText(order.payment_method_title)}
              />
            </View>

            {chips.length > 0 ? (
              <View style={cardStyle}>
                <CardTitle theme={theme} dir={dir}>
                  {t('Delivery Instruction')}
                </CardTitle>
                <View style={[styles.chips, dir.row]}>
                  {chips.map((chip, i) => (
                    <Chip key={`${i}-${chip}`} mode="outlined" textStyle={styles.chipText}>
                      {chip}
                    </Chip>
                  ))}
                </View>
              </View>
            ) : null}

            <View style={cardStyle}>
              <CardTitle theme={theme} dir={dir}>
                {textOrEnglish('customer_Details')}
              </CardTitle>
              <LabelRow theme={theme} dir={dir} label={t('name')} value={asText(order.user_name)} />
              <Text style={[cardStyles.label, dir.text, { color: theme.colors.text }]}>
                {t('address')}
              </Text>
              <Text style={[cardStyles.value, dir.textAlign, { color: theme.colors.title }]}>
                {boundText(addressLine(order))}
              </Text>
              <Text style={[cardStyles.label, dir.text, { color: theme.colors.text }]}>
                {t('map_address')}
              </Text>
              <Text style={[cardStyles.value, dir.textAlign, { color: theme.colors.title }]}>
                {shownText(order.map_address)}
              </Text>
              {contactsShown ? (
                <ContactButtons
                  t={t}
                  theme={theme}
                  dir={dir}
                  testPrefix="customer"
                  onCall={() => openDialer(order.user_mobile)}
                  onDirections={customerDirections}
                />
              ) : null}
            </View>
          </View>
        }
        renderSectionHeader={({ section }) => (
          <SellerHeader
            group={section.group}
            t={t}
            theme={theme}
            dir={dir}
            contactsShown={contactsShown}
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
              order={order}
              orderProducts={orderProducts}
              additionalChargeName={deliverySettings.additional_charge_name}
              t={t}
              theme={theme}
              dir={dir}
              money={money}
            />
            {contactsShown ? <View style={{ height: BOTTOM_ROOM }} /> : null}
          </View>
        }
        {...DETAIL_LIST_TUNING}
      />

      {canPickUp(status) ? (
        <BottomButton
          color={PICKUP_ORANGE}
          icon="bike"
          onPress={confirmPickup}
          testID="pickup-button"
          raised
        >
          {textOrEnglish('pickup_and_deliver')}
        </BottomButton>
      ) : null}
      {canDeliverHere(status, deliverySettings.live_tracking) ? (
        <BottomButton color={theme.colors.primary} onPress={startDelivery} testID="deliver-button">
          {t('confirm_Order_Delivery')}
        </BottomButton>
      ) : null}

      <DeliveryCodeSheet
        visible={otpShown}
        code={otp}
        onChangeCode={setOtp}
        onSubmit={() => void sendDelivery()}
        onDismiss={() => setOtpShown(false)}
        isRtl={isRtl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 12 },
  head: { gap: 12 },
  foot: { marginTop: 12 },
  earning: { borderWidth: 1, justifyContent: 'space-between' },
  earningText: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  chips: { flexWrap: 'wrap', gap: 8 },
  chipText: { fontSize: 13 },
});
