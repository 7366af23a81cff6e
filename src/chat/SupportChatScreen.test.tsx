/*
 * Draws the support chat in a navigation stack and drives it as a driver would, against a small
 * back end kept in memory. The service calls are replaced by stubs that read and change one shared
 * `server` object, so a message written there reaches the screen only through a later fetch. Time
 * is faked: tests move the clock by hand, let promises settle, then give the list its size before
 * they look for rows. Gates, failure counts and one-time rejections set up the slow or failing
 * cases, and the shared state is rebuilt before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { memoryPlatform } from '../platform';
import type { PickedMedia } from '../platform/media';
import { supportService } from '../services/api';
import { socketService } from '../services/chat';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import {
  clearPendingCameraMedia,
  pendingCameraMedia,
  setPendingCameraMedia,
} from './pendingCameraMedia';
import { SupportChatScreen } from './SupportChatScreen';
import { useUploadStore } from './uploadStore';

// The list's own safe-area provider waits for the device's insets, which jest never reports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Both the signed-in user's id and the default sender of `serverMessage`, so a message made
 * without overrides counts as the driver's own.
 */
const DRIVER = 'driver-1';
/**
 * Base of the timestamps. The clock starts an hour later, so the messages built by `serverMessage`
 * are older than what a test types.
 */
const T0 = Date.parse('2026-05-12T10:00:00.000Z');

/**
 * The part of a message these tests fill in. A test that needs a further field, such as the
 * deletion mark, adds it through a cast.
 */
interface ServerMessage {
  id: string;
  message?: string;
  senderType: string;
  senderId: string;
  createdAt: string;
  messageType?: string;
  mediaUrl?: string;
  editedAt?: string;
}

/**
 * The back end's truth. Tests change it directly to play the agent or to close the ticket, and the
 * screen must not see that before its next fetch.
 */
let server: { id: string; status: string; messages: ServerMessage[] };
let seq: number;
let stack: ScreenStack;
/**
 * How many of the next fetches fail with a network error; each failure takes one off.
 */
let failGets: number;
/**
 * What the stubbed `startUpload` was called with, in order. Nothing is really uploaded.
 */
let uploads: { ticketId: string; id: string; uri: string }[];
/** While set, every fetch of the ticket waits for it. */
let gate: Promise<void> | null;

/**
 * Each call raises `seq`, which yields a new id and a time one second later: the first message is
 * `s-1` at 10:00:01. Overrides are spread last, so they win over the defaults.
 */
function serverMessage(over: Partial<ServerMessage>): ServerMessage {
  seq += 1;
  return {
    id: `s-${seq}`,
    senderType: 'USER',
    senderId: DRIVER,
    messageType: 'TEXT',
    createdAt: new Date(T0 + seq * 1000).toISOString(),
    ...over,
  };
}

/**
 * Carries the flag by which axios marks its own errors and has no `response`, as when the back end
 * cannot be reached.
 */
function networkError(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true });
}

/**
 * A deep copy. If the screen held the `server` object itself, a message pushed by a test would
 * show up without a fetch and the polling tests would prove nothing.
 */
const copyOf = () => JSON.parse(JSON.stringify(server)) as typeof server;

beforeEach(() => {
  // The clock is faked before the screen is drawn, so that its polling timer is created on the
  // fake clock.
  jest.useFakeTimers({ now: T0 + 3600000 });
  seq = 0;
  failGets = 0;
  uploads = [];
  gate = null;
  server = { id: 't-1', status: 'OPEN', messages: [] };
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: DRIVER, name: 'Sam' } as never });
  useUploadStore.setState({ tasks: {} });
  // The stub only notes the call and leaves the task list alone. A test that needs a finished
  // upload writes the done task into the store itself.
  jest.spyOn(useUploadStore.getState(), 'startUpload').mockImplementation((ticketId, id, media) => {
    uploads.push({ ticketId, id, uri: media.uri });
    return id;
  });
  // The gate comes first, then the failure count, then the id. The copy is made after the wait, so
  // a held fetch answers with the state at its release and not at its request.
  jest.spyOn(supportService, 'getTicket').mockImplementation(async (id) => {
    if (gate) await gate;
    if (failGets > 0) {
      failGets -= 1;
      throw networkError();
    }
    // A plain error for an id the back end does not know, so a fetch with the placeholder id `new`
    // would not pass for a good one.
    if (id !== server.id) throw new Error(`unknown ticket ${id}`);
    return copyOf();
  });
  jest.spyOn(supportService, 'createTicket').mockImplementation(async () => copyOf());
  // The text is stored under an id of the back end's own and the answer is empty. The screen
  // therefore meets the stored copy only in a fetch, and has to let it replace the local entry.
  jest.spyOn(supportService, 'sendMessage').mockImplementation(async (_id, message) => {
    server.messages.push(serverMessage({ message }));
    return {};
  });
  jest.spyOn(supportService, 'sendMedia').mockImplementation(async () => {
    server.messages.push(serverMessage({ messageType: 'VOICE', mediaUrl: 'https://m/v.m4a' }));
    return {};
  });
  jest.spyOn(supportService, 'markRead').mockResolvedValue(undefined);
  // The pending capture lives in a module, outside the screen, so one left by an earlier test
  // would be picked up by the next chat drawn.
  clearPendingCameraMedia();
});

