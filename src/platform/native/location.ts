/*
 * Joins background updates to the shared foreground functions. One task name ties the steps
 * together: the task is defined under it, then updates are started, queried and stopped by it.
 */
import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { Location } from '../location';
import { ACCURACY, foregroundLocation, toAnswer, toPosition } from './foregroundLocation';

export const nativeLocation: Location = {
  ...foregroundLocation,
  getBackgroundPermission: async () => toAnswer(await ExpoLocation.getBackgroundPermissionsAsync()),
  defineUpdatesTask: (taskName, onDelivery) =>
    TaskManager.defineTask<{ locations?: ExpoLocation.LocationObject[] }>(
      taskName,
      async ({ data, error }) => {
        // A failed delivery may carry no data, so it becomes an empty list with the error's
        // message.
        const fixes = Array.isArray(data?.locations) ? data.locations : [];
        await onDelivery({ positions: fixes.map(toPosition), error: error ? error.message : null });
      },
    ),
  // The flag is inverted for the library: keepRunningWhenClosed true gives killServiceOnDestroy
  // false, and the service outlives the closed app.
  startBackgroundUpdates: (taskName, options) =>
    ExpoLocation.startLocationUpdatesAsync(taskName, {
      accuracy: ACCURACY[options.accuracy],
      distanceInterval: options.distanceInterval,
      timeInterval: options.timeInterval,
      foregroundService: {
        notificationTitle: options.notification.title,
        notificationBody: options.notification.body,
        notificationColor: options.notification.color,
        killServiceOnDestroy: !options.keepRunningWhenClosed,
      },
    }),
  hasStartedBackgroundUpdates: (taskName) => ExpoLocation.hasStartedLocationUpdatesAsync(taskName),
  stopBackgroundUpdates: (taskName) => ExpoLocation.stopLocationUpdatesAsync(taskName),
};
