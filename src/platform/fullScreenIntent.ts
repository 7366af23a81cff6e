import { FailureSwitch } from './failures';
/** Whether full-screen notifications are allowed, and the system setting that allows them. */
export interface FullScreenIntent {
  /** Rejects when the native module is missing or the check fails. */
  canUseFullScreenIntent(): Promise<boolean>;
  /** Rejects when the native module is missing or the setting cannot be opened. */
  openFullScreenIntentSettings(): Promise<void>;
}

export class MemoryFullScreenIntent implements FullScreenIntent {
  available = true;
  allowed = true;
  settingsOpened = 0;
  private readonly failures = new FailureSwitch<'check' | 'open'>('FullScreenIntentModule');

  async canUseFullScreenIntent(): Promise<boolean> {
    this.check('check');
    return this.allowed;
  }

  async openFullScreenIntentSettings(): Promise<void> {
    this.check('open');
    this.settingsOpened += 1;
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: 'check' | 'open', count = 1): void {
    this.failures.failNext(op, count);
  }

  private check(op: 'check' | 'open'): void {
    if (!this.available) throw new Error('FullScreenIntentModule is not available');
    this.failures.check(op);
  }
}
