/*
 * Drives the camera screen with a fake clock and an in-memory camera, sending press and release as
 * separate events so that a hold can have any length. The timings tie together: 400 ms of holding
 * switches to video, the recording starts 100 ms later, a release lets it reach at least 1500 ms,
 * and 60 s is the limit. open puts the camera over a plain chat screen, and what Send hands back
 * is read from the pending media slot. That slot, the clock and the log sink outlive a screen, so
 * they are set before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { MEMORY_CACHE_DIRECTORY } from '../platform/memory/files';
import { useLanguageStore } from '../store/languageStore';
import { clearPendingCameraMedia, pendingCameraMedia } from './pendingCameraMedia';
import { SupportCameraScreen } from './SupportCameraScreen';

type Routes = { Chat: undefined; SupportCamera: { disableVideo?: boolean } | undefined };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Given up front because no native side measures the screen under test, and the provider would
 * otherwise hold its children back.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const navigation = createNavigationContainerRef<Routes>();

const Chat = () => <Text>chat</Text>;

/** The camera over a chat, as the chat's camera button opens it. */
async function open(params?: { disableVideo?: boolean }) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Chat" component={Chat} />
          <Stack.Screen name="SupportCamera" component={SupportCameraScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Navigating from the chat leaves a screen below the camera, which closing and sending go back
  // to.
  await act(async () => navigation.navigate('SupportCamera', params));
}

const cam = () => memoryPlatform().camera;
/**
 * Looked up anew on each call, because the button may have been drawn again since. The name is the
 * English one; the Arabic tests find the shutter by their own.
 */
const shutter = () => screen.getByRole('button', { name: 'Take a photo, hold to record a video' });
/**
 * The async act also lets promises started by the timers settle before the next check.
 */
const later = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * The memory camera holds a limit just while it records, so null means that nothing runs.
 */
const recordingRuns = () => cam().recordingLimitSeconds !== null;
let lines: string[];

/**
 * Leaves the finger down. A test that wants a tap has to call release itself, and one that does
 * not is still holding.
 */
async function hold(ms: number) {
  fireEvent(shutter(), 'pressIn');
  await later(ms);
}
const release = () => act(async () => fireEvent(shutter(), 'pressOut'));

beforeEach(() => {
  // A fixed start makes file names that contain the time predictable, as the send test uses.
  jest.useFakeTimers({ now: 1_750_000_000_000 });
  clearPendingCameraMedia();
  cam().permission.grant();
  cam().microphone.grant();
  lines = [];
  // Level and text are joined into one string, which is why the failure tests look for lines that
  // start with "error".
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});

afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('press and release', () => {
  // One millisecond short of the 400 ms at which a press becomes a hold.
  it('a release at 399 ms takes a photo at quality 0.8', async () => {
    await open();
    await hold(399);
    await release();
    expect(cam().photosTaken).toEqual([{ quality: 0.8 }]);
    expect(recordingRuns()).toBe(false);
    expect(screen.getByText('📷 Photo')).toBeTruthy();
  });

  // Two steps in a row: the mode changes at 400 ms and the recording starts at 500 ms, giving the
  // camera time to change over. Hence hold(500) in the other tests means "held until the recording
  // has just started".
  it('a 400 ms hold switches to video and records 100 ms later, with a 60 s limit', async () => {
    await open();
    await hold(400);
    expect(cam().shownView?.mode).toBe('video');
    expect(recordingRuns()).toBe(false);
    await later(99);
    expect(recordingRuns()).toBe(false);
    await later(1);
    expect(cam().recordingLimitSeconds).toBe(60);
    expect(screen.getByText('Release to stop recording')).toBeTruthy();
    expect(screen.getByTestId('shutter-recording')).toBeTruthy();
    expect(screen.getByTestId('recording-ring')).toBeTruthy();
    await later(2000);
    expect(screen.getByText('0:02')).toBeTruthy();
  });

  // The recording starts at 500 ms and is released 700 ms later. The camera must run for 1500 ms,
  // so 800 ms remain. The badge goes at the release, while the camera is still running.
  it('a release 700 ms into the recording stops the camera 800 ms later', async () => {
    await open();
    await hold(500);
    await later(700);
    await release();
    expect(screen.queryByTestId('recording-badge')).toBeNull();
    await later(799);
    expect(recordingRuns()).toBe(true);
    await later(1);
    expect(recordingRuns()).toBe(false);
    expect(screen.getByText('🎥 Video')).toBeTruthy();
  });

  it('a hold past 60 s ends in the preview with a video of about 60 s', async () => {
    await open();
    await hold(500);
    // Nobody releases the shutter here, so the end comes from the 60 s limit.
    await later(60000);
    expect(recordingRuns()).toBe(false);
    expect(screen.getByText('🎥 Video')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(pendingCameraMedia()).toMatchObject({ type: 'video', mimeType: 'video/mp4' });
    // A range and not an exact value, as the stop may be noticed a little after the limit.
    expect(pendingCameraMedia()!.duration).toBeGreaterThanOrEqual(60000);
    expect(pendingCameraMedia()!.duration).toBeLessThan(61000);
    expect(pendingCameraMedia()).not.toHaveProperty('width');
  });

  // At 450 ms the mode has changed but nothing records yet, so the release has no recording to
  // stop. It has to be remembered: the recording still starts at 500 ms and then ends by itself
  // after the shortest length of 1500 ms.
  it('a release within the 100 ms delay stops the recording once it starts, at 1500 ms', async () => {
    await open();
    await hold(450);
    await release();
    await later(50);
    expect(recordingRuns()).toBe(true);
    await later(1499);
    expect(recordingRuns()).toBe(true);
    await later(1);
    expect(recordingRuns()).toBe(false);
    expect(screen.getByText('🎥 Video')).toBeTruthy();
  });

  // The limit ended the recording with the finger still down and no release followed. Nothing of
  // that hold may linger, or the next tap would not count as a plain photo.
  it('after a recording ended by the limit, Retake and a tap take a photo', async () => {
    await open();
    await hold(500);
    await later(60000);
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(cam().shownView?.mode).toBe('picture');
    await hold(100);
    await release();
    expect(cam().photosTaken).toHaveLength(1);
  });

  it('with video disabled: "Tap for photo", and a long press takes a photo', async () => {
    await open({ disableVideo: true });
    expect(screen.getByText('Tap for photo')).toBeTruthy();
    // Far beyond 400 ms, so a hold timer that ignored the setting would have started a recording.
    await hold(3000);
    await release();
    expect(recordingRuns()).toBe(false);
    expect(cam().photosTaken).toHaveLength(1);
  });

  it('the lens cannot be switched while recording; Retake keeps the lens', async () => {
    await open();
    expect(screen.getByText('Tap for photo • Hold for video')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(cam().shownView?.lens).toBe('front');
    await hold(500);
    fireEvent.press(screen.getByRole('button', { name: 'Switch camera' }));
    expect(cam().shownView?.lens).toBe('front');
    // Past the shortest length of 1500 ms, so the release can stop the camera without further
    // waiting.
    await later(2000);
    await release();
    await later(0);
    fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
    expect(cam().shownView?.lens).toBe('front');
  });
});

describe('failures', () => {
  it('a camera answer without a file fails that photo', async () => {
    cam().nextPhoto({ uri: '', width: 10, height: 10 });
    await open();
    await hold(10);
    await release();
    expect(memoryPlatform().alerts.last()?.message).toBe('Failed to capture photo.');
    expect(screen.getByTestId('camera-phase')).toBeTruthy();
  });

  it('a photo failure alerts and keeps the camera', async () => {
    // Arranged before the press, as the failure waits for the next photo.
    cam().failNext('takePhoto');
    await open();
    await hold(10);
    await release();
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Failed to capture photo.',
    });
    // The user sees the short alert, while the cause goes to the log under its own prefix.
    expect(lines.some((l) => l.startsWith('error ❌ Photo capture failed:'))).toBe(true);
    expect(screen.getByTestId('camera-phase')).toBeTruthy();
    expect(screen.getByTestId('shutter-rest')).toBeTruthy();
  });

  it('a recording failure ends the recording without a preview, back in picture mode', async () => {
    await open();
    await hold(500);
    // The camera breaks off by itself with the shutter still held; the screen has to leave the
    // recording state without a release.
    await act(async () => cam().failRecording());
    expect(lines.some((l) => l.startsWith('error ❌ Video recording failed:'))).toBe(true);
    expect(screen.getByTestId('camera-phase')).toBeTruthy();
    expect(screen.queryByTestId('recording-badge')).toBeNull();
    expect(cam().shownView?.mode).toBe('picture');
  });

  it('microphone refused: its alert, nothing recorded', async () => {
    cam().microphone.deny(false);
    await open();
    // The mode has already gone to video at 400 ms when the refusal counts, so the screen must
    // also put it back to picture, which the last check looks at.
    await hold(500);
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Permission required',
      message: 'Microphone access is needed for video recording.',
    });
    expect(recordingRuns()).toBe(false);
    expect(cam().shownView?.mode).toBe('picture');
  });

  it('camera refused: the permission view, whose button asks again', async () => {
    cam().permission.deny();
    // What the next request will answer is set apart from the permission as it stands. The request
    // on opening is refused, the one from the button granted, which makes the count go from 1 to
    // 2.
    cam().permission.requestAnswer = { status: 'denied', canAskAgain: true };
    await open();
    expect(screen.getByText('Camera access is required')).toBeTruthy();
    expect(cam().permission.requests).toBe(1);
    cam().permission.requestAnswer = { status: 'granted', canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByText('Grant Permission')));
    expect(cam().permission.requests).toBe(2);
    expect(screen.getByTestId('camera-phase')).toBeTruthy();
  });

  // Both are asked for on opening, so the microphone question does not interrupt the first hold.
  it('asks for both permissions on opening when not granted', async () => {
    cam().permission.answer = { status: 'undetermined', canAskAgain: true };
    cam().microphone.answer = { status: 'undetermined', canAskAgain: true };
    await open();
    expect([cam().permission.requests, cam().microphone.requests]).toEqual([1, 1]);
    expect(screen.getByTestId('camera-phase')).toBeTruthy();
  });
});

