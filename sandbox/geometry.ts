// The routes the Directions stand-in draws, and their lengths.

export type LatLng = { lat: number; lng: number };

/** A gently bent path from a to b, so the drawn route is visibly not a straight line. */
export function routeBetween(a: LatLng, b: LatLng, steps = 8): LatLng[] {
  const points: LatLng[] = [];
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const bend = Math.sin(Math.PI * t) * 0.08;
    points.push({ lat: a.lat + dLat * t - dLng * bend, lng: a.lng + dLng * t + dLat * bend });
  }
  return points;
}

export function parseLatLng(text: unknown): LatLng | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const EARTH_RADIUS_M = 6371008.8;
const rad = (d: number) => (d * Math.PI) / 180;

/** Length of a path along the earth's surface, in metres. */
export function pathMetres(points: LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    const h =
      Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
      Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
    total += 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
  }
  return total;
}
