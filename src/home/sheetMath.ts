/** Linear mappings for the sheet's animated styles, callable on the UI thread and in tests. */

/** `value` mapped from [from0, from1] onto [to0, to1], held at the ends. */
export function mapClamped(
  value: number,
  from0: number,
  from1: number,
  to0: number,
  to1: number,
): number {
  'worklet';
  const share = Math.min(Math.max((value - from0) / (from1 - from0), 0), 1);
  return to0 + (to1 - to0) * share;
}
