/**
 * Trips, their jobs and the orders behind them: the trip fetch, dispatch answers, the job steps
 * and the order endpoints of each service line (food, darkstore, shopper, rides, other).
 *
 * A trip is kept in `state.trips` in the shape GET "/jobs/trip/:tripId" answers (with `jobs`
 * and their `waypoints`); `driverId` names the driver it is assigned to (null while offered).
 * Orders are kept in `state.orders` under "<endpoint>:<id>", so an order is found only at the
 * endpoint of its own service line. Tests seed both with the `trips` controls.
 */
import { randomUUID } from 'node:crypto';

import { requireDriver } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError, type DevRequest } from '../http';
import { dispatchControls } from '../controls/dispatch';
import type { DevDriver, DevRecord } from '../state';
import { countCompletedTrip, listedTrips } from './driverInit';
import type { RouteModule } from './types';

export const ORDER_ENDPOINTS = [
  'food-orders',
  'darkstore-orders',
  'shopper-orders',
  'rides',
  'orders',
] as const;
export type OrderEndpoint = (typeof ORDER_ENDPOINTS)[number];

export function orderKey(endpoint: OrderEndpoint, id: string): string {
  return `${endpoint}:${id}`;
}

function jobsOf(trip: DevRecord): DevRecord[] {
  return Array.isArray(trip.jobs) ? (trip.jobs as DevRecord[]) : [];
}

function waypointOf(job: DevRecord, type: string): DevRecord | undefined {
  const list = Array.isArray(job.waypoints) ? (job.waypoints as DevRecord[]) : [];
  return list.find((w) => w.type === type);
}

export function tripFor(ctx: DevContext, tripId: string): DevRecord {
  const trip = ctx.state.trips.get(tripId);
  if (!trip) throw new HttpError(404, 'Trip not found');
  return trip;
}

/** A trip the driver may see: assigned to them, or still offered to nobody in particular. */
function visibleTrip(ctx: DevContext, driver: DevDriver, tripId: string): DevRecord {
  const trip = tripFor(ctx, tripId);
  if (trip.driverId && trip.driverId !== driver.id) throw new HttpError(403, 'Forbidden');
  return trip;
}

/** The driver's job and its trip; 404 for an unknown job, 403 for another driver's. */
function ownJob(ctx: DevContext, driver: DevDriver, jobId: string) {
  for (const trip of ctx.state.trips.values()) {
    const job = jobsOf(trip).find((j) => j.id === jobId);
    if (!job) continue;
    if (trip.driverId !== driver.id) throw new HttpError(403, 'Forbidden');
    return { trip, job };
  }
  throw new HttpError(404, 'Job not found');
}

export function tripIdOf(req: DevRequest): string {
  const tripId = isRecord(req.body) ? req.body.tripId : undefined;
  if (typeof tripId !== 'string' || tripId.length === 0) {
    throw new HttpError(400, 'tripId is required');
  }
  return tripId;
}

export const CLOSED_TRIP_STATUSES: ReadonlySet<string> = new Set([
  'CANCELLED',
  'EXPIRED',
  'COMPLETED',
]);

/** An exclusive offer of a trip to one driver, as the back end keeps it (`controls/offers.ts`). */
export interface ExclusiveOffer {
  tripId: string;
  driverId: string;
  /** Server time in ms from which the offer can no longer be accepted. */
  deadline: number;
  withdrawn: boolean;
}

export function offersOf(ctx: DevContext): Map<string, ExclusiveOffer> {
  return ctx.state.offers as unknown as Map<string, ExclusiveOffer>;
}

/**
 * Gives an offered trip to the driver, as the dispatch does once an offer is accepted or an
 * auction won: the trip is theirs and "ASSIGNED", and their active one unless they hold one.
 */
export function assignOfferedTrip(trip: DevRecord, driver: DevDriver): void {
  trip.driverId = driver.id;
  if (trip.status === 'DISPATCHING') trip.status = 'ASSIGNED';
  driver.activeTripId ??= String(trip.id);
}

