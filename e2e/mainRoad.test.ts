/**
 * The driver's main road in the browser, once in English and once in Arabic, each in a fresh
 * context: signed in on "Home", online, an exclusive cash ride taken, the pickup reached and
 * confirmed, a wave offer matched and won on the way to the drop-off, the cash collected, then
 * the queued wallet ride driven to its end, today's earnings following each completion; then
 * the language switched, which restarts the page with the driver still signed in. Faults on the
 * way: every socket cut after the accept, the pickup and MATCH answers delayed, and offers
 * without a trip id before the first one.
 *
 * Each step is a check of its own, run in order on one page; once a step fails, the later ones
 * stop at once. A failing step saves its screenshot, names itself and prints what the back end
 * received since the step before. At the end the app must agree with the back end.
 *
 * The road runs on a web export built as the device's bundle is (tree-shaken).
 *
 * @exportBuild device
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { RequestRecord } from '../devserver/records';
import { DEFAULT_DRIVER } from '../devserver/state';
import { checkAccessibility } from './accessibility';
import { watchFailures } from './browser';
import {
  ARABIC_STORAGE,
  SOUND_PROBE,
  clearDispatchState,
  dragSlide,
  pullSheetUp,
  sheetAtRest,
  storeSession,
  until,
} from './session';
import { browserSuite } from './suite';

const SCREENS = path.resolve(__dirname, '..', '.test-results', 'screens', 'main-road');

const TEXTS = {
  en: {
    offline: 'You are offline',
    online: 'You are online',
    accept: 'ACCEPT',
    offerPrice: '1250 DZD',
    price: '1,250 DZD',
    heading: 'Heading to passenger',
    notified: 'Passenger notified',
    pickedUp: 'Picked up passenger',
    toDestination: 'On the way to destination',
    collectCash: 'Collect Cash',
    completeTrip: 'Complete trip',
    cardCompleteTrip: 'Complete Trip',
    account: 'Account',
    otherLanguage: 'العربية',
  },
  ar: {
    offline: 'أنت غير متصل',
    online: 'أنت متصل الآن',
    accept: 'قبول',
    offerPrice: '1250 دج',
    price: '1,250 دج',
    heading: 'متوجه للراكب',
    notified: 'تم إعلام الراكب',
    pickedUp: 'تم صعود الراكب',
    toDestination: 'في الطريق إلى الوجهة',
    collectCash: 'تحصيل النقد',
    completeTrip: 'إكمال الرحلة',
    cardCompleteTrip: 'إتمام الرحلة',
    account: 'الحساب',
    otherLanguage: 'English',
  },
} as const;

type Language = keyof typeof TEXTS;

/** The seeded ride's ends (the test back end's ride line). */
const RIDE_PICKUP = 'Place des Martyrs, Alger';
const RIDE_DROPOFF = 'Bab Ezzouar';
const SPOKEN_1250 = 'مية و 25 ألف';
/** Today's earnings on the pill: none yet, the exclusive ride's, then the wave ride's (520) too. */
const PILL = ['0.00', '1250.00', '1770.00'] as const;
const NEXT_TRIP_HEADING = 'القادم:';

/** What the steps of one run share. */
interface Road {
  context: BrowserContext;
  page: Page;
  failures: string[];
  /** The exclusive cash ride, then the wave ride paid by wallet. */
  first: string;
  second: string;
  /** The sound the exclusive offer rang with. */
  alarm: string;
}

const control = () => browserSuite().preview.api.control;
const jobOf = (tripId: string) => `job-${tripId}`;
const tripIdOfBody = (r: RequestRecord) => (r.body as { tripId?: string } | null)?.tripId;

const authentications = () => control().events({ namespace: '/driver', event: 'authenticate' });

/** The share of the accept button the countdown shade covers. */
async function shadeShare(page: Page): Promise<number> {
  const [button, shade] = await Promise.all([
    page.getByTestId('offer-accept').boundingBox(),
    page.getByTestId('offer-accept-shade').boundingBox(),
  ]);
  if (!button || !shade) throw new Error('The accept button is not on screen');
  return shade.width / button.width;
}

type Sound = { event: 'play' | 'pause'; src: string };
const soundsSeen = (page: Page) => page.evaluate('window.__sounds.length') as Promise<number>;

/** Waits for a sound event of the kind after the first `seen` ones (and of `src` when given). */
async function nextSound(page: Page, seen: number, event: Sound['event'], src?: string) {
  const handle = await page.waitForFunction(
    (wanted) =>
      (window as unknown as { __sounds: Sound[] }).__sounds
        .slice(wanted.seen)
        .find((s) => s.event === wanted.event && (wanted.src === null || s.src === wanted.src)),
    { seen, event, src: src ?? null },
  );
  return (await handle.jsonValue()) as Sound;
}

