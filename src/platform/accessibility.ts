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
