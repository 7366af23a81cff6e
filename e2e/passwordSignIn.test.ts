/**
 * The password roads of the web export, in English and in Arabic: from the WhatsApp code screen
 * to the password sign-in and on to "Home", and the account restore of a driver pending
 * deletion, opened by its route name since no screen leads there, through to "Home".
 */
import type { Page } from 'playwright-core';

import { PENDING_DELETION_DRIVER } from '../devserver/previewDrivers';
import { DEFAULT_DRIVER, type DriverSeed } from '../devserver/state';
import { fitsTheWidth, sideOf, signedOutChecks } from './firstStart';
import { ARABIC_STORAGE } from './session';
import { authControl, reachCodeScreenFromPhone, SIGNED_OUT_BEFORE } from './signInRoad';
import type { BrowserSuite } from './suite';

/**
 * Drives the password form and the account restore in a real page, then reads the back end's
 * request records to prove which calls the app made. `start` replaces the shared `page`,
 * `failures` and `consoleLines`, so it has to run before a helper that uses them.
 * `refusalsThenSignIn` expects the code screen to be up and ends on "Home", while `openRestore`
 * calls `start` itself. A driver who is not seeded is added to the back end before the page
 * starts.
 */
const checks = signedOutChecks();
let suite: BrowserSuite;
let page: Page;
let failures: string[];
let consoleLines: string[];

beforeAll(() => {
  suite = checks.suite();
});

async function start(stored: Record<string, string> = {}, initScript?: string): Promise<void> {
  // The outer parentheses turn this into an assignment to the file's variables; without them the
  // opening brace would start a block.
  ({ page, failures } = await checks.start({}, stored, initScript));
  consoleLines = [];
  // Only lines printed from here on are kept, so the password checks cover what the app logs after
  // `checks.start` has returned.
  page.on('console', (message) => consoleLines.push(message.text()));
}

const shoot = (name: string) => checks.shoot(page, name);

/**
 * Clears the field first because `pressSequentially` adds to what is there: without it the second
 * attempt would read "abcdewrong-password". Typing key by key lets the field handle each character
 * as it would from a keyboard.
 */
async function typePassword(password: string): Promise<void> {
  const field = page.getByTestId('password-input');
  await field.fill('');
  await field.pressSequentially(password);
}

/** From the code screen to the password sign-in, with the checks of its refusals. */
async function refusalsThenSignIn(
  driver: DriverSeed,
  texts: { tooShort: string; wrong: string },
  lang: 'en' | 'ar',
): Promise<void> {
  await page.getByTestId('otp-use-password').click();
  await page.getByTestId('password-screen').waitFor();
  // The number is shown in full, with its country code: 550000611 typed on the phone screen reads
  // +213550000611 here.
  expect(await page.getByTestId('password-phone').innerText()).toBe(driver.phone);
  await shoot(`password-${lang}`);

  // Five characters, one short of the minimum of six.
  await typePassword('abcde');
  await page.getByTestId('auth-next').click();
  await page.getByText(texts.tooShort).waitFor();
  // No login request yet means the form itself refused the password, before the back end was
  // asked.
  expect(suite.preview.api.control.requests({ path: '/auth/login' })).toEqual([]);
  await shoot(`password-too-short-${lang}`);

  await typePassword('wrong-password');
  await page.getByTestId('auth-next').click();
  await page.getByText(texts.wrong).waitFor();
  await shoot(`password-refused-${lang}`);

  await typePassword(driver.password);
  await page.getByTestId('password-eye').click();
  // Pressing the eye must change the input's type, so that the typed characters can be read; the
  // sign-in then goes ahead with the password shown.
  expect(await page.getByTestId('password-input').getAttribute('type')).not.toBe('password');
  await page.getByTestId('auth-next').click();
  await page.getByTestId('home-screen').waitFor();
  const logins = suite.preview.api.control.requests({ path: '/auth/login' });
  // The wrong password gives the 401 and the right one the 200. The five-character attempt adds no
  // entry, and a repeated request would make the list too long.
  expect(logins.map((r) => r.status)).toEqual([401, 200]);
  expect(consoleLines.filter((line) => line.includes(driver.password))).toEqual([]);
}

it('in English: the code screen, "Use password instead", two refusals, then "Home"', async () => {
  await start(SIGNED_OUT_BEFORE);
  await reachCodeScreenFromPhone(page, '550000001');
  await refusalsThenSignIn(
    DEFAULT_DRIVER,
    {
      tooShort: 'Password must be at least 6 characters',
      wrong: 'Invalid phone number or password',
    },
    'en',
  );
  await shoot('password-signed-in-en');
  expect(failures).toEqual([]);
});

