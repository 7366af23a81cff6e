/*
 * Opens links through React Native and system settings pages through Android intents. Each
 * settings page first needs the application id, then picks its activity and the form in which that
 * activity expects the app's name.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking as RNLinking } from 'react-native';

import type { Linking, SystemSettingsPage } from '../linking';

const APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

/**
 * The id can be null, so this throws before any intent is started without it.
 */
function packageName(): string {
  if (!Application.applicationId) throw new Error('The application id is unknown');
  return Application.applicationId;
}

/** Opens one system settings page through its Android intent. */
export async function openSystemSettings(target: SystemSettingsPage): Promise<void> {
  const pkg = packageName();
  const A = IntentLauncher.ActivityAction;
  switch (target.page) {
    case 'appNotifications':
      await IntentLauncher.startActivityAsync(A.APP_NOTIFICATION_SETTINGS, {
        extra: { [APP_PACKAGE]: pkg },
      });
      return;
    // A channel is found by package and channel id together.
    case 'notificationChannel':
      await IntentLauncher.startActivityAsync(A.CHANNEL_NOTIFICATION_SETTINGS, {
        extra: { [APP_PACKAGE]: pkg, 'android.provider.extra.CHANNEL_ID': target.channelId },
      });
      return;
    case 'batteryOptimization':
      await IntentLauncher.startActivityAsync(A.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
      return;
    // This page takes the app as a package: URI, not as an extra.
    case 'fullScreenIntent':
      await IntentLauncher.startActivityAsync(A.MANAGE_APP_USE_FULL_SCREEN_INTENT, {
        data: `package:${pkg}`,
      });
      return;
  }
}

export const nativeLinking: Linking = {
  // Awaiting without returning drops the library's result, leaving a promise of nothing.
  openURL: async (url) => {
    await RNLinking.openURL(url);
  },
  canOpenURL: (url) => RNLinking.canOpenURL(url),
  openSettings: () => RNLinking.openSettings(),
  openSystemSettings,
};
