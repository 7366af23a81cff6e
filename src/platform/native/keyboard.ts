import { Keyboard as RNKeyboard } from 'react-native';

import type { Keyboard } from '../keyboard';

export const nativeKeyboard: Keyboard = {
  dismiss: () => RNKeyboard.dismiss(),
};
