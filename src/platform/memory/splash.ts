/*
 * Records the holding and hiding of the splash screen. Both check for an armed failure first, so a
 * failed call changes nothing; hiding leaves `held` as it was.
 */
import { FailureSwitch } from './failures';
import { type Splash } from '../splash';

export class MemorySplash implements Splash {
  held = false;
  hidden = false;
  hides = 0;
  private readonly failures = new FailureSwitch<'hold' | 'hide'>('splash');

  async hold(): Promise<void> {
    this.failures.check('hold');
    this.held = true;
  }

  async hide(): Promise<void> {
    this.failures.check('hide');
    this.hides += 1;
    this.hidden = true;
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: 'hold' | 'hide', count = 1): void {
    this.failures.failNext(op, count);
  }
}
