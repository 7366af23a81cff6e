/**
 * The trip card's steps against the test back end, with the real REST client and order store:
 * each step acts on its own card's trip, whichever trip heads the queue.
 */
import type { CollectCashRouteParams } from '../ui/navigation/routes';
import { FARE_NOT_READY } from '../core/stepFailures';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { useOrderStore } from '../store/orderStore';
import type { SampleRideIds } from '../../devserver/controls/trips';
import { setUpApiHarness, until } from '../../test/apiHarness';
import { PRODUCT_LINES } from '../../test/tripFixtures';
import { customerOrderBoxProps } from './orderBoxProps';
import {
  completeDelivery,
  completeTrip,
  pickUp,
  requestFare,
  type CardTrip,
  type TripStepDeps,
} from './tripSteps';

const harness = setUpApiHarness();

interface Recorder {
  deps: TripStepDeps;
  shown: string[];
  opened: CollectCashRouteParams[];
  /** The delays the steps asked for, in order. */
  waits: number[];
}

/** The steps wired to the harness; timers run on the next turn, recording their delay. */
function recorder(): Recorder {
  // The cast lets `rec` exist before its `deps`, because the closures below write into its arrays.
  // `deps` has to be set before anything uses the result.
  const rec: Recorder = { shown: [], opened: [], waits: [] } as unknown as Recorder;
  rec.deps = {
    api: harness.api,
    orders: useOrderStore,
    // memoryPlatform() is asked at each call, so a test can take the position away after the
    // recorder is built.
    currentPosition: async () => {
      const { lat, lng } = await memoryPlatform().location.getCurrentPosition('balanced');
      return { lat, lng };
    },
    showError: (message) => rec.shown.push(message),
    openCollectCash: (params) => rec.opened.push(params),
    // A 1000 ms retry costs the test no real second, yet `run` still comes after the code that
    // follows the later() call, as with a real timer.
    later: (ms, run) => {
      rec.waits.push(ms);
      setImmediate(run);
    },
  };
  return rec;
}

/**
 * The state is read anew on each call; a kept snapshot would not show what a step changed later.
 */
const store = () => useOrderStore.getState();
const control = () => harness.server.control;
/**
 * Method and path of the logged requests in order, without bodies or results. Set-up calls stay
 * out of it because the helpers reset the log before the step runs.
 */
const asked = () =>
  control()
    .requests()
    .map((r) => `${r.method} ${r.path}`);
/**
 * Gives pending callbacks 20 ms of real time. It serves the checks that nothing happened, where
 * `until` would have no condition to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The card the sheet draws for the queue entry at `index`. */
function cardOf(index: number): CardTrip {
  // The props come from the entry as it is now, so build the card after the set-up has finished
  // changing the queue. The entry at `index` must exist.
  return customerOrderBoxProps(store().tripQueue[index]!);
}

/** Assigns sample rides and loads them into the queue in order, as the snapshot load would. */
async function queueRides(...rides: { simplified?: boolean; paymentMethod?: string }[]) {
  // The rides are assigned first and then pushed one by one, so the result's order is the queue's:
  // ids[0] belongs to the head, ids[1] to the second card.
  const ids = rides.map((ride) => control().trips.assignSample(ride) as SampleRideIds);
  for (const { tripId } of ids) {
    store().pushToQueue((await harness.api.fetchActiveOrder(tripId)) as ActiveOrder);
  }
  // Comes after the loading, so that its reads are gone from the log and asked() starts with the
  // step's first call.
  control().reset();
  return ids;
}

beforeEach(async () => {
  await harness.signIn();
  // The position that currentPosition will return; the fare request's body is checked against
  // these same two numbers.
  memoryPlatform().location.emitPosition({ lat: 36.72, lng: 3.18, timestamp: 1 });
});

