/*
 * Drives the memory versions of the services around the app's screens: layout direction, updates,
 * toasts, splash, error handler, component registry and links. The tests act as the app through
 * `platform()` and play the system's part through `memoryPlatform()`, so both must refer to the
 * same installed instance. Controls such as `failNext` and `hold` are set before the call they
 * affect. Passing an earlier memory platform to `installMemoryPlatform` stands for a restart of
 * the app.
 */
import { memoryPlatform, platform } from './index';
import { installMemoryPlatform } from './memory';

describe('layout direction', () => {
  it('applies a forced direction only from the next start', () => {
    const first = memoryPlatform();
    // Forcing is stored for later; the running direction stays left to right, as the check below
    // expects.
    platform().layoutDirection.forceRTL(true);
    platform().layoutDirection.allowRTL(true);
    expect(platform().layoutDirection.isRTL()).toBe(false);
    expect(first.layoutDirection.allowedRTL).toBe(true);

    // The new platform takes over from `first`, and the direction forced there now takes effect.
    installMemoryPlatform(first);
    expect(platform().layoutDirection.isRTL()).toBe(true);
  });

  it('keeps the running direction at the next start when nothing was forced', () => {
    memoryPlatform().layoutDirection.setRTL(true);
    // With nothing forced, the direction that was running is carried over instead of falling back
    // to left to right.
    installMemoryPlatform(memoryPlatform());
    expect(platform().layoutDirection.isRTL()).toBe(true);
  });
});

describe('over-the-air updates', () => {
  it('offers an update, reports download progress and reloads', async () => {
    const updates = memoryPlatform().updates;
    expect(await platform().updates.checkForUpdate()).toBe(false);
    updates.offerUpdate();
    expect(await platform().updates.checkForUpdate()).toBe(true);

    // Keeps the download pending so that progress can be reported while it runs. The hold comes
    // before `fetchUpdate`, whose promise is awaited only after the release.
    updates.hold('fetch');
    const seen: number[] = [];
    const download = platform().updates.fetchUpdate((f) => seen.push(f));
    updates.reportProgress(0.25);
    updates.reportProgress(0.9);
    updates.release('fetch');
    await download;
    expect(seen).toEqual([0.25, 0.9]);
    // Progress belongs to a running download, so a report after its end throws and does not reach
    // the old callback.
    expect(() => updates.reportProgress(1)).toThrow('No update download is running');

    await platform().updates.reload();
    expect(updates.reloads).toBe(1);
  });

  it.each(['check', 'fetch', 'reload'] as const)(
    'fails the next %s once on request',
    async (step) => {
      const updates = memoryPlatform().updates;
      updates.failNext(step);
      // The entries are functions, so building the table calls nothing and only the chosen step
      // runs. `call` is used twice: the first use consumes the armed failure, the second succeeds.
      const call = {
        check: () => platform().updates.checkForUpdate(),
        fetch: () => platform().updates.fetchUpdate(),
        reload: () => platform().updates.reload(),
      }[step];
      await expect(call()).rejects.toThrow(`updates.${step} failed`);
      await expect(call()).resolves.not.toThrow();
    },
  );

  it('holds a check until released, and can end it with a failure', async () => {
    const updates = memoryPlatform().updates;
    updates.hold('check');
    let settled = false;
    // The catch is attached at once, so the later rejection is handled and turned into its
    // message. `settled` is set on that failure path.
    const check = platform()
      .updates.checkForUpdate()
      .catch((e: Error) => {
        settled = true;
        return e.message;
      });
    await Promise.resolve();
    expect(settled).toBe(false);
    // With an error as second argument the held step rejects with it; without one, as for the
    // fetch above, it completes normally.
    updates.release('check', new Error('offline'));
    expect(await check).toBe('offline');
  });

  it('can be disabled in a build', () => {
    memoryPlatform().updates.enabled = false;
    expect(platform().updates.isEnabled()).toBe(false);
  });
});

