/**
 * The GO button's press handler: the GO sequence run on the sheet's go-online state of its last
 * drawing, with the app's stores, dispatch socket, alerts and overlay animations.
 */
import { useCallback } from 'react';
import { withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { platform } from '../platform';
import { websocketService } from '../services/dispatch';
import { refreshAppData, useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useOrderStore } from '../store/orderStore';
import { runGoOnline, type GoOnlineDeps, type GoOnlineRecord } from './goOnlineSequence';
import { computeRequiredActions } from './requiredActions';

export const appGoOnlineDeps: GoOnlineDeps = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  later: (ms, run) => {
    setTimeout(run, ms);
  },
  animate: (value, target, ms, done) => {
    (value as SharedValue<number>).set(
      withTiming(target, { duration: ms }, (finished) => {
        if (finished && done) scheduleOnRN(done);
      }),
    );
  },
  computeRequiredActions: () => computeRequiredActions(),
  refreshAppData,
  token: () => useAuthStore.getState().token,
  socketAuthenticated: () => useAppStore.getState().webSocketConnected,
  orders: useOrderStore,
  websocket: {
    forceReconnect: (token) => websocketService.forceReconnect(token),
    goOnline: () => websocketService.goOnline(),
  },
  alert: (title, message, buttons) => platform().alerts.alert(title, message, buttons),
};

/** The press handler; it takes the order store's `isChangingAvailability` at the press. */
export function useGoOnline(
  record: GoOnlineRecord,
  deps: GoOnlineDeps = appGoOnlineDeps,
): (isChangingAvailability: boolean) => Promise<void> {
  return useCallback(
    (isChangingAvailability: boolean) => runGoOnline(record, deps, isChangingAvailability),
    [record, deps],
  );
}
