/** Seeding trips and their orders for tests and the preview. */
import type { DevContext } from '../context';
import type { DevRecord } from '../state';
import { fareHolds, ORDER_ENDPOINTS, orderKey, type OrderEndpoint } from '../routes/trips';
import { assignTripTo } from './driverInit';
import type { ControlModule } from './types';

export interface TripSeed {
  /** The trip in the shape GET "/jobs/trip/:tripId" answers; `id` is required. */
  trip: DevRecord;
  /** The order behind the trip's first job, kept under the job's `sourceRefId`. */
  order?: DevRecord;
  /** The endpoint that serves the order; default "orders". */
  orderEndpoint?: OrderEndpoint;
}

export interface SampleRide {
  /** A simplified ride has no fare until the driver requests it at the end of the ride. */
  simplified?: boolean;
  /** "CASH" (default), "CARD" or "WALLET". */
  paymentMethod?: string;
  /** Default "RIDE". */
  productCode?: string;
  driverId?: string;
}

export interface SampleRideIds {
  tripId: string;
  jobId: string;
  orderId: string;
}

const SAMPLE_COUNT_AREA = 'sampleRides';
const SAMPLE_FARE = 650;

/** A ride in Algiers with its customer, in the shapes the trip and ride endpoints answer. */
function sampleRide(ctx: DevContext, options: SampleRide): TripSeed & { ids: SampleRideIds } {
  const ids = nextSampleIds(ctx, 'ride');
  const simplified = options.simplified === true;
  const fare = simplified ? 0 : SAMPLE_FARE;
  return {
    ids,
    orderEndpoint: 'rides',
    trip: {
      id: ids.tripId,
      status: 'ASSIGNED',
      eligibilityKey: options.productCode ?? 'RIDE',
      segment: 'MOBILITY',
      totalFare: fare,
      cashDue: fare,
      driverEarnings: 520,
      distance: 4.2,
      paymentMethod: options.paymentMethod ?? 'CASH',
      jobs: [
        {
          id: ids.jobId,
          sourceRefId: ids.orderId,
          sourceRefType: 'RIDE',
          metadata: {},
          waypoints: [
            {
              type: 'PICKUP',
              status: 'PENDING',
              lat: 36.7525,
              lng: 3.042,
              address: 'Place des Martyrs, Alger',
              metadata: { earning: 500, isSimplified: simplified },
            },
            {
              type: 'DROPOFF',
              status: 'PENDING',
              lat: 36.7167,
              lng: 3.1833,
              address: 'Bab Ezzouar',
              metadata: {},
            },
          ],
        },
      ],
    },
    order: {
      id: ids.orderId,
      customer: { user: { name: 'Amina Benali', phone: '+213 555 12 34 56' } },
      fareSnapshot: { total: fare },
      walletAmount: 0,
    },
  };
}

function nextSampleIds(ctx: DevContext, order: string): SampleRideIds {
  const n = ((ctx.state.areas.get(SAMPLE_COUNT_AREA) as number | undefined) ?? 0) + 1;
  ctx.state.areas.set(SAMPLE_COUNT_AREA, n);
  return { tripId: `sample-trip-${n}`, jobId: `sample-job-${n}`, orderId: `sample-${order}-${n}` };
}

/**
 * A food order whose driver stands at the restaurant, with the merchant's phone and the
 * customer's flat details.
 */
function sampleFoodAtRestaurant(ctx: DevContext): TripSeed & { ids: SampleRideIds } {
  const ids = nextSampleIds(ctx, 'food');
  return {
    ids,
    orderEndpoint: 'food-orders',
    trip: {
      id: ids.tripId,
      status: 'ASSIGNED',
      eligibilityKey: 'FOOD',
      segment: 'FOOD',
      totalFare: 1450,
      driverEarnings: 300,
      distance: 2.8,
      paymentMethod: 'CASH',
      jobs: [
        {
          id: ids.jobId,
          sourceRefId: ids.orderId,
          sourceRefType: 'FOOD_ORDER',
          metadata: { foodDetails: { status: 'READY_FOR_PICKUP' } },
          waypoints: [
            {
              type: 'PICKUP',
              status: 'ARRIVED',
              arrivedAt: '2026-01-01T12:00:00.000Z',
              lat: 36.7856,
              lng: 3.0603,
              address: 'Pizzeria Casbah, Rue Ahmed Bouzrina',
              metadata: { earning: 300 },
            },
            {
              type: 'DROPOFF',
              status: 'PENDING',
              lat: 36.7631,
              lng: 3.0506,
              address: 'Bab El Oued, Alger',
              metadata: {
                addressDetails: {
                  buildingName: 'Résidence El Feth',
                  aptUnitFloor: 'Bât B, 3e étage',
                  entryCode: '4521',
                },
              },
            },
          ],
        },
      ],
    },
    order: {
      id: ids.orderId,
      status: 'READY_FOR_PICKUP',
      customer: { user: { name: 'Karim Haddad', phone: '+213 661 22 33 44' } },
      merchant: { businessName: 'Pizzeria Casbah', contactPhone: '+213 21 73 45 67' },
      items: [{ id: 'item-1', name: 'Pizza Margherita', quantity: 2, price: 650 }],
      fareSnapshot: { total: 1450 },
      walletAmount: 0,
    },
  };
}

