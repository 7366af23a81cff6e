/**
 * Timers that belong to a screen: each runs once, and every one still pending is cleared when
 * the screen goes away, so that nothing scrolls, focuses or navigates after it has gone. A timer
 * given a slot replaces the one still pending in that slot, so a newer step supersedes an older.
 */
import { useCallback, useEffect, useRef } from 'react';

export type Later = (action: () => void, ms: number, slot?: string) => void;

type Timer = ReturnType<typeof setTimeout>;

export function useScreenTimers(): Later {
  const pending = useRef(new Set<Timer>());
  const slots = useRef(new Map<string, Timer>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((action: () => void, ms: number, slot?: string) => {
    if (slot !== undefined) {
      const earlier = slots.current.get(slot);
      if (earlier !== undefined) {
        clearTimeout(earlier);
        pending.current.delete(earlier);
      }
    }
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      if (slot !== undefined && slots.current.get(slot) === timer) slots.current.delete(slot);
      action();
    }, ms);
    pending.current.add(timer);
    if (slot !== undefined) slots.current.set(slot, timer);
  }, []);
}
