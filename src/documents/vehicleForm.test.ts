/*
 * Checks the form's pure decisions one function at a time, with literal input and no back end.
 * Rules made by plateRuleOf feed formatPlate and platePlaceholder, so the plate groups follow a
 * country's pattern from its text to what the driver sees. The remaining groups cover catalogue
 * answers, the offered years, the support message and the choice of status page. The log sink is
 * the one piece of shared state a test replaces, and that test resets it itself.
 */
import { setLogSink } from '../core/logger';
import {
  formatPlate,
  platePlaceholder,
  plateRuleOf,
  readCatalogue,
  statusKind,
  supportMessage,
  yearsFrom,
  type PlateRule,
} from './vehicleForm';

const ALGERIA = plateRuleOf({ plateFormat: '^\\d{5}\\s?\\d{3}\\s?\\d{2}$' });
/**
 * Gives groups of 3 and 3, six characters in all, with letters allowed. The {1,3} follows a letter
 * class, so it adds no group.
 */
const WITH_LETTERS = plateRuleOf({ plateFormat: '^[A-Z0-9]*\\d{3}[A-Za-z]{1,3}\\d{3}$' });

describe('the plate rule of a country', () => {
  // Only a \d followed directly by one number in braces counts as a group. In the second row
  // \d{2,3} is a range and [0-9]{5} has no \d, which leaves 4 alone. Escapes such as \W and \S are
  // taken out before letters are looked for, or their own letters would make the rule accept
  // letters.
  it.each([
    ['the Algerian pattern', '^\\d{5}\\s?\\d{3}\\s?\\d{2}$', [5, 3, 2], true],
    ['a range and a class add no group', '^\\d{2,3}[0-9]{5}\\d{4}$', [4], true],
    ['a letter class', '^\\d{3}\\s?[A-Z]{2}\\s?\\d{4}$', [3, 4], false],
    ['word and space classes of either case are not letters', '^\\W\\S\\D\\w\\s$', [], true],
    ['an empty group adds none', '\\d{0}\\d{2}', [2], true],
  ])('%s', (_case, plateFormat, groups, digitsOnly) => {
    expect(plateRuleOf({ plateFormat })).toEqual({ format: plateFormat, groups, digitsOnly });
  });

  it.each([
    ['no answer', undefined],
    ['no plateFormat', { code: 'DZ' }],
    ['an empty one', { plateFormat: '' }],
    ['a number', { plateFormat: 5 }],
    ['a list', { plateFormat: ['\\d{5}'] }],
  ])('%s gives no rule', (_case, config) => {
    expect(plateRuleOf(config)).toBeNull();
  });

  // The first three rows break the limit of 32 for one group. The last keeps every group within
  // it, but 32 + 32 + 1 = 65 passes the limit of 64 for the whole plate. Without the refusal, the
  // first count would make the placeholder's Array.from throw a RangeError.
  it.each([
    ['a repeat count past what an array can hold', '\\d{99999999999}'],
    ['a group of a hundred million digits', '\\d{100000000}'],
    ['a group of 33 digits', '\\d{33}'],
    ['65 digits in all', '\\d{32}\\d{32}\\d{1}'],
  ])('%s counts as no rule, with a warning', (_case, plateFormat) => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    const rule = plateRuleOf({ plateFormat });
    // Reset before the assertions, so a failed one cannot leave the collector in place for later
    // tests.
    setLogSink();

    expect(rule).toBeNull();
    expect(platePlaceholder(rule, 'Plate Number')).toBe('Plate Number');
    expect(formatPlate('AB 12', rule)).toBe('AB 12');
    expect(lines).toEqual([expect.stringMatching(/^warn ⚠️ Ignoring a plate format/)]);
  });

  // Both limits are inclusive: 32 and 64 pass, 33 and 65 do not.
  it('keeps a rule at the bounds: a group of 32 and 64 digits in all', () => {
    expect(plateRuleOf({ plateFormat: '\\d{32}\\d{32}' })?.groups).toEqual([32, 32]);
  });

  it('never runs the pattern: one that would not compile is only read', () => {
    // The unclosed bracket would make new RegExp throw. Reading the text still finds the group of
    // 2.
    expect(plateRuleOf({ plateFormat: '(\\d{2}[' })).toEqual({
      format: '(\\d{2}[',
      groups: [2],
      digitsOnly: true,
    });
  });
});

