/*
 * Drives the chat link over a real socket connection to a development back end started in this
 * process. A single server serves the whole run, while every test gets its own link, clock and
 * list of warnings. Signing in only puts a token into the auth store; the link reads it when asked
 * to open and again on connect. Results are then read from three sides: the link itself, the
 * sockets and events the server recorded, and the in-memory platform's toasts, sounds and app
 * state. Network steps finish at their own pace, so tests poll for a condition before asserting.
 */
import { setLogSink } from '../../core/logger';
import { issueTokens } from '../../../devserver/auth';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { DEFAULT_DRIVER, type DriverSeed } from '../../../devserver/state';
import { memoryPlatform } from '../../platform';
import { useAuthStore } from '../../store/authStore';
import { useLanguageStore } from '../../store/languageStore';
import { resetOrderStore, useOrderStore } from '../../store/orderStore';
import { sessionHooks } from '../session/sessionHooks';
import { SocketService, socketService } from './socket.service';

const SECOND_DRIVER: DriverSeed = { ...DEFAULT_DRIVER, id: 'driver-2', phone: '+213550000002' };
/**
 * Handed to the link and used again to look up its players, so the bundled sound file is not
 * loaded here.
 */
const MESSAGE_SOUND = { uri: 'chat-message' };

let server: DevServer;
let link: SocketService;
/**
 * Milliseconds the link reads as its current time. It moves only when a test sets it, which makes
 * the edges of the repeat window exact however long delivery takes.
 */
let clock = 0;
let warnings: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ drivers: [DEFAULT_DRIVER, SECOND_DRIVER] });
});
afterAll(() => server.stop());

beforeEach(() => {
  clock = 10_000;
  warnings = [];
  setLogSink((level, line) => {
    if (level === 'warn') warnings.push(line);
  });
  useAuthStore.setState({ token: null });
  useLanguageStore.setState({ language: 'en' });
  resetOrderStore();
  // A fresh instance starts with an empty queue, no rooms and no remembered alert, so a message
  // sent in one test cannot count as a repeat in the next.
  link = new SocketService({
    url: () => `${server.url}/chat`,
    now: () => clock,
    messageSound: MESSAGE_SOUND,
  });
});

afterEach(() => {
  link.disconnect();
  server.control.reset();
  setLogSink();
});

function tokenFor(driverId = DEFAULT_DRIVER.id): string {
  return issueTokens(server.context, driverId).token;
}

/**
 * Stores the token without opening the link. The token is returned so that a test can expire
 * exactly this one later.
 */
function signIn(driverId = DEFAULT_DRIVER.id): string {
  const token = tokenFor(driverId);
  useAuthStore.setState({ token });
  return token;
}

/**
 * Checks first and sleeps afterwards, so a condition that already holds costs no timer. With 1000
 * tries and 5 ms pauses it gives up after roughly five seconds, naming what it waited for.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Gave up waiting until ${what}`);
}

/** The "/chat" sockets of the test back end, with the driver each authenticated as. */
function serverSockets(): { id: string; driverId: unknown }[] {
  const ns = server.context.sockets.namespace('/chat');
  return [...ns.sockets.values()].map((s) => ({
    id: s.id,
    driverId: (s.data as { driverId?: unknown }).driverId ?? null,
  }));
}

function chatEvents(event: string) {
  return server.control.events({ namespace: '/chat', event });
}

/**
 * Needs a token in the auth store: without one ensureConnection opens nothing and the wait ends in
 * an error.
 */
async function authenticated(): Promise<void> {
  link.ensureConnection();
  await until(() => link.isReady(), 'the link is authenticated');
}

describe('opening the link and the queue of work', () => {
  it('runs queued work in order once authenticated, and later work at once', async () => {
    const ran: string[] = [];
    signIn();
    link.runWhenAuthenticated(() => ran.push('join'));
    link.runWhenAuthenticated(() => ran.push('fetch'));
    expect(ran).toEqual([]);

    await until(() => ran.length === 2, 'the queue ran');
    expect(ran).toEqual(['join', 'fetch']);
    // The recorded payload carries a mask in place of the token, so this checks the shape of the
    // request and that it was sent once, not which token it held.
    expect(chatEvents('authenticate').map((e) => e.payload)).toEqual([
      { token: '[redacted]', type: 'driver' },
    ]);

    // Nothing is awaited before the next check: on a ready link the callback runs inside the call
    // itself.
    link.runWhenAuthenticated(() => ran.push('now'));
    expect(ran).toEqual(['join', 'fetch', 'now']);
  });

  it('keeps work queued without a token, and runs it once a token opens the link', async () => {
    const ran: string[] = [];
    link.runWhenAuthenticated(() => ran.push('join'));
    expect(link.getSocket()).toBeNull();

    // Storing a token does not wake the link, so it has to be asked again; the callback queued
    // earlier then runs after authentication.
    signIn();
    link.ensureConnection();
    await until(() => ran.length === 1, 'the queue ran');
  });

  it('a failing queued callback does not stop the ones after it', async () => {
    const ran: string[] = [];
    signIn();
    link.runWhenAuthenticated(() => {
      throw new Error('boom');
    });
    link.runWhenAuthenticated(() => ran.push('after'));
    await until(() => ran.length === 1, 'the second callback ran');
    expect(warnings.join('\n')).toContain('boom');
  });

  it('keeps work waiting while the token is refused', async () => {
    const ran: string[] = [];
    useAuthStore.setState({ token: 'not-a-token' });
    link.runWhenAuthenticated(() => ran.push('join'));
    await until(() => chatEvents('authenticate').length === 1, 'authenticate was sent');
    // Waiting for the logged refusal matters: before the answer arrives the link is not ready
    // either, and the checks below would pass without proving anything.
    await until(() => warnings.some((w) => w.includes('refused')), 'the refusal was logged');
    expect(link.isReady()).toBe(false);
    expect(ran).toEqual([]);
  });

  it('opens one connection however often it is asked to', async () => {
    signIn();
    link.ensureConnection();
    link.ensureConnection();
    link.runWhenAuthenticated(() => undefined);
    await authenticated();
    link.ensureConnection();
    // Counted on the server, because the link holds just one socket reference and would not reveal
    // a second connection.
    expect(serverSockets()).toHaveLength(1);
  });
});

