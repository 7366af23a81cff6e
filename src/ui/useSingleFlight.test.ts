/*
 * Checks that the hook lets one task run at a time and frees itself after success and failure
 * alike. A promise settled by hand holds the first task open, so the cases decide when the run
 * ends. State changes go through `act`, so that `busy` is rendered before it is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from './useSingleFlight';

function deferred() {
  // The Promise constructor calls its executor at once, so `settle` is assigned before the
  // function returns.
  let settle!: (fail?: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (fail) => (fail ? reject(fail) : resolve());
  });
  return { promise, settle };
}

describe('useSingleFlight', () => {
  it('ignores a second run while the first is under way and is busy until it ends', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const first = deferred();
    const second = jest.fn(async () => undefined);
    let running!: Promise<void>;
    let runningAtOnce: boolean | undefined;
    act(() => {
      // The promise is kept, not awaited: only `first.settle()` further down ends it.
      running = result.current.run(() => first.promise);
      // Before any render: a press in the same frame must already see the run.
      runningAtOnce = result.current.isRunning();
    });
    expect(runningAtOnce).toBe(true);
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();
    await act(async () => {
      first.settle();
      await running;
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a failing run passes its error on and lets the next run start', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const failing = deferred();
    let running!: Promise<void>;
    act(() => {
      running = result.current.run(() => failing.promise);
    });
    // Settling only queues the reaction; the hook's `finally` then runs inside the `act` below,
    // where `running` also gets its rejection handler.
    failing.settle(new Error('down'));
    await act(async () => {
      await expect(running).rejects.toThrow('down');
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
    const next = jest.fn(async () => undefined);
    await act(() => result.current.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });
});
