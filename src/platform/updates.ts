/** The over-the-air update client: replaces the app's code bundle without a new install. */
export interface Updates {
  /** Whether this build takes over-the-air updates at all. */
  isEnabled(): boolean;
  /** Asks whether a newer bundle is available. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the newer bundle; `onProgress` receives the fraction done whenever it is known. */
  fetchUpdate(onProgress?: (fraction: number) => void): Promise<void>;
  /** Restarts the app, on the downloaded bundle when there is one. */
  reload(): Promise<void>;
}
