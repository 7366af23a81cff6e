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
