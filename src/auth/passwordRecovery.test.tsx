/*
 * Draws the forgotten-password and reset screens in a navigation stack and drives them by test
 * IDs, with the REST client's "post" replaced by a spy. Each test sets the answer of the back end,
 * then checks the request body, the toast or alert, and the route that is shown. Toasts, alerts,
 * opened links and the layout direction come from the in-memory platform. The reset tests run on
 * fake timers, because the screen moves from the code to the password by itself after a delay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigateTo, navigationRef } from '../ui/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { ERROR_TEXTS } from '../core/ApiError';
import { SUPPORT_PAGE_URL } from '../core/config';
import { memoryPlatform } from '../platform';
import { client } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { answered, noAnswer } from '../../test/httpFailures';
import { currentRoute, drawStack } from '../../test/screenStack';
import { useTestSecret as testSecret } from '../../test/secrets';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { FORGOT_TEXTS, RESET_TEXTS } from './recoveryTexts';
import { CODE_CHECK_DELAY_MS, ResetPasswordScreen } from './ResetPasswordScreen';

const PHONE = '+213550000502';
const MASKED_EMAIL = 'a****@example.dz';
const CODE = testSecret('482913');
const NEW_PASSWORD = testSecret('fresh pass 1');
const device = () => memoryPlatform();

let post: jest.SpyInstance;
const callsTo = (path: string) => post.mock.calls.filter(([p]) => p === path);
const toasts = () => device().toast.shown.map((t) => [t.type, t.text1, t.text2]);
const alerted = () => device().alerts.history.map((a) => [a.title, a.message]);

/**
 * An empty async "act" lets settled promises and the state updates they cause finish before the
 * next check.
 */
async function flush() {
  await act(async () => {});
}
/**
 * The flush after the press matters: the handlers go on after awaited calls, and their results are
 * not drawn when the event returns.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/** The sign-in stack's first screen with the recovery road opened over it at `route`. */
async function open(route: 'ForgotPassword' | 'ResetPassword', params: object) {
  await drawStack({
    Phone: stubScreen('Phone'),
    Password: stubScreen('Password'),
    ForgotPassword: ForgotPasswordScreen,
    ResetPassword: ResetPasswordScreen,
  });
  // Puts "Password" under the recovery screens, so that the stack has several levels to go back
  // through or to clear.
  await act(async () => {
    navigateTo('Password', { phone: PHONE });
  });
  // The reset screen is opened over "ForgotPassword", which is the route the back control is
  // expected to uncover.
  if (route === 'ResetPassword') {
    await act(async () => {
      navigateTo('ForgotPassword', params);
    });
  }
  await act(async () => {
    navigateTo(route, params);
  });
}

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  // Success is the default answer. Tests of failures or of a pending request replace it before
  // they press the button.
  post = jest.spyOn(client, 'post').mockResolvedValue({ status: 200, data: {} });
});
afterEach(() => jest.restoreAllMocks());

