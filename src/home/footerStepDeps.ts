/** The footer's steps wired to the app: the REST client, the order store, the resync, alerts. */
import { t } from '../ui/i18n';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { tripSyncRecovery } from '../services/sync';
import { useOrderStore } from '../store/orderStore';
import { confirmUnreadyFoodPickup } from './confirmUnreadyFoodPickup';
import type { FooterStepDeps } from './footerSteps';

/**
 * Calls go through arrows, so `apiService` stays the `this` of its methods, and building this
 * object at import asks for neither the platform nor a translation.
 */
export const appFooterStepDeps: FooterStepDeps = {
  api: {
    pickupOrder: (jobId) => apiService.pickupOrder(jobId),
    deliverOrder: (jobId) => apiService.deliverOrder(jobId),
    fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId),
  },
  orders: useOrderStore,
  resync: tripSyncRecovery,
  confirmUnreadyFoodPickup,
  // The title is translated when the alert opens, so it follows the language of that moment.
  showError: (message) => platform().alerts.alert(t('error'), message),
  notReadyText: () => t('orderNotReadyYet'),
};
