export type UncaughtErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The global handler of uncaught errors, where the platform lets it be read and replaced. */
export interface ErrorHandler {
  isAvailable(): boolean;
  getGlobalHandler(): UncaughtErrorHandler | null;
  setGlobalHandler(handler: UncaughtErrorHandler): void;
}
