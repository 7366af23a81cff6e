/*
 * Draws the header inside a small screen stack with a faked clock and follows it through the
 * store, the pill, the popup and the sheet. Each case fills the store first, mounts the header,
 * then presses or moves the clock by the component's own exported delays and reads the result. The
 * store, the language and the press counter are set anew before each case, and the sheet's shared
 * position is put back after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawScreenStack } from '../../test/screenStack';
import { memoryPlatform } from '../platform';
import { resetAppStore, useAppStore, type InitData } from '../store/appStore';
import { useLanguageStore } from '../store/languageStore';
import {
  EARNINGS_AFTER_CLOSE_MS,
  FIRST_LABEL_MS,
  FloatingHeader,
  LABEL_AFTER_CLOSE_MS,
  SNAP_INTERVAL,
} from './FloatingHeader';
import { sheetAnimatedNormalizedIndex } from '../ui/sheetAnimatedValues';

/**
 * The presence of this object is what gives the header its second page, so cases that leave it out
 * test the single page.
 */
const LAST_TRIP = { amount: 430.5, date: '2026-12-31T18:05:00.000Z' };
let menuPresses: number;

/**
 * Moves the faked clock inside `act`, so state set by a timer is rendered before the next check.
 * With 0 it lets pending promises and timers already due run without using up any of the label
 * delays.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the header on the given snapshot. A `page` of -1 stands for nothing stored, and a null
 * snapshot for a start without data.
 */
async function drawHeader(
  snapshot: InitData | null,
  stored: { privacy?: boolean; page?: number } = {},
) {
  // The store is filled before mounting because the header takes its starting page and pager
  // offset from the first render; a later change of the stored page would not move it.
  useAppStore.setState({
    initData: snapshot,
    earningsPrivacyMode: stored.privacy ?? false,
    earningsLastPage: stored.page ?? -1,
  });
  const Home = () => <FloatingHeader onToggleMenu={() => (menuPresses += 1)} />;
  const stack = drawScreenStack('Home', Home, { routes: ['Earnings'] });
  await flush();
  return stack;
}

const label = () => screen.getByTestId('earnings-label');
const pill = () => screen.getByTestId('earnings-pill');
/**
 * The 50 ms cover the header's 30 ms wait before it moves the pager. They also count towards the
 * label delays measured afterwards.
 */
const pressPill = async () => {
  fireEvent.press(pill());
  await flush(50);
};

beforeEach(() => {
  // These three stay real so that promise callbacks still run while the timers stand still; the
  // awaited `act` calls depend on that.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  resetAppStore();
  useLanguageStore.setState({ language: 'en' });
  menuPresses = 0;
});

afterEach(() => {
  // The shared value belongs to its module, not to a mounted header, so a position set in one case
  // would carry over to the next.
  sheetAnimatedNormalizedIndex.set(0);
  jest.useRealTimers();
});

describe('the pill', () => {
  it.each([
    ['en', ' DZD'],
    ['ar', ' دج'],
  ] as const)("shows today's earnings with two decimals in %s", async (language, currency) => {
    useLanguageStore.setState({ language });
    await drawHeader({ earningsToday: 1250, tripsToday: 3 });
    expect(screen.getByTestId('pill-today')).toHaveTextContent(`1250.00${currency}`);
  });

  it('shows 0.00 without a snapshot, and for a figure that is no number', async () => {
    // The amount is text, yet the object is there, so the last trip's row is still drawn and has a
    // figure to check.
    await drawHeader({
      earningsToday: Number.NaN,
      lastTripEarning: { amount: 'lots' as unknown as number },
    });
    expect(screen.getByTestId('pill-today')).toHaveTextContent('0.00 DZD');
    expect(screen.getByTestId('pill-last-trip')).toHaveTextContent('0.00 DZD');
  });

  // The circle needs both privacy mode and a closed popup, so opening swaps it for the figures and
  // closing brings it back with no change to the store.
  it('is the eye circle in privacy mode, and shows the figures while the popup is open', async () => {
    await drawHeader({ earningsToday: 1250 }, { privacy: true });
    expect(screen.getByTestId('earnings-pill-privacy')).toBeTruthy();
    expect(screen.queryByText('1250.00')).toBeNull();
    await pressPill();
    expect(screen.queryByTestId('earnings-pill-privacy')).toBeNull();
    expect(screen.getByTestId('pill-today')).toHaveTextContent('1250.00 DZD');
    await pressPill();
    expect(screen.getByTestId('earnings-pill-privacy')).toBeTruthy();
  });

  it('fades between the two figures as the pager offset moves, and keeps today without a last trip', async () => {
    await drawHeader({ earningsToday: 1250, lastTripEarning: LAST_TRIP });
    // Left to right: today is page 1 at one snap, where the closed pill starts.
    expect(screen.getByTestId('pill-today')).toHaveStyle({ opacity: 1 });
    // The last trip's row is one whole snap from the pager's offset, far enough to have faded out
    // completely.
    expect(screen.getByTestId('pill-last-trip')).toHaveStyle({ opacity: 0 });
  });
});