/** No screen on the way is a stand-in, and the page has not scrolled the app out of view. */
async function noStandIn(page: Page): Promise<void> {
  expect(await page.locator('[data-testid^="route-stub-"]').count()).toBe(0);
  expect(await page.evaluate('document.scrollingElement.scrollTop')).toBe(0);
}

/**
 * Registers the steps of one run in order. A step's screenshot is "<nn>-<name>.png" in the
 * language's folder, taken when it passes and when it fails.
 */
function roadSteps(language: Language, road: () => Road) {
  const folder = path.join(SCREENS, language);
  let failed: string | null = null;
  let requestsBefore = 0;
  let number = 0;

  const step = (
    name: string,
    body: (shoot: (detail: string) => Promise<void>) => Promise<void>,
  ) => {
    number += 1;
    const label = `${String(number).padStart(2, '0')}-${name}`;
    it(label, async () => {
      if (failed) throw new Error(`Not run: step ${failed} failed`);
      const { page } = road();
      try {
        await body(async (detail) => {
          await page.screenshot({ path: path.join(folder, `${label}-${detail}.png`) });
          await checkAccessibility(page, `${language} ${label}-${detail}`);
        });
        await noStandIn(page);
        expect(road().failures).toEqual([]);
        // The home sheet moves by itself after a change: its picture is taken at rest.
        if (await page.getByTestId('home-sheet-header').isVisible()) await sheetAtRest(page);
        await page.screenshot({ path: path.join(folder, `${label}.png`) });
        await checkAccessibility(page, `${language} ${label}`);
      } catch (e) {
        failed = label;
        await page.screenshot({ path: path.join(folder, `${label}.png`) }).catch(() => undefined);
        const since = control()
          .requests()
          .slice(requestsBefore)
          .map((r) => `  ${r.method} ${r.path} ${r.status ?? '-'}`);
        process.stdout.write(
          `Main road (${language}) failed at ${label}; the back end received since the step before:\n${since.join('\n')}\n`,
        );
        throw e;
      } finally {
        requestsBefore = control().requests().length;
      }
    });
  };

  /** A step whose screen is not in the app yet: written, not run. */
  step.skip = (name: string, reason: string, body: () => Promise<void>) => {
    number += 1;
    const label = `${String(number).padStart(2, '0')}-${name}`;
    it.skip(`${label} (${reason})`, body);
  };

  beforeAll(() => mkdirSync(folder, { recursive: true }));
  afterAll(() => process.stdout.write(`Main road screenshots (${language}): ${folder}\n`));
  return step;
}