afterEach(() => {
  // Fake timers are cleared while the fake clock is still installed; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Promises do not follow the fake clock, so chains of awaits are let through by yielding five
 * times. Doing it inside `act` also applies the state updates they cause.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The default is one polling interval. A longer step fires the due timers in one go, so 4000 ms
 * starts two polls, and their answers are settled afterwards by `flush`.
 */
async function tick(ms = 2000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * Settles the first load before sizing the list, because a list that is not on screen yet cannot
 * receive its layout. The other routes exist so that tests can leave the chat and return.
 */
async function draw(params?: object) {
  stack = drawScreenStack('SupportChat', SupportChatScreen, {
    params,
    routes: ['SupportCamera', 'SupportHub'],
  });
  await flush();
  layoutList();
}

/** The chat list draws its rows once it knows its size. */
function layoutList() {
  const wrapper = screen.queryByTestId('GC_WRAPPER');
  // While the chat loads or shows its failure there may be no list, and then nothing is sent.
  if (wrapper) {
    fireEvent(wrapper, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
  }
}

function field() {
  return screen.getByTestId('chat-text-field');
}

/**
 * Goes through the field and the Send button as the driver does, then settles the sending and
 * sizes the list, so callers can look for the row straight away.
 */
async function typeAndSend(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  await flush();
  layoutList();
}

/**
 * Returns null when the text is not shown, which lets the tests use it for absence as well as
 * presence.
 */
const row = (text: string) => screen.queryByText(text);

/** The driver presses the back key; answers whether the screen used it. */
async function pressBack(): Promise<boolean> {
  let used = false;
  await act(async () => {
    used = memoryPlatform().backHandler.pressBack();
  });
  return used;
}
/**
 * Matches the whole text, so "Failed to load conversation" does not count as a failed message.
 */
const failedLines = () => screen.queryAllByText('Failed').length;

describe('opening', () => {
  it('"new" or no ticket requests nothing: empty list, "Waiting for agent", no End chat, the input bar', async () => {
    await draw({ ticketId: 'new' });
    expect(supportService.getTicket).not.toHaveBeenCalled();
    expect(screen.getByText('Waiting for agent')).toBeTruthy();
    expect(screen.queryByText('End chat')).toBeNull();
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
    // Three polling intervals pass, which shows that no polling was started either, and not just
    // that the first load was skipped.
    await tick(6000);
    expect(supportService.getTicket).not.toHaveBeenCalled();
  });

  it('loads a ticket, polls every 2000 ms with a read mark, and merges what an agent wrote', async () => {
    server.status = 'CLAIMED';
    server.messages.push(serverMessage({ message: 'Need help' }));
    await draw({ ticketId: 't-1' });
    expect(row('Need help')).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
    // The first load marks the ticket as read once; the poll below brings the count to two.
    expect(supportService.markRead).toHaveBeenCalledTimes(1);

    server.messages.push(
      serverMessage({ message: 'Agent here', senderType: 'ADMIN', senderId: 'agent-1' }),
    );
    await tick();
    layoutList();
    expect(row('Agent here')).toBeTruthy();
    expect(supportService.markRead).toHaveBeenCalledTimes(2);
  });

  it('a failed load shows the failure and Retry, and polls nothing until a load succeeds', async () => {
    failGets = 1;
    await draw({ ticketId: 't-1' });
    expect(screen.getByText('Failed to load conversation')).toBeTruthy();
    // Two intervals would have polled twice. The count of one is the failed load itself.
    await tick(4000);
    expect(supportService.getTicket).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await flush();
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
  });

  it('ignores a tick whose ticket is no record or whose messages are no list', async () => {
    server.messages.push(serverMessage({ message: 'kept' }));
    await draw({ ticketId: 't-1' });
    // A one-time answer comes before the standing stub and is used up by one fetch, so each odd
    // answer is met by exactly one tick. First the messages are no list, then the ticket itself is
    // a string.
    (supportService.getTicket as jest.Mock).mockResolvedValueOnce({ id: 't-1', messages: 'x' });
    await tick();
    (supportService.getTicket as jest.Mock).mockResolvedValueOnce('nonsense');
    await tick();
    layoutList();
    expect(row('kept')).toBeTruthy();
  });

  it('a closed ticket shows the footer instead of the input, and the ticks and read marks go on', async () => {
    server.status = 'CLOSED';
    server.messages.push(serverMessage({ message: 'Done' }));
    await draw({ ticketId: 't-1' });
    expect(
      screen.getByText('This conversation has ended. You can start a new one from the help page.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    expect(screen.queryByText('End chat')).toBeNull();
    await tick(4000);
    // One load and the two polls that fall within 4000 ms make three; the read marks keep the same
    // count.
    expect(supportService.getTicket).toHaveBeenCalledTimes(3);
    expect(supportService.markRead).toHaveBeenCalledTimes(3);
  });

  it('leaves no timer running once the screen has closed', async () => {
    await draw({ ticketId: 't-1' });
    await act(async () => stack.navigation.navigate('SupportHub'));
    // Navigating away only covers the chat, which stays mounted beneath. The reset removes it from
    // the stack, and only then does its cleanup run.
    await act(async () => stack.navigation.reset({ index: 0, routes: [{ name: 'SupportHub' }] }));
    await flush();
    const calls = (supportService.getTicket as jest.Mock).mock.calls.length;
    // Five intervals long, so a timer that survived would raise the count taken just before.
    await tick(10000);
    expect(supportService.getTicket).toHaveBeenCalledTimes(calls);
  });
});

describe('sending texts', () => {
  it('the first text of a new chat creates the ticket and loads it behind the spinner', async () => {
    // Assigned when the screen calls `createTicket`, so it can be used only after a send. Holding
    // the answer back keeps the ticket in creation for as long as the test needs.
    let created!: (t: unknown) => void;
    (supportService.createTicket as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (created = resolve)),
    );
    let open!: () => void;
    // The chat opens without a ticket and fetches nothing at first, so the gate holds the load
    // that follows the creation. This makes the spinner visible to the test.
    gate = new Promise((resolve) => (open = resolve));
    await draw();
    await typeAndSend('Hello support');
    expect(row('Hello support')).toBeTruthy();
    await act(async () => created(copyOf()));
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await act(async () => open());
    await flush();
    layoutList();
    expect(supportService.createTicket).toHaveBeenCalledTimes(1);
    expect(supportService.sendMessage).toHaveBeenCalledWith('t-1', 'Hello support');
    expect(row('Hello support')).toBeTruthy();
    // Exactly one row: the typed entry and the back end's copy of it must not stand side by side.
    expect(screen.queryAllByText('Hello support')).toHaveLength(1);
    expect(failedLines()).toBe(0);
  });

  it('two sends before the ticket exists share one creation', async () => {
    let created!: (t: unknown) => void;
    (supportService.createTicket as jest.Mock).mockImplementation(
      () => new Promise((resolve) => (created = resolve)),
    );
    await draw({ ticketId: 'new' });
    await typeAndSend('one');
    // The creation is still pending here. The second text has to wait for the same ticket instead
    // of asking for another, and afterwards both go out in the order they were typed.
    await typeAndSend('two');
    await act(async () => created(copyOf()));
    await flush();
    expect(supportService.createTicket).toHaveBeenCalledTimes(1);
    expect((supportService.sendMessage as jest.Mock).mock.calls).toEqual([
      ['t-1', 'one'],
      ['t-1', 'two'],
    ]);
  });

  it('a failed text keeps its "Failed" line through ticks, voice notes and another good send', async () => {
    await draw({ ticketId: 't-1' });
    // Only the next send fails. Later sends, including the retry at the end, fall back to the stub
    // that stores the text.
    (supportService.sendMessage as jest.Mock).mockRejectedValueOnce(networkError());
    await typeAndSend('lost?');
    expect(failedLines()).toBe(1);

    // Two polls pass whose answers do not contain the text, so a merge that kept only the back
    // end's messages would lose the row.
    await tick(4000);
    layoutList();
    expect(row('lost?')).toBeTruthy();
    expect(failedLines()).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Show buttons' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Record voice note' })),
    );
    // Gives the voice note a second of length on the fake clock before it is sent.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send voice note' })));
    await flush();
    await typeAndSend('this one works');
    layoutList();
    expect(row('this one works')).toBeTruthy();
    expect(row('lost?')).toBeTruthy();
    expect(failedLines()).toBe(1);

    // Its retry sends it once and it gives way to the back end's copy.
    await act(async () => fireEvent.press(screen.getByText('Failed')));
    await flush();
    layoutList();
    expect(failedLines()).toBe(0);
    expect(screen.queryAllByText('lost?')).toHaveLength(1);
    // The first attempt was rejected before anything was stored, so one copy on the back end means
    // that the retry sent the text a single time.
    expect(server.messages.filter((m) => m.message === 'lost?')).toHaveLength(1);
  });

  it('a text the back end accepted is never failed when the refresh after it fails', async () => {
    await draw({ ticketId: 't-1' });
    // Set after the chat has loaded, so the failure hits the fetch that follows the send and not
    // the first load.
    failGets = 1;
    await typeAndSend('accepted');
    expect(row('accepted')).toBeTruthy();
    expect(failedLines()).toBe(0);
    // The next tick brings the back end's copy in its place.
    await tick();
    layoutList();
    expect(screen.queryAllByText('accepted')).toHaveLength(1);
    // The missing refresh must not lead to a second send, since the back end already holds the
    // text.
    expect(supportService.sendMessage).toHaveBeenCalledTimes(1);
  });
});

describe('photos and videos', () => {
  // A picked image by default. Overrides turn it into a video or give it a file size.
  const item = (n: number, over: Partial<PickedMedia> = {}): PickedMedia => ({
    uri: `file:///pick-${n}.jpg`,
    kind: 'image',
    width: 10,
    height: 10,
    ...over,
  });

  // The answer of the picker is laid ready before Gallery is pressed, because the press asks for
  // it at once.
  async function pick(items: PickedMedia[]) {
    memoryPlatform().media.nextPick(items);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gallery' })));
    await flush();
  }

  it('a three-item pick in a new chat makes one ticket and three uploads in order', async () => {
    await draw({ ticketId: 'new' });
    await pick([item(1), item(2), item(3, { kind: 'video', uri: 'file:///v.mp4' })]);
    expect(supportService.createTicket).toHaveBeenCalledTimes(1);
    expect(uploads.map((u) => [u.ticketId, u.uri])).toEqual([
      ['t-1', 'file:///pick-1.jpg'],
      ['t-1', 'file:///pick-2.jpg'],
      ['t-1', 'file:///v.mp4'],
    ]);
    // Upload tasks are kept by id, so items picked together need ids of their own or one would
    // overwrite another.
    expect(new Set(uploads.map((u) => u.id)).size).toBe(3);
  });

  // The limit is 100 * 1024 * 1024 = 104857600 bytes and still allowed; one byte more is refused
  // with the alert and starts no upload.
  it.each([
    [104857600, 1],
    [104857601, 0],
  ])('a gallery video of %d bytes makes %d uploads', async (fileSize, count) => {
    await draw({ ticketId: 't-1' });
    await pick([item(1, { kind: 'video', uri: 'file:///big.mp4', fileSize })]);
    expect(uploads).toHaveLength(count);
    const alert = memoryPlatform().alerts.last();
    if (count === 0)
      expect(alert).toMatchObject({
        title: 'File too large',
        message: 'Video must be under 100MB',
      });
    else expect(alert).toBeUndefined();
  });

  it('a photo whose ticket could not be created is failed; its retry creates the ticket and uploads', async () => {
    // Only the first creation fails. The photo stays in the chat with no ticket to go to, so its
    // retry has to create the ticket before it can upload.
    (supportService.createTicket as jest.Mock).mockRejectedValueOnce(networkError());
    await draw({ ticketId: 'new' });
    await pick([item(1)]);
    layoutList();
    expect(uploads).toHaveLength(0);
    expect(screen.getByTestId('image-retry')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('image-bubble')));
    await flush();
    // Two creations but a single upload: the failed attempt never reached the upload queue.
    expect(supportService.createTicket).toHaveBeenCalledTimes(2);
    expect(uploads.map((u) => [u.ticketId, u.uri])).toEqual([['t-1', 'file:///pick-1.jpg']]);
  });

  it("a finished upload leaves the queue and the refresh brings the back end's copy", async () => {
    await draw({ ticketId: 't-1' });
    await pick([item(1)]);
    // The id the chat chose for its entry. The task written below must carry the same one, or the
    // chat could not tell which photo has finished.
    const id = uploads[0]!.id;
    // The stored copy is there before the task is marked as done, so the refresh that follows can
    // find it.
    server.messages.push(serverMessage({ messageType: 'IMAGE', mediaUrl: 'https://m/p.jpg' }));
    await act(async () =>
      useUploadStore.setState({
        tasks: {
          [id]: {
            id,
            ticketId: 't-1',
            entityType: 'TICKET',
            status: 'done',
            uri: 'file:///pick-1.jpg',
            mimeType: 'image/jpeg',
            isVideo: false,
            createdAt: new Date().toISOString(),
          },
        },
      }),
    );
    await flush();
    layoutList();
    expect(useUploadStore.getState().tasks[id]).toBeUndefined();
    // One bubble: the copy from the back end has taken the place of the local photo and is not
    // shown in addition to it.
    expect(screen.getAllByTestId('image-bubble')).toHaveLength(1);
  });

  it('a capture handed back by the camera is added once, on the next focus', async () => {
    await draw({ ticketId: 't-1' });
    await act(async () => stack.navigation.navigate('SupportCamera'));
    // Stored while the camera route is on top, as the camera screen does before it goes back. The
    // chat collects it on regaining the focus.
    setPendingCameraMedia({
      uri: 'file:///cache/support_media_1.jpg',
      type: 'image',
      mimeType: 'image/jpeg',
      width: 4,
      height: 3,
    });
    await act(async () => stack.navigation.goBack());
    await flush();
    // Collecting the capture empties the slot, which is why the second visit to the camera below
    // adds no further upload.
    expect(pendingCameraMedia()).toBeNull();
    expect(uploads.map((u) => u.uri)).toEqual(['file:///cache/support_media_1.jpg']);
    await stack.visitAndReturn('SupportCamera');
    await flush();
    expect(uploads).toHaveLength(1);
  });
});

