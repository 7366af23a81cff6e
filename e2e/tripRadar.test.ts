/**
 * The trip radar in the web export against the test back end: wave offers pushed by the back
 * end rise over "Home" as the offer stack, a swipe brings the next one up, MATCH rests the radar
 * on its pill, the pill opens the sheet, and the won auction queues the trip; in English and in
 * Arabic.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_DRIVER } from '../devserver/state';
import { screenshotFolder } from './browser';
import { ARABIC_STORAGE, clearDispatchState, openSignedInHome, until } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;
let page: Page;
let failures: string[];

const RIDE_PICKUP = 'Place des Martyrs, Alger';
const FOOD_PICKUP = 'Pizza Roma, Hydra';

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

beforeEach(() => {
  clearDispatchState(suite);
  suite.preview.api.control.offers.answerAuctionsAfter(null);
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

async function openHome(stored: Record<string, string> = {}): Promise<void> {
  ({ context, page, failures } = await openSignedInHome(suite, stored));
}

/** Pushes a ride and then a food wave offer; the food one, newest, comes up on top. */
async function pushTwoWaves(): Promise<{ ride: string; food: string }> {
  const offers = suite.preview.api.control.offers;
  const ride = (await offers.pushWave({ line: 'ride' })).tripId;
  const food = (await offers.pushWave({ line: 'food' })).tripId;
  await current().getByText(FOOD_PICKUP).waitFor();
  return { ride, food };
}

/** Waits until the element has faded in all the way, so its screenshot shows it whole. */
async function fadedIn(testId: string): Promise<void> {
  const element = await page.getByTestId(testId).elementHandle();
  await page.waitForFunction((el) => el !== null && getComputedStyle(el).opacity === '1', element);
}

const current = () => page.getByTestId('radar-stack-current');
const sheet = () => page.getByTestId('trip-radar-sheet');

/** Drags the current card sideways by `dx` with the mouse, in small steps. */
async function swipeCurrent(dx: number): Promise<void> {
  const card = await current().boundingBox();
  if (!card) throw new Error('The current card is not on screen');
  const y = card.y + card.height / 2;
  // Start left of the centre, on the card's body rather than on a control.
  const x = card.x + card.width / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

const matchesOf = (tripId: string) =>
  suite.preview.api.control
    .requests({ path: '/api/dispatch/match' })
    .filter((r) => (r.body as { tripId?: string } | null)?.tripId === tripId)
    .map((r) => r.status);

it('two wave offers: a swipe, MATCH, the pill and its sheet, then the won auction queues the trip', async () => {
  await openHome();
  const { ride, food } = await pushTwoWaves();
  await page.getByTestId('radar-stack-next').getByText(RIDE_PICKUP).waitFor();
  await current().getByText('420 DZD').waitFor();
  await shoot('radar-stack-en');

  await swipeCurrent(120);
  await current().getByText(RIDE_PICKUP).waitFor();
  await current().getByText('520 DZD').waitFor();
  await shoot('radar-stack-swiped-en');

  await current().getByText('MATCH', { exact: true }).click();
  await page.getByTestId('trip-radar-stack').waitFor({ state: 'detached' });
  await until(() => matchesOf(ride).length === 1);
  expect(matchesOf(ride)).toEqual([200]);
  const pill = page.getByTestId('trip-radar-pill');
  await pill.getByText('2', { exact: true }).waitFor();
  await fadedIn('trip-radar-pill');
  await shoot('radar-pill-en');

  await pill.click();
  await sheet().getByText('Matching...').waitFor();
  await sheet().getByTestId(`radar-card-${food}`).getByText('MATCH', { exact: true }).waitFor();
  await fadedIn('trip-radar-sheet');
  await shoot('radar-sheet-en');

  await suite.preview.api.control.offers.answerAuction({ tripId: ride });
  await page.getByTestId('home-sheet').getByTestId(`order-box-job-${ride}`).waitFor();
  await sheet().waitFor({ state: 'detached' });
  await pill.waitFor({ state: 'detached' });
  expect(suite.preview.api.control.trips.get(ride)).toMatchObject({ driverId: DEFAULT_DRIVER.id });
  await shoot('radar-trip-queued-en');
  expect(failures).toEqual([]);
});

it('in Arabic: the stack, the pill and the sheet, closed again with its ✕', async () => {
  await openHome(ARABIC_STORAGE);
  expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
  const { food } = await pushTwoWaves();
  await current().getByText('420 دج').waitFor();
  await current().getByText('نقداً').waitFor();
  await shoot('radar-stack-ar');

  await current().getByText('MATCH', { exact: true }).click();
  await until(() => matchesOf(food).length === 1);
  const pill = page.getByTestId('trip-radar-pill');
  await pill.getByText('2', { exact: true }).waitFor();
  await fadedIn('trip-radar-pill');
  await shoot('radar-pill-ar');

  await pill.click();
  await sheet().getByText('Matching...').waitFor();
  await sheet().getByText('420 دج').waitFor();
  await fadedIn('trip-radar-sheet');
  await shoot('radar-sheet-ar');

  await sheet().getByLabel('Close').click();
  await pill.waitFor();
  expect(failures).toEqual([]);
});
