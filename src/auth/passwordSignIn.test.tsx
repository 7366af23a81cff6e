/*
 * Tests the password screen and the deleted-account screen by pressing their controls and reading
 * what they show. The first group keeps the store's real sign-in in all but one test and replaces
 * only the REST client's "post", so a failure passes through the store before it becomes text on
 * the screen. The second group also replaces the store's "login" and "logout", which lets it check
 * the order of the restore and the sign-in that follows. The store is put back to its initial
 * state before each test, since several tests overwrite its actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { navigateTo, navigationRef } from '../ui/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { ApiError, ERROR_TEXTS } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { client } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { answered, noAnswer } from '../../test/httpFailures';
import { currentRoute, drawScreenStack, drawStack } from '../../test/screenStack';
import { useTestSecret as testSecret } from '../../test/secrets';
import { DeletedAccountScreen, RESTORE_TEXTS } from './DeletedAccountScreen';
import { PasswordScreen } from './PasswordScreen';
import { FIELD_FOCUS_DELAY_MS } from './useFieldFocus';

const PHONE = '+213550000001';
const MASKED_EMAIL = 'd*****@example.dz';
const PASSWORD = testSecret('restore-me-77');
const device = () => memoryPlatform();

let post: jest.SpyInstance;

/**
 * Lets pending promise callbacks and the renders they cause finish inside "act".
 */
