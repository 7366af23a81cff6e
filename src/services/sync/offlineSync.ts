/**
 * The arrival events of the geofence, kept in key-value storage until the back end has accepted
 * them (POST "/jobs/geofence-events", all queued events in one batch, one upload at a time).
 * The keys of the last 100 delivered events are remembered, so each arrival reaches the back end
 * once: also when the process dies between the upload and the removal from the queue.
 *
 * One instance, `offlineSyncService`; `new OfflineSyncService(deps)` builds another with its own
 * HTTP client or id source (tests).
 */
import { error, log, warn } from '../../core/logger';
import { platform as installedPlatform, type Platform } from '../../platform';
import { client } from '../api/api.service';

export const OFFLINE_ARRIVE_EVENTS_KEY = 'kelvora_offline_arrive_events';
export const PROCESSED_ARRIVE_EVENTS_KEY = 'kelvora_processed_arrive_events';
export const MAX_PROCESSED_KEYS = 100;
export const GEOFENCE_EVENTS_PATH = '/jobs/geofence-events';

export type WaypointType = 'PICKUP' | 'DROPOFF';

export interface ArriveEvent {
  tripId: string;
  waypointType: WaypointType;
  lat: number;
  lng: number;
  timestamp: number;
  id: string;
}

/** The wire form of one event. */
export interface GeofenceEvent {
  tripId: string;
  waypointType: WaypointType;
  eventType: 'ENTER';
  timestamp: number;
  lat: number;
  lng: number;
}

/** What the service needs of the shared HTTP client. */
export interface EventPoster {
  post(path: string, body: { events: GeofenceEvent[] }): Promise<unknown>;
}

export interface OfflineSyncDeps {
  platform?: () => Platform;
  /** The shared HTTP client (bearer token and renewal apply); by default the app's `client`. */
  client?: () => EventPoster;
  /** The id of a newly queued event; by default a random UUID of the platform. */
  makeId?: () => string;
}

const sharedClient = (): EventPoster => client;