describe('formatPlate', () => {
  const noGroups: PlateRule = { format: '[A-Z]+', groups: [], digitsOnly: false };
  // Characters the rule does not allow go first, then the text is cut to the rule's total, then
  // grouped. Typing a 9 into the full plate gives the eleven digits 12394567890; the cut drops the
  // final 0 and regrouping gives 12394 567 89. A space is added only between groups that hold
  // something, so a deleted space or digit does not come back.
  it.each<[string, string, PlateRule | null, string]>([
    ['thirteen digits: the first ten, grouped', '1234567890123', ALGERIA, '12345 678 90'],
    ['five digits: no trailing space', '12345', ALGERIA, '12345'],
    ['six digits', '123456', ALGERIA, '12345 6'],
    ['the space of 12345 678 deleted', '12345678', ALGERIA, '12345 678'],
    ['the last digit of 12345 6 deleted', '12345 ', ALGERIA, '12345'],
    [
      'typing into the middle of a full plate drops its end',
      '123945 678 90',
      ALGERIA,
      '12394 567 89',
    ],
    ['letters, dashes and Arabic-Indic digits vanish', '12-ab ٣٤5', ALGERIA, '125'],
    ['letters count toward the groups', '12ab34', WITH_LETTERS, '12a b34'],
    ['letters keep their case; punctuation goes', 'ab-1.2c', WITH_LETTERS, 'ab1 2c'],
    ['no rule: fifteen characters as typed', 'ab 12-34 cd 5678 99', null, 'ab 12-34 cd 567'],
    ['a rule without groups: free as well', 'x y', noGroups, 'x y'],
    ['nothing typed', '', ALGERIA, ''],
  ])('%s', (_case, typed, rule, shown) => {
    expect(formatPlate(typed, rule)).toBe(shown);
  });
});

describe('the plate placeholder', () => {
  // The count runs on across groups: seven digits end at 7, and the next group goes 8, 9, 0, 1, 2,
  // 3. A rule without groups shows the fixed English text even when the label is Arabic.
  it.each<[string, PlateRule | null, string]>([
    ['groups of 5, 3 and 2', ALGERIA, 'e.g. 12345 678 90'],
    [
      'digits wrap from 9 to 0',
      plateRuleOf({ plateFormat: '\\d{7}\\d{6}' }),
      'e.g. 1234567 890123',
    ],
    ['a rule without groups', plateRuleOf({ plateFormat: '[0-9]{5}' }), 'Plate number'],
    ['no rule: the translated label', null, 'رقم اللوحة'],
  ])('%s', (_case, rule, placeholder) => {
    expect(platePlaceholder(rule, 'رقم اللوحة')).toBe(placeholder);
  });
});

describe('catalogue answers', () => {
  it('keeps items with a text or number id and a text name, ids as received', () => {
    // The number 7 must stay a number and 'car' must keep its case, since ids are sent back as
    // received and the mode is copied unchanged.
    expect(
      readCatalogue([
        { id: 'make-1', name: 'Renault' },
        { id: 7, name: 'Hyundai', transportMode: 'car' },
        { id: '', name: 'No id' },
        { id: null, name: 'Null id' },
        { id: 'x', name: 3 },
        { name: 'Missing id' },
        'Dacia',
        null,
      ]),
    ).toEqual([
      { id: 'make-1', name: 'Renault' },
      { id: 7, name: 'Hyundai', transportMode: 'car' },
    ]);
  });

  // Each inner array is an argument list, so ['Renault'] passes the bare text. Null marks a failed
  // search, which callers can tell from an empty list of results.
  it.each([[{ makes: [] }], [null], ['Renault'], [undefined]])(
    'an answer that is not a list (%p) is a failed search',
    (raw) => {
      expect(readCatalogue(raw)).toBeNull();
    },
  );
});

it('offers the years from the given one down to 1990, newest first', () => {
  // A fixed year keeps the result independent of the clock: 2027 - 1990 + 1 = 38, both ends
  // included.
  const years = yearsFrom(2027);
  expect(years).toHaveLength(38);
  expect([years[0], years[1], years.at(-1)]).toEqual([2027, 2026, 1990]);
});

describe('the support message', () => {
  const prefix = 'Hi, I could not find the vehicle: ';
  // Each part is trimmed and blank parts are dropped before joining, so the dash appears only
  // between two real texts. With neither, the prefix stays whole, trailing space included.
  it.each([
    ['only a make', ' Lada ', '', `${prefix}Lada`],
    ['make and model', 'Lada', ' Niva ', `${prefix}Lada - Niva`],
    ['only a model', '', 'Niva', `${prefix}Niva`],
    ['neither', '  ', '', prefix],
  ])('%s', (_case, make, model, message) => {
    expect(supportMessage(prefix, make, model)).toBe(message);
  });
});

describe('the status page', () => {
  // The order of the checks decides when several flags are set. rejectedMode counts only in the
  // status view: a driver who has just resubmitted still carries that flag, but must see the
  // registered page.
  it.each([
    [
      'approved before everything',
      { approvedMode: true, reviewMode: true, rejectedMode: true },
      'status',
      'approved',
    ],
    ['in review before needs update', { reviewMode: true, rejectedMode: true }, 'status', 'review'],
    ['needs update', { rejectedMode: true }, 'status', 'rejected'],
    ['after a submission despite rejectedMode', { rejectedMode: true }, 'success', 'registered'],
    ['after a submission', {}, 'success', 'registered'],
  ] as const)('%s', (_case, params, view, kind) => {
    expect(statusKind(params, view)).toBe(kind);
  });
});
