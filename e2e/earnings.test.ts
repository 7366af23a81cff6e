/**
 * The weekly earnings in the web export against the test back end, in English and Arabic:
 * the menu's Earnings entry, the previous week, the week picker and one of its weeks, then the
 * earning activity with each of its tabs; a first load that fails says so and is retried.
 */
import { ARABIC_STORAGE, phonePageFile, storeSession, until } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();

/**
 * Returns the query of each GET recorded for the path, oldest first. Comparing the whole list
 * therefore checks the number and order of the requests as well as their parameters.
 */
function asked(p: string) {
  return suite.preview.api.control.requests({ method: 'GET', path: p }).map((r) => r.query);
}

/** The Sunday that starts the test back end's current week, and the one before it. */
function sundays(): [string, string] {
  // Rounding down to whole days since the epoch gives midnight UTC. UTC has no clock changes, so
  // fixed steps of 86,400,000 ms stay on midnight.
  const day = Math.floor(Date.now() / 86_400_000) * 86_400_000;
  // `getUTCDay` counts from Sunday as 0: on a Wednesday it is 3, so three days are taken off, and
  // on a Sunday none are.
  const sunday = day - new Date(day).getUTCDay() * 86_400_000;
  // The first ten characters of the ISO text are the date alone, the form used in `weekStart` and
  // in the picker's test ids.
  const text = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  return [text(sunday), text(sunday - 7 * 86_400_000)];
}

// The order of `tabs` matters: the activity loop picks them by index, with today first.
describe.each([
  {
    language: 'en',
    stored: {},
    entry: 'Earnings',
    stats: 'Stats',
    selectWeek: 'Select Week',
    activity: 'See Earning Activity',
    tabs: ['TODAY', 'Yesterday', 'Past 7 Days'],
    notAvailable: 'N/A',
    failed: 'Could not load your earnings',
    retry: 'Retry',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    entry: 'الأرباح',
    stats: 'الإحصائيات',
    selectWeek: 'اختر الأسبوع',
    activity: 'عرض سجل الأرباح',
    tabs: ['اليوم', 'أمس', 'آخر 7 أيام'],
    notAvailable: 'غير متوفر',
    failed: 'تعذر تحميل أرباحك',
    retry: 'إعادة المحاولة',
  },
])('in $language', (texts) => {
  it('menu, earnings, previous week, week picker, a week, then each tab of the activity', async () => {
    await tab.open();
    await storeSession(suite, tab.context, texts.stored);
    await tab.page.goto(suite.preview.url);
    await tab.page.getByTestId('home-screen').waitFor();

    await tab.page.getByTestId('home-menu-button').click();
    await tab.page.getByRole('button', { name: texts.entry, exact: true }).click();
    await tab.page.getByText(texts.stats, { exact: true }).waitFor();
    const [thisWeek, lastWeek] = sundays();
    // Opening the screen sends exactly one request and names no week; `weekStart` appears only
    // once another week is chosen.
    expect(asked('/drivers/earnings/weekly')).toEqual([{}]);
    await tab.page.getByTestId('earnings-bar-1').waitFor();
    await tab.shoot(`earnings-${texts.language}`);

    // Tuesday selected, then the previous week.
    await tab.page.getByTestId('earnings-day-2').click();
    await tab.shoot(`earnings-day-${texts.language}`);
    await tab.page.getByTestId('earnings-previous').click();
    // The statistics and the earnings are separate requests for the same week. This waits for the
    // first, and the check after the bar confirms that the latest earnings request named that week
    // too.
    await until(() => asked('/drivers/stats/weekly').some((q) => q.weekStart === lastWeek));
    await tab.page.getByTestId('earnings-bar-1').waitFor();
    expect(asked('/drivers/earnings/weekly').at(-1)).toEqual({ weekStart: lastWeek });

    await tab.page.getByTestId('earnings-week').click();
    await tab.page.getByText(texts.selectWeek, { exact: true }).waitFor();
    await tab.page.getByTestId(`week-${thisWeek}`).waitFor();
    // Query values arrive as text, hence '15' and not a number.
    expect(asked('/drivers/earnings/weeks')).toEqual([{ limit: '15' }]);
    await tab.shoot(`select-week-${texts.language}`);

    await tab.page.getByTestId(`week-${lastWeek}`).click();
    // The previous-week button already asked for this week once, so the second request is the one
    // caused by the pick in the list.
    await until(
      () => asked('/drivers/earnings/weekly').filter((q) => q.weekStart === lastWeek).length === 2,
    );
    // The stack's navigate lays a new Earnings screen over the picker, above the first one.
    await tab.page.getByTestId('earnings-bar-1').last().waitFor();
    expect(await tab.page.getByTestId('earnings-screen').count()).toBe(2);

    // Both Earnings screens are still mounted and carry this text; `last()` takes the one on top,
    // where a plain locator would fail on two matches.
    await tab.page.getByText(texts.activity, { exact: true }).last().click();
    await tab.page.getByTestId('activity-today-1').waitFor();
    await tab.shoot(`activity-today-${texts.language}`);
    // Today's tab is loaded on opening, so the loop starts at the second: with `i` 0 it presses
    // `tabs[1]` and waits for `activity-yesterday-1`.
    for (const [i, filter] of (['YESTERDAY', 'WEEK'] as const).entries()) {
      await tab.page.getByText(texts.tabs[i + 1]!, { exact: true }).click();
      await tab.page.getByTestId(`activity-${filter.toLowerCase()}-1`).waitFor();
    }
    // Each tab asks once, in the order it was opened; a repeated load would lengthen this list.
    expect(asked('/drivers/earnings/activity').map((q) => q.filter)).toEqual([
      'TODAY',
      'YESTERDAY',
      'WEEK',
    ]);
    await tab.page.getByText(texts.notAvailable, { exact: true }).first().waitFor();
    await tab.shoot(`activity-week-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it('a first load that fails says so, and the retry loads the week', async () => {
    await tab.open();
    await storeSession(suite, tab.context, texts.stored);
    await tab.page.goto(suite.preview.url);
    await tab.page.getByTestId('home-screen').waitFor();
    // The rule is set once the home screen is up and before Earnings opens, so it meets the
    // screen's first load.
    suite.preview.api.control.failNext({ path: '/drivers/earnings/weekly', status: 503 });

    await tab.page.getByTestId('home-menu-button').click();
    await tab.page.getByRole('button', { name: texts.entry, exact: true }).click();
    await tab.page.getByText(texts.failed, { exact: true }).waitFor();
    // With no data the screen must show no amount at all, rather than a zero the driver could take
    // for real earnings.
    expect(await tab.page.getByTestId('earnings-amount').count()).toBe(0);
    await tab.shoot(`earnings-failed-${texts.language}`);

    await tab.page.getByRole('button', { name: texts.retry, exact: true }).click();
    await tab.page.getByTestId('earnings-bar-1').waitFor();
    expect(await tab.page.getByText(texts.failed, { exact: true }).count()).toBe(0);
    // Two requests without a week: the failed one and the one from the button. An automatic retry
    // would add a third.
    expect(asked('/drivers/earnings/weekly')).toEqual([{}, {}]);
    // The refused request must not count as an app failure, since the screen handles it.
    expect(tab.failures).toEqual([]);
  });
});
