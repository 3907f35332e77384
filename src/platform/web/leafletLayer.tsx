// Our web map, over Leaflet, behind the same contract as the Google map on Android. Loaded on
// demand (see ../map.web.tsx); nothing else may import it.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { MAP_TILE_URL } from '@/api/settings';
import type {
  LatLng,
  MapLayer,
  MapMarkerProps,
  MapPolylineProps,
  MapRegion,
  MapViewProps,
} from '../types';
import { Tween, WebAnimatedPosition } from './animatedPosition';
import { LEAFLET_CSS } from './leafletCss';

const MAX_ZOOM = 19;
const TILE_SIZE = 256;
// Land colour of a street map, so a map without tiles still reads as one.
const PLAIN_BACKGROUND = '#E8E4DC';

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

/** The zoom at which `region`'s longitude span fills `widthPx`, as on the Google map. */
export function zoomForRegion(region: MapRegion, widthPx: number): number {
  const zoom = Math.log2((360 * widthPx) / (TILE_SIZE * region.longitudeDelta));
  return Number.isFinite(zoom) ? Math.min(MAX_ZOOM, Math.max(0, zoom)) : MAX_ZOOM / 2;
}

const MapContext = createContext<L.Map | null>(null);

let cssInjected = false;
function injectCss() {
  if (cssInjected) return;
  cssInjected = true;
  const style = document.createElement('style');
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/**
 * Takes a map down without leaving Leaflet work to fail on it. remove() cancels pans, but not
 * the timer that ends an animated zoom (every fit is one) a quarter of a second after it
 * starts, nor a wheel turn still waiting to be applied, nor the frames of a pinch; run on a
 * removed map, each of them reads panes that are gone and throws. The map has already left the
 * page, so it is stopped now and removed once no zoom is pending or under way.
 */
function removeWhenSettled(map: L.Map, zooming: () => boolean) {
  map.stop();
  const settle = () => {
    // After the zoom's end has been told to everyone (its "moveend" follows "zoomend").
    if (zooming()) map.once('zoomend', () => setTimeout(settle));
    else map.remove();
  };
  // A wheel turn is applied this long after the last one; none can come from a detached map.
  setTimeout(settle, map.options.wheelDebounceTime ?? 0);
}

const containerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundColor: PLAIN_BACKGROUND,
};

function LeafletMapView({ initialRegion, label, style, testID, children, ref }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // The map while this view shows it; a fit asked for once the view is gone does nothing.
  const live = useRef<L.Map | null>(null);
  // The region the map opens on; later values are not applied, as on the Google map.
  const [openingRegion] = useState(initialRegion);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    injectCss();
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
      zoomSnap: 0,
      maxZoom: MAX_ZOOM,
    });
    created.setView(
      toLeaflet(openingRegion),
      zoomForRegion(openingRegion, element.clientWidth || window.innerWidth),
    );
    if (MAP_TILE_URL) L.tileLayer(MAP_TILE_URL, { maxZoom: MAX_ZOOM }).addTo(created);
    let zooming = false;
    created.on('zoomstart', () => (zooming = true));
    created.on('zoomend', () => (zooming = false));
    const resized = new ResizeObserver(() => live.current?.invalidateSize());
    resized.observe(element);
    live.current = created;
    setMap(created);
    return () => {
      live.current = null;
      resized.disconnect();
      removeWhenSettled(created, () => zooming);
      setMap(null);
    };
  }, [openingRegion]);

  useImperativeHandle(
    ref,
    () => ({
      fitToCoordinates(points, insets) {
        const shown = live.current;
        if (!shown || points.length === 0) return;
        shown.fitBounds(L.latLngBounds(points.map(toLeaflet)), {
          paddingTopLeft: [insets.left, insets.top],
          paddingBottomRight: [insets.right, insets.bottom],
          maxZoom: MAX_ZOOM,
          animate: true,
        });
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, style]} testID={testID} role="region" aria-label={label}>
      <div ref={container} style={containerStyle} />
      {map ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </View>
  );
}

function useMap(): L.Map {
  const map = useContext(MapContext);
  if (!map) throw new Error('map parts must be drawn inside the MapView');
  return map;
}

const CENTRE = { x: 0.5, y: 0.5 };

/** The address of a picture: given as one, or one of the app's own, which the bundle serves. */
function uriOf(image: ImageSourcePropType): string {
  if (typeof image === 'object' && image !== null && 'uri' in image && image.uri) return image.uri;
  return Asset.fromModule(image as number).uri;
}

function LeafletMarker(props: MapMarkerProps) {
  const { coordinate, image, size, rotation = 0, anchor = CENTRE, label, testID, ref } = props;
  const map = useMap();
  const marker = useRef<L.Marker | null>(null);
  const picture = useRef<HTMLImageElement | null>(null);
  // A glide the owner asked for takes over from following the animated position until it ends.
  const glide = useRef<Tween | null>(null);

  useEffect(() => {
    const img = document.createElement('img');
    img.src = uriOf(image);
    img.alt = label;
    img.width = size;
    img.height = size;
    img.style.objectFit = 'contain';
    if (testID) img.dataset.testid = testID;
    picture.current = img;
    const start = coordinate instanceof WebAnimatedPosition ? coordinate.current() : coordinate;
    const created = L.marker(toLeaflet(start as LatLng), {
      icon: L.divIcon({
        html: img,
        className: 'map-marker',
        iconSize: [size, size],
        iconAnchor: [size * anchor.x, size * anchor.y],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    marker.current = created;
    glide.current = new Tween((p) => created.setLatLng(toLeaflet(p)));
    return () => {
      glide.current?.stop();
      created.remove();
      marker.current = null;
    };
    // The picture is made once per marker; position and rotation follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, image, size, anchor.x, anchor.y, label, testID]);

  useEffect(() => {
    if (picture.current) picture.current.style.transform = `rotate(${rotation}deg)`;
  }, [rotation]);

  useEffect(() => {
    const place = (p: LatLng) => {
      if (!glide.current?.running) marker.current?.setLatLng(toLeaflet(p));
    };
    if (coordinate instanceof WebAnimatedPosition) {
      place(coordinate.current());
      return coordinate.subscribe(place);
    }
    place(coordinate as LatLng);
  }, [coordinate]);

  useImperativeHandle(
    ref,
    () => ({
      glideTo(to, durationMs) {
        const at = marker.current?.getLatLng();
        if (!at) return;
        glide.current?.start({ latitude: at.lat, longitude: at.lng }, to, durationMs);
      },
    }),
    [],
  );
  return null;
}

function LeafletPolyline({ coordinates, strokeColor, strokeWidth, testID }: MapPolylineProps) {
  const map = useMap();
  const line = useRef<L.Polyline | null>(null);

  useEffect(() => {
    const created = L.polyline([], { interactive: false }).addTo(map);
    line.current = created;
    return () => {
      created.remove();
      line.current = null;
    };
  }, [map]);

  useEffect(() => {
    line.current?.setLatLngs(coordinates.map(toLeaflet));
  }, [coordinates]);

  useEffect(() => {
    line.current?.setStyle({ color: strokeColor, weight: strokeWidth });
  }, [strokeColor, strokeWidth]);

  useEffect(() => {
    const path = line.current?.getElement();
    if (!path) return;
    if (testID) path.setAttribute('data-testid', testID);
    else path.removeAttribute('data-testid');
  }, [testID]);
  return null;
}

export const leafletLayer: MapLayer = {
  MapView: LeafletMapView,
  Marker: LeafletMarker,
  Polyline: LeafletPolyline,
};

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
