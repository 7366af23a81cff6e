/*
 * Exercises the order store through its real actions and hooks, on an in-memory platform and with
 * the real trip radar store beside it. Each test drives the queue, the availability or the id
 * sets, then compares the state, and where it matters the stored JSON, with what the step should
 * leave. Both stores are module-wide, so they are reset before every test. Writes of the verified
 * ids are not awaited by the store, so a test that looks at storage first lets pending promises
 * settle.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ActiveOrder, TripRadarOffer } from '../core/types';
import { memoryPlatform } from '../platform';
import { installMemoryPlatform } from '../platform/memory';
import {
  loadVerifiedOrderIds,
  resetOrderStore,
  setActiveOrder,
  setOrderVerified,
  useIsOnlineBoolean,
  useIsOrderVerified,
  useOrderStore,
  VERIFIED_ORDER_IDS_KEY,
} from './orderStore';
import { resetTripRadarStore, useTripRadarStore } from './tripRadarStore';
import { activeOrderFixture, radarOfferFixture } from '../../test/fixtures';

/** A whole trip record: job `job-N`, trip `trip-N`, order `order-N`. */
function trip(n: number, overrides: Partial<ActiveOrder> = {}): ActiveOrder {
  // Coordinates and texts vary with `n`, so two trips never compare equal by accident: trip 2 sits
  // at latitude 36.7 + 2/100, about 36.72, and earns 302. Overrides are spread last and win over
  // these values.
  const point = { lat: 36.7 + n / 100, lng: 3.05, address: `Rue ${n}` };
  return activeOrderFixture(`${n}`, {
    tripId: `trip-${n}`,
    customer: { name: `Customer ${n}`, phone: `055500000${n}`, location: point },
    customerLocation: point,
    pickup: { name: 'Pickup', location: point },
    destination: { name: 'Dropoff', location: point },
    earning: 300 + n,
    ...overrides,
  });
}

/**
 * Offers are matched to trips by `tripId` alone, so that is the one value a test chooses; the
 * fixed `receivedAt` keeps the clock out of the result.
 */
function radarOffer(tripId: string): TripRadarOffer {
  return radarOfferFixture(tripId, {
    eligibilityKey: 'BRISK',
    segment: 'ride',
    productCode: 'BRISK',
    pickup: { lat: 36.7, lng: 3.05, address: 'A' },
    receivedAt: 1,
  });
}

/**
 * Call this again after every action. Updates replace the state object, so a result held in a
 * variable keeps showing the older state, which some tests use on purpose.
 */
const store = () => useOrderStore.getState();
const queueIds = () => store().tripQueue.map((t) => t.id);
/**
 * Looks up the current platform on each call, because some tests install a new one part-way
 * through.
 */
