// Encoded polyline format: each coordinate delta scaled by 1e5, zig-zag signed, sent in 5-bit chunks.

export type LatLng = { lat: number; lng: number };

function encodeValue(value: number): string {
  // Zig-zag keeps the sign in the lowest bit, so small negative deltas stay short: 1 becomes 2 and
  // -1 becomes 1.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  // The lowest five bits go out first, with 0x20 set while more chunks follow; adding 63 makes
  // each chunk printable. A delta of 100 gives v = 200, sent as 40 + 63 ('g') and then 6 + 63
  // ('E').
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

export function encodePolyline(points: LatLng[]): string {
  let lastLat = 0;
  let lastLng = 0;
  let out = '';
  for (const { lat, lng } of points) {
    // Rounding comes before the subtraction, so the deltas add up to the rounded position and
    // rounding errors do not build up along the path.
    const la = Math.round(lat * 1e5);
    const ln = Math.round(lng * 1e5);
    out += encodeValue(la - lastLat) + encodeValue(ln - lastLng);
    lastLat = la;
    lastLng = ln;
  }
  return out;
}

export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      // Past the end of the text charCodeAt gives NaN, which adds no bits and ends the loop.
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return points;
}

/** A gently bent path from a to b, so the drawn route is visibly not a straight line. */
export function routeBetween(a: LatLng, b: LatLng, steps = 8): LatLng[] {
  // Both ends are included, so 8 steps give 9 points; steps must be at least 1, or t becomes 0 /
  // 0.
  const points: LatLng[] = [];
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    // The sine is zero at both ends and largest halfway, where the point is pushed sideways by 8%
    // of the straight distance in degrees.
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
    // Haversine formula on a sphere; with fewer than two points the loop never runs and the length
    // is 0.
    const h =
      Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
      Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
    total += 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
  }
  return total;
}
