/*
 * Stands in for video playback without decoding or drawing anything. `MemoryVideo` makes the
 * players and keeps them in order, and its surface component lists a player in `shown` while
 * mounted. Playback has no clock: a test calls `finish` to reach the end. After `release` a player
 * refuses to play or pause.
 */
import { useEffect, useImperativeHandle, type ComponentType } from 'react';
import { Listeners, type Unsubscribe } from '../listeners';
import { type VideoPlayer, type VideoSurfaceProps, type Video } from '../video';

export class MemoryVideoPlayer implements VideoPlayer {
  playing = false;
  looping: boolean;
  volume: number;
  released = false;
  fullscreenRequests = 0;
  private readonly ends = new Listeners<[]>();

  constructor(
    readonly uri: string,
    options: { loop?: boolean; volume?: number } = {},
  ) {
    this.looping = options.loop ?? false;
    this.volume = options.volume ?? 1;
  }

  play(): void {
    this.check();
    this.playing = true;
  }

  pause(): void {
    this.check();
    this.playing = false;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onEnd(fn: () => void): Unsubscribe {
    return this.ends.add(fn);
  }

  release(): void {
    this.playing = false;
    this.released = true;
    this.ends.clear();
  }

  /** Control: playback reaches the end; a looping video plays on. */
  finish(): void {
    // The state changes before the listeners run, so one that reads `isPlaying` sees false, or
    // calls `play` to start again without being overruled. A looping player also reports each end.
    if (!this.looping) this.playing = false;
    this.ends.emit();
  }

  private check(): void {
    if (this.released) throw new Error('The video player was released');
  }
}

/** Draws nothing; tests read the shown players and their `fullscreenRequests`. */
function memoryVideoSurface(shown: Set<VideoPlayer>) {
  return function MemoryVideoSurface({ player, ref }: VideoSurfaceProps) {
    useImperativeHandle(
      ref,
      () => ({
        enterFullscreen: async () => {
          // Other implementations of `VideoPlayer` have no request counter, so they are passed
          // over.
          if (player instanceof MemoryVideoPlayer) player.fullscreenRequests += 1;
        },
      }),
      [player],
    );
    // When the surface gets another player, the cleanup removes the old one before the new one is
    // added; unmounting removes the last.
    useEffect(() => {
      shown.add(player);
      return () => {
        shown.delete(player);
      };
    }, [player]);
    return null;
  };
}

export class MemoryVideo implements Video {
  /** Every player made, in order. */
  readonly players: MemoryVideoPlayer[] = [];
  /** The players whose surfaces are on screen. */
  readonly shown = new Set<VideoPlayer>();
  readonly Surface: ComponentType<VideoSurfaceProps>;

  constructor() {
    // Built once per instance, because a new component type on each render would make React
    // remount the surface.
    this.Surface = memoryVideoSurface(this.shown);
  }

  createPlayer(uri: string, options?: { loop?: boolean; volume?: number }): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer(uri, options);
    this.players.push(player);
    return player;
  }
}
