/*
 * Runs the service screen inside a drawn screen stack, with the market request and the two saving
 * requests replaced by spies. The market spy answers with whatever `marketAnswer` holds when the
 * request is made, the saving spies log their order in `calls`, and `stack` tells which route is
 * shown and with which params. All of this is set afresh before each test. A test that needs
 * another answer must arrange it before `open`, because the screen loads as soon as it is mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pressTwiceInOneFrame } from '../../test/presses';
import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import type { ServiceRouteParams } from '../app/navigation/routes';
import { SERVICE_COLORS } from '../ui/widgets';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { ServiceScreen } from './ServiceScreen';

/**
 * The screen itself moves to the first two of these; they must be known to the stack for the route
 * checks to work.
 */
const ROUTES = ['Documents', 'ConfirmChanges', 'SupportHub'];

/**
 * One known tag and one unknown tag show both the direct match and the fallback of the badge
 * style. The maximum age of 10 is what the expected "2016 or newer" is counted from.
 */
const CAR = {
  id: 'mode-car',
  label: 'Brisk',
  mode: 'CAR',
  vertical: 'RIDE',
  code: 'BRISK',
  available: true,
  tags: ['Rides', 'Parcels'],
  vehicle: { maxVehicleAge: 10, minDoors: 4 },
  requiredDocuments: ['DRIVING_LICENSE'],
  minDriverAge: 21,
};
/**
 * The id is a number here and a string in the other modes: it must reach the profile request as
 * the number 42, while the card's test id holds it as text.
 */
const BICYCLE = {
  id: 42,
  label: 'Bicycle delivery',
  mode: 'BICYCLE',
  vertical: 'DELIVERY',
  code: 'FOOD',
  available: true,
  tags: ['Quick Commerce'],
  requiredDocuments: [],
  minDriverAge: 16,
};
/**
 * Has no vehicle rules, vertical or code, so its card is expected to leave out both the vehicle
 * and the license line. The bicycle also requires no documents, yet its card states that no
 * license is needed.
 */
const PLAIN_CAR = {
  id: 'mode-plain',
  label: 'Plain car',
  mode: 'CAR',
  available: true,
  tags: [],
  requiredDocuments: [],
  minDriverAge: 18,
};
/**
 * Differs from the car in its code, which selects the taxi picture, and in not being available,
 * which removes the press handler.
 */
const TAXI = { ...CAR, id: 'mode-taxi', label: 'Taxi', code: 'TAXI', available: false };

let get: jest.SpyInstance;
let saveCity: jest.SpyInstance;
let createProfile: jest.SpyInstance;
/**
 * Typed as unknown so that a test can also answer with something that is not a list.
 */
let marketAnswer: unknown;
/**
 * Shared by both saving spies, so that the order between the two requests can be checked and not
 * just their number.
 */
let calls: string[];
let stack: ScreenStack;

/**
 * The empty async act lets settled promises run their callbacks and React apply the resulting
 * state before the next check.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Without the flush the checks would still see the spinner, since the mocked market answer arrives
 * through a promise.
 */
async function open(params: ServiceRouteParams | undefined) {
  stack = drawScreenStack('Service', ServiceScreen, { params, routes: ROUTES });
  await flush();
}

/**
 * Flushes after the press, so a save started by it has gone through its mocked requests when this
 * returns.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * The spy sees each GET of the client, so other paths are filtered out. The province travels in
 * the request config, not in the URL; it is joined on here only to compare one string, such as
 * "/markets/DZ/services?31".
 */
const marketCalls = () =>
  get.mock.calls
    .filter(([url]) => String(url).startsWith('/markets/'))
    .map(
      ([url, config]) => `${url}?${(config as { params: { stateCode: string } }).params.stateCode}`,
    );
/**
 * A function rather than a value, so that each call reads the latest render.
 */
const nextDisabled = () => screen.getByTestId('auth-next').props.accessibilityState.disabled;
/**
 * Limits the queries to one card, as the same label or badge can appear on several.
 */
const card = (id: string | number) => within(screen.getByTestId(`service-card-${id}`));

/**
 * The country is in lower case on purpose of the checks below: the market request must carry "DZ",
 * while the saves and the next route keep "dz".
 */
