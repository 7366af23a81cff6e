/**
 * The upload queue on the real support-ticket and order-chat clients, over an HTTP transport
 * that answers each request as the test scripts it, with the clock in the test's hands.
 */
import {
  AxiosError,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { ERROR_TEXTS, ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { MemoryCompressor } from '../platform/memory/compressor';
import { MEMORY_CACHE_DIRECTORY } from '../platform/memory/files';
import { ApiService, SupportService } from '../services/api';
import { OrderChatService } from '../services/chat';
import { createLocalIdMaker, type LocalIdMaker } from './localIds';
import {
  createUploadStore,
  IMAGE_COMPRESSION,
  isNetworkFailure,
  mediaSenders,
  UPLOAD_INTERRUPTED_TEXT,
  UPLOAD_STORAGE_KEY,
  VIDEO_COMPRESSION,
  type UploadMedia,
  type UploadStatus,
  type UploadStore,
  type UploadTask,
} from './uploadStore';

/** What the transport does with a request. */
type Outcome =
  | 'ok'
  /** No answer: the connection went down ("Network Error"). */
  | 'network'
  /** The connection was reset mid-request ("socket hang up"): no answer, no "Network". */
  | 'drop'
  /** Never answered: the request ends when the client's time-out aborts it. */
  | 'hang'
  /** Settled by the HTTP client without a status. */
  | 'no-status'
  | { status: number; data?: unknown }
  /** `then`, once `after` ms have passed. */
  | { after: number; then: Outcome };

/**
 * One request as the transport received it. The string parts of the form and its file part are
 * kept apart, so a test can compare `fields` exactly and read the file's bytes separately. `file`
 * is null when the form has no part of that name.
 */
interface SentRequest {
  path: string;
  fields: Record<string, string>;
  file: File | null;
}

/**
 * Outcomes are used up in the order in which requests arrive, across all tasks and all stores of a
 * test. A test that runs two uploads must therefore either let the first request go out before
 * starting the second or make no assumption about which upload gets which outcome.
 */
class ScriptedBackEnd {
  readonly requests: SentRequest[] = [];
  private readonly script: Outcome[] = [];

  next(...outcomes: Outcome[]): void {
    this.script.push(...outcomes);
  }

  /**
   * An arrow property, because `newStore` hands it to axios as a bare function and `this` must
   * still be this object. The request is recorded before its outcome is played, so attempts that
   * fail or hang count in `requests` too.
   */
  adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const form = config.data as FormData;
    const fields: Record<string, string> = {};
    form.forEach((value, key) => {
      if (typeof value === 'string') fields[key] = value;
    });
    this.requests.push({ path: config.url!, fields, file: form.get('file') as File | null });
    // With the script used up the answer is 'ok'. An attempt that should not have happened thus
    // tends to show up twice: as one more entry in `requests` and as a task that ends in "done".
    return this.answer(config, this.script.shift() ?? 'ok');
  };

  /**
   * Plays one outcome. Success resolves and failure throws, as with a real adapter; a delayed
   * outcome waits and then calls this method again with the inner one, so delays can be nested.
   */
  private async answer(
    config: InternalAxiosRequestConfig,
    outcome: Outcome,
  ): Promise<AxiosResponse> {
    const request = {};
    const answer = (status: number, data: unknown): AxiosResponse => ({
      status,
      statusText: '',
      data,
      headers: {},
      config,
      request,
    });
    switch (outcome) {
      case 'ok':
        return answer(201, { id: `m-${this.requests.length}` });
      case 'no-status':
        // This resolves instead of throwing, so the upload sees a fulfilled request whose status
        // is 0. The cases under "attempts" expect it to count as a failed attempt that is
        // repeated.
        return answer(0, '');
      case 'network':
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, request);
      case 'drop':
        throw new AxiosError('socket hang up', 'ECONNRESET', config, request);
      case 'hang':
        // Settles through the abort signal alone. Without a signal on the request, or without a
        // time-out that fires it, the promise stays pending and the task stays in "uploading".
        return new Promise((_, reject) => {
          config.signal?.addEventListener?.('abort', () =>
            reject(new CanceledError(undefined, config, request)),
          );
        });
      default: {
        if ('after' in outcome) {
          // `setTimeout` is faked in `beforeEach`, so this wait ends when a test moves the clock
          // with `advance`, not after real time.
          await new Promise((resolve) => setTimeout(resolve, outcome.after));
          return this.answer(config, outcome.then);
        }
        // axios checks the status inside its own adapters, so a custom adapter that merely
        // returned a 413 would be taken as a success. The error has to be built here, with the
        // response attached so that the client can read the body's message.
        const response = answer(outcome.status, outcome.data);
        const message = `Request failed with status code ${outcome.status}`;
        throw new AxiosError(message, AxiosError.ERR_BAD_REQUEST, config, request, response);
      }
    }
  }
}

