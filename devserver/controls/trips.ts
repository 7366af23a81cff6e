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
  const n = ((ctx.state.areas.get(SAMPLE_COUNT_AREA) as number | undefined) ?? 0) + 1;
  ctx.state.areas.set(SAMPLE_COUNT_AREA, n);
  const ids = { tripId: `sample-trip-${n}`, jobId: `sample-job-${n}`, orderId: `sample-ride-${n}` };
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
