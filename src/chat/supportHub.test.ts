import {
  getLastMessage,
  readTickets,
  statusLabel,
  ticketDate,
  ticketsOfTab,
  ticketToStart,
} from './supportHub';

const FORTY = 'a'.repeat(40);
/** The message as the row writes it: in an isolate of its own. */
const own = (text: string) => `\u2068${text}\u2069`;

describe('getLastMessage', () => {
  it.each([
    ['no messages', [], ''],
    ['a text of 40 characters, whole', [{ message: FORTY, senderType: 'USER' }], own(FORTY)],
    [
      'a text of 41 characters, cut to 40 and "..."',
      [{ message: `${FORTY}b`, senderType: 'USER' }],
      own(`${FORTY}...`),
    ],
    [
      'an emoji across the cut, kept whole',
      [{ message: `${'a'.repeat(39)}😀 and more`, senderType: 'USER' }],
      own(`${'a'.repeat(39)}😀...`),
    ],
    [
      'an Arabic text, its dots inside its isolate',
      [{ message: 'م'.repeat(45), senderType: 'USER' }],
      own(`${'م'.repeat(40)}...`),
    ],
    ["an agent's text", [{ message: 'Hello', senderType: 'ADMIN' }], `Agent: ${own('Hello')}`],
    [
      "an agent's video without text",
      [{ message: '', senderType: 'ADMIN', messageType: 'VIDEO' }],
      'Agent: 🎥 Video',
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
      `Agent: ${own('last')}`,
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

describe('ticketToStart', () => {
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
    expect(statusLabel(status, language)).toEqual({ text, color });
  });

  it('lists every status but "CLOSED" under Chat, in the answer\'s order', () => {
    const tickets = [
      { id: '1', status: 'CLOSED' },
      { id: '2', status: 'ODD' },
      { id: '3', status: 'OPEN' },
    ];
    expect(ticketsOfTab(tickets, 'chat').map((t) => t.id)).toEqual(['2', '3']);
    expect(ticketsOfTab(tickets, 'history').map((t) => t.id)).toEqual(['1']);
  });

  it('reads only records with an id from the answer, and refuses an answer that is no list', () => {
    expect(readTickets([{ id: 'a' }, { status: 'OPEN' }, null, 'x'])).toEqual([{ id: 'a' }]);
    expect(readTickets({ tickets: [] })).toBeNull();
  });
});

describe('ticketDate', () => {
  const now = new Date(2026, 4, 12, 15, 30);

  it('shows the time for a ticket updated today and month and day otherwise', () => {
    const today = new Date(2026, 4, 12, 9, 5).toISOString();
    const yesterday = new Date(2026, 4, 11, 22, 0).toISOString();
    expect(ticketDate({ updatedAt: today }, 'en-US', now)).toMatch(/09:05/);
    expect(ticketDate({ updatedAt: yesterday, createdAt: today }, 'en-US', now)).toBe('May 11');
  });

  it('falls back to the creation time, and shows nothing without a readable date', () => {
    expect(ticketDate({ createdAt: new Date(2026, 0, 3).toISOString() }, 'en-US', now)).toBe(
      'Jan 3',
    );
    expect(ticketDate({ updatedAt: 'soon' }, 'en-US', now)).toBe('');
    expect(ticketDate({}, 'en-US', now)).toBe('');
  });
});
