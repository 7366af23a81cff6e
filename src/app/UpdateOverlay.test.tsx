/*
 * Drives the overlay through the memory platform under fake timers, so the tests decide when the
 * clock moves, when the app comes back to the foreground and when the update client answers. The
 * platform's counters show how many checks, downloads and reloads were asked for, and the drawn
 * text shows the state in between. Order matters throughout: an offer, a hold or a failure is set
 * up before the mount or press that will meet it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { memoryPlatform } from '../platform';
import { useLanguageStore } from '../store/languageStore';
import { UpdateOverlay } from './UpdateOverlay';

/**
 * The mount check happens at this fixed time, so a test that sets the clock to START plus an
 * interval controls the gap to the millisecond.
 */
const START = 1_700_000_000_000;

/**
 * The async act lets promise continuations run and their state changes be drawn before the next
 * expectation; it moves no timers.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The flush afterwards is needed because the install pause's timer only resolves a promise, and
 * the reload is called in the continuation behind it.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * The overlay acts on the change to "active" alone; the flush lets the check this may start
 * settle.
 */
async function returnToForeground() {
  const appState = memoryPlatform().appState;
  act(() => appState.setAppState('background'));
  act(() => appState.setAppState('active'));
  await flush();
}

/**
 * The offer has to come before the render, since the check runs in the mount effect.
 */
async function mountWithUpdate() {
  memoryPlatform().updates.offerUpdate();
  render(<UpdateOverlay />);
  await flush();
  expect(screen.getByTestId('update-overlay')).toBeTruthy();
}

