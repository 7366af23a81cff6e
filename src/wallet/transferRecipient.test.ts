/*
 * Feeds literal values to the recipient helpers and compares what they return, without a server.
 * The cases follow the choice of a recipient: listing and searching contacts, typing a number,
 * then reading the back end's answers. The number field is plain data, so each typing case passes
 * in the state before and gets a new state back.
 */
import {
  canContinue,
  checkedPhone,
  continueDigits,
  flagOf,
  listContacts,
  searchContacts,
  toCountries,
  toRecipient,
  typeNumber,
  type NumberField,
} from './transferRecipient';

/**
 * Deliberately unsorted, with one contact that has two numbers, one that has none and one without
 * a name.
 */
const CONTACTS = [
  { id: '1', name: 'zineb', phoneNumbers: [{ number: '0550 12 34 56' }] },
  { id: '2', name: 'Amine', phoneNumbers: [{ number: '+213661000003' }, { number: '0770' }] },
  { id: '3', name: 'No Number', phoneNumbers: [] },
  { id: '4', name: '', phoneNumbers: [{ number: '021-00-00' }] },
];

describe('the contact list', () => {
  it('drops contacts without a number, keeps the first number, sorts nameless first', () => {
    expect(listContacts(CONTACTS)).toEqual([
      { id: '4', name: '', phone: '021-00-00' },
      { id: '2', name: 'Amine', phone: '+213661000003' },
      { id: '1', name: 'zineb', phone: '0550 12 34 56' },
    ]);
  });

  // Both sides of a name match are lowered, so "AMI" finds "Amine". "661" matches inside
  // "+213661000003", and an empty search keeps the whole list in its sorted order.
  it.each([
    ['AMI', ['2']],
    ['zin', ['1']],
    ['0550 12', ['1']],
    // Digits match only where they stand together in the stored number.
    ['055012', []],
    ['661', ['2']],
    ['', ['4', '2', '1']],
  ])('"%s" finds %j', (q, ids) => {
    expect(searchContacts(listContacts(CONTACTS), q).map((c) => c.id)).toEqual(ids);
  });

  // Blanks, brackets and dashes go while "+" stays; text without a digit or "+" leaves an empty
  // string.
  it.each([
    ['+213 (661) 00-00-03', '+213661000003'],
    ['0550 12 34 56', '0550123456'],
    ['call me', ''],
  ])('%j is put to the check as %j', (number, phone) => {
    expect(checkedPhone(number)).toBe(phone);
  });
});

describe('the number field', () => {
  const empty: NumberField = { shown: '', leadingZero: false };
  // Each row gives the state before, the field's whole new text and the state after. A lone "0" is
  // remembered in `leadingZero`, so the next text "05" loses its first character and shows "5".
  it.each([
    ['a lone "0"', empty, '0', { shown: '0', leadingZero: true }],
    [
      'the digit after it',
      { shown: '0', leadingZero: true },
      '05',
      { shown: '5', leadingZero: false },
    ],
    [
      'a pasted ten-digit 0 number',
      empty,
      '0550123456',
      { shown: '550 12 34 56', leadingZero: false },
    ],
    ['eight digits', empty, '55012345', { shown: '55012345', leadingZero: false }],
    [
      'a tenth digit',
      { shown: '550 12 34 56', leadingZero: false },
      '550 12 34 567',
      { shown: '550 12 34 56', leadingZero: false },
    ],
    ['other characters', empty, '+213 550-12', { shown: '21355012', leadingZero: false }],
    ['emptied', { shown: '0', leadingZero: true }, '', { shown: '', leadingZero: false }],
  ])('%s', (_case, before, text, after) => {
    expect(typeNumber(before, text)).toEqual(after);
  });

  // Blanks do not count: "550 12 34 56" holds nine digits, which is enough, while "55012345" holds
  // eight.
  it.each([
    ['550 12 34 56', false, true],
    ['550 12 34 56', true, false],
    ['55012345', false, false],
    ['0', false, false],
  ])('Continue for %j while verifying %s: %s', (shown, verifying, enabled) => {
    expect(canContinue(shown, verifying)).toBe(enabled);
  });

  it('sends the digits without blanks', () => {
    expect(continueDigits('550 12 34 56')).toBe('550123456');
  });
});

// Each letter is shifted by 127397: "D" is 68 and becomes 127465, which is U+1F1E9. Lower case is
// raised first, so "fr" works too.
it.each([
  ['DZ', '\u{1F1E9}\u{1F1FF}'],
  ['fr', '\u{1F1EB}\u{1F1F7}'],
  ['', ''],
])('the flag of %j is %j', (code, flag) => {
  expect(flagOf(code)).toBe(flag);
});

describe('the back end answers', () => {
  it('keeps countries in order, drops entries without a prefix, and a non-list is none', () => {
    expect(
      toCountries([
        { code: 'DZ', name: 'Algeria', phonePrefix: '+213' },
        { code: 'XX', name: 'Nowhere' },
        { code: 'FR', name: 'France', phonePrefix: '+33' },
      ]).map((c) => c.phonePrefix),
    ).toEqual(['+213', '+33']);
    // An object wrapped around a list is not unpacked; only a bare array counts.
    expect(toCountries({ countries: [] })).toEqual([]);
  });

  // Types are not converted: the number 42 is no user id, and the text "true" is not `true`.
  it.each([
    [{ isValid: true, userId: 'driver-2', name: 'Amina' }, true],
    [{ isValid: true, userId: 42 }, false],
    [{ isValid: true }, false],
    [{ isValid: 'true', userId: 'driver-2' }, false],
    [null, false],
  ])('a check answer %j is a known user: %s', (answer, valid) => {
    expect(toRecipient(answer).isValid).toBe(valid);
  });
});
