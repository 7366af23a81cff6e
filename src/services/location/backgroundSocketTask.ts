/**
 * The keep-alive service: a long-running Android foreground service, "KelvoraSocketKeepAlive",
 * that keeps the app's logic running in the background while tracking runs. Its loop, one turn
 * about every 5 s, sends a position heartbeat over the dispatch socket, counts arrival at the
 * active trip's next waypoint, uploads the queued arrival events, and forces a reconnection of the
 * dispatch socket when it is down (waiting 5 s, doubling to at most 30 s, while it stays down).
 *
 * The heartbeat and geofence state lasts for the process: stopping and starting the service
 * keeps it. One instance, `backgroundKeepAlive`; `createBackgroundKeepAlive` builds another with
 * its own collaborators (tests).
 */
import { haversineMeters } from '../../core/geo';
import { error, log, shortId, warn } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import { platform as installedPlatform, type Platform } from '../../platform';
import type { ForegroundServiceOptions } from '../../platform/foregroundService';
import type { Position } from '../../platform/location';
import { useAuthStore } from '../../store/authStore';
import { useOrderStore } from '../../store/orderStore';
import { MERCHANT_PRODUCT_CODES } from '../api/activeTrip';
import {
  offlineSyncService,
  type ArriveEvent,
  type OfflineSyncService,
  type WaypointType,
} from '../sync/offlineSync';
import { websocketService } from '../dispatch/websocket.service';

export const KEEP_ALIVE_TASK_NAME = 'KelvoraSocketKeepAlive';
export const TURN_MS = 5000;
export const MAX_BACKOFF_MS = 30000;
export const MOVING_RESEND_MS = 5000;
export const STATIONARY_RESEND_MS = 8000;
export const STILLNESS_TO_STATIONARY_MS = 10000;
export const STILL_RADIUS_METERS = 5;
export const ARRIVAL_RADIUS_METERS = 50;
/** Consecutive sent positions inside the zone that count as an arrival. */
export const ARRIVAL_READINGS = 3;

export const KEEP_ALIVE_OPTIONS: ForegroundServiceOptions = {
  name: KEEP_ALIVE_TASK_NAME,
  notification: {
    title: 'Looking for trips nearby...',
    text: 'You are online and ready to receive trips',
    icon: 'ic_tracking',
    color: '#3616ec',
    linkingUri: 'exp+kelvora-driver://',
  },
  types: ['location', 'dataSync'],
};

/** What the keep-alive service needs of the dispatch socket. */
export interface KeepAliveSocket {
  isConnected(): boolean;
  isAuthenticatedSocket(): boolean;
  updateLocation(lat: number, lng: number): void;
  forceReconnect(token: string): void;
}

export interface KeepAliveDeps {
  platform?: () => Platform;
  socket?: () => KeepAliveSocket;
  token?: () => string | null;
  activeOrder?: () => Partial<ActiveOrder> | null;
  offlineSync?: Pick<OfflineSyncService, 'queueArriveEvent' | 'syncPendingEvents'>;
  /** The device clock, in ms. */
  now?: () => number;
  pause?: (ms: number) => Promise<void>;
}

interface Waypoint {
  type: WaypointType;
  lat: number;
  lng: number;
}

const defaultPause = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A coordinate as a number; missing, empty, 0 or unreadable give null. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function pointOf(place: unknown): { lat: unknown; lng: unknown } {
  if (!place || typeof place !== 'object') return { lat: undefined, lng: undefined };
  const { lat, lng } = place as Record<string, unknown>;
  return { lat, lng };
}

