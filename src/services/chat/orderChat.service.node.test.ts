/*
 * Runs the order chat over a real socket link and HTTP client against a development server, and
 * checks what the server received as well as what the driver's side got. One server serves all the
 * tests, while the link, the API service and the chat are built anew for each. Tests start signed
 * out and without a connection; signing in only puts a token in the store, and the link opens when
 * something uses it. Socket effects arrive later, so tests poll for them with `until`, and use a
 * short fixed wait where nothing is supposed to happen.
 */
import { isAxiosError } from 'axios';

import { issueTokens } from '../../../devserver/auth';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { DEFAULT_DRIVER } from '../../../devserver/state';
import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import { authSessionPort, useAuthStore } from '../../store/authStore';
import { resetOrderStore } from '../../store/orderStore';
import { ApiService } from '../api/api.service';
import type { UploadFile } from '../api/restClient';
import { OrderChatService } from './orderChat.service';
import { SocketService } from './socket.service';

let server: DevServer;
let link: SocketService;
let chat: OrderChatService;
/**
 * The file records the chat handed over for upload, before they are turned into form parts.
 */
let uploaded: UploadFile[];
let warnings: string[];
/**
 * Never reset, so each generated order id is new to the shared server.
 */
let orderSeq = 0;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());

beforeEach(() => {
  uploaded = [];
  warnings = [];
  // Keeps warnings for the tests to read and drops lines of other levels.
  setLogSink((level, line) => {
    if (level === 'warn') warnings.push(line);
  });
  // Clears the previous test's token, so a test that needs one has to call `signIn` itself.
  useAuthStore.setState({ token: null });
  resetOrderStore();
  link = new SocketService({ url: () => `${server.url}/chat`, messageSound: { uri: 'chat' } });
  const api = new ApiService({ baseURL: server.url, session: authSessionPort });
  chat = new OrderChatService({
    link,
    // Uses the same session port as the auth store, so a token set by `signIn` serves REST calls
    // as well as the link.
    http: () => api.client,
    // Node's form data wants a real file; the record React Native reads is kept for the test.
    appendFile: (form, field, file) => {
      uploaded.push(file);
      form.append(field, new Blob(['bytes'], { type: file.type }), file.name);
    },
  });
});

afterEach(() => {
  // The link is closed before the server's records are reset, so it does not stay open into the
  // next test. Tests count events from zero and rely on that reset.
  link.disconnect();
  server.control.reset();
  setLogSink();
});

function signIn(): void {
  // The token is issued directly and not through a login request, so the recorded requests hold
  // just the calls under test.
  useAuthStore.setState({ token: issueTokens(server.context, DEFAULT_DRIVER.id).token });
}

/**
 * The default is evaluated on each call, giving "order-1", then "order-2"; a test passes its own
 * id when the characters matter.
 */
function openOrder(orderId = `order-${++orderSeq}`): string {
  server.control.orderChat.open({ orderId, customerName: 'Amina' });
  return orderId;
}

/**
 * Polls up to 1000 times with 5 ms between checks, so it gives up after about five seconds at the
 * earliest. The condition is checked before the first wait, and `what` ends up in the failure
 * text.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Gave up waiting until ${what}`);
}

function chatEvents(event: string) {
  return server.control.events({ namespace: '/chat', event });
}

/**
 * Signs in, joins once the link has authenticated, and returns when the server lists exactly one
 * member. It uses `joinOrderRoom` directly and takes no hold.
 */
async function joined(orderId: string): Promise<void> {
  signIn();
  link.runWhenAuthenticated(() => chat.joinOrderRoom(orderId));
  await until(() => server.control.orderChat.roomMembers({ orderId }).length === 1, 'joined');
}

/** The customer writes; resolves with what the driver's link received. */
async function customerWrites(orderId: string, content: string): Promise<unknown> {
  // Listening starts before the customer writes, or a quick message could be missed. The link must
  // already be open, since `getSocket()` may be null.
  const received = new Promise((resolve) => link.getSocket()!.once('new_message', resolve));
  server.control.orderChat.customerSends({ orderId, content });
  return received;
}

