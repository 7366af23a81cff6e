/*
 * Runs the order chat screen in a screen stack against a small back end kept in memory. The
 * history array plays the server: the mocked page request answers with its newest 20 entries and
 * the mocked text send appends to it, so a reload after a send finds the text there. Socket
 * handlers are caught in a map, through which live delivers an event as the chat link would. After
 * an action, flush lets promises settle and layoutList then gives the list its size, because rows
 * are looked up after both.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { memoryPlatform } from '../platform';
import type { PickedMedia } from '../platform/media';
import { orderChatService, socketService } from '../services/chat';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { OrderChatScreen } from './OrderChatScreen';
import { useUploadStore, type UploadTask } from './uploadStore';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads. The
// factory uses requireActual, as it may not lean on imported names that are not set yet.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const DRIVER = 'driver-1';
const ORDER = 'ord-1';
/**
 * The zero point for message times: wire counts seconds up from here, and the queued uploads are
 * placed in minutes after it.
 */
const T0 = Date.parse('2026-05-12T10:00:00.000Z');

/**
 * A message as it comes over the wire, before the chat turns it into an entry of its own. Sender
 * and message types are plain strings, so a test can send another spelling, such as a lower-case
 * sender type.
 */
interface Wire {
  id: string;
  orderId: string;
  content: string;
  createdAt: string;
  senderId: string;
  senderType: string;
  status?: string;
  messageType?: string;
  mediaUrl?: string;
}

/** The back end's messages, oldest first. */
let history: Wire[];
/**
 * Numbers the messages of one test; ids, default texts and times all come from it, so they rise
 * together.
 */
let seq: number;
let stack: ScreenStack;
let listeners: Map<string, (payload: unknown) => void>;
/**
 * Counts how often the function returned by holdRoom was called, that is, how often the room was
 * let go.
 */
let releases: number;
/**
 * The uploads asked for, in call order; the queue itself is mocked and sends nothing.
 */
let uploads: { orderId: string; id: string; uri: string; entity?: string; type?: string }[];
/**
 * While this is set, a page request waits on it; null lets requests answer at once.
 */
let pageGate: Promise<void> | null;
/**
 * How many of the next page requests are to fail; each failure takes one off.
 */
let failPages: number;

/**
 * The first call gives id m-1, "text 1" and a time one second after T0, the second m-2 and two
 * seconds. The counter also moves when the caller sets its own content or time, so the row ids in
 * the tests follow the order of the calls.
 */
function wire(over: Partial<Wire>): Wire {
  seq += 1;
  return {
    id: `m-${seq}`,
    orderId: ORDER,
    content: `text ${seq}`,
    createdAt: new Date(T0 + seq * 1000).toISOString(),
    senderId: 'cust-1',
    senderType: 'CUSTOMER',
    status: 'SENT',
    messageType: 'TEXT',
    ...over,
  };
}

/**
 * Carries the isAxiosError mark, so that code which tells a failed request from other errors by it
 * sees a request failure.
 */
const networkError = () => Object.assign(new Error('Network Error'), { isAxiosError: true });

// The stores and the memory platform are shared by the whole test file, so their state is set
// again here. The unread flag starts true, as the focus test could not otherwise see it being
// cleared.
beforeEach(() => {
  // The clock stands at one hour after T0, so messages from wire lie in the past and entries made
  // by the screen itself sort as newer.
  jest.useFakeTimers({ now: T0 + 3600000 });
  history = [];
  seq = 0;
  releases = 0;
  uploads = [];
  pageGate = null;
  failPages = 0;
  listeners = new Map();
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: DRIVER, name: 'Sam' } as never });
  useUploadStore.setState({ tasks: {} });
  useOrderStore.setState({ hasUnreadMessages: true });
  memoryPlatform().appState.setAppState('active');
  // The gate comes before the failure check and before history is read, so a held request answers
  // with what history contains when the gate opens. The copy is reversed because history runs
  // oldest first while a page runs newest first.
  jest.spyOn(orderChatService, 'getMessages').mockImplementation(async (): Promise<never> => {
    if (pageGate) await pageGate;
    if (failPages > 0) {
      failPages -= 1;
      throw networkError();
    }
    return { messages: [...history].reverse().slice(0, 20) } as never;
  });
  // Stores the text as the driver's own message. The reload after a send then brings the server's
  // copy, which the screen has to match with the entry it drew itself.
  jest.spyOn(orderChatService, 'sendMessageRest').mockImplementation(async (_o, message) => {
    history.push(wire({ content: message, senderId: DRIVER, senderType: 'DRIVER' }));
    return {};
  });
  jest.spyOn(orderChatService, 'sendMedia').mockResolvedValue({});
  jest.spyOn(orderChatService, 'markRead').mockResolvedValue(undefined);
  jest.spyOn(orderChatService, 'holdRoom').mockImplementation(() => () => void (releases += 1));
  // Keeps one handler per event name; a second subscription to the same event would take the place
  // of the first. The returned function removes it, so the size of the map tells whether the
  // screen let go.
  jest.spyOn(socketService, 'on').mockImplementation((event, handler) => {
    listeners.set(event, handler);
    return () => listeners.delete(event);
  });
  jest
    .spyOn(useUploadStore.getState(), 'startUpload')
    .mockImplementation((orderId, id, media, entity, type) => {
      uploads.push({ orderId, id, uri: media.uri, entity, type });
      return id;
    });
});

