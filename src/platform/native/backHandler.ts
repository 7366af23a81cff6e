import { BackHandler as RNBackHandler } from 'react-native';

import type { BackHandler } from '../backHandler';

// The platform itself calls its listeners newest first and stops at the first that consumes.
export const nativeBackHandler: BackHandler = {
  subscribe: (handler) => {
    const subscription = RNBackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
