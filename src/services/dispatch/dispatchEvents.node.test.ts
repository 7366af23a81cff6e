/*
 * Drives the dispatch client against a test back end and checks what each event leaves behind in
 * the stores, in the in-memory platform and in the harness's recorded calls. A case seeds the
 * stores by hand, emits an event through the server's control, waits until the client has handled
 * it and then reads the result. Events are handled in the order they were sent, so an acknowledged
 * barrier event marks the point where all earlier synchronous work is done. Work that goes on
 * after a handler returns, such as a fetch, a stored alert or a sound, has to be polled for
 * instead. A separate group lets the back end announce its own trips, and the last group sends
 * malformed payloads for each known event.
 */
import { ApiService } from '../api';
import { useAuthStore } from '../../store/authStore';
import { DISPATCH_EVENTS } from '../../../devserver/controls/dispatch';
import {
  queueInvariantHolds,
  settle,
  setUpDispatchHarness,
  until,
  useOrderStore,
  useTripRadarStore,
  DEFAULT_DRIVER,
} from '../../../test/dispatchHarness';
import { DROPOFF_POINT, PICKUP_POINT, tripFixture } from '../../../test/tripFixtures';
import { activeOrderFixture, radarOfferFixture } from '../../../test/fixtures';
import { CANCELLED_TEXTS, cancelledTexts } from '../../app/banners/bannerTexts';
import type { ActiveOrder, TripRadarOffer } from '../../core/types';
import { memoryPlatform } from '../../platform';
import { useLanguageStore } from '../../store/languageStore';
import { useUIStore } from '../../store/uiStore';
import { ACTIVE_OFFER_DATA_KEY } from './activeOffer';
import { CANCELLED_REFRESH_DELAY_MS } from './dispatchEvents';
import { STATUS_CHANGE_TIMEOUT_MS } from './websocket.service';

// Under plain Node the config module's environment import is not transformed; give it Node's own.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * One harness serves the whole file: its server, manual clock, service, recorded calls and
 * captured log lines are all read through this object.
 */
const h = setUpDispatchHarness();

/**
 * No fixture uses this id, so what the barrier event leaves in the recorded calls can be told
 * apart from what a test caused.
 */
const BARRIER = '__barrier__';

/** Emits one back-end event and waits until the client has handled it (and every one before). */
async function emit(event: string, payload?: unknown, options: { ack?: boolean } = {}) {
  // When no handler acknowledges, the result still comes back after 300 ms, with a 'timeout' error
  // in its acks entry. The background cases assert exactly that entry, so the emit must not be
  // expected to reject.
  const result = await h.server.control.dispatch.emit({
    event,
    payload,
    ...options,
    timeoutMs: 300,
  });
  // An event without an acknowledgement gives no sign that its handler ran, so the barrier is sent
  // behind it. It covers synchronous handler work; a trip fetch or the storing of an alert may
  // still be running afterwards.
  await flush();
  return result;
}

/** An acknowledged event the client handles at once: every earlier event is handled by then. */
async function flush(): Promise<void> {
  // The "auction_result" handler acknowledges first and then runs to its end without awaiting
  // anything, which makes it usable as a barrier. With won false it marks no trip as won and flags
  // no resync.
  await h.server.control.dispatch.emit({
    event: 'auction_result',
    payload: { tripId: BARRIER, won: false },
  });
  // The lost-auction branch ends the dispatch watch of the barrier's id. Taking that record out
  // again lets tests compare the whole list, for example with ['wave-1'].
  h.calls.stoppedWatching = h.calls.stoppedWatching.filter((id) => id !== BARRIER);
}

/**
 * One id yields three names: trip('t-b') has trip id 't-b', order id 'order-t-b' and job id
 * 'job-t-b'. The given fields are spread last and so override any default; trip('x', { id:
 * 'trip-offer-1' }) can be found under that job id while its trip id stays 'x'.
 */
function trip(id: string, fields: Partial<ActiveOrder> = {}): ActiveOrder {
  return activeOrderFixture(id, {
    productCode: 'RIDE',
    customer: { name: 'Amina', location: { ...PICKUP_POINT } },
    customerLocation: { ...PICKUP_POINT },
    pickup: { name: 'Pickup', location: { ...PICKUP_POINT } },
    destination: { name: 'Drop-off', location: { ...DROPOFF_POINT } },
    earning: 500,
    total: 700,
    originalTotal: 700,
    ...fields,
  });
}

/**
 * Writes the queue and the active order together, past the store's own actions, and keeps the
 * active order equal to the head of the queue. The handlers depend on that: they treat queue index
 * 0 as the active trip. Called without trips, it leaves an empty queue and no active order.
 */
function holdTrips(...trips: ActiveOrder[]): void {
  useOrderStore.setState({ tripQueue: trips, activeOrder: trips[0] ?? null });
}

/**
 * The status decides how a later "new_order" for the same trip is treated: 'MATCHING' and 'WON'
 * count as claimed and block it, while the default 'ACTIVE' does not.
 */
function radarOffer(tripId: string, status: TripRadarOffer['status'] = 'ACTIVE'): TripRadarOffer {
  return radarOfferFixture(tripId, {
    segment: 'TRIP',
    pickup: PICKUP_POINT,
    receivedAt: 1,
    status,
  });
}

/**
 * The 25 seconds differ from the handlers' fallback of 30, so an assertion on 25 shows that the
 * payload's own value was carried through.
 */
