import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '../app/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { memoryPlatform } from '../platform';
import { client } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { answered } from '../../test/httpFailures';
import { currentRoute, drawStack } from '../../test/screenStack';
import { useTestSecret as testSecret } from '../../test/secrets';
import { pressTwiceInOneFrame } from '../../test/presses';
import { RegisterEmailScreen } from './RegisterEmailScreen';
import { RegisterNameScreen } from './RegisterNameScreen';
import { RegisterPasswordScreen } from './RegisterPasswordScreen';
import { RegisterTermsScreen } from './RegisterTermsScreen';
import { checkEmail, checkName } from './registration';
import { heldRegistrationPassword } from './registrationPassword';

const PHONE = '+213661234567';
const PASSWORD = testSecret('my new pass');
const device = () => memoryPlatform();

let post: jest.SpyInstance;

async function flush() {
  await act(async () => {});
}
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const shownError = () => screen.queryByTestId('register-error')?.props.children ?? null;
const params = () => (navigationRef.getCurrentRoute() as { params?: object } | undefined)?.params;
const nextDisabled = () => screen.getByTestId('auth-next').props.accessibilityState.disabled;

/** The sign-in stack's "Phone" with the registration opened from it, at `route`. */
async function open(route = 'RegisterName', routeParams: object = { phone: PHONE }) {
  await drawStack({
    Phone: stubScreen('Phone'),
    RegisterName: RegisterNameScreen,
    RegisterEmail: RegisterEmailScreen,
    RegisterPassword: RegisterPasswordScreen,
    RegisterTerms: RegisterTermsScreen,
  });
  await act(async () => {
    navigateTo(route, routeParams);
  });
}

async function toTerms() {
  await open();
  type('register-first-name', 'Amina');
  type('register-last-name', 'Benali');
  await press('auth-next');
  type('register-email', 'amina@example.dz');
  await press('auth-next');
  type('register-password', PASSWORD);
  await press('auth-next');
  expect(currentRoute()).toBe('RegisterTerms');
}

beforeEach(() => {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
  post = jest.spyOn(client, 'post');
});
afterEach(() => jest.restoreAllMocks());

describe('the checks of the name and e-mail steps', () => {
  it.each([
    ['blanks for a first name', '   ', 'Benali', { ok: false, error: 'enterFirstName' }],
    ['no last name', 'Amina', ' ', { ok: false, error: 'enterLastName' }],
    ['names with blanks around', '  Amina ', ' Benali  ', { ok: true, value: 'Amina Benali' }],
  ])('%s', (_case, first, last, result) => {
    expect(checkName(first, last)).toEqual(result);
  });

  it.each([
    ['no "@"', 'amina.example.dz', { ok: false, error: 'enterValidEmail' }],
    ['blanks only', '   ', { ok: false, error: 'enterValidEmail' }],
    ['"@" alone', '@', { ok: true, value: '@' }],
    ['an address with blanks around', ' a@b.dz ', { ok: true, value: 'a@b.dz' }],
  ])('%s', (_case, typed, result) => {
    expect(checkEmail(typed)).toEqual(result);
  });
});

describe('the steps', () => {
  it('a first name of blanks is refused even with a last name; trimmed names reach the e-mail step joined', async () => {
    await open();
    screen.getByText("What's your name?");
    type('register-first-name', '   ');
    type('register-last-name', 'Benali');
    await press('auth-next');
    expect(shownError()).toBe('Please enter your first name');
    type('register-first-name', '  Amina ');
    expect(shownError()).toBeNull();
    type('register-last-name', '  Benali  ');
    await press('auth-next');
    expect(currentRoute()).toBe('RegisterEmail');
    expect(params()).toEqual({ phone: PHONE, name: 'Amina Benali' });
  });

  it('the error line stands under the fields, apart from the bottom bar', async () => {
    await open();
    type('register-first-name', 'Amina');
    await press('auth-next');
    // The nearest block around the error holds the fields but not the bar: it follows the fields
    // instead of standing at the foot of the screen above the bar.
    let block = screen.getByTestId('register-error').parent;
    while (block && String(block.type) !== 'View') block = block.parent;
    expect(within(block!).getByTestId('register-last-name')).toBeTruthy();
    expect(within(block!).queryByTestId('auth-bottom-bar')).toBeNull();
  });

  it('an e-mail without "@" is refused, "@" alone goes on', async () => {
    await open('RegisterEmail', { phone: PHONE, name: 'Amina Benali' });
    type('register-email', 'amina.example.dz');
    await press('auth-next');
    expect(shownError()).toBe('Please enter a valid email');
    type('register-email', ' @ ');
    await press('auth-next');
    expect(params()).toEqual({ phone: PHONE, name: 'Amina Benali', email: '@' });
  });

  it('the password: a trailing blank vanishes as typed, five refused, six go on without the password in any param', async () => {
    await open('RegisterPassword', { phone: PHONE, name: 'Amina Benali', email: 'a@b.dz' });
    type('register-password', 'ab');
    type('register-password', 'ab ');
    expect(value('register-password')).toBe('ab');
    type('register-password', 'abcde');
    await press('auth-next');
    expect(shownError()).toBe('Password must be at least 6 characters');
    expect(currentRoute()).toBe('RegisterPassword');
    type('register-password', 'ab cdef');
    await press('auth-next');
    expect(currentRoute()).toBe('RegisterTerms');
    expect(params()).toEqual({ phone: PHONE, name: 'Amina Benali', email: 'a@b.dz' });
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('ab cdef');
    expect(heldRegistrationPassword()).toBe('ab cdef');
  });

  it('the password shows in clear first and the eye masks it; back from terms it is as left', async () => {
    await toTerms();
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(false);
    screen.getByTestId('eye-open');
    await press('register-password-eye');
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
    await press('auth-next');
    await act(async () => navigationRef.goBack());
    expect(value('register-password')).toBe(PASSWORD);
    expect(screen.getByTestId('register-password').props.secureTextEntry).toBe(true);
  });

  it('leaving the password step empties the held password', async () => {
    await toTerms();
    expect(heldRegistrationPassword()).toBe(PASSWORD);
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('RegisterEmail');
    expect(heldRegistrationPassword()).toBe('');
  });
});

