/**
 * Records in the shapes the app's stores hold them, for tests that need a trip or a radar offer
 * to be there, and socket links that do nothing. Each call builds new objects, so a test may
 * change what it gets.
 */
import type { ActiveOrder, TripRadarOffer } from '../src/core/types';
import type { DispatchLinks } from '../src/services/dispatch';

/** A whole trip record: job `job-<id>`, order `order-<id>`, trip `<id>`, every stop at one point. */
export function activeOrderFixture(id: string, overrides: Partial<ActiveOrder> = {}): ActiveOrder {
  const point = { lat: 36.7, lng: 3.05, address: 'Rue' };
  return {
    id: `job-${id}`,
    sourceRefId: `order-${id}`,
    sourceRefType: 'RIDE',
    tripId: id,
    productCode: 'BRISK',
    status: 'DRIVER_ACCEPTED',
    prepDelayMinutes: 0,
    customer: { name: 'C', location: point },
    customerLocation: point,
    pickup: { name: 'P', location: point },
    destination: { name: 'D', location: point },
    earning: 300,
    total: 500,
    walletAmount: 0,
    originalTotal: 500,
    distance: 4,
    paymentMethod: 'CASH',
    deliveryNote: null,
    dropoffOption: null,
    addressDetails: null,
    addressMedia: [],
    items: [],
    isSimplified: false,
    metadata: {},
    ...overrides,
  };
}

/** An open ride offer on the trip radar, picked up at one fixed point. */
export function radarOfferFixture(
  tripId: string,
  overrides: Partial<TripRadarOffer> = {},
): TripRadarOffer {
  return {
    tripId,
    eligibilityKey: 'RIDE',
    segment: 'MOBILITY',
    productCode: 'RIDE',
    paymentMethod: 'CASH',
    isSimplified: false,
    pickup: { lat: 36.7, lng: 3.05 },
    receivedAt: 0,
    status: 'ACTIVE',
    ...overrides,
  };
}

/**
 * A food wave offer with both addresses, `away` of 600 s and 1,500 m, `trip` of 900 s and
 * 4,000 m and 350 DZD: the offer the radar's cards are checked with.
 */
export function radarFoodOfferFixture(
  tripId = 'trip-food',
  overrides: Partial<TripRadarOffer> = {},
): TripRadarOffer {
  return radarOfferFixture(tripId, {
    productCode: 'FOOD',
    eligibilityKey: 'FOOD',
    segment: 'DELIVERY',
    earning: 350,
    pickup: { lat: 36.73, lng: 3.08, address: 'Pizza Roma, Hydra' },
    dropoff: { lat: 36.74, lng: 3.04, address: 'Rue Didouche Mourad' },
    away: { distanceMeters: 1500, durationSeconds: 600 },
    trip: { distanceMeters: 4000, durationSeconds: 900 },
    ...overrides,
  });
}

/** Snapshot and resync links that do nothing, for runs that look only at the stores. */
export function idleSnapshotLinks(): Pick<DispatchLinks, 'snapshot' | 'resync'> {
  return {
    snapshot: {
      setWebSocketConnected: () => undefined,
      refreshInit: async () => true,
      updateEarningsToday: () => undefined,
    },
    resync: {
      handleAuthenticatedSync: () => undefined,
      watchPendingDispatch: () => undefined,
      stopWatching: () => undefined,
      markNeedsSync: () => undefined,
    },
  };
}
