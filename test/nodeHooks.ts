/**
 * Renders a hook in the node project, where tests reach the test back end over real HTTP: a
 * bare test renderer, since the React Native renderer needs the app project's transforms.
 */
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const DEPRECATION = 'react-test-renderer is deprecated';

export interface RenderedHook<P, R> {
  result: { current: R };
  rerender(props: P): void;
  unmount(): void;
}

export function renderHookInNode<P, R>(hook: (props: P) => R, props: P): RenderedHook<P, R> {
  const result = { current: undefined as R };
  function Probe({ input }: { input: P }) {
    result.current = hook(input);
    return null;
  }
  let renderer!: ReactTestRenderer;
  // The renderer announces its deprecation when first used; it is the one this suite uses.
  /* eslint-disable no-console -- only that one notice is filtered out */
  const consoleError = console.error;
  console.error = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes(DEPRECATION)) return;
    consoleError(...args);
  };
  try {
    act(() => {
      renderer = create(createElement(Probe, { input: props }));
    });
  } finally {
    console.error = consoleError;
  }
  /* eslint-enable no-console */
  return {
    result,
    rerender: (next) => {
      act(() => renderer.update(createElement(Probe, { input: next })));
    },
    unmount: () => {
      act(() => renderer.unmount());
    },
  };
}
