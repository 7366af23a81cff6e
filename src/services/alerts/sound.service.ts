/**
 * The offer alerts: the looping alarm that rings while an exclusive offer waits for the driver's
 * answer, and the trip radar's chime that hands over to the same alarm. One instance per process
 * (`soundManager`); its players are loaded once and kept.
 *
 * In front the alarm always rings. Out of front it rings where the driver's stored notification
 * priority allows it: "high" or "urgent" in the background, only "urgent" in a process without
 * a screen, and "urgent" when none is stored. The audio mode plays through silent mode and in
 * the background.
 *
 * Two screens share the alarm: the exclusive-offer modal and the trip radar's offer stack, whose
 * chime hands over to it. The radar stops with `stopTripRadarSound`, which leaves an alarm that
 * the modal has asked for ringing: an exclusive offer that pauses the radar must ring whether
 * the radar's stop runs before or after the modal's play.
 */
import { error, log, warn } from '../../core/logger';
import { platform } from '../../platform';
import type { Audio, SoundAsset, SoundPlayer } from '../../platform/audio';

/** How long the radar chime sounds before the looping alarm cuts in. */
export const RADAR_TO_ALARM_MS = 1500;

/** The key-value key of the driver's notification priority, a bare text. */
export const NOTIFICATION_PRIORITY_KEY = 'notification_priority';
/** The priority that holds when none is stored: the alarm rings in every app state. */
export const DEFAULT_NOTIFICATION_PRIORITY = 'urgent';

/** Where the app is when the alarm would start: in front, in the background, or without a screen. */
export type AlarmPresence = 'front' | 'background' | 'closed';

/** Whether the stored `priority` lets the alarm ring with the app `presence`. */
export function alarmAllowed(presence: AlarmPresence, priority: string): boolean {
  if (presence === 'front') return true;
  if (presence === 'background') return priority === 'high' || priority === 'urgent';
  return priority === 'urgent';
}

export interface SoundManagerDeps {
  /** The audio facility, looked up at call time. */
  audio?: () => Audio;
  /** The sounds; the bundled assets unless handed in. */
  alarmSound?: () => SoundAsset;
  radarSound?: () => SoundAsset;
}

// Required on first use rather than at load, so code that imports this service also loads where
// no asset bundler runs (the node test project).
const bundledAlarm = (): SoundAsset => require('../../../assets/sounds/notification.mp3');
const bundledRadarChime = (): SoundAsset => require('../../../assets/sounds/trip_radar_offer.wav');

export class SoundManager {
  private static instance: SoundManager | null = null;

  static getInstance(): SoundManager {
    if (!SoundManager.instance) SoundManager.instance = new SoundManager();
    return SoundManager.instance;
  }

  private player: SoundPlayer | null = null;
  private radarPlayer: SoundPlayer | null = null;
  private radarTimeout: ReturnType<typeof setTimeout> | null = null;
  private isInitialized = false;
  private isPlaying = false;
  /** The initialisation under way, shared by every caller that arrives meanwhile. */
  private initializing: Promise<void> | null = null;
  /**
   * Counts the stops that silence the alarm. A start that waited on the player (or on the
   * initialisation) and finds such a stop after it began gives way, so an alarm asked for before
   * a stop never rings after it.
   */
  private stops = 0;
  /** Counts the stops that end the chime; a chime or hand-over begun before one gives way. */
  private chimeStops = 0;
  /** The offer modal asked for the alarm since the last full stop: the radar's stop leaves it. */
  private modalClaimed = false;
  /** The app has been in front in this process; a process that never was has no screen. */
  private shownInFront = false;

  private readonly audio: () => Audio;
  private readonly alarmSound: () => SoundAsset;
  private readonly radarSound: () => SoundAsset;

  constructor(deps: SoundManagerDeps = {}) {
    this.audio = deps.audio ?? (() => platform().audio);
    this.alarmSound = deps.alarmSound ?? bundledAlarm;
    this.radarSound = deps.radarSound ?? bundledRadarChime;
  }

