/**
 * The driver map's own foreground position watch. It is separate from the location service
 * that reports an online driver's position to the back end, and runs whether the driver is
 * online or not, only while the map is shown and the app is in front.
 */
import { warn } from '../../core/logger';
import { platform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import type { Unsubscribe } from '../../platform/listeners';
import type { LocationAccuracy, Position, WatchOptions } from '../../platform/location';
import { getDistanceMeters } from './geo';

/** The driver position the map uses. */
export interface LocationState {
  latitude: number;
  longitude: number;
  /** Degrees from north, null when the fix lacks it. */
  heading: number | null;
  /** Metres per second, null when the fix lacks it. */
  speed: number | null;
  /** Metres, null when the fix lacks it. */
  accuracy: number | null;
  /** The fix's time, ms since the epoch. */
  timestamp: number;
}

/** A fix this close to the last one, turned by less than the angle below, is jitter. */
export const JITTER_METERS = 1.5;
export const JITTER_DEGREES = 5;
/** Without the permission the start is tried again this often (the map never asks for it). */
export const NO_PERMISSION_RETRY_MS = 1500;
/** After both watches failed to start. */
export const WATCH_FAILED_RETRY_MS = 3000;

const HIGH_ACCURACY_WATCH: WatchOptions = {
  accuracy: 'high',
  distanceInterval: 2,
  timeInterval: 2000,
};
const BALANCED_WATCH: WatchOptions = {
  accuracy: 'balanced',
  distanceInterval: 5,
  timeInterval: 3000,
};
const ONE_SHOT_ACCURACIES: readonly LocationAccuracy[] = ['balanced', 'low'];

function optionalNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * The map's position for a platform fix, or null for a fix without usable coordinates (missing,
 * not finite, or exactly 0, 0). The coordinates' range is not tested.
 */
export function toLocationState(fix: Partial<Position> | null | undefined): LocationState | null {
  if (!fix) return null;
  const { lat, lng } = fix;
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return null;
  return {
    latitude: lat,
    longitude: lng,
    heading: optionalNumber(fix.heading),
    speed: optionalNumber(fix.speed),
    accuracy: optionalNumber(fix.accuracy),
    timestamp: optionalNumber(fix.timestamp) ?? Date.now(),
  };
}

/**
 * Whether `next` is too small a change from `previous` to redraw the map: under 1.5 m away and
 * turned under 5 degrees. The turn counts only when both headings are known, without
 * wrap-around (359 to 1 degree is a turn of 358).
 */
export function isJitter(previous: LocationState, next: LocationState): boolean {
  const moved = getDistanceMeters(
    previous.latitude,
    previous.longitude,
    next.latitude,
    next.longitude,
  );
  const turned =
    previous.heading !== null && next.heading !== null
      ? Math.abs(next.heading - previous.heading)
      : 0;
  return moved < JITTER_METERS && turned < JITTER_DEGREES;
}

export class MapPositionWatch {
  private position: LocationState | null = null;
  private stopWatching: Unsubscribe | null = null;
  private restartTimer: ReturnType<typeof setTimeout> | null = null;
  private starting = false;
  /** A start was asked for while one was under way; it runs once that one has ended. */
  private startAgain = false;
  private shown = false;
  private stopListening: Unsubscribe | null = null;
  private readonly listeners = new Set<() => void>();

  /** The last accepted position, or null while none is known. */
  readonly current = (): LocationState | null => this.position;

  readonly subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The map is shown: follow the app's state and start the watch when the app is in front. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    const appState = platform().appState;
    this.stopListening = appState.addListener((state) => this.onAppState(state));
    if (appState.current() === 'active') void this.start();
  }

  /** The map is removed: nothing of the watch is left running. The position is kept. */
  close(): void {
    this.shown = false;
    this.stopListening?.();
    this.stopListening = null;
    this.cancelRestart();
    this.stopWatch();
  }

  private onAppState(state: AppStateStatus): void {
    if (state === 'active') {
      void this.start();
      return;
    }
    this.cancelRestart();
    this.stopWatch();
  }

  private inFront(): boolean {
    return this.shown && platform().appState.current() === 'active';
  }

  private async start(): Promise<void> {
    if (!this.shown || this.stopWatching) return;
    if (this.starting) {
      this.startAgain = true;
      return;
    }
    this.starting = true;
    try {
      await this.startSteps();
    } finally {
      this.starting = false;
      if (this.startAgain) {
        this.startAgain = false;
        // A retry that came due during a slow start (a long one-shot fix) is not lost.
        if (!this.restartTimer) void this.start();
      }
    }
  }

  private async startSteps(): Promise<void> {
    const location = platform().location;
    if (!(await this.hasPermission())) {
      if (!this.position) this.accept(await this.lastKnown());
      this.scheduleStart(NO_PERMISSION_RETRY_MS);
      return;
    }
    if (!this.position) this.accept(await this.lastKnown());

    const onFix = (fix: Position) => this.accept(fix);
    let stop: Unsubscribe | null = null;
    try {
      stop = await location.watchPosition(HIGH_ACCURACY_WATCH, onFix);
    } catch {
      warn('🗺️ High-accuracy position watch failed; trying balanced accuracy');
      try {
        stop = await location.watchPosition(BALANCED_WATCH, onFix);
      } catch {
        warn('🗺️ Position watch failed; retrying in', WATCH_FAILED_RETRY_MS, 'ms');
        this.scheduleStart(WATCH_FAILED_RETRY_MS);
      }
    }
    if (stop) this.keepWatch(stop);

    if (!this.position && this.shown) {
      const fix = await this.oneShotFix();
      if (!this.position) this.accept(fix);
    }
  }

  /** A watch that started after the map was removed or the app left the front is stopped. */
  private keepWatch(stop: Unsubscribe): void {
    if (!this.inFront() || this.stopWatching) {
      stop();
      return;
    }
    this.stopWatching = stop;
  }

  private async hasPermission(): Promise<boolean> {
    try {
      return (await platform().location.getForegroundPermission()).status === 'granted';
    } catch {
      return false;
    }
  }

  private async lastKnown(): Promise<Position | null> {
    try {
      return await platform().location.getLastKnownPosition();
    } catch {
      return null;
    }
  }

  private async oneShotFix(): Promise<Position | null> {
    for (const accuracy of ONE_SHOT_ACCURACIES) {
      try {
        return await platform().location.getCurrentPosition(accuracy);
      } catch {
        // The next, coarser accuracy may still give a first position.
      }
    }
    return null;
  }

  private accept(fix: Position | null | undefined): void {
    const next = toLocationState(fix);
    if (!next) return;
    if (this.position && isJitter(this.position, next)) return;
    this.position = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Replaces a pending start. Starts are scheduled only while the map is shown in front. */
  private scheduleStart(delayMs: number): void {
    this.cancelRestart();
    if (!this.inFront()) return;
    this.restartTimer = setTimeout(() => {
      this.restartTimer = null;
      void this.start();
    }, delayMs);
  }

  private cancelRestart(): void {
    if (this.restartTimer !== null) {
      clearTimeout(this.restartTimer);
      this.restartTimer = null;
    }
  }

  private stopWatch(): void {
    const stop = this.stopWatching;
    this.stopWatching = null;
    stop?.();
  }
}
