/*
 * Tests the two status lines as a plain function, then the flipping in the drawn header with fake
 * timers and a simulated app state. Which line is on show is read from the accessibility flag, so
 * the tests do not depend on animation values.
 */
import { act, render, screen } from '@testing-library/react-native';

import { memoryPlatform } from '../platform';
import { useOrderStore } from '../store/orderStore';
import { FLIP_EVERY_MS, OnlineStatusHeader, onlineStatusLines } from './OnlineStatusHeader';

/** Which line is on show: 1 or 2. */
const shown = () =>
  screen.getByTestId('online-status-line-1', { includeHiddenElements: true }).props
    .accessibilityElementsHidden
    ? 2
    : 1;
const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Comes before any render, because the header creates its interval when it mounts.
  jest.useFakeTimers();
  useOrderStore.setState({ darkstoreCheckedIn: false });
});
afterEach(() => jest.useRealTimers());

describe('the online header', () => {
  // The columns are Arabic, shifter and checked in. The third row shows that a checked-in shifter
  // gets the same lines as any other driver.
  it.each([
    [false, false, false, ['You are online', 'Finding trips']],
    [false, true, false, ['You are online', 'Go to your hub']],
    [false, true, true, ['You are online', 'Finding trips']],
    [true, true, false, ['أنت متصل الآن', 'توجه إلى مخزنك']],
    [true, false, false, ['أنت متصل الآن', 'جاري البحث عن طلبات']],
  ])('Arabic %s, shifter %s, checked in %s: %j', (isAr, shifter, checkedIn, lines) => {
    expect(onlineStatusLines(isAr, shifter, checkedIn)).toEqual(lines);
  });

  it('flips every 4 s in the foreground, pauses in the background and resumes with its phase', () => {
    render(<OnlineStatusHeader isAr={false} isDarkstoreShifter={false} />);
    expect(shown()).toBe(1);
    pass(FLIP_EVERY_MS);
    expect(shown()).toBe(2);
    act(() => memoryPlatform().appState.setAppState('background'));
    pass(3 * FLIP_EVERY_MS);
    expect(shown()).toBe(2);
    act(() => memoryPlatform().appState.setAppState('active'));
    pass(FLIP_EVERY_MS - 1);
    expect(shown()).toBe(2);
    pass(1);
    expect(shown()).toBe(1);
  });

  it('does not flip while drawn in the background', () => {
    // Set before the render, because the header looks at the app state on mount to decide whether
    // to start.
    act(() => memoryPlatform().appState.setAppState('background'));
    render(<OnlineStatusHeader isAr={false} isDarkstoreShifter />);
    pass(2 * FLIP_EVERY_MS);
    expect(shown()).toBe(1);
    expect(screen.getByText('Go to your hub', { includeHiddenElements: true })).toBeTruthy();
  });
});
