/**
 * The camera's follow mode: it keeps the map centred on the driver at street zoom, tracks the
 * driver's bearing, and gives way when the driver drags the map, coming back by itself 5 s after
 * the last drag while that is allowed.
 *
 * Three marks guard the moves. While the camera moves itself (programmatic move) drags are the
 * map's echo of that move, not the driver's, and are ignored; while the camera settles after a
 * placement, follow glides are skipped so they do not cut the placement short; and the smart
 * camera suppresses drags around its own fits.
 */
import { log } from '../../core/logger';
import type { LatLng } from '../../core/types';
import { calculateBearing, cameraAt, runCameraOperation, type MapHandleRef } from './camera';
import { CameraTimer, TimedMark } from './cameraTimer';

export const FOLLOW_ZOOM = 16;
/** A total move in degrees (latitude plus longitude) up to this keeps the bearing. */
export const BEARING_MIN_MOVE_DEGREES = 0.00001;
export const FOLLOW_GLIDE_MS = 1000;
export const AUTO_RECENTER_MS = 5000;
export const DEFAULT_DRAG_SUPPRESSION_MS = 800;

const GLIDE_MARK_MS = 1200;
const PLACEMENT_ANIMATION_MS = 300;
const PLACEMENT_SETTLE_MS = 750;
const PLACEMENT_MARK_MS = 800;
const REFINEMENT_DELAY_MS = 200;
const REFINEMENT_ANIMATION_MS = 250;
const AUTO_RECENTER_ANIMATION_MS = 600;
const AUTO_RECENTER_SETTLE_MS = 800;
const AUTO_RECENTER_MARK_MS = 800;
const RECENTER_ANIMATION_MS = 500;
const RECENTER_SETTLE_MS = 700;
const RECENTER_MARK_MS = 700;

export class CameraFollow {
  private following = true;
  private bearingDegrees = 0;
  private lastPosition: LatLng | null = null;
  private placed = false;
  private autoRecenterAllowed = true;
  private mapReady = true;

  private readonly programmaticMove = new TimedMark();
  private readonly settling = new TimedMark();
  private readonly dragSuppression = new TimedMark();
  private readonly autoRecenterTimer = new CameraTimer();
  private readonly refinementTimer = new CameraTimer();

  private readonly listeners = new Set<() => void>();

  constructor(private readonly mapRef: MapHandleRef) {}

  get isFollowing(): boolean {
    return this.following;
  }

  get bearing(): number {
    return this.bearingDegrees;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getIsFollowing = (): boolean => this.following;
  readonly getBearing = (): number => this.bearingDegrees;

  /** Whether the map view is ready; renewed at every redraw. */
  setMapReady(ready: boolean): void {
    this.mapReady = ready;
  }

  /**
   * A new driver position. With `keepStill` the camera is left to the smart camera's fits and
   * only the bearing and the last position are kept up to date.
   */
  readonly onLocationUpdate = (position: LatLng, keepStill = false): void => {
    const last = this.lastPosition;
    if (last) {
      const moved =
        Math.abs(position.latitude - last.latitude) + Math.abs(position.longitude - last.longitude);
      if (moved > BEARING_MIN_MOVE_DEGREES) {
        this.setBearing(
          calculateBearing(last.latitude, last.longitude, position.latitude, position.longitude),
        );
      }
    }
    this.lastPosition = position;

    if (keepStill) {
      this.refinementTimer.clear();
      return;
    }
    const map = this.readyMap();
    if (!map) return;

    if (this.placed) {
      if (this.settling.isOn || !this.following) return;
      this.programmaticMove.set(GLIDE_MARK_MS);
      runCameraOperation('animateCamera', () =>
        map.animateCamera({ center: position }, { duration: FOLLOW_GLIDE_MS }),
      );
      return;
    }

    // The first placement jumps to the driver, then refines once the view has taken it.
    this.placed = true;
    this.programmaticMove.set(PLACEMENT_MARK_MS);
    this.settling.set(PLACEMENT_SETTLE_MS);
    const camera = cameraAt(position, FOLLOW_ZOOM);
    if (map.setCamera) {
      runCameraOperation('setCamera', () => map.setCamera?.(camera));
    } else {
      runCameraOperation('animateCamera', () =>
        map.animateCamera(camera, { duration: PLACEMENT_ANIMATION_MS }),
      );
    }
    this.refinementTimer.start(REFINEMENT_DELAY_MS, () => {
      const view = this.mapRef.current;
      if (!view || !this.following) return;
      const target = this.lastPosition ?? position;
      runCameraOperation('animateCamera', () =>
        view.animateCamera(cameraAt(target, FOLLOW_ZOOM), { duration: REFINEMENT_ANIMATION_MS }),
      );
    });
  };

  /** A drag of the map: the camera gives way, unless the drag is an echo of its own move. */
  readonly onPanDrag = (): void => {
    if (this.programmaticMove.isOn || this.dragSuppression.isOn) return;
    this.setFollowing(false);
    this.autoRecenterTimer.clear();
    if (this.autoRecenterAllowed) {
      this.autoRecenterTimer.start(AUTO_RECENTER_MS, this.autoRecenter);
    }
  };

  /** Back to following, with the camera on `position` (or the last known one) at zoom 16. */
  readonly recenter = (position?: LatLng | null): void => {
    this.autoRecenterTimer.clear();
    if (position) this.lastPosition = position;
    this.programmaticMove.set(RECENTER_MARK_MS);
    this.setFollowing(true);
    const target = position ?? this.lastPosition;
    const map = this.readyMap();
    if (target && map) {
      this.placed = true;
      this.settling.set(RECENTER_SETTLE_MS);
      runCameraOperation('animateCamera', () =>
        map.animateCamera(cameraAt(target, FOLLOW_ZOOM), { duration: RECENTER_ANIMATION_MS }),
      );
    }
  };

  /** Following on, without moving the camera. */
  readonly markFollowing = (): void => {
    this.autoRecenterTimer.clear();
    this.setFollowing(true);
  };

  readonly suppressPanDrag = (ms = DEFAULT_DRAG_SUPPRESSION_MS): void => {
    this.dragSuppression.set(ms);
  };

  readonly setAutoRecenterEnabled = (enabled: boolean): void => {
    this.autoRecenterAllowed = enabled;
    if (!enabled) this.autoRecenterTimer.clear();
  };

  /** Cancels every timer; the map is going away. */
  dispose(): void {
    this.autoRecenterTimer.clear();
    this.refinementTimer.clear();
    this.programmaticMove.reset();
    this.settling.reset();
    this.dragSuppression.reset();
  }

  private readonly autoRecenter = (): void => {
    const last = this.lastPosition;
    const map = this.readyMap();
    if (this.following || !this.autoRecenterAllowed || !last || !map) return;
    log('🗺️ Auto-recenter after 5s idle');
    this.programmaticMove.set(AUTO_RECENTER_MARK_MS);
    this.setFollowing(true);
    this.settling.set(AUTO_RECENTER_SETTLE_MS);
    runCameraOperation('animateCamera', () =>
      map.animateCamera(cameraAt(last, FOLLOW_ZOOM), { duration: AUTO_RECENTER_ANIMATION_MS }),
    );
  };

  private readyMap() {
    return this.mapReady ? (this.mapRef.current ?? null) : null;
  }

  private setFollowing(next: boolean): void {
    if (next === this.following) return;
    this.following = next;
    this.notify();
  }

  private setBearing(next: number): void {
    if (next === this.bearingDegrees) return;
    this.bearingDegrees = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
