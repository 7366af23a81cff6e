/*
 * Drives the resync service on fake timers, with real stores and, in most tests, a fake snapshot
 * and trip API from `setup`. A test marks trips as doubtful or watches them, sets what the back
 * end lists, moves the clock, and then checks `inspect()` and the stores. The stores are shared
 * module state, so they are reset before each test. Where the interplay with the app's first load
 * matters, the real app store supplies the snapshot through `snapshotPort`.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { ApiError, ERROR_TEXTS, tripNotFoundError } from '../../core/ApiError';
import { setLogSink } from '../../core/logger';
import type { ActiveOrder, IncomingOffer, TripRadarOffer } from '../../core/types';
import { memoryPlatform } from '../../platform';
import { createAppStore, snapshotPort, type InitData } from '../../store/appStore';
import { resetOrderStore, useOrderStore } from '../../store/orderStore';
import { resetTripRadarStore, useTripRadarStore } from '../../store/tripRadarStore';
import { resetUIStore, useUIStore } from '../../store/uiStore';
import { isNetworkError, TripSyncRecoveryService } from './tripSync';
import { radarOfferFixture } from '../../../test/fixtures';

/**
 * The job id differs from the trip id on purpose, so a test can tell by which of the two an order
 * was recognised.
 */
function trip(id: string): ActiveOrder {
  return { id: `job-${id}`, tripId: id, productCode: 'RIDE', status: 'ASSIGNED' } as ActiveOrder;
}

function radarOffer(tripId: string, status: TripRadarOffer['status'] = 'ACTIVE'): TripRadarOffer {
  return radarOfferFixture(tripId, { status });
}

/**
 * What a trip fetch gives: an order, null for a trip without a job yet, or an error to throw.
 */
type Answer = ActiveOrder | null | Error;

/**
 * Refreshing and listing are separate here: `refresh` only reports success or failure, while the
 * listed trips change through `lists` alone. A test can therefore fail a refresh while a listing
 * is held, or succeed with nothing held.
 */
function setup() {
  const snapshot: { current: InitData | null } = { current: null };
  const refreshes: number[] = [];
  // The fake clock is already installed at this point, so the recorded refresh times are exact
  // offsets in milliseconds from the setup.
  const start = Date.now();
  let refreshOk = true;
  const answers = new Map<string, Answer>();
  const fetched: string[] = [];
  const refresh = jest.fn(async () => {
    refreshes.push(Date.now() - start);
    return refreshOk;
  });
  const fetchActiveOrder = jest.fn(async (id: string): Promise<ActiveOrder | null> => {
    fetched.push(id);
    // The lookup uses `has` because null is a meaningful answer; falling back on a missing value
    // with `??` would turn it into a fetched trip.
    const answer = answers.has(id) ? answers.get(id) : trip(id);
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  });
  const service = new TripSyncRecoveryService({
    snapshot: { refresh, tripIds: () => snapshot.current },
    api: { fetchActiveOrder },
  });
  return {
    service,
    refresh,
    fetchActiveOrder,
    refreshes,
    fetched,
    answers,
    /** What the back end lists from now on. */
    lists(data: InitData | null) {
      snapshot.current = data;
    },
    refreshSucceeds(ok: boolean) {
      refreshOk = ok;
    },
    state: () => service.inspect(),
  };
}

const orders = () => useOrderStore.getState();
const queueIds = () => orders().tripQueue.map((e) => e.tripId);
const radarStatus = (tripId: string) =>
  useTripRadarStore.getState().offers.find((o) => o.tripId === tripId)?.status;
