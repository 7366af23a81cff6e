/**
 * The exclusive-offer card in the web export against the test back end: an offer pushed by the
 * back end shows over "Home" in English and Arabic, its shade grows from the right, the alarm
 * is asked to play, an accept lands on "Home" with the trip held, and an offer left alone runs
 * out and closes with nothing sent.
 */
import { DEFAULT_DRIVER } from '../devserver/state';
import {
  ARABIC_STORAGE,
  SOUND_PROBE,
  clearDispatchState,
  openSignedInHome,
  phonePageFile,
} from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();

beforeEach(() => clearDispatchState(suite));

/** Opens the app signed in, and waits until the dispatch link of the page is authenticated. */
async function openHome(stored: Record<string, string> = {}): Promise<void> {
  await openSignedInHome(tab, stored, SOUND_PROBE);
}

function push(line: string, timeoutSeconds?: number) {
  return suite.preview.api.control.offers.pushExclusive({ line, timeoutSeconds } as never);
}

async function box(testID: string) {
  const found = await tab.page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not on screen`);
  return found;
}

/** The shade's width and whether it ends at the accept button's right edge. */
async function shade() {
  const [button, covered] = await Promise.all([box('offer-accept'), box('offer-accept-shade')]);
  return {
    share: covered.width / button.width,
    atRightEdge: Math.abs(covered.x + covered.width - (button.x + button.width)) < 1,
  };
}

async function alarmStarts(): Promise<string[]> {
  const sounds = (await tab.page.evaluate('window.__sounds')) as { event: string; src: string }[];
  return sounds.filter((s) => s.event === 'play').map((s) => s.src);
}

const answersFor = (tripId: string) =>
  suite.preview.api.control
    .requests()
    .filter((r) => r.path.startsWith('/api/dispatch/'))
    .filter((r) => (r.body as { tripId?: string } | null)?.tripId === tripId);

it('shows a pushed offer over "Home", rings, shades from the right, and an accept holds the trip', async () => {
  await openHome();
  const { tripId, delivered } = await push('food');
  expect(delivered).toBe(1);
  await tab.page.getByTestId('order-offer-modal').waitFor();
  await tab.page.getByText('ACCEPT').waitFor();
  const first = await shade();

  await tab.page.waitForTimeout(1500);
  const later = await shade();
  await tab.shoot('offer-modal-en');
  expect(later.share).toBeGreaterThan(first.share);
  expect(later.atRightEdge).toBe(true);
  expect((await alarmStarts()).some((src) => src.includes('notification'))).toBe(true);

  await tab.page.getByTestId('offer-accept').click();
  await tab.page.getByTestId('order-offer-modal').waitFor({ state: 'detached' });
  // The accepted trip's card in the home sheet.
  await tab.page.getByTestId('home-sheet').locator('[data-testid^="order-box-"]').first().waitFor();
  expect(suite.preview.api.control.trips.get(tripId)).toMatchObject({
    driverId: DEFAULT_DRIVER.id,
  });
  expect(answersFor(tripId).map((r) => `${r.path} ${r.status}`)).toEqual([
    '/api/dispatch/accept 201',
  ]);
  await tab.shoot('offer-accepted-home-en');
  expect(tab.failures).toEqual([]);
});

it('in Arabic shows the card right to left with the shade still on the right', async () => {
  await openHome(ARABIC_STORAGE);
  expect(await tab.page.evaluate('document.documentElement.dir')).toBe('rtl');
  await push('ride');
  await tab.page.getByText('قبول').waitFor();
  await tab.page.getByText('520 دج').waitFor();
  await tab.page.waitForTimeout(1500);
  const covered = await shade();
  expect(covered.share).toBeGreaterThan(0);
  expect(covered.atRightEdge).toBe(true);
  await tab.shoot('offer-modal-ar');

  await push('shopper');
  await tab.page.getByText('يحدد السعر بعد الشراء').waitFor();
  await tab.shoot('offer-modal-shopper-ar');
  expect(tab.failures).toEqual([]);
});

it('an offer left alone runs out and closes, with neither accept nor reject sent', async () => {
  await openHome();
  const { tripId } = await push('darkstore', 3);
  await tab.page.getByTestId('order-offer-modal').waitFor();
  await tab.page.getByTestId('order-offer-modal').waitFor({ state: 'detached', timeout: 10_000 });
  await tab.page.getByTestId('home-sheet').getByTestId('sheet-default-content').waitFor();
  expect(answersFor(tripId)).toEqual([]);
  await tab.shoot('offer-ran-out-en');
  expect(tab.failures).toEqual([]);
});
