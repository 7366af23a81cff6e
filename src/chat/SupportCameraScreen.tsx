/**
 * The in-chat camera: a tap on the shutter takes a photo, a hold records a video of up to 60 s.
 * The capture is reviewed, then Send copies it into the cache and hands it back to the chat
 * through `pendingCameraMedia`. Its texts are English in both languages.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { error } from '../core/logger';
import { platform } from '../platform';
import type { CameraHandle, CameraLens, CameraMode } from '../platform/camera';
import { formatClock } from './chatDecoration';
import { VIDEO_FILL, VideoSurface } from './InlineBubbleVideo';
import { setPendingCameraMedia, type CapturedMedia } from './pendingCameraMedia';
import { useT } from '../ui/i18n';
import { loadingLabel } from '../ui/spokenText';

/**
 * A press shorter than this is a tap and takes a photo; once it has lasted 400 ms, the hold timer
 * in `pressIn` turns it into a video.
 */
export const HOLD_MS = 400;
/**
 * Time between the switch of the camera view to video mode and the call that records, so the view
 * has drawn with the new mode first. Recording thus starts no earlier than 500 ms into the press.
 */
export const RECORD_START_DELAY_MS = 100;
export const MAX_VIDEO_SECONDS = 60;
/**
 * Least time between the start of a recording and the deferred or direct stop in `stopRecording`.
 * A stop asked for after 600 ms is passed to the camera 900 ms later. Leaving the screen does not
 * wait for it.
 */
export const MIN_RECORDING_MS = 1500;
export const PHOTO_QUALITY = 0.8;
const RING_MS = MAX_VIDEO_SECONDS * 1000;
const RING_SIZE = 92;
const RING_STROKE = 5;
/**
 * The stroke is centred on the radius, so half of it lies outside; taking the stroke off the size
 * keeps the ring within its box: (92 - 5) / 2 = 43.5.
 */
const RING_RADIUS = (RING_SIZE - RING_STROKE) / 2;
/**
 * Circumference, about 273.3 here. It serves as both the dash and the gap, so that shifting the
 * dash by this length hides the ring completely.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The MIME type is left out because `send` derives it from `type` at the moment of handing the
 * capture over.
 */
type Capture = Omit<CapturedMedia, 'mimeType'>;

/**
 * The browser's Pressable reports a press only 50 ms after it began and drops the press of a
 * quicker click altogether; asked to report it at once, a quick tap takes its photo there too.
 * The device's Pressable has no such delay and ignores the setting.
 */
const REPORT_PRESS_AT_ONCE = { delayPressIn: 0 } as object;
/**
 * Derived from `setTimeout` itself, as the typings of Node and React Native do not agree on what
 * it returns.
 */
type Timer = ReturnType<typeof setTimeout>;

/**
 * Created once for the module. Inside a render it would be a new component type each time, and
 * React would remount the circle instead of updating it.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The red ring around the shutter, filling clockwise from the top over a minute. */
function RecordingRing() {
  // The initialiser function makes one animated value for the life of the ring. A new recording
  // mounts a new ring, which therefore starts at 0 again.
  const [fill] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the ring in step with the clock. The native driver stays off because the
    // animated prop is an SVG dash offset, which is not among the style properties that driver
    // handles.
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: RING_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    // The ring unmounts as soon as the recording state ends, usually before the minute is over, so
    // the animation has to be stopped here.
    return () => run.stop();
  }, [fill]);
  // The offset falls from the full length to 0 as `fill` rises. After 15 s `fill` is 0.25 and the
  // offset about 205, which leaves a quarter of the circle drawn.
  const offset = fill.interpolate({ inputRange: [0, 1], outputRange: [RING_LENGTH, 0] });
  // The ring lies above the shutter, so it must let touches through. A circle's path begins at
  // three o'clock; the rotation by -90 degrees moves that start to the top.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.ring]}>
      <Svg width={RING_SIZE} height={RING_SIZE} testID="recording-ring">
        <AnimatedCircle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          stroke="#EF4444"
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={offset}
          strokeLinecap="round"
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}

/**
 * The label is spoken in place of the ✕ glyph. The same button leaves the screen in the camera and
 * permission views but only discards the capture in the preview.
 */
function CloseButton({ onPress, label }: { onPress(): void; label: string }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.roundButton}
    >
      <ArabicText style={styles.buttonGlyph}>✕</ArabicText>
    </Pressable>
  );
}

