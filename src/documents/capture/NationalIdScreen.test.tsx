/*
 * Drives the two-sided ID capture through button presses and checks the page shown, the alerts,
 * the log lines and the arguments of the API calls. The camera, gallery and alerts come from the
 * in-memory platform, while uploadMedia and submitDocument are spies that each test may reprogram.
 * Stores, platform settings and mock answers are arranged before the step that reads them, mostly
 * before the screen is drawn. Timers are fake, so retry waits pass only when a test advances them.
 */
import { act, screen } from '@testing-library/react-native';

import { capturePage, press } from '../../../test/captureScreens';
import { drawScreenStack } from '../../../test/screenStack';
import { ApiError, ERROR_TEXTS } from '../../core/ApiError';
import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import { MemoryCamera } from '../../platform/memory/camera';
import { MemoryLayoutDirection } from '../../platform/memory/layoutDirection';
import { apiService } from '../../services/api';
import { useAuthStore } from '../../store/authStore';
import { useLanguageStore } from '../../store/languageStore';
import { NationalIdScreen } from './NationalIdScreen';

/** The page on screen, with the side's badge on camera pages. */
function page(): string {
  const name = capturePage();
  if (name === 'camera') {
    // Both sides report 'camera', so the badge tells them apart. A camera page without the back
    // badge counts as the front.
    return screen.queryByText('BACK SIDE') ? 'camera_back' : 'camera_front';
  }
  return name;
}

/**
 * Params are typed loosely and passed on unchanged, so tests can send malformed values such as
 * reviewMode: 'true'.
 */
function draw(params?: object) {
  return drawScreenStack('NationalId', NationalIdScreen, { params, routes: ['Documents'] });
}

/**
 * A factory, so each failed attempt throws its own error. The isNetworkError flag separates these
 * retried failures from the status 400 error, which is not retried.
 */
const networkFailure = () => new ApiError(ERROR_TEXTS.noConnection, { isNetworkError: true });

let uploads: jest.SpyInstance;
let submits: jest.SpyInstance;
let logLines: string[];

beforeEach(() => {
  // Fake timers in every test: the status bar keeps a pending update across tests, and a file
  // that mixes fake and real timers hangs on it. Microtasks stay real.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  logLines = [];
  // Keeps only the text of each line; the level is dropped, so tests cannot assert on it.
  setLogSink((_level, line) => logLines.push(line));
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: 'driver-1' } });
  // Local to this hook, so ids restart at media-1 in each test and follow call order: the front
  // gets media-1, the back media-2.
  let count = 0;
  uploads = jest
    .spyOn(apiService, 'uploadMedia')
    .mockImplementation(async () => ({ id: `media-${++count}` }));
  submits = jest.spyOn(apiService, 'submitDocument').mockResolvedValue({});
});

afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
  // The second argument replaces the whole state instead of merging, so no field set by a test
  // survives into the next.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

/** From the instructions to the front preview through the shutter. */
async function frontPreview() {
  await press('capture-start');
  await press('capture-shutter');
}

describe('the start page', () => {
  // The rows pin the precedence approved, rejected, review, and that only the boolean true counts:
  // 'true', 1 and 'yes' all fall through to the instructions.
  it.each([
    [undefined, 'instructions'],
    [{ approvedMode: true, rejectedMode: true, reviewMode: true }, 'approved'],
    [{ rejectedMode: true, reviewMode: true }, 'rejected'],
    [{ reviewMode: true }, 'review'],
    [{ reviewMode: 'true' }, 'instructions'],
    [{ approvedMode: 1, rejectedMode: 'yes' }, 'instructions'],
  ])('params %j open %s', async (params, expected) => {
    draw(params);
    // An empty async act lets pending promise updates settle before the page is read.
    await act(async () => {});
    expect(page()).toBe(expected);
  });

  it.each([
    [{ rejectedMode: true, rejectionReason: 'Blurred photo' }, true],
    [{ rejectedMode: true, rejectionReason: '' }, false],
    [{ rejectedMode: true }, false],
  ])('rejected %j shows the reason box: %s', async (params, shown) => {
    draw(params);
    await act(async () => {});
    // queryByTestId gives null for a missing box where getByTestId would throw, so one assertion
    // serves both outcomes.
    expect(screen.queryByTestId('capture-rejection-reason') !== null).toBe(shown);
    expect(screen.getByTestId('capture-header')).toBeTruthy();
  });
});