export function eventKey(event: Pick<ArriveEvent, 'tripId' | 'waypointType'>): string {
  return `${event.tripId}_${event.waypointType}`;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function isWaypointType(value: unknown): value is WaypointType {
  return value === 'PICKUP' || value === 'DROPOFF';
}

function asArriveEvent(value: unknown): ArriveEvent | null {
  if (!value || typeof value !== 'object') return null;
  const { tripId, waypointType, lat, lng, timestamp, id } = value as Record<string, unknown>;
  if (typeof tripId !== 'string' || tripId === '' || !isWaypointType(waypointType)) return null;
  if (![lat, lng, timestamp].every((n) => typeof n === 'number' && Number.isFinite(n))) {
    return null;
  }
  return {
    tripId,
    waypointType,
    lat: lat as number,
    lng: lng as number,
    timestamp: timestamp as number,
    // An entry without an id gets one that stays the same on every read, so it can be taken out.
    id: typeof id === 'string' && id !== '' ? id : `${tripId}_${waypointType}`,
  };
}

function toWire(event: ArriveEvent): GeofenceEvent {
  return {
    tripId: event.tripId,
    waypointType: event.waypointType,
    eventType: 'ENTER',
    timestamp: event.timestamp,
    lat: event.lat,
    lng: event.lng,
  };
}

export class OfflineSyncService {
  isSyncing = false;

  /** Storage changes run one after the other, so no read-modify-write overwrites another. */
  private storageChain: Promise<unknown> = Promise.resolve();
  private readonly platform: () => Platform;
  private readonly client: () => EventPoster;
  private readonly makeId: () => string;

  constructor(deps: OfflineSyncDeps = {}) {
    this.platform = deps.platform ?? installedPlatform;
    this.client = deps.client ?? sharedClient;
    this.makeId = deps.makeId ?? (() => this.platform().randomIds.uuid());
  }

  /** Queues an arrival unless it was delivered already, then starts a flush. Never fails. */
  async queueArriveEvent(event: Omit<ArriveEvent, 'id'>): Promise<void> {
    try {
      const key = eventKey(event);
      const processed = await this.readProcessedKeys();
      if (processed.includes(key)) {
        log(`ℹ️ [OfflineSync] Arrival ${key} was delivered already`);
        return;
      }
      const queued: ArriveEvent = { ...event, id: this.makeId() };
      await this.changeQueue((queue) =>
        queue.some((e) => eventKey(e) === key) ? queue : [...queue, queued],
      );
      void this.syncPendingEvents();
    } catch (e) {
      error('❌ [OfflineSync] Failed to queue event:', describe(e));
    }
  }

  /** Posts every queued event in one batch; a later call while one runs returns at once. */
  async syncPendingEvents(): Promise<void> {
    if (this.isSyncing) return;
    this.isSyncing = true;
    try {
      const processed = await this.readProcessedKeys();
      const queue = await this.readQueue();
      // Left by a process that died between the upload and the queue's update.
      const delivered = queue.filter((e) => processed.includes(eventKey(e)));
      if (delivered.length > 0) await this.removeFromQueue(delivered);
      const pending = queue.filter((e) => !processed.includes(eventKey(e)));
      if (pending.length === 0) return;

      try {
        await this.client().post(GEOFENCE_EVENTS_PATH, { events: pending.map(toWire) });
      } catch (e) {
        warn('⚠️ [OfflineSync] Sync failed, will retry later:', describe(e));
        return;
      }
      await this.remember(pending.map(eventKey));
      await this.removeFromQueue(pending);
      log(`✅ [OfflineSync] Delivered ${pending.length} arrival event(s)`);
    } catch (e) {
      warn('⚠️ [OfflineSync] Sync failed, will retry later:', describe(e));
    } finally {
      this.isSyncing = false;
    }
  }

  private async remember(keys: string[]): Promise<void> {
    await this.serialised(async () => {
      const processed = await this.readProcessedKeys();
      const next = [...processed];
      for (const key of keys) if (!next.includes(key)) next.push(key);
      const kept = next.slice(-MAX_PROCESSED_KEYS);
      await this.platform().keyValue.setItem(PROCESSED_ARRIVE_EVENTS_KEY, JSON.stringify(kept));
    });
  }

  /** Takes out the given events by id: anything queued meanwhile stays for the next flush. */
  private removeFromQueue(events: ArriveEvent[]): Promise<void> {
    const ids = new Set(events.map((e) => e.id));
    return this.changeQueue((queue) => queue.filter((e) => !ids.has(e.id)));
  }

  private changeQueue(change: (queue: ArriveEvent[]) => ArriveEvent[]): Promise<void> {
    return this.serialised(async () => {
      const queue = await this.readQueue();
      const next = change(queue);
      if (next === queue) return;
      const keyValue = this.platform().keyValue;
      if (next.length === 0) await keyValue.removeItem(OFFLINE_ARRIVE_EVENTS_KEY);
      else await keyValue.setItem(OFFLINE_ARRIVE_EVENTS_KEY, JSON.stringify(next));
    });
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    const run = this.storageChain.then(work, work);
    this.storageChain = run.catch(() => undefined);
    return run;
  }

  private async readQueue(): Promise<ArriveEvent[]> {
    const list = await this.readList(OFFLINE_ARRIVE_EVENTS_KEY);
    const events: ArriveEvent[] = [];
    for (const entry of list) {
      const event = asArriveEvent(entry);
      if (event) events.push(event);
      else warn('⚠️ [OfflineSync] Dropped an unreadable queued event');
    }
    return events;
  }

  private async readProcessedKeys(): Promise<string[]> {
    const list = await this.readList(PROCESSED_ARRIVE_EVENTS_KEY);
    return list.filter((k): k is string => typeof k === 'string');
  }

  private async readList(key: string): Promise<unknown[]> {
    const text = await this.platform().keyValue.getItem(key);
    if (text === null) return [];
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) return value;
    } catch {
      // Reported below.
    }
    warn(`⚠️ [OfflineSync] "${key}" does not hold a list; read as empty`);
    return [];
  }
}

export const offlineSyncService = new OfflineSyncService();

export default offlineSyncService;
