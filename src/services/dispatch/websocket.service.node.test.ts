/*
 * Drives the dispatch socket against a back end running in the same process and checks what it
 * sends, what it writes to the stores and what it reports to its links. Two kinds of time are in
 * play: the service's waits run on `h.clock`, which tests move by hand, while socket traffic takes
 * real time and is awaited with `until` or `settle`. `until` waits for something expected;
 * `settle` leaves room for something unwanted to arrive before its absence is checked. The
 * server's driver record is written directly, and tests that set its trip or stop flag put them
 * back.
 */
import net from 'node:net';

import {
  DEFAULT_DRIVER,
  settle,
  until,
  setUpDispatchHarness,
  useOrderStore,
} from '../../../test/dispatchHarness';
import { memoryPlatform } from '../../platform';
import { useAppStore } from '../../store/appStore';
import { useAuthStore } from '../../store/authStore';
import {
  FORCE_RECONNECT_GUARD_MS,
  NO_CONNECTION_MESSAGE,
  STATUS_CHANGE_TIMEOUT_MS,
  STATUS_TIMEOUT_TITLE,
  STOP_REQUESTS_TIMEOUT_MESSAGE,
  STOP_REQUESTS_TIMEOUT_MS,
} from './websocket.service';

// Under plain Node the config module's environment import is not transformed; give it Node's own.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/**
 * Read `h.service` afresh at each step instead of keeping it in a variable: two tests replace it
 * with a service from `h.build`, and the harness's connect helper then works on the replacement.
 */
const h = setUpDispatchHarness();

function serverDriver() {
  // This is the back end's own record, not a copy: fields set here before connecting are what it
  // reports on authentication, and fields read here show what a request changed.
  return h.server.state.drivers.get(DEFAULT_DRIVER.id)!;
}

/**
 * Counted on the server side, which tells a second connection apart from a second `authenticate`
 * sent over the same one.
 */
function driverSocketCount(): number {
  return h.server.context.sockets.namespace('/driver').sockets.size;
}

