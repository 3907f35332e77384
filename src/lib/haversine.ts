import type { LatLng } from '@/platform/types';

/** The earth's mean diameter in kilometres. */
const EARTH_DIAMETER_KM = 12742;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two points, in kilometres. */
export function haversineKm(from: LatLng, to: LatLng): number {
  const dLat = toRadians(to.latitude - from.latitude);
  const dLng = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.sin(dLng / 2) ** 2 * Math.cos(toRadians(from.latitude)) * Math.cos(toRadians(to.latitude));
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/** Great-circle distance in metres. */
export const distanceMetres = (from: LatLng, to: LatLng) => haversineKm(from, to) * 1000;
