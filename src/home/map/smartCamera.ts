/**
 * The map camera's rules by map state, on top of the follow mode: while idle (or with nothing to
 * frame) the follow mode drives the camera; an offer or a running trip is framed whole and
 * refitted when what it frames changes; once the driver has arrived at the pickup the camera
 * comes down close over the pickup spot.
 *
 * The hook hands in its latest inputs at every redraw and calls the steps below from its
 * effects; delayed moves read the map view, readiness and foreground when they fire.
 */
import { log } from '../../core/logger';
import type { LatLng, LatLngPair, MapPoint } from '../../core/types';
import {
  cameraAt,
  runCameraOperation,
  sampleRoutePoints,
  type CameraRecord,
  type MapHandleRef,
  type MarkerPressEvent,
} from './camera';
import { CameraTimer } from './cameraTimer';
import { getDistanceMeters } from './geo';
import { FIT_PADDING, FIT_PADDING_WITH_POPUP, type EdgePadding } from './mapConstants';
import type { MapState } from './mapState';
import type { CameraFollowControls } from './useCameraFollow';

export interface SmartCameraInput {
  mapRef: MapHandleRef;
  /** True once the map view is ready and laid out. */
  isMapReady: boolean;
  mapState: MapState;
  /** The running trip is on its way to the pickup and the driver has arrived there. */
  isArrivedAtPickup: boolean;
  driverLocation: LatLng | null | undefined;
  /** The shown offer's points. */
  incomingPickup: MapPoint | null | undefined;
  incomingDropoff: MapPoint | null | undefined;
  /** The shown points: the offer's during a preview, the running trip's otherwise. */
  pickupLocation: MapPoint | null | undefined;
  dropoffLocation: MapPoint | null | undefined;
  /** The customer's live position, on the way to a ride's pickup only. */
  customerLiveLocation: LatLngPair | null | undefined;
  /** The offer's whole route, during an offer preview only. */
  offerRouteCoordinates: readonly LatLng[] | null | undefined;
  /** The map view's bottom padding in pixels; it follows the home sheet. */
  bottomPadding: number;
}

export type FitTrigger = 'state_change' | 'target_change' | 'first_fit' | 'moved_30m';

const FIT_DELAYS: Record<FitTrigger, number> = {
  state_change: 300,
  target_change: 150,
  first_fit: 120,
  moved_30m: 120,
};
/** Drags stay ignored this long past a triggered fit's delay. */
const FIT_DRAG_SUPPRESSION_MS = 800;
const REFIT_DISTANCE_METERS = 30;
const REFIT_INTERVAL_MS = 2000;

const ARRIVAL_DELAY_MS = 150;
const ARRIVAL_REPEAT_METERS = 15;
const ARRIVAL_REPEAT_MS = 3000;
const ARRIVAL_ANIMATION_MS = 600;
const ARRIVAL_DRAG_SUPPRESSION_MS = 900;
/** A live customer farther than this from the pickup is framed with it instead. */
const ARRIVAL_CUSTOMER_FIT_METERS = 120;
const ARRIVAL_CUSTOMER_NEAR_METERS = 45;
const ARRIVAL_ZOOM_NEAR = 20.5;
const ARRIVAL_ZOOM_FAR = 19.3;

const RETURN_TO_DRIVER_MS = 220;
const RETURN_DRAG_SUPPRESSION_MS = 700;

const PADDING_MIN_CHANGE_PX = 15;
const PADDING_REFIT_MS = 180;
/** Drags ignored around a fit the driver asked for (recenter, a pin, a padding refit). */
const MANUAL_FIT_DRAG_SUPPRESSION_MS = 800;

const ROUTE_SAMPLE_COUNT = 12;
export const DRIVER_MARKER_ID = 'driver-marker';

function toLatLng(point: MapPoint | LatLngPair | null | undefined): LatLng | null {
  return point ? { latitude: point.lat, longitude: point.lng } : null;
}

function distance(a: LatLng, b: LatLng): number {
  return getDistanceMeters(a.latitude, a.longitude, b.latitude, b.longitude);
}

/** Whether the state has something to frame. Idle never has. */
export function hasFitTarget(input: SmartCameraInput): boolean {
  switch (input.mapState) {
    case 'incoming_offer':
      return !!(input.incomingPickup || input.incomingDropoff);
    case 'going_to_pickup':
      return !!input.pickupLocation;
    case 'going_to_dropoff':
      return !!input.dropoffLocation;
    default:
      return false;
  }
}

