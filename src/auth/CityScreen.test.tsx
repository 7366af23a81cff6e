/*
 * Draws the city screen in a small test stack and drives it as a driver would, with fake timers,
 * an in-memory platform and spied back end calls. Each test first arranges the stored city, the
 * position or the answers by query, then opens the screen and moves time forward in exact steps.
 * The helpers wrap each move in `act`, so promises and redraws have settled before the next check.
 * The groups follow the screen's course: automatic fill, search, saving, then back key, help and
 * language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import {
  CityScreen,
  FILL_DELAY_MS,
  FILL_LIMIT_MS,
  FOCUS_AFTER_FILL_MS,
  HINT_DELAY_MS,
  HINT_SHOWN_MS,
} from './CityScreen';
import type { CityMatch } from './cityMatch';
import { GEO_DATA_KEY } from './startGeocoding';
import { SEARCH_DELAY_MS } from './useCitySearch';

/**
 * Looked up at each use, so no test holds on to a platform object from before.
 */
const device = () => memoryPlatform();
/**
 * The places the screen can lead to; the stack has to know them for a move to arrive.
 */
const ROUTES = ['Documents', 'Service', 'SupportHub'];

/**
 * City and wilaya share one name, which is why the filled field reads "Oran, Oran".
 */
const ORAN: CityMatch = {
  communeName: 'Oran',
  wilayaName: 'Oran',
  countryName: 'Algeria',
  countryCode: 'DZ',
  stateCode: '31',
};
/**
 * Two different names here, so the text "Alger Centre, Alger" also proves the order: city first,
 * then wilaya.
 */
const ALGER: CityMatch = {
  communeName: 'Alger Centre',
  wilayaName: 'Alger',
  countryName: 'Algeria',
  countryCode: 'DZ',
  stateCode: '16',
};
/**
 * The match in another country, for saving abroad and for telling one valid item from bad ones.
 */
const TUNIS: CityMatch = {
  communeName: 'Tunis',
  wilayaName: 'Tunis',
  countryName: 'Tunisia',
  countryCode: 'TN',
  stateCode: '11',
};
const POSITION = { lat: 35.69, lng: -0.63, timestamp: 0 };

/** A search answer that the test lets through when it chooses. */
interface Pending {
  query: string;
  /**
   * Ends the waiting request with this answer; calling it in another order than the requests were
   * sent makes answers overtake each other.
   */
  resolve(answer: unknown): void;
}

let autocomplete: jest.SpyInstance;
let reverse: jest.SpyInstance;
let saveCity: jest.SpyInstance;
/**
 * Answers by exact query text. A query with no entry gets an empty list, so a test has to name
 * each text that should find something.
 */
let answers: Record<string, unknown>;
/**
 * Null lets searches answer at once. An array makes each search wait in it, in the order sent,
 * until the test resolves it.
 */
let held: Pending[] | null;
let stack: ScreenStack;

/**
 * The mock sits on the prototype and is shared by all text inputs and tests, so its calls are
 * cleared before each test.
 */
const focus = () => TextInput.prototype.focus as jest.Mock;
const field = () => screen.getByTestId('city-input');
const shownText = () => field().props.value as string;
const nextDisabled = () => screen.getByTestId('auth-next').props.accessibilityState.disabled;
/**
 * The hint stays in the tree while hidden, so finding it proves nothing. Its `pointerEvents` tells
 * whether it is shown, and the query must include hidden elements to reach it at all.
 */
const hintShown = () =>
  screen.getByTestId('city-help-hint', { includeHiddenElements: true }).props.pointerEvents ===
  'auto';

/**
 * The async form of `act` also lets promises started by the fired timers settle, not only the
 * timers themselves.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets promises that are ready settle and the screen redraw, without moving the clock.
 */
async function flush() {
  await act(async () => {});
}

/**
 * No time passes here, so the automatic fill has not begun when this returns.
 */
