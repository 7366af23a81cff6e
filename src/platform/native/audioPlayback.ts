/*
 * Sets the audio mode and wraps expo-audio players in the project's sound interface. Each `load`
 * makes its own native player, and the returned functions close over it, so time, duration and
 * playing state are read afresh at each call.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { Audio } from '../audio';

/** Playback through the device's player, which the browser's build of the library also has. */
export const audioPlayback: Pick<Audio, 'setMode' | 'load'> = {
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
      currentTime: () => player.currentTime,
      duration: () => player.duration,
      isPlaying: () => player.playing,
      // A player made by `createAudioPlayer` is not freed automatically; whoever loaded the sound
      // must release it.
      release: () => player.remove(),
    };
  },
};
