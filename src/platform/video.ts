import { type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { type Unsubscribe } from './listeners';

/** One video, from a local file or a remote address, played inline without the platform's controls. */
export interface VideoPlayer {
  play(): void;
  pause(): void;
  isPlaying(): boolean;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  /** Called each time playback reaches the end. */
  onEnd(fn: () => void): Unsubscribe;
  /** Frees the player; it is not used again. */
  release(): void;
}

export interface VideoSurfaceHandle {
  /** Switches the video to the platform's full-screen view. */
  enterFullscreen(): Promise<void>;
}

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** "cover" crops to fill the box; "contain" shows the whole picture. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoSurfaceHandle>;
}

export interface Video {
  createPlayer(uri: string, options?: { loop?: boolean; volume?: number }): VideoPlayer;
  /** Draws a player's picture. */
  Surface: ComponentType<VideoSurfaceProps>;
}
