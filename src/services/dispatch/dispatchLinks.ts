/**
 * What the dispatch socket needs of the services around it: the driver snapshot, the resync
 * service, the location service, the stored offer with its full-screen alert, the trip fetch and
 * the sign-out.
 *
 * A test hands in its own links instead.
 */
import type { ActiveOrder } from '../../core/types';
import { refreshAppData, setWebSocketConnected, useAppStore } from '../../store/appStore';
import { logout } from '../../store/authStore';
import { saveActiveOffer, showFullScreenNotification, type ActiveOffer } from './activeOffer';
import { apiService } from '../api/api.service';
import { tripSyncRecovery } from '../sync/tripSync';

/** The part of the app store the dispatch socket writes and triggers. */
export interface SnapshotLink {
  setWebSocketConnected(connected: boolean): void;
  /** Reads the snapshot again; true when it was reconciled. */
  refreshInit(): Promise<boolean>;
  updateEarningsToday(earnings: number): void;
}

/** The part of the resync service the dispatch socket reports to. */
export interface ResyncLink {
  handleAuthenticatedSync(payload: Record<string, unknown>): void;
  watchPendingDispatch(tripId?: string | null): void;
  stopWatching(tripId?: string | null): void;
  markNeedsSync(tripId?: string | null, reason?: string): void;
}

/** The part of the location service the dispatch socket drives. */
export interface LocationLink {
  isActive(): boolean;
  sendInitialLocation(): unknown;
  stopTracking(): unknown;
}

/** The stored offer and its full-screen alert, owned by the push module. */
export interface OfferAlertLink {
  saveActiveOffer(record: ActiveOffer): Promise<void>;
  showFullScreenNotification(title: string, body: string, data: ActiveOffer): Promise<void>;
}

export interface TripsLink {
  fetchActiveOrder(tripId: string): Promise<ActiveOrder | null>;
}

export interface SessionLink {
  logout(): Promise<void>;
  /**
   * Renews the session after the back end refused `refusedToken` on the socket; resolves with
   * the token to authenticate with, or none.
   */
  renewToken?(refusedToken: string): Promise<string | null>;
}

export interface DispatchLinks {
  snapshot: SnapshotLink;
  resync: ResyncLink;
  location: LocationLink;
  offerAlert: OfferAlertLink;
  trips: TripsLink;
  session: SessionLink;
}

interface LocationModule {
  locationService?: LocationLink;
  default?: LocationLink;
}

/** The location service, loaded on first use: it sends through the dispatch socket itself. */
function locationService(): LocationLink {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  const mod = require('../location/location.service') as LocationModule;
  const service = mod.locationService ?? mod.default;
  if (!service) throw new Error('The location service is not available');
  return service;
}

export const defaultDispatchLinks: DispatchLinks = {
  snapshot: {
    setWebSocketConnected: (connected) => setWebSocketConnected(connected),
    refreshInit: () => refreshAppData(),
    updateEarningsToday: (earnings) => useAppStore.getState().updateEarningsToday(earnings),
  },
  resync: tripSyncRecovery,
  location: {
    isActive: () => locationService().isActive(),
    sendInitialLocation: () => locationService().sendInitialLocation(),
    stopTracking: () => locationService().stopTracking(),
  },
  offerAlert: { saveActiveOffer, showFullScreenNotification },
  trips: { fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId) },
  session: {
    logout: () => logout(),
    renewToken: (refusedToken) => apiService.renewRefusedToken(refusedToken),
  },
};
