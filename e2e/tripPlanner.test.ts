/**
 * The trip planner over the home sheet, with the mouse, in English and in Arabic: a queue of a
 * food order at the restaurant, a ride and a simplified ride shows as three badged cards;
 * Navigate opens the web directions page in a new page (a browser has no navigation intent);
 * the queued ride's report row opens the issue screen for that ride.
 */
import type { SampleRideIds } from '../devserver/controls/trips';
import { ARABIC_STORAGE, storeSession, tripPageFile, until } from './session';
import { browserSuite } from './suite';

const TEXTS = {
  en: { title: 'Trip Planner', badges: ['Current Order', 'Queued Order #2', 'Queued Order #3'] },
  ar: { title: 'خط سير الرحلة', badges: ['الطلب الحالي', 'الطلب التالي #2', 'الطلب التالي #3'] },
} as const;

/** The restaurant of the sample food order, as its pickup waypoint places it. */
const RESTAURANT_DIRECTIONS =
  'https://www.google.com/maps/dir/?api=1&destination=36.752581%2C3.042112&travelmode=driving';

const { preview } = browserSuite();
// Every test starts with a driver who has no trip.
const tab = tripPageFile();
// The directions page is answered here: nothing leaves the machine.
beforeEach(() =>
  tab.context.route('https://www.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }),
  ),
);

/** Gives the driver the sample queue, opens the app signed in and opens the planner. */
async function openPlanner(language: 'en' | 'ar'): Promise<SampleRideIds[]> {
  const ids = preview.api.control.trips.assignSampleQueue() as SampleRideIds[];
  await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
  await tab.page.goto(preview.url);
  await tab.page.getByTestId(`order-box-${ids[2]!.jobId}`).waitFor();
  // The sheet's end button opens the planner while there is a trip.
  await tab.page.getByTestId('sheet-right-button').click();
  await tab.page.getByTestId('trip-planner').getByText(TEXTS[language].title).waitFor();
  // The sheet's opening spring has settled.
  await tab.page.waitForTimeout(1000);
  return ids;
}

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  it('the planner shows the queue as three badged cards and hands navigation to the web page', async () => {
    const { context, page, failures, shoot } = tab;
    await openPlanner(language);
    await shoot(`trip-planner-${language}`);
    for (const [index, badge] of TEXTS[language].badges.entries()) {
      expect(await page.getByTestId(`planner-card-${index}-badge`).innerText()).toBe(badge);
    }

    const [directions] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('planner-card-0-pickup-navigate').click(),
    ]);
    await directions.waitForLoadState();
    expect(directions.url()).toBe(RESTAURANT_DIRECTIONS);
    await directions.close();

    await page.getByTestId('planner-card-2').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shoot(`trip-planner-queued-${language}`);
    expect(failures).toEqual([]);
  });

  it("the queued ride's report row opens the issue screen for that ride", async () => {
    const { page, failures, shoot } = tab;
    const [food, ride] = await openPlanner(language);
    await page.getByTestId('planner-card-1-report').click();
    await page.getByTestId('issue-trip-screen').waitFor();
    await page.getByTestId('trip-planner').waitFor({ state: 'detached' });
    await shoot(`trip-planner-issue-${language}`);

    // The screen acts on the id it was given: a reason cancels the queued ride, not the head.
    await page.locator('[data-testid^="reason-"]').first().click();
    await page.getByTestId('issue-trip-cancel').click();
    await until(
      () =>
        (preview.api.control.trips.get(ride!.tripId) as { status?: string }).status === 'CANCELLED',
      'the cancellation of the queued ride',
    );
    expect(
      preview.api.control.requests({ method: 'POST', path: `/jobs/${ride!.jobId}/cancel` }),
    ).toHaveLength(1);
    expect((preview.api.control.trips.get(food!.tripId) as { status?: string }).status).toBe(
      'ASSIGNED',
    );
    expect(failures).toEqual([]);
  });
});
