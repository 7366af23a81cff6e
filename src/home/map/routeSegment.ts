/**
 * One route segment's road geometry from the back end's routing endpoint, with a straight line
 * between the segment's ends whenever the answer gives no usable road.
 */
import { isCancel, type AxiosInstance } from 'axios';

import { log, warn } from '../../core/logger';
import type { LatLng } from '../../core/types';
import { apiClient } from '../../services/api';
import { decodePolyline, isValidLatLng } from './geo';
import { formatLatLng, positionForLog } from './positionLog';

export const ROUTE_PATH = '/routing/route';
/** The back end's route polylines carry 6 decimal places. */
export const ROUTE_POLYLINE_PRECISION = 6;
/** Every product is routed as a ride. */
const ROUTE_VERTICAL = 'RIDE';

export interface RouteSegment {
  points: LatLng[];
  /** True when the points are only the straight line between the segment's ends. */
  isFallback: boolean;
}

/** What `fetchOneSegment` throws when its fetch was cancelled; callers drop the whole fetch. */
export class RouteFetchCancelled extends Error {
  override name = 'RouteFetchCancelled';
}

/** One unit of the polyline's last decimal: a decoded point this close to a waypoint is it. */
const SAME_POINT_DEGREES = 10 ** -ROUTE_POLYLINE_PRECISION;

function samePoint(a: LatLng | undefined, b: LatLng): boolean {
  return (
    !!a &&
    Math.abs(a.latitude - b.latitude) <= SAME_POINT_DEGREES &&
    Math.abs(a.longitude - b.longitude) <= SAME_POINT_DEGREES
  );
}

/**
 * The road points of an answer body, or null when it holds no usable road: at least 2 valid
 * positions, since a garbled polyline decodes to points off the map.
 */
function roadPoints(body: unknown): LatLng[] | null {
  if (typeof body !== 'object' || body === null) return null;
  const { route, isFallback } = body as { route?: unknown; isFallback?: unknown };
  if (isFallback !== undefined && isFallback !== false) return null;
  if (typeof route !== 'object' || route === null) return null;
  const polyline = (route as { polyline?: unknown }).polyline;
  if (typeof polyline !== 'string' || polyline.length === 0) return null;
  const points = decodePolyline(polyline, ROUTE_POLYLINE_PRECISION).filter(isValidLatLng);
  return points.length >= 2 ? points : null;
}

/**
 * Fetches the road from `a` to `b`. The result always starts at `a` and ends at `b`, so the
 * drawn route meets the waypoints exactly; a decoded end that is the waypoint to the polyline's
 * precision is not doubled. A failure, an error status or an unusable answer gives the straight
 * line, marked as a fallback; only a cancellation throws (`RouteFetchCancelled`).
 */
export async function fetchOneSegment(
  a: LatLng,
  b: LatLng,
  signal: AbortSignal,
  client: AxiosInstance = apiClient,
): Promise<RouteSegment> {
  log('🗺️ fetchSegment:', positionForLog(`${formatLatLng(a)} → ${formatLatLng(b)}`));
  let body: unknown;
  try {
    const answer = await client.get<unknown>(ROUTE_PATH, {
      params: {
        originLat: a.latitude,
        originLng: a.longitude,
        dropoffLat: b.latitude,
        dropoffLng: b.longitude,
        vertical: ROUTE_VERTICAL,
      },
      signal,
    });
    body = answer.data;
  } catch (failure) {
    if (signal.aborted || isCancel(failure)) throw new RouteFetchCancelled();
    warn('🗺️ fetchSegment: FAILED:', failure instanceof Error ? failure.message : String(failure));
    return { points: [a, b], isFallback: true };
  }
  if (signal.aborted) throw new RouteFetchCancelled();
  const road = roadPoints(body);
  if (!road) {
    warn('🗺️ fetchSegment: empty/fallback polyline from server');
    return { points: [a, b], isFallback: true };
  }
  const first = samePoint(road[0], a) ? 1 : 0;
  const last = samePoint(road[road.length - 1], b) ? road.length - 1 : road.length;
  const points = [a, ...road.slice(first, last), b];
  log('🗺️ fetchSegment: OK,', points.length, 'points');
  return { points, isFallback: false };
}