describe.each(['en', 'ar'] as const)('the main road in %s', (language) => {
  const t = TEXTS[language];
  const ar = language === 'ar';
  const road = {} as Road;
  const step = roadSteps(language, () => road);
  const sheet = () => road.page.getByTestId('home-sheet');
  const title = () => road.page.getByTestId('home-sheet-title');
  const pill = (amount: string) =>
    road.page.getByTestId('earnings-pill').getByText(amount, { exact: true });
  /** The online driver's header without a trip; its two lines take turns. */
  const onlineHeader = async () => {
    await road.page.getByTestId('online-status-header').waitFor();
    expect(await road.page.getByTestId('online-status-line-1').innerText()).toBe(t.online);
  };

  beforeAll(async () => {
    const suite = browserSuite();
    clearDispatchState(suite);
    control().offers.answerAuctionsAfter(null);
    // Each run starts a day without earnings.
    control().driverInit.clear();
    // Each run starts with the driver offline, as the back end holds them.
    suite.preview.api.state.drivers.get(DEFAULT_DRIVER.id)!.availability = 'UNAVAILABLE';
    road.context = await suite.browser.newContext({
      viewport: { width: 390, height: 844 },
      permissions: ['geolocation', 'notifications'],
      geolocation: { latitude: 36.7525, longitude: 3.042 },
    });
    await road.context.addInitScript({ content: SOUND_PROBE });
    await storeSession(suite, road.context, ar ? ARABIC_STORAGE : {});
    road.page = await road.context.newPage();
    road.failures = watchFailures(road.page);
  });

  afterAll(async () => {
    await road.context?.close();
    clearDispatchState(browserSuite());
  });

  step('home-offline', async () => {
    const { page } = road;
    await page.goto(browserSuite().preview.url);
    await page.getByTestId('home-screen').waitFor();
    expect(await page.evaluate('document.documentElement.dir')).toBe(ar ? 'rtl' : 'ltr');
    // Notifications and the position are allowed: nothing is left to do before going online.
    await title().getByText(t.offline).waitFor();
    await sheet().getByTestId('sheet-default-content').waitFor();
    await pill(PILL[0]).waitFor();
    const sockets = browserSuite().preview.api.context.sockets;
    await until(() => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0, 'the dispatch link');
    await until(() => authentications().length > 0, 'the dispatch link\'s "authenticate"');
  });

  step('go-online', async () => {
    const { page } = road;
    await page.getByTestId('go-button').getByText('GO', { exact: true }).click();
    await onlineHeader();
    await until(
      () => control().events({ namespace: '/driver', event: 'go_online' }).length === 1,
      '"go_online"',
    );
  });

  step('offers-without-trip-id', async () => {
    const { page } = road;
    const { dispatch } = control();
    const bad = { productCode: 'COMFORT', earning: 900, paymentMethod: 'CASH' };
    await dispatch.emit({ event: 'new_order', payload: bad, ack: true });
    await dispatch.emit({ event: 'wave_offer', payload: bad, ack: true });
    // Both were handled (acknowledged) and drew nothing.
    expect(dispatch.emissions().map((e) => e.delivered)).toEqual([1, 1]);
    expect(await page.getByTestId('order-offer-modal').count()).toBe(0);
    expect(await page.getByTestId('trip-radar-stack').count()).toBe(0);
    await sheet().getByTestId('sheet-default-content').waitFor();
  });

  step('exclusive-offer', async () => {
    const { page } = road;
    const seen = await soundsSeen(page);
    // The offer's own figures: the trip it makes is collected at the amount it shows.
    const pushed = await control().offers.pushExclusive({
      line: 'ride',
      productCode: 'COMFORT',
      earning: 1250,
      paymentMethod: 'CASH',
    });
    road.first = pushed.tripId;
    const modal = page.getByTestId('order-offer-modal');
    await modal.getByText(t.accept).waitFor();
    await modal.getByText(t.offerPrice).waitFor();
    await modal.getByText(RIDE_PICKUP).waitFor();
    await modal.getByText(RIDE_DROPOFF).waitFor();
    const first = await shadeShare(page);
    await page.waitForFunction((share) => {
      const button = document.querySelector('[data-testid="offer-accept"]');
      const shade = document.querySelector('[data-testid="offer-accept-shade"]');
      if (!button || !shade) return false;
      return shade.getBoundingClientRect().width / button.getBoundingClientRect().width > share;
    }, first + 0.02);
    road.alarm = (await nextSound(page, seen, 'play')).src;
  });

  step('accept', async () => {
    const { page } = road;
    const seen = await soundsSeen(page);
    await page.getByTestId('offer-accept').click();
    await page.getByTestId('order-offer-modal').waitFor({ state: 'detached' });
    await nextSound(page, seen, 'pause', road.alarm);
    await sheet().getByTestId('assigned-order-content').waitFor();
    await sheet()
      .getByTestId(`order-box-${jobOf(road.first)}`)
      .waitFor();
    await title().getByText(t.heading).waitFor();
  });

  step('arrived-at-pickup', async () => {
    // Every socket is cut under the app; the arrival goes out once it has authenticated again.
    const before = authentications().length;
    control().cutSockets('transport');
    await until(() => authentications().length > before, 'the next "authenticate"');
    const { delivered } = await control().trips.arrive({
      tripId: road.first,
      waypointType: 'PICKUP',
      state: 'ARRIVED',
    });
    expect(delivered).toBe(1);
    await title().getByText(t.notified).waitFor();
  });

  step('picked-up', async () => {
    const { page } = road;
    const box = sheet().getByTestId(`order-box-${jobOf(road.first)}`);
    await box.getByText(t.pickedUp).waitFor();
    const pickup = `/jobs/${jobOf(road.first)}/pickup`;
    control().delayNext({ ms: 3000, path: pickup, method: 'PATCH' });
    await dragSlide(page, 'slide-ride-pickup');
    await page.getByTestId('slide-ride-pickup-spinner').waitFor();
    await title().getByText(t.toDestination).waitFor({ timeout: 15_000 });
    // The longest trip step is read whole: drawn smaller, not cut with an ellipsis.
    const cut = await title().evaluate(
      (node) => node.scrollWidth > node.clientWidth || node.scrollHeight > node.clientHeight,
    );
    expect(cut).toBe(false);
    expect(
      control()
        .requests({ method: 'PATCH', path: pickup })
        .map((r) => r.status),
    ).toEqual([200]);
  });

  step('wave-offer-matched-and-won', async (shoot) => {
    const { page } = road;
    await control().trips.arrive({
      tripId: road.first,
      waypointType: 'DROPOFF',
      state: 'ARRIVING_SOON',
    });
    const seen = await soundsSeen(page);
    const wave = await control().offers.pushWave({ line: 'ride', paymentMethod: 'WALLET' });
    road.second = wave.tripId;
    const current = page.getByTestId('radar-stack-current');
    await current.getByText(RIDE_PICKUP).waitFor();
    await nextSound(page, seen, 'play');

    control().delayNext({ ms: 3000, path: '/api/dispatch/match', method: 'POST' });
    await shoot('offer');
    await current.getByText('MATCH', { exact: true }).click();
    await page.getByTestId('trip-radar-stack').waitFor({ state: 'detached', timeout: 15_000 });
    const pill = page.getByTestId('trip-radar-pill');
    await pill.getByText('1', { exact: true }).waitFor();
    const matches = () =>
      control()
        .requests({ path: '/api/dispatch/match' })
        .filter((r) => tripIdOfBody(r) === road.second);
    await until(() => matches().some((r) => r.status === 200), 'the MATCH answer');

    await control().offers.answerAuction({ tripId: road.second });
    await pill.waitFor({ state: 'detached' });
    // The radar's offers sent the sheet down; the driver pulls it up to see the queue.
    await pullSheetUp(page);
    await sheet().getByText(NEXT_TRIP_HEADING).waitFor();
    await sheet()
      .getByTestId(`order-box-${jobOf(road.second)}`)
      .waitFor();
  });

  step('collect-cash', async (shoot) => {
    const { page } = road;
    await sheet().getByText(t.collectCash).click();
    await page.getByTestId('collect-cash-screen').waitFor();
    await page.getByTestId('cash-amount').getByText(t.price, { exact: true }).waitFor();
    expect(await page.getByTestId('spoken-amount').innerText()).toBe(SPOKEN_1250);
    await page.getByText(t.completeTrip, { exact: true }).waitFor();
    await shoot('screen');
    await dragSlide(page, 'slide-collect-cash');
    await page.getByTestId('home-screen').waitFor();
    await sheet()
      .getByTestId(`order-box-${jobOf(road.second)}`)
      .waitFor();
    await title().getByText(t.heading).waitFor();
    // The back end's "trip_completed" brings today's earnings with the ride.
    await pill(PILL[1]).waitFor();
  });

  step('second-trip-done', async () => {
    const { page } = road;
    // The sheet stays where it was when the next trip took over; the driver pulls it up.
    await pullSheetUp(page);
    await control().trips.arrive({ tripId: road.second, waypointType: 'PICKUP', state: 'ARRIVED' });
    await title().getByText(t.notified).waitFor();
    await dragSlide(page, 'slide-ride-pickup');
    await title().getByText(t.toDestination).waitFor();
    await sheet().getByText(t.cardCompleteTrip, { exact: true }).waitFor();
    await dragSlide(page, 'slide-ride-deliver');
    await sheet().getByTestId('sheet-default-content').waitFor();
    await pill(PILL[2]).waitFor();
  });

  step('still-online', async () => {
    await onlineHeader();
  });

  step('equal-to-the-back-end', async () => {
    const { page } = road;
    expect(await sheet().locator('[data-testid^="order-box-"]').count()).toBe(0);
    for (const tripId of [road.first, road.second]) {
      expect(control().trips.get(tripId)).toMatchObject({
        status: 'COMPLETED',
        driverId: DEFAULT_DRIVER.id,
      });
    }
    const snapshot = control().driverInit.snapshot() as Record<string, unknown>;
    expect(snapshot.activeTripId).toBeNull();
    expect(snapshot.queuedTripIds).toEqual([]);
    const asked = (method: string, p: string, tripId?: string) =>
      control()
        .requests({ method, path: p })
        .filter((r) => tripId === undefined || tripIdOfBody(r) === tripId)
        .map((r) => r.status);
    expect(asked('POST', '/api/dispatch/accept', road.first)).toEqual([201]);
    expect(asked('POST', '/api/dispatch/match', road.second)).toEqual([200]);
    expect(asked('PATCH', `/jobs/${jobOf(road.first)}/complete`)).toEqual([200]);
    expect(asked('PATCH', `/jobs/${jobOf(road.second)}/complete`)).toEqual([200]);
    expect(await page.evaluate('document.documentElement.dir')).toBe(ar ? 'rtl' : 'ltr');
  });

  step('language-switch-keeps-the-session', async () => {
    const { page } = road;
    const before = authentications().length;
    await page.getByTestId('home-menu-button').click();
    await page.getByRole('button', { name: t.account, exact: true }).click();
    await page.getByTestId('account-screen').waitFor();
    // The other direction takes a restart of the page, as of the app on a phone.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByText(t.otherLanguage, { exact: true }).click(),
    ]);
    await page.getByTestId('home-screen').waitFor();
    expect(await page.evaluate('document.documentElement.dir')).toBe(ar ? 'ltr' : 'rtl');
    expect(await page.getByTestId('welcome-screen').count()).toBe(0);
    // Still the same driver, with the day's figures, on a link that authenticated again.
    await pill(PILL[2]).waitFor();
    await until(() => authentications().length > before, 'the restarted page\'s "authenticate"');
    const sockets = browserSuite().preview.api.context.sockets;
    await until(() => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0, 'the dispatch link');
  });
});
