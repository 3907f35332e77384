import { requestDirections } from '@/api/directions';
import { isRecord } from '@/api/wire';
import { haversineKm } from '@/lib/haversine';
import { logger } from '@/lib/logger';
import { decodePolyline } from '@/lib/polyline';
import type { LatLng } from '@/platform/types';

/** What the owner of a route learns: kilometres, minutes and the points drawn. */
export type RouteResult = { distance: number; duration: number; coordinates: LatLng[] };

export type RouteInputs = { origin: LatLng; destination: LatLng; apikey?: string | null };

export type RouteSinks = {
  /** True once a newer computation (or the component's removal) has replaced this one. */
  isCancelled(): boolean;
  store(points: LatLng[]): void;
  onReady?: (result: RouteResult) => void;
};

/** Travel speed the straight-line fallback assumes. */
const FALLBACK_KMH = 40;

/** The straight line's result: great-circle length, and the time at 40 km/h. */
export function straightLine(origin: LatLng, destination: LatLng): RouteResult {
  const distance = haversineKm(origin, destination);
  return { distance, duration: (distance / FALLBACK_KMH) * 60, coordinates: [origin, destination] };
}

class MissingField extends Error {
  constructor(field: string) {
    super(`the answer has no ${field}`);
  }
}

const need = (record: unknown, field: string): unknown => {
  if (!isRecord(record) || !(field in record)) throw new MissingField(field);
  return record[field];
};
const needNumber = (record: unknown, path: [string, string]): number => {
  const value = need(need(record, path[0]), path[1]);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MissingField(path.join('.'));
  return value;
};

/** The first route of an "OK" answer, or why there is none (status and message). */
function firstRoute(answer: unknown): { route: unknown } | { status: unknown; message: unknown } {
  if (!isRecord(answer)) throw new Error('the answer is not an object');
  const { status, routes } = answer;
  if (status !== 'OK' || !Array.isArray(routes) || routes.length === 0) {
    return { status, message: answer.error_message };
  }
  return { route: routes[0] };
}

function routeOf(route: unknown): RouteResult {
  const points = need(need(route, 'overview_polyline'), 'points');
  if (typeof points !== 'string') throw new MissingField('overview_polyline.points');
  const coordinates = decodePolyline(points);
  const legs = isRecord(route) ? route.legs : undefined;
  if (!Array.isArray(legs) || legs.length === 0) return { distance: 0, duration: 0, coordinates };
  return {
    distance: needNumber(legs[0], ['distance', 'value']) / 1000,
    duration: needNumber(legs[0], ['duration', 'value']) / 60,
    coordinates,
  };
}

/**
 * Works out one route: the Directions answer when there is a key and the service gives a route,
 * otherwise a straight line. A cancelled computation reads its answer and drops it.
 */
export async function workOutRoute(
  { origin, destination, apikey }: RouteInputs,
  sinks: RouteSinks,
  request: typeof requestDirections = requestDirections,
): Promise<void> {
  const fallback = () => {
    if (sinks.isCancelled()) return;
    const result = straightLine(origin, destination);
    sinks.store(result.coordinates);
    sinks.onReady?.(result);
  };
  if (!apikey) return fallback();

  try {
    const answer = await request(origin, destination, apikey);
    if (sinks.isCancelled()) return;
    const found = firstRoute(answer);
    if (!('route' in found)) {
      logger.warn('MapDirections: Directions API returned', found.status, found.message ?? '');
      return fallback();
    }
    const result = routeOf(found.route);
    sinks.store(result.coordinates);
    sinks.onReady?.(result);
  } catch (error) {
    logger.warn(
      'MapDirections: fetch failed',
      error instanceof Error && error.message ? error.message : error,
    );
    fallback();
  }
}
