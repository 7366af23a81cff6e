/*
 * Drives the side menu inside the app's main stack, from the press that opens it to the routes
 * left on the stack. `withTiming` is replaced by a mock that lands on the target at once and
 * queues the completion callback, so each test decides when a motion ends. `endMotions` then
 * reports both ends, which pops the menu, and the fake clock steps through the pause before the
 * next route opens. Language, layout direction and snapshot are mostly set before `openMenu`, so
 * that the first draw already uses them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { API_BASE_URL } from '../core/config';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { drawMainStack, goBack, shownRoute, stackRoutes } from '../../test/mainStack';
import { drawerPlacement, drawerSide } from './menuEntries';

/**
 * Chosen for what the drawer makes of it: 4.866 must round to 4.87, and the slash and the space in
 * the path must arrive encoded as `%2F` and `%20`.
 */
const SNAPSHOT = { avgRideRating: 4.866, driver: { avatar: 'drivers/a b.jpg' } };

/** The ends of the drawer's motions, reported by hand as the UI thread would. */
let motionEnds: ((finished: boolean) => void)[] = [];
/** Where each closing motion heads: the drawer's hidden offset, then the backdrop's opacity. */
let closingTargets: unknown[] = [];

beforeEach(() => {
  // Fake timers for the 50 ms pause, in every test: the status bar keeps a pending update across
  // tests, and a file that mixes fake and real timers hangs on it. Microtasks stay real, as the
  // pop is handed back in one.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  motionEnds = [];
  closingTargets = [];
  // Only the closing motions pass a callback, so the opening ones leave both lists empty.
  // Returning the target puts the shared value at its end position immediately, which lets a test
  // read the resting drawer without running an animation.
  jest.spyOn(Reanimated, 'withTiming').mockImplementation((toValue, _config, callback) => {
    if (callback) {
      motionEnds.push(callback as (finished: boolean) => void);
      closingTargets.push(toValue);
    }
    return toValue;
  });
  useLanguageStore.setState({ language: 'en' });
  useAppStore.setState({ initData: SNAPSHOT });
});

