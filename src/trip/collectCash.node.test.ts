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
const store = () => useOrderStore.getState();
const control = () => harness.server.control;

interface Recorded {
  deps: CashCompletionDeps;
  notices: number;
  closed: number;
}

function recorded(): Recorded {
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
  const ids: SampleRideIds[] = [];
  for (let i = 0; i < count; i++) {
    const ride = control().trips.assignSample({ status: 'IN_PROGRESS' }) as SampleRideIds;
    store().pushToQueue((await harness.api.fetchActiveOrder(ride.tripId)) as ActiveOrder);
    ids.push(ride);
  }
  control().reset();
  return ids;
}

const completions = () =>
  control()
    .requests({ method: 'PATCH' })
    .map((r) => `${r.status} ${r.path}`);

beforeEach(async () => {
  await harness.signIn();
});

it('a queued cash ride is collected at its fare, completed, and leaves the queue behind the head', async () => {
  const [head, second] = await queueCashRides(2);
  const ids = { jobId: second!.jobId, tripId: second!.tripId };
  const trip = cashTrip(store(), ids);
  expect(trip?.status).toBe('PICKED_UP');
  expect(cashFigures(trip, undefined)).toMatchObject({ amount: 650, walletAmount: 0 });

  const rec = recorded();
  await expect(completeCashTrip(rec.deps, ids)).resolves.toBe('completed');

  expect(completions()).toEqual([`200 /jobs/${second!.jobId}/complete`]);
  expect(control().trips.get(second!.tripId)).toMatchObject({ status: 'COMPLETED' });
  expect(control().trips.get(head!.tripId)).toMatchObject({ status: 'IN_PROGRESS' });
  expect(store().tripQueue.map((t) => t.tripId)).toEqual([head!.tripId]);
  expect(rec.closed).toBe(1);
});

it('a trip the back end already closed is refused with 409: the completion fails and the trip stays', async () => {
  const [ride] = await queueCashRides(1);
  harness.server.state.trips.get(ride!.tripId)!.status = 'COMPLETED';
  const rec = recorded();

  await expect(completeCashTrip(rec.deps, { jobId: ride!.jobId })).rejects.toMatchObject({
    status: 409,
  });
  expect(completions()).toEqual([`409 /jobs/${ride!.jobId}/complete`]);
  expect(store().tripQueue.map((t) => t.tripId)).toEqual([ride!.tripId]);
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
  store().shiftQueue(ride!.tripId);
  const rec = recorded();

  await expect(completeCashTrip(rec.deps, { tripId: ride!.tripId })).resolves.toBe('ended');
  expect(control().requests()).toEqual([]);
  expect(rec).toMatchObject({ notices: 1, closed: 1 });
});
