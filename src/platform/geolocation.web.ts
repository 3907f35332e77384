import { distanceMetres } from '@/lib/haversine';
import type { GeoError, GeoPosition, Geolocation, WatchOptions } from './types';

const UNAVAILABLE: GeoError = { code: 2, message: 'This browser has no position service' };

const service = () =>
  typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined);

/**
 * Browsers ignore a watch's distance filter and fastest interval, so they are applied here: a
 * position is passed on only when it is at least `fastestInterval` ms (by the fixes' own times)
 * and `distanceFilter` metres away from the last one passed on. The first always is.
 */
export function throttlePositions(
  options: Pick<WatchOptions, 'distanceFilter' | 'fastestInterval'>,
  deliver: (position: GeoPosition) => void,
): (position: GeoPosition) => void {
  let last: GeoPosition | undefined;
  return (position) => {
    if (last) {
      const elapsed = position.timestamp - last.timestamp;
      // A clock set back is no reason to hold positions until it catches up.
      if (elapsed >= 0 && elapsed < options.fastestInterval) return;
      if (distanceMetres(last.coords, position.coords) < options.distanceFilter) return;
    }
    last = position;
    deliver(position);
  };
}

export const geolocation: Geolocation = {
  getCurrentPosition(success, error, options) {
    const geo = service();
    if (!geo) return error(UNAVAILABLE);
    geo.getCurrentPosition(success, error, options);
  },
  watchPosition(success, error, options) {
    const geo = service();
    if (!geo) {
      error(UNAVAILABLE);
      return -1;
    }
    return geo.watchPosition(throttlePositions(options, success), error, {
      enableHighAccuracy: options.enableHighAccuracy,
    });
  },
  clearWatch(watchId) {
    service()?.clearWatch(watchId);
  },
  requestIOSAuthorization: () =>
    new Promise((resolve) => {
      const geo = service();
      if (!geo) return resolve('denied');
      try {
        geo.getCurrentPosition(
          () => resolve('granted'),
          () => resolve('denied'),
          { maximumAge: Infinity },
        );
      } catch {
        resolve('denied');
      }
    }),
};