describe('pickup', () => {
  it('a pickup on the second card marks that trip picked up and leaves the head alone', async () => {
    const [, second] = await queueRides({}, {});
    // Set beforehand so that a step wrongly clearing the proximity from a queued card would show
    // up in the last check.
    store().setTripProximityState('ARRIVED');
    const head = store().activeOrder;
    const rec = recorder();

    await pickUp(rec.deps, cardOf(1));
    // pickUp resolves before the mark is made, since the mark waits in later(); hence the wait for
    // the status.
    await until(() => store().tripQueue[1]!.status === 'PICKED_UP');

    expect(asked()).toEqual([`PATCH /jobs/${second!.jobId}/pickup`]);
    // The back end holds IN_PROGRESS while the store says PICKED_UP: the mark is local and does
    // not copy the back end's status.
    expect(control().trips.get(second!.tripId)).toMatchObject({ status: 'IN_PROGRESS' });
    expect(rec.waits).toEqual([500]);
    // toBe compares identity, so even an equal copy of the head would fail here.
    expect(store().activeOrder).toBe(head);
    expect(store().tripProximityState).toBe('ARRIVED');
  });

  it('a pickup on the head marks it picked up and clears its proximity', async () => {
    await queueRides({}, {});
    store().setTripProximityState('ARRIVED');
    const queued = store().tripQueue[1];

    await pickUp(recorder().deps, cardOf(0));
    await until(() => store().activeOrder!.status === 'PICKED_UP');
    expect(store().tripProximityState).toBe('NONE');
    expect(store().tripQueue[1]).toBe(queued);
  });

  it('a trip that left the queue before the mark is not brought back', async () => {
    const [first] = await queueRides({}, {});
    const rec = recorder();
    // The trip is shifted out between the accepted pickup and the mark. markPickedUp then finds
    // index -1 and returns before mergeIntoTrip.
    rec.deps.later = (ms, run) => {
      store().shiftQueue(first!.tripId);
      setImmediate(run);
    };
    await pickUp(rec.deps, cardOf(0));
    await flush();
    expect(store().tripQueue.map((t) => t.tripId)).not.toContain(first!.tripId);
  });

  it('a refused pickup shows the back end message, changes nothing and fails', async () => {
    await queueRides({});
    // The body's message should win over the fixed 'Pickup failed', which failStep uses when the
    // failure has no message of its own.
    control().failNext({ count: 1, status: 400, body: { message: 'Not at the pickup yet' } });
    const before = store().tripQueue;
    const rec = recorder();

    await expect(pickUp(rec.deps, cardOf(0))).rejects.toThrow('Not at the pickup yet');
    // A mark scheduled in spite of the refusal would run during this wait and replace the queue
    // array compared below.
    await flush();
    expect(rec.shown).toEqual(['Not at the pickup yet']);
    expect(store().tripQueue).toBe(before);
  });
});

describe('a step without a job id makes no call', () => {
  // All four steps go through jobIdOf before any call. The two completions share deliver(), hence
  // the same text.
  it.each([
    ['pickup', 'Pickup failed', pickUp],
    ['fare request', 'Fare calculation failed', requestFare],
    ['ride completion', 'Delivery failed', completeTrip],
    ['shopper completion', 'Delivery failed', completeDelivery],
  ] as const)('%s fails with "%s"', async (_step, text, step) => {
    await queueRides({ simplified: true });
    const rec = recorder();
    // Only the job id is taken away; the trip id stays on the card, which shows that a step does
    // not put it in the job id's place.
    const card = { ...cardOf(0), jobId: undefined };

    await expect(step(rec.deps, card)).rejects.toThrow(text);
    expect(rec.shown).toEqual([text]);
    expect(asked()).toEqual([]);
    expect(store().tripQueue).toHaveLength(1);
  });
});

