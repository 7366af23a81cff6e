/*
 * Exercises the notification and push contracts against the in-memory platform. Each test acts
 * through the app-facing platform() and uses memoryPlatform() to play the device's part: tapping,
 * delivering messages, rotating tokens or arming failures. The tests reuse the same channel and
 * notification ids, so they count on starting from a fresh platform.
 */
import { memoryPlatform, platform } from './index';
import type { NotificationChannel, Presentation } from './notifications';

/**
 * A complete channel that each test varies by the fields it is about, so the overrides in a table
 * row name just the difference.
 */
const channel = (over: Partial<NotificationChannel> = {}): NotificationChannel => ({
  id: 'new_orders',
  name: 'New Orders',
  importance: 'high',
  sound: 'notification_neworder.mp3',
  vibration: true,
  vibrationPattern: [0, 250, 250, 250],
  lights: true,
  lightColor: '#FF0000',
  ...over,
});

describe('notification channels', () => {
  it.each([
    ['sound and vibration', {}, { hasSound: true, vibrationPattern: [0, 250, 250, 250] }],
    ['no sound', { sound: null }, { hasSound: false }],
    ['vibration off', { vibration: false }, { vibrationPattern: [] }],
  ])('reads back a channel with %s', async (_, over, expected) => {
    await platform().notifications.setChannel(channel(over));
    // Compares only the fields named in the row, so the vibration row says nothing about sound.
    expect(await platform().notifications.getChannel('new_orders')).toMatchObject(expected);
  });

  it('updates a channel by id and answers null for a missing one', async () => {
    // Holds although the table above saved a channel under this very id, because nothing carries
    // over between tests.
    expect(await platform().notifications.getChannel('new_orders')).toBeNull();
    await platform().notifications.setChannel(channel());
    await platform().notifications.setChannel(channel({ importance: 'min' }));
    // Two saves under one id must leave a single entry, with the second importance winning.
    expect(memoryPlatform().notifications.channels.size).toBe(1);
    expect((await platform().notifications.getChannel('new_orders'))?.importance).toBe('min');
  });
});

describe('notification permission', () => {
  it.each([
    ['undetermined, driver allows', () => {}, 'granted'],
    ['blocked for good', () => memoryPlatform().notifications.deny(false), 'denied'],
  ] as const)('%s', async (_, arrange, expected) => {
    // The first row arranges nothing: a new platform stands for a driver who has not been asked
    // and will allow. The second row blocks the permission with no further dialog possible.
    arrange();
    expect((await platform().notifications.requestPermission()).status).toBe(expected);
    // The answer must also persist, so a plain read afterwards has to agree with the request.
    expect((await platform().notifications.getPermission()).status).toBe(expected);
  });
});