const PHOTO_URI = 'file:///picked/photo-1.jpg';
const VIDEO_URI = 'file:///picked/clip-1.mp4';
/**
 * The two byte arrays differ in length and content, so the body of a request tells whether the
 * original or the compressed copy was sent.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 1, 2, 3, 4]);
const SMALLER_BYTES = new Uint8Array([0xff, 0xd8, 9]);

const photo: UploadMedia = {
  uri: PHOTO_URI,
  mimeType: 'image/jpeg',
  isVideo: false,
  isImage: true,
  fileName: 'IMG_0001.jpg',
  width: 1080,
  height: 1920,
};
/**
 * It has no `fileName`, so the name sent has to come from the last segment of the address:
 * `clip-1.mp4`.
 */
const video: UploadMedia = {
  uri: VIDEO_URI,
  mimeType: 'video/mp4',
  isVideo: true,
  isImage: false,
  width: 1280,
  height: 720,
  duration: 4321,
};

/**
 * Rebuilt before each test. The helpers below read these variables when they are called, so a
 * store made by a second `newStore()` talks to the same `backEnd` as the first.
 */
let backEnd: ScriptedBackEnd;
let compressor: MemoryCompressor;
let lines: string[];
let store: UploadStore;

/** Lets every pending step run; the transport never waits for real time. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Moves the faked clock and runs the timers that fall due on the way, then lets the remaining
 * promise steps finish. Use it wherever a retry delay, a time-out or an `after` outcome must pass;
 * `settle` alone leaves the clock where it is.
 */
async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/**
 * Both services share one axios client, so support and order uploads reach the same scripted
 * transport. Calling this again within a test stands for a restart of the app: the new store
 * begins with its own memory but reads the same `memoryPlatform()` storage.
 */
function newStore(ids: LocalIdMaker = createLocalIdMaker()): UploadStore {
  const api = new ApiService({ baseURL: 'https://api.example.dz' });
  api.client.defaults.adapter = backEnd.adapter;
  return createUploadStore({
    senders: mediaSenders(
      new SupportService(api),
      new OrderChatService({ http: () => api.client }),
    ),
    ids,
  });
}

function task(id: string, s: UploadStore = store): UploadTask | undefined {
  return s.getState().tasks[id];
}

/** Every status each task passes through, in order. */
function statusTrail(s: UploadStore): Record<string, UploadStatus[]> {
  const trail: Record<string, UploadStatus[]> = {};
  // Subscribe before the action under test, since earlier changes are not seen. A task that the
  // previous state lacked has an undefined status there, so its first status is recorded as well;
  // updates that leave the status alone add nothing.
  s.subscribe((state, previous) => {
    for (const t of Object.values(state.tasks)) {
      if (previous.tasks[t.id]?.status !== t.status) (trail[t.id] ??= []).push(t.status);
    }
  });
  return trail;
}

/**
 * Waits until the store's writes are through, then reads the raw text instead of the store's
 * state. If nothing was ever written, the parse throws and the test fails.
 */
async function stored(): Promise<Record<string, UploadTask>> {
  await store.persisted();
  const text = memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY);
  return (JSON.parse(text!) as { tasks: Record<string, UploadTask> }).tasks;
}

// The order matters at the end: `newStore` takes the adapter from `backEnd`, so the back end has
// to exist before the store is made.
beforeEach(async () => {
  // `settle` resolves through `setImmediate`; were that faked too, each `await settle()` would
  // hang. `Date` is faked, which lets tests fix the time with `jest.setSystemTime`.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  backEnd = new ScriptedBackEnd();
  const files = memoryPlatform().files;
  files.put(PHOTO_URI, PHOTO_BYTES, 'image/jpeg');
  files.put(VIDEO_URI, new Uint8Array([0, 0, 0, 24]), 'video/mp4');
  // The compressor writes a smaller copy into the cache, as the device's does.
  let copies = 0;
  // Throws for a missing file, as a real compressor has nothing to read then. The counter keeps
  // the copies of one source apart: the first copy of the photo is named `small-1-photo-1.jpg`,
  // the next `small-2-photo-1.jpg`.
  compressor = new MemoryCompressor((uri) => {
    if (!files.data.has(uri)) throw new Error(`No file at ${uri}`);
    const copy = `${MEMORY_CACHE_DIRECTORY}small-${++copies}-${uri.slice(uri.lastIndexOf('/') + 1)}`;
    files.put(copy, SMALLER_BYTES, 'application/octet-stream');
    return copy;
  });
  memoryPlatform().compressor = compressor;
  store = newStore();
  // Without this wait a test would start while the stored map is still being read, which is a case
  // of its own further down.
  await store.restored;
});

afterEach(() => {
  jest.useRealTimers();
  setLogSink();
});

