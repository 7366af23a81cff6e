/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone Africa/Algiers
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { ChevronIcon } from './ChevronIcon';
import { EarningsScreen } from './EarningsScreen';

/**
 * One request the screen has made, with its promise's two settlers kept so that a test decides
 * when it ends and how. `weekStart` is undefined when the screen opens without a week parameter.
 */
interface Call {
  kind: 'earnings' | 'stats';
  weekStart: string | null | undefined;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

let calls: Call[];
let logLines: string[];
let stack: ScreenStack;

// Language and device locale are set separately because they steer different things: the words and
// the currency suffix follow the language, the digit separators follow the locale. Log lines are
// gathered as "level line" so that a test can search them for a failure.
beforeEach(() => {
  calls = [];
  logLines = [];
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  const pending = (kind: Call['kind']) => (weekStart?: string | null) =>
    new Promise((resolve, reject) => calls.push({ kind, weekStart, resolve, reject }));
  jest.spyOn(apiService, 'getWeeklyEarnings').mockImplementation(pending('earnings'));
  jest.spyOn(apiService, 'getWeeklyStats').mockImplementation(pending('stats'));
  useLanguageStore.setState({ language: 'en' });
  memoryPlatform().locale.setLanguageTag('en-US');
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

/** A week from `start` (a Sunday) with the given day amounts. */
function week(start: string, amounts: number[], total?: number) {
  const [y, m, d] = start.split('-').map(Number) as [number, number, number];
  const days = amounts.map((amount, i) => {
    // The month counts from zero here, and a day past the month's end rolls over: 2024-03-31 with
    // `i` = 1 becomes April 1. The date is built and read back in local parts, so no shift through
    // UTC can change the day.
    const date = new Date(y, m - 1, d + i);
    const text = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    // The order count is the day's index, which is why selecting day 2 must show 2 trips.
    return { date: text, amount, orderCount: i };
  });
  // `amounts` needs seven entries, because the week's end is read from the seventh. Unless a total
  // is given it is their sum: 0 + 250 + 1000 + 3 - 50 + 0 + 500 = 1703, negative day included.
  return {
    weekStart: start,
    weekEnd: days[6]!.date,
    totalEarnings: total ?? amounts.reduce((a, b) => a + b, 0),
    dailyBreakdown: days,
  };
}

/**
 * The week reads 10 h 15 m. Day 2 has 95.2 minutes, shown as 1 h 35 m, so the fraction must not
 * reach the text.
 */
const STATS = {
  trips: 21,
  onlineHours: 10,
  onlineMinutes: 15,
  dailyOnlineMinutes: [0, 30, 95.2, 60, 0, 0, 0],
};

/** Answers the two latest calls. */
async function answer(earnings: unknown, stats: unknown = STATS) {
  // A load makes two calls, so the last two are the latest load. Older pending loads stay
  // untouched, which lets a test settle them afterwards.
  const last = calls.slice(-2);
  // The async `act` lets the promise callbacks and the state updates they cause finish before the
  // caller asserts anything.
  await act(async () => {
    for (const call of last) {
      const value = call.kind === 'earnings' ? earnings : stats;
      // Passing an Error in either place rejects that request alone, so a test can fail one half
      // of a load while the other succeeds.
      if (value instanceof Error) call.reject(value);
      else call.resolve(value);
    }
  });
}

/**
 * Without `params` the screen opens with no week and asks for undefined. The two extra routes are
 * the ones its buttons lead to.
 */
function draw(params?: object) {
  stack = drawScreenStack('Earnings', EarningsScreen, {
    params,
    routes: ['SelectWeek', 'EarningsActivity'],
  });
}

/**
 * Works only for elements whose sole child is a string, since it reads the `children` prop as it
 * stands.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
/**
 * Days without a bar are absent from this list, so a position in it is not a day index. Use
 * `barColor` to address a day; it throws when that day has no bar.
 */
const bars = () => screen.queryAllByTestId(/^earnings-bar-/);
const barColor = (i: number) =>
  StyleSheet.flatten(screen.getByTestId(`earnings-bar-${i}`).props.style).backgroundColor;
const asked = () => calls.map((c) => `${c.kind} ${c.weekStart ?? '-'}`);
const failed = () => new ApiError('Network error', { isNetworkError: true });

describe('EarningsScreen', () => {
  it.each([
    ['en', 'Could not load your earnings', 'Retry'],
    ['ar', 'تعذر تحميل أرباحك', 'إعادة المحاولة'],
  ] as const)(
    'in %s, a failed first load says so instead of a week of zeros, and a retry loads it',
    async (language, message, retry) => {
      useLanguageStore.setState({ language });
      draw({ weekStart: '2024-03-03' });
      expect(screen.getByTestId('earnings-loading')).toBeTruthy();
      // The earnings arrive and only the stats fail, which must still count as a failed load.
      await answer(week('2024-03-03', [0, 1, 2, 3, 4, 5, 6]), failed());

      expect(screen.getByText(message)).toBeTruthy();
      expect(logLines.some((l) => l.includes('❌ Failed to fetch earnings:'))).toBe(true);
      // No figures, no week and no arrows: nothing was loaded to show or move from.
      for (const id of ['earnings-amount', 'earnings-week', 'earnings-previous', 'earnings-next']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(screen.getByTestId('earnings-close')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: retry }));
      expect(screen.getByTestId('earnings-loading')).toBeTruthy();
      // The retry asks again for the week given in the route, not for a default one.
      expect(asked()).toEqual([
        'earnings 2024-03-03',
        'stats 2024-03-03',
        'earnings 2024-03-03',
        'stats 2024-03-03',
      ]);
      // A second failure shows the notice again; the retry after it loads the week.
      await answer(failed(), STATS);
      fireEvent.press(screen.getByTestId('earnings-retry'));
      await answer(week('2024-03-03', [0, 250, 1000, 3, -50, 0, 500]));
      expect(screen.queryByText(message)).toBeNull();
      expect(text('earnings-amount')).toMatch(/^1,703 /);
      // Three loads of two requests: the opening, the first retry and the second.
      expect(calls).toHaveLength(6);
    },
  );

  it('keeps the week it held when one request of the next load fails', async () => {
    draw();
    await answer(week('2024-03-03', [0, 250, 1000, 3, -50, 0, 500]));
    expect(text('earnings-week-text')).toBe('Mar 3 - Mar 9');

    fireEvent.press(screen.getByTestId('earnings-previous'));
    expect(screen.getByTestId('earnings-loading')).toBeTruthy();
    // Seven days back from March 3 crosses the leap day: February 2024 has 29 days, so the result
    // is February 25.
    expect(asked().slice(2)).toEqual(['earnings 2024-02-25', 'stats 2024-02-25']);
    await answer(week('2024-02-25', [9, 9, 9, 9, 9, 9, 9]), failed());

    // The week of nines did arrive, but its stats did not, so no part of it may show. The total
    // would have been 63.
    expect(text('earnings-week-text')).toBe('Mar 3 - Mar 9');
    expect(text('earnings-amount')).toBe('1,703 DZD');
    expect(text('earnings-scale')).toBe('1,000 DZD');
    // 0, 32.5, 130, 4, none, none, 65
    expect(bars().map((b) => StyleSheet.flatten(b.props.style).height)).toEqual([32.5, 130, 4, 65]);
  });

  it('moves into the next year by the calendar and clears the selected day', async () => {
    draw();
    await answer(week('2024-12-29', [100, 200, 300, 400, 500, 600, 700]));
    fireEvent.press(screen.getByTestId('earnings-day-2'));
    expect([barColor(2), barColor(1)]).toEqual(['#276EF1', '#C8D9FA']);

    fireEvent.press(screen.getByTestId('earnings-next'));
    // December 29 plus 7 days is day 36 of a 31-day month, hence January 5 of the next year.
    expect(asked().slice(2)).toEqual(['earnings 2025-01-05', 'stats 2025-01-05']);
    await answer(week('2025-01-05', [100, 200, 300, 400, 500, 600, 700]));
    expect(text('earnings-week-text')).toBe('Jan 5 - Jan 11');
    expect(text('earnings-amount')).toBe('2,800 DZD');
    // Had day 2 stayed selected, bar 1 would still be pale and the amount above would read 300
    // instead of the week's 2,800.
    expect([barColor(2), barColor(1)]).toEqual(['#276EF1', '#276EF1']);
  });

  // Trips come from the day in both cases, but without daily minutes the online time stays at the
  // week's 10 h 15 m.
  it.each([
    ['with daily minutes', STATS, '1 h 35 m'],
    ['without daily minutes', { ...STATS, dailyOnlineMinutes: undefined }, '10 h 15 m'],
  ])(
    "shows Tuesday's figures %s, and the week's again on a second tap",
    async (_, stats, online) => {
      draw();
      await answer(week('2024-03-03', [0, 250, 1000, 3, -50, 0, 500]), stats);
      expect(text('earnings-online')).toBe('10 h 15 m');

      fireEvent.press(screen.getByTestId('earnings-day-2'));
      expect(text('earnings-amount')).toBe('1,000 DZD');
      expect(screen.getAllByText('1,000 DZD')).toHaveLength(4); // headline, scale, two rows
      expect(text('earnings-trips')).toBe('2');
      expect(text('earnings-online')).toBe(online);

      fireEvent.press(screen.getByTestId('earnings-day-2'));
      expect(text('earnings-amount')).toBe('1,703 DZD');
      expect(text('earnings-trips')).toBe('21');
    },
  );

  it('opens on the week it is given, numbering its days from the date texts', async () => {
    // This week starts on the last day of March, so its numbers run 31, then 01 to 06. The leading
    // zeros show that they are cut from the date texts.
    draw({ weekStart: '2024-03-31' });
    expect(asked()).toEqual(['earnings 2024-03-31', 'stats 2024-03-31']);
    await answer(week('2024-03-31', [1, 1, 1, 1, 1, 1, 1]));
    expect(screen.getByText('31')).toBeTruthy();
    for (const n of ['01', '02', '03', '04', '05', '06']) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.getByText('Sun')).toBeTruthy();
  });

  it('writes amounts in the device locale with the Arabic suffix, and opens the two screens on', async () => {
    memoryPlatform().locale.setLanguageTag('de-DE');
    useLanguageStore.setState({ language: 'ar' });
    draw();
    await answer(week('2024-03-03', [0, 0, 0, 0, 0, 0, 1234.5]));
    expect(text('earnings-amount')).toBe('1.234,5 دج');
    expect(text('earnings-week-text')).toBe('مارس 3 - مارس 9');
    expect(screen.getByText('الإحصائيات')).toBeTruthy();
    expect(screen.getByText('أحد')).toBeTruthy();

    fireEvent.press(screen.getByTestId('earnings-week'));
    expect(stack.current()).toBe('SelectWeek');
    await act(async () => stack.navigation.goBack());
    // Back in view: nothing loads again.
    expect(calls).toHaveLength(2);
    fireEvent.press(screen.getByTestId('earnings-activity'));
    expect(stack.current()).toBe('EarningsActivity');
  });

  it('loads again when its week parameter changes, showing only the latest load', async () => {
    draw();
    // The parameter changes while the first load is still pending, so two loads overlap and four
    // calls are open.
    await act(async () => stack.navigation.setParams({ weekStart: '2024-03-10' }));
    expect(asked()).toEqual(['earnings -', 'stats -', 'earnings 2024-03-10', 'stats 2024-03-10']);
    await answer(week('2024-03-10', [1, 1, 1, 1, 1, 1, 1]));
    // The first load answers late.
    await act(async () => {
      // The first load settles after the second has been shown. Both its requests succeed, so only
      // the load's sequence number can keep this older week off the screen.
      calls[0]!.resolve(week('2024-03-03', [5, 5, 5, 5, 5, 5, 5]));
      calls[1]!.resolve(STATS);
    });
    expect(text('earnings-week-text')).toBe('Mar 10 - Mar 16');
  });
});

describe('with a screen reader', () => {
  // The locale stays en-US in both rows, so the Arabic amounts keep the comma grouping and only
  // the suffix changes. A day of zero has no bar but still gives its amount.
  it.each([
    ['en', 'Close', '0 DZD', '1,234.5 DZD'],
    ['ar', 'إغلاق', '0 دج', '1,234.5 دج'],
  ] as const)(
    'in %s: the close is named and each day bar says its amount',
    async (language, close, first, last) => {
      useLanguageStore.setState({ language });
      draw();
      await answer(week('2024-03-03', [0, 0, 0, 0, 0, 0, 1234.5]));
      expect(screen.getByRole('button', { name: close })).toBeTruthy();
      // Named by the texts they show, the bars say their amount after them.
      expect(screen.getByTestId('earnings-day-0').props.accessibilityHint).toBe(first);
      expect(screen.getByTestId('earnings-day-6').props.accessibilityHint).toBe(last);
    },
  );
});

describe('answers the arrows cannot move from', () => {
  it.each(['2024-3-3', '', '2024-02-30'])(
    'a held week start %p leaves both arrows inert',
    async (start) => {
      draw();
      // Only the week's start is replaced, so the load succeeds and the arrows are drawn. Stepping
      // from a date without zero padding, or from February 30, must give no week, and therefore no
      // further request.
      await answer({ ...week('2024-03-03', [1, 2, 3, 4, 5, 6, 7]), weekStart: start });
      fireEvent.press(screen.getByTestId('earnings-previous'));
      fireEvent.press(screen.getByTestId('earnings-next'));
      expect(calls).toHaveLength(2);
      expect(screen.queryByTestId('earnings-loading')).toBeNull();
    },
  );
});

describe('ChevronIcon', () => {
  // A right-to-left layout swaps the turns of left and right and leaves up and down alone. The
  // unturned icon points right.
  it.each([
    [false, ['0deg', '180deg', '90deg', '-90deg']],
    [true, ['180deg', '0deg', '90deg', '-90deg']],
  ])('on a right-to-left layout %s turns right, left, down and up by %p', (rtl, turns) => {
    memoryPlatform().layoutDirection.setRTL(rtl);
    render(
      <>
        {(['right', 'left', 'down', 'up'] as const).map((direction) => (
          <ChevronIcon key={direction} direction={direction} testID={`chevron-${direction}`} />
        ))}
      </>,
    );
    expect(
      (['right', 'left', 'down', 'up'] as const).map(
        (direction) =>
          StyleSheet.flatten(screen.getByTestId(`chevron-${direction}`).props.style).transform,
      ),
    ).toEqual(turns.map((rotate) => [{ rotate }]));
  });
});
