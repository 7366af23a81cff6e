/*
 * Simulates the full-screen intent permission and its settings page with fields a test sets. Both
 * asynchronous calls go through the private `check` first, so an absent module or a scheduled
 * failure rejects before anything is answered or counted.
 */
import { FailureSwitch } from './failures';
import { type FullScreenIntent } from '../fullScreenIntent';

export class MemoryFullScreenIntent implements FullScreenIntent {
  available = true;
  allowed = true;
  /** What the module answers when its settings page opens. */
  openAnswer = true;
  settingsOpened = 0;
  private readonly failures = new FailureSwitch<'check' | 'open'>('FullScreenIntentModule');

  isAvailable(): boolean {
    return this.available;
  }

  async canUseFullScreenIntent(): Promise<boolean> {
    this.check('check');
    return this.allowed;
  }

  async openFullScreenIntentSettings(): Promise<boolean> {
    this.check('open');
    this.settingsOpened += 1;
    return this.openAnswer;
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: 'check' | 'open', count = 1): void {
    this.failures.failNext(op, count);
  }

  private check(op: 'check' | 'open'): void {
    // Availability is tested first, so a call on an absent module does not use up a scheduled
    // failure.
    if (!this.available) throw new Error('FullScreenIntentModule is not available');
    this.failures.check(op);
  }
}
