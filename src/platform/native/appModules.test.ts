/*
 * Checks how the bindings of three native modules behave when the module is present, absent or
 * throws while loading. Fakes record the calls, and `lookupOf` wraps them in the guarded lookup
 * that each binding takes. The last two cases cover failures inside a present module and a lookup
 * by name that finds nothing.
 */
import { DeviceEventEmitter } from 'react-native';

import { bindFullScreenIntent, type FullScreenIntentModule } from './fullScreenIntent';
import { guardLookup, optionalAppModule } from './optionalModule';
import { bindScreenUnlock, SCREEN_UNLOCKED_EVENT, type ScreenUnlockModule } from './screenUnlock';
import { bindWakeLock, WAKE_LOCK_TIMEOUT_MS, type WakeLockModule } from './wakeLock';

/** Fakes of the app's three Android modules, recording what the bindings ask of them. */
function fakeModules() {
  const calls: string[] = [];
  const unlockListeners = new Set<() => void>();
  const wakeLock: WakeLockModule = {
    // `void` drops the number that `push` returns, since the module's promise carries no value.
    acquire: async (timeoutMs) => void calls.push(`acquire ${timeoutMs}`),
    release: async () => void calls.push('release'),
  };
  const fullScreen: FullScreenIntentModule = {
    canUseFullScreenIntent: async () => false,
    openFullScreenIntentSettings: async () => true,
  };
  const screenUnlock: ScreenUnlockModule = {
    addListener: (_event, fn) => {
      unlockListeners.add(fn);
      // Removal takes the function out of the same set the test fires from, so an unsubscribed
      // listener is no longer called.
      return { remove: () => unlockListeners.delete(fn) };
    },
  };
  return { calls, unlockListeners, wakeLock, fullScreen, screenUnlock };
}

type Lookups = 'present' | 'absent' | 'failing to load';

function lookupOf<M>(kind: Lookups, module: M) {
  // The throw happens inside the guarded callback, so the case exercises the guard's own handling
  // and not the test's.
  return guardLookup<M>(() => {
    if (kind === 'failing to load') throw new Error('module failed to load');
    return kind === 'present' ? module : null;
  });
}

describe("bindings of the app's Android modules", () => {
  // A module that fails to load is expected to behave just like an absent one, hence false in both
  // rows.
  it.each<[Lookups, boolean]>([
    ['present', true],
    ['absent', false],
    ['failing to load', false],
  ])('with the modules %s', async (kind, present) => {
    const fakes = fakeModules();
    const wakeLock = bindWakeLock(lookupOf(kind, fakes.wakeLock));
    const fullScreen = bindFullScreenIntent(lookupOf(kind, fakes.fullScreen));
    const screenUnlock = bindScreenUnlock(lookupOf(kind, fakes.screenUnlock));

    expect(wakeLock.isAvailable()).toBe(present);
    // Without the module these two calls must still resolve and do nothing, whereas the
    // full-screen calls below must reject.
    await wakeLock.acquire();
    await wakeLock.release();
    expect(fakes.calls).toEqual(present ? [`acquire ${WAKE_LOCK_TIMEOUT_MS}`, 'release'] : []);

    expect(fullScreen.isAvailable()).toBe(present);
    if (present) {
      await expect(fullScreen.canUseFullScreenIntent()).resolves.toBe(false);
      await expect(fullScreen.openFullScreenIntentSettings()).resolves.toBe(true);
    } else {
      await expect(fullScreen.canUseFullScreenIntent()).rejects.toThrow('not available');
      await expect(fullScreen.openFullScreenIntentSettings()).rejects.toThrow('not available');
    }

    // Without the module, unlocks still arrive as device events, as before the module existed.
    const unlocks: string[] = [];
    const off = screenUnlock.addUnlockListener(() => unlocks.push('unlock'));
    // Both sources fire, yet one unlock is expected. With the module present, the fake's listener
    // delivers it and the device event must not add a second; otherwise the set is empty and the
    // device event alone delivers it.
    fakes.unlockListeners.forEach((fn) => fn());
    DeviceEventEmitter.emit(SCREEN_UNLOCKED_EVENT);
    expect(unlocks).toEqual(['unlock']);
    off();
    // Firing both sources again shows that `off` ended whichever subscription was in use: the list
    // keeps its single entry.
    fakes.unlockListeners.forEach((fn) => fn());
    DeviceEventEmitter.emit(SCREEN_UNLOCKED_EVENT);
    expect(unlocks).toEqual(['unlock']);
  });

  it('passes on failures of a present module, for the callers to fall back', async () => {
    const failing = () => Promise.reject(new Error('native call failed'));
    // The lookup is passed unguarded here, as finding the module succeeds and only its calls
    // reject.
    const wakeLock = bindWakeLock(() => ({ acquire: failing, release: failing }));
    const fullScreen = bindFullScreenIntent(() => ({
      canUseFullScreenIntent: failing,
      openFullScreenIntentSettings: failing,
    }));
    await expect(wakeLock.acquire()).rejects.toThrow('native call failed');
    await expect(fullScreen.canUseFullScreenIntent()).rejects.toThrow('native call failed');
    await expect(fullScreen.openFullScreenIntentSettings()).rejects.toThrow('native call failed');
  });

  it('finds no module of that name in a build without it', () => {
    // `optionalAppModule` returns a lookup, so the second call performs it; a missing module must
    // give null and not throw.
    expect(optionalAppModule('FullScreenIntentModule')()).toBeNull();
  });
});
