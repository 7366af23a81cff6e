/*
 * Draws the three screens for changing signup choices, each in a small stack of its own, and
 * checks where they lead and with which params. The location change starts from a signed-in
 * session in Algeria, and the typed text decides whether the search answers with a city at home or
 * abroad. The confirmation tests follow the order of the back end call, the session update and the
 * stack reset, including what stays untouched after a refusal. The vehicle tests cover the form's
 * params and incomplete records. The fake clock must be in place before a screen is drawn, because
 * the city search waits before it asks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pressTwiceInOneFrame } from '../../test/presses';
import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import type { ConfirmChangesRouteParams } from '../ui/navigation/routes';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { ChangeLocationScreen } from './ChangeLocationScreen';
import type { CityMatch } from './cityMatch';
import { ConfirmChangesScreen } from './ConfirmChangesScreen';
import { ConfirmVehicleChangeScreen } from './ConfirmVehicleChangeScreen';
import { SEARCH_DELAY_MS } from './useCitySearch';

/**
 * The destinations the three screens can navigate to; each stack is given them so that a press has
 * somewhere to land.
 */
const ROUTES = ['Documents', 'Service', 'SupportHub', 'VehicleInfo'];

/**
 * Same country as the session but another province, '31' against '16', which is still an allowed
 * change.
 */
const ORAN: CityMatch = {
  communeName: 'Oran',
  wilayaName: 'Oran',
  countryName: 'Algeria',
  countryCode: 'DZ',
  stateCode: '31',
};
/**
 * Another country, so picking it leads to support. The empty country name also makes the row fall
 * back to the code, as in 'Tunis, TN'.
 */
const TUNIS: CityMatch = {
  communeName: 'Tunis',
  wilayaName: 'Tunis',
  countryName: '',
  countryCode: 'TN',
  stateCode: '11',
};

let stack: ScreenStack;

