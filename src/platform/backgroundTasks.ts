/** What the platform hands a background task when it runs it. */
export interface TaskEvent {
  data: unknown;
  /** The platform's error message when the delivery failed, else null. */
  error: string | null;
}

export type TaskBody = (event: TaskEvent) => void | Promise<void>;

/**
 * The registry of named background tasks. A task is defined when the process starts (also a
 * process started without a screen) and registered while something, such as background location
 * updates, delivers to it.
 */
export interface BackgroundTasks {
  define(name: string, body: TaskBody): void;
  isDefined(name: string): boolean;
  isRegistered(name: string): Promise<boolean>;
}