describe('the focus flag', () => {
  it('is on while the chat has the focus and off under another screen', async () => {
    await draw({ ticketId: 't-1' });
    expect(socketService.isChatScreenFocused).toBe(true);
    // The chat stays mounted under the camera, so the flag has to follow the focus and not the
    // life of the screen.
    await act(async () => stack.navigation.navigate('SupportCamera'));
    expect(socketService.isChatScreenFocused).toBe(false);
    await act(async () => stack.navigation.goBack());
    expect(socketService.isChatScreenFocused).toBe(true);
  });
});

describe('in Arabic', () => {
  it('shows the title, status and footer in Arabic, the header left to right', async () => {
    // Set before drawing, so the first render is already in Arabic.
    useLanguageStore.setState({ language: 'ar' });
    server.status = 'CLOSED';
    await draw({ ticketId: 't-1' });
    const header = within(screen.getByTestId('chat-header'));
    expect(header.getByText('الدعم')).toBeTruthy();
    expect(header.getByText('مغلق')).toBeTruthy();
    // The text is translated but the header keeps its left-to-right order in Arabic.
    expect(screen.getByTestId('chat-header')).toHaveStyle({
      direction: 'ltr',
      flexDirection: 'row',
    });
    expect(
      screen.getByText('تم إغلاق هذه المحادثة. يمكنك بدء محادثة جديدة من صفحة المساعدة.'),
    ).toBeTruthy();
  });
});

