import type { LatLng } from '@/platform/types';

const PRECISION = 1e5;

/**
 * Decodes an encoded polyline (precision 1e5) into its points. The bit work is on 32-bit signed
 * integers, as the format is defined; a text cut off inside a value or a pair ends the list at
 * the last whole point instead of reading past its end.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  const end = encoded.length;
  let index = 0;
  let latitude = 0;
  let longitude = 0;
  // Both values of a pair are read inline: this runs for every point of every route drawn.
  while (index < end) {
    let byte: number;
    let shift = 0;
    let value = 0;
    do {
      if (index >= end) return points;
      byte = encoded.charCodeAt(index++) - 63;
      value |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    const latitudeChange = value & 1 ? ~(value >> 1) : value >> 1;

    shift = 0;
    value = 0;
    do {
      if (index >= end) return points;
      byte = encoded.charCodeAt(index++) - 63;
      value |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    const longitudeChange = value & 1 ? ~(value >> 1) : value >> 1;

    latitude += latitudeChange;
    longitude += longitudeChange;
    points.push({ latitude: latitude / PRECISION, longitude: longitude / PRECISION });
  }
  return points;
}
