/**
 * Shared set-up of the node tests of the dispatch socket: the test back end, a fresh
 * `WebSocketService` on its "/driver" namespace with a manual clock for the service's own waits,
 * recording fakes of the snapshot, resync, location and sign-out collaborators, and the real
 * order, trip-radar and UI stores.
 */
import { issueTokens } from '../devserver/auth';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import { setLogSink, type LogLevel } from '../src/core/logger';
import { ApiService } from '../src/services/api';
import {
  createWebSocketService,
  type DispatchLinks,
  type Timers,
  type WebSocketService,
  type WebSocketServiceOptions,
} from '../src/services/dispatch';
import { wireServices } from '../src/services/wiring';
import { useAuthStore } from '../src/store/authStore';
import { useLanguageStore } from '../src/store/languageStore';
import { resetOrderStore, useOrderStore } from '../src/store/orderStore';
import { resetTripRadarStore, useTripRadarStore } from '../src/store/tripRadarStore';
import { resetUIStore } from '../src/store/uiStore';

/** Timers that fire only when the test moves the clock. */
export class ManualClock implements Timers {
  now = 1_000_000;
  private nextId = 1;
  private readonly due = new Map<number, { at: number; fn: () => void }>();

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.due.set(id, { at: this.now + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.due.delete(handle as number);
  }

  /** Moves the clock, firing every timer that falls due on the way, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.due.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!next) break;
      this.due.delete(next[0]);
      this.now = next[1].at;
      next[1].fn();
    }
    this.now = end;
  }

  get pending(): number {
    return this.due.size;
  }
}

export interface Calls {
  connected: boolean[];
  refreshes: number;
  earnings: number[];
  authenticatedSyncs: Record<string, unknown>[];
  watched: (string | null | undefined)[];
  stoppedWatching: (string | null | undefined)[];
  needsSync: [string | null | undefined, string | undefined][];
  initialLocations: number;
  trackingStopped: number;
  logouts: number;
}

export interface DispatchHarness {
  server: DevServer;
  clock: ManualClock;
  service: WebSocketService;
  calls: Calls;
  /** Whether the fake location service reports that it is tracking. */
  tracking: { active: boolean };
  lines: { level: LogLevel; line: string }[];
  /** A fresh valid token of the seeded driver, put in the auth store. */
  signIn(): string;
  /** Connects with the auth store's token and waits until the link is authenticated. */
  connectAuthenticated(): Promise<string>;
  /** Builds another service on the same fakes (with other options). */
  build(options?: WebSocketServiceOptions): WebSocketService;
  driverEvents(event: string): { payload: unknown }[];
}

function freshCalls(): Calls {
  return {
    connected: [],
    refreshes: 0,
    earnings: [],
    authenticatedSyncs: [],
    watched: [],
    stoppedWatching: [],
    needsSync: [],
    initialLocations: 0,
    trackingStopped: 0,
    logouts: 0,
  };
}

export const TEST_SUCCESS_SOUND = { uri: 'success' };

/** Waits, turn by turn of the event loop, until `condition` holds (gives up after 5 s). */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const giveUpAt = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > giveUpAt) throw new Error(`Gave up waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Lets pending socket traffic and promise callbacks run. */
export function settle(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The trip queue's head is always the active order. */
export function queueInvariantHolds(): boolean {
  const { activeOrder, tripQueue } = useOrderStore.getState();
  return tripQueue.length === 0 ? true : activeOrder === tripQueue[0];
}

export function setUpDispatchHarness(): DispatchHarness {
  const h = { lines: [] } as unknown as DispatchHarness;
  const services: WebSocketService[] = [];

  beforeAll(async () => {
    // Links a test does not hand in are the app's own, as after start-up.
    wireServices();
    h.server = await startDevServer();
  });
  afterAll(() => h.server.stop());

  beforeEach(() => {
    h.lines.length = 0;
    setLogSink((level, line) => h.lines.push({ level, line }));
    useAuthStore.setState({ token: null });
    useLanguageStore.setState({ language: 'en' });
    resetOrderStore();
    resetTripRadarStore();
    resetUIStore();
    h.calls = freshCalls();
    h.tracking = { active: false };
    h.clock = new ManualClock();
    h.service = h.build();
  });

  afterEach(async () => {
    for (const service of services.splice(0)) service.disconnect();
    // Packets already on the wire reach the back end before it sees the sockets close.
    const sockets = h.server.context.sockets.namespace('/driver').sockets;
    await until(() => sockets.size === 0, 'the back end saw every socket close');
    h.server.control.reset();
    h.server.control.dispatch.reset();
    setLogSink();
  });

  h.build = (options = {}) => {
    const calls = h.calls;
    const api = new ApiService({ baseURL: h.server.url });
    const snapshot: DispatchLinks['snapshot'] = {
      setWebSocketConnected: (connected) => void calls.connected.push(connected),
      refreshInit: async () => {
        calls.refreshes += 1;
        return true;
      },
      updateEarningsToday: (earnings) => void calls.earnings.push(earnings),
    };
    const service = createWebSocketService({
      url: () => `${h.server.url}/driver`,
      now: () => h.clock.now,
      timers: h.clock,
      successSound: TEST_SUCCESS_SOUND,
      ...options,
      links: {
        snapshot,
        resync: {
          handleAuthenticatedSync: (payload) => void calls.authenticatedSyncs.push(payload),
          watchPendingDispatch: (tripId) => void calls.watched.push(tripId),
          stopWatching: (tripId) => void calls.stoppedWatching.push(tripId),
          markNeedsSync: (tripId, reason) => void calls.needsSync.push([tripId, reason]),
        },
        location: {
          isActive: () => h.tracking.active,
          sendInitialLocation: () => {
            calls.initialLocations += 1;
          },
          stopTracking: () => {
            calls.trackingStopped += 1;
            h.tracking.active = false;
          },
        },
        trips: { fetchActiveOrder: (tripId) => api.fetchActiveOrder(tripId) },
        session: {
          logout: async () => {
            calls.logouts += 1;
          },
        },
        ...options.links,
      },
    });
    services.push(service);
    return service;
  };

  h.signIn = () => {
    const { token } = issueTokens(h.server.context, DEFAULT_DRIVER.id);
    useAuthStore.setState({ token });
    return token;
  };

  h.connectAuthenticated = async () => {
    const token = useAuthStore.getState().token ?? h.signIn();
    h.service.connect(token);
    await until(() => h.service.isAuthenticatedSocket(), 'the dispatch link is authenticated');
    return token;
  };

  h.driverEvents = (event) => h.server.control.events({ namespace: '/driver', event });

  return h;
}

export { DEFAULT_DRIVER, useTripRadarStore, useOrderStore };
