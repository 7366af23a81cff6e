/*
 * Checks the support hub's decisions on plain ticket records, with no screen, store or server.
 * Most cases are table rows of an input and its exact result, including fields of the wrong type,
 * which must count as absent. The date cases pass in both the clock and the locale, so their
 * results do not depend on the day or the device's language.
 */
import {
  getLastMessage,
  previewDirection,
  readTickets,
  statusLabel,
  ticketDate,
  ticketsOfTab,
  ticketToStart,
} from './supportHub';

/**
 * Exactly the preview limit: the longest text shown without dots.
 */
const FORTY = 'a'.repeat(40);
/**
 * The invisible isolate marks are written as escapes so that they can be seen here. The space
 * after the prefix stands outside the isolate.
 */
const AGENT = '\u2068Agent:\u2069 ';

describe('getLastMessage', () => {
  // In the emoji row the 39 letters fill units 0 to 38 and the emoji takes units 39 and 40. The
  // cut at 40 would split it, so the preview takes 41 units before the dots. In the row with the
  // number 42 the text counts as empty and the message type decides.
  it.each([
    ['no messages', [], ''],
    ['a text of 40 characters, whole', [{ message: FORTY, senderType: 'USER' }], FORTY],
    [
      'a text of 41 characters, cut to 40 and "..."',
      [{ message: `${FORTY}b`, senderType: 'USER' }],
      `${FORTY}...`,
    ],
    [
      'an emoji across the cut, kept whole',
      [{ message: `${'a'.repeat(39)}😀 and more`, senderType: 'USER' }],
      `${'a'.repeat(39)}😀...`,
    ],
    ["an agent's text", [{ message: 'Hello', senderType: 'ADMIN' }], `${AGENT}Hello`],
    [
      "an agent's video without text",
      [{ message: '', senderType: 'ADMIN', messageType: 'VIDEO' }],
      `${AGENT}🎥 Video`,
    ],
    ["the driver's photo", [{ senderType: 'USER', messageType: 'IMAGE' }], '📷 Photo'],
    ['a voice note', [{ senderType: 'USER', messageType: 'VOICE' }], '🎤 Voice'],
    ['another kind without text', [{ senderType: 'USER', messageType: 'FILE' }], ''],
    [
      'only the last message counts',
      [
        { message: 'first', senderType: 'USER' },
        { message: 'last', senderType: 'ADMIN' },
      ],
      `${AGENT}last`,
    ],
    ['a message whose text is no text', [{ message: 42, messageType: 'IMAGE' }], '📷 Photo'],
    ['a last message that is no record', ['oops'], ''],
  ])('%s', (_case, messages, preview) => {
    expect(getLastMessage({ id: 't', messages })).toBe(preview);
  });

  it('reads no messages from a ticket whose messages are no list', () => {
    expect(getLastMessage({ id: 't', messages: 'x' })).toBe('');
  });
});

describe('previewDirection', () => {
  // The line runs in the message's own direction, whatever the prefix and the app's language,
  // so that its dots and any cut of a line too long for the row fall at the message's end.
  it.each([
    ['an English text from the agent', { message: 'Hello there', senderType: 'ADMIN' }, 'ltr'],
    ['an Arabic text from the agent', { message: 'مرحبا بك', senderType: 'ADMIN' }, 'rtl'],
    ['an Arabic text after digits', { message: '12 طلب', senderType: 'USER' }, 'rtl'],
    ['a photo without text', { messageType: 'IMAGE', senderType: 'USER' }, 'ltr'],
  ])('%s: %s', (_case, last, direction) => {
    // Only the message's text is looked at, so the Latin "Agent:" prefix cannot turn an Arabic
    // line. Digits have no strong direction of their own, which leaves the first Arabic letter to
    // decide.
    expect(previewDirection({ id: 't', messages: [last] })).toBe(direction);
  });
});

