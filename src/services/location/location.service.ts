/**
 * Position reporting while the driver is online: a foreground watch, background updates
 * delivered to the named task "BACKGROUND_LOCATION_TASK", and a heartbeat every 8 s. Each
 * position that a source's send rule selects leaves as "location_update" on the dispatch socket;
 * a position that cannot be sent is dropped and the socket is asked to come back instead.
 *
 * Starting tracking also takes the wake lock and starts the keep-alive service
 * (`backgroundSocketTask`); stopping it ends all of it. A start that fails, or that a stop
 * overtakes, takes back everything it had started, so a retry never opens a second watch.
 *
 * One instance, `locationService`, lives for the process and owns the background task, which is
 * defined when this module loads (also in a process started without a screen).
 * `createLocationService` builds a fresh one with its own collaborators (tests).
 */
import { haversineMeters } from '../../core/geo';
import { error, log, warn } from '../../core/logger';
import { onPlatformInstalled, platform as installedPlatform, type Platform } from '../../platform';
import type { Unsubscribe } from '../../platform/listeners';
import type {
  BackgroundDelivery,
  BackgroundUpdatesOptions,
  LocationAccuracy,
  Position,
} from '../../platform/location';
import { useAuthStore } from '../../store/authStore';
import { isOnlineAvailability, useOrderStore } from '../../store/orderStore';
import {
  isBackgroundSocketTaskRunning,
  startBackgroundSocketTask,
  stopBackgroundSocketTask,
} from './backgroundSocketTask';
import { websocketService } from '../dispatch/websocket.service';

export const BACKGROUND_LOCATION_TASK = 'BACKGROUND_LOCATION_TASK';
export const TRACKING_STATE_KEY = 'trackingState';
export const HEARTBEAT_INTERVAL_MS = 8000;
/** Smallest move, in metres, that the watch and the background updates deliver and send. */
export const MIN_MOVE_METERS = 5;
export const WATCH_TIME_INTERVAL_MS = 5000;
/** A background fix is sent after this long without a send, moved or not. */
export const BACKGROUND_RESEND_MS = 8000;
/** A stored last send time is trusted for this long after it was saved. */
export const TRACKING_STATE_MAX_AGE_MS = 60000;
/** A socket down for longer than this is dropped and reconnected rather than just connected. */
export const FORCE_RECONNECT_AFTER_MS = 60000;

export const BACKGROUND_NOTIFICATION = {
  title: 'Looking for trips nearby...',
  body: 'You are online and ready to receive trips',
  color: '#3616ec',
} as const;

export interface RecordedLocation {
  lat: number;
  lng: number;
  timestamp: number;
}

/** What the send rule needs of the dispatch socket. */
export interface PositionSocket {
  readonly lastDisconnectedAt: number | null;
  isConnected(): boolean;
  isAuthenticatedSocket(): boolean;
  updateLocation(lat: number, lng: number): void;
  connect(token: string): void;
  forceReconnect(token: string): void;
}

/** The keep-alive service as tracking starts, watches and stops it. */
export interface KeepAliveControl {
  start(): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
}

export interface IntervalTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface LocationServiceDeps {
  platform?: () => Platform;
  socket?: () => PositionSocket;
  keepAlive?: KeepAliveControl;
  /** The order store's availability now. */
  availability?: () => string | null;
  /** The auth store's bearer token now. */
  token?: () => string | null;
  /** The device clock, in ms. */
  now?: () => number;
  timers?: IntervalTimers;
}

const globalTimers: IntervalTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

const defaultKeepAlive: KeepAliveControl = {
  start: () => startBackgroundSocketTask(),
  stop: () => stopBackgroundSocketTask(),
  isRunning: () => isBackgroundSocketTaskRunning(),
};