describe('in Arabic', () => {
  beforeEach(() => useLanguageStore.setState({ language: 'ar' }));
  // The language store is shared with the other tests, which look for English texts.
  afterEach(() => useLanguageStore.setState({ language: 'en' }));

  it('the hint, the close, the preview and its buttons read in Arabic', async () => {
    await open();
    expect(screen.getByText('اضغط لالتقاط صورة • اضغط مطولاً لتسجيل فيديو')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إغلاق' })).toBeTruthy();
    const arabicShutter = screen.getByRole('button', {
      name: 'التقاط صورة، اضغط مطولاً لتسجيل فيديو',
    });
    // Uses the element found above, as the shutter helper searches for the English name.
    fireEvent(arabicShutter, 'pressIn');
    await later(100);
    await act(async () => fireEvent(arabicShutter, 'pressOut'));
    expect(screen.getByText('📷 صورة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة الالتقاط' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إرسال' })).toBeTruthy();
  });

  it('the permission view and the microphone alert read in Arabic', async () => {
    cam().permission.deny();
    cam().permission.requestAnswer = { status: 'denied', canAskAgain: true };
    cam().microphone.deny(false);
    await open();
    expect(screen.getByText('يلزم السماح بالوصول إلى الكاميرا')).toBeTruthy();
    cam().permission.requestAnswer = { status: 'granted', canAskAgain: true };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'منح الإذن' })));
    expect(screen.getByText('اضغط لالتقاط صورة • اضغط مطولاً لتسجيل فيديو')).toBeTruthy();
    fireEvent(
      screen.getByRole('button', { name: 'التقاط صورة، اضغط مطولاً لتسجيل فيديو' }),
      'pressIn',
    );
    // The microphone's refusal shows once the recording would start, 400 + 100 ms into the hold.
    await later(500);
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'الإذن مطلوب',
      message: 'يلزم الوصول إلى الميكروفون لتسجيل الفيديو.',
    });
  });
});

describe('send and close', () => {
  it('a photo goes back as a copy in the cache, with its size and no duration', async () => {
    await open();
    await hold(10);
    await release();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // The clock started at 1750000000000 and the press lasted 10 ms, which gives the 1750000000010
    // in the name. toEqual would also report a duration that had been set.
    expect(pendingCameraMedia()).toEqual({
      uri: `${MEMORY_CACHE_DIRECTORY}support_media_1750000000010.jpg`,
      type: 'image',
      mimeType: 'image/jpeg',
      width: expect.any(Number),
      height: expect.any(Number),
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
  });

  it('a failed copy hands back the camera’s own file; a second Send replaces the slot', async () => {
    // Fails one copy only, so the second Send further down gets its copy in the cache.
    memoryPlatform().files.failNext('copyToCache');
    await open();
    await hold(10);
    await release();
    // Read before Send, because the preview that shows the photo is gone afterwards.
    const own = screen.getByTestId('captured-photo').props.source.uri as string;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(pendingCameraMedia()?.uri).toBe(own);

    await act(async () => navigation.navigate('SupportCamera'));
    await hold(500);
    // Longer than 1500 ms, so the release ends the recording at once and the Send button is there
    // for the next step.
    await later(2000);
    await release();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(pendingCameraMedia()).toMatchObject({ type: 'video' });
    expect(pendingCameraMedia()!.uri).toMatch(/support_media_\d+\.mp4$/);
  });

  it('a photo without a size comes back without width and height', async () => {
    await open();
    // Width and height of 0 stand for an unknown size; they must be left out and not handed on as
    // 0. The file is stored as well, so that the copy on Send has something to read.
    cam().nextPhoto({ uri: 'file:///memory/camera/bare.jpg', width: 0, height: 0 });
    memoryPlatform().files.put('file:///memory/camera/bare.jpg', new Uint8Array([1]), 'image/jpeg');
    await hold(10);
    await release();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(pendingCameraMedia()).not.toHaveProperty('width');
    expect(pendingCameraMedia()).not.toHaveProperty('height');
  });

  it('closing while recording stops it, hands nothing back and leaves no timer', async () => {
    await open();
    // The stack's own timers, which the camera at rest adds none to.
    const atRest = jest.getTimerCount();
    // Closing has to clean up after a hold that was never released.
    await hold(500);
    await later(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await later(0);
    expect(navigation.getCurrentRoute()?.name).toBe('Chat');
    expect(recordingRuns()).toBe(false);
    // Runs the clock past the 60 s limit, so a timer left behind by the recording would fire here
    // and could still fill the slot.
    await later(70000);
    expect(pendingCameraMedia()).toBeNull();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(atRest);
  });
});
