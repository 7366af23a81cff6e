/*
 * Sends the earnings calls to a test back end and passes the answers through the readers of
 * `earnings`, so request, answer and reader are checked together. All tests share the harness `h`,
 * and each signs the default driver in before its first call. A server control has to be set
 * before the request whose answer it changes.
 */
import { DEFAULT_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import {
  earningsFigures,
  readActivity,
  readWeeklyEarnings,
  readWeeklyStats,
  readWeeks,
  WEEKS_SHOWN,
} from './earnings';

const h = setUpApiHarness();

// Empties the server's `areas`, so entries left by one test do not reach the next.
afterEach(() => h.server.state.areas.clear());

describe('earnings against the test back end', () => {
  it('both weekly calls carry the week start and answer that week, Sunday first', async () => {
    await h.signIn(DEFAULT_DRIVER);
    const [earnings, stats] = await Promise.all([
      h.api.getWeeklyEarnings('2024-03-31'),
      h.api.getWeeklyStats('2024-03-31'),
    ]);
    // The two calls run in parallel and may arrive in either order, hence `arrayContaining` rather
    // than a fixed list.
    expect(
      h.server.control
        .requests({ path: /^\/drivers\/(earnings|stats)\/weekly$/ })
        .map((r) => [r.path, r.query]),
    ).toEqual(
      expect.arrayContaining([
        ['/drivers/earnings/weekly', { weekStart: '2024-03-31' }],
        ['/drivers/stats/weekly', { weekStart: '2024-03-31' }],
      ]),
    );
    const week = readWeeklyEarnings(earnings);
    // 2024-03-31 is a Sunday, so this week also proves that the days run on into April.
    expect(week.dailyBreakdown.map((d) => d.date)).toEqual([
      '2024-03-31',
      '2024-04-01',
      '2024-04-02',
      '2024-04-03',
      '2024-04-04',
      '2024-04-05',
      '2024-04-06',
    ]);
    expect(week.weekEnd).toBe('2024-04-06');
    expect(week.dailyBreakdown.filter((d) => d.amount > 0)).toHaveLength(6);
    // A sum of fractions can differ in its last digits, so the total is compared approximately.
    expect(week.totalEarnings).toBeCloseTo(week.dailyBreakdown.reduce((a, d) => a + d.amount, 0));
    expect(readWeeklyStats(stats).dailyOnlineMinutes).toHaveLength(7);
  });

  it('without a week start answers the week of its today; the control drops the daily minutes', async () => {
    h.server.control.earnings.omitDailyOnlineMinutes();
    await h.signIn(DEFAULT_DRIVER);
    const week = readWeeklyEarnings(await h.api.getWeeklyEarnings());
    const stats = readWeeklyStats(await h.api.getWeeklyStats());
    // Midnight UTC read with `getUTCDay` gives the same weekday in whatever zone the test runs; 0
    // is Sunday.
    expect(new Date(`${week.weekStart}T00:00:00Z`).getUTCDay()).toBe(0);
    expect(stats.dailyOnlineMinutes).toBeUndefined();
    // A selected day then keeps the week's online time.
    expect(earningsFigures(week, stats, 2).onlineMinutes).toBe(
      stats.onlineHours * 60 + stats.onlineMinutes,
    );
  });

  it('the activity of each period has rows without customer or price; 15 weeks cross a month', async () => {
    await h.signIn(DEFAULT_DRIVER);
    const week = readActivity(await h.api.getEarningsActivity('WEEK'));
    expect(week.activities.some((a) => a.customerName === undefined)).toBe(true);
    expect(week.activities.some((a) => a.grossAmount === null)).toBe(true);
    expect(week.total).toBeCloseTo(week.activities.reduce((a, r) => a + r.netEarning, 0));
    expect(readActivity(await h.api.getEarningsActivity('TODAY')).activities).toHaveLength(2);

    const weeks = readWeeks(await h.api.getWeeksList(WEEKS_SHOWN));
    expect(weeks).toHaveLength(15);
    // Characters 5 and 6 of YYYY-MM-DD are the month, so a week from 2024-03-31 to 2024-04-06
    // compares "03" with "04".
    expect(weeks.some((w) => w.weekStart.slice(5, 7) !== w.weekEnd.slice(5, 7))).toBe(true);
    expect(weeks.every((w) => w.dailyAmounts.length === 7)).toBe(true);
  });
});
