/**
 * The screen reader's facilities: speak a message that appeared by itself (an offer, a toast)
 * and move the reader's focus onto an element that just came up. `target` is the element's
 * host instance, as a ref hands it out.
 */
export interface Accessibility {
  announce(message: string): void;
  focus(target: unknown): void;
  /**
   * Takes `target` out of reach of the keyboard too while a dialog covers it; the view's own
   * hidden flag already hides it from the screen reader, but a browser still tabs into it.
   */
  setInert(target: unknown, inert: boolean): void;
}

export class MemoryAccessibility implements Accessibility {
  readonly announcements: string[] = [];
  readonly focused: unknown[] = [];

  announce(message: string): void {
    this.announcements.push(message);
  }

  focus(target: unknown): void {
    if (target != null) this.focused.push(target);
  }

  readonly inert = new Set<unknown>();

  setInert(target: unknown, inert: boolean): void {
    if (target == null) return;
    if (inert) this.inert.add(target);
    else this.inert.delete(target);
  }
}
