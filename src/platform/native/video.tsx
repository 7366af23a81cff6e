/*
 * Plays video through expo-video while the app sees only a small handle with play, volume and
 * end-of-play calls. Creating a player records which library player stands behind the handle, and
 * the surface looks it up to draw it.
 */
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoVideoPlayer } from 'expo-video';
import { useImperativeHandle, useRef } from 'react';

import type { Video, VideoPlayer, VideoSurfaceProps } from '../video';

// The surface draws the library's player behind the app's own handle.
const libraryPlayers = new WeakMap<VideoPlayer, ExpoVideoPlayer>();

/**
 * The caller owns the player: the library does not free one made this way when a view unmounts, so
 * release has to be called.
 */
function createPlayer(uri: string, options: { loop?: boolean; volume?: number } = {}): VideoPlayer {
  const player = createVideoPlayer(uri);
  player.loop = options.loop ?? false;
  player.volume = options.volume ?? 1;
  const handle: VideoPlayer = {
    play: () => player.play(),
    pause: () => player.pause(),
    isPlaying: () => player.playing,
    setLooping: (loop) => {
      player.loop = loop;
    },
    setVolume: (volume) => {
      player.volume = volume;
    },
    onEnd: (fn) => {
      const subscription = player.addListener('playToEnd', fn);
      return () => subscription.remove();
    },
    release: () => player.release(),
  };
  libraryPlayers.set(handle, player);
  return handle;
}

function NativeVideoSurface({ player, fit = 'cover', style, ref }: VideoSurfaceProps) {
  const view = useRef<VideoView>(null);
  useImperativeHandle(
    ref,
    () => ({
      enterFullscreen: async () => {
        // Without a mounted view this resolves and does nothing.
        await view.current?.enterFullscreen();
      },
    }),
    [],
  );
  const library = libraryPlayers.get(player);
  // A handle made elsewhere, such as by another video implementation, has no entry in the map and
  // cannot be drawn.
  if (!library) throw new Error('The player was not made by this video binding');
  return (
    <VideoView ref={view} player={library} nativeControls={false} contentFit={fit} style={style} />
  );
}

export const nativeVideo: Video = { createPlayer, Surface: NativeVideoSurface };
