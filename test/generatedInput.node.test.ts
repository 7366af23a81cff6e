/**
 * Property tests of the handlers of outside input, fed with generated payloads against the
 * test back end: every dispatch event handler, the background push handler, the offer mapping,
 * the snapshot reconciliation and the stored-offer restore. After every input no handler has
 * thrown, the active trip is the head of the trip queue, no trip or wave offer is held twice,
 * and every request went to the path meant for the identifier it carries.
 */
import * as fc from 'fast-check';

import { issueTokens } from '../devserver/auth';
import { startDevServer, type DevServer } from '../devserver/server';
import { DEFAULT_DRIVER } from '../devserver/state';
import { setLogSink } from '../src/core/logger';
import type { ActiveOrder } from '../src/core/types';
import { memoryPlatform } from '../src/platform';
import type { PushMessage } from '../src/platform/push';
import {
  ACTIVE_OFFER_DATA_KEY,
  ACTIVE_OFFER_ID_KEY,
  ACTIVE_OFFER_TIMESTAMP_KEY,
  checkForNewOrderPopup,
  saveActiveOffer,
  showFullScreenNotification,
  mapBackendToIncomingOffer,
} from '../src/services/dispatch';
import { ApiService, TOKEN_KEY } from '../src/services/api';
import { dispatchEventHandlers, type DispatchEventContext } from '../src/services/dispatch';
import { createAppStore, type SnapshotApi } from '../src/store/appStore';
import { authSessionPort, useAuthStore } from '../src/store/authStore';
import { resetOrderStore, useOrderStore, type OrderStore } from '../src/store/orderStore';
import {
  resetTripRadarStore,
  useTripRadarStore,
  type TripRadarStore,
} from '../src/store/tripRadarStore';
import { resetUIStore } from '../src/store/uiStore';
import {
  idArb,
  NASTY_IDS,
  payloadArb,
  recordArb,
  storeFaults,
  strayRequests,
  textsIn,
  UNPARSEABLE_JSON,
  valueArb,
} from './generatedInput';
import { activeOrderFixture, idleSnapshotLinks } from './fixtures';
import { newProcess, wireProcess } from './newProcess';
import { tripFixture } from './tripFixtures';

/**
 * Only `getState` is needed, so `faultsAfter` takes the stores imported above as well as those
 * loaded in the push test's own process.
 */
type StoreOf<S> = { getState(): S };
type WebSocketModule = typeof import('../src/services/dispatch');
/* eslint-disable @typescript-eslint/no-require-imports -- a process started for push messages */

jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * The base number of runs per property; the others multiply it: 100 for each dispatch event, 300
 * for push messages, 200 for snapshots, 400 for stored offers and 1,000 for the offer mapping,
 * which does no I/O.
 */
const RUNS = 100;
// One test holds all the runs of its property, many of them with requests to the test back end, so
// Jest's default limit of five seconds would be too short.
jest.setTimeout(120_000);
/**
 * A fixed seed makes fast-check generate the same inputs each time, so a failure can be repeated.
 */
const SEED = 20240611;
/** Inputs tried per handler, printed at the end. */
const tried = new Map<string, number>();

let server: DevServer;
let api: ApiService;
/**
 * The order ids that belong to the seeded trips, `order-<id>`; filled once in `beforeAll` and
 * handed to `strayRequests` with each run's requests.
 */
const orderIds = new Set<string>();
/**
 * Trip fetches still under way: `fetchActiveOrder` adds and removes them, `settled` waits for the
 * set to become empty.
 */
const pending = new Set<Promise<unknown>>();
/**
 * Rejections that nothing caught, gathered by the process listener and emptied by `faultsAfter`,
 * so each is reported once.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

/** A trip fetch through the real client, tracked so a run can wait for every one it started. */
function fetchActiveOrder(tripId: string): Promise<ActiveOrder | null> {
  const request = api.fetchActiveOrder(tripId);
  pending.add(request);
  // Both outcomes remove the entry. The second callback also keeps this side promise from
  // rejecting; without it a failed fetch would show up in `unhandled` even though the handler
  // caught it. The caller still gets the failure through the returned promise.
  void request.then(
    () => pending.delete(request),
    () => pending.delete(request),
  );
  return request;
}

/** Waits until the test back end has answered every request the app sent (the push handler's
 * snapshot refresh is not waited for by the handler itself). */
