import type { Push } from '../push';

// Browsers get no push messages here and no device token: the app registers without one.
export const nativePush: Push = {
  setBackgroundMessageHandler: () => {},
  getToken: async () => {
    throw new Error('Push messaging is not available in the browser');
  },
  addTokenRefreshListener: () => () => {},
  requestPermission: async () => false,
};
