import { useEffect, useState } from 'react';

import { platform } from '../platform';
import type { KeyboardState } from '../platform/keyboard';

/** Whether the on-screen keyboard shows and its height; redraws on each show and hide. */
export function useKeyboard(): KeyboardState {
  const [state, setState] = useState(() => platform().keyboard.state());
  useEffect(() => platform().keyboard.addListener(setState), []);
  return state;
}
