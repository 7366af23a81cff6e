import { useCallback, useRef, useState } from 'react';

export interface SingleFlight {
  /** True from the start of a run to its end, for the button's spinner. */
  busy: boolean;
  /** Runs `task` unless a run is still under way, in which case the call does nothing. */
  run: (task: () => Promise<void>) => Promise<void>;
  /**
   * Whether a run is under way, at once: for a handler that must ignore a press during a run
   * before its own checks, which read what the driver may have changed since.
   */
  isRunning: () => boolean;
}

/** One run at a time of a screen's action, however fast the driver presses again. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  // The ref answers at once; the state only after the next render.
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  const isRunning = useCallback(() => running.current, []);
  return { busy, run, isRunning };
}