/** The points to frame for the state: the driver, when known, then the state's waypoints. */
export function buildFitPoints(
  input: SmartCameraInput,
  driver: LatLng | null | undefined,
): LatLng[] {
  const points: (LatLng | null)[] = [driver ?? null];
  switch (input.mapState) {
    case 'incoming_offer':
      points.push(toLatLng(input.pickupLocation), toLatLng(input.dropoffLocation));
      break;
    case 'going_to_pickup':
      points.push(toLatLng(input.pickupLocation), toLatLng(input.customerLiveLocation));
      break;
    case 'going_to_dropoff':
      points.push(toLatLng(input.dropoffLocation));
      break;
    default:
      break;
  }
  return points.filter((p): p is LatLng => !!p);
}

/** The offer's route sample during a preview, when it holds at least two points. */
function routeSample(input: SmartCameraInput): readonly LatLng[] {
  if (input.mapState !== 'incoming_offer') return [];
  return sampleRoutePoints(input.offerRouteCoordinates, ROUTE_SAMPLE_COUNT);
}

function fitList(input: SmartCameraInput, driver: LatLng | null | undefined): LatLng[] {
  return [...buildFitPoints(input, driver), ...routeSample(input)];
}

function keyPart(point: MapPoint | null | undefined): string {
  return point ? `${point.lat.toFixed(5)},${point.lng.toFixed(5)}` : 'none';
}

/** Names what a fit frames, so that a preview refits when it changes. */
export function fitTargetKey(input: SmartCameraInput): string {
  const sampled = routeSample(input).length >= 2;
  return [
    input.mapState,
    keyPart(input.pickupLocation),
    keyPart(input.dropoffLocation),
    input.driverLocation ? 'd1' : 'd0',
    sampled ? `r${input.offerRouteCoordinates?.length ?? 0}` : 'r0',
  ].join('|');
}

function paddingOf(mapState: MapState): EdgePadding {
  return mapState === 'incoming_offer' ? FIT_PADDING_WITH_POPUP : FIT_PADDING;
}

export class SmartCamera {
  private lastHandledState: MapState = 'idle';
  private lastFitPosition: LatLng | null = null;
  private lastFitTime = 0;
  private lastFitKey = '';
  private closeUpOn = false;
  private lastCloseUpPosition: LatLng | null = null;
  private lastCloseUpTime = 0;
  private paddingCheckState: MapState;
  private paddingCheckPadding: number;
  private foreground: boolean;

  private readonly fitTimer = new CameraTimer();
  private readonly returnTimer = new CameraTimer();
  private readonly closeUpTimer = new CameraTimer();
  private readonly paddingTimer = new CameraTimer();

  constructor(
    private input: SmartCameraInput,
    private follow: CameraFollowControls,
    /** Whether the app is in the foreground at creation. */
    foreground: boolean,
  ) {
    this.foreground = foreground;
    this.paddingCheckState = input.mapState;
    this.paddingCheckPadding = input.bottomPadding;
  }

  /** The latest inputs and follow controls, renewed at every redraw. */
  renew(input: SmartCameraInput, follow: CameraFollowControls): void {
    this.input = input;
    this.follow = follow;
  }

  /** The app's foreground changes; leaving drops every pending move. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    if (!foreground) this.clearTimers();
  }

  /** Hands the driver's position to the follow mode, which moves only with nothing to frame. */
  handOverPosition(): void {
    const { driverLocation, mapState } = this.input;
    if (!driverLocation) return;
    this.follow.onLocationUpdate(driverLocation, mapState !== 'idle' && hasFitTarget(this.input));
  }

  /** The follow mode may come back by itself only while there is nothing to frame. */
  applyAutoRecenterPermission(): void {
    const { mapState } = this.input;
    this.follow.setAutoRecenterEnabled(mapState === 'idle' || !hasFitTarget(this.input));
  }