describe('forgotten password', () => {
  it('with an e-mail: the masked address and the send button; support opens the support page', async () => {
    await open('ForgotPassword', { phone: PHONE, maskedEmail: MASKED_EMAIL });
    expect(screen.getByTestId('forgot-masked-email').props.children).toBe(MASKED_EMAIL);
    screen.getByText('Send Recovery Code');
    expect(screen.queryByTestId('forgot-no-email')).toBeNull();
    await press('forgot-support');
    expect(device().linking.opened).toEqual([SUPPORT_PAGE_URL]);
  });

  it('without an e-mail: the contact-support text, no send button, the support button', async () => {
    await open('ForgotPassword', { phone: PHONE });
    screen.getByText(FORGOT_TEXTS.noEmail.en);
    expect(screen.queryByTestId('forgot-send')).toBeNull();
    screen.getByText('Contact Support');
  });

  it('an empty phone toasts and sends nothing', async () => {
    await open('ForgotPassword', { maskedEmail: MASKED_EMAIL });
    await press('forgot-send');
    expect(toasts()).toEqual([['error', 'Error', FORGOT_TEXTS.noPhone.en]]);
    // The masked address alone is enough to show the send button, but the request needs the phone,
    // so the press ends at the toast.
    expect(post).not.toHaveBeenCalled();
  });

  it('sends once while busy, then toasts and opens the reset with the account', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives and
    // can press again before it does.
    let settle: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await open('ForgotPassword', { phone: PHONE, maskedEmail: MASKED_EMAIL });
    await press('forgot-send');
    screen.getByTestId('forgot-send-busy');
    // The first request is still open here, so the single call expected below shows that the
    // second press was ignored.
    await press('forgot-send');
    expect(callsTo('/auth/forgot-password')).toEqual([
      ['/auth/forgot-password', { phone: PHONE, role: 'DRIVER' }],
    ]);
    // An empty 204 answer counts as success; the screen needs no body to go on.
    await act(async () => settle({ status: 204, data: '' }));
    expect(toasts()).toEqual([['success', 'Sent', FORGOT_TEXTS.sentMessage.en]]);
    expect(currentRoute()).toBe('ResetPassword');
    expect((navigationRef.getCurrentRoute() as { params?: object } | undefined)?.params).toEqual({
      phone: PHONE,
      maskedEmail: MASKED_EMAIL,
    });
  });

  it.each([
    ['an error status', answered(404, { message: 'No account' })],
    ['a dropped answer', noAnswer()],
  ])('%s gives the same toast and leaves the screen', async (_case, failure) => {
    post.mockRejectedValue(failure);
    await open('ForgotPassword', { phone: PHONE, maskedEmail: MASKED_EMAIL });
    await press('forgot-send');
    expect(toasts()).toEqual([['error', 'Error', FORGOT_TEXTS.sendFailed.en]]);
    expect(currentRoute()).toBe('ForgotPassword');
    // The label is back in place of the busy sign, so the driver can try again after the failure.
    screen.getByText('Send Recovery Code');
  });

  it.each([
    ['Arabic chosen on a left-to-right layout shows English', false, 'en'],
    ['a right-to-left layout shows Arabic', true, 'ar'],
  ] as const)('%s', async (_case, rtl, shown) => {
    // The language is Arabic in both rows and only the layout direction differs, so the direction
    // decides which text is shown.
    useLanguageStore.setState({ language: 'ar' });
    device().layoutDirection.setRTL(rtl);
    await open('ForgotPassword', { phone: PHONE });
    screen.getByText(FORGOT_TEXTS.title[shown]);
    screen.getByText(FORGOT_TEXTS.noEmail[shown]);
  });
});

