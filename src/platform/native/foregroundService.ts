import BackgroundService from 'react-native-background-actions';

import type { ForegroundService } from '../foregroundService';

export const nativeForegroundService: ForegroundService = {
  start: (options, loop) =>
    BackgroundService.start(loop, {
      taskName: options.name,
      taskTitle: options.notification.title,
      taskDesc: options.notification.text,
      taskIcon: { name: options.notification.icon, type: 'drawable' },
      color: options.notification.color,
      linkingURI: options.notification.linkingUri,
      foregroundServiceType: options.types,
    }),
  stop: () => BackgroundService.stop(),
  isRunning: () => BackgroundService.isRunning(),
};
