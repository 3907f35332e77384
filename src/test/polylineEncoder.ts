import type { LatLng } from '@/platform/types';

// The polyline format's encoder, written from its definition for tests: deltas of values
// scaled by 1e5, shifted left one bit and inverted when negative, sent low five bits first
// with 0x20 for "more".
function encodeValue(value: number): string {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes points given as whole multiples of 1e-5 degrees: [latitude, longitude] × 1e5. */
export function encodeScaled(points: [number, number][]): string {
  let lat = 0;
  let lng = 0;
  return points
    .map(([la, ln]) => {
      const text = encodeValue(la - lat) + encodeValue(ln - lng);
      lat = la;
      lng = ln;
      return text;
    })
    .join('');
}

export const encodePoints = (points: LatLng[]) =>
  encodeScaled(points.map((p) => [Math.round(p.latitude * 1e5), Math.round(p.longitude * 1e5)]));
