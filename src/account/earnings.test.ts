/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone Europe/Paris
 */
import { chevronForLanguage, chevronRotation } from './ChevronIcon';
import {
  activityDate,
  activityTime,
  addDays,
  BAR_AREA,
  BAR_MINIMUM,
  barHeight,
  chartScale,
  earningsFigures,
  formatAmount,
  formatDate,
  formatWeekRange,
  grossAmountText,
  MINI_BAR_AREA,
  MINI_BAR_MINIMUM,
  onlineTimeText,
  parseDay,
  readActivity,
  readWeeklyEarnings,
  readWeeklyStats,
  readWeeks,
  weekDayNumbers,
} from './earnings';

// The zone set at the head of the file matters here: in Paris 2024-03-31 lasts 23 hours and
// 2024-10-27 lasts 25. `addDays` changes the day number and lets `Date` roll it over, so 26
// February plus 7 is day 33, which in a leap year is 4 March.
describe('days by the local calendar (a zone with daylight saving)', () => {
  it.each([
    ['2024-03-03', -7, '2024-02-25'],
    ['2024-12-29', 7, '2025-01-05'],
    // The nights when the clocks move: a day is 23 or 25 hours long.
    ['2024-03-24', 7, '2024-03-31'],
    ['2024-03-31', 7, '2024-04-07'],
    ['2024-10-27', -7, '2024-10-20'],
    ['2024-02-26', 7, '2024-03-04'],
    ['2024-3-3', 7, null],
    ['2024-02-30', 7, null],
    ['', -7, null],
  ])('%s moved by %d days is %s', (from, days, to) => {
    // The null cases fail at two points: '2024-3-3' and the empty text do not match the pattern,
    // while '2024-02-30' matches but rolls over to 1 March, which no longer equals the parts that
    // were read.
    expect(addDays(from, days)).toBe(to);
  });

  it('reads a day as local midnight, only in YYYY-MM-DD', () => {
    const day = parseDay('2024-03-31')!;
    // Months count from 0, so 2 is March. Hour 0 proves local midnight: midnight UTC would read as
    // 1 o'clock in Paris on that day.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2024, 2, 31, 0,
    ]);
    expect(parseDay('2024-03-31T00:00:00Z')).toBeNull();
    expect(parseDay(20240331)).toBeNull();
  });

  it('numbers a week across the end of a month', () => {
    expect(weekDayNumbers('2024-03-31')).toEqual([31, 1, 2, 3, 4, 5, 6]);
    expect(weekDayNumbers('not a day')).toEqual([]);
  });

  // Only the month name comes from the locale; the day is the plain number, so Arabic text also
  // shows 3 in Western digits.
  it.each([
    ['2024-03-03', 'en', 'Mar 3'],
    ['2024-03-03', 'ar', 'مارس 3'],
    ['2024-3-03', 'en', ''],
  ] as const)('formatDate(%s, %s) is %p', (text, language, expected) => {
    expect(formatDate(text, language)).toBe(expected);
  });

  it('writes a week range, empty without a week', () => {
    expect(formatWeekRange('2024-03-03', '2024-03-09', 'en')).toBe('Mar 3 - Mar 9');
    // Without the check for two empty ends the result would be a lone " - ".
    expect(formatWeekRange('', '', 'en')).toBe('');
  });
});

describe('amounts and the online time', () => {
  // The number format follows the device's locale and the currency the app's language, so German
  // grouping can stand beside the Arabic suffix. A malformed locale tag makes `Intl.NumberFormat`
  // throw, and the amount is then written as in en-US.
  it.each([
    [1234.5678, 'en-US', 'en', '1,234.568 DZD'],
    [1234.5, 'de-DE', 'ar', '1.234,5 دج'],
    [0, 'en-US', 'ar', '0 دج'],
    [98765, 'not a locale!', 'en', '98,765 DZD'],
  ] as const)('%d in %s (%s) reads %p', (amount, locale, language, text) => {
    expect(formatAmount(amount, locale, language)).toBe(text);
  });

  it.each([
    [330, '5 h 30 m'],
    [119.6, '2 h 0 m'],
    [59.4, '0 h 59 m'],
    [0, '0 h 0 m'],
    [-20, '0 h 0 m'],
    [Number.NaN, '0 h 0 m'],
  ])('%d minutes online read %s', (minutes, text) => {
    expect(onlineTimeText(minutes)).toBe(text);
  });
});

