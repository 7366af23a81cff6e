/**
 * Registration and the account pending screen in the web export, in English and in Arabic: a
 * new number through the four steps to the onboarding stack's "City", and a driver in review
 * who signs in, meets "AccountPending" and goes on to "Home".
 */
import type { Page } from 'playwright-core';

import { IN_REVIEW_DRIVER } from '../devserver/previewDrivers';
import type { DriverSeed } from '../devserver/state';
import { fitsTheWidth, signedOutChecks } from './firstStart';
import { ARABIC_STORAGE } from './session';
import { authControl, reachCodeScreenFromPhone, SIGNED_OUT_BEFORE } from './signInRoad';
import type { BrowserSuite } from './suite';

/**
 * Fills in registration screen by screen and compares the request the back end received with what
 * was typed, then takes drivers in review through a password sign-in to their pending notice.
 * `start` replaces the shared `page`, `failures` and `consoleLines`. `register` calls it itself,
 * whereas `pendingThenHome` works on the page a test has already started. Both end by requiring
 * that the page reported no failures.
 */
const checks = signedOutChecks();
let suite: BrowserSuite;
let page: Page;
let failures: string[];
let consoleLines: string[];

beforeAll(() => {
  suite = checks.suite();
});

async function start(stored: Record<string, string>): Promise<void> {
  // Entries passed by the test are spread last, so they win over the signed-out defaults.
  ({ page, failures } = await checks.start({}, { ...SIGNED_OUT_BEFORE, ...stored }));
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
}

/**
 * Reads `page` when called, so it follows the page of the latest `start`.
 */
const shoot = (name: string) => checks.shoot(page, name);
/** Presses "Next" of the screen on top (the screens below keep their own bars). */
const next = (screen: string) => page.getByTestId(screen).getByTestId('auth-next').click();

/** The onboarding stack's "City", whether its own screen or its stand-in is drawn. */
const cityRoute = () =>
  page.locator('[data-testid="route-stub-City"], [data-testid="city-screen"]').first();

/**
 * One language's run: `digits` is the number as a person types it, leading 0 included, and `texts`
 * holds the wording that shows each screen is in that language.
 */
interface RegistrationRoad {
  lang: 'en' | 'ar';
  digits: string;
  password: string;
  texts: { name: string; firstNameMissing: string; email: string; terms: string };
}

async function register(road: RegistrationRoad, stored: Record<string, string>): Promise<void> {
  const { lang, digits, password, texts } = road;
  await start(stored);
  await page.getByTestId('phone-screen').waitFor();
  await page.getByTestId('phone-input').pressSequentially(digits);
  await page.getByTestId('phone-continue').click();

  await page.getByTestId('register-name-screen').getByText(texts.name).waitFor();
  // Only the last name is filled in, so that "Next" is refused for the missing first name alone.
  await page.getByTestId('register-last-name').fill('Benali');
  await next('register-name-screen');
  await page.getByText(texts.firstNameMissing).waitFor();
  await shoot(`register-name-refused-${lang}`);
  // The stray spaces are deliberate: the request must carry "Amina Benali", with the first name
  // trimmed and one space between the two.
  await page.getByTestId('register-first-name').fill('  Amina ');
  expect(await fitsTheWidth(page)).toBe(true);
  await shoot(`register-name-${lang}`);
  await next('register-name-screen');

  await page.getByTestId('register-email-screen').getByText(texts.email).waitFor();
  await page.getByTestId('register-email').fill('amina@example.dz');
  await shoot(`register-email-${lang}`);
  await next('register-email-screen');

  await page.getByTestId('register-password-screen').waitFor();
  await page.getByTestId('register-password').pressSequentially(password);
  await shoot(`register-password-${lang}`);
  await next('register-password-screen');

  // `exact` is needed because a text lookup otherwise also matches longer texts that contain the
  // same words, and a wait on several matches fails.
  await page.getByTestId('register-terms-screen').getByText(texts.terms, { exact: true }).waitFor();
  const terms = page.getByTestId('register-terms-screen');
  // The last step stays locked until the terms are agreed to; the press further down depends on
  // the box being ticked first.
  expect(await terms.getByTestId('auth-next').isDisabled()).toBe(true);
  await page.getByTestId('register-agree').click();
  expect(await fitsTheWidth(page)).toBe(true);
  await shoot(`register-terms-${lang}`);
  await next('register-terms-screen');

  await cityRoute().waitFor();
  // Read after "City" has appeared, when the registration has gone through.
  const [request] = suite.preview.api.control.requests({ path: '/auth/register' });
  expect(request!.status).toBe(201);
  // The typed number loses its leading 0 and gains the country code: 0661234567 becomes
  // +213661234567. Fields not listed here, the password among them, are not compared.
  expect(request!.body).toMatchObject({
    phone: `+213${digits.replace(/^0/, '')}`,
    name: 'Amina Benali',
    email: 'amina@example.dz',
    preferredLanguage: lang,
    termsVersion: 'v1.0',
  });
  // The password must not turn up in any console line recorded since `start` returned.
  expect(consoleLines.filter((line) => line.includes(password))).toEqual([]);
  expect(failures).toEqual([]);
}

