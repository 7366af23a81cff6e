/**
 * The home screen's floating controls in the browser, in English and in Arabic: the earnings
 * pill shows the snapshot's figure, opens on its cards, hides the figure in privacy mode and
 * leads to the weekly earnings; with a ride, the navigate button hands the pickup to the web
 * directions page (a browser opens no navigation intent).
 */
import { ARABIC_STORAGE, hideHomeSheet, storeSession, tripPageFile } from './session';
import { browserSuite } from './suite';

const TEXTS = {
  en: {
    currency: ' DZD',
    trips: '7 trips completed',
    weekly: 'VIEW WEEKLY SUMMARY',
    nav: 'Navigation',
  },
  ar: { currency: ' دج', trips: '7 رحلة مكتملة', weekly: 'عرض الملخص الأسبوعي', nav: 'الملاحة' },
} as const;
/** The sample ride's pickup, Place des Martyrs. */
const PICKUP_DIRECTIONS =
  'https://www.google.com/maps/dir/?api=1&destination=36.7525%2C3.042&travelmode=driving';

const tab = tripPageFile({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.748, longitude: 3.047 },
});
let directions: string[];

beforeEach(async () => {
  // The directions page is recorded and answered here: nothing leaves the machine.
  directions = [];
  await tab.context.route('https://www.google.com/**', (route) => {
    directions.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' });
  });
});

afterEach(() => browserSuite().preview.api.control.driverInit.clear());

async function openHome(language: 'en' | 'ar'): Promise<void> {
  const { preview } = browserSuite();
  await storeSession(browserSuite(), tab.context, language === 'ar' ? ARABIC_STORAGE : {});
  preview.api.control.driverInit.configure({
    fields: {
      earningsToday: 1250,
      tripsToday: 7,
      lastTripEarning: { amount: 430.5, date: '2026-12-31T18:05:00.000Z' },
    },
  });
  await tab.page.goto(preview.url);
  await tab.page.getByTestId('home-screen').waitFor();
}

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  const texts = TEXTS[language];

  it("the pill shows today's earnings, opens on its cards, hides the figure and leads to the week", async () => {
    const { page, failures, shoot } = tab;
    await openHome(language);
    const pill = page.getByTestId('earnings-pill');
    await pill.getByText('1250.00').waitFor();
    expect(await pill.getByText(texts.currency, { exact: true }).count()).toBeGreaterThan(0);
    await page.waitForTimeout(1200);
    await shoot(`home-pill-${language}`);

    await pill.click();
    await page.getByTestId('earnings-card-today').getByText(texts.trips).waitFor();
    await page.waitForTimeout(600);
    await shoot(`home-cards-${language}`);

    await page.getByTestId('earnings-card-today-eye').click();
    await pill.click();
    await page.getByTestId('earnings-pill-privacy').waitFor();
    expect(await pill.getByText('1250.00').count()).toBe(0);
    await page.waitForTimeout(700);
    await shoot(`home-privacy-${language}`);

    await pill.click();
    await page.getByTestId('earnings-card-today').getByText(texts.weekly).click();
    await page.getByTestId('earnings-screen').waitFor();
    expect(failures).toEqual([]);
  });

  it('with a ride, the navigate button hands the pickup to the directions page', async () => {
    const { context, page, failures, shoot } = tab;
    browserSuite().preview.api.control.trips.assignSample();
    await openHome(language);
    const button = page.getByTestId('floating-navigate-button');
    await button.getByText(texts.nav).waitFor();
    await hideHomeSheet(page);
    await page.waitForTimeout(1200);
    await shoot(`home-navigate-${language}`);
    const box = (await button.boundingBox())!;
    if (language === 'ar') expect(box.x + box.width / 2).toBeLessThan(195);
    else expect(box.x + box.width / 2).toBeGreaterThan(195);

    const [opened] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await opened.waitForLoadState();
    expect(directions).toEqual([PICKUP_DIRECTIONS]);
    await opened.close();
    expect(failures).toEqual([]);
  });
});
