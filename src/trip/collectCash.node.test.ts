/**
 * Cash collection's completion against the test back end, with the real REST client and order
 * store: the trip named is completed and leaves the queue; a refused call keeps it there.
 */
import type { ActiveOrder } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import type { SampleRideIds } from '../../devserver/controls/trips';
import { setUpApiHarness } from '../../test/apiHarness';
import { cashFigures, cashTrip, completeCashTrip, type CashCompletionDeps } from './collectCash';

const harness = setUpApiHarness();
/**
 * A function rather than a constant, because getState returns the state of that moment and the
 * tests read it again after each change.
 */
const store = () => useOrderStore.getState();
const control = () => harness.server.control;

interface Recorded {
  deps: CashCompletionDeps;
  notices: number;
  closed: number;
}

function recorded(): Recorded {
  // The cast allows the counters to exist before `deps`, whose callbacks refer back to this
  // object. Read the counts from the returned object: a number destructured from it early would
  // stay at 0.
  const rec = { notices: 0, closed: 0 } as Recorded;
  rec.deps = {
    deliverOrder: (jobId) => harness.api.deliverOrder(jobId),
    orders: useOrderStore,
    notifyTripEnded: () => rec.notices++,
    close: () => rec.closed++,
  };
  return rec;
}

/** Cash rides with the passenger on board, loaded into the queue as the snapshot would. */
async function queueCashRides(count: number): Promise<SampleRideIds[]> {
  // Kept in the order of assignment, which the callers rely on when they take the first as the
  // head.
  const ids: SampleRideIds[] = [];
  for (let i = 0; i < count; i++) {
    const ride = control().trips.assignSample({ status: 'IN_PROGRESS' }) as SampleRideIds;
    store().pushToQueue((await harness.api.fetchActiveOrder(ride.tripId)) as ActiveOrder);
    ids.push(ride);
  }
  // Has to come last. The fetches above are requests too, and the test that expects an empty
  // request list would count them. The rides themselves remain, since the tests go on to complete
  // them.
  control().reset();
  return ids;
}

/**
 * Completions are PATCH calls, so reads stay out of the list. The status is part of the text,
 * which lets a refused attempt show up as "409 ..." instead of going unnoticed.
 */
const completions = () =>
  control()
    .requests({ method: 'PATCH' })
    .map((r) => `${r.status} ${r.path}`);

beforeEach(async () => {
  await harness.signIn();
});

it('a queued cash ride is collected at its fare, completed, and leaves the queue behind the head', async () => {
  const [head, second] = await queueCashRides(2);
  // Names the second ride, so that completing whatever is at the head would fail the checks on
  // both the back end and the queue.
  const ids = { jobId: second!.jobId, tripId: second!.tripId };
  const trip = cashTrip(store(), ids);
  // The ride was assigned as IN_PROGRESS; the client gives the same stage to the app as PICKED_UP.
  expect(trip?.status).toBe('PICKED_UP');
  expect(cashFigures(trip, undefined)).toMatchObject({ amount: 650, walletAmount: 0 });

  const rec = recorded();
  await expect(completeCashTrip(rec.deps, ids)).resolves.toBe('completed');

  expect(completions()).toEqual([`200 /jobs/${second!.jobId}/complete`]);
  expect(control().trips.get(second!.tripId)).toMatchObject({ status: 'COMPLETED' });
  // The other ride is checked at the back end as well, since the local queue alone would not show
  // that the wrong job was completed.
  expect(control().trips.get(head!.tripId)).toMatchObject({ status: 'IN_PROGRESS' });
  expect(store().tripQueue.map((t) => t.tripId)).toEqual([head!.tripId]);
  expect(rec.closed).toBe(1);
});

it('a trip the back end already closed is refused with 409: the completion fails and the trip stays', async () => {
  const [ride] = await queueCashRides(1);
  // Changed in the server's state directly, so the app's queue still holds the trip and the call
  // is really sent. A trip missing from the queue would end earlier, without a request.
  harness.server.state.trips.get(ride!.tripId)!.status = 'COMPLETED';
  const rec = recorded();

  // The status can be read here because completeCashTrip rethrows an Error as it is and wraps only
  // other values.
  await expect(completeCashTrip(rec.deps, { jobId: ride!.jobId })).rejects.toMatchObject({
    status: 409,
  });
  expect(completions()).toEqual([`409 /jobs/${ride!.jobId}/complete`]);
  expect(store().tripQueue.map((t) => t.tripId)).toEqual([ride!.tripId]);
  // The screen must stay open after a failure, or the driver could not slide again.
  expect(rec.closed).toBe(0);
  expect(harness.lines).toContainEqual({
    level: 'error',
    line: expect.stringContaining('❌ CollectCash: deliverOrder failed:'),
  });

  // Once the back end takes it again, a second slide completes it.
  harness.server.state.trips.get(ride!.tripId)!.status = 'IN_PROGRESS';
  await expect(completeCashTrip(rec.deps, { jobId: ride!.jobId })).resolves.toBe('completed');
  expect(store().tripQueue).toEqual([]);
});

