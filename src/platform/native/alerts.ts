/*
 * Passes alerts on to React Native's `Alert`; without options, `cancelable` and `onDismiss` are
 * undefined.
 */
import { Alert } from 'react-native';

import type { Alerts } from '../alerts';

export const nativeAlerts: Alerts = {
  alert: (title, message, buttons, options) =>
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable,
      onDismiss: options?.onDismiss,
    }),
};
