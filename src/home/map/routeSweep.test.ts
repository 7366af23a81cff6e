/*
 * Steps the sweep tick by tick from its start state and checks the window's sizes, its path, the
 * pause and the restart.
 */
import { SWEEP_START, sweepSizes, sweepTick, type SweepState } from './routeSweep';

/**
 * The start state is not in the list: index i holds the state after tick i + 1.
 */
function run(pointCount: number, ticks: number): SweepState[] {
  const states: SweepState[] = [];
  let state = SWEEP_START;
  for (let i = 0; i < ticks; i++) {
    state = sweepTick(state, pointCount);
    states.push(state);
  }
  return states;
}

describe('the moving window', () => {
  it.each([
    [8, 2, 1],
    [2000, 500, 45],
    [2, 2, 1],
  ])('over %i points is %i points long and moves %i per tick', (n, windowLength, advance) => {
    expect(sweepSizes(n)).toEqual({ windowLength, advance });
  });

  it('sweeps 8 points two at a time, pauses 12 ticks, then starts again', () => {
    const windows = run(8, 24).map((s) => s.window);
    // The first tick's span holds one point only: nothing is drawn yet.
    expect(windows.slice(0, 10)).toEqual([
      null,
      [0, 2],
      [1, 3],
      [2, 4],
      [3, 5],
      [4, 6],
      [5, 7],
      [6, 8],
      // Past the end the window keeps its last drawable span.
      [6, 8],
      [6, 8],
    ]);
    expect(windows.slice(10, 22)).toEqual(Array(12).fill(null));
    const after = run(8, 23);
    // The head moves 1 per tick, so tick 23 takes it to 23, past 8 + 2 + 12 = 22, and the sweep
    // resets.
    expect(after[22]).toEqual(SWEEP_START);
  });

  it('crosses 2,000 points in about 45 ticks', () => {
    const states = run(2000, 60);
    const lastDrawn = states.findIndex((s) => s.window?.[1] === 2000);
    // With 45 points per tick the head first passes 2000 on tick 45 (2025), which is index 44.
    expect(lastDrawn).toBeGreaterThanOrEqual(43);
    expect(lastDrawn).toBeLessThanOrEqual(45);
    expect(states[0]!.window).toEqual([0, 45]);
    expect(states[20]!.window).toEqual([445, 945]);
  });
});
