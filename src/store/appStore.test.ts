/*
 * Feeds snapshots to the snapshot store and checks what each one leaves behind in the order, offer
 * popup, trip radar, sign-in and clock stores. Most tests build their own store through `setup`,
 * with a fake REST api and a fake resync service, while the other stores are the real shared ones
 * and are reset before each test. A snapshot enters either directly through `reconcile` or through
 * the fake api when a test calls `initializeApp`, `refreshInit` or `_refreshVerified`. Trip
 * fetches go on after a snapshot is stored, so tests flush pending promises before they look at
 * trips. The clock is faked, so times and delays are exact.
 */
import { ApiError, ERROR_TEXTS, tripNotFoundError } from '../core/ApiError';
import type { ActiveOrder, IncomingOffer } from '../core/types';
import { memoryPlatform } from '../platform';
import { sessionHooks } from '../services/session';
import { tripSyncRecovery } from '../services/sync';
import {
  createAppStore,
  EARNINGS_LAST_PAGE_KEY,
  EARNINGS_PRIVACY_MODE_KEY,
  type InitData,
  type SnapshotApi,
  useAppStore,
} from './appStore';
import { useAuthStore } from './authStore';
import { resetOrderStore, useOrderStore } from './orderStore';
import { useTimeStore } from './timeStore';
import { resetTripRadarStore, useTripRadarStore } from './tripRadarStore';
import { resetUIStore, useUIStore } from './uiStore';
import { activeOrderFixture, radarOfferFixture } from '../../test/fixtures';

const trip = activeOrderFixture;
const radarOffer = radarOfferFixture;

/**
 * The pinned device clock. Expected times are offsets from it, so a test that advances the timers
 * also moves `Date.now()` away from this value.
 */
const NOW = Date.parse('2030-01-01T10:00:00.000Z');

/**
 * Builds one isolated store whose api answers from variables the test can change. `fetched`
 * records trip ids in the order of the calls, which is how tests prove what was fetched and what
 * was left out.
 */
function setup() {
  const fetched: string[] = [];
  const answers = new Map<string, ActiveOrder | null | Error>();
  // An empty record is a valid snapshot, so a refresh succeeds even when the test has not called
  // `answer`.
  let snapshot: InitData | Error = {};
  const api: SnapshotApi & { initializeDriver: jest.Mock } = {
    initializeDriver: jest.fn(async () => {
      if (snapshot instanceof Error) throw snapshot;
      return snapshot;
    }) as unknown as SnapshotApi['initializeDriver'] & jest.Mock,
    fetchActiveOrder: jest.fn(async (id: string) => {
      fetched.push(id);
      // `has` tells a trip set to null from a trip not set at all: the first answers "no record",
      // the second answers a default trip made from its id. An Error in the map is thrown instead.
      const answer = answers.has(id) ? answers.get(id) : trip(id);
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    }),
  };
  // Just the three methods the store may call on the resync service; a test reads their calls to
  // see whether doubt about a trip was reported.
  const sync = { markNeedsSync: jest.fn(), stopWatching: jest.fn(), reset: jest.fn() };
  const store = createAppStore({ api, sync: () => sync });
  return {
    store,
    api,
    sync,
    fetched,
    answers,
    // Sets the answer for the following snapshot requests until it is changed again, unlike
    // `mockImplementationOnce`, which some tests use to hold or replace a single request.
    answer(next: InitData | Error) {
      snapshot = next;
    },
    /** Reconciles a snapshot and lets its deferred trip fetch finish. */
    async reconcile(data: InitData) {
      // Reconciling returns before the trips are fetched; without the flush below, the assertions
      // would see the order store as it was before the answers.
      store.getState()._setInitData(data);
      await flush();
    },
  };
}

/**
 * Timers are faked, so waiting on a timeout would hang. Yielding to the promise queue a fixed
 * number of times lets a chain of awaits run out; trips are fetched one after another, so a test
 * with a much longer queue could need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Reads the state anew on each call. A state object kept from before an update would still show
 * the old values.
 */
const orders = () => useOrderStore.getState();
/**
 * The active trip is the head of this queue, so expected lists start with it: active A with Q1
 * behind it reads ['A', 'Q1'].
 */
