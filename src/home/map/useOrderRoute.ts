/**
 * The route the driver map draws for its state: waypoints from the frozen origin (see
 * `RouteOrigin`), the road through them, and that road trimmed to start at the driver.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { log } from '../../core/logger';
import type { LatLng, MapPoint } from '../../core/types';
import type { MapState } from './mapState';
import { RouteOrigin } from './routeOrigin';
import { trimRouteToDriver } from './routeProgress';
import { useRouteCoordinates } from './useRouteCoordinates';

export interface OrderRouteInput {
  mapState: MapState;
  driverLatLng: LatLng | null | undefined;
  /** The shown offer's points. */
  incomingPickup: MapPoint | null | undefined;
  incomingDropoff: MapPoint | null | undefined;
  /** The running trip's points. */
  pickupLocation: MapPoint | null | undefined;
  dropoffLocation: MapPoint | null | undefined;
}

/**
 * The points without state and position. `useOrderRoute` can hand over its whole input here, since
 * the extra fields do no harm.
 */
export type RoutePoints = Omit<OrderRouteInput, 'mapState' | 'driverLatLng'>;

export interface OrderRoute {
  /** The route from the driver on, for drawing. */
  trimmedRoute: readonly LatLng[];
  /** The whole route. */
  routeCoordinates: readonly LatLng[];
  /**
   * Counts the planned waypoints, not the points of the road, so it is known before any route has
   * arrived.
   */
  routeWaypointsCount: number;
}

function toLatLng(point: MapPoint | null | undefined): LatLng | null {
  return point ? { latitude: point.lat, longitude: point.lng } : null;
}

/** The waypoints of a map state, in order. */
export function planWaypoints(
  mapState: MapState,
  origin: LatLng | null | undefined,
  points: RoutePoints,
): LatLng[] {
  const pair = (end: MapPoint | null | undefined): LatLng[] => {
    const to = toLatLng(end);
    // Without both ends there is nothing to route, so the plan is empty rather than a single
    // point.
    return origin && to ? [origin, to] : [];
  };
  switch (mapState) {
    case 'incoming_offer':
      // Missing points drop out and the rest keep their order: an offer without a driver position
      // still runs from pickup to drop-off.
      return [origin, toLatLng(points.incomingPickup), toLatLng(points.incomingDropoff)].filter(
        (p): p is LatLng => !!p,
      );
    case 'going_to_pickup':
      return pair(points.pickupLocation);
    case 'going_to_dropoff':
      return pair(points.dropoffLocation);
    default:
      return [];
  }
}

export function useOrderRoute(input: OrderRouteInput): OrderRoute {
  const { mapState } = input;
  const driver = input.driverLatLng ?? null;
  const [origin] = useState(() => new RouteOrigin());
  // Subscribing redraws the hook when the origin changes, so the waypoints are planned again from
  // the new one.
  const frozen = useSyncExternalStore(origin.subscribe, origin.current);

  const waypoints = planWaypoints(mapState, origin.originFor(mapState, driver), input);
  const routeCoordinates = useRouteCoordinates(waypoints, mapState);

  // `frozen` is a dependency so that the rule is applied again after the origin itself has
  // changed, even if state and driver stayed the same.
  useEffect(() => {
    origin.applyFreezeRule(mapState, driver);
  }, [origin, mapState, driver, frozen]);

  // Effects run in the order they are declared, so the freeze rule has been applied before the
  // deviation is measured.
  useEffect(() => {
    origin.checkDeviation(mapState, driver, routeCoordinates);
  }, [origin, mapState, driver, routeCoordinates]);

  // The memo keeps the same object while route and driver are unchanged, so the log effect below
  // does not repeat its line on every render.
  const trimmed = useMemo(
    () => trimRouteToDriver(routeCoordinates, driver),
    [routeCoordinates, driver],
  );
  useEffect(() => {
    // Dropping one or two points is not logged.
    if (trimmed.dropped > 2) {
      log('🗺️ Trimmed route: removed', trimmed.dropped, 'points, remaining:', trimmed.route.length);
    }
  }, [trimmed]);

  return {
    trimmedRoute: trimmed.route,
    routeCoordinates,
    routeWaypointsCount: waypoints.length,
  };
}