const OFFER = {
  tripId: 'trip-offer-1',
  productCode: 'RIDE',
  pickupLocation: PICKUP_POINT,
  dropoffLocation: DROPOFF_POINT,
  earning: 450,
  timeoutSeconds: 25,
};

/**
 * These read the store at the moment of the call. A state object kept from before an emit would
 * still show the old values.
 */
const orders = () => useOrderStore.getState();
const radar = () => useTripRadarStore.getState();
const popup = () => useUIStore.getState().showOrderPopup;
const toasts = () => memoryPlatform().toast.shown;
/**
 * The handlers compare the app state with 'active' and take their background branch for any other
 * value.
 */
const background = () => memoryPlatform().appState.setAppState('background');

beforeEach(async () => {
  // Awaited so that no test emits before the client is connected and authenticated.
  await h.connectAuthenticated();
});

describe('exclusive offers in front', () => {
  it('acknowledges with {received, ts}, stores the offer and raises the popup over a paused radar', async () => {
    const { acks } = await emit('new_order', OFFER);
    // The comparison of ts is exact because the handlers take the time from the harness's manual
    // clock, which does not move during the test.
    expect(acks).toEqual([
      expect.objectContaining({ answer: { received: true, ts: h.clock.now } }),
    ]);
    // The payload's earning of 450 arrives as earnings after the mapping, and receivedAt is
    // stamped by the handler.
    expect(orders().incomingOrderRequest).toMatchObject({
      id: 'trip-offer-1',
      status: 'PENDING',
      earnings: 450,
      timeoutSeconds: 25,
      receivedAt: h.clock.now,
    });
    expect(popup()).toBe(true);
    expect(radar().isPaused).toBe(true);
  });

  // The check for an already held trip looks at radar claims and at held trips, not at the offer
  // on screen, so the second offer passes it and overwrites the first.
  it('a newer offer replaces the one shown', async () => {
    await emit('new_order', OFFER);
    await emit('new_order', { ...OFFER, tripId: 'trip-offer-2' });
    expect(orders().incomingOrderRequest?.id).toBe('trip-offer-2');
  });

  // Covers each way a trip can already belong to the driver. The second row gives the queued entry
  // the trip id 'x' and puts the offer's id in its job id, so that only the comparison with `id`
  // can find it.
  it.each([
    ['the active trip', () => holdTrips(trip('trip-offer-1'))],
    ['a queued trip by job id', () => holdTrips(trip('t-a'), trip('x', { id: 'trip-offer-1' }))],
    ['a radar offer being matched', () => radar().addOffer(radarOffer('trip-offer-1', 'MATCHING'))],
    ['a won radar offer', () => radar().addOffer(radarOffer('trip-offer-1', 'WON'))],
  ])('is acknowledged and dropped when it names %s', async (_, hold) => {
    hold();
    const { acks } = await emit('new_order', OFFER);
    // The acknowledgement confirms delivery and goes out before the payload is looked at, so a
    // dropped offer is acknowledged as well.
    expect(acks[0]!.answer).toMatchObject({ received: true });
    expect(orders().incomingOrderRequest).toBeNull();
    expect(popup()).toBe(false);
  });

  it('a "new_order" typed as a cancellation closes the offer and its radar twin', async () => {
    await emit('new_order', OFFER);
    radar().addOffer(radarOffer('trip-offer-1'));
    // The payload carries `id` and no `orderId` or reason, so this also covers the fallback to
    // `id` and to the reason 'cancelled'. Closing the offer unpauses the radar and takes the entry
    // with the same trip id out of it.
    await emit('new_order', { type: 'order_offer_cancelled', id: 'trip-offer-1' });
    expect(orders().cancelReason).toEqual({ orderId: 'trip-offer-1', reason: 'cancelled' });
    expect(orders().incomingOrderRequest).toBeNull();
    expect(popup()).toBe(false);
    expect(radar().isPaused).toBe(false);
    expect(radar().offers).toEqual([]);
  });

  it('withdrawing another offer leaves the one on screen', async () => {
    await emit('new_order', OFFER);
    // The reason is recorded under the older offer's id, but the popup closes only when the
    // withdrawn id matches the shown offer or when no id was given.
    await emit('order_offer_cancelled', { orderId: 'older-offer', reason: 'expired' });
    expect(orders().cancelReason).toEqual({ orderId: 'older-offer', reason: 'expired' });
    expect(orders().incomingOrderRequest?.id).toBe('trip-offer-1');
    expect(popup()).toBe(true);
  });
});

describe('exclusive offers in the background', () => {
  it('stores the offer behind the full-screen alert and refreshes, without acknowledging', async () => {
    background();
    const { acks } = await emit('new_order', OFFER);
    // In the background the handler does not call the acknowledgement, so the server's wait runs
    // out. This is the expected outcome and not a failed delivery.
    expect(acks).toEqual([expect.objectContaining({ error: 'timeout' })]);
    // The handler does not wait for the storing and the alert, so the barrier in emit is not
    // enough here. The alert is raised after the offer has been saved, which means the stored
    // record can be read once the alert exists.
    await until(() => memoryPlatform().notifications.fullScreen.size === 1, 'the alert is raised');

    const stored = JSON.parse(memoryPlatform().keyValue.data.get(ACTIVE_OFFER_DATA_KEY)!);
    // isSimplified and paymentMethod are not in the payload: false and 'CASH' are what the record
    // holds without them.
    expect(stored).toMatchObject({
      order_id: 'trip-offer-1',
      type: 'new_order',
      isExclusive: true,
      isSimplified: false,
      productCode: 'RIDE',
      pickupLocation: PICKUP_POINT,
      dropoffLocation: DROPOFF_POINT,
      earning: 450,
      timeoutSeconds: 25,
      paymentMethod: 'CASH',
    });
    const [alert] = [...memoryPlatform().notifications.fullScreen.values()];
    expect(alert).toMatchObject({
      title: 'طلب جديد! 🚗',
      body: 'انقر لفتح التطبيق ورؤية تفاصيل الطلب',
    });
    // The snapshot is read once, and the offer itself stays out of the order store: in the
    // background it waits in storage behind the alert.
    expect(h.calls.refreshes).toBe(1);
    expect(orders().incomingOrderRequest).toBeNull();
    expect(popup()).toBe(false);
  });
});

