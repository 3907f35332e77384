import type { LatLng } from '@/platform/types';

/** A coordinate as the order gives it: a number or a numeric text; empty, 0 and others count as none. */
function coordinateOf(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  // Compared by value, as every number from the server is: "0" is no more a position than 0.
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The customer's position from the order's two coordinates, or null when it has none. */
export function destinationOf(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = coordinateOf(latitude);
  const lng = coordinateOf(longitude);
  return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
}