describe('an upload', () => {
  // Columns: case, media, endpoint kind, expected path, the exact form fields, expected file name.
  // The fields are compared with `toEqual`, so a field that should be left out fails the test if
  // it is sent, even as "0" or "undefined".
  it.each<[string, UploadMedia, 'TICKET' | 'ORDER', string, Record<string, string>, string]>([
    [
      'a support photo with its size',
      photo,
      'TICKET',
      '/support/tickets/t-1/media',
      { mediaWidth: '1080', mediaHeight: '1920' },
      'IMG_0001.jpg',
    ],
    [
      'a support video with its size and duration, named after its file',
      video,
      'TICKET',
      '/support/tickets/t-1/media',
      { mediaWidth: '1280', mediaHeight: '720', mediaDuration: '4321' },
      'clip-1.mp4',
    ],
    [
      'a support video whose size and duration are zero or missing',
      { ...video, width: 0, height: undefined, duration: 0 },
      'TICKET',
      '/support/tickets/t-1/media',
      {},
      'clip-1.mp4',
    ],
    [
      'an order video: its duration and order type, never a size',
      video,
      'ORDER',
      '/order-chat/t-1/media',
      { duration: '4321', orderType: 'FOOD' },
      'clip-1.mp4',
    ],
    [
      'an order photo: no zero duration',
      { ...photo, duration: 0 },
      'ORDER',
      '/order-chat/t-1/media',
      { orderType: 'FOOD' },
      'IMG_0001.jpg',
    ],
  ])('sends %s', async (_case, media, entityType, path, fields, fileName) => {
    const trail = statusTrail(store);

    // 'FOOD' is passed in the support cases too; their expected fields have no `orderType`, which
    // proves that it goes to the order chat alone.
    store.getState().startUpload('t-1', 'temp-media-1', media, entityType, 'FOOD');
    await settle();

    expect(trail['temp-media-1']).toEqual(['compressing', 'uploading', 'done']);
    expect(backEnd.requests).toHaveLength(1);
    const [sent] = backEnd.requests;
    expect(sent!.path).toBe(path);
    expect(sent!.fields).toEqual(fields);
    expect(sent!.file!.name).toBe(fileName);
    expect(sent!.file!.type).toBe(media.mimeType);
    // The compressed copy is what goes out, and it is deleted afterwards; the original stays.
    expect(new Uint8Array(await sent!.file!.arrayBuffer())).toEqual(SMALLER_BYTES);
    expect([...memoryPlatform().files.data.keys()]).toEqual([PHOTO_URI, VIDEO_URI]);
    expect(compressor.calls).toEqual([
      media.isVideo
        ? { op: 'compressVideo', uri: media.uri, options: VIDEO_COMPRESSION }
        : { op: 'compressImage', uri: media.uri, options: IMAGE_COMPRESSION },
    ]);
    // The task keeps the address of the picked file, not that of the compressed copy. A retry
    // depends on this, because the copy has been deleted by then.
    expect(task('temp-media-1')).toMatchObject({ uri: media.uri, ticketId: 't-1', entityType });
  });

  it('keeps the whole task, as added, in storage', async () => {
    jest.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
    store.getState().startUpload('t-1', 'temp-media-1', video);
    await settle();

    // `isImage` is not among the stored fields, so a retry has to work out from what is left
    // whether to compress as an image. `createdAt` comes from the faked clock set above.
    expect(await stored()).toEqual({
      'temp-media-1': {
        id: 'temp-media-1',
        ticketId: 't-1',
        entityType: 'TICKET',
        status: 'done',
        uri: VIDEO_URI,
        mimeType: 'video/mp4',
        isVideo: true,
        width: 1280,
        height: 720,
        duration: 4321,
        createdAt: '2025-03-01T10:00:00.000Z',
      },
    });
  });

  it('sends the original when the compressor fails, still passing through "uploading"', async () => {
    const trail = statusTrail(store);
    // One failure is enough to show the fallback: the bytes sent are the original's, and the task
    // still ends in "done" instead of "error".
    compressor.failNext('compressImage');

    store.getState().startUpload('t-1', 'temp-media-1', photo);
    await settle();

    expect(trail['temp-media-1']).toEqual(['compressing', 'uploading', 'done']);
    const file = backEnd.requests[0]!.file!;
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(PHOTO_BYTES);
  });

  it('sends a file that is neither a video nor an image as it is, named after its time', async () => {
    // The address ends in a slash and there is no `fileName`, so neither source gives a name. The
    // fallback is `media_` plus the current time in milliseconds, here `media_1740000000000`.
    const uri = 'file:///picked/';
    memoryPlatform().files.put(uri, PHOTO_BYTES, 'application/pdf');
    jest.setSystemTime(1_740_000_000_000);

    store.getState().startUpload('t-1', 'temp-media-1', {
      uri,
      mimeType: 'application/pdf',
      isVideo: false,
      isImage: false,
    });
    await settle();

    expect(compressor.calls).toEqual([]);
    expect(backEnd.requests[0]!.file!.name).toBe('media_1740000000000');
    expect(task('temp-media-1')!.status).toBe('done');
  });

  it('gives ten files picked in one millisecond ten tasks and ten uploads', async () => {
    // The clock stands still during the loop, so ids made from the time alone would be equal. Ten
    // separate tasks show that neither the id maker nor the store merges files picked together.
    jest.setSystemTime(1_740_000_000_000);
    const newId = createLocalIdMaker();
    for (let i = 0; i < 10; i++) store.getState().startUpload('t-1', newId('media'), photo);
    await settle();

    expect(Object.keys(store.getState().tasks)).toHaveLength(10);
    expect(backEnd.requests).toHaveLength(10);
    expect(
      store
        .getState()
        .getTasksForTicket('t-1')
        .every((t) => t.status === 'done'),
    ).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no file address', { ...photo, uri: '' }],
    ['no media at all', undefined],
  ])('adds nothing for %s', async (_case, media) => {
    // Neither call may throw: a caller without usable media gets a warning in the log, and the
    // task map and the network stay untouched.
    store.getState().startUpload('t-1', 'temp-media-1', media as UploadMedia);
    await settle();

    expect(store.getState().tasks).toEqual({});
    expect(backEnd.requests).toEqual([]);
    expect(lines.some((l) => l.startsWith('warn ⚠️ Upload not started'))).toBe(true);
  });
});

