/*
 * Checks the slide control at two levels: the pure geometry and release decision, then the
 * rendered component driven by simulated drags and screen reader actions. Every test runs on fake
 * timers and a mocked 360-wide window, so thumb positions are exact numbers. The helpers send a
 * gesture or an action and then run the springs to rest, after which the tests read the thumb's
 * offset, the texts, the spinner and the calls to onComplete. Log lines are captured to check how
 * a failed action is reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { setLogSink } from '../../core/logger';
import { useLanguageStore } from '../../store/languageStore';
import { releaseDecision, slideGeometry } from './slideRelease';
import { SlideToComplete } from './SlideToComplete';

/**
 * At this width the thumb can travel 228 and a release commits from 159, the numbers used in the
 * tests below.
 */
const window360 = { width: 360, height: 780, scale: 2, fontScale: 1 };

let lines: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Dimensions, 'get').mockReturnValue(window360);
  lines = [];
  // Stores the level and the text as one string, which is the form the failure test compares with.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

/** A drag that becomes active and is released `x` from the start, then the springs settle. */
async function slide(x: number) {
  // slide(158) sends 0, 6, 158 and a release at 158. The small first step makes the drag active
  // before the long move.
  act(() => {
    fireGestureHandler(getByGestureTestId('slide-to-complete'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: Math.min(x, 6) },
      { state: State.ACTIVE, translationX: x },
      { state: State.END, translationX: x },
    ]);
  });
  await settle();
}

/** Runs the springs to their end, and those that an action's outcome starts after them. */
async function settle() {
  // The first round ends the release spring and lets the action's promise settle; the second runs
  // a spring started by that outcome, such as the thumb's return after a failure. The async act
  // flushes promise callbacks, which advancing timers alone would not do.
  for (let round = 0; round < 2; round++) {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
  }
}

/**
 * Reads the first transform entry, so translateX has to stay first in the thumb's style. Rounding
 * removes the small remainder of a spring.
 */
const thumbX = () => {
  const style = StyleSheet.flatten(screen.getByTestId('slide-to-complete-thumb').props.style);
  const move = (style.transform as { translateX: number }[])[0]!.translateX;
  return Math.round(move);
};
const spinner = () => screen.queryByTestId('slide-to-complete-spinner');

describe('geometry and the release decision', () => {
  // The figures fit a track of 80% of the window, a travel 60 shorter and a threshold of 70% of
  // the travel, rounded down: 360 gives 288, then 228, then 159.6, so 159.
  it.each([
    [360, { trackWidth: 288, travel: 228, threshold: 159 }],
    [411.43, { trackWidth: 329, travel: 269, threshold: 188 }],
  ])('a window %p wide gives %o', (width, geometry) => {
    expect(slideGeometry(width)).toEqual(geometry);
  });

  const free = { busy: false, blocked: false, locked: false };
  // The threshold itself commits. Busy or blocked sends even a full drag back, but locked comes
  // before both: after a commit the release is ignored, so the thumb stays at the end.
  it.each([
    ['at the threshold', 159, free, 'commit'],
    ['one short of it', 158, free, 'springBack'],
    ['to the left of the start', -80, free, 'springBack'],
    ['far beyond the end', 5000, free, 'commit'],
    ['while busy', 228, { ...free, busy: true, blocked: true }, 'springBack'],
    ['while completed or disabled', 228, { ...free, blocked: true }, 'springBack'],
    ['after a commit', 228, { busy: false, blocked: true, locked: true }, 'ignore'],
  ] as const)('a release %s: %s', (_case, x, state, decision) => {
    expect(releaseDecision(x, slideGeometry(360), state)).toBe(decision);
  });
});