/** The haversine distance in metres on a sphere of radius 6,371,000 m. */
export const calculateDistance = haversineMeters;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A fix usable by the send rules: finite coordinates and time stamp. */
function usableFix(fix: Position | null | undefined): RecordedLocation | null {
  if (!fix || !isFiniteNumber(fix.lat) || !isFiniteNumber(fix.lng)) return null;
  return {
    lat: fix.lat,
    lng: fix.lng,
    timestamp: isFiniteNumber(fix.timestamp) ? fix.timestamp : Date.now(),
  };
}

function storedLocation(value: unknown): RecordedLocation | null {
  if (!value || typeof value !== 'object') return null;
  const { lat, lng, timestamp } = value as Record<string, unknown>;
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng) || !isFiniteNumber(timestamp)) return null;
  return { lat, lng, timestamp };
}

export class LocationServiceClass {
  isTracking = false;
  lastKnownLocation: RecordedLocation | null = null;
  lastSentTime = 0;

  private watchSubscription: Unsubscribe | null = null;
  private heartbeatTimer: unknown = null;
  /** The start under way, shared by every caller that arrives meanwhile. */
  private starting: Promise<boolean> | null = null;
  /** The stop count when the start under way began. */
  private startingAfterStops = 0;
  /** The stop under way; a start asked meanwhile follows it instead of finding tracking on. */
  private stopping: Promise<void> | null = null;
  /** Counts the stops; a start that finds a stop after it began gives way and takes back its work. */
  private stops = 0;

  private readonly platform: () => Platform;
  private readonly socket: () => PositionSocket;
  private readonly keepAlive: KeepAliveControl;
  private readonly availability: () => string | null;
  private readonly token: () => string | null;
  private readonly now: () => number;
  private readonly timers: IntervalTimers;

  constructor(deps: LocationServiceDeps = {}) {
    this.platform = deps.platform ?? installedPlatform;
    this.socket = deps.socket ?? (() => websocketService);
    this.keepAlive = deps.keepAlive ?? defaultKeepAlive;
    this.availability = deps.availability ?? (() => useOrderStore.getState().availability);
    this.token = deps.token ?? (() => useAuthStore.getState().token);
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? globalTimers;
  }

  /** Defines the background task on `target` so that its deliveries reach this instance. */
  defineBackgroundTask(target: Platform = this.platform()): void {
    target.location.defineUpdatesTask(BACKGROUND_LOCATION_TASK, (delivery) =>
      this.handleBackgroundDelivery(delivery),
    );
  }

  isActive(): boolean {
    return this.isTracking;
  }

  // -------------------------------------------------------------------------------------------
  // Send rule