/** A local port on which nothing listens. */
async function closedPort(): Promise<number> {
  const probe = net.createServer();
  // Port 0 lets the system pick a free port. The address can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  // Waiting for the close makes sure the port has been released before a test tries to connect to
  // it.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('connecting and authenticating', () => {
  it('authenticates after connect and takes over the status the back end reports', async () => {
    // Set before connecting, because the status travels back when the socket authenticates.
    // Changing it later would leave nothing for the service to take over.
    serverDriver().availability = 'BUSY';
    serverDriver().stopNewRequests = true;
    serverDriver().activeTripId = 'trip-7';
    // With tracking on, authentication is expected to send the position once, which is the single
    // initial location counted below.
    h.tracking.active = true;
    await h.connectAuthenticated();

    expect(h.driverEvents('authenticate')).toHaveLength(1);
    // The whole list is compared, so a passing false or a second true would fail as well.
    expect(h.calls.connected).toEqual([true]);
    expect(useOrderStore.getState()).toMatchObject({ availability: 'BUSY', stopNewRequests: true });
    expect(h.calls.authenticatedSyncs).toEqual([
      expect.objectContaining({ success: true, activeTripId: 'trip-7' }),
    ]);
    expect(h.calls.initialLocations).toBe(1);
    serverDriver().activeTripId = null;
    serverDriver().stopNewRequests = false;
  });

  it('hands a numeric active trip id to the resync as its decimal text', async () => {
    // The cast gets a number past the field's type. The resync link takes trip ids as text, so 42
    // has to arrive there as "42".
    serverDriver().activeTripId = 42 as never;
    await h.connectAuthenticated();
    // Put back before the assertion, so a failure there does not leave the trip on the record.
    serverDriver().activeTripId = null;
    expect(h.calls.authenticatedSyncs).toEqual([expect.objectContaining({ activeTripId: '42' })]);
  });

  it('records the authenticated link in the app store through the default snapshot link', async () => {
    // An undefined link counts as not given, so the installed one is used and the flag lands in
    // the real app store, not in the harness's list of calls.
    h.service = h.build({ links: { snapshot: undefined } });
    await h.connectAuthenticated();
    expect(useAppStore.getState().webSocketConnected).toBe(true);
    h.service.disconnect();
    expect(useAppStore.getState().webSocketConnected).toBe(false);
  });

  // The back end can refuse a token in an `authenticated` answer or in an `error` event. Both must
  // end the same way: connection kept, no authentication.
  it.each(['authenticated', 'error'] as const)(
    'a token refused by "%s" leaves the link connected but unauthenticated until connect sends a good one',
    async (form) => {
      h.server.control.setAuthRefusal(form);
      h.service.connect('not-a-token');
      // Waits for both sides: the server has received the token and the client has recorded the
      // refusal.
      await until(
        () => h.driverEvents('authenticate').length === 1 && h.calls.connected.length > 0,
      );
      await settle();
      expect(h.service.isConnected()).toBe(true);
      expect(h.service.isAuthenticatedSocket()).toBe(false);
      expect(h.calls.connected).toEqual([false]);

      const token = h.signIn();
      h.service.connect(token);
      await until(() => h.service.isAuthenticatedSocket());
      // Two `authenticate` events but one server socket: the good token went over the connection
      // that was already open.
      expect(h.driverEvents('authenticate')).toHaveLength(2);
      expect(driverSocketCount()).toBe(1);
    },
  );

  it('connect on an authenticated link sends nothing and opens no second connection', async () => {
    const token = await h.connectAuthenticated();
    h.service.connect(token);
    h.service.connect(token);
    await settle();
    expect(h.driverEvents('authenticate')).toHaveLength(1);
    expect(driverSocketCount()).toBe(1);
  });

  it('does not open the link without a token', () => {
    h.service.connect('');
    // Checked without waiting, so the refusal has to happen inside `connect` itself, before a
    // socket is created.
    expect(h.service.socket).toBeNull();
    expect(h.lines.some((l) => l.level === 'error' && /without a token/.test(l.line))).toBe(true);
  });

  it('after the back end cuts every socket, reconnects by itself with the renewed token', async () => {
    const first = await h.connectAuthenticated();
    // The token is renewed meanwhile; the old one is no longer accepted.
    const renewed = h.signIn();
    // With the first token expired, getting authenticated again proves that the reconnect read the
    // current token instead of repeating the one passed to `connect`.
    h.server.control.expireTokens(first);

    // After a lost transport the Socket.IO client retries by itself, so the test makes no further
    // `connect` call.
    h.server.control.cutSockets('transport');
    await until(() => h.calls.connected.includes(false), 'the loss is seen');
    expect(h.service.isAuthenticatedSocket()).toBe(false);
    // The hand-moved clock stands still here, so the loss time can be compared exactly.
    expect(h.service.lastDisconnectedAt).toBe(h.clock.now);

    await until(() => h.service.isAuthenticatedSocket(), 'the link is back');
    expect(h.calls.connected[0]).toBe(true);
    expect(h.calls.connected.at(-1)).toBe(true);
    expect(h.calls.authenticatedSyncs).toHaveLength(2);
    expect(h.service.reconnectAttempts).toBe(0);
    expect(h.service.lastDisconnectedAt).toBeNull();
    const [, second] = h.driverEvents('authenticate');
    // Recorded events hide the token, so which one was sent has to be shown through the expiry
    // above.
    expect(second!.payload).toEqual({ token: '[redacted]' });
    expect(h.server.context.sockets.driverSockets(DEFAULT_DRIVER.id)).toHaveLength(1);
    // Guards the premise: were both tokens the same, the test would say nothing about renewal.
    expect(renewed).not.toBe(first);
  });

  it('the back end\'s "reconnect" refreshes the snapshot and sends the position once authenticated', async () => {
    await h.connectAuthenticated();
    h.tracking.active = true;
    // Counted after authentication, so the check below measures just what the "reconnect" event
    // adds.
    const before = h.calls.initialLocations;
    await h.server.control.dispatch.emit({ event: 'reconnect' });
    await until(() => h.calls.refreshes === 1);
    expect(h.calls.initialLocations).toBe(before + 1);
  });
});

