/**
 * The platform's layout direction. A forced or allowed direction takes effect from the next
 * start of the app, never in the running process.
 */
export interface LayoutDirection {
  /** Whether the platform lays the running app out right to left. */
  isRTL(): boolean;
  forceRTL(rtl: boolean): void;
  allowRTL(allow: boolean): void;
}
