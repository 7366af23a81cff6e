/*
 * Tracks a simulated keyboard's state and tells listeners about it. Showing and hiding both go
 * through `report`, which stores the state before emitting, so a listener that calls `state`
 * already sees the new one.
 */
import { Listeners, type Unsubscribe } from '../listeners';
import { KEYBOARD_HIDDEN, type Keyboard, type KeyboardState } from '../keyboard';

export class MemoryKeyboard implements Keyboard {
  private current: KeyboardState = { ...KEYBOARD_HIDDEN };
  private readonly listeners = new Listeners<[KeyboardState]>();
  dismissals = 0;

  state(): KeyboardState {
    return { ...this.current };
  }

  addListener(fn: (state: KeyboardState) => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  dismiss(): void {
    this.dismissals += 1;
    // Dismissing a hidden keyboard is counted but tells listeners nothing, whereas `hide` reports
    // on every call.
    if (this.current.shown) this.hide();
  }

  /** Control: the keyboard rises to `height`. */
  show(height = 300): void {
    this.report({ shown: true, height });
  }

  /** Control: the keyboard goes down. */
  hide(): void {
    this.report({ ...KEYBOARD_HIDDEN });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private report(state: KeyboardState): void {
    this.current = state;
    this.listeners.emit({ ...state });
  }
}
