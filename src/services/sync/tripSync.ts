/**
 * The resync service: keeps the client from losing a trip that the back end assigned while the
 * answer that would have told the client went missing (an accept or a match over a dying
 * connection, a failed trip fetch, a socket that reconnected after the assignment, a won
 * auction). It remembers the trip ids whose fate is unknown, watches the claims whose answer is
 * awaited, and resyncs until every doubt is settled: it reads the driver snapshot again, then
 * fetches what the snapshot lists and drops what is gone, retrying with back-off while the back
 * end cannot be reached.
 *
 * Nothing here is persisted. `tripSyncRecovery` is the one instance of the process; a test builds
 * its own `TripSyncRecoveryService` with its own clock, timers, api and stores.
 */
import { isAxiosError } from 'axios';

import { error, log, shortId, warn } from '../../core/logger';
import type { ActiveOrder, IncomingOffer, TripRadarOfferStatus } from '../../core/types';
import { platform } from '../../platform';
import type { NetState } from '../../platform/netInfo';
import { useOrderStore, type OrderStore } from '../../store/orderStore';
import { useTripRadarStore, type TripRadarStore } from '../../store/tripRadarStore';
import { useUIStore, type UIStore } from '../../store/uiStore';
import { apiService } from '../api/api.service';

export const RETRY_DELAYS_MS = [1500, 3000, 5000, 8000, 10000] as const;
export const MAX_RETRY_ATTEMPTS = 12;
export const WATCH_LIFE_MS = 20000;
export const WATCH_TICK_MS = 3500;
/** The watch key of an exclusive claim made without a trip id. */
export const EXCLUSIVE_WATCH_KEY = '__exclusive__';

type TimerHandle = unknown;

/** The clock and timers the service runs on. */
export interface SyncTimers {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** What the service needs of the snapshot store. */
export interface SnapshotPort {
  /**
   * Reads the snapshot again and reconciles it; true when a fresh answer was reconciled. It waits
   * for a first load that is running instead of reporting a skipped refresh as a success.
   */
  refresh(): Promise<boolean>;
  /** The trip ids of the snapshot held, none when none is held. */
  tripIds(): { activeTripId?: unknown; queuedTripIds?: unknown } | null;
}

interface StoreRef<S> {
  getState(): S;
  setState(partial: Partial<S>): void;
}

export interface TripSyncDeps {
  timers: SyncTimers;
  api: { fetchActiveOrder(tripId: string): Promise<ActiveOrder | null> };
  snapshot: SnapshotPort;
  orders: StoreRef<OrderStore>;
  radar: StoreRef<TripRadarStore>;
  ui: StoreRef<UIStore>;
  /** The reachability source; looked up when the listener is installed. */
  netInfo(): { addListener(fn: (state: NetState) => void): unknown };
}

/** No snapshot store: nothing is refreshed and no trip is held. */
const noSnapshot: SnapshotPort = {
  refresh: async () => false,
  tripIds: () => null,
};

/** Globals read at call time, so fake timers installed by a test apply. */
const globalTimers: SyncTimers = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

function defaultDeps(): TripSyncDeps {
  return {
    timers: globalTimers,
    api: { fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId) },
    snapshot: noSnapshot,
    orders: useOrderStore,
    radar: useTripRadarStore,
    ui: useUIStore,
    netInfo: () => platform().netInfo,
  };
}

interface Watch {
  startedAt: number;
  expiresAt: number;
}

/** The failure's fields that the rules below read, whatever kind of failure it is. */
interface FailureFields {
  status?: unknown;
  isNetworkError?: unknown;
  isNotFound?: unknown;
  message?: unknown;
}

function fieldsOf(failure: unknown): FailureFields {
  return typeof failure === 'object' && failure !== null ? (failure as FailureFields) : {};
}

function statusOf(failure: unknown): number | undefined {
  const { status } = fieldsOf(failure);
  if (typeof status === 'number') return status;
  if (isAxiosError(failure)) return failure.response?.status;
  return undefined;
}

/** The no-connection words of the REST client's failure text. */
const NO_CONNECTION_WORDS = 'لا يمكن الاتصال بالخادم';
const NETWORK_ERROR_CODES = new Set(['ERR_NETWORK', 'ECONNABORTED', 'ETIMEDOUT']);

/**
 * Whether a failure is worth a resync: no answer came from the back end. 404, 409 and 410 are
 * final answers (the trip is gone or taken).
 */
