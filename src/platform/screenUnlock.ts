import { type Unsubscribe } from './listeners';

/** The app's Android side reports each unlock of the screen, carrying nothing. */
export interface ScreenUnlock {
  addUnlockListener(fn: () => void): Unsubscribe;
}