function locationOf(stop: unknown): { lat: unknown; lng: unknown } {
  if (!stop || typeof stop !== 'object') return { lat: undefined, lng: undefined };
  return pointOf((stop as Record<string, unknown>).location);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The waypoint whose arrival is counted now: the pickup while the trip is accepted or assigned
 * (not for personal-shopper orders), the drop-off once picked up (not for simplified rides).
 *
 * The drop-off is the trip's drop-off waypoint (`destination`). The customer's position stands in
 * for a missing one only for a merchant order, where the customer is at the drop-off; for every
 * other order it is the pickup and would report a drop-off arrival right after the pickup.
 */
function waypointFor(order: Partial<ActiveOrder>): Waypoint | null {
  const status = text(order.status);
  const productCode = text(order.productCode);
  let type: WaypointType;
  let point: { lat: unknown; lng: unknown };
  if (status === 'DRIVER_ACCEPTED' || status === 'DRIVER_ASSIGNED') {
    if (productCode === 'SHOPPER') return null;
    type = 'PICKUP';
    point = locationOf(order.pickup);
  } else if (status === 'PICKED_UP') {
    if (order.isSimplified === true) return null;
    type = 'DROPOFF';
    const destination = locationOf(order.destination);
    const customer = MERCHANT_PRODUCT_CODES.has(productCode)
      ? pointOf(order.customerLocation)
      : { lat: undefined, lng: undefined };
    point = {
      lat: coordinate(destination.lat) === null ? customer.lat : destination.lat,
      lng: coordinate(destination.lng) === null ? customer.lng : destination.lng,
    };
  } else {
    return null;
  }
  const lat = coordinate(point.lat);
  const lng = coordinate(point.lng);
  return lat === null || lng === null ? null : { type, lat, lng };
}

export class BackgroundKeepAlive {
  lastSentPosition: { lat: number; lng: number } | null = null;
  lastSentAt = 0;
  isStationary = false;
  stillSince: number | null = null;
  arrivalCount = 0;
  geofenceKey = '';

  private readonly platform: () => Platform;
  private readonly socket: () => KeepAliveSocket;
  private readonly token: () => string | null;
  private readonly activeOrder: () => Partial<ActiveOrder> | null;
  private readonly offlineSync: Pick<OfflineSyncService, 'queueArriveEvent' | 'syncPendingEvents'>;
  private readonly now: () => number;
  private readonly pause: (ms: number) => Promise<void>;
  /** Counts starts; a loop left over from an earlier start ends when it sees a newer one. */
  private loopGeneration = 0;

  constructor(deps: KeepAliveDeps = {}) {
    this.platform = deps.platform ?? installedPlatform;
    this.socket = deps.socket ?? (() => websocketService);
    this.token = deps.token ?? (() => useAuthStore.getState().token);
    this.activeOrder = deps.activeOrder ?? (() => useOrderStore.getState().activeOrder);
    this.offlineSync = deps.offlineSync ?? offlineSyncService;
    this.now = deps.now ?? Date.now;
    this.pause = deps.pause ?? defaultPause;
  }

  async startBackgroundSocketTask(): Promise<void> {
    try {
      const service = this.platform().foregroundService;
      if (service.isRunning()) {
        log('ℹ️ BG-SOCKET: Already running');
        return;
      }
      const generation = ++this.loopGeneration;
      await service.start(KEEP_ALIVE_OPTIONS, () => this.backgroundSocketHealthCheck(generation));
      log('✅ BG-SOCKET: Keep-alive service started');
    } catch (e) {
      error('❌ BG-SOCKET: Failed to start:', describe(e));
    }
  }

  async stopBackgroundSocketTask(): Promise<void> {
    try {
      const service = this.platform().foregroundService;
      if (service.isRunning()) await service.stop();
    } catch (e) {
      error('❌ BG-SOCKET: Failed to stop:', describe(e));
    }
  }

  isBackgroundSocketTaskRunning(): boolean {
    return this.platform().foregroundService.isRunning();
  }

  /**
   * The service's loop; it ends at the first test that finds the service stopped, or restarted:
   * a stop and a start within one pause would otherwise leave two loops running side by side.
   */
  async backgroundSocketHealthCheck(generation = this.loopGeneration): Promise<void> {
    let delay = TURN_MS;
    let attempts = 0;
    while (this.isBackgroundSocketTaskRunning() && generation === this.loopGeneration) {
      try {
        const token = this.token();
        if (!token) {
          await this.pause(TURN_MS);
          continue;
        }
        await this.sendLocationHeartbeat();
        await this.offlineSync.syncPendingEvents();
        const socket = this.socket();
        if (socket.isConnected() && socket.isAuthenticatedSocket()) {
          if (attempts > 0) log(`✅ BG-SOCKET: Dispatch socket back after ${attempts} attempt(s)`);
          attempts = 0;
          delay = TURN_MS;
          await this.pause(TURN_MS);
        } else {
          attempts += 1;
          log(`⚠️ BG-SOCKET: Dispatch socket down (attempt ${attempts}), next in ${delay / 1000}s`);
          socket.forceReconnect(token);
          await this.pause(delay);
          delay = Math.min(delay * 2, MAX_BACKOFF_MS);
        }
      } catch (e) {
        error('❌ BG-SOCKET: Health check error:', describe(e));
        await this.pause(TURN_MS);
      }
    }
  }

  /** Sends a position when the send rule selects it, then counts arrival at the waypoint. */
  async sendLocationHeartbeat(): Promise<void> {
    try {
      const socket = this.socket();
      if (!socket.isConnected() || !socket.isAuthenticatedSocket()) return;
      const now = this.now();
      const position = await this.currentPosition();
      if (!position) return;

      const last = this.lastSentPosition;
      const moved = last ? haversineMeters(last.lat, last.lng, position.lat, position.lng) : 0;
      if (last) this.trackStillness(moved, now);
      const sinceSend = now - this.lastSentAt;
      const due =
        !last ||
        (!this.isStationary && sinceSend >= MOVING_RESEND_MS) ||
        (this.isStationary && sinceSend >= STATIONARY_RESEND_MS) ||
        moved >= STILL_RADIUS_METERS;
      if (!due) return;

      socket.updateLocation(position.lat, position.lng);
      this.lastSentPosition = { lat: position.lat, lng: position.lng };
      this.lastSentAt = now;
      try {
        await this.checkGeofence(position, now);
      } catch (e) {
        warn('📍 BG-GEOFENCE: Error checking geofence', describe(e));
      }
    } catch (e) {
      warn('⚠️ BG: Heartbeat failed:', describe(e));
    }
  }

  private trackStillness(moved: number, now: number): void {
    if (moved < STILL_RADIUS_METERS) {
      if (this.stillSince === null) this.stillSince = now;
      if (!this.isStationary && now - this.stillSince >= STILLNESS_TO_STATIONARY_MS) {
        this.isStationary = true;
        log('📍 BG: Driver stationary for 10s — switching to 8s');
      }
      return;
    }
    this.stillSince = null;
    if (this.isStationary) {
      this.isStationary = false;
      log('📍 BG: Driver moving — switching to 5s');
    }
  }

  private async checkGeofence(position: { lat: number; lng: number }, now: number): Promise<void> {
    const order = this.activeOrder();
    if (!order) return;
    const tripId = text(order.tripId) || text(order.id);
    if (!tripId) return;
    const waypoint = waypointFor(order);
    if (!waypoint) return;

    const key = `${tripId}_${waypoint.type}`;
    if (key !== this.geofenceKey) {
      this.geofenceKey = key;
      this.arrivalCount = 0;
    }
    const distance = haversineMeters(position.lat, position.lng, waypoint.lat, waypoint.lng);
    if (distance <= ARRIVAL_RADIUS_METERS) {
      this.arrivalCount += 1;
      if (this.arrivalCount === ARRIVAL_READINGS) {
        log(`📍 BG-GEOFENCE: Arrived at ${waypoint.type} of trip ${shortId(tripId)}`);
        const event: Omit<ArriveEvent, 'id'> = {
          tripId,
          waypointType: waypoint.type,
          lat: position.lat,
          lng: position.lng,
          timestamp: now,
        };
        await this.offlineSync.queueArriveEvent(event);
      }
    } else if (this.arrivalCount > 0 && this.arrivalCount < ARRIVAL_READINGS) {
      this.arrivalCount = 0;
    }
  }

  /** The current position at balanced accuracy, else the last known one, else none. */
  private async currentPosition(): Promise<{ lat: number; lng: number } | null> {
    const location = this.platform().location;
    const usable = (p: Position | null) =>
      p && Number.isFinite(p.lat) && Number.isFinite(p.lng) ? { lat: p.lat, lng: p.lng } : null;
    try {
      const fix = usable(await location.getCurrentPosition('balanced'));
      if (fix) return fix;
    } catch {
      // Falls back to the last known position.
    }
    try {
      return usable(await location.getLastKnownPosition());
    } catch {
      return null;
    }
  }
}

export function createBackgroundKeepAlive(deps: KeepAliveDeps = {}): BackgroundKeepAlive {
  return new BackgroundKeepAlive(deps);
}

export const backgroundKeepAlive = new BackgroundKeepAlive();

export const startBackgroundSocketTask = (): Promise<void> =>
  backgroundKeepAlive.startBackgroundSocketTask();
export const stopBackgroundSocketTask = (): Promise<void> =>
  backgroundKeepAlive.stopBackgroundSocketTask();
export const isBackgroundSocketTaskRunning = (): boolean =>
  backgroundKeepAlive.isBackgroundSocketTaskRunning();
export const backgroundSocketHealthCheck = (): Promise<void> =>
  backgroundKeepAlive.backgroundSocketHealthCheck();
