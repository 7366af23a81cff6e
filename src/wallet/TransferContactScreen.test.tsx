/*
 * Tests the screen that picks a transfer recipient from the phone's contacts, using the in-memory
 * platform for contacts, permission and toasts and a spy for the recipient check. Choosing a
 * contact sends its stripped number to that check, and the answer decides between opening the
 * amount screen and showing a toast. A test sets the permission and contacts before opening the
 * screen, and the answer before choosing a contact, since the screen reads them at those moments.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { drawScreenStack } from '../../test/screenStack';
import { TransferContactScreen } from './TransferContactScreen';

/** A name from outside as drawn: inside a first-strong isolate. */
const named = (name: string) => `\u2068${name}\u2069`;

/**
 * The numbers contain spaces and dashes so that stripping them is visible in the checks. The last
 * contact has no number and must not be listed.
 */
const CONTACTS = [
  { id: '1', name: 'Zineb', phoneNumbers: [{ number: '0550 12-34-56' }] },
  { id: '2', name: 'Amine', phoneNumbers: [{ number: '+213 661 00 00 03' }] },
  { id: '3', name: 'Nobody', phoneNumbers: [] },
];

/**
 * The phone numbers passed to the recipient check, in order, as the screen sent them.
 */
let checks: string[];
/**
 * Called anew for every check, so a test can replace the reply after the spy has been installed.
 */
let answer: () => Promise<unknown>;

beforeEach(() => {
  checks = [];
  answer = () => Promise.resolve({ isValid: true, userId: 'driver-2', name: 'Zineb B.' });
  useLanguageStore.setState({ language: 'en' });
  const { contacts } = memoryPlatform();
  contacts.contacts = CONTACTS;
  contacts.permission.requestAnswer = { status: 'granted', canAskAgain: true };
  jest.spyOn(apiService, 'verifyTransferRecipient').mockImplementation((phone) => {
    checks.push(phone);
    return answer();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The two routes are the places this screen can lead to. The empty act lets the permission request
 * and the contact read finish before the list is examined.
 */
async function open() {
  const stack = drawScreenStack('TransferContact', TransferContactScreen, {
    routes: ['TransferAmount', 'TransferNewNumber'],
  });
  await act(async () => {});
  return stack;
}

/**
 * Finds a row by its exact text, so contact names have to be passed through named() while button
 * labels are given plain.
 */
const choose = (name: string) => act(async () => fireEvent.press(screen.getByText(name)));
const toasts = () => memoryPlatform().toast.shown.map((t) => `${t.text1}: ${t.text2}`);

it('lists the contacts with a number, sorted, under the new-number row', async () => {
  const stack = await open();
  expect(screen.getAllByTestId('transfer-contact')).toHaveLength(2);
  expect(screen.getByText(named('Amine'))).toBeTruthy();
  expect(screen.queryByText(named('Nobody'))).toBeNull();
  // No contact matches this search, yet the new-number row must remain and still work, as the next
  // press shows.
  await act(async () => fireEvent.changeText(screen.getByTestId('transfer-search'), 'zzz'));
  expect(screen.getByText('No contacts found')).toBeTruthy();
  await choose('Share with new number');
  expect(stack.current()).toBe('TransferNewNumber');
});

it('a refused permission shows the permission view; Try Again after a grant shows the list', async () => {
  const { contacts, linking } = memoryPlatform();
  contacts.permission.requestAnswer = { status: 'denied', canAskAgain: true };
  await open();
  expect(screen.getByTestId('contacts-permission')).toBeTruthy();
  expect(screen.queryByText('Share with new number')).toBeNull();
  expect(screen.queryByTestId('transfer-search')).toBeNull();
  await choose('Open Settings');
  expect(linking.settingsOpened).toEqual(['app']);

  // The grant is set on answer while requestAnswer stays denied. It stands for a permission given
  // in the settings, which Try Again has to notice without a new prompt being accepted.
  contacts.permission.answer = { status: 'granted', canAskAgain: true };
  await choose('Try Again');
  expect(screen.getByText(named('Zineb'))).toBeTruthy();
});

it('a failing read counts as refused', async () => {
  // Permission is granted here and the read itself fails, yet the driver gets the same view, with
  // its way to try again.
  memoryPlatform().contacts.failNext();
  await open();
  expect(screen.getByTestId('contacts-permission')).toBeTruthy();
});

it('a known user opens the amount with the stripped number as checked', async () => {
  const stack = await open();
  await choose(named('Zineb'));
  // '0550 12-34-56' loses its space and dashes and goes out as 0550123456. The same string is
  // handed on as the phone, together with the name from the server's answer and not the one in the
  // contacts.
  expect(checks).toEqual(['0550123456']);
  expect(stack.current()).toBe('TransferAmount');
  expect(stack.shownParams()).toEqual({
    userId: 'driver-2',
    name: 'Zineb B.',
    phone: '0550123456',
  });
});

// A valid answer without a user id counts as not found, because the amount screen cannot send
// without that id. A rejected check says nothing about the number, so it gets the connection text
// instead.
it.each([
  [
    'an unknown number',
    () => Promise.resolve({ isValid: false }),
    'Not Found: This user is not on Kelvora',
  ],
  [
    'an answer without a user id',
    () => Promise.resolve({ isValid: true }),
    'Not Found: This user is not on Kelvora',
  ],
  [
    'a failed check',
    () => Promise.reject(new Error('timeout')),
    'Connection Error: Please try again later',
  ],
])('%s: the toast, and the screen stays', async (_case, given, toast) => {
  answer = given;
  const stack = await open();
  await choose(named('Amine'));
  expect(toasts()).toEqual([toast]);
  expect(stack.current()).toBe('TransferContact');
});

it('ignores a second choice while a check runs', async () => {
  let release: (value: unknown) => void = () => undefined;
  // The promise executor runs at once, so release already points to the real resolver before the
  // screen is opened. The check then stays pending until the test lets it go.
  const held = new Promise((resolve) => (release = resolve));
  answer = () => held;
  await open();
  await choose(named('Amine'));
  expect(screen.getByText('Verifying...')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText(named('Zineb'))));
  // The one entry is Amine's number, with its leading plus kept, so the press on Zineb started no
  // second check.
  expect(checks).toEqual(['+213661000003']);
  await act(async () => release({ isValid: false }));
  expect(screen.queryByText('Verifying...')).toBeNull();
});

it("draws a contact's name inside an isolate, without its own direction controls", async () => {
  // The name carries a right-to-left override and a closing isolate mark. Both have to go, leaving
  // just the pair of marks that the screen adds itself.
  memoryPlatform().contacts.contacts = [
    { id: '4', name: '\u202EYasmine\u2069', phoneNumbers: [{ number: '0550 00 00 04' }] },
  ];
  await open();
  expect(screen.getByText(named('Yasmine'))).toBeTruthy();
});
