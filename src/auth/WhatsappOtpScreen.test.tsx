/*
 * Runs the sign-in stack in memory, opens the code screen from "Phone" and checks it from the
 * outside through its texts, the current route and the calls that reach the mocked send and verify
 * functions. The helpers drive the screen the way a driver would, by pressing, replacing the
 * field's text or leaving the app and coming back, and then let pending promises settle. Time
 * stands on a fake clock, so a countdown or a focus delay moves on when a test advances it. The
 * setup before each test restores the stores and installs fresh mocks, which a test may override
 * before it opens the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { AppNavigator } from '../app/navigation/AppNavigator';
import { navigateTo, navigationRef } from '../ui/navigation/navigationRef';
import { SUPPORT_MESSENGER_URL } from '../core/config';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { OTP_COLORS } from './OtpDigitCell';
import { FOCUS_DELAY_MS, TRANSITION_FALLBACK_MS } from './WhatsappOtpScreen';

const PHONE = '+213550000001';
const MASKED_EMAIL = 'd*****@example.dz';
/**
 * A function and not a constant, so each use asks for the memory platform anew and no test holds
 * on to an earlier one.
 */
const device = () => memoryPlatform();

/** A failed request as the HTTP client hands it on. */
function answered(status: number, data: unknown) {
  // A real Error with a `response` attached, so code that reads the status and body finds them
  // where the HTTP client puts them.
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status, data },
  });
}
/**
 * Has a `request` but no `response`: the request went out and nothing came back.
 */
const noAnswer = () => Object.assign(new Error('Network Error'), { request: {} });

let send: jest.SpyInstance;
let verify: jest.Mock<Promise<void>, [string, string]>;

/**
 * The empty async `act` lets resolved promises run their continuations and React apply the
 * resulting state before the next expectation.
 */
async function flush() {
  await act(async () => {});
}

/**
 * Timers fire inside `act`, so the state they set is rendered on return. 1000 ms moves a running
 * countdown by one second.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** The sign-in stack on "Phone", then the code screen opened from it as the phone check does. */
async function openCodeScreen(params: object = { phone: PHONE, maskedEmail: MASKED_EMAIL }) {
  // The seeded flag lets the navigator start on "Phone" instead of the onboarding.
  device().keyValue.seed({ onboarding_seen: 'true' });
  render(<AppNavigator />);
  await flush();
  await act(async () => {
    navigateTo('WhatsappOtp', params);
  });
}

/**
 * Reduces the route to name and params, so that `toEqual` does not trip over the route's generated
 * key.
 */
function current(): { name?: string; params?: object } {
  const route = navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
  return { name: route?.name, params: route?.params };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Passes the whole new text of the field, not one keystroke: after "4821", typing "482" stands for
 * deleting the last digit.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('otp-input'), text);
  await flush();
}

const shownCode = () => screen.getByTestId('otp-input').props.value as string;
const cellStyle = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`otp-cell-${index}`).props.style);
const errorText = () => screen.queryByTestId('otp-error') && screen.getByTestId('otp-error');

/**
 * Both steps are needed: the screen reacts to a change into "active" from another state, so
 * "active" alone after "active" would do nothing.
 */
async function returnToApp() {
  await act(async () => {
    device().appState.setAppState('background');
    device().appState.setAppState('active');
  });
}

