import BackgroundService from 'react-native-background-actions';

import type { ForegroundService } from '../foregroundService';

// The library stops the service whenever a body it started returns. A body left over from an
// earlier start (stopped, then started again before the old body noticed) must not stop the
// service that the newer start runs, so such a body is never reported as finished.
let startCount = 0;

export const nativeForegroundService: ForegroundService = {
  start: (options, loop) => {
    const run = ++startCount;
    const body = async () => {
      await loop();
      if (run !== startCount) await new Promise<never>(() => {});
    };
    return BackgroundService.start(body, {
      taskName: options.name,
      taskTitle: options.notification.title,
      taskDesc: options.notification.text,
      taskIcon: { name: options.notification.icon, type: 'drawable' },
      color: options.notification.color,
      linkingURI: options.notification.linkingUri,
      foregroundServiceType: options.types,
    });
  },
  stop: () => BackgroundService.stop(),
  isRunning: () => BackgroundService.isRunning(),
};