describe('ticketToStart', () => {
  // The note has the sender type "ADMIN", just as an agent's message would; only the sender id
  // "SYSTEM" marks it as the back end's.
  const system = { id: 'm0', senderId: 'SYSTEM', senderType: 'ADMIN', message: 'Welcome' };
  const driver = { id: 'm1', senderId: 'driver-1', senderType: 'USER', message: 'Hi' };

  it.each([
    ['no tickets', [], 'new'],
    ['an "OPEN" ticket without messages', [{ id: 'a', status: 'OPEN' }], 'a'],
    [
      'an "OPEN" ticket with only a back-end note',
      [{ id: 'a', status: 'OPEN', messages: [system] }],
      'a',
    ],
    [
      'not once the driver wrote in it',
      [{ id: 'a', status: 'OPEN', messages: [system, driver] }],
      'new',
    ],
    [
      "not with the driver's message alone",
      [{ id: 'a', status: 'OPEN', messages: [driver] }],
      'new',
    ],
    ['never a "CLAIMED" one', [{ id: 'a', status: 'CLAIMED', messages: [] }], 'new'],
    [
      'the first of two reusable ones',
      [
        { id: 'closed', status: 'CLOSED', messages: [] },
        { id: 'first', status: 'OPEN', messages: [] },
        { id: 'second', status: 'OPEN', messages: [system] },
      ],
      'first',
    ],
  ])('%s', (_case, tickets, id) => {
    // The result is either a ticket's id or the word "new". With two reusable tickets the search
    // stops at the earlier one in the list.
    expect(ticketToStart(tickets)).toBe(id);
  });
});

describe('statusLabel and the tabs', () => {
  it.each([
    ['OPEN', 'en', 'Awaiting Response', '#F59E0B'],
    ['CLAIMED', 'en', 'Connected', '#10B981'],
    ['CLOSED', 'en', 'Closed', '#6B7280'],
    ['PENDING_REVIEW', 'en', 'Closed', '#6B7280'],
    [undefined, 'ar', 'مغلق', '#6B7280'],
    ['CLAIMED', 'ar', 'متصل بوكيل', '#10B981'],
  ] as const)('%s in %s', (status, language, text, color) => {
    // A status without a label of its own, or none at all, gets the closed label in the chosen
    // language.
    expect(statusLabel(status, language)).toEqual({ text, color });
  });

  it('lists every status but "CLOSED" under Chat, in the answer\'s order', () => {
    const tickets = [
      { id: '1', status: 'CLOSED' },
      { id: '2', status: 'ODD' },
      { id: '3', status: 'OPEN' },
    ];
    // The unknown status "ODD" lands under Chat because only the exact value "CLOSED" moves a
    // ticket to the history.
    expect(ticketsOfTab(tickets, 'chat').map((t) => t.id)).toEqual(['2', '3']);
    expect(ticketsOfTab(tickets, 'history').map((t) => t.id)).toEqual(['1']);
  });

  it('reads only records with an id from the answer, and refuses an answer that is no list', () => {
    expect(readTickets([{ id: 'a' }, { status: 'OPEN' }, null, 'x'])).toEqual([{ id: 'a' }]);
    // Null keeps an unusable answer apart from an empty list, which would mean that the driver has
    // no tickets.
    expect(readTickets({ tickets: [] })).toBeNull();
  });
});

describe('ticketDate', () => {
  // Months count from zero, so 4 is May.
  const now = new Date(2026, 4, 12, 15, 30);

  it('shows the time for a ticket updated today and month and day otherwise', () => {
    // Built from local time and written as UTC, then read back into local time, so "today" holds
    // in whatever time zone the test runs.
    const today = new Date(2026, 4, 12, 9, 5).toISOString();
    const yesterday = new Date(2026, 4, 11, 22, 0).toISOString();
    expect(ticketDate({ updatedAt: today }, 'en-US', now)).toMatch(/09:05/);
    // The creation time is today, yet the result is yesterday's date: a text in `updatedAt` wins.
    expect(ticketDate({ updatedAt: yesterday, createdAt: today }, 'en-US', now)).toBe('May 11');
  });

  it('falls back to the creation time, and shows nothing without a readable date', () => {
    expect(ticketDate({ createdAt: new Date(2026, 0, 3).toISOString() }, 'en-US', now)).toBe(
      'Jan 3',
    );
    // "soon" is a text, so it is picked as the date and only then fails to parse.
    expect(ticketDate({ updatedAt: 'soon' }, 'en-US', now)).toBe('');
    expect(ticketDate({}, 'en-US', now)).toBe('');
  });
});
