/** Offers, jobs, the active trip and the personal shopper's stops. */
import { ApiError, tripNotFoundError } from '../../core/ApiError';
import { error, log, warn } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import {
  assembleActiveOrder,
  describeDropoffDetails,
  firstJob,
  isArrivedAtWaypoint,
  orderPathFor,
  productCodeOf,
  tripRecord,
  type OrderRecord,
} from './activeTrip';
import { apiPath } from './apiPath';
import { describeFailure, RIDE_RADAR_UNAVAILABLE, statusOf, type RestClient } from './restClient';

/** The trip fetch, which the acceptance ends with. */
interface TripFetch {
  fetchActiveOrder(tripId: string): Promise<ActiveOrder | null>;
}

/** The order look-up, which the trip fetch completes the trip with. */
interface OrderFetch {
  getOrderById(orderId: string, productCode: string | null | undefined): Promise<unknown>;
}

/**
 * Posts the trip to the endpoint named by `kind` and resolves with the answer's body. Both radar
 * methods share it, so they log and convert failures alike.
 */
async function radarCall(
  rest: RestClient,
  kind: 'match' | 'reject',
  tripId: string,
): Promise<unknown> {
  try {
    return (await rest.client.post(`/api/dispatch/${kind}`, { tripId })).data;
  } catch (err) {
    const status = statusOf(err);
    // Statuses in this set are logged as a warning, everything else as an error, including a
    // failure without any status.
    if (status !== undefined && RIDE_RADAR_UNAVAILABLE.has(status)) {
      warn(`⚠️ Trip Radar ${kind} unavailable [${status}]`);
    } else {
      error(`❌ Failed to ${kind} Trip Radar offer:`, describeFailure(err));
    }
    // Both branches end here, so the caller gets a rejection even when the offer was merely
    // unavailable.
    throw rest.handleError(err);
  }
}

/**
 * A reached waypoint means "ARRIVED" for the trip being executed; a queued trip must not mark
 * the running one arrived. With no running trip the fetched one is about to become it.
 */
function markArrivedWhenActive(rest: RestClient, requestedId: string, tripId: unknown): void {
  const active = rest.trips.activeTripIds();
  // The running trip may be listed under the id the caller asked with or the one in the fetched
  // record, so either counts. With "A" running, fetching "B" leaves the state alone; with an empty
  // list, "B" sets it.
  if (active.length === 0 || active.includes(requestedId) || active.includes(tripId as string)) {
    rest.trips.setTripProximityState('ARRIVED');
  }
}

/**
 * The methods reach the connection through `this`, so they must be called on an object that has
 * the `RestClient` members; pulled off as bare functions they lose it. `acceptOrder` also needs
 * `fetchActiveOrder` there, which in turn needs `getOrderById`.
 */