describe('attempts', () => {
  // Columns: case, number of requests, final status, script, final error text, endpoint kind.
  // Where a script ends in an 'ok' that the expected count does not reach, one attempt too many
  // would turn the "error" into "done". The three network failures pin the limit at three
  // attempts; the 413 and 500 answers show that a refusal ends the upload at once.
  it.each<[string, number, UploadStatus, Outcome[], string | undefined, 'TICKET' | 'ORDER']>([
    [
      'two network failures, then an answer',
      3,
      'done',
      ['network', 'network', 'ok'],
      undefined,
      'TICKET',
    ],
    [
      'three network failures',
      3,
      'error',
      ['network', 'network', 'network', 'ok'],
      'Network Error',
      'TICKET',
    ],
    ['a dropped connection', 2, 'done', ['drop', 'ok'], undefined, 'TICKET'],
    ['the upload time-out', 2, 'done', ['hang', 'ok'], undefined, 'TICKET'],
    [
      'an answer without a status, never "done"',
      2,
      'done',
      ['no-status', 'ok'],
      undefined,
      'TICKET',
    ],
    [
      'an order-chat answer without a status, never "done"',
      2,
      'done',
      ['no-status', 'ok'],
      undefined,
      'ORDER',
    ],
    [
      "an error answer, at once with the back end's message",
      1,
      'error',
      [{ status: 413, data: { message: 'File too large' } }, 'ok'],
      'File too large',
      'TICKET',
    ],
    [
      'an error answer without a message',
      1,
      'error',
      [{ status: 500, data: 'Bad gateway' }, 'ok'],
      'Request failed with status code 500',
      'TICKET',
    ],
  ])('%s: %p attempts, then "%s"', async (_case, attempts, status, outcomes, error, entity) => {
    backEnd.next(...outcomes);

    store.getState().startUpload('t-1', 'temp-media-1', photo, entity);
    // Five minutes cover the longest script here, a 60 s time-out plus the 1.5 s delay, with ample
    // room for an unwanted further attempt to show itself.
    await advance(5 * 60_000);

    expect(backEnd.requests).toHaveLength(attempts);
    expect(task('temp-media-1')).toMatchObject({ status });
    // Checked on its own so that undefined is tested as well: a task that reached "done" after
    // failed attempts must not keep the error text of one of them.
    expect(task('temp-media-1')!.error).toBe(error);
    expect((await stored())['temp-media-1']!.status).toBe(status);
  });

  // Requests go out at 0, 1500 and 3000 ms. At 1499 ms there is still one. After the second
  // failure the task waits in "uploading", so the chat shows no error between attempts.
  it('waits 1500 ms before each further attempt', async () => {
    backEnd.next('network', 'network', 'ok');

    store.getState().startUpload('t-1', 'temp-media-1', photo);
    await settle();
    expect(backEnd.requests).toHaveLength(1);
    await advance(1499);
    expect(backEnd.requests).toHaveLength(1);
    await advance(1);
    expect(backEnd.requests).toHaveLength(2);
    expect(task('temp-media-1')!.status).toBe('uploading');
    await advance(1500);
    expect(backEnd.requests).toHaveLength(3);
    expect(task('temp-media-1')!.status).toBe('done');
  });

  it('gives up on a time-out only after the 60 s of each of three attempts', async () => {
    backEnd.next('hang', 'hang', 'hang');

    store.getState().startUpload('t-1', 'temp-media-1', photo);
    await advance(59_999);
    expect(backEnd.requests).toHaveLength(1);
    // The time-outs end at 60,000, 121,500 and 183,000 ms, since a 1500 ms wait precedes the
    // second and third attempts. The error text "canceled" is the default message of axios's
    // `CanceledError`, as the hanging request passes none.
    await advance(1 + 1500 + 60_000 + 1500 + 60_000);

    expect(backEnd.requests).toHaveLength(3);
    expect(task('temp-media-1')).toMatchObject({ status: 'error', error: 'canceled' });
  });

  it("logs a failure with the answer's body", async () => {
    backEnd.next({ status: 413, data: { message: 'File too large' } });

    store.getState().startUpload('t-1', 'temp-media-1', photo);
    await settle();

    // The leading "error" is the level that the sink in `beforeEach` puts before each line. When
    // there is a response body it is logged as JSON; a failure without one logs the message, as
    // the retry test below shows.
    expect(lines).toContain('error ❌ Upload[temp-media-1]: Failed {"message":"File too large"}');
  });

  // What counts as a network failure decides whether an upload is tried again by itself. The text
  // matters, not just the status: an `ApiError` with status 500 counts when it carries the general
  // server-error text, while one with a message of its own, such as the 413, does not. A thrown
  // value that is no `Error` gives false instead of breaking the check.
  it.each<[string, boolean, unknown]>([
    ['no answer', true, new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED')],
    ['an abort', true, new CanceledError()],
    [
      'the no-connection text',
      true,
      new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true }),
    ],
    ['the server-error text', true, new ApiError(ERROR_TEXTS.serverError, { status: 500 })],
    ['a message naming the network', true, new Error('Network request failed')],
    ['a file that is gone', false, new Error('No file at file:///x.jpg')],
    ['an error answer', false, new ApiError('File too large', { status: 413 })],
    ['no error at all', false, 'boom'],
  ])('%s is a network failure: %p', (_case, expected, err) => {
    expect(isNetworkFailure(err)).toBe(expected);
  });
});