async function open() {
  stack = drawScreenStack('City', CityScreen, { routes: ROUTES });
  await flush();
}

/** Opens the screen and lets the automatic fill end. */
async function openSettled() {
  // Moves 500 ms, then 4000 ms. With nothing stored and no permission the fill ends empty, so the
  // field is unlocked and later search calls come from typing alone.
  await open();
  await wait(FILL_DELAY_MS);
  await flush();
  await wait(FILL_LIMIT_MS);
}

/**
 * The clock stands still, so the search delay is still to run and the test decides how much of it
 * passes.
 */
async function type(text: string) {
  fireEvent.changeText(field(), text);
  await flush();
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(() => {
  // Fake timers must be in place before a screen is drawn, or its delays would run on the real
  // clock.
  jest.useFakeTimers();
  answers = {};
  held = null;
  // Reads `held` and `answers` at each call, not when set up, so a test may change them midway.
  autocomplete = jest.spyOn(apiService, 'cityAutocomplete').mockImplementation((q: string) => {
    if (held) {
      // A constant keeps the non-null type inside the promise callback, where the narrowing of the
      // outer variable no longer counts.
      const queue = held;
      return new Promise((resolve) => queue.push({ query: q, resolve }));
    }
    return Promise.resolve(answers[q] ?? []);
  });
  // By default a position resolves to Oran, but the search finds it only in tests that also set
  // `answers.Oran`.
  reverse = jest.spyOn(apiService, 'reverseGeocode').mockResolvedValue({ communeName: 'Oran' });
  saveCity = jest.spyOn(apiService, 'setOnboardingCity').mockResolvedValue({});
  useLanguageStore.setState({ language: 'en' });
  // The `true` replaces the state instead of merging, so a city or a finished onboarding from the
  // test before is gone. Signing in must come after it.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useAuthStore.setState({ isAuthenticated: true });
  useAppStore.setState({ initData: null });
  focus().mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the automatic fill', () => {
  // Columns: case, stored record, text in the field at the end, and whether a city is selected.
  // "Ouargla" has no answer, so its raw name stays and "Next" remains disabled.
  it.each([
    [
      'a stored city with a match',
      JSON.stringify({ city: 'Oran', countryCode: 'DZ' }),
      'Oran, Oran',
      true,
    ],
    ['a stored city without a match', JSON.stringify({ city: 'Ouargla' }), 'Ouargla', false],
    ['an unreadable record', '{not json', '', false],
    ['a record without a city', JSON.stringify({ countryCode: 'DZ' }), '', false],
  ])('%s: used once, its key removed', async (_case, stored, shown, selected) => {
    // Two matches are offered, so "Oran, Oran" shows that the first one is taken.
    answers.Oran = [ORAN, ALGER];
    device().keyValue.seed({ [GEO_DATA_KEY]: stored });
    await open();
    expect(autocomplete).not.toHaveBeenCalled();
    await wait(FILL_DELAY_MS);
    // The key is gone as soon as the fill starts, whatever the record holds, so a broken one is
    // not read again.
    expect(device().keyValue.data.has(GEO_DATA_KEY)).toBe(false);
    await wait(FILL_LIMIT_MS);
    expect(shownText()).toBe(shown);
    expect(nextDisabled()).toBe(!selected);
    // The stored city stands alone: no position is read for it.
    expect(device().location.currentRequests).toEqual([]);
  });

  it('never asks for the permission: without it the field ends empty, unlocked and focused', async () => {
    // A position is available, so the empty request lists below show that the missing permission
    // stopped the lookup, not a missing position.
    device().location.current = POSITION;
    await open();
    await wait(FILL_DELAY_MS);
    expect(field().props.editable).toBe(true);
    expect(field().props.placeholder).toBe('Search for your city...');
    expect(focus()).not.toHaveBeenCalled();
    // Unlocking comes first and focus 150 ms later, which is why the mock had no call a moment
    // ago.
    await wait(FOCUS_AFTER_FILL_MS);
    expect(focus()).toHaveBeenCalledTimes(1);
    expect(device().location.permissionRequests).toBe(0);
    expect(device().location.currentRequests).toEqual([]);
    expect(shownText()).toBe('');
  });

  // Latitude 1 marks the last known position, against 35.69 for a new fix, so the geocoder's
  // arguments tell which one was used. An empty request list means no new fix was asked for.
  it.each([
    ['the last known position first', { ...POSITION, lat: 1 }, [], { lat: 1, lng: POSITION.lng }],
    ['a balanced fix without one', null, ['balanced'], { lat: POSITION.lat, lng: POSITION.lng }],
  ])('with the permission granted takes %s', async (_case, lastKnown, requests, asked) => {
    device().location.grant();
    device().location.current = POSITION;
    device().location.lastKnown = lastKnown;
    answers.Oran = [ORAN];
    await open();
    await wait(FILL_DELAY_MS);
    await flush();
    expect(device().location.currentRequests).toEqual(requests);
    expect(reverse).toHaveBeenCalledWith(asked.lat, asked.lng);
    expect(shownText()).toBe('Oran, Oran');
    expect(nextDisabled()).toBe(false);
    expect(field().props.editable).toBe(true);
  });

  // A rejected call and a name that is a number must both count as "no city" and lead on to the
  // next geocoder.
  it.each([
    ['fails', () => reverse.mockRejectedValue(new ApiError('down', { status: 500 }))],
    ['answers no city', () => reverse.mockResolvedValue({ communeName: 42 })],
  ])(
    'when the back end reverse geocoder %s, asks the platform geocoder',
    async (_case, arrange) => {
      arrange();
      device().location.grant();
      device().location.lastKnown = POSITION;
      // The city is null, so the name can only come from the subregion.
      device().geocoder.answer([{ city: null, subregion: 'Oran' }]);
      answers.Oran = [ORAN];
      await open();
      await wait(FILL_DELAY_MS);
      await flush();
      expect(device().geocoder.lookups).toEqual([{ lat: POSITION.lat, lng: POSITION.lng }]);
      expect(shownText()).toBe('Oran, Oran');
    },
  );

  it('an empty match leaves the raw name unselected, then shows the hint at 5 s for 6 s', async () => {
    device().keyValue.seed({ [GEO_DATA_KEY]: JSON.stringify({ city: 'Ouargla' }) });
    await open();
    await wait(FILL_DELAY_MS);
    await flush();
    expect(shownText()).toBe('Ouargla');
    expect(nextDisabled()).toBe(true);
    expect(hintShown()).toBe(false);
    // At 4999 ms the hint is still hidden and at 5000 ms it shows. The count starts when the fill
    // ends, since a field that is being located holds the hint back.
    await wait(HINT_DELAY_MS - 1);
    expect(hintShown()).toBe(false);
    await wait(1);
    expect(hintShown()).toBe(true);
    expect(screen.getByText('Please contact us by pressing Help')).toBeTruthy();
    await wait(HINT_SHOWN_MS);
    expect(hintShown()).toBe(false);
  });

  it('the limit unlocks and focuses the field while the position is still awaited', async () => {
    device().location.grant();
    // The position request stays open, so only the limit can end the waiting.
    device().location.holdCurrentPosition();
    await open();
    await wait(FILL_DELAY_MS - 1);
    expect(field().props.editable).toBe(true);
    await wait(1);
    expect(field().props.editable).toBe(false);
    expect(field().props.placeholder).toBe('Locating you...');
    expect(screen.getByTestId('city-input-busy')).toBeTruthy();
    // The limit counts from the start of the fill: locked at 3999 ms, free at 4000 ms, which is
    // 4500 ms after opening.
    await wait(FILL_LIMIT_MS - 1);
    expect(field().props.editable).toBe(false);
    await wait(1);
    expect(field().props.editable).toBe(true);
    await wait(FOCUS_AFTER_FILL_MS);
    expect(focus()).toHaveBeenCalledTimes(1);
  });

  describe('a result that comes after the limit', () => {
    // Leaves the screen unlocked with the lookup still pending. One jump of 4500 ms is enough,
    // because the limit timer set at 500 ms falls due within it.
    async function passLimit() {
      device().location.grant();
      device().location.current = POSITION;
      device().location.holdCurrentPosition();
      answers.Oran = [ORAN];
      await open();
      await wait(FILL_DELAY_MS + FILL_LIMIT_MS);
    }

    // Lets the held position arrive, then lets the geocoding and the search that depend on it
    // finish.
    async function releaseLate() {
      await act(async () => device().location.releaseCurrentPosition());
      await flush();
    }

    it('fills a field that is still empty', async () => {
      await passLimit();
      await releaseLate();
      expect(shownText()).toBe('Oran, Oran');
      expect(nextDisabled()).toBe(false);
    });

    // The search delay does not pass here, so nothing but the typed text differs from the empty
    // field that the late fill expects.
    it('never writes over the driver typing', async () => {
      answers.Con = [ALGER];
      await passLimit();
      await type('Con');
      await releaseLate();
      expect(shownText()).toBe('Con');
      expect(nextDisabled()).toBe(true);
    });

    it('never replaces a city the driver chose', async () => {
      answers.Alg = [ALGER];
      await passLimit();
      await type('Alg');
      await wait(SEARCH_DELAY_MS);
      await press('city-suggestion-0');
      await releaseLate();
      expect(shownText()).toBe('Alger Centre, Alger');
      // The text alone would not show which city is held, so the save call checks the selection
      // itself.
      await press('auth-next');
      expect(saveCity).toHaveBeenCalledWith('Alger Centre', 'DZ', '16');
    });
  });

  // Unmounting clears the start timer, so the stored city is left for the next opening.
  it('closed before 500 ms, reads nothing', async () => {
    device().keyValue.seed({ [GEO_DATA_KEY]: JSON.stringify({ city: 'Oran' }) });
    await open();
    screen.unmount();
    await wait(FILL_DELAY_MS + FILL_LIMIT_MS);
    expect(device().keyValue.data.has(GEO_DATA_KEY)).toBe(true);
  });
});

describe('the search', () => {
  it('sends one request 400 ms after quick typing, and none under two characters', async () => {
    answers.Ora = [ORAN];
    await openSettled();
    await type('O');
    await wait(SEARCH_DELAY_MS);
    expect(autocomplete).not.toHaveBeenCalled();
    expect(screen.queryByTestId('city-input-busy')).toBeNull();

    await type('Or');
    // "Ora" arrives 300 ms after "Or" and starts the delay over: nothing at 399 ms, one request at
    // 400 ms, and none for "Or".
    await wait(SEARCH_DELAY_MS - 100);
    await type('Ora');
    expect(screen.getByTestId('city-input-busy')).toBeTruthy();
    await wait(SEARCH_DELAY_MS - 1);
    expect(autocomplete).not.toHaveBeenCalled();
    await wait(1);
    expect(autocomplete.mock.calls).toEqual([['Ora']]);
    expect(screen.getByText('Oran')).toBeTruthy();
    expect(screen.getByText('Oran, Algeria')).toBeTruthy();
    expect(screen.queryByTestId('city-input-busy')).toBeNull();

    // One character empties the list at once.
    await type('O');
    expect(screen.queryByTestId('city-suggestions')).toBeNull();
  });

  it('an older answer never replaces the list of a newer text', async () => {
    await openSettled();
    held = [];
    await type('Ora');
    await wait(SEARCH_DELAY_MS);
    await type('Alg');
    await wait(SEARCH_DELAY_MS);
    const [older, newer] = held;
    // The newer request is answered first, so the older answer comes last and would win if arrival
    // order decided.
    await act(async () => newer!.resolve([ALGER]));
    await act(async () => older!.resolve([ORAN]));
    expect(screen.getByText('Alger Centre')).toBeTruthy();
    expect(screen.queryByText('Oran')).toBeNull();
  });

  it('reads bad answers as empty and leaves out items without a city name', async () => {
    // An object around the list is not a list, so it counts as no result. Of the next three items
    // only the last has a text as its city name.
    answers.Ora = { items: [ORAN] };
    answers.Oran = [{ wilayaName: 'Oran' }, { ...ORAN, communeName: 7 }, TUNIS];
    await openSettled();
    await type('Ora');
    await wait(SEARCH_DELAY_MS);
    expect(screen.queryByTestId('city-suggestions')).toBeNull();
    await type('Oran');
    await wait(SEARCH_DELAY_MS);
    // The trailing hyphen matches the rows, `city-suggestion-0` and so on, but not the list's own
    // id, `city-suggestions`.
    expect(screen.getAllByTestId(/city-suggestion-/)).toHaveLength(1);
    expect(screen.getByText('Tunis')).toBeTruthy();
  });

  it('a failed search shows no text; with 3 characters the hint follows, with 2 it does not', async () => {
    autocomplete.mockRejectedValue(new ApiError('down', { status: 500 }));
    await openSettled();
    await type('Or');
    // "Or" is one character short of the hint's minimum of three, so even the full search and hint
    // delays bring nothing.
    await wait(SEARCH_DELAY_MS + HINT_DELAY_MS);
    expect(hintShown()).toBe(false);
    await type('Ora');
    await wait(SEARCH_DELAY_MS);
    expect(screen.queryByTestId('city-error')).toBeNull();
    await wait(HINT_DELAY_MS);
    expect(hintShown()).toBe(true);
  });

  it('a choice fills the field and enables "Next"; typing after it drops the choice', async () => {
    answers.Ora = [ORAN];
    await openSettled();
    await type('Ora');
    await wait(SEARCH_DELAY_MS);
    await press('city-suggestion-0');
    expect(shownText()).toBe('Oran, Oran');
    expect(screen.queryByTestId('city-suggestions')).toBeNull();
    expect(nextDisabled()).toBe(false);
    // Setting the text by the choice starts no search.
    await wait(SEARCH_DELAY_MS);
    expect(autocomplete).toHaveBeenCalledTimes(1);

    // One character less than the chosen text is enough to drop the selection, although the text
    // still nearly names it.
    await type('Oran, Ora');
    expect(nextDisabled()).toBe(true);
  });
});

describe('"Next"', () => {
  // Goes through typing and choosing as a driver would, since "Next" accepts only a chosen match.
  // The typed text "query" is just the key of the prepared answer.
  async function chooseAndSave(match: CityMatch) {
    answers.query = [match];
    await openSettled();
    await type('query');
    await wait(SEARCH_DELAY_MS);
    await press('city-suggestion-0');
    await press('auth-next');
  }

  // Columns: case, driver snapshot, chosen match, destination and its params. Status ACTIVE wins
  // over having gigs. Only the "Service" params carry the state code.
  it.each([
    ['an active driver', { activationStatus: 'ACTIVE', gigs: ['RIDE'] }, ORAN, 'complete', null],
    [
      'a driver with gigs',
      { activationStatus: 'PENDING', gigs: ['RIDE'] },
      ORAN,
      'Documents',
      { countryCode: 'DZ', cityName: 'Oran', isFirstTimeSetup: true },
    ],
    [
      'a driver with an eligibility',
      { gigs: [], productEligibility: [{ productCode: 'BRISK' }] },
      ORAN,
      'Documents',
      { countryCode: 'DZ', cityName: 'Oran', isFirstTimeSetup: true },
    ],
    [
      'a driver with neither',
      { gigs: [], productEligibility: [] },
      ORAN,
      'Service',
      { countryCode: 'DZ', cityName: 'Oran', stateCode: '31', isFirstTimeSetup: true },
    ],
    [
      'no snapshot',
      null,
      ORAN,
      'Service',
      { countryCode: 'DZ', cityName: 'Oran', stateCode: '31', isFirstTimeSetup: true },
    ],
    [
      'a city abroad',
      null,
      TUNIS,
      'Service',
      { countryCode: 'TN', cityName: 'Tunis', stateCode: '11', isFirstTimeSetup: true },
    ],
  ])('for %s saves the city, then goes on', async (_case, driver, match, goesTo, params) => {
    useAppStore.setState({ initData: driver ? { driver } : null });
    await chooseAndSave(match);
    expect(saveCity).toHaveBeenCalledWith(match.communeName, match.countryCode, match.stateCode);
    const { city, countryCode, stateCode, hasCompletedOnboarding } = useAuthStore.getState();
    expect({ city, countryCode, stateCode }).toEqual({
      city: match.communeName,
      countryCode: match.countryCode,
      stateCode: match.stateCode,
    });
    expect(hasCompletedOnboarding).toBe(goesTo === 'complete');
    if (goesTo === 'complete') {
      // Completion only sets the store flag and the screen does not navigate, so the stack still
      // shows "City".
      expect(stack.current()).toBe('City');
    } else {
      expect(stack.current()).toBe(goesTo);
      expect(stack.shownParams()).toEqual(params);
      // Replaced: nothing to go back to.
      expect(stack.navigation.canGoBack()).toBe(false);
    }
  });

  it.each([
    ['the back end message', new ApiError('Ville inconnue', { status: 400 }), 'Ville inconnue'],
    ['no message', new Error(''), 'Failed to update location'],
  ])(
    'a failed save shows %s and keeps the choice for another try',
    async (_case, failure, text) => {
      // Only the first save fails; the second falls back to the resolved answer from the setup.
      saveCity.mockRejectedValueOnce(failure);
      await chooseAndSave(ORAN);
      expect(screen.getByTestId('city-error').props.children).toBe(text);
      // The store is written after a successful save only, so a failure leaves no city behind.
      expect(useAuthStore.getState().city).toBeNull();
      expect(stack.current()).toBe('City');
      expect(nextDisabled()).toBe(false);

      await press('auth-next');
      expect(saveCity).toHaveBeenCalledTimes(2);
      expect(stack.current()).toBe('Service');
    },
  );
});

describe('the screen', () => {
  it('consumes the back key while in front', async () => {
    await openSettled();
    // True means the key was handled, so the press goes no further.
    expect(device().backHandler.pressBack()).toBe(true);
    expect(stack.current()).toBe('City');
  });

  it('the help panel opens support, and signs out', async () => {
    // Put in place before the screen is drawn, and it keeps the real sign-out from running.
    const logout = jest.spyOn(useAuthStore.getState(), 'logout').mockResolvedValue();
    await openSettled();
    await press('help-pill');
    await press('help-contact-support');
    expect(stack.current()).toBe('SupportHub');
    await act(async () => stack.navigation.goBack());
    // The pill toggles the panel, so this press opens it only if going to support had closed it.
    await press('help-pill');
    await press('help-sign-out');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('help-overlay')).toBeNull();
  });

  it('shows its texts in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    device().location.grant();
    // Keeps the screen locating, so its placeholder can be read before the limit swaps it for the
    // search text.
    device().location.holdCurrentPosition();
    await open();
    await wait(FILL_DELAY_MS);
    expect(field().props.placeholder).toBe('جاري تحديد موقعك...');
    await wait(FILL_LIMIT_MS);
    for (const text of ['اكسب مع كيلفورا', 'أين تريد أن تكسب؟', 'التالي', 'مساعدة']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(field().props.placeholder).toBe('ابحث عن مدينتك...');
  });
});