it('in English: a new number registers in four steps and lands on "City"', async () => {
  await register(
    {
      lang: 'en',
      digits: '0661234567',
      password: 'firstpass1',
      texts: {
        name: "What's your name?",
        firstNameMissing: 'Please enter your first name',
        email: 'Your email',
        terms: 'Terms & Conditions',
      },
    },
    {},
  );
});

it('in Arabic, right to left: a new number registers in four steps and lands on "City"', async () => {
  // The number differs from the English run's in its last digit, so it is still new on a back end
  // that kept the first registration.
  await register(
    {
      lang: 'ar',
      digits: '0661234568',
      password: 'firstpass2',
      texts: {
        name: 'ما اسمك؟',
        firstNameMissing: 'يرجى إدخال اسمك',
        email: 'بريدك الإلكتروني',
        terms: 'الشروط والأحكام',
      },
    },
    ARABIC_STORAGE,
  );
});

/**
 * Needs a started page on its way to the phone screen, and a driver the back end already knows.
 */
async function pendingThenHome(driver: DriverSeed, lang: 'en' | 'ar', title: string) {
  // The phone screen takes the number without its country code: +213550000631 is typed as
  // 550000631.
  await reachCodeScreenFromPhone(page, driver.phone.replace('+213', ''));
  await page.getByTestId('otp-use-password').click();
  await page.getByTestId('password-input').fill(driver.password);
  await next('password-screen');
  await page.getByTestId('account-pending-screen').waitFor();
  await page.getByText(title).waitFor();
  expect(await fitsTheWidth(page)).toBe(true);
  // The picture stands at the start side: the right in Arabic, mirrored.
  const picture = (await page.getByTestId('account-pending-picture').boundingBox())!;
  const middle = picture.x + picture.width / 2;
  // One comparison serves both languages: the picture's middle must lie in the right half for
  // Arabic and must not for English.
  expect(middle > page.viewportSize()!.width / 2).toBe(lang === 'ar');
  await shoot(`account-pending-${lang}`);
  await page.getByTestId('account-pending-ok').click();
  await page.getByTestId('home-screen').waitFor();
  expect(failures).toEqual([]);
}

it('in English: the seeded driver in review meets "AccountPending", and "OK" opens "Home"', async () => {
  await start({});
  // The title opens with the driver's name, so it also shows that the signed-in driver's own data
  // reached the screen.
  await pendingThenHome(IN_REVIEW_DRIVER, 'en', 'Yacine Review, your account is almost ready');
});

it('in Arabic, right to left: an added driver in review meets the pending screen in Arabic', async () => {
  // Keeps the review state of the seeded driver and changes what identifies him; the Arabic name
  // is the one the expected title begins with.
  const driver: DriverSeed = {
    ...IN_REVIEW_DRIVER,
    id: 'driver-in-review-ar',
    phone: '+213550000631',
    password: 'another-pass',
    name: 'ياسين',
  };
  // Added before the sign-in, which would otherwise find no such driver.
  await authControl(suite, 'addDriver', driver);
  await start(ARABIC_STORAGE);
  await pendingThenHome(driver, 'ar', 'ياسين، حسابك على وشك الاكتمال');
});