async function untilQuiet(): Promise<void> {
  // Tracked fetches come first; other requests are visible only in the server's record, so the
  // loop goes on until the count stays the same for 15 ms. Starting at -1 forces at least one such
  // wait, even with no request made.
  await settled();
  let seen = -1;
  while (seen !== server.control.requests().length) {
    seen = server.control.requests().length;
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
}

async function settled(): Promise<void> {
  // The limit of 50 rounds keeps a handler that starts fetch after fetch from holding the run for
  // ever; after the last round this returns without an error.
  for (let round = 0; round < 50; round++) {
    await new Promise((resolve) => setImmediate(resolve));
    if (pending.size === 0) {
      // A handler resumed by the previous turn may only now start its next fetch, so an empty set
      // counts only when it is still empty one turn later.
      await new Promise((resolve) => setImmediate(resolve));
      if (pending.size === 0) return;
    }
    // Waits on a copy of the set, which shrinks as fetches end. `allSettled` lets a failed fetch
    // pass, since failing is a normal outcome for a made-up trip id.
    await Promise.allSettled([...pending]);
  }
}

function count(name: string, inputs = 1): void {
  tried.set(name, (tried.get(name) ?? 0) + inputs);
}

/** The trips every run starts with: two held locally, all of them known to the back end. */
function heldTrip(id: string): ActiveOrder {
  // The customer has no location and `customerLocation` is null, so the handlers also meet a trip
  // with those gaps; the double cast lets the partial customer through the type check.
  return activeOrderFixture(id, {
    productCode: 'RIDE',
    customer: { name: 'C' },
    customerLocation: null,
    pickup: { name: 'P', location: { lat: 36.7, lng: 3.05, address: 'A' } },
    destination: { name: 'D', location: { lat: 36.8, lng: 3.06, address: 'B' } },
  } as unknown as Partial<ActiveOrder>);
}

/**
 * Called inside each run and not from `beforeEach`: one test makes many runs, and fast-check runs
 * the property again while shrinking a failure, so every run must build its own starting state.
 */
function startRun(front: boolean): void {
  resetOrderStore();
  resetTripRadarStore();
  resetUIStore();
  const trips = [heldTrip('trip-1'), heldTrip('trip/2')];
  // The active trip and the head of the queue are the same object, so the rule that `faultsAfter`
  // checks holds before the first input.
  useOrderStore.setState({ activeOrder: trips[0]!, tripQueue: trips });
  memoryPlatform().appState.setAppState(front ? 'active' : 'background');
  server.control.reset();
}

/** What must hold after a run; `given` are the texts the run's input carried. */
function faultsAfter(
  given: Set<string>,
  orders: StoreOf<OrderStore> = useOrderStore,
  radar: StoreOf<TripRadarStore> = useTripRadarStore,
): string[] {
  // Requests for the two held trips are legitimate whatever the input said, so their ids join the
  // set. This changes the caller's set.
  for (const trip of ['trip-1', 'trip/2']) given.add(trip);
  // An empty list means no fault. The callers compare it with `[]`, so a failing run prints the
  // faults themselves rather than a bare false.
  return [
    ...storeFaults(orders, radar),
    ...strayRequests(server.control.requests(), given, orderIds).map((r) => `stray ${r}`),
    ...unhandled.splice(0).map((e) => `unhandled rejection: ${String(e)}`),
  ];
}

beforeAll(async () => {
  server = await startDevServer();
  // The mocked `expo/virtual/env` hands out `process.env` itself, so modules that the push test
  // loads later find the test server's address here. The client in `beforeEach` is given the
  // address directly.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  for (const id of NASTY_IDS) {
    // URL parsers resolve "." and ".." as steps in the path, so neither can name a trip there.
    // They and the blank ids get no seeded trip.
    if (id === '.' || id === '..' || id.trim() === '') continue;
    const trip = tripFixture(id, { driverId: DEFAULT_DRIVER.id });
    server.control.trips.seed({ trip, order: { total: 400 } });
    orderIds.add(`order-${id}`);
  }
  // Rejections of promises that a handler started and did not await never reach the property's own
  // `await`; this listener is what makes them count as faults.
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.stop();
  const figures = [...tried.entries()].map(([name, n]) => `  ${name}: ${n}`).join('\n');
  process.stdout.write(`\nGenerated inputs tried per handler:\n${figures}\n`);
});
beforeEach(() => {
  setLogSink(() => undefined);
  // A new client for each test, reading its session through the auth store's port; the next line
  // puts a freshly issued token of the default driver there.
  api = new ApiService({ baseURL: server.url, session: authSessionPort });
  useAuthStore.setState({ token: issueTokens(server.context, DEFAULT_DRIVER.id).token });
});
afterEach(() => setLogSink());

