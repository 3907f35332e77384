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
import { textOrEnglish, useTranslations } from '@/i18n';
import { BottomButton } from '@/order/BottomButton';
import { DeliveryCodeSheet } from '@/order/DeliveryCodeSheet';
import { deliveryNeedsCode } from '@/order/deliveryRules';
import { DELIVERY_TEXTS, sendOrderDelivery } from '@/order/orderActions';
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
const NO_CONNECTION = 'The delivery could not be confirmed. Check the connection and try again.';
// This screen works from the order as it was when the map was opened; the order details load it
// afresh when the rider goes back to them.
const UNREADABLE_TOTAL =
  'The order amounts could not be read. Go back to the order details and open the map again.';
const NO_SETTINGS = 'Turn on location in the settings of your device, then come back to the app.';

const INITIAL_VIEW: TrackingView = { curLoc: null, coordinate: null, heading: 0, isLoading: true };

export function LiveTracking({ route, navigation }: AppScreenProps<'LiveTracking'>) {
  const { latitude, longitude, order_id, deliveryBoyCommission, orderProducts, order } =
    route.params;
  const theme = useAppTheme();
  const { t } = useTranslations();
  const { deliverySettings } = useSettings();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const isRtl = useAppSelector((s) => s.LanguageReducer.is_rtl) === 1;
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
  const latest = useRef({ token, order_id, t });
  useEffect(() => {
    latest.current = { token, order_id, t };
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
        const tr = latest.current.t;
        systemAlert.show(
          textOrEnglish(tr, 'enable_Location', 'Enable Location'),
          textOrEnglish(
            tr,
            'please_turn_on_location_services',
            'Location services are turned off. Please turn on location to continue.',
          ),
          [
            { text: tr('cancel'), style: 'cancel', onPress: cancel },
            { text: textOrEnglish(tr, 'open_Settings', 'Open Settings'), onPress: openSettings },
          ],
          { cancelable: false },
        );
      },
      openLocationSettings: () =>
        void deviceSettings.openLocationSettings().then((opened) => {
          if (!opened && mounted.current) systemAlert.show('Enable Location', NO_SETTINGS);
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
          outcome.kind === 'total-unreadable' ? UNREADABLE_TOTAL : NO_CONNECTION,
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
          label="Map of your position and the customer's"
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
              label="Your position"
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
                label="Customer"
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
        isRtl={isRtl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