describe('wave offers and auctions', () => {
  // Built to exercise fallbacks: earnings of 0 is passed over in favour of driverEarnings 380, and
  // with no segment or product code both are taken from the eligibility key 'RIDE'.
  const WAVE = {
    tripId: 'wave-1',
    eligibilityKey: 'RIDE',
    pickup: PICKUP_POINT,
    dropoff: DROPOFF_POINT,
    earnings: 0,
    driverEarnings: 380,
    away: { distance: 900, duration: 120 },
  };

  it('in front is acknowledged and added once, with its fallbacks', async () => {
    const { acks } = await emit('wave_offer', WAVE);
    // The same offer is sent a second time, and the list below must still hold a single entry.
    await emit('wave_offer', WAVE);
    expect(acks[0]!.answer).toMatchObject({ received: true });
    expect(radar().offers).toEqual([
      {
        tripId: 'wave-1',
        eligibilityKey: 'RIDE',
        segment: 'RIDE',
        productCode: 'RIDE',
        paymentMethod: 'CASH',
        isSimplified: false,
        pickup: PICKUP_POINT,
        dropoff: DROPOFF_POINT,
        away: { distance: 900, duration: 120 },
        earning: 380,
        receivedAt: h.clock.now,
        status: 'ACTIVE',
      },
    ]);
  });

  // The last two columns are the number of queued trips and the number of offers added. The queue
  // includes the trip being driven, so 1 means nothing waits behind it and the offer is taken near
  // the end of the trip; with 2 a next trip is already waiting and the offer is ignored.
  it.each([
    ['arrived with one trip queued', 'ARRIVED', 1, 1],
    ['arriving soon with one trip queued', 'ARRIVING_SOON', 1, 1],
    ['arrived with two trips queued', 'ARRIVED', 2, 0],
    ['not near the end of the trip', 'NONE', 1, 0],
  ] as const)('while driving a trip, %s', async (_, proximity, queued, added) => {
    // With queued 1 this holds 't-a' alone, with 2 it holds 't-a' as the active trip and 't-b'
    // behind it.
    holdTrips(...[trip('t-a'), trip('t-b')].slice(0, queued));
    orders().setTripProximityState(proximity);
    await emit('wave_offer', WAVE);
    expect(radar().offers).toHaveLength(added);
  });

  it('in the background decodes its texts, stores the offer and raises the alert, unacknowledged', async () => {
    background();
    // Here the nested values arrive as JSON texts and the amount as '612.5'. The background path
    // decodes them into objects and the number 612.5, and with neither segment nor eligibility key
    // the segment becomes 'TRIP'.
    const { acks } = await emit('wave_offer', {
      tripId: 'wave-2',
      productCode: 'COMFORT',
      pickupLocation: JSON.stringify(PICKUP_POINT),
      dropoffLocation: JSON.stringify(DROPOFF_POINT),
      trip: '{"distanceMeters": 4000}',
      earnings: '612.5',
    });
    expect(acks[0]!.error).toBe('timeout');
    expect(radar().offers[0]).toMatchObject({
      tripId: 'wave-2',
      productCode: 'COMFORT',
      segment: 'TRIP',
      pickup: PICKUP_POINT,
      dropoff: DROPOFF_POINT,
      trip: { distanceMeters: 4000 },
      earning: 612.5,
    });
    await until(() => memoryPlatform().notifications.fullScreen.size === 1, 'the alert is raised');
    const stored = JSON.parse(memoryPlatform().keyValue.data.get(ACTIVE_OFFER_DATA_KEY)!);
    // The stored record marks the offer as not exclusive, which sets it apart from the one that
    // "new_order" stores.
    expect(stored).toMatchObject({ order_id: 'wave-2', type: 'wave_offer', isExclusive: false });
    const [alert] = [...memoryPlatform().notifications.fullScreen.values()];
    expect(alert!.title).toBe('طلب رادار جديد 🚗');
  });

  it('in the background, an unreadable location leaves the points empty', async () => {
    background();
    await emit('wave_offer', {
      tripId: 'wave-3',
      pickupLocation: '{not json',
      dropoffLocation: JSON.stringify(DROPOFF_POINT),
    });
    // The drop-off text is readable, yet it stays empty too: decoding stops at the first
    // unreadable location. The earning is 0 because the payload names no amount.
    const empty = { lat: 0, lng: 0, address: '' };
    expect(radar().offers[0]).toMatchObject({ pickup: empty, dropoff: empty, earning: 0 });
    expect(h.lines.some((l) => l.level === 'warn' && /not readable JSON/.test(l.line))).toBe(true);
  });

  // An undefined status stands for removal from the radar. The two taken spellings and the
  // cancelled one keep the entry with a new status, while 'expired' falls through to the removal.
  it.each([
    ['expired', undefined],
    ['TAKEN', 'TAKEN'],
    ['accepted_by_other', 'TAKEN'],
    ['cancelled', 'CANCELLED'],
  ] as const)('an offer expired with reason "%s"', async (reason, status) => {
    radar().addOffer(radarOffer('wave-1'));
    await emit('wave_offer_expired', { tripId: 'wave-1', reason });
    expect(radar().offers.map((o) => o.status)).toEqual(status ? [status] : []);
    // The dispatch watch ends whatever the reason was.
    expect(h.calls.stoppedWatching).toEqual(['wave-1']);
  });

  it('a won auction keeps only its offer, watches the trip and flags a resync', async () => {
    for (const id of ['wave-1', 'wave-2', 'wave-3']) radar().addOffer(radarOffer(id));
    await emit('auction_started', { tripId: 'wave-2', countdownMs: 4000 });
    // The countdown is written to the offer that the event names, while the offer is still one of
    // three.
    expect(radar().offers.find((o) => o.tripId === 'wave-2')?.auctionCountdownMs).toBe(4000);

    const { acks } = await emit('auction_result', { tripId: 'wave-2', won: true });
    expect(acks[0]!.answer).toMatchObject({ received: true });
    // The other two offers are gone, and the remaining one carries the status set just before the
    // list was cut down.
    expect(radar().offers).toEqual([expect.objectContaining({ tripId: 'wave-2', status: 'WON' })]);
    expect(h.calls.watched).toEqual(['wave-2']);
    // Each resync flag is recorded as a pair of trip id and reason.
    expect(h.calls.needsSync).toEqual([['wave-2', 'auction_won']]);
  });

  it('a lost auction marks the offer taken and ends its watch', async () => {
    radar().addOffer(radarOffer('wave-1', 'MATCHING'));
    await emit('auction_result', { tripId: 'wave-1', won: false });
    // A lost offer stays in the radar as 'TAKEN' instead of disappearing.
    expect(radar().offers[0]!.status).toBe('TAKEN');
    expect(h.calls.stoppedWatching).toEqual(['wave-1']);
  });
});

