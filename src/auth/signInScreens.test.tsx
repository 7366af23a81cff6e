/*
 * Drives the signed-out part of the real navigator, from the welcome screen through the language
 * choice to the phone number. The tests press and type as a driver would, then read the current
 * route, the texts on screen and what the in-memory platform recorded. Back end answers come from
 * spies on `apiService`. The stores are shared by the tests, so they are put into a known state
 * before each one, and anything a test seeds or grants has to be in place before it opens the
 * navigator.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../app/navigation/AppNavigator';
import { navigationRef } from '../ui/navigation/navigationRef';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { SHEET_DELAY_MS } from './WelcomeScreen';

const device = () => memoryPlatform();

async function flush() {
  // An empty async act lets promises that are already resolved run their continuations and draws
  // the state they set, so assertions after it see the settled screen.
  await act(async () => {});
}

/** Draws the signed-out navigator; with `seen`, the welcome screens count as passed. */
async function openSignIn(seen = false) {
  // Seeded before the render, because the stored flag decides which screen the navigator opens
  // first.
  if (seen) device().keyValue.seed({ onboarding_seen: 'true' });
  render(<AppNavigator />);
  await flush();
}

function current(): { name?: string; params?: object } {
  // Without a current route both fields come back undefined, so a comparison fails with a readable
  // difference instead of throwing.
  const route = navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
  return { name: route?.name, params: route?.params };
}

/**
 * The flush lets handlers that await storage or the back end get as far as they can before the
 * next assertion.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

let presents: jest.SpyInstance;

beforeEach(() => {
  // The `true` replaces the whole state instead of merging, so no field set by an earlier test
  // survives.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
  // `present` is spied on without a replacement, so the real method still runs and is counted,
  // while `dismiss` is turned into a no-op.
  presents = jest.spyOn(BottomSheetModal.prototype, 'present');
  jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WelcomeScreen', () => {
  // Installed before the screen is drawn, so that the timer for the sheet is created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('with the permission granted shows no sheet; Continue starts a lookup and opens "Language"', async () => {
    device().location.grant();
    await openSignIn();
    expect(screen.getByText('Welcome to the\nDriver app')).toBeTruthy();
    // Twice the delay is well past the moment the sheet would appear, so the absence of a call is
    // not a matter of timing.
    await wait(SHEET_DELAY_MS * 2);
    expect(presents).not.toHaveBeenCalled();

    await press('welcome-continue');
    expect(current()).toEqual({ name: 'Language', params: { geoData: {} } });
    expect(device().location.currentRequests).toEqual(['low']);
  });

  it('without the permission presents the sheet 300 ms after opening; "Later" stays and Continue presents it again', async () => {
    device().location.deny('foreground', true);
    await openSignIn();
    // One millisecond short and then one more pins the delay from both sides: an earlier or a
    // later sheet fails the test.
    await wait(SHEET_DELAY_MS - 1);
    expect(presents).not.toHaveBeenCalled();
    await wait(1);
    expect(presents).toHaveBeenCalledTimes(1);

    await press('location-later');
    expect(current().name).toBe('Welcome');
    await press('welcome-continue');
    expect(presents).toHaveBeenCalledTimes(2);
    expect(current().name).toBe('Welcome');
    // Without a grant neither the opening nor Continue may ask for a position.
    expect(device().location.currentRequests).toEqual([]);
  });

  it('a grant from the sheet starts a lookup and stays; Continue then moves on with a second one', async () => {
    // The answer the in-memory platform gives when the sheet's main button asks for the
    // permission; set up front, since the press reads it.
    device().location.requestAnswer = { status: 'granted', canAskAgain: true };
    await openSignIn();
    await wait(SHEET_DELAY_MS);
    await press('location-primary');
    expect(device().location.currentRequests).toEqual(['low']);
    expect(current().name).toBe('Welcome');

    await press('welcome-continue');
    expect(current().name).toBe('Language');
    // The first 'low' comes from the grant in the sheet and the second from Continue, which does
    // not reuse the earlier lookup.
    expect(device().location.currentRequests).toEqual(['low', 'low']);
  });

  it('left before 300 ms, presents no sheet', async () => {
    await openSignIn();
    // Unmounting while the timer is pending and then running the clock to its due time shows that
    // a closed screen does not present the sheet.
    screen.unmount();
    await wait(SHEET_DELAY_MS);
    expect(presents).not.toHaveBeenCalled();
  });
});

describe('LanguageScreen', () => {
  let calls: string[];

  /** Opens "Language" from the welcome screen, with the permission granted. */
  async function openLanguage() {
    device().location.grant();
    await openSignIn();
    await press('welcome-continue');
  }

  beforeEach(() => {
    calls = [];
    // Replaces the store's action with a recorder that notes the stored flag at the moment of the
    // call. One string thus proves the order: a flag written too late would not read 'true'. The
    // language in the store stays as it was.
    useLanguageStore.setState({
      setLanguage: async (language) => {
        calls.push(
          `setLanguage ${language}, flag ${device().keyValue.data.get('onboarding_seen')}`,
        );
      },
    });
  });

  it.each(['en', 'ar'] as const)(
    'opens with the check mark on the current language (%s)',
    async (language) => {
      useLanguageStore.setState({ language });
      await openLanguage();
      const checked = (code: string) =>
        screen.getByTestId(`language-${code}`).props.accessibilityState?.checked;
      expect([checked('en'), checked('ar')]).toEqual([language === 'en', language === 'ar']);
    },
  );

  it('a new choice writes the flag before it changes the language, then opens "Phone" with the params it got', async () => {
    await openLanguage();
    await press('language-ar');
    // Choosing a row only moves the check mark; the language is applied by Continue.
    expect(calls).toEqual([]);

    await press('language-continue');
    expect(calls).toEqual(['setLanguage ar, flag true']);
    expect(current()).toEqual({ name: 'Phone', params: { geoData: {} } });
  });

  it('Continue without a new choice writes the flag and changes nothing', async () => {
    await openLanguage();
    await press('language-ar');
    // Going to Arabic and back ends on the current language, which counts as no new choice.
    await press('language-en');
    await press('language-continue');
    expect(calls).toEqual([]);
    expect(device().keyValue.data.get('onboarding_seen')).toBe('true');
    expect(current().name).toBe('Phone');
  });

  it('a failed write of the flag stops the press; the next press goes through', async () => {
    await openLanguage();
    await press('language-ar');
    // Armed after the screen is open, so that the failure hits the write made by Continue and not
    // an earlier one.
    device().keyValue.failNext('setItem');
    await press('language-continue');
    expect(calls).toEqual([]);
    expect(current().name).toBe('Language');

    // The failure was for one write only, and the Arabic choice is still selected, so pressing
    // again is enough.
    await press('language-continue');
    expect(calls).toEqual(['setLanguage ar, flag true']);
    expect(current().name).toBe('Phone');
  });
});

