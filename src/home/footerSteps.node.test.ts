/**
 * The footer's food steps against the test back end, with the real REST client and order store:
 * a pickup the back end took stays done when the trip cannot be read again, and the delivery
 * drops the trip from the queue.
 */
import type { ActiveOrder } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import type { SampleRideIds } from '../../devserver/controls/trips';
import { setUpApiHarness } from '../../test/apiHarness';
import { footerDelivery, footerKind, footerPickup, type FooterStepDeps } from './footerSteps';

const harness = setUpApiHarness();

const store = () => useOrderStore.getState();
const control = () => harness.server.control;
const asked = () =>
  control()
    .requests()
    .map((r) => `${r.method} ${r.path} ${r.status}`);

function deps(): FooterStepDeps & { shown: string[]; resyncs: unknown[][] } {
  const shown: string[] = [];
  const resyncs: unknown[][] = [];
  return {
    api: harness.api,
    orders: useOrderStore,
    resync: { markNeedsSync: (...args) => void resyncs.push(args) },
    confirmUnreadyFoodPickup: async () => true,
    showError: (message) => void shown.push(message),
    notReadyText: () => 'Order is still being prepared by the restaurant.',
    shown,
    resyncs,
  };
}

/** A card-paid food order assigned to the driver and loaded as the active trip. */
async function activeFood(): Promise<SampleRideIds> {
  const ids = control().trips.assignSample({
    line: 'food',
    paymentMethod: 'CARD',
  }) as SampleRideIds;
  store().pushToQueue((await harness.api.fetchActiveOrder(ids.tripId)) as ActiveOrder);
  control().reset();
  return ids;
}

beforeEach(() => harness.signIn());

it('a pickup whose re-read fails stays done: resync, picked up, on to the delivery slide', async () => {
  const ids = await activeFood();
  store().setTripProximityState('ARRIVED');
  const d = deps();
  control().failNext({ path: `/jobs/trip/${ids.tripId}`, status: 503 });

  await footerPickup(d, store().activeOrder!, false);

  expect(asked()).toEqual([
    `PATCH /jobs/${ids.jobId}/pickup 200`,
    `GET /jobs/trip/${ids.tripId} 503`,
  ]);
  expect(d.shown).toEqual([]);
  expect(d.resyncs).toEqual([[ids.tripId, 'pickup_fetch_failed']]);
  expect(store().tripProximityState).toBe('NONE');
  expect(footerKind(store().activeOrder)).toBe('delivery');
});

it('a pickup then the delivery: both reach the back end in order and the queue empties', async () => {
  const ids = await activeFood();
  const d = deps();

  await footerPickup(d, store().activeOrder!, false);
  expect(store().activeOrder?.status).toBe('PICKED_UP');
  await footerDelivery(d, store().activeOrder!);

  expect(asked().filter((line) => line.startsWith('PATCH'))).toEqual([
    `PATCH /jobs/${ids.jobId}/pickup 200`,
    `PATCH /jobs/${ids.jobId}/complete 200`,
  ]);
  expect(store().activeOrder).toBeNull();
  expect(control().trips.get(ids.tripId)).toMatchObject({ status: 'COMPLETED' });
});
