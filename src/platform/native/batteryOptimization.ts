/*
 * Reads whether battery optimisation applies to the app and opens the system screens that change
 * it. Asking for the exemption only launches a screen, so its outcome has to be read again with
 * `isOptimized`.
 */
import * as Application from 'expo-application';
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import type { BatteryOptimization } from '../batteryOptimization';
import { openSystemSettings } from './linking';

export const nativeBatteryOptimization: BatteryOptimization = {
  isOptimized: () => Battery.isBatteryOptimizationEnabledAsync(),
  requestExemption: async () => {
    // Without this check a null id would be sent as `package:null`.
    if (!Application.applicationId) throw new Error('The application id is unknown');
    await IntentLauncher.startActivityAsync(
      IntentLauncher.ActivityAction.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS,
      { data: `package:${Application.applicationId}` },
    );
  },
  openSettings: () => openSystemSettings({ page: 'batteryOptimization' }),
};