function waypointsOf(trip: DevRecord): DevRecord[] {
  const job = Array.isArray(trip.jobs) ? (trip.jobs[0] as DevRecord | undefined) : undefined;
  return Array.isArray(job?.waypoints) ? (job.waypoints as DevRecord[]) : [];
}

/** Adds (or replaces) a trip and its order; returns the trip id. */
function seedTrip(ctx: DevContext, seed: TripSeed): string {
  const id = seed.trip.id;
  if (typeof id !== 'string' || id.length === 0) throw new Error('trip.id is required');
  const endpoint = seed.orderEndpoint ?? 'orders';
  if (!ORDER_ENDPOINTS.includes(endpoint)) throw new Error(`Unknown order endpoint ${endpoint}`);
  const trip: DevRecord = { driverId: null, ...structuredClone(seed.trip) };
  ctx.state.trips.set(id, trip);
  if (seed.order) {
    const job = Array.isArray(trip.jobs) ? (trip.jobs[0] as DevRecord | undefined) : undefined;
    const orderId = seed.order.id ?? job?.sourceRefId;
    if (typeof orderId !== 'string') throw new Error('The order needs an id or a job sourceRefId');
    ctx.state.orders.set(orderKey(endpoint, orderId), {
      id: orderId,
      ...structuredClone(seed.order),
    });
  }
  return id;
}

export const tripControls: ControlModule = (ctx) => ({
  /**
   * Seeds a sample ride and assigns it to the driver (default: the seeded one): active when the
   * driver has none open, else queued. Returns its trip, job and order ids.
   */
  assignSample(options: SampleRide = {}): SampleRideIds {
    const { ids, ...seed } = sampleRide(ctx, options);
    seedTrip(ctx, seed);
    assignTripTo(ctx, ids.tripId, options.driverId);
    return ids;
  },

  /**
   * Seeds a queue of three and assigns it to the driver in order: a food order whose driver is
   * at the restaurant, a ride behind it whose drop-off has no address, and a simplified ride.
   * Returns their ids, first to last.
   */
  assignSampleQueue(options: { driverId?: string } = {}): SampleRideIds[] {
    const food = sampleFoodAtRestaurant(ctx);
    const ride = sampleRide(ctx, { paymentMethod: 'CARD', driverId: options.driverId });
    const dropoff = waypointsOf(ride.trip).find((w) => w.type === 'DROPOFF');
    if (dropoff) delete dropoff.address;
    const simplified = sampleRide(ctx, { simplified: true, driverId: options.driverId });
    return [food, ride, simplified].map(({ ids, ...seed }) => {
      seedTrip(ctx, seed);
      assignTripTo(ctx, ids.tripId, options.driverId);
      return ids;
    });
  },

  /** The next `reads` trip reads (of `tripId`, else of any trip) answer a total of 0. */
  holdZeroTotal(arg: { reads: number; tripId?: string }): void {
    if (!Number.isInteger(arg.reads) || arg.reads < 0) throw new Error('reads must be a count');
    fareHolds(ctx).reads.set(arg.tripId ?? '*', arg.reads);
  },

  /** Adds (or replaces) a trip and its order; returns the trip id. */
  seed: (seed: TripSeed): string => seedTrip(ctx, seed),
  /** The trip as the back end holds it now. */
  get(tripId: string): DevRecord | null {
    return ctx.state.trips.get(tripId) ?? null;
  },
});
