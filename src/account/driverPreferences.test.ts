/*
 * Checks how `preferencesFromAnswer` reads an answer, with plain literals in place of a server.
 * `read` flattens each preference into one line of text, a dash standing for an empty icon, so a
 * single comparison covers key, label, icon, flag and order. The first group fixes which shape and
 * which field wins when several are present; the second covers input that yields nothing and list
 * elements that are dropped.
 */
import { preferencesFromAnswer } from './driverPreferences';

/** Each preference as "key label icon on|off". */
const read = (answer: unknown) =>
  preferencesFromAnswer(answer).map(
    (p) => `${p.key} ${p.label} ${p.icon || '-'} ${p.enabled ? 'on' : 'off'}`,
  );

describe('answer shapes', () => {
  // An empty array still passes `Array.isArray`, so the first case stops at `opportunities` and
  // never looks at the FOOD entries beside it. Flags go by truthiness: 'yes' and 1 are on, 0 is
  // off.
  it.each<[string, unknown, string[]]>([
    [
      'an empty opportunities list wins over the other members',
      { opportunities: [], products: [{ key: 'FOOD' }], preferences: { FOOD: true } },
      [],
    ],
    [
      'an opportunity by code',
      { opportunities: [{ code: 'FOOD', isEnabled: true }] },
      ['FOOD FOOD - on'],
    ],
    [
      'enabled comes before isEnabled',
      { opportunities: [{ key: 'FOOD', enabled: false, isEnabled: true }] },
      ['FOOD FOOD - off'],
    ],
    [
      'a preferences record, in its order',
      { preferences: { FOOD: true, DARKSTORE: 0 } },
      ['FOOD FOOD - on', 'DARKSTORE DARKSTORE - off'],
    ],
    [
      'a bare list skips an element without a key',
      [{ name: 'BRISK', label: 'Brisk', icon: '🚗', value: 1 }, { label: 'Lost' }],
      ['BRISK Brisk 🚗 on'],
    ],
    ['a bare record', { SHOPPER: 1 }, ['SHOPPER SHOPPER - on']],
    [
      'products keep their icon; opportunities do not',
      { products: [{ opportunityKey: 'FOOD', icon: '🍔', isEnabled: 'yes' }] },
      ['FOOD FOOD 🍔 on'],
    ],
    [
      'a list entry takes opportunityKey first and isEnabled before enabled',
      { preferences: [{ key: 'B', opportunityKey: 'A', enabled: true, isEnabled: false }] },
      ['A A - off'],
    ],
    [
      'a list entry with only active set',
      { preferences: [{ key: 'TAXI', active: true }] },
      ['TAXI TAXI - on'],
    ],
    ['no flag at all is off', { opportunities: [{ key: 'FOOD' }] }, ['FOOD FOOD - off']],
  ])('%s', (_name, answer, expected) => {
    expect(read(answer)).toEqual(expected);
  });
});

describe('bad input', () => {
  // The number 7 is truthy, so it becomes the source itself, but it is neither array nor record;
  // null falls back to an empty record without entries.
  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 5],
    ['a text', 'FOOD'],
    ['true', true],
    ['a preferences member that is a number', { preferences: 7 }],
  ])('%s gives no preference', (_name, answer) => {
    expect(read(answer)).toEqual([]);
  });

  it('opportunity and product elements without a key, or that are no records, are skipped', () => {
    // Only the last element is a record with a key; having no flag, it reads off.
    expect(read({ opportunities: [{ isEnabled: true }, 'FOOD', null, { code: 'A' }] })).toEqual([
      'A A - off',
    ]);
    expect(read({ products: [{ icon: '🍔', enabled: true }] })).toEqual([]);
    expect(read([3, null, { key: 'K', enabled: true }])).toEqual(['K K - on']);
  });
});