describe('trips', () => {
  it('"trip_queued" fetches the trip and queues it behind the active one', async () => {
    // The event carries just the id, so the trip has to exist on the server for the client's fetch
    // to find it.
    h.server.control.trips.seed({ trip: tripFixture('t-q'), order: {} });
    holdTrips(trip('t-a'));
    radar().addOffer(radarOffer('t-q', 'WON'));
    const { acks } = await emit('trip_queued', { tripId: 't-q' });
    expect(acks[0]!.answer).toMatchObject({ received: true });
    // The acknowledgement goes out before the fetch, so the queue has to be polled. Queuing the
    // trip is the handler's last step; once the queue has grown, the watch is ended and the radar
    // cleared, and the assertions below can follow directly.
    await until(() => orders().tripQueue.length === 2, 'the trip is queued');
    expect(orders().tripQueue.map((t) => t.tripId)).toEqual(['t-a', 't-q']);
    expect(orders().activeOrder?.tripId).toBe('t-a');
    expect(h.calls.stoppedWatching).toEqual(['t-q']);
    expect(radar().offers).toEqual([]);
  });

  it('"trip_queued" whose trip arrives after a sign-out queues nothing', async () => {
    h.server.control.trips.seed({ trip: tripFixture('t-late'), order: {} });
    // Holds the answer back for 150 ms, which leaves time to clear the token while the fetch is
    // still open.
    h.server.control.delayNext({ ms: 150, count: 1, path: '/jobs/trip/t-late' });
    await emit('trip_queued', { tripId: 't-late' });
    useAuthStore.setState({ token: null });
    // Either outcome ends the wait. A trip that was queued after all then fails on the expectation
    // below instead of running into the polling limit.
    await until(
      () =>
        orders().tripQueue.length > 0 ||
        h.lines.some((l) => /signed out during the fetch/.test(l.line)),
      'the late answer is handled',
    );
    expect(orders().tripQueue).toEqual([]);
  });

  it.each([
    ['a gone trip', 't-gone', 404, false],
    ['a failure, with no trip held', 't-fail-1', 500, false],
    ['a failure, while a trip is driven', 't-fail-2', 500, true],
  ] as const)('"trip_queued" for %s', async (_, tripId, status, driving) => {
    // A trip that is not seeded gives the 404 by itself. For the 500 rows the trip exists, and its
    // next fetch is made to fail.
    if (status !== 404) {
      h.server.control.trips.seed({ trip: tripFixture(tripId) });
      h.server.control.failNext({ status, path: `/jobs/trip/${tripId}` });
    }
    if (driving) holdTrips(trip('t-a'));
    radar().addOffer(radarOffer('wave-x'));
    await emit('trip_queued', { tripId });
    // The handler logs the failure first and does the rest without awaiting, so the resync flags
    // and the radar are settled by the time a poll sees this line.
    await until(() => h.lines.some((l) => l.level === 'error' && /trip_queued/.test(l.line)));
    expect(h.calls.needsSync).toEqual(status === 404 ? [] : [[tripId, 'trip_queued_fetch_failed']]);
    // The radar is emptied in one of the three cases: a real failure with no trip held. A 404
    // returns earlier, and while a trip is driven the offers are left alone.
    const radarCleared = status !== 404 && !driving;
    expect(radar().offers).toHaveLength(radarCleared ? 0 : 1);
    expect(orders().tripQueue).toHaveLength(driving ? 1 : 0);
  });

  it('"trip_completed" with today\'s earnings of 0 updates them and reads no snapshot', async () => {
    holdTrips(trip('t-a'), trip('t-b'));
    await emit('trip_completed', { completedTripId: 't-a', earningsToday: 0 });
    expect(orders().tripQueue.map((t) => t.tripId)).toEqual(['t-b']);
    // Zero is a real amount here. If it were treated as missing, the handler would read the
    // snapshot and the count below would be 1.
    expect(h.calls.earnings).toEqual([0]);
    expect(h.calls.refreshes).toBe(0);
  });

  it('"trip_completed" merges the next trip into the entry it names, never over another', async () => {
    holdTrips(trip('t-a'), trip('t-b'), trip('t-c'));
    await emit('trip_completed', {
      completedTripId: 't-a',
      hasNextTrip: true,
      nextTripData: { tripId: 't-c', status: 'EN_ROUTE' },
    });
    // Removing 't-a' makes 't-b' the active trip. The next-trip data names 't-c', so that entry
    // changes its status and 't-b' keeps the status the fixture gave it.
    expect(orders().tripQueue.map((t) => [t.tripId, t.status])).toEqual([
      ['t-b', 'DRIVER_ACCEPTED'],
      ['t-c', 'EN_ROUTE'],
    ]);
    // The payload has no earnings of today, and that alone causes the one snapshot read.
    expect(h.calls.refreshes).toBe(1);
    expect(queueInvariantHolds()).toBe(true);
  });

  it('"trip_completed" makes a next trip active when the queue is empty, and leaves an unknown one to the snapshot otherwise', async () => {
    holdTrips(trip('t-a'));
    const next = { ...trip('t-n'), status: 'ASSIGNED' };
    await emit('trip_completed', {
      completedTripId: 't-a',
      hasNextTrip: true,
      nextTripData: next,
      earningsToday: 10,
    });
    // The completed trip was the only one held, so the queue is empty and the next trip can be
    // made active directly.
    expect(orders().activeOrder).toMatchObject({ tripId: 't-n', status: 'ASSIGNED' });

    // Replaces what the first half left. The completed id matches nothing, so 't-b' stays in
    // front, and the unknown 't-z' must not push it aside.
    holdTrips(trip('t-b'));
    await emit('trip_completed', {
      completedTripId: 'none',
      hasNextTrip: true,
      nextTripData: trip('t-z'),
      earningsToday: 10,
    });
    expect(orders().tripQueue.map((t) => t.tripId)).toEqual(['t-b']);
    // Both payloads carry earnings, so neither reads the snapshot for that; the one read comes
    // from the unknown next trip in the second half.
    expect(h.calls.refreshes).toBe(1);
  });

  // Both trips start at a total of 700, so each expected pair shows which entry changed, if any.
  // The payload names the trip by trip id, order id or job id, and the last two rows must change
  // nothing.
  it.each([
    ['the active trip by trip id', { tripId: 't-a', total: 900 }, [900, 700]],
    ['a queued trip by order id', { orderId: 'order-t-b', total: 800 }, [700, 800]],
    ['a queued trip by job id', { id: 'job-t-b', total: 800 }, [700, 800]],
    ['no held trip', { tripId: 't-other', total: 1 }, [700, 700]],
    ['no trip at all', { total: 1 }, [700, 700]],
  ])('"order_updated" naming %s changes that entry only', async (_, payload, totals) => {
    holdTrips(trip('t-a'), trip('t-b'));
    await emit('order_updated', payload);
    expect(orders().tripQueue.map((t) => t.total)).toEqual(totals);
    // Ids in the payload serve to find the entry and are not written to it, so an update that
    // names the order id leaves the job id as it was.
    expect(orders().tripQueue.map((t) => t.id)).toEqual(['job-t-a', 'job-t-b']);
    expect(queueInvariantHolds()).toBe(true);
  });

  it.each([
    ['"order_updated" by trip id', 'order_updated', { tripId: 41, total: 900 }, [900, 700]],
    ['"trip_completed"', 'trip_completed', { completedTripId: 41, earningsToday: 5 }, [700]],
  ])('%s with a numeric id names the held trip of that id', async (_, event, payload, totals) => {
    holdTrips(trip('41'), trip('42'));
    await emit(event, payload);
    expect(orders().tripQueue.map((t) => t.total)).toEqual(totals);
    expect(orders().tripQueue.at(-1)?.tripId).toBe('42');
  });

  it('"order_cancelled" by the driver changes nothing', async () => {
    holdTrips(trip('t-a'));
    await emit('order_cancelled', { cancelledBy: 'DRIVER', tripId: 't-a' });
    expect(orders().activeOrder?.tripId).toBe('t-a');
    expect(orders().cancelledTripAlert).toBeNull();
  });

  it('"order_cancelled" by the customer empties the queue, raises the banner and refreshes 300 ms later', async () => {
    holdTrips(trip('t-a'), trip('t-b'));
    // Puts an offer, its popup and a paused radar in place, so that the expectations below
    // describe real changes.
    await emit('new_order', OFFER);
    radar().addOffer(radarOffer('wave-1'));
    // The payload names the second trip, yet the whole queue is emptied.
    await emit('order_cancelled', { cancelledBy: 'CUSTOMER', tripId: 't-b' });
    expect(orders()).toMatchObject({
      activeOrder: null,
      tripQueue: [],
      incomingOrderRequest: null,
      cancelledTripAlert: { cancelledBy: 'CUSTOMER' },
    });
    expect(popup()).toBe(false);
    expect(radar()).toMatchObject({ offers: [], isPaused: false, isSheetVisible: false });
    expect(h.calls.stoppedWatching).toEqual(['t-b']);
    expect(h.calls.refreshes).toBe(0);
    // The delayed refresh runs on the manual clock: it has not happened before this call and
    // happens once the 300 ms have passed.
    h.clock.advance(CANCELLED_REFRESH_DELAY_MS);
    expect(h.calls.refreshes).toBe(1);
  });

  // A payload without cancelledBy is stored as an empty text, and the banner answers that with the
  // customer's wording.
  it.each([
    ['the system', { cancelledBy: 'SYSTEM' }, CANCELLED_TEXTS.en.system],
    ['no one named', {}, CANCELLED_TEXTS.en.customer],
  ])('"order_cancelled" by %s raises the banner with its text', async (_, payload, message) => {
    holdTrips(trip('t-a'));
    await emit('order_cancelled', { ...payload, tripId: 't-a' });
    const alert = orders().cancelledTripAlert;
    expect(alert).not.toBeNull();
    expect(cancelledTexts('en', alert!.cancelledBy).message).toBe(message);
  });

  // 1200 less a wallet of 500 leaves 700 in cash. With a wallet of 1500 the difference is -300 and
  // is held at 0. The unreadable price leaves the total at 700, while the location still moves.
  it.each([
    ['a price over the wallet', '1200', 500, { total: 1200, cashDue: 700 }],
    ['a price under the wallet', 1200, 1500, { total: 1200, cashDue: 0 }],
    ['a price that is not a number', 'abc', 500, { total: 700 }],
  ])('"order_location_changed" with %s', async (_, newTotal, walletAmount, expected) => {
    holdTrips(trip('t-a', { walletAmount }));
    const newLocation = { lat: 36.8, lng: 3.1, address: 'New' };
    await emit('order_location_changed', {
      orderId: 'order-t-a',
      changeType: 'DROPOFF',
      newLocation,
      newTotal,
    });
    // One new drop-off is written to three places: two plain location fields, and the destination
    // stop, which keeps its name.
    expect(orders().activeOrder).toMatchObject({
      ...expected,
      dropoff: newLocation,
      dropoffLocation: newLocation,
      destination: { name: 'Drop-off', location: newLocation },
    });
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'success',
        text1: 'Location updated',
        text2: 'Customer changed dropoff location',
        visibilityTime: 5000,
      }),
    ]);
  });

  it('"order_location_changed" for a new pickup keeps the stop\'s form; for another order nothing changes', async () => {
    holdTrips(trip('t-a'));
    useLanguageStore.setState({ language: 'ar' });
    const newLocation = { lat: 36.8, lng: 3.1, address: 'New' };
    // This id matches none of the active order's ids, so there must be no toast. The next event
    // puts the trip id in orderId and is accepted, since the id is compared with all of the
    // order's ids.
    await emit('order_location_changed', { orderId: 'other', changeType: 'PICKUP', newLocation });
    expect(toasts()).toEqual([]);
    await emit('order_location_changed', { orderId: 't-a', changeType: 'PICKUP', newLocation });
    expect(orders().activeOrder).toMatchObject({
      pickupLocation: newLocation,
      pickup: { name: 'Pickup', location: newLocation },
    });
    expect(toasts().map((t) => [t.text1, t.text2])).toEqual([
      ['تم تغيير الموقع', 'الزبون غيّر نقطة الانطلاق'],
    ]);
  });
});

