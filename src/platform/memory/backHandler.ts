/*
 * Keeps back-press subscribers in a list and offers a press newest first.
 */
import type { Unsubscribe } from '../listeners';
import { type BackPressHandler, type BackHandler } from '../backHandler';

export class MemoryBackHandler implements BackHandler {
  private readonly handlers: BackPressHandler[] = [];

  subscribe(handler: BackPressHandler): Unsubscribe {
    // A fresh wrapper per call, so a handler subscribed twice is removed one entry at a time.
    const entry: BackPressHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Control: the driver presses the back key; answers whether a subscriber consumed it. */
  pressBack(): boolean {
    // Copied because reverse() works in place and handlers may unsubscribe during the press.
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get subscriberCount(): number {
    return this.handlers.length;
  }
}
