/**
 * The driver's main road (sign-in, snapshot, dispatch socket authentication, going online, an
 * offer, accept, arrival at the pickup, pickup, arrival at the drop-off, completion, sign-out)
 * replayed against the test back end while a seeded random schedule bends it between steps:
 * sockets cut, answers failed, dropped or delayed, tokens expired, the back end restarted.
 *
 * Each step is retried the way a driver would tap again, a bounded number of times. A run
 * reports what went wrong: the client's trip state unlike the back end's, a trip lost or held
 * twice, an arrival event lost or delivered twice, a token left in storage after sign-out.
 */
import { startDevServer, type DevServer } from '../devserver/server';
import { receivedGeofenceEvents } from '../devserver/routes/geofence';
import { DEFAULT_DRIVER } from '../devserver/state';
import type { ActiveOrder } from '../src/core/types';
import type { MemoryPlatform } from '../src/platform';
import type { WebSocketService } from '../src/services/dispatch';
import { newProcess, wireProcess } from './newProcess';
import { PICKUP_POINT, DROPOFF_POINT, tripFixture } from './tripFixtures';

/* eslint-disable @typescript-eslint/no-require-imports -- the app loads on the back end's address */
function loadApp() {
  return newProcess(() => {
    wireProcess();
    return {
      auth: require('../src/store/authStore') as typeof import('../src/store/authStore'),
      snapshot: require('../src/store/appStore') as typeof import('../src/store/appStore'),
      orders: require('../src/store/orderStore') as typeof import('../src/store/orderStore'),
      api: require('../src/services/api') as typeof import('../src/services/api'),
      socket: require('../src/services/dispatch') as typeof import('../src/services/dispatch'),
      arrivals: require('../src/services/sync') as typeof import('../src/services/sync'),
      resync: require('../src/services/sync') as typeof import('../src/services/sync'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

export type App = ReturnType<typeof loadApp> & { dispatch: WebSocketService };

/** A small seeded generator (mulberry32), so a failing schedule can be replayed by its seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Fault =
  | 'none'
  | 'cut sockets'
  | 'fail next answer'
  | 'drop next answer'
  | 'delay next answers'
  | 'expire tokens'
  | 'restart back end';

const FAULTS: readonly Fault[] = [
  'cut sockets',
  'fail next answer',
  'drop next answer',
  'delay next answers',
  'expire tokens',
  'restart back end',
];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function eventually(condition: () => boolean, ms: number): Promise<boolean> {
  const giveUpAt = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > giveUpAt) return false;
    await pause(3);
  }
  return true;
}

/** The test back end, restartable on its port with its state kept (a back end that restarts). */
export class RestartableBackEnd {
  server!: DevServer;

  async start(): Promise<void> {
    this.server = await startDevServer();
  }

  async restart(): Promise<void> {
    const { port, state } = this.server;
    await this.server.stop();
    this.server = await startDevServer({ port, seed: (fresh) => Object.assign(fresh, state) });
  }

  stop(): Promise<void> {
    return this.server.stop();
  }
}

export interface RunResult {
  seed: number;
  faults: Fault[];
  problems: string[];
  /** Times the driver was signed out by a failed renewal and signed in again. */
  signOuts: number;
}

const MAX_TRIES = 25;

export async function runMainRoad(
  app: App,
  backEnd: RestartableBackEnd,
  seed: number,
): Promise<RunResult> {
  const random = seededRandom(seed);
  const faults: Fault[] = [];
  const problems: string[] = [];
  let signOuts = 0;
  const tripId = `road-${seed}`;
  const jobId = `job-${tripId}`;
  const control = () => backEnd.server.control;
  const orders = () => app.orders.useOrderStore.getState();
  const session = () => app.auth.useAuthStore.getState();

  control().trips.seed({
    trip: tripFixture(tripId, { status: 'DISPATCHING' }),
    order: { customer: { user: { name: 'Amina' } }, fareSnapshot: { total: 700 } },
    orderEndpoint: 'rides',
  });

  async function bend(): Promise<void> {
    const fault = random() < 0.45 ? 'none' : FAULTS[Math.floor(random() * FAULTS.length)]!;
    faults.push(fault);
    switch (fault) {
      case 'cut sockets':
        control().cutSockets('transport');
        break;
      case 'fail next answer':
        control().failNext({
          count: 1 + Math.floor(random() * 2),
          status: random() < 0.5 ? 500 : 503,
        });
        break;
      case 'drop next answer':
        control().failNext({ drop: true });
        break;
      case 'delay next answers':
        control().delayNext({ ms: 10 + Math.floor(random() * 60), count: 3 });
        break;
      case 'expire tokens':
        control().expireTokens();
        break;
      case 'restart back end':
        await backEnd.restart();
        break;
      case 'none':
        break;
    }
  }

  /**
   * A renewal that fails for any reason, a dropped answer included, signs the driver out (the
   * app's rule); the driver signs in again, and the snapshot and the socket come back.
   */
  let signIns = 0;
  async function signInAgainWhenSignedOut(): Promise<void> {
    if (signIns === 0 || session().isAuthenticated) return;
    signOuts += 1;
    try {
      await session().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
      await app.snapshot.useAppStore.getState().initializeApp();
      app.dispatch.connect(session().token);
    } catch {
      // Tried again on the next attempt.
    }
  }

  /** Runs a step until `done` holds, as a driver taps again; false when it never did. */
  async function step(name: string, attempt: () => Promise<unknown>, done: () => boolean) {
    await bend();
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      try {
        await signInAgainWhenSignedOut();
        await attempt();
      } catch {
        // Shown to the driver, who tries again.
      }
      if (done()) return true;
      await pause(5 + tries * 5);
    }
    problems.push(`step "${name}" never succeeded`);
    return false;
  }

  const serverDriver = () => backEnd.server.state.drivers.get(DEFAULT_DRIVER.id)!;
  const arrivals = () =>
    receivedGeofenceEvents(backEnd.server.context).filter((e) => e.tripId === tripId);

  /** The client holds what the back end says the driver holds, each trip once. */
  async function compareTripState(when: string): Promise<void> {
    await eventually(() => !app.snapshot.useAppStore.getState().isInitializing, 2000);
    for (let tries = 0; tries < MAX_TRIES; tries++) {
      await signInAgainWhenSignedOut();
      if (await app.snapshot.useAppStore.getState().refreshInit()) break;
      await pause(10);
    }
    const serverActive = serverDriver().activeTripId;
    await eventually(() => heldTripId() === serverActive, 2000);
    const { activeOrder, tripQueue } = orders();
    if (heldTripId() !== serverActive) {
      problems.push(`${when}: client holds ${heldTripId()}, back end ${serverActive}`);
    }
    const keys = tripQueue.map((t: ActiveOrder) => t.tripId ?? t.id);
    if (new Set(keys).size !== keys.length) problems.push(`${when}: a trip is held twice`);
    if (activeOrder !== (tripQueue[0] ?? null))
      problems.push(`${when}: head is not the active trip`);
  }
  const heldTripId = () => {
    const active = orders().activeOrder;
    return active ? (active.tripId ?? null) : null;
  };

  async function arrive(waypointType: 'PICKUP' | 'DROPOFF'): Promise<void> {
    const point = waypointType === 'PICKUP' ? PICKUP_POINT : DROPOFF_POINT;
    const service = app.arrivals.offlineSyncService;
    await bend();
    await service.queueArriveEvent({
      tripId,
      waypointType,
      lat: point.lat,
      lng: point.lng,
      timestamp: Date.now(),
    });
    // Each later keep-alive pass flushes the queue again until the back end accepted it.
    const queued = () => app.device.keyValue.data.get(app.arrivals.OFFLINE_ARRIVE_EVENTS_KEY);
    for (let pass = 0; pass < MAX_TRIES && queued() !== undefined; pass++) {
      await signInAgainWhenSignedOut();
      await eventually(() => !service.isSyncing, 2000);
      await service.syncPendingEvents();
      if (queued() !== undefined) await pause(5 + pass * 5);
    }
    if (queued() !== undefined) problems.push(`arrival at ${waypointType} never delivered`);
  }

  // Sign-in, snapshot, socket.
  if (
    !(await step(
      'sign-in',
      () => session().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password),
      () => session().isAuthenticated,
    ))
  ) {
    return { seed, faults, problems, signOuts };
  }
  signIns = 1;
  await step(
    'snapshot',
    () => app.snapshot.useAppStore.getState().initializeApp(),
    () => app.snapshot.useAppStore.getState().initData !== null,
  );
  const token = () => session().token;
  app.dispatch.connect(token());
  await step(
    'socket authentication',
    async () => {
      if (!app.dispatch.isConnected()) app.dispatch.forceReconnect(token());
      await eventually(() => app.dispatch.isAuthenticatedSocket(), 300);
    },
    () => app.dispatch.isAuthenticatedSocket(),
  );
  await step(
    'go online',
    async () => {
      await eventually(() => app.dispatch.isAuthenticatedSocket(), 300);
      app.dispatch.goOnline();
      await eventually(() => serverDriver().availability === 'AVAILABLE', 200);
    },
    () => serverDriver().availability === 'AVAILABLE',
  );

  // The offer reaches the popup.
  await step(
    'offer',
    async () => {
      if (!(await eventually(() => app.dispatch.isAuthenticatedSocket(), 300))) {
        app.dispatch.forceReconnect(token());
        return;
      }
      await control().dispatch.emit({
        event: 'new_order',
        payload: {
          tripId,
          productCode: 'RIDE',
          pickupLocation: PICKUP_POINT,
          dropoffLocation: DROPOFF_POINT,
          earning: 520,
        },
        timeoutMs: 300,
      });
    },
    () => orders().incomingOrderRequest?.id === tripId,
  );

  // Accept: the offer screen makes the fetched trip the active one.
  await step(
    'accept',
    async () => {
      const trip = await app.api.apiService.acceptOrder(tripId);
      if (trip) {
        orders().setActiveOrder(trip);
        orders().clearIncomingOrderRequest();
      }
    },
    () => heldTripId() === tripId,
  );
  await compareTripState('after accept');

  await arrive('PICKUP');
  await step(
    'pickup',
    () => app.api.apiService.pickupOrder(jobId),
    () => backEnd.server.state.trips.get(tripId)?.status === 'IN_PROGRESS',
  );
  await arrive('DROPOFF');
  await step(
    'complete',
    async () => {
      await app.api.apiService.deliverOrder(jobId);
      orders().shiftQueue(tripId);
    },
    () => backEnd.server.state.trips.get(tripId)?.status === 'COMPLETED',
  );
  // A completion whose answer failed after the back end took it is caught up by the snapshot.
  await compareTripState('after completion');

  for (const type of ['PICKUP', 'DROPOFF'] as const) {
    const received = arrivals().filter((e) => e.waypointType === type).length;
    if (received !== 1) problems.push(`arrival at ${type} received ${received} times`);
  }

  // Sign-out: no token left in storage.
  const issued = [
    ...backEnd.server.state.accessTokens.keys(),
    ...backEnd.server.state.refreshTokens.keys(),
  ];
  await session().logout();
  app.dispatch.disconnect();
  await app.auth.sessionPersisted();
  const stored = [...app.device.keyValue.data.values(), ...app.device.secureStore.data.values()];
  if (stored.some((value) => issued.some((t) => value.includes(t)))) {
    problems.push('a token is left in storage after sign-out');
  }
  return { seed, faults, problems, signOuts };
}

/** Loads the app on the back end's address, with a dispatch socket that reconnects quickly. */
export function startApp(backEnd: RestartableBackEnd): App {
  process.env.EXPO_PUBLIC_API_BASE_URL = backEnd.server.url;
  const app = loadApp();
  const dispatch = app.socket.createWebSocketService({
    url: () => `${backEnd.server.url}/driver`,
    connectionSettings: { reconnectionDelay: 10, reconnectionDelayMax: 40, timeout: 1000 },
    successSound: { uri: 'success' },
  });
  return { ...app, dispatch };
}

export type { MemoryPlatform };
