/** The splash screen: held from process start until the app hides it. */
export interface Splash {
  hold(): Promise<void>;
  hide(): Promise<void>;
}

export class MemorySplash implements Splash {
  held = false;
  hidden = false;
  hides = 0;
  private readonly failures = { hold: 0, hide: 0 };

  async hold(): Promise<void> {
    this.check('hold');
    this.held = true;
  }

  async hide(): Promise<void> {
    this.check('hide');
    this.hides += 1;
    this.hidden = true;
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: 'hold' | 'hide', count = 1): void {
    this.failures[op] += count;
  }

  private check(op: 'hold' | 'hide'): void {
    if (this.failures[op] > 0) {
      this.failures[op] -= 1;
      throw new Error(`splash.${op} failed`);
    }
  }
}
