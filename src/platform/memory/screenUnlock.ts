/*
 * Passes a simulated screen unlock on to the registered listeners; the event carries no data, and
 * `listenerCount` shows whether they were removed.
 */
import { Listeners, type Unsubscribe } from '../listeners';
import { type ScreenUnlock } from '../screenUnlock';

export class MemoryScreenUnlock implements ScreenUnlock {
  private readonly listeners = new Listeners<[]>();

  addUnlockListener(fn: () => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** Control: the driver unlocks the screen. */
  unlock(): void {
    this.listeners.emit();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
