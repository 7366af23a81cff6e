/**
 * Cancelling a trip against the test back end, with the real REST client and order store: what
 * the back end receives, and the queue after it answers.
 */
import type { ActiveOrder } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import type { SampleRide, SampleRideIds } from '../../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { cancelTrip, type CancelTripDeps } from './cancellation';

const harness = setUpApiHarness();

/**
 * A function rather than a constant, because getState returns the state of that moment; the tests
 * need a fresh read after cancelTrip has changed the queue.
 */
const store = () => useOrderStore.getState();
const control = () => harness.server.control;

interface Run {
  deps: CancelTripDeps;
  shown: string[];
  homes: number;
}

/**
 * Wires cancelTrip to the real client and store and replaces only the error message and the
 * navigation, which are recorded. The object is created before its deps because the callbacks
 * write into it, hence the cast.
 */
function run(): Run {
  const r = { shown: [], homes: 0 } as unknown as Run;
  r.deps = {
    cancelJob: (jobId, reason, note) => harness.api.cancelJob(jobId, reason, note),
    orders: useOrderStore,
    showError: (message) => r.shown.push(message),
    goHome: () => {
      r.homes += 1;
    },
  };
  return r;
}

/** Assigns sample trips and loads them into the queue in order, as the snapshot load would. */
async function queueTrips(...samples: SampleRide[]): Promise<SampleRideIds[]> {
  // All the trips are assigned before any is fetched. The loop then pushes them one at a time, so
  // the queue keeps the order of the samples.
  const ids = samples.map((sample) => control().trips.assignSample(sample) as SampleRideIds);
  for (const { tripId } of ids) {
    store().pushToQueue((await harness.api.fetchActiveOrder(tripId)) as ActiveOrder);
  }
  // Clears the requests recorded so far, leaving the assigned trips in place, so a test sees only
  // the calls it makes itself.
  control().reset();
  return ids;
}

const cancellations = () =>
  control()
    .requests({ method: 'POST' })
    .map((r) => [r.path, r.status, r.body]);

beforeEach(async () => {
  await harness.signIn();
  // Each test starts with a driver who has no trip.
  harness.server.state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
});

it('sends the reason with an empty note, and the trip leaves the queue', async () => {
  const [ride] = await queueTrips({});
  const r = run();

  expect(await cancelTrip(r.deps, ride!.jobId, 'CUSTOMER_NO_SHOW')).toBe(true);
  expect(cancellations()).toEqual([
    [`/jobs/${ride!.jobId}/cancel`, 200, { reason: 'CUSTOMER_NO_SHOW', note: '' }],
  ]);
  // Checks the trip on the back end as well as the request, so an answer of 200 that changed
  // nothing would fail.
  expect(control().trips.get(ride!.tripId)).toMatchObject({
    status: 'CANCELLED',
    cancellation: { reason: 'CUSTOMER_NO_SHOW', note: '' },
  });
  expect(store().tripQueue).toEqual([]);
  expect(r.homes).toBe(1);
});

it('cancels a queued food order behind a picked-up one by its job id, the head kept', async () => {
  const [running, queued] = await queueTrips(
    { line: 'food', status: 'IN_PROGRESS' },
    { line: 'food', queued: true },
  );
  // The back end's IN_PROGRESS arrives in the queue as PICKED_UP. Checking both entries first
  // proves that the trip to cancel really stands second.
  expect(store().tripQueue.map((trip) => trip.status)).toEqual(['PICKED_UP', 'DRIVER_ACCEPTED']);

  // The trip planner names the trip by its trip id; the call takes the job id.
  expect(await cancelTrip(run().deps, queued!.tripId, 'TOO_LONG_WAIT')).toBe(true);
  expect(cancellations()).toEqual([
    [`/jobs/${queued!.jobId}/cancel`, 200, { reason: 'TOO_LONG_WAIT', note: '' }],
  ]);
  expect(store().tripQueue.map((trip) => trip.tripId)).toEqual([running!.tripId]);
  expect(control().trips.get(running!.tripId)).toMatchObject({ status: 'IN_PROGRESS' });
  // The back end must agree with the local queue: the running trip stays active and nothing waits
  // behind it.
  expect(control().driverInit.snapshot()).toMatchObject({
    activeTripId: running!.tripId,
    queuedTripIds: [],
  });
});

it('shows the back end refusal of a trip that is already over, and keeps it queued', async () => {
  const [ride] = await queueTrips({});
  // Cancels through the client alone, bypassing cancelTrip, so the store still holds a trip that
  // the back end regards as over. The reset after it drops this first POST, which is why a single
  // 409 is expected below.
  await harness.api.cancelJob(ride!.jobId, 'UNSAFE_AREA', '');
  control().reset();
  const r = run();

  expect(await cancelTrip(r.deps, ride!.jobId, 'VEHICLE_BREAKDOWN')).toBe(false);
  expect(r.shown).toEqual(['Trip already cancelled']);
  expect(cancellations().map(([, status]) => status)).toEqual([409]);
  // The first reason survives, so the refused call did not overwrite it with VEHICLE_BREAKDOWN.
  expect(control().trips.get(ride!.tripId)).toMatchObject({
    cancellation: { reason: 'UNSAFE_AREA' },
  });
  expect(store().tripQueue.map((trip) => trip.tripId)).toEqual([ride!.tripId]);
  // A refusal leaves the driver on the current screen, where the message was shown.
  expect(r.homes).toBe(0);
});