describe('charts', () => {
  it('draws the bar heights of the weekly chart', () => {
    const amounts = [0, 250, 1000, 3, -50, 0, 500];
    const scale = chartScale(amounts);
    // The scale is the largest amount, 1000, so 250 gives 250 / 1000 * 130 = 32.5. An amount of 3
    // would be 0.39 high and is raised to the minimum of 4, while 0 and -50 draw no bar.
    expect(amounts.map((a) => barHeight(a, scale, BAR_AREA, BAR_MINIMUM))).toEqual([
      0, 32.5, 130, 4, 0, 0, 65,
    ]);
    // A week without earnings still has a scale of 1, so the division in `barHeight` never has a
    // zero below it.
    expect(chartScale([0, 0, -3])).toBe(1);
  });

  it('draws the bar heights of a week row', () => {
    const amounts = [0, 100, 400, 1];
    // With a scale of 400, 100 gives 9, and 1 would give 0.09 and is raised to 2.
    expect(
      amounts.map((a) => barHeight(a, chartScale(amounts), MINI_BAR_AREA, MINI_BAR_MINIMUM)),
    ).toEqual([0, 9, 36, 2]);
  });
});

describe('answers made safe', () => {
  // The days add up to 2100 but the total says 3000, so a figure shows whether it came from the
  // total or from the days.
  const WEEK = {
    weekStart: '2024-03-03',
    weekEnd: '2024-03-09',
    totalEarnings: 3000,
    dailyBreakdown: [0, 1, 2, 3, 4, 5, 6].map((i) => ({
      date: `2024-03-0${i + 3}`,
      amount: i * 100,
      orderCount: i,
    })),
  };
  const STATS = {
    trips: 21,
    onlineHours: 10,
    onlineMinutes: 15,
    dailyOnlineMinutes: [0, 30, 95, 60, 0, 0, 0],
  };

  // With six days the whole breakdown is dropped, since a position would no longer tell the
  // weekday, but the total of 3000 stays. Day 2 is then not found and the week's figures are used.
  it.each([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['a breakdown of six days', { ...WEEK, dailyBreakdown: WEEK.dailyBreakdown.slice(1) }],
  ])('an earnings answer of %s reads as zeros without days', (_, answer) => {
    const week = readWeeklyEarnings(answer);
    expect(week.dailyBreakdown).toEqual([]);
    expect(earningsFigures(week, readWeeklyStats(answer), 2)).toEqual({
      amount: answer === undefined || Array.isArray(answer) ? 0 : 3000,
      trips: 0,
      onlineMinutes: 0,
    });
  });

  it('takes amounts that are no numbers as 0', () => {
    const week = readWeeklyEarnings({
      ...WEEK,
      totalEarnings: '3000',
      dailyBreakdown: WEEK.dailyBreakdown.map((d) => ({
        ...d,
        amount: String(d.amount),
        orderCount: null,
      })),
    });
    // Numeric texts are not converted: '3000' counts as 0.
    expect(week.totalEarnings).toBe(0);
    expect(week.dailyBreakdown.map((d) => d.amount + d.orderCount)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Days are positions from Sunday at 0, so Tuesday is 2. The week's online time is 10 * 60 + 15 =
  // 615 minutes, which also stands in for a day when no daily minutes were sent.
  it.each([
    ['the week', null, STATS, { amount: 3000, trips: 21, onlineMinutes: 615 }],
    ['Tuesday', 2, STATS, { amount: 200, trips: 2, onlineMinutes: 95 }],
    [
      'Tuesday without daily minutes',
      2,
      { ...STATS, dailyOnlineMinutes: undefined },
      { amount: 200, trips: 2, onlineMinutes: 615 },
    ],
    ['the week without stats', null, null, { amount: 3000, trips: 0, onlineMinutes: 0 }],
  ])('the figures of %s', (_, day, stats, figures) => {
    // Null stats are passed on as null, so the fallbacks inside `earningsFigures` are tested
    // rather than zeros from the reader.
    expect(earningsFigures(readWeeklyEarnings(WEEK), stats && readWeeklyStats(stats), day)).toEqual(
      figures,
    );
  });

  it('reads the activity rows, keeping an absent price apart from 0', () => {
    const answer = readActivity({
      activities: [
        {
          id: 'a',
          vertical: 'RIDE',
          completedAt: '2024-03-05T13:35:00Z',
          netEarning: 950,
          grossAmount: 0,
          paymentMethod: 'CASH',
        },
        { id: 7, netEarning: 'x', customerName: 'Amina', grossAmount: '12' },
        'not a row',
      ],
    });
    // The total is read from the answer's `totalEarnings`, absent here, and is not summed from the
    // rows; otherwise it would be 950.
    expect(answer.total).toBe(0);
    expect(answer.activities).toEqual([
      {
        id: 'a',
        vertical: 'RIDE',
        completedAt: '2024-03-05T13:35:00Z',
        netEarning: 950,
        grossAmount: 0,
        paymentMethod: 'CASH',
      },
      {
        id: '7',
        vertical: '',
        completedAt: '',
        netEarning: 0,
        customerName: 'Amina',
        grossAmount: null,
        paymentMethod: '',
      },
    ]);
    expect(readActivity(null)).toEqual({ activities: [], total: 0 });
  });

  it('writes the time and date of a job, and its price plainly', () => {
    // 13:35 UTC is 14:35 in Paris in March.
    expect(activityDate('2024-03-05T13:35:00Z', 'en')).toBe('Mar 5');
    expect(activityTime('2024-03-05T13:35:00Z', 'en')).toBe('02:35 PM');
    expect(activityTime('2024-03-05T13:35:00Z', 'ar')).toBe('02:35 م');
    expect(activityTime('no time', 'en')).toBe('');
    // A price of 0 is a real price and gets a text; only null gives none.
    expect(grossAmountText(0, 'en')).toBe('0 DZD');
    expect(grossAmountText(1234.5, 'en')).toBe('1234.5 DZD');
    expect(grossAmountText(null, 'ar')).toBeNull();
  });

  it('reads the weeks, with seven amounts each', () => {
    // A short list is filled up to seven with zeros, 'x' also becomes 0, and the element 3 is
    // dropped because it is no record.
    expect(readWeeks({ weeks: [{ weekStart: '2024-03-31', dailyAmounts: [5, 'x'] }, 3] })).toEqual([
      {
        weekStart: '2024-03-31',
        weekEnd: '',
        totalEarnings: 0,
        dailyAmounts: [5, 0, 0, 0, 0, 0, 0],
      },
    ]);
    expect(readWeeks({})).toEqual([]);
  });
});

describe('chevrons', () => {
  // A right-to-left layout swaps left and right but leaves down alone; an unknown direction is not
  // turned.
  it.each([
    ['right', false, 0],
    ['left', false, 180],
    ['down', false, 90],
    ['up', false, -90],
    ['right', true, 180],
    ['left', true, 0],
    ['down', true, 90],
    ['sideways', true, 0],
  ])('%s on a right-to-left layout %s turns by %d', (direction, rtl, degrees) => {
    expect(chevronRotation(direction, rtl)).toBe(degrees);
  });

  // Mirroring must happen once. With Arabic on a left-to-right layout the direction is swapped
  // here; on a right-to-left layout it is passed unchanged, because `chevronRotation` swaps it.
  // Either way an English left ends at 0 degrees.
  it.each([
    // english choice, Arabic, right-to-left layout, what the icon is handed
    ['left', false, false, 'left'],
    ['left', true, false, 'right'],
    ['left', true, true, 'left'],
    ['right', true, true, 'right'],
    ['right', true, false, 'left'],
  ] as const)(
    'a chevron of %s in English, Arabic %s, right to left %s, is handed %s',
    (english, arabic, rtl, direction) => {
      expect(chevronForLanguage(english, arabic, rtl)).toBe(direction);
    },
  );
});
