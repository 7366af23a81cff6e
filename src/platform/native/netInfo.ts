import NetInfo from '@react-native-community/netinfo';

import type { NetInfoSource } from '../netInfo';

export const nativeNetInfo: NetInfoSource = {
  fetch: async () => {
    const s = await NetInfo.fetch();
    return { isConnected: s.isConnected, isInternetReachable: s.isInternetReachable };
  },
  addListener: (fn) =>
    NetInfo.addEventListener((s) =>
      fn({ isConnected: s.isConnected, isInternetReachable: s.isInternetReachable }),
    ),
};
