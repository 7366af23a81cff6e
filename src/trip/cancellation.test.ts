/*
 * Checks which reasons a product code and a status yield, then runs the cancellation against the
 * real order store, with the REST call, the alert and the navigation replaced by recorders. In the
 * second suite a test fills the queue, may set how the call answers, and then compares the
 * recorded calls, messages and log lines with what is left in the queue. The store is shared by
 * the whole module, so its initial state is put back before each test.
 */
import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import {
  CANCEL_FAILED,
  cancelTrip,
  getCancellationReasons,
  type CancelTripDeps,
} from './cancellation';

/**
 * Drops the labels and keeps list order, so the table below fails on a reordered list as well as
 * on a wrong one.
 */
const codes = (productCode: string | undefined, status: string | undefined) =>
  getCancellationReasons(productCode, status).map((r) => r.code);

const RIDE_BEFORE = ['VEHICLE_BREAKDOWN', 'CUSTOMER_NO_SHOW', 'WRONG_ADDRESS', 'UNSAFE_AREA'];
const MERCHANT_BEFORE = ['RESTAURANT_NOT_FOUND', 'VEHICLE_BREAKDOWN', 'TOO_LONG_WAIT'];

describe('getCancellationReasons', () => {
  // Two rows turn on exact matching. 'picked_up' is not in the set of pickup statuses, so FOOD
  // keeps its list from before pickup. 'constructor' is a name that plain objects inherit:
  // indexing without the own-key check would find a function that has no lists, and mapping over
  // them would throw.
  it.each<[string | undefined, string | undefined, string[]]>([
    ['FOOD', 'DRIVER_ACCEPTED', MERCHANT_BEFORE],
    ['FOOD', 'PICKED_UP', ['CUSTOMER_UNREACHABLE']],
    ['DARKSTORE', 'DRIVER_ARRIVED', MERCHANT_BEFORE],
    ['DARKSTORE', 'DROPOFF_ARRIVED', ['CUSTOMER_UNREACHABLE']],
    ['SHOPPER', 'DRIVER_ACCEPTED', ['STORE_CLOSED', 'VEHICLE_BREAKDOWN']],
    ['SHOPPER', 'SHOPPING_COMPLETED', ['CUSTOMER_UNREACHABLE']],
    ['RIDE', 'DRIVER_ACCEPTED', RIDE_BEFORE],
    ['BRISK', 'DRIVER_DEPARTED', ['VEHICLE_BREAKDOWN']],
    // Statuses outside the four after pickup count as before it.
    ['RIDE', 'FARE_CALCULATED', RIDE_BEFORE],
    ['TAXI', 'IN_PROGRESS', RIDE_BEFORE],
    ['COMFORT', 'ON_TRIP', RIDE_BEFORE],
    ['FOOD', 'picked_up', MERCHANT_BEFORE],
    ['FOOD', undefined, MERCHANT_BEFORE],
    // Codes are compared exactly; anything else takes the ride's lists.
    [undefined, 'DRIVER_ACCEPTED', RIDE_BEFORE],
    ['', 'PICKED_UP', ['VEHICLE_BREAKDOWN']],
    ['FOOD_DELIVERY', 'DRIVER_ACCEPTED', RIDE_BEFORE],
    ['food', 'DRIVER_ACCEPTED', RIDE_BEFORE],
    ['constructor', 'DRIVER_ACCEPTED', RIDE_BEFORE],
  ])('%p at %p offers %j', (productCode, status, expected) => {
    expect(codes(productCode, status)).toEqual(expected);
  });

  it('labels the eight reasons in both languages', () => {
    // The four calls return 3 + 1 + 2 + 4 = 10 reasons. VEHICLE_BREAKDOWN comes three times and
    // the map keeps one entry per code, which leaves the eight.
    const all = new Map(
      [
        ...getCancellationReasons('FOOD', 'DRIVER_ACCEPTED'),
        ...getCancellationReasons('FOOD', 'PICKED_UP'),
        ...getCancellationReasons('SHOPPER', 'DRIVER_ACCEPTED'),
        ...getCancellationReasons('RIDE', 'DRIVER_ACCEPTED'),
      ].map((reason) => [reason.code, [reason.en, reason.ar]]),
    );
    expect(Object.fromEntries(all)).toEqual({
      CUSTOMER_UNREACHABLE: ['Customer unreachable', 'الزبون لا يرد'],
      RESTAURANT_NOT_FOUND: ['Restaurant not found', 'لم أجد المطعم'],
      VEHICLE_BREAKDOWN: ['Vehicle breakdown', 'عطل المركبة'],
      TOO_LONG_WAIT: ['Wait time too long', 'الانتظار طويل جدا'],
      STORE_CLOSED: ['Store closed', 'المتجر مغلق'],
      CUSTOMER_NO_SHOW: ['Customer no-show', 'الزبون لم يظهر'],
      WRONG_ADDRESS: ['Wrong address', 'العنوان خاطئ'],
      UNSAFE_AREA: ['Unsafe area', 'المنطقة غير آمنة'],
    });
  });
});