  /** The rules by map state; until the map is ready its triggers are kept for later. */
  applyRules(): void {
    const input = this.input;
    if (!input.isMapReady || !input.mapRef.current) return;
    const { mapState } = input;
    const driver = input.driverLocation ?? null;

    if (mapState === 'idle') {
      if (this.lastHandledState !== 'idle') {
        log('🗺️ SmartCamera: offer/order ended → recenter on driver');
        this.recenterOnDriver(RETURN_TO_DRIVER_MS);
      }
      this.lastHandledState = 'idle';
      this.closeUpOn = false;
      this.lastCloseUpPosition = null;
      this.lastCloseUpTime = 0;
      this.forgetLastFit();
      return;
    }

    if (input.isArrivedAtPickup) {
      this.applyArrival(driver);
      return;
    }

    this.closeUpOn = false;
    this.lastCloseUpPosition = null;
    const points = fitList(input, driver);
    if (points.length < 2) {
      if (mapState !== this.lastHandledState && driver) {
        log('🗺️ SmartCamera: returned to active state without fit target → recenter on driver');
        this.recenterOnDriver(RETURN_TO_DRIVER_MS);
      }
      this.lastHandledState = mapState;
      this.forgetLastFit();
      return;
    }

    const key = fitTargetKey(input);
    const trigger = this.fitTrigger(mapState, key, driver);
    if (!trigger) return;
    this.lastHandledState = mapState;
    this.lastFitPosition = driver;
    this.lastFitTime = Date.now();
    this.lastFitKey = key;
    log('🗺️ SmartCamera: fitting', points.length, 'coords. trigger:', trigger);

    const delay = FIT_DELAYS[trigger];
    this.clearTimers();
    this.follow.suppressPanDrag(delay + FIT_DRAG_SUPPRESSION_MS);
    const padding = paddingOf(mapState);
    this.fitTimer.start(delay, () => this.fit(points, padding));
  }

  /**
   * Refits when the home sheet changes the bottom padding by 15 px or more within one map state;
   * a change of state is left to the rules.
   */
  checkPadding(): void {
    const input = this.input;
    const previousState = this.paddingCheckState;
    const previousPadding = this.paddingCheckPadding;
    this.paddingCheckState = input.mapState;
    this.paddingCheckPadding = input.bottomPadding;
    const change = Math.abs(input.bottomPadding - previousPadding);
    const driver = input.driverLocation;
    if (
      !input.isMapReady ||
      input.mapState !== previousState ||
      !(change >= PADDING_MIN_CHANGE_PX) ||
      !input.mapRef.current ||
      !driver
    ) {
      return;
    }

    const { mapState, isArrivedAtPickup } = input;
    const points = fitList(input, driver);
    const wasFollowing = this.follow.isFollowing;
    this.paddingTimer.start(PADDING_REFIT_MS, () => {
      if (!this.input.mapRef.current) return;
      if (isArrivedAtPickup) {
        this.focusArrival(driver);
      } else if (mapState !== 'idle' && points.length >= 2) {
        this.follow.suppressPanDrag(MANUAL_FIT_DRAG_SUPPRESSION_MS);
        this.fit(points, paddingOf(mapState));
      } else if (wasFollowing || this.returnTimer.pending) {
        this.recenterOnDriver(0);
      }
    });
  }

  /** The recenter control and the driver's marker: frame the task again, or the driver. */
  readonly handleRecenter = (): void => {
    const input = this.input;
    const driver = input.driverLocation;
    if (!input.mapRef.current || !driver) return;
    this.clearTimers();
    if (input.isArrivedAtPickup) {
      this.follow.markFollowing();
      this.focusArrival(driver);
      this.lastFitPosition = driver;
      return;
    }
    const points = fitList(input, driver);
    if (points.length >= 2) {
      this.follow.suppressPanDrag(MANUAL_FIT_DRAG_SUPPRESSION_MS);
      this.follow.markFollowing();
      this.fit(points, paddingOf(input.mapState));
      this.lastFitPosition = driver;
    } else {
      this.follow.recenter(driver);
    }
  };

  /** A pin press frames the task's points, without the route sample; the driver's marker has its own tap. */
  readonly handleMarkerPress = (event: MarkerPressEvent | null | undefined): void => {
    if (event?.nativeEvent?.id === DRIVER_MARKER_ID) return;
    const input = this.input;
    const driver = input.driverLocation;
    if (!input.mapRef.current || !driver) return;
    if (input.isArrivedAtPickup) {
      this.focusArrival(driver);
      return;
    }
    const points = buildFitPoints(input, driver);
    if (points.length < 2) return;
    this.follow.suppressPanDrag(MANUAL_FIT_DRAG_SUPPRESSION_MS);
    this.fit(points, paddingOf(input.mapState));
  };

  /** Cancels the pending moves; the map is going away. */
  dispose(): void {
    this.clearTimers();
  }