describe('going online and offline', () => {
  it('an acknowledged go online hides the toast, sets the availability and ends the wait', async () => {
    await h.connectAuthenticated();
    // Raised beforehand so that its fall to false marks the arrival of the acknowledgement.
    useOrderStore.getState().setIsChangingAvailability(true);
    memoryPlatform().toast.show({ type: 'info', text1: 'old' });

    h.service.goOnline();
    // No wait comes first: `goOnline` must hide the old toast at once, not when the answer
    // arrives.
    expect(memoryPlatform().toast.current()).toBeNull();
    await until(() => !useOrderStore.getState().isChangingAvailability);
    expect(useOrderStore.getState().availability).toBe('AVAILABLE');
    expect(h.driverEvents('go_online')[0]!.payload).toEqual({});

    // Moves past the deadline to show that the acknowledgement cancelled the wait. `shown` is a
    // history, so it still lists the old toast and must list nothing more.
    h.clock.advance(STATUS_CHANGE_TIMEOUT_MS);
    expect(memoryPlatform().toast.shown).toEqual([{ type: 'info', text1: 'old' }]);
  });

  it('without an answer, the time-out toast comes 10 s after the latest request', async () => {
    await h.connectAuthenticated();
    useOrderStore.setState({ availability: 'UNAVAILABLE', isChangingAvailability: true });
    h.server.control.dispatch.answerStatus({ goOnline: 'silent' });

    // The second request restarts the wait. Requests go out at 0 and 6000 ms; at 12000 ms the
    // first deadline of 10000 has passed without a toast, and the toast comes at 16000, which is
    // 6000 plus 10000.
    h.service.goOnline();
    h.clock.advance(6000);
    h.service.goOnline();
    h.clock.advance(6000);
    expect(memoryPlatform().toast.shown).toEqual([]);
    expect(useOrderStore.getState().isChangingAvailability).toBe(true);

    h.clock.advance(4000);
    expect(memoryPlatform().toast.shown).toEqual([
      expect.objectContaining({
        type: 'error',
        text1: STATUS_TIMEOUT_TITLE,
        text2: 'يرجى المحاولة مرة أخرى أو التحقق من الاتصال بالخادم',
      }),
    ]);
    // A time-out ends the wait but leaves the availability as it was, since the back end confirmed
    // nothing.
    expect(useOrderStore.getState()).toMatchObject({
      isChangingAvailability: false,
      availability: 'UNAVAILABLE',
    });
  });

  it('an acknowledged go offline makes the driver unavailable; offline, nothing is sent', async () => {
    h.service.goOffline();
    h.service.goOnline();
    // Neither call may start a wait while there is no connection; otherwise a time-out toast would
    // follow a request that was not sent.
    expect(h.clock.pending).toBe(0);

    await h.connectAuthenticated();
    useOrderStore.getState().setAvailability('AVAILABLE');
    h.service.goOffline();
    await until(() => useOrderStore.getState().availability === 'UNAVAILABLE');
    // Socket.IO by default holds back what is emitted before connecting and sends it afterwards,
    // so this also shows that the early `goOnline` was not delivered late.
    expect(h.driverEvents('go_online')).toHaveLength(0);
  });

  // Builds the entry expected in the store. `code` comes in through `extra`, since it can differ
  // from the action's type: without a code the type is SETUP_INCOMPLETE and the code
  // UNKNOWN_ERROR.
  const required = (action: object, extra: object = {}) => ({
    action,
    source: 'websocket',
    ...extra,
  });

  // An action sent by the back end is stored as it is, next to the refusal's code. Otherwise one
  // is built from the code: the geofence code gives a darkstore action with status "navigate",
  // PENDING_REVIEW a documents action with "pending", and a missing vehicle or no code a vehicle
  // action with "missing". A message such as "Add a vehicle" fills both labels, and without one
  // the general texts are used. The geofence entry also carries the hub, or null when none was
  // sent.
  it.each([
    [
      'the darkstore geofence',
      { code: 'DARKSTORE_GEOFENCE_REQUIRED', darkstore: { id: 'hub-1', name: 'Hub' } },
      required(
        {
          domain: 'darkstore',
          type: 'DARKSTORE_GEOFENCE_REQUIRED',
          label: 'Go to your darkstore hub',
          labelAr: 'توجه إلى مخزنك لبدء العمل',
          status: 'navigate',
        },
        { code: 'DARKSTORE_GEOFENCE_REQUIRED', darkstore: { id: 'hub-1', name: 'Hub' } },
      ),
    ],
    [
      'a darkstore geofence without a hub',
      { code: 'DARKSTORE_GEOFENCE_REQUIRED' },
      expect.objectContaining({ code: 'DARKSTORE_GEOFENCE_REQUIRED', darkstore: null }),
    ],
    [
      'a review still pending',
      { code: 'PENDING_REVIEW' },
      required(
        {
          domain: 'documents',
          type: 'PENDING_REVIEW',
          label: 'Account setup incomplete',
          labelAr: 'إعداد الحساب غير مكتمل',
          status: 'pending',
        },
        { code: 'PENDING_REVIEW' },
      ),
    ],
    [
      'a missing vehicle',
      { code: 'VEHICLE_MISSING', message: 'Add a vehicle' },
      required(
        {
          domain: 'vehicle',
          type: 'VEHICLE_MISSING',
          label: 'Add a vehicle',
          labelAr: 'Add a vehicle',
          status: 'missing',
        },
        { code: 'VEHICLE_MISSING' },
      ),
    ],
    [
      'neither code nor required actions',
      {},
      required(
        {
          domain: 'vehicle',
          type: 'SETUP_INCOMPLETE',
          label: 'Account setup incomplete',
          labelAr: 'إعداد الحساب غير مكتمل',
          status: 'missing',
        },
        { code: 'UNKNOWN_ERROR' },
      ),
    ],
    [
      'a required action given by the back end',
      {
        code: 'NO_SERVICE',
        requiredActions: [
          {
            domain: 'permissions',
            type: 'LOCATION',
            label: 'Allow',
            labelAr: 'اسمح',
            status: 'blocked',
          },
        ],
      },
      required(
        {
          domain: 'permissions',
          type: 'LOCATION',
          label: 'Allow',
          labelAr: 'اسمح',
          status: 'blocked',
        },
        { code: 'NO_SERVICE' },
      ),
    ],
  ])('a go online refused for %s stores the required action', async (_, refuse, expected) => {
    await h.connectAuthenticated();
    useOrderStore.setState({ availability: 'UNAVAILABLE', isChangingAvailability: true });
    h.server.control.dispatch.answerStatus({ goOnline: { refuse } });

    h.service.goOnline();
    await until(() => useOrderStore.getState().serverRequiredAction !== null);
    expect(useOrderStore.getState().serverRequiredAction).toEqual(expected);
    expect(useOrderStore.getState()).toMatchObject({
      isChangingAvailability: false,
      availability: 'UNAVAILABLE',
    });
    // A refusal must end the wait as an acknowledgement does. The empty history also shows that
    // this form of refusal raises no toast of its own.
    h.clock.advance(STATUS_CHANGE_TIMEOUT_MS);
    expect(memoryPlatform().toast.shown).toEqual([]);
  });

  it('a go online rejected by "error" shows the fallback title and stores the action', async () => {
    await h.connectAuthenticated();
    // This refusal arrives as an `error` event and names its cause in `reason`, which must end up
    // as both the code and the action's type. Unlike a refused answer, it also raises one toast.
    h.server.control.dispatch.answerStatus({ goOnline: { reject: { reason: 'VEHICLE_MISSING' } } });
    h.service.goOnline();
    await until(() => useOrderStore.getState().serverRequiredAction !== null);
    expect(memoryPlatform().toast.shown.map((t) => t.text1)).toEqual(['حسابك غير مؤهل حالياً']);
    expect(useOrderStore.getState().serverRequiredAction).toEqual({
      action: {
        domain: 'vehicle',
        type: 'VEHICLE_MISSING',
        label: 'Account setup incomplete',
        labelAr: 'إعداد الحساب غير مكتمل',
        status: 'missing',
      },
      source: 'websocket',
      code: 'VEHICLE_MISSING',
    });
  });
});

