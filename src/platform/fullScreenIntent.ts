/**
 * Whether full-screen notifications are allowed, and the system page that allows them, answered
 * by the app's own Android module. A build without that module reports it missing.
 */
export interface FullScreenIntent {
  isAvailable(): boolean;
  /** Rejects when the module is missing or the check fails. */
  canUseFullScreenIntent(): Promise<boolean>;
  /** The module's answer (whether a page opened); rejects when missing or the page failed. */
  openFullScreenIntentSettings(): Promise<boolean>;
}
