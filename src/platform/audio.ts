/** A sound of the app's own: a bundled asset (`require('…/x.mp3')`) or a URI. */
export type SoundAsset = number | string | { uri: string };

export interface AudioMode {
  /** Sound plays even when the phone is set to silent. */
  playsInSilentMode: boolean;
  /** Playback goes on while the app is in the background. */
  playsInBackground: boolean;
  allowsRecording: boolean;
}

/** One loaded sound, kept and reused; a paused sound keeps its position. */
export interface SoundPlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  /** Frees the sound; the player is not used again. */
  release(): void;
}

export interface Audio {
  setMode(mode: AudioMode): Promise<void>;
  /** Loads a sound once; the caller keeps the player. */
  load(asset: SoundAsset): SoundPlayer;
}

export class MemorySoundPlayer implements SoundPlayer {
  playing = false;
  looping = false;
  volume = 1;
  released = false;
  /** Position in seconds: 0 after a seek to the start, undefined once it has played from there. */
  position: number | undefined = 0;
  /** How many times playback began at the start of the sound. */
  startsFromBeginning = 0;
  plays = 0;
  private failPlays = 0;

  constructor(readonly asset: SoundAsset) {}

  play(): void {
    this.check();
    if (this.failPlays > 0) {
      this.failPlays -= 1;
      throw new Error('audio.play failed');
    }
    this.plays += 1;
    if (this.position === 0) this.startsFromBeginning += 1;
    this.position = undefined;
    this.playing = true;
  }

  pause(): void {
    this.check();
    this.playing = false;
  }

  async seekTo(seconds: number): Promise<void> {
    this.check();
    this.position = seconds;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  release(): void {
    this.playing = false;
    this.released = true;
  }

  /** Control: the next `count` calls of `play` fail. */
  failNextPlay(count = 1): void {
    this.failPlays += count;
  }

  private check(): void {
    if (this.released) throw new Error('The sound was released');
  }
}

export class MemoryAudio implements Audio {
  mode: AudioMode | null = null;
  /** Every player loaded, in load order. */
  readonly players: MemorySoundPlayer[] = [];
  private failures = { setMode: 0, load: 0 };

  async setMode(mode: AudioMode): Promise<void> {
    if (this.failures.setMode > 0) {
      this.failures.setMode -= 1;
      throw new Error('audio.setMode failed');
    }
    this.mode = { ...mode };
  }

  load(asset: SoundAsset): MemorySoundPlayer {
    if (this.failures.load > 0) {
      this.failures.load -= 1;
      throw new Error('audio.load failed');
    }
    const player = new MemorySoundPlayer(asset);
    this.players.push(player);
    return player;
  }

  /** The players loaded for `asset`; a sound loaded once has exactly one. */
  playersOf(asset: SoundAsset): MemorySoundPlayer[] {
    return this.players.filter((p) => p.asset === asset);
  }

  /** The assets sounding now. */
  playing(): SoundAsset[] {
    return this.players.filter((p) => p.playing).map((p) => p.asset);
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: 'setMode' | 'load', count = 1): void {
    this.failures[op] += count;
  }
}