it('a trip that left the queue sends nothing', async () => {
  const [ride] = await queueCashRides(1);
  // Removed from the local queue only; the back end still has the ride in progress. What stops the
  // request is therefore the lookup in the store, not a refusal.
  store().shiftQueue(ride!.tripId);
  const rec = recorded();

  await expect(completeCashTrip(rec.deps, { tripId: ride!.tripId })).resolves.toBe('ended');
  expect(control().requests()).toEqual([]);
  // Telling the driver and closing go together here: without the notice the screen would vanish
  // with no word on why nothing was collected.
  expect(rec).toMatchObject({ notices: 1, closed: 1 });
});

describe("a trip accepted from a pushed offer is collected at the offer's figures", () => {
  /** Pushes the offer (no app socket here) and accepts it as the offer modal does. */
  async function acceptPushed(arg: Record<string, unknown>): Promise<ActiveOrder> {
    // `arg` is spread last, so a row can override the default, and the cast lets the rows pass
    // loosely typed fields.
    const { tripId } = await control().offers.pushExclusive({ ack: false, ...arg } as never);
    // The accepted trip is returned without entering the store, so the tests hand it to
    // cashFigures themselves.
    return (await harness.api.acceptOrder(tripId)) as ActiveOrder;
  }

  // The last two columns are the driver's earning and the cash to collect. They agree for a ride,
  // but a food order earns 420 while the customer owes 1700, so reading the earning as the due
  // would collect too little.
  it.each([
    ['a cash ride', { line: 'ride' }, 520, 520],
    ['a ride at the earning the offer showed', { line: 'ride', earning: 1250 }, 1250, 1250],
    ['a cash food order, at its order total', { line: 'food' }, 420, 1700],
    ['a cash darkstore order', { line: 'darkstore' }, 300, 1200],
  ])('%s', async (_case, arg, earning, amount) => {
    const trip = await acceptPushed(arg);
    expect(trip).toMatchObject({ status: 'DRIVER_ACCEPTED', earning, isSimplified: false });
    expect(cashFigures(trip, undefined).amount).toBe(amount);
  });

  it('the trip alone carries the amount due by payment method when its order cannot be read', async () => {
    for (const [paymentMethod, due] of [
      ['CASH', 520],
      ['CARD', 0],
    ] as const) {
      const { tripId } = await control().offers.pushExclusive({
        line: 'ride',
        paymentMethod,
        ack: false,
      });
      expect(control().trips.get(tripId)).toMatchObject({ totalFare: 520, cashDue: due });
      // Set before accepting, so that the read of the order fails with 500 and the trip has to be
      // built from the trip record alone. The path holds the trip id, hence one failure per pass
      // of the loop.
      control().failNext({ path: `/rides/order-${tripId}`, status: 500 });
      const trip = (await harness.api.acceptOrder(tripId)) as ActiveOrder;
      expect(trip).toMatchObject({ total: 520, paymentMethod });
    }
  });

  it('a simplified ride offer makes a simplified trip, priced by the fare request', async () => {
    const trip = await acceptPushed({
      line: 'ride',
      isSimplified: true,
      destinationNote: 'Near the university',
    });
    // The total is 0 until a fare is requested, so there is nothing to collect yet.
    expect(trip).toMatchObject({
      isSimplified: true,
      destinationNote: 'Near the university',
      total: 0,
    });
    await harness.api.requestFare(trip.id, 36.72, 3.18);
    // Fetched again because the object from the acceptance keeps its total of 0.
    const priced = (await harness.api.fetchActiveOrder(trip.tripId)) as ActiveOrder;
    expect(priced.status).toBe('FARE_CALCULATED');
    // 150 DZD and 60 a kilometre over the offer's 6.42 km.
    expect(cashFigures(priced, undefined).amount).toBe(535);
  });
});