const queueIds = () => orders().tripQueue.map((e) => e.tripId);

// The stores below live as long as the module, so what one test leaves in them would change the
// decisions of the next, such as which trips count as held.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetOrderStore();
  resetTripRadarStore();
  resetUIStore();
  // The second argument replaces the whole state instead of merging, so a token or flag set by an
  // earlier test cannot survive.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useTimeStore.setState({ serverTimeOffset: 0 });
});
afterEach(() => jest.useRealTimers());

describe('trip fetch decision', () => {
  // The last column is whether the second snapshot fetches the trip again. Only a FOOD or
  // DARKSTORE order that has not reached READY_FOR_PICKUP or PICKED_UP should; the ride row shows
  // that the status alone is not enough.
  it.each([
    ['food order still preparing', 'FOOD', 'PREPARING', true],
    ['darkstore order still preparing', 'DARKSTORE', 'ACCEPTED', true],
    ['food order ready for pickup', 'FOOD', 'READY_FOR_PICKUP', false],
    ['food order picked up', 'FOOD', 'PICKED_UP', false],
    ['ride with a merchant-like status', 'RIDE', 'PREPARING', false],
  ])('same active trip, %s: refetched = %s', async (_, productCode, orderStatus, refetched) => {
    const t = setup();
    // The first snapshot fetches the active trip whatever its status. Getting it out of the way,
    // and emptying `fetched` afterwards, leaves the merchant rule as the one possible cause of a
    // fetch in the second snapshot.
    await t.reconcile({ activeTripId: 'A' });
    orders().setActiveOrder(trip('A', { productCode, orderStatus }));
    t.fetched.length = 0;
    await t.reconcile({ activeTripId: 'A' });
    expect(t.fetched).toEqual(refetched ? ['A'] : []);
  });

  // The first fetch happens because no earlier snapshot named a trip, the second because A became
  // B. Watching of B ends once its record is stored.
  it('fetches the active trip at the first snapshot and when the active trip changes', async () => {
    const t = setup();
    await t.reconcile({ activeTripId: 'A' });
    await t.reconcile({ activeTripId: 'B' });
    expect(t.fetched).toEqual(['A', 'B']);
    expect(orders().activeOrder?.tripId).toBe('B');
    expect(t.sync.stopWatching).toHaveBeenCalledWith('B');
  });

  it('fetches queued trips not held, in order, after the active trip', async () => {
    const t = setup();
    // A is held already, yet it is fetched below because the store has no earlier snapshot. Q1 is
    // held too and is left out, so the fetches are A, Q2, Q3.
    orders().setActiveOrder(trip('A'));
    orders().pushToQueue(trip('Q1'));
    await t.reconcile({ activeTripId: 'A', queuedTripIds: ['Q1', 'Q2', 'Q3'] });
    expect(t.fetched).toEqual(['A', 'Q2', 'Q3']);
    expect(queueIds()).toEqual(['A', 'Q1', 'Q2', 'Q3']);
  });

  // Runs the outcomes of a queued fetch in one pass: a lost connection, a 404, an empty answer and
  // a success. The loop has to survive the first three for Q4 to arrive.
  it('keeps fetching queued trips after one fails; only a non-404 failure marks a resync', async () => {
    const t = setup();
    t.answers.set('Q1', new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true }));
    t.answers.set('Q2', tripNotFoundError());
    t.answers.set('Q3', null);
    await t.reconcile({ activeTripId: 'A', queuedTripIds: ['Q1', 'Q2', 'Q3', 'Q4'] });
    expect(queueIds()).toEqual(['A', 'Q4']);
    // Comparing the full list of calls also proves that Q2 and Q3 were not reported: a 404 or an
    // empty answer is a definite reply, so there is nothing to ask again.
    expect(t.sync.markNeedsSync.mock.calls).toEqual([['Q1', 'init_fetch_queued_trip_failed']]);
  });

  it('marks a resync when the active trip fetch fails without an answer', async () => {
    const t = setup();
    // Status 500 says nothing about whether the trip exists, so the store reports doubt instead of
    // treating the trip as gone.
    t.answers.set('A', new ApiError('x', { status: 500 }));
    await t.reconcile({ activeTripId: 'A' });
    expect(t.sync.markNeedsSync).toHaveBeenCalledWith('A', 'init_fetch_active_order_failed');
    expect(orders().activeOrder).toBeNull();
  });

  it('clears a gone active trip and reads the snapshot once more 2 s later', async () => {
    const t = setup();
    orders().setActiveOrder(trip('A'));
    orders().pushToQueue(trip('Q1'));
    t.answers.set('A', tripNotFoundError());
    // Q1 is held when the fetches are decided, so only A is requested. Its 404 then clears the
    // active trip and the queue with it, which is why Q1 has to come back through the later
    // refresh.
    await t.reconcile({ activeTripId: 'A', queuedTripIds: ['Q1'] });
    expect(orders().activeOrder).toBeNull();
    expect(orders().tripQueue).toEqual([]);
    expect(t.sync.markNeedsSync).not.toHaveBeenCalled();

    // The back end has moved on: the queued trip is its active one now.
    t.answer({ activeTripId: 'Q1' });
    // Stopping 1 ms short and then stepping over it pins the delay at exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(t.api.initializeDriver).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    // The second snapshot's fetch of Q1 succeeds, so no new timer is armed; ten more seconds
    // without another request prove that the refresh does not repeat.
    jest.advanceTimersByTime(10000);
    await flush();
    expect(t.api.initializeDriver).toHaveBeenCalledTimes(1);
    expect(queueIds()).toEqual(['Q1']);
  });

  // An empty answer is stored as "no active order", just as a 404 clears it, but without a delayed
  // refresh or a report to the resync service.
  it('clears the active trip and the queue when its fetch yields no record, with no resync', async () => {
    const t = setup();
    orders().setActiveOrder(trip('A'));
    t.answers.set('B', null);
    await t.reconcile({ activeTripId: 'B' });
    expect(orders().activeOrder).toBeNull();
    expect(t.sync.markNeedsSync).not.toHaveBeenCalled();
  });

  it('clears the active order at once when the snapshot no longer names an active trip', async () => {
    const t = setup();
    await t.reconcile({ activeTripId: 'A', queuedTripIds: ['Q1'] });
    expect(queueIds()).toEqual(['A', 'Q1']);
    // Called without the flush, so the assertions see only what reconciling does before it
    // returns: the clearing must not wait for a fetch.
    t.store.getState()._setInitData({ queuedTripIds: ['Q1'] });
    expect(orders().activeOrder).toBeNull();
    expect(orders().tripQueue).toEqual([]);
  });

  // X will replace Y at the head, so Y must not count as held; otherwise it would be neither
  // fetched again nor kept. Sorting the ids leaves their order out of the claim.
  it('loses no trip when the snapshot names another active trip than the local head', async () => {
    const t = setup();
    await t.reconcile({ activeTripId: 'Y' });
    // The back end made X active and queued the local head Y behind it.
    await t.reconcile({ activeTripId: 'X', queuedTripIds: ['Y'] });
    expect(queueIds().sort()).toEqual(['X', 'Y']);
  });

  // X already sits behind Y. Making it the head would leave it in the queue twice and push Y out,
  // so its record is refreshed in place. The third snapshot repeats the second to show that the
  // result is stable.
  it('holds a trip once when the snapshot makes active a trip queued behind the head', async () => {
    const t = setup();
    await t.reconcile({ activeTripId: 'Y', queuedTripIds: ['X'] });
    await t.reconcile({ activeTripId: 'X', queuedTripIds: ['Y'] });
    await t.reconcile({ activeTripId: 'X', queuedTripIds: ['Y'] });
    expect(queueIds().sort()).toEqual(['X', 'Y']);
  });
});