/**
 * The player belongs to one capture and is made once, in the state initialiser. A changed
 * `capture` prop alone would not replace it, which is why the screen keys this component by the
 * capture's URI.
 */
function CapturePreview({ capture }: { capture: Capture }) {
  const [player] = useState(() =>
    capture.type === 'video'
      ? platform().video.createPlayer(capture.uri, { loop: true, volume: 1 })
      : null,
  );
  useEffect(() => {
    if (!player) return;
    player.play();
    // The player was created here, so it is released here, when the preview is left by Retake, the
    // close button or Send.
    return () => player.release();
  }, [player]);
  if (!player) {
    return (
      <Image
        testID="captured-photo"
        source={{ uri: capture.uri }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  return <VideoSurface player={player} fit="contain" style={VIDEO_FILL} />;
}

/**
 * Draws one of three views: the request for permission, the preview, or the live camera. State
 * drives what is drawn, while refs carry what timers and awaited camera calls must read at once.
 * The gesture runs from `pressIn` through the hold and start timers to `startRecording`, and
 * `pressOut` decides between a photo and the end of the video.
 */
export function SupportCameraScreen() {
  const t = useT();
  const navigation = useNavigation();
  const route = useRoute();
  // Only a literal `true` turns video off; missing params or another value leave it on.
  const disableVideo =
    (route.params as { disableVideo?: boolean } | undefined)?.disableVideo === true;
  const insets = useSafeAreaInsets();

  // Starts as false, so the permission view is what is drawn until the first answer arrives.
  const [cameraGranted, setCameraGranted] = useState(false);
  const [phase, setPhase] = useState<'camera' | 'preview'>('camera');
  const [lens, setLens] = useState<CameraLens>('back');
  const [mode, setMode] = useState<CameraMode>('picture');
  const [ready, setReady] = useState(false);
  const [takingPhoto, setTakingPhoto] = useState(false);
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const [capture, setCapture] = useState<Capture | null>(null);

  // The refs from here on are read by timers and async code that belong to an earlier render.
  // State captured there would be out of date, whereas a ref gives the current value.
  const camera = useRef<CameraHandle>(null);
  // Turns true when the hold timer fires and tells `pressOut` that this press is no longer a tap.
  const held = useRef(false);
  const holdTimer = useRef<Timer | null>(null);
  const startTimer = useRef<Timer | null>(null);
  const secondsTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTimer = useRef<Timer | null>(null);
  const startedAt = useRef(0);
  // The interval's own count of seconds. Its callback keeps the `seconds` of the render that
  // started it, so it could not add to that state value directly.
  const counted = useRef(0);
  // The camera's recording runs from its start until it delivers its file or fails, which may
  // be after the recording state ended (the deferred stop).
  const cameraRecording = useRef(false);
  // The view's handle of the recording that runs: the view's own ref is gone once it closes.
  const recordingHandle = useRef<CameraHandle | null>(null);
  // Lets the first request to stop win; the release, the 60 s count and an early release may all
  // ask. The next start resets it.
  const stopAsked = useRef(false);
  // A release that came while the recording was still being started.
  const releasedEarly = useRef(false);
  // Blocks a second photo at once, whereas `takingPhoto` disables the shutter only after the next
  // render.
  const photoBusy = useRef(false);
  // Set on unmount and checked after awaits, so that a late answer does not change state, show an
  // alert or open a preview.
  const closed = useRef(false);

  const clear = (timer: { current: Timer | ReturnType<typeof setInterval> | null }) => {
    if (timer.current) clearTimeout(timer.current as Timer);
    timer.current = null;
  };

  useEffect(() => {
    const cam = platform().camera;
    const ask = async () => {
      const now = await cam.getPermission();
      // The system is asked only when access is not granted yet, so a user who agreed earlier sees
      // no dialog.
      const answer = now.status === 'granted' ? now : await cam.requestPermission();
      if (!closed.current) setCameraGranted(answer.status === 'granted');
    };
    const askMicrophone = async () => {
      const now = await cam.getMicrophonePermission();
      if (now.status !== 'granted') await cam.requestMicrophonePermission();
    };
    ask().catch((e: unknown) => error('❌ Camera permission failed:', e));
    // Runs on its own beside the camera request. A refusal here does not hide the camera;
    // `startRecording` checks the microphone again before it records.
    askMicrophone().catch((e: unknown) => error('❌ Microphone permission failed:', e));
    return () => {
      // Set before the timers are cleared and the recording is stopped, so that the code awaiting
      // the file already finds the screen closed.
      closed.current = true;
      clear(holdTimer);
      clear(startTimer);
      if (secondsTimer.current) clearInterval(secondsTimer.current);
      secondsTimer.current = null;
      clear(stopTimer);
      // The camera keeps no recording of a screen that closed; its file is not handed back.
      if (cameraRecording.current) recordingHandle.current?.stopRecording();
    };
  }, []);

  // Resets only what is drawn and the seconds count. `cameraRecording` stays set until the file
  // has arrived. It may run twice for one recording, once on the stop and once in the final
  // cleanup, which is harmless because each step can be repeated.
  const endRecordingState = () => {
    if (secondsTimer.current) clearInterval(secondsTimer.current);
    secondsTimer.current = null;
    setRecording(false);
    setMode('picture');
  };

  // Ends the visible recording at once, then tells the camera either now or when the minimum
  // length is reached. It does not deliver the file; that comes through the promise
  // `startRecording` is waiting on.
  const stopRecording = () => {
    if (!cameraRecording.current || stopAsked.current) return;
    stopAsked.current = true;
    endRecordingState();
    const elapsed = Date.now() - startedAt.current;
    if (elapsed < MIN_RECORDING_MS) {
      stopTimer.current = setTimeout(() => {
        stopTimer.current = null;
        recordingHandle.current?.stopRecording();
      }, MIN_RECORDING_MS - elapsed);
    } else {
      recordingHandle.current?.stopRecording();
    }
  };

  // Runs from the start timer. The refusals and failures before the camera starts put the mode
  // back to picture, since `pressIn` had already switched it to video. `ready` is the value of the
  // render in which the press began.
  const startRecording = async () => {
    if (!ready || cameraRecording.current || !camera.current) {
      setMode('picture');
      return;
    }
    const cam = platform().camera;
    try {
      let microphone = await cam.getMicrophonePermission();
      if (microphone.status !== 'granted') microphone = await cam.requestMicrophonePermission();
      // The permission dialog may stay open for a long time, and the screen can be gone when it is
      // answered.
      if (closed.current) return;
      if (microphone.status !== 'granted') {
        setMode('picture');
        platform().alerts.alert(t('cameraMicrophoneTitle'), t('cameraMicrophoneNeeded'));
        return;
      }
    } catch (e) {
      error('❌ Video recording failed:', e);
      setMode('picture');
      return;
    }
    // Read again after the awaits, because the view may have gone or another start may have got
    // this far in the meantime. From here to the call that records nothing is awaited, so no
    // second start can slip in between.
    const handle = camera.current;
    if (!handle || cameraRecording.current) return;
    cameraRecording.current = true;
    recordingHandle.current = handle;
    stopAsked.current = false;
    counted.current = 0;
    startedAt.current = Date.now();
    setSeconds(0);
    setRecording(true);
    // Counts 1, 2, 3 and so on, and asks for the stop at 60. The camera receives the same limit;
    // if it ends first, the cleanup below still clears the interval.
    secondsTimer.current = setInterval(() => {
      counted.current += 1;
      setSeconds(counted.current);
      if (counted.current >= MAX_VIDEO_SECONDS) stopRecording();
    }, 1000);
    // The promise is kept and awaited further down, because an early release has to ask for the
    // stop while the recording runs.
    const recorded = handle.recordVideo({ maxDurationSeconds: MAX_VIDEO_SECONDS });
    // A finger lifted 450 ms into the press left before the start at 500 ms. Such a recording
    // still begins, but its stop is asked for here and reaches the camera about 1500 ms later.
    if (releasedEarly.current) {
      releasedEarly.current = false;
      stopRecording();
    }
    try {
      const video = await recorded;
      if (closed.current) return;
      if (typeof video?.uri !== 'string' || video.uri === '') {
        throw new Error('The camera delivered no file');
      }
      // The duration is in milliseconds, measured from just before the start until the file
      // arrived, so it includes the time a deferred stop added.
      setCapture({ uri: video.uri, type: 'video', duration: Date.now() - startedAt.current });
      setPhase('preview');
    } catch (e) {
      // Closing the screen stops the camera, and a failure that follows from it is not logged.
      if (!closed.current) error('❌ Video recording failed:', e);
    } finally {
      cameraRecording.current = false;
      recordingHandle.current = null;
      // When the camera finishes before a deferred stop is due, that timer must go, or it could
      // cut short the next recording.
      clear(stopTimer);
      if (!closed.current) endRecordingState();
    }
  };

  const takePhoto = async () => {
    const handle = camera.current;
    if (!ready || photoBusy.current || !handle) return;
    photoBusy.current = true;
    setTakingPhoto(true);
    try {
      const photo = await handle.takePhoto({ quality: PHOTO_QUALITY });
      if (typeof photo?.uri !== 'string' || photo.uri === '') {
        throw new Error('The camera delivered no file');
      }
      if (closed.current) return;
      // Sizes that are not positive are left out altogether, so the chat does not receive a width
      // or height of 0.
      const sized = photo.width > 0 && photo.height > 0;
      setCapture({
        uri: photo.uri,
        type: 'image',
        ...(sized ? { width: photo.width, height: photo.height } : {}),
      });
      setPhase('preview');
    } catch (e) {
      error('❌ Photo capture failed:', e);
      if (!closed.current) platform().alerts.alert(t('error'), t('cameraPhotoFailed'));
    } finally {
      photoBusy.current = false;
      if (!closed.current) setTakingPhoto(false);
    }
  };

  const pressIn = () => {
    if (disableVideo) return;
    held.current = false;
    // An earlier attempt that gave up before recording may have left this set; the next video
    // would then stop as soon as it began.
    releasedEarly.current = false;
    clear(holdTimer);
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      held.current = true;
      setMode('video');
      startTimer.current = setTimeout(() => {
        startTimer.current = null;
        void startRecording();
      }, RECORD_START_DELAY_MS);
    }, HOLD_MS);
  };

  // A release before 400 ms clears the hold timer and takes a photo. With video disabled no hold
  // was ever timed, so a long press ends in a photo too.
  const pressOut = () => {
    clear(holdTimer);
    if (!held.current) {
      void takePhoto();
      return;
    }
    held.current = false;
    if (cameraRecording.current) stopRecording();
    else releasedEarly.current = true;
  };

  // Also serves the preview's close button, which therefore returns to the camera and not to the
  // chat.
  const retake = () => {
    // The camera view is drawn anew and reports when it is ready again.
    setReady(false);
    setCapture(null);
    setPhase('camera');
  };

  const send = async () => {
    if (!capture) return;
    const video = capture.type === 'video';
    // The time in milliseconds keeps the names of successive captures apart in the cache.
    const name = `support_media_${Date.now()}${video ? '.mp4' : '.jpg'}`;
    let uri = capture.uri;
    try {
      uri = await platform().files.copyToCache(capture.uri, name);
    } catch {
      // The camera's own file still plays and uploads.
    }
    // `uri` comes after the spread so that the cached copy replaces the camera's path. The capture
    // is stored before going back, because the chat looks for it when it regains the focus.
    setPendingCameraMedia({ ...capture, uri, mimeType: video ? 'video/mp4' : 'image/jpeg' });
    navigation.goBack();
  };

  // The safe-area inset comes on top of the fixed spacing: an inset of 47 gives a padding of 59.
  const top = { paddingTop: insets.top + 12 };
  const bottom = { paddingBottom: insets.bottom + 24 };

  if (!cameraGranted) {
    return (
      <View style={[styles.screen, styles.permission]} testID="camera-permission">
        <View style={[styles.topBar, top]}>
          <CloseButton label={t('a11yClose')} onPress={() => navigation.goBack()} />
        </View>
        <ArabicText style={styles.permissionText}>{t('cameraAccessRequired')}</ArabicText>
        <Pressable
          role="button"
          onPress={() =>
            void platform()
              .camera.requestPermission()
              .then((answer) => {
                if (!closed.current) setCameraGranted(answer.status === 'granted');
              })
              .catch((e: unknown) => error('❌ Camera permission failed:', e))
          }
          style={styles.grant}
        >
          <ArabicText variant="bold" style={styles.grantText}>
            {t('cameraGrantPermission')}
          </ArabicText>
        </Pressable>
      </View>
    );
  }

  // `capture` is tested as well as the phase, because TypeScript cannot tell from the phase that
  // it is not null.
  if (phase === 'preview' && capture) {
    return (
      <View style={styles.screen} testID="camera-preview">
        <CapturePreview key={capture.uri} capture={capture} />
        <View style={[styles.topBar, styles.spread, top]}>
          <CloseButton label={t('a11yClose')} onPress={retake} />
          <ArabicText variant="bold" style={styles.previewLabel}>
            {t(capture.type === 'video' ? 'cameraVideoLabel' : 'cameraPhotoLabel')}
          </ArabicText>
          <View style={styles.roundButtonSpace} />
        </View>
        <View style={[styles.previewActions, bottom]}>
          <Pressable role="button" onPress={retake} style={styles.retake}>
            <ArabicText variant="bold" style={styles.retakeText}>
              {t('retake')}
            </ArabicText>
          </Pressable>
          <Pressable role="button" onPress={() => void send()} style={styles.send}>
            <ArabicText variant="bold" style={styles.sendText}>
              {t('send')}
            </ArabicText>
          </Pressable>
        </View>
      </View>
    );
  }

  const CameraView = platform().camera.View;
  // Recording takes precedence; otherwise the hint mentions video only where a hold would record
  // one.
  const instruction = t(
    recording ? 'cameraHintRecording' : disableVideo ? 'cameraHintPhoto' : 'cameraHintPhotoVideo',
  );
  return (
    <View style={styles.screen} testID="camera-phase">
      <CameraView
        ref={camera}
        lens={lens}
        mode={mode}
        onReady={() => setReady(true)}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.topBar, styles.spread, top]}>
        <CloseButton label={t('a11yClose')} onPress={() => navigation.goBack()} />
        {recording ? (
          <View style={styles.badge} testID="recording-badge">
            <View style={styles.redDot} />
            <ArabicText style={styles.badgeText}>{formatClock(seconds)}</ArabicText>
          </View>
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel={t('a11ySwitchCamera')}
          accessibilityState={{ disabled: recording }}
          disabled={recording}
          onPress={() => setLens((now) => (now === 'back' ? 'front' : 'back'))}
          style={[styles.roundButton, recording && styles.disabled]}
        >
          <ArabicText style={styles.buttonGlyph}>⟲</ArabicText>
        </Pressable>
      </View>
      <View style={[styles.bottom, bottom]}>
        <ArabicText style={styles.instruction}>{instruction}</ArabicText>
        <View style={styles.shutterArea}>
          {recording ? <RecordingRing /> : null}
          <Pressable
            role="button"
            accessibilityLabel={t('a11yShutter')}
            testID="camera-shutter"
            accessibilityState={{ disabled: takingPhoto }}
            disabled={takingPhoto}
            {...REPORT_PRESS_AT_ONCE}
            onPressIn={pressIn}
            onPressOut={pressOut}
            style={styles.shutter}
          >
            {takingPhoto ? (
              <ActivityIndicator
                accessibilityLabel={loadingLabel()}
                color="#111"
                testID="photo-spinner"
              />
            ) : recording ? (
              <View style={styles.stopSquare} testID="shutter-recording" />
            ) : (
              <View style={styles.disc} testID="shutter-rest" />
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The ring's inner edge has a radius of 41 (43.5 less half the stroke) and the shutter one of 38,
 * which leaves a gap of 3 between them. The empty 44-wide space in the preview matches the close
 * button, so that the label stays centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', direction: 'ltr' },
  permission: { alignItems: 'center', justifyContent: 'center', gap: 20 },
  permissionText: { color: '#fff', fontSize: 16 },
  grant: { backgroundColor: '#fff', borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  grantText: { color: '#000' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  spread: { justifyContent: 'space-between' },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonSpace: { width: 44, height: 44 },
  disabled: { opacity: 0.4 },
  buttonGlyph: { color: '#fff', fontSize: 20 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#EF4444' },
  badgeText: { color: '#fff', fontSize: 14 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', gap: 16 },
  instruction: {
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  shutterArea: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { zIndex: 1 },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 62, height: 62, borderRadius: 31, backgroundColor: '#fff' },
  stopSquare: { width: 30, height: 30, borderRadius: 6, backgroundColor: '#EF4444' },
  previewLabel: { color: '#fff' },
  previewActions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  retake: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#fff',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  retakeText: { color: '#fff' },
  send: { borderRadius: 24, backgroundColor: '#fff', paddingHorizontal: 32, paddingVertical: 12 },
  sendText: { color: '#000' },
});
