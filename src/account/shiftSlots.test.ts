/**
 * @jest-environment ./test/zoneEnvironment.js
 * @time-zone Africa/Algiers
 *
 * The strips are local days, the slots UTC days: in a zone one hour ahead of UTC they part
 * between 23:00 and 00:00 UTC.
 */
import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import {
  bookAll,
  canTick,
  dayAfterWeekChange,
  getWeekDays,
  groupSlotsByDate,
  readSlots,
  serverMessageOf,
  slotIndicator,
  stripLabel,
  totalTimeText,
  type ShiftSlot,
} from './shiftSlots';

/**
 * A free slot of four hours; each test overrides only the fields it is about.
 */
const slot = (fields: Partial<ShiftSlot> = {}): ShiftSlot => ({
  id: 's',
  date: '2025-03-02',
  startTime: '09:00',
  endTime: '13:00',
  isBooked: false,
  hasCapacity: true,
  ...fields,
});

let warnings: string[];
beforeEach(() => {
  warnings = [];
  // Keeps warnings only, so that tests can count one per rejected answer or slot.
  setLogSink((level, line) => {
    if (level === 'warn') warnings.push(line);
  });
});
afterEach(() => setLogSink());

// Week 1 starts 7 - weekday days ahead. Saturday (6) gives 1, so the two strips overlap; Sunday
// gives 7, not 0; Tuesday 30 December gives 5, which the Date constructor carries over to 4
// January.
describe('getWeekDays', () => {
  it.each([
    [
      'Sunday 2 March',
      2025,
      2,
      2,
      ['2025-03-02', '2025-03-03', '2025-03-04'],
      ['2025-03-09', '2025-03-10', '2025-03-11'],
    ],
    [
      'Saturday 8 March',
      2025,
      2,
      8,
      ['2025-03-08', '2025-03-09', '2025-03-10'],
      ['2025-03-09', '2025-03-10', '2025-03-11'],
    ],
    [
      'Friday 28 February',
      2025,
      1,
      28,
      ['2025-02-28', '2025-03-01', '2025-03-02'],
      ['2025-03-02', '2025-03-03', '2025-03-04'],
    ],
    [
      'Tuesday 30 December',
      2025,
      11,
      30,
      ['2025-12-30', '2025-12-31', '2026-01-01'],
      ['2026-01-04', '2026-01-05', '2026-01-06'],
    ],
  ])('on %s', (_day, year, month, date, week0, week1) => {
    // 00:30 local is still the day before in UTC: the strip follows the local date.
    const now = new Date(year, month, date, 0, 30);
    expect(getWeekDays(0, now)).toEqual(week0);
    expect(getWeekDays(1, now)).toEqual(week1);
  });

  // Saturday's two strips share 9 and 10 March, so a chosen 9 March survives the switch either
  // way. 8 March is missing from the next strip and gives way to its first day.
  it('keeps the chosen day across a week change only when the new strip has it', () => {
    const saturday = new Date(2025, 2, 8, 10);
    const nextWeek = getWeekDays(1, saturday);
    expect(dayAfterWeekChange('2025-03-09', nextWeek)).toBe('2025-03-09');
    expect(dayAfterWeekChange('2025-03-09', getWeekDays(0, saturday))).toBe('2025-03-09');
    expect(dayAfterWeekChange('2025-03-08', nextWeek)).toBe('2025-03-09');
  });

  // The text is split into its fields and not parsed as a date, which would read it as UTC
  // midnight and could land on another local day.
  it.each([
    ['en', { weekday: 'Sun', dayOfMonth: '2' }],
    ['ar', { weekday: 'الأحد', dayOfMonth: '2' }],
  ] as const)('labels a day in %s by its own local weekday', (language, label) => {
    expect(stripLabel('2025-03-02', language)).toEqual(label);
  });
});

describe('reading and grouping the answer', () => {
  // 00:30 at +01:00 is 23:30 UTC the day before, so that slot joins 2 March. A date without a time
  // is read as UTC midnight and keeps its own day.
  it('puts a slot on the UTC day of its date, whatever the local date', () => {
    const late = slot({ id: 'late', date: '2025-03-02T23:30:00.000Z' });
    const offset = slot({ id: 'offset', date: '2025-03-03T00:30:00+01:00' });
    const plain = slot({ id: 'plain', date: '2025-03-03' });
    expect(groupSlotsByDate([late, offset, plain])).toEqual({
      '2025-03-02': [late, offset],
      '2025-03-03': [plain],
    });
  });

  // An empty body is a normal answer and must not fill the log.
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['an empty list', [], 0],
  ])('takes a %s body as no slots, quietly', (_case, body, count) => {
    expect(readSlots(body)).toHaveLength(count);
    expect(warnings).toEqual([]);
  });

  // A record is not unwrapped, even when it holds a list under `slots`.
  it.each([
    ['a record', { slots: [slot()] }],
    ['a text', 'slots'],
    ['a number', 3],
  ])('takes %s as no slots, with a warning', (_case, body) => {
    expect(readSlots(body)).toEqual([]);
    expect(warnings).toHaveLength(1);
  });

  // An id of 0 is valid, so ids are checked by type and not by truthiness.
  it('leaves out slots without an id or a readable date, and keeps the rest in order', () => {
    const kept = [slot({ id: 'a' }), slot({ id: 0, date: '2025-03-02T08:00:00Z' })];
    const body = [
      kept[0],
      { ...slot(), id: undefined },
      slot({ id: '' }),
      slot({ id: 'b', date: 'next Tuesday' }),
      { ...slot({ id: 'c' }), date: undefined },
      null,
      'slot',
      kept[1],
    ];
    expect(readSlots(body)).toEqual(kept);
    // One warning for each of the six elements left out, null and the bare text among them.
    expect(warnings).toHaveLength(6);
  });
});

