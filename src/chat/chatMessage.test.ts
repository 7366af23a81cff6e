/*
 * Checks how raw support messages become chat entries, first through the stateless
 * `toChatMessages`, then through `ChatMessageMapper`, which remembers its last reading. The mapper
 * tests use the stateless function as the reference for content, and object identity to tell a
 * reused entry from a rebuilt one. Input is oldest first and output newest first, so expected
 * positions are reversed throughout.
 */
import {
  ChatMessageMapper,
  DELETED_MESSAGE_TEXT,
  toChatMessages,
  type ChatMessage,
} from './chatMessage';

const ME = 'driver-1';
const BASE = 'https://api.example.dz';

/** A support message with every required field; each case changes what it is about. */
function message(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so a case can also blank a required field by passing undefined for it.
  return {
    id: 'm-1',
    message: 'hello',
    createdAt: '2025-03-01T10:00:00.000Z',
    senderType: 'ADMIN',
    senderId: 'agent-7',
    ...fields,
  };
}

/**
 * Gives undefined when the message was left out, which the table below writes as null.
 */
function mapOne(fields: Record<string, unknown>): ChatMessage | undefined {
  const mapped = toChatMessages([message(fields)], ME, BASE);
  expect(mapped.length).toBeLessThanOrEqual(1);
  return mapped[0];
}

describe('toChatMessages', () => {
  it('maps an agent text with every fallback and the time parsed', () => {
    // `toEqual` ignores keys holding undefined, so this doesn't prove that absent fields have no
    // key; the table below does.
    expect(mapOne({})).toEqual({
      _id: 'm-1',
      text: 'hello',
      createdAt: new Date('2025-03-01T10:00:00.000Z'),
      user: { _id: 'agent-7', name: 'Agent' },
      system: false,
      sent: true,
      received: false,
      pending: false,
      messageStatus: 'SENT',
      messageType: 'TEXT',
      isDeletedForAll: false,
    });
  });

  // Each row lists just the fields its case is about; null means that the message gives no entry
  // at all.
  it.each<[string, Record<string, unknown>, Partial<ChatMessage> | null]>([
    [
      'deleted for everyone, though the back end still sends media',
      { isDeletedForAll: true, messageType: 'IMAGE', mediaUrl: '/m/1.jpg' },
      { text: DELETED_MESSAGE_TEXT, messageType: 'DELETED', image: undefined, mediaUrl: undefined },
    ],
    ['deleted by the driver for themselves', { deletedBySenderIds: ['x', ME] }, null],
    ['deleted by someone else only', { deletedBySenderIds: ['x'] }, { text: 'hello' }],
    [
      "the driver's own under another sender id",
      { senderType: 'USER', senderId: 'someone-else' },
      { user: { _id: ME, name: 'You' }, system: false },
    ],
    [
      'a note of the back end',
      { senderId: 'SYSTEM' },
      { user: { _id: 'SYSTEM', name: 'Support' }, system: true },
    ],
    ['seen', { status: 'SEEN' }, { sent: false, received: false, messageStatus: 'SEEN' }],
    ['delivered', { status: 'DELIVERED' }, { sent: false, received: true }],
    [
      'an image',
      { messageType: 'IMAGE', mediaUrl: '/media/a.jpg', mediaMimeType: 'image/jpeg' },
      {
        image: `${BASE}/media/a.jpg`,
        mediaUrl: `${BASE}/media/a.jpg`,
        mediaMimeType: 'image/jpeg',
      },
    ],
    ['an image without an address', { messageType: 'IMAGE' }, { image: undefined, text: 'hello' }],
    [
      'a video with a full address',
      { messageType: 'VIDEO', mediaUrl: 'https://cdn.example/v.mp4', mediaWidth: 1280 },
      { image: undefined, mediaUrl: 'https://cdn.example/v.mp4', videoWidth: 1280 },
    ],
    [
      'zero sizes and duration',
      { messageType: 'VIDEO', mediaWidth: 0, mediaHeight: 0, mediaDuration: 0 },
      { videoWidth: undefined, videoHeight: undefined, videoDuration: undefined },
    ],
    [
      'a voice note whose duration fills the video duration',
      { messageType: 'VOICE', mediaDuration: 4200, editedAt: '' },
      { videoDuration: 4200, audioDuration: undefined, editedAt: undefined },
    ],
    ['an edited text', { editedAt: '2025-03-01T11:00:00Z' }, { editedAt: '2025-03-01T11:00:00Z' }],
    // Outside input of the wrong type takes the fallback of an absent field.
    [
      'fields of the wrong type',
      {
        message: 42,
        status: 7,
        messageType: null,
        mediaUrl: {},
        mediaWidth: '1080',
        isDeletedForAll: 'yes',
        deletedBySenderIds: ME,
      },
      { text: '', messageStatus: 'SENT', messageType: 'TEXT', mediaUrl: undefined },
    ],
    [
      'numeric ids as text',
      { id: 17, senderId: 99 },
      { _id: '17', user: { _id: '99', name: 'Agent' } },
    ],
    ['no id', { id: undefined }, null],
    ['an unreadable time', { createdAt: 'yesterday-ish' }, null],
    ['no time', { createdAt: undefined }, null],
  ])('%s', (_case, fields, expected) => {
    const mapped = mapOne(fields);
    if (expected === null) {
      expect(mapped).toBeUndefined();
      return;
    }
    // An undefined value in the table means the field is absent.
    for (const [key, value] of Object.entries(expected)) {
      // This fails even for a key that is present with the value undefined, so it holds the
      // mapping to removing such keys.
      if (value === undefined) expect(mapped).not.toHaveProperty(key);
      else expect(mapped).toHaveProperty([key], value);
    }
  });

  it('turns the oldest-first list around and never sets what only local entries carry', () => {
    const mapped = toChatMessages(
      [message({ id: 'old' }), message({ id: 'mid' }), message({ id: 'new' })],
      ME,
      BASE,
    );
    expect(mapped.map((m) => m._id)).toEqual(['new', 'mid', 'old']);
    for (const m of mapped) expect(m).not.toHaveProperty('sendFailed');
  });

  it.each([
    ['a record instead of a list', { messages: [] }],
    ['nothing', undefined],
    ['a text', 'messages'],
  ])('gives no entries for %s', (_case, messages) => {
    expect(toChatMessages(messages, ME, BASE)).toEqual([]);
  });

  it('leaves out items that are no records and keeps the rest', () => {
    // The nested array is an object to `typeof`, so it needs the separate array check to be left
    // out.
    const mapped = toChatMessages([null, 'x', 3, [message()], message({ id: 'ok' })], ME, BASE);
    expect(mapped.map((m) => m._id)).toEqual(['ok']);
  });
});

