/*
 * Pins down how chat rows are decorated, from day headers and the status line to bubble kinds,
 * upload marks and text direction. Message records built by msg go straight into the functions of
 * chatDecoration and the plain values that come back are compared; nothing is rendered. Calendar
 * dates are built from local parts, so the expected days do not depend on the machine's time zone.
 * Locale-dependent texts get an explicit locale, except in one test that sets the tag on the
 * in-memory platform to reach the default.
 */
import { memoryPlatform } from '../platform';
import {
  bubbleKindOf,
  drawableMessage,
  formatDayHeader,
  formatTime,
  hasTimeGap,
  isDifferentDay,
  startsArabic,
  statusLineMessageId,
  TIME_GAP_MS,
  uploadMarks,
} from './chatDecoration';
import type { ChatMessage } from './chatMessage';
import type { UploadTask } from './uploadStore';

const DRIVER = 'driver-1';

/**
 * Fields in `over` are spread last and so replace the defaults, the sender included. NaN for `at`
 * yields an Invalid Date, which the broken-date test relies on.
 */
function msg(id: string, at: Date | number, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: id,
    text: id,
    createdAt: new Date(at),
    user: { _id: DRIVER, name: 'You' },
    ...over,
  };
}

const NOON = new Date(2025, 2, 10, 12, 0, 0).getTime();

describe('day headers and time separators', () => {
  // A gap of exactly TIME_GAP_MS gets no separator, because the comparison is strict. The last row
  // lands at 23:00 on 9 March: 13 hours is far above the gap, yet only the header appears, since
  // hasTimeGap answers false across days.
  it.each([
    ['the oldest message', undefined, true, false],
    ['exactly 15 minutes apart', NOON - TIME_GAP_MS, false, false],
    ['one millisecond more', NOON - TIME_GAP_MS - 1, false, true],
    ['a minute apart', NOON - 60000, false, false],
    ['the older one the day before', NOON - 13 * 3600000, true, false],
  ])('%s', (_case, olderAt, header, separator) => {
    const older = olderAt === undefined ? undefined : msg('a', olderAt);
    const message = msg('b', NOON);
    expect(isDifferentDay(message, older)).toBe(header);
    expect(hasTimeGap(message, older)).toBe(separator);
  });

  it('a broken date decorates nothing but the oldest message', () => {
    const broken = msg('x', NaN);
    expect([isDifferentDay(broken, msg('a', NOON)), hasTimeGap(broken, msg('a', NOON))]).toEqual([
      false,
      false,
    ]);
    expect(formatDayHeader(broken.createdAt, 'en')).toBe('');
    expect(formatTime(broken.createdAt)).toBe('');
  });
});

describe('day header and time texts', () => {
  // Days are compared by calendar date, not elapsed hours: 23:59 on the 6th is today although it
  // lies after `now`, and midnight on the 5th is yesterday although 34 hours have passed.
  const now = new Date(2025, 0, 6, 10, 0);
  it.each([
    ['en', new Date(2025, 0, 6, 1, 0), 'Today'],
    ['ar', new Date(2025, 0, 6, 23, 59), 'اليوم'],
    ['en', new Date(2025, 0, 5, 0, 0), 'Yesterday'],
    ['ar', new Date(2025, 0, 5, 22, 0), 'أمس'],
    ['en', new Date(2025, 0, 4, 9, 0), 'Sat, Jan 4'],
    // Other days follow the device's locale, not the interface language.
    ['ar', new Date(2025, 0, 4, 9, 0), 'Sat, Jan 4'],
  ] as const)('%s %s', (language, date, text) => {
    expect(formatDayHeader(date, language, now, 'en-US')).toBe(text);
  });

  it('reads the device locale, and falls back to en-US for one it cannot format', () => {
    memoryPlatform().locale.setLanguageTag('fr-FR');
    expect(formatDayHeader(new Date(2025, 0, 4), 'en', now)).toBe('sam. 4 janv.');
    // supportedLocalesOf throws a RangeError for a malformed tag; deviceLocale catches it and
    // answers en-US.
    memoryPlatform().locale.setLanguageTag('not a tag');
    expect(formatDayHeader(new Date(2025, 0, 4), 'en', now)).toBe('Sat, Jan 4');
  });

  it('times on the 24-hour clock with two digits', () => {
    expect(formatTime(new Date(2025, 0, 4, 9, 5), 'en-US')).toBe('09:05');
    expect(formatTime(new Date(2025, 0, 4, 0, 7), 'en-US')).toBe('00:07');
    expect(formatTime(new Date(2025, 0, 4, 21, 30), 'en-US')).toBe('21:30');
  });
});