describe('losing the link', () => {
  it('authenticates a reconnection with the token the auth store holds then', async () => {
    const first = signIn();
    await authenticated();

    // The token is renewed while the link is up; the old one stops working.
    server.control.expireTokens(first);
    signIn();
    server.control.cutSockets('transport');
    // The loss must be seen first; otherwise the next wait could be satisfied by the old
    // connection, which still looks ready. A reconnection using the expired first token would not
    // get past that next wait.
    await until(() => !link.isReady(), 'the loss was noticed');
    await until(() => link.isReady(), 'the link authenticated again');
    expect(serverSockets()).toEqual([{ id: expect.any(String), driverId: DEFAULT_DRIVER.id }]);
  });

  it('while the client reconnects by itself, asking for the link opens no second one', async () => {
    signIn();
    await authenticated();
    // Refusing new sockets before the cut keeps the client in its retry phase, so the request
    // below surely meets a socket that is disconnected but still active.
    server.control.refuseSockets(true);
    server.control.cutSockets('transport');
    await until(() => link.getSocket()?.connected === false, 'the loss was noticed');

    const reconnecting = link.getSocket();
    link.ensureConnection();
    expect(link.getSocket()).toBe(reconnecting);

    server.control.refuseSockets(false);
    await until(() => link.isReady(), 'the link came back');
    expect(serverSockets()).toHaveLength(1);
  });

  it('after the back end closes the link, asking for it opens a fresh one in its place', async () => {
    signIn();
    await authenticated();
    // Kept because the link swaps its socket object. After a close by the server the Socket.IO
    // client does not retry, so the link drops this object and opens another.
    const closed = link.getSocket();
    server.control.cutSockets('server');
    await until(() => closed?.connected === false, 'the close was noticed');

    link.ensureConnection();
    expect(link.getSocket()).not.toBe(closed);
    await until(() => link.isReady(), 'the fresh link authenticated');
    expect(serverSockets()).toHaveLength(1);
  });
});

describe('app state reports', () => {
  it('reports each change while authenticated, and none before or after', async () => {
    const { appState } = memoryPlatform();
    signIn();
    link.ensureConnection();
    // Sent before authentication, this change is dropped and not queued. Had it been kept, it
    // would show up as an extra report in the list below.
    appState.setAppState('background');

    await until(() => link.isReady(), 'the link is authenticated');
    appState.setAppState('active');
    appState.setAppState('inactive');
    await until(() => chatEvents('app_state').length === 2, 'two reports arrived');
    expect(chatEvents('app_state').map((e) => e.payload)).toEqual([
      { state: 'active' },
      { state: 'inactive' },
    ]);

    link.disconnect();
    expect(appState.listenerCount).toBe(0);
  });
});