describe('retryUpload', () => {
  // Leaves one task in "error" with an empty script. A 400 is used because it fails without
  // further attempts, so no timer is left running. The recorded calls are emptied in place, so
  // later counts cover the retry alone.
  async function failedTask(media: UploadMedia = photo): Promise<void> {
    backEnd.next({ status: 400, data: { message: 'Rejected' } });
    store.getState().startUpload('t-1', 'temp-media-1', media);
    await settle();
    expect(task('temp-media-1')!.status).toBe('error');
    backEnd.requests.length = 0;
    compressor.calls.length = 0;
  }

  it('makes exactly one attempt, even after a network failure, and may be asked again', async () => {
    await failedTask();
    const trail = statusTrail(store);
    backEnd.next('network');

    store.getState().retryUpload('temp-media-1');
    // A whole minute passes, far beyond the 1500 ms delay of a first upload. A second automatic
    // attempt would have found the script empty, been answered 'ok' and ended in "done".
    await advance(60_000);

    expect(backEnd.requests).toHaveLength(1);
    expect(trail['temp-media-1']).toEqual(['compressing', 'uploading', 'error']);
    expect(task('temp-media-1')!.error).toBe('Network Error');
    expect(lines).toContain('error ❌ Retry[temp-media-1]: Failed Network Error');

    store.getState().retryUpload('temp-media-1');
    await settle();
    expect(backEnd.requests).toHaveLength(2);
    // The key itself must be gone, not merely set to undefined; `toHaveProperty` would still find
    // an undefined one.
    expect(task('temp-media-1')).not.toHaveProperty('error');
    expect(task('temp-media-1')!.status).toBe('done');
  });

  it('compresses again from the stored file and names it after that file', async () => {
    await failedTask();

    store.getState().retryUpload('temp-media-1');
    await settle();

    expect(compressor.calls).toEqual([
      { op: 'compressImage', uri: PHOTO_URI, options: IMAGE_COMPRESSION },
    ]);
    // The photo was picked as `IMG_0001.jpg`, but a retry works from the stored task, so the name
    // comes from the address. Width and height do survive in the task and are sent again.
    expect(backEnd.requests[0]!.file!.name).toBe('photo-1.jpg');
    expect(backEnd.requests[0]!.fields).toEqual({ mediaWidth: '1080', mediaHeight: '1920' });
  });

  it('returns to "error" when the stored file has gone away', async () => {
    await failedTask();
    await memoryPlatform().files.remove(PHOTO_URI);

    store.getState().retryUpload('temp-media-1');
    // The failure happens before any HTTP request. Moving on by 10 s shows that a missing file is
    // not taken for a network failure and tried again.
    await advance(10_000);

    expect(backEnd.requests).toEqual([]);
    expect(task('temp-media-1')).toMatchObject({
      status: 'error',
      error: `No file at ${PHOTO_URI}`,
    });
  });

  it.each<[string, Outcome | null]>([
    ['"compressing" or "uploading"', 'hang'],
    ['"done"', 'ok'],
    ['no task', null],
  ])('changes nothing for a task in %s', async (_case, outcome) => {
    // A null outcome means that no task is started at all, so `retryUpload` gets an id the map
    // does not hold.
    if (outcome) {
      backEnd.next(outcome);
      store.getState().startUpload('t-1', 'temp-media-1', photo);
      await settle();
    }
    const before = store.getState().tasks;
    const requests = backEnd.requests.length;

    store.getState().retryUpload('temp-media-1');
    await settle();

    // `toBe` compares identity: the ignored retry must leave the very same map object in place, so
    // subscribers that compare by reference see no change.
    expect(store.getState().tasks).toBe(before);
    expect(backEnd.requests).toHaveLength(requests);
  });
});