describe("the test back end's own announcements", () => {
  const api = () => new ApiService({ baseURL: h.server.url });
  const queued = () => orders().tripQueue.map((t) => t.tripId);

  // These cases create trips and orders in the server's own records and tie the driver to one of
  // them, so everything they changed is taken back before the next test.
  afterEach(() => {
    h.server.state.trips.clear();
    h.server.state.orders.clear();
    h.server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
    h.server.control.driverInit.clear();
  });

  it('a sample trip assigned through the control reaches the queue without a reload', async () => {
    const first = h.server.control.trips.assignSample();
    await until(() => queued().length === 1, 'the assigned trip is queued');
    expect(orders().activeOrder?.tripId).toBe(first.tripId);

    const queue = h.server.control.trips.assignSampleQueue();
    // One sample trip and a queue of three make four.
    await until(() => queued().length === 4, 'the three queued trips are queued');
    expect(queued()[0]).toBe(first.tripId);
    // Compared as sorted lists because each queued trip is fetched on its own and the answers may
    // come in any order. The trip in front is checked separately above.
    expect([...queued()].sort()).toEqual([first.tripId, ...queue.map((ids) => ids.tripId)].sort());
  });

  it("a completed trip leaves the queue and today's earnings count it, in the snapshot too", async () => {
    h.server.control.driverInit.configure({ fields: { earningsToday: 1250, tripsToday: 7 } });
    const first = h.server.control.trips.assignSample();
    const second = h.server.control.trips.assignSample();
    await until(() => queued().length === 2, 'both trips are queued');

    // The back end itself sends "trip_completed" in response to the delivery; nothing is emitted
    // by hand here.
    await api().deliverOrder(first.jobId);
    // The sample's earning is its pickup's, 500.
    await until(() => h.calls.earnings.length === 1, '"trip_completed"');
    // 1250 to begin with plus 500 for the first trip gives 1750; the second delivery brings it to
    // 2250, and the trips of the day go from 7 to 9.
    expect(h.calls.earnings).toEqual([1750]);
    expect(queued()).toEqual([second.tripId]);
    // The event says that there is a next trip but carries no data for it. The client then just
    // drops the finished trip, and the one behind it moves up.
    expect(h.server.control.dispatch.emissions({ event: 'trip_completed' })).toEqual([
      expect.objectContaining({
        payload: { completedTripId: first.tripId, hasNextTrip: true, earningsToday: 1750 },
      }),
    ]);

    await api().deliverOrder(second.jobId);
    await until(() => h.calls.earnings.length === 2, 'the second "trip_completed"');
    expect(h.calls.earnings).toEqual([1750, 2250]);
    expect(queued()).toEqual([]);
    expect(h.server.control.driverInit.snapshot()).toMatchObject({
      earningsToday: 2250,
      tripsToday: 9,
      lastTripEarning: { amount: 500 },
      activeTripId: null,
    });
  });
});