  private fitTrigger(mapState: MapState, key: string, driver: LatLng | null): FitTrigger | null {
    if (mapState !== this.lastHandledState) return 'state_change';
    if (mapState === 'incoming_offer' && key !== this.lastFitKey) return 'target_change';
    if (driver && !this.lastFitPosition) return 'first_fit';
    if (
      driver &&
      this.lastFitPosition &&
      distance(this.lastFitPosition, driver) > REFIT_DISTANCE_METERS &&
      Date.now() - this.lastFitTime > REFIT_INTERVAL_MS
    ) {
      return 'moved_30m';
    }
    return null;
  }

  private applyArrival(driver: LatLng | null): void {
    if (!driver) return;
    const { mapState } = this.input;
    const first = !this.closeUpOn || mapState !== this.lastHandledState;
    const moved = this.lastCloseUpPosition
      ? distance(this.lastCloseUpPosition, driver)
      : Number.POSITIVE_INFINITY;
    this.lastHandledState = mapState;
    this.closeUpOn = true;
    this.lastFitKey = '';
    const now = Date.now();
    if (
      !first &&
      (moved < ARRIVAL_REPEAT_METERS || now - this.lastCloseUpTime < ARRIVAL_REPEAT_MS)
    ) {
      return;
    }
    this.lastCloseUpPosition = driver;
    this.lastCloseUpTime = now;
    this.clearTimers();
    this.closeUpTimer.start(ARRIVAL_DELAY_MS, () => this.focusArrival(driver));
  }

  /** The close-up over the pickup, or a fit when the live customer waits farther away. */
  private focusArrival(driver: LatLng): void {
    const input = this.input;
    if (!input.mapRef.current) return;
    const pickup = toLatLng(input.pickupLocation);
    const customer = toLatLng(input.customerLiveLocation);
    const anchor = pickup ?? driver;
    const customerDistance = customer ? distance(anchor, customer) : 0;

    if (customer && customerDistance > ARRIVAL_CUSTOMER_FIT_METERS) {
      const points = buildFitPoints(input, driver);
      if (points.length < 2) return;
      this.follow.suppressPanDrag(ARRIVAL_DRAG_SUPPRESSION_MS);
      this.fit(points, FIT_PADDING);
      return;
    }

    const around = [driver, pickup, customer].filter((p): p is LatLng => !!p);
    const center: LatLng = {
      latitude: around.reduce((sum, p) => sum + p.latitude, 0) / around.length,
      longitude: around.reduce((sum, p) => sum + p.longitude, 0) / around.length,
    };
    const zoom =
      customerDistance <= ARRIVAL_CUSTOMER_NEAR_METERS ? ARRIVAL_ZOOM_NEAR : ARRIVAL_ZOOM_FAR;
    this.follow.suppressPanDrag(ARRIVAL_DRAG_SUPPRESSION_MS);
    this.animate(cameraAt(center, zoom), ARRIVAL_ANIMATION_MS);
  }

  /** Following again at once, with the camera back on the driver after `delayMs`. */
  private recenterOnDriver(delayMs: number): void {
    this.clearTimers();
    this.follow.markFollowing();
    this.follow.suppressPanDrag(delayMs + RETURN_DRAG_SUPPRESSION_MS);
    if (delayMs <= 0) {
      this.follow.recenter(this.input.driverLocation ?? null);
      return;
    }
    this.returnTimer.start(delayMs, () => this.follow.recenter(this.input.driverLocation ?? null));
  }

  private forgetLastFit(): void {
    this.lastFitPosition = null;
    this.lastFitTime = 0;
    this.lastFitKey = '';
  }

  private clearTimers(): void {
    this.fitTimer.clear();
    this.returnTimer.clear();
    this.closeUpTimer.clear();
    this.paddingTimer.clear();
  }

  /** The smart camera's own moves need a ready map view and the app in front. */
  private movableMap() {
    const { isMapReady, mapRef } = this.input;
    return isMapReady && this.foreground ? (mapRef.current ?? null) : null;
  }

  private fit(points: LatLng[], edgePadding: EdgePadding): void {
    const map = this.movableMap();
    if (!map || points.length < 2) return;
    runCameraOperation('fitToCoordinates', () =>
      map.fitToCoordinates(points, { edgePadding, animated: true }),
    );
  }

  private animate(camera: CameraRecord, duration: number): void {
    const map = this.movableMap();
    if (!map) return;
    runCameraOperation('animateCamera', () => map.animateCamera(camera, { duration }));
  }
}