describe('cancelTrip', () => {
  let lines: string[];
  let calls: [string, string, string][];
  let shown: string[];
  let homes: number;
  // Read when the call is made, so a test can replace it after `deps` was built.
  let answer: () => Promise<unknown>;

  // One object serves all the tests: its callbacks close over the variables above, not their
  // values, so they write to the fresh arrays that beforeEach assigns.
  const deps: CancelTripDeps = {
    cancelJob: (jobId, reason, note) => {
      // Recorded before the answer settles, so a refused call counts as made too.
      calls.push([jobId, reason, note]);
      return answer();
    },
    orders: useOrderStore,
    showError: (message) => shown.push(message),
    goHome: () => {
      homes += 1;
    },
  };

  // Writes the state directly and keeps its two fields in step: the head of the queue is also the
  // active order, and an empty queue has null.
  function queue(...trips: ActiveOrder[]) {
    useOrderStore.setState({ tripQueue: trips, activeOrder: trips[0] ?? null });
  }
  const queuedIds = () => useOrderStore.getState().tripQueue.map((trip) => trip.tripId);

  beforeEach(() => {
    lines = [];
    calls = [];
    shown = [];
    homes = 0;
    answer = async () => undefined;
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    // The `true` replaces the state instead of merging into it, so nothing an earlier test set can
    // remain.
    useOrderStore.setState(useOrderStore.getInitialState(), true);
  });
  afterEach(() => setLogSink());

  it.each([
    ['its job id', 'job-b'],
    ['its trip id', 'b'],
    ['its order id', 'socket-order-b'],
  ])('a queued trip named by %s is cancelled by its own job id', async (_case, routeId) => {
    // The trip sits behind the head, so success has to remove it by id and not just drop the first
    // entry. Its order id is set apart from its other two ids, so each row can match through one
    // field only.
    queue(
      activeOrderFixture('a'),
      activeOrderFixture('b', { orderId: 'socket-order-b', productCode: 'FOOD' }),
    );
    expect(await cancelTrip(deps, routeId, 'TOO_LONG_WAIT')).toBe(true);
    // Whichever id the route used, the call carries the job id. The empty third value is the note,
    // which cancelTrip sends with each call.
    expect(calls).toEqual([['job-b', 'TOO_LONG_WAIT', '']]);
    expect(queuedIds()).toEqual(['a']);
    expect(useOrderStore.getState().activeOrder?.tripId).toBe('a');
    expect(homes).toBe(1);
  });

  it('sends the route id as it is when no queued trip holds it', async () => {
    queue(activeOrderFixture('a'));
    expect(await cancelTrip(deps, 'job-elsewhere', 'VEHICLE_BREAKDOWN')).toBe(true);
    expect(calls).toEqual([['job-elsewhere', 'VEHICLE_BREAKDOWN', '']]);
    // The shift still runs after the successful call, with an id the queue does not hold; the head
    // must not be removed in place of it.
    expect(queuedIds()).toEqual(['a']);
  });

  it('makes no call for a queued trip without a job id', async () => {
    // An empty job id reads as absent. The route id 'a' did match a queued trip, so it is not sent
    // in its place: the error is thrown before the call and takes the same path as a refusal, with
    // one log line and one alert.
    queue(activeOrderFixture('a', { id: '' }));
    expect(await cancelTrip(deps, 'a', 'VEHICLE_BREAKDOWN')).toBe(false);
    expect(calls).toEqual([]);
    expect(shown).toEqual([CANCEL_FAILED]);
    expect(queuedIds()).toEqual(['a']);
    expect(lines).toEqual([expect.stringMatching(/^error ❌ Failed to cancel trip:/)]);
  });

  // The driver sees the failure's own message only when it is an Error with a non-empty one. The
  // empty ApiError and the bare string 'boom' both end at the fixed text.
  it.each([
    [
      'the back end message',
      new ApiError('Trip already cancelled', { status: 409 }),
      'Trip already cancelled',
    ],
    ['the fixed text for an empty message', new ApiError(''), CANCEL_FAILED],
    ['the fixed text for a failure that is no error', 'boom', CANCEL_FAILED],
  ])('a refusal shows %s and leaves the queue as it is', async (_case, failure, message) => {
    queue(activeOrderFixture('a'), activeOrderFixture('b'));
    // The promise is created inside the function, so the rejection first exists when cancelTrip is
    // there to catch it.
    answer = () => Promise.reject(failure);
    expect(await cancelTrip(deps, 'b', 'VEHICLE_BREAKDOWN')).toBe(false);
    expect(shown).toEqual([message]);
    expect(queuedIds()).toEqual(['a', 'b']);
    // The failure returns before the shift and the navigation, so the driver stays on the screen
    // with both trips queued.
    expect(homes).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^error ❌ Failed to cancel trip:/)]);
  });
});
