/*
 * Keeps the splash screen up from hold until hide is called.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { Splash } from '../splash';

export const nativeSplash: Splash = {
  hold: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: () => SplashScreen.hideAsync(),
};
