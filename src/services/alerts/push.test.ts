import { setLogSink } from '../../core/logger';
import { memoryPlatform } from '../../platform';
import type { PushMessage } from '../../platform/push';
import { useAppStore } from '../../store/appStore';
import { restoreSession, useAuthStore } from '../../store/authStore';
import { resetOrderStore, setActiveOrder, useOrderStore } from '../../store/orderStore';
import { newProcess } from '../../../test/newProcess';
import {
  ACTIVE_OFFER_DATA_KEY,
  ACTIVE_OFFER_ID_KEY,
  ACTIVE_OFFER_TIMESTAMP_KEY,
} from '../dispatch/activeOffer';
import { TOKEN_KEY } from '../api/restClient';
import { activeOfferFromPush, handleBackgroundMessage } from './push';
import { websocketService } from '../dispatch/websocket.service';

const SESSION_TOKEN = 'session-token-0123456789';
/**
 * Looked up at each use instead of being held in a constant, so the helpers below read the
 * platform that memoryPlatform() returns while the test runs.
 */
const device = () => memoryPlatform();
/**
 * Goes through the handler registered in the setup, so a test covers the registration as well as
 * the handling. The second argument is the display part that makes the handler leave the showing
 * to the platform.
 */
const deliver = (data?: Record<string, string>, notification?: PushMessage['notification']) =>
  device().push.deliverPush(data, notification);
/**
 * Drops the delay recorded beside each notification; the fallback test reads `displayed` directly
 * because it needs that delay.
 */
const shown = () => device().notifications.displayed.map((d) => d.notification);
/**
 * Gives undefined when nothing is stored, since JSON.parse would throw on a missing value and the
 * tests could not assert absence.
 */
const storedOffer = () => {
  const json = device().keyValue.data.get(ACTIVE_OFFER_DATA_KEY);
  return json === undefined ? undefined : JSON.parse(json);
};
const fullScreen = () => [...device().notifications.fullScreen.values()];

let refresh: jest.Mock;
let reconnect: jest.SpyInstance;
const logLines: string[] = [];

// The session is restored before the token is set because the handler awaits restoreSession() too
// and reads the token right after it; the value set here must still be in the store at that point.
beforeEach(async () => {
  logLines.length = 0;
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  await restoreSession();
  useAuthStore.setState({ token: SESSION_TOKEN, isAuthenticated: true });
  resetOrderStore();
  refresh = jest.fn().mockResolvedValue(true);
  // The handler reaches this mock through startSnapshotRefresh(), so its call count tells how many
  // refreshes a message started.
  useAppStore.setState({ refreshInit: refresh });
  // Replaced so that no test opens a real connection; the spy is undone after each test because
  // websocketService is shared by the whole module.
  reconnect = jest.spyOn(websocketService, 'forceReconnect').mockImplementation(() => undefined);
  device().push.setBackgroundMessageHandler(handleBackgroundMessage);
});

afterEach(() => {
  reconnect.mockRestore();
  setLogSink();
});

