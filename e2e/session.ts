/**
 * A signed-in page for the browser suite: the seeded driver's session, stored as the app keeps
 * it, a fresh page of it on "Home", a wait on what the test back end received, and the drag
 * of a slide-to-confirm control.
 */
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { DEFAULT_DRIVER, type DriverSeed } from '../devserver/state';
import { checkAccessibility } from './accessibility';
import { screenshotFolder, watchFailures } from './browser';
import { browserSuite, type BrowserSuite } from './suite';

/**
 * Signs a seeded driver in over REST (the working one unless told) and hands the session to
 * the first page of each tab of `context` as stored, with any further local-storage entries the
 * app reads at start (its language, say); later pages of the tab keep what the app kept. A driver still in onboarding is stored as not onboarded. The page
 * starts with the notification permission given (the home sheet offers it to others); a later
 * init script setting `window.__PREVIEW_NOTIFICATIONS__ = 'undetermined'` takes it back.
 * A shortcut for checks that start signed in; the real sign-in road is `whatsappSignIn.test.ts`.
 * `session` overrides fields of the stored session record (a driver without a city, say).
 */
export async function storeSession(
  suite: BrowserSuite,
  context: BrowserContext,
  stored: Record<string, string> = {},
  driver: DriverSeed = DEFAULT_DRIVER,
  session: Record<string, unknown> = {},
): Promise<void> {
  const answer = await fetch(`${suite.preview.api.url}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: driver.phone, password: driver.password }),
  });
  if (answer.status !== 200) throw new Error(`Signing in answered ${answer.status}`);
  const { token, refreshToken, user } = (await answer.json()) as Record<string, unknown>;
  const record = JSON.stringify({
    user,
    isAuthenticated: true,
    city: 'Alger',
    countryCode: 'DZ',
    stateCode: '16',
    hasCompletedOnboarding: driver.activationStatus === 'ACTIVE',
    ...session,
  });
  const entries: Record<string, string> = { 'auth-storage': record, ...stored };
  // Stored once per tab, as a sign-in would: a reload of the page (the language switch, say)
  // finds what the app itself kept since, or lost at a sign-out.
  const once = JSON.stringify(`__stored_session_${randomUUID()}`);
  // A script text, not a function: the test's own transform would rewrite a function's body.
  await context.addInitScript({
    content: [
      `if (!window.sessionStorage.getItem(${once})) {`,
      `  window.sessionStorage.setItem(${once}, '1');`,
      ...Object.entries(entries).map(
        ([key, value]) =>
          `  window.localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});`,
      ),
      `  window.__PREVIEW_SESSION__ = ${JSON.stringify({ token, refreshToken })};`,
      '}',
      "window.__PREVIEW_NOTIFICATIONS__ = 'granted';",
    ].join('\n'),
  });
  suite.preview.api.control.reset();
}

/** Polls until `seen` holds (the back end's records, usually). */
export async function until(seen: () => boolean, what = 'what the check waits for'): Promise<void> {
  for (let turn = 0; !seen(); turn++) {
    if (turn > 600) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The local-storage entries of an app that was switched to Arabic and restarted right to left. */
export const ARABIC_STORAGE: Readonly<Record<string, string>> = {
  app_language: 'ar',
  platform_layout_rtl: 'true',
};

/** Back to a back end without trips, orders, offers, records or emissions, the driver idle. */
export function clearDispatchState(suite: BrowserSuite): void {
  const { state, control } = suite.preview.api;
  control.reset();
  control.dispatch.reset();
  for (const records of [state.trips, state.orders, state.offers]) records.clear();
  state.drivers.get(DEFAULT_DRIVER.id)!.activeTripId = null;
}

/**
 * A script that records every start and stop of a sound on the page in `window.__sounds`. A
 * start that the browser refuses (no user gesture yet) is not the app's failure: the refusal is
 * swallowed so it reaches no handler.
 */
export const SOUND_PROBE = `
  window.__sounds = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__sounds.push({ event: 'play', src: this.currentSrc || this.src });
    return play.call(this).catch(() => undefined);
  };
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function () {
    window.__sounds.push({ event: 'pause', src: this.currentSrc || this.src });
    return pause.call(this);
  };
