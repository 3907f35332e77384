/*
 * Draws the tracking screen of one delivery and keeps no state of its own: positions, refs and
 * delivery actions all come from the tracking hook. The current location centres the map and
 * starts the route, and the finished route goes back to the hook through fitRoute. The confirm
 * button and the code sheet sit outside the map's condition, so they remain available when there
 * is no location or map layer.
 */
import { StyleSheet, View } from 'react-native';

import { googleAndroidMapKey } from '@/api/settings';
import type { AppScreenProps } from '@/app/navigationTypes';
import { Loading } from '@/components/Loading';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useTranslations } from '@/i18n';
import { TRACKING_TEXTS } from '@/i18n/texts';
import { BottomButton } from '@/order/BottomButton';
import { DeliveryCodeSheet } from '@/order/DeliveryCodeSheet';
import { useMapLayer } from '@/platform/map';
import { ROUTE_LINE, useAppTheme } from '@/theme/colors';
import { MapDirections } from './MapDirections';
import { mapSpans } from './mapSpans';
import { useLiveTracking } from './useLiveTracking';

const BIKE = require('@/assets/image/bike.png');
const HOME = require('@/assets/image/home.png');
/**
 * Shared by both markers, so the bike and the home pin are given the same size.
 */
const MARKER_SIZE = 40;
// The customer's pin stands on its tip; the bike, which turns, on its centre.
const PIN_TIP = { x: 0.5, y: 1 };
/**
 * Replaces the default width of 4 in MapDirections.
 */
const ROUTE_WIDTH = 6;

/** The map of one delivery: the rider, the customer and the route between, and the confirm. */
export function LiveTracking(props: AppScreenProps<'LiveTracking'>) {
  const theme = useAppTheme();
  const { t } = useTranslations();
  const layer = useMapLayer();
  // What is not named here, such as confirmDelivery, delivering and codeSheet, is gathered in
  // delivery for the button and the sheet.
  const { view, destination, map, riderMarker, fitRoute, ...delivery } = useLiveTracking(props);

  // Must stay below the hooks, since React needs the same hooks to run in every render, loading or
  // not.
  if (view.isLoading) return <Loading />;

  // The map needs both a location and a layer; inside it, the rider marker waits for its
  // coordinate, and the customer pin and route wait for a destination. The route starts at curLoc,
  // while the bike stands at coordinate. The button comes after the map, which fills the screen,
  // so it is drawn on top.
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
          {destination ? (
            <>
              <layer.Marker
                coordinate={destination}
                image={HOME}
                size={MARKER_SIZE}
                anchor={PIN_TIP}
                label={TRACKING_TEXTS.customer}
                testID="customer-marker"
              />
              <MapDirections
                origin={view.curLoc}
                destination={destination}
                apikey={googleAndroidMapKey}
                strokeWidth={ROUTE_WIDTH}
                strokeColor={ROUTE_LINE}
                onReady={fitRoute}
              />
            </>
          ) : null}
        </layer.MapView>
      ) : null}

      <BottomButton
        color={theme.colors.primary}
        onPress={delivery.confirmDelivery}
        busy={delivery.delivering}
        testID="deliver-button"
      >
        {t('confirm_Order_Delivery')}
      </BottomButton>

      <DeliveryCodeSheet {...delivery.codeSheet} />
    </View>
  );
}

/**
 * The map is positioned absolutely, so it gets its size from this view, which has to fill the
 * screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
