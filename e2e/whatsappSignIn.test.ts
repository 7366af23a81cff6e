/**
 * The real sign-in road of the web export, in English and in Arabic: a first start through
 * "Welcome" and "Language" to "Phone", a known number, the WhatsApp code screen with the code
 * the test back end issued (read over its control, as a person reads it on the preview's
 * console), and the home screen of the signed-in driver.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';

import { DEFAULT_DRIVER, type DriverSeed } from '../devserver/state';
import { sideOf, signedOutChecks } from './firstStart';
import {
  authControl,
  issuedCode as issuedCodeOf,
  reachCodeScreen as reachCodeScreenOf,
} from './signInRoad';
import type { BrowserSuite } from './suite';

const WITH_POSITION: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 36.7538, longitude: 3.0588 },
};

/** A second working driver for the Arabic road, added over the control. */
const ARABIC_DRIVER: DriverSeed = {
  id: 'driver-arabic-road',
  phone: '+213550000321',
  password: 'another-pass',
  name: 'Karim',
  city: 'Alger',
  countryCode: 'DZ',
  stateCode: '16',
  gigs: ['RIDE'],
  productEligibility: [{ productCode: 'RIDE', status: 'APPROVED' }],
};

const checks = signedOutChecks();
let suite: BrowserSuite;
let page: Page;
let failures: string[];
let consoleLines: string[];

beforeAll(() => {
  suite = checks.suite();
});

async function firstStart(stored: Record<string, string> = {}): Promise<void> {
  ({ page, failures } = await checks.start(WITH_POSITION, stored));
  consoleLines = [];
  page.on('console', (message) => consoleLines.push(message.text()));
}

const shoot = (name: string) => checks.shoot(page, name);

const control = (name: string, arg: unknown) => authControl(suite, name, arg);
const issuedCode = (phone: string) => issuedCodeOf(suite, phone);
const reachCodeScreen = (digits: string) => reachCodeScreenOf(page, digits);

async function typeCode(code: string): Promise<void> {
  const field = page.getByTestId('otp-input');
  await field.fill('');
  await field.pressSequentially(code);
}

const wrongCodeFor = (code: string) => (code === '0000' ? '1111' : '0000');

async function cellsLeftToRight(): Promise<boolean> {
  const xs: number[] = [];
  for (let i = 0; i < 4; i++) xs.push((await page.getByTestId(`otp-cell-${i}`).boundingBox())!.x);
  return xs.every((x, i) => i === 0 || x > xs[i - 1]!);
}

it('in English: the seeded number, a wrong code, an incomplete one, then the issued code opens "Home"', async () => {
  await firstStart();
  await reachCodeScreen('550000001');
  const code = await issuedCode(DEFAULT_DRIVER.phone);
  await page.getByText('Enter verification code').waitFor();
  await page.getByText('Resend code in 00:').waitFor();
  // The field takes the keyboard by itself: the first cell shows the caret.
  await page.getByTestId('otp-caret-0').waitFor();
  await shoot('whatsapp-otp-en');
  await page.getByText('Resend code in 00:2').waitFor();

  await typeCode(wrongCodeFor(code));
  await page.getByText('Incorrect code (2 attempts left)').waitFor();
  await shoot('whatsapp-otp-wrong-code-en');

  await typeCode(code.slice(0, 3));
  await page.getByTestId('otp-input').press('Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Please enter the 4-digit verification code.').waitFor();
  await shoot('whatsapp-otp-incomplete-en');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('otp-input').pressSequentially(code.slice(3));
  await page.getByTestId('home-screen').waitFor();
  await shoot('whatsapp-otp-signed-in-en');

  const verified = suite.preview.api.control.requests({ path: '/auth/whatsapp-otp/verify' });
  expect(verified.map((r) => r.status)).toEqual([400, 200]);
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  expect(failures).toEqual([]);
});

it('in Arabic, right to left with the cells still left to right: an added driver signs in with the code', async () => {
  await control('addDriver', ARABIC_DRIVER);
  await firstStart({ app_language: 'ar', platform_layout_rtl: 'true' });
  await reachCodeScreen('550000321');
  const code = await issuedCode(ARABIC_DRIVER.phone);
  await page.getByText('أدخل رمز التحقق').waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await sideOf(page, 'أدخل رمز التحقق')).toBe('right');
  expect(await sideOf(page, 'تواصل مع الدعم')).toBe('left');
  expect(await cellsLeftToRight()).toBe(true);
  await shoot('whatsapp-otp-ar');

  await typeCode(wrongCodeFor(code));
  await page.getByText('الرمز غير صحيح (متبقي 2 محاولات)').waitFor();
  expect(await cellsLeftToRight()).toBe(true);
  await shoot('whatsapp-otp-wrong-code-ar');

  await typeCode(code);
  await page.getByTestId('home-screen').waitFor();
  await shoot('whatsapp-otp-signed-in-ar');
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  expect(failures).toEqual([]);
});

it('a number without WhatsApp offers the password and support at once', async () => {
  await control('addDriver', {
    id: 'driver-no-whatsapp-road',
    phone: '+213550000422',
    password: 'another-pass',
    whatsapp: false,
  });
  await firstStart();
  await reachCodeScreen('550000422');
  await page
    .getByText('This number is not on WhatsApp. Use your password or contact support.')
    .waitFor();
  expect(await page.getByText('Resend WhatsApp code').isVisible()).toBe(true);
  await shoot('whatsapp-otp-not-on-whatsapp-en');

  await page.getByText('Use password instead').click();
  await page.getByTestId('password-screen').waitFor();
  expect(failures).toEqual([]);
});
