import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Button, Chip, Divider, TextInput } from 'react-native-paper';

import {
  fetchOrderDetails,
  pickupOrder,
  placeOrderDelivery,
  type ActionResult,
} from '../../api/partnerApi';
import { asText, type WireRecord } from '../../api/wire';
import type { AppScreenProps } from '../../app/navigationTypes';
import { useTranslations } from '../../i18n';
import { en } from '../../i18n/en';
import { imageUrl } from '../../lib/imageUrl';
import { formatAmount, itemsSum, orderGrandTotal, taxSum } from '../../lib/orderTotal';
import { systemAlert } from '../../platform/alert';
import { systemToast } from '../../platform/toast';
import { useAppSelector } from '../../state/hooks';
import { useAppTheme, type AppTheme } from '../../theme/colors';
import { isFlagOn, withCurrency } from '../../theme/currency';
import { useSettings } from '../../theme/SettingProvider';
import { ContactButtons } from '../common/ContactButtons';
import { Loading } from '../common/Loading';
import { SafeImage } from '../common/SafeImage';
import { ScreenStatusBar } from '../common/ScreenStatusBar';
import { openDialer, openMapLink } from './orderActions';
import {
  addressLine,
  canDeliverHere,
  canPickUp,
  canShowEarningAndContacts,
  deliveryNeedsCode,
  instructionChips,
  productSubtotal,
  sellerGroups,
  shownPrice,
  statusOf,
  textOrEnglish,
  type SellerGroup,
} from './orderDetailsRules';
import { useMounted } from '../../lib/useMounted';

const PICKUP_ORANGE = '#ea580c';
const BOTTOM_ROOM = 70;
const OTP_LENGTH = 4;

