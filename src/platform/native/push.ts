/*
 * Connects the app's push contract to Firebase Cloud Messaging. Incoming background messages are
 * reduced to their text data and the title and body of their display part before the handler sees
 * them; token calls pass straight through.
 */
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Push } from '../push';

// Android delivers every data value as text; anything else is turned into JSON text, so the
// handler always sees text.
function textData(data: Record<string, string | object> | undefined) {
  // A message without data stays without it, rather than gaining an empty object.
  if (!data) return undefined;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

export const nativePush: Push = {
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (m) =>
      handler({
        data: textData(m.data),
        notification: m.notification
          ? { title: m.notification.title, body: m.notification.body }
          : undefined,
      }),
    ),
  getToken: () => getToken(getMessaging()),
  addTokenRefreshListener: (fn) => onTokenRefresh(getMessaging(), fn),
  requestPermission: async () => {
    const status = await requestPermission(getMessaging());
    // Provisional permission counts as a yes, since it also lets messages be shown.
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
};
