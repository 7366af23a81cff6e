import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';

import type { BatteryOptimization } from '../batteryOptimization';
import { openSystemSettings } from './linking';

export const nativeBatteryOptimization: BatteryOptimization = {
  // Reading the status needs a library this build does not carry; callers treat the rejection
  // as "unknown".
  isOptimized: async () => {
    throw new Error('The battery optimisation status cannot be read in this build');
  },
  requestExemption: async () => {
    if (!Application.applicationId) throw new Error('The application id is unknown');
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
      { data: `package:${Application.applicationId}` },
    );
  },
  openSettings: () => openSystemSettings({ page: 'batteryOptimization' }),
};