describe('closing the link at sign-out', () => {
  it('drops the queue, so the next driver signed in never runs the last one’s work', async () => {
    const ran: string[] = [];
    link.runWhenAuthenticated(() => ran.push('first driver'));
    link.disconnect();

    signIn(SECOND_DRIVER.id);
    link.runWhenAuthenticated(() => ran.push('second driver'));
    // The queue is flushed in one synchronous pass, oldest first, so surviving work of the first
    // driver would already stand in the list when this wait ends.
    await until(() => ran.length > 0, 'the queue ran');
    expect(ran).toEqual(['second driver']);
    expect(serverSockets()).toEqual([{ id: expect.any(String), driverId: SECOND_DRIVER.id }]);
  });

  it('closes an open link; the next sign-in authenticates with its own token', async () => {
    signIn();
    await authenticated();
    link.disconnect();
    expect(link.getSocket()).toBeNull();
    // The link forgets its socket at once, but the server learns of the close later. Without this
    // wait the old connection could still be listed beside the second driver's.
    await until(() => serverSockets().length === 0, 'the back end saw the close');

    signIn(SECOND_DRIVER.id);
    await authenticated();
    expect(serverSockets()).toEqual([{ id: expect.any(String), driverId: SECOND_DRIVER.id }]);
  });

  it('is the chat link step of the sign-out sequence', () => {
    // Spies on the shared instance, since the sign-out hook is bound to that one and not to the
    // test's own link.
    const close = jest.spyOn(socketService, 'disconnect');
    sessionHooks().closeChatLink();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});

describe('the global new-message alert', () => {
  const amina = { id: 'm1', orderId: 'o1', senderName: 'Amina', content: 'I am at the door' };

  /** Sends the message to the driver's link and waits until the link has handled it. */
  async function deliver(payload: unknown): Promise<void> {
    // Events on one connection arrive in order: once the marker is in, the message was handled.
    const handled = new Promise<void>((resolve) => link.getSocket()!.once('probe', resolve));
    const options = { namespace: '/chat' as const };
    const sent = await server.control.emitToDriver(
      DEFAULT_DRIVER.id,
      'new_message',
      payload,
      options,
    );
    expect(sent.delivered).toBe(1);
    await server.control.emitToDriver(DEFAULT_DRIVER.id, 'probe', {}, options);
    await handled;
  }

  // The player is loaded by the first alert, so before that both counts are 0. A player count of 1
  // after several alerts shows that the loaded one is reused.
  function alerts() {
    const { toast, audio } = memoryPlatform();
    const player = audio.playersOf(MESSAGE_SOUND)[0];
    return {
      toasts: toast.shown,
      sounds: player?.startsFromBeginning ?? 0,
      players: audio.playersOf(MESSAGE_SOUND).length,
      unread: useOrderStore.getState().hasUnreadMessages,
    };
  }

  beforeEach(async () => {
    signIn();
    await authenticated();
  });

  // Sender and text count only when they are strings. For `{ senderName: 7, content: ['x'] }` both
  // become empty, giving the general title and an empty text; a payload that is no object is
  // treated as an empty one.
  it.each([
    ['en', amina, 'Message from Amina', 'I am at the door'],
    ['ar', amina, 'رسالة من Amina', 'I am at the door'],
    ['en', { content: 'hi' }, 'New Message', 'hi'],
    ['ar', { senderName: '', content: 'hi' }, 'رسالة جديدة', 'hi'],
    ['en', 'not an object', 'New Message', ''],
    ['en', { senderName: 7, content: ['x'] }, 'New Message', ''],
  ])(
    'in %s, for %j, plays the sound, flags unread and shows %s',
    async (language, payload, title, text) => {
      useLanguageStore.setState({ language: language as 'en' | 'ar' });
      await deliver(payload);
      expect(alerts()).toEqual({
        toasts: [{ type: 'success', text1: title, text2: text, visibilityTime: 4000 }],
        sounds: 1,
        players: 1,
        unread: true,
      });
    },
  );

  it('stays silent while a chat screen is in front', async () => {
    link.isChatScreenFocused = true;
    await deliver(amina);
    expect(alerts()).toEqual({ toasts: [], sounds: 0, players: 0, unread: false });
  });

  // Times are offsets from 10000. In the last row the repeat at 11500 is held back and the
  // remembered time stays 10000, so at 12000 the gap is 2000, no longer below the window, and a
  // second alert follows. Had the repeat moved the time on, the gap would be 500 and the count 1.
  it.each([
    ['the same message 1999 ms later', 1, [0, 1999], [amina, amina]],
    ['the same message 2000 ms later', 2, [0, 2000], [amina, amina]],
    ['a different message at once', 2, [0, 0], [amina, { ...amina, content: 'Where are you?' }]],
    ['the same text from another sender', 2, [0, 10], [amina, { ...amina, senderName: 'Sara' }]],
    // A repeat that was held back does not move the window on.
    ['the same message at 0, 1500 and 2000 ms', 2, [0, 1500, 2000], [amina, amina, amina]],
  ])('%s: %i alert(s)', async (_case, count, times, messages) => {
    for (let i = 0; i < times.length; i++) {
      // Set before delivery, because the link reads the clock while handling the message.
      clock = 10_000 + times[i]!;
      await deliver(messages[i]);
    }
    const { toasts, sounds, players } = alerts();
    expect({ toasts: toasts.length, sounds, players }).toEqual({
      toasts: count,
      sounds: count,
      players: 1,
    });
  });

  it('a failing sound or toast does not stop the other steps', async () => {
    const { audio, toast } = memoryPlatform();
    audio.failNext('load');
    toast.failNext();
    await deliver(amina);
    expect(useOrderStore.getState().hasUnreadMessages).toBe(true);
    expect(warnings.join('\n')).toContain('Failed to play global chat sound');
    expect(warnings.join('\n')).toContain('Failed to show chat toast');

    // The next alert loads the sound again and plays it.
    clock += 5000;
    // The sender and text were remembered although the sound and toast failed, so this repeat
    // alerts only because 5000 ms exceeds the 2000 ms window.
    await deliver(amina);
    expect(alerts()).toMatchObject({ toasts: [expect.any(Object)], sounds: 1 });
  });
});
