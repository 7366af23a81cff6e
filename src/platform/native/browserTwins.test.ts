/**
 * The browser twins that differ from the device: links, file parts, the root chosen and the
 * stand-in phone lock.
 */
import { Linking as RNLinking } from 'react-native';

import { nativeAlerts } from './alerts.web';
import { mayStartSound, startOnlyWhenAllowed } from './audio.web';
import { nativeBackgroundTasks } from './backgroundTasks.web';
import { nativeDeviceAuth } from './deviceAuth.web';
import { nativeFiles } from './files.web';
import { nativeLinking } from './linking.web';
import { chooseRoot } from './registry.web';

// The table pairs addresses with whether a browser page may open them: web, phone and mail schemes
// pass, in either letter case, while app schemes, script addresses and text without a scheme are
// refused.
describe('links in the browser', () => {
  it.each([
    ['https://pay.example/checkout', true],
    ['HTTP://example.org', true],
    ['tel:+213550000001', true],
    ['mailto:support@example.org', true],
    ['geo:36.75,3.05', false],
    ['intent://scan/#Intent;end', false],
    ['whatsapp://send?phone=1', false],
    ['javascript:alert(1)', false],
    ['no scheme at all', false],
  ])('%s can be opened: %s', async (url, openable) => {
    // The spy keeps the test from really opening anything and counts what gets through to React
    // Native.
    const open = jest.spyOn(RNLinking, 'openURL').mockResolvedValue(undefined);
    expect(await nativeLinking.canOpenURL(url)).toBe(openable);
    if (openable) await expect(nativeLinking.openURL(url)).resolves.toBeUndefined();
    else await expect(nativeLinking.openURL(url)).rejects.toThrow('cannot open');
    // One call for an openable address shows that `canOpenURL` itself opens nothing; zero for the
    // others shows that the refusal comes before React Native is reached.
    expect(open).toHaveBeenCalledTimes(openable ? 1 : 0);
    open.mockRestore();
  });

  it('has no system settings to open', async () => {
    await expect(nativeLinking.openSettings()).rejects.toThrow('no system settings');
    await expect(nativeLinking.openSystemSettings({ page: 'batteryOptimization' })).rejects.toThrow(
      'no system settings',
    );
  });
});

