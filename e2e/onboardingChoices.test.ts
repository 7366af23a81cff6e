/**
 * The onboarding choices in the web export against the test back end, in English and Arabic: a
 * newly registered driver chooses a city and an operating mode and reaches the checklist; the
 * help panel signs out.
 */
import { ONBOARDING_DRIVER, type DriverSeed } from '../devserver/state';
import { ARABIC_STORAGE, phonePageFile, storeSession, until } from './session';
import { browserSuite } from './suite';

const suite = browserSuite();
const tab = phonePageFile();
/**
 * Shared by both language runs and never reset, so each registered driver gets an id and a phone
 * number no earlier test has used.
 */
let drivers = 0;

/**
 * The visible texts are what the tests wait for or click on, so a changed translation shows up
 * here as a wait that times out. The test ids and the city names searched for are the same in both
 * languages.
 */
const LANGUAGES = [
  {
    language: 'en',
    stored: {},
    title: 'Earn with Kelvora',
    signOut: 'Sign out',
    serviceTitle: 'Choose how you want to earn',
    comingSoon: 'Coming Soon',
    change: 'Change',
    keep: 'Keep my current location',
    confirm: 'Confirm',
    blocked: 'Change your signup choices',
    vehicleTitle: 'Change your vehicle?',
  },
  {
    language: 'ar',
    stored: ARABIC_STORAGE,
    title: 'اكسب مع كيلفورا',
    signOut: 'تسجيل الخروج',
    serviceTitle: 'كيف تريد أن تكسب؟',
    comingSoon: 'قريباً',
    change: 'تغيير',
    keep: 'الاحتفاظ بموقعي الحالي',
    confirm: 'تأكيد',
    blocked: 'تغيير خيارات التسجيل',
    vehicleTitle: 'تغيير مركبتك؟',
  },
] as const;

// All tests run against one back end state, and the onboarding driver is reused in both languages,
// so what one test changes would otherwise be the start of the next.
beforeEach(() => {
  const { state } = suite.preview.api;
  // A change of mode of an earlier check signed the onboarding driver up for another product.
  state.drivers.get(ONBOARDING_DRIVER.id)!.productEligibility = structuredClone(
    ONBOARDING_DRIVER.productEligibility!,
  );
  state.areas.clear();
});

/** A driver who has just registered: no city and no service line yet. */
function registeredDriver(): DriverSeed {
  // The counter is padded to two digits: the first driver becomes driver-registered-1 with phone
  // +213550000801. From the hundredth driver on, the number would grow by a digit.
  drivers += 1;
  const seed: DriverSeed = {
    id: `driver-registered-${drivers}`,
    phone: `+2135500008${String(drivers).padStart(2, '0')}`,
    password: 'registered-pass-1',
    name: 'Karim Nouveau',
    activationStatus: 'PENDING',
  };
  // The seed goes into the back end before the app opens, and the city check later looks the
  // driver up there by the same id.
  suite.preview.api.control.auth.addDriver(seed);
  return seed;
}

/** Opens the app signed in as `driver`, with the stored session's fields `session`. */
async function openApp(
  driver: DriverSeed,
  stored: Record<string, string>,
  session: Record<string, unknown>,
): Promise<void> {
  // The order matters: opening the tab provides the context, the session is stored in it, and only
  // then is the page loaded, so the app already finds the driver signed in on its first start.
  await tab.open();
  // The stored entries are spread after onboarding_seen, so a test could override that flag. The
  // Arabic entries travel the same way.
  await storeSession(suite, tab.context, { onboarding_seen: 'true', ...stored }, driver, session);
  await tab.page.goto(suite.preview.url);
}

/**
 * Session fields that put a driver at the start of the choices: with them the app opens on the
 * city screen, whereas the onboarding driver opened with no such fields lands on the checklist.
 */
const NO_CITY = { city: null, countryCode: null, stateCode: null };

