/**
 * The food and darkstore samples of the test back end, fetched and assembled by the real REST
 * client, carry what the trip content draws; their photos load from the media preview link.
 */
import type { ActiveOrder } from '../core/types';
import type { SampleRideIds } from '../../devserver/controls/trips';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { photoUris, showsPreparingNotice } from './assignedOrderView';

const harness = setUpApiHarness();

beforeEach(async () => {
  await harness.signIn();
  // Every test starts with a driver who has no trip.
  const driver = harness.server.state.drivers.get(DEFAULT_DRIVER.id);
  if (driver) driver.activeTripId = null;
});

async function fetchSample(line: 'food' | 'darkstore'): Promise<ActiveOrder> {
  const { tripId } = harness.server.control.trips.assignSample({ line }) as SampleRideIds;
  return (await harness.api.fetchActiveOrder(tripId)) as ActiveOrder;
}

describe('the sample trips of the test back end', () => {
  it('a food order is being prepared and carries the drop-off details and two loadable photos', async () => {
    const order = await fetchSample('food');
    expect(order).toMatchObject({
      productCode: 'FOOD',
      status: 'DRIVER_ACCEPTED',
      orderStatus: 'PREPARING',
      merchant: {
        name: 'Pizza Roma',
        phone: '+213 21 60 00 00',
        businessInfo: 'Pizzeria · Bab Azzoun',
      },
      dropoffOption: 'LEAVE_AT_DOOR',
      addressDetails: { buildingType: 'APARTMENT', entryCode: '4521' },
    });
    expect(order.deliveryNote).toBeTruthy();
    // Still being prepared: the notice shows once the driver is at the restaurant.
    expect(showsPreparingNotice(order, 'NONE')).toBe(false);
    expect(showsPreparingNotice(order, 'ARRIVED')).toBe(true);

    const photos = photoUris(order.addressMedia);
    expect(photos).toHaveLength(2);
    expect(order.addressMedia[1]).not.toHaveProperty('url');
    for (const uri of photos) {
      expect(uri.startsWith(`${harness.server.url}/media/preview-url?url=`)).toBe(true);
      const answer = await fetch(uri);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('image/jpeg');
      expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
    expect((await fetch(`${harness.server.url}/media/preview-url`)).status).toBe(400);
  });

  it('a darkstore order is packing with its items, and a second sample queues behind the first', async () => {
    const first = harness.server.control.trips.assignSample({ line: 'darkstore' }) as SampleRideIds;
    const second = harness.server.control.trips.assignSample({ line: 'food' }) as SampleRideIds;
    const snapshot = harness.server.control.driverInit.snapshot() as Record<string, unknown>;
    expect(snapshot.activeTripId).toBe(first.tripId);
    expect(snapshot.queuedTripIds).toEqual([second.tripId]);

    const order = (await harness.api.fetchActiveOrder(first.tripId)) as ActiveOrder;
    expect(order.productCode).toBe('DARKSTORE');
    expect(order.metadata.darkstoreDetails).toMatchObject({ isReady: false });
    // The removed line is not packed.
    expect(order.metadata.darkstoreDetails?.items).toEqual([
      { quantity: 3, nameSnapshot: 'Milk 1 L' },
      { quantity: 1, nameSnapshot: 'Baguette' },
    ]);
  });
});