it('in Arabic, right to left: an added driver signs in with the password', async () => {
  const driver: DriverSeed = {
    id: 'driver-password-arabic',
    phone: '+213550000611',
    password: 'second-pass',
    name: 'Karima',
    city: 'Alger',
    countryCode: 'DZ',
    stateCode: '16',
    productEligibility: [{ productCode: 'RIDE', status: 'APPROVED' }],
  };
  await authControl(suite, 'addDriver', driver);
  // On a key present in both, the Arabic entries win, as they are spread last.
  await start({ ...SIGNED_OUT_BEFORE, ...ARABIC_STORAGE });
  await reachCodeScreenFromPhone(page, '550000611');
  await page.getByTestId('otp-use-password').click();
  await page.getByText('مرحباً بعودتك').waitFor();
  expect(await sideOf(page, 'مرحباً بعودتك')).toBe('right');
  expect(await sideOf(page, 'نسيت كلمة السر؟')).toBe('right');
  expect(await fitsTheWidth(page)).toBe(true);
  // Goes back to the code screen once the layout is checked, since `refusalsThenSignIn` starts by
  // pressing the password link there.
  await page.getByTestId('auth-back').click();
  await page.getByTestId('whatsapp-otp-screen').waitFor();
  // The refusal of a short password is expected in Arabic, but that of a wrong one in English, the
  // same text as in the English test.
  await refusalsThenSignIn(
    driver,
    {
      tooShort: 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل',
      wrong: 'Invalid phone number or password',
    },
    'ar',
  );
  expect(failures).toEqual([]);
});

/** Opens the restore screen over "Phone" for `driver`, as a person would from the console. */
async function openRestore(driver: DriverSeed, stored: Record<string, string>): Promise<void> {
  await start({ ...SIGNED_OUT_BEFORE, ...stored }, 'window.__PREVIEW_HARNESS__ = true;');
  await page.getByTestId('phone-screen').waitFor();
  // The function runs inside the page and can't see this file's variables, so the phone and
  // password travel as an argument, in that order.
  const opened = await page.evaluate(
    (account: string[]) =>
      (
        window as unknown as {
          __previewControls: { openRoute(route: string, params: object): boolean };
        }
      ).__previewControls.openRoute('DeletedAccount', { phone: account[0], password: account[1] }),
    [driver.phone, driver.password],
  );
  // A route that did not open fails here at once, rather than as a timeout on the wait below.
  expect(opened).toBe(true);
  await page.getByTestId('deleted-account-screen').waitFor();
}

it.each([
  ['English', 'en', {}, PENDING_DELETION_DRIVER, 'Account Deleted'],
  [
    'Arabic, right to left',
    'ar',
    ARABIC_STORAGE,
    {
      ...PENDING_DELETION_DRIVER,
      id: 'driver-pending-deletion-ar',
      phone: '+213550000612',
      password: 'another-pass',
    },
    'حسابك محذوف',
  ],
] as const)(
  'in %s: the driver pending deletion restores the account and reaches "Home"',
  async (_case, lang, stored, driver, title) => {
    // Compares object identity: the Arabic row is a spread copy, so it is added, while the English
    // row is the seeded driver itself and is not added again.
    if (driver !== PENDING_DELETION_DRIVER) await authControl(suite, 'addDriver', driver);
    await openRestore(driver, stored);
    await page.getByText(title).waitFor();
    expect(await fitsTheWidth(page)).toBe(true);
    await shoot(`restore-account-${lang}`);

    await page.getByTestId('restore-account').click();
    await page.getByTestId('home-screen').waitFor();
    // Takes all the requests and filters them afterwards, so that both paths stay in one list and
    // their order can be checked: the restore first, then the login.
    const calls = suite.preview.api.control
      .requests()
      .filter((r) => r.path === '/auth/restore-account' || r.path === '/auth/login')
      .map((r) => `${r.path} ${r.status}`);
    expect(calls).toEqual(['/auth/restore-account 200', '/auth/login 200']);
    await shoot(`restore-account-signed-in-${lang}`);
    expect(consoleLines.filter((line) => line.includes(driver.password))).toEqual([]);
    expect(failures).toEqual([]);
  },
);

it('"Logout" on the restore screen returns to "Phone"', async () => {
  await openRestore(PENDING_DELETION_DRIVER, {});
  await page.getByTestId('restore-logout').click();
  await page.getByTestId('phone-screen').waitFor();
  // Counts elements rather than visible ones: the restore screen must be gone from the page, not
  // merely covered by "Phone".
  expect(await page.getByTestId('deleted-account-screen').count()).toBe(0);
  expect(failures).toEqual([]);
});
