/**
 * The first start of the web export, signed out: the welcome screen with the position granted,
 * the language choice and the phone entry, in English and in Arabic, against the test back end.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { DEFAULT_DRIVER } from '../devserver/state';
import { fitsTheWidth, sideOf, signedOutChecks } from './firstStart';
import type { BrowserSuite } from './suite';

/**
 * Used twice: as the position the browser reports, and as the `lat` and `lon` that the city lookup
 * must send.
 */
const ALGIERS = { latitude: 36.7538, longitude: 3.0588 };
const WITH_POSITION: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: ALGIERS,
};

const checks = signedOutChecks();
/**
 * These three are shared by the helpers below. `suite` is filled once before the tests, while
 * `page` and `failures` are replaced by every `firstStart`, so a test has to call that before it
 * uses any helper.
 */
let suite: BrowserSuite;
let page: Page;
let failures: string[];

beforeAll(() => {
  suite = checks.suite();
});

/** A fresh browser profile: a first start of the app. `stored` seeds its local storage. */
async function firstStart(
  options: BrowserContextOptions = {},
  stored: Record<string, string> = {},
): Promise<void> {
  // The outer parentheses are needed: without them the line would open a block instead of
  // assigning to the existing variables.
  ({ page, failures } = await checks.start(options, stored));
}

const shoot = (name: string) => checks.shoot(page, name);

/**
 * The function runs inside the page and cannot see this file's variables, so the key is handed
 * over as an argument. A key that was never written gives null.
 */
