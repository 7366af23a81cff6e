import { DELETED_MESSAGE_TEXT, toChatMessages, type ChatMessage } from './chatMessage';

const ME = 'driver-1';
const BASE = 'https://api.example.dz';

/** A support message with every required field; each case changes what it is about. */
function message(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'm-1',
    message: 'hello',
    createdAt: '2025-03-01T10:00:00.000Z',
    senderType: 'ADMIN',
    senderId: 'agent-7',
    ...fields,
  };
}

function mapOne(fields: Record<string, unknown>): ChatMessage | undefined {
  const mapped = toChatMessages([message(fields)], ME, BASE);
  expect(mapped.length).toBeLessThanOrEqual(1);
  return mapped[0];
}

describe('toChatMessages', () => {
  it('maps an agent text with every fallback and the time parsed', () => {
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
    const mapped = toChatMessages([null, 'x', 3, [message()], message({ id: 'ok' })], ME, BASE);
    expect(mapped.map((m) => m._id)).toEqual(['ok']);
  });
});
