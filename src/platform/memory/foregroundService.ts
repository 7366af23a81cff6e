import { FailureSwitch } from './failures';
import {
  type ForegroundServiceOptions,
  type ServiceLoop,
  type ForegroundService,
} from '../foregroundService';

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
