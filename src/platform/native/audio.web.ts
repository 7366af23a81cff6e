import type { Audio } from '../audio';
import { fixtureSeconds, MemoryAudio } from '../memory/audio';
import { FIXTURE_VOICE } from '../memory/fixtureMedia';
import { browserVoice } from './browserFixtures';
import { audioPlayback } from './audioPlayback';

/*
 * The browser plays sounds through the device binding, but the preview has no microphone:
 * recording is granted and yields the fixture clip.
 */
const recording = new MemoryAudio({
  clip: () => browserVoice().uri,
  lengthOf: () => fixtureSeconds(FIXTURE_VOICE),
});
recording.microphone.grant();

export const nativeAudio: Audio = {
  ...audioPlayback,
  getRecordingPermission: () => recording.getRecordingPermission(),
  requestRecordingPermission: () => recording.requestRecordingPermission(),
  createRecorder: () => recording.createRecorder(),
};