describe('SlideToComplete', () => {
  // Both releases go to the same control, so this also shows that a drag that fell short leaves it
  // ready for the next one.
  it('on a 360-wide window a release at 159 commits and one at 158 springs back', async () => {
    const onComplete = jest.fn();
    render(<SlideToComplete onComplete={onComplete} label="Go" />);

    await slide(158);
    expect(onComplete).not.toHaveBeenCalled();
    expect(thumbX()).toBe(0);

    await slide(159);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(thumbX()).toBe(228);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  it.each([
    [-90, 0],
    [120, 120],
    [900, 228],
  ])('a drag to %p draws the thumb at %p', (x, drawn) => {
    // The test helper ends the drag too; its spring has not moved the thumb yet.
    render(<SlideToComplete onComplete={jest.fn()} />);
    // No settle() here on purpose: a release at 120 is under the threshold, and its spring would
    // carry the thumb back to 0 before the check. The drags to -90 and 900 show the clamp at both
    // ends of the travel.
    act(() => {
      fireGestureHandler(getByGestureTestId('slide-to-complete'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: x },
      ]);
    });
    expect(thumbX()).toBe(drawn);
  });

  it('an action that finishes at once completes without showing the spinner', async () => {
    render(<SlideToComplete onComplete={() => undefined} />);
    expect(screen.getByText('Slide to complete')).toBeTruthy();
    await slide(228);
    expect(spinner()).toBeNull();
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  it('shows the spinner while the action is pending and ignores a second release meanwhile', async () => {
    // The promise's executor runs as soon as onComplete is called, so finish is set once the slide
    // has committed. The test thus decides when the action ends.
    let finish!: () => void;
    const onComplete = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SlideToComplete onComplete={onComplete} />);

    await slide(228);
    expect(spinner()).toBeTruthy();
    await slide(228);
    expect(onComplete).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the promise run and render before the checks.
    await act(async () => finish());
    expect(spinner()).toBeNull();
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  // A synchronous throw and a rejected promise have to end the same way, so the component must
  // guard the call itself as well as the wait for its result.
  it.each([
    [
      'throws',
      () => {
        throw new Error('Pickup failed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('Pickup failed'))],
  ])('an action that %s returns the thumb and accepts a new slide', async (_case, failing) => {
    // Just the first call fails, so the second slide can show that the control recovered.
    let calls = 0;
    const onComplete = jest.fn((): unknown => (++calls === 1 ? failing() : undefined));
    render(<SlideToComplete onComplete={onComplete} label="Picked up passenger" />);

    // 200 is past the threshold, so a thumb back at 0 comes from the failure and not from a short
    // drag.
    await slide(200);
    expect(thumbX()).toBe(0);
    expect(screen.getByText('Picked up passenger')).toBeTruthy();
    expect(lines).toContain('error SlideToComplete onComplete error: Pickup failed');

    await slide(200);
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  // The returned value does not matter; only a throw or a rejection brings the thumb back. A
  // caller that catches its own error must throw again if the driver is to retry.
  it('an action that handles its own failure and returns normally leaves the control completed', async () => {
    render(<SlideToComplete onComplete={async () => 'handled'} />);
    await slide(228);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  // 228 is the full travel and would commit on a free control. Loading keeps the slide text and
  // adds the spinner, while completed swaps the text; all three report themselves as disabled.
  it.each([
    ['isDisabled', { isDisabled: true }, 'Slide to complete', false],
    ['isLoading', { isLoading: true }, 'Slide to complete', true],
    ['isCompleted', { isCompleted: true }, 'Completed', false],
  ])('%s: the drag does nothing', async (_case, flags, text, spinning) => {
    const onComplete = jest.fn();
    render(<SlideToComplete onComplete={onComplete} {...flags} />);
    await slide(228);
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText(text)).toBeTruthy();
    expect(spinner() !== null).toBe(spinning);
    expect(screen.getByTestId('slide-to-complete-track').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  // A parent may move on to the next step's label while this control is still mounted; the
  // finished control must not show that new step as its own.
  it('keeps the completed label when the caller changes the label', async () => {
    const { rerender } = render(
      <SlideToComplete onComplete={jest.fn()} label="Picked up passenger" completedLabel="Done" />,
    );
    await slide(228);
    rerender(
      <SlideToComplete onComplete={jest.fn()} label="Complete Trip" completedLabel="Done" />,
    );
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText('Complete Trip')).toBeNull();
  });

  // Dragging right still counts as forward in Arabic, so the same positive 228 commits and the
  // thumb rests at the same offset.
  it('in Arabic the track stays left to right and the default texts are Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    render(<SlideToComplete onComplete={jest.fn()} />);
    const track = StyleSheet.flatten(screen.getByTestId('slide-to-complete-track').props.style);
    expect(track.direction).toBe('ltr');
    expect(screen.getByText('إتمام عملية التسوق')).toBeTruthy();

    await slide(228);
    expect(thumbX()).toBe(228);
    expect(screen.getByText('مكتمل')).toBeTruthy();
  });
});

describe('SlideToComplete with a screen reader', () => {
  // The pattern matches any non-empty name, so the control is found whichever label or language it
  // shows.
  const slideControl = () => screen.getByRole('button', { name: /./ });
  async function activate() {
    // Sends the event a screen reader raises for the action, with no gesture involved, then
    // settles as a slide does.
    fireEvent(slideControl(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await settle();
  }

  it('is a named button whose activate action carries the slide text, in both languages', () => {
    const { rerender } = render(
      <SlideToComplete onComplete={jest.fn()} label="Slide to pick up" />,
    );
    const control = screen.getByRole('button', { name: 'Slide to pick up' });
    expect(control.props.accessibilityActions).toEqual([
      { name: 'activate', label: 'Slide to pick up' },
    ]);
    expect(control.props.accessibilityHint).toBe('Double tap to confirm');

    // The store changes inside act because the mounted control reacts to it. The rerender drops
    // the label, so the Arabic default becomes the button's name.
    act(() => useLanguageStore.setState({ language: 'ar' }));
    rerender(<SlideToComplete onComplete={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'إتمام عملية التسوق' }).props.accessibilityHint).toBe(
      'انقر مرتين للتأكيد',
    );
  });

  // Activation and dragging share one guard: while the first action is pending, neither another
  // activation nor a full slide starts a second. After completion a further activation is ignored
  // too.
  it('activation runs the step once and completes; a second activation meanwhile is ignored', async () => {
    let finish!: () => void;
    const onComplete = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<SlideToComplete onComplete={onComplete} />);

    await activate();
    expect(spinner()).toBeTruthy();
    await activate();
    await slide(228);
    expect(onComplete).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Completed' })).toBeTruthy();
    await activate();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a failed step can be activated again', async () => {
    // Rejects once and then resolves, so the second activation can complete.
    const onComplete = jest
      .fn<Promise<void>, []>()
      .mockRejectedValueOnce(new Error('Pickup failed'))
      .mockResolvedValueOnce(undefined);
    render(<SlideToComplete onComplete={onComplete} />);
    await activate();
    expect(thumbX()).toBe(0);
    await activate();
    expect(onComplete).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Completed')).toBeTruthy();
  });

  // The same three flags that stop a drag must stop this path, which never passes through the
  // gesture.
  it.each([
    ['isDisabled', { isDisabled: true }],
    ['isLoading', { isLoading: true }],
    ['isCompleted', { isCompleted: true }],
  ])('%s: activation runs nothing', async (_case, flags) => {
    const onComplete = jest.fn();
    render(<SlideToComplete onComplete={onComplete} {...flags} />);
    await activate();
    expect(onComplete).not.toHaveBeenCalled();
    expect(slideControl().props.accessibilityState).toMatchObject({ disabled: true });
  });
});