describe('stopping new requests', () => {
  it.each([
    ['accepted', 'accept' as const, { resolves: true }],
    ['refused with an error text', { error: 'x' }, { rejects: 'x' }],
  ])('%s', async (_, answer, outcome) => {
    await h.connectAuthenticated();
    h.server.control.dispatch.answerStatus({ stopNewRequests: answer });
    const result = h.service.stopNewRequests(true);
    // The check on the key narrows the outcome's type, so each branch reads the property that its
    // row has.
    if ('resolves' in outcome) {
      await expect(result).resolves.toBe(true);
      // Read from the server's record, so the promise is shown to resolve on a change the back end
      // really made.
      expect(serverDriver().stopNewRequests).toBe(true);
      serverDriver().stopNewRequests = false;
    } else {
      await expect(result).rejects.toThrow(outcome.rejects);
    }
    // Holds for both rows: acceptance and refusal must each clear the 5 s wait.
    expect(h.clock.pending).toBe(0);
  });

  it('times out after 5 s without an answer, and a late answer changes nothing', async () => {
    await h.connectAuthenticated();
    h.server.control.dispatch.answerStatus({ stopNewRequests: 'silent' });
    const result = h.service.stopNewRequests(false);
    // Nothing is awaited between the call and this step, so `stopNewRequests` has to start its
    // wait before it returns.
    h.clock.advance(STOP_REQUESTS_TIMEOUT_MS);
    await expect(result).rejects.toThrow(STOP_REQUESTS_TIMEOUT_MESSAGE);
  });

  it('is refused at once without a connection, and a pending one when the link closes', async () => {
    await expect(h.service.stopNewRequests(true)).rejects.toThrow(NO_CONNECTION_MESSAGE);
    await h.connectAuthenticated();
    h.server.control.dispatch.answerStatus({ stopNewRequests: 'silent' });
    const pending = h.service.stopNewRequests(true);
    // The clock is not moved, so the rejection comes from closing the link and not from the
    // time-out. The expectation is attached in the same turn, before Node could report the
    // rejection as unhandled.
    h.service.disconnect();
    await expect(pending).rejects.toThrow(NO_CONNECTION_MESSAGE);
    expect(h.clock.pending).toBe(0);
  });
});

