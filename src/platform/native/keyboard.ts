/*
 * Reports the keyboard's state, on request or by event, and dismisses it.
 */
import { Keyboard as RNKeyboard } from 'react-native';

import { KEYBOARD_HIDDEN, type Keyboard } from '../keyboard';

// Android reports only the "did" events; their end frame carries the keyboard's height.
export const nativeKeyboard: Keyboard = {
  // KEYBOARD_HIDDEN is copied so that no caller can change the shared constant.
  state: () =>
    RNKeyboard.isVisible()
      ? { shown: true, height: RNKeyboard.metrics()?.height ?? 0 }
      : { ...KEYBOARD_HIDDEN },
  addListener: (fn) => {
    const shown = RNKeyboard.addListener('keyboardDidShow', (e) =>
      fn({ shown: true, height: e.endCoordinates.height }),
    );
    const hidden = RNKeyboard.addListener('keyboardDidHide', () => fn({ ...KEYBOARD_HIDDEN }));
    // One call ends both subscriptions; dropping either would leave a listener behind.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => RNKeyboard.dismiss(),
};
