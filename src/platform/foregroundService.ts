/** The runner of one long-running Android foreground service with its own notification. */
export type ForegroundServiceType = 'location' | 'dataSync';

export interface ForegroundServiceOptions {
  name: string;
  notification: {
    title: string;
    text: string;
    /** A drawable resource of the app. */
    icon: string;
    color?: string;
    /** The link a tap on the notification opens. */
    linkingUri?: string;
  };
  types: ForegroundServiceType[];
}

/** The service's body: runs once per start and loops by itself while `isRunning()` holds. */
export type ServiceLoop = () => Promise<void>;

export interface ForegroundService {
  start(options: ForegroundServiceOptions, loop: ServiceLoop): Promise<void>;
  stop(): Promise<void>;
  isRunning(): boolean;
}
