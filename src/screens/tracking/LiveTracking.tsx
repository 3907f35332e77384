import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { updateDeliveryBoyLocation } from '@/api/partnerApi';
import { googleAndroidMapKey } from '@/api/settings';
import type { AppScreenProps } from '@/app/navigationTypes';
import { Loading } from '@/components/Loading';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useMounted } from '@/hooks/useMounted';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useTranslations } from '@/i18n';
import { BottomButton } from '@/order/BottomButton';
import { DeliveryCodeSheet } from '@/order/DeliveryCodeSheet';
import { deliveryNeedsCode } from '@/order/deliveryRules';
import { sendOrderDelivery } from '@/order/orderActions';
import { systemAlert } from '@/platform/alert';
import { appState } from '@/platform/appState';
import { deviceSettings } from '@/platform/deviceSettings';
import { geolocation } from '@/platform/geolocation';
import { createAnimatedPosition, useMapLayer } from '@/platform/map';
import { permissions } from '@/platform/permissions';
import { systemToast } from '@/platform/toast';
import type { EdgeInsets, LatLng, MapMarkerHandle, MapViewHandle } from '@/platform/types';
import { useSettings } from '@/settings/SettingProvider';
import { useAppSelector } from '@/state/hooks';
import { useAppTheme } from '@/theme/colors';
import { DELIVERY_TEXTS, TRACKING_TEXTS } from '@/i18n/texts';
import { MapDirections, type RouteResult } from './MapDirections';
import { mapSpans } from './mapSpans';
import { destinationOf } from './trackingRules';
import {
  createTrackingSession,
  MARKER_GLIDE_MS,
  type TrackingSession,
  type TrackingView,
} from './trackingSession';

const BIKE = require('@/assets/image/bike.png');
const HOME = require('@/assets/image/home.png');
const MARKER_SIZE = 40;
// The customer's pin stands on its tip; the bike, which turns, on its centre.
const PIN_TIP = { x: 0.5, y: 1 };
const ROUTE_COLOUR = 'red';
const ROUTE_WIDTH = 6;
// The bottom inset keeps the route clear of the confirm button.
const ROUTE_INSETS: EdgeInsets = { top: 100, right: 30, bottom: 300, left: 30 };

const INITIAL_VIEW: TrackingView = { curLoc: null, coordinate: null, heading: 0, isLoading: true };

