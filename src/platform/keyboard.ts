import { type Unsubscribe } from './listeners';

/** The on-screen keyboard: whether it shows and how tall it is, in layout units. */
export interface KeyboardState {
  shown: boolean;
  height: number;
}

export interface Keyboard {
  state(): KeyboardState;
  /** Called on every show and hide of the keyboard. */
  addListener(fn: (state: KeyboardState) => void): Unsubscribe;
  /** Hides the keyboard (the focused field loses the focus). */
  dismiss(): void;
}

export const KEYBOARD_HIDDEN: KeyboardState = { shown: false, height: 0 };