/** A trip offered exclusively can be accepted only until its deadline and while not withdrawn. */
function exclusiveOfferClosed(ctx: DevContext, tripId: string): boolean {
  const offer = offersOf(ctx).get(tripId);
  return !!offer && (offer.withdrawn || ctx.now() >= offer.deadline);
}

// ---------------------------------------------------------------------------------------------
// Fares

export const FARE_HOLDS_AREA = 'fareHolds';

/** Trip reads still to answer with a total of 0, by trip id ("*" for any trip). */
interface FareHolds {
  reads: Map<string, number>;
  /** Orders whose next read answers a total of 0, after a held trip read. */
  orders: Set<string>;
}

export function fareHolds(ctx: DevContext): FareHolds {
  let holds = ctx.state.areas.get(FARE_HOLDS_AREA) as FareHolds | undefined;
  if (!holds) {
    holds = { reads: new Map(), orders: new Set() };
    ctx.state.areas.set(FARE_HOLDS_AREA, holds);
  }
  return holds;
}

/** Takes one held read of the trip, when one is left. */
function takeHeldRead(ctx: DevContext, tripId: string): boolean {
  const { reads } = fareHolds(ctx);
  for (const key of [tripId, '*']) {
    const left = reads.get(key) ?? 0;
    if (left > 0) {
      if (left === 1) reads.delete(key);
      else reads.set(key, left - 1);
      return true;
    }
  }
  return false;
}

/** The keys under which the order behind the trip's first job may be kept. */
function orderKeysOf(trip: DevRecord): string[] {
  const ref = jobsOf(trip)[0]?.sourceRefId;
  return typeof ref === 'string' ? ORDER_ENDPOINTS.map((endpoint) => orderKey(endpoint, ref)) : [];
}

/** The fare the request prices the trip at: its quote, else a base and a rate by distance. */
export function fareFor(trip: DevRecord): number {
  if (typeof trip.quotedFare === 'number' && trip.quotedFare > 0) return trip.quotedFare;
  const km = typeof trip.distance === 'number' && trip.distance > 0 ? trip.distance : 0;
  return Math.round(150 + 60 * km);
}

const ZERO_TRIP_TOTALS = { totalFare: 0, amount: 0, cashDue: 0 };

function withZeroOrderTotal(order: DevRecord): DevRecord {
  const fare = isRecord(order.fareSnapshot) ? order.fareSnapshot : {};
  return {
    ...order,
    fareSnapshot: { ...fare, total: 0, customerTotal: 0 },
    total: 0,
    price: 0,
    amount: 0,
  };
}

/** The driver's earning of a trip as the app reads it: its pickup's, else the trip's. */
function earningOf(trip: DevRecord, job: DevRecord): number {
  const metadata = waypointOf(job, 'PICKUP')?.metadata;
  const fromPickup = isRecord(metadata) ? metadata.earning : undefined;
  const earning = typeof fromPickup === 'number' ? fromPickup : trip.driverEarnings;
  return typeof earning === 'number' && Number.isFinite(earning) ? earning : 0;
}

/**
 * Tells the driver's sockets that the trip is completed, as the dispatch does: its id, whether
 * another trip of theirs is still open (the app already holds it: no trip data is sent) and
 * today's earnings, which now count this trip.
 */
function announceCompletion(
  ctx: DevContext,
  driver: DevDriver,
  trip: DevRecord,
  job: DevRecord,
): void {
  const earningsToday = countCompletedTrip(ctx, driver, earningOf(trip, job));
  const payload = {
    completedTripId: trip.id,
    hasNextTrip: listedTrips(ctx, driver).length > 0,
    earningsToday,
  };
  dispatchControls(ctx)
    .emit({ event: 'trip_completed', payload, driverId: driver.id })
    .catch((e: unknown) => {
      console.warn(`[devserver] trip_completed not sent: ${e instanceof Error ? e.message : e}`);
    });
}

/** The store types a shopper stop may have. */
const STORE_TYPES: ReadonlySet<string> = new Set([
  'SUPERETTE',
  'PRODUCE',
  'BUTCHER',
  'BAKERY',
  'PHARMACY',
  'HERBALIST',
  'OTHER',
  'SUPERMARKET',
]);