// ---------------------------------------------------------------------------------------------

const OFFER_FIELDS = [
  'tripId',
  'orderId',
  'id',
  'offerId',
  'jobId',
  'productCode',
  'eligibilityKey',
  'segment',
  'status',
  'pickupLocation',
  'dropoffLocation',
  'pickup',
  'dropoff',
  'destination',
  'customerLocation',
  'merchantLocation',
  'location',
  'newLocation',
  'earning',
  'earnings',
  'driverEarnings',
  'fare',
  'distance',
  'timeoutSeconds',
  'countdownMs',
  'dispatchedAt',
  'away',
  'trip',
  'isSimplified',
  'paymentMethod',
  'customerName',
  'customerPhone',
  'guestName',
  'merchant',
  'shoppingList',
  'won',
  'reason',
  'message',
  'code',
  'cancelledBy',
  'availability',
  'state',
  'type',
  'waypointType',
  'changeType',
  'newTotal',
  'hasNextTrip',
  'nextTripData',
  'completedTripId',
  'earningsToday',
  'requiredActions',
  'eligible',
  'scanCode',
  'pigeonHoleCode',
  'arrivedAt',
  'title',
  'event',
] as const;

/**
 * Saving an offer, showing its notification and fetching trips are real here; the snapshot,
 * resync, location and sign-out links do nothing. Delayed work goes into `deferred` for the test
 * to run.
 */
function dispatchContext(deferred: (() => void)[]): DispatchEventContext {
  return {
    links: {
      ...idleSnapshotLinks(),
      location: { isActive: () => false, sendInitialLocation: () => 0, stopTracking: () => 0 },
      offerAlert: { saveActiveOffer, showFullScreenNotification },
      trips: { fetchActiveOrder },
      session: { logout: async () => undefined },
    },
    platform: () => memoryPlatform(),
    now: () => Date.now(),
    clearStatusChangeWait: () => undefined,
    markRefused: () => undefined,
    emit: () => undefined,
    // The delay is ignored: the callback is kept and runs as soon as the handler is done, so no
    // run waits for a timer.
    later: (_ms, fn) => void deferred.push(fn),
    successSound: () => ({ uri: 'success' }),
  };
}

/**
 * Built once just to read the event names, so a handler added to the table is tested without a
 * change here. None of these handlers is run, hence the throwaway list.
 */
const EVENTS = dispatchEventHandlers(dispatchContext([])).map(([event]) => event);

describe('dispatch event handlers with generated payloads', () => {
  it.each(EVENTS)('"%s" survives every payload', async (event) => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(payloadArb(OFFER_FIELDS), { minLength: 1, maxLength: 3 }),
        fc.boolean(),
        async (payloads, front) => {
          startRun(front);
          const deferred: (() => void)[] = [];
          // The handlers are built again for each run because their context holds that run's
          // `deferred` list. The event name comes from the same table, so the lookup finds a
          // handler.
          const handler = new Map(dispatchEventHandlers(dispatchContext(deferred))).get(event)!;
          const acks: unknown[] = [];
          // The one to three payloads go in one after another on the same stores, so a later one
          // meets the state an earlier one left behind.
          for (const payload of payloads) {
            await handler(payload, (answer) => void acks.push(answer));
            // `splice(0)` empties the list before the callbacks run, so work that a callback
            // defers in turn is kept for the next payload's pass.
            for (const fn of deferred.splice(0)) fn();
            await settled();
          }
          // A background run also goes through the stored-offer restore, which meets whatever
          // `saveActiveOffer` wrote during the run; the faults are looked for after that.
          if (!front) await checkForNewOrderPopup();
          count(`dispatch "${event}"`, payloads.length);
          expect(faultsAfter(textsIn(payloads))).toEqual([]);
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
  });
});

// ---------------------------------------------------------------------------------------------

const PUSH_TYPES = [
  'new_order',
  'wave_offer',
  'reconnect_signal',
  'FOOD_ORDER_READY',
  'trip_queued',
  'silent_sync',
  'order_cancelled',
  'trip_cancelled',
  'unknown_kind',
] as const;