  /** Sets the audio mode and loads the looping alarm; later calls return at once. */
  initialize(): Promise<void> {
    this.notePresence();
    if (this.isInitialized) return Promise.resolve();
    // Callers that overlap share one run: two runs would load two alarms, and the one left
    // behind could ring with nothing able to stop it.
    this.initializing ??= this.runInitialize().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInitialize(): Promise<void> {
    let loaded: SoundPlayer | null = null;
    try {
      const audio = this.audio();
      await audio.setMode({
        allowsRecording: false,
        playsInSilentMode: true,
        playsInBackground: true,
      });
      loaded = audio.load(this.alarmSound());
      loaded.setLooping(true);
      this.player = loaded;
      this.isInitialized = true;
    } catch (e) {
      error('Failed to initialize sound manager', e);
      if (loaded) releaseQuietly(loaded);
    }
  }

  /**
   * Starts the looping alarm from its beginning, unless it is already playing, and takes it over
   * from the radar: from now on only a full stop silences it.
   */
  playModalSound(): Promise<void> {
    this.notePresence();
    this.modalClaimed = true;
    return this.startAlarm();
  }

  private async startAlarm(): Promise<void> {
    const stops = this.stops;
    if (!this.isInitialized) await this.initialize();
    const player = this.player;
    if (!player || this.isPlaying || stops !== this.stops) return;
    this.isPlaying = true;
    try {
      if (!(await this.mayRing())) {
        if (stops === this.stops) this.isPlaying = false;
        return;
      }
      if (stops !== this.stops) return;
      await player.seekTo(0);
      if (stops !== this.stops) return;
      player.play();
    } catch (e) {
      error('Failed to play offer alarm', e);
      if (stops === this.stops) this.isPlaying = false;
    }
  }

  /**
   * The root initialises the manager when it mounts and the offer screens play from the front:
   * each call notes whether the app is in front, so that a later start out of front knows a
   * background from a process without a screen.
   */
  private notePresence(): void {
    this.presence();
  }

  /** Where the app is now; a look made in front also notes that the process has a screen. */
  private presence(): AlarmPresence {
    if (platform().appState.current() === 'active') {
      this.shownInFront = true;
      return 'front';
    }
    return this.shownInFront ? 'background' : 'closed';
  }

  /** Whether the alarm may ring now, by the app's presence and the stored priority. */
  private async mayRing(): Promise<boolean> {
    const presence = this.presence();
    if (presence === 'front') return true;
    let priority: string | null;
    try {
      priority = await platform().keyValue.getItem(NOTIFICATION_PRIORITY_KEY);
    } catch (e) {
      warn('Could not read the notification priority; the offer alarm rings', e);
      return true;
    }
    const rule = priority ?? DEFAULT_NOTIFICATION_PRIORITY;
    if (alarmAllowed(presence, rule)) return true;
    log(`🔕 Offer alarm not rung (${presence}, notification priority "${rule}")`);
    return false;
  }

  /** Stops the alarm and the chime and cancels a pending switch from the chime to the alarm. */
  async stopModalSound(): Promise<void> {
    this.modalClaimed = false;
    this.endChime();
    this.silenceAlarm();
  }

  /**
   * The trip radar's stop: ends the chime, its pending hand-over and an alarm that only the
   * radar started. An alarm the offer modal has asked for keeps ringing.
   */
  async stopTripRadarSound(): Promise<void> {
    this.endChime();
    if (!this.modalClaimed) this.silenceAlarm();
  }

  private endChime(): void {
    this.chimeStops += 1;
    this.cancelRadarSwitch();
    if (this.radarPlayer) pauseQuietly(this.radarPlayer);
  }

  private silenceAlarm(): void {
    this.stops += 1;
    this.isPlaying = false;
    if (!this.player) return;
    try {
      this.player.pause();
    } catch (e) {
      error('Failed to stop offer alarm', e);
    }
  }

  /** Plays the radar chime from its beginning; the alarm takes over `RADAR_TO_ALARM_MS` later. */
  async playTripRadarSound(): Promise<void> {
    this.notePresence();
    const chimeStops = this.chimeStops;
    try {
      this.radarPlayer ??= this.audio().load(this.radarSound());
      const chime = this.radarPlayer;
      await chime.seekTo(0);
      if (chimeStops !== this.chimeStops) return;
      chime.play();
      this.cancelRadarSwitch();
      this.radarTimeout = setTimeout(() => {
        this.radarTimeout = null;
        pauseQuietly(chime);
        void this.startAlarm();
      }, RADAR_TO_ALARM_MS);
    } catch (e) {
      error('Failed to play trip radar sound', e);
    }
  }

  private cancelRadarSwitch(): void {
    if (this.radarTimeout === null) return;
    clearTimeout(this.radarTimeout);
    this.radarTimeout = null;
  }
}

function pauseQuietly(player: SoundPlayer): void {
  try {
    player.pause();
  } catch {
    // A chime that cannot be paused is about to be drowned out or was already silent.
  }
}

function releaseQuietly(player: SoundPlayer): void {
  try {
    player.release();
  } catch {
    // Nothing more can be done with a sound that fails to free itself.
  }
}

export const soundManager = SoundManager.getInstance();
