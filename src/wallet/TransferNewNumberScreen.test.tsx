/*
 * Drives the new-number screen in a stack with the amount screen as its one other route, against
 * the in-memory platform and two spied back-end calls. Each test sets the replies it needs, opens
 * the screen, types or presses, then reads the phones sent, the route shown and the alerts or
 * toasts recorded. The replies are variables read at call time, so a test can change them before
 * opening or between two presses. Timers are faked, which lets the delayed focus be checked to the
 * millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { drawScreenStack } from '../../test/screenStack';
import { RECENT_TRANSFERS_KEY } from './recentTransfers';
import { TransferNewNumberScreen } from './TransferNewNumberScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module
jest.mock('@gorhom/bottom-sheet', () => require('../../test/sheetModalMock'));

/** A name from outside as drawn: inside a first-strong isolate. */
const named = (name: string) => `\u2068${name}\u2069`;

/**
 * The order matters: the screen preselects the first entry, so "+213" stands before the number
 * until another country is picked.
 */
const COUNTRIES = [
  { code: 'DZ', name: 'Algeria', phonePrefix: '+213' },
  { code: 'FR', name: 'France', phonePrefix: '+33' },
];
/**
 * Has the id and name of the default check reply, and the phone that the known-user test types.
 */
const AMINA = { name: 'Amina', phone: '+213550000002', userId: 'driver-2' };
/**
 * The empty name makes the recent list fall back to the phone.
 */
const NAMELESS = { name: '', phone: '+213661000003', userId: 'driver-3' };

/**
 * The phones passed to the recipient check, in call order; an empty list proves that no check was
 * made.
 */
let checks: string[];
let countries: () => Promise<unknown>;
let check: () => Promise<unknown>;

beforeEach(() => {
  // Faked before the screen is drawn, so that the timer it sets for the focus is one the tests can
  // advance.
  jest.useFakeTimers();
  checks = [];
  countries = () => Promise.resolve(COUNTRIES);
  check = () => Promise.resolve({ isValid: true, userId: 'driver-2', name: 'Amina' });
  useLanguageStore.setState({ language: 'en' });
  // The wrapper looks up countries at each call. Passing the variable itself would fix the default
  // reply and ignore what a test assigns later.
  jest.spyOn(apiService, 'getCountries').mockImplementation(() => countries());
  jest.spyOn(apiService, 'verifyTransferRecipient').mockImplementation((phone) => {
    checks.push(phone);
    return check();
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Stores the recent transfers before drawing, because the screen reads them as it gains focus.
 */
async function open(recent?: unknown[]) {
  if (recent) {
    await memoryPlatform().keyValue.setItem(RECENT_TRANSFERS_KEY, JSON.stringify(recent));
  }
  const stack = drawScreenStack('TransferNewNumber', TransferNewNumberScreen, {
    routes: ['TransferAmount'],
  });
  // Lets the promises for the countries and the recent transfers settle, and their state updates
  // land, before a test looks at the screen.
  await act(async () => {});
  return stack;
}

/**
 * Hands over the field's whole new text, as the native field does, and not just the added
 * characters.
 */
const type = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('transfer-number'), text));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const pressContinue = () =>
  act(async () => fireEvent.press(screen.getByTestId('transfer-continue')));
const keyboard = (shown: boolean) =>
  act(async () => (shown ? memoryPlatform().keyboard.show() : memoryPlatform().keyboard.hide()));

// A "0" alone is still shown, while "05" becomes "5". Eight digits keep Continue disabled; nine
// enable it and are grouped as "550 12 34 56".
it('a lone "0" goes with the next digit; Continue waits for nine digits', async () => {
  await open();
  await type('0');
  expect(screen.getByTestId('transfer-number').props.value).toBe('0');
  expect(screen.getByTestId('transfer-continue')).toBeDisabled();
  await type('05');
  expect(screen.getByTestId('transfer-number').props.value).toBe('5');
  await type('55012345');
  expect(screen.getByTestId('transfer-continue')).toBeDisabled();
  await type('550123456');
  expect(screen.getByTestId('transfer-number').props.value).toBe('550 12 34 56');
  expect(screen.getByTestId('transfer-continue')).toBeEnabled();
});

// Ten digits are typed with a leading zero. The zero is dropped, so "+213" and the nine remaining
// digits are sent.
it('a known user opens the amount with the prefix and the digits', async () => {
  const stack = await open();
  await type('0550000002');
  await pressContinue();
  expect(checks).toEqual(['+213550000002']);
  expect(memoryPlatform().keyboard.dismissals).toBe(1);
  expect(stack.current()).toBe('TransferAmount');
  expect(stack.shownParams()).toEqual({
    userId: 'driver-2',
    name: 'Amina',
    phone: '+213550000002',
  });
});

// The pending promise never settles, which holds the screen in its loading state for the whole
// test.
it.each([
  ['the countries failed', () => Promise.reject(new Error('down'))],
  ['the countries are still loading', () => new Promise<unknown>(() => undefined)],
  ['the answer is not a list', () => Promise.resolve({ countries: COUNTRIES })],
])('sends the digits behind "+213" when %s', async (_case, answer) => {
  countries = answer;
  await open();
  expect(screen.getByTestId('phone-prefix')).toHaveTextContent('+213');
  await type('661000003');
  await pressContinue();
  expect(checks).toEqual(['+213661000003']);
});

it('an unknown number raises the alert; a failed check the toast', async () => {
  check = () => Promise.resolve({ isValid: false });
  const stack = await open();
  await type('550000077');
  await pressContinue();
  expect(memoryPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['Not Found', 'This user is not on Kelvora.'],
  ]);
  // The number stays in the field after the alert, so a second press repeats the check with the
  // new reply. It also shows that Continue is enabled again after the first one.
  check = () => Promise.reject(new Error('offline'));
  await pressContinue();
  expect(memoryPlatform().toast.shown.map((t) => t.text1)).toEqual(['Connection Error']);
  expect(stack.current()).toBe('TransferNewNumber');
});

it('a country picked in the sheet gives its prefix and focuses the field 300 ms later', async () => {
  await open();
  await type('612345678');
  await act(async () => fireEvent.press(screen.getByTestId('country-button')));
  // Spied on just before the pick, so that focusing at mount isn't counted. Steps of 299 ms and 1
  // ms then pin the delay to 300.
  const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance, 'focus');
  await press('France');
  expect(screen.getByTestId('phone-prefix')).toHaveTextContent('+33');
  expect(screen.getByTestId('transfer-number').props.value).toBe('612 34 56 78');
  await act(async () => jest.advanceTimersByTime(299));
  expect(focus).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTime(1));
  expect(focus).toHaveBeenCalledTimes(1);
  await pressContinue();
  expect(checks).toEqual(['+33612345678']);
});