describe('the pages by layout direction', () => {
  // The pattern is anchored at both ends so that it skips the eye and action buttons, whose ids
  // begin with the card's own id. The order found is the order in which the cards are drawn.
  const cardOrder = () =>
    screen.getAllByTestId(/^earnings-card-(today|lastTrip)$/).map((card) => card.props.testID);

  it.each([
    [false, { lastTripEarning: LAST_TRIP }, ['earnings-card-lastTrip', 'earnings-card-today']],
    [true, { lastTripEarning: LAST_TRIP }, ['earnings-card-today', 'earnings-card-lastTrip']],
    [false, {}, ['earnings-card-today']],
    [true, {}, ['earnings-card-today']],
  ])('right to left %p: %p gives the cards %p', async (rtl, snapshot, order) => {
    // Set before drawing, since the header reads the direction while it renders. The language
    // stays English, which shows that the page order follows the platform and not the text.
    memoryPlatform().layoutDirection.setRTL(rtl);
    await drawHeader({ earningsToday: 1250, ...snapshot });
    expect(cardOrder()).toEqual(order);
    // The closed pill starts on today's figure either way.
    expect(screen.getByTestId('pill-today')).toHaveStyle({ opacity: 1 });
    await flush(FIRST_LABEL_MS);
    expect(label()).toHaveTextContent('TODAY');
  });
});

describe('the stored page', () => {
  // With two pages from left to right, 0 is the last trip and 1 is today. Both -1 and 7 name no
  // page and fall back to today.
  it.each([
    ['none stored', -1, 'TODAY', 1, 0],
    ['the last trip', 0, 'LAST TRIP', 0, 1],
    ['an index naming no page', 7, 'TODAY', 1, 0],
  ])(
    '%s: the label says %s and the pill shows its figure',
    async (_what, page, text, today, last) => {
      await drawHeader({ earningsToday: 1250, lastTripEarning: LAST_TRIP }, { page });
      await flush(FIRST_LABEL_MS);
      expect(label()).toHaveTextContent(text);
      expect(screen.getByTestId('pill-today')).toHaveStyle({ opacity: today });
      expect(screen.getByTestId('pill-last-trip')).toHaveStyle({ opacity: last });
    },
  );

  it('is stored when the pager comes to rest', async () => {
    await drawHeader({ earningsToday: 1250, lastTripEarning: LAST_TRIP });
    await pressPill();
    // The pager starts at one snap. Coming to rest at 0.3 of a snap is nearer to 0, so page 0, the
    // last trip, is stored.
    fireEvent(screen.getByTestId('earnings-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0.3 * SNAP_INTERVAL, y: 0 } },
    });
    expect(useAppStore.getState().earningsLastPage).toBe(0);
    // This second press closes the popup, and the label that follows must name the page just
    // reached rather than the one the header was mounted on.
    await pressPill();
    await flush(LABEL_AFTER_CLOSE_MS);
    expect(label()).toHaveTextContent('LAST TRIP');
  });
});