describe('availability, debt and proximity', () => {
  // Null is a value for availability and overwrites AVAILABLE, while a missing stop-requests flag
  // leaves the earlier true. A debt status of 42 is not a known text, so the WARNING of the first
  // snapshot stands.
  it('takes availability (also null), stop-requests and a known debt status', async () => {
    const t = setup();
    await t.reconcile({
      driver: { availability: 'AVAILABLE', stopRequestsAfterTrip: true },
      debtStatus: { overallStatus: 'WARNING', message: 'Pay soon' },
    });
    expect(orders()).toMatchObject({
      availability: 'AVAILABLE',
      stopNewRequests: true,
      debtStatus: 'WARNING',
      debtMessage: 'Pay soon',
    });
    await t.reconcile({
      driver: { availability: null },
      debtStatus: { overallStatus: 42 } as never,
    });
    expect(orders()).toMatchObject({
      availability: null,
      stopNewRequests: true,
      debtStatus: 'WARNING',
    });
  });

  it('turns proximity NONE into ARRIVING_SOON while the trip is finishing', async () => {
    const t = setup();
    await t.reconcile({ activeTripId: 'A', isFinishingTrip: true });
    expect(orders().tripProximityState).toBe('ARRIVING_SOON');
  });
});

describe('pending offer', () => {
  // Turns an age in seconds into a dispatch time. With a server offset of 0, `dispatchedAgo(28.5)`
  // and a timeout of 30 s leave 1.5 s.
  const dispatchedAgo = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
  // By default 10 of 30 seconds have passed, so the offer is well within its time, and it has both
  // a drop-off and an earning, so it is not simplified. Each test overrides just the field it is
  // about.
  const pending = (overrides: Record<string, unknown> = {}) => ({
    tripId: 'P',
    eligibilityKey: 'RIDE',
    dispatchedAt: dispatchedAgo(10),
    timeoutSeconds: 30,
    earning: '450',
    pickupLocation: { lat: 36.7, lng: 3.05, address: 'Here' },
    dropoffLocation: { lat: 36.8, lng: 3.1, address: 'There' },
    trip: { distanceMeters: 4200 },
    ...overrides,
  });
  const incoming = () => orders().incomingOrderRequest;

  it('is placed in the popup, counting down from its dispatch on the device clock', async () => {
    const t = setup();
    useTimeStore.setState({ serverTimeOffset: 5000 }); // the back end's clock is 5 s ahead
    // Dispatched at NOW by a clock that reads NOW + 5000, so 5 s have passed already. The expected
    // `receivedAt` is therefore NOW - 5000 on the device clock, not NOW.
    await t.reconcile({ pendingOffer: pending({ dispatchedAt: new Date(NOW).toISOString() }) });
    // Also pins conversions: the earning text '450' becomes the number 450, 4200 m becomes 4.2,
    // and a missing payment method becomes CASH.
    expect(incoming()).toMatchObject({
      id: 'P',
      orderId: 'P',
      productCode: 'RIDE',
      status: 'PENDING_DRIVER',
      earnings: 450,
      distance: 4.2,
      timeoutSeconds: 30,
      receivedAt: NOW - 5000,
      paymentMethod: 'CASH',
      dropoff: { lat: 36.8, lng: 3.1, address: 'There' },
      customer: { name: 'Customer', location: { lat: 36.7, lng: 3.05, address: 'Here' } },
      isSimplified: false,
    });
    expect(useUIStore.getState().showOrderPopup).toBe(true);
  });

  // The first row falls under the 2 s minimum. The others name trip P elsewhere in the same
  // snapshot, so a popup would offer a trip the driver already has or sees on the radar.
  it.each([
    ['1.5 s left', { dispatchedAt: dispatchedAgo(28.5) }, {}],
    ['its trip is the active trip', {}, { activeTripId: 'P' }],
    ['its trip is queued', {}, { activeTripId: 'A', queuedTripIds: ['P'] }],
    ['its trip is a wave offer of the snapshot', {}, { activeWaveOffers: [{ tripId: 'P' }] }],
  ])('is not shown when %s', async (_, offer, snapshot) => {
    const t = setup();
    await t.reconcile({ ...snapshot, pendingOffer: pending(offer), activationStatus: 'ACTIVE' });
    expect(incoming()).toBeNull();
    // Onboarding is handled after the pending offer, so this proves that skipping the offer ends
    // only its own step and not the whole reconciliation.
    expect(useAuthStore.getState().hasCompletedOnboarding).toBe(true);
  });

  // The snapshot lists no wave offers here; the trip is known from the radar store alone, which
  // has to be consulted as well.
  it('is not shown when the radar already holds its trip', async () => {
    const t = setup();
    useTripRadarStore.setState({ offers: [radarOffer('P')] });
    await t.reconcile({ pendingOffer: pending() });
    expect(incoming()).toBeNull();
  });

  // Without a timeout no remaining time can be worked out, so the offer is not judged expired. The
  // property must be absent, not merely undefined, while `receivedAt` still follows from the
  // dispatch time.
  it('is shown without a timeout (the modal counts its own default)', async () => {
    const t = setup();
    await t.reconcile({ pendingOffer: pending({ timeoutSeconds: undefined }) });
    expect(incoming()).toMatchObject({ id: 'P', receivedAt: NOW - 10000 });
    expect(incoming()).not.toHaveProperty('timeoutSeconds');
  });

  // A latitude of 0 counts as missing. A held offer without a pickup is incomplete and gives way
  // to the snapshot's offer, while one with a real pickup stays whatever the snapshot brings.
  it.each([
    ['a pickup latitude of 0', { lat: 0, lng: 0 }, 'P'],
    ['no pickup', undefined, 'P'],
    ['a real pickup', { lat: 36.7, lng: 3 }, 'HELD'],
  ])('replaces a held offer with %s (also when expired): shows %s', async (_, pickup, shown) => {
    const t = setup();
    orders().setIncomingOrderRequest({ id: 'HELD', pickupLocation: pickup } as IncomingOffer);
    // 600 s after dispatch with a 30 s timeout is long expired. The offer still replaces an
    // incomplete one, because that branch comes before the expiry check.
    await t.reconcile({ pendingOffer: pending({ dispatchedAt: dispatchedAgo(600) }) });
    expect(incoming()?.id).toBe(shown);
  });

  // The default offer has an earning and a drop-off, so each row removes what it tests. Zero, "0"
  // and blank latitudes all count as no drop-off; an earning of 100 or a product code that is not
  // a ride code is enough to keep the offer from being simplified.
  it.each([
    ['flagged simplified', { isSimplified: true }, true],
    ['a ride without drop-off or earning', { dropoffLocation: undefined, earning: 0 }, true],
    [
      'a ride whose drop-off latitude is "0"',
      { dropoffLocation: { lat: '0' }, earning: null },
      true,
    ],
    [
      'a ride whose drop-off latitude is blank',
      { dropoffLocation: { lat: '', lng: '' }, earning: 0 },
      true,
    ],
    ['a ride with an earning', { dropoffLocation: undefined, earning: 100 }, false],
    [
      'a lower-case product code outside the list',
      { eligibilityKey: 'brisk', dropoffLocation: undefined, earning: 0 },
      false,
    ],
  ])('simplified rule: %s -> %s', async (_, offer, simplified) => {
    const t = setup();
    await t.reconcile({ pendingOffer: pending(offer) });
    expect(incoming()?.isSimplified).toBe(simplified);
    // The flagged row does carry a drop-off, so this shows that a simplified offer hides it even
    // when the back end sent one.
    if (simplified) expect(incoming()?.dropoff).toBeNull();
  });
});