/** Push data: mostly texts (structured values as JSON text, sometimes broken), some not. */
const pushValueArb: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: idArb },
  { weight: 2, arbitrary: valueArb.map((v) => JSON.stringify(v) ?? 'undefined') },
  { weight: 1, arbitrary: fc.constantFrom(...UNPARSEABLE_JSON) },
  { weight: 1, arbitrary: valueArb },
);

/**
 * About eight in nine messages are records, and in about six of seven of those that carry `data`
 * it starts from a known push type. The fields are spread after it and `type` is one of them, so a
 * generated value sometimes replaces the known type. `data` and `notification` may each be
 * missing.
 */
const pushMessageArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record(
      {
        data: fc.oneof(
          {
            weight: 6,
            arbitrary: fc
              .tuple(
                fc.constantFrom(...PUSH_TYPES),
                fc.dictionary(
                  fc.constantFrom(...OFFER_FIELDS, 'order_id', 'isExclusive', '_title', 'body'),
                  pushValueArb,
                  { maxKeys: 12 },
                ),
              )
              .map(([type, rest]) => ({ type, ...rest })),
          },
          { weight: 1, arbitrary: valueArb },
        ),
        notification: fc.option(fc.record({ title: fc.string(), body: fc.string() })),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: valueArb },
);

describe('background push handler with generated messages', () => {
  it('handles every message and restores what it stored without fault', async () => {
    // A process started for push messages, on the test back end's address.
    const app = newProcess(() => {
      // The modules are required inside this callback so that they belong to the new process. Its
      // stores are not the ones imported above, which is why this test resets and checks `app`'s
      // own and does not use `startRun`.
      wireProcess();
      return {
        push: require('../src/services/alerts') as typeof import('../src/services/alerts'),
        offer: require('../src/services/dispatch') as typeof import('../src/services/dispatch'),
        socket: require('../src/services/dispatch') as WebSocketModule,
        snapshot: require('../src/store/appStore') as typeof import('../src/store/appStore'),
        orders: require('../src/store/orderStore') as typeof import('../src/store/orderStore'),
        radar:
          require('../src/store/tripRadarStore') as typeof import('../src/store/tripRadarStore'),
      };
    });
    // The new process does not share this one's auth store, so the token is placed in its device's
    // secure store, under the key the app uses.
    await app.device.secureStore.setItem(TOKEN_KEY, useAuthStore.getState().token!);
    const { useOrderStore: orders, resetOrderStore: resetOrders } = app.orders;
    try {
      await fc.assert(
        fc.asyncProperty(
          fc.array(pushMessageArb, { minLength: 1, maxLength: 3 }),
          async (messages) => {
            resetOrders();
            app.radar.resetTripRadarStore();
            const trips = [heldTrip('trip-1'), heldTrip('trip/2')];
            orders.setState({ activeOrder: trips[0]!, tripQueue: trips });
            app.device.appState.setAppState('background');
            server.control.reset();
            for (const message of messages) {
              // The cast only satisfies the type: a generated message may be a text, a number or
              // null, and the handler must survive those too.
              await app.push.handleBackgroundMessage(message as PushMessage);
            }
            // Must come before the app state changes and the checks: a request still on its way
            // would otherwise be missed here and land in the next run's record.
            await untilQuiet();
            app.device.appState.setAppState('active');
            await app.offer.checkForNewOrderPopup();
            // The link and the snapshot are dropped at the end of each run, so that neither is
            // carried into the next one.
            app.socket.websocketService.disconnect();
            app.snapshot.useAppStore.getState().clearInitData();
            count('background push handler', messages.length);
            // The snapshot refresh fetches the trips the back end itself lists.
            const given = textsIn(messages, new Set(NASTY_IDS));
            expect(faultsAfter(given, orders, app.radar.useTripRadarStore)).toEqual([]);
          },
        ),
        { numRuns: RUNS * 3, seed: SEED },
      );
    } finally {
      // A handler that throws leaves the property before its own clean-up, so the same two steps
      // are repeated here for the last run.
      app.socket.websocketService.disconnect();
      app.snapshot.useAppStore.getState().clearInitData();
    }
  });
});

// ---------------------------------------------------------------------------------------------

