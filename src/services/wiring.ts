/**
 * Connects the services that need each other, once per process, before anything else runs (the
 * entry calls it, also in a process started without a screen to deliver a push message or run
 * the background location task).
 *
 * Each service declares what it needs of the others as a port and is handed the app's own here,
 * so no service or store imports one that imports it back:
 * - the REST client gets the auth store's session (token, renewed token, sign-out);
 * - the resync service gets the snapshot store;
 * - the dispatch socket gets its links: snapshot, resync, location, stored offer, trips, session.
 */
import {
  refreshAppData,
  setWebSocketConnected,
  snapshotPort,
  useAppStore,
} from '../store/appStore';
import { authSessionPort, logout } from '../store/authStore';
import { apiService, installSessionPort } from './api';
import {
  installDispatchLinks,
  saveActiveOffer,
  showFullScreenNotification,
  type DispatchLinks,
} from './dispatch';
import { locationService } from './location';
import { tripSyncRecovery } from './sync';

/** The app's own links of the dispatch socket. */
const appDispatchLinks: DispatchLinks = {
  snapshot: {
    setWebSocketConnected: (connected) => setWebSocketConnected(connected),
    refreshInit: () => refreshAppData(),
    updateEarningsToday: (earnings) => useAppStore.getState().updateEarningsToday(earnings),
  },
  resync: tripSyncRecovery,
  location: locationService,
  offerAlert: { saveActiveOffer, showFullScreenNotification },
  trips: { fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId) },
  session: {
    logout: () => logout(),
    renewToken: (refusedToken) => apiService.renewRefusedToken(refusedToken),
  },
};

export function wireServices(): void {
  installSessionPort(authSessionPort);
  tripSyncRecovery.linkSnapshot(snapshotPort(useAppStore));
  installDispatchLinks(appDispatchLinks);
}
