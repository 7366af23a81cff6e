/**
 * The preview's media in the browser: the fixture files bundled with the web export, by their
 * page addresses, so that an <img>, a <video> and fetch all read them.
 */
import { Asset } from 'expo-asset';

import { FIXTURE_PHOTO, FIXTURE_VIDEO, FIXTURE_VOICE } from '../memory/fixtureMedia';

function addressOf(module: number): string {
  return Asset.fromModule(module).uri;
}

export const browserPhoto = () => ({
  uri: addressOf(require('../../../assets/fixtures/photo.jpg')),
  width: FIXTURE_PHOTO.width ?? 0,
  height: FIXTURE_PHOTO.height ?? 0,
  type: FIXTURE_PHOTO.type,
});

export const browserVideo = () => ({
  uri: addressOf(require('../../../assets/fixtures/video.mp4')),
  width: FIXTURE_VIDEO.width ?? 0,
  height: FIXTURE_VIDEO.height ?? 0,
  durationMs: FIXTURE_VIDEO.durationMs ?? 0,
  type: FIXTURE_VIDEO.type,
});

export const browserVoice = () => ({
  uri: addressOf(require('../../../assets/fixtures/voice.wav')),
  durationMs: FIXTURE_VOICE.durationMs ?? 0,
});
