/*
 * Runs the onboarding saves through the harness's API client against the test back end and checks
 * three things after each: the requests sent, the driver as the server holds it, and the city in
 * the auth store. A signed-in new driver is the start of each test. The server's request log gives
 * the order of calls, while failures queued with "failNext" show how far a save gets before it
 * stops. The store and the request log are shared state, so a test that makes requests of its own
 * first clears the log before it compares whole call lists.
 */
import { ApiError } from '../core/ApiError';
import type { DriverSeed } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { useAuthStore } from '../store/authStore';
import { readCityMatches } from './cityMatch';
import { readMarketServices } from './marketService';
import {
  saveCity,
  saveFirstSetup,
  saveModeChange,
  type OnboardingSaveApi,
} from './onboardingSaves';
import { confirmFailureText } from './signupChanges';

/** A driver who has just registered: no city, no service line. */
const NEW_DRIVER: DriverSeed = {
  id: 'driver-new',
  phone: '+213550000077',
  password: 'new-pass-1',
  activationStatus: 'PENDING',
};

/**
 * The seed has no city, so a city seen later in the session or in the driver's record comes from
 * the save under test.
 */
const h = setUpApiHarness({ drivers: [NEW_DRIVER] });

beforeEach(async () => {
  await h.signIn(NEW_DRIVER);
});

/**
 * Picks the three place fields alone, so one equality covers them and ignores the rest of the
 * store.
 */
const session = () => {
  const { city, countryCode, stateCode } = useAuthStore.getState();
  return { city, countryCode, stateCode };
};
/**
 * One "METHOD path" string for each logged request, in order of arrival. Comparing the whole list
 * checks the order and also that no further call was sent.
 */
const calls = () => h.server.control.requests().map((r) => `${r.method} ${r.path}`);

describe('the city choice against the test back end', () => {
  it('saves a suggested city: GET "/users/me" and the session then hold it', async () => {
    const [oran] = readCityMatches(await h.api.cityAutocomplete('ora'));
    expect(oran).toEqual({
      communeName: 'Oran',
      wilayaName: 'Oran',
      countryName: 'Algeria',
      countryCode: 'DZ',
      stateCode: '31',
    });
    // Passes the fields of the suggestion on unchanged, so the test also ties what the
    // autocomplete reader returns to what the save accepts.
    await saveCity(
      { city: oran!.communeName, countryCode: oran!.countryCode, stateCode: oran!.stateCode },
      h.api,
    );
    expect(await h.api.getMe()).toMatchObject({ city: 'Oran', countryCode: 'DZ', stateCode: '31' });
    expect(session()).toEqual({ city: 'Oran', countryCode: 'DZ', stateCode: '31' });
  });

  it('a refused save leaves the session without a city', async () => {
    // The rule is queued for the path of the save, so the PATCH itself meets the 400.
    h.server.control.failNext({
      path: '/users/me',
      status: 400,
      body: { message: 'Unknown city' },
    });
    await expect(
      saveCity({ city: 'Oran', countryCode: 'DZ', stateCode: '31' }, h.api),
    ).rejects.toEqual(new ApiError('Unknown city'));
    // "saveCity" touches the store only after its awaited request, so a rejection skips "setCity"
    // and the three fields stay null.
    expect(session()).toEqual({ city: null, countryCode: null, stateCode: null });
    expect(calls()).toEqual(['PATCH /users/me']);
  });
});

