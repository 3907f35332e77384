import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { updateDeliveryBoyLocation } from '@/api/partnerApi';
import type { AppScreenProps } from '@/app/navigationTypes';
import { useMounted } from '@/hooks/useMounted';
import { useTranslations } from '@/i18n';
import { DELIVERY_TEXTS, TRACKING_TEXTS } from '@/i18n/texts';
import { sendOrderDelivery } from '@/order/orderActions';
import { useDeliveryCode } from '@/order/useDeliveryCode';
import { systemAlert } from '@/platform/alert';
import { appState } from '@/platform/appState';
import { deviceSettings } from '@/platform/deviceSettings';
import { geolocation } from '@/platform/geolocation';
import { createAnimatedPosition } from '@/platform/map';
import { permissions } from '@/platform/permissions';
import { systemToast } from '@/platform/toast';
import type { EdgeInsets, LatLng, MapMarkerHandle, MapViewHandle } from '@/platform/types';
import { useAppSelector } from '@/state/hooks';
import type { RouteResult } from './MapDirections';
import { mapSpans } from './mapSpans';
import { destinationOf } from './trackingRules';
import {
  createTrackingSession,
  MARKER_GLIDE_MS,
  type TrackingSession,
  type TrackingView,
} from './trackingSession';

// The bottom inset keeps the route clear of the confirm button.
const ROUTE_INSETS: EdgeInsets = { top: 100, right: 30, bottom: 300, left: 30 };

const INITIAL_VIEW: TrackingView = { curLoc: null, coordinate: null, heading: 0, isLoading: true };

/**
 * The tracking map of one order: the rider followed from each focus (a fix, then a watch whose
 * positions are reported), the customer's position from the parameters, and the delivery, which
 * asks for the customer's code when the settings say so and on success goes back to the order's
 * details. The spinner shows until the first fix, or while the delivery is sent.
 */
export function useLiveTracking({ route, navigation }: AppScreenProps<'LiveTracking'>) {
  const { latitude, longitude, order_id, deliveryBoyCommission, orderProducts, order } =
    route.params;
  const { t, textOrEnglish } = useTranslations();
  const token = useAppSelector((s) => s.AuthReducer.token);
  const mounted = useMounted();

  const [view, setView] = useState(INITIAL_VIEW);
  const [destination, setDestination] = useState<LatLng | null>(null);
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
    const next = destinationOf(latitude, longitude);
    // The route and the customer marker follow from it; that render is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next) setDestination(next);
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

  const delivery = useDeliveryCode(async (otp) => {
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

  return {
    view,
    destination,
    map,
    riderMarker,
    fitRoute,
    confirmDelivery: delivery.start,
    delivering: delivery.delivering,
    codeSheet: delivery.sheet,
  };
}
