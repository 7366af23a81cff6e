/**
 * The memory twins of the platform adapters, each driven through its controls by a small
 * consumer written the way a screen or service would use it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { memoryPlatform, platform } from './index';
import type { CameraHandle, RecordedVideo } from './camera';
import { fitWithin } from './media';
import { appendFormFile } from './formFile';
import { checkFileName } from './files';
import type { VideoSurfaceHandle } from './video';

/**
 * A Blob's content can be read only through a promise, so it is copied into a byte array that
 * toEqual can compare element by element.
 */
async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

describe('back key', () => {
  it('reaches the newest subscriber first; one that declines passes it on', () => {
    const back = memoryPlatform().backHandler;
    const heard: string[] = [];
    // Writes the name down before asking `consumes`, so `heard` also shows a handler that
    // declines. `consumes` is a function, read at the moment of the press, so flipping `sheetOpen`
    // changes the answer without a new subscription.
    const subscribe = (name: string, consumes: () => boolean) =>
      platform().backHandler.subscribe(() => {
        heard.push(name);
        return consumes();
      });
    let sheetOpen = true;
    subscribe('screen', () => true);
    const offSheet = subscribe('sheet', () => sheetOpen);

    // True from the newest handler ends the press there, which is why 'screen' is not heard.
    expect(back.pressBack()).toBe(true);
    expect(heard).toEqual(['sheet']);

    sheetOpen = false;
    // Emptied in place because the subscribed handlers push into this same array. The sheet now
    // declines, so the press goes on to the screen and both names appear, newest first.
    heard.length = 0;
    expect(back.pressBack()).toBe(true);
    expect(heard).toEqual(['sheet', 'screen']);

    offSheet();
    heard.length = 0;
    expect(back.pressBack()).toBe(true);
    expect(heard).toEqual(['screen']);
  });

  it('goes to the navigation when every subscriber declines or none is left', () => {
    const back = memoryPlatform().backHandler;
    const off = [
      platform().backHandler.subscribe(() => false),
      platform().backHandler.subscribe(() => false),
    ];
    // False tells the caller that no subscriber consumed the press, which leaves it to the
    // navigation.
    expect(back.pressBack()).toBe(false);
    off.forEach((unsubscribe) => unsubscribe());
    // Calling an unsubscribe a second time must change nothing: the count stays at 0.
    off[0]!();
    expect(back.subscriberCount).toBe(0);
    expect(back.pressBack()).toBe(false);
  });

  it('keeps one subscription per subscribe, even of the same handler', () => {
    const back = memoryPlatform().backHandler;
    const handler = jest.fn(() => false);
    // The same function is subscribed twice, and `first` takes away just its own subscription. One
    // call is therefore left for the press; removal by handler identity would leave none.
    const first = platform().backHandler.subscribe(handler);
    platform().backHandler.subscribe(handler);
    first();
    back.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('connection type', () => {
  // Columns are the case name, the expected type and the report. Without a `type`, the expected
  // value follows `isConnected`: true gives wifi, false gives none, null gives unknown. A type
  // that is given wins, as in the cellular row.
  it.each([
    ['connected, no type given', 'wifi', { isConnected: true, isInternetReachable: true }],
    ['disconnected', 'none', { isConnected: false, isInternetReachable: false }],
    ['not known yet', 'unknown', { isConnected: null, isInternetReachable: null }],
    [
      'on the mobile network',
      'cellular',
      { isConnected: true, isInternetReachable: null, type: 'cellular' as const },
    ],
  ])('a report %s reads as %s', async (_case, type, report) => {
    const net = memoryPlatform().netInfo;
    const heard: string[] = [];
    // Subscribing must not deliver a state by itself: exactly one entry is expected, the one
    // caused by the report below. The later fetch has to agree with what the listener heard.
    platform().netInfo.addListener((s) => heard.push(s.type));
    net.report(report);
    expect(heard).toEqual([type]);
    expect((await platform().netInfo.fetch()).type).toBe(type);
  });
});

describe('files', () => {
  it('copies into the cache, reports sizes and removes; the copy keeps the bytes', async () => {
    const files = memoryPlatform().files;
    files.put('file:///data/a.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    const copy = await platform().files.copyToCache('file:///data/a.jpg', 'support_media_1.jpg');
    expect(copy).toMatch(/\/support_media_1\.jpg$/);
    expect(await platform().files.size(copy)).toBe(3);
    // The original goes before the copy is read, so the bytes checked at the end cannot come from
    // the source file. From here on its size is null, which is how a missing file differs from an
    // empty one.
    await platform().files.remove('file:///data/a.jpg');
    expect(await platform().files.size('file:///data/a.jpg')).toBeNull();
    // Removing a file that is already gone resolves, so a cleanup may run twice.
    await expect(platform().files.remove('file:///data/a.jpg')).resolves.toBeUndefined();
    const part = await platform().files.formPart({ uri: copy, name: 'x.jpg', type: 'image/jpeg' });
    expect(await bytesOf(part as Blob)).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The refused names are the empty one, the parent folder, and names holding a slash or a
  // backslash, even where the path would stay below the folder, as with a/b.jpg.
  it.each(['', '..', 'a/b.jpg', '../up.jpg', 'a\\b.jpg'])(
    'refuses the cache name "%s", which would leave the cache folder',
    (name) => {
      // The check throws synchronously, so the call is wrapped in a function for toThrow to catch
      // it.
      expect(() => checkFileName(name)).toThrow('Not a plain file name');
    },
  );

  it('fails a copy of a missing file and a failure a test asks for', async () => {
    const files = memoryPlatform().files;
    await expect(files.copyToCache('file:///nothing.jpg', 'n.jpg')).rejects.toThrow('No file');
    files.put('file:///a.jpg', new Uint8Array([1]));
    // Arms one failure for the named method. The first copy below rejects, and the identical
    // second one succeeds because the failure has been used up.
    files.failNext('copyToCache');
    await expect(files.copyToCache('file:///a.jpg', 'b.jpg')).rejects.toThrow();
    await expect(files.copyToCache('file:///a.jpg', 'b.jpg')).resolves.toContain('b.jpg');
  });

  it('puts a file part with its bytes, name and type into a form', async () => {
    memoryPlatform().files.put('file:///data/scan.png', new Uint8Array([9, 8, 7]), 'image/png');
    const form = new FormData();
    // Has to be awaited before the form is read, since the part is added asynchronously.
    await appendFormFile(form, 'file', {
      uri: 'file:///data/scan.png',
      name: 'scan.png',
      type: 'image/png',
    });
    const part = form.get('file') as File;
    expect(part.name).toBe('scan.png');
    expect(part.type).toBe('image/png');
    expect(await bytesOf(part)).toEqual(new Uint8Array([9, 8, 7]));
  });
});

/** A capture screen in miniature: asks for the permission, then shows the back lens. */
function CaptureProbe({ onHandle }: { onHandle: (h: CameraHandle) => void }) {
  // Two gates in sequence: `granted` mounts the camera view, and `ready` is set by that view once
  // it can be used. Until the second one opens, the handle is not passed on.
  const [granted, setGranted] = useState(false);
  const [ready, setReady] = useState(false);
  const handle = useRef<CameraHandle>(null);
  // Asks once, on mount. The answer arrives after the first render, so the permission text shows
  // first even when access is granted.
  useEffect(() => {
    void platform()
      .camera.requestPermission()
      .then((a) => setGranted(a.status === 'granted'));
  }, []);
  // The handle is passed on from an effect, after the render that saw `ready` has been committed
  // and the ref is filled. A changed `onHandle` would run this again with the same handle.
  useEffect(() => {
    if (ready && handle.current) onHandle(handle.current);
  }, [ready, onHandle]);
  // The capital letter makes JSX treat the local as a component. It must be the same component on
  // each render, or React would unmount the camera and mount a new one.
  const CameraView = platform().camera.View;
  if (!granted) return <Text>Camera access is required</Text>;
  return (
    <>
      <CameraView ref={handle} lens="back" onReady={() => setReady(true)} />
      <Text>{ready ? 'ready' : 'waiting'}</Text>
    </>
  );
}

describe('camera', () => {
  // Relies on the memory camera's defaults: the permission is granted and the view gets ready on
  // mount. A test that needs other answers sets them first and renders the probe itself.
  async function openCamera(): Promise<CameraHandle> {
    let camera: CameraHandle | null = null;
    render(<CaptureProbe onHandle={(h) => (camera = h)} />);
    // The empty async act lets the permission promise settle and flushes the renders and effects
    // that follow, so `onHandle` has run by the next line.
    await act(async () => {});
    if (!camera) throw new Error('The camera never became ready');
    return camera;
  }

  it('shows nothing but the permission text while the driver refuses', async () => {
    const camera = memoryPlatform().camera;
    // Set before rendering, because the probe asks as soon as it mounts.
    camera.permission.requestAnswer = { status: 'denied', canAskAgain: true };
    render(<CaptureProbe onHandle={jest.fn()} />);
    await act(async () => {});
    expect(screen.getByText('Camera access is required')).toBeTruthy();
    expect(camera.shownView).toBeNull();
    // One request in total: `canAskAgain` being true does not make the probe ask a second time.
    expect(camera.permission.requests).toBe(1);
  });

  it('takes the fixture photo, a JPEG kept in the files', async () => {
    const camera = await openCamera();
    expect(memoryPlatform().camera.shownView?.lens).toBe('back');
    const photo = await camera.takePhoto({ quality: 0.85, shutterSound: false });
    expect(photo).toMatchObject({ width: 128, height: 80 });
    expect(memoryPlatform().camera.photosTaken).toEqual([{ quality: 0.85, shutterSound: false }]);
    // Reading the photo back through the files adapter shows that its URI names a stored file, not
    // just a label.
    const part = await platform().files.formPart({
      uri: photo.uri,
      name: 'p.jpg',
      type: 'image/jpeg',
    });
    const bytes = await bytesOf(part as Blob);
    // A JPEG stream starts with the marker bytes FF D8.
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it('records until the screen stops it, or until the camera ends it', async () => {
    const camera = await openCamera();
    const memory = memoryPlatform().camera;
    // Not awaited here: the promise settles when the recording ends, and awaiting it now would
    // block the test before `stopRecording`. While it is pending the memory camera exposes the
    // limit it was given, and null afterwards.
    const first = camera.recordVideo({ maxDurationSeconds: 60 });
    expect(memory.recordingLimitSeconds).toBe(60);
    // A second start during a recording rejects and leaves the first one running, which still
    // yields its file below.
    await expect(camera.recordVideo({ maxDurationSeconds: 60 })).rejects.toThrow('already');
    camera.stopRecording();
    expect((await first).uri).toMatch(/\.mp4$/);
    expect(memory.recordingLimitSeconds).toBeNull();

    // The same handle can record again once the first recording is over. This time the end comes
    // from the camera's side, without a `stopRecording` call, and the promise resolves just the
    // same.
    const second = camera.recordVideo({ maxDurationSeconds: 60 });
    memory.finishRecording();
    expect(await platform().files.size((await second).uri)).toBeGreaterThan(1000);
  });

  it('fails a recording when the view closes and the calls a test fails', async () => {
    const camera = await openCamera();
    const memory = memoryPlatform().camera;
    memory.failNext('takePhoto');
    await expect(camera.takePhoto({ quality: 0.8 })).rejects.toThrow('camera.takePhoto failed');
    // Kept pending across the unmount, which must reject it; otherwise a caller would wait forever
    // for a view that is gone. The expectation follows in the same turn, so the rejection does not
    // go unhandled.
    const recording: Promise<RecordedVideo> = camera.recordVideo({ maxDurationSeconds: 60 });
    screen.unmount();
    await expect(recording).rejects.toThrow('closed');
    expect(memory.shownView).toBeNull();
  });

  it('reports ready only when a test says so, when it holds the view', async () => {
    // Must be switched off before the render, since readiness is otherwise reported on mount.
    memoryPlatform().camera.readyOnMount = false;
    render(<CaptureProbe onHandle={jest.fn()} />);
    await act(async () => {});
    expect(screen.getByText('waiting')).toBeTruthy();
    // `makeReady` leads to a state update in the probe, so it runs inside act to have the new text
    // rendered before the next check.
    act(() => memoryPlatform().camera.makeReady());
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('keeps a permission that may not be asked again without a dialog', async () => {
    const camera = memoryPlatform().camera;
    // The argument becomes `canAskAgain`, and a later request returns that same refusal instead of
    // granting.
    camera.microphone.deny(false);
    expect(await platform().camera.requestMicrophonePermission()).toEqual({
      status: 'denied',
      canAskAgain: false,
    });
  });
});

describe('photo library', () => {
  it('answers a pick with one fixture of the first kind asked for, by default', async () => {
    // The outer `!` is needed because a pick may be null when cancelled. With nothing queued, the
    // first entry of `kinds` decides the fixture, so ['video', 'image'] below gives a video.
    const [photo] = (await platform().media.pickFromLibrary({ kinds: ['image'] }))!;
    expect(photo).toMatchObject({ kind: 'image', mimeType: 'image/jpeg', width: 128 });
    const [video] = (await platform().media.pickFromLibrary({ kinds: ['video', 'image'] }))!;
    expect(video).toMatchObject({ kind: 'video', mimeType: 'video/mp4', durationMs: 2000 });
    // The reported `fileSize` has to equal the size of the stored file behind the URI.
    expect(await platform().files.size(video!.uri)).toBe(video!.fileSize);
  });

  it('answers what a test set: several items in order, or a cancelled pick', async () => {
    const media = memoryPlatform().media;
    // Answers queue up and are used in order: the first pick gets the two items, the second gets
    // null, meaning cancelled. After that the queue is empty.
    media.nextPick([media.fixture('video'), media.fixture('image')]);
    media.nextPick(null);
    // `as const` keeps the kinds as literals but makes the array readonly, so the call below
    // spreads it into a fresh mutable one.
    const options = { kinds: ['image', 'video'] as const, multiple: true, limit: 10 };
    const picked = await platform().media.pickFromLibrary({
      ...options,
      kinds: [...options.kinds],
    });
    expect(picked?.map((p) => p.kind)).toEqual(['video', 'image']);
    expect(await platform().media.pickFromLibrary({ kinds: ['image'] })).toBeNull();
    expect(media.picks[0]).toMatchObject({ multiple: true, limit: 10 });
    media.failNext('pickFromLibrary');
    await expect(platform().media.pickFromLibrary({ kinds: ['image'] })).rejects.toThrow();
  });

  it('compresses a picked image to the size that fits the box', async () => {
    const media = memoryPlatform().media;
    // Only the reported dimensions are overridden; the file is still the fixture. The scale is
    // 1920 / 4000 = 0.48, and 3000 * 0.48 = 1440 gives the expected height.
    media.nextPick([{ ...media.fixture('image'), width: 4000, height: 3000 }]);
    const [big] = (await platform().media.pickFromLibrary({ kinds: ['image'] }))!;
    const small = await platform().media.compressImage(big!.uri, {
      maxWidth: 1920,
      maxHeight: 1920,
      quality: 0.8,
    });
    expect(small).toMatchObject({ width: 1920, height: 1440 });
    expect(small.uri).not.toBe(big!.uri);
    expect(await platform().files.size(small.uri)).toBeGreaterThan(0);
  });

  // Columns are the image, the box and the expected size. The smaller of the two ratios applies to
  // both sides: 1080 x 2400 has 1920 / 2400 = 0.8, giving 864 x 1920. A ratio above 1 is not used,
  // so 800 x 600 stays. In the last row 1 * 0.01 would round to 0 and is held at 1.
  it.each([
    ['landscape, too wide', 4000, 3000, 1920, 1920, 1920, 1440],
    ['portrait, too tall', 1080, 2400, 1920, 1920, 864, 1920],
    ['smaller than the box: kept', 800, 600, 1920, 1920, 800, 600],
    ['exactly the box', 1920, 1920, 1920, 1920, 1920, 1920],
    ['a longer side of at most 720', 1920, 1080, 720, 720, 720, 405],
    ['a sliver never reaches 0', 10000, 1, 100, 100, 100, 1],
  ])('fits %s', (_case, w, h, maxW, maxH, fitW, fitH) => {
    expect(fitWithin(w, h, maxW, maxH)).toEqual({ width: fitW, height: fitH });
  });
});

describe('voice recording and playback', () => {
  // The recorder measures by the clock, so a frozen clock that moves only through
  // `advanceTimersByTime` makes the durations exact.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('records from start to stop by the clock and yields a copy of the fixture clip', async () => {
    const audio = memoryPlatform().audio;
    expect((await platform().audio.requestRecordingPermission()).status).toBe('granted');
    const recorder = platform().audio.createRecorder();
    await recorder.start();
    jest.advanceTimersByTime(2300);
    // The level set on the memory recorder comes back as `metering` in the next status.
    audio.lastRecorder()!.level = -12;
    expect(recorder.status()).toEqual({ isRecording: true, durationMs: 2300, metering: -12 });
    // Adds to the 2300 ms already passed, so the stop reports 2500. The status keeps that length
    // after the recording has ended.
    jest.advanceTimersByTime(200);
    const recording = await recorder.stop();
    expect(recording.durationMs).toBe(2500);
    expect(recorder.status()).toMatchObject({ isRecording: false, durationMs: 2500 });
    const part = await platform().files.formPart({
      uri: recording.uri!,
      name: 'voice.m4a',
      type: 'audio/m4a',
    });
    // These four characters open the fixture clip. The type passed to the part labels it and does
    // not convert the bytes.
    expect(new TextDecoder().decode((await bytesOf(part as Blob)).slice(0, 4))).toBe('RIFF');
    await expect(recorder.stop()).rejects.toThrow('No recording runs');
  });

  it('fails a start a test asks for, and a recorder that wrote no file yields none', async () => {
    const audio = memoryPlatform().audio;
    // Armed apart from any recorder, because the one that is to fail does not exist yet.
    audio.recorderFailures.failNext('start');
    await expect(platform().audio.createRecorder().start()).rejects.toThrow('recorder.start');
    const recorder = platform().audio.createRecorder();
    await recorder.start();
    // The stop still resolves in this case, so callers must check `uri` for null as well as catch
    // a rejection.
    audio.lastRecorder()!.writesNoFile = true;
    expect((await recorder.stop()).uri).toBeNull();
  });

  it('reports where playback stands and stops at the end of the clip', async () => {
    const recorder = platform().audio.createRecorder();
    await recorder.start();
    const { uri } = await recorder.stop();
    const player = platform().audio.load(uri!);
    // Lengths and positions are fractions of a second, hence the comparison with a tolerance.
    expect(player.duration()).toBeCloseTo(0.8);
    player.play();
    // Playback is moved on by hand, in seconds, through the memory twin of the player loaded
    // above.
    memoryPlatform().audio.players[0]!.advance(0.5);
    expect(player.currentTime()).toBeCloseTo(0.5);
    expect(player.isPlaying()).toBe(true);
    // 0.5 + 0.5 would be 1.0, past the 0.8 second clip, so the position stops at 0.8 and playback
    // ends. It does not rewind by itself; `seekTo(0)` does that.
    memoryPlatform().audio.players[0]!.advance(0.5);
    expect(player.isPlaying()).toBe(false);
    expect(player.currentTime()).toBeCloseTo(0.8);
    await player.seekTo(0);
    expect(player.currentTime()).toBe(0);
  });
});

describe('contacts', () => {
  it('reads the numbers only once the permission is granted', async () => {
    const contacts = memoryPlatform().contacts;
    contacts.contacts = [{ id: '1', name: 'Nadia', phoneNumbers: [{ number: '0550 12' }] }];
    contacts.permission.requestAnswer = { status: 'denied', canAskAgain: true };
    expect((await platform().contacts.requestPermission()).status).toBe('denied');
    await expect(platform().contacts.readAll()).rejects.toThrow('not granted');

    contacts.permission.grant();
    const read = await platform().contacts.readAll();
    expect(read).toEqual(contacts.contacts);
    // Changes a nested field of the result to show that the read is a deep copy; a shallow one
    // would alter the stored contact as well.
    read[0]!.phoneNumbers[0]!.number = 'changed';
    expect(contacts.contacts[0]!.phoneNumbers[0]!.number).toBe('0550 12');
    contacts.failNext();
    await expect(platform().contacts.readAll()).rejects.toThrow('contacts.readAll failed');
  });
});

describe('device lock', () => {
  const prompt = {
    promptMessage: 'Confirm Transfer',
    cancelLabel: 'Cancel',
    fallbackLabel: 'Use Passcode',
    allowPasscode: true,
  };

  /** The transfer's rule: prompt only on a phone with a lock, send only on success. */
  async function confirmTransfer(): Promise<boolean> {
    const auth = platform().deviceAuth;
    // Without a lock there is nothing to authenticate against, so the transfer passes and no
    // prompt is recorded.
    if ((await auth.enrolledSecurity()) === 'none') return true;
    return (await auth.authenticate(prompt)).success;
  }

  it('sends without a prompt on a phone without a lock', async () => {
    expect(await confirmTransfer()).toBe(true);
    expect(memoryPlatform().deviceAuth.prompts).toEqual([]);
  });

  it('asks a locked phone, in the order of the answers a test set', async () => {
    const auth = memoryPlatform().deviceAuth;
    auth.security = 'strongBiometrics';
    // The two answers are used in order, giving false and then true. The third call finds none
    // left and passes by default.
    auth.refuseNext();
    auth.passNext();
    expect(await confirmTransfer()).toBe(false);
    expect(await confirmTransfer()).toBe(true);
    expect(await confirmTransfer()).toBe(true);
    expect(auth.prompts).toEqual([prompt, prompt, prompt]);
    // A failure rejects, unlike a refusal, which resolves with `success` false; a caller has to
    // handle both.
    auth.failNext();
    await expect(confirmTransfer()).rejects.toThrow('deviceAuth.authenticate failed');
  });
});

describe('video', () => {
  function Bubble({ uri }: { uri: string }) {
    // The initializer function runs once per mounted bubble. Calling `createPlayer` directly in
    // the component body would make a new player on each render.
    const [player] = useState(() => platform().video.createPlayer(uri, { loop: false }));
    const [playing, setPlaying] = useState(false);
    const surface = useRef<VideoSurfaceHandle>(null);
    // The end of the clip resets the label, so the next tap plays again instead of opening full
    // screen. The cleanup drops the listener before releasing the player.
    useEffect(() => {
      const off = player.onEnd(() => setPlaying(false));
      return () => {
        off();
        player.release();
      };
    }, [player]);
    const Surface = platform().video.Surface;
    return (
      <>
        <Surface player={player} ref={surface} />
        <Text
          onPress={() => {
            // Full screen is requested from the surface through its ref, while play and end belong
            // to the player. The promise is deliberately not awaited.
            if (playing) void surface.current?.enterFullscreen();
            else {
              player.play();
              setPlaying(true);
            }
          }}
        >
          {playing ? 'playing' : 'play'}
        </Text>
      </>
    );
  }

  it('plays inline, goes full screen on a second tap and stops at the end', () => {
    const video = memoryPlatform().video;
    render(<Bubble uri="file:///v.mp4" />);
    const [player] = video.players;
    expect(video.shown.has(player!)).toBe(true);
    // A string passed to `getByText` matches the whole text, so 'play' does not find 'playing'.
    // The handler is called straight from the props, inside act because it sets state.
    act(() => screen.getByText('play').props.onPress());
    expect(player!.playing).toBe(true);
    act(() => screen.getByText('playing').props.onPress());
    expect(player!.fullscreenRequests).toBe(1);
    act(() => player!.finish());
    expect(screen.getByText('play')).toBeTruthy();
    // Unmounting runs the cleanup, which releases the player, and takes the surface out of
    // `shown`.
    screen.unmount();
    expect(player!.released).toBe(true);
    expect(video.shown.size).toBe(0);
  });
});
