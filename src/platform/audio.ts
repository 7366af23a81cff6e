import { type PermissionAnswer } from './permissions';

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
  /** Where playback stands, in seconds. */
  currentTime(): number;
  /** The sound's length in seconds; 0 until it has loaded. */
  duration(): number;
  isPlaying(): boolean;
  /** Frees the sound; the player is not used again. */
  release(): void;
}

export interface RecorderStatus {
  isRecording: boolean;
  durationMs: number;
  /** The input level in dB below full scale (0 loudest, -160 silence), when known. */
  metering: number | null;
}

export interface Recording {
  /** The recorded file (AAC in an M4A container on a device); null when none was written. */
  uri: string | null;
  durationMs: number;
}

/** A voice recorder: one recording from `start` to `stop`. */
export interface VoiceRecorder {
  /** Prepares the recorder with its high-quality preset and starts recording. */
  start(): Promise<void>;
  status(): RecorderStatus;
  stop(): Promise<Recording>;
  /** Frees the recorder (stopping a recording that runs); it is not used again. */
  release(): void;
}

export interface Audio {
  setMode(mode: AudioMode): Promise<void>;
  /** Loads a sound once; the caller keeps the player. */
  load(asset: SoundAsset): SoundPlayer;
  getRecordingPermission(): Promise<PermissionAnswer>;
  requestRecordingPermission(): Promise<PermissionAnswer>;
  createRecorder(): VoiceRecorder;
}
