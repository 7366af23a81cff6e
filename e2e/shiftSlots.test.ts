/**
 * A darkstore shifter books shift slots in the browser, in English and in Arabic: from the home
 * sheet header's slots button, two free slots of today are ticked and booked, and show "Booked"
 * after the reload.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, storeSession, until } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;
let page: Page;
let failures: string[];

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    title: 'Slots',
    count: '2 Slots',
    book: 'Book Now',
    booked: 'Booked',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    title: 'الورديات',
    count: '2 ورديات',
    book: 'احجز الآن',
    booked: 'محجوز',
  },
] as const;

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

afterAll(() => {
  process.stdout.write(`Browser suite screenshots: ${shots}\n`);
});

beforeEach(() => {
  suite.preview.api.control.reset();
  // Bookings of an earlier check.
  suite.preview.api.state.areas.delete('shiftSlots');
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

it.each(LANGUAGES)(
  'in $language: ticks two free slots of today, books them and sees them booked',
  async (c) => {
    const { control } = suite.preview.api;
    control.shiftSlots.makeShifter();
    // The test back end's slot days are UTC days: the phone shares its date.
    context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      timezoneId: 'UTC',
    });
    await storeSession(suite, context, c.stored);
    page = await context.newPage();
    failures = watchFailures(page);
    await page.goto(suite.preview.url);

    await page.getByTestId('sheet-left-button').click();
    await page.getByTestId('slots-screen').waitFor();
    await page.getByTestId('slots-screen').getByText(c.title, { exact: true }).waitFor();
    const today = new Date().toISOString().slice(0, 10);
    const ids = [`slot-${today}-free`, `slot-${today}-peak`];
    const cards = ids.map((id) => page.getByTestId(`slot-card-${id}`));
    await cards[0]!.waitFor();
    await shoot(`shift-slots-${c.language}`);

    for (const card of cards) await card.click();
    await page.getByText(c.count, { exact: true }).waitFor();
    await shoot(`shift-slots-${c.language}-ticked`);

    await page.getByText(c.book, { exact: true }).click();
    for (const card of cards) await card.getByText(c.booked, { exact: true }).waitFor();
    await page.getByTestId('slots-bottom-bar').waitFor({ state: 'detached' });
    await shoot(`shift-slots-${c.language}-booked`);

    const bookings = () =>
      control.requests({ method: 'POST', path: /^\/driver\/shifts\/slots\/[^/]+\/book$/ });
    await until(() => bookings().length === 2, 'two bookings');
    expect(bookings().map((r) => r.path)).toEqual(
      ids.map((id) => `/driver/shifts/slots/${id}/book`),
    );
    expect(failures).toEqual([]);
  },
);
