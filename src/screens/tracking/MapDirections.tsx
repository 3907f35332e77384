import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useMapLayer } from '@/platform/map';
import type { LatLng } from '@/platform/types';
import { workOutRoute, type RouteResult } from './routeDirections';

export type { RouteResult } from './routeDirections';

type Props = {
  origin?: LatLng | null;
  destination?: LatLng | null;
  apikey?: string | null;
  strokeWidth?: number;
  strokeColor?: string;
  onReady?: (result: RouteResult) => void;
};

const present = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

/**
 * The route between two points as a line on the map. A line stays drawn while a newer route is
 * worked out; only the computation for the latest inputs may replace it.
 */
export function MapDirections({
  origin,
  destination,
  apikey,
  strokeWidth = 4,
  strokeColor = '#1E88E5',
  onReady,
}: Props) {
  const layer = useMapLayer();
  const [points, setPoints] = useState<LatLng[]>([]);
  // The owner's latest callback, so a new function each render does not restart the route.
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current = onReady;
  });

  const oLat = origin?.latitude;
  const oLng = origin?.longitude;
  const dLat = destination?.latitude;
  const dLng = destination?.longitude;
  // Cancelled in a layout effect, in the very commit that shows the new inputs, so an answer
  // arriving just after cannot slip through; started once that commit is done, so that an
  // owner reacting to the result (fitting its map) finds its map there.
  useLayoutEffect(() => {
    if (!present(oLat) || !present(oLng) || !present(dLat) || !present(dLng)) return;
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      void workOutRoute(
        {
          origin: { latitude: oLat, longitude: oLng },
          destination: { latitude: dLat, longitude: dLng },
          apikey,
        },
        {
          isCancelled: () => cancelled,
          store: setPoints,
          onReady: (result) => ready.current?.(result),
        },
      );
    });
    return () => {
      cancelled = true;
    };
  }, [oLat, oLng, dLat, dLng, apikey]);

  if (!layer || points.length === 0) return null;
  return (
    <layer.Polyline
      coordinates={points}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      testID="route-line"
    />
  );
}