describe('held rooms', () => {
  it('joined after authentication, kept while a second holder has it, left by the last, joined again after a cut', async () => {
    const orderId = openOrder();
    const members = () => server.control.orderChat.roomMembers({ orderId });
    const card = chat.holdRoom(orderId);
    // No token yet: nothing is joined, and nothing waits to join.
    expect(chatEvents('joinRoom')).toHaveLength(0);
    signIn();
    // The hold taken while signed out was remembered, so opening the link is enough to join the
    // room.
    link.ensureConnection();
    await until(() => members().length === 1, 'joined once authenticated');
    const screen = chat.holdRoom(orderId);
    screen();
    // Releasing twice must count once: the holders go from 2 to 1 and stay at 1, since a second
    // decrement would take away the card's hold.
    screen();
    // An absent event cannot be polled for, so this leaves time for a wrong leave to reach the
    // server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(members()).toEqual([DEFAULT_DRIVER.id]);
    // The second hold found the room already joined and sent nothing.
    expect(chatEvents('joinRoom')).toHaveLength(1);

    server.control.cutSockets('transport');
    // The second join comes without any call from the test: the link recovers by itself from this
    // kind of cut and the held room follows.
    await until(() => chatEvents('joinRoom').length === 2, 'joined again after the cut');
    expect(members()).toEqual([DEFAULT_DRIVER.id]);

    // The last hold goes from 1 to 0, and only now is the room left.
    card();
    await until(() => members().length === 0, 'left by the last holder');
    expect(chat.roomHolders(orderId)).toBe(0);
  });

  it('a room let go before the link authenticates is never joined', async () => {
    const orderId = openOrder();
    signIn();
    // With a token present, holding a room opens the link by itself; nothing else in this test
    // does.
    const release = chat.holdRoom(orderId);
    // Released in the same turn, before the link can have authenticated, so the pending join has
    // to be dropped.
    release();
    await until(() => link.isReady(), 'the link authenticated');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(chatEvents('joinRoom')).toHaveLength(0);
  });

  it('carries a screen listener to the connection object that replaces the first', async () => {
    const orderId = openOrder();
    const heard: unknown[] = [];
    // Registered on the link before any connection exists, so it cannot depend on one particular
    // socket object.
    const off = link.on('new_message', (m) => heard.push(m));
    signIn();
    const release = chat.holdRoom(orderId);
    await until(() => server.control.orderChat.roomMembers({ orderId }).length === 1, 'joined');
    const first = link.getSocket();
    server.control.cutSockets('server');
    // Waits for the old connection to go down first; otherwise `ensureConnection` could find it
    // still up and open nothing.
    await until(() => first?.connected === false, 'the loss was noticed');
    link.ensureConnection();
    await until(() => link.getSocket() !== first && link.isReady(), 'a new connection object');
    // The customer's message goes to the room, so the driver must be back in it before the message
    // is sent.
    await until(() => server.control.orderChat.roomMembers({ orderId }).length === 1, 'rejoined');
    server.control.orderChat.customerSends({ orderId, content: 'Again', senderType: 'customer' });
    await until(() => heard.length === 1, 'the listener heard the new link');
    expect(heard[0]).toMatchObject({ content: 'Again', senderType: 'customer' });
    off();
    server.control.orderChat.customerSends({ orderId, content: 'Unheard' });
    // Gives the second message time to arrive, so that the unchanged count shows the listener is
    // really gone.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(heard).toHaveLength(1);
    release();
  });
});

describe('order rooms', () => {
  it('a joined room brings the customer’s messages; leaving it takes the driver out', async () => {
    const orderId = openOrder();
    await joined(orderId);
    expect(server.control.orderChat.roomMembers({ orderId })).toEqual([DEFAULT_DRIVER.id]);
    await expect(customerWrites(orderId, 'I am outside')).resolves.toMatchObject({
      orderId,
      content: 'I am outside',
      senderName: 'Amina',
      senderType: 'CUSTOMER',
    });

    chat.leaveOrderRoom(orderId);
    await until(() => server.control.orderChat.roomMembers({ orderId }).length === 0, 'left');
  });

  it.each([
    ['closes the connection', 'transport' as const],
    ['disconnects the link', 'server' as const],
  ])('the room is joined again after the back end %s', async (_case, mode) => {
    const orderId = openOrder();
    await joined(orderId);
    // Kept so the test can see this very connection drop, whatever replaces it later.
    const before = link.getSocket();
    server.control.cutSockets(mode);
    await until(() => before?.connected === false, 'the loss was noticed');
    // A link the back end disconnected does not retry by itself; the next use opens it again.
    if (mode === 'server') link.ensureConnection();

    // One join from the start and one after the loss.
    await until(() => chatEvents('joinRoom').length === 2, 'the room was joined again');
    expect(server.control.orderChat.roomMembers({ orderId })).toEqual([DEFAULT_DRIVER.id]);
    await customerWrites(orderId, 'Still there?');
    // The message was shown exactly once, so the rejoin did not leave two handlers showing it.
    expect(memoryPlatform().toast.shown.map((t) => t.text2)).toEqual(['Still there?']);
  });

  it('a room left before the loss is not joined again', async () => {
    const orderId = openOrder();
    await joined(orderId);
    chat.leaveOrderRoom(orderId);
    server.control.cutSockets('transport');
    // The loss has to be seen first; the next check would otherwise pass at once on the old, still
    // ready connection.
    await until(() => !link.isReady(), 'the loss was noticed');
    await until(() => link.isReady(), 'the link came back');
    // A rejoin would follow authentication, so the joins are counted only after the second one has
    // reached the server.
    await until(() => chatEvents('authenticate').length === 2, 'authenticated again');
    expect(chatEvents('joinRoom')).toHaveLength(1);
  });

  // The actions are wrapped in functions because `chat` is not yet assigned when this table is
  // built.
  it.each([
    ['leaving, signed in', true, () => chat.leaveOrderRoom('order-x')],
    ['joining without a token', false, () => chat.joinOrderRoom('order-x')],
    ['a text without a token', false, () => chat.sendMessage('order-x', 'hello')],
  ])('%s on a closed link sends nothing and opens nothing', (_case, signedIn, act) => {
    if (signedIn) signIn();
    act();
    // Null shows that no connection was even started, so the action cannot have been sent later
    // either.
    expect(link.getSocket()).toBeNull();
  });
});