describe('camera permission', () => {
  it.each([
    [undefined, 'instructions'],
    [{ rejectedMode: true }, 'rejected'],
  ])('refused on %j: the alert, and the page stays', async (params, start) => {
    const { camera, alerts } = memoryPlatform();
    camera.permission.deny();
    // The stored status and the answer to a new request are both set to refusal, so asking again
    // on the press cannot grant access.
    camera.permission.requestAnswer = { status: 'denied', canAskAgain: false };
    draw(params);
    await press('capture-start');
    expect(page()).toBe(start);
    expect(alerts.last()).toMatchObject({
      title: 'Camera Permission',
      message: 'Camera access is required to capture your ID.',
      buttons: [{ text: 'OK' }],
    });
  });

  it('granted by the request: the front camera with the back lens and one lit dot', async () => {
    draw();
    await press('capture-start');
    expect(page()).toBe('camera_front');
    expect(memoryPlatform().camera.shownView?.lens).toBe('back');
    expect(screen.getAllByTestId('capture-dot-lit')).toHaveLength(1);
    expect(screen.getByTestId('capture-frame-card')).toBeTruthy();
  });
});

describe('taking the photos', () => {
  it('front, then back, then one submission of [front, back] and the thank-you page', async () => {
    draw();
    await frontPreview();
    expect(page()).toBe('preview');
    expect(memoryPlatform().camera.photosTaken).toEqual([{ quality: 0.85, shutterSound: false }]);
    await press('capture-send');
    expect(page()).toBe('camera_back');
    expect(screen.getAllByTestId('capture-dot-lit')).toHaveLength(2);
    await press('capture-shutter');
    await press('capture-send');

    // slice(1) leaves out the first argument, so only the media kind, owner, user id and side are
    // compared.
    expect(uploads.mock.calls.map((c) => c.slice(1))).toEqual([
      ['DOCUMENT', 'DRIVER', 'driver-1', 'DRIVER_NATIONAL_ID_FRONT'],
      ['DOCUMENT', 'DRIVER', 'driver-1', 'DRIVER_NATIONAL_ID_BACK'],
    ]);
    // Comparing the full call list proves there was exactly one submission, and that the front id
    // comes before the back id.
    expect(submits.mock.calls).toEqual([['NATIONAL_ID', ['media-1', 'media-2']]]);
    expect(page()).toBe('thankyou');
    expect(screen.getByText('Document submitted')).toBeTruthy();
  });

  it('the shutter does nothing while the camera view is not ready', async () => {
    // Set before draw, because it decides the state in which the camera view mounts.
    memoryPlatform().camera.readyOnMount = false;
    draw();
    await press('capture-start');
    await press('capture-shutter');
    expect(page()).toBe('camera_front');
    memoryPlatform().camera.makeReady();
    await press('capture-shutter');
    expect(page()).toBe('preview');
  });

  it.each([
    ['a failed picture', () => memoryPlatform().camera.failNext('takePhoto')],
    [
      'a picture without an address',
      () => {
        const noAddress = () => ({ uri: '', width: 0, height: 0 });
        memoryPlatform().camera = new MemoryCamera({ photo: noAddress, video: noAddress });
      },
    ],
  ])('%s is logged and changes nothing', async (_case, arrange) => {
    // Runs before draw because the second case swaps the whole camera object, which the screen
    // must find when it mounts.
    arrange();
    draw();
    await press('capture-start');
    await press('capture-shutter');
    expect(page()).toBe('camera_front');
    expect(logLines).toContainEqual(expect.stringContaining('❌ Front capture failed:'));
    // A failed capture is only logged, unlike a failed upload, which also raises an alert.
    expect(memoryPlatform().alerts.history).toEqual([]);
  });

  it.each([
    ['cancelled', null],
    ['without items', []],
  ])('a pick %s leaves the same camera open', async (_case, answer) => {
    draw();
    await press('capture-start');
    memoryPlatform().media.nextPick(answer);
    await press('capture-gallery');
    expect(page()).toBe('camera_front');
    // The recorded pick proves the gallery was really opened, so the unchanged page is not just
    // the result of an ignored press.
    expect(memoryPlatform().media.picks).toEqual([
      { kinds: ['image'], quality: 0.85, allowsEditing: false },
    ]);
  });

  it('a picked image becomes the preview; Retake clears it and reopens the camera', async () => {
    draw();
    await press('capture-start');
    await press('capture-gallery');
    expect(page()).toBe('preview');
    expect(screen.getByTestId('capture-preview-photo').props.source.uri).toMatch(
      /^file:\/\/\/memory\/library\//,
    );
    await press('capture-retake');
    expect(page()).toBe('camera_front');
  });

  it('uploads without an entity id when the session holds no user id', async () => {
    useAuthStore.setState({ user: null });
    draw();
    await frontPreview();
    await press('capture-send');
    // The third argument must be null, and the upload still goes ahead.
    expect(uploads.mock.calls[0]!.slice(1)).toEqual([
      'DOCUMENT',
      'DRIVER',
      null,
      'DRIVER_NATIONAL_ID_FRONT',
    ]);
  });
});