describe('the task map', () => {
  it.each<[string, Outcome]>([
    ['while its request is under way, answered later', { after: 1000, then: 'ok' }],
    ['while its request is under way, refused later', { after: 1000, then: { status: 400 } }],
    ['while its request is under way, timed out later', 'hang'],
    ['while it waits for another attempt', 'network'],
  ])('is left with nothing by clearTask %s', async (_case, outcome) => {
    backEnd.next(outcome, 'ok');
    store.getState().startUpload('t-1', 'temp-media-1', photo);
    // After 100 ms the first three cases still have their request open, and the 'network' case
    // sits in its 1500 ms delay.
    await advance(100);

    store.getState().clearTask('temp-media-1');
    // Long enough for the late answer at 1 s, the time-out at 60 s and the next attempt at 1.5 s.
    // None of them may bring the task back or send the second request, and the compressed copy
    // must be deleted even though the task is gone.
    await advance(5 * 60_000);

    expect(store.getState().tasks).toEqual({});
    expect(backEnd.requests).toHaveLength(1);
    expect(await stored()).toEqual({});
    expect([...memoryPlatform().files.data.keys()]).toEqual([PHOTO_URI, VIDEO_URI]);
  });

  // The first upload fails at 0 ms and would try again at 1500 ms. It is cleared at 100 ms and the
  // id is used again at once, so when that delay ends the map does hold a task of this id. Finding
  // the id is therefore not enough to go on: the old run has to notice that the task is no longer
  // its own. If it did go on, a third request would be answered 'ok' and mark the new task "done".
  it('drives a task cleared and added again only by its new upload', async () => {
    backEnd.next('network', 'hang');
    store.getState().startUpload('t-1', 'temp-media-1', photo);
    await advance(100);
    store.getState().clearTask('temp-media-1');
    store.getState().startUpload('t-1', 'temp-media-1', photo);
    await advance(1500);

    expect(backEnd.requests).toHaveLength(2);
    expect(task('temp-media-1')!.status).toBe('uploading');
  });

  it('never replaces a task: a taken id gets a fresh one, and both files are uploaded', async () => {
    backEnd.next({ after: 1000, then: 'ok' }, 'ok');
    // `startUpload` returns the id it really used. A caller has to go on with that value, because
    // it differs from the requested one when the id was taken.
    expect(store.getState().startUpload('t-1', 'temp-media-1', photo)).toBe('temp-media-1');
    const second = store.getState().startUpload('o-1', 'temp-media-1', video, 'ORDER', 'FOOD');
    await advance(1000);

    expect(second).toMatch(/^temp-media-\d+$/);
    expect(second).not.toBe('temp-media-1');
    expect(task('temp-media-1')).toMatchObject({ ticketId: 't-1', uri: PHOTO_URI });
    expect(task(second!)).toMatchObject({ ticketId: 'o-1', uri: VIDEO_URI, status: 'done' });
    // Sorted, since the two uploads run side by side and the order of their requests is not part
    // of the rule.
    expect(backEnd.requests.map((r) => r.path).sort()).toEqual([
      '/order-chat/o-1/media',
      '/support/tickets/t-1/media',
    ]);
    expect(Object.keys(await stored()).sort()).toEqual([second, 'temp-media-1'].sort());
  });

  it('lists the tasks of a chat by the id kept in ticketId, whatever the endpoint', async () => {
    store.getState().startUpload('t-1', 'temp-media-1', photo);
    store.getState().startUpload('o-1', 'temp-media-2', video, 'ORDER', 'RIDE');
    store.getState().startUpload('t-1', 'temp-media-3', video, 'ORDER', 'RIDE');
    await settle();

    const ids = (tasks: UploadTask[]) => tasks.map((t) => t.id);
    // Task 3 went to the order endpoint but holds `t-1` in `ticketId`, so both getters return it
    // next to task 1. They look at that id alone, not at `entityType`.
    expect(ids(store.getState().getTasksForTicket('t-1'))).toEqual([
      'temp-media-1',
      'temp-media-3',
    ]);
    expect(ids(store.getState().getTasksFororder('t-1'))).toEqual(['temp-media-1', 'temp-media-3']);
    expect(ids(store.getState().getTasksFororder('o-1'))).toEqual(['temp-media-2']);
  });
});

