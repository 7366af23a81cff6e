/**
 * Where the driver stands on the drawn route: the nearest route point, and the route with the
 * part behind the driver cut off. Both run on every accepted position fix, over about 2000
 * points, so they stay single passes without allocation beyond the result.
 */
import type { LatLng } from '../../core/types';
import { getDistanceMeters } from './geo';

export interface NearestRoutePoint {
  index: number;
  distanceMeters: number;
}

/**
 * The route point nearest to `position` (points are compared, not the segments between them);
 * the first one on a tie. None for an empty route.
 */
export function findNearestRoutePoint(
  route: readonly LatLng[],
  position: LatLng,
): NearestRoutePoint | null {
  let index = -1;
  let best = Infinity;
  for (let i = 0; i < route.length; i++) {
    const p = route[i]!;
    const d = getDistanceMeters(position.latitude, position.longitude, p.latitude, p.longitude);
    if (d < best) {
      best = d;
      index = i;
    }
  }
  return index < 0 ? null : { index, distanceMeters: best };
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
  if (index === 0) return { route: [driver, ...route.slice(1)], dropped: 0 };
  return { route: [driver, ...route.slice(index)], dropped: index };
}
