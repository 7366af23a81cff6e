/*
 * Checks the memory versions of the device facilities: sound, the foreground service, wake lock,
 * screen unlock, full-screen notifications, battery optimisation, device facts and the clipboard.
 * The tests act mostly through `platform()`, as services do, and reach the same installed object
 * through `memoryPlatform()` to arrange a state, arm a failure or read what was recorded. They
 * leave that state changed, so they rely on a fresh platform being installed before each test.
 */
import { memoryPlatform, platform } from './index';

describe('audio', () => {
  const alarm = 101;
  const chime = { uri: 'chime.mp3' };

  it('records the mode, the loaded sounds and what plays', async () => {
    const audio = memoryPlatform().audio;
    await platform().audio.setMode({
      playsInSilentMode: true,
      playsInBackground: true,
      allowsRecording: false,
    });
    expect(audio.mode).toEqual({
      playsInSilentMode: true,
      playsInBackground: true,
      allowsRecording: false,
    });

    const loop = platform().audio.load(alarm);
    loop.setLooping(true);
    loop.setVolume(0.5);
    const once = platform().audio.load(chime);
    loop.play();
    once.play();
    // The comparison is ordered, but the alarm was both loaded and started first, so it does not
    // tell which of the two orders `playing()` follows.
    expect(audio.playing()).toEqual([alarm, chime]);
    once.pause();
    expect(audio.playing()).toEqual([alarm]);
    expect(audio.playersOf(alarm)).toHaveLength(1);
    // Looping and volume were set before `play()`, and starting the sound must not put them back
    // to defaults.
    expect(audio.playersOf(alarm)[0]).toMatchObject({ looping: true, volume: 0.5 });
  });

  it('counts a start from the beginning only after a seek to the start', async () => {
    const player = memoryPlatform().audio.load(alarm);
    player.play();
    player.pause();
    player.play();
    // Two plays but one start from the beginning: the second play resumes where the pause left the
    // sound. Code that wants a sound heard anew has to seek to 0 first, as the next step does,
    // which brings the count to 2.
    expect(player).toMatchObject({ plays: 2, startsFromBeginning: 1 });
    await player.seekTo(0);
    player.play();
    expect(player.startsFromBeginning).toBe(2);
  });

  it('fails on request and refuses a released sound', async () => {
    const audio = memoryPlatform().audio;
    audio.failNext('setMode');
    await expect(
      platform().audio.setMode({
        playsInSilentMode: true,
        playsInBackground: true,
        allowsRecording: false,
      }),
    ).rejects.toThrow('audio.setMode failed');
    audio.failNext('load');
    // `load` answers at once and so throws, where `setMode` above rejects its promise; hence the
    // wrapping function here instead of `rejects`.
    expect(() => platform().audio.load(alarm)).toThrow('audio.load failed');

    // This load works again, so an armed failure is spent by the one call that it makes fail.
    const player = audio.load(alarm);
    player.failNextPlay();
    expect(() => player.play()).toThrow('audio.play failed');
    // A failed play must not leave the player marked as playing, or `audio.playing()` would list a
    // silent sound.
    expect(player.playing).toBe(false);
    player.release();
    expect(() => player.play()).toThrow('The sound was released');
  });
});

describe('foreground service', () => {
  const options = {
    name: 'KeepAlive',
    notification: { title: 't', text: 'x', icon: 'ic_tracking', linkingUri: 'app://' },
    types: ['location', 'dataSync'] as const,
  };

  it('runs its loop body once per start while a test drives it, until stopped or killed', async () => {
    const service = memoryPlatform().foregroundService;
    // The loop body comes from `start`, so there is nothing to run before the first one.
    expect(() => service.runLoop()).toThrow('never started');
    let turns = 0;
    const loop = async () => {
      // The limit of 10 turns keeps the test from hanging if stopping had no effect. With a
      // working `stop()`, the third turn clears `isRunning()`, the condition fails and the loop
      // ends with `turns` at 3.
      while (platform().foregroundService.isRunning() && turns < 10) {
        turns += 1;
        if (turns === 3) await platform().foregroundService.stop();
      }
    };
    // The `as const` types are a readonly tuple while the options ask for a mutable array, so they
    // are spread into a new one.
    await platform().foregroundService.start({ ...options, types: [...options.types] }, loop);
    expect(service.options?.types).toEqual(['location', 'dataSync']);
    // `start` only keeps the body in the memory version. The test decides when it runs, which is
    // why no turn has happened until `runLoop()`.
    expect(turns).toBe(0);
    await service.runLoop();
    expect(turns).toBe(3);
    expect(platform().foregroundService.isRunning()).toBe(false);

    await platform().foregroundService.start({ ...options, types: ['location'] }, loop);
    // Ends the service without the app calling `stop()`; the app can see it only by asking
    // `isRunning()`. The loop body of this second start is never run, yet the start counts.
    service.die();
    expect(platform().foregroundService.isRunning()).toBe(false);
    expect(service.starts).toBe(2);
  });

  it('fails a start on request without running', async () => {
    const service = memoryPlatform().foregroundService;
    service.failNext('start');
    await expect(
      platform().foregroundService.start({ ...options, types: ['dataSync'] }, async () => {}),
    ).rejects.toThrow('foregroundService.start failed');
    expect(service.isRunning()).toBe(false);
  });
});