const FIRST_SETUP = {
  countryCode: 'dz',
  cityName: 'Oran',
  stateCode: '31',
  isFirstTimeSetup: true,
};
/**
 * Here "Next" must lead to the confirmation and send nothing, and the back key must lead to the
 * checklist.
 */
const CHANGE_FLOW = {
  countryCode: 'DZ',
  cityName: 'Oran',
  stateCode: '31',
  fromChangeFlow: true,
  isFirstTimeSetup: false,
};

beforeEach(() => {
  // The clock is fixed because the vehicle line depends on the current year: 2026 less a maximum
  // age of 10 gives 2016.
  jest.useFakeTimers({ now: new Date('2026-05-04T10:00:00Z'), doNotFake: ['nextTick'] });
  marketAnswer = [CAR, BICYCLE, PLAIN_CAR, TAXI];
  calls = [];
  // Reads `marketAnswer` at call time, so a value assigned after this setup still takes effect.
  get = jest
    .spyOn(apiService.client, 'get')
    .mockImplementation(async () => ({ data: marketAnswer }));
  saveCity = jest.spyOn(apiService, 'setOnboardingCity').mockImplementation(async () => {
    calls.push('PATCH /users/me');
    return {};
  });
  createProfile = jest.spyOn(apiService, 'createDriverProfile').mockImplementation(async () => {
    calls.push('POST /drivers');
    return {};
  });
  useLanguageStore.setState({ language: 'en' });
  // The `true` replaces the whole state, which drops anything an earlier test stored. The
  // signed-in flag has to be set afterwards, or the replacement would erase it.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useAuthStore.setState({ isAuthenticated: true });
});

