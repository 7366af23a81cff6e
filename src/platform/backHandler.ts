import type { Unsubscribe } from './listeners';

/** Answers true when it has handled the back press, so that nothing else sees it. */
export type BackPressHandler = () => boolean;

/**
 * The hardware back key. The newest subscriber hears a press first; one that declines (answers
 * false) passes it on to the one subscribed before it, and when every subscriber declines the
 * navigation stack goes back as usual.
 */
export interface BackHandler {
  subscribe(handler: BackPressHandler): Unsubscribe;
}

export class MemoryBackHandler implements BackHandler {
  private readonly handlers: BackPressHandler[] = [];

  subscribe(handler: BackPressHandler): Unsubscribe {
    const entry: BackPressHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      const at = this.handlers.indexOf(entry);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Control: the driver presses the back key; answers whether a subscriber consumed it. */
  pressBack(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get subscriberCount(): number {
    return this.handlers.length;
  }
}
