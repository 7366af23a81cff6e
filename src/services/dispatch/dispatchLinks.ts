/**
 * What the dispatch socket needs of the services around it: the driver snapshot, the resync
 * service, the location service, the stored offer with its full-screen alert, the trip fetch and
 * the sign-out.
 *
 * Those services import the socket themselves, so the socket never imports them: start-up
 * installs the app's links once (`installDispatchLinks`), and a socket reads the installed ones
 * at each use. A test hands in its own links instead.
 */
import type { ActiveOrder } from '../../core/types';
import type { ActiveOffer } from './activeOffer';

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

/** Links that do nothing: no snapshot, no resync, no tracking, no trip and no session. */
const unlinked: DispatchLinks = {
  snapshot: {
    setWebSocketConnected: () => undefined,
    refreshInit: async () => false,
    updateEarningsToday: () => undefined,
  },
  resync: {
    handleAuthenticatedSync: () => undefined,
    watchPendingDispatch: () => undefined,
    stopWatching: () => undefined,
    markNeedsSync: () => undefined,
  },
  location: {
    isActive: () => false,
    sendInitialLocation: () => undefined,
    stopTracking: () => undefined,
  },
  offerAlert: {
    saveActiveOffer: async () => undefined,
    showFullScreenNotification: async () => undefined,
  },
  trips: { fetchActiveOrder: async () => null },
  session: { logout: async () => undefined },
};

let installed: DispatchLinks = unlinked;

/** Installs the app's links for every dispatch socket (once, at start-up). */
export function installDispatchLinks(links: DispatchLinks): void {
  installed = links;
}

/**
 * The links of one socket: each one given, else the installed one at the moment it is used, so a
 * socket built at module load, before start-up, still reaches the app's services.
 */
export function linksOver(given: Partial<DispatchLinks>): DispatchLinks {
  return {
    get snapshot() {
      return given.snapshot ?? installed.snapshot;
    },
    get resync() {
      return given.resync ?? installed.resync;
    },
    get location() {
      return given.location ?? installed.location;
    },
    get offerAlert() {
      return given.offerAlert ?? installed.offerAlert;
    },
    get trips() {
      return given.trips ?? installed.trips;
    },
    get session() {
      return given.session ?? installed.session;
    },
  };
}
