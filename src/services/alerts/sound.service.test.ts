/*
 * Runs SoundManager against the in-memory audio player, with two sounds: a looping offer alarm and
 * a radar chime that hands over to that alarm after 1500 ms. Most tests build a manager of their
 * own, start and stop sounds in a given order, then ask which assets are playing and how often a
 * player was started or rewound. Much of the weight lies on overlapping calls: a stop may arrive
 * while a start still waits, and the radar's stop must spare an alarm that the modal has claimed.
 * Radar tests use fake timers, so the hand-over happens only when they advance the clock.
 */
import { setLogSink, type LogLevel } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import type { MemorySoundPlayer } from '../../platform/memory/audio';
import { NOTIFICATION_PRIORITY_KEY, SoundManager, soundManager } from './sound.service';

/**
 * The level is kept apart from the text so that errors() can filter on it and a test can look for
 * a warning.
 */
let lines: { level: LogLevel; line: string }[];

beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push({ level, line }));
});

afterEach(() => {
  setLogSink();
  // Some groups and single tests switch to fake timers; restoring the real ones here keeps that
  // from reaching the next test.
  jest.useRealTimers();
});

const audio = () => memoryPlatform().audio;
/**
 * A separate instance for each test, so loaded players, pending hand-overs and claims do not carry
 * over. The short asset names are what playersOf() is asked for below.
 */
const fresh = () => new SoundManager({ alarmSound: () => 'alarm', radarSound: () => 'chime' });
/**
 * Also asserts that the asset was loaded exactly once, so each use of it doubles as a check
 * against a second player for the same sound.
 */
const only = (asset: string): MemorySoundPlayer => {
  const players = audio().playersOf(asset);
  expect(players).toHaveLength(1);
  return players[0];
};
const errors = () => lines.filter((l) => l.level === 'error').map((l) => l.line);

describe('initialize', () => {
  it('plays through silent mode and in the background, without recording, and loads one looping alarm', async () => {
    const m = fresh();
    await m.initialize();
    // The repeated call must change nothing: a second load would make only('alarm') fail.
    await m.initialize();
    expect(audio().mode).toEqual({
      allowsRecording: false,
      playsInSilentMode: true,
      playsInBackground: true,
    });
    expect(only('alarm').looping).toBe(true);
    // Initialising prepares the alarm without starting it.
    expect(audio().playing()).toEqual([]);
  });

  // If each caller loaded an alarm of its own, the one ringing might not be the one the manager
  // holds, and a stop would leave it ringing.
  it('shares one run between overlapping callers, so the alarm it starts is the one a stop silences', async () => {
    const m = fresh();
    await Promise.all([m.initialize(), m.initialize(), m.playModalSound()]);
    expect(only('alarm').playing).toBe(true);
    await m.stopModalSound();
    expect(audio().playing()).toEqual([]);
  });

  // No player may exist after either failure, so a failed setMode must also keep the alarm from
  // being loaded. The failure is not remembered: the later play initialises again and rings.
  it.each(['setMode', 'load'] as const)(
    'logs a failed %s, stays silent and succeeds on the next call',
    async (op) => {
      const m = fresh();
      audio().failNext(op);
      await m.initialize();
      expect(errors()).toEqual([expect.stringContaining('Failed to initialize sound manager')]);
      expect(audio().players).toHaveLength(0);

      await m.playModalSound();
      expect(only('alarm').playing).toBe(true);
    },
  );

  it('loads the bundled alarm for the process-wide instance', async () => {
    expect(SoundManager.getInstance()).toBe(soundManager);
    // The bundled asset has no short name to look up, so the test counts all players instead of
    // using only().
    await soundManager.initialize();
    expect(errors()).toEqual([]);
    expect(audio().players).toHaveLength(1);
    expect(audio().players[0].looping).toBe(true);
  });
});