/**
 * The async variant lets promises settle between timers. A retry is armed only after the previous
 * refresh has ended, so a plain advance could not run a chain of retries. Advancing by 0 just lets
 * pending promises run.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let warnings: string[];
beforeEach(() => {
  // Must come before `setup`, which reads the clock, and before any timer of the service is
  // started.
  jest.useFakeTimers();
  resetOrderStore();
  resetTripRadarStore();
  resetUIStore();
  warnings = [];
  setLogSink((level, line) => {
    if (level === 'warn') warnings.push(line);
  });
});
afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('isNetworkError', () => {
  // Without a status the error carries no response, as when the request got no answer; with one it
  // carries a full response.
  const axiosFailure = (code: string, status?: number) =>
    new AxiosError(
      'failed',
      code,
      undefined,
      undefined,
      status === undefined
        ? undefined
        : {
            status,
            data: {},
            statusText: '',
            headers: {},
            config: { headers: new AxiosHeaders() },
          },
    );

  // An answer from the back end outweighs the wording: a 410 whose text says timeout is no network
  // error, yet the same word in a plain error is. Likewise the HTTP client's error counts only
  // when it has no response.
  it.each([
    ['nothing', false, undefined],
    ['an ApiError without an answer', true, new ApiError('x', { isNetworkError: true })],
    ['a 404', false, new ApiError('x', { status: 404 })],
    ['a 409', false, new ApiError('x', { status: 409 })],
    ['a 410 whose text says timeout', false, new ApiError('timeout', { status: 410 })],
    ['the trip-not-found failure', false, tripNotFoundError()],
    ['the no-connection text', true, new Error(ERROR_TEXTS.noConnection)],
    ['a message with "timeout"', true, new Error('timeout of 10000ms exceeded')],
    ['the HTTP client without an answer', true, axiosFailure('ERR_NETWORK')],
    ['the HTTP client timing out', true, axiosFailure('ECONNABORTED')],
    ['the HTTP client with a 503 answer', false, axiosFailure('ERR_BAD_RESPONSE', 503)],
    ['a 500', false, new ApiError('x', { status: 500 })],
    ['a text', false, 'boom'],
  ])('%s -> %s', (_, expected, failure) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});

describe('retries', () => {
  it('waits 1.5, 3, 5, 8 s and then 10 s, at most 12 times, until a success resets the count', async () => {
    const t = setup();
    t.refreshSucceeds(false);
    t.service.markNeedsSync('T1', 'test');
    await advance(200000);
    // The delays add up: 1500, then 3000 more is 4500, 5000 more is 9500, 8000 more is 17500, and
    // from there steps of 10000 up to the twelfth at 97500. A thirteenth would fall at 107500,
    // well within the 200000 ms advanced, so its absence proves the limit.
    expect(t.refreshes).toEqual([
      1500, 4500, 9500, 17500, 27500, 37500, 47500, 57500, 67500, 77500, 87500, 97500,
    ]);
    expect(t.state()).toMatchObject({ needsSync: true, retryArmed: false, retryAttempts: 12 });
    expect(warnings.some((w) => w.includes('12 retries'))).toBe(true);

    // Only a report of reachability (or a socket, or a watch) starts a sync now.
    t.refreshSucceeds(true);
    memoryPlatform().netInfo.goOnline();
    await advance(0);
    expect(t.refreshes).toHaveLength(13);
    expect(t.state()).toMatchObject({ needsSync: false, retryAttempts: 0 });

    t.refreshSucceeds(false);
    // A mark without a trip id still owes a resync. The wait is 1500 ms again, which shows that
    // the success above restarted the delays from the first.
    t.service.markNeedsSync(undefined, 'test');
    await advance(1499);
    expect(t.refresh).toHaveBeenCalledTimes(13);
    await advance(1);
    expect(t.refresh).toHaveBeenCalledTimes(14);
  });

  it('arms one retry for two marks 100 ms apart, 1500 ms after the first', async () => {
    const t = setup();
    t.service.markNeedsSync('A', 'one');
    await advance(100);
    t.service.markNeedsSync('B', 'two');
    // The clock now stands at 1499 ms after the first mark. The second mark neither postponed the
    // armed retry nor, as the later 20 s show, added one of its own.
    await advance(1399);
    expect(t.refresh).not.toHaveBeenCalled();
    await advance(1);
    expect(t.refresh).toHaveBeenCalledTimes(1);
    await advance(20000);
    expect(t.refresh).toHaveBeenCalledTimes(1);
  });

  it('shares one running sync between callers; a mark while it runs arms no retry', async () => {
    const t = setup();
    let release!: (ok: boolean) => void;
    // Holds the refresh open until the test releases it. Nothing is awaited before `release` is
    // called, so `syncNow` has to reach the refresh within the call itself.
    t.refresh.mockImplementationOnce(() => new Promise<boolean>((r) => (release = r)));
    const first = t.service.syncNow('a');
    const second = t.service.syncNow('b');
    // Compares the promise objects themselves: callers during a running sync get the very same
    // promise, not one that merely settles alike.
    expect(second).toBe(first);
    t.service.markNeedsSync('T', 'during');
    expect(t.state().retryArmed).toBe(false);
    release(false);
    await expect(first).resolves.toBe(false);
    expect(t.refresh).toHaveBeenCalledTimes(1);
    // The retry held back during the sync is armed once that sync has failed, so the mark made
    // meanwhile is not lost.
    expect(t.state().retryArmed).toBe(true);
  });

  it('retries a sync whose refresh throws, like any other failure', async () => {
    const t = setup();
    t.refresh.mockRejectedValueOnce(new Error('unexpected'));
    // The exception becomes a result of false, so callers need not handle a rejection.
    await expect(t.service.syncNow('x')).resolves.toBe(false);
    expect(t.state()).toMatchObject({ needsSync: true, retryArmed: true });
  });
});

describe('verification of pending trips', () => {
  // The columns are the label, the snapshot, the fetch answer (undefined for the default trip),
  // the result of the sync, the ids still pending, and whether the trip is held. A 404 settles the
  // trip and a 500 leaves the sync failed, whereas a missing job keeps the trip pending although
  // the sync succeeds.
  it.each<[string, InitData | null, Answer | undefined, boolean, string[], boolean]>([
    ['listed active, fetched', { activeTripId: 'T' }, undefined, true, [], true],
    [
      'listed queued, fetched',
      { activeTripId: 'X', queuedTripIds: ['T'] },
      undefined,
      true,
      [],
      true,
    ],
    ['listed, no job yet', { activeTripId: 'T' }, null, true, ['T'], false],
    ['listed, gone (404)', { activeTripId: 'T' }, tripNotFoundError(), true, [], false],
    [
      'listed, fetch refused',
      { activeTripId: 'T' },
      new ApiError('x', { status: 500 }),
      false,
      ['T'],
      false,
    ],
    ['listed nowhere, unwatched', { activeTripId: 'X' }, undefined, true, [], false],
    ['no snapshot held', null, undefined, true, [], false],
  ])('%s', async (_, listed, answer, outcome, pending, held) => {
    const t = setup();
    t.lists(listed);
    if (answer !== undefined) t.answers.set('T', answer);
    t.service.markNeedsSync('T', 'test');
    await expect(t.service.syncNow('test')).resolves.toBe(outcome);
    expect(t.state().pendingTripIds).toEqual(pending);
    // The queue also contains the active trip, so this one check covers trips that became active
    // and trips placed behind another.
    expect(queueIds().includes('T')).toBe(held);
    expect(t.state().needsSync).toBe(!outcome);
  });

  it('queues a fetched trip behind the active one, and skips trips already held', async () => {
    const t = setup();
    orders().setActiveOrder(trip('A'));
    t.lists({ activeTripId: 'A', queuedTripIds: ['T'] });
    t.service.markNeedsSync('A', 'held');
    t.service.markNeedsSync('T', 'new');
    await t.service.syncNow('test');
    // Both trips are pending and listed, but A is in the store already, so it is settled without a
    // request.
    expect(t.fetched).toEqual(['T']);
    expect(queueIds()).toEqual(['A', 'T']);
  });

  it('clears the popup and the radar before a fetched trip becomes the active one', async () => {
    const t = setup();
    // The open offer belongs to a different trip, so the popup has to go whichever offer it shows.
    orders().setIncomingOrderRequest({ id: 'OTHER' } as IncomingOffer);
    useUIStore.getState().setShowOrderPopup(true);
    useTripRadarStore.setState({ offers: [radarOffer('W')], isSheetVisible: true, isPaused: true });
    t.lists({ activeTripId: 'T' });
    t.service.markNeedsSync('T', 'test');
    await t.service.syncNow('test');
    expect(orders().activeOrder?.tripId).toBe('T');
    expect(orders().incomingOrderRequest).toBeNull();
    expect(useUIStore.getState().showOrderPopup).toBe(false);
    expect(useTripRadarStore.getState()).toMatchObject({
      offers: [],
      isSheetVisible: false,
      isPaused: false,
    });
  });

  it('does not drop a pending trip on a refresh skipped while the first load runs', async () => {
    let releaseLoad!: (data: InitData) => void;
    const api = {
      initializeDriver: jest.fn(() => new Promise<InitData>((r) => (releaseLoad = r))),
      fetchActiveOrder: jest.fn(async (id: string) => trip(id)),
    };
    // The store gets a stand-alone sync mock, so its own calls during the load cannot change the
    // service being tested.
    const sync = { markNeedsSync: jest.fn(), stopWatching: jest.fn(), reset: jest.fn() };
    const store = createAppStore({ api: api as never, sync: () => sync });
    const service = new TripSyncRecoveryService({ snapshot: snapshotPort(store), api });

    // Deliberately not awaited: the first load hangs until `releaseLoad`, and the sync below
    // starts while it is still running.
    const load = store.getState().initializeApp();
    service.markNeedsSync('T', 'accept_network_error');
    const outcome = service.syncNow('socket_authenticated');
    await advance(0);
    // No snapshot has arrived yet, so nothing can say that T is unlisted. Dropping it now would
    // lose an accepted trip.
    expect(service.inspect().pendingTripIds).toEqual(['T']);

    // Applies to later requests only; the load already running still waits for its own promise,
    // released on the next line.
    api.initializeDriver.mockResolvedValue({ activeTripId: 'T' });
    releaseLoad({ activeTripId: 'T' });
    await load;
    await expect(outcome).resolves.toBe(true);
    expect(service.inspect().pendingTripIds).toEqual([]);
    expect(orders().activeOrder?.tripId).toBe('T');
  });
});

describe('a snapshot that lists trips by numeric ids', () => {
  // The casts put numbers where the types promise strings. The pending id is the text '42', so a
  // strict comparison with an unconverted 42 would miss the listing and drop the trip.
  it.each<[string, InitData]>([
    ['as the active trip', { activeTripId: 42 as never }],
    ['among the queued trips', { activeTripId: 'A', queuedTripIds: [42 as never] }],
  ])('settles a pending trip listed %s by fetching it', async (_, answer) => {
    // The store's own trip fetch fails, so only the resync can bring the trip in.
    const storeApi = {
      initializeDriver: jest.fn(async () => answer),
      fetchActiveOrder: jest.fn(() => Promise.reject(new Error('timeout'))),
    };
    const storeSync = { markNeedsSync: jest.fn(), stopWatching: jest.fn(), reset: jest.fn() };
    const store = createAppStore({ api: storeApi as never, sync: () => storeSync });
    const fetchActiveOrder = jest.fn(async (id: string) => trip(id));
    const service = new TripSyncRecoveryService({
      snapshot: snapshotPort(store),
      api: { fetchActiveOrder },
    });
    await store.getState().initializeApp();

    service.markNeedsSync('42', 'accept_network_error');
    await expect(service.syncNow('test')).resolves.toBe(true);
    // The fetch uses the text form of the id, whichever form the snapshot used.
    expect(fetchActiveOrder).toHaveBeenCalledWith('42');
    expect(queueIds()).toContain('42');
    expect(service.inspect().pendingTripIds).toEqual([]);
  });
});

describe('dispatch watches', () => {
  it('keeps a watched trip that is listed nowhere until its watch ends, then drops it', async () => {
    const t = setup();
    t.lists({});
    t.service.watchPendingDispatch('T');
    t.service.markNeedsSync('T', 'accept_network_error');
    // The first retry falls at 1.5 s and its sync succeeds with T listed nowhere. An unwatched
    // trip would be dropped here; the watch alone keeps it.
    await advance(1500);
    expect(t.state().pendingTripIds).toEqual(['T']);
    await advance(2000); // first tick at 3.5 s
    await advance(3500 * 4); // ticks up to 17.5 s, each syncing
    // One retry at 1.5 s and the ticks at 3.5, 7, 10.5, 14 and 17.5 s make six.
    expect(t.refresh.mock.calls.length).toBeGreaterThanOrEqual(6);
    expect(t.state().pendingTripIds).toEqual(['T']);

    const before = t.refresh.mock.calls.length;
    await advance(3500); // the tick at 21 s ends the watch and does not sync
    expect(t.state()).toMatchObject({ watchedTrips: {}, watchTimerRunning: false });
    expect(t.refresh.mock.calls.length).toBe(before);
    // Ending the watch does not remove the pending id. Only the next sync, which finds T neither
    // listed nor watched, drops it.
    expect(t.state().pendingTripIds).toEqual(['T']);

    await t.service.syncNow('next');
    expect(t.state().pendingTripIds).toEqual([]);
  });

  it('fetches the trip at the tick whose snapshot lists it, and ends the watch', async () => {
    const t = setup();
    t.lists({});
    t.service.watchPendingDispatch('T');
    await advance(3500);
    expect(t.fetched).toEqual([]);
    // Changes the listing between two ticks: the one at 3.5 s found nothing to fetch, the one at 7
    // s finds T.
    t.lists({ activeTripId: 'T' });
    await advance(3500);
    expect(orders().activeOrder?.tripId).toBe('T');
    await advance(3500);
    expect(t.state()).toMatchObject({
      watchedTrips: {},
      watchTimerRunning: false,
      pendingTripIds: [],
    });
  });

  it('restarts the life of a trip watched again', async () => {
    const t = setup();
    t.service.watchPendingDispatch('T');
    const startedAt = Date.now();
    await advance(10000);
    t.service.watchPendingDispatch('T');
    // The second call replaces both times: it starts 10 s later and expires 20 s after that, at 30
    // s.
    expect(t.state().watchedTrips.T).toEqual({
      startedAt: startedAt + 10000,
      expiresAt: startedAt + 30000,
    });
    // The clock reaches 27.5 s. With the first expiry at 20 s still in force, the tick at 21 s
    // would have ended the watch.
    await advance(17500); // the tick at 24.5 s still finds it alive
    expect(t.state().watchedTrips.T).toBeDefined();
  });

  it('ends an exclusive claim once an active order is held and no offer is', async () => {
    const t = setup();
    orders().setIncomingOrderRequest({ id: 'O' } as IncomingOffer);
    // A watch without a trip id is kept under the key `__exclusive__`.
    t.service.watchPendingDispatch();
    orders().setActiveOrder(trip('A'));
    await advance(3500);
    // An active order alone is not enough: while the offer is still shown, the claim may be
    // unanswered. Once the offer is cleared, the next tick ends the watch.
    expect(t.state().watchedTrips.__exclusive__).toBeDefined();
    orders().clearIncomingOrderRequest();
    await advance(3500);
    expect(t.state()).toMatchObject({ watchedTrips: {}, watchTimerRunning: false });
  });

  it.each([
    ['no resync is owed', false, 'ACTIVE'],
    ['a resync is owed', true, 'MATCHING'],
  ])('turns an unanswered match claimable again after 20 s when %s', async (_, owed, status) => {
    const t = setup();
    t.lists({});
    useTripRadarStore.setState({ offers: [radarOffer('W', 'MATCHING')] });
    t.service.watchPendingDispatch('W');
    // Set before the mark, so each retry fails and the resync is still owed when the watch
    // expires.
    if (owed) t.refreshSucceeds(false);
    if (owed) t.service.markNeedsSync('W', 'match_network_error');
    // This is the last tick within the 20 s life. Expiry is noticed at ticks, so the status can
    // change only at 21 s. While a resync is owed the offer stays MATCHING, as the match may have
    // succeeded.
    await advance(17500);
    expect(radarStatus('W')).toBe('MATCHING');
    await advance(3500);
    expect(radarStatus('W')).toBe(status);
  });

  it('ends the watch of a radar offer taken meanwhile', async () => {
    const t = setup();
    t.service.watchPendingDispatch('W');
    // The offer becomes TAKEN after the watch began, so the tick has to read the current status
    // from the store.
    useTripRadarStore.setState({ offers: [radarOffer('W', 'TAKEN')] });
    await advance(3500);
    expect(t.state()).toMatchObject({ watchedTrips: {}, pendingTripIds: [] });
  });
});

describe('match failures', () => {
  // With an answer the outcome is known: 404 and 410 cancel the offer, 409 marks it taken, and 500
  // makes it claimable again. Without one it stays MATCHING, still watched, and a resync is owed.
  it.each([
    ['410', 'CANCELLED', false, new ApiError('x', { status: 410 })],
    ['404', 'CANCELLED', false, new ApiError('x', { status: 404 })],
    ['409', 'TAKEN', false, new ApiError('x', { status: 409 })],
    ['500', 'ACTIVE', false, new ApiError('x', { status: 500 })],
    ['no connection', 'MATCHING', true, new ApiError('x', { isNetworkError: true })],
  ])('%s -> offer %s, watch kept: %s', (_, status, watched, failure) => {
    const t = setup();
    useTripRadarStore.setState({
      offers: [radarOffer('W', 'MATCHING'), radarOffer('V', 'MATCHING')],
    });
    t.service.watchPendingDispatch('W');
    t.service.handleMatchRequestError('W', failure);
    expect(radarStatus('W')).toBe(status);
    // A failure for one offer must leave another offer's running match alone.
    expect(radarStatus('V')).toBe('MATCHING');
    expect('W' in t.state().watchedTrips).toBe(watched);
    expect(t.state().needsSync).toBe(watched);
  });
});

describe('socket authentication and reachability', () => {
  it('with an unknown active trip: clears the popup and radar, then the sync fetches the trip', async () => {
    const t = setup();
    orders().setIncomingOrderRequest({ id: 'O' } as IncomingOffer);
    useUIStore.getState().setShowOrderPopup(true);
    useTripRadarStore.setState({ offers: [radarOffer('W')] });
    t.lists({ activeTripId: 'T' });
    t.service.handleAuthenticatedSync({ activeTripId: 'T' });
    // Checked before the clock or any promise moves on: the clearing happens within the call, the
    // fetch only afterwards.
    expect(orders().incomingOrderRequest).toBeNull();
    expect(useTripRadarStore.getState().offers).toEqual([]);
    await advance(0);
    expect(orders().activeOrder?.tripId).toBe('T');
  });

  it('with a known active trip: syncs without a pending trip', async () => {
    const t = setup();
    orders().setActiveOrder(trip('A'));
    // Passes the job id, not the trip id. The held order is recognised by it all the same, so no
    // trip becomes pending.
    t.service.handleAuthenticatedSync({ activeTripId: 'job-A' });
    await advance(0);
    expect(t.refresh).toHaveBeenCalledTimes(1);
    expect(t.state().pendingTripIds).toEqual([]);
  });

  it.each([
    ['offline', true, false, false, { isConnected: false, isInternetReachable: false }],
    ['online, nothing owed', false, true, false, { isConnected: true, isInternetReachable: true }],
    [
      'online, reachability unknown, owed',
      true,
      true,
      true,
      { isConnected: true, isInternetReachable: null },
    ],
    [
      'connected but unreachable, owed',
      true,
      false,
      false,
      { isConnected: true, isInternetReachable: false },
    ],
  ])('a report %s (owed: %s): online %s, syncs %s', async (_, owed, online, syncs, report) => {
    const t = setup();
    // The listener must be installed before the report is sent, and in the row with nothing owed
    // no other call would do it.
    t.service.ensureInitialized();
    if (owed) t.service.markNeedsSync(undefined, 'test');
    memoryPlatform().netInfo.report(report);
    // The clock stands still, so the retry due after 1500 ms cannot fire and any refresh counted
    // below comes from the report.
    await advance(0);
    // Unknown reachability (null) counts as online; only an explicit false makes a connected
    // device offline.
    expect(t.state().wasOnline).toBe(online);
    expect(t.refresh).toHaveBeenCalledTimes(syncs ? 1 : 0);
  });

  it('syncs on every online report while a watch runs, not only on a change', async () => {
    const t = setup();
    t.lists({});
    t.service.watchPendingDispatch('T');
    memoryPlatform().netInfo.goOnline();
    // Lets the first sync end. Otherwise the second report would just join the running one and the
    // count would stay at 1.
    await advance(0);
    memoryPlatform().netInfo.goOnline();
    await advance(0);
    expect(t.refresh).toHaveBeenCalledTimes(2);
  });
});

describe('reset', () => {
  it('forgets every doubt and stops both timers; the listener stays installed', async () => {
    const t = setup();
    t.service.watchPendingDispatch('T');
    t.service.markNeedsSync('U', 'test');
    t.service.reset();
    expect(t.state()).toMatchObject({
      needsSync: false,
      pendingTripIds: [],
      watchedTrips: {},
      retryArmed: false,
      watchTimerRunning: false,
      retryAttempts: 0,
      initialized: true,
    });
    // Exactly one listener remains, so the next session neither misses reports nor handles them
    // twice.
    expect(memoryPlatform().netInfo.listenerCount).toBe(1);
    // Long enough for the retry due at 1.5 s and for many watch ticks, had either timer survived.
    await advance(60000);
    expect(t.refresh).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });

  // The columns are the label, whether a retry is armed at the end, the step at which the sync is
  // held, and whether a new mark follows the reset.
  it.each([
    ['its refresh fails', false, 'refresh', false],
    ['its trip fetch answers', false, 'fetch', false],
    ['its refresh fails and the next session marks a resync', true, 'refresh', true],
  ] as const)(
    'a sync running at reset, when %s afterwards, applies nothing; retry armed: %s',
    async (_, retryArmed, stage, markedAfter) => {
      const t = setup();
      t.lists({ activeTripId: 'T' });
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      if (stage === 'refresh') {
        t.refresh.mockImplementationOnce(() => gate.then(() => false));
      } else {
        t.fetchActiveOrder.mockImplementationOnce(() => gate.then(() => trip('T')));
      }
      t.service.markNeedsSync('T', 'test');
      const outcome = t.service.syncNow('test');
      // Lets the sync run up to the gate; in the fetch case its refresh has succeeded by then and
      // only the trip is awaited.
      await advance(0);
      t.service.reset();
      // This mark belongs to the next session. The old sync, ending later, must neither clear it
      // nor leave it without a retry.
      if (markedAfter) t.service.markNeedsSync(undefined, 'next_session');
      release();
      // False even when the fetch delivers the trip, since a result that arrives after the reset
      // is discarded and must not reach the stores.
      await expect(outcome).resolves.toBe(false);
      expect(orders().activeOrder).toBeNull();
      expect(t.state()).toMatchObject({ needsSync: markedAfter, retryArmed });
    },
  );
});