  /**
   * Sends a position while the driver is online and the dispatch socket is authenticated;
   * otherwise drops it and, with a token, asks the socket to come back (a forced reconnection
   * once it has been down for more than 60 s).
   */
  sendLocationToSocket(lat: number, lng: number): void {
    if (!isOnlineAvailability(this.availability())) return;
    const socket = this.socket();
    if (socket.isConnected() && socket.isAuthenticatedSocket()) {
      socket.updateLocation(lat, lng);
      return;
    }
    const token = this.token();
    if (!token) return;
    const downSince = socket.lastDisconnectedAt;
    if (downSince !== null && this.now() - downSince > FORCE_RECONNECT_AFTER_MS) {
      socket.forceReconnect(token);
    } else {
      socket.connect(token);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Start and stop

  startTracking(isOnline: boolean): Promise<boolean> {
    // The latest ask wins: a start after a stop runs once that stop (and a start it overtook)
    // has ended, rather than report the tracking that the stop is ending.
    const again = () => this.startTracking(isOnline);
    if (this.stopping) return this.stopping.then(again, again);
    if (this.isTracking) return Promise.resolve(true);
    const starting = this.starting;
    if (starting) {
      return this.startingAfterStops === this.stops ? starting : starting.then(again, again);
    }
    this.startingAfterStops = this.stops;
    const run: Promise<boolean> = this.start(isOnline).finally(() => {
      if (this.starting === run) this.starting = null;
    });
    this.starting = run;
    return run;
  }

  private async start(isOnline: boolean): Promise<boolean> {
    const stopsAtStart = this.stops;
    const overtaken = () => this.stops !== stopsAtStart;
    const started = { wakeLock: false, keepAlive: false, backgroundUpdates: false };
    try {
      await this.restoreTrackingState();
      const location = this.platform().location;
      const foreground = await location.getForegroundPermission();
      if (foreground.status !== 'granted') {
        warn('⚠️ Location tracking needs the foreground location permission');
        return false;
      }
      const background = await location.getBackgroundPermission();
      const accuracy: LocationAccuracy = isOnline ? 'high' : 'balanced';
      if (overtaken()) return false;

      started.wakeLock = true;
      await this.acquireWakeLock();
      started.keepAlive = true;
      try {
        await this.keepAlive.start();
      } catch (e) {
        warn('⚠️ Background task start failed (app may be in background):', describe(e));
      }
      if (overtaken()) throw new Error('Tracking was stopped while it started');

      const unsubscribe = await location.watchPosition(
        { accuracy, distanceInterval: MIN_MOVE_METERS, timeInterval: WATCH_TIME_INTERVAL_MS },
        (fix) => this.handleForegroundLocationUpdate(fix),
      );
      this.removeWatch();
      this.watchSubscription = unsubscribe;
      if (overtaken()) throw new Error('Tracking was stopped while it started');

      if (background.status === 'granted') {
        started.backgroundUpdates = true;
        await location.startBackgroundUpdates(
          BACKGROUND_LOCATION_TASK,
          this.backgroundUpdatesOptions(accuracy),
        );
        if (overtaken()) throw new Error('Tracking was stopped while it started');
      }

      this.isTracking = true;
      await this.sendInitialLocation();
      // A stop that came while the first position was taken has stopped the heartbeat already.
      if (overtaken()) throw new Error('Tracking was stopped while it started');
      this.startHeartbeatTimer();
      return true;
    } catch (e) {
      if (!overtaken()) error('❌ Failed to start location tracking:', describe(e));
      await this.rollBack(started);
      return false;
    }
  }

  /** Takes back what a start that did not complete had started. */
  private async rollBack(started: {
    wakeLock: boolean;
    keepAlive: boolean;
    backgroundUpdates: boolean;
  }): Promise<void> {
    this.isTracking = false;
    this.stopHeartbeatTimer();
    this.removeWatch();
    if (started.backgroundUpdates) await this.stopBackgroundUpdates();
    if (started.keepAlive) {
      try {
        await this.keepAlive.stop();
      } catch (e) {
        warn('⚠️ Keep-alive stop after a failed start failed:', describe(e));
      }
    }
    if (started.wakeLock) await this.releaseWakeLock();
  }

  stopTracking(): Promise<void> {
    this.stops += 1;
    const run: Promise<void> = this.stop().finally(() => {
      if (this.stopping === run) this.stopping = null;
    });
    this.stopping = run;
    return run;
  }

  private async stop(): Promise<void> {
    this.removeWatch();
    await this.stopBackgroundUpdates();
    await this.clearTrackingState();
    this.stopHeartbeatTimer();
    try {
      await this.keepAlive.stop();
    } catch (e) {
      warn('⚠️ Keep-alive stop failed:', describe(e));
    }
    await this.releaseWakeLock();
    this.isTracking = false;
    this.lastKnownLocation = null;
    this.lastSentTime = 0;
  }

  /** Called on each return to the foreground: brings back what the system may have stopped. */
  async ensureBackgroundTracking(): Promise<void> {
    if (!this.isTracking) return;
    try {
      const location = this.platform().location;
      if (!(await location.hasStartedBackgroundUpdates(BACKGROUND_LOCATION_TASK))) {
        warn('⚠️ Background location was killed by Android — restarting...');
        const background = await location.getBackgroundPermission();
        if (background.status !== 'granted') return;
        await location.startBackgroundUpdates(
          BACKGROUND_LOCATION_TASK,
          this.backgroundUpdatesOptions('high'),
        );
      }
      if (!this.isTracking) return;
      this.startHeartbeatTimer();
      await this.sendInitialLocation();
    } catch {
      // The next return to the foreground tries again.
    }
  }

  /** One fix sent at once: after a start, a return to the front, or the socket's authentication. */
  async sendInitialLocation(): Promise<void> {
    try {
      const fix = await this.takeFix();
      if (!fix) return;
      this.sendLocationToSocket(fix.lat, fix.lng);
      this.lastKnownLocation = fix;
      this.lastSentTime = fix.timestamp;
    } catch {
      // No position this time; the heartbeat follows.
    }
  }

  // -------------------------------------------------------------------------------------------
  // Sources

  handleForegroundLocationUpdate(raw: Position): void {
    const fix = usableFix(raw);
    if (!fix) {
      warn('⚠️ Foreground fix without usable coordinates; ignored');
      return;
    }
    const last = this.lastKnownLocation;
    if (this.lastSentTime === 0 || !last) {
      this.sendLocationToSocket(fix.lat, fix.lng);
      this.lastSentTime = fix.timestamp;
      this.lastKnownLocation = fix;
      void this.saveTrackingState();
      return;
    }
    const moved = calculateDistance(last.lat, last.lng, fix.lat, fix.lng);
    this.lastKnownLocation = fix;
    if (moved >= MIN_MOVE_METERS) {
      this.sendLocationToSocket(fix.lat, fix.lng);
      this.lastSentTime = fix.timestamp;
      void this.saveTrackingState();
    }
  }

  handleBackgroundDelivery(delivery: BackgroundDelivery): void {
    if (delivery.error) {
      error('❌ Background location task error:', delivery.error);
      return;
    }
    const positions = Array.isArray(delivery.positions) ? delivery.positions : [];
    const fix = usableFix(positions[positions.length - 1]);
    if (!fix) return;
    const last = this.lastKnownLocation;
    if (this.lastSentTime !== 0 && last) {
      const moved = calculateDistance(last.lat, last.lng, fix.lat, fix.lng);
      const sinceSend = fix.timestamp - this.lastSentTime;
      if (moved > MIN_MOVE_METERS || sinceSend >= BACKGROUND_RESEND_MS) {
        this.sendLocationToSocket(fix.lat, fix.lng);
        this.lastSentTime = fix.timestamp;
      }
    } else {
      this.sendLocationToSocket(fix.lat, fix.lng);
      this.lastSentTime = fix.timestamp;
    }
    this.lastKnownLocation = fix;
  }

  startHeartbeatTimer(): void {
    this.stopHeartbeatTimer();
    this.heartbeatTimer = this.timers.setInterval(() => {
      void this.heartbeatTick();
    }, HEARTBEAT_INTERVAL_MS);
  }

  stopHeartbeatTimer(): void {
    if (this.heartbeatTimer === null) return;
    this.timers.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private async heartbeatTick(): Promise<void> {
    try {
      const fix = await this.takeFix();
      if (!fix) return;
      this.sendLocationToSocket(fix.lat, fix.lng);
      this.lastKnownLocation = fix;
      await this.watchdog();
    } catch {
      // A failed tick leaves no trace; the next one follows in 8 s.
    }
  }

  /** Restarts the keep-alive service when the system killed it while tracking runs. */
  private async watchdog(): Promise<void> {
    try {
      if (!this.isTracking || this.keepAlive.isRunning()) return;
      log('🐺 WATCHDOG: Background task died! Restarting...');
      await this.acquireWakeLock();
      await this.keepAlive.start();
    } catch (e) {
      warn('⚠️ Watchdog restart failed:', describe(e));
    }
  }

  /** A fresh fix at balanced accuracy, else the last known one, else none. */
  private async takeFix(): Promise<RecordedLocation | null> {
    const location = this.platform().location;
    try {
      const fix = usableFix(await location.getCurrentPosition('balanced'));
      if (fix) return fix;
    } catch {
      // Falls back to the last known position.
    }
    try {
      return usableFix(await location.getLastKnownPosition());
    } catch {
      return null;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Tracking state

  async saveTrackingState(): Promise<void> {
    try {
      const state = {
        lastKnownLocation: this.lastKnownLocation,
        lastSentTime: this.lastSentTime,
        savedAt: this.now(),
      };
      await this.platform().keyValue.setItem(TRACKING_STATE_KEY, JSON.stringify(state));
    } catch (e) {
      error('❌ Failed to save tracking state:', describe(e));
    }
  }

  async restoreTrackingState(): Promise<void> {
    try {
      const text = await this.platform().keyValue.getItem(TRACKING_STATE_KEY);
      if (text === null) {
        this.lastSentTime = 0;
        return;
      }
      const state: unknown = JSON.parse(text);
      const record = state && typeof state === 'object' ? (state as Record<string, unknown>) : {};
      const location = storedLocation(record.lastKnownLocation);
      if (location) this.lastKnownLocation = location;
      const { lastSentTime, savedAt } = record;
      const fresh =
        isFiniteNumber(lastSentTime) &&
        lastSentTime > 0 &&
        isFiniteNumber(savedAt) &&
        this.now() - savedAt < TRACKING_STATE_MAX_AGE_MS;
      this.lastSentTime = fresh ? lastSentTime : 0;
    } catch (e) {
      error('❌ Failed to restore tracking state:', describe(e));
      this.lastSentTime = 0;
    }
  }

  async clearTrackingState(): Promise<void> {
    try {
      await this.platform().keyValue.removeItem(TRACKING_STATE_KEY);
    } catch (e) {
      error('❌ Failed to clear tracking state:', describe(e));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Platform steps

  private backgroundUpdatesOptions(accuracy: LocationAccuracy): BackgroundUpdatesOptions {
    return {
      accuracy,
      distanceInterval: MIN_MOVE_METERS,
      timeInterval: WATCH_TIME_INTERVAL_MS,
      notification: { ...BACKGROUND_NOTIFICATION },
      keepRunningWhenClosed: true,
    };
  }

  private removeWatch(): void {
    const unsubscribe = this.watchSubscription;
    this.watchSubscription = null;
    unsubscribe?.();
  }

  private async stopBackgroundUpdates(): Promise<void> {
    try {
      const p = this.platform();
      const registered = await p.backgroundTasks.isRegistered(BACKGROUND_LOCATION_TASK);
      if (!registered) return;
      if (!(await p.location.hasStartedBackgroundUpdates(BACKGROUND_LOCATION_TASK))) return;
      await p.location.stopBackgroundUpdates(BACKGROUND_LOCATION_TASK);
    } catch (e) {
      const message = describe(e);
      if (message.includes('TaskNotFoundException') || message.includes('not found')) return;
      error('❌ Failed to stop background tracking:', message);
    }
  }

  private async acquireWakeLock(): Promise<void> {
    try {
      const wakeLock = this.platform().wakeLock;
      if (wakeLock.isAvailable()) await wakeLock.acquire();
    } catch (e) {
      warn('⚠️ Wake lock acquire failed:', describe(e));
    }
  }

  private async releaseWakeLock(): Promise<void> {
    try {
      const wakeLock = this.platform().wakeLock;
      if (wakeLock.isAvailable()) await wakeLock.release();
    } catch (e) {
      warn('⚠️ Wake lock release failed:', describe(e));
    }
  }
}

export function createLocationService(deps: LocationServiceDeps = {}): LocationServiceClass {
  return new LocationServiceClass(deps);
}

export const locationService = new LocationServiceClass();

// The background task must exist before the platform can deliver to it, also in a process that
// the platform started for a delivery without a screen.
onPlatformInstalled((p) => locationService.defineBackgroundTask(p));

export function sendLocationToSocket(lat: number, lng: number): void {
  locationService.sendLocationToSocket(lat, lng);
}

export default locationService;
