/**
 * The route through a list of waypoints, fetched segment by segment from the back end, joined
 * and densified. A segment the back end cannot route is drawn straight and the whole route is
 * fetched again on a growing delay until every segment comes back as a road.
 *
 * Only the newest fetch writes the route: each fetch carries a generation number and a
 * cancellation handle, so a fetch that ends after the waypoints changed, or after a newer one
 * started, writes nothing.
 */
import { log, warn } from '../../core/logger';
import type { LatLng } from '../../core/types';
import { platform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import type { Unsubscribe } from '../../platform/listeners';
import { densifyPolyline, isValidLatLng } from './geo';
import type { MapState } from './mapState';
import { formatLatLng, positionForLog } from './positionLog';
import { fetchOneSegment, RouteFetchCancelled, type RouteSegment } from './routeSegment';

/** The n-th retry (from 0) waits the entry at min(n, 3). */
export const RETRY_DELAYS = [2500, 5000, 10000, 15000] as const;

export type SegmentFetcher = (a: LatLng, b: LatLng, signal: AbortSignal) => Promise<RouteSegment>;

/** The route and the map state it was planned for. */
export interface HeldRoute {
  route: readonly LatLng[];
  mapState: MapState | null;
}

export function waypointsAreValid(waypoints: readonly LatLng[]): boolean {
  return waypoints.length >= 2 && waypoints.every(isValidLatLng);
}

/**
 * Identifies a planned route: the map state, then each waypoint to 4 decimals, joined by "|"
 * ("going_to_pickup|36.7538,3.0588|36.7612,3.0702"); empty when the waypoints are not valid.
 */
export function routeKey(waypoints: readonly LatLng[], mapState: MapState): string {
  if (!waypointsAreValid(waypoints)) return '';
  return [mapState, ...waypoints.map((p) => formatLatLng(p))].join('|');
}

/** Each later segment repeats the previous one's last point as its first: it is left out. */
export function joinSegments(segments: readonly RouteSegment[]): LatLng[] {
  const joined: LatLng[] = [];
  segments.forEach((segment, i) => {
    joined.push(...(i === 0 ? segment.points : segment.points.slice(1)));
  });
  return joined;
}

const NO_ROUTE: readonly LatLng[] = [];

export class RouteLoader {
  private held: HeldRoute = { route: NO_ROUTE, mapState: null };
  private waypoints: readonly LatLng[] = NO_ROUTE;
  private mapState: MapState = 'idle';
  private key: string | null = null;
  /** The map state of the last call, to notice a change as soon as it comes. */
  private calledState: MapState | null = null;
  /** The map state of the last fetch step. */
  private fetchedState: MapState | null = null;
  private generation = 0;
  private completeKey: string | null = null;
  private retryNeeded = false;
  private retryCount = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private inFlight: AbortController | null = null;
  private stopListening: Unsubscribe | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetchSegment: SegmentFetcher = fetchOneSegment) {}

  readonly current = (): HeldRoute => this.held;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Follows the app's state, for the retry on return to the front. */
  open(): void {
    if (this.stopListening) return;
    let previous = platform().appState.current();
    this.stopListening = platform().appState.addListener((state: AppStateStatus) => {
      const returned = state === 'active' && previous !== 'active';
      previous = state;
      if (returned && this.retryNeeded) {
        this.retryCount = 0;
        this.completeKey = null;
        this.retry();
      }
    });
  }

  /** The map is removed: the fetch in flight is cancelled and no retry is left pending. */
  close(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.generation += 1;
    this.cancelInFlight();
    this.cancelRetryTimer();
    // A later open (a remount of the same loader) plans from scratch.
    this.key = null;
  }

  /**
   * Takes the current waypoints and map state; a new route is fetched only when the route key
   * changed. Cheap to call on every render.
   */
  update(waypoints: readonly LatLng[], mapState: MapState): void {
    if (mapState !== this.calledState) {
      this.calledState = mapState;
      this.completeKey = null;
      this.retryNeeded = false;
      this.retryCount = 0;
    }
    this.waypoints = waypoints;
    this.mapState = mapState;
    const key = routeKey(waypoints, mapState);
    if (key === this.key) return;
    this.key = key;
    this.cancelInFlight();
    void this.fetchStep();
  }

  private retry(): void {
    this.cancelInFlight();
    void this.fetchStep();
  }

  private async fetchStep(): Promise<void> {
    this.cancelRetryTimer();
    const mapState = this.mapState;
    const waypoints = this.waypoints;
    if (mapState !== this.fetchedState) {
      this.fetchedState = mapState;
      this.setRoute(NO_ROUTE, mapState);
    }
    if (!waypointsAreValid(waypoints)) {
      this.generation += 1;
      this.setRoute(NO_ROUTE, mapState);
      this.completeKey = null;
      this.retryNeeded = false;
      this.retryCount = 0;
      return;
    }
    const key = routeKey(waypoints, mapState);
    if (key === this.completeKey && !this.retryNeeded) return;

    this.generation += 1;
    const generation = this.generation;
    const controller = new AbortController();
    this.inFlight = controller;
    const segmentCount = waypoints.length - 1;
    log(
      '🗺️ useRouteCoordinates: FETCHING',
      segmentCount,
      'segment(s)',
      'key:',
      positionForLog(key),
    );
    try {
      const segments = await Promise.all(
        waypoints
          .slice(1)
          .map((end, i) => this.fetchSegment(waypoints[i]!, end, controller.signal)),
      );
      if (generation !== this.generation || controller.signal.aborted) return;
      const fellBack = segments.some((s) => s.isFallback);
      const joined = joinSegments(segments);
      log(
        '🗺️ useRouteCoordinates: combined',
        joined.length,
        'raw points from',
        segmentCount,
        'segments',
        ...(fellBack ? ['(FALLBACK)'] : []),
      );
      const route = densifyPolyline(joined);
      log('🗺️ useRouteCoordinates: densified to', route.length, 'points', fellBack ? '⚠️' : '✅');
      this.setRoute(route, mapState);
      if (fellBack) {
        this.retryLater(generation);
      } else {
        this.retryNeeded = false;
        this.retryCount = 0;
        this.completeKey = key;
      }
    } catch (failure) {
      if (failure instanceof RouteFetchCancelled || controller.signal.aborted) return;
      if (generation !== this.generation) return;
      warn(
        '🗺️ useRouteCoordinates: FAILED:',
        failure instanceof Error ? failure.message : String(failure),
      );
      this.setRoute([...waypoints], mapState);
      this.retryLater(generation);
    } finally {
      if (this.inFlight === controller) this.inFlight = null;
    }
  }

  private retryLater(generation: number): void {
    this.retryNeeded = true;
    this.completeKey = null;
    const delay = RETRY_DELAYS[Math.min(this.retryCount, RETRY_DELAYS.length - 1)]!;
    this.retryCount += 1;
    this.cancelRetryTimer();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (generation === this.generation) this.retry();
    }, delay);
  }

  private setRoute(route: readonly LatLng[], mapState: MapState): void {
    if (route === this.held.route && mapState === this.held.mapState) return;
    if (route.length === 0 && this.held.route.length === 0 && mapState === this.held.mapState) {
      return;
    }
    this.held = { route, mapState };
    for (const listener of [...this.listeners]) listener();
  }

  private cancelInFlight(): void {
    this.inFlight?.abort();
    this.inFlight = null;
  }

  private cancelRetryTimer(): void {
    if (this.retryTimer !== null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
  }
}
