import { FailureSwitch } from './failures';
import type { FixtureFile } from './fixtureMedia';
import { MemoryPermission } from './permissions';
import { type PermissionAnswer } from '../permissions';
import {
  type SoundAsset,
  type AudioMode,
  type SoundPlayer,
  type RecorderStatus,
  type Recording,
  type VoiceRecorder,
  type Audio,
} from '../audio';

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
  /** Where playback stands, in seconds; the controls `advance` and `finish` move it. */
  seconds = 0;
  /** The sound's length in seconds, as the player reports it once loaded. */
  lengthSeconds: number;
  private failPlays = 0;

  constructor(
    readonly asset: SoundAsset,
    lengthSeconds = 0,
  ) {
    this.lengthSeconds = lengthSeconds;
  }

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
    this.seconds = seconds;
  }

  setLooping(loop: boolean): void {
    this.looping = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  currentTime(): number {
    return this.seconds;
  }

  duration(): number {
    return this.lengthSeconds;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  release(): void {
    this.playing = false;
    this.released = true;
  }

  /** Control: playback moves on by `seconds`; at the end of a sound that does not loop, it stops. */
  advance(seconds: number): void {
    if (!this.playing) return;
    this.seconds += seconds;
    if (this.lengthSeconds > 0 && this.seconds >= this.lengthSeconds) {
      if (this.looping) this.seconds %= this.lengthSeconds;
      else this.finish();
    }
  }

  /** Control: playback reaches the end; the player stays there, not playing. */
  finish(): void {
    this.seconds = this.lengthSeconds;
    this.playing = false;
  }

  /** Control: the next `count` calls of `play` fail. */
  failNextPlay(count = 1): void {
    this.failPlays += count;
  }

  private check(): void {
    if (this.released) throw new Error('The sound was released');
  }
}

type RecorderOp = 'start' | 'stop';

/**
 * A recorder whose recording lasts from `start` to `stop` by the clock, at the input level a
 * test sets, and yields a copy of the fixture clip.
 */
export class MemoryVoiceRecorder implements VoiceRecorder {
  state: 'idle' | 'recording' | 'stopped' | 'released' = 'idle';
  /** The input level reported while recording. */
  level = -20;
  /** Whether `stop` yields no file. */
  writesNoFile = false;
  private startedAt = 0;
  private stoppedAfterMs = 0;

  constructor(
    private readonly clip: () => string,
    private readonly failures: FailureSwitch<RecorderOp>,
    private readonly now: () => number = Date.now,
  ) {}

  async start(): Promise<void> {
    if (this.state !== 'idle') throw new Error('The recorder was already used');
    this.failures.check('start');
    this.state = 'recording';
    this.startedAt = this.now();
  }

  status(): RecorderStatus {
    const recording = this.state === 'recording';
    return {
      isRecording: recording,
      durationMs: recording ? this.now() - this.startedAt : this.stoppedAfterMs,
      metering: recording ? this.level : null,
    };
  }

  async stop(): Promise<Recording> {
    if (this.state !== 'recording') throw new Error('No recording runs');
    this.stoppedAfterMs = this.now() - this.startedAt;
    this.state = 'stopped';
    this.failures.check('stop');
    return { uri: this.writesNoFile ? null : this.clip(), durationMs: this.stoppedAfterMs };
  }

  release(): void {
    this.state = 'released';
  }
}

/** Where a memory audio's recordings come from, and how long its sounds are. */
export interface AudioFixtures {
  /** A fresh copy of the fixture clip: its address. */
  clip(): string;
  /** The length in seconds of a sound, as its player would report it. */
  lengthOf(asset: SoundAsset): number;
}

export function fixtureSeconds(fixture: FixtureFile): number {
  return (fixture.durationMs ?? 0) / 1000;
}

export class MemoryAudio implements Audio {
  mode: AudioMode | null = null;
  /** Every player loaded, in load order. */
  readonly players: MemorySoundPlayer[] = [];
  /** Every recorder made, in order. */
  readonly recorders: MemoryVoiceRecorder[] = [];
  readonly microphone = new MemoryPermission();
  readonly recorderFailures = new FailureSwitch<RecorderOp>('recorder');
  private failures = { setMode: 0, load: 0 };

  constructor(private readonly fixtures?: AudioFixtures) {}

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
    const player = new MemorySoundPlayer(asset, this.fixtures?.lengthOf(asset) ?? 0);
    this.players.push(player);
    return player;
  }

  getRecordingPermission(): Promise<PermissionAnswer> {
    return this.microphone.get();
  }

  requestRecordingPermission(): Promise<PermissionAnswer> {
    return this.microphone.request();
  }

  createRecorder(): MemoryVoiceRecorder {
    const clip = this.fixtures?.clip ?? (() => 'file:///memory/recordings/recording.wav');
    const recorder = new MemoryVoiceRecorder(clip, this.recorderFailures);
    this.recorders.push(recorder);
    return recorder;
  }

  /** The newest recorder made. */
  lastRecorder(): MemoryVoiceRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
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
