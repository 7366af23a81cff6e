/*
 * Reads the app's current state and relays its changes; the function `addListener` returns ends
 * that one subscription.
 */
import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from '../appState';

export const nativeAppState: AppStateSource = {
  current: () => AppState.currentState as AppStateStatus,
  addListener: (fn) => {
    const sub = AppState.addEventListener('change', (s) => fn(s as AppStateStatus));
    return () => sub.remove();
  },
};