describe('the options bar', () => {
  const bar = () => screen.queryByTestId('chat-options-bar');
  // Takes the first non-empty text of each button in drawing order, so the comparison checks the
  // order of the options as well as which there are. It throws when the bar is closed.
  const optionTexts = () =>
    within(bar()!)
      .queryAllByRole('button')
      .map((b) => within(b).queryAllByText(/./)[0]!.props.children as string);

  async function longPress(testID: string) {
    await act(async () => fireEvent(screen.getByTestId(testID), 'longPress'));
  }

  // The dialog appears 200 ms after Delete is pressed, so the clock has to be moved before its
  // buttons can be read.
  async function dialogButtons(): Promise<string[]> {
    await act(async () => fireEvent.press(screen.getByTestId('chat-option-delete')));
    await tick(200);
    return within(screen.getByTestId('delete-dialog'))
      .getAllByRole('button')
      .map((b) => within(b).getAllByText(/./)[0]!.props.children as string);
  }

  // One entry of each sort that the bar treats differently: an agent's text, an own text, a system
  // note, a deleted entry, and an own photo, video and voice note. There is a single photo and a
  // single video, so their test ids are unambiguous.
  function seedMixed() {
    server.messages.push(
      serverMessage({
        id: 'agent-text',
        message: 'From agent',
        senderType: 'ADMIN',
        senderId: 'a',
      }),
      serverMessage({ id: 'own-text', message: 'Mine' }),
      serverMessage({
        id: 'note',
        message: 'Ticket opened',
        senderType: 'ADMIN',
        senderId: 'SYSTEM',
      }),
      serverMessage({ id: 'gone', message: '', senderType: 'ADMIN', senderId: 'a' }),
      serverMessage({ id: 'own-photo', messageType: 'IMAGE', mediaUrl: 'https://m/p.jpg' }),
      serverMessage({ id: 'own-video', messageType: 'VIDEO', mediaUrl: 'https://m/v.mp4' }),
      serverMessage({ id: 'own-voice', messageType: 'VOICE', mediaUrl: 'https://m/a.m4a' }),
    );
    // The deletion mark is not part of `ServerMessage`, hence the cast. It is set before the chat
    // is drawn, so the first fetch already carries it.
    (
      server.messages.find((m) => m.id === 'gone') as unknown as Record<string, unknown>
    ).isDeletedForAll = true;
  }

  // Editing and deleting for everyone are offered only on own entries, and Copy and Edit only on
  // texts. An agent's text therefore has Copy without Edit, and a photo has Delete alone.
  it.each([
    ["an agent's text", 'chat-row-agent-text', ['Copy', 'Delete'], ['Delete for me', 'Cancel']],
    [
      'an own text from the back end',
      'chat-row-own-text',
      ['Edit', 'Copy', 'Delete'],
      ['Delete for everyone', 'Delete for me', 'Cancel'],
    ],
    ['a photo', 'image-bubble', ['Delete'], ['Delete for everyone', 'Delete for me', 'Cancel']],
    [
      'a video',
      'inline-video-touch',
      ['Delete'],
      ['Delete for everyone', 'Delete for me', 'Cancel'],
    ],
  ])('%s offers %j, its dialog %j', async (_case, testID, options, dialog) => {
    seedMixed();
    await draw({ ticketId: 't-1' });
    await longPress(testID);
    expect(optionTexts()).toEqual(options);
    expect(await dialogButtons()).toEqual(dialog);
  });

  it('a local text offers Delete only; deleted entries and system notes open nothing; voice notes have no long press', async () => {
    seedMixed();
    await draw({ ticketId: 't-1' });
    // The rejected send leaves an entry that the back end does not know, so there is nothing to
    // edit there and it stays under its pending id.
    (supportService.sendMessage as jest.Mock).mockRejectedValueOnce(networkError());
    await typeAndSend('local one');
    const local = screen.getAllByTestId(/^chat-row-pending-/)[0]!;
    await act(async () => fireEvent(local, 'longPress'));
    expect(optionTexts()).toEqual(['Delete']);
    // Closes the bar of the local text first; otherwise the checks below could find that one still
    // open.
    await act(async () => fireEvent.press(screen.getByTestId('chat-options-backdrop')));

    for (const id of ['chat-row-gone', 'chat-row-note']) {
      await longPress(id);
      expect(bar()).toBeNull();
    }
    expect(screen.getByTestId('chat-row-own-voice').props.onLongPress).toBeUndefined();
  });

  it('the back key, the header back and a press outside clear the selection without leaving', async () => {
    seedMixed();
    await draw({ ticketId: 't-1' });
    await longPress('chat-row-own-text');
    // True means that the screen used the key to clear the selection, so the stack did not go
    // back.
    expect(await pressBack()).toBe(true);
    expect(bar()).toBeNull();
    expect(stack.current()).toBe('SupportChat');

    await longPress('chat-row-own-text');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(bar()).toBeNull();
    expect(stack.current()).toBe('SupportChat');

    await longPress('chat-row-own-text');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(bar()).toBeNull();
    // With nothing selected the screen leaves the key unused, and the usual step back can take
    // place.
    expect(await pressBack()).toBe(false);
  });

  it('Copy puts the text on the clipboard, closes the bar and shows the toast', async () => {
    seedMixed();
    await draw({ ticketId: 't-1' });
    await longPress('chat-row-agent-text');
    await act(async () => fireEvent.press(screen.getByTestId('chat-option-copy')));
    expect(await memoryPlatform().clipboard.getText()).toBe('From agent');
    expect(bar()).toBeNull();
    // The last toast shown is the one that belongs to this copy.
    expect(memoryPlatform().toast.shown.at(-1)).toMatchObject({
      type: 'success',
      text1: 'Copied',
      text2: 'Text copied successfully',
    });
  });
});