describe('the status line', () => {
  const other = { user: { _id: 'agent', name: 'Agent' } };
  // Lists run newest first and position alone decides; createdAt is not read. The search stops at
  // the first message that is neither system, local nor failed, so the agent's `r` gives null
  // instead of letting it go on to `s1`.
  it.each([
    ['the newest confirmed own message', [msg('s2', 3), msg('s1', 2)], 's2'],
    ['a newer local text leaves it', [msg('pending-9', 4), msg('s1', 2)], 's1'],
    ['a newer local voice note leaves it', [msg('temp-voice-9', 4), msg('s1', 2)], 's1'],
    [
      'a newer failed own message leaves it',
      [msg('s3', 4, { sendFailed: true }), msg('s1', 2)],
      's1',
    ],
    ['a newer system note leaves it', [msg('n', 4, { system: true }), msg('s1', 2)], 's1'],
    ['a newer reply removes it', [msg('r', 4, other), msg('s1', 2)], null],
    ['only local messages: none', [msg('pending-1', 1)], null],
  ])('%s', (_case, messages, id) => {
    expect(statusLineMessageId(messages, DRIVER)).toBe(id);
  });
});

describe('bubble kinds', () => {
  // Deletion is checked before media, so a deleted video or photo that still carries its address
  // is not drawn as media.
  it.each([
    ['text', {}, 'text'],
    ['system note', { system: true }, 'system'],
    ['deleted', { messageType: 'DELETED', mediaUrl: 'https://x/v.mp4' }, 'deleted'],
    ['deleted for all', { isDeletedForAll: true, image: 'https://x/p.jpg' }, 'deleted'],
    ['video', { messageType: 'VIDEO', mediaUrl: 'https://x/v.mp4' }, 'video'],
    ['video without address', { messageType: 'VIDEO' }, 'text'],
    ['photo', { messageType: 'IMAGE', image: 'https://x/p.jpg' }, 'image'],
    ['voice', { messageType: 'VOICE', mediaUrl: 'https://x/a.m4a' }, 'voice'],
  ] as const)('%s', (_case, over, kind) => {
    expect(bubbleKindOf(msg('m', NOON, over))).toBe(kind);
  });

  it('a record with missing or wrong-typed fields becomes a text bubble', () => {
    const cases: unknown[] = [
      null,
      { _id: 7, text: 5, createdAt: 'soon', user: 'me' },
      { _id: 'v', messageType: 'VIDEO', mediaUrl: 42, createdAt: NOON, user: { _id: DRIVER } },
      { _id: 'p', messageType: 'IMAGE', image: { uri: 'x' }, system: 'yes' },
    ];
    // The index only serves as a fallback id, for null and for the numeric id 7. The number 42 and
    // the object in `image` are dropped, which leaves no media to draw, and 'yes' does not count
    // as true for `system`.
    const drawn = cases.map((raw, i) => drawableMessage(raw, i));
    expect(drawn.map(bubbleKindOf)).toEqual(['text', 'text', 'text', 'text']);
    expect(drawn.map((m) => m._id)).toEqual(['unknown-0', 'unknown-1', 'v', 'p']);
    expect(drawn[1]!.text).toBe('');
    expect(drawn[2]!.createdAt.getTime()).toBe(NOON);
  });
});

it('upload marks split running uploads from failed ones', () => {
  const task = (id: string, status: UploadTask['status']) => ({ id, status }) as UploadTask;
  const marks = uploadMarks([
    task('a', 'compressing'),
    task('b', 'uploading'),
    task('c', 'error'),
    task('d', 'done'),
  ]);
  // A finished upload, here `d`, lands in neither set.
  expect([...marks.uploadingIds]).toEqual(['a', 'b']);
  expect([...marks.failedIds]).toEqual(['c']);
});

// Only the first character after trimming counts: leading spaces are skipped, but a Latin letter
// or ASCII digit in front makes the answer false.
it.each([
  ['مرحبا', true],
  ['  مرحبا hello', true],
  ['hello مرحبا', false],
  ['', false],
  ['123 مرحبا', false],
])('text %j starts Arabic: %s', (text, arabic) => {
  expect(startsArabic(text)).toBe(arabic);
});
