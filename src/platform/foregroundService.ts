import { FailureSwitch } from './failures';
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

export class MemoryForegroundService implements ForegroundService {
  options: ForegroundServiceOptions | null = null;
  starts = 0;
  stops = 0;
  private running = false;
  private loop: ServiceLoop | null = null;
  private readonly failures = new FailureSwitch<'start' | 'stop'>('foregroundService');

  async start(options: ForegroundServiceOptions, loop: ServiceLoop): Promise<void> {
    this.failures.check('start');
    this.starts += 1;
    this.options = { ...options, notification: { ...options.notification } };
    this.loop = loop;
    this.running = true;
  }

  async stop(): Promise<void> {
    this.failures.check('stop');
    this.stops += 1;
    this.running = false;
  }

  isRunning(): boolean {
    return this.running;
  }

  /**
   * Control: runs the body the service was started with, as the device does once per start; no
   * timer runs until a test calls this, so the test decides how the loop's pauses pass.
   */
  runLoop(): Promise<void> {
    if (!this.loop) throw new Error('The foreground service was never started');
    return this.loop();
  }

  /** Control: the system kills the service. */
  die(): void {
    this.running = false;
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: 'start' | 'stop', count = 1): void {
    this.failures.failNext(op, count);
  }
}