export const tripCalls = {
  // -------------------------------------------------------------------------------------------
  // Dispatch and jobs

  async acceptOrder(this: RestClient & TripFetch, tripId: string): Promise<ActiveOrder | null> {
    await this.send(null, async () => {
      const response = await this.client.post('/api/dispatch/accept', { tripId });
      // Any other status the client resolves with, such as 204, counts as a failed acceptance, and
      // the trip is then not fetched.
      if (response.status !== 200 && response.status !== 201) {
        throw new ApiError('Order acceptance failed');
      }
      return response;
    });
    // Runs only once the acceptance has gone through, so a rejection from here on concerns an
    // order that is already accepted. Null means the trip has no job.
    const order = await this.fetchActiveOrder(tripId);
    // The fetched trip can still carry the status from before the acceptance. The caller gets a
    // copy with the new status; any other status is passed on as fetched.
    if (order && order.status === 'DISPATCHING') return { ...order, status: 'DRIVER_ACCEPTED' };
    return order;
  },

  async rejectOrder(this: RestClient, tripId: string): Promise<void> {
    await this.send(null, () => this.client.post('/api/dispatch/reject', { tripId }));
  },

  matchTripRadar(this: RestClient, tripId: string): Promise<unknown> {
    return radarCall(this, 'match', tripId);
  },

  rejectTripRadar(this: RestClient, tripId: string): Promise<unknown> {
    return radarCall(this, 'reject', tripId);
  },

  async pickupOrder(this: RestClient, jobId: string): Promise<void> {
    await this.send(null, () => this.client.patch(apiPath`/jobs/${jobId}/pickup`));
  },

  async deliverOrder(this: RestClient, jobId: string): Promise<void> {
    await this.send(null, () => this.client.patch(apiPath`/jobs/${jobId}/complete`));
  },

  // Unlike pickup and delivery, this hands the result of `send` back to the caller. The position
  // travels in the body, not in the path.
  requestFare(this: RestClient, jobId: string, lat: number, lng: number): Promise<unknown> {
    return this.send(null, () =>
      this.client.patch(apiPath`/jobs/${jobId}/request-fare`, { lat, lng }),
    );
  },

  async cancelJob(
    this: RestClient,
    jobId: string,
    reason: string,
    note?: string | null,
  ): Promise<void> {
    // An undefined `note` drops out of the JSON body, while null is sent as null.
    await this.send('❌ Failed to cancel job:', () =>
      this.client.post(apiPath`/jobs/${jobId}/cancel`, { reason, note }),
    );
  },

  // -------------------------------------------------------------------------------------------
  // The active trip

  /**
   * The trip with its first job, assembled with the order behind it. Null when the trip has no
   * job; the trip-not-found failure when the back end does not know the trip.
   */
  async fetchActiveOrder(
    this: RestClient & OrderFetch,
    tripId: string,
  ): Promise<ActiveOrder | null> {
    let body: unknown;
    try {
      body = (await this.client.get(apiPath`/jobs/trip/${tripId}`)).data;
    } catch (err) {
      // Checked before logging, so an unknown trip raises its own failure without an error line
      // here.
      if (statusOf(err) === 404) throw tripNotFoundError();
      error('❌ Failed to fetch active trip:', describeFailure(err));
      throw this.handleError(err);
    }
    const trip = tripRecord(body);
    const job = firstJob(trip);
    // Leaves before the arrival mark and the order look-up, both of which need a job.
    if (!job) return null;

    // Done before the order is requested, so the arrival neither waits for that second call nor
    // depends on its success.
    if (isArrivedAtWaypoint(job)) markArrivedWhenActive(this, tripId, trip.id);

    // Stays null when the look-up fails or answers something other than an object; the trip is
    // assembled all the same, without the order's details.
    let order: OrderRecord | null = null;
    try {
      // The job refers to its order by `sourceRefId`, and the trip's product code picks the
      // endpoint to ask.
      const answer = await this.getOrderById(job.sourceRefId as string, productCodeOf(trip));
      if (typeof answer === 'object' && answer !== null) order = answer as OrderRecord;
    } catch {
      // Swallowed on purpose: `getOrderById` has already logged the cause, and a missing order
      // must not cost the driver the trip.
      warn('Could not fetch full order details for customer info');
    }
    const record = assembleActiveOrder(trip, job, order, this.baseURL);
    log('📦 Active trip assembled', {
      tripId: record.tripId,
      productCode: record.productCode,
      ...describeDropoffDetails(record),
    });
    return record;
  },

  async getOrderById(
    this: RestClient,
    orderId: string,
    productCode: string | null | undefined,
  ): Promise<unknown> {
    try {
      // The product's path is joined outside the `apiPath` tag, which would encode its slashes;
      // only the id needs encoding.
      return (await this.client.get(orderPathFor(productCode) + apiPath`/${orderId}`)).data;
    } catch (err) {
      error(`❌ Failed to get order details from ${productCode}:`, describeFailure(err));
      throw this.handleError(err);
    }
  },

  // -------------------------------------------------------------------------------------------
  // Personal shopper

  getShopperOrderById(this: RestClient, orderId: string): Promise<unknown> {
    return this.send('❌ Failed to get shopper order details:', () =>
      this.client.get(apiPath`/shopper-orders/${orderId}`),
    );
  },

  async getShoppingStops(this: RestClient, orderId: string): Promise<unknown[]> {
    const body = await this.send<{ stops?: unknown }>('❌ Failed to get shopping stops:', () =>
      this.client.get(apiPath`/shopper-orders/${orderId}`),
    );
    // Stops are read out of the whole order, and a missing body or a `stops` that is no array
    // gives an empty list.
    return Array.isArray(body?.stops) ? body.stops : [];
  },

  async addShoppingStop(
    this: RestClient,
    orderId: string,
    stop: Record<string, unknown>,
  ): Promise<unknown> {
    const body = await this.send<{ stop?: unknown }>('❌ Failed to add shopping stop:', () =>
      this.client.post(apiPath`/shopper-orders/${orderId}/stops`, stop),
    );
    // Accepts both answer shapes: `{ stop: {...} }` is unwrapped, a bare stop is returned as it
    // came.
    return body?.stop ? body.stop : body;
  },

  // Both ids are encoded into the path, the order's first and then the stop's.
  async deleteShoppingStop(this: RestClient, orderId: string, id: string): Promise<void> {
    await this.send('❌ Failed to delete shopping stop:', () =>
      this.client.delete(apiPath`/shopper-orders/${orderId}/stops/${id}`),
    );
  },

  completeShopping(this: RestClient, orderId: string): Promise<unknown> {
    return this.send('❌ Failed to complete shopping:', () =>
      this.client.patch(apiPath`/shopper-orders/${orderId}/complete-shopping`),
    );
  },
};

export type TripCalls = typeof tripCalls;
