/*
 * Checks for, downloads and starts app updates through expo-updates. A downloaded update takes
 * effect on reload, or at the next start.
 */
import * as ExpoUpdates from 'expo-updates';

import type { Updates } from '../updates';

export const nativeUpdates: Updates = {
  isEnabled: () => ExpoUpdates.isEnabled,
  checkForUpdate: async () => (await ExpoUpdates.checkForUpdateAsync()).isAvailable,
  fetchUpdate: async (onProgress) => {
    // The download progress arrives only as a change of the update client's state.
    const sub = onProgress
      ? ExpoUpdates.addUpdatesStateChangeListener(({ context }) => {
          if (context.isDownloading && context.downloadProgress > 0) {
            onProgress(context.downloadProgress);
          }
        })
      : null;
    try {
      await ExpoUpdates.fetchUpdateAsync();
    } finally {
      // Runs on failure too, so a failed download leaves no listener behind that would report a
      // later one's progress.
      sub?.remove();
    }
  },
  reload: () => ExpoUpdates.reloadAsync(),
};