// Restoring the spies gives the next setup the real methods to wrap and ends any mock a single
// test put in.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list', () => {
  // A missing province counts as an empty market, not as a failure: no request goes out and no
  // error text appears.
  it('without a province in params or session sends nothing and shows the empty text', async () => {
    useAuthStore.setState({ city: 'Oran', countryCode: 'DZ', stateCode: null });
    await open({ countryCode: 'DZ', cityName: 'Oran', isFirstTimeSetup: true });
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('No services available in this area yet')).toBeTruthy();
    expect(screen.queryByTestId('service-error')).toBeNull();
  });

  it('asks with the session codes when the params have none, upper-cased', async () => {
    useAuthStore.setState({ city: 'Oran', countryCode: 'dz', stateCode: '31' });
    await open(undefined);
    expect(marketCalls()).toEqual(['/markets/DZ/services?31']);
  });

  it('draws each card by its rules', async () => {
    await open(FIRST_SETUP);
    expect(screen.getByText('Choose how you want to earn')).toBeTruthy();
    expect(screen.getByText('Select the option that fits you')).toBeTruthy();

    const car = card('mode-car');
    expect(car.getByText('Brisk')).toBeTruthy();
    expect(car.getByText('21+')).toBeTruthy();
    expect(car.getByText('4 doors, 2016 or newer')).toBeTruthy();
    expect(car.getByText('Valid driving license')).toBeTruthy();
    expect(car.getByTestId('service-image-brisk')).toBeTruthy();
    // A tag other than the two known ones takes the food colours and icon.
    expect(car.getByTestId('service-tag-rides')).toBeTruthy();
    const other = car.getByTestId('service-tag-food');
    expect(within(other).getByText('Parcels').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: SERVICE_COLORS.food })]),
    );

    const bicycle = card(42);
    expect(bicycle.getByText('Bicycle, e-bike, e-scooter, or walking')).toBeTruthy();
    expect(bicycle.getByText('No license required')).toBeTruthy();
    expect(bicycle.getByTestId('service-image-bicycle')).toBeTruthy();
    expect(bicycle.getByTestId('service-tag-qcommerce')).toBeTruthy();

    const plain = card('mode-plain');
    expect(plain.getByText('18+')).toBeTruthy();
    expect(plain.queryByText('Vehicle:')).toBeNull();
    expect(plain.queryByText('License:')).toBeNull();
    // The row's gap parts the label from its value, also when the value wraps under it; a blank
    // at the label's end would vanish at that line's end.
    let row = plain.getByText('Age:').parent;
    // Climbs from the label to the nearest host View, which is the row that carries the gap;
    // component wrappers in between have other types and are passed over.
    while (row && String(row.type) !== 'View') row = row.parent;
    expect(StyleSheet.flatten(row!.props.style).columnGap).toBeGreaterThan(0);

    expect(card('mode-taxi').getByText('Coming Soon')).toBeTruthy();
    expect(card('mode-taxi').getByTestId('service-image-taxi')).toBeTruthy();
  });

  // With the taxi as the sole mode, neither the press on its card nor the press on the disabled
  // button may lead to a request.
  it('an unavailable mode is never selected, so "Next" stays disabled', async () => {
    marketAnswer = [TAXI];
    await open(FIRST_SETUP);
    await press('service-card-mode-taxi');
    expect(nextDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('auth-next'));
    await flush();
    expect(calls).toEqual([]);
  });

  // The second press on card 42 checks that choosing works like a radio button: it does not switch
  // the choice off.
  it('selects one available card at a time; the selected one stays selected', async () => {
    await open(FIRST_SETUP);
    expect(nextDisabled()).toBe(true);
    await press('service-card-mode-car');
    await press('service-card-42');
    await press('service-card-42');
    const checked = (id: string | number) =>
      screen.getByTestId(`service-card-${id}`).props.accessibilityState.checked;
    expect([checked('mode-car'), checked(42)]).toEqual([false, true]);
    expect(nextDisabled()).toBe(false);
  });

  // Three sets of params give two requests: the province going from 31 to 16 loads again, while
  // the change of city name alone does not, because the name is no part of the load key.
  it('loads again when the codes change', async () => {
    await open(FIRST_SETUP);
    await act(async () => stack.navigation.setParams({ ...FIRST_SETUP, stateCode: '16' }));
    await act(async () =>
      stack.navigation.setParams({ ...FIRST_SETUP, stateCode: '16', cityName: 'Alger' }),
    );
    expect(marketCalls()).toEqual(['/markets/DZ/services?31', '/markets/DZ/services?16']);
  });

  it.each([
    [
      'a failure with a message',
      () => get.mockRejectedValue(new ApiError('Marché fermé')),
      'Marché fermé',
    ],
    [
      'a failure without one',
      () => get.mockRejectedValue(new Error('')),
      'Failed to load services',
    ],
    [
      'an answer that is not a list',
      () => (marketAnswer = { services: [CAR] }),
      'Failed to load services',
    ],
  ])('%s shows the empty text and the failure', async (_case, arrange, text) => {
    // Must come before `open`, as the request is made on mount.
    arrange();
    await open(FIRST_SETUP);
    expect(screen.getByText('No services available in this area yet')).toBeTruthy();
    expect(screen.getByTestId('service-error').props.children).toBe(text);
  });
});