describe('trip radar', () => {
  const wave = (tripId: string, status?: string) => ({ tripId, productCode: 'RIDE', status });

  // The third column is the proximity held locally before the snapshot, the last one whether wave
  // offers are merged. With an active trip that needs both a trip close to its end, by the
  // snapshot's flag or by local proximity, and an empty queue.
  it.each([
    ['no active trip', { activeWaveOffers: [wave('W1')] }, 'NONE', true],
    [
      'a finishing trip and no queued trip',
      { activeTripId: 'A', isFinishingTrip: true, activeWaveOffers: [wave('W1')] },
      'NONE',
      true,
    ],
    [
      'an arriving trip and no queued trip',
      { activeTripId: 'A', activeWaveOffers: [wave('W1')] },
      'ARRIVED',
      true,
    ],
    [
      'a finishing trip with a queued trip',
      {
        activeTripId: 'A',
        isFinishingTrip: true,
        queuedTripIds: ['Q'],
        activeWaveOffers: [wave('W1')],
      },
      'NONE',
      false,
    ],
    [
      'an active trip not finishing',
      { activeTripId: 'A', activeWaveOffers: [wave('W1')] },
      'NONE',
      false,
    ],
  ] as const)('with %s: merged = %s', async (_, snapshot, proximity, merged) => {
    const t = setup();
    // One held offer and an open sheet make both outcomes visible: merging keeps HELD and adds W1,
    // clearing empties the list and closes the sheet.
    useTripRadarStore.setState({ offers: [radarOffer('HELD')], isSheetVisible: true });
    orders().setTripProximityState(proximity);
    await t.reconcile(snapshot as unknown as InitData);
    const ids = useTripRadarStore.getState().offers.map((o) => o.tripId);
    expect(ids).toEqual(merged ? ['HELD', 'W1'] : []);
    expect(useTripRadarStore.getState().isSheetVisible).toBe(merged);
  });

  it('keeps the status of held offers and leaves minimised as it was when nothing is added', async () => {
    const t = setup();
    useTripRadarStore.setState({
      offers: [radarOffer('W1', { status: 'MATCHING' })],
      isModalMinimized: true,
    });
    // The snapshot says ACTIVE for an offer already held as MATCHING. The local status wins, and
    // since nothing is added the radar is not touched at all.
    await t.reconcile({ activeWaveOffers: [wave('W1', 'ACTIVE')] });
    expect(useTripRadarStore.getState()).toMatchObject({
      offers: [expect.objectContaining({ tripId: 'W1', status: 'MATCHING' })],
      isModalMinimized: true,
    });
    // Three entries yield one new offer: the entry without a trip id is dropped and the second W2
    // is a duplicate. The addition is also what brings the minimised radar back.
    await t.reconcile({ activeWaveOffers: [wave('W2'), { productCode: 'RIDE' }, wave('W2')] });
    expect(useTripRadarStore.getState().offers.map((o) => [o.tripId, o.status])).toEqual([
      ['W1', 'MATCHING'],
      ['W2', 'ACTIVE'],
    ]);
    expect(useTripRadarStore.getState().isModalMinimized).toBe(false);
  });
});

