/**
 * The moving window of an animated route: a stretch of about a quarter of the route that sweeps
 * from its start to its end in about 45 ticks, whatever the route's length, then pauses for 12
 * ticks before the next sweep.
 */

export const SWEEP_TICK_MS = 33;
const SWEEP_TICKS = 45;
const PAUSE_TICKS = 12;

export interface SweepSizes {
  /** Points in the window. */
  windowLength: number;
  /** Points the head moves per tick. */
  advance: number;
}

export function sweepSizes(pointCount: number): SweepSizes {
  return {
    windowLength: Math.max(2, Math.floor(0.25 * pointCount)),
    advance: Math.max(1, Math.ceil(pointCount / SWEEP_TICKS)),
  };
}

/** The window's span as [start, end), end excluded. */
export type SweepWindow = readonly [number, number];

export interface SweepState {
  head: number;
  window: SweepWindow | null;
}

export const SWEEP_START: SweepState = { head: 0, window: null };

/** The state after one tick over a route of `pointCount` points. */
export function sweepTick(state: SweepState, pointCount: number): SweepState {
  const { windowLength, advance } = sweepSizes(pointCount);
  const head = state.head + advance;
  if (head <= pointCount + windowLength) {
    const start = Math.max(0, head - windowLength);
    const end = Math.min(pointCount, head);
    // A span too short to draw keeps the previous window.
    return { head, window: end - start >= 2 ? [start, end] : state.window };
  }
  if (head <= pointCount + windowLength + PAUSE_TICKS) return { head, window: null };
  return SWEEP_START;
}
