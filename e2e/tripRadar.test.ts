/**
 * The trip radar in the web export against the test back end: wave offers pushed by the back
 * end rise over "Home" as the offer stack, a swipe brings the next one up, MATCH rests the radar
 * on its pill, the pill opens the sheet, and the won auction queues the trip; in English and in
 * Arabic.
 */
import { DEFAULT_DRIVER } from '../devserver/state';
import {
  ARABIC_STORAGE,
  clearDispatchState,
  openSignedInHome,
  phonePageFile,
  until,
} from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();

const RIDE_PICKUP = 'Place des Martyrs, Alger';
const FOOD_PICKUP = 'Pizza Roma, Hydra';

beforeEach(() => {
  clearDispatchState(suite);
  suite.preview.api.control.offers.answerAuctionsAfter(null);
});

async function openHome(stored: Record<string, string> = {}): Promise<void> {
  await openSignedInHome(tab, stored);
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
  const element = await tab.page.getByTestId(testId).elementHandle();
  await tab.page.waitForFunction(
    (el) => el !== null && getComputedStyle(el).opacity === '1',
    element,
  );
}

const current = () => tab.page.getByTestId('radar-stack-current');
const sheet = () => tab.page.getByTestId('trip-radar-sheet');

/** Drags the current card sideways by `dx` with the mouse, in small steps. */
async function swipeCurrent(dx: number): Promise<void> {
  const card = await current().boundingBox();
  if (!card) throw new Error('The current card is not on screen');
  const y = card.y + card.height / 2;
  // Start left of the centre, on the card's body rather than on a control.
  const x = card.x + card.width / 3;
  await tab.page.mouse.move(x, y);
  await tab.page.mouse.down();
  await tab.page.mouse.move(x + dx, y, { steps: 12 });
  await tab.page.mouse.up();
}

const matchesOf = (tripId: string) =>
  suite.preview.api.control
    .requests({ path: '/api/dispatch/match' })
    .filter((r) => (r.body as { tripId?: string } | null)?.tripId === tripId)
    .map((r) => r.status);

it('two wave offers: a swipe, MATCH, the pill and its sheet, then the won auction queues the trip', async () => {
  await openHome();
  const { ride, food } = await pushTwoWaves();
  await tab.page.getByTestId('radar-stack-next').getByText(RIDE_PICKUP).waitFor();
  await current().getByText('420 DZD').waitFor();
  await tab.shoot('radar-stack-en');

  await swipeCurrent(120);
  await current().getByText(RIDE_PICKUP).waitFor();
  await current().getByText('520 DZD').waitFor();
  await tab.shoot('radar-stack-swiped-en');

  await current().getByText('MATCH', { exact: true }).click();
  await tab.page.getByTestId('trip-radar-stack').waitFor({ state: 'detached' });
  await until(() => matchesOf(ride).length === 1);
  expect(matchesOf(ride)).toEqual([200]);
  const pill = tab.page.getByTestId('trip-radar-pill');
  await pill.getByText('2', { exact: true }).waitFor();
  await fadedIn('trip-radar-pill');
  await tab.shoot('radar-pill-en');

  await pill.click();
  await sheet().getByText('Matching...').waitFor();
  await sheet().getByTestId(`radar-card-${food}`).getByText('MATCH', { exact: true }).waitFor();
  await fadedIn('trip-radar-sheet');
  await tab.shoot('radar-sheet-en');

  await suite.preview.api.control.offers.answerAuction({ tripId: ride });
  await tab.page.getByTestId('home-sheet').getByTestId(`order-box-job-${ride}`).waitFor();
  await sheet().waitFor({ state: 'detached' });
  await pill.waitFor({ state: 'detached' });
  expect(suite.preview.api.control.trips.get(ride)).toMatchObject({ driverId: DEFAULT_DRIVER.id });
  await tab.shoot('radar-trip-queued-en');
  expect(tab.failures).toEqual([]);
});

it('in Arabic: the stack, the pill and the sheet, closed again with its ✕', async () => {
  await openHome(ARABIC_STORAGE);
  expect(await tab.page.evaluate('document.documentElement.dir')).toBe('rtl');
  const { food } = await pushTwoWaves();
  await current().getByText('420 دج').waitFor();
  await current().getByText('نقداً').waitFor();
  await tab.shoot('radar-stack-ar');

  await current().getByText('MATCH', { exact: true }).click();
  await until(() => matchesOf(food).length === 1);
  const pill = tab.page.getByTestId('trip-radar-pill');
  await pill.getByText('2', { exact: true }).waitFor();
  await fadedIn('trip-radar-pill');
  await tab.shoot('radar-pill-ar');

  await pill.click();
  await sheet().getByText('Matching...').waitFor();
  await sheet().getByText('420 دج').waitFor();
  await fadedIn('trip-radar-sheet');
  await tab.shoot('radar-sheet-ar');

  await sheet().getByRole('button', { name: 'إغلاق' }).click();
  await pill.waitFor();
  expect(tab.failures).toEqual([]);
});
