import { type LayoutDirection } from '../layoutDirection';

export class MemoryLayoutDirection implements LayoutDirection {
  private rtl: boolean;
  /** The last forced direction, or null when none was forced in this process. */
  forcedRTL: boolean | null = null;
  allowedRTL: boolean | null = null;

  constructor(rtl = false) {
    this.rtl = rtl;
  }

  isRTL(): boolean {
    return this.rtl;
  }

  forceRTL(rtl: boolean): void {
    this.forcedRTL = rtl;
  }

  allowRTL(allow: boolean): void {
    this.allowedRTL = allow;
  }

  /** Control: the direction the platform lays out in now, as if the app had started so. */
  setRTL(rtl: boolean): void {
    this.rtl = rtl;
  }

  /** The direction the next start of the app applies. */
  nextStartRTL(): boolean {
    return this.forcedRTL ?? this.rtl;
  }
}