describe('PhoneScreen', () => {
  let checkPhone: jest.SpyInstance;

  beforeEach(() => {
    checkPhone = jest.spyOn(apiService, 'checkPhone');
  });

  function type(text: string) {
    fireEvent.changeText(screen.getByTestId('phone-input'), text);
  }

  const shown = () => screen.getByTestId('phone-input').props.value as string;

  it('opens first once the welcome screens were passed, with nothing typed and Algeria chosen', async () => {
    await openSignIn(true);
    expect(current()).toEqual({ name: 'Phone', params: undefined });
    expect(screen.getByText('+213')).toBeTruthy();
    expect(shown()).toBe('');
  });

  it('refuses a number of fewer than 9 digits without asking the back end', async () => {
    await openSignIn(true);
    // Leading zeros collapse to a single '0', which is still far too short to send.
    type('0000');
    expect(shown()).toBe('0');
    await press('phone-continue');
    expect(screen.getByText('Please enter a full phone number')).toBeTruthy();

    // Eight digits, one below the minimum. Typing also removes the earlier error, which the next
    // press brings back.
    type('12345678');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    await press('phone-continue');
    expect(screen.getByText('Please enter a full phone number')).toBeTruthy();
    expect(checkPhone).not.toHaveBeenCalled();
  });

  // Only a boolean true in `exists` counts as known, so the text 'true' leads to registration. A
  // masked e-mail that is missing or not a text becomes an empty string, so the next screen
  // receives a string either way.
  it.each([
    [
      'a known number with an e-mail',
      'WhatsappOtp',
      { exists: true, maskedEmail: 'd*****@example.com' },
      { phone: '+213550123456', maskedEmail: 'd*****@example.com' },
    ],
    [
      'a known number without an e-mail',
      'WhatsappOtp',
      { exists: true },
      { phone: '+213550123456', maskedEmail: '' },
    ],
    [
      'a known number with a non-text e-mail',
      'WhatsappOtp',
      { exists: true, maskedEmail: { masked: true } },
      { phone: '+213550123456', maskedEmail: '' },
    ],
    ['a new number', 'RegisterName', { exists: false }, { phone: '+213550123456' }],
    [
      'an "exists" that is not true',
      'RegisterName',
      { exists: 'true' },
      { phone: '+213550123456' },
    ],
  ])('%s leads to %s with its params', async (_case, route, answer, params) => {
    checkPhone.mockResolvedValue(answer);
    await openSignIn(true);
    // The leading 0 is dropped and the nine digits left are grouped as 3-2-2-2 for display; the
    // request carries them without spaces after +213.
    type('0550123456');
    expect(shown()).toBe('550 12 34 56');
    await press('phone-continue');

    expect(checkPhone).toHaveBeenCalledWith('+213550123456');
    expect(device().keyboard.dismissals).toBe(1);
    expect(current()).toEqual({ name: route, params });
  });

  it("sends the chosen country's code, kept number and all, and a pasted ten-digit number whole", async () => {
    checkPhone.mockResolvedValue({ exists: false });
    await openSignIn(true);
    // Ten digits without a leading zero stay ungrouped and uncut. Changing the country swaps only
    // the prefix, so +216 goes in front of the same ten digits.
    type('5501234567');
    await press('phone-country');
    expect(screen.getByText('Tunisia')).toBeTruthy();
    await press('country-TN');
    expect(screen.queryByTestId('country-list')).toBeNull();
    expect(shown()).toBe('5501234567');

    await press('phone-continue');
    expect(checkPhone).toHaveBeenCalledWith('+2165501234567');
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` has
  // created the `checkPhone` spy.
  it.each([
    [
      'a failed check',
      () =>
        checkPhone.mockRejectedValue(
          new ApiError('Numéro invalide', { status: 400, serverMessage: 'Numéro invalide' }),
        ),
    ],
    ['an answer that is no record', () => checkPhone.mockResolvedValue('ok')],
    ['an empty answer', () => checkPhone.mockResolvedValue(null)],
  ])(
    '%s shows errorTryAgain, keeps the number and stays; the next keystroke clears it',
    async (_case, arrange) => {
      arrange();
      await openSignIn(true);
      type('550123456');
      await press('phone-continue');

      expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
      // The server's own message stays off the screen; the driver sees the general text.
      expect(screen.queryByText('Numéro invalide')).toBeNull();
      expect(shown()).toBe('550 12 34 56');
      expect(current().name).toBe('Phone');
      // The keyboard is left open after a failure so that the number can be corrected, whereas a
      // successful check dismisses it once.
      expect(device().keyboard.dismissals).toBe(0);

      type('550 12 34 5');
      expect(screen.queryByTestId('phone-error')).toBeNull();
    },
  );

  it('while the check runs shows a spinner and takes no second press', async () => {
    // The promise stays pending until the test calls `answer`, which holds the screen in its
    // loading state. The executor runs at once, so `answer` is set before the first press.
    let answer!: (body: unknown) => void;
    checkPhone.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSignIn(true);
    type('550123456');
    await press('phone-continue');
    expect(screen.getByTestId('phone-continue-spinner')).toBeTruthy();
    await press('phone-continue');
    expect(checkPhone).toHaveBeenCalledTimes(1);

    // Resolved inside act, so that the navigation it triggers is drawn before the route is read.
    await act(async () => answer({ exists: false }));
    expect(current().name).toBe('RegisterName');
  });

  it('shows its texts in Arabic, with the Arabic country names', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await openSignIn(true);
    await press('phone-country');
    expect(screen.getByText('أدخل رقم هاتفك للبدء')).toBeTruthy();
    expect(screen.getByText('الجزائر')).toBeTruthy();
    expect(screen.getByText('متابعة')).toBeTruthy();
  });
});