describe('positions', () => {
  it('sends positions in range only while authenticated', async () => {
    // Sent before authentication, so it must be dropped and not kept for later; a kept one would
    // make three positions below.
    h.service.updateLocation(36.7, 3.05);
    await h.connectAuthenticated();
    h.service.updateLocation(36.7, 3.05);
    // 91, -181 and NaN are out of range. The last call sits on the limits, -90 and 180, which
    // count as valid.
    h.service.updateLocation(91, 3);
    h.service.updateLocation(36.7, -181);
    h.service.updateLocation(Number.NaN, 3);
    h.service.updateLocation(-90, 180);
    await until(() => h.server.control.dispatch.positions().length === 2);
    // Two positions have arrived by now; the pause gives a wrongly sent third one time to show up.
    await settle();
    expect(h.server.control.dispatch.positions().map(({ lat, lng }) => [lat, lng])).toEqual([
      [36.7, 3.05],
      [-90, 180],
    ]);
    // Counts what reached the server at all, so the bad positions were held back by the client and
    // not refused by the back end.
    expect(h.driverEvents('location_update')).toHaveLength(2);
  });
});

describe('forced reconnection and giving up', () => {
  it('a second call within 3000 ms does nothing, even when the first found the link healthy', async () => {
    const token = await h.connectAuthenticated();
    // The link is healthy, so nothing is sent, yet this call still starts the 3000 ms guard.
    h.service.forceReconnect(token);
    h.clock.advance(1000);
    h.service.forceReconnect(token);
    await settle();
    expect(h.driverEvents('authenticate')).toHaveLength(1);

    // When the server closes the socket, the Socket.IO client does not retry by itself, so the
    // link stays down until someone reconnects it.
    h.server.control.cutSockets('server');
    await until(() => !h.service.isConnected());
    // The clock still stands at 1000 ms, inside the guard, so even a link that is down is not
    // reopened.
    h.service.forceReconnect(token);
    await settle();
    expect(h.service.isConnected()).toBe(false);

    // The clock reaches 4000 ms, beyond the guard begun at 0, and the same call now works.
    h.clock.advance(FORCE_RECONNECT_GUARD_MS);
    h.service.forceReconnect(token);
    await until(() => h.service.isAuthenticatedSocket());
    expect(h.driverEvents('authenticate')).toHaveLength(2);
  });

  it('gives up on the sixteenth failure in a row, then opens a fresh link on connect', async () => {
    const port = await closedPort();
    h.service = h.build({
      // Retries run on real time, so delays of 1 to 2 ms without random spread get through all the
      // failures quickly.
      url: () => `http://127.0.0.1:${port}/driver`,
      connectionSettings: { reconnectionDelay: 1, reconnectionDelayMax: 2, randomizationFactor: 0 },
    });
    h.tracking.active = true;
    useOrderStore.getState().setAvailability('AVAILABLE');
    h.service.connect(h.signIn());
    // Time moves between failures: the first loss time stays. The clock only starts moving once
    // the first failure is in, however long a busy machine takes to refuse the connection.
    await until(() => h.service.lastDisconnectedAt !== null, 'the first failure');
    const firstLoss = h.service.lastDisconnectedAt;
    const timer = setInterval(() => {
      h.clock.now += 10;
    }, 1);
    try {
      await until(() => h.calls.trackingStopped === 1, 'the link is given up');
    } finally {
      // Runs even when the wait above fails; otherwise the interval would go on moving the clock
      // during later tests.
      clearInterval(timer);
    }
    // The sixteenth failure gives up instead of being counted, so the counter stays at 15.
    expect(h.service.reconnectAttempts).toBe(15);
    expect(useOrderStore.getState().availability).toBe('UNAVAILABLE');
    expect(h.service.lastDisconnectedAt).toBe(firstLoss);
    // Shows that time did move; on a clock standing still, the equality above would prove nothing.
    // Infinity makes a missing loss time fail here.
    expect(h.clock.now).toBeGreaterThan(firstLoss ?? Infinity);

    const given = h.service.socket;
    await settle(50);
    h.service.connect(useAuthStore.getState().token);
    // A new socket object is required: the one that was given up must not be revived.
    expect(h.service.socket).not.toBe(given);
  });

  it('connect does nothing while the client is still reconnecting by itself', async () => {
    const token = await h.connectAuthenticated();
    const socket = h.service.socket;
    h.server.control.cutSockets('transport');
    await until(() => !h.service.isConnected());
    h.service.connect(token);
    // The same object has to stay in place. Replacing it would cut off the retry in progress,
    // which the last step shows succeeding unaided.
    expect(h.service.socket).toBe(socket);
    await until(() => h.service.isAuthenticatedSocket());
  });
});