beforeEach(() => {
  // Has to come before the render, or the screen's interval and timeouts would run on the real
  // clock and `wait` could not move them.
  jest.useFakeTimers();
  // The second argument replaces the whole state instead of merging, so nothing an earlier test
  // put into the store survives.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
  send = jest.spyOn(apiService, 'sendWhatsappOtp').mockResolvedValue({ retryAfter: 30 });
  verify = jest.fn<Promise<void>, [string, string]>(async () => undefined);
  // Takes the place of the store's own action, so a correct code creates no session and the code
  // screen stays mounted for the expectations.
  useAuthStore.setState({ loginWithWhatsappOtp: verify });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the automatic send', () => {
  it('sends one code however often the screen redraws; a new visit sends again', async () => {
    let answer!: (body: unknown) => void;
    // Held open on purpose, so that the redraws below happen while the send is still running.
    send.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openCodeScreen();
    for (const language of ['ar', 'en', 'ar', 'en'] as const) {
      await act(async () => useLanguageStore.setState({ language }));
    }
    await type('4');
    expect(screen.getByTestId('otp-sending')).toBeTruthy();
    await act(async () => answer({ retryAfter: 30 }));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(PHONE);

    await press('otp-back');
    expect(current().name).toBe('Phone');
    expect(device().keyboard.dismissals).toBe(1);
    // Going back unmounted the screen, so this opens a new instance with its own "already sent"
    // mark, and the count goes from 1 to 2.
    await act(async () => {
      navigateTo('WhatsappOtp', { phone: PHONE, maskedEmail: MASKED_EMAIL });
    });
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('without a phone number sends nothing', async () => {
    await openCodeScreen({});
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('Resend WhatsApp code')).toBeTruthy();
  });

  it('answered without retryAfter counts down from 01:00, then 00:59, to the resend link', async () => {
    // With no `retryAfter` in the answer the countdown falls back to 60 seconds: 1 s leads to
    // 00:59, 58 s more to 00:01, and the last second brings the link.
    send.mockResolvedValue({ success: true });
    await openCodeScreen();
    expect(screen.getByText('Resend code in 01:00')).toBeTruthy();
    await wait(1000);
    expect(screen.getByText('Resend code in 00:59')).toBeTruthy();
    await wait(58_000);
    expect(screen.getByText('Resend code in 00:01')).toBeTruthy();
    await wait(1000);
    expect(screen.queryByTestId('otp-countdown')).toBeNull();

    await press('otp-resend');
    expect(send).toHaveBeenCalledTimes(2);
  });
});

describe('a failed send', () => {
  // Each row gives the failure, the error text and the countdown. A null text means no error
  // banner; a null countdown means the resend link shows at once. Text and countdown are
  // independent: a 429 with another code and 90 s shows both, the countdown as 01:30.
  it.each([
    [
      '429 "OTP_COOLDOWN" with 30 s: no text, only the countdown',
      answered(429, { code: 'OTP_COOLDOWN', retryAfter: 30 }),
      null,
      'Resend code in 00:30',
    ],
    [
      '429 with another code',
      answered(429, { code: 'TOO_MANY', retryAfter: 90 }),
      'Too many OTP requests. You can use your password instead.',
      'Resend code in 01:30',
    ],
    [
      '429 without retryAfter: the generic text and the link at once',
      answered(429, { code: 'OTP_COOLDOWN' }),
      'Could not send WhatsApp code right now. You can use your password instead.',
      null,
    ],
    [
      '422',
      answered(422, { code: 'WHATSAPP_NOT_REGISTERED' }),
      'This number is not on WhatsApp. Use your password or contact support.',
      null,
    ],
    [
      '403',
      answered(403, { code: 'ACCOUNT_PENDING_DELETION' }),
      'Account is pending deletion. Use your password to restore it.',
      null,
    ],
    [
      'no answer',
      noAnswer(),
      'Could not send WhatsApp code right now. You can use your password instead.',
      null,
    ],
  ])('%s', async (_case, failure, shown, countdown) => {
    send.mockRejectedValue(failure);
    await openCodeScreen();
    if (shown === null) expect(errorText()).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
    if (countdown === null) expect(screen.getByTestId('otp-resend')).toBeTruthy();
    else expect(screen.getByText(countdown)).toBeTruthy();
  });

  it('a resend clears the error text and forgets nothing else; the footer link stays usable', async () => {
    // Fails once; the resend then gets the default answer of the setup, with `retryAfter` 30,
    // which is where the 00:30 below comes from.
    send.mockRejectedValueOnce(answered(422, {}));
    await openCodeScreen();
    expect(errorText()).toBeTruthy();
    await press('otp-resend');
    expect(errorText()).toBeNull();
    expect(screen.getByText('Resend code in 00:30')).toBeTruthy();

    await press('otp-use-password');
    expect(current()).toEqual({
      name: 'Password',
      params: { phone: PHONE, maskedEmail: MASKED_EMAIL },
    });
    expect(device().keyboard.dismissals).toBe(1);
  });
});

describe('typing the code', () => {
  it('verifies four Arabic-Indic digits at the fourth, as ASCII digits in their order', async () => {
    await openCodeScreen();
    // Each entry is the full field text after one more digit. Three digits are stored as "482" but
    // start no verification.
    for (const typed of ['٤', '٤٨', '٤٨٢']) await type(typed);
    expect(shownCode()).toBe('482');
    expect(verify).not.toHaveBeenCalled();
    await type('٤٨٢١');
    expect(verify).toHaveBeenCalledWith(PHONE, '4821');
  });

  it('the done key with three digits raises "Incomplete Code" and sends nothing', async () => {
    await openCodeScreen();
    await type('482');
    // The done key passes no code of its own, so the handler checks the stored "482" and stops at
    // its length.
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    await flush();
    expect(device().alerts.last()).toMatchObject({
      title: 'Incomplete Code',
      message: 'Please enter the 4-digit verification code.',
    });
    expect(verify).not.toHaveBeenCalled();
  });

  it('while a verification runs, the field is locked, "Verifying..." shows and no second one starts', async () => {
    // Keeps the verification open until `settle` is called, so the locked state can be examined in
    // between.
    let settle!: () => void;
    verify.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    await openCodeScreen();
    await type('4821');
    expect(screen.getByText('Verifying...')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.editable).toBe(false);
    fireEvent(screen.getByTestId('otp-input'), 'submitEditing');
    await type('4822');
    expect(verify).toHaveBeenCalledTimes(1);
    // A resend may run beside the verification.
    await wait(30_000);
    await press('otp-resend');
    expect(send).toHaveBeenCalledTimes(2);

    await act(async () => settle());
    expect(screen.queryByText('Verifying...')).toBeNull();
  });
});

describe('a failed verification', () => {
  it('"OTP_INVALID" with 2 left keeps the digits in the error look until the next change', async () => {
    verify.mockRejectedValue(answered(400, { code: 'OTP_INVALID', remainingAttempts: 2 }));
    await openCodeScreen();
    await type('4821');
    expect(screen.getByText('Incorrect code (2 attempts left)')).toBeTruthy();
    expect(shownCode()).toBe('4821');
    // Matches texts of exactly one digit, which are the four visible cells; the input holds its
    // digits as a value, not as text.
    expect(screen.getAllByText(/^[0-9]$/).map((d) => d.props.children)).toEqual([
      '4',
      '8',
      '2',
      '1',
    ]);
    expect(cellStyle(0).borderColor).toBe(OTP_COLORS.error);

    // Any change of the field clears the error, and three digits are too few to start another
    // verification.
    await type('482');
    expect(errorText()).toBeNull();
    expect(cellStyle(0).borderColor).not.toBe(OTP_COLORS.error);
  });

  it.each([
    ['"OTP_EXPIRED_OR_INVALID"', 'OTP_EXPIRED_OR_INVALID'],
    ['"OTP_MAX_ATTEMPTS"', 'OTP_MAX_ATTEMPTS'],
  ])('%s empties the code', async (_case, code) => {
    // Both codes mean that the typed digits are of no further use, so unlike "OTP_INVALID" they
    // empty the field.
    verify.mockRejectedValue(answered(400, { code }));
    await openCodeScreen();
    await type('4821');
    expect(
      screen.getByText('Code expired or too many attempts. Please request a new code.'),
    ).toBeTruthy();
    expect(shownCode()).toBe('');
  });

  it.each([
    ['no answer', noAnswer(), 'Could not verify code. Please try again.'],
    ['a body message', answered(403, { message: 'Compte suspendu' }), 'Compte suspendu'],
  ])('with %s shows its text and keeps the digits', async (_case, failure, shown) => {
    verify.mockRejectedValue(failure);
    await openCodeScreen();
    await type('4821');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(shownCode()).toBe('4821');
  });
});

describe('the clipboard on the return to the app', () => {
  let reads: jest.SpyInstance;

  beforeEach(() => {
    // Spies without replacing the function: the text set on the memory clipboard is still what the
    // screen reads.
    reads = jest.spyOn(device().clipboard, 'getText');
    device().clipboard.text = 'Your Kelvora code is 4821';
  });

  it('is read only while the screen is focused, the code empty and no verification running', async () => {
    let settle!: () => void;
    verify.mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    await openCodeScreen();
    // One digit is enough to block the read, since a clipboard code must not overwrite what the
    // driver has begun to type.
    await type('4');
    await returnToApp();
    expect(reads).not.toHaveBeenCalled();

    await type('');
    // The code screen stays mounted below the password screen and still hears the app's state; its
    // lost focus is what prevents the read.
    await act(async () => {
      navigateTo('Password', { phone: PHONE });
    });
    await returnToApp();
    expect(reads).not.toHaveBeenCalled();

    await act(async () => navigationRef.goBack());
    await returnToApp();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith(PHONE, '4821');

    // Verifying, the code emptied by hand: still no read.
    await type('');
    await returnToApp();
    expect(reads).toHaveBeenCalledTimes(1);
    await act(async () => settle());
  });

  it('never takes the same code twice between sends; after a new send it does', async () => {
    // This failure empties the code. Without that, the second return would be stopped by the
    // filled field and would not test the remembered clipboard code.
    verify.mockRejectedValue(answered(400, { code: 'OTP_EXPIRED_OR_INVALID' }));
    await openCodeScreen();
    await returnToApp();
    expect(verify).toHaveBeenCalledTimes(1);
    expect(shownCode()).toBe('');

    await returnToApp();
    // The clipboard is read again because the field is empty, but "4821" equals the code taken
    // last and is dropped, so `verify` stays at one call.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(verify).toHaveBeenCalledTimes(1);

    device().clipboard.text = 'Code 7310';
    await returnToApp();
    expect(verify).toHaveBeenLastCalledWith(PHONE, '7310');

    device().clipboard.text = 'Your Kelvora code is 4821';
    // The resend link appears after the 30 s countdown. The new send forgets the remembered code,
    // which makes "4821" acceptable again as the third verification.
    await wait(30_000);
    await press('otp-resend');
    await returnToApp();
    expect(verify).toHaveBeenLastCalledWith(PHONE, '4821');
    expect(verify).toHaveBeenCalledTimes(3);
  });

  // The first text contains digits but no code: 5, 10 and 30 must not be joined, although "10:30"
  // without its colon would have four digits.
  it.each([
    ['holds no code', 'Meet at gate 5 at 10:30', false],
    ['cannot be read', null, true],
  ])('that %s changes nothing and shows nothing', async (_case, text, fails) => {
    if (fails) reads.mockRejectedValue(new Error('clipboard unavailable'));
    else device().clipboard.text = text!;
    await openCodeScreen();
    await returnToApp();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(shownCode()).toBe('');
    expect(errorText()).toBeNull();
    expect(verify).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  // Every field of the test renderer shares one `focus`.
  const focus = () => TextInput.prototype.focus as jest.Mock;

  it('gives the code field the keyboard 300 ms after its opening, each time it comes into focus', async () => {
    await openCodeScreen();
    focus().mockClear();
    // Stops 1 ms short of 350 + 300 = 650 ms, the time until the focus when the fallback timer
    // stands in for the end of the transition. The next millisecond triggers it.
    await wait(TRANSITION_FALLBACK_MS + FOCUS_DELAY_MS - 1);
    expect(focus()).not.toHaveBeenCalled();
    await wait(1);
    expect(focus()).toHaveBeenCalledTimes(1);

    await act(async () => {
      navigateTo('Password', { phone: PHONE });
    });
    await act(async () => navigationRef.goBack());
    await wait(TRANSITION_FALLBACK_MS + FOCUS_DELAY_MS);
    expect(focus()).toHaveBeenCalledTimes(2);
  });

  it('left before the field takes the keyboard focuses nothing; closed, it listens no more', async () => {
    await openCodeScreen();
    // Counted with the screen open, so that closing it must lower the number by exactly its own
    // listener.
    const listeners = device().appState.listenerCount;
    focus().mockClear();
    // The forgotten-password screen has no field of its own to focus.
    await act(async () => {
      navigateTo('ForgotPassword', { phone: PHONE });
    });
    await wait(TRANSITION_FALLBACK_MS + FOCUS_DELAY_MS);
    expect(focus()).not.toHaveBeenCalled();

    await act(async () => navigationRef.goBack());
    // The screen stayed mounted, so its countdown was kept; the 650 ms waited are less than one
    // tick, hence still 00:30.
    expect(screen.getByText('Resend code in 00:30')).toBeTruthy();
    await press('otp-back');
    expect(device().appState.listenerCount).toBe(listeners - 1);
  });

  it('the support pill opens the support link; a failure to open it is ignored', async () => {
    await openCodeScreen();
    await press('otp-support');
    expect(device().linking.opened).toEqual([SUPPORT_MESSENGER_URL]);
    device().linking.failNext();
    await press('otp-support');
    expect(current().name).toBe('WhatsappOtp');
  });

  it.each([
    ['the language is Arabic', 'ar', false],
    ['the layout runs right to left', 'en', true],
  ])('shows its texts in Arabic when %s', async (_case, language, rtl) => {
    useLanguageStore.setState({ language: language as 'ar' | 'en' });
    device().layoutDirection.setRTL(rtl);
    // A failed send puts the error text and the resend link on the screen together; a successful
    // one would show the countdown in place of the link.
    send.mockRejectedValue(answered(422, {}));
    await openCodeScreen();
    for (const shown of [
      'أدخل رمز التحقق',
      'أرسلنا رمزاً من 4 أرقام عبر واتساب',
      'تواصل مع الدعم',
      'هذا الرقم غير مسجل في واتساب. استخدم كلمة السر أو تواصل مع الدعم.',
      'إعادة إرسال الرمز عبر واتساب',
      'استخدام كلمة السر بدلاً من ذلك',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });
});
