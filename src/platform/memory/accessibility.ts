/*
 * Records announcements and focus moves in call order, and holds the currently inert targets in a
 * set.
 */
import type { Accessibility } from '../accessibility';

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
    // A null target, such as an unmounted ref, changes nothing.
    if (target == null) return;
    if (inert) this.inert.add(target);
    else this.inert.delete(target);
  }
}