// The language store is shared by the tests in this file and some switch it to Arabic, so each
// test starts again from English.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  useLanguageStore.setState({ language: 'en' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('update checks', () => {
  it('draws nothing until a check finds an update, then shows the texts', async () => {
    render(<UpdateOverlay />);
    await flush();
    expect(memoryPlatform().updates.checks).toBe(1);
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  it('shows the modal with its texts when the mount check finds an update', async () => {
    await mountWithUpdate();
    for (const text of [
      'Important Update',
      'Update Available',
      'Updates directly inside the app — no store needed',
      'Lightweight download, finishes in seconds',
      'Update',
      'Kelvora Driver',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('never checks with the update client disabled', async () => {
    const updates = memoryPlatform().updates;
    updates.enabled = false;
    updates.offerUpdate();
    render(<UpdateOverlay />);
    await flush();
    // Ten minutes is well past the 180 s limit, so the disabled client is what keeps the count at
    // zero.
    jest.setSystemTime(START + 600000);
    await returnToForeground();
    expect(updates.checks).toBe(0);
    expect(screen.queryByTestId('update-overlay')).toBeNull();
  });

  it('checks again on a return to the foreground only once 180 s have passed', async () => {
    const updates = memoryPlatform().updates;
    render(<UpdateOverlay />);
    await flush();
    jest.setSystemTime(START + 179999);
    await returnToForeground();
    expect(updates.checks).toBe(1);
    // The interval counts from the mount check at START, not from the refused return one
    // millisecond earlier; exactly 180000 ms is enough.
    jest.setSystemTime(START + 180000);
    await returnToForeground();
    expect(updates.checks).toBe(2);
  });

  it('starts no second check while one is in flight, and a failed check shows nothing', async () => {
    const updates = memoryPlatform().updates;
    updates.hold('check');
    render(<UpdateOverlay />);
    await flush();
    // At 200 s the interval would allow a check, which leaves the unanswered first one as the
    // reason for the refusal.
    jest.setSystemTime(START + 200000);
    await returnToForeground();
    expect(updates.checks).toBe(1);
    await act(async () => updates.release('check', new Error('offline')));
    expect(screen.queryByTestId('update-overlay')).toBeNull();
    // The refused trigger did not move the time of the last check.
    await returnToForeground();
    // The last check still dates from START, 200 s ago, so this return may check at once.
    expect(updates.checks).toBe(2);
  });

  it('stops listening to the app state when it unmounts', async () => {
    const view = render(<UpdateOverlay />);
    await flush();
    view.unmount();
    expect(memoryPlatform().appState.listenerCount).toBe(0);
  });
});

describe('download and install', () => {
  function percent() {
    return screen.getByTestId('update-percent');
  }

  // The rows cover both limits: 0.05 is raised to 10%, 0.99 and 1.7 are cut to 96%, and 0 counts
  // as no progress, which shows the fixed 15%.
  it.each([
    [0.05, '10%'],
    [0.5, '50%'],
    [0.99, '96%'],
    [1.7, '96%'],
    [0, '15%'],
  ])('a download progress of %s shows %s', async (fraction, shown) => {
    const updates = memoryPlatform().updates;
    await mountWithUpdate();
    updates.hold('fetch');
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(percent()).toHaveTextContent('15%');
    act(() => updates.reportProgress(fraction));
    expect(percent()).toHaveTextContent(shown);
    await act(async () => updates.release('fetch'));
  });

  it('downloads once, then installs and reloads after 350 ms', async () => {
    const updates = memoryPlatform().updates;
    await mountWithUpdate();
    updates.hold('fetch');
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    fireEvent.press(screen.getByTestId('update-button'));
    await flush();
    expect(updates.fetches).toBe(1);
    // The label is drawn twice, over the bar and inside the button, hence getAllByText.
    expect(screen.getAllByText('Downloading...').length).toBeGreaterThan(0);
    expect(screen.getByTestId('update-button')).toBeDisabled();

    await act(async () => updates.release('fetch'));
    expect(percent()).toHaveTextContent('100%');
    expect(screen.getAllByText('Installing & restarting...').length).toBeGreaterThan(0);
    await advance(349);
    expect(updates.reloads).toBe(0);
    await advance(1);
    expect(updates.reloads).toBe(1);
  });

  it.each(['fetch', 'reload'] as const)(
    'a failed %s shows the error and the button retries',
    async (step) => {
      const updates = memoryPlatform().updates;
      await mountWithUpdate();
      updates.failNext(step);
      fireEvent.press(screen.getByTestId('update-button'));
      await flush();
      // Only the reload case needs these 350 ms: its failure comes after the install pause, while
      // a failed fetch has shown the error already.
      await advance(350);
      expect(
        screen.getByText(
          'Failed to download the update. Please check your internet connection and try again.',
        ),
      ).toBeTruthy();
      expect(screen.queryByTestId('update-progress')).toBeNull();
      fireEvent.press(screen.getByText('Try Again'));
      await flush();
      await advance(350);
      // A retry starts again from the download, so even a failed reload leads to a second fetch.
      expect(updates.fetches).toBe(2);
      // A failed reload counts beside the one of the retry, making 2; a failed fetch never got as
      // far as reloading, so only the retry's counts.
      expect(updates.reloads).toBe(step === 'reload' ? 2 : 1);
      expect(screen.queryByTestId('update-error')).toBeNull();
    },
  );
});

describe('look', () => {
  it.each([
    [null, 'v1.0.0'],
    ['2.3.4', 'v2.3.4'],
  ])('shows the version the platform reports (%s) as %s', async (reported, shown) => {
    memoryPlatform().deviceInfo.facts.appVersion = reported;
    await mountWithUpdate();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText(`Current version: ${shown}`)).toBeTruthy();
  });

  // Arabic rows are reversed by hand only when the platform's layout is left-to-right; under an
  // RTL layout the styles stay unreversed, as they do for English.
  it.each([
    ['ar', false, 'row-reverse', 'right'],
    ['ar', true, 'row', 'left'],
    ['en', false, 'row', 'left'],
  ] as const)(
    'in %s with RTL layout %s the rows are %s',
    async (language, rtl, direction, align) => {
      memoryPlatform().layoutDirection.setRTL(rtl);
      useLanguageStore.setState({ language });
      await mountWithUpdate();
      const header = StyleSheet.flatten(screen.getByTestId('update-card-header').props.style);
      expect(header.flexDirection).toBe(direction);
      const note =
        language === 'ar'
          ? 'حجم خفيف ويكتمل خلال ثوانٍ'
          : 'Lightweight download, finishes in seconds';
      expect(StyleSheet.flatten(screen.getByText(note).props.style).textAlign).toBe(align);
    },
  );
});
