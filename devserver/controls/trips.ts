/** Seeding trips and their orders for tests and the preview. */
import type { DevContext } from '../context';
import type { DevRecord } from '../state';
import { listedTrips } from '../routes/driverInit';
import { fareHolds, ORDER_ENDPOINTS, orderKey, type OrderEndpoint } from '../routes/trips';
import { dispatchControls } from './dispatch';
import { assignTripTo, driverOf } from './driverInit';
import { sampleQueue, sampleTrip, type SampleRide, type SampleRideIds } from './sampleTrips';
import type { ControlModule } from './types';

export type { SampleLine, SampleRide, SampleRideIds } from './sampleTrips';

export interface TripSeed {
  /** The trip in the shape GET "/jobs/trip/:tripId" answers; `id` is required. */
  trip: DevRecord;
  /** The order behind the trip's first job, kept under the job's `sourceRefId`. */
  order?: DevRecord;
  /** The endpoint that serves the order; default "orders". */
  orderEndpoint?: OrderEndpoint;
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

/** An arrival the back end's geofence reports: at or near a waypoint of the trip's first job. */
export interface ArriveArg {
  tripId: string;
  waypointType: 'PICKUP' | 'DROPOFF';
  state: 'ARRIVING_SOON' | 'ARRIVED';
  driverId?: string;
}

const PROXIMITY_STATES: ReadonlySet<string> = new Set(['ARRIVING_SOON', 'ARRIVED']);

/**
 * Tells the driver's sockets of trips the dispatch has just given them, as it does once an
 * auction is won: one "trip_queued" per trip, in the order they were assigned, so a signed-in
 * app fetches and queues each without a reload. A driver without a socket hears nothing and
 * finds the trips in the next snapshot.
 */
function announceAssigned(ctx: DevContext, driverId: string, tripIds: string[]): void {
  const dispatch = dispatchControls(ctx);
  for (const tripId of tripIds) {
    dispatch.emit({ event: 'trip_queued', payload: { tripId }, driverId }).catch((e: unknown) => {
      console.warn(`[devserver] trip_queued not sent: ${e instanceof Error ? e.message : e}`);
    });
  }
}

export const tripControls = ((ctx) => ({
  /**
   * Reports the driver at (ARRIVED) or near (ARRIVING_SOON) a waypoint: an arrival marks the
   * waypoint "ARRIVED", then "trip_proximity_update" goes to the driver (default: the trip's).
   */
  arrive(arg: ArriveArg) {
    const trip = ctx.state.trips.get(arg?.tripId);
    if (!trip) throw new Error(`Unknown trip ${String(arg?.tripId)}`);
    if (arg.waypointType !== 'PICKUP' && arg.waypointType !== 'DROPOFF') {
      throw new Error('waypointType must be PICKUP or DROPOFF');
    }
    if (!PROXIMITY_STATES.has(arg.state)) throw new Error('state must be ARRIVING_SOON or ARRIVED');
    const job = Array.isArray(trip.jobs) ? (trip.jobs[0] as DevRecord | undefined) : undefined;
    const waypoints = Array.isArray(job?.waypoints) ? (job.waypoints as DevRecord[]) : [];
    const waypoint = waypoints.find((w) => w.type === arg.waypointType);
    const arrivedAt = new Date(ctx.now()).toISOString();
    if (waypoint && arg.state === 'ARRIVED') {
      waypoint.status = 'ARRIVED';
      waypoint.arrivedAt = arrivedAt;
    }
    const driverId =
      arg.driverId ?? (typeof trip.driverId === 'string' ? trip.driverId : undefined);
    return dispatchControls(ctx).emit({
      event: 'trip_proximity_update',
      payload: {
        tripId: arg.tripId,
        waypointType: arg.waypointType,
        state: arg.state,
        ...(arg.state === 'ARRIVED' && { arrivedAt }),
      },
      driverId,
    });
  },

  /**
   * Seeds a sample trip of the line (default a ride) and assigns it to the driver (default: the
   * seeded one): active when the driver has none open, else queued, unless `queued` says, and
   * tells the driver's sockets ("trip_queued"). Returns its trip, job and order ids.
   */
  assignSample(options: SampleRide = {}): SampleRideIds {
    const driver = driverOf(ctx, options.driverId);
    const active = driver.activeTripId;
    const openActive =
      !!active && ctx.state.trips.has(active) && listedTrips(ctx, driver).includes(active);
    if (options.queued === true && !openActive) {
      throw new Error('A queued sample needs an open trip to wait behind');
    }
    const { ids, ...seed } = sampleTrip(ctx, options);
    seedTrip(ctx, seed);
    assignTripTo(ctx, ids.tripId, driver.id);
    if (options.queued === false) driver.activeTripId = ids.tripId;
    announceAssigned(ctx, driver.id, [ids.tripId]);
    return ids;
  },

  /**
   * Seeds a queue of three and assigns it to the driver in order: a food order whose driver is
   * at the restaurant, a card ride behind it whose drop-off has no address, and a simplified
   * ride, each told to the driver's sockets. Returns their ids, first to last.
   */
  assignSampleQueue(options: { driverId?: string } = {}): SampleRideIds[] {
    const driver = driverOf(ctx, options.driverId);
    const queue = sampleQueue(ctx).map(({ ids, ...seed }) => {
      seedTrip(ctx, seed);
      assignTripTo(ctx, ids.tripId, driver.id);
      return ids;
    });
    announceAssigned(
      ctx,
      driver.id,
      queue.map((ids) => ids.tripId),
    );
    return queue;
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
})) satisfies ControlModule;
