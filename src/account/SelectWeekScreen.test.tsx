/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone Africa/Algiers
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { SelectWeekScreen } from './SelectWeekScreen';

/**
 * Settles the latest request. It is assigned when the screen calls `getWeeksList`, so it can be
 * used only after the screen has been drawn.
 */
let answer: { resolve(value: unknown): void; reject(reason: unknown): void };
let logLines: string[];

beforeEach(() => {
  logLines = [];
  setLogSink((level, line) => logLines.push(line));
  // The promise stays open until a test answers it, which makes the loading state visible.
  jest
    .spyOn(apiService, 'getWeeksList')
    .mockImplementation(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
  useLanguageStore.setState({ language: 'en' });
  // Fixes the grouping of the totals, so 12500.5 reads 12,500.5.
  memoryPlatform().locale.setLanguageTag('en-US');
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * The first week crosses from March into April. Its days add up to 501, not to `totalEarnings`, so
 * a total summed from the days would not pass; the second week has no earnings at all.
 */
const WEEKS = {
  weeks: [
    {
      weekStart: '2024-03-31',
      weekEnd: '2024-04-06',
      totalEarnings: 12500.5,
      dailyAmounts: [0, 100, 400, 1, 0, 0, 0],
    },
    {
      weekStart: '2024-03-24',
      weekEnd: '2024-03-30',
      totalEarnings: 0,
      dailyAmounts: [0, 0, 0, 0, 0, 0, 0],
    },
  ],
};

async function draw(value: unknown = WEEKS) {
  // `Earnings` is registered beside the screen so that pressing a row has somewhere to go.
  const stack = drawScreenStack('SelectWeek', SelectWeekScreen, { routes: ['Earnings'] });
  expect(screen.getByTestId('weeks-loading')).toBeTruthy();
  await act(async () => {
    // An `Error` makes the request fail; any other value is its answer.
    if (value instanceof Error) answer.reject(value);
    else answer.resolve(value);
  });
  return stack;
}

const barHeights = (weekStart: string) =>
  [0, 1, 2, 3, 4, 5, 6].map((i) => {
    // A day without a bar counts as height 0, so the helper accepts both an absent bar and an
    // empty one.
    const bar = screen.queryByTestId(`week-bar-${weekStart}-${i}`);
    return bar ? StyleSheet.flatten(bar.props.style).height : 0;
  });

describe('SelectWeekScreen', () => {
  it('asks for 15 weeks and draws each with its range, total and mini chart', async () => {
    await draw();
    expect(apiService.getWeeksList).toHaveBeenCalledWith(15);
    expect(screen.getByText('Mar 31 - Apr 6')).toBeTruthy();
    expect(screen.getByText('12,500.5 DZD')).toBeTruthy();
    // Heights are scaled to the week's best day: 400 gets the full 36, and 100 gets 100 / 400 × 36
    // = 9. An amount of 1 would come to 0.09 and is raised to 2, so that a day with earnings stays
    // visible.
    expect(barHeights('2024-03-31')).toEqual([0, 9, 36, 2, 0, 0, 0]);
    // With no best day to divide by, the heights must still be 0 and not `NaN`.
    expect(barHeights('2024-03-24')).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // Day numbers counted from the week's start, across the end of March.
    for (const n of ['31', '1', '2', '3', '4', '5', '6']) {
      expect(screen.getAllByText(n).length).toBeGreaterThan(0);
    }
    // Sunday and Saturday, once each: the day letters are drawn a single time for both weeks,
    // otherwise there would be four.
    expect(screen.getAllByText('S')).toHaveLength(2);
  });

  it('opens the weekly earnings on the week of the row', async () => {
    const stack = await draw();
    fireEvent.press(screen.getByTestId('week-2024-03-31'));
    expect(stack.current()).toBe('Earnings');
    expect(stack.shownParams()).toEqual({ weekStart: '2024-03-31' });
  });

  it('shows no rows and logs when the weeks cannot be loaded', async () => {
    await draw(new ApiError('Network error', { isNetworkError: true }));
    // The pattern matches the ids of the rows, which go on with the year, and not those of the
    // bars, which begin with `week-bar-`.
    expect(screen.queryByTestId(/^week-20/)).toBeNull();
    expect(logLines.some((l) => l.includes('❌ Failed to fetch weeks:'))).toBe(true);
  });

  it('is titled in Arabic with the same day letters', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await draw();
    expect(screen.getByText('اختر الأسبوع')).toBeTruthy();
    // Month names and currency change with the language, while the digits and their grouping stay
    // as in English.
    expect(screen.getByText('مارس 31 - أفريل 6')).toBeTruthy();
    expect(screen.getByText('12,500.5 دج')).toBeTruthy();
    expect(screen.getAllByText('M')).toHaveLength(1);
  });
});