// The order of the checks decides: booked before full, full before locked, and the tick counts
// only in the current week. Capacity must be exactly true, so a missing field, null or the text
// "true" all read as full.
describe('the indicator and ticking', () => {
  it.each([
    [
      'booked, even when full and next week',
      { isBooked: true, hasCapacity: false },
      1,
      false,
      'booked',
    ],
    ['no capacity field', { hasCapacity: undefined }, 0, false, 'full'],
    ['capacity null', { hasCapacity: null }, 0, false, 'full'],
    ['capacity "true" as text', { hasCapacity: 'true' }, 0, false, 'full'],
    ['full next week', { hasCapacity: false }, 1, false, 'full'],
    ['free next week', {}, 1, false, 'locked'],
    ['free and ticked', {}, 0, true, 'ticked'],
    ['free', {}, 0, false, 'empty'],
  ] as const)('%s', (_case, fields, week, ticked, indicator) => {
    expect(slotIndicator(slot(fields), week, ticked)).toBe(indicator);
  });

  // Each refused row breaks a single condition of `canTick`, so dropping any one of them from the
  // code fails a row.
  it.each([
    ['a free slot of this week', {}, 0, false, true],
    ['while booking', {}, 0, true, false],
    ['next week', {}, 1, false, false],
    ['booked', { isBooked: true }, 0, false, false],
    ['without capacity', { hasCapacity: undefined }, 0, false, false],
  ] as const)('ticking %s', (_case, fields, week, booking, tickable) => {
    expect(canTick(slot(fields), week, booking)).toBe(tickable);
  });
});

// The night slot ends before it starts and runs past midnight: 120 + 1440 - 1320 = 240 minutes.
// Times that are no HH:MM, missing or beyond 23:59 make their slot count as 0 without spoiling the
// sum.
describe('totalTimeText', () => {
  const slots = [
    slot({ id: 'a', startTime: '09:00', endTime: '13:00' }),
    slot({ id: 'b', startTime: '14:00', endTime: '16:30' }),
    slot({ id: 'c', startTime: '08:00', endTime: '12:00' }),
    slot({ id: 'night', startTime: '22:00', endTime: '02:00' }),
    slot({ id: 'bad', startTime: '9h', endTime: '13:00' }),
    slot({ id: 'blank', startTime: undefined, endTime: '13:00' }),
    slot({ id: 'late', startTime: '23:30', endTime: '25:00' }),
  ];
  // Slots a and b give 240 + 150 = 390 minutes, or 6 h 30 m; whole hours drop the minutes part.
  // The ticked id "gone" has no slot in the list and adds nothing.
  it.each([
    [['a', 'b'], 'en', '6 h 30 m'],
    [['a', 'b'], 'ar', '6 س 30 د'],
    [['c'], 'en', '4 h'],
    [['night'], 'en', '4 h'],
    [['night', 'b'], 'en', '6 h 30 m'],
    [['bad', 'blank', 'late'], 'en', '0 h'],
    [['bad', 'c'], 'en', '4 h'],
    [['gone', 'c'], 'en', '4 h'],
  ] as const)('%j in %s is %s', (ids, language, text) => {
    expect(totalTimeText(slots, ids, language)).toBe(text);
  });
});

describe('bookAll', () => {
  // The first call succeeds last, after 20 ms, while the other two fail at once. Returning on the
  // first rejection would let the reload run before that booking had landed.
  it('waits for every call, even after an early failure, and names the first failure', async () => {
    const settled: string[] = [];
    const refusal = new ApiError('x', { status: 409, serverMessage: 'Shift already taken' });
    const outcome = bookAll(['a', 'b', 'c'], async (id) => {
      if (id === 'a') {
        await new Promise((resolve) => setTimeout(resolve, 20));
        settled.push(id);
        return;
      }
      settled.push(id);
      throw id === 'b' ? refusal : new ApiError('later');
    });
    // Both b and c fail; b is named because it comes first among the ids, not because of timing.
    expect(await outcome).toEqual({ ok: false, failure: refusal });
    // Sorted, since a settles after the others; its presence shows that the wait went on past the
    // failures.
    expect(settled.sort()).toEqual(['a', 'b', 'c']);
  });

  it('succeeds when every call does', async () => {
    expect(await bookAll(['a', 'b'], async () => undefined)).toEqual({ ok: true });
  });

  // Only the back end's own message is passed on, trimmed. A blank one, or an error with just its
  // fixed text, gives null, which leaves the wording to the caller.
  it.each([
    ['a back-end message', new ApiError('fixed', { serverMessage: 'Full' }), 'Full'],
    ['a blank back-end message', new ApiError('fixed', { serverMessage: '  ' }), null],
    ['only the fixed text', new ApiError('fixed', { status: 409 }), null],
    ['no ApiError', new Error('boom'), null],
  ])('reads %s', (_case, failure, message) => {
    expect(serverMessageOf(failure)).toBe(message);
  });
});
