/**
 * The origin a route is planned from: the driver's position frozen for the map state, so that
 * position updates do not fetch the route again. It is frozen anew on each change of state and
 * when the driver strays more than 80 m from every route point, at most once every 30 s.
 */
import { log } from '../../core/logger';
import type { LatLng } from '../../core/types';
import type { Unsubscribe } from '../../platform/listeners';
import type { MapState } from './mapState';
import { formatLatLng, positionForLog } from './positionLog';
import { findNearestRoutePoint } from './routeProgress';

/** A driver farther than this from every route point has left the route. */
export const DEVIATION_METERS = 80;
/** At most one re-freeze for a deviation in this time. */
export const DEVIATION_REFREEZE_MS = 30000;
/** A shorter route is too coarse to tell a deviation. */
const DEVIATION_MIN_ROUTE_POINTS = 5;

export interface FrozenOrigin {
  mapState: MapState;
  position: LatLng;
}

export class RouteOrigin {
  private frozen: FrozenOrigin | null = null;
  private lastFrozenState: MapState = 'idle';
  private lastRefreezeAt = 0;
  private seenState: MapState | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  readonly current = (): FrozenOrigin | null => this.frozen;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The frozen position when it belongs to `mapState`, else the live one. */
  originFor(mapState: MapState, driver: LatLng | null): LatLng | null {
    return this.frozen && this.frozen.mapState === mapState ? this.frozen.position : driver;
  }

  /** The freeze rule, run whenever the map state, the driver position or the origin changes. */
  applyFreezeRule(mapState: MapState, driver: LatLng | null): void {
    this.noticeState(mapState);
    if (mapState === 'idle') {
      this.lastFrozenState = 'idle';
      this.set(null);
      return;
    }
    if (!driver) return;
    const frozen = this.frozen;
    if (!frozen || frozen.mapState !== mapState || this.lastFrozenState !== mapState) {
      this.freeze(driver, mapState);
    }
  }

  /** The deviation re-freeze, run whenever the map state, the driver position or the route changes. */
  checkDeviation(mapState: MapState, driver: LatLng | null, route: readonly LatLng[]): void {
    this.noticeState(mapState);
    if (mapState !== 'going_to_pickup' && mapState !== 'going_to_dropoff') return;
    if (!driver || route.length < DEVIATION_MIN_ROUTE_POINTS) return;
    const now = this.now();
    if (now - this.lastRefreezeAt < DEVIATION_REFREEZE_MS) return;
    const nearest = findNearestRoutePoint(route, driver);
    if (!nearest || !(nearest.distanceMeters > DEVIATION_METERS)) return;
    log('🗺️ Driver deviated', Math.round(nearest.distanceMeters), 'm from route — refreshing');
    this.lastRefreezeAt = now;
    this.freeze(driver, mapState);
  }

  /** The first check after a change of state always runs. */
  private noticeState(mapState: MapState): void {
    if (mapState === this.seenState) return;
    this.seenState = mapState;
    this.lastRefreezeAt = 0;
  }

  private freeze(position: LatLng, mapState: MapState): void {
    log(
      '🗺️ Froze driver pos for route:',
      positionForLog(formatLatLng(position, 6)),
      'state:',
      mapState,
    );
    this.lastFrozenState = mapState;
    this.set({ mapState, position });
  }

  private set(next: FrozenOrigin | null): void {
    if (next === this.frozen) return;
    this.frozen = next;
    for (const listener of [...this.listeners]) listener();
  }
}