export function isNetworkError(failure: unknown): boolean {
  if (failure === undefined || failure === null) return false;
  const fields = fieldsOf(failure);
  if (fields.isNetworkError === true) return true;
  const status = statusOf(failure);
  if (status === 404 || status === 409 || status === 410 || fields.isNotFound === true) {
    return false;
  }
  const message = typeof fields.message === 'string' ? fields.message : '';
  if (message.includes(NO_CONNECTION_WORDS) || message.includes('timeout')) {
    return true;
  }
  return isAxiosError(failure) && !failure.response && NETWORK_ERROR_CODES.has(failure.code ?? '');
}

/** Online: a connection is reported and internet reachability is not reported as false. */
function isOnlineState(state: NetState): boolean {
  return state?.isConnected === true && state.isInternetReachable !== false;
}

function idText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The `tripId` and `id` of the active order and of every queue entry. */
function localTripIds(orders: OrderStore): Set<string> {
  const ids = new Set<string>();
  for (const entry of [orders.activeOrder, ...orders.tripQueue]) {
    if (!entry) continue;
    for (const id of [entry.tripId, entry.id]) {
      const text = idText(id);
      if (text) ids.add(text);
    }
  }
  return ids;
}

function incomingOfferKey(offer: IncomingOffer | null): string | undefined {
  if (!offer) return undefined;
  return idText(offer.id) ?? idText(offer.orderId);
}

export class TripSyncRecoveryService {
  private deps: TripSyncDeps;

  private initialized = false;
  private wasOnline = true;
  private needsSync = false;
  private pendingTripIds = new Set<string>();
  private retryAttempts = 0;
  private retryTimer: TimerHandle | null = null;
  private inFlightSync: Promise<boolean> | null = null;
  private watchedTrips = new Map<string, Watch>();
  private watchTimer: TimerHandle | null = null;
  private netSubscription: unknown = null;
  /** Counts resets: a sync that was running at a sign-out applies nothing of that session. */
  private generation = 0;

