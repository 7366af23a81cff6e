/*
 * Checks the in-memory platform that other tests rely on: isolation between tests, storage that
 * survives a simulated restart, failures on request and the controls that play the device. The
 * first two tests form a pair and need their order.
 */
import { memoryPlatform, platform } from './index';
import { createMemoryPlatform, installMemoryPlatform } from './memory';

describe('memory platform', () => {
  it('is installed fresh before each test', async () => {
    await platform().keyValue.setItem('k', 'v');
    expect(memoryPlatform().keyValue.snapshot()).toEqual({ k: 'v' });
  });

  it('does not carry storage from the previous test', async () => {
    // Meaningful only because the test before it stored a value under the same key.
    expect(await platform().keyValue.getItem('k')).toBeNull();
  });

  it('keeps storage across a simulated restart when asked to', async () => {
    const first = memoryPlatform();
    await first.secureStore.setItem('kelvora_auth_token', 't1');
    // Handing over the old platform keeps its storage, while the platform object itself is new, as
    // after a process restart.
    const second = installMemoryPlatform(first);
    expect(second).not.toBe(first);
    expect(await platform().secureStore.getItem('kelvora_auth_token')).toBe('t1');
  });

  it('fails the next storage call on request', async () => {
    const p = createMemoryPlatform();
    p.keyValue.failNext('setItem');
    await expect(p.keyValue.setItem('a', 'b')).rejects.toThrow();
    await expect(p.keyValue.setItem('a', 'b')).resolves.toBeUndefined();
  });

  it('drives app state, reachability and alerts through controls', () => {
    const p = memoryPlatform();
    const states: string[] = [];
    const off = p.appState.addListener((s) => states.push(s));
    p.appState.setAppState('background');
    // Repeating the current state is no change, so listeners hear background once. The last change
    // comes after off() and is not heard either.
    p.appState.setAppState('background');
    p.appState.setAppState('active');
    off();
    p.appState.setAppState('background');
    expect(states).toEqual(['background', 'active']);

    const nets: (boolean | null)[] = [];
    p.netInfo.addListener((s) => nets.push(s.isConnected));
    p.netInfo.goOffline();
    p.netInfo.goOnline();
    expect(nets).toEqual([false, true]);

    let pressed = '';
    p.alerts.alert('T', 'M', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => (pressed = 'yes') },
    ]);
    // Pressing by label runs that button's handler, as a user's tap would.
    p.alerts.press('Yes');
    expect(pressed).toBe('yes');
  });
});
