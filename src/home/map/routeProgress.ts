/**
 * Where the driver stands on the drawn route: the nearest route point, and the route with the
 * part behind the driver cut off. Both run on every accepted position fix, over about 2000
 * points (a long drive sent whole keeps all of its own), so each is one pass with no allocation
 * beyond its result, and the two of one fix share that pass.
 */
import type { LatLng } from '../../core/types';
import { getDistanceMeters } from './geo';

const RADIANS = Math.PI / 180;

export interface NearestRoutePoint {
  index: number;
  distanceMeters: number;
}

/**
 * The last answer, for the same route and position: the deviation check and the trim of one fix
 * both ask. Routes are never changed in place (a new route is a new list), so the list itself
 * tells the route.
 */
let lastAsked: {
  route: readonly LatLng[];
  latitude: number;
  longitude: number;
  nearest: NearestRoutePoint | null;
} | null = null;

/**
 * The route point nearest to `position` (points are compared, not the segments between them);
 * the first one on a tie. None for an empty route.
 */
export function findNearestRoutePoint(
  route: readonly LatLng[],
  position: LatLng,
): NearestRoutePoint | null {
  const last = lastAsked;
  if (
    last &&
    last.route === route &&
    last.latitude === position.latitude &&
    last.longitude === position.longitude
  ) {
    return last.nearest && { ...last.nearest };
  }
  const nearest = nearestOf(route, position);
  lastAsked = { route, latitude: position.latitude, longitude: position.longitude, nearest };
  return nearest && { ...nearest };
}

function nearestOf(route: readonly LatLng[], position: LatLng): NearestRoutePoint | null {
  // Points are ranked by the haversine term a = sin²(Δφ/2) + cos φ1 cos φ2 sin²(Δλ/2), which grows
  // with the distance; only the nearest point's distance is then worked out in full.
  const lat1 = position.latitude * RADIANS;
  const lng1 = position.longitude * RADIANS;
  const cosLat1 = Math.cos(lat1);
  let index = -1;
  let best = Infinity;
  for (let i = 0; i < route.length; i++) {
    const p = route[i]!;
    const lat2 = p.latitude * RADIANS;
    const sinHalfDLat = Math.sin((lat2 - lat1) / 2);
    const sinHalfDLng = Math.sin((p.longitude * RADIANS - lng1) / 2);
    const a = sinHalfDLat * sinHalfDLat + cosLat1 * Math.cos(lat2) * sinHalfDLng * sinHalfDLng;
    if (a < best) {
      best = a;
      index = i;
    }
  }
  if (index < 0) return null;
  const nearest = route[index]!;
  return {
    index,
    distanceMeters: getDistanceMeters(
      position.latitude,
      position.longitude,
      nearest.latitude,
      nearest.longitude,
    ),
  };
}

export interface TrimmedRoute {
  route: readonly LatLng[];
  /** How many route points lie behind the driver and were left out. */
  dropped: number;
}

/**
 * The route as drawn from the driver on: the driver's position, then the route from its nearest
 * point on (from the second point when the nearest is the first, whose place the driver takes).
 * Without a position, or with fewer than 2 points, the route is returned unchanged.
 */
export function trimRouteToDriver(
  route: readonly LatLng[],
  driver: LatLng | null | undefined,
): TrimmedRoute {
  if (!driver || route.length < 2) return { route, dropped: 0 };
  const index = findNearestRoutePoint(route, driver)?.index ?? 0;
  // One copy from the point before the nearest one (or from the first), whose place the driver takes.
  const trimmed = route.slice(Math.max(0, index - 1));
  trimmed[0] = driver;
  return { route: trimmed, dropped: index };
}