// Waiting timers are dropped while the fake clock is still in place, since clearing after the
// switch to real timers would not reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives chained promises five turns to settle, without moving the fake clock. A longer chain of
 * awaits in the screen would need more turns here.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * No native layout runs under test, so the list is told a size of 390 × 700 by hand before it can
 * draw rows. Without a list on screen, as after a failed load, it does nothing.
 */
function layoutList() {
  const wrapper = screen.queryByTestId('GC_WRAPPER');
  if (wrapper) {
    fireEvent(wrapper, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  }
}

/** `null` opens the chat without params. */
async function draw(params: object | null = { orderId: ORDER, orderType: 'FOOD' }) {
  stack = drawScreenStack('OrderChat', OrderChatScreen, {
    params: params ?? undefined,
    routes: ['SupportCamera'],
  });
  // The page has to arrive first: until then there may be no list to lay out.
  await flush();
  layoutList();
}

/**
 * Throws when the screen has no handler for the event, so a test cannot pass on an event nobody
 * heard.
 */
async function live(event: string, payload: unknown) {
  await act(async () => listeners.get(event)!(payload));
  await flush();
  layoutList();
}

/**
 * Send is pressed in an act of its own, after the text change has been drawn, so that the button
 * acts on the new text.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-text-field'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  await flush();
  layoutList();
}

/**
 * Sums the plays over all players, so the count holds whether one player is used again or several
 * are made.
 */
const sounds = () => memoryPlatform().audio.players.reduce((n, p) => n + p.plays, 0);
const failedLines = () => screen.queryAllByText('Failed').length;

describe('opening', () => {
  it.each([
    ['no params', null],
    ['"new"', { orderId: 'new' }],
  ])(
    'with %s: an empty conversation, no request, join or listener, and a disabled input',
    async (_c, params) => {
      // Both cases must end alike: "new" is a string, but it names no order yet, so a check for a
      // missing id alone would not do.
      await draw(params);
      expect(orderChatService.getMessages).not.toHaveBeenCalled();
      expect(orderChatService.holdRoom).not.toHaveBeenCalled();
      expect(socketService.on).not.toHaveBeenCalled();
      expect(screen.getByTestId('chat-text-field').props.editable).toBe(false);
      expect(screen.getByText('Order Chat')).toBeTruthy();
    },
  );

  it('loads 20 messages with a read mark in front, holds the room and listens; lets go on closing', async () => {
    // 25 messages against a page of 20 leaves "text 6" to "text 25", which is why "text 5" must be
    // absent.
    for (let i = 0; i < 25; i++) history.push(wire({}));
    await draw();
    expect(orderChatService.getMessages).toHaveBeenCalledWith(ORDER);
    expect(screen.getByText('text 25')).toBeTruthy();
    expect(screen.queryByText('text 5')).toBeNull();
    expect(orderChatService.markRead).toHaveBeenCalledTimes(1);
    expect(orderChatService.holdRoom).toHaveBeenCalledWith(ORDER);
    expect([...listeners.keys()].sort()).toEqual(['messages_read', 'new_message']);
    // A reset takes the chat out of the stack and so unmounts it; navigating to the camera would
    // keep it mounted underneath.
    await act(async () =>
      stack.navigation.reset({ index: 0, routes: [{ name: 'SupportCamera' }] }),
    );
    expect(releases).toBe(1);
    expect(listeners.size).toBe(0);
  });

  it('a failed load shows the failure with Retry; the room and listeners stay', async () => {
    failPages = 1;
    await draw();
    expect(screen.getByText('Failed to load conversation')).toBeTruthy();
    expect(listeners.size).toBe(2);
    // Added after the failure, so the text can reach the screen through a second request and in no
    // other way.
    history.push(wire({ content: 'back again' }));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await flush();
    layoutList();
    expect(screen.getByText('back again')).toBeTruthy();
  });

  it("focus clears the unread flag and sets the chat link's focus flag; blur clears that", async () => {
    await draw();
    expect(useOrderStore.getState().hasUnreadMessages).toBe(false);
    expect(socketService.isChatScreenFocused).toBe(true);
    // The chat stays mounted below the camera and merely loses focus, so the flag has to follow
    // focus and not mounting.
    await act(async () => stack.navigation.navigate('SupportCamera'));
    expect(socketService.isChatScreenFocused).toBe(false);
  });

  // By time the four entries stand at 0 s (m-1), 60 s (a), 120 s (m-2) and 180 s (b) after T0.
  // Read newest first that gives b, m-2, a, m-1, so each upload has to be merged in at its own
  // time and not put at one end.
  it('reopening with queued uploads shows them among the messages by time, failed ones to retry', async () => {
    history.push(wire({ content: 'older', createdAt: new Date(T0).toISOString() }));
    history.push(wire({ content: 'newer', createdAt: new Date(T0 + 120000).toISOString() }));
    const task = (id: string, at: number, status: UploadTask['status']): UploadTask => ({
      id,
      ticketId: ORDER,
      entityType: 'ORDER',
      status,
      uri: `file:///${id}.jpg`,
      mimeType: 'image/jpeg',
      isVideo: false,
      createdAt: new Date(T0 + at).toISOString(),
    });
    // The tasks are in the store before the chat opens, as they are when uploads went on while the
    // chat was closed.
    useUploadStore.setState({
      tasks: { a: task('a', 60000, 'error'), b: task('b', 180000, 'uploading') },
    });
    await draw();
    const rows = screen.getAllByTestId(/^chat-row-/).map((r) => r.props.testID);
    // Newest first, as the list holds them.
    expect(rows).toEqual(['chat-row-b', 'chat-row-m-2', 'chat-row-a', 'chat-row-m-1']);
    expect(within(screen.getByTestId('chat-row-a')).getByTestId('image-retry')).toBeTruthy();
    expect(within(screen.getByTestId('chat-row-b')).getByTestId('image-uploading')).toBeTruthy();
  });
});

describe('live messages and receipts', () => {
  it('a customer text is added once with its sound and a read mark in front; a repeat sounds again', async () => {
    await draw();
    // The lower-case sender type is deliberate input: the message must still count as the
    // customer's.
    const message = wire({ content: 'I am at the door', senderType: 'customer' });
    await live('new_message', message);
    expect(screen.getAllByText('I am at the door')).toHaveLength(1);
    expect(sounds()).toBe(1);
    // One read mark came from the load and the second from this message.
    expect(orderChatService.markRead).toHaveBeenCalledTimes(2);
    await live('new_message', message);
    expect(screen.getAllByText('I am at the door')).toHaveLength(1);
    expect(sounds()).toBe(2);
    // Two sounds but one player: the repeat plays the existing player again.
    expect(memoryPlatform().audio.players).toHaveLength(1);
  });

  it('in the background it is added and sounds, without a read mark', async () => {
    await draw();
    memoryPlatform().appState.setAppState('background');
    await live('new_message', wire({ content: 'Hello?' }));
    expect(screen.getByText('Hello?')).toBeTruthy();
    expect(sounds()).toBe(1);
    // The single read mark is the one from the load; a message that arrives in the background adds
    // none.
    expect(orderChatService.markRead).toHaveBeenCalledTimes(1);
  });

  it("ignores another order's message and payloads without an id or an order", async () => {
    await draw();
    await live('new_message', wire({ content: 'elsewhere', orderId: 'ord-2' }));
    // The order matches here, so the missing id alone has to be enough to drop the payload.
    await live('new_message', { content: 'no id', orderId: ORDER });
    await live('new_message', 'nonsense');
    expect(screen.queryByText('elsewhere')).toBeNull();
    expect(screen.queryByText('no id')).toBeNull();
    expect(sounds()).toBe(0);
  });

  // The first page loads freely. The gate is then closed, so the reload after the send hangs while
  // a live message comes in. That message is never pushed to history, so the late page lacks it
  // and a plain replacement of the list would lose it. The sent text is in that page and must not
  // show twice.
  it('a message that arrives during a page request is kept when the page comes', async () => {
    await draw();
    // The promise runs its function at once, so open is set before it is used; the exclamation
    // mark tells the type checker so.
    let open!: () => void;
    pageGate = new Promise((resolve) => (open = resolve));
    await typeAndSend('my text');
    await live('new_message', wire({ content: 'meanwhile' }));
    // Frees later requests; the one already waiting still needs the open call.
    pageGate = null;
    await act(async () => open());
    await flush();
    layoutList();
    expect(screen.getByText('meanwhile')).toBeTruthy();
    expect(screen.getAllByText('my text')).toHaveLength(1);
  });

  it('a receipt turns own entries "SEEN" (a failed one still "Failed"); none from the driver', async () => {
    history.push(wire({ content: 'mine', senderId: DRIVER, senderType: 'DRIVER' }));
    await draw();
    (orderChatService.sendMessageRest as jest.Mock).mockRejectedValueOnce(networkError());
    await typeAndSend('lost');
    // The driver's own receipt says nothing about the customer, in either spelling. The receipts
    // for this reader and for another order come first, and "Sent" must survive them.
    for (const readerType of ['driver', 'DRIVER']) {
      await live('messages_read', { orderId: ORDER, readerType });
    }
    await live('messages_read', { orderId: 'ord-2', readerType: 'CUSTOMER' });
    expect(screen.getByText('Sent')).toBeTruthy();
    await live('messages_read', { orderId: ORDER, readerType: 'CUSTOMER' });
    expect(screen.getByText('Seen')).toBeTruthy();
    // The failed text never reached the customer, so the receipt must leave it alone.
    expect(failedLines()).toBe(1);
  });
});

describe('sending', () => {
  it('a good send whose reload fails is never failed', async () => {
    await draw();
    // Set after the first load, so the failure hits the reload that follows the send. The send
    // itself succeeded, and marking it failed would invite the driver to send it twice.
    failPages = 1;
    await typeAndSend('accepted');
    expect(screen.getByText('accepted')).toBeTruthy();
    expect(failedLines()).toBe(0);
  });

  it('a failed text is retried over REST and stays failed until it succeeds', async () => {
    await draw();
    // Two refusals are queued, for the first send and the first retry. The third call falls
    // through to the mock from beforeEach, which stores the text, hence three calls in all and one
    // entry on screen.
    (orderChatService.sendMessageRest as jest.Mock)
      .mockRejectedValueOnce(networkError())
      .mockRejectedValueOnce(networkError());
    await typeAndSend('try me');
    expect(failedLines()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('Failed')));
    await flush();
    layoutList();
    expect(failedLines()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('Failed')));
    await flush();
    layoutList();
    expect(failedLines()).toBe(0);
    expect(screen.getAllByText('try me')).toHaveLength(1);
    expect(orderChatService.sendMessageRest).toHaveBeenCalledTimes(3);
    expect(orderChatService.sendMessageRest).toHaveBeenLastCalledWith(ORDER, 'try me');
  });

  // The fake clock is not moved between the two presses, so the length is 0. It must be passed on
  // as 0 and not be dropped as if there were none; the undefined before it is a separate argument.
  it('a voice note stopped within a second is sent with duration 0 and the order type', async () => {
    await draw();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Record voice note' })),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send voice note' })));
    await flush();
    expect(orderChatService.sendMedia).toHaveBeenCalledWith(
      ORDER,
      expect.objectContaining({
        type: 'audio/m4a',
        name: expect.stringMatching(/^voice_\d+\.m4a$/),
      }),
      undefined,
      0,
      'FOOD',
    );
  });

  it('10 gallery items give 10 order uploads in the order picked', async () => {
    await draw();
    const items: PickedMedia[] = Array.from({ length: 10 }, (_, i) => ({
      uri: `file:///pick-${i}.jpg`,
      kind: 'image',
      width: 10,
      height: 10,
    }));
    memoryPlatform().media.nextPick(items);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    await flush();
    expect(uploads.map((u) => u.uri)).toEqual(items.map((i) => i.uri));
    // The clock stands still during the pick, so ids built from the time alone would collide and
    // the set would be smaller than 10.
    expect(new Set(uploads.map((u) => u.id)).size).toBe(10);
    expect(
      uploads.every((u) => u.orderId === ORDER && u.entity === 'ORDER' && u.type === 'FOOD'),
    ).toBe(true);
  });
  it('an entry whose id the queue found taken follows the fresh id its upload was given', async () => {
    // Replaces the mock from beforeEach: whatever id the screen proposes, the queue answers with
    // another one.
    jest.spyOn(useUploadStore.getState(), 'startUpload').mockReturnValue('temp-media-fresh');
    await draw();
    memoryPlatform().media.nextPick([
      { uri: 'file:///pick.jpg', kind: 'image', width: 10, height: 10 },
    ]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    await flush();
    // The task is stored under the fresh id. If the entry had kept its first id, the task would
    // match nothing and a second row would appear beside it.
    await act(async () =>
      useUploadStore.setState({
        tasks: {
          'temp-media-fresh': {
            id: 'temp-media-fresh',
            ticketId: ORDER,
            entityType: 'ORDER',
            status: 'uploading',
            uri: 'file:///pick.jpg',
            mimeType: 'image/jpeg',
            isVideo: false,
            createdAt: new Date(T0).toISOString(),
          },
        },
      }),
    );
    layoutList();

    const rows = screen.getAllByTestId(/^chat-row-temp-media-/).map((r) => r.props.testID);
    expect(rows).toEqual(['chat-row-temp-media-fresh']);
    const row = screen.getByTestId('chat-row-temp-media-fresh');
    expect(within(row).getByTestId('image-uploading')).toBeTruthy();
  });
});