// These cases replace `fetch`, because the browser binding reads a file's bytes through it for
// both `formPart` and `size`.
describe('file parts in the browser', () => {
  // The stubs are assigned straight to the global, so the real function is kept here and put back
  // after each test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    ["a page's path", '/assets/fixtures/photo.jpg'],
    ['an http address', 'http://127.0.0.1:8081/assets/photo.jpg'],
    ['a blob address', 'blob:http://127.0.0.1:8081/1f2e'],
    ['a data address', 'data:image/jpeg;base64,/9j/'],
  ])(
    'sends the bytes at %s, read as it is, under the file type, not the {uri, name, type} record',
    async (_case, uri) => {
      // The response carries three bytes and no content type, so the `image/jpeg` asserted below
      // can only come from the file record passed in.
      const read = jest.fn(async () => new Response(new Uint8Array([0xff, 0xd8, 0xff])));
      global.fetch = read as never;
      const part = await nativeFiles.formPart({ uri, name: 'photo.jpg', type: 'image/jpeg' });
      expect(read).toHaveBeenCalledWith(uri);
      expect(part).toBeInstanceOf(Blob);
      expect((part as Blob).type).toBe('image/jpeg');
      // Comparing the bytes proves that the part holds the content itself and not a description of
      // the file.
      expect([...new Uint8Array(await (part as Blob).arrayBuffer())]).toEqual([0xff, 0xd8, 0xff]);
    },
  );

  it('refuses an address it cannot read rather than send an empty part', async () => {
    // With a 404 `fetch` still resolves, so the binding has to look at `ok`; otherwise the error
    // page's body would be sent as the photo.
    global.fetch = jest.fn(async () => new Response('', { status: 404 })) as never;
    await expect(
      nativeFiles.formPart({ uri: 'http://h/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow('No file');
    // The same failed read gives null for a size but an error for a form part: an unknown size can
    // be tolerated, an absent file cannot be sent.
    expect(await nativeFiles.size('http://h/gone.jpg')).toBeNull();
    await expect(nativeFiles.copyToCache('http://h/a.jpg', 'a.jpg')).rejects.toThrow();
  });
});

describe('background tasks in the browser', () => {
  it('defines a task and answers that none is registered, rather than failing', async () => {
    // The body is empty because the test never runs the task; only the definition matters.
    nativeBackgroundTasks.define('BACKGROUND_LOCATION_TASK', () => {});
    expect(nativeBackgroundTasks.isDefined('BACKGROUND_LOCATION_TASK')).toBe(true);
    await expect(nativeBackgroundTasks.isRegistered('BACKGROUND_LOCATION_TASK')).resolves.toBe(
      false,
    );
  });
});

describe('the root component in the browser', () => {
  const App = () => null;
  const Request = () => null;
  // `App` is deliberately not in the map, so `?component=App` gets it through the fallback and not
  // through a lookup.
  const registered = new Map([['FullScreenRideRequest', Request]]);

  // The name is found wherever it stands in the query, and an empty or unregistered one falls back
  // to the app. `constructor` is a name plain objects inherit, so that row fails if the lookup
  // ever answers with inherited members.
  it.each([
    ['?component=FullScreenRideRequest', Request],
    ['?lang=ar&component=FullScreenRideRequest', Request],
    ['', App],
    ['?component=', App],
    ['?component=App', App],
    ['?component=constructor', App],
  ])('the address %p runs the registered component it names, else the app', (search, root) => {
    expect(chooseRoot(search, registered, App)).toBe(root);
  });
});

describe('the phone lock in the browser', () => {
  // The two labels become the texts of the dialog's buttons, and the table below presses buttons
  // by those texts.
  const prompt = {
    promptMessage: 'Confirm Transfer',
    cancelLabel: 'Cancel',
    fallbackLabel: 'Use Passcode',
    allowPasscode: true,
  };

  it.each([
    ['Use Passcode', true],
    ['Cancel', false],
  ])("is the app's dialog; pressing %s answers success %s", async (button, success) => {
    await expect(nativeDeviceAuth.enrolledSecurity()).resolves.toBe('passcode');
    // Not awaited here: the promise settles only once the dialog is answered, so waiting now would
    // hang the test.
    const answer = nativeDeviceAuth.authenticate(prompt);
    // The dialog is already listed, because a promise's executor runs synchronously within
    // `authenticate`.
    const [dialog] = nativeAlerts.shown;
    expect(dialog?.title).toBe('Confirm Transfer');
    nativeAlerts.press(button);
    // Matches on `success` alone, since a cancelled prompt also carries an error code.
    await expect(answer).resolves.toMatchObject({ success });
  });
});

describe('sounds in the browser', () => {
  // A fresh set of mocks for each case, so that call counts do not add up across rows.
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    setLooping: jest.fn(),
    setVolume: jest.fn(),
    currentTime: () => 0,
    duration: () => 0,
    isPlaying: () => false,
    release: jest.fn(),
  });

  // Only an explicit `hasBeenActive: false` holds a sound back; with no `userActivation` at all,
  // as in the last row, it plays once.
  it.each([
    ['before the person has touched the page', { userActivation: { hasBeenActive: false } }, 0],
    ['after the person has touched the page', { userActivation: { hasBeenActive: true } }, 1],
    ['where the browser does not say', {}, 1],
  ])('a sound asked to start %s plays %s time(s)', (_when, page, plays) => {
    const inner = player();
    // The page is passed in through the closure, so the test environment's own navigator is not
    // consulted.
    const guarded = startOnlyWhenAllowed(inner, () => mayStartSound(page));
    guarded.play();
    guarded.pause();
    expect(inner.play).toHaveBeenCalledTimes(plays);
    // Only `play` is guarded; `pause` reaches the inner player in every row.
    expect(inner.pause).toHaveBeenCalledTimes(1);
  });
});