async function flush() {
  await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

beforeEach(() => {
  // The second argument replaces the whole state and does not merge it. This also brings back the
  // real "login" and "logout", which restoring the mocks would not do, as the tests put theirs in
  // with "setState".
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
  // Only a spy at this point, with no answer of its own, so a test that sends something must first
  // say what comes back.
  post = jest.spyOn(client, 'post');
});
afterEach(() => jest.restoreAllMocks());

describe('password sign-in', () => {
  // The stack also knows "ForgotPassword", so tests can leave the screen for it and read the
  // parameters handed over.
  const open = async (params: object = { phone: PHONE, maskedEmail: MASKED_EMAIL }) => {
    const stack = drawScreenStack('Password', PasswordScreen, {
      params,
      routes: ['ForgotPassword'],
    });
    await flush();
    return stack;
  };
  const type = (text: string) => fireEvent.changeText(screen.getByTestId('password-input'), text);
  // Reads the value the screen gives back to the field, which is the text after trimming and not
  // the text typed.
  const kept = () => screen.getByTestId('password-input').props.value as string;
  // Filtered by path, so the counts concern the sign-in request alone, whatever else goes through
  // "post".
  const loginCalls = () => post.mock.calls.filter(([path]) => path === '/auth/login');

  it('shows the texts and the phone as received, and opens the forgotten password with the account', async () => {
    const stack = await open();
    screen.getByText('Welcome back');
    screen.getByText('Enter your password to continue');
    expect(screen.getByTestId('password-phone').props.children).toBe(PHONE);
    screen.getByText('Log in');
    await press('password-forgot');
    expect(stack.current()).toBe('ForgotPassword');
    expect(stack.shownParams()).toEqual({ phone: PHONE, maskedEmail: MASKED_EMAIL });
  });

  it('keeps the text without end blanks as typed: a typed trailing space drops, an inner pasted one stays', async () => {
    await open();
    type('a');
    // The screen trims at each change, so "a " is kept as "a" and the next keystroke arrives as
    // "ab", not as "a b".
    type('a ');
    type('ab');
    expect(kept()).toBe('ab');
    // A paste arrives as one change, so only its outer blanks are cut and the one between the
    // words stays.
    type('  pass word  ');
    expect(kept()).toBe('pass word');
  });

  it('refuses five characters without sending them, and the next keystroke clears the error', async () => {
    await open();
    // Five characters is one below the minimum of six; the sixth, added below, clears the error
    // before any new press.
    type('abcde');
    await press('auth-next');
    screen.getByText('Password must be at least 6 characters');
    expect(loginCalls()).toEqual([]);
    type('abcdef');
    expect(screen.queryByTestId('password-error')).toBeNull();
  });

  it('the eye shows the password in clear and hides it again', async () => {
    await open();
    const field = () => screen.getByTestId('password-input');
    // The field starts hidden with the crossed eye; the icon and "secureTextEntry" must change
    // together.
    expect(field().props.secureTextEntry).toBe(true);
    screen.getByTestId('eye-crossed');
    await press('password-eye');
    expect(field().props.secureTextEntry).toBe(false);
    screen.getByTestId('eye-open');
  });

  it.each([
    [
      'the back end message, unchanged',
      answered(401, { message: 'Mot de passe incorrect' }),
      'Mot de passe incorrect',
    ],
    ['the fixed text of a status without a message', answered(500, {}), ERROR_TEXTS.serverError],
    ['the Arabic no-connection text, in English too', noAnswer(), ERROR_TEXTS.noConnection],
  ])('a refused sign-in shows %s and keeps the password', async (_case, failure, shown) => {
    post.mockRejectedValue(failure);
    await open();
    type(PASSWORD);
    await press('auth-next');
    expect(loginCalls()).toHaveLength(1);
    expect(loginCalls()[0]![1]).toEqual({ phone: PHONE, password: PASSWORD, role: 'DRIVER' });
    // The three rows show where the text comes from: the answer's own message if there is one,
    // else a fixed text for the status, else the one for a missing answer.
    expect(screen.getByTestId('password-error').props.children).toBe(shown);
    // The typed password survives the refusal, so the driver can correct it and need not type it
    // again.
    expect(kept()).toBe(PASSWORD);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('a failure that is no failure of the client shows "Login failed"', async () => {
    post.mockResolvedValue({ status: 200, data: { user: { id: 'u' } } });
    // The action itself is replaced, so the error reaches the screen without being turned into a
    // client failure. Its internal message must not be shown.
    useAuthStore.setState({ login: jest.fn().mockRejectedValue(new TypeError('x is undefined')) });
    await open();
    type(PASSWORD);
    await press('auth-next');
    screen.getByText('Login failed');
  });

  it('takes no second press while a sign-in runs, and signs in with the trimmed password', async () => {
    // Keeps the sign-in request open until the test calls "settle", which leaves time for the
    // second press and the keyboard event.
    let settle: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await open();
    // The outer blanks are cut on input, so the field already holds the bare password when the
    // button is pressed.
    type(` ${PASSWORD} `);
    await press('auth-next');
    await press('auth-next');
    expect(loginCalls()).toHaveLength(1);
    expect(screen.getByTestId('auth-next').props.accessibilityState).toMatchObject({ busy: true });
    // The keyboard's "done" with a field cut short meanwhile is ignored too, without a check.
    type('abc');
    // Submitting from the keyboard is a second way into the same sign-in, so it must respect the
    // running request as the button does.
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    await flush();
    // Three characters would fail the minimum of six, so the missing error shows that the busy
    // state is looked at before the length.
    expect(screen.queryByTestId('password-error')).toBeNull();
    expect(loginCalls()).toHaveLength(1);
    // The first request was not disturbed by the ignored attempts: once answered, it still signs
    // the driver in.
    await act(async () =>
      settle({
        status: 200,
        data: { token: 'token-1', refreshToken: 'r-123456', user: { id: 'driver-1' } },
      }),
    );
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, token: 'token-1' });
  });

  it('the field takes the keyboard 150 ms after the screen shows, not when left before', async () => {
    jest.useFakeTimers();
    try {
      // The spy counts focus calls on any text input; the password field must get exactly one
      // during the whole test.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      const stack = await open();
      // One millisecond before the delay nothing has happened yet, and the next step reaches it
      // exactly.
      await act(async () => jest.advanceTimersByTime(FIELD_FOCUS_DELAY_MS - 1));
      expect(focus).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
      await act(async () => stack.navigation.navigate('ForgotPassword'));
      // Coming back starts a new wait, and leaving again at once must cancel it. The full delay
      // then passes with the count still at one.
      await act(async () => stack.navigation.goBack());
      await act(async () => stack.navigation.navigate('ForgotPassword'));
      await act(async () => jest.advanceTimersByTime(FIELD_FOCUS_DELAY_MS));
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // In "finally", so that a failed check cannot leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('the Arabic link and texts follow the language', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await open();
    // Here the chosen language alone brings the Arabic texts, as the layout direction is not set.
    screen.getByText('نسيت كلمة السر؟');
    screen.getByText('مرحباً بعودتك');
  });
});

describe('account restore', () => {
  let login: jest.Mock<Promise<void>, [string, string]>;
  let logout: jest.Mock<Promise<void>, []>;

  /** The restore screen opened over the sign-in stack's first screen. */
  const open = async (params: object = { phone: PHONE, password: PASSWORD }) => {
    // Opened over "Phone", so the tests can see both that the screen stays during a sign-out and
    // where it leads afterwards.
    await drawStack({ Phone: stubScreen('Phone'), DeletedAccount: DeletedAccountScreen });
    await act(async () => {
      navigateTo('DeletedAccount', params);
    });
  };
  const restoreCalls = () => post.mock.calls.filter(([path]) => path === '/auth/restore-account');
  const alerted = () => device().alerts.history.map((a) => [a.title, a.message]);

  // Runs after the outer setup has reset the store, so the two replaced actions stay in place for
  // the test.
  beforeEach(() => {
    login = jest.fn().mockResolvedValue(undefined);
    logout = jest.fn().mockResolvedValue(undefined);
    useAuthStore.setState({ login, logout });
    post.mockResolvedValue({ status: 204, data: '' });
  });

  it('restores, then signs in with the same phone and password, in that order', async () => {
    const order: string[] = [];
    // Both replacements write to the same list, which shows the order across the REST client and
    // the store.
    post.mockImplementation(async (path: string) => {
      order.push(path);
      // A null body is enough: the restore is judged by the request succeeding, not by what it
      // returns.
      return { status: 200, data: null };
    });
    // "void" discards the number that "push" returns, so the result fits the promise without a
    // value that "login" declares.
    login.mockImplementation(async () => void order.push('login'));
    await open();
    screen.getByText('Account Deleted');
    await press('restore-account');
    expect(restoreCalls()[0]![1]).toEqual({ phone: PHONE, password: PASSWORD, role: 'DRIVER' });
    expect(order).toEqual(['/auth/restore-account', 'login']);
    expect(login).toHaveBeenCalledWith(PHONE, PASSWORD);
    expect(alerted()).toEqual([]);
  });

  it.each([
    ['without a phone', { password: PASSWORD }],
    ['without a password', { phone: PHONE }],
    ['with a password that is no text', { phone: PHONE, password: 123456 }],
  ])('%s, it alerts "Login credentials missing" and sends nothing', async (_case, params) => {
    // The last row passes a number, so the screen has to check that the password is text and not
    // merely that something is there.
    await open(params);
    await press('restore-account');
    expect(alerted()).toEqual([['Error', 'Login credentials missing']]);
    expect(post).not.toHaveBeenCalled();
    expect(login).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal with a message shows it',
      answered(401, { message: 'Wrong password' }),
      'Wrong password',
    ],
    [
      'a refusal whose message is no text shows the fallback',
      answered(400, { message: ['a', 'b'] }),
      'Failed to restore account',
    ],
    ['a refusal without a body shows the fallback', answered(500, ''), 'Failed to restore account'],
    ['a request without an answer shows the fallback', noAnswer(), 'Failed to restore account'],
  ])('%s, and no sign-in follows', async (_case, failure, message) => {
    // Only the message in the answer's body is shown, and only if it is text. A list of messages,
    // an empty body and a missing answer all end in the same fallback.
    post.mockRejectedValue(failure);
    await open();
    await press('restore-account');
    expect(alerted()).toEqual([['Error', message]]);
    // Signing in makes sense only once the account is restored, so a failed restore must stop the
    // sequence.
    expect(login).not.toHaveBeenCalled();
    // The button is free again after the failure, so the driver can try once more from the same
    // screen.
    expect(screen.getByTestId('restore-account').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it.each([
    [
      'refused with a message shows that message',
      new ApiError('x', {
        status: 403,
        response: { status: 403, data: { message: 'Account locked' } },
      }),
      'Account locked',
    ],
    [
      'without an answer shows the fallback',
      new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true }),
      'Failed to restore account',
    ],
  ])('a sign-in after the restore %s', async (_case, failure, message) => {
    // The restore succeeds here and only the sign-in fails. The first error carries the text "x"
    // and an answer with "Account locked": the screen shows the latter, so it reads the answer and
    // not the error's own text.
    login.mockRejectedValue(failure);
    await open();
    await press('restore-account');
    expect(restoreCalls()).toHaveLength(1);
    // The network error has a text of its own but no answer, so it gives this screen's fallback
    // and not that text.
    expect(alerted()).toEqual([['Error', message]]);
  });

  it('takes no second press while the two calls run', async () => {
    let settle: () => void = () => undefined;
    // The restore is answered at once and the sign-in stays open, so the button must remain
    // disabled through the second call too.
    login.mockImplementation(() => new Promise<void>((resolve) => (settle = resolve)));
    await open();
    await press('restore-account');
    expect(screen.getByTestId('restore-account').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press('restore-account');
    expect(restoreCalls()).toHaveLength(1);
    // Finishing the sign-in must not start another one for the ignored press, which the count
    // below confirms.
    await act(async () => settle());
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('"Logout" signs out, then returns to the first screen', async () => {
    let signedOut: () => void = () => undefined;
    // Keeps the sign-out pending, so the test can look at the route before and after it ends.
    logout.mockImplementation(() => new Promise<void>((resolve) => (signedOut = resolve)));
    await open();
    await press('restore-logout');
    // The route must not change while the sign-out still runs; the way back to "Phone" follows its
    // end.
    expect(currentRoute()).toBe('DeletedAccount');
    await act(async () => signedOut());
    expect(currentRoute()).toBe('Phone');
    // The stack is cleared and not merely moved, so the restore screen cannot be reached again
    // with the back control.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['English on a left-to-right layout, with Arabic chosen', false, 'en'],
    ['Arabic on a right-to-left layout', true, 'ar'],
  ] as const)('shows %s', async (_case, rtl, shown) => {
    // The language is Arabic in both rows, so any difference in the texts comes from the layout
    // direction.
    useLanguageStore.setState({ language: 'ar' });
    device().layoutDirection.setRTL(rtl);
    // Opened without credentials on purpose: the press then ends in the "missing" alert, which
    // lets the test check the alert's title and message in the same language as the screen.
    await open({});
    screen.getByText(RESTORE_TEXTS.title[shown]);
    screen.getByText(RESTORE_TEXTS.logout[shown]);
    await press('restore-account');
    expect(alerted()).toEqual([[RESTORE_TEXTS.error[shown], RESTORE_TEXTS.missing[shown]]]);
  });
});