describe('the options bar', () => {
  it.each([
    ["a customer's text", 'chat-row-m-1', ['Copy']],
    ['a photo', 'image-bubble', []],
    ['a video', 'inline-video-touch', []],
  ])('%s offers %j', async (_c, testID, options) => {
    // The order of the pushes fixes the row ids: the text becomes m-1, the photo m-2 and the video
    // m-3.
    history.push(wire({ content: 'copy me' }));
    history.push(wire({ messageType: 'IMAGE', mediaUrl: 'https://m/p.jpg', content: '' }));
    history.push(wire({ messageType: 'VIDEO', mediaUrl: 'https://m/v.mp4', content: '' }));
    await draw();
    await act(async () => fireEvent(screen.getByTestId(testID), 'longPress'));
    const bar = within(screen.getByTestId('chat-options-bar'));
    // Reads the first text inside each button, so both the labels and their order are compared; an
    // empty list means a bar without options.
    expect(
      bar.queryAllByRole('button').map((b) => within(b).getAllByText(/./)[0]!.props.children),
    ).toEqual(options);
  });

  it('Copy copies with its toast; the back key clears the selection; voice notes open nothing', async () => {
    history.push(wire({ content: 'copy me' }));
    history.push(wire({ messageType: 'VOICE', mediaUrl: 'https://m/a.m4a', content: '' }));
    await draw();
    // The row has no long-press handler at all, so there is nothing to fire here.
    expect(screen.getByTestId('chat-row-m-2').props.onLongPress).toBeUndefined();
    await act(async () => fireEvent(screen.getByTestId('chat-row-m-1'), 'longPress'));
    let used = false;
    await act(async () => {
      used = memoryPlatform().backHandler.pressBack();
    });
    // pressBack tells whether a handler took the key; if none had, the press would be left to
    // leave the chat.
    expect(used).toBe(true);
    expect(screen.queryByTestId('chat-options-bar')).toBeNull();
    // Selected afresh, because the back key has just cleared the selection that Copy works on.
    await act(async () => fireEvent(screen.getByTestId('chat-row-m-1'), 'longPress'));
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(await memoryPlatform().clipboard.getText()).toBe('copy me');
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({ text1: 'Copied' });
  });
});
