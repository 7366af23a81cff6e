/**
 * Reanimated's test mock never runs `useAnimatedReaction`. Installed from a `beforeEach`, this
 * spy runs a reaction after each drawing with what its preparation reads then, as a device runs
 * it whenever the values it reads change.
 */
import { useEffect, useRef } from 'react';
import type * as Reanimated from 'react-native-reanimated';

export function runReactionsOnDraw(): void {
  const reanimated = jest.requireMock<typeof Reanimated>('react-native-reanimated');
  jest.spyOn(reanimated, 'useAnimatedReaction').mockImplementation((prepare, react) => {
    const value = prepare();
    const last = useRef<unknown>(null);
    useEffect(() => {
      if (last.current === value) return;
      react(value, last.current as typeof value);
      last.current = value;
    });
  });
}