function stored(key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The number that the code screen asked the back end to send a code to. */
async function codeSentTo(): Promise<unknown> {
  // The request leaves some time after the screen appears, so it is awaited first. The first send
  // on record is the one read, so a later send in the same test would not show up here.
  await until(
    () => suite.preview.api.control.requests({ path: '/auth/whatsapp-otp/send' }).length > 0,
  );
  const [send] = suite.preview.api.control.requests({ path: '/auth/whatsapp-otp/send' });
  return (send!.body as { phone?: unknown }).phone;
}

/**
 * The field is emptied first, so a second number replaces the earlier one. The digits then arrive
 * key by key, which puts the field's own grouping to work as it would be for a person typing.
 */
async function typeNumber(digits: string): Promise<void> {
  const field = page.getByTestId('phone-input');
  await field.fill('');
  await field.pressSequentially(digits);
}

/** Polls until `check` holds; the page and the back end answer on their own time. */
async function until(check: () => boolean | Promise<boolean>): Promise<void> {
  // The check runs before the first pause, so a condition that already holds costs no time. With
  // 50 ms between turns it gives up after 601 pauses, about 30 seconds plus the time the checks
  // themselves take.
  for (let turn = 0; !(await check()); turn++) {
    if (turn > 600) throw new Error('What the check waits for never happened');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

it('first start in English: Welcome, Language, Phone; the seeded number reaches the code screen, a new one "RegisterName"', async () => {
  await firstStart(WITH_POSITION);
  await page.getByTestId('welcome-screen').waitFor();
  await page.getByText('Welcome to the').waitFor();
  await shoot('welcome-en');

  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('language-screen').waitFor();
  await shoot('language-en');
  // The lookup runs behind the screens: the test back end answers the geocoder's query.
  await until(async () => (await stored('@geo_data')) !== null);
  // The stored value is JSON text, so it is parsed before comparing. The comparison is exact:
  // country code and city, and no other field.
  expect(JSON.parse((await stored('@geo_data'))!)).toEqual({ countryCode: 'DZ', city: 'Alger' });
  const [lookup] = suite.preview.api.control.requests({ path: '/reverse' });
  // Query values arrive as text, hence the `String` around the coordinates. The language asked for
  // is the one the app runs in.
  expect(lookup!.query).toEqual({
    lat: String(ALGIERS.latitude),
    lon: String(ALGIERS.longitude),
    format: 'json',
    'accept-language': 'en',
  });
  // Nobody is signed in yet, so the lookup must go out without authorization.
  expect(lookup!.authorized).toBe(false);

  await page.getByTestId('language-continue').click();
  await page.getByTestId('phone-screen').waitFor();
  // By the time "Phone" shows, the welcome screens are marked as passed. That mark makes a later
  // start open on "Phone".
  expect(await stored('onboarding_seen')).toBe('true');
  await typeNumber('550000001');
  // The nine digits are grouped as 3-2-2-2 while they are typed: 550000001 becomes 550 00 00 01.
  expect(await page.getByTestId('phone-input').inputValue()).toBe('550 00 00 01');
  await shoot('phone-en');

  await page.getByTestId('phone-continue').click();
  await page.getByTestId('whatsapp-otp-screen').waitFor();
  // The number was typed without a prefix, but the back end has to receive it in the form the
  // seeded driver is stored with.
  expect(await codeSentTo()).toBe(DEFAULT_DRIVER.phone);
  await shoot('phone-known-number-en');
  // The code screen passes the account on to the password sign-in.
  await page.getByTestId('otp-use-password').click();
  expect(await page.getByTestId('password-phone').innerText()).toBe(DEFAULT_DRIVER.phone);
  // Two steps back: from the password sign-in to the code screen, then from there to "Phone".
  await page.getByTestId('auth-back').click();
  await page.getByTestId('otp-back').click();
  await page.getByTestId('phone-screen').waitFor();
  // This number has a leading zero and belongs to no seeded driver, so the same button now leads
  // to registration instead of the code screen.
  await typeNumber('0661234567');
  await page.getByTestId('phone-continue').click();
  await page.getByTestId('register-name-screen').waitFor();
  await shoot('phone-new-number-en');
  expect(failures).toEqual([]);
});

it('choosing Arabic reloads onto "Phone" in Arabic, right to left; another reload still opens "Phone"', async () => {
  await firstStart(WITH_POSITION);
  await page.getByTestId('welcome-continue').click();
  await page.getByTestId('language-ar').click();
  await page.getByTestId('language-continue').click();

  // The Arabic prompt is the sign that the reload is over. The direction and positions below are
  // measured only after it.
  await page.getByText('أدخل رقم هاتفك للبدء').waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await sideOf(page, 'كيلفورا درايفر')).toBe('right');
  // The number row keeps its left-to-right order.
  const country = (await page.getByTestId('phone-country').boundingBox())!;
  const field = (await page.getByTestId('phone-input').boundingBox())!;
  // Right-to-left layout would normally mirror the row. The country must still start left of the
  // number, and the field's right edge, `x + width`, must not pass the edge of the screen.
  expect(country.x).toBeLessThan(field.x);
  expect(field.x + field.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(await fitsTheWidth(page)).toBe(true);
  await shoot('phone-ar');

  // Nothing has been typed, so continuing must bring up the request for a complete number instead
  // of leaving the screen.
  await page.getByTestId('phone-continue').click();
  await page.getByText('يرجى إدخال رقم هاتف كامل').waitFor();
  await page.getByTestId('phone-country').click();
  await page.getByText('تونس').waitFor();
  await shoot('phone-countries-ar');

  await page.reload();
  await page.getByTestId('phone-screen').waitFor();
  await page.getByText('أدخل رقم هاتفك للبدء').waitFor();
  // `count()` does not wait, so the phone screen is awaited first; a zero before the page has
  // drawn would prove nothing.
  expect(await page.getByTestId('welcome-screen').count()).toBe(0);
  expect(failures).toEqual([]);
});

it('a first start in Arabic shows Welcome and Language in Arabic, right to left', async () => {
  // Language and layout direction are stored under separate keys, and both are seeded so that the
  // very first screen is already Arabic and right to left.
  await firstStart(WITH_POSITION, { app_language: 'ar', platform_layout_rtl: 'true' });
  await page.getByText('مرحباً بك في').waitFor();
  expect(await sideOf(page, 'مرحباً بك في')).toBe('right');
  expect(await fitsTheWidth(page)).toBe(true);
  await shoot('welcome-ar');

  await page.getByTestId('welcome-continue').click();
  await page.getByText('اختر لغتك').waitFor();
  expect(await sideOf(page, 'اختر لغتك')).toBe('right');
  await shoot('language-ar');

  await page.getByTestId('language-continue').click();
  await page.getByTestId('phone-screen').waitFor();
  await typeNumber('550000001');
  await page.getByTestId('phone-continue').click();
  await page.getByTestId('whatsapp-otp-screen').waitFor();
  expect(await codeSentTo()).toBe(DEFAULT_DRIVER.phone);
  expect(failures).toEqual([]);
});

it('without the position the permission sheet comes up over Welcome, and "Later" keeps the driver there', async () => {
  // No options means no granted position, unlike the other tests here.
  await firstStart();
  await page.getByText('Enable Location').waitFor();
  await shoot('welcome-location-sheet-en');

  await page.getByTestId('location-later').click();
  await page.getByTestId('welcome-continue').click();
  // Continuing without the position brings the sheet up again. Waiting for it first gives weight
  // to the next two checks: the language screen was not reached, and no city lookup was sent.
  await page.getByText('Enable Location').waitFor();
  expect(await page.getByTestId('language-screen').count()).toBe(0);
  expect(suite.preview.api.control.requests({ path: '/reverse' })).toEqual([]);
  expect(failures).toEqual([]);
});