const stored = () => memoryPlatform().keyValue.data.get(VERIFIED_ORDER_IDS_KEY);
/**
 * `setImmediate` fires after the promise callbacks already queued have run, which gives the
 * store's unawaited storage calls time to finish. It needs real timers.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The reset replaces the state fields only; the actions stay, since `setState` merges. It does not
// write to storage either.
beforeEach(() => {
  resetOrderStore();
  resetTripRadarStore();
});

describe('the queue invariant: activeOrder is always the head of tripQueue', () => {
  // The label shown on a failure, and the action to run.
  type Step = [string, () => void];
  // Each action is a closure, so `queueIds()[0]` is read when the step runs and names the head of
  // that moment. On an empty queue the key falls back to 'x', which matches no trip.
  const steps = {
    push1: ['push trip 1', () => store().pushToQueue(trip(1))],
    push2: ['push trip 2', () => store().pushToQueue(trip(2))],
    push3: ['push trip 3', () => store().pushToQueue(trip(3))],
    repush1: ['push trip 1 again', () => store().pushToQueue(trip(1, { earning: 1 }))],
    set1: ['set trip 1 active', () => setActiveOrder(trip(1))],
    set4: ['set trip 4 active', () => setActiveOrder(trip(4))],
    partial: ['merge a status', () => setActiveOrder({ status: 'PICKED_UP' })],
    clear: ['clear', () => setActiveOrder(null)],
    shiftHead: ['shift the head by job id', () => store().shiftQueue(queueIds()[0] ?? 'x')],
    shift2: ['shift trip 2 by trip id', () => store().shiftQueue('trip-2')],
    shiftNone: ['shift an unknown id', () => store().shiftQueue('nope')],
    ready1: [
      'darkstore ready on trip 1',
      () => store().updateDarkstoreDetails('trip-1', { isReady: true }),
    ],
    merchant2: [
      'merchant status of order 2',
      () => store().updateOrderMerchantStatus('order-2', 'READY_FOR_PICKUP'),
    ],
    merge2: [
      'merge a status into trip 2',
      () => store().mergeIntoTrip('job-2', { status: 'PICKED_UP' }),
    ],
    mergeHead: [
      'merge a total into the head',
      () => store().mergeIntoTrip(queueIds()[0] ?? 'x', { total: 900 }),
    ],
    arrive: ['pickup arrival of the head', () => store().setPickupArrivedAt()],
    arrive2: [
      'pickup arrival of trip 2',
      () => store().setPickupArrivedAt('trip-2', '2024-01-01T10:00:00Z'),
    ],
  } satisfies Record<string, Step>;
  // `satisfies` checks the entries without widening the keys, so a misspelt step name in a
  // sequence is a type error.
  type Name = keyof typeof steps;

  // Each sequence starts from an empty store. In the third, trip 1 is made active and trip 2
  // queued; pushing trip 1 again then swaps index 0 in place, so `activeOrder` has to move to the
  // new record earning 1 before the status merge and the push of trip 3.
  const sequences: [string, Name[]][] = [
    [
      'accept, queue, complete in order',
      ['push1', 'push2', 'push3', 'shiftHead', 'shiftHead', 'shiftHead'],
    ],
    ['queue then remove the middle', ['push1', 'push2', 'push3', 'shift2', 'shiftNone']],
    ['active then pushes and a replacement', ['set1', 'push2', 'repush1', 'partial', 'push3']],
    ['partial on an empty queue, then a whole trip', ['partial', 'set4', 'push2', 'shiftHead']],
    [
      'store-side updates of queued trips',
      ['push1', 'push2', 'ready1', 'merchant2', 'arrive', 'arrive2', 'merge2', 'mergeHead'],
    ],
    ['cancellation empties everything', ['push1', 'push2', 'clear', 'push3', 'set4', 'clear']],
    [
      'updates with nothing queued',
      ['ready1', 'merchant2', 'arrive', 'merge2', 'mergeHead', 'shiftHead', 'clear'],
    ],
  ];

  it.each(sequences)('%s', (_, names) => {
    // The check follows every step, not just the last one, because a later step could rebuild the
    // head and hide a mismatch.
    for (const name of names) {
      const [label, run] = steps[name];
      run();
      const { activeOrder, tripQueue } = store();
      // The label sits on both sides of the comparison only so that a failure prints the step that
      // broke the rule. An empty queue requires a null `activeOrder`.
      expect({ after: label, head: tripQueue[0] ?? null }).toEqual({
        after: label,
        head: activeOrder,
      });
      // Identity is stricter than equality: a head that is an equal copy would pass the check
      // above, yet the two could drift apart at the next update.
      if (tripQueue.length > 0) expect(activeOrder).toBe(tripQueue[0]);
    }
  });
});

describe('setActiveOrder', () => {
  // The live position is judged on the merged record. The partial one has no product code, so the
  // ride's code comes from the head, while the new status is no longer before pickup.
  it('merges a partial record into the active ride and clears the live position after pickup', () => {
    setActiveOrder(trip(1));
    store().setCustomerLiveLocation({ lat: 36.7, lng: 3.1 });
    setActiveOrder({ status: 'PICKED_UP' });
    expect(store().activeOrder).toEqual({ ...trip(1), status: 'PICKED_UP' });
    expect(store().customerLiveLocation).toBeNull();
  });

  // Both conditions must hold to keep the position: a ride product and a status before pickup. The
  // last row changes only the product code, so the product alone is enough to drop it.
  it.each([
    ['a ride before pickup keeps it', { status: 'DRIVER_ARRIVED' }, true],
    ['a ride after pickup drops it', { status: 'PICKED_UP' }, false],
    ['a food order before pickup drops it', { productCode: 'FOOD' }, false],
  ])('live position: %s', (_, change, kept) => {
    setActiveOrder(trip(1));
    store().setCustomerLiveLocation({ lat: 1, lng: 2 });
    setActiveOrder(change);
    expect(store().customerLiveLocation).toEqual(kept ? { lat: 1, lng: 2 } : null);
  });

  it('makes a partial record on an empty queue the queue alone', () => {
    // With no head there is nothing to merge over, so the record is stored with just the field it
    // carries.
    setActiveOrder({ status: 'PICKED_UP' });
    expect(store().tripQueue).toEqual([{ status: 'PICKED_UP' }]);
  });

  it('replaces the head, keeping the trips behind it', () => {
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2));
    // The id matches the head, so this merges into index 0, and the rest of the queue is carried
    // over from index 1 on.
    setActiveOrder({ id: 'job-1', status: 'PICKED_UP' });
    expect(queueIds()).toEqual(['job-1', 'job-2']);
    expect(store().tripQueue[1]).toEqual(trip(2));
  });

  describe('a record of another trip replaces the head instead of inheriting its fields', () => {
    // These three fields belong to the first trip only, so a wrong merge would leave them visible
    // on the next one.
    const old = trip(1, {
      pickupArrivedAt: '2024-01-01T09:00:00Z',
      orderStatus: 'READY_FOR_PICKUP',
      merchant: { name: 'Pizzeria' },
    });

    // Neither record shares an id with the head. The second row carries only 'order-9', against
    // job-1, trip-1 and order-1, so the merge starts from nothing.
    it.each<[string, Partial<ActiveOrder>]>([
      ['a whole record of another trip', trip(2)],
      ['a socket record naming another order', { orderId: 'order-9', status: 'DRIVER_ACCEPTED' }],
    ])('%s', (_, record) => {
      setActiveOrder(old);
      setActiveOrder(record);
      const head = store().activeOrder;
      expect(head).toEqual(record);
      expect(head).not.toHaveProperty('pickupArrivedAt');
      expect(head).not.toHaveProperty('merchant');
    });

    // One shared id is enough, and ids are compared across field names: the last row's `orderId`
    // matches the order id that the head holds under `sourceRefId`.
    it.each<[string, Partial<ActiveOrder>]>([
      ['by job id', { id: 'job-1', status: 'PICKED_UP' }],
      ['by trip id', { tripId: 'trip-1', status: 'PICKED_UP' }],
      ['by an order id carried as orderId', { orderId: 'order-1', status: 'PICKED_UP' }],
    ])('a partial record of the same trip still merges (%s)', (_, record) => {
      setActiveOrder(old);
      setActiveOrder(record);
      expect(store().activeOrder).toMatchObject({
        ...old,
        status: 'PICKED_UP',
        pickupArrivedAt: '2024-01-01T09:00:00Z',
      });
    });
  });

  // Clearing uses one key, the job id when there is one. Here 'job-1' leaves both sets while
  // 'order-7' stays. Unlike `shiftQueue`, which lowers `stopNewRequests` once the queue is empty,
  // clearing does not touch that flag.
  it('clearing drops the trip state and the job id from both id sets, but keeps stopNewRequests', async () => {
    setActiveOrder(trip(1));
    store().verifyOrder('job-1');
    store().verifyOrder('order-7');
    store().addFetchedOrderId('job-1');
    store().setStopNewRequests(true);
    store().setTripProximityState('ARRIVED');
    store().setCustomerLiveLocation({ lat: 1, lng: 2 });
    setActiveOrder(null);
    await flush();
    expect(store()).toMatchObject({
      activeOrder: null,
      tripQueue: [],
      tripProximityState: 'NONE',
      customerLiveLocation: null,
      stopNewRequests: true,
    });
    expect([...store().verifiedOrderIds]).toEqual(['order-7']);
    expect(store().fetchedOrderIds.size).toBe(0);
    expect(JSON.parse(stored() ?? 'null')).toEqual(['order-7']);
  });

  // Parsed JSON can carry its own `toString` of null, and `String()` then throws. The store treats
  // such an id as absent, so the record matches no key, and clearing takes the branch that leaves
  // the id sets alone.
  it('takes a record whose id has no text form and still clears it', () => {
    const odd = JSON.parse(
      '{"orderId":{"toString":null},"status":"DRIVER_ACCEPTED"}',
    ) as Partial<ActiveOrder>;
    setActiveOrder(odd);
    store().shiftQueue('trip-1');
    setActiveOrder(null);
    expect(store()).toMatchObject({ activeOrder: null, tripQueue: [] });
  });
});

describe('trip radar clean-up', () => {
  const radar = () => useTripRadarStore.getState();

  // Offers are keyed by trip id, but a record may carry that id in different places. An assembled
  // trip's first key is 'job-1', which matches no offer, so its `tripId` is tried too; the socket
  // record has the trip id in `orderId`.
  it.each<[string, () => void]>([
    [
      'setActiveOrder with a record keyed by the trip id',
      () => setActiveOrder({ tripId: 'trip-1' }),
    ],
    ['setActiveOrder with an assembled trip', () => setActiveOrder(trip(1))],
    ['pushToQueue with an assembled trip', () => store().pushToQueue(trip(1))],
    [
      'setActiveOrder with a socket record keyed by orderId',
      () => setActiveOrder({ orderId: 'trip-1' }),
    ],
  ])('%s removes the offer, hides the sheet and minimises the stack', (_, run) => {
    radar().addOffer(radarOffer('trip-1'));
    // The second offer shows that only the matching one goes, even though the sheet is hidden for
    // the whole radar.
    radar().addOffer(radarOffer('trip-2'));
    radar().setSheetVisible(true);
    run();
    expect(radar().offers.map((o) => o.tripId)).toEqual(['trip-2']);
    expect(radar()).toMatchObject({ isSheetVisible: false, isModalMinimized: true });
  });

  // The clean-up returns before it touches the sheet when no offer matches, so accepting trip 1
  // does not close a sheet showing trip 2.
  it('leaves the radar alone when it holds no offer of the trip', () => {
    radar().addOffer(radarOffer('trip-2'));
    radar().setSheetVisible(true);
    store().pushToQueue(trip(1));
    expect(radar()).toMatchObject({ isSheetVisible: true, isModalMinimized: false });
  });

  // The clean-up runs before the queue is written, so an error that escaped it would lose the
  // trip. It is caught and logged inside the store instead.
  it('still updates the queue when the clean-up fails', () => {
    const spy = jest.spyOn(useTripRadarStore, 'getState').mockImplementation(() => {
      throw new Error('radar broken');
    });
    try {
      setActiveOrder(trip(1));
      store().pushToQueue(trip(2));
    } finally {
      // Restored even when an action throws, or later tests would meet the failing `getState`.
      spy.mockRestore();
    }
    expect(queueIds()).toEqual(['job-1', 'job-2']);
  });
});

describe('pushToQueue and shiftQueue', () => {
  it('pushToQueue replaces an entry with the same id in place, without merging', () => {
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2));
    store().pushToQueue(trip(3));
    // The match is by `id` alone and the new record is taken whole. The undefined `merchant` is
    // stored as given, whereas a merge would skip it and keep an older value.
    store().pushToQueue({ ...trip(2), status: 'PICKED_UP', merchant: undefined });
    expect(queueIds()).toEqual(['job-1', 'job-2', 'job-3']);
    expect(store().tripQueue[1].status).toBe('PICKED_UP');
    expect(store().activeOrder?.id).toBe('job-1');
  });

  // `pushToQueue` writes only the queue and the head, so the state of the trip under way survives
  // a second trip being accepted.
  it('pushToQueue leaves proximity, live position and stopNewRequests alone', () => {
    setActiveOrder(trip(1));
    store().setTripProximityState('ARRIVING_SOON');
    store().setCustomerLiveLocation({ lat: 1, lng: 2 });
    store().setStopNewRequests(true);
    store().pushToQueue(trip(2));
    expect(store()).toMatchObject({
      tripProximityState: 'ARRIVING_SOON',
      customerLiveLocation: { lat: 1, lng: 2 },
      stopNewRequests: true,
    });
  });

  // Proximity and live position are reset by every `shiftQueue`, whichever trip goes.
  // `stopNewRequests` stays up here because job-1 is still queued.
  it('shiftQueue of a trip behind the head keeps the head but resets proximity and live position', () => {
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2));
    store().setTripProximityState('ARRIVED');
    store().setCustomerLiveLocation({ lat: 1, lng: 2 });
    store().setStopNewRequests(true);
    store().shiftQueue('trip-2');
    expect(queueIds()).toEqual(['job-1']);
    expect(store()).toMatchObject({
      tripProximityState: 'NONE',
      customerLiveLocation: null,
      stopNewRequests: true,
    });
  });

  it('shiftQueue removes every entry matching by id, tripId or orderId', () => {
    store().pushToQueue(trip(1));
    // `pushToQueue` compares only `id`, so job-2a and job-2b become two entries that share trip-2.
    // One call with that trip id has to remove both.
    store().pushToQueue({ ...trip(2), id: 'job-2a' });
    store().pushToQueue({ ...trip(2), id: 'job-2b' });
    store().pushToQueue({ ...trip(3), orderId: 'x-3' });
    store().shiftQueue('trip-2');
    store().shiftQueue('x-3');
    expect(queueIds()).toEqual(['job-1']);
  });

  // An empty queue is the only case in which `shiftQueue` lowers the flag.
  it('shiftQueue of the last trip empties the active order and lowers stopNewRequests', () => {
    setActiveOrder(trip(1));
    store().setStopNewRequests(true);
    store().shiftQueue('job-1');
    expect(store()).toMatchObject({ activeOrder: null, tripQueue: [], stopNewRequests: false });
  });

  // Two texts are dropped: the key 'trip-2' and the removed entry's `sourceRefId`, 'order-2'. A
  // job id goes only when it is the key itself, and ids of other trips stay.
  it("shiftQueue drops the key and the removed trip's order id from the id sets and storage", async () => {
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2));
    for (const id of ['trip-2', 'order-2', 'order-1', 'job-1']) store().verifyOrder(id);
    store().addFetchedOrderId('order-2');
    store().addFetchedOrderId('order-1');
    store().shiftQueue('trip-2');
    await flush();
    expect([...store().verifiedOrderIds]).toEqual(['order-1', 'job-1']);
    expect([...store().fetchedOrderIds]).toEqual(['order-1']);
    expect(JSON.parse(stored() ?? 'null')).toEqual(['order-1', 'job-1']);
  });

  // The write does not depend on a match, so an unknown key still puts the in-memory ids into
  // storage.
  it('shiftQueue writes the verified array even when nothing was removed', async () => {
    store().verifyOrder('order-5');
    memoryPlatform().keyValue.data.delete(VERIFIED_ORDER_IDS_KEY);
    store().shiftQueue('nope');
    await flush();
    expect(JSON.parse(stored() ?? 'null')).toEqual(['order-5']);
  });
});

describe('updates of queued trips', () => {
  it('mergeIntoTrip changes only the trip it names, and the head only when it names the head', () => {
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2, { status: 'DRIVER_ACCEPTED', total: 0 }));
    const head = store().activeOrder;

    // Trip 2 is at index 1, so only the queue is replaced and the head keeps its identity. The
    // undefined `walletAmount` counts as not carried, so the existing 0 stays.
    store().mergeIntoTrip('trip-2', {
      status: 'FARE_CALCULATED',
      total: 750,
      walletAmount: undefined,
    });
    expect(store().activeOrder).toBe(head);
    expect(store().tripQueue[1]).toMatchObject({
      id: 'job-2',
      status: 'FARE_CALCULATED',
      total: 750,
      walletAmount: 0,
    });

    store().mergeIntoTrip('job-1', { status: 'PICKED_UP' });
    expect(store().activeOrder).toMatchObject({ id: 'job-1', status: 'PICKED_UP' });
    expect(store().tripQueue[0]).toBe(store().activeOrder);

    // An unknown key returns before any write, so even the array is the same object.
    const before = store().tripQueue;
    store().mergeIntoTrip('order-9', { status: 'COMPLETED' });
    expect(store().tripQueue).toBe(before);
  });

  it('mergeIntoTrip reaches a head that was set without a queue', () => {
    // Writes the state directly to get a head with an empty queue. The merge treats that head as a
    // queue of one and stores both, which restores the invariant.
    useOrderStore.setState({ activeOrder: trip(1), tripQueue: [] });
    store().mergeIntoTrip('trip-1', { status: 'PICKED_UP' });
    expect(store().activeOrder?.status).toBe('PICKED_UP');
    expect(store().tripQueue).toEqual([store().activeOrder]);
  });

  it('setPickupArrivedAt keeps the first stamp of a trip', () => {
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2));
    // 'order-2' and 'trip-2' name the same trip, so the 10:05 stamp finds the 10:00 one and leaves
    // it.
    store().setPickupArrivedAt('order-2', '2024-01-01T10:00:00Z');
    store().setPickupArrivedAt('trip-2', '2024-01-01T10:05:00Z');
    expect(store().tripQueue[1].pickupArrivedAt).toBe('2024-01-01T10:00:00Z');
    expect(store().tripQueue[0].pickupArrivedAt).toBeUndefined();
  });

  it('setPickupArrivedAt without a key stamps only the head, with the current time', () => {
    // Freezes the clock, because the stamp comes from `new Date()` when no time is passed.
    jest.useFakeTimers({ now: new Date('2024-03-04T05:06:07.000Z') });
    try {
      store().pushToQueue(trip(1));
      store().pushToQueue(trip(2));
      store().setPickupArrivedAt();
    } finally {
      // `flush` waits on a real `setImmediate`, so fake timers must not leak into later tests.
      jest.useRealTimers();
    }
    expect(store().activeOrder?.pickupArrivedAt).toBe('2024-03-04T05:06:07.000Z');
    expect(store().tripQueue[1].pickupArrivedAt).toBeUndefined();
  });

  it('updateDarkstoreDetails merges into the details and marks a ready order', () => {
    store().pushToQueue(
      trip(1, { metadata: { darkstoreDetails: { status: 'PREPARING', scanCode: 'S1' } } }),
    );
    // The new details are spread over the old ones, so `status` and `scanCode` survive. The
    // details keep 'PREPARING'; only the order's own `orderStatus` moves to ready, and only when
    // `isReady` is exactly true.
    store().updateDarkstoreDetails('trip-1', { pigeonHoleCode: 'B7', isReady: true });
    expect(store().activeOrder).toMatchObject({
      orderStatus: 'READY_FOR_PICKUP',
      metadata: {
        darkstoreDetails: {
          status: 'PREPARING',
          scanCode: 'S1',
          pigeonHoleCode: 'B7',
          isReady: true,
        },
      },
    });
  });

  it('updateDarkstoreDetails without isReady leaves the order status', () => {
    store().pushToQueue(trip(1, { orderStatus: 'PREPARING' }));
    store().updateDarkstoreDetails('job-1', { scanCode: 'S2' });
    expect(store().activeOrder?.orderStatus).toBe('PREPARING');
    expect(store().activeOrder?.metadata.darkstoreDetails).toEqual({ scanCode: 'S2' });
  });

  // The lookup fails first, so the queue is not even copied.
  it('updateDarkstoreDetails for a trip not in the queue changes nothing', () => {
    store().pushToQueue(trip(1));
    const before = store().tripQueue;
    store().updateDarkstoreDetails('trip-9', { isReady: true });
    expect(store().tripQueue).toBe(before);
  });

  // The status is written twice, on the order and inside its food details, so the two agree. Trip
  // 1 does not match the key and gets no status.
  it('updateOrderMerchantStatus sets the status and the food details status of matching trips', () => {
    const food = { status: 'PREPARING', prepTime: 10 };
    store().pushToQueue(trip(1));
    store().pushToQueue(trip(2, { productCode: 'FOOD', metadata: { foodDetails: food } }));
    store().updateOrderMerchantStatus('order-2', 'READY_FOR_PICKUP');
    expect(store().tripQueue[1]).toMatchObject({
      orderStatus: 'READY_FOR_PICKUP',
      metadata: { foodDetails: { status: 'READY_FOR_PICKUP', prepTime: 10 } },
    });
    // The caller's own object must stay as it was: the store copies the nested details before
    // changing them.
    expect(food.status).toBe('PREPARING');
    expect(store().tripQueue[0].orderStatus).toBeUndefined();
  });
});

describe('availability', () => {
  // Going online clears the server's required action but leaves the darkstore check-in. Going
  // offline, tested next, does the reverse.
  it.each(['AVAILABLE', 'BUSY', 'ON_TRIP'])(
    '%s is online and clears the required action',
    (value) => {
      store().setServerRequiredAction({
        action: { domain: 'documents', type: 'DOCUMENTS_MISSING', label: 'Docs' },
      });
      store().setDarkstoreCheckedIn(true);
      store().setAvailability(value);
      expect(store()).toMatchObject({
        availability: value,
        serverRequiredAction: null,
        darkstoreCheckedIn: true,
      });
    },
  );

  // Null, the value before any status is known, counts as offline like any text outside the online
  // set.
  it.each(['UNAVAILABLE', 'PAUSED', null])(
    '%p is offline and clears the darkstore check-in',
    (value) => {
      const action = { action: { domain: 'account' as const, type: 'NO_DRIVER', label: 'x' } };
      store().setServerRequiredAction(action);
      store().setDarkstoreCheckedIn(true);
      store().setAvailability(value);
      expect(store()).toMatchObject({
        availability: value,
        serverRequiredAction: action,
        darkstoreCheckedIn: false,
      });
    },
  );

  it('useIsOnlineBoolean follows the availability', () => {
    const { result } = renderHook(() => useIsOnlineBoolean());
    expect(result.current).toBe(false);
    // `act` lets the hook re-render before its result is read.
    act(() => store().setAvailability('BUSY'));
    expect(result.current).toBe(true);
    act(() => store().setAvailability('PAUSED'));
    expect(result.current).toBe(false);
  });
});

describe('verified order ids in storage', () => {
  it('reloads a stored array, and the accessor sees each id', async () => {
    memoryPlatform().keyValue.seed({ [VERIFIED_ORDER_IDS_KEY]: '["order-1","order-2"]' });
    await loadVerifiedOrderIds();
    const one = renderHook(() => useIsOrderVerified('order-1'));
    const two = renderHook(() => useIsOrderVerified('order-2'));
    const other = renderHook(() => useIsOrderVerified('order-3'));
    expect([one.result.current, two.result.current, other.result.current]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Lookups use text, so a stored 42 must come back as '42' to be found. The empty text, the null
  // and the object yield no usable id and are filtered out, leaving two of the five entries.
  it('reads a stored numeric id as its decimal text, and skips entries that name nothing', async () => {
    memoryPlatform().keyValue.seed({ [VERIFIED_ORDER_IDS_KEY]: '[42,"order-2","",null,{}]' });
    await loadVerifiedOrderIds();
    expect([...store().verifiedOrderIds]).toEqual(['42', 'order-2']);
  });

  // The first text fails to parse; the other two parse but are not arrays. In each case the load
  // returns without changing the set, which is empty here after the reset.
  it.each([
    ['unparseable JSON', '["order-1"'],
    ['a record instead of a list', '{"order-1":true}'],
    ['a bare number', '42'],
  ])('starts empty on %s', async (_, text) => {
    memoryPlatform().keyValue.seed({ [VERIFIED_ORDER_IDS_KEY]: text });
    await loadVerifiedOrderIds();
    expect(store().verifiedOrderIds.size).toBe(0);
  });

  it('starts empty when the entry is missing or cannot be read', async () => {
    await loadVerifiedOrderIds();
    // The first load finds no entry, the second meets a failing read. Neither may reject, since
    // the start-up call does not handle a rejection.
    memoryPlatform().keyValue.failNext('getItem');
    await loadVerifiedOrderIds();
    expect(store().verifiedOrderIds.size).toBe(0);
  });

  it('survives a new process: verify, restart, reload', async () => {
    setOrderVerified('order-1');
    store().verifyOrder('job-2');
    await flush();
    const kept = memoryPlatform();
    // A new platform over the same storage stands for the restart. The reset then empties memory,
    // so the ids can only come back from storage.
    installMemoryPlatform({ keyValue: kept.keyValue, secureStore: kept.secureStore });
    resetOrderStore();
    await loadVerifiedOrderIds();
    expect([...store().verifiedOrderIds]).toEqual(['order-1', 'job-2']);
  });

  it('reloads the stored ids by itself when a new process starts', async () => {
    const kept = memoryPlatform();
    kept.keyValue.seed({ [VERIFIED_ORDER_IDS_KEY]: '["order-1","job-2"]' });
    // Installing the platform triggers the reload through the store's own listener; there is no
    // explicit load in this test.
    installMemoryPlatform({ keyValue: kept.keyValue, secureStore: kept.secureStore });
    await flush();
    const verified = renderHook(() => useIsOrderVerified('job-2'));
    expect(verified.result.current).toBe(true);
    expect([...store().verifiedOrderIds]).toEqual(['order-1', 'job-2']);
  });

  it('keeps an id verified while the reload was reading, in memory and in storage', async () => {
    memoryPlatform().keyValue.seed({ [VERIFIED_ORDER_IDS_KEY]: '["order-1"]' });
    // Not awaited on purpose: the load runs up to its storage read and pauses, so the next line
    // verifies an id in the middle of it. The union then has two ids against one stored, and
    // because it is larger it is written back.
    const loading = loadVerifiedOrderIds();
    setOrderVerified('order-2');
    await loading;
    await flush();
    expect([...store().verifiedOrderIds].sort()).toEqual(['order-1', 'order-2']);
    expect(JSON.parse(stored() ?? 'null').sort()).toEqual(['order-1', 'order-2']);
  });

  it('keeps the in-memory set when a storage write fails', async () => {
    // The write's failure is swallowed by the store, so the id remains verified for this process
    // although storage never received it.
    memoryPlatform().keyValue.failNext('setItem');
    setOrderVerified('order-1');
    await flush();
    expect(store().verifiedOrderIds.has('order-1')).toBe(true);
  });
});

describe('copy-on-write', () => {
  it('builds new lists and sets on every change instead of changing them in place', () => {
    setActiveOrder(trip(1));
    // Holds the old snapshot across four changes. If an action edited a list or set in place, the
    // change would show up here, and subscribers comparing references could miss it.
    const before = store();
    store().pushToQueue(trip(2));
    store().verifyOrder('order-1');
    store().addFetchedOrderId('order-1');
    setActiveOrder({ status: 'PICKED_UP' });
    const after = store();
    expect(before.tripQueue).toHaveLength(1);
    expect(before.activeOrder?.status).toBe('DRIVER_ACCEPTED');
    expect(before.verifiedOrderIds.size).toBe(0);
    expect(before.fetchedOrderIds.size).toBe(0);
    expect(after.tripQueue).not.toBe(before.tripQueue);
  });
});