describe('fare request of a simplified ride', () => {
  /** A running ride at the head and, behind it, a simplified ride already picked up. */
  async function pickedUpSimplified(paymentMethod = 'CASH') {
    const [, ride] = await queueRides({}, { simplified: true, paymentMethod });
    // The pickup goes straight to the REST client, which leaves the store as it was, so the next
    // line marks the queued entry by hand.
    await harness.api.pickupOrder(ride!.jobId);
    store().mergeIntoTrip(ride!.jobId, { status: 'PICKED_UP' });
    control().reset();
    return ride!;
  }

  it('a fare ready on the second read goes into its own trip and opens cash collection', async () => {
    const ride = await pickedUpSimplified();
    // One read with a total of 0 makes readPricedTrip wait and read again; the second read then
    // brings the fare. It follows the helper because it needs the ride's trip id.
    control().trips.holdZeroTotal({ reads: 1, tripId: ride.tripId });
    const head = store().activeOrder;
    const rec = recorder();

    await requestFare(rec.deps, cardOf(1));
    await until(() => rec.opened.length > 0);

    // Each fetchActiveOrder reads the trip and then its ride, so the two reads make four GETs
    // after the one PATCH.
    expect(asked()).toEqual([
      `PATCH /jobs/${ride.jobId}/request-fare`,
      `GET /jobs/trip/${ride.tripId}`,
      `GET /rides/${ride.orderId}`,
      `GET /jobs/trip/${ride.tripId}`,
      `GET /rides/${ride.orderId}`,
    ]);
    expect(control().requests({ method: 'PATCH' })[0]!.body).toEqual({ lat: 36.72, lng: 3.18 });
    // 1000 is the pause before the second read, 200 the delay before cash collection opens.
    expect(rec.waits).toEqual([1000, 200]);
    expect(store().activeOrder).toBe(head);
    expect(store().tripQueue[1]).toMatchObject({ status: 'FARE_CALCULATED', total: 402 });
    // The amount is total less wallet: 402 - 0 = 402.
    expect(rec.opened).toEqual([
      {
        amount: 402,
        walletAmount: 0,
        customerName: 'Amina Benali',
        currency: 'DZD',
        jobId: ride.jobId,
        tripId: ride.tripId,
      },
    ]);
    expect(rec.shown).toEqual([]);
  });

  // Both ways into readPricedTrip end alike: the request accepted, or refused as already
  // calculated and recovered in the catch. With 2 reads held at 0 the last record has no price,
  // and requestFare throws before mergeIntoTrip.
  it.each([
    ['the fare is still 0 after the second read', false],
    ['after "already calculated" the fare is still 0', true],
  ])('%s: nothing is stored or opened and the slide fails', async (_case, requestedBefore) => {
    const ride = await pickedUpSimplified();
    // This first request makes the step's own one the repeat that the back end refuses.
    if (requestedBefore) await harness.api.requestFare(ride.jobId, 36.7, 3.1);
    control().trips.holdZeroTotal({ reads: 2, tripId: ride.tripId });
    const before = store().tripQueue;
    const rec = recorder();

    await expect(requestFare(rec.deps, cardOf(1))).rejects.toThrow(FARE_NOT_READY);
    await flush();
    expect(rec.shown).toEqual([FARE_NOT_READY]);
    expect(rec.opened).toEqual([]);
    expect(store().tripQueue).toBe(before);
  });

  it('a fare already calculated is recovered by re-reading the trip', async () => {
    const ride = await pickedUpSimplified();
    await harness.api.requestFare(ride.jobId, 36.7, 3.1);
    // Clears the first fare request from the log, so that the PATCH at index 0 below is the
    // step's.
    control().reset();
    const rec = recorder();

    await requestFare(rec.deps, cardOf(1));
    await until(() => rec.opened.length > 0);

    // The refusal did happen, yet no alert was shown: requestFare knows it by its message and
    // reads the trip instead.
    expect(control().requests({ method: 'PATCH' })[0]!.status).toBe(409);
    expect(rec.shown).toEqual([]);
    expect(store().tripQueue[1]).toMatchObject({ status: 'FARE_CALCULATED', total: 402 });
    expect(rec.opened[0]).toMatchObject({ amount: 402, tripId: ride.tripId });
  });

  it('a card ride stores its fare and opens no cash collection', async () => {
    const ride = await pickedUpSimplified('CARD');
    const rec = recorder();

    await requestFare(rec.deps, cardOf(1));
    await flush();
    expect(store().tripQueue[1]).toMatchObject({ status: 'FARE_CALCULATED', total: 402 });
    expect(rec.opened).toEqual([]);
    // No wait at all: the first read was already priced, and a payment other than CASH schedules
    // no opening.
    expect(rec.waits).toEqual([]);
    expect(control().trips.get(ride.tripId)).toMatchObject({ totalFare: 402 });
  });

  it('a failed position read shows the platform message and requests nothing', async () => {
    await pickedUpSimplified();
    // Without a position the read fails. requestFare awaits it before its first call, so the log
    // stays empty.
    memoryPlatform().location.current = null;
    const rec = recorder();

    await expect(requestFare(rec.deps, cardOf(1))).rejects.toThrow();
    expect(rec.shown).toEqual(['Current location is unavailable']);
    expect(asked()).toEqual([]);
  });
});

describe('completions', () => {
  it('complete-trip on the second card removes that trip and keeps the head', async () => {
    const [first, second] = await queueRides({}, { paymentMethod: 'CARD' });
    const head = store().activeOrder;

    await completeTrip(recorder().deps, cardOf(1));
    expect(asked()).toEqual([`PATCH /jobs/${second!.jobId}/complete`]);
    // The shift goes by the card's trip id, so the second entry leaves although the head is the
    // running trip.
    expect(store().tripQueue.map((t) => t.tripId)).toEqual([first!.tripId]);
    expect(store().activeOrder).toBe(head);
  });

  it('a failed completion shows the failure, keeps the trip and fails', async () => {
    await queueRides({});
    control().failNext({ count: 1, drop: true });
    const rec = recorder();

    await expect(completeTrip(rec.deps, cardOf(0))).rejects.toThrow();
    expect(rec.shown).toHaveLength(1);
    // The text of a dropped connection is not fixed here; the driver just has to see some message.
    expect(rec.shown[0]).not.toBe('');
    expect(store().tripQueue).toHaveLength(1);
  });

  it('a shopper delivery whose re-read fails still leaves the queue', async () => {
    const { trip, order, endpoint } = PRODUCT_LINES.shopper;
    const tripId = trip.id as string;
    control().trips.seed({ trip, order, orderEndpoint: endpoint });
    control().driverInit.assignTrip({ tripId });
    store().pushToQueue((await harness.api.fetchActiveOrder(tripId)) as ActiveOrder);
    control().reset();
    // Limited to the trip's path, so the completion itself succeeds and the re-read after it
    // fails.
    control().failNext({ count: 1, status: 500, path: `/jobs/trip/${tripId}` });
    // Emptied in place, since the harness holds this same array; the log check below then sees
    // lines of the step alone.
    harness.lines.length = 0;

    await completeDelivery(recorder().deps, cardOf(0));
    expect(asked()).toEqual([`PATCH /jobs/job-${tripId}/complete`, `GET /jobs/trip/${tripId}`]);
    expect(store().tripQueue).toEqual([]);
    // completeDelivery catches the failed read and logs it, so the step resolves and still reaches
    // shiftQueue.
    expect(harness.lines.map((l) => l.line)).toContainEqual(
      expect.stringContaining('❌ fetchActiveOrder failed after delivery:'),
    );
  });
});
