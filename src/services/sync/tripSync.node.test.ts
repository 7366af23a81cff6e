/**
 * The resync against the test back end: accepts whose answers are dropped, a back end that
 * then lists the trip or not, and the client's snapshot reconciliation and resync in between.
 * The service runs on timers the test drives; HTTP runs for real.
 */
import { setUpApiHarness } from '../../../test/apiHarness';
import { tripFixture } from '../../../test/tripFixtures';
import { DEFAULT_DRIVER } from '../../../devserver/state';
import { createAppStore, snapshotPort } from '../../store/appStore';
import { useOrderStore } from '../../store/orderStore';
import { isNetworkError, TripSyncRecoveryService, type SyncTimers } from './tripSync';

/** Timers that fire only when the test moves the clock. */
class ManualTimers implements SyncTimers {
  private clock = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; every?: number; fn: () => void }>();

  now = () => this.clock;
  setTimeout = (fn: () => void, ms: number) => this.add(fn, ms);
  setInterval = (fn: () => void, ms: number) => this.add(fn, ms, ms);
  clearTimeout = (handle: unknown) => void this.timers.delete(handle as number);
  clearInterval = (handle: unknown) => void this.timers.delete(handle as number);

  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.clock + ms, every, fn });
    return id;
  }

  /** Moves the clock, firing every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.clock + ms;
    for (;;) {
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at);
      if (due.length === 0) break;
      const [id, timer] = due[0]!;
      this.clock = timer.at;
      if (timer.every) timer.at += timer.every;
      else this.timers.delete(id);
      timer.fn();
    }
    this.clock = end;
  }

  get pending(): number {
    return this.timers.size;
  }
}

/** A small seeded generator, so a failing run can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const h = setUpApiHarness();

function build() {
  const timers = new ManualTimers();
  let inFlight = 0;
  h.api.client.interceptors.request.use((config) => {
    inFlight++;
    return config;
  });
  h.api.client.interceptors.response.use(
    (response) => {
      inFlight--;
      return response;
    },
    (failure: unknown) => {
      inFlight--;
      throw failure;
    },
  );
  const holder: { service?: TripSyncRecoveryService } = {};
  const store = createAppStore({ api: h.api, sync: () => holder.service! });
  const service = new TripSyncRecoveryService({
    timers,
    api: h.api,
    snapshot: snapshotPort(store),
  });
  holder.service = service;

  /** Waits until no request is in flight and no sync runs, over several turns. */
  async function settle(): Promise<void> {
    let quietTurns = 0;
    while (quietTurns < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      quietTurns = inFlight === 0 && !service.inspect().syncing ? quietTurns + 1 : 0;
    }
  }

  /** The offer modal's accept as the resync rules describe it. */
  async function accept(tripId: string): Promise<void> {
    service.watchPendingDispatch(tripId);
    try {
      const order = await h.api.acceptOrder(tripId);
      service.stopWatching(tripId);
      const orders = useOrderStore.getState();
      if (order && orders.activeOrder) orders.pushToQueue(order);
      else if (order) orders.setActiveOrder(order);
    } catch (e) {
      if (isNetworkError(e)) service.markNeedsSync(tripId, 'accept_network_error');
      else service.stopWatching(tripId);
    }
  }

  /**
   * Moves the clock in small steps, letting each step's requests finish, until no resync is owed
   * and no watch runs; then one more sync, as the next socket authentication makes, settles the
   * ids whose watch ended after the last verification.
   */
  async function runUntilQuiet(): Promise<void> {
    for (let step = 0; step < 400; step++) {
      if (!service.inspect().needsSync && timers.pending === 0) {
        await service.syncNow('socket_authenticated');
        await settle();
        return;
      }
      timers.advance(500);
      await settle();
    }
    throw new Error(`Resync never settled: ${JSON.stringify(service.inspect())}`);
  }

  return { timers, store, service, settle, accept, runUntilQuiet };
}

function seedTrip(id: string): void {
  h.server.control.trips.seed({ trip: tripFixture(id), order: {}, orderEndpoint: 'rides' });
}

const queueTripIds = () => useOrderStore.getState().tripQueue.map((e) => e.tripId);

beforeEach(async () => {
  await h.signIn();
  h.server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
  h.server.control.driverInit.clear();
});

describe('resync after a dropped accept', () => {
  it('finds the trip in the next snapshot and makes it the active trip', async () => {
    const app = build();
    seedTrip('t-lost');
    h.server.control.failNext({ drop: true, path: '/api/dispatch/accept' });
    await app.accept('t-lost');
    expect(useOrderStore.getState().activeOrder).toBeNull();
    expect(app.service.inspect()).toMatchObject({ needsSync: true, pendingTripIds: ['t-lost'] });

    // The back end did assign it: the snapshot lists it from now on.
    h.server.control.driverInit.assignTrip({ tripId: 't-lost' });
    app.timers.advance(1500);
    await app.settle();
    expect(useOrderStore.getState().activeOrder?.tripId).toBe('t-lost');
    expect(app.service.inspect()).toMatchObject({ needsSync: false, pendingTripIds: [] });
    await app.runUntilQuiet();
    expect(queueTripIds()).toEqual(['t-lost']);
  });

  it('drops a trip the back end never lists once its watch has ended', async () => {
    const app = build();
    seedTrip('t-gone');
    h.server.control.failNext({ drop: true, path: '/api/dispatch/accept' });
    await app.accept('t-gone');
    app.timers.advance(19000);
    await app.settle();
    expect(app.service.inspect().pendingTripIds).toEqual(['t-gone']);
    await app.runUntilQuiet();
    expect(queueTripIds()).toEqual([]);
    expect(app.service.inspect()).toMatchObject({ pendingTripIds: [], watchedTrips: {} });
  });
});

describe('100 accepts with answers dropped at random', () => {
  it.each([1, 2, 3])(
    'seed %i: every listed trip is queued once, every unlisted one is gone',
    async (seed) => {
      const app = build();
      const next = random(seed);
      const listed: string[] = [];
      const unlisted: string[] = [];
      for (let i = 0; i < 100; i++) {
        const id = `t-${seed}-${i}`;
        seedTrip(id);
        const dropped = next() < 0.5;
        if (dropped) h.server.control.failNext({ drop: true, path: '/api/dispatch/accept' });
        await app.accept(id);
        if (!dropped || next() < 0.5) {
          if (dropped) h.server.control.driverInit.assignTrip({ tripId: id });
          listed.push(id);
        } else {
          unlisted.push(id);
        }
        // Resyncs, watch ticks and the next accepts overlap.
        app.timers.advance(Math.floor(next() * 2000));
      }
      await app.settle();
      await app.runUntilQuiet();

      const queue = queueTripIds();
      expect([...queue].sort()).toEqual([...listed].sort());
      expect(new Set(queue).size).toBe(queue.length);
      expect(queue.filter((id) => unlisted.includes(id))).toEqual([]);
      expect(app.service.inspect()).toMatchObject({
        needsSync: false,
        pendingTripIds: [],
        watchedTrips: {},
      });
    },
  );
});
