import type { Location } from '../location';
import { foregroundLocation } from './foregroundLocation';

/*
 * Browsers have no background location: the permission reads as denied for good, so the app
 * tracks with the foreground watch alone, and no updates ever start.
 */
export const nativeLocation: Location = {
  ...foregroundLocation,
  getBackgroundPermission: async () => ({ status: 'denied', canAskAgain: false }),
  defineUpdatesTask: () => {},
  startBackgroundUpdates: async () => {
    throw new Error('Background location is not available in the browser');
  },
  hasStartedBackgroundUpdates: async () => false,
  stopBackgroundUpdates: async () => {},
};