describe('status, readiness and account events', () => {
  it('"trip_proximity_update" arrival at the pickup stamps the trip once', async () => {
    holdTrips(trip('t-a'));
    await emit('trip_proximity_update', {
      state: 'ARRIVED',
      waypointType: 'PICKUP',
      tripId: 't-a',
      arrivedAt: '2030-01-01T10:00:00Z',
    });
    // An unknown state is ignored, so both the proximity and the arrival stamp from the first
    // event must still be there.
    await emit('trip_proximity_update', { state: 'SOMETHING' });
    expect(orders()).toMatchObject({
      tripProximityState: 'ARRIVED',
      activeOrder: { pickupArrivedAt: '2030-01-01T10:00:00Z' },
    });
  });

  it('"customer_location_update" follows the customer before pickup and forgets them after', async () => {
    holdTrips(trip('t-a'));
    await emit('customer_location_update', {
      location: { lat: 36.7, lng: 3.0 },
      orderId: 'order-t-a',
    });
    expect(orders().customerLiveLocation).toEqual({ lat: 36.7, lng: 3.0 });
    // From this status on the trip counts as picked up. A position is then planted by hand, so
    // that the null below shows it was cleared and not merely left unset.
    orders().setActiveOrder({ status: 'PICKED_UP' });
    useOrderStore.setState({ customerLiveLocation: { lat: 1, lng: 1 } });
    await emit('customer_location_update', { location: { lat: 36.8, lng: 3.1 } });
    expect(orders().customerLiveLocation).toBeNull();
  });

  it('"food_order_ready" is acknowledged, marks the order ready, plays the sound and shows the toast', async () => {
    holdTrips(trip('t-a'));
    const { acks } = await emit('food_order_ready', { orderId: 'order-t-a' });
    expect(acks[0]!.answer).toMatchObject({ received: true });
    expect(orders().activeOrder?.orderStatus).toBe('READY_FOR_PICKUP');
    // The sound is loaded and played after the handler has returned, so it has to be polled for.
    await until(() => memoryPlatform().audio.players.some((p) => p.plays === 1), 'the sound plays');
    expect(toasts()).toEqual([
      expect.objectContaining({
        text1: 'Order Ready for Pickup!',
        text2: 'You can now pick up the order from the restaurant',
        visibilityTime: 5000,
      }),
    ]);
  });

  it('"darkstore_order_ready" without a shelf code shows "Unknown" and keeps the known details', async () => {
    holdTrips(trip('t-a', { metadata: { darkstoreDetails: { scanCode: 'S1' } } }));
    await emit('darkstore_order_ready', { tripId: 't-a' });
    // The payload has no scan code, so none is written and the known 'S1' survives beside the new
    // isReady.
    expect(orders().activeOrder).toMatchObject({
      orderStatus: 'READY_FOR_PICKUP',
      metadata: { darkstoreDetails: { scanCode: 'S1', isReady: true } },
    });
    expect(toasts().map((t) => [t.text2, t.visibilityTime])).toEqual([
      ['Go to shelf: Unknown', 6000],
    ]);
  });

  it.each([
    ['INSIDE', 'AVAILABLE', true, 'success'],
    ['OUTSIDE', 'UNAVAILABLE', false, 'info'],
  ])('"darkstore_geofence" %s', async (status, availability, checkedIn, type) => {
    // Simulates a status request under way; the geofence event has to end it in both rows.
    orders().setIsChangingAvailability(true);
    await emit('darkstore_geofence', { status });
    expect(orders()).toMatchObject({
      availability,
      darkstoreCheckedIn: checkedIn,
      isChangingAvailability: false,
    });
    expect(toasts()[0]).toMatchObject({ type, visibilityTime: 5000 });
  });

  it('"darkstore_geofence" answers a pending status request: no time-out toast follows', async () => {
    // The server stays silent to the request, which keeps the client's time-out wait running until
    // the geofence event ends it.
    h.server.control.dispatch.answerStatus({ goOnline: 'silent' });
    orders().setIsChangingAvailability(true);
    h.service.goOnline();
    await emit('darkstore_geofence', { status: 'INSIDE' });
    // Moves the clock by the full time-out. Had the wait survived, a second toast would show up
    // next to the check-in one.
    h.clock.advance(STATUS_CHANGE_TIMEOUT_MS);
    expect(toasts().map((t) => t.text1)).toEqual(['Checked in ✅']);
    expect(h.clock.pending).toBe(0);
  });

  it('"driver_wakeup" shows a sticky toast with its fallback texts', async () => {
    await emit('driver_wakeup', {});
    expect(toasts()).toEqual([
      expect.objectContaining({
        type: 'info',
        text1: 'Urgent order nearby!',
        autoHide: false,
        topOffset: 60,
      }),
    ]);
  });

  // The eligible row changes nothing even though it lists an action. In the other row the action
  // has just a label: its type comes from the code 'DOCS', and the domain, the Arabic label and
  // the status are fallbacks.
  it.each([
    ['eligible', { eligible: true, requiredActions: [{ type: 'X' }] }, null, 'AVAILABLE'],
    [
      'not eligible',
      { eligible: false, code: 'DOCS', requiredActions: [{ label: 'Upload' }] },
      {
        action: {
          domain: 'documents',
          type: 'DOCS',
          label: 'Upload',
          labelAr: 'أكمل إعداد حسابك',
          status: 'missing',
        },
        source: 'websocket_proactive',
        code: 'DOCS',
      },
      'UNAVAILABLE',
    ],
  ])('"driver_status" %s', async (_, payload, action, availability) => {
    orders().setAvailability('AVAILABLE');
    await emit('driver_status', payload);
    expect(orders().serverRequiredAction).toEqual(action);
    expect(orders().availability).toBe(availability);
  });

  it('"driver_forced_offline" makes the driver unavailable with the fallback toast', async () => {
    orders().setAvailability('AVAILABLE');
    await emit('driver_forced_offline', {});
    expect(orders().availability).toBe('UNAVAILABLE');
    // The fallback text is Arabic whatever language the app is set to.
    expect(toasts()[0]!.text1).toBe('تم إيقاف حسابك لعدم استيفاء الشروط');
  });

  it.each([
    ['debt_warning', { message: 'pay soon' }, 'WARNING', 'pay soon'],
    ['debt_limit_reached', {}, 'LIMIT_REACHED', null],
    ['debt_settled', undefined, 'OK', null],
  ])('"%s" sets the debt status', async (event, payload, status, message) => {
    await emit(event, payload);
    expect(orders()).toMatchObject({ debtStatus: status, debtMessage: message });
  });

  // A driver on a trip keeps that status and sends nothing; an available one is taken offline and
  // reports it to the back end.
  it.each([
    ['AVAILABLE', 'UNAVAILABLE', 1],
    ['ON_TRIP', 'ON_TRIP', 0],
  ])('"debt_blocked" while %s', async (before, after, sent) => {
    orders().setAvailability(before);
    await emit('debt_blocked', { message: 'blocked' });
    expect(orders()).toMatchObject({ debtStatus: 'BLOCKED', availability: after });
    // The client sends "go_offline" without asking for an acknowledgement, so the server needs a
    // moment to receive it before its events are read.
    await settle();
    const offline = h.driverEvents('go_offline');
    expect(offline).toHaveLength(sent);
    for (const e of offline) expect(e.payload).toBeUndefined();
  });

  it('"force_logout" shows the message and signs out', async () => {
    // The reason is only logged. With no message in the payload the toast shows its fallback text.
    await emit('force_logout', { reason: 'other_device' });
    await until(() => h.calls.logouts === 1);
    expect(toasts()[0]!.text1).toBe('تم تسجيل الدخول من جهاز آخر');
  });

  // This event belongs to the service itself and is not in the handlers' table. With no pending
  // timer left, no time-out can be reported later.
  it('"status_changed" ends the status wait with the reported availability', async () => {
    h.server.control.dispatch.answerStatus({ goOnline: 'silent' });
    orders().setIsChangingAvailability(true);
    h.service.goOnline();
    await emit('status_changed', { availability: 'AVAILABLE' });
    expect(orders()).toMatchObject({ availability: 'AVAILABLE', isChangingAvailability: false });
    expect(h.clock.pending).toBe(0);
  });
});

