/** Seeding trips and their orders for tests and the preview. */
import type { DevContext } from '../context';
import type { DevRecord } from '../state';
import { MEDIA_PREVIEW_PATH } from '../routes/media';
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

export type SampleLine = 'ride' | 'food' | 'darkstore';

export interface SampleRide {
  /** The service line of the sample; default "ride". */
  line?: SampleLine;
  /** A simplified ride has no fare until the driver requests it at the end of the ride. */
  simplified?: boolean;
  /** "CASH" (default), "CARD" or "WALLET". */
  paymentMethod?: string;
  /** Default "RIDE"; rides only. */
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

const CUSTOMER = { user: { name: 'Amina Benali', phone: '+213 555 12 34 56' } };
const PICKUP_POINT = { lat: 36.7525, lng: 3.042 };
const DROPOFF_POINT = { lat: 36.7167, lng: 3.1833 };

/** The sample's ids; each sample gets a number of its own. */
function nextIds(ctx: DevContext, line: SampleLine): SampleRideIds {
  const n = ((ctx.state.areas.get(SAMPLE_COUNT_AREA) as number | undefined) ?? 0) + 1;
  ctx.state.areas.set(SAMPLE_COUNT_AREA, n);
  return { tripId: `sample-trip-${n}`, jobId: `sample-job-${n}`, orderId: `sample-${line}-${n}` };
}

/** A photo of the drop-off as the media preview link of this server serves it. */
function photoLink(ctx: DevContext, key: string): string {
  return `${ctx.origin ?? ''}${MEDIA_PREVIEW_PATH}?url=${encodeURIComponent(key)}`;
}

/** A ride in Algiers with its customer, in the shapes the trip and ride endpoints answer. */
function sampleRide(ctx: DevContext, options: SampleRide): TripSeed & { ids: SampleRideIds } {
  const ids = nextIds(ctx, 'ride');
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
              ...PICKUP_POINT,
              address: 'Place des Martyrs, Alger',
              metadata: { earning: 500, isSimplified: simplified },
            },
            {
              type: 'DROPOFF',
              status: 'PENDING',
              ...DROPOFF_POINT,
              address: 'Bab Ezzouar',
              metadata: {},
            },
          ],
        },
      ],
    },
    order: {
      id: ids.orderId,
      customer: CUSTOMER,
      fareSnapshot: { total: fare },
      walletAmount: 0,
    },
  };
}

/**
 * A food order with the driver waiting at the restaurant while it is prepared; the customer
 * chose a drop-off method, wrote a note, gave the flat's details and attached two photos (the
 * second carries only its file link).
 */
function sampleFood(ctx: DevContext, options: SampleRide): TripSeed & { ids: SampleRideIds } {
  const ids = nextIds(ctx, 'food');
  const total = 1450;
  return {
    ids,
    orderEndpoint: 'food-orders',
    trip: {
      id: ids.tripId,
      status: 'ASSIGNED',
      eligibilityKey: 'FOOD',
      segment: 'FOOD',
      totalFare: total,
      cashDue: total,
      driverEarnings: 380,
      distance: 3.1,
      etaMinutes: 15,
      paymentMethod: options.paymentMethod ?? 'CASH',
      jobs: [
        {
          id: ids.jobId,
          sourceRefId: ids.orderId,
          sourceRefType: 'FOOD',
          metadata: { foodDetails: { status: 'PREPARING', prepTime: 15 } },
          waypoints: [
            {
              type: 'PICKUP',
              status: 'ARRIVED',
              arrivedAt: new Date(ctx.now()).toISOString(),
              ...PICKUP_POINT,
              address: 'Pizzeria Casbah, Rue Ahmed Bouzrina',
              metadata: { earning: 380 },
            },
            {
              type: 'DROPOFF',
              status: 'PENDING',
              ...DROPOFF_POINT,
              address: 'Cité 1000 logements, Bab Ezzouar',
              metadata: {
                dropoffOption: 'LEAVE_AT_DOOR',
                deliveryNote: 'Ring twice, the bell is on the left of the blue door',
                addressDetails: {
                  buildingType: 'APARTMENT',
                  buildingName: 'Bâtiment 12',
                  aptUnitFloor: 'Apt 7 / 3rd floor',
                  entryCode: '4521',
                },
                addressMedia: [
                  { url: photoLink(ctx, 'address/door-front.jpg') },
                  { fileUrl: photoLink(ctx, 'address/entrance.jpg') },
                ],
              },
            },
          ],
        },
      ],
    },
    order: {
      id: ids.orderId,
      status: 'PREPARING',
      customer: CUSTOMER,
      merchant: {
        businessName: 'Pizzeria Casbah',
        contactPhone: '+213 21 73 00 11',
        businessInfo: 'Pizza · Casbah',
      },
      items: [
        { itemId: 'i-1', nameSnapshot: 'Pizza Margherita', quantity: 2, unitPriceSnapshot: 550 },
        { itemId: 'i-2', nameSnapshot: 'Hamoud Boualem 1L', quantity: 1, unitPriceSnapshot: 150 },
      ],
      fareSnapshot: { total },
      walletAmount: 0,
    },
  };
}

