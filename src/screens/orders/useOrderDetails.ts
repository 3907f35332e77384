import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import {
  fetchOrderDetails,
  pickupOrder,
  type ActionResult,
  type OrderDetailsAnswer,
} from '@/api/partnerApi';
import type { WireRecord } from '@/api/wire';
import type { AppScreenProps } from '@/app/navigationTypes';
import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useTranslations } from '@/i18n';
import { DELIVERY_TEXTS, ORDER_DETAILS_TEXTS } from '@/i18n/texts';
import { shownText } from '@/lib/shownText';
import { openDialer, openMapLink, sendOrderDelivery } from '@/order/orderActions';
import { useDeliveryCode } from '@/order/useDeliveryCode';
import { systemAlert } from '@/platform/alert';
import { systemToast } from '@/platform/toast';
import { isFlagOn, withCurrency } from '@/settings/currency';
import { useSettings } from '@/settings/SettingProvider';
import { useAppSelector } from '@/state/hooks';
import {
  canDeliverHere,
  canPickUp,
  canShowEarningAndContacts,
  sellerGroups,
  statusOf,
} from './orderDetailsRules';

/** The order as last loaded; nothing until the first answer. */
type Loaded = {
  order: WireRecord;
  orderProducts: WireRecord[];
  sellers: WireRecord;
  commission: unknown;
};

const NOTHING_LOADED: Loaded = { order: {}, orderProducts: [], sellers: {}, commission: 0 };

const loadedFrom = (answer: OrderDetailsAnswer): Loaded => ({
  order: answer.order ?? {},
  orderProducts: answer.orderProducts,
  sellers: answer.sellersWithProducts,
  commission: answer.deliveryBoyCommission,
});

/**
 * One order: its details, loaded on opening, for a new order id and on every focus change,
 * gaining and losing alike; the spinner shows while a load or an action is under way. Picking up
 * asks first; delivering asks for the customer's code when the settings say so, or goes through
 * the tracking map when live tracking is on. The server's answer to an action is told at once,
 * and a success loads the order again.
 */
export function useOrderDetails({ route, navigation }: AppScreenProps<'OrderDetails'>) {
  const { order_id } = route.params;
  const { t } = useTranslations();
  const { deliverySettings, countrySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const focused = useIsFocused();

  const [busy, setBusy] = useState(false);
  const [loaded, setLoaded] = useState(NOTHING_LOADED);
  const { order, orderProducts, sellers, commission } = loaded;

  const load = useScreenLoad({
    requests: () => ({ details: fetchOrderDetails(token, order_id) }),
    answers: {
      // A failed load keeps what the screen showed.
      details: { apply: (answer) => setLoaded(loadedFrom(answer)), settled: () => setBusy(false) },
    },
    start: () => setBusy(true),
    focused,
    keys: [token, order_id],
  });
  const { run } = load;

  /** After an action: the server's text at once, then on success the order as it is now. */
  const finishAction = (result: ActionResult, fallback: { ok: string; failed: string }) => {
    // A slow or hanging reload must not keep the rider from learning what the server said.
    systemToast.show(result.message || (result.ok ? fallback.ok : fallback.failed), 'short');
    if (result.ok) run();
    else setBusy(false);
  };

  const pickUp = async () => {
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
  };

  const confirmPickup = () =>
    systemAlert.show(
      ORDER_DETAILS_TEXTS.pickupTitle,
      ORDER_DETAILS_TEXTS.pickupQuestion,
      [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: pickUp },
      ],
      { cancelable: true },
    );

  const delivery = useDeliveryCode(async (otp) => {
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

  const money = useCallback(
    (amount: unknown) => withCurrency(shownText(amount), deliverySettings, countrySettings),
    [deliverySettings, countrySettings],
  );
  // One section per store; its products are the list's rows.
  const sections = useMemo(
    () => sellerGroups(sellers).map((group) => ({ group, data: group.products })),
    [sellers],
  );
  const status = statusOf(order);
  const contactsShown = canShowEarningAndContacts(status);

  return {
    load,
    busy,
    order_id,
    order,
    orderProducts,
    commission,
    sections,
    money,
    shows: {
      contacts: contactsShown,
      earning: isFlagOn(deliverySettings.delivery_boy_show_earning_in_app) && contactsShown,
      pickup: canPickUp(status),
      deliver: canDeliverHere(status, deliverySettings.live_tracking),
    },
    additionalChargeName: deliverySettings.additional_charge_name,
    confirmPickup,
    startDelivery: delivery.start,
    codeSheet: delivery.sheet,
    callCustomer: () => void openDialer(order.user_mobile),
    customerDirections,
  };
}

export type OrderDetailsState = ReturnType<typeof useOrderDetails>;