describe('playModalSound', () => {
  // No priority is stored here, and without one the alarm rings in every app state, including in a
  // manager first used in the background.
  it.each<AppStateStatus>(['active', 'background', 'inactive'])(
    'initialises itself and rings the alarm from its start with the app %s',
    async (state) => {
      memoryPlatform().appState.setAppState(state);
      const m = fresh();
      await m.playModalSound();
      const alarm = only('alarm');
      expect(alarm).toMatchObject({ playing: true, looping: true, startsFromBeginning: 1 });
    },
  );

  // The second row matters most: both calls begin before the alarm is loaded, so neither can see
  // the other's alarm playing yet. A count of 1 for both plays and rewinds shows that the second
  // call neither started it again nor jumped back.
  it.each([
    [
      'one after the other',
      async (m: SoundManager) => {
        await m.playModalSound();
        await m.playModalSound();
      },
    ],
    [
      'at the same time',
      async (m: SoundManager) => {
        await Promise.all([m.playModalSound(), m.playModalSound()]);
      },
    ],
  ])('two calls %s give one alarm, started once', async (_, twice) => {
    const m = fresh();
    await twice(m);
    expect(only('alarm')).toMatchObject({ playing: true, plays: 1, startsFromBeginning: 1 });
  });

  it('starts again from the beginning after a stop', async () => {
    const m = fresh();
    await m.playModalSound();
    await m.stopModalSound();
    await m.playModalSound();
    // Both counters reach 2, so the second play rewound the loaded alarm instead of resuming where
    // the stop had paused it.
    expect(only('alarm')).toMatchObject({ playing: true, plays: 2, startsFromBeginning: 2 });
  });

  it('logs a failed start and lets the next call ring', async () => {
    const m = fresh();
    // The player has to exist before its next play can be made to fail, hence the separate
    // initialisation.
    await m.initialize();
    only('alarm').failNextPlay();
    await expect(m.playModalSound()).resolves.toBeUndefined();
    expect(errors()).toEqual([expect.stringContaining('Failed to play offer alarm')]);
    expect(only('alarm').playing).toBe(false);

    await m.playModalSound();
    expect(only('alarm').playing).toBe(true);
  });

  // The flag decides what the play is waiting for when the stop arrives: with false the whole
  // initialisation is still ahead, with true the alarm is loaded and only the player's own steps
  // remain.
  it.each([
    ['the initialisation', false],
    ['the player', true],
  ])('gives way to a stop made while it waits for %s', async (_, initializedFirst) => {
    const m = fresh();
    if (initializedFirst) await m.initialize();
    // Deliberately not awaited, so that the stop on the next line lands while the play is under
    // way. Awaiting it afterwards makes sure a late start would be seen.
    const starting = m.playModalSound();
    await m.stopModalSound();
    await starting;
    expect(audio().playing()).toEqual([]);

    // A stop cancels only plays begun before it; this later one has to ring.
    await m.playModalSound();
    expect(only('alarm').playing).toBe(true);
  });
});

describe('the stored notification priority out of front', () => {
  /** A manager of a process that had a screen (it started in front) or never had one. */
  async function managerIn(presence: 'background' | 'closed'): Promise<SoundManager> {
    const m = fresh();
    // The order decides the case: initialising before the app leaves the front marks a process
    // that had a screen, whereas the "closed" manager is first used when the app is already in the
    // background.
    if (presence === 'background') await m.initialize();
    memoryPlatform().appState.setAppState('background');
    return m;
  }

  // The two kinds of process differ at "high", which rings in the background but not in a closed
  // process. A missing priority rings in both, just as "urgent" does, while "normal" rings in
  // neither.
  it.each<['background' | 'closed', string | undefined, boolean]>([
    ['background', undefined, true],
    ['background', 'urgent', true],
    ['background', 'high', true],
    ['background', 'normal', false],
    ['background', 'low', false],
    ['closed', undefined, true],
    ['closed', 'urgent', true],
    ['closed', 'high', false],
    ['closed', 'normal', false],
  ])(
    'in a process %s with the priority %p the alarm rings: %p',
    async (presence, stored, rings) => {
      // The undefined rows leave the key absent, which is a case of its own.
      if (stored !== undefined)
        memoryPlatform().keyValue.seed({ [NOTIFICATION_PRIORITY_KEY]: stored });
      const m = await managerIn(presence);
      await m.playModalSound();
      expect(audio().playing()).toEqual(rings ? ['alarm'] : []);
    },
  );

  it('rings in front whatever is stored, and again once the rule lets it', async () => {
    memoryPlatform().keyValue.seed({ [NOTIFICATION_PRIORITY_KEY]: 'low' });
    const m = await managerIn('background');
    await m.playModalSound();
    expect(audio().playing()).toEqual([]);

    memoryPlatform().appState.setAppState('active');
    await m.playModalSound();
    // One play in total shows that the earlier call was held back before it reached the player,
    // not started and then silenced.
    expect(only('alarm')).toMatchObject({ playing: true, plays: 1 });
  });

  // The chime starts in front, where the priority does not count, and the app leaves before the
  // 1500 ms are over. Silence at the end means the priority is checked when the alarm is due, not
  // when the radar sound was requested.
  it("applies to the radar's hand-over that falls after the app left the front", async () => {
    jest.useFakeTimers();
    memoryPlatform().keyValue.seed({ [NOTIFICATION_PRIORITY_KEY]: 'normal' });
    const m = fresh();
    await m.playTripRadarSound();
    memoryPlatform().appState.setAppState('background');
    await jest.advanceTimersByTimeAsync(1500);
    expect(audio().playing()).toEqual([]);
  });

  it('rings when the priority cannot be read, with a warning', async () => {
    // "low" would keep the alarm silent if it were read, so ringing can only come from the failed
    // read. The failure is armed after managerIn() so that it meets the read made by the play.
    memoryPlatform().keyValue.seed({ [NOTIFICATION_PRIORITY_KEY]: 'low' });
    const m = await managerIn('background');
    memoryPlatform().keyValue.failNext('getItem');
    await m.playModalSound();
    expect(audio().playing()).toEqual(['alarm']);
    expect(lines.some((l) => l.level === 'warn' && l.line.includes('notification priority'))).toBe(
      true,
    );
  });
});

