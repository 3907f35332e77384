import type { LatLng } from '@/platform/types';
import { DIRECTIONS_URL } from './settings';

/**
 * A number in its shortest decimal form that reads back to the same value, written out in
 * digits: String() alone switches to an exponent below 1e-6 (1e-7), which is no decimal form.
 */
export function shortestDecimal(n: number): string {
  const text = String(n);
  const exp = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, sign, lead, rest = '', power] = exp;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const point = (p: LatLng) => `${shortestDecimal(p.latitude)},${shortestDecimal(p.longitude)}`;

// Keys are letters, digits, "-" and "_", sent as they are; anything else would change the
// address itself, so it is encoded.
const PLAIN_KEY = /^[A-Za-z0-9_-]*$/;

/** The Directions request: origin, destination and key, in that order and nothing else. */
export function directionsUrl(origin: LatLng, destination: LatLng, key: string): string {
  const safeKey = PLAIN_KEY.test(key) ? key : encodeURIComponent(key);
  return `${DIRECTIONS_URL}?origin=${point(origin)}&destination=${point(destination)}&key=${safeKey}`;
}

/**
 * Sends the Directions request (no headers, no body, no time-out) and reads the answer as JSON
 * whatever its HTTP status. Rejects when there is no answer or it is not JSON.
 */
export async function requestDirections(
  origin: LatLng,
  destination: LatLng,
  key: string,
): Promise<unknown> {
  const response = await fetch(directionsUrl(origin, destination, key));
  return JSON.parse(await response.text());
}
