/** Seeding trips and their orders for tests and the preview. */
import type { DevRecord } from '../state';
import { ORDER_ENDPOINTS, orderKey, type OrderEndpoint } from '../routes/trips';
import type { ControlModule } from './types';

export interface TripSeed {
  /** The trip in the shape GET "/jobs/trip/:tripId" answers; `id` is required. */
  trip: DevRecord;
  /** The order behind the trip's first job, kept under the job's `sourceRefId`. */
  order?: DevRecord;
  /** The endpoint that serves the order; default "orders". */
  orderEndpoint?: OrderEndpoint;
}

export const tripControls: ControlModule = (ctx) => ({
  /** Adds (or replaces) a trip and its order; returns the trip id. */
  seed(seed: TripSeed): string {
    const id = seed.trip.id;
    if (typeof id !== 'string' || id.length === 0) throw new Error('trip.id is required');
    const endpoint = seed.orderEndpoint ?? 'orders';
    if (!ORDER_ENDPOINTS.includes(endpoint)) throw new Error(`Unknown order endpoint ${endpoint}`);
    const trip: DevRecord = { driverId: null, ...structuredClone(seed.trip) };
    ctx.state.trips.set(id, trip);
    if (seed.order) {
      const job = Array.isArray(trip.jobs) ? (trip.jobs[0] as DevRecord | undefined) : undefined;
      const orderId = seed.order.id ?? job?.sourceRefId;
      if (typeof orderId !== 'string')
        throw new Error('The order needs an id or a job sourceRefId');
      ctx.state.orders.set(orderKey(endpoint, orderId), {
        id: orderId,
        ...structuredClone(seed.order),
      });
    }
    return id;
  },
  /** The trip as the back end holds it now. */
  get(tripId: string): DevRecord | null {
    return ctx.state.trips.get(tripId) ?? null;
  },
});