describe('upload failures', () => {
  /** Fails the first `count` uploads with `failure`, then answers media ids. */
  function failUploads(count: number, failure: () => Error) {
    let calls = 0;
    uploads.mockImplementation(async () => {
      calls += 1;
      // Failures advance the counter too: with a count of 2, calls 1 and 2 throw and call 3
      // answers media-3.
      if (calls <= count) throw failure();
      return { id: `media-${calls}` };
    });
  }

  async function sendFrontWithTimers() {
    draw();
    await frontPreview();
    await press('capture-send');
  }

  async function wait(ms: number) {
    await act(async () => {
      // The async variant also runs promise callbacks between timers. A retry fired by one timer
      // can therefore fail and schedule the next within the same wait, so wait(2000) covers both
      // retries.
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('two network failures, then a success after two waits of 1000 ms, without an alert', async () => {
    failUploads(2, networkFailure);
    await sendFrontWithTimers();
    expect(uploads).toHaveBeenCalledTimes(1);
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly. The attempts fall at 0, 1000
    // and 2000 ms.
    await wait(999);
    expect(uploads).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(uploads).toHaveBeenCalledTimes(2);
    await wait(1000);
    expect(uploads).toHaveBeenCalledTimes(3);
    expect(page()).toBe('camera_back');
    expect(memoryPlatform().alerts.history).toEqual([]);
  });

  it('three network failures: the front alert after the third, and the front camera', async () => {
    failUploads(3, networkFailure);
    await sendFrontWithTimers();
    await wait(2000);
    expect(uploads).toHaveBeenCalledTimes(3);
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to upload front side. Please try again.',
    });
    expect(page()).toBe('camera_front');
    expect(logLines).toContainEqual(expect.stringContaining('❌ Front upload failed:'));
  });

  it.each([
    ['a 400 with the back end’s own text', () => new ApiError('Invalid file', { status: 400 })],
    ['an answer without a media id', null],
  ])('%s is not tried again', async (_case, failure) => {
    if (failure) failUploads(1, failure);
    else uploads.mockResolvedValue({ url: '/media/x' });
    await sendFrontWithTimers();
    // Far longer than the two 1000 ms waits, so any retry would have shown up in the call count.
    await wait(5000);
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(memoryPlatform().alerts.last()?.message).toBe(
      'Failed to upload front side. Please try again.',
    );
    expect(page()).toBe('camera_front');
  });

  it('a failed submission reopens the back camera; the next Send submits [front, new back]', async () => {
    // Only the first submission fails; later calls fall back to the success set in beforeEach.
    submits.mockRejectedValueOnce(new ApiError('Bad files', { status: 400 }));
    draw();
    await frontPreview();
    await press('capture-send');
    await press('capture-shutter');
    await press('capture-send');
    expect(page()).toBe('camera_back');
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to upload back side. Please try again.',
    });
    await act(async () => memoryPlatform().alerts.press('OK'));

    await press('capture-shutter');
    await press('capture-send');
    // Three uploads, not four: the front id media-1 is kept after the failed submission, and the
    // new back photo, media-3, takes the place of media-2.
    expect(uploads).toHaveBeenCalledTimes(3);
    expect(submits.mock.calls).toEqual([
      ['NATIONAL_ID', ['media-1', 'media-2']],
      ['NATIONAL_ID', ['media-1', 'media-3']],
    ]);
    expect(page()).toBe('thankyou');
  });
});