describe('ChatMessageMapper', () => {
  /** A ticket's messages: an agent text, an own photo, one deleted for me, one without time. */
  const TICKET = [
    message({ id: 'a' }),
    message({ id: 'b', senderType: 'USER', messageType: 'IMAGE', mediaUrl: '/media/b' }),
    message({ id: 'c', deletedBySenderIds: [ME] }),
    message({ id: 'd', createdAt: 'never' }),
    message({ id: 'e', status: 'DELIVERED', senderType: 'USER' }),
  ];
  // Gives new objects with equal values, as a freshly parsed answer would. Reuse must therefore
  // rest on comparing fields, not on the message objects being the same.
  const copy = (messages: Record<string, unknown>[]) =>
    JSON.parse(JSON.stringify(messages)) as Record<string, unknown>[];

  it('maps as toChatMessages does, and an unchanged reading to the very same entries', () => {
    const mapper = new ChatMessageMapper();
    const first = mapper.map(copy(TICKET), ME, BASE);
    expect(first).toEqual(toChatMessages(TICKET, ME, BASE));
    // Two of the five messages give no entry, c being deleted for this driver and d having no
    // readable time, so three entries are compared by identity.
    const again = mapper.map(copy(TICKET), ME, BASE);
    expect(again).toHaveLength(first.length);
    again.forEach((entry, i) => expect(entry).toBe(first[i]));
  });

  it.each([
    ['its status', { status: 'SEEN' }],
    ['an edit', { message: 'hello again', editedAt: '2025-03-01T10:05:00.000Z' }],
    ['a delete for everyone', { isDeletedForAll: true }],
    ['its media', { mediaUrl: '/media/e2', messageType: 'IMAGE' }],
  ])('maps a message again after a change of %s', (_case, change) => {
    const mapper = new ChatMessageMapper();
    const first = mapper.map(copy(TICKET), ME, BASE);
    // Message e is the last in the ticket and so the first entry of the result, which is why index
    // 0 must be new and the rest reused.
    const changed = copy(TICKET).map((m) => (m.id === 'e' ? { ...m, ...change } : m));
    const next = mapper.map(changed, ME, BASE);
    expect(next).toEqual(toChatMessages(changed, ME, BASE));
    expect(next[0]).not.toBe(first[0]);
    expect(next.slice(1)).toEqual(first.slice(1));
    // `slice(1)` shifts the positions by one, so entry i here is entry i + 1 of the first reading.
    next.slice(1).forEach((entry, i) => expect(entry).toBe(first[i + 1]));
  });

  it('drops a message deleted for me since, and maps afresh for another driver', () => {
    const mapper = new ChatMessageMapper();
    const first = mapper.map(copy(TICKET), ME, BASE);
    const deleted = copy(TICKET).map((m) =>
      m.id === 'a' ? { ...m, deletedBySenderIds: [ME] } : m,
    );
    // Deletion is checked before the remembered entry is looked up. Otherwise a, whose compared
    // fields are unchanged, would come back from the last reading.
    expect(mapper.map(deleted, ME, BASE).map((m) => m._id)).toEqual(['e', 'b']);
    // A new user id empties the memory. The driver's own entries carry that id, and c, deleted for
    // driver-1 only, now appears, so nothing from the earlier readings may be reused.
    const other = mapper.map(copy(TICKET), 'driver-2', BASE);
    expect(other).toEqual(toChatMessages(TICKET, 'driver-2', BASE));
    // `toContain` compares by identity. `first[0]` is e, the driver's own message, whose entry
    // still names driver-1 as its user.
    expect(other).not.toContain(first[0]);
  });
});