describe('onboarding and required action', () => {
  // The first row carries a required action that is ignored, since an onboarded driver has none.
  // In the third row only the first entry is used, and the fields it lacks are filled from the
  // defaults.
  it.each([
    ['ONBOARDED', [{ type: 'X' }], true, null],
    ['ACTIVE', [], true, null],
    [
      'PENDING',
      [{ type: 'VEHICLE_MISSING' }, { type: 'Y' }],
      false,
      {
        domain: 'documents',
        type: 'VEHICLE_MISSING',
        label: 'Action Required',
        labelAr: 'إجراء مطلوب',
        status: 'missing',
      },
    ],
    ['PENDING', [], false, null],
  ])(
    'activation %s with %j: onboarded %s, action %j',
    async (activationStatus, requiredActions, onboarded, action) => {
      const t = setup();
      // An action held from before lets the rows expecting null prove that it was cleared, rather
      // than never set.
      orders().setServerRequiredAction({
        action: { domain: 'account', type: 'OLD', label: 'Old' },
      });
      await t.reconcile({ activationStatus, requiredActions });
      expect(useAuthStore.getState().hasCompletedOnboarding).toBe(onboarded);
      expect(orders().serverRequiredAction).toEqual(action ? { action } : null);
    },
  );
});

describe('first load and refresh', () => {
  it('sets the server time offset from the first load only', async () => {
    const t = setup();
    t.answer({ timestamp: new Date(NOW + 3000).toISOString() });
    await t.store.getState().initializeApp();
    expect(useTimeStore.getState().serverTimeOffset).toBe(3000);
    // The refresh's time is 9 s ahead, yet the offset stays at 3000; the stored timestamp shows
    // that this second snapshot was nevertheless reconciled.
    t.answer({ timestamp: new Date(NOW + 9000).toISOString() });
    await t.store.getState().refreshInit();
    expect(useTimeStore.getState().serverTimeOffset).toBe(3000);
    expect(t.store.getState().initData?.timestamp).toBe(new Date(NOW + 9000).toISOString());
  });

  it('runs one first load at a time and skips refreshes meanwhile', async () => {
    const t = setup();
    // Deliberately not awaited. `isInitializing` rises before the load's first await, so the next
    // call finds it set and returns without a request.
    const load = t.store.getState().initializeApp();
    expect(t.store.getState().isInitializing).toBe(true);
    await t.store.getState().initializeApp();
    await expect(t.store.getState().refreshInit()).resolves.toBe(true);
    await load;
    expect(t.api.initializeDriver).toHaveBeenCalledTimes(1);
    expect(t.store.getState().isInitializing).toBe(false);
  });

  it.each([
    ['a refusal', new ApiError('Server down', { status: 500 }), 'Server down'],
    ['a failure without message', new Error(''), 'Failed to initialize app'],
    ['an answer that is no snapshot', 'not a snapshot', 'The snapshot is not a record'],
  ])(
    'a first load failing with %s keeps its message, marks no resync',
    async (_, failure, message) => {
      const t = setup();
      // Overrides a single request, because `answer` accepts only a record or an error and one
      // case needs a plain text as the reply.
      t.api.initializeDriver.mockImplementationOnce(async () => {
        if (typeof failure === 'string') return failure;
        throw failure;
      });
      await t.store.getState().initializeApp();
      expect(t.store.getState()).toMatchObject({
        isInitializing: false,
        error: message,
        initData: null,
      });
      expect(t.sync.markNeedsSync).not.toHaveBeenCalled();
      t.answer({});
      // A successful refresh also clears the error that the failed first load left behind.
      await t.store.getState().refreshInit();
      expect(t.store.getState().error).toBeNull();
    },
  );

  // A resync is worth marking only when the request did not get through and somebody is signed in.
  // A refusal is an answer, and without a token there is no state to recover.
  it.each([
    ['no connection, signed in', { isNetworkError: true }, 'tok', true],
    ['no connection, signed out', { isNetworkError: true }, null, false],
    ['a refusal', { status: 500 }, 'tok', false],
  ])('a refresh that fails with %s marks a resync: %s', async (_, init, token, marked) => {
    const failure = new ApiError('x', init);
    const t = setup();
    useAuthStore.setState({ token });
    t.answer(failure);
    await expect(t.store.getState().refreshInit()).resolves.toBe(false);
    expect(t.sync.markNeedsSync.mock.calls).toEqual(
      marked ? [[undefined, 'refresh_init_network_error']] : [],
    );
  });

  it('the resync refresh waits for a running first load and then reads a fresh answer', async () => {
    const t = setup();
    let release!: (value: InitData) => void;
    // Keeps the first load's request open until the test calls `release`, so the order of the two
    // reads is under its control.
    t.api.initializeDriver.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const load = t.store.getState().initializeApp();
    let verified: boolean | undefined;
    const refresh = t.store
      .getState()
      ._refreshVerified()
      .then((ok) => (verified = ok));
    // Lets the load finish reading its preferences and send its request; until then `release` has
    // no value. The refresh must still be waiting afterwards.
    await flush();
    expect(verified).toBeUndefined();
    // Set before the release, so the second request gets this answer. Seeing 'fresh' proves that
    // the waiting refresh made its own request and did not settle for the first load's empty
    // snapshot.
    t.answer({ activeTripId: 'fresh' });
    release({});
    await Promise.all([load, refresh]);
    expect(verified).toBe(true);
    expect(t.api.initializeDriver).toHaveBeenCalledTimes(2);
    expect(t.store.getState().initData?.activeTripId).toBe('fresh');
  });

  // Privacy is on only for the exact text 'true'. A page is read from its leading digits, so
  // '12abc' gives 12, and text without any gives -1, as does a missing value.
  it.each([
    ['true', '2', true, 2],
    ['True', '12abc', false, 12],
    [null, 'abc', false, -1],
    [null, null, false, -1],
  ])('reads stored preferences %j / %j', async (privacy, page, on, lastPage) => {
    const t = setup();
    const kv = memoryPlatform().keyValue;
    if (privacy !== null) await kv.setItem(EARNINGS_PRIVACY_MODE_KEY, privacy);
    if (page !== null) await kv.setItem(EARNINGS_LAST_PAGE_KEY, page);
    await t.store.getState().initializeApp();
    expect(t.store.getState()).toMatchObject({
      earningsPrivacyMode: on,
      earningsLastPage: lastPage,
    });
  });

  it('writes the preferences and keeps them, with the socket flag, across clearInitData', async () => {
    const t = setup();
    t.store.getState().setEarningsPrivacyMode(true);
    t.store.getState().setEarningsLastPage(0);
    t.store.getState()._setWebSocketConnected(true);
    t.store.getState()._setInitData({ earningsToday: 5 });
    // The setters do not wait for storage, so the writes need a flush before they can be read
    // back.
    await flush();
    expect(memoryPlatform().keyValue.data.get(EARNINGS_PRIVACY_MODE_KEY)).toBe('true');
    expect(memoryPlatform().keyValue.data.get(EARNINGS_LAST_PAGE_KEY)).toBe('0');
    t.store.getState().clearInitData();
    expect(t.sync.reset).toHaveBeenCalled();
    expect(t.store.getState()).toMatchObject({
      initData: null,
      earningsPrivacyMode: true,
      earningsLastPage: 0,
      webSocketConnected: true,
    });
  });

  // Without a snapshot there is nothing to update, and the call must not create one, since a
  // made-up record would look like a loaded snapshot.
  it('updates earnings only when a snapshot is held', () => {
    const t = setup();
    t.store.getState().updateEarningsToday(10);
    expect(t.store.getState().initData).toBeNull();
    t.store.getState()._setInitData({ earningsToday: 5 });
    t.store.getState().updateEarningsToday(10);
    expect(t.store.getState().initData?.earningsToday).toBe(10);
  });
});