describe('the first setup of the operating mode against the test back end', () => {
  const ORAN = { city: 'Oran', countryCode: 'DZ', stateCode: '31' };
  /** The client, noting the session's city as the profile request leaves. */
  function noting(): { api: OnboardingSaveApi; cityAtProfile: (string | null)[] } {
    const cityAtProfile: (string | null)[] = [];
    return {
      cityAtProfile,
      api: {
        // Both wrappers forward to the real client, so the requests still reach the server and its
        // log.
        setOnboardingCity: (...args) => h.api.setOnboardingCity(...args),
        createDriverProfile: (id) => {
          // Read before the request is handed on, so the value is the session's city at that
          // moment and not after the answer.
          cityAtProfile.push(useAuthStore.getState().city);
          return h.api.createDriverProfile(id);
        },
      },
    };
  }

  it('saves the city, sets it in the session, then creates the profile with the mode', async () => {
    const modes = readMarketServices(await h.api.getMarketServices('dz', '31'))!;
    const bicycle = modes.find((m) => m.mode === 'BICYCLE')!;
    // Drops the market services request from the log; otherwise it would stand before the two
    // calls expected below.
    h.server.control.reset();
    const { api, cityAtProfile } = noting();
    await saveFirstSetup(ORAN, bicycle.id, api);
    expect(calls()).toEqual(['PATCH /users/me', 'POST /drivers']);
    // With the profile created before the session's city was set, this list would hold null
    // instead of "Oran".
    expect(cityAtProfile).toEqual(['Oran']);
    expect(h.server.control.requests({ path: '/drivers' })[0]!.body).toEqual({
      operatingModeId: bicycle.id,
    });
    expect(await h.api.getMe()).toMatchObject({ city: 'Oran', stateCode: '31' });
    // The checklist now follows the mode's product.
    expect(await h.api.getDocumentProgress()).toMatchObject({ productCode: 'FOOD' });
  });

  it('a refused profile leaves the city saved; a second try makes both calls again', async () => {
    h.server.control.failNext({ path: '/drivers', status: 400, body: { message: 'Mode closed' } });
    await expect(saveFirstSetup(ORAN, 'mode-ride-car', h.api)).rejects.toEqual(
      new ApiError('Mode closed'),
    );
    // The city save had finished before the profile was refused, and nothing rolls it back in the
    // session or on the server.
    expect(session()).toEqual(ORAN);
    expect(await h.api.getMe()).toMatchObject({ city: 'Oran' });
    // Clears the first try and the profile read from the log, so the two calls below belong to the
    // second try alone.
    h.server.control.reset();
    await saveFirstSetup(ORAN, 'mode-ride-car', h.api);
    expect(calls()).toEqual(['PATCH /users/me', 'POST /drivers']);
  });
});

describe('a confirmed change of place and mode against the test back end', () => {
  const ORAN = { city: 'Oran', countryCode: 'DZ', stateCode: '31' };

  it('creates the profile with the new mode and keeps the city in the session only', async () => {
    // The city on the server before the change. It is compared again at the end, because this save
    // must leave the record's city as it was.
    const saved = h.server.state.drivers.get(NEW_DRIVER.id)!.city;
    const constantine = { city: 'Constantine', countryCode: 'DZ', stateCode: '25' };
    await saveModeChange(constantine, 'mode-moto-delivery', h.api);
    expect(calls()).toEqual(['POST /drivers']);
    expect(session()).toEqual(constantine);
    expect(h.server.state.drivers.get(NEW_DRIVER.id)!.city).toBe(saved);
  });

  it.each(['COUNTRY_CHANGE_REQUIRES_SUPPORT', 'REGION_CHANGE_REQUIRES_SUPPORT'])(
    'a refusal with %s reaches the screen as the support text and changes nothing',
    async (code) => {
      h.server.control.failNext({
        path: '/drivers',
        status: 403,
        body: { message: 'Region change requires support', error: code },
      });
      // Turns the rejection into a value, so that the same error object can go through the text
      // function the screen uses.
      const failure = await saveModeChange(ORAN, 'mode-moto-delivery', h.api).catch((e) => e);
      expect(confirmFailureText(failure, 'en')).toBe('Country change blocked. Contact support.');
      // Here the profile request comes before "setCity", the reverse of the first setup, so a
      // refusal leaves the session's city untouched.
      expect(session()).toEqual({ city: null, countryCode: null, stateCode: null });
    },
  );
});