describe('editing', () => {
  // Runs after the outer setup, which has just replaced `server`. The message already carries an
  // edit time, so a failed edit has an earlier label to restore and not only an earlier text.
  beforeEach(() => {
    server.messages.push(
      serverMessage({
        id: 'own-text',
        message: 'first words',
        editedAt: new Date(T0).toISOString(),
      }),
    );
  });

  // Leaves the chat with the edit open and the message's present text in the field.
  async function startEdit() {
    await draw({ ticketId: 't-1' });
    await act(async () => fireEvent(screen.getByTestId('chat-row-own-text'), 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-option-edit')));
  }

  it('a blank input with the edit open does nothing and keeps the edit', async () => {
    jest.spyOn(supportService, 'editMessage');
    await startEdit();
    expect(screen.getByText('✏️ Editing message')).toBeTruthy();
    expect(field().props.value).toBe('first words');
    // Only spaces, which count as empty. Neither a new message nor an edit may come of it, and the
    // edit bar stays open for another try.
    fireEvent.changeText(field(), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('✏️ Editing message')).toBeTruthy();
    expect(supportService.sendMessage).not.toHaveBeenCalled();
    expect(supportService.editMessage).not.toHaveBeenCalled();
  });

  it("a failed edit of a message edited before shows its earlier text, its label and the back end's message", async () => {
    // The edit is held open so that the new text can be seen in the row before the back end has
    // answered. The rejection then comes at a moment the test chooses.
    let fail!: (e: unknown) => void;
    jest
      .spyOn(supportService, 'editMessage')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await startEdit();
    fireEvent.changeText(field(), 'second words');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(row('second words')).toBeTruthy();
    expect(screen.queryByText('✏️ Editing message')).toBeNull();
    expect(supportService.editMessage).toHaveBeenCalledWith('t-1', 'own-text', 'second words');

    await act(async () =>
      fail(
        Object.assign(new Error('x'), {
          response: { status: 409, data: { message: 'Too late to edit' } },
        }),
      ),
    );
    // The row goes back to the text it had before the edit. The edited label remains, because it
    // stems from the earlier edit and not from the failed one.
    expect(row('first words')).toBeTruthy();
    expect(row('second words')).toBeNull();
    expect(within(screen.getByTestId('chat-row-own-text')).getByText('edited')).toBeTruthy();
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Edit failed',
      message: 'Too late to edit',
    });
  });

  it('an error body whose message is no text shows the fixed text', async () => {
    jest
      .spyOn(supportService, 'editMessage')
      .mockRejectedValue(
        Object.assign(new Error('x'), { response: { data: { message: ['a', 'b'] } } }),
      );
    await startEdit();
    fireEvent.changeText(field(), 'again');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await flush();
    expect(memoryPlatform().alerts.last()).toMatchObject({ message: 'Failed to edit message' });
  });
});