describe('password reset', () => {
  // Installed for this group only. The real timers come back after each test, so that other tests
  // are not left with a clock that stands still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  const box = (k: number) => screen.getByTestId(`reset-box-${k}`);
  const typeInto = async (k: number, text: string) => {
    fireEvent.changeText(box(k), text);
    await flush();
  };
  // One character for each box, with "_" for an empty one: four digits typed into six boxes read
  // like "1934__".
  const shownBoxes = () =>
    [0, 1, 2, 3, 4, 5].map((k) => (box(k).props.value as string) || '_').join('');
  const onPasswordStep = () => screen.queryByTestId('reset-password-step') !== null;
  const openReset = () => open('ResetPassword', { phone: PHONE, maskedEmail: MASKED_EMAIL });

  // The whole code goes into the first box, which spreads it over all six; the wait then lets the
  // screen move on by itself.
  async function reachPasswordStep() {
    await typeInto(0, CODE);
    await wait(CODE_CHECK_DELAY_MS);
  }
  async function typePasswords(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByTestId('reset-new-password'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm-password'), confirmation);
    await flush();
  }

  it('six digits typed one by one reach the password step 300 ms after the sixth, without "Next"', async () => {
    // The spy sits on the prototype, so it counts the focus calls of every text input, the code
    // boxes included.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openReset();
    for (const [k, digit] of [...CODE].entries()) await typeInto(k, digit);
    expect(onPasswordStep()).toBe(false);
    // Stops one millisecond short of the delay, and the next step adds the last one, so the two
    // checks fix the exact moment of the change.
    await wait(CODE_CHECK_DELAY_MS - 1);
    expect(onPasswordStep()).toBe(false);
    await wait(1);
    expect(onPasswordStep()).toBe(true);
    expect(screen.getByTestId('reset-step-dot-2').props.style).toContainEqual({
      backgroundColor: '#3616ec',
    });
    // Forgets the focus calls made while the code was typed, so the one counted below comes from
    // the password step.
    focus.mockClear();
    await wait(400);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['six digits pasted into the fourth box', 3, CODE],
    ['eight digits pasted into the second box', 1, `${CODE}77`],
  ])('%s fill the boxes and move on', async (_case, k, text) => {
    // A paste fills from the first box wherever it lands, and digits past the sixth are dropped:
    // eight digits in the second box still give the six of the code.
    await openReset();
    await typeInto(k, text);
    expect(shownBoxes()).toBe(CODE);
    await wait(CODE_CHECK_DELAY_MS);
    expect(onPasswordStep()).toBe(true);
  });

  it('typing over a filled box keeps the others; Backspace on an empty box empties the one before', async () => {
    await openReset();
    // Four digits fill boxes 0 to 3 and leave "1234__".
    await typeInto(0, '1234');
    // Box 1 held "2", so "29" is what the field reports once a 9 is typed after it. The new digit
    // replaces the old one and the neighbours stay, which gives "1934__".
    await typeInto(1, '29');
    expect(shownBoxes()).toBe('1934__');
    // Box 5 is empty and so is box 4 before it, so there is nothing to remove.
    fireEvent(box(5), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await flush();
    expect(shownBoxes()).toBe('1934__');
    // Box 4 is empty, but box 3 before it holds the 4, which is removed: "1934__" becomes
    // "193___".
    fireEvent(box(4), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    await flush();
    expect(shownBoxes()).toBe('193___');
  });

  it('"Next" with five digits alerts and stays on the code step', async () => {
    await openReset();
    // Five digits leave the last box empty, so the move by itself does not start and "Next" finds
    // the code incomplete.
    await typeInto(0, '48291');
    await press('reset-next');
    expect(alerted()).toEqual([['Error', 'Please enter the full code']]);
    expect(onPasswordStep()).toBe(false);
  });

  it.each([
    ['a short password', 'abc12', 'abc12', RESET_TEXTS.tooShort.en],
    ['a mismatched confirmation', NEW_PASSWORD, `${NEW_PASSWORD}x`, RESET_TEXTS.mismatch.en],
  ])('%s is never sent', async (_case, password, confirmation, message) => {
    await openReset();
    await reachPasswordStep();
    // The short password is typed alike in both fields and the mismatched one is long enough, so
    // each row breaks one rule only.
    await typePasswords(password, confirmation);
    await press('reset-confirm');
    expect(alerted()).toEqual([['Error', message]]);
    expect(callsTo('/auth/reset-password')).toEqual([]);
  });

  it('drops end blanks as typed and keeps inner ones, then resets and leaves no recovery screen', async () => {
    await openReset();
    await reachPasswordStep();
    // Only the first field gets the outer blanks. It still matches the confirmation because they
    // are dropped on input, while the blanks inside the password are kept and sent.
    await typePasswords(` ${NEW_PASSWORD} `, NEW_PASSWORD);
    await press('reset-confirm');
    expect(callsTo('/auth/reset-password')).toEqual([
      [
        '/auth/reset-password',
        { phone: PHONE, code: CODE, newPassword: NEW_PASSWORD, role: 'DRIVER' },
      ],
    ]);
    expect(toasts()).toEqual([['success', 'Success', RESET_TEXTS.successMessage.en]]);
    expect(currentRoute()).toBe('Phone');
    // With nothing to go back to, the driver cannot return to a recovery screen that still holds a
    // used code.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['a refusal', answered(400, { message: 'Incorrect code' }), RESET_TEXTS.refused.en],
    ['a server fault', answered(503), RESET_TEXTS.serverError.en],
    ['no answer', noAnswer(), RESET_TEXTS.noConnection.en],
  ])(
    '%s toasts its text and returns to the code step with every value kept',
    async (_case, failure, text) => {
      post.mockRejectedValue(failure);
      await openReset();
      await reachPasswordStep();
      await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
      await press('reset-confirm');
      expect(toasts()).toEqual([['error', 'Error', text]]);
      // The screen goes back to the code step for all three failures, even when the code itself
      // was not the cause.
      expect(onPasswordStep()).toBe(false);
      expect(shownBoxes()).toBe(CODE);
      // The six boxes are still full, so "Next" leads straight to the password step, without the
      // delay, and the kept passwords can be read there.
      await press('reset-next');
      expect(screen.getByTestId('reset-new-password').props.value).toBe(NEW_PASSWORD);
      expect(screen.getByTestId('reset-confirm-password').props.value).toBe(NEW_PASSWORD);
    },
  );

  it('the Arabic failure texts are the REST client texts, on a right-to-left layout', async () => {
    // The chosen language is still English from the setup; the right-to-left layout alone brings
    // the Arabic texts.
    device().layoutDirection.setRTL(true);
    post.mockRejectedValue(noAnswer());
    await openReset();
    await reachPasswordStep();
    await typePasswords(NEW_PASSWORD, NEW_PASSWORD);
    await press('reset-confirm');
    expect(toasts()).toEqual([['error', 'خطأ', ERROR_TEXTS.noConnection]]);
  });

  it('the back control returns from the password step to the code step, then closes the screen', async () => {
    await openReset();
    await reachPasswordStep();
    // The first press changes the step within the screen, and only the second one leaves the
    // route.
    await press('recovery-back');
    expect(onPasswordStep()).toBe(false);
    await press('recovery-back');
    expect(currentRoute()).toBe('ForgotPassword');
  });
});