describe('texts', () => {
  it.each([
    ['on an authenticated link', true],
    // Sent at once, it would reach the back end before "authenticate" and be refused.
    ['while the link is still opening', false],
  ])('a text sent %s reaches the chat once', async (_case, waitFirst) => {
    const orderId = openOrder();
    signIn();
    if (waitFirst) {
      link.ensureConnection();
      await until(() => link.isReady(), 'authenticated');
    }
    // In the second case this call is also what opens the link, and the text has to wait until
    // authentication is done.
    chat.sendMessage(orderId, 'On my way');
    await until(() => server.control.orderChat.messages({ orderId }).length === 1, 'stored');
    expect(server.control.orderChat.messages({ orderId })[0]).toMatchObject({
      content: 'On my way',
      senderType: 'DRIVER',
    });
    // Counts the events received as well as the stored messages, so a repeated send would show up
    // here.
    expect(chatEvents('sendMessage')).toHaveLength(1);
  });

  it('sendMessageRest answers the stored message', async () => {
    const orderId = openOrder();
    signIn();
    await expect(chat.sendMessageRest(orderId, 'Five minutes')).resolves.toMatchObject({
      orderId,
      content: 'Five minutes',
      senderType: 'DRIVER',
    });
  });
});

describe('message pages', () => {
  it('pages back from a cursor, newest first', async () => {
    const orderId = openOrder();
    signIn();
    for (const content of ['one', 'two', 'three']) {
      server.control.orderChat.customerSends({ orderId, content });
    }
    const first = await chat.getMessages(orderId, null, null, 2);
    expect(first.messages.map((m) => m.content)).toEqual(['three', 'two']);
    // The last message of a page is its oldest, and its date and id form the cursor. The cursor
    // message itself is not repeated: after "three" and "two" comes just "one".
    const last = first.messages[1]!;
    const next = await chat.getMessages(orderId, last.createdAt, last.id, 2);
    expect(next.messages.map((m) => m.content)).toEqual(['one']);
    // The first page carries no cursor at all, although nulls were passed for both halves.
    expect(server.control.requests({ method: 'GET' }).map((r) => r.query)).toEqual([
      { limit: '2' },
      { limit: '2', cursor_date: last.createdAt, cursor_id: last.id },
    ]);
  });

  // The cursor needs both halves; with one missing, the call falls back to the newest page.
  it.each([
    ['a date alone', '2024-01-01T00:00:00.000Z', undefined],
    ['an id alone', undefined, 'm-1'],
  ])('with %s sends neither cursor, and 20 as the page size', async (_case, date, id) => {
    const orderId = openOrder();
    signIn();
    await chat.getMessages(orderId, date, id);
    expect(server.control.requests({ method: 'GET' }).map((r) => r.query)).toEqual([
      { limit: '20' },
    ]);
  });

  it('an order id with path characters reaches its own chat', async () => {
    // Unencoded, the slash would split the id and "?" and "#" would cut the path short. Encoded it
    // is one segment, `ord%2F1%3Fx%3D2%23..`.
    const orderId = openOrder('ord/1?x=2#..');
    signIn();
    server.control.orderChat.customerSends({ orderId, content: 'hi' });
    const page = await chat.getMessages(orderId);
    expect(page.messages.map((m) => m.content)).toEqual(['hi']);
    expect(server.control.requests()[0]!.path).toBe(
      `/order-chat/${encodeURIComponent(orderId)}/messages`,
    );
  });
});

