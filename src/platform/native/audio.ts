import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Audio } from '../audio';

export const nativeAudio: Audio = {
  setMode: (mode) =>
    setAudioModeAsync({
      playsInSilentMode: mode.playsInSilentMode,
      shouldPlayInBackground: mode.playsInBackground,
      allowsRecording: mode.allowsRecording,
    }),
  load: (asset) => {
    const player = createAudioPlayer(asset);
    return {
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => player.seekTo(seconds),
      setLooping: (loop) => {
        player.loop = loop;
      },
      setVolume: (volume) => {
        player.volume = volume;
      },
      release: () => player.remove(),
    };
  },
};