describe('deleting', () => {
  beforeEach(() => {
    server.messages.push(serverMessage({ id: 'own-text', message: 'to delete' }));
  });

  // Walks from the long press to the choice in the dialog. `scope` is the visible label of that
  // button and not the value sent to the back end.
  async function chooseDelete(scope: string) {
    await act(async () => fireEvent(screen.getByTestId('chat-row-own-text'), 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-option-delete')));
    await tick(200);
    await act(async () => fireEvent.press(screen.getByText(scope)));
  }

  it('opens the dialog 200 ms after Delete, the keyboard dismissed; the back key cancels it', async () => {
    await draw({ ticketId: 't-1' });
    // The counter keeps adding up, so it is read first and the test compares the difference.
    const dismissals = memoryPlatform().keyboard.dismissals;
    await act(async () => fireEvent(screen.getByTestId('chat-row-own-text'), 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('chat-option-delete')));
    expect(memoryPlatform().keyboard.dismissals).toBe(dismissals + 1);
    expect(screen.queryByTestId('chat-options-bar')).toBeNull();
    // At 199 ms the dialog must still be missing; the single millisecond after it completes the
    // 200.
    await tick(199);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    await tick(1);
    expect(screen.getByText('Delete Message')).toBeTruthy();
    expect(await pressBack()).toBe(true);
    await flush();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it("for everyone: the placeholder at once, the alert on a failure, the next tick the back end's state", async () => {
    // The rejection leaves `server` untouched, so the message still exists there and the next poll
    // can bring it back.
    jest.spyOn(supportService, 'deleteMessage').mockRejectedValue(networkError());
    await draw({ ticketId: 't-1' });
    await chooseDelete('Delete for everyone');
    await flush();
    // The placeholder remains although the deletion has failed by now. It is the following tick
    // that restores the text, not the error handling.
    expect(row('This message was deleted')).toBeTruthy();
    expect(supportService.deleteMessage).toHaveBeenCalledWith('t-1', 'own-text', 'all');
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Delete failed',
      message: 'Failed to delete message',
    });
    await tick();
    layoutList();
    expect(row('to delete')).toBeTruthy();
  });

  it('for me: the entry leaves at once and a failure shows nothing', async () => {
    jest.spyOn(supportService, 'deleteMessage').mockRejectedValue(networkError());
    await draw({ ticketId: 't-1' });
    await chooseDelete('Delete for me');
    await flush();
    expect(row('to delete')).toBeNull();
    // Unlike a failed deletion for everyone, this one raises no alert. The back end receives the
    // scope `self` instead of `all`.
    expect(memoryPlatform().alerts.last()).toBeUndefined();
    expect(supportService.deleteMessage).toHaveBeenCalledWith('t-1', 'own-text', 'self');
  });
});

describe('ending the chat', () => {
  it('is hidden on a new chat and on a closed ticket, and shown once the driver wrote', async () => {
    await draw({ ticketId: 'new' });
    expect(screen.queryByText('End chat')).toBeNull();
    // Sending creates the ticket and gives the chat a message of the driver's, after which End
    // chat appears. Closing the ticket on the back end hides it again at the next poll.
    await typeAndSend('hello');
    expect(screen.getByText('End chat')).toBeTruthy();
    server.status = 'CLOSED';
    await tick();
    expect(screen.queryByText('End chat')).toBeNull();
  });

  // Seeds a message because the button is missing from a chat in which the driver has not written.
  // It then confirms the alert, and each test prepares the answer of `endChat` before calling it.
  async function pressEnd() {
    server.messages.push(serverMessage({ message: 'hello' }));
    await draw({ ticketId: 't-1' });
    await act(async () => fireEvent.press(screen.getByText('End chat')));
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'End Chat',
      message: 'Are you sure you want to end this chat?',
    });
    await act(async () => memoryPlatform().alerts.press('End'));
    await flush();
  }

  it("a failing End stays, the status unchanged, with its alert and the back end's message", async () => {
    jest.spyOn(supportService, 'endChat').mockRejectedValue(
      Object.assign(new Error('x'), {
        response: { status: 500, data: { message: 'Try later' } },
      }),
    );
    await pressEnd();
    // The chat is still open and its status still reads as for an open ticket, so a failed request
    // must not close it on the screen alone.
    expect(stack.current()).toBe('SupportChat');
    expect(screen.getByText('Waiting for agent')).toBeTruthy();
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Could not end the chat',
      message: 'Try later',
    });
  });

  it('a good End closes the ticket first, then goes back', async () => {
    jest.spyOn(supportService, 'endChat').mockResolvedValue({});
    server.messages.push(serverMessage({ message: 'hello' }));
    await draw({ ticketId: 't-1' });
    // Puts the hub beneath the chat so that there is a screen to go back to. Index 1 keeps the
    // chat on top, and the button is pressed only after this rebuild.
    await act(async () =>
      stack.navigation.reset({
        index: 1,
        routes: [{ name: 'SupportHub' }, { name: 'SupportChat', params: { ticketId: 't-1' } }],
      }),
    );
    await flush();
    await act(async () => fireEvent.press(screen.getByText('End chat')));
    await act(async () => memoryPlatform().alerts.press('End'));
    await flush();
    expect(supportService.endChat).toHaveBeenCalledWith('t-1');
    expect(stack.current()).toBe('SupportHub');
  });
});
