import { useEffect, useState } from 'react';

import { logger } from '@/lib/logger';
import type { AnimatedPosition, MapLayer, MapRegion } from './types';
import { WebAnimatedPosition } from './web/animatedPosition';

// Leaflet and our layer over it come in a bundle of their own, fetched the first time a screen
// asks for the map, so nothing of them weighs on the app's start.
let loaded: MapLayer | null = null;
let loading: Promise<MapLayer> | null = null;

export function loadMapLayer(): Promise<MapLayer> {
  loading ??= import('./web/leafletLayer').then(
    (module) => (loaded = module.leafletLayer),
    (error: unknown) => {
      // A later screen may try again, for instance once the connection is back.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The map components once their bundle is in; null until then. */
export function useMapLayer(): MapLayer | null {
  const [layer, setLayer] = useState(loaded);
  useEffect(() => {
    if (layer) return;
    let live = true;
    loadMapLayer().then(
      (l) => live && setLayer(l),
      (error: unknown) =>
        logger.warn('[MAP]', 'map not loaded:', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
    };
  }, [layer]);
  return layer;
}

/** A position a marker can follow as it moves; it needs no map to exist. */
export const createAnimatedPosition = (start: MapRegion): AnimatedPosition =>
  new WebAnimatedPosition(start);