async function flush() {
  await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * The async act runs the timers that fall due and also lets the promises they start settle, so
 * search results are on screen when it returns.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The route names of the stack, bottom first. */
const stackRoutes = () => stack.navigation.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  jest.useFakeTimers();
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  // Merged on top of the full reset above: a signed-in driver in Alger Centre, province 16, which
  // the tests use as the old place.
  useAuthStore.setState({
    isAuthenticated: true,
    city: 'Alger Centre',
    countryCode: 'DZ',
    stateCode: '16',
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the change of earning location', () => {
  let autocomplete: jest.SpyInstance;

  beforeEach(() => {
    // Only the exact query 'Tun' answers with Tunis; other text gets Oran, so a test picks the
    // country by what it types.
    autocomplete = jest
      .spyOn(apiService, 'cityAutocomplete')
      .mockImplementation(async (q: string) => (q === 'Tun' ? [TUNIS] : [ORAN]));
  });

  async function open() {
    stack = drawScreenStack('ChangeLocation', ChangeLocationScreen, { routes: ROUTES });
    await flush();
  }

  // Goes from the first step to a picked suggestion. The wait is needed because the rows appear
  // only after the search delay has passed.
  async function searchAndPick(text: string) {
    await press('change-option-new');
    await press('change-continue');
    fireEvent.changeText(screen.getByTestId('change-city-input'), text);
    await wait(SEARCH_DELAY_MS);
    await press('city-suggestion-0');
  }

  it('keeps the current place: "Service" in its change flow, in place of this screen', async () => {
    await open();
    expect(screen.getByText('Keep my current location')).toBeTruthy();
    expect(screen.getByText('Can earn in: Alger Centre')).toBeTruthy();
    await press('change-continue');
    expect(stack.current()).toBe('Service');
    // These are the session's own values passed on by `keepParams`, with the flags that mark the
    // change flow.
    expect(stack.shownParams()).toEqual({
      countryCode: 'DZ',
      cityName: 'Alger Centre',
      stateCode: '16',
      fromChangeFlow: true,
      isFirstTimeSetup: false,
    });
    // The screen is replaced, not covered: a push would leave ChangeLocation below Service, and
    // back would return to it.
    expect(stackRoutes()).toEqual(['Service']);
  });

  it('keeps a session without a province as an empty province', async () => {
    // The three nulls are treated differently: the country falls back to 'DZ', while city and
    // province become empty strings.
    useAuthStore.setState({ city: null, countryCode: null, stateCode: null });
    await open();
    await press('change-continue');
    expect(stack.shownParams()).toEqual({
      countryCode: 'DZ',
      cityName: '',
      stateCode: '',
      fromChangeFlow: true,
      isFirstTimeSetup: false,
    });
  });

  it('"new" opens the search; its cross returns to "choose" with the text, list and pick kept', async () => {
    await open();
    await press('change-option-new');
    await press('change-continue');
    expect(screen.getByText('Tell us where you want to earn in')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('change-city-input'), 'Or');
    await wait(SEARCH_DELAY_MS);
    // One query for the whole text, sent after the delay.
    expect(autocomplete.mock.calls).toEqual([['Or']]);
    expect(screen.getByText('Oran, Algeria')).toBeTruthy();

    await press('change-close');
    expect(screen.getByTestId('change-location-choose')).toBeTruthy();
    expect(screen.getByTestId('change-option-new').props.accessibilityState.checked).toBe(true);
    // Continue reopens the search without typing or waiting, so the text and rows seen next were
    // kept from before.
    await press('change-continue');
    expect(screen.getByTestId('change-city-input').props.value).toBe('Or');
    expect(screen.getByText('Oran')).toBeTruthy();
  });

  it('a city of the same country in another province goes on to "Service"', async () => {
    await open();
    await searchAndPick('Ora');
    expect(stack.current()).toBe('Service');
    // The session is in province 16 and the pick in 31; only the country codes are compared, so
    // the change goes ahead with the picked city's values.
    expect(stack.shownParams()).toEqual({
      countryCode: 'DZ',
      cityName: 'Oran',
      stateCode: '31',
      fromChangeFlow: true,
      isFirstTimeSetup: false,
    });
  });

  it('a city abroad leads to support; its row shows the code without a country name', async () => {
    await open();
    await press('change-option-new');
    await press('change-continue');
    fireEvent.changeText(screen.getByTestId('change-city-input'), 'Tun');
    await wait(SEARCH_DELAY_MS);
    expect(screen.getByText('Tunis, TN')).toBeTruthy();
    await press('city-suggestion-0');
    expect(screen.getByText('Change your signup choices')).toBeTruthy();
    // The support step is drawn inside ChangeLocation, so the route changes only when the contact
    // button is pressed.
    expect(stack.current()).toBe('ChangeLocation');
    await press('change-contact-support');
    expect(stack.current()).toBe('SupportHub');
  });

  it('leaves the back key to the stack in every step', async () => {
    await open();
    await press('change-option-new');
    await press('change-continue');
    // With no subscriber the key press goes unhandled, which `pressBack` reports as false, and the
    // navigator is free to deal with it.
    expect(memoryPlatform().backHandler.subscriberCount).toBe(0);
    expect(memoryPlatform().backHandler.pressBack()).toBe(false);
  });

  it('shows its texts in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await open();
    for (const text of [
      'أولاً، أكد الموقع الذي تريد العمل فيه',
      'الاحتفاظ بموقعي الحالي',
      'إدخال موقع جديد',
      'يمكنك العمل في: Alger Centre',
      'متابعة',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('the confirmation of changes', () => {
  // Same country as the session but a new city and province, so an update of the session is
  // visible in the store.
  const PARAMS: ConfirmChangesRouteParams = {
    countryCode: 'DZ',
    stateCode: '31',
    cityName: 'Oran',
    transportMode: 'MOTORCYCLE',
    vertical: 'DELIVERY',
    operatingModeId: 'mode-moto',
    labelEn: 'Moto delivery',
    labelAr: 'توصيل بالدراجة النارية',
    fromChangeFlow: true,
    isFirstTimeSetup: false,
  };
  let createProfile: jest.SpyInstance;
  let patch: jest.SpyInstance;
  // The session's city at the moment of each profile call, which shows whether the store was
  // changed before or after the back end accepted the mode.
  let cityAtProfile: (string | null)[];

  beforeEach(() => {
    cityAtProfile = [];
    createProfile = jest.spyOn(apiService, 'createDriverProfile').mockImplementation(async () => {
      cityAtProfile.push(useAuthStore.getState().city);
      return {};
    });
    // Watched only to prove that confirming sends no separate request for the city.
    patch = jest.spyOn(apiService, 'setOnboardingCity');
  });

  it('shows the new place and mode with the impacts', async () => {
    drawConfirm(PARAMS);
    await flush();
    for (const text of [
      'Primary earning location',
      'Oran',
      'Can earn in: DZ',
      'Moto delivery',
      'Potential account impacts',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('"Confirm" creates the profile, sets the city, then leaves only a fresh checklist', async () => {
    await openOver(PARAMS);
    await press('auth-next');
    expect(createProfile).toHaveBeenCalledWith('mode-moto');
    expect(patch).not.toHaveBeenCalled();
    // The old city was still in the session during the call, so the new place is stored only after
    // the profile was created.
    expect(cityAtProfile).toEqual(['Alger Centre']);
    expect(useAuthStore.getState()).toMatchObject({
      city: 'Oran',
      countryCode: 'DZ',
      stateCode: '31',
    });
    // Documents, Service and ConfirmChanges shrink to one Documents route, so back cannot reopen a
    // finished change. Its params leave out the mode id, the labels and the flow flags.
    expect(stackRoutes()).toEqual(['Documents']);
    expect(stack.navigation.getCurrentRoute()?.params).toEqual({
      countryCode: 'DZ',
      stateCode: '31',
      cityName: 'Oran',
      transportMode: 'MOTORCYCLE',
      vertical: 'DELIVERY',
    });
  });

  // The two support codes are replaced by the app's own text. A code outside that set falls
  // through to the message of the error, here the French one.
  it.each([
    ['COUNTRY_CHANGE_REQUIRES_SUPPORT', 'Country change blocked. Contact support.'],
    ['REGION_CHANGE_REQUIRES_SUPPORT', 'Country change blocked. Contact support.'],
    ['INVALID_OPERATING_MODE', 'Le mode est fermé'],
  ])('a refusal with %s shows "%s" and changes nothing', async (code, text) => {
    // The code sits at `response.data.error`, the one place `confirmFailureText` looks for it; the
    // message is the fallback for other codes.
    createProfile.mockRejectedValueOnce(
      new ApiError('Le mode est fermé', {
        status: 400,
        response: { status: 400, data: { message: 'Le mode est fermé', error: code } },
      }),
    );
    await openOver(PARAMS);
    await press('auth-next');
    expect(screen.getByTestId('confirm-error').props.children).toBe(text);
    expect(useAuthStore.getState()).toMatchObject({ city: 'Alger Centre', stateCode: '16' });
    expect(stackRoutes()).toEqual(['Documents', 'Service', 'ConfirmChanges']);
    // The button is usable again after a refusal, so the driver can retry.
    expect(screen.getByTestId('auth-next').props.accessibilityState.disabled).toBe(false);
  });

  it('changes the mode once for presses before the spinner shows', async () => {
    // The mock replaces this no-op with the promise's resolver when the profile call is made, so
    // it must not be called before the press.
    let answer: () => void = () => undefined;
    createProfile.mockImplementationOnce(() => new Promise<void>((done) => (answer = done)));
    await openOver(PARAMS);
    // Both presses arrive before a redraw could disable the button, so the disabled state alone
    // would not stop the second call.
    await pressTwiceInOneFrame('auth-next');
    expect(createProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-next').props.accessibilityState).toMatchObject({
      disabled: true,
      busy: true,
    });
    await act(async () => answer());
    expect(stackRoutes()).toEqual(['Documents']);
  });

  it('a failure without a message shows the fallback, in Arabic too', async () => {
    useLanguageStore.setState({ language: 'ar' });
    // An Error with an empty message has nothing to show, so `confirmFailureText` goes on to its
    // general text.
    createProfile.mockRejectedValueOnce(new Error(''));
    await openOver(PARAMS);
    expect(screen.getByText('توصيل بالدراجة النارية')).toBeTruthy();
    await press('auth-next');
    expect(screen.getByTestId('confirm-error').props.children).toBe('حدث خطأ، حاول مرة أخرى');
  });

  it('without an operating mode sends nothing and shows the fallback', async () => {
    // The key comes after the spread, so undefined overrides 'mode-moto' while the other params
    // stay complete.
    await openOver({ ...PARAMS, operatingModeId: undefined });
    await press('auth-next');
    expect(createProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('confirm-error').props.children).toBe(
      'Something went wrong, try again',
    );
  });

  it('its back arrow returns to the mode choice', async () => {
    await openOver(PARAMS);
    await press('confirm-back');
    expect(stackRoutes()).toEqual(['Documents', 'Service']);
  });

  function drawConfirm(params: ConfirmChangesRouteParams) {
    stack = drawScreenStack('ConfirmChanges', ConfirmChangesScreen, { params, routes: ROUTES });
  }

  /** The checklist and the mode choice below the confirmation, as the change flow leaves them. */
  async function openOver(params: ConfirmChangesRouteParams) {
    // The navigator has to be mounted before its state can be reset, hence the draw and flush
    // first.
    drawConfirm(params);
    await flush();
    // `index` counts from zero, so 2 focuses ConfirmChanges with Documents and Service below it.
    // That gives the back arrow a screen to return to and the confirmation a stack to clear.
    await act(async () =>
      stack.navigation.resetRoot({
        index: 2,
        routes: [
          { name: 'Documents' },
          { name: 'Service', params: { fromChangeFlow: true } },
          { name: 'ConfirmChanges', params },
        ],
      }),
    );
  }
});

describe('the vehicle change confirmation', () => {
  // The loose `object` type lets the tests pass records that lack a make, a year or the whole
  // vehicle.
  async function open(params: object) {
    stack = drawScreenStack('ConfirmVehicleChange', ConfirmVehicleChangeScreen, {
      params,
      routes: ROUTES,
    });
    await flush();
  }

  it('shows the vehicle and opens the vehicle form with the product code in its place', async () => {
    await open({
      vehicleInfo: { make: 'Dacia', model: 'Logan', year: 2019 },
      productCode: 'BRISK',
    });
    expect(screen.getByText('Change your vehicle?')).toBeTruthy();
    expect(screen.getByText('Dacia Logan')).toBeTruthy();
    expect(screen.getByText('2019')).toBeTruthy();
    expect(screen.getByText('Vehicle impacts')).toBeTruthy();
    await press('vehicle-change-yes');
    expect(stack.current()).toBe('VehicleInfo');
    // The old vehicle is not handed on; the form receives just the product code.
    expect(stack.shownParams()).toEqual({ productCode: 'BRISK' });
    expect(stackRoutes()).toEqual(['VehicleInfo']);
  });

  // The name is built from the parts that exist, so a lone model or make appears without a gap or
  // a placeholder.
  it.each([
    [{ model: 'Logan', year: 2019 }, 'Logan', '2019'],
    [{ make: 'Dacia' }, 'Dacia', null],
  ])('a record lacking fields, %j, shows the rest', async (vehicleInfo, name, year) => {
    await open({ vehicleInfo, productCode: 'BRISK' });
    expect(screen.getByText(name)).toBeTruthy();
    // Checked only for the row without a year; in the other row the year is present in the record.
    if (year === null) expect(screen.queryByText('2019')).toBeNull();
  });

  it('without a vehicle shows no card and still opens the form', async () => {
    await open({ productCode: 'FOOD' });
    expect(screen.queryByTestId('vehicle-change-card')).toBeNull();
    await press('vehicle-change-yes');
    // The missing vehicle affects the card alone, and the product code still reaches the form.
    expect(stack.shownParams()).toEqual({ productCode: 'FOOD' });
  });
});