describe('stopModalSound', () => {
  it('does nothing before any sound was loaded', async () => {
    await expect(fresh().stopModalSound()).resolves.toBeUndefined();
    expect(audio().players).toHaveLength(0);
  });

  // A released player stands for one that fails to pause. The chime's failure must neither keep
  // the alarm ringing nor be logged as an error; the alarm's own failure is logged, and the stop
  // still completes.
  it('silences the alarm even when the chime fails to pause, and logs an alarm that fails', async () => {
    jest.useFakeTimers();
    const m = fresh();
    await m.playTripRadarSound();
    await m.playModalSound();
    only('chime').release();
    await m.stopModalSound();
    expect(only('alarm').playing).toBe(false);
    expect(errors()).toEqual([]);

    await m.playModalSound();
    only('alarm').release();
    await expect(m.stopModalSound()).resolves.toBeUndefined();
    expect(errors()).toEqual([expect.stringContaining('Failed to stop offer alarm')]);
  });
});

describe('playTripRadarSound', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  it('plays the chime from its start and hands over to the looping alarm after 1500 ms', async () => {
    const m = fresh();
    await m.playTripRadarSound();
    expect(only('chime')).toMatchObject({ playing: true, startsFromBeginning: 1 });
    // The alarm is not loaded while the chime plays; that happens at the hand-over, which
    // therefore has asynchronous work to finish after its timer fires.
    expect(audio().playersOf('alarm')).toHaveLength(0);

    // The two steps, 1499 ms and 1 ms, pin the limit from both sides. The async form also lets
    // pending promises run, which the loading of the alarm needs.
    await jest.advanceTimersByTimeAsync(1499);
    expect(audio().playing()).toEqual(['chime']);

    await jest.advanceTimersByTimeAsync(1);
    expect(audio().playing()).toEqual(['alarm']);
    expect(only('alarm').looping).toBe(true);
  });

  // The second call comes at 1000 ms. A timer left from the first would fire at 1500 ms, yet the
  // chime is still alone at 2499 ms and the alarm takes over at 2500 ms, so the old timer was
  // replaced.
  it('restarts the chime on a second call and counts the 1500 ms from it, loading the chime once', async () => {
    const m = fresh();
    await m.playTripRadarSound();
    await jest.advanceTimersByTimeAsync(1000);
    await m.playTripRadarSound();
    expect(only('chime')).toMatchObject({ playing: true, startsFromBeginning: 2 });

    await jest.advanceTimersByTimeAsync(1499);
    expect(audio().playing()).toEqual(['chime']);
    await jest.advanceTimersByTimeAsync(1);
    expect(audio().playing()).toEqual(['alarm']);
    expect(only('alarm').startsFromBeginning).toBe(1);
  });

  // The first row stops a hand-over that is already scheduled; the second stops the chime before
  // its start has finished, when a start that went on regardless would play it and schedule the
  // alarm afterwards.
  it.each([
    [
      'within the 1500 ms',
      async (m: SoundManager) => {
        await m.playTripRadarSound();
        await jest.advanceTimersByTimeAsync(700);
        await m.stopModalSound();
      },
    ],
    [
      'while the chime waits for the player',
      async (m: SoundManager) => {
        const starting = m.playTripRadarSound();
        await m.stopModalSound();
        await starting;
      },
    ],
  ])('a stop %s silences the chime and the alarm never starts', async (_, run) => {
    const m = fresh();
    await run(m);
    // Far beyond the 1500 ms, so a hand-over that survived the stop would have rung by now.
    await jest.advanceTimersByTimeAsync(5000);
    expect(audio().playing()).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The hand-over finds the alarm already playing and must not start or rewind it, so both
  // counters stay at 1.
  it('leaves an alarm that already rings alone', async () => {
    const m = fresh();
    await m.playModalSound();
    await m.playTripRadarSound();
    await jest.advanceTimersByTimeAsync(1500);
    expect(audio().playing()).toEqual(['alarm']);
    expect(only('alarm')).toMatchObject({ plays: 1, startsFromBeginning: 1 });
  });

  it('logs a chime that fails to load and tries to load it again next time', async () => {
    const m = fresh();
    audio().failNext('load');
    await expect(m.playTripRadarSound()).resolves.toBeUndefined();
    expect(errors()).toEqual([expect.stringContaining('Failed to play trip radar sound')]);
    // A chime that failed to load schedules no hand-over, so no alarm follows it.
    expect(jest.getTimerCount()).toBe(0);

    await m.playTripRadarSound();
    expect(only('chime').playing).toBe(true);
  });
});

describe('stopTripRadarSound', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Covers both sides of the 1500 ms: first the stop comes while the chime plays, then after the
  // radar's own hand-over has started the alarm, which no modal has claimed.
  it('ends the chime, its hand-over and the alarm the hand-over started', async () => {
    const m = fresh();
    await m.playTripRadarSound();
    await m.stopTripRadarSound();
    await jest.advanceTimersByTimeAsync(5000);
    expect(audio().playing()).toEqual([]);

    await m.playTripRadarSound();
    await jest.advanceTimersByTimeAsync(1500);
    expect(audio().playing()).toEqual(['alarm']);
    await m.stopTripRadarSound();
    expect(audio().playing()).toEqual([]);
  });

  it('gives way to a hand-over still waiting for the alarm to load', async () => {
    const m = fresh();
    await m.playTripRadarSound();
    // The synchronous form fires the hand-over timer without letting promises settle, so the alarm
    // is still loading when the stop is made. Advancing by 0 ms afterwards lets that load finish
    // and would reveal an alarm that started anyway.
    jest.advanceTimersByTime(1500);
    await m.stopTripRadarSound();
    await jest.advanceTimersByTimeAsync(0);
    expect(audio().playing()).toEqual([]);
  });

  // The offer modal rings as an exclusive offer arrives; the stack's stop as it hides may come
  // before or after that play, or while the play still waits for the alarm to load.
  it.each([
    [
      'after the modal took over the ringing alarm',
      async (m: SoundManager) => {
        // Here the alarm already rings from the hand-over, so the modal's play only claims it; the
        // single rewind expected below shows that it was not started over.
        await m.playTripRadarSound();
        await jest.advanceTimersByTimeAsync(1500);
        await m.playModalSound();
        await m.stopTripRadarSound();
      },
    ],
    [
      'while the chime plays and the modal has just rung',
      async (m: SoundManager) => {
        await m.playTripRadarSound();
        await m.playModalSound();
        await m.stopTripRadarSound();
      },
    ],
    [
      "while the modal's play waits for the alarm to load",
      async (m: SoundManager) => {
        await m.playTripRadarSound();
        // Left waiting so that the radar stop falls in between: the modal's claim has to hold from
        // the moment of the call, not from when the alarm is heard.
        const ringing = m.playModalSound();
        await m.stopTripRadarSound();
        await ringing;
      },
    ],
    [
      "before the modal's play",
      async (m: SoundManager) => {
        // The reverse order: the radar stop is over before the modal plays and must not cancel a
        // play that comes after it.
        await m.playTripRadarSound();
        await m.stopTripRadarSound();
        await m.playModalSound();
      },
    ],
  ])('a radar stop %s leaves the alarm ringing and the chime silent', async (_, run) => {
    const m = fresh();
    await run(m);
    await jest.advanceTimersByTimeAsync(5000);
    expect(audio().playing()).toEqual(['alarm']);
    expect(only('alarm').startsFromBeginning).toBe(1);
  });

  // The modal's claim must not outlive its stop. If it did, the final radar stop would take the
  // alarm rung by the hand-over for the modal's and leave it playing.
  it('a full stop ends the claim: the next radar stop silences the alarm it started again', async () => {
    const m = fresh();
    await m.playModalSound();
    await m.stopModalSound();
    await m.playTripRadarSound();
    await jest.advanceTimersByTimeAsync(1500);
    await m.stopTripRadarSound();
    expect(audio().playing()).toEqual([]);
  });
});
