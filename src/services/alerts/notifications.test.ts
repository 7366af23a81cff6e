/*
 * Checks the notification module against an in-memory device, with the back-end registration call
 * and the snapshot refresh replaced by mocks. Tests arrange the device's permission, token, app
 * state or stored offer, call one exported function, and then read the result from the device, the
 * mocks or the order store. Importing the module already installs the presentation policy and the
 * sign-in hook, so those are tested without any set-up call. Listeners start their work without
 * waiting for it, so tests that fire one call flush before they assert.
 */
import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import { useAppStore } from '../../store/appStore';
import { resetOrderStore, useOrderStore } from '../../store/orderStore';
import { resetUIStore } from '../../store/uiStore';
import {
  ACTIVE_OFFER_DATA_KEY,
  ACTIVE_OFFER_ID_KEY,
  ACTIVE_OFFER_TIMESTAMP_KEY,
} from '../dispatch/activeOffer';
import { apiService } from '../api/api.service';
import {
  checkNotificationChannelHealth,
  FCM_TOKEN_KEY,
  getDeviceData,
  handleNotificationTap,
  initializeNotifications,
  registerPushToken,
  registerPushTokenAfterPermission,
  requestNotificationPermissions,
  setupNotificationChannels,
  setupNotificationTapHandler,
} from './notifications';
import { sessionHooks } from '../session/sessionHooks';

/**
 * Looked up on each use instead of being kept in a variable, so a test acts on whichever memory
 * device is current.
 */