describe('while busy and after closing', () => {
  it('every control of the preview is disabled and Send shows a spinner', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // Hands the resolve function out to the test, so the upload stays pending until finish is
    // called.
    uploads.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    draw();
    await frontPreview();
    await press('capture-send');
    for (const id of ['capture-retake', 'capture-send']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    expect(screen.getByTestId('capture-send-spinner')).toBeTruthy();
    // Presses during the pending upload must neither start a second upload nor leave the preview.
    await press('capture-send');
    await press('capture-retake');
    expect(uploads).toHaveBeenCalledTimes(1);
    expect(page()).toBe('preview');
    await act(async () => finish({ id: 'media-1' }));
    expect(page()).toBe('camera_back');
  });

  it.each([
    ['fails', (settle: Settle) => settle.reject(networkFailure())],
    ['succeeds', (settle: Settle) => settle.resolve({ id: 'media-1' })],
  ])('an upload that %s after the screen has gone raises no alert', async (_case, end) => {
    // One entry per upload attempt, so retries can be settled as well as the first call.
    const pending: Settle[] = [];
    uploads.mockImplementation(
      () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    );
    // The spy still calls through; it only records, so the test can prove nothing was reported
    // after unmounting.
    const errors = jest.spyOn(console, 'error');
    draw();
    await frontPreview();
    await press('capture-send');
    screen.unmount();
    await act(async () => {
      // Settles an attempt, then advances 1000 ms so that a retry, if one comes, can add the next
      // entry. The loop ends after three attempts or as soon as none is pending, so the success
      // case needs one pass.
      for (let i = 0; i < 3 && pending[i]; i++) {
        end(pending[i]!);
        await jest.advanceTimersByTimeAsync(1000);
      }
    });
    expect(memoryPlatform().alerts.history).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});

/**
 * The two ends of one pending promise, letting a table row choose the outcome after the screen has
 * gone.
 */
interface Settle {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

describe('status pages', () => {
  it('Arabic: the thank-you title in the Arabic face, the own header arrow mirrored when RTL', async () => {
    useLanguageStore.setState({ language: 'ar' });
    // Language and layout direction are set separately, both before drawing. reviewMode then opens
    // the status page directly, without taking photos.
    memoryPlatform().layoutDirection = new MemoryLayoutDirection(true);
    draw({ reviewMode: true });
    await act(async () => {});
    expect(screen.getByText('الوثيقة قيد المراجعة').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontFamily: 'NotoKufiArabic-Bold' })]),
    );
    // A horizontal scale of -1 flips the arrow so that it points the other way.
    expect(screen.getByTestId('capture-header-arrow').props.style).toEqual({
      transform: [{ scaleX: -1 }],
    });
  });
});