it.each([
  [
    'the cross',
    () =>
      fireEvent.press(
        within(screen.getByTestId('country-sheet')).getByRole('button', { name: 'Close' }),
      ),
  ],
  ['the backdrop', () => fireEvent.press(screen.getByTestId('country-backdrop'))],
  ['the back key', () => expect(memoryPlatform().backHandler.pressBack()).toBe(true)],
])('%s closes the country sheet without a change', async (_case, close) => {
  await open();
  await type('612345678');
  await act(async () => fireEvent.press(screen.getByTestId('country-button')));
  expect(screen.getByTestId('country-sheet')).toBeTruthy();
  await act(async () => close());
  expect(screen.queryByTestId('country-sheet')).toBeNull();
  expect(screen.getByTestId('phone-prefix')).toHaveTextContent('+213');
  expect(screen.getByTestId('transfer-number').props.value).toBe('612 34 56 78');
  // With the sheet gone, nothing takes the back key any more.
  expect(memoryPlatform().backHandler.pressBack()).toBe(false);
});

describe('recent transfers', () => {
  it('show no heading when there are none', async () => {
    await open([]);
    expect(screen.queryByText('Recent Transfers')).toBeNull();
  });

  it('open when the keyboard goes down; a tap opens the amount without a check', async () => {
    const stack = await open([AMINA, NAMELESS]);
    // The list starts folded, so the keyboard is raised first and then lowered to get the change
    // that unfolds it.
    await keyboard(true);
    expect(screen.queryByText(named('Amina'))).toBeNull();
    await keyboard(false);
    expect(screen.getByText(named('Amina'))).toBeTruthy();
    // A payee without a name shows the phone in its place.
    expect(screen.getByText('+213661000003')).toBeTruthy();
    await press(named('Amina'));
    expect(checks).toEqual([]);
    expect(stack.shownParams()).toEqual(AMINA);
  });

  it('Delete removes the entry by phone, and deleting the last one the heading', async () => {
    await open([AMINA]);
    await keyboard(false);
    await press('Delete');
    expect(screen.queryByText('Recent Transfers')).toBeNull();
    // Deleting the last entry leaves an empty list under the key; the key itself isn't removed.
    await expect(memoryPlatform().keyValue.getItem(RECENT_TRANSFERS_KEY)).resolves.toBe('[]');
  });
});