describe('REST failures reach the caller raw', () => {
  const media = { uri: '/data/pic.jpg', type: 'image/jpeg', name: 'pic.jpg' };

  // No chat was opened for this order, so the server answers 404. Each call is a function, since
  // `chat` exists only once a test runs.
  it.each([
    ['getMessages', () => chat.getMessages('someone-else')],
    ['sendMessageRest', () => chat.sendMessageRest('someone-else', 'hi')],
    ['sendMedia', () => chat.sendMedia('someone-else', media)],
  ])('%s', async (_case, call) => {
    signIn();
    const failure = await call().catch((e: unknown) => e);
    // Callers read the status and the body from the axios error, so wrapping it in another type
    // would break them.
    expect(isAxiosError(failure)).toBe(true);
    expect(isAxiosError(failure) && failure.response).toMatchObject({
      status: 404,
      data: { message: 'Order chat not found' },
    });
  });
});

describe('media', () => {
  // The platform's files adapter decides what an address means; this client changes none.
  it.each([
    ["a page's path (the browser preview's media)", '/assets/fixtures/photo.jpg'],
    ['a bare file path', '/data/pic.jpg'],
    ['a file address', 'file:///data/pic.jpg'],
    ["a picker's content address", 'content://media/images/12'],
    ['a browser blob address', 'blob:http://h/1f2e'],
    ['a data address', 'data:image/jpeg;base64,/9j/'],
    ['an https address', 'https://cdn.example.dz/pic.jpg'],
  ])('hands %s to the platform as it is', async (_case, uri) => {
    const orderId = openOrder();
    signIn();
    await chat.sendMedia(orderId, { uri, type: 'image/jpeg', name: 'pic.jpg' });
    // The whole record is compared, so a rewritten address or a changed name or type fails here.
    expect(uploaded).toEqual([{ uri, type: 'image/jpeg', name: 'pic.jpg' }]);
  });

  // The duration 1234.6 is sent as "1235". An empty caption and null values must leave no part
  // behind, not even an empty one.
  it.each([
    [
      'caption, duration to the nearest ms and order type',
      ['Voice note', 1234.6, 'FOOD'] as const,
      { caption: 'Voice note', duration: '1235', orderType: 'FOOD' },
    ],
    ['no empty caption, no missing parts', ['', null, null] as const, {}],
  ])('sends %s as parts beside the file', async (_case, [caption, duration, orderType], parts) => {
    const orderId = openOrder();
    signIn();
    const answer = await chat.sendMedia(
      orderId,
      { uri: '/data/note.m4a', type: 'audio/mp4', name: 'note.m4a' },
      caption,
      duration,
      orderType,
    );
    // The upload names no message type; the answer says VOICE for this audio file.
    expect(answer).toMatchObject({ orderId, messageType: 'VOICE', mediaMime: 'audio/mp4' });
    const [request] = server.control.requests({ method: 'POST' });
    expect(request).toMatchObject({ files: ['file'], body: parts });
    // `toMatchObject` tolerates extra keys, so against an expected `{}` only this exact comparison
    // notices an unwanted part.
    expect(request!.body).toEqual(parts);
  });
});

describe('read marks', () => {
  // Authenticates the link beforehand, because a read mark does not open one, as the last test
  // here shows.
  async function readyLink(): Promise<string> {
    const orderId = openOrder();
    signIn();
    link.ensureConnection();
    await until(() => link.isReady(), 'authenticated');
    return orderId;
  }

  it.each([
    ['with a last message id', 'm-9', false, { lastMessageId: 'm-9' }],
    ['without one', undefined, false, {}],
    ['when the REST call fails', 'm-9', true, { lastMessageId: 'm-9' }],
  ])('%s: REST first, then the link', async (_case, lastMessageId, restFails, mark) => {
    const orderId = await readyLink();
    const path = `/order-chat/${orderId}/read`;
    // Fails only the next request to this path, leaving the mark over the link unaffected.
    if (restFails) server.control.failNext({ path, status: 500 });

    // Resolves in every case, including the failed REST call, so callers need no handling of their
    // own.
    await expect(chat.markRead(orderId, lastMessageId)).resolves.toBeUndefined();
    const [request] = server.control.requests({ path });
    expect(request).toMatchObject({ status: restFails ? 500 : 200, body: mark });
    // The mark goes over the link whether REST succeeded or not, with the order id added to the
    // same fields.
    await until(() => chatEvents('markAsRead').length === 1, 'the mark went over the link');
    expect(chatEvents('markAsRead')[0]!.payload).toEqual({ orderId, ...mark });
    // The warning appears just in the failing case, although the link is used in all three.
    expect(warnings.some((w) => w.includes('REST markRead failed, trying WS...'))).toBe(restFails);
  });

  it('with the link closed, a failed REST call is swallowed and nothing else is sent', async () => {
    const orderId = openOrder();
    signIn();
    server.control.failNext({ path: `/order-chat/${orderId}/read`, drop: true });
    await expect(chat.markRead(orderId, 'm-1')).resolves.toBeUndefined();
    // The fallback did not open a connection just to deliver a read mark.
    expect(link.getSocket()).toBeNull();
    expect(warnings.join('\n')).toContain('REST markRead failed, trying WS...');
  });
});