export const registerTripRoutes: RouteModule = (router, ctx) => {
  router.get('/jobs/trip/:tripId', (req) => {
    const driver = requireDriver(ctx, req);
    const trip = visibleTrip(ctx, driver, req.params.tripId!);
    if (!takeHeldRead(ctx, req.params.tripId!)) return { body: trip };
    for (const key of orderKeysOf(trip)) fareHolds(ctx).orders.add(key);
    return { body: { ...trip, ...ZERO_TRIP_TOTALS } };
  });

  router.post('/api/dispatch/accept', (req) => {
    const driver = requireDriver(ctx, req);
    const trip = tripFor(ctx, tripIdOf(req));
    if (trip.driverId && trip.driverId !== driver.id) {
      throw new HttpError(409, 'Trip already accepted by another driver');
    }
    if (
      CLOSED_TRIP_STATUSES.has(String(trip.status)) ||
      exclusiveOfferClosed(ctx, String(trip.id))
    ) {
      throw new HttpError(410, 'Offer expired');
    }
    assignOfferedTrip(trip, driver);
    return { status: 201, body: { success: true, tripId: trip.id } };
  });

  router.post('/api/dispatch/reject', (req) => {
    requireDriver(ctx, req);
    tripFor(ctx, tripIdOf(req));
    return { body: { success: true } };
  });

  router.patch('/jobs/:jobId/pickup', (req) => {
    const { trip, job } = ownJob(ctx, requireDriver(ctx, req), req.params.jobId!);
    const pickup = waypointOf(job, 'PICKUP');
    if (pickup) pickup.status = 'COMPLETED';
    trip.status = 'IN_PROGRESS';
    return { body: { success: true } };
  });

  router.patch('/jobs/:jobId/complete', (req) => {
    const driver = requireDriver(ctx, req);
    const { trip, job } = ownJob(ctx, driver, req.params.jobId!);
    if (CLOSED_TRIP_STATUSES.has(String(trip.status))) {
      throw new HttpError(409, 'Trip already closed');
    }
    const dropoff = waypointOf(job, 'DROPOFF');
    if (dropoff) dropoff.status = 'COMPLETED';
    trip.status = 'COMPLETED';
    if (driver.activeTripId === trip.id) driver.activeTripId = null;
    announceCompletion(ctx, driver, trip, job);
    return { body: { success: true } };
  });

  router.patch('/jobs/:jobId/request-fare', (req) => {
    const { trip, job } = ownJob(ctx, requireDriver(ctx, req), req.params.jobId!);
    const body = isRecord(req.body) ? req.body : {};
    if (typeof body.lat !== 'number' || typeof body.lng !== 'number') {
      throw new HttpError(400, 'lat and lng are required');
    }
    const dropoff = waypointOf(job, 'DROPOFF');
    const metadata = isRecord(dropoff?.metadata) ? dropoff.metadata : {};
    if (metadata.fareCalculated === true) throw new HttpError(409, 'Fare already calculated');
    if (dropoff) dropoff.metadata = { ...metadata, fareCalculated: true };
    const fare = fareFor(trip);
    Object.assign(trip, { totalFare: fare, cashDue: fare });
    for (const key of orderKeysOf(trip)) {
      const order = ctx.state.orders.get(key);
      if (!order) continue;
      const snapshot = isRecord(order.fareSnapshot) ? order.fareSnapshot : {};
      order.fareSnapshot = { ...snapshot, total: fare };
    }
    return { body: { fare } };
  });

  router.post('/jobs/:jobId/cancel', (req) => {
    const driver = requireDriver(ctx, req);
    const { trip } = ownJob(ctx, driver, req.params.jobId!);
    const body = isRecord(req.body) ? req.body : {};
    if (typeof body.reason !== 'string' || body.reason.length === 0) {
      throw new HttpError(400, 'reason is required');
    }
    // A trip that is over cannot be cancelled, and keeps the cancellation it has.
    const status = String(trip.status);
    if (CLOSED_TRIP_STATUSES.has(status)) {
      throw new HttpError(409, `Trip already ${status.toLowerCase()}`);
    }
    trip.status = 'CANCELLED';
    trip.cancellation = { reason: body.reason, note: body.note ?? null };
    if (driver.activeTripId === trip.id) driver.activeTripId = null;
    return { body: { success: true } };
  });

  for (const endpoint of ORDER_ENDPOINTS) {
    router.get(`/${endpoint}/:orderId`, (req) => {
      requireDriver(ctx, req);
      const key = orderKey(endpoint, req.params.orderId!);
      const order = ctx.state.orders.get(key);
      if (!order) throw new HttpError(404, 'Order not found');
      // Read right after a held trip read: the same total of 0 as the trip.
      if (fareHolds(ctx).orders.delete(key)) return { body: withZeroOrderTotal(order) };
      return { body: order };
    });
  }

  const shopperOrder = (req: DevRequest): DevRecord => {
    requireDriver(ctx, req);
    const order = ctx.state.orders.get(orderKey('shopper-orders', req.params.orderId!));
    if (!order) throw new HttpError(404, 'Order not found');
    return order;
  };

  router.post('/shopper-orders/:orderId/stops', (req) => {
    const order = shopperOrder(req);
    const body = isRecord(req.body) ? req.body : {};
    if (typeof body.storeName !== 'string' || body.storeName.length === 0) {
      throw new HttpError(400, 'storeName is required');
    }
    if (typeof body.amount !== 'number' || !(body.amount > 0)) {
      throw new HttpError(400, 'amount must be a number above 0');
    }
    if (typeof body.storeType !== 'string' || !STORE_TYPES.has(body.storeType)) {
      throw new HttpError(400, `storeType must be one of ${[...STORE_TYPES].join(', ')}`);
    }
    const location = isRecord(body.location) ? body.location : {};
    if (!Number.isFinite(location.lat) || !Number.isFinite(location.lng)) {
      throw new HttpError(400, 'location needs a finite lat and lng');
    }
    const stop = {
      id: randomUUID(),
      storeName: body.storeName,
      amount: body.amount,
      storeType: body.storeType,
      location: { lat: location.lat, lng: location.lng },
    };
    order.stops = [...(Array.isArray(order.stops) ? order.stops : []), stop];
    return { status: 201, body: { stop } };
  });

  router.delete('/shopper-orders/:orderId/stops/:stopId', (req) => {
    const order = shopperOrder(req);
    const stops = Array.isArray(order.stops) ? (order.stops as DevRecord[]) : [];
    if (!stops.some((s) => s.id === req.params.stopId)) throw new HttpError(404, 'Stop not found');
    order.stops = stops.filter((s) => s.id !== req.params.stopId);
    return { body: { success: true } };
  });

  // Shopping ends once something was bought: the trip's pickup is then done, so a re-read of
  // the trip says "PICKED_UP", and the total becomes the fees plus what the stops cost.
  router.patch('/shopper-orders/:orderId/complete-shopping', (req) => {
    const order = shopperOrder(req);
    const stops = Array.isArray(order.stops) ? (order.stops as DevRecord[]) : [];
    if (stops.length === 0) throw new HttpError(409, 'Add at least one store stop first');
    order.status = 'SHOPPING_COMPLETED';
    const fare = isRecord(order.fareSnapshot) ? order.fareSnapshot : {};
    const fees = [fare.serviceFee, fare.deliveryFee, ...stops.map((stop) => stop.amount)];
    const total = fees.reduce<number>((sum, n) => sum + (typeof n === 'number' ? n : 0), 0);
    order.fareSnapshot = { ...fare, total };
    for (const trip of ctx.state.trips.values()) {
      const job = jobsOf(trip).find((j) => j.sourceRefId === req.params.orderId);
      if (!job) continue;
      const pickup = waypointOf(job, 'PICKUP');
      if (pickup) pickup.status = 'COMPLETED';
      Object.assign(trip, { totalFare: total, cashDue: total });
    }
    return { body: order };
  });
};