describe('the terms and the registration', () => {
  it('"Next" is disabled until the box is on, and again once it is off', async () => {
    await toTerms();
    screen.getByText('I am 18 years of age or older', { exact: false });
    expect(nextDisabled()).toBe(true);
    await press('register-agree');
    expect(nextDisabled()).toBe(false);
    await press('register-agree');
    expect(nextDisabled()).toBe(true);
    await press('auth-next');
    expect(post).not.toHaveBeenCalled();
  });

  it('registers with the four values and leaves a session whose onboarding is not complete', async () => {
    post.mockResolvedValue({
      status: 201,
      data: {
        token: 'token-1',
        refreshToken: 'r-123456',
        user: { id: 'u-1', name: 'Amina Benali' },
      },
    });
    await toTerms();
    await press('register-agree');
    await press('auth-next');
    const [[path, body]] = post.mock.calls;
    expect(path).toBe('/auth/register');
    expect(body).toMatchObject({
      phone: PHONE,
      password: PASSWORD,
      name: 'Amina Benali',
      email: 'amina@example.dz',
      role: 'DRIVER',
    });
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      hasCompletedOnboarding: false,
    });
    expect(heldRegistrationPassword()).toBe('');
  });

  it('a refusal shows the back end message as it came under the row, keeps the agreement, and can be sent again', async () => {
    post.mockRejectedValueOnce(answered(409, { message: 'Numéro déjà utilisé' }));
    await toTerms();
    await press('register-agree');
    await press('auth-next');
    expect(shownError()).toBe('Numéro déjà utilisé');
    expect(screen.getByTestId('register-agree').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(nextDisabled()).toBe(false);
    expect(heldRegistrationPassword()).toBe(PASSWORD);
  });

  it.each([
    ['a token without a user', { token: 'token-2' }],
    ['a user without a token', { user: { id: 'u-2' } }],
  ])('an answer with %s leaves no session and no stored token', async (_case, data) => {
    post.mockResolvedValue({ status: 201, data });
    await toTerms();
    await press('register-agree');
    await press('auth-next');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(device().secureStore.data.size).toBe(0);
    expect(shownError()).not.toBeNull();
  });

  it('sends one registration for presses before the spinner shows, and a refusal frees "Next"', async () => {
    let refuse: (failure: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
    await toTerms();
    await press('register-agree');
    await pressTwiceInOneFrame('auth-next');
    expect(post.mock.calls.filter(([path]) => path === '/auth/register')).toHaveLength(1);
    expect(screen.getByTestId('auth-next').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => refuse(answered(409, { message: 'Numéro déjà utilisé' })));
    expect(shownError()).toBe('Numéro déjà utilisé');
    expect(nextDisabled()).toBe(false);
  });

  it('a failure that is no failure of the client shows "Registration failed"', async () => {
    await toTerms();
    useAuthStore.setState({ register: jest.fn().mockRejectedValue(new TypeError('boom')) });
    await press('register-agree');
    await press('auth-next');
    expect(shownError()).toBe('Registration failed');
  });
});

it('in Arabic the placeholders are Arabic and the texts come from the Arabic table', async () => {
  useLanguageStore.setState({ language: 'ar' });
  await open();
  screen.getByText('ما اسمك؟');
  expect(screen.getByTestId('register-first-name').props.placeholder).toBe('الاسم');
  expect(screen.getByTestId('register-last-name').props.placeholder).toBe('اللقب');
});
