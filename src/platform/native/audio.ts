/*
 * Adds device recording and its permission answers to the shared playback binding. A recorder
 * closes over one native object: `start` prepares it and then records, `status` can be polled
 * meanwhile, `stop` yields the clip's address and length, and `release` lets the native object go.
 */
import {
  AudioModule,
  getRecordingPermissionsAsync,
  RecordingPresets,
  requestRecordingPermissionsAsync,
} from 'expo-audio';

import type { Audio, VoiceRecorder } from '../audio';
import { permissionAnswerOf } from '../permissions';
import { audioPlayback } from './audioPlayback';
function createRecorder(): VoiceRecorder {
  // The library exports its native module as an object, which the import rule takes for a
  // namespace of re-exports.
  // eslint-disable-next-line import/namespace
  const recorder = new AudioModule.AudioRecorder({});
  return {
    start: async () => {
      // Preparation has to finish before `record()`. The metering flag follows the spread so that
      // it wins over the preset; `status` reports null when no level is given.
      await recorder.prepareToRecordAsync({
        ...RecordingPresets.HIGH_QUALITY,
        isMeteringEnabled: true,
      });
      recorder.record();
    },
    status: () => {
      const s = recorder.getStatus();
      return {
        isRecording: s.isRecording,
        durationMs: s.durationMillis,
        metering: s.metering ?? null,
      };
    },
    stop: async () => {
      await recorder.stop();
      return { uri: recorder.uri, durationMs: recorder.getStatus().durationMillis };
    },
    release: () => recorder.release(),
  };
}

export const nativeAudio: Audio = {
  ...audioPlayback,
  getRecordingPermission: async () => permissionAnswerOf(await getRecordingPermissionsAsync()),
  requestRecordingPermission: async () =>
    permissionAnswerOf(await requestRecordingPermissionsAsync()),
  createRecorder,
};