describe('"Next" in first setup', () => {
  it('saves the city, then creates the profile, then replaces itself with "Documents"', async () => {
    await open(FIRST_SETUP);
    await press('service-card-42');
    await press('auth-next');
    expect(calls).toEqual(['PATCH /users/me', 'POST /drivers']);
    expect(saveCity).toHaveBeenCalledWith('Oran', 'dz', '31');
    expect(createProfile).toHaveBeenCalledWith(42);
    expect(useAuthStore.getState()).toMatchObject({
      city: 'Oran',
      countryCode: 'dz',
      stateCode: '31',
    });
    // The route was replaced and not pushed, which is why there is nothing to go back to.
    expect(stack.current()).toBe('Documents');
    expect(stack.shownParams()).toEqual({
      countryCode: 'dz',
      stateCode: '31',
      cityName: 'Oran',
      transportMode: 'BICYCLE',
      vertical: 'DELIVERY',
    });
    expect(stack.navigation.canGoBack()).toBe(false);
  });

  it.each([
    ['its message', new ApiError('Mode fermé', { status: 400 }), 'Mode fermé'],
    ['the fallback', new Error(''), 'An error occurred. Please try again.'],
  ])(
    'a refused profile shows %s, keeps the city and the choice, and "Next" repeats both',
    async (_case, failure, text) => {
      // Applies to the first attempt only; the second press falls back to the succeeding spy from
      // the setup.
      createProfile.mockImplementationOnce(async () => {
        calls.push('POST /drivers');
        throw failure;
      });
      await open(FIRST_SETUP);
      await press('service-card-mode-car');
      await press('auth-next');
      expect(screen.getByTestId('service-error').props.children).toBe(text);
      // Not at the end of the cards, below the fold, but above the bar that holds "Next".
      expect(within(screen.getByTestId('service-list')).queryByTestId('service-error')).toBeNull();
      // The city request had already succeeded when the profile was refused, so the stored city
      // stays.
      expect(useAuthStore.getState().city).toBe('Oran');
      expect(stack.current()).toBe('Service');
      expect(nextDisabled()).toBe(false);

      await press('auth-next');
      // The retry runs the whole sequence again, including the city that was already saved.
      expect(calls).toEqual([
        'PATCH /users/me',
        'POST /drivers',
        'PATCH /users/me',
        'POST /drivers',
      ]);
      expect(stack.current()).toBe('Documents');
    },
  );

  it('saves once for presses before the spinner shows', async () => {
    let answer: () => void = () => undefined;
    // Keeps the city request pending until the test calls `answer`, so the busy state can be
    // observed in between.
    saveCity.mockImplementationOnce(() => new Promise<void>((done) => (answer = done)));
    await open(FIRST_SETUP);
    await press('service-card-42');
    // Both presses land before a new render could disable the button, so the guard inside the
    // handler is what must stop the second one.
    await pressTwiceInOneFrame('auth-next');
    expect(saveCity).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-next').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    // Ending the city request lets the profile request and the route change follow.
    await act(async () => answer());
    expect(createProfile).toHaveBeenCalledTimes(1);
    expect(stack.current()).toBe('Documents');
  });

  it('the back key does nothing', async () => {
    await open(FIRST_SETUP);
    // True means the press was consumed, so the platform's own back action does not run.
    expect(memoryPlatform().backHandler.pressBack()).toBe(true);
    expect(stack.current()).toBe('Service');
  });
});

describe('the change flow', () => {
  // The mode has a single label, so the same text is expected for both languages.
  it('"Next" sends nothing and opens "ConfirmChanges" with every param', async () => {
    await open(CHANGE_FLOW);
    await press('service-card-mode-car');
    await press('auth-next');
    expect(calls).toEqual([]);
    expect(stack.current()).toBe('ConfirmChanges');
    expect(stack.shownParams()).toEqual({
      countryCode: 'DZ',
      stateCode: '31',
      cityName: 'Oran',
      transportMode: 'CAR',
      vertical: 'RIDE',
      operatingModeId: 'mode-car',
      labelEn: 'Brisk',
      labelAr: 'Brisk',
      fromChangeFlow: true,
      isFirstTimeSetup: false,
    });
    // The screen stays below the confirmation, to come back to.
    expect(stack.navigation.canGoBack()).toBe(true);
  });

  it('the back key opens "Documents"', async () => {
    await open(CHANGE_FLOW);
    let consumed = false;
    // The press changes the route and so runs inside act; its result is carried out through the
    // outer variable.
    await act(async () => {
      consumed = memoryPlatform().backHandler.pressBack();
    });
    expect(consumed).toBe(true);
    expect(stack.current()).toBe('Documents');
  });
});

it('shows its texts in Arabic', async () => {
  useLanguageStore.setState({ language: 'ar' });
  await open(FIRST_SETUP);
  for (const text of ['كيف تريد أن تكسب؟', 'اختر طريقة العمل التي تناسبك', 'قريباً', 'التالي']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(card(42).getByText('لا يشترط رخصة')).toBeTruthy();
  // Values without Arabic letters keep their own order inside the Arabic line.
  expect(card('mode-car').getByText('\u20664 doors, 2016 or newer\u2069')).toBeTruthy();
  // U+2066 opens a left-to-right isolate and U+2069 closes it, so the plus sign stays after the
  // number.
  expect(card('mode-car').getByText('\u206621+\u2069')).toBeTruthy();
  // Each of the four modes has a minimum age, so each card shows the age label.
  expect(screen.getAllByText('العمر:')).toHaveLength(4);
});