describe('toasts', () => {
  it('shows one toast at a time: a new one replaces the one on screen', () => {
    const toast = memoryPlatform().toast;
    const hidden: string[] = [];
    const drawn: (string | undefined)[] = [];
    // The listener receives null when the screen empties, which `t?.text1` records as undefined.
    toast.addListener((t) => drawn.push(t?.text1));
    platform().toast.show({ type: 'success', text1: 'A', onHide: () => hidden.push('A') });
    platform().toast.show({ type: 'error', text1: 'B', visibilityTime: 3000 });
    expect(toast.current()).toMatchObject({ type: 'error', text1: 'B', visibilityTime: 3000 });
    expect(toast.shown.map((t) => t.text1)).toEqual(['A', 'B']);
    // Being replaced does not run the first toast's `onHide`, so code must not count on that
    // callback for a toast that another one pushed out.
    expect(hidden).toEqual([]);
    platform().toast.hide();
    expect(toast.current()).toBeNull();
    expect(drawn).toEqual(['A', 'B', undefined]);
  });

  it('runs out only when it hides by itself, and passes a tap on', () => {
    const toast = memoryPlatform().toast;
    const pressed = jest.fn();
    platform().toast.show({ type: 'info', text1: 'stay', autoHide: false, onPress: pressed });
    // Has no effect on a toast with `autoHide` false. The tap that follows runs `onPress` and
    // leaves the toast on screen.
    toast.expire();
    toast.press();
    expect(toast.current()?.text1).toBe('stay');
    expect(pressed).toHaveBeenCalledTimes(1);
    platform().toast.show({ type: 'info', text1: 'go' });
    toast.expire();
    expect(toast.current()).toBeNull();
    expect(() => toast.press()).toThrow('No toast on screen');
  });

  it('fails to show on request', () => {
    memoryPlatform().toast.failNext();
    // `show` throws synchronously, hence the wrapping function. The failed toast is not added to
    // `shown`.
    expect(() => platform().toast.show({ type: 'error' })).toThrow('toast.show failed');
    expect(memoryPlatform().toast.shown).toEqual([]);
  });
});

describe('splash, error handler and component registry', () => {
  it('holds and hides the splash, and fails on request', async () => {
    const splash = memoryPlatform().splash;
    await platform().splash.hold();
    splash.failNext('hide');
    await expect(platform().splash.hide()).rejects.toThrow('splash.hide failed');
    // A failed hide leaves the splash up, and a second attempt can still succeed.
    expect(splash).toMatchObject({ held: true, hidden: false });
    await platform().splash.hide();
    expect(splash.hidden).toBe(true);
  });

  it('chains a replaced global handler to the platform one', () => {
    const eh = memoryPlatform().errorHandler;
    // Read before the replacement; afterwards it would return the new handler, which would then
    // call itself.
    const previous = platform().errorHandler.getGlobalHandler();
    const seen: boolean[] = [];
    platform().errorHandler.setGlobalHandler((error, isFatal) => {
      seen.push(isFatal ?? false);
      previous?.(error, isFatal);
    });
    const boom = new Error('boom');
    eh.raise(boom, true);
    // Raised without a fatal flag, which both the app's handler and the platform record as false.
    // The value need not be an Error; the string arrives unchanged.
    eh.raise('text');
    expect(seen).toEqual([true, false]);
    expect(eh.reachedPlatform).toEqual([
      { error: boom, isFatal: true },
      { error: 'text', isFatal: false },
    ]);
  });

  it('offers no handler where the platform has none', () => {
    memoryPlatform().errorHandler.available = false;
    // Callers check this first: with no handler available, reading gives null but setting throws.
    expect(platform().errorHandler.isAvailable()).toBe(false);
    expect(platform().errorHandler.getGlobalHandler()).toBeNull();
    expect(() => platform().errorHandler.setGlobalHandler(() => {})).toThrow();
  });

  it('registers the root and named components', () => {
    const Root = () => null;
    const LockScreen = () => null;
    platform().registry.registerRoot(Root);
    platform().registry.registerComponent('FullScreenRideRequest', LockScreen);
    expect(memoryPlatform().registry.root).toBe(Root);
    expect(memoryPlatform().registry.components.get('FullScreenRideRequest')).toBe(LockScreen);
  });
});

describe('links and system settings', () => {
  // The scheme decides: https and tel can be opened by default, while an unknown scheme or a text
  // without one cannot.
  it.each([
    ['https://example.dz/pay', true],
    ['tel:+213555000000', true],
    ['intent://evil', false],
    ['no scheme at all', false],
  ])('can open %s: %s', async (url, expected) => {
    expect(await platform().linking.canOpenURL(url)).toBe(expected);
  });

  it('opens what an app handles, and refuses the rest', async () => {
    const linking = memoryPlatform().linking;
    await platform().linking.openURL('https://example.dz');
    await expect(platform().linking.openURL('whatsapp://send')).rejects.toThrow('whatsapp:');
    // Entries carry the trailing colon, in the same form as the scheme named in the refusal. The
    // refused attempt is missing from `opened`.
    linking.openableSchemes.add('whatsapp:');
    await platform().linking.openURL('whatsapp://send');
    expect(linking.opened).toEqual(['https://example.dz', 'whatsapp://send']);
  });

  it('records the settings pages opened', async () => {
    await platform().linking.openSettings();
    await platform().linking.openSystemSettings({
      page: 'notificationChannel',
      channelId: 'new_orders',
    });
    await platform().linking.openSystemSettings({ page: 'fullScreenIntent' });
    // A page is recorded by name, with the channel id after a colon where there is one; the app's
    // own settings appear as 'app'.
    expect(memoryPlatform().linking.settingsOpened).toEqual([
      'app',
      'notificationChannel:new_orders',
      'fullScreenIntent',
    ]);
    memoryPlatform().linking.failNext();
    await expect(platform().linking.openSettings()).rejects.toThrow('linking failed');
  });
});