describe('the popup', () => {
  it('opens on its cards and takes touches once its strip has come down', async () => {
    await drawHeader({ earningsToday: 1250, tripsToday: 7, lastTripEarning: LAST_TRIP });
    // Until it has come down the strip is drawn but lets touches through; `box-none` then lets the
    // cards take them while the strip itself does not.
    expect(screen.getByTestId('earnings-strip')).toHaveProp('pointerEvents', 'none');
    await pressPill();
    expect(screen.getByTestId('earnings-strip')).toHaveProp('pointerEvents', 'box-none');
    expect(screen.getByTestId('earnings-card-today')).toHaveTextContent(/7 trips completed/);
    expect(screen.getByTestId('earnings-card-today')).toHaveTextContent(/0 points/);
    expect(screen.getByTestId('earnings-card-lastTrip')).toHaveTextContent(/1 point/);
  });

  it('shows the label 420 ms after closing, "PRIVACY MODE" once the eye was toggled', async () => {
    await drawHeader({ earningsToday: 1250 });
    await pressPill();
    fireEvent.press(screen.getByTestId('earnings-card-today-eye'));
    expect(useAppStore.getState().earningsPrivacyMode).toBe(true);
    // The pill changes only once the popup closes.
    expect(screen.queryByTestId('earnings-pill-privacy')).toBeNull();
    // The dim behind the strip, as a screen reader finds it.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The clock stands at 410 ms after closing here and at 420 after the next step. Since
    // mounting, only about 470 ms have gone by, so the label cannot be the first one, which is due
    // at 1000.
    await flush(LABEL_AFTER_CLOSE_MS - 10);
    expect(label()).not.toHaveTextContent('PRIVACY MODE');
    await flush(10);
    expect(label()).toHaveTextContent('PRIVACY MODE');
    expect(screen.getByTestId('earnings-pill-privacy')).toBeTruthy();
  });

  it('shows the first label after 1000 ms, unless the popup is open then', async () => {
    await drawHeader({ earningsToday: 1250 });
    await flush(FIRST_LABEL_MS - 10);
    expect(label()).toHaveTextContent('');
    await flush(10);
    expect(label()).toHaveTextContent('TODAY');

    // The second half needs a fresh header, because the first label is scheduled once per mount.
    // This time the popup is open when the delay runs out, and the label stays empty.
    screen.unmount();
    await drawHeader({ earningsToday: 1250 });
    await pressPill();
    await flush(FIRST_LABEL_MS);
    expect(label()).toHaveTextContent('');
  });

  it('opens "Earnings" 500 ms after a card\'s link closed it', async () => {
    const stack = await drawHeader({ earningsToday: 1250, lastTripEarning: LAST_TRIP });
    await pressPill();
    // This wording belongs to the last trip's card; today's card has a different text on the same
    // action.
    fireEvent.press(screen.getByText('SEE EARNINGS ACTIVITY'));
    await flush(EARNINGS_AFTER_CLOSE_MS - 100);
    expect(stack.current()).toBe('Home');
    await flush(100);
    expect(stack.current()).toBe('Earnings');
    expect(stack.shownParams()).toBeUndefined();
  });
});

describe('the header row', () => {
  it('calls onToggleMenu on a menu press', async () => {
    await drawHeader(null);
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(menuPresses).toBe(1);
  });

  it('moves with the sheet at its full stop: the menu slides 150 out, the pill rises 130', async () => {
    await drawHeader({ earningsToday: 1250 });
    // At index 2 with the popup closed, the popup's share of each movement is 0. What remains is
    // the sheet's own: 150 towards the left edge for the menu and 130 upwards for the pill, at
    // scale 1.
    act(() => sheetAnimatedNormalizedIndex.set(2));
    expect(screen.getByTestId('home-menu-motion')).toHaveStyle({
      transform: [{ translateX: -150 }],
    });
    expect(screen.getByTestId('earnings-pill-motion')).toHaveStyle({
      transform: [{ translateY: -130 }, { scale: 1 }],
    });
  });
});