const device = () => memoryPlatform();
/**
 * setImmediate fires after the queued promise callbacks have run, including those they queue in
 * turn. That is enough for work whose steps are all in memory, and would not be for real input or
 * output.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let register: jest.SpyInstance;
let refresh: jest.Mock;
const logLines: string[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  // The module calls registerFCMToken as an imported function, not as a method, so this spy sees
  // the calls only because that function goes through apiService.
  register = jest.spyOn(apiService, 'registerFCMToken').mockResolvedValue({ success: true });
  refresh = jest.fn().mockResolvedValue(true);
  // Offer taps that find no usable offer start a snapshot refresh, which ends in this store
  // function; the mock makes that visible and keeps the network out.
  useAppStore.setState({ refreshInit: refresh });
  resetOrderStore();
  resetUIStore();
});

afterEach(() => {
  register.mockRestore();
  setLogSink();
});

describe('presentation policy', () => {
  // Only new_order and wave_offer are held back, and only while the app is exactly "active". So
  // trip_queued is presented in front, and wave_offer is presented when the state is "inactive".
  it.each<[AppStateStatus, string, boolean]>([
    ['active', 'new_order', false],
    ['active', 'wave_offer', false],
    ['active', 'trip_queued', true],
    ['active', 'FOOD_ORDER_READY', true],
    ['background', 'new_order', true],
    ['inactive', 'wave_offer', true],
  ])('app %s, a "%s" notification: presented %s', async (state, type, presented) => {
    // The policy reads the app state at the moment of display, so the state has to be set first.
    device().appState.setAppState(state);
    await device().notifications.display({ title: 't', data: { type } });
    expect(device().notifications.presented()).toHaveLength(presented ? 1 : 0);
  });
});

describe('channels', () => {
  it('creates the five channels in order with their sound, vibration and lights', async () => {
    await setupNotificationChannels();
    // A Map iterates in insertion order, so comparing the rows as a list also proves the order of
    // creation. A channel that vibrates without a pattern of its own shows as "on".
    const rows = [...device().notifications.channels.values()].map((c) => [
      c.id,
      c.importance,
      c.sound,
      c.vibration ? (c.vibrationPattern ?? 'on') : 'off',
      c.lights ? c.lightColor : 'off',
    ]);
    expect(rows).toEqual([
      ['new_orders', 'high', 'notification_neworder.mp3', [0, 250, 250, 250], '#FF0000'],
      ['chat_messages', 'high', 'notification_new_messege.mp3', [0, 250, 250, 250], '#FF231F7C'],
      ['default', 'default', 'default', 'on', 'off'],
      ['order_updates', 'high', 'default', [0, 250, 200, 250], '#10B981'],
      ['rur.azudaradirizu.rur:BACKGROUND_LOCATION_TASK', 'min', null, 'off', 'off'],
    ]);
    // The rows above leave out name and badge, and this is the one channel that turns its badge
    // off.
    const location = device().notifications.channels.get(
      'rur.azudaradirizu.rur:BACKGROUND_LOCATION_TASK',
    );
    expect(location).toMatchObject({ name: 'Location', badge: false });
  });

  it('does not fail when the platform refuses a channel', async () => {
    // The refusal hits the first channel, which ends the loop; the error is caught and logged
    // inside, so callers such as the start-up sequence carry on.
    device().notifications.failNext('setChannel');
    await expect(setupNotificationChannels()).resolves.toBeUndefined();
    expect(logLines.some((l) => l.startsWith('error'))).toBe(true);
  });

  it.each([
    ['missing', 'healthy', null],
    ['with sound and vibration', 'healthy', {}],
    ['with an empty vibration pattern', 'silenced', { vibrationPattern: [] }],
    ['with vibration off', 'silenced', { vibration: false }],
    ['without sound', 'silenced', { sound: null }],
  ])('reports the new orders channel %s as %s', async (_, health, change) => {
    // A null change means the channel is never created, which counts as healthy because there is
    // nothing the user could have silenced. An empty object keeps the channel as it was created.
    if (change) {
      await setupNotificationChannels();
      const channel = device().notifications.channels.get('new_orders')!;
      // Edits the stored channel directly, as a user would in the system settings. The check reads
      // hasSound and vibrationPattern, which the memory device derives from these fields.
      device().notifications.channels.set('new_orders', { ...channel, ...change });
    }
    await expect(checkNotificationChannelHealth()).resolves.toBe(health);
  });

  it('reports healthy when the channel cannot be read', async () => {
    await setupNotificationChannels();
    // The channel is silenced first, so "healthy" can come only from the failed read and not from
    // the channel's real state.
    device().notifications.channels.set('new_orders', {
      ...device().notifications.channels.get('new_orders')!,
      sound: null,
    });
    device().notifications.failNext('getChannel');
    await expect(checkNotificationChannelHealth()).resolves.toBe('healthy');
  });
});

describe('requestNotificationPermissions', () => {
  it('asks for both permissions and creates the channels when granted', async () => {
    await expect(requestNotificationPermissions()).resolves.toBe(true);
    // The push permission is requested only after the notification permission was granted, and the
    // channels are created last; the refused case below therefore leaves both untouched.
    expect(device().push.permissionRequests).toBe(1);
    expect(device().notifications.channels.size).toBe(5);
  });

  it('answers false and asks nothing further when refused', async () => {
    device().notifications.requestAnswer = { status: 'denied', canAskAgain: false };
    await expect(requestNotificationPermissions()).resolves.toBe(false);
    expect(device().push.permissionRequests).toBe(0);
    expect(device().notifications.channels.size).toBe(0);
  });

  it('answers false when the request fails', async () => {
    device().notifications.failNext('requestPermission');
    await expect(requestNotificationPermissions()).resolves.toBe(false);
  });
});

describe('getDeviceData', () => {
  it('describes the device', async () => {
    await expect(getDeviceData()).resolves.toEqual({
      platform: 'ANDROID',
      deviceName: 'Memory Phone',
      deviceId: 'memory-android-id',
      deviceModel: 'Pixel 8',
      osVersion: 'Android 14',
    });
  });

  it('leaves out the facts the device does not give', async () => {
    const info = device().deviceInfo;
    // Name and version of the system are joined with a space, as in "Android 14". With both null
    // the joined text is empty and osVersion is left out, while a missing device name gets a
    // fallback text instead.
    info.facts = { ...info.facts, androidId: null, deviceName: null, modelName: null };
    info.facts.osName = null;
    info.facts.osVersion = null;
    await expect(getDeviceData()).resolves.toEqual({
      platform: 'ANDROID',
      deviceName: 'Unknown Device',
    });
  });

  it('holds the platform alone when the facts cannot be read', async () => {
    // A failed read still gives usable data, so the registration that depends on it can go ahead.
    device().deviceInfo.failNext();
    await expect(getDeviceData()).resolves.toEqual({ platform: 'ANDROID' });
  });
});

describe('device registration', () => {
  const storedToken = () => device().keyValue.data.get(FCM_TOKEN_KEY);

  it('registers with the push token and stores it when notifications are allowed', async () => {
    device().notifications.grant();
    await registerPushToken();
    expect(register).toHaveBeenCalledWith(
      'memory-push-token-0',
      expect.objectContaining({ platform: 'ANDROID' }),
    );
    expect(storedToken()).toBe('memory-push-token-0');
  });

  // Two different paths lead to the null token: with the permission denied the token is never
  // asked for, and with it granted the request yields nothing. The device is registered either
  // way, and the storage write is skipped.
  it.each([
    ['the permission is denied', () => device().notifications.deny()],
    [
      'no push token can be had',
      () => {
        device().notifications.grant();
        device().push.tokenUnavailable();
      },
    ],
  ])('registers without a token and stores none when %s', async (_, arrange) => {
    arrange();
    await registerPushToken();
    expect(register).toHaveBeenCalledWith(null, expect.objectContaining({ platform: 'ANDROID' }));
    expect(storedToken()).toBeUndefined();
  });

  it('stores no token when the back end refuses the registration, and does not fail', async () => {
    device().notifications.grant();
    // The token is written only after the back end has accepted it, so a refusal leaves storage as
    // it was.
    register.mockRejectedValueOnce(new Error('Request failed'));
    await expect(registerPushToken()).resolves.toBeUndefined();
    expect(storedToken()).toBeUndefined();
  });

  it('is what the session runs after a sign-in', async () => {
    device().notifications.grant();
    // Takes the function from the session hooks, where loading the notification module put it, so
    // the test fails if that registration is dropped.
    await sessionHooks().registerPushTokenAfterLogin();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('after the permission, registers only when there is a token', async () => {
    // No permission is arranged because this function does not look at it. Unlike
    // registerPushToken, it sends nothing at all when there is no token.
    device().push.tokenUnavailable();
    await registerPushTokenAfterPermission();
    expect(register).not.toHaveBeenCalled();

    device().push.token = 'granted-token-1';
    await registerPushTokenAfterPermission();
    expect(register).toHaveBeenCalledWith('granted-token-1', expect.any(Object));
    expect(storedToken()).toBe('granted-token-1');
  });
});

describe('notification taps', () => {
  // Writes the id, the data and the time as three separate text entries; savedAt alone decides
  // whether the offer still counts as fresh.
  function storeOffer(savedAt: number) {
    device().keyValue.seed({
      [ACTIVE_OFFER_ID_KEY]: 'trip-7',
      [ACTIVE_OFFER_DATA_KEY]: JSON.stringify({ type: 'new_order', productCode: 'FOOD' }),
      [ACTIVE_OFFER_TIMESTAMP_KEY]: String(savedAt),
    });
  }

  // order_notification is treated as an offer when tapped, although the presentation policy does
  // not hold it back.
  it.each(['new_order', 'order_notification', 'wave_offer'])(
    'a "%s" tap restores a fresh stored offer without a snapshot refresh',
    async (type) => {
      storeOffer(Date.now());
      await handleNotificationTap({ type });
      expect(useOrderStore.getState().incomingOrderRequest?.id).toBe('trip-7');
      expect(refresh).not.toHaveBeenCalled();
    },
  );

  it('an offer tap whose stored offer expired refreshes the snapshot', async () => {
    // An offer saved a minute ago is already too old to restore. The tap data here has no type
    // field, so this also covers the fallback to notification_type.
    storeOffer(Date.now() - 60000);
    await handleNotificationTap({ notification_type: 'new_order' });
    expect(useOrderStore.getState().incomingOrderRequest).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The id is taken from order_id, then tripId, then offerId, so the third row shows o-3 and not
  // t-3. A status without a text of its own, such as "ready", gets the general update message.
  it.each([
    ['cancelled', { order_id: 'o-1' }, 'الطلب رقم o-1 تم إلغاؤه'],
    ['confirmed', { tripId: 't-2' }, 'الطلب رقم t-2 تم تأكيده'],
    ['picked_up', { order_id: 'o-3', tripId: 't-3' }, 'الطلب رقم o-3 في طريقه إليك'],
    ['ready', { offerId: 'f-4' }, 'تحديث في الطلب رقم f-4'],
  ])('an "order_update" tap with status %s shows its alert', async (status, ids, message) => {
    await handleNotificationTap({ type: 'order_update', new_status: status, ...ids });
    expect(device().alerts.last()).toMatchObject({ title: 'تحديث الطلب', message });
  });

  it.each([
    ['no data', undefined],
    ['another type', { type: 'chat_message' }],
    ['no type', { order_id: 'o-1' }],
  ])('a tap with %s does nothing', async (_, data) => {
    // A fresh offer is in storage, so a tap wrongly routed as an offer would show up as an
    // incoming request.
    storeOffer(Date.now());
    await handleNotificationTap(data);
    expect(device().alerts.shown).toEqual([]);
    expect(useOrderStore.getState().incomingOrderRequest).toBeNull();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('handles the tap that launched the app once, then every later tap', async () => {
    const notifications = device().notifications;
    notifications.setLaunchTap({ type: 'order_update', new_status: 'confirmed', order_id: 'o-9' });

    await setupNotificationTapHandler();
    expect(device().alerts.shown.map((a) => a.message)).toEqual(['الطلب رقم o-9 تم تأكيده']);

    // A later start-up in the same process (signing in again) installs a fresh listener only.
    await setupNotificationTapHandler();
    // The launch tap is remembered per notifications object, so the second call skips it and the
    // count stays at one. The call also removes the earlier listener before adding its own.
    expect(device().alerts.shown).toHaveLength(1);
    expect(notifications.tapListenerCount).toBe(1);

    notifications.tapNotification({ type: 'order_update', new_status: 'cancelled', tripId: 't-5' });
    await flush();
    expect(device().alerts.last()?.message).toBe('الطلب رقم t-5 تم إلغاؤه');
  });
});

describe('initializeNotifications', () => {
  it('creates the channels, registers the device and routes taps', async () => {
    device().notifications.grant();
    await initializeNotifications();
    expect(device().notifications.channels.size).toBe(5);
    expect(register).toHaveBeenCalledTimes(1);
    expect(device().keyValue.data.get(FCM_TOKEN_KEY)).toBe('memory-push-token-0');
    expect(device().notifications.tapListenerCount).toBe(1);
  });

  it('registers the device again on every return to the foreground, not on leaving', async () => {
    await initializeNotifications();
    // Start-up registers the device once by itself; clearing the mock makes the counts below cover
    // the app state changes alone.
    register.mockClear();
    const appState = device().appState;

    appState.setAppState('background');
    await flush();
    expect(register).not.toHaveBeenCalled();

    // Both ways of being away count. The state goes from background to active and then from
    // inactive to active, giving two registrations, because only a change to "active" from
    // something else triggers one.
    for (const away of ['background', 'inactive'] as const) {
      appState.setAppState(away);
      appState.setAppState('active');
    }
    await flush();
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('registers again with each refreshed push token', async () => {
    await initializeNotifications();
    register.mockClear();
    // The refresh listener passes the new token straight to the registration without reading the
    // permission, then stores it once the call succeeds.
    const token = device().push.rotateToken('rotated-token-1');
    await flush();
    expect(register).toHaveBeenCalledWith(token, expect.objectContaining({ platform: 'ANDROID' }));
    expect(device().keyValue.data.get(FCM_TOKEN_KEY)).toBe(token);
  });

  it('keeps one listener of each kind when it runs again', async () => {
    await initializeNotifications();
    await initializeNotifications();
    register.mockClear();
    const p = device();
    // Each set-up step calls the unsubscribe function kept from its previous run before adding a
    // listener. Without that, the single return to the foreground below would register the device
    // twice.
    expect([p.appState.listenerCount, p.notifications.tapListenerCount]).toEqual([1, 1]);
    expect(p.push.refreshListenerCount).toBe(1);

    p.appState.setAppState('background');
    p.appState.setAppState('active');
    await flush();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('stops at a failed step and does not fail', async () => {
    const getLaunchTap = jest.spyOn(device().notifications, 'getLaunchTap');
    // The launch tap is read after the channels and the token refresh listener are set up, but
    // before the registration and the foreground listener. Its failure is caught by the start-up
    // sequence, so those two later steps never run.
    getLaunchTap.mockRejectedValueOnce(new Error('no launch tap'));
    await expect(initializeNotifications()).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
    expect(device().appState.listenerCount).toBe(0);
  });
});