describe.each(LANGUAGES)('in $language', (texts) => {
  it('a new driver types a city, picks a suggestion, then a mode, and reaches "Documents"', async () => {
    const driver = registeredDriver();
    await openApp(driver, texts.stored, NO_CITY);
    await tab.page.getByTestId('city-screen').waitFor();
    await tab.page.getByText(texts.title).waitFor();
    if (texts.language === 'ar') {
      expect(await tab.page.evaluate('document.documentElement.dir')).toBe('rtl');
    }
    await tab.shoot(`city-${texts.language}`);

    await tab.page.getByTestId('city-input').fill('or');
    await tab.page.getByTestId('city-suggestion-0').waitFor();
    // The count is read once without retrying, which is why the first suggestion is awaited before
    // it. The exact match ignores longer texts that merely contain the name, so 1 means that the
    // city is offered without a duplicate.
    expect(
      await tab.page.getByTestId('city-suggestions').getByText('Oran', { exact: true }).count(),
    ).toBe(1);
    await tab.shoot(`city-suggestions-${texts.language}`);
    await tab.page.getByTestId('city-suggestion-0').click();
    // The field shows a combined label, "Oran, Oran", while the save checked below carries the
    // city name and the state code as separate fields.
    expect(await tab.page.getByTestId('city-input').inputValue()).toBe('Oran, Oran');
    await tab.page.getByTestId('auth-next').click();

    await tab.page.getByTestId('service-screen').waitFor();
    const { control, state } = suite.preview.api;
    // The Arabic start also reports its language with a PATCH of its own.
    const citySaves = () =>
      control
        .requests({ path: '/users/me', method: 'PATCH' })
        .filter((r) => 'city' in (r.body as object));
    // The request log is polled, since the next screen being visible does not by itself prove that
    // the save was recorded. Reading index 0 afterwards relies on this wait.
    await until(() => citySaves().length === 1, 'the city save');
    expect(citySaves()[0]!.body).toEqual({ city: 'Oran', countryCode: 'DZ', stateCode: '31' });
    expect(state.drivers.get(driver.id)!.city).toBe('Oran');

    await tab.page.getByText(texts.serviceTitle).waitFor();
    await tab.page.getByTestId('service-card-mode-taxi').getByText(texts.comingSoon).waitFor();
    await tab.shoot(`service-${texts.language}`);
    // A mode marked as coming soon can be tapped but must not count as a choice: the next button
    // stays disabled until the bicycle card is picked.
    await tab.page.getByTestId('service-card-mode-taxi').click();
    expect(await tab.page.getByTestId('auth-next').getAttribute('aria-disabled')).toBe('true');
    await tab.page.getByTestId('service-card-mode-bicycle-delivery').click();
    await tab.page.getByTestId('service-card-mode-bicycle-delivery').scrollIntoViewIfNeeded();
    await tab.shoot(`service-selected-${texts.language}`);
    await tab.page.getByTestId('auth-next').click();

    await tab.page.getByTestId('documents-onboarding').waitFor();
    // Comparing the whole list rather than looking for one entry also fails on a second
    // submission, or on a request for the taxi mode tapped earlier.
    expect(control.requests({ path: '/drivers', method: 'POST' }).map((r) => r.body)).toEqual([
      { operatingModeId: 'mode-bicycle-delivery' },
    ]);
    await tab.shoot(`service-documents-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it('"Sign out" in the help panel returns to "Phone"', async () => {
    await openApp(registeredDriver(), texts.stored, NO_CITY);
    await tab.page.getByTestId('city-screen').waitFor();
    await tab.page.getByTestId('help-pill').click();
    await tab.page.getByTestId('help-overlay').waitFor();
    await tab.shoot(`city-help-${texts.language}`);
    await tab.page.getByText(texts.signOut).click();
    await tab.page.getByTestId('phone-screen').waitFor();
    expect(tab.failures).toEqual([]);
  });
  /** The onboarding driver's checklist with its signup-choices sheet open. */
  async function openSheet(): Promise<void> {
    // No session fields are overridden here, so the driver keeps the seed's own choices and starts
    // on the checklist instead of the city screen.
    await openApp(ONBOARDING_DRIVER, texts.stored, {});
    await tab.page.getByTestId('documents-onboarding').waitFor();
    await tab.page.getByTestId('documents-service-row').click();
  }

  /** From the sheet through "Enter a new location" to the suggestions of `text`. */
  async function searchNewCity(text: string): Promise<void> {
    // The search is limited to the location row because the vehicle row carries the same "Change"
    // text, and a click needs a single match.
    await tab.page.getByTestId('sheet-location').getByText(texts.change).click();
    // Seeing the option to keep the current location proves that the choice is drawn before the
    // other option is pressed.
    await tab.page.getByTestId('change-location-choose').getByText(texts.keep).waitFor();
    await tab.page.getByTestId('change-option-new').click();
    await tab.shoot(`change-location-${texts.language}`);
    await tab.page.getByTestId('change-continue').click();
    // This field has its own test id, unlike the first-time city screen, but the suggestions below
    // it share theirs with that screen.
    await tab.page.getByTestId('change-city-input').fill(text);
    await tab.page.getByTestId('city-suggestion-0').waitFor();
  }

  it('changes the location and the mode from the sheet and lands on a fresh checklist', async () => {
    await openSheet();
    await searchNewCity('or');
    await tab.shoot(`change-location-search-${texts.language}`);
    await tab.page.getByTestId('city-suggestion-0').click();

    // The checklist stays below the change screens: each screen's own bar is pressed.
    await tab.page.getByTestId('service-card-mode-moto-delivery').click();
    await tab.page.getByTestId('service-screen').getByTestId('auth-next').click();
    const confirmation = tab.page.getByTestId('confirm-changes-screen');
    await confirmation.getByText('Moto delivery').waitFor();
    await tab.shoot(`confirm-changes-${texts.language}`);
    await confirmation.getByTestId('auth-next').click();
    // The checklist stays in the page underneath, so waiting for it alone could succeed while the
    // confirmation is still open. Its removal is the sign that the change went through.
    await confirmation.waitFor({ state: 'detached' });

    await tab.page.getByTestId('documents-onboarding').waitFor();
    // A pattern is used because the row may show more than the city; any text containing "Oran"
    // will do.
    await tab.page.getByTestId('documents-service-row').getByText(/Oran/).waitFor();
    const { control } = suite.preview.api;
    expect(control.requests({ path: '/drivers', method: 'POST' }).map((r) => r.body)).toEqual([
      { operatingModeId: 'mode-moto-delivery' },
    ]);
    // A first-time choice is expected to send one PATCH with a city, but a change from the sheet
    // must send none by that route.
    expect(
      control
        .requests({ path: '/users/me', method: 'PATCH' })
        .filter((r) => 'city' in (r.body as object)),
    ).toEqual([]);
    await tab.shoot(`change-documents-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it('a city abroad reaches the contact-support step', async () => {
    await openSheet();
    // The suggestion for this search lies outside the country, so picking it leads to the support
    // step instead of the mode cards.
    await searchNewCity('tun');
    await tab.page.getByTestId('city-suggestion-0').click();
    await tab.page.getByTestId('change-location-support').getByText(texts.blocked).waitFor();
    await tab.shoot(`change-location-support-${texts.language}`);
    expect(tab.failures).toEqual([]);
  });

  it('the vehicle change opens the vehicle form', async () => {
    // The vehicle is seeded before the app opens, so that it is there when the sheet and the
    // confirmation card ask for it.
    suite.preview.api.control.vehicles.seed({
      driverId: ONBOARDING_DRIVER.id,
      vehicles: [
        { make: 'Dacia', model: 'Logan', year: 2019, plate: '1234511916', isActive: true },
      ],
    });
    await openSheet();
    await tab.page.getByTestId('sheet-vehicle').getByText(texts.change).click();
    await tab.page.getByTestId('confirm-vehicle-screen').getByText(texts.vehicleTitle).waitFor();
    await tab.page.getByTestId('vehicle-change-card').getByText('Dacia Logan').waitFor();
    await tab.shoot(`confirm-vehicle-${texts.language}`);
    await tab.page.getByTestId('vehicle-change-yes').click();
    await tab.page.getByTestId('vehicle-form').waitFor();
    // The form asks the catalogue for the models of the mode being signed up for.
    await tab.page.getByTestId('vehicle-make-input').fill('Dac');
    // The exact match picks the make itself and not a longer text such as "Dacia Logan". Picking
    // it is what leads to the models request awaited next.
    await tab.page.getByText('Dacia', { exact: true }).click();
    // One matching request is enough: others for different products may be in the log without
    // failing the check.
    await until(
      () =>
        suite.preview.api.control
          .requests({ method: 'GET', path: '/vehicle-catalog/models' })
          .some((r) => r.query.productCode === 'BRISK'),
      'a models request for BRISK',
    );
    expect(tab.failures).toEqual([]);
  });
});
