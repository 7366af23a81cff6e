/*
 * Runs the app's real sign-in, device registration and push handling over HTTP against a local dev
 * server, with only the phone itself held in memory. A test starts an app with startApp, drives it
 * through its auth store and device, and then reads the server's request log. One server serves
 * the whole run, so its log and account state are cleared after each test and the counts start
 * from zero.
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { DEFAULT_DRIVER } from '../../../devserver/state';
import { newProcess, wireProcess } from '../../../test/newProcess';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The modules are required inside the callback so that they load within newProcess; a static
  // import would load them once, outside it, and two apps in one test would share stores and
  // listeners.
  return newProcess(() => {
    require('../../core/logger').setLogSink(() => undefined);
    wireProcess();
    return {
      auth: require('../../store/authStore') as typeof import('../../store/authStore'),
      notifications: require('./notifications') as typeof import('./notifications'),
      push: require('./push') as typeof import('./push'),
      appStore: require('../../store/appStore') as typeof import('../../store/appStore'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

type App = ReturnType<typeof startApp>;

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
  // The mock hands over the process.env object itself, so an address set here is seen by the
  // modules that the tests require later.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
afterEach(() => {
  server.state.areas.delete('account');
  server.control.reset();
});
afterAll(() => server.stop());

async function until(condition: () => boolean): Promise<void> {
  // Requests cross a real socket, so the test has to poll. There is no limit here; a condition
  // that never holds ends in Jest's own timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const registrations = () => server.control.requests({ method: 'POST', path: '/drivers/devices' });

async function signIn(app: App): Promise<void> {
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  // The push test starts a second app that must find this session in storage, so signing in also
  // waits for it to be persisted.
  await app.auth.sessionPersisted();
}

describe('device registration against the back end', () => {
  it.each([
    ['allowed', true, 'memory-push-token-0'],
    ['denied', false, null],
  ])(
    'signing in with notifications %s registers the device, with its token only when allowed',
    async (_, allowed, token) => {
      const app = startApp();
      if (allowed) app.device.notifications.grant();
      else app.device.notifications.deny();

      await signIn(app);

      expect(registrations()).toHaveLength(1);
      expect(registrations()[0]).toMatchObject({
        authorized: true,
        status: 201,
        body: {
          platform: 'ANDROID',
          deviceId: 'memory-android-id',
          deviceName: 'Memory Phone',
          deviceModel: 'Pixel 8',
          osVersion: 'Android 14',
          fcmToken: token,
        },
      });
      // A Map gives undefined for a missing key and toBe tells that from null, hence the
      // conversion.
      expect(app.device.keyValue.data.get('fcm_token')).toBe(token ?? undefined);
    },
  );

  it('registers again on each return to the foreground after the start-up', async () => {
    const app = startApp();
    app.device.notifications.grant();
    await signIn(app);
    await app.notifications.initializeNotifications();
    // One registration comes from the sign-in hook and one from the start-up sequence, so the
    // return to the foreground below makes the third.
    expect(registrations()).toHaveLength(2);

    app.device.appState.setAppState('background');
    app.device.appState.setAppState('active');
    await until(() => registrations().length === 3);
    expect(registrations()[2]!.authorized).toBe(true);
  });
});

describe('a push message in a process without a screen', () => {
  it.each([
    ['with a stored session sends the snapshot refresh', true],
    ['after a sign-out sends nothing', false],
  ])('a sync message %s', async (_, signedIn) => {
    const first = startApp();
    await signIn(first);
    if (!signedIn) await first.auth.useAuthStore.getState().logout();
    // Drops the requests of the first app, so whatever is logged from here on comes from the
    // headless one.
    server.control.reset();

    const headless = startApp();
    // The spy calls through, so the real request still reaches the server.
    const refresh = jest.spyOn(headless.appStore.useAppStore.getState(), 'refreshInit');
    headless.device.push.setBackgroundMessageHandler(headless.push.handleBackgroundMessage);
    await headless.device.push.deliverPush({ type: 'silent_sync' });

    expect(refresh).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    if (signedIn) {
      await until(() => server.control.requests({ path: '/drivers/init' }).length === 1);
      expect(server.control.requests()[0]).toMatchObject({
        path: '/drivers/init',
        authorized: true,
      });
    } else {
      expect(server.control.requests()).toEqual([]);
    }
  });
});