describe('push messages of a signed-in driver', () => {
  it('"reconnect_signal" reconnects the dispatch socket with the token and does nothing else', async () => {
    // The `_title` is there on purpose: a message of an unhandled type with a title would raise a
    // notice, while this type returns from the switch before titles are looked at.
    await deliver({ type: 'reconnect_signal', _title: 'x' });
    expect(reconnect).toHaveBeenCalledWith(SESSION_TOKEN);
    expect(refresh).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
  });

  it('"silent_sync" refreshes the snapshot and shows nothing', async () => {
    await deliver({ type: 'silent_sync' });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });

  describe('"FOOD_ORDER_READY"', () => {
    // The order carries both ids so that the cases can name it either way: "trip-1" matches its
    // tripId, "job-1" its id.
    beforeEach(() => setActiveOrder({ id: 'job-1', tripId: 'trip-1', productCode: 'FOOD' }));

    // Without a status the handler falls back to READY_FOR_PICKUP; a sent status such as PICKED_UP
    // is passed on unchanged. The notification texts are the same in both cases, because they
    // depend only on `_title` and `_body`.
    it.each([
      ['tripId', { tripId: 'trip-1' }, 'READY_FOR_PICKUP'],
      ['jobId and a status', { jobId: 'job-1', status: 'PICKED_UP' }, 'PICKED_UP'],
    ])(
      'marks the order named by %s, notifies on "order_updates" and refreshes',
      async (_, ids, status) => {
        await deliver({ type: 'FOOD_ORDER_READY', ...ids });
        expect(useOrderStore.getState().activeOrder?.orderStatus).toBe(status);
        expect(shown()).toEqual([
          {
            title: 'الطلب جاهز للاستلام 🛍️',
            body: 'انتهى المطعم من تجهيز الطلب، يمكنك استلامه الآن.',
            channelId: 'order_updates',
            sound: 'default',
            data: { type: 'FOOD_ORDER_READY', ...ids },
          },
        ]);
        expect(refresh).toHaveBeenCalledTimes(1);
      },
    );

    it('still refreshes when the notification cannot be shown', async () => {
      // raiseLocal catches the failed display and only logs it, so handleFoodReady goes on to the
      // refresh that follows.
      device().notifications.failNext('display');
      await expect(deliver({ type: 'FOOD_ORDER_READY', orderId: 'job-1' })).resolves.toBe(
        undefined,
      );
      expect(useOrderStore.getState().activeOrder?.orderStatus).toBe('READY_FOR_PICKUP');
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });

  it('"trip_queued" notifies on "order_updates" with the message\'s own texts, then refreshes', async () => {
    // This type takes its texts from `_title` and `_body` alone; the plain `title` counts only for
    // notices.
    await deliver({ type: 'trip_queued', _title: 'Queued', _body: 'Trip 9', title: 'ignored' });
    expect(shown()).toEqual([expect.objectContaining({ title: 'Queued', body: 'Trip 9' })]);
    expect(shown()[0].channelId).toBe('order_updates');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('"trip_queued" without texts of its own shows the fixed ones', async () => {
    await deliver({ type: 'trip_queued', tripId: 'trip-4' });
    expect(shown()).toEqual([
      {
        title: 'تم إسناد رحلة جديدة 🚗',
        body: 'تم تعيين الرحلة لك بنجاح.',
        channelId: 'order_updates',
        sound: 'default',
        data: { type: 'trip_queued', tripId: 'trip-4' },
      },
    ]);
    // A trip id makes a message an offer only when it has no type, so this one must leave the
    // offer storage untouched.
    expect(storedOffer()).toBeUndefined();
  });

  // The display part suppresses just the local notification: raiseLocal returns early, and the
  // callers still start the refresh after it. Offers are left out here because they never refresh.
  it.each([
    ['"trip_queued"', { type: 'trip_queued' }],
    ['"FOOD_ORDER_READY"', { type: 'FOOD_ORDER_READY', tripId: 'trip-1' }],
    ['a titled notice', { type: 'ORDER_CANCELLED', _title: 'Cancelled' }],
  ])(
    '%s carrying its own display part gets no local notification but is still handled',
    async (_, data) => {
      await deliver(data, { title: 'shown by the platform' });
      expect(shown()).toEqual([]);
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );

  describe('notices', () => {
    // The underscored texts win over the plain ones, so A and B are shown although C and D were
    // sent. A missing body becomes an empty text. No channelId is expected, since notices call
    // raiseLocal without one.
    it.each([
      ['"_title" and "_body"', { _title: 'A', _body: 'B', title: 'C', body: 'D' }, 'A', 'B'],
      ['"title" and "body"', { title: 'C', body: 'D' }, 'C', 'D'],
      ['a title and no body', { title: 'C' }, 'C', ''],
    ])('a notice with %s shows them on the default channel', async (_, texts, title, body) => {
      await deliver({ type: 'ORDER_CANCELLED', ...texts });
      expect(shown()).toEqual([
        { title, body, sound: 'default', data: { type: 'ORDER_CANCELLED', ...texts } },
      ]);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    // The last row shows that `orderId` is not among the fields that turn an untyped message into
    // an offer; those are tripId, offerId and eligibilityKey.
    it.each([
      ['"order_offer_cancelled"', { type: 'order_offer_cancelled' }],
      ['"ORDER_LOCATION_MODIFIED"', { type: 'ORDER_LOCATION_MODIFIED' }],
      ['no type and no offer id', { orderId: 'o-1' }],
    ])('%s without a title shows nothing and refreshes', async (_, data) => {
      await deliver(data);
      expect(shown()).toEqual([]);
      expect(fullScreen()).toEqual([]);
      expect(storedOffer()).toBeUndefined();
      expect(refresh).toHaveBeenCalledTimes(1);
    });
  });

  describe('offers', () => {
    const offerData = {
      type: 'new_order',
      tripId: 'trip-7',
      productCode: 'FOOD',
      pickupLocation: '{"lat":36.75,"lng":3.05,"address":"Rue A"}',
      earning: '450',
      delivery_address: '<b>Rue Larbi</b>',
      total: '1200',
      currency: 'DZD',
    };

    // An empty type counts as no type, so the third row is recognised by its tripId and stored as
    // "new_order". The fourth has no id whatsoever and is still stored and shown, on its
    // eligibility key alone.
    it.each([
      ['"new_order"', offerData, 'new_order', 'طلب جديد! 🚗'],
      [
        '"wave_offer"',
        { ...offerData, type: 'wave_offer' },
        'wave_offer',
        'طلب جديد على الرادار 🚗',
      ],
      ['no type but a trip id', { ...offerData, type: '' }, 'new_order', 'طلب جديد! 🚗'],
      ['no type but an eligibility key', { eligibilityKey: 'RIDE' }, 'new_order', 'طلب جديد! 🚗'],
    ])('%s is stored and shown over the lock screen', async (_, data, type, title) => {
      await deliver(data);
      expect(storedOffer()).toMatchObject({ type });
      expect(fullScreen()).toEqual([
        expect.objectContaining({
          id: 'new_ride_request_fsi',
          title,
          body: 'انقر لفتح التطبيق ورؤية تفاصيل الطلب',
          data: expect.objectContaining({ type }),
        }),
      ]);
      // handleSignedIn returns with handleOffer, ahead of the refresh at its end.
      expect(refresh).not.toHaveBeenCalled();
      expect(shown()).toEqual([]);
    });

    it("takes the message's own title and body", async () => {
      await deliver({ ...offerData, _title: 'Offer!', _body: 'Tap' });
      expect(fullScreen()[0]).toMatchObject({ title: 'Offer!', body: 'Tap' });
    });

    it('is stored but not shown when the message carries its own display part', async () => {
      await deliver(offerData, { title: 'New order' });
      // The offer is saved before the display part is checked. Its id is "trip-7" because the
      // message has neither order_id nor offerId, which would come first.
      expect(device().keyValue.data.get(ACTIVE_OFFER_ID_KEY)).toBe('trip-7');
      expect(fullScreen()).toEqual([]);
      expect(shown()).toEqual([]);
    });

    it('is still shown when it cannot be stored', async () => {
      // handleOffer awaits the save outside its own try block, so a rejection from saveActiveOffer
      // would skip the notification. This test holds saveActiveOffer to completing even when the
      // write fails.
      device().keyValue.failNext('setItem');
      await deliver(offerData);
      expect(storedOffer()).toBeUndefined();
      expect(fullScreen()).toHaveLength(1);
    });

    it('falls back to a plain notification when the full-screen one fails', async () => {
      device().notifications.failNext('displayFullScreen');
      await deliver(offerData);
      // The fallback happens inside showFullScreenNotification, as handleOffer itself only logs an
      // error that reaches it. The raw list is compared here to include the delay.
      expect(device().notifications.displayed).toEqual([
        expect.objectContaining({
          delayMs: 1000,
          notification: expect.objectContaining({ channelId: 'new_orders', title: 'طلب جديد! 🚗' }),
        }),
      ]);
    });

    it('completes normally when the fallback fails too', async () => {
      device().notifications.failNext('displayFullScreen');
      device().notifications.failNext('display');
      await expect(deliver(offerData)).resolves.toBeUndefined();
      // Each recorded line begins with its level, so the prefix picks out the errors.
      expect(logLines.some((l) => l.startsWith('error'))).toBe(true);
    });
  });

  // These shapes break the declared type, hence the cast and the direct call to the handler. A
  // list needs its own check there, because typeof gives "object" for an array too.
  it.each([
    ['no message', undefined],
    ['no data', {}],
    ['data that is text', { data: 'new_order' }],
    ['data that is a list', { data: ['new_order'] }],
  ])('a message with %s is ignored', async (_, message) => {
    await expect(handleBackgroundMessage(message as PushMessage)).resolves.toBeUndefined();
    expect(shown()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('completes normally when the snapshot refresh fails', async () => {
    // The handler starts the refresh without waiting for it, so the rejection must not surface
    // through the promise of the delivery.
    refresh.mockRejectedValue(new Error('offline'));
    await expect(deliver({ type: 'silent_sync' })).resolves.toBeUndefined();
  });
});

describe('push messages without a signed-in driver', () => {
  it.each<Record<string, string>>([
    { type: 'new_order', tripId: 'trip-7' },
    { type: 'wave_offer', tripId: 'trip-8' },
    { type: 'reconnect_signal' },
    { type: 'FOOD_ORDER_READY', tripId: 'trip-1' },
    { type: 'trip_queued' },
    { type: 'silent_sync' },
    { type: 'ORDER_CANCELLED', _title: 'Cancelled' },
  ])('%j shows, stores and sends nothing', async (data) => {
    // Overrides the signed-in state from the setup. The handler's own restoreSession() call must
    // not bring the token back, or the messages below would be handled.
    useAuthStore.setState({ token: null, isAuthenticated: false });
    await deliver(data);
    expect(device().keyValue.data.has(ACTIVE_OFFER_ID_KEY)).toBe(false);
    expect(fullScreen()).toEqual([]);
    expect(shown()).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
    expect(reconnect).not.toHaveBeenCalled();
  });
});

describe('a process started for the message, without a screen', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  function startHeadless() {
    // The modules are required inside the callback so that they and their stores belong to the new
    // process. The refresh mock is therefore set on that process's own store; the one from the
    // setup would not be called.
    return newProcess(() => {
      require('../../core/logger').setLogSink(() => undefined);
      const push = require('./push') as typeof import('./push');
      const appStore = require('../../store/appStore') as typeof import('../../store/appStore');
      const headlessRefresh = jest.fn().mockResolvedValue(true);
      appStore.useAppStore.setState({ refreshInit: headlessRefresh });
      return { push, headlessRefresh };
    });
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  it.each([
    ['with the stored session token', true],
    ['after the driver signed out', false],
  ])('handles an offer only %s', async (_, signedIn) => {
    // Written before the process starts, because the token in this process's auth store does not
    // carry over: restoreSession() can find a session only in secure storage.
    if (signedIn) await device().secureStore.setItem(TOKEN_KEY, SESSION_TOKEN);
    const app = startHeadless();
    app.device.push.setBackgroundMessageHandler(app.push.handleBackgroundMessage);

    // Two messages are needed to cover all effects: the offer writes storage and shows a
    // notification but starts no refresh, so the single refresh expected below comes from
    // "silent_sync".
    await app.device.push.deliverPush({ type: 'new_order', tripId: 'trip-9' });
    await app.device.push.deliverPush({ type: 'silent_sync' });

    expect(app.device.keyValue.data.has(ACTIVE_OFFER_TIMESTAMP_KEY)).toBe(signedIn);
    expect(app.device.notifications.fullScreen.size).toBe(signedIn ? 1 : 0);
    expect(app.headlessRefresh).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });
});

describe('activeOfferFromPush', () => {
  // Passed as the current time, which makes the fallback timestamp predictable.
  const NOW = 1740823200000;

  // Follows each fallback: offerId beats tripId for order_id, productCode comes from
  // eligibilityKey, and a customer name of blanks turns into the placeholder. The total
  // "<span></span>" is empty once its tags are removed, so order_total gives "1 500". The broken
  // location text is kept as it is, because nothing parses it here.
  it('takes the fields as received, the ids and display fields through their fallbacks', () => {
    const offer = activeOfferFromPush(
      {
        type: 'new_order',
        offerId: 'offer-1',
        tripId: 'trip-1',
        isExclusive: 'true',
        isSimplified: 'true',
        eligibilityKey: 'RIDE',
        dropoffLocation: '{"lat":',
        timeoutSeconds: '45',
        payment_method: 'WALLET',
        customer_name: '  ',
        total: '<span></span>',
        order_total: '<b>1 500</b> ',
        city: ' <i>Alger</i> ',
      },
      NOW,
    );
    expect(offer).toEqual({
      order_id: 'offer-1',
      offerId: 'offer-1',
      type: 'new_order',
      isExclusive: 'true',
      isSimplified: true,
      productCode: 'RIDE',
      eligibilityKey: 'RIDE',
      segment: '',
      dropoffLocation: '{"lat":',
      timeoutSeconds: '45',
      paymentMethod: 'WALLET',
      payment_method: 'WALLET',
      customer_name: 'غير محدد',
      delivery_address: 'غير محدد',
      total: '1 500',
      city: 'Alger',
      currency: '',
      items_count: '',
      order_date: '',
      timestamp: String(NOW),
    });
  });

  // Fields taken over as received stay absent when not sent, unlike segment or currency, which
  // become empty texts. The sent timestamp wins over NOW.
  it('has no id without order_id, offerId and tripId, and keeps a sent timestamp', () => {
    const offer = activeOfferFromPush({ type: 'wave_offer', timestamp: '1700000000000' }, NOW);
    expect(offer.order_id).toBeUndefined();
    expect(offer.isSimplified).toBe(false);
    expect(offer.timestamp).toBe('1700000000000');
    expect(offer).not.toHaveProperty('isExclusive');
  });
});