describe('a new process over the same storage', () => {
  it('retries a task that had failed and shows one that was still uploading as failed', async () => {
    backEnd.next({ status: 400, data: { message: 'Rejected' } }, 'hang');
    store.getState().startUpload('t-1', 'temp-media-1', photo);
    // Lets the first request take the 400 before the second upload starts; otherwise the two could
    // swap outcomes.
    await settle();
    store.getState().startUpload('o-1', 'temp-media-2', video, 'ORDER', 'SHOPPER');
    await settle();
    expect(task('temp-media-2')!.status).toBe('uploading');
    // The second store reads what has been written, so the "uploading" status must have reached
    // storage first.
    await store.persisted();

    const next = newStore();
    await next.restored;

    // A failed task keeps its own error text. One stored in mid-upload has no process left to
    // finish it, so it comes back as "error" with the interrupted text; were it still "uploading",
    // `retryUpload` would ignore it.
    expect(task('temp-media-1', next)).toMatchObject({ status: 'error', error: 'Rejected' });
    expect(task('temp-media-2', next)).toMatchObject({
      status: 'error',
      error: UPLOAD_INTERRUPTED_TEXT,
      entityType: 'ORDER',
      orderType: 'SHOPPER',
    });
    expect(next.getState().getTasksForTicket('t-1')).toHaveLength(1);

    backEnd.requests.length = 0;
    next.getState().retryUpload('temp-media-1');
    next.getState().retryUpload('temp-media-2');
    await settle();

    const byPath = new Map(backEnd.requests.map((r) => [r.path, r]));
    expect([...byPath.keys()].sort()).toEqual([
      '/order-chat/o-1/media',
      '/support/tickets/t-1/media',
    ]);
    expect(byPath.get('/order-chat/o-1/media')!.fields).toEqual({
      duration: '4321',
      orderType: 'SHOPPER',
    });
    expect(task('temp-media-1', next)!.status).toBe('done');
    expect(task('temp-media-2', next)!.status).toBe('done');
  });

  it('keeps a task started while the stored map is still being read', async () => {
    // No file exists at this address, so the task ends in "error" and stays in storage for the
    // next store to read.
    store.getState().startUpload('t-1', 'temp-media-1', { ...photo, uri: 'file:///gone.jpg' });
    await settle();

    const next = newStore();
    // Started before `restored` is awaited. The map that is read must be merged into the live one;
    // replacing it would lose `temp-media-9`, and writing too early would lose `temp-media-1`.
    next.getState().startUpload('t-2', 'temp-media-9', photo);
    await next.restored;
    await settle();

    expect(Object.keys(next.getState().tasks).sort()).toEqual(['temp-media-1', 'temp-media-9']);
    await next.persisted();
    const text = memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY)!;
    expect(Object.keys((JSON.parse(text) as { tasks: object }).tasks).sort()).toEqual([
      'temp-media-1',
      'temp-media-9',
    ]);
  });

  // A stored task needs an id, a ticket id and an address; other fields are repaired or left out.
  // Here an unknown `orderType`, a negative width and an `error` that is no text disappear, and
  // "yes" for `isVideo` becomes false. The missing `createdAt` is taken from the number in the id:
  // `temp-media-1` gives 1 ms after the epoch.
  it('drops stored tasks it cannot upload, with a warning, and fills in what it can', async () => {
    const valid = { id: 'temp-media-1', ticketId: 't-1', uri: PHOTO_URI, status: 'error' };
    // The computed `['__proto__']` key creates a real property. Written plainly it would set the
    // object's prototype instead, and `JSON.stringify` would leave it out of the seeded text.
    memoryPlatform().keyValue.seed({
      [UPLOAD_STORAGE_KEY]: JSON.stringify({
        tasks: {
          'temp-media-1': valid,
          'temp-media-1700000000000': {
            id: 'temp-media-1700000000000',
            ticketId: 'o-1',
            uri: VIDEO_URI,
            status: 'compressing',
            entityType: 'ORDER',
            orderType: 'SPACESHIP',
            isVideo: 'yes',
            width: -1,
            error: 42,
          },
          ['__proto__']: { id: '__proto__', ticketId: 't-1', uri: PHOTO_URI, status: 'done' },
          'no-uri': { id: 'no-uri', ticketId: 't-1', status: 'error' },
          'no-ticket': { id: 'no-ticket', uri: PHOTO_URI, status: 'error' },
          'no-id': { ticketId: 't-1', uri: PHOTO_URI },
          'a-text': 'temp-media-5',
        },
      }),
    });

    const next = newStore();
    await next.restored;

    expect(next.getState().tasks).toEqual({
      'temp-media-1': {
        ...valid,
        entityType: 'TICKET',
        mimeType: 'application/octet-stream',
        isVideo: false,
        createdAt: new Date(1).toISOString(),
      },
      'temp-media-1700000000000': {
        id: 'temp-media-1700000000000',
        ticketId: 'o-1',
        uri: VIDEO_URI,
        status: 'error',
        error: UPLOAD_INTERRUPTED_TEXT,
        entityType: 'ORDER',
        mimeType: 'application/octet-stream',
        isVideo: false,
        createdAt: new Date(1_700_000_000_000).toISOString(),
      },
    });
    const warnings = lines.filter((l) => l.startsWith('warn ⚠️ Dropped an unreadable stored'));
    // One warning each for `__proto__`, `no-uri`, `no-ticket`, `no-id` and `a-text`.
    expect(warnings).toHaveLength(5);
    await next.persisted();
    const text = memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY)!;
    // The repaired map is also written back, so the dropped entries do not return at the next
    // start.
    expect((JSON.parse(text) as { tasks: unknown }).tasks).toEqual(next.getState().tasks);
  });

  // Three ways for the record to be unusable: it does not parse, its `tasks` is a list, or the
  // record itself is one. The warning has to name the storage key.
  it.each([
    ['a text that is no JSON', '{"tasks": {'],
    ['a record without a task map', '{"tasks": [1, 2]}'],
    ['a list', '[]'],
  ])('starts empty, with a warning, over %s', async (_case, text) => {
    memoryPlatform().keyValue.seed({ [UPLOAD_STORAGE_KEY]: text });

    const next = newStore();
    await next.restored;

    expect(next.getState().tasks).toEqual({});
    expect(lines.some((l) => l.startsWith('warn ') && l.includes(UPLOAD_STORAGE_KEY))).toBe(true);
  });

  it('never writes over a stored map while it cannot read it', async () => {
    store.getState().startUpload('t-1', 'temp-media-1', { ...photo, uri: 'file:///gone.jpg' });
    await settle();
    await store.persisted();
    const before = memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY);
    // A hundred failures outlast the first read and the further ones this test may cause, so the
    // store stays unable to read to the end.
    memoryPlatform().keyValue.failNext('getItem', 100);

    const next = newStore();
    await next.restored;
    next.getState().startUpload('t-1', 'temp-media-2', photo);
    await settle();
    await next.persisted();

    expect(task('temp-media-2', next)!.status).toBe('done');
    // The upload itself works from memory, but the stored text stays as it was: a write made
    // without knowing the old map would erase `temp-media-1`. `data.get` reads the backing map
    // directly, so the scripted `getItem` failures do not affect this check.
    expect(memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY)).toBe(before);
    expect(lines.some((l) => l.startsWith(`error ❌ Could not read "${UPLOAD_STORAGE_KEY}"`))).toBe(
      true,
    );
  });

  it('reads the stored map again after a failed first read, merges it and persists from then on', async () => {
    store.getState().startUpload('t-1', 'temp-media-1', { ...photo, uri: 'file:///gone.jpg' });
    await settle();
    await store.persisted();
    memoryPlatform().keyValue.failNext('getItem');

    const next = newStore();
    // `restored` resolves even though the read failed, so waiting for it does not prove that the
    // stored tasks are in the map.
    await next.restored;
    expect(next.getState().tasks).toEqual({});
    next.getState().startUpload('t-2', 'temp-media-2', photo);
    await settle();

    expect(Object.keys(next.getState().tasks).sort()).toEqual(['temp-media-1', 'temp-media-2']);
    expect(task('temp-media-1', next)!.status).toBe('error');
    expect(task('temp-media-2', next)!.status).toBe('done');
    await next.persisted();
    const text = memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY)!;
    expect((JSON.parse(text) as { tasks: unknown }).tasks).toEqual(next.getState().tasks);

    // Once the stored map has been merged, a removal must reach storage too; the old entry may not
    // be merged in again from there.
    next.getState().clearTask('temp-media-1');
    await next.persisted();
    const after = memoryPlatform().keyValue.data.get(UPLOAD_STORAGE_KEY)!;
    expect(Object.keys((JSON.parse(after) as { tasks: object }).tasks)).toEqual(['temp-media-2']);
  });

  it('makes local ids above every id read back, and moves a stored task whose id was taken', async () => {
    const ahead = 4_000_000_000_000; // written while the device clock ran years ahead
    const failed = { ticketId: 't-1', uri: PHOTO_URI, status: 'error', error: 'Rejected' };
    memoryPlatform().keyValue.seed({
      [UPLOAD_STORAGE_KEY]: JSON.stringify({
        tasks: {
          [`temp-media-${ahead}`]: { ...failed, id: `temp-media-${ahead}` },
          'temp-media-7': { ...failed, id: 'temp-media-7', ticketId: 't-3' },
        },
      }),
    });
    // The clock is set well below `ahead`, so an id made from the present time alone would come
    // out smaller than the one already stored.
    jest.setSystemTime(1_740_000_000_000);
    const ids = createLocalIdMaker();

    const next = newStore(ids);
    // Started while the stored map is being read, under an id that a stored task holds.
    next.getState().startUpload('t-2', 'temp-media-7', { ...photo, uri: 'file:///gone.jpg' });
    await next.restored;

    // The task started in this process keeps `temp-media-7`, because its caller already holds that
    // id. The stored one moves to a fresh id, which is why it is looked up by its ticket `t-3`.
    // With the task from the future that makes three, and none is lost.
    const tasks = Object.values(next.getState().tasks);
    expect(tasks).toHaveLength(3);
    expect(task('temp-media-7', next)).toMatchObject({ ticketId: 't-2' });
    const moved = tasks.find((t) => t.ticketId === 't-3')!;
    expect(moved).toMatchObject({ status: 'error', error: 'Rejected', uri: PHOTO_URI });
    expect(moved.id).toMatch(/^temp-media-\d+$/);
    expect(Number(moved.id.slice('temp-media-'.length))).toBeGreaterThan(ahead);
    // The maker passed to the store has itself been moved past the stored ids, so ids that other
    // code draws from it stay above them too.
    expect(Number(ids('media').slice('temp-media-'.length))).toBeGreaterThan(ahead);
  });
});