describe('offer mapping with generated payloads', () => {
  it('maps a payload to nothing or to an offer with a trip id and finite figures', () => {
    fc.assert(
      fc.property(payloadArb(OFFER_FIELDS), (payload) => {
        count('offer mapping');
        const offer = mapBackendToIncomingOffer(payload);
        // Dropping a payload is a valid result; the checks below apply only to an offer that was
        // made.
        if (offer === null) return;
        expect(typeof offer.id === 'string' && offer.id.length > 0).toBe(true);
        expect(offer.orderId).toBe(offer.id);
        // `Number.isFinite` converts nothing, so a figure left as the text "350" fails just as NaN
        // or Infinity does.
        for (const figure of [offer.earnings, offer.distance, offer.timeoutSeconds]) {
          expect(Number.isFinite(figure)).toBe(true);
        }
        expect(typeof offer.customer.name).toBe('string');
        expect(typeof offer.paymentMethod).toBe('string');
      }),
      { numRuns: RUNS * 10, seed: SEED },
    );
  });
});

// ---------------------------------------------------------------------------------------------

const SNAPSHOT_FIELDS = [
  'timestamp',
  'activeTripId',
  'driver',
  'debtStatus',
  'pendingOffer',
  'isFinishingTrip',
  'activeWaveOffers',
  'activationStatus',
  'requiredActions',
  'earningsToday',
  'tripsToday',
] as const;

/**
 * Mostly records with a list of up to four queued trip ids, which one time in four or so is any
 * value instead. The later spreads win: `queuedTripIds` and `activeWaveOffers` always replace
 * those of the base record, while `pendingOffer` and `driver` do so only when one was generated.
 */
const snapshotArb: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(
        recordArb(SNAPSHOT_FIELDS),
        fc.oneof(
          { weight: 3, arbitrary: fc.array(idArb, { maxLength: 4 }) },
          { weight: 1, arbitrary: valueArb },
        ),
        fc.option(recordArb(OFFER_FIELDS)),
        fc.oneof(fc.array(recordArb(OFFER_FIELDS), { maxLength: 3 }), valueArb),
        fc.option(recordArb(['availability', 'stopRequestsAfterTrip', 'id'])),
      )
      .map(([snapshot, queuedTripIds, pendingOffer, activeWaveOffers, driver]) => ({
        ...snapshot,
        queuedTripIds,
        ...(pendingOffer ? { pendingOffer } : {}),
        activeWaveOffers,
        ...(driver ? { driver } : {}),
      })),
  },
  { weight: 1, arbitrary: valueArb },
);

describe('snapshot reconciliation with generated snapshots', () => {
  it('reconciles every sequence of snapshots without fault', async () => {
    const sync = {
      markNeedsSync: () => undefined,
      stopWatching: () => undefined,
      reset: () => undefined,
    };
    await fc.assert(
      fc.asyncProperty(
        fc.array(snapshotArb, { minLength: 1, maxLength: 4 }),
        fc.boolean(),
        async (snapshots, firstLoad) => {
          startRun(true);
          // A copy, because the calls below use the queue up while `snapshots` is still needed for
          // the count, for `textsIn` and for fast-check's failure report.
          const queue = [...snapshots];
          const snapshotApi: SnapshotApi = {
            // Each call answers with the next generated snapshot, so the number of loads and
            // refreshes follows the length of the queue.
            initializeDriver: async <T>() => queue.shift() as T,
            fetchActiveOrder,
          };
          // The app store is new in each run, so a first load is a real first load; the faults are
          // looked for in the shared order and radar stores, which `startRun` has reset.
          const store = createAppStore({ api: snapshotApi, sync: () => sync });
          try {
            // With three snapshots, a first load takes one and two refreshes take the rest;
            // without it all three go through `refreshInit`. The loop below ends only because each
            // refresh takes a snapshot from the queue.
            if (firstLoad) await store.getState().initializeApp();
            while (queue.length > 0) {
              await store.getState().refreshInit();
              await settled();
            }
            // A first load with a single snapshot leaves the queue empty and skips the loop, so
            // this is then the only wait for the trip fetches it started.
            await settled();
          } finally {
            store.getState().clearInitData();
          }
          count('snapshot reconciliation', snapshots.length);
          expect(faultsAfter(textsIn(snapshots))).toEqual([]);
        },
      ),
      { numRuns: RUNS * 2, seed: SEED },
    );
  });
});

