/**
 * For parts of a screen that the driver cannot see when it first appears (a strip still folded
 * away, an overlay at zero opacity, a sheet not yet opened): false on the screen's first drawing
 * and true in a drawing of its own that React runs right after it, at low priority, so that the
 * screen's first frame is not held back by them. Under `act()` (the tests) both drawings run
 * before it returns.
 */
import { useDeferredValue, type ReactNode } from 'react';

export function useDrawnAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}

/** Draws `children` only from the drawing right after the first one (see above). */
export function DrawnAfterFirstFrame({ children }: { children: ReactNode }): ReactNode {
  return useDrawnAfterFirstFrame() ? children : null;
}

/**
 * Resolves once the next frame has been drawn: for work that a screen just committed does not
 * need in its first frame, so that it starts after that frame rather than before it.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
