import type { Audio, SoundPlayer } from '../audio';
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

/**
 * Whether the page may start a sound: a browser refuses playback until the person has interacted
 * with the page, and the player it hands out rejects that refusal where no one can catch it.
 */
export function mayStartSound(
  page: { userActivation?: { hasBeenActive: boolean } } | undefined = globalThis.navigator,
): boolean {
  const activation = page?.userActivation;
  return activation === undefined || activation.hasBeenActive;
}

/** A sound asked to start before the page may play one is skipped, as a muted phone would. */
export function startOnlyWhenAllowed(
  player: SoundPlayer,
  mayStart: () => boolean = () => mayStartSound(),
): SoundPlayer {
  return {
    ...player,
    play: () => {
      if (mayStart()) player.play();
    },
  };
}

export const nativeAudio: Audio = {
  ...audioPlayback,
  load: (asset) => startOnlyWhenAllowed(audioPlayback.load(asset)),
  getRecordingPermission: () => recording.getRecordingPermission(),
  requestRecordingPermission: () => recording.requestRecordingPermission(),
  createRecorder: () => recording.createRecorder(),
};