export function OrderDetails({ route }: AppScreenProps<'OrderDetails'>) {
  const { order_id } = route.params;
  const theme = useAppTheme();
  const { t } = useTranslations();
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
  const mounted = useMounted();

  const load = useCallback(async () => {
    setBusy(true);
    try {
      const answer = await fetchOrderDetails(token, order_id);
      if (!mounted.current) return;
      setSellers(answer.sellersWithProducts);
      setOrder(answer.order ?? {});
      setOrderProducts(answer.orderProducts);
      setCommission(answer.deliveryBoyCommission);
    } catch {
      // The screen keeps what it showed.
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [mounted, order_id, token]);

  // Loads on opening, on a new order id, and whenever focus comes or goes.
  useEffect(() => {
    // The load shows its spinner at once; that render is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, isFocused]);

  const money = (amount: unknown) =>
    withCurrency(asText(amount) ?? '', deliverySettings, countrySettings);
  const status = statusOf(order);
  const grandTotal = orderGrandTotal(orderProducts, order);

  /** After an action: the server's text, and on success the order as it is now. */
  const finishAction = async (result: ActionResult, fallback: { ok: string; failed: string }) => {
    if (result.ok) await load();
    else setBusy(false);
    systemToast.show(result.message || (result.ok ? fallback.ok : fallback.failed), 'short');
  };

  const confirmPickup = () =>
    systemAlert.show(
      'Pick Up Order',
      'Are you sure you have collected this order from the store and are ready to go for delivery?',
      [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          onPress: async () => {
            setBusy(true);
            try {
              const result = await pickupOrder(token, order_id);
              await finishAction(result, {
                ok: 'Order picked up!',
                failed: 'The order could not be picked up.',
              });
            } catch {
              setBusy(false);
            }
          },
        },
      ],
      { cancelable: true },
    );

  const sendDelivery = async () => {
    setOtpShown(false);
    const total = orderGrandTotal(orderProducts, order);
    // A total that cannot be computed would be recorded against the rider: do not send it.
    if (!Number.isFinite(total)) {
      systemToast.show(
        'The order amounts could not be read. Reload the order and try again.',
        'short',
      );
      return;
    }
    setBusy(true);
    try {
      const result = await placeOrderDelivery(token, {
        id: order_id,
        otp,
        deliveryBoyCommission: commission,
        grandTotal: total,
      });
      await finishAction(result, {
        ok: 'Order delivered!',
        failed: 'The delivery could not be confirmed.',
      });
    } catch {
      setBusy(false);
    }
  };

  const startDelivery = () => {
    if (deliveryNeedsCode(deliverySettings.order_delivery_verification)) setOtpShown(true);
    else void sendDelivery();
  };

  if (busy) return <Loading />;

  const dir = rtlStyles(isRtl);
  const cardStyle = [styles.card, { backgroundColor: theme.colors.card }];
  const contactsShown = canShowEarningAndContacts(status);
  const chips = instructionChips(order.delivery_instruction);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenStatusBar />
      <ScrollView contentContainerStyle={styles.column} testID="order-details">
        {isFlagOn(deliverySettings.delivery_boy_show_earning_in_app) && contactsShown ? (
          <View
            style={[
              styles.card,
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
          <LabelRow theme={theme} dir={dir} label={t('order_ID')} value={asText(order_id)} />
          <LabelRow
            theme={theme}
            dir={dir}
            label={t('order_Date')}
            value={asText(order.order_date)}
          />
          <LabelRow
            theme={theme}
            dir={dir}
            label={t('delivery_Date')}
            value={[asText(order.delivery_date), asText(order.timeslot)].filter(Boolean).join(' ')}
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
            {textOrEnglish(t, 'customer_Details', en.customer_Details)}
          </CardTitle>
          <LabelRow theme={theme} dir={dir} label={t('name')} value={asText(order.user_name)} />
          <Text style={[styles.label, dir.text, { color: theme.colors.text }]}>{t('address')}</Text>
          <Text style={[styles.value, dir.text, { color: theme.colors.title }]}>
            {addressLine(order)}
          </Text>
          <Text style={[styles.label, dir.text, { color: theme.colors.text }]}>
            {t('map_address')}
          </Text>
          <Text style={[styles.value, dir.text, { color: theme.colors.title }]}>
            {asText(order.map_address) ?? ''}
          </Text>
          {contactsShown ? (
            <ContactButtons
              isRtl={isRtl}
              testPrefix="customer"
              onCall={() => openDialer(order.user_mobile)}
              onDirections={() => openMapLink(order.latitude, order.longitude)}
            />
          ) : null}
        </View>

        {sellerGroups(sellers).map((group) => (
          <SellerCard
            key={group.key}
            group={group}
            t={t}
            theme={theme}
            dir={dir}
            money={money}
            contactsShown={contactsShown}
          />
        ))}

        <View style={cardStyle}>
          <CardTitle theme={theme} dir={dir}>
            {t('amount_Summery')}
          </CardTitle>
          {[
            [t('subtotal'), formatAmount2(itemsSum(orderProducts)), 'summary-subtotal'],
            [t('tax'), formatAmount2(taxSum(orderProducts)), 'summary-tax'],
            [t('delivery_Charge'), asText(order.delivery_charge), 'summary-delivery'],
            [
              asText(deliverySettings.additional_charge_name) ?? '',
              asText(order.additional_charge),
              'summary-additional',
            ],
            [t('coupon'), asText(order.coupon_amount), 'summary-coupon'],
            [t('wallet'), asText(order.used_wallet_amount), 'summary-wallet'],
          ].map(([label, value, testID]) => (
            <LabelRow
              key={testID}
              theme={theme}
              dir={dir}
              label={label ?? ''}
              value={money(value)}
              testID={testID}
            />
          ))}
          <Divider style={styles.divider} />
          <LabelRow
            theme={theme}
            dir={dir}
            label={t('grand_Total')}
            value={money(formatAmount(grandTotal))}
            bold
            testID="summary-grand-total"
          />
        </View>
        {contactsShown ? <View style={{ height: BOTTOM_ROOM }} /> : null}
      </ScrollView>

      {canPickUp(status) ? (
        <BottomButton
          color={PICKUP_ORANGE}
          icon="bike"
          onPress={confirmPickup}
          testID="pickup-button"
          raised
        >
          {textOrEnglish(t, 'pickup_and_deliver', en.pickup_and_deliver)}
        </BottomButton>
      ) : null}
      {canDeliverHere(status, deliverySettings.live_tracking) ? (
        <BottomButton color={theme.colors.primary} onPress={startDelivery} testID="deliver-button">
          {t('confirm_Order_Delivery')}
        </BottomButton>
      ) : null}

      <Modal
        visible={otpShown}
        transparent
        animationType="slide"
        onRequestClose={() => setOtpShown(false)}
      >
        <Pressable
          style={styles.dim}
          onPress={() => setOtpShown(false)}
          accessibilityLabel="close"
        />
        <View style={[styles.sheet, { backgroundColor: theme.colors.card }]} testID="otp-sheet">
          <Text style={[styles.sheetTitle, { color: theme.colors.title }]}>
            {t('enter_OTP_to_Confirm_Delivery')}
          </Text>
          <TextInput
            mode="outlined"
            placeholder={t('enter_OTP')}
            keyboardType="numeric"
            maxLength={OTP_LENGTH}
            value={otp}
            onChangeText={(text) => setOtp(text.slice(0, OTP_LENGTH))}
            testID="otp-input"
          />
          <View style={styles.sheetButtons}>
            <Button
              mode="contained"
              icon="check-circle"
              style={styles.sheetButton}
              textColor={theme.colors.buttonText}
              onPress={() => void sendDelivery()}
              testID="otp-submit"
            >
              {t('submit_OTP')}
            </Button>
            <Button
              mode="contained"
              icon="cancel"
              style={styles.sheetButton}
              buttonColor={theme.colors.danger}
              textColor={theme.colors.buttonText}
              onPress={() => setOtpShown(false)}
              testID="otp-cancel"
            >
              {t('cancel')}
            </Button>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/** Subtotal and tax always show two decimals; an unreadable sum shows as the total would. */
const formatAmount2 = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : formatAmount(n));

type Dir = ReturnType<typeof rtlStyles>;
const rtlStyles = (isRtl: boolean) => ({
  isRtl,
  row: { flexDirection: isRtl ? 'row-reverse' : 'row' } as const,
  text: {
    textAlign: isRtl ? 'right' : 'left',
    writingDirection: isRtl ? 'rtl' : 'ltr',
  } as TextStyle,
  align: { alignItems: isRtl ? 'flex-end' : 'flex-start' } as const,
});

function CardTitle({ children, theme, dir }: { children: ReactNode; theme: AppTheme; dir: Dir }) {
  return (
    <>
      <Text style={[styles.cardTitle, dir.text, { color: theme.colors.title }]}>{children}</Text>
      <Divider style={styles.divider} />
    </>
  );
}

function LabelRow(props: {
  label: string;
  value: string | undefined;
  theme: AppTheme;
  dir: Dir;
  valueColor?: string;
  bold?: boolean;
  testID?: string;
}) {
  const { label, value, theme, dir, valueColor, bold, testID } = props;
  const weight = bold ? styles.bold : undefined;
  return (
    <View style={[styles.labelRow, dir.row]}>
      <Text style={[styles.half, dir.text, weight, { color: theme.colors.text }]}>{label}:</Text>
      <Text
        style={[styles.half, dir.text, weight, { color: valueColor ?? theme.colors.title }]}
        testID={testID}
      >
        {value ?? ''}
      </Text>
    </View>
  );
}

function SellerCard(props: {
  group: SellerGroup;
  t: (key: string) => string;
  theme: AppTheme;
  dir: Dir;
  money: (amount: unknown) => string;
  contactsShown: boolean;
}) {
  const { group, t, theme, dir, money, contactsShown } = props;
  const storeName = asText(group.seller.store_name) ?? '';
  return (
    <View
      style={[
        styles.card,
        styles.sellerCard,
        { backgroundColor: theme.colors.card, borderColor: theme.colors.info },
      ]}
      testID={`seller-${group.key}`}
    >
      <Text style={[styles.cardTitle, dir.text, { color: theme.colors.title }]}>
        {t('seller')}: {storeName}
      </Text>
      <Divider style={styles.divider} />
      {contactsShown ? (
        <ContactButtons
          isRtl={dir.isRtl}
          testPrefix={`seller-${group.key}`}
          onCall={() => openDialer(group.seller.mobile)}
          onDirections={() => openMapLink(group.seller.latitude, group.seller.longitude)}
        />
      ) : null}
      <Text style={[styles.note, { color: theme.colors.textLight }]}>
        {t('note')}: {t('collect_Below_products_from')} {storeName} {t('if_not_delivered')}
      </Text>
      {group.products.length === 0 ? (
        <Text style={[styles.value, dir.text, { color: theme.colors.textLight }]}>
          {t('no_products_available')}
        </Text>
      ) : (
        group.products.map((product, i) => (
          <View
            key={`${i}-${asText(product.product_name)}`}
            style={[styles.product, { borderTopColor: theme.colors.borderColor }]}
          >
            <Text style={[styles.bold, dir.text, { color: theme.colors.title }]}>
              {asText(product.product_name) ?? ''}
            </Text>
            <View style={[styles.productRow, dir.row]}>
              <SafeImage
                source={{ uri: imageUrl(product.main_img) }}
                style={styles.productImage}
                testID="product-image"
              />
              <View style={[styles.flex, dir.align]}>
                {[
                  ['Price:', money(shownPrice(product))],
                  ['Quantity:', asText(product.quantity) ?? ''],
                  ['Variation:', asText(product.product_variant_name) ?? ''],
                  ['Subtotal:', money(formatAmount(productSubtotal(product)))],
                ].map(([label, value]) => (
                  <Text key={label} style={[dir.text, { color: theme.colors.text }]}>
                    {label} {value}
                  </Text>
                ))}
                <Text style={[dir.text, { color: theme.colors.textLight }]}>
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

function BottomButton(props: {
  color: string;
  icon?: string;
  onPress: () => void;
  children: ReactNode;
  testID: string;
  raised?: boolean;
}) {
  const { color, icon, onPress, children, testID, raised } = props;
  return (
    <Button
      mode="contained"
      icon={icon}
      buttonColor={color}
      textColor="#FFFFFF"
      onPress={onPress}
      style={[styles.bottomButton, raised ? styles.raised : undefined]}
      contentStyle={styles.bottomButtonContent}
      labelStyle={styles.bottomLabel}
      testID={testID}
    >
      {children}
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  column: { padding: 12, gap: 12 },
  card: { borderRadius: 12, padding: 14 },
  earning: { borderWidth: 1, justifyContent: 'space-between' },
  earningText: { color: '#000', fontWeight: 'bold', fontSize: 16 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
  divider: { marginVertical: 8 },
  labelRow: { paddingVertical: 3 },
  half: { flex: 1 },
  label: { marginTop: 6, fontSize: 13 },
  value: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
  chips: { flexWrap: 'wrap', gap: 8 },
  chipText: { fontSize: 13 },
  sellerCard: { borderWidth: 1 },
  note: { textAlign: 'center', marginVertical: 8 },
  product: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: 10, gap: 6 },
  productRow: { gap: 12 },
  productImage: { width: 120, height: 120, borderRadius: 10 },
  bottomButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  raised: { bottom: 12 },
  bottomButtonContent: { height: 56 },
  bottomLabel: { fontSize: 18 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    padding: 20,
    gap: 14,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  sheetTitle: { textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  sheetButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  sheetButton: { width: '40%' },
});