`;

/**
 * Opens the app signed in as the seeded driver on a fresh page of `tab` (with `initScript` run
 * before the app's own scripts), and waits until "Home" shows and its dispatch link is connected.
 */
export async function openSignedInHome(
  tab: PhonePage,
  stored: Record<string, string> = {},
  initScript?: string,
): Promise<void> {
  const suite = browserSuite();
  await tab.open({ initScript });
  await storeSession(suite, tab.context, stored);
  await tab.page.goto(suite.preview.url);
  await tab.page.getByTestId('home-screen').waitFor();
  const sockets = suite.preview.api.context.sockets;
  await until(
    () => sockets.driverSockets(DEFAULT_DRIVER.id).length > 0,
    "the seeded driver's dispatch socket",
  );
}

/** Drags a slide control's thumb with the mouse to the end of its track and lets go. */
export async function dragSlide(page: Page, testID: string): Promise<void> {
  const track = await page.getByTestId(`${testID}-track`).boundingBox();
  const thumb = await page.getByTestId(`${testID}-thumb`).boundingBox();
  if (!track || !thumb) throw new Error(`The slide ${testID} is not on screen`);
  const y = thumb.y + thumb.height / 2;
  await page.mouse.move(thumb.x + thumb.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width - 10, y, { steps: 12 });
  await page.mouse.up();
}

/** The top of the home sheet's header, in px from the top of the page. */
async function sheetTop(page: Page): Promise<number> {
  const box = await page.getByTestId('home-sheet-header').boundingBox();
  if (!box) throw new Error('The home sheet is not on screen');
  return box.y;
}

/** Waits until the home sheet rests (its top still for 300 ms) and returns its top. */
export async function sheetAtRest(page: Page): Promise<number> {
  let top = await sheetTop(page);
  for (let turn = 0; turn < 50; turn++) {
    await page.waitForTimeout(300);
    const now = await sheetTop(page);
    if (Math.abs(now - top) < 1) return now;
    top = now;
  }
  throw new Error('The home sheet never came to rest');
}

/**
 * Drags the home sheet by its header to the top of the screen and returns where its header
 * rests then (its band may grow over the top of the screen as the sheet opens).
 */
export async function pullSheetUp(page: Page): Promise<number> {
  const top = await sheetAtRest(page);
  const box = (await page.getByTestId('home-sheet-header').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, top + 20);
  await page.mouse.down();
  await page.mouse.move(x, 10, { steps: 20 });
  await page.mouse.up();
  return sheetAtRest(page);
}

/** Drags the home sheet by its header to the top of the screen and waits until it rests there. */
export async function openSheetFull(page: Page): Promise<void> {
  if ((await pullSheetUp(page)) > 5) throw new Error('The home sheet did not open fully');
}

/** What each test of a file made with `phonePageFile` works on; refreshed by `open`. */
export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** The page's errors and the app's failures, as they come. */
  failures: string[];
  /**
   * Saves a screenshot of the page under this name in the suite's folder, then fails on the
   * accessibility engine's findings on it.
   */
  shoot(name: string): Promise<void>;
  /**
   * Opens a fresh phone-sized context (with the context options given, a time zone say) and a
   * page of it; every context opened closes after the test.
   */
  open(options?: PhoneOptions): Promise<void>;
}

/** A phone page's context options, and a script its pages run before the app's own scripts. */
export interface PhoneOptions extends BrowserContextOptions {
  initScript?: string;
}

/** What each test of a file made with `tripPageFile` works on; refreshed before every test. */
export type TripPage = PhonePage;

/**
 * The hooks of a file whose tests open their own phone-sized page: a screenshot folder for the
 * file, a back end without the records of an earlier test, and the contexts a test opened
 * closed after it (then `afterClose` run).
 */
export function phonePageFile(afterClose?: () => void): PhonePage {
  let shots = '';
  const opened: BrowserContext[] = [];
  const current = {
    shoot: async (name: string) => {
      await current.page.screenshot({ path: path.join(shots, `${name}.png`) });
      await checkAccessibility(current.page, name);
    },
    open: async ({ initScript, ...options }: PhoneOptions = {}) => {
      current.context = await browserSuite().browser.newContext({
        viewport: { width: 390, height: 844 },
        ...options,
      });
      opened.push(current.context);
      if (initScript) await current.context.addInitScript({ content: initScript });
      current.page = await current.context.newPage();
      current.failures = watchFailures(current.page);
    },
  } as PhonePage;
  beforeAll(() => {
    shots = screenshotFolder();
  });
  afterAll(() => {
    process.stdout.write(`Browser suite screenshots: ${shots}\n`);
  });
  beforeEach(() => {
    browserSuite().preview.api.control.reset();
  });
  afterEach(async () => {
    for (const context of opened.splice(0)) await context.close();
    afterClose?.();
  });
  return current;
}

/**
 * The hooks of a file whose tests each open a fresh phone-sized page (with the context options
 * given, geolocation say) and end with a driver who has no trip or order.
 */
export function tripPageFile(options: PhoneOptions = {}): TripPage {
  const current = phonePageFile(() => {
    const { state } = browserSuite().preview.api;
    state.trips.clear();
    state.orders.clear();
    const driver = state.drivers.get(DEFAULT_DRIVER.id);
    if (driver) driver.activeTripId = null;
  });
  beforeEach(() => current.open(options));
  return current;
}

/**
 * The hooks of a file whose tests each open a fresh phone-sized page (with the context options
 * given) on a back end without trips, orders, offers, records or emissions, and that leave it so.
 */
export function dispatchPageFile(options: PhoneOptions = {}): PhonePage {
  const current = phonePageFile(() => clearDispatchState(browserSuite()));
  beforeEach(async () => {
    clearDispatchState(browserSuite());
    await current.open(options);
  });
  return current;
}

/**
 * Hides the home sheet's layer. The stand-in home sheet does not report where its top edge is,
 * so the controls that ride above the sheet stand at its closed height, behind it: hidden, the
 * controls can be seen and pressed.
 */
export async function hideHomeSheet(page: Page): Promise<void> {
  await page.getByTestId('home-sheet-layer').evaluate((layer) => {
    (layer as HTMLElement).style.visibility = 'hidden';
  });
}
