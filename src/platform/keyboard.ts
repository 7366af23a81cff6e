/** The on-screen keyboard. */
export interface Keyboard {
  /** Hides the keyboard and takes the focus off the field that holds it. */
  dismiss(): void;
}

export class MemoryKeyboard implements Keyboard {
  /** How many times the keyboard was hidden. */
  dismissals = 0;

  dismiss(): void {
    this.dismissals += 1;
  }
}
