// Same extension as its web twin: the bundler tries the platform variant per extension.
import { useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, type Animated } from 'react-native';
import MapView, {
  AnimatedRegion,
  Marker,
  MarkerAnimated,
  Polyline,
  PROVIDER_GOOGLE,
  type MapMarker,
} from 'react-native-maps';

import type {
  AnimatedPosition,
  LatLng,
  MapLayer,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapViewProps,
} from './types';

/** The rider's position as the map library animates it. */
class NativeAnimatedPosition implements AnimatedPosition {
  readonly region: AnimatedRegion;
  private running: Animated.CompositeAnimation | undefined;

  constructor(start: MapRegion) {
    this.region = new AnimatedRegion(start);
  }

  animateTo(to: LatLng, durationMs: number) {
    this.running?.stop();
    // Only the two coordinates are named, so the spans stay where they are.
    const config = { latitude: to.latitude, longitude: to.longitude, duration: durationMs };
    this.running = this.region.timing({ ...config, useNativeDriver: false } as never);
    this.running.start();
  }

  stop() {
    this.running?.stop();
    this.running = undefined;
  }
}

function GoogleMapView({ initialRegion, label, style, testID, children, ref }: MapViewProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates: (points, insets) =>
        map.current?.fitToCoordinates(points, { edgePadding: insets, animated: true }),
    }),
    [],
  );
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      initialRegion={initialRegion}
      style={style}
      testID={testID}
      accessibilityLabel={label}
    >
      {children}
    </MapView>
  );
}

const CENTRE = { x: 0.5, y: 0.5 };

function GoogleMarker(props: MapMarkerProps) {
  const { coordinate, image, size, rotation, anchor = CENTRE, label, testID, ref } = props;
  const marker = useRef<MapMarker>(null);
  // Android draws a marker's view into a bitmap; once the picture is in, it need not redraw.
  const [pictureIn, setPictureIn] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      glideTo: (to, durationMs) => marker.current?.animateMarkerToCoordinate(to, durationMs),
    }),
    [],
  );
  const picture = (
    <Image
      source={image}
      style={[styles.picture, { width: size, height: size }]}
      resizeMode="contain"
      onLoad={() => setPictureIn(true)}
    />
  );
  const shared = {
    anchor,
    rotation,
    // Flat, so the rotation is a compass heading that turns with the map.
    flat: true,
    tracksViewChanges: !pictureIn,
    accessibilityLabel: label,
    testID,
  };
  return coordinate instanceof NativeAnimatedPosition ? (
    <MarkerAnimated ref={marker as never} coordinate={coordinate.region as never} {...shared}>
      {picture}
    </MarkerAnimated>
  ) : (
    <Marker ref={marker} coordinate={coordinate as LatLng} {...shared}>
      {picture}
    </Marker>
  );
}

function GooglePolyline({ coordinates, strokeColor, strokeWidth, testID }: MapPolylineProps) {
  return (
    <Polyline
      coordinates={coordinates}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      testID={testID}
    />
  );
}

const googleLayer: MapLayer = {
  MapView: GoogleMapView,
  Marker: GoogleMarker,
  Polyline: GooglePolyline,
};

/** A position a marker can follow as it moves; it needs no map to exist. */
export const createAnimatedPosition = (start: MapRegion): AnimatedPosition =>
  new NativeAnimatedPosition(start);

/** Resolves at once: the native map needs no loading. */
export const loadMapLayer = (): Promise<MapLayer> => Promise.resolve(googleLayer);

/** The map components; on Android and iOS they are there from the start. */
export function useMapLayer(): MapLayer | null {
  return googleLayer;
}

const styles = StyleSheet.create({ picture: { alignSelf: 'center' } });