// ---------------------------------------------------------------------------------------------

const storedOfferArb = fc.record({
  id: fc.oneof(idArb, fc.constant(null)),
  data: fc.oneof(
    {
      weight: 4,
      arbitrary: recordArb([
        ...OFFER_FIELDS,
        'order_id',
        'isExclusive',
        'delivery_address',
        'customer_name',
        'total',
        'payment_method',
      ]).map((r) => JSON.stringify(r)),
    },
    { weight: 1, arbitrary: fc.constantFrom(...UNPARSEABLE_JSON) },
    { weight: 1, arbitrary: valueArb.map((v) => JSON.stringify(v) ?? 'undefined') },
  ),
  timestamp: fc.oneof(
    fc.constant('now'),
    fc.constantFrom('', 'abc', '9999999999999999', '-1', '1e400', '0'),
    fc.integer().map(String),
  ),
});

describe('stored-offer restore with generated storage', () => {
  it('restores or drops every stored offer without fault', async () => {
    await fc.assert(
      fc.asyncProperty(storedOfferArb, fc.boolean(), async (stored, holdOffer) => {
        startRun(true);
        if (!holdOffer) useOrderStore.setState({ incomingOrderRequest: null });
        const kv = memoryPlatform().keyValue;
        // With a null id the key is not written at all, which gives the case of stored data
        // without an id. That works only because the end of each run removes the three keys.
        if (stored.id !== null) await kv.setItem(ACTIVE_OFFER_ID_KEY, stored.id);
        await kv.setItem(ACTIVE_OFFER_DATA_KEY, stored.data);
        // The generator yields the word "now" and the clock is read here, so the generated input
        // stays the same for a given seed while the stored time is fresh.
        const time = stored.timestamp === 'now' ? String(Date.now()) : stored.timestamp;
        await kv.setItem(ACTIVE_OFFER_TIMESTAMP_KEY, time);

        // Either answer will do; what matters is that broken JSON or an impossible timestamp does
        // not make the restore reject.
        await expect(checkForNewOrderPopup()).resolves.toEqual(expect.any(Boolean));
        count('stored-offer restore');
        const offer = useOrderStore.getState().incomingOrderRequest;
        if (offer) {
          // A restored offer must carry the id stored under its own key, not another one found in
          // the data. With no id stored, any offer that appears fails here.
          expect(offer.id).toBe(stored.id);
          expect(Number.isFinite(offer.earnings) && Number.isFinite(offer.timeoutSeconds)).toBe(
            true,
          );
        }
        // No text of the stored offer is passed on, so the known ids are just those of the two
        // held trips.
        expect(faultsAfter(new Set())).toEqual([]);
        await kv.multiRemove([
          ACTIVE_OFFER_ID_KEY,
          ACTIVE_OFFER_DATA_KEY,
          ACTIVE_OFFER_TIMESTAMP_KEY,
        ]);
      }),
      { numRuns: RUNS * 4, seed: SEED },
    );
  });
});

// ---------------------------------------------------------------------------------------------

describe('inputs found by the generators', () => {
  // An empty list is truthy in JavaScript but its text is empty, and a record turns into "[object
  // Object]"; neither may end up as a trip id.
  it.each([
    ['a list as the only trip id', { orderId: [], pickupLocation: {}, isSimplified: -1 }],
    ['an empty trip id beside a record one', { tripId: '', id: { a: 1 }, pickup: {}, dropoff: {} }],
  ])('the offer mapping drops %s', (_what, payload) => {
    expect(mapBackendToIncomingOffer(payload)).toBeNull();
  });

  it('a wave offer whose earning has no text form is held with no earning, in the background', async () => {
    startRun(false);
    const deferred: (() => void)[] = [];
    const handler = new Map(dispatchEventHandlers(dispatchContext(deferred))).get('wave_offer')!;
    // The own `toString` of false hides the inherited method, so turning the value into text
    // throws a TypeError, and so does turning the list around it. JSON can carry such a value, so
    // the handler must cope and fall back to 0.
    const payload = JSON.parse(
      '{"tripId":"trip-9","pickupLocation":{"lat":36.7,"lng":3},"earnings":[{"toString":false}]}',
    );
    await handler(payload);
    expect(useTripRadarStore.getState().offers).toEqual([
      expect.objectContaining({ tripId: 'trip-9', earning: 0 }),
    ]);
  });
});
