/** The trip steps wired to the app: the REST client, the order store and the platform. */
import { t } from '../ui/i18n';
import { navigateTo } from '../ui/navigation/navigationRef';
import { warn } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useOrderStore } from '../store/orderStore';
import type { TripStepDeps } from './tripSteps';

export const appTripStepDeps: TripStepDeps = {
  api: {
    // Calling through apiService inside an arrow keeps the method's receiver and passes on just
    // the arguments the step names.
    pickupOrder: (jobId) => apiService.pickupOrder(jobId),
    requestFare: (jobId, lat, lng) => apiService.requestFare(jobId, lat, lng),
    deliverOrder: (jobId) => apiService.deliverOrder(jobId),
    fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId),
  },
  orders: useOrderStore,
  // Just lat and lng go on to the step. A failed read rejects unchanged, so requestFare's catch
  // can show its message.
  currentPosition: async () => {
    const { lat, lng } = await platform().location.getCurrentPosition('balanced');
    return { lat, lng };
  },
  showError: (message) => platform().alerts.alert(t('error'), message),
  openCollectCash: (params) => {
    if (!navigateTo('CollectCash', params)) warn('⚠️ Cash collection not opened: no navigator');
  },
  // The timer handle is dropped, so nothing can cancel `run`; a callback has to check the store
  // again itself, as markPickedUp does.
  later: (ms, run) => {
    setTimeout(run, ms);
  },
};