describe('displaying and tapping', () => {
  const full: Presentation = { alert: true, sound: true, badge: true, banner: true, list: true };
  const none: Presentation = {
    alert: false,
    sound: false,
    badge: false,
    banner: false,
    list: false,
  };

  it('asks the presentation policy for each notification', async () => {
    const n = memoryPlatform().notifications;
    platform().notifications.setPresentationPolicy((data) =>
      data.type === 'new_order' ? none : full,
    );
    await platform().notifications.display({ title: 'offer', data: { type: 'new_order' } });
    await platform().notifications.display(
      { title: 'queued', data: { type: 'trip_queued' }, channelId: 'order_updates' },
      { delayMs: 1000 },
    );
    // The offer got a policy answer with everything off, so it is missing from the presented list,
    // yet it was still displayed. That is why the queued one sits at index 1 below.
    expect(n.presented().map((x) => x.title)).toEqual(['queued']);
    expect(n.displayed[1]).toMatchObject({ delayMs: 1000, presentation: full });
    await platform().notifications.dismissAll();
    expect(n.displayed).toEqual([]);
  });

  it('passes taps on, and remembers the tap that launched the app', async () => {
    const n = memoryPlatform().notifications;
    // A normal start has no launch tap, and the answer is null rather than an empty tap.
    expect(await platform().notifications.getLaunchTap()).toBeNull();
    n.setLaunchTap({ type: 'order_update', order_id: '7' });
    expect(await platform().notifications.getLaunchTap()).toEqual({
      data: { type: 'order_update', order_id: '7' },
    });
    const taps: unknown[] = [];
    const off = platform().notifications.addTapListener((t) => taps.push(t.data));
    n.tapNotification({ type: 'new_order' });
    // Unsubscribing between the two taps shows that the second one no longer reaches the listener,
    // and the count below shows that nothing stays registered.
    off();
    n.tapNotification({ type: 'late' });
    expect(taps).toEqual([{ type: 'new_order' }]);
    expect(n.tapListenerCount).toBe(0);
  });

  it('keeps one full-screen notification per id, readable by its screen until cancelled', async () => {
    const n = memoryPlatform().notifications;
    const base = {
      id: 'new_ride_request_fsi',
      channelId: 'ride_requests_fsi_v2',
      body: 'b',
      screen: 'FullScreenRideRequest',
    };
    await platform().notifications.displayFullScreen({ ...base, title: 'one', data: { a: '1' } });
    // Same id, new content: the second notification replaces the first, so the launch data read
    // below is a = 2 and not 1.
    await platform().notifications.displayFullScreen({ ...base, title: 'two', data: { a: '2' } });
    expect([...n.fullScreen.values()].map((x) => x.title)).toEqual(['two']);
    expect(await platform().notifications.getFullScreenLaunch()).toEqual({
      id: 'new_ride_request_fsi',
      data: { a: '2' },
    });
    await platform().notifications.cancel('new_ride_request_fsi');
    expect(n.fullScreen.size).toBe(0);
  });

  it.each(['setChannel', 'display', 'displayFullScreen'] as const)(
    'fails %s once on request',
    async (op) => {
      memoryPlatform().notifications.failNext(op);
      // Wrapped in functions so that picking one by op runs nothing yet, and each call() below
      // starts a new attempt.
      const call = {
        setChannel: () => platform().notifications.setChannel(channel()),
        display: () => platform().notifications.display({ title: 't' }),
        displayFullScreen: () =>
          platform().notifications.displayFullScreen({
            id: 'x',
            channelId: 'c',
            title: 't',
            body: 'b',
            data: {},
            screen: 'S',
          }),
      }[op];
      // An armed failure is used up by one call: the first attempt rejects with the operation's
      // name, and the second goes through.
      await expect(call()).rejects.toThrow(`notifications.${op} failed`);
      await expect(call()).resolves.toBeUndefined();
    },
  );
});

describe('push messaging', () => {
  it('hands background messages to the registered handler', async () => {
    const push = memoryPlatform().push;
    // Delivering before a handler is registered rejects instead of dropping the message silently.
    await expect(push.deliverPush({ type: 'silent_sync' })).rejects.toThrow('No background push');
    const got: unknown[] = [];
    platform().push.setBackgroundMessageHandler(async (m) => {
      got.push(m);
    });
    await push.deliverPush({ type: 'new_order', tripId: '5' }, { title: 'shown by the system' });
    // A message with neither data nor display part must still reach the handler. The comparison
    // below treats an undefined field and an absent one alike.
    await push.deliverPush(undefined);
    expect(got).toEqual([
      { data: { type: 'new_order', tripId: '5' }, notification: { title: 'shown by the system' } },
      { data: undefined },
    ]);
  });

  it('rotates the token for refresh listeners, and can have none', async () => {
    const push = memoryPlatform().push;
    const first = await platform().push.getToken();
    const refreshed: string[] = [];
    const off = platform().push.addTokenRefreshListener((t) => refreshed.push(t));
    const next = push.rotateToken();
    expect(next).not.toBe(first);
    expect(await platform().push.getToken()).toBe(next);
    off();
    // Rotated after unsubscribing, so this token must not appear in the refreshed list, which
    // keeps just the first rotation.
    push.rotateToken('t-late');
    expect(refreshed).toEqual([next]);

    // From here the platform acts like a device that cannot get a token, and getToken rejects
    // rather than answering an empty one.
    push.tokenUnavailable();
    await expect(platform().push.getToken()).rejects.toThrow('Push token unavailable');
  });

  it('answers the permission request as told', async () => {
    memoryPlatform().push.permissionAnswer = false;
    expect(await platform().push.requestPermission()).toBe(false);
    // The request is counted even when the answer is no.
    expect(memoryPlatform().push.permissionRequests).toBe(1);
  });
});
