/*
 * Reports how the phone is locked and shows the system's authentication prompt, translating the
 * library's levels and results into the project's own.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuth, EnrolledSecurity } from '../deviceAuth';

const LEVELS: Record<LocalAuthentication.SecurityLevel, EnrolledSecurity> = {
  [LocalAuthentication.SecurityLevel.NONE]: 'none',
  [LocalAuthentication.SecurityLevel.SECRET]: 'passcode',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK]: 'weakBiometrics',
  [LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG]: 'strongBiometrics',
};

export const nativeDeviceAuth: DeviceAuth = {
  // A level outside the table counts as `none`.
  enrolledSecurity: async () => LEVELS[await LocalAuthentication.getEnrolledLevelAsync()] ?? 'none',
  authenticate: async (prompt) => {
    // The passcode option is inverted: `allowPasscode: true` becomes `disableDeviceFallback:
    // false`.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      fallbackLabel: prompt.fallbackLabel,
      disableDeviceFallback: !prompt.allowPasscode,
    });
    // A failed or cancelled prompt resolves with its error code, so callers must check `success`.
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