afterEach(() => {
  // Brings back the real `withTiming`, and the console methods that the last test silences.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openMenu(): Promise<void> {
  await drawMainStack();
  fireEvent.press(screen.getByTestId('home-menu-button'));
  expect(screen.getByTestId('menu-screen')).toBeTruthy();
}

/** Both closing motions end; the pop is handed back to the JS thread in a microtask. */
async function endMotions(): Promise<void> {
  // `splice(0)` empties the queue, so no end is reported twice. Exactly two must be waiting, the
  // slide and the fade: a close that was started again would have queued four.
  const ends = motionEnds.splice(0);
  expect(ends).toHaveLength(2);
  // Each end gets its own awaited `act`, which lets the microtask of the first run before the
  // second is reported.
  for (const end of ends) await act(async () => end(true));
}

/**
 * Merges the style array of an element into one object, so that a single property can be compared.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('the drawer', () => {
  it('shows the profile card and the four entries in order', async () => {
    await openMenu();
    expect(screen.getByText('Amine Haddad')).toBeTruthy();
    expect(screen.getByText('4.87')).toBeTruthy();
    expect(screen.getByTestId('driver-avatar-image').props.source).toEqual({
      uri: `${API_BASE_URL}/media/preview-url?url=drivers%2Fa%20b.jpg`,
    });
    // The matches come in the order they are drawn, so comparing the list checks the order as well
    // as the labels. The anchors keep out longer texts that merely contain one of the words.
    const entries = screen.getAllByText(/^(Account|Earnings|Wallet|Help)$/);
    expect(entries.map((e) => e.props.children)).toEqual(['Account', 'Earnings', 'Wallet', 'Help']);
  });

  it('without a snapshot or a name shows "Driver", 5.00 and the person outline', async () => {
    useAppStore.setState({ initData: null });
    await openMenu();
    // The user loses the name only after the menu is drawn, so the fallback also has to appear on
    // a redraw of an open drawer.
    act(() => useAuthStore.setState({ user: { id: 'driver-1' } }));
    expect(screen.getByText('Driver')).toBeTruthy();
    expect(screen.getByText('5.00')).toBeTruthy();
    expect(screen.queryByTestId('driver-avatar-image')).toBeNull();
  });

  // The columns are the edge, whether the platform lays out right to left, the language,
  // `justifyContent` and the sign of the hidden offset. On a right-to-left layout `flex-start` is
  // already the right edge, so a drawer there needs `flex-end` only on a left-to-right one. The
  // sign does not follow the layout: a positive `translateX` moves right in both.
  it.each([
    ['English on a left-to-right layout', 'left', false, 'en', 'flex-start', -1],
    ['Arabic on a left-to-right layout', 'right', false, 'ar', 'flex-end', 1],
    ['English on a right-to-left layout', 'right', true, 'en', 'flex-start', 1],
    ['Arabic on a right-to-left layout', 'right', true, 'ar', 'flex-start', 1],
  ] as const)('%s: against the %s edge', async (_case, side, rtl, language, justify, sign) => {
    expect(drawerSide(rtl, language)).toBe(side);
    expect(drawerPlacement(side, rtl, 300)).toEqual({
      justifyContent: justify,
      hiddenOffset: sign * 300,
    });

    // Must come before the menu is drawn, as the screen reads the direction while rendering and
    // works out its starting offset from it.
    memoryPlatform().layoutDirection.setRTL(rtl);
    useLanguageStore.setState({ language });
    await openMenu();
    expect(flat('menu-screen').justifyContent).toBe(justify);
    // It slid in and rests against its edge; it slides back out beyond that edge, by its whole
    // width, as the backdrop fades out.
    const drawer = flat('menu-drawer');
    expect(drawer.transform).toEqual([{ translateX: 0 }]);
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    // The width is read from the drawn drawer, so the check holds for whatever window size the
    // test runs with. At the left edge the target is minus that width, at the right edge plus.
    expect(closingTargets).toEqual([sign * (drawer.width as number), 0]);
    // A drawer on the right shows the card mirrored: avatar at the right, texts to its left.
    const cardReversed = side === 'right' && !rtl;
    // Only Arabic on a left-to-right layout needs `row-reverse`. On a right-to-left layout a plain
    // `row` already begins at the right, and reversing it would put the avatar back at the left.
    expect(flat('menu-profile-card').flexDirection).toBe(cardReversed ? 'row-reverse' : 'row');
  });

  it('names its entries in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await openMenu();
    for (const label of ['الحساب', 'الأرباح', 'المحفظة', 'المساعدة']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });
});

describe('closing', () => {
  it('a tap on the backdrop closes the drawer, pops the menu and opens nothing', async () => {
    await openMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    // The press alone pops nothing: the route stays until both motions have reported their end.
    expect(shownRoute()).toBe('Menu');
    await endMotions();
    expect(shownRoute()).toBe('Home');
    // Far beyond the 50 ms pause, so a route opened late by mistake would show up here.
    act(() => jest.advanceTimersByTime(1000));
    expect(stackRoutes()).toEqual(['Home']);
  });

  // Label and route are separate columns because they can differ: "Help" leads to `SupportHub`.
  it.each([
    ['Account', 'Account'],
    ['Earnings', 'Earnings'],
    ['Wallet', 'Wallet'],
    ['Help', 'SupportHub'],
  ])(
    '"%s" opens %s 50 ms after the pop, on the screen the menu was opened from',
    async (label, route) => {
      await openMenu();
      fireEvent.press(screen.getByText(label));
      // Taken from the queue by hand instead of through `endMotions`, so that the two ends can be
      // reported apart. The slide is queued first, then the fade.
      const [slide, fade] = motionEnds.splice(0);
      // Nothing opens while the drawer moves out, not even once one motion has ended.
      await act(async () => slide!(true));
      act(() => jest.advanceTimersByTime(1000));
      expect(shownRoute()).toBe('Menu');

      // The second end pops the menu and starts the pause. 49 ms later Home still shows, and one
      // more millisecond opens the route.
      await act(async () => fade!(true));
      expect(stackRoutes()).toEqual(['Home']);
      act(() => jest.advanceTimersByTime(49));
      expect(shownRoute()).toBe('Home');
      act(() => jest.advanceTimersByTime(1));
      expect(stackRoutes()).toEqual(['Home', route]);
    },
  );

  it('the profile card opens the profile the same way', async () => {
    await openMenu();
    fireEvent.press(screen.getByTestId('menu-profile-card'));
    await endMotions();
    act(() => jest.advanceTimersByTime(50));
    expect(stackRoutes()).toEqual(['Home', 'Profile']);
  });

  it('takes the first tap only: a second one while closing neither restarts nor adds a route', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('Wallet'));
    // These presses meet a drawer that is already closing and must be dropped. If either started
    // new motions, `endMotions` would find more than two callbacks and fail.
    fireEvent.press(screen.getByText('Account'));
    fireEvent.press(screen.getByTestId('menu-backdrop'));
    await endMotions();
    act(() => jest.advanceTimersByTime(50));
    expect(stackRoutes()).toEqual(['Home', 'Wallet']);
  });

  it('popped by the back action while closing, it neither pops again nor opens the entry', async () => {
    await openMenu();
    fireEvent.press(screen.getByText('Wallet'));
    // Unmounts the menu while its two callbacks are still queued. Ending them afterwards shows
    // that a late end finds the screen gone and does nothing.
    goBack();
    expect(shownRoute()).toBe('Home');
    await endMotions();
    act(() => jest.advanceTimersByTime(1000));
    expect(stackRoutes()).toEqual(['Home']);
  });
});

it('writes no log line with the avatar address, however often it is drawn', async () => {
  const signed = 'https://media.example.test/drivers/7.jpg?X-Amz-Signature=5f2e9c0d';
  const lines: string[] = [];
  // Set before the menu is drawn, so that lines written during the first draw are caught too.
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  const consoleLines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => void consoleLines.push(args));
  }
  await openMenu();
  // Three store changes, each forcing a redraw: a new name, a new avatar address, then another
  // name with the address unchanged.
  act(() => useAuthStore.setState({ user: { id: 'driver-1', name: 'Amine H.' } }));
  act(() => useAppStore.setState({ initData: { driver: { avatar: signed } } }));
  act(() => useAuthStore.setState({ user: { id: 'driver-1', name: 'Amine' } }));
  // Shows that the picture really was drawn, so an empty result below means something. A full
  // address is used as it is, unlike the relative path in `SNAPSHOT`, which goes through the
  // preview endpoint.
  expect(screen.getByTestId('driver-avatar-image').props.source).toEqual({ uri: signed });

  const written = [...lines, ...consoleLines.map((args) => args.map(String).join(' '))];
  // Looks for the first avatar in its plain and its encoded form, and for two separate parts of
  // the signed address, so that a shortened line is still recognised.
  const leaks = written.filter((line) =>
    /a b\.jpg|a%20b\.jpg|X-Amz-Signature|drivers\/7/.test(line),
  );
  expect(leaks).toEqual([]);
});
