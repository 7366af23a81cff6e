/**
 * The chats' voice recorder: start on the microphone button, cancel on the trash button, stop
 * and hand the note on with the green button. A recording that runs when the chat loses the
 * focus or closes is stopped and thrown away, so the microphone and the timer never outlive it.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { error } from '../core/logger';
import { platform } from '../platform';
import type { AudioMode, VoiceRecorder } from '../platform/audio';
import type { Language } from '../store/languageStore';
import { textOf } from './chatDecoration';

export interface VoiceNote {
  uri: string;
  /** The recorded whole seconds × 1000. */
  durationMs: number;
}

export const RECORDING_TICK_MS = 1000;
const PULSE_MS = 600;

// Alert sounds keep playing in the background, as the sound manager set them up; only the
// microphone is switched on and off around a recording.
const RECORDING_MODE: AudioMode = {
  allowsRecording: true,
  playsInSilentMode: true,
  playsInBackground: true,
};
const PLAYBACK_MODE: AudioMode = { ...RECORDING_MODE, allowsRecording: false };

export interface VoiceRecorderControls {
  recording: boolean;
  seconds: number;
  /** The red dot's scale while recording. */
  pulse: Animated.Value;
  start(): Promise<void>;
  cancel(): Promise<void>;
  stopAndSend(): Promise<void>;
}

export function useVoiceRecorder(
  language: Language,
  onSend: (note: VoiceNote) => void | Promise<void>,
): VoiceRecorderControls {
  const [recording, setRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const recorder = useRef<VoiceRecorder | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const counted = useRef(0);
  // Bumped when the chat loses the focus: a start still under way gives up when it resumes.
  const session = useRef(0);
  const [pulse] = useState(() => new Animated.Value(1));
  const pulsing = useRef<Animated.CompositeAnimation | null>(null);
  const send = useRef(onSend);
  useEffect(() => {
    send.current = onSend;
  }, [onSend]);

  const stopTicking = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    pulsing.current?.stop();
    pulsing.current = null;
    pulse.setValue(1);
    setRecording(false);
  }, [pulse]);

  const start = async () => {
    if (recorder.current) return;
    const mine = ++session.current;
    let made: VoiceRecorder | null = null;
    try {
      const audio = platform().audio;
      const permission = await audio.requestRecordingPermission();
      if (mine !== session.current) return;
      if (permission.status !== 'granted') {
        platform().alerts.alert(
          textOf({ en: 'Permission required', ar: 'الإذن مطلوب' }, language),
          textOf(
            { en: 'Please allow microphone access', ar: 'يرجى السماح بالوصول إلى الميكروفون' },
            language,
          ),
        );
        return;
      }
      await audio.setMode(RECORDING_MODE);
      made = audio.createRecorder();
      await made.start();
      if (mine !== session.current) {
        made.release();
        await audio.setMode(PLAYBACK_MODE);
        return;
      }
      recorder.current = made;
      counted.current = 0;
      setSeconds(0);
      setRecording(true);
      platform().keyboard.dismiss();
      timer.current = setInterval(() => {
        counted.current += 1;
        setSeconds(counted.current);
      }, RECORDING_TICK_MS);
      pulsing.current = Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1.3, duration: PULSE_MS, useNativeDriver: true }),
          Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
        ]),
      );
      pulsing.current.start();
    } catch (e) {
      if (made && recorder.current !== made) made.release();
      error('❌ Failed to start recording:', e);
    }
  };

  /** Ends the recording without sending it. */
  const discard = useCallback(
    async (failureLine: string) => {
      stopTicking();
      counted.current = 0;
      setSeconds(0);
      const running = recorder.current;
      recorder.current = null;
      if (!running) return;
      try {
        await running.stop();
      } catch (e) {
        error(failureLine, e);
      } finally {
        running.release();
      }
      await platform()
        .audio.setMode(PLAYBACK_MODE)
        .catch((e: unknown) => error('Error resetting the audio mode:', e));
    },
    [stopTicking],
  );

  const cancel = () => discard('Error cancelling recording:');

  const stopAndSend = async () => {
    const running = recorder.current;
    if (!running) return;
    recorder.current = null;
    stopTicking();
    const durationMs = counted.current * 1000;
    try {
      const result = await running.stop();
      if (!result.uri) {
        error('❌ No recording URI');
        return;
      }
      await platform().audio.setMode(PLAYBACK_MODE);
      await send.current({ uri: result.uri, durationMs });
      counted.current = 0;
      setSeconds(0);
    } catch (e) {
      error('❌ Error stopping recording:', e);
    } finally {
      running.release();
    }
  };

  const focused = useIsFocused();
  useEffect(() => {
    if (focused) return;
    session.current += 1;
    // Losing the focus ends the recording at once: the microphone must not stay open.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void discard('Error discarding recording:');
  }, [focused, discard]);
  useEffect(
    () => () => {
      session.current += 1;
      void discard('Error discarding recording:');
    },
    [discard],
  );

  return { recording, seconds, pulse, start, cancel, stopAndSend };
}