describe('payloads as outside input', () => {
  // Values that are not records at all come first, then ids of the wrong type, then nested fields
  // of the wrong type, including a next trip that is announced but is a number.
  const MALFORMED: unknown[] = [
    null,
    'text',
    42,
    [],
    { tripId: 7, orderId: {}, id: [] },
    { location: 'x', newLocation: 5, requiredActions: 'x', nextTripData: 3, hasNextTrip: true },
  ];

  it.each([...DISPATCH_EVENTS])(
    '"%s" with malformed payloads throws nothing and keeps the queue whole',
    async (event) => {
      holdTrips(trip('t-a'), trip('t-b'));
      // Emits directly instead of through the helper, so that one barrier at the end covers all
      // the payloads of an event.
      for (const payload of MALFORMED)
        await h.server.control.dispatch.emit({ event, payload, timeoutMs: 300 });
      await flush();
      // An exception that escapes a handler is caught and logged by the service, so the log is the
      // place where it would show.
      expect(h.lines.filter((l) => /handler failed/.test(l.line))).toEqual([]);
      expect(queueInvariantHolds()).toBe(true);
      // A payload such as { id: [] } must not overwrite the id of a held trip.
      expect(
        orders()
          .tripQueue.map((t) => t.id)
          .filter((id) => typeof id !== 'string'),
      ).toEqual([]);
    },
  );
});
