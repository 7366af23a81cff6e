/**
 * The onboarding choices in the web export against the test back end, in English and Arabic: a
 * newly registered driver chooses a city and goes on; the help panel signs out.
 */
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import type { DriverSeed } from '../devserver/state';
import { screenshotFolder, watchFailures } from './browser';
import { ARABIC_STORAGE, storeSession, until } from './session';
import { browserSuite, type BrowserSuite } from './suite';

let suite: BrowserSuite;
let shots: string;
let context: BrowserContext | null = null;
let page: Page;
let failures: string[];
let drivers = 0;

const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    title: 'Earn with Kelvora',
    signOut: 'Sign out',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    title: 'اكسب مع كيلفورا',
    signOut: 'تسجيل الخروج',
  },
] as const;

beforeAll(() => {
  suite = browserSuite();
  shots = screenshotFolder();
});

beforeEach(() => {
  suite.preview.api.control.reset();
});

afterEach(async () => {
  const open = context;
  context = null;
  await open?.close();
});

afterAll(() => {
  process.stdout.write(`Browser suite screenshots: ${shots}\n`);
});

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/** A driver who has just registered: no city and no service line yet. */
function registeredDriver(): DriverSeed {
  drivers += 1;
  const seed: DriverSeed = {
    id: `driver-registered-${drivers}`,
    phone: `+2135500008${String(drivers).padStart(2, '0')}`,
    password: 'registered-pass-1',
    name: 'Karim Nouveau',
    activationStatus: 'PENDING',
  };
  suite.preview.api.control.auth.addDriver(seed);
  return seed;
}

/** Opens the app signed in as `driver`, with the stored session's fields `session`. */
async function openApp(
  driver: DriverSeed,
  stored: Record<string, string>,
  session: Record<string, unknown>,
): Promise<void> {
  context = await suite.browser.newContext({ viewport: { width: 390, height: 844 } });
  await storeSession(suite, context, { onboarding_seen: 'true', ...stored }, driver, session);
  page = await context.newPage();
  failures = watchFailures(page);
  await page.goto(suite.preview.url);
}

const NO_CITY = { city: null, countryCode: null, stateCode: null };

describe.each(LANGUAGES)('in $language', (texts) => {
  it('a new driver types a city, picks a suggestion and goes on to "Service"', async () => {
    const driver = registeredDriver();
    await openApp(driver, texts.stored, NO_CITY);
    await page.getByTestId('city-screen').waitFor();
    await page.getByText(texts.title).waitFor();
    if (texts.language === 'ar') {
      expect(await page.evaluate('document.documentElement.dir')).toBe('rtl');
    }
    await shoot(`city-${texts.language}`);

    await page.getByTestId('city-input').fill('or');
    await page.getByTestId('city-suggestion-0').waitFor();
    expect(
      await page.getByTestId('city-suggestions').getByText('Oran', { exact: true }).count(),
    ).toBe(1);
    await shoot(`city-suggestions-${texts.language}`);
    await page.getByTestId('city-suggestion-0').click();
    expect(await page.getByTestId('city-input').inputValue()).toBe('Oran, Oran');
    await page.getByTestId('auth-next').click();

    await page.getByTestId('service-screen').or(page.getByTestId('route-stub-Service')).waitFor();
    const { control, state } = suite.preview.api;
    // The Arabic start also reports its language with a PATCH of its own.
    const citySaves = () =>
      control
        .requests({ path: '/users/me', method: 'PATCH' })
        .filter((r) => 'city' in (r.body as object));
    await until(() => citySaves().length === 1, 'the city save');
    expect(citySaves()[0]!.body).toEqual({ city: 'Oran', countryCode: 'DZ', stateCode: '31' });
    expect(state.drivers.get(driver.id)!.city).toBe('Oran');
    expect(failures).toEqual([]);
  });

  it('"Sign out" in the help panel returns to "Phone"', async () => {
    await openApp(registeredDriver(), texts.stored, NO_CITY);
    await page.getByTestId('city-screen').waitFor();
    await page.getByTestId('help-pill').click();
    await page.getByTestId('help-overlay').waitFor();
    await shoot(`city-help-${texts.language}`);
    await page.getByText(texts.signOut).click();
    await page.getByTestId('phone-screen').waitFor();
    expect(failures).toEqual([]);
  });
});