/** A darkstore order still being packed, with its items; the ready event names the shelf. */
function sampleDarkstore(ctx: DevContext, options: SampleRide): TripSeed & { ids: SampleRideIds } {
  const ids = nextIds(ctx, 'darkstore');
  const total = 980;
  const items = [
    { quantity: 2, nameSnapshot: 'Lait Candia 1L' },
    { quantity: 1, nameSnapshot: 'Pain de mie' },
    { quantity: 3, nameSnapshot: 'Yaourt Soummam' },
  ];
  return {
    ids,
    orderEndpoint: 'darkstore-orders',
    trip: {
      id: ids.tripId,
      status: 'ASSIGNED',
      eligibilityKey: 'DARKSTORE',
      segment: 'DARKSTORE',
      totalFare: total,
      cashDue: total,
      driverEarnings: 300,
      distance: 2.4,
      paymentMethod: options.paymentMethod ?? 'CASH',
      jobs: [
        {
          id: ids.jobId,
          sourceRefId: ids.orderId,
          sourceRefType: 'DARKSTORE',
          metadata: { darkstoreDetails: { status: 'PACKING', isReady: false, items } },
          waypoints: [
            {
              type: 'PICKUP',
              status: 'PENDING',
              ...PICKUP_POINT,
              address: 'Darkstore Hydra',
              metadata: { earning: 300 },
            },
            {
              type: 'DROPOFF',
              status: 'PENDING',
              ...DROPOFF_POINT,
              address: 'Bab Ezzouar',
              metadata: { deliveryNote: 'Call on arrival' },
            },
          ],
        },
      ],
    },
    order: {
      id: ids.orderId,
      status: 'PACKING',
      customer: CUSTOMER,
      darkstore: { name: 'Darkstore Hydra', phone: '+213 23 50 60 70' },
      items: items.map((item, i) => ({ itemId: `d-${i + 1}`, ...item, unitPriceSnapshot: 120 })),
      fareSnapshot: { total },
      walletAmount: 0,
    },
  };
}

const SAMPLES: Record<
  SampleLine,
  (ctx: DevContext, options: SampleRide) => TripSeed & { ids: SampleRideIds }
> = { ride: sampleRide, food: sampleFood, darkstore: sampleDarkstore };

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
   * Seeds a sample trip of a line (a ride by default) and assigns it to the driver (default: the seeded one): active when the
   * driver has none open, else queued. Returns its trip, job and order ids.
   */
  assignSample(options: SampleRide = {}): SampleRideIds {
    const line = options.line ?? 'ride';
    if (!Object.hasOwn(SAMPLES, line)) throw new Error(`Unknown sample line ${line}`);
    const { ids, ...seed } = SAMPLES[line](ctx, options);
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