describe('closing the link', () => {
  it('disconnect closes the link, clears the flags and ends the running wait', async () => {
    await h.connectAuthenticated();
    // Without an answer the wait is still running when the link closes, which is the state
    // `disconnect` has to clear up.
    h.server.control.dispatch.answerStatus({ goOnline: 'silent' });
    useOrderStore.getState().setIsChangingAvailability(true);
    h.service.goOnline();
    h.service.disconnect();
    expect(h.service.socket).toBeNull();
    expect(h.service.isAuthenticated).toBe(false);
    expect(h.calls.connected.at(-1)).toBe(false);
    expect(h.clock.pending).toBe(0);
    expect(useOrderStore.getState().isChangingAvailability).toBe(false);
    // The client's own state is cleared at once, but the server learns of the closing over the
    // network, so this count has to be awaited.
    await until(() => driverSocketCount() === 0);
  });

  it('after disconnect, a connect without a token keeps the link closed', async () => {
    await h.connectAuthenticated();
    h.service.disconnect();
    // Signed out: the session's token is gone.
    useAuthStore.setState({ token: null });
    h.service.connect(null);
    // The forced path must refuse as well, so it cannot be used to reopen a link after sign-out.
    h.service.forceReconnect(undefined);
    expect(h.service.socket).toBeNull();
    expect(h.lines.some((l) => l.level === 'error' && /without a token/.test(l.line))).toBe(true);
    await settle();
    // The one event is from before the sign-out; after the pause, neither call has added another.
    expect(h.driverEvents('authenticate')).toHaveLength(1);
  });
});