export function LiveTracking({ route, navigation }: AppScreenProps<'LiveTracking'>) {
  const { latitude, longitude, order_id, deliveryBoyCommission, orderProducts, order } =
    route.params;
  const theme = useAppTheme();
  const { t, textOrEnglish } = useTranslations();
  const { deliverySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const layer = useMapLayer();
  const mounted = useMounted();

  const [view, setView] = useState(INITIAL_VIEW);
  const [destinationCords, setDestinationCords] = useState<LatLng | null>(null);
  const [otpShown, setOtpShown] = useState(false);
  const [otp, setOtp] = useState('');
  // Two quick presses, even within one frame, send one delivery.
  const [delivering, runDelivery] = useSingleFlight();
  const map = useRef<MapViewHandle>(null);
  const riderMarker = useRef<MapMarkerHandle>(null);
  const session = useRef<TrackingSession | null>(null);
  // What the session reads at the moment a position or an alert comes.
  const latest = useRef({ token, order_id, t, textOrEnglish });
  useEffect(() => {
    latest.current = { token, order_id, t, textOrEnglish };
  });

  const merge = useCallback(
    (patch: Partial<TrackingView>) => setView((current) => ({ ...current, ...patch })),
    [],
  );

  // A new customer position replaces the old one; parameters without one keep it.
  useEffect(() => {
    const destination = destinationOf(latitude, longitude);
    // The route and the customer marker follow from it; that render is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (destination) setDestinationCords(destination);
  }, [latitude, longitude]);

  useEffect(() => {
    const tracking = createTrackingSession({
      geolocation,
      requestPermission: async () => (await permissions.requestFineLocation()) === 'granted',
      showEnableLocationAlert: ({ cancel, openSettings }) => {
        const { t: tr, textOrEnglish: orEnglish } = latest.current;
        systemAlert.show(
          orEnglish('enable_Location'),
          orEnglish('please_turn_on_location_services'),
          [
            { text: tr('cancel'), style: 'cancel', onPress: cancel },
            { text: orEnglish('open_Settings'), onPress: openSettings },
          ],
          { cancelable: false },
        );
      },
      openLocationSettings: () =>
        void deviceSettings.openLocationSettings().then((opened) => {
          if (!opened && mounted.current)
            systemAlert.show(TRACKING_TEXTS.enableLocation, TRACKING_TEXTS.noSettings);
        }),
      // Reports are not awaited and their answers not read; a lost one is followed by the next.
      report: (position) =>
        void updateDeliveryBoyLocation(latest.current.token, {
          ...position,
          order_id: latest.current.order_id,
        }).catch(() => undefined),
      merge,
      createAnimatedPosition,
      glideMarker: (to) => riderMarker.current?.glideTo(to, MARKER_GLIDE_MS),
      spans: mapSpans,
    });
    session.current = tracking;
    const stopListening = appState.subscribe((state) => {
      if (state === 'active') tracking.foreground();
    });
    return () => {
      stopListening();
      tracking.dispose();
      session.current = null;
    };
  }, [merge, mounted]);

  useFocusEffect(
    useCallback(() => {
      session.current?.focus();
    }, []),
  );

  const fitRoute = useCallback(
    (result: RouteResult) => map.current?.fitToCoordinates(result.coordinates, ROUTE_INSETS),
    [],
  );

  const deliver = () =>
    runDelivery(async () => {
      setOtpShown(false);
      merge({ isLoading: true });
      const outcome = await sendOrderDelivery(token, {
        orderId: order_id,
        otp,
        commission: deliveryBoyCommission,
        orderProducts,
        order,
      });
      if (outcome.kind === 'answered') {
        const { ok, message } = outcome.result;
        if (ok && mounted.current) navigation.replace('OrderDetails', { order_id });
        systemToast.show(message || (ok ? DELIVERY_TEXTS.ok : DELIVERY_TEXTS.failed), 'short');
      } else if (mounted.current) {
        systemToast.show(
          outcome.kind === 'total-unreadable'
            ? TRACKING_TEXTS.unreadableTotal
            : TRACKING_TEXTS.noConnection,
          'short',
        );
      }
      if (mounted.current) merge({ isLoading: false });
    });

  const confirmDelivery = () => {
    if (deliveryNeedsCode(deliverySettings.order_delivery_verification)) setOtpShown(true);
    else void deliver();
  };

  if (view.isLoading) return <Loading />;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="tracking">
      <ScreenStatusBar />
      {view.curLoc && layer ? (
        <layer.MapView
          ref={map}
          initialRegion={{ ...view.curLoc, ...mapSpans() }}
          label={TRACKING_TEXTS.map}
          style={StyleSheet.absoluteFill}
          testID="tracking-map"
        >
          {view.coordinate ? (
            <layer.Marker
              ref={riderMarker}
              coordinate={view.coordinate}
              image={BIKE}
              size={MARKER_SIZE}
              rotation={view.heading}
              label={TRACKING_TEXTS.rider}
              testID="rider-marker"
            />
          ) : null}
          {destinationCords ? (
            <>
              <layer.Marker
                coordinate={destinationCords}
                image={HOME}
                size={MARKER_SIZE}
                anchor={PIN_TIP}
                label={TRACKING_TEXTS.customer}
                testID="customer-marker"
              />
              <MapDirections
                origin={view.curLoc}
                destination={destinationCords}
                apikey={googleAndroidMapKey}
                strokeWidth={ROUTE_WIDTH}
                strokeColor={ROUTE_COLOUR}
                onReady={fitRoute}
              />
            </>
          ) : null}
        </layer.MapView>
      ) : null}

      <BottomButton
        color={theme.colors.primary}
        onPress={confirmDelivery}
        busy={delivering}
        testID="deliver-button"
      >
        {t('confirm_Order_Delivery')}
      </BottomButton>

      <DeliveryCodeSheet
        visible={otpShown}
        code={otp}
        onChangeCode={setOtp}
        onSubmit={() => void deliver()}
        onDismiss={() => setOtpShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
