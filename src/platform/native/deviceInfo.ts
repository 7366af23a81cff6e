/*
 * Gathers the device's and the app's identifying details into one record, with the app version
 * also available synchronously.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from '../deviceInfo';

/**
 * A thrown call and an empty answer both become null, so `read` can still deliver its other
 * fields.
 */
function androidId(): string | null {
  try {
    return Application.getAndroidId() || null;
  } catch {
    // Not an Android device (the browser preview).
    return null;
  }
}

export const nativeDeviceInfo: DeviceInfo = {
  read: async () => ({
    androidId: androidId(),
    deviceName: Device.deviceName,
    modelName: Device.modelName,
    osName: Device.osName,
    osVersion: Device.osVersion,
    appVersion: Application.nativeApplicationVersion,
    applicationId: Application.applicationId,
  }),
  appVersion: () => Application.nativeApplicationVersion,
};