  constructor(deps: Partial<TripSyncDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * Hands in the snapshot store, which itself calls this service and so cannot be given when the
   * service is built at module load (start-up does it once).
   */
  linkSnapshot(snapshot: SnapshotPort): void {
    this.deps = { ...this.deps, snapshot };
  }

  /** A copy of the service's state, for diagnosis and tests. */
  inspect() {
    return {
      initialized: this.initialized,
      listening: this.netSubscription !== null,
      wasOnline: this.wasOnline,
      needsSync: this.needsSync,
      pendingTripIds: [...this.pendingTripIds],
      retryAttempts: this.retryAttempts,
      retryArmed: this.retryTimer !== null,
      syncing: this.inFlightSync !== null,
      watchedTrips: Object.fromEntries(this.watchedTrips),
      watchTimerRunning: this.watchTimer !== null,
    };
  }

  /** Installs the reachability listener, once per service; later calls do nothing. */
  ensureInitialized(): void {
    if (this.initialized) return;
    this.initialized = true;
    try {
      this.netSubscription = this.deps.netInfo().addListener((state) => this.onNetState(state));
    } catch (e) {
      warn('⚠️ Resync: no reachability listener:', e instanceof Error ? e.message : String(e));
    }
  }

  private onNetState(state: NetState): void {
    const online = isOnlineState(state);
    this.wasOnline = online;
    if (online && (this.needsSync || this.watchedTrips.size > 0)) {
      void this.syncNow('network_online');
    }
  }

  /** Watches a claim (accept, match, won auction) whose answer is awaited, for 20 s. */
  watchPendingDispatch(tripId?: string | null): void {
    this.ensureInitialized();
    const id = idText(tripId);
    const now = this.deps.timers.now();
    this.watchedTrips.set(id ?? EXCLUSIVE_WATCH_KEY, {
      startedAt: now,
      expiresAt: now + WATCH_LIFE_MS,
    });
    if (id) this.pendingTripIds.add(id);
    if (this.watchTimer === null) {
      this.watchTimer = this.deps.timers.setInterval(() => void this.tickWatch(), WATCH_TICK_MS);
    }
  }

  stopWatching(tripId?: string | null): void {
    const id = idText(tripId);
    this.watchedTrips.delete(id ?? EXCLUSIVE_WATCH_KEY);
    if (id) this.pendingTripIds.delete(id);
    this.stopWatchTimerIfIdle();
  }

  /** The outcome of a failed match request of the trip radar. */
  handleMatchRequestError(tripId: string, failure: unknown): void {
    const status = statusOf(failure);
    if (status === 410 || status === 404) {
      this.stopWatching(tripId);
      this.setRadarOfferStatus(tripId, 'CANCELLED');
    } else if (status === 409) {
      this.stopWatching(tripId);
      this.setRadarOfferStatus(tripId, 'TAKEN');
    } else if (isNetworkError(failure)) {
      this.markNeedsSync(tripId, 'match_network_error');
    } else {
      this.stopWatching(tripId);
      this.setRadarOfferStatus(tripId, 'ACTIVE');
    }
  }

  /** Owes a resync; the first retry comes after its delay, not at once. */
  markNeedsSync(tripId?: string | null, reason = 'network_error'): void {
    this.ensureInitialized();
    this.needsSync = true;
    const id = idText(tripId);
    if (id) this.pendingTripIds.add(id);
    log(`🔄 Resync owed (${reason})${id ? ` for trip ${shortId(id)}` : ''}`);
    if (this.inFlightSync === null) this.scheduleRetry();
  }

  /** The dispatch socket authenticated; `activeTripId` of its payload may name a missed trip. */
  handleAuthenticatedSync(payload?: unknown): void {
    this.ensureInitialized();
    const activeTripId =
      typeof payload === 'object' && payload !== null
        ? idText((payload as { activeTripId?: unknown }).activeTripId)
        : undefined;
    if (activeTripId && !localTripIds(this.deps.orders.getState()).has(activeTripId)) {
      this.pendingTripIds.add(activeTripId);
      this.needsSync = true;
      this.clearMatchModalsForAssignedTrip(activeTripId);
    }
    void this.syncNow('socket_authenticated');
  }

  /** Resyncs once; a sync already running is shared. Never fails: the outcome is the flag. */
  syncNow(reason = 'manual'): Promise<boolean> {
    this.ensureInitialized();
    if (this.inFlightSync) return this.inFlightSync;
    const sync = this.runSync(reason).finally(() => {
      this.inFlightSync = null;
    });
    this.inFlightSync = sync;
    return sync;
  }

  private async runSync(reason: string): Promise<boolean> {
    const at = this.generation;
    try {
      const refreshed = await this.deps.snapshot.refresh();
      if (at !== this.generation) return this.endedByReset();
      if (!refreshed) return this.syncFailed();
      const mustRetry = await this.verifyPendingTrips();
      if (at !== this.generation) return this.endedByReset();
      if (mustRetry) return this.syncFailed();
      this.needsSync = false;
      this.retryAttempts = 0;
      this.clearRetryTimer();
      return true;
    } catch (e) {
      if (at !== this.generation) return this.endedByReset();
      error(`❌ Resync (${reason}) failed:`, e instanceof Error ? e.message : String(e));
      return this.syncFailed();
    }
  }

  /**
   * The session was reset while this sync ran: it owes nothing for it, and retries only when a
   * resync was marked since (by the next session).
   */
  private endedByReset(): false {
    if (this.needsSync) this.scheduleRetry();
    return false;
  }

  private syncFailed(): false {
    this.needsSync = true;
    this.scheduleRetry();
    return false;
  }

  /** Settles each pending trip id against the local trips and the snapshot held. */
  async verifyPendingTrips(): Promise<boolean> {
    if (this.pendingTripIds.size === 0) return false;
    const local = localTripIds(this.deps.orders.getState());
    const held = this.deps.snapshot.tripIds();
    const listed = new Set<string>();
    const activeId = idText(held?.activeTripId);
    if (activeId) listed.add(activeId);
    if (Array.isArray(held?.queuedTripIds)) {
      for (const id of held.queuedTripIds) {
        const text = idText(id);
        if (text) listed.add(text);
      }
    }

    let mustRetry = false;
    const at = this.generation;
    for (const id of [...this.pendingTripIds]) {
      if (at !== this.generation) break; // signed out meanwhile
      if (local.has(id)) {
        this.pendingTripIds.delete(id);
      } else if (listed.has(id)) {
        try {
          const record = await this.deps.api.fetchActiveOrder(id);
          if (at !== this.generation) break;
          if (record) {
            this.clearMatchModalsForAssignedTrip(id);
            const orders = this.deps.orders.getState();
            if (orders.activeOrder) orders.pushToQueue(record);
            else orders.setActiveOrder(record);
            this.pendingTripIds.delete(id);
          }
        } catch (e) {
          if (at !== this.generation) break;
          if (statusOf(e) === 404 || fieldsOf(e).isNotFound === true) {
            this.pendingTripIds.delete(id);
          } else {
            mustRetry = true;
          }
        }
      } else if (!this.watchedTrips.has(id)) {
        this.pendingTripIds.delete(id);
      }
    }
    return mustRetry;
  }

  async tickWatch(): Promise<void> {
    const now = this.deps.timers.now();
    const orders = this.deps.orders.getState();
    const radarOffers = this.deps.radar.getState().offers;
    const local = localTripIds(orders);
    const statusAtStart = new Map(radarOffers.map((o) => [o.tripId, o.status]));

    for (const [key, watch] of [...this.watchedTrips]) {
      const status = statusAtStart.get(key);
      if (key !== EXCLUSIVE_WATCH_KEY && local.has(key)) {
        this.watchedTrips.delete(key);
        this.pendingTripIds.delete(key);
      } else if (status === 'TAKEN' || status === 'CANCELLED') {
        this.watchedTrips.delete(key);
        this.pendingTripIds.delete(key);
      } else if (
        key === EXCLUSIVE_WATCH_KEY &&
        orders.activeOrder !== null &&
        orders.incomingOrderRequest === null
      ) {
        this.watchedTrips.delete(key);
      } else if (now >= watch.expiresAt) {
        this.watchedTrips.delete(key);
        // A match that got no answer within the watch's life becomes claimable again.
        if (status === 'MATCHING' && !this.needsSync) this.setRadarOfferStatus(key, 'ACTIVE');
      }
    }

    if (this.watchedTrips.size === 0) {
      this.stopWatchTimerIfIdle();
      return;
    }
    await this.syncNow('watch_tick');
  }

  /** Closes the radar and the offer popup that a trip assigned meanwhile makes moot. */
  clearMatchModalsForAssignedTrip(tripId?: string | null): void {
    try {
      const orders = this.deps.orders.getState();
      const radar = this.deps.radar.getState();
      const noActive = orders.activeOrder === null;
      if (noActive || radar.offers.some((o) => o.tripId === tripId)) {
        radar.setSheetVisible(false);
        radar.setModalMinimized(false);
        radar.setPaused(false);
        radar.clearAll();
      }
      if (noActive || (tripId && incomingOfferKey(orders.incomingOrderRequest) === tripId)) {
        orders.clearIncomingOrderRequest();
        this.deps.ui.getState().setShowOrderPopup(false);
      }
    } catch (e) {
      warn('⚠️ Resync: clearing the offer views failed:', e instanceof Error ? e.message : e);
    }
  }

  private setRadarOfferStatus(tripId: string, status: TripRadarOfferStatus): void {
    const { offers } = this.deps.radar.getState();
    if (!offers.some((o) => o.tripId === tripId)) return;
    this.deps.radar.setState({
      offers: offers.map((o) => (o.tripId === tripId ? { ...o, status } : o)),
    });
  }

  scheduleRetry(): void {
    if (this.retryTimer !== null) return;
    if (this.retryAttempts >= MAX_RETRY_ATTEMPTS) {
      warn(`⚠️ Resync: ${MAX_RETRY_ATTEMPTS} retries spent; waiting for the network or socket`);
      return;
    }
    const delay = RETRY_DELAYS_MS[Math.min(this.retryAttempts, RETRY_DELAYS_MS.length - 1)]!;
    this.retryAttempts++;
    this.retryTimer = this.deps.timers.setTimeout(() => {
      this.retryTimer = null;
      if (this.needsSync) void this.syncNow('retry');
    }, delay);
  }

  clearRetryTimer(): void {
    if (this.retryTimer === null) return;
    this.deps.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  stopWatchTimerIfIdle(): void {
    if (this.watchTimer === null || this.watchedTrips.size > 0) return;
    this.deps.timers.clearInterval(this.watchTimer);
    this.watchTimer = null;
  }

  /** Sign-out: forgets every doubt and stops the timers; the reachability listener stays. */
  reset(): void {
    this.generation++;
    this.needsSync = false;
    this.pendingTripIds = new Set();
    this.watchedTrips = new Map();
    this.retryAttempts = 0;
    this.clearRetryTimer();
    this.stopWatchTimerIfIdle();
  }
}

export const tripSyncRecovery = new TripSyncRecoveryService();