describe('sign-out', () => {
  // Uses the app's own store and resync service instead of `setup`, because the hook is registered
  // for those when the store module loads.
  it('clears the snapshot through the session hook, which resets the resync service', () => {
    useAppStore.getState()._setInitData({ earningsToday: 1 });
    tripSyncRecovery.watchPendingDispatch('T');
    tripSyncRecovery.markNeedsSync('T', 'test');
    sessionHooks().clearSnapshot();
    expect(useAppStore.getState().initData).toBeNull();
    expect(tripSyncRecovery.inspect()).toMatchObject({
      needsSync: false,
      pendingTripIds: [],
      watchedTrips: {},
      retryArmed: false,
      watchTimerRunning: false,
    });
    // Watching a trip and marking a resync may arm timers; a timer left after sign-out would act
    // for a driver who is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each part would leave a trace if it were reconciled: a trip fetch, an availability and a popup
  // offer. The test looks for all three.
  const lateSnapshot: InitData = {
    activeTripId: 'OLD',
    driver: { availability: 'AVAILABLE' },
    pendingOffer: { tripId: 'OFFER', pickupLocation: { lat: 36.7, lng: 3.05 } },
  };
  it.each([
    ['a refresh', (s: ReturnType<typeof setup>) => s.store.getState().refreshInit()],
    ['a first load', (s: ReturnType<typeof setup>) => s.store.getState().initializeApp()],
  ])('drops the answer to %s sent before the sign-out, and its trip fetch', async (_, start) => {
    const t = setup();
    let answer!: (data: InitData) => void;
    t.api.initializeDriver.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const call = start(t);
    await flush(); // the request is on its way
    // Signs out while the request is open. The answer arrives afterwards and has to be recognised
    // as belonging to the ended session.
    t.store.getState().clearInitData();
    answer(lateSnapshot);
    await call;
    await flush();
    // The dropped first load returns without touching the flag, so it is the sign-out that has
    // lowered `isInitializing`.
    expect(t.store.getState()).toMatchObject({ initData: null, isInitializing: false });
    expect(orders()).toMatchObject({ activeOrder: null, incomingOrderRequest: null });
    expect(orders().availability).toBeNull();
    expect(t.fetched).toEqual([]);
  });

  it('drops a trip fetch answered after the sign-out', async () => {
    const t = setup();
    let answer!: (record: ActiveOrder) => void;
    (t.api.fetchActiveOrder as jest.Mock).mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    // The first trip request is sent within this call, so `answer` already has its value when the
    // next lines run.
    t.store.getState()._setInitData({ activeTripId: 'OLD', queuedTripIds: ['Q'] });
    t.store.getState().clearInitData();
    orders().setActiveOrder(null);
    answer(trip('OLD'));
    await flush();
    expect(orders().tripQueue).toEqual([]);
    // One request in total: after the sign-out the loop stops and Q is never asked for.
    expect(t.api.fetchActiveOrder).toHaveBeenCalledTimes(1);
    expect(t.sync.stopWatching).not.toHaveBeenCalled();
  });
});
