import type { DeviceAuth } from '../deviceAuth';
import { nativeAlerts } from './alerts.web';

/*
 * A browser has no phone lock: the preview stands one in as the app's own dialog, so the prompt
 * is seen and answered as on a phone with a passcode set up.
 */
export const nativeDeviceAuth: DeviceAuth = {
  enrolledSecurity: async () => 'passcode',
  authenticate: (prompt) =>
    new Promise((resolve) => {
      nativeAlerts.alert(
        prompt.promptMessage,
        undefined,
        [
          {
            text: prompt.cancelLabel,
            style: 'cancel',
            onPress: () => resolve({ success: false, error: 'user_cancel' }),
          },
          { text: prompt.fallbackLabel, onPress: () => resolve({ success: true }) },
        ],
        { cancelable: true, onDismiss: () => resolve({ success: false, error: 'user_cancel' }) },
      );
    }),
};