describe('native modules of the app', () => {
  it('leaves the wake lock released after repeated acquires and one release', async () => {
    const lock = memoryPlatform().wakeLock;
    await platform().wakeLock.acquire();
    await platform().wakeLock.acquire();
    await platform().wakeLock.release();
    // Acquires do not nest: after two of them a single release already leaves `held` false, so
    // callers need not pair the calls.
    expect(lock).toMatchObject({ held: false, acquires: 2, releases: 1 });
  });

  it('does nothing without the wake lock module, and can fail with it', async () => {
    const lock = memoryPlatform().wakeLock;
    lock.available = false;
    // Without the module the call resolves quietly and is not counted, so a caller gets no sign
    // that no lock is held.
    await platform().wakeLock.acquire();
    expect(lock.acquires).toBe(0);
    lock.available = true;
    lock.failNext();
    await expect(platform().wakeLock.acquire()).rejects.toThrow('WakeLockModule failed');
  });

  it('reports every screen unlock to the listeners still installed', () => {
    const unlocks: number[] = [];
    const off = platform().screenUnlock.addUnlockListener(() => unlocks.push(1));
    memoryPlatform().screenUnlock.unlock();
    memoryPlatform().screenUnlock.unlock();
    off();
    memoryPlatform().screenUnlock.unlock();
    // Three unlocks happen but two are heard, since `off()` ran before the third.
    expect(unlocks).toHaveLength(2);
    expect(memoryPlatform().screenUnlock.listenerCount).toBe(0);
  });

  it.each([
    ['allowed', {}, true],
    ['not allowed', { allowed: false }, false],
  ])('answers whether full-screen notifications are %s', async (_, over, expected) => {
    // The empty record in the first row changes nothing, so that row also checks that a fresh
    // memory platform allows full-screen notifications.
    Object.assign(memoryPlatform().fullScreenIntent, over);
    expect(await platform().fullScreenIntent.canUseFullScreenIntent()).toBe(expected);
  });

  it('reports the full-screen module missing and rejects its calls, so callers can fall back', async () => {
    const fsi = memoryPlatform().fullScreenIntent;
    expect(platform().fullScreenIntent.isAvailable()).toBe(true);
    await expect(platform().fullScreenIntent.openFullScreenIntentSettings()).resolves.toBe(true);
    expect(fsi.settingsOpened).toBe(1);
    fsi.available = false;
    expect(platform().fullScreenIntent.isAvailable()).toBe(false);
    // A missing module rejects instead of answering false, so that a caller can tell "cannot be
    // known" from "not allowed".
    await expect(platform().fullScreenIntent.canUseFullScreenIntent()).rejects.toThrow(
      'not available',
    );
    await expect(platform().fullScreenIntent.openFullScreenIntentSettings()).rejects.toThrow(
      'not available',
    );
  });
});

describe('battery optimisation', () => {
  it.each([
    ['accepts', true, false],
    ['refuses', false, true],
  ])('stays optimised only when the driver refuses: driver %s', async (_, accepts, after) => {
    const battery = memoryPlatform().batteryOptimization;
    battery.exemptOnRequest = accepts;
    expect(await platform().batteryOptimization.isOptimized()).toBe(true);
    // The request resolves whether the driver accepts or refuses. The outcome shows only by asking
    // `isOptimized()` again: accepting gives false, refusing leaves true.
    await platform().batteryOptimization.requestExemption();
    expect(await platform().batteryOptimization.isOptimized()).toBe(after);
  });

  it('opens the settings and fails on request', async () => {
    const battery = memoryPlatform().batteryOptimization;
    await platform().batteryOptimization.openSettings();
    battery.failNext();
    await expect(platform().batteryOptimization.isOptimized()).rejects.toThrow();
    expect(battery.settingsOpened).toBe(1);
  });
});

describe('device facts and clipboard', () => {
  it('reads the device facts, with gaps and failures as told', async () => {
    const info = memoryPlatform().deviceInfo;
    // Spreading the existing facts replaces only the two set to null, so `osName` still reads
    // "Android" below.
    info.facts = { ...info.facts, androidId: null, deviceName: null };
    expect(await platform().deviceInfo.read()).toMatchObject({
      androidId: null,
      deviceName: null,
      osName: 'Android',
    });
    info.failNext();
    await expect(platform().deviceInfo.read()).rejects.toThrow('deviceInfo.read failed');
  });

  it('keeps the copied text', async () => {
    await platform().clipboard.setText('TRIP-42');
    expect(await platform().clipboard.getText()).toBe('TRIP-42');
  });
});
