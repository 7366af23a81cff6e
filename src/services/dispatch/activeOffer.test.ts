/*
 * Checks how a dispatch offer is stored, restored into the popup and raised as a full-screen
 * notification, using the in-memory platform and the real order and UI stores. Most restore cases
 * seed the key-value storage directly, call the check, then look at three results together: the
 * answer, the offer held in the order store and the keys left behind. The clock is frozen, so
 * offer ages are exact, and both stores are reset before each test because a held offer changes
 * what the next restore does. Failures are injected for the next call of a named platform
 * operation.
 */
import { setLogSink } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import { memoryPlatform } from '../../platform';
import { resetOrderStore, useOrderStore } from '../../store/orderStore';
import { resetUIStore, useUIStore } from '../../store/uiStore';
import {
  ACTIVE_OFFER_DATA_KEY,
  ACTIVE_OFFER_ID_KEY,
  ACTIVE_OFFER_TIMESTAMP_KEY,
  checkForNewOrderPopup,
  saveActiveOffer,
  showFullScreenNotification,
  type ActiveOffer,
} from './activeOffer';

/**
 * The frozen "now" of the tests. Ages are written as offsets from it, so `T0 - 2000` is an offer
 * saved two seconds ago.
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const PICKUP = { lat: 36.75, lng: 3.05, address: 'Rue Didouche Mourad' };
const DROPOFF = { lat: 36.77, lng: 3.06, address: 'Bab Ezzouar' };

/** An exclusive offer as the push handler stores it (structured fields as JSON text). */
function pushOffer(overrides: Partial<ActiveOffer> = {}): ActiveOffer {
  // `earning` and `total` differ on purpose: a restore that read the wrong one would give 1200
  // instead of 450. Overriding a field with `undefined` makes it truly absent once stored, because
  // `JSON.stringify` leaves such keys out.
  return {
    order_id: 'trip-1',
    type: 'new_order',
    productCode: 'FOOD',
    pickupLocation: JSON.stringify(PICKUP),
    dropoffLocation: JSON.stringify(DROPOFF),
    away: JSON.stringify({ distanceMeters: 900, durationSeconds: 120 }),
    trip: JSON.stringify({ distanceMeters: 4200, durationSeconds: 600 }),
    earning: '450',
    timeoutSeconds: '30',
    dispatchedAt: '2025-03-01T09:59:58.000Z',
    paymentMethod: 'CASH',
    customer_name: 'Amina',
    delivery_address: 'Rue Larbi Ben Mhidi',
    total: '1200',
    ...overrides,
  };
}

/**
 * Builds the raw key-value entries without going through `saveActiveOffer`. A string `record` is
 * stored verbatim, which lets a test seed broken JSON, and a null `savedAt` leaves the timestamp
 * key out altogether.
 */
function stored(id: string, record: unknown, savedAt: number | null): Record<string, string> {
  return {
    [ACTIVE_OFFER_ID_KEY]: id,
    [ACTIVE_OFFER_DATA_KEY]: typeof record === 'string' ? record : JSON.stringify(record),
    ...(savedAt === null ? {} : { [ACTIVE_OFFER_TIMESTAMP_KEY]: String(savedAt) }),
  };
}

const keys = () => memoryPlatform().keyValue.snapshot();
const incoming = () => useOrderStore.getState().incomingOrderRequest;

const logLines: string[] = [];

beforeEach(() => {
  logLines.length = 0;
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  // Freezes `Date` at T0. The three listed functions stay real, so asynchronous code that waits
  // through them can finish without a test advancing the clock.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // The stores are shared by the tests. An offer left in the order store would make a later
  // restore stop early and answer true without reading the new offer into the popup.
  resetOrderStore();
  resetUIStore();
});

afterEach(() => {
  jest.useRealTimers();
  setLogSink();
});

describe('saveActiveOffer', () => {
  // In the second case `order_id` is absent, so the id is built from the same `Date.now()` value
  // that goes into the timestamp key; with the clock at T0 both carry T0.
  it.each([
    ['its order id', pushOffer(), 'trip-1'],
    [
      '"unknown_" and the time when it has no id',
      pushOffer({ order_id: undefined }),
      `unknown_${T0}`,
    ],
  ])('stores the offer under %s', async (_, offer, id) => {
    await saveActiveOffer(offer);
    expect(keys()).toEqual({
      [ACTIVE_OFFER_ID_KEY]: id,
      [ACTIVE_OFFER_DATA_KEY]: JSON.stringify(offer),
      [ACTIVE_OFFER_TIMESTAMP_KEY]: String(T0),
    });
  });

  it('leaves no mix of an older and a newer offer when a write fails', async () => {
    const kv = memoryPlatform().keyValue;
    // An older offer fills the three keys, then the first write of the new one, the id, fails. The
    // save removes the three keys together, so the older offer goes too: a failure at a later
    // write would otherwise pair the new id with the old data.
    kv.seed(stored('trip-old', pushOffer({ order_id: 'trip-old' }), T0 - 5000));
    kv.failNext('setItem');
    await expect(saveActiveOffer(pushOffer())).resolves.toBeUndefined();
    expect(keys()).toEqual({});
  });
});

describe('checkForNewOrderPopup', () => {
  it('restores a stored exclusive offer into the popup and removes the keys', async () => {
    memoryPlatform().keyValue.seed(stored('trip-1', pushOffer(), T0 - 2000));

    await expect(checkForNewOrderPopup()).resolves.toBe(true);

    // Shows where each value comes from: `earnings` is 450 from `earning`, not 1200 from `total`;
    // `receivedAt` is the moment of the restore (T0), not of the save two seconds earlier;
    // `offerId` falls back to the stored id; `destination` repeats `dropoff`.
    expect(incoming()).toEqual({
      id: 'trip-1',
      orderId: 'trip-1',
      offerId: 'trip-1',
      productCode: 'FOOD',
      status: 'PENDING_DRIVER',
      isSimplified: false,
      customer: { name: 'Amina', location: PICKUP },
      earnings: 450,
      distance: 0,
      dispatchedAt: '2025-03-01T09:59:58.000Z',
      timeoutSeconds: 30,
      receivedAt: T0,
      paymentMethod: 'CASH',
      pickupLocation: PICKUP,
      dropoff: DROPOFF,
      destination: DROPOFF,
      away: { distanceMeters: 900, durationSeconds: 120 },
      trip: { distanceMeters: 4200, durationSeconds: 600 },
      destinationNote: null,
    });
    expect(useUIStore.getState().showOrderPopup).toBe(true);
    // The keys must go once the offer is in the store, or a later check could restore the same
    // offer again.
    expect(keys()).toEqual({});
  });

  // The age limit is inclusive: 30000 > 30000 is false, so that offer is restored, while 30001 is
  // dropped. The keys are removed either way.
  it.each([
    ['saved exactly 30000 ms ago', true, T0 - 30000],
    ['saved 30001 ms ago', false, T0 - 30001],
  ])('an offer %s: restored is %s', async (_, restored, savedAt) => {
    memoryPlatform().keyValue.seed(stored('trip-1', pushOffer(), savedAt));
    await expect(checkForNewOrderPopup()).resolves.toBe(restored);
    expect(incoming() !== null).toBe(restored);
    expect(keys()).toEqual({});
  });

  // With no timestamp the save time becomes T0, giving an age of 0 ms. That same save time then
  // fills in for the missing `dispatchedAt`.
  it('counts an offer without a timestamp as saved now, dispatched now when it has no time', async () => {
    memoryPlatform().keyValue.seed(
      stored('trip-1', pushOffer({ dispatchedAt: undefined, timeoutSeconds: '45' }), null),
    );
    await expect(checkForNewOrderPopup()).resolves.toBe(true);
    expect(incoming()).toMatchObject({
      dispatchedAt: new Date(T0).toISOString(),
      timeoutSeconds: 45,
      receivedAt: T0,
    });
  });

  // Two separate checks are covered. The first four cases are refused by type before `isExclusive`
  // is looked at, so marking a wave offer exclusive does not help it. The last type passes that
  // check and is refused because the text "false" does not count as true.
  it.each([
    ['a wave offer', { type: 'wave_offer' }],
    ['a wave offer marked exclusive', { type: 'wave_offer', isExclusive: 'true' }],
    ['a queued-trip notice', { type: 'trip_queued' }],
    ['a sync notice', { type: 'silent_sync' }],
    ['another type that is not exclusive', { type: 'order_offer', isExclusive: 'false' }],
  ])('removes %s without showing it', async (_, overrides) => {
    memoryPlatform().keyValue.seed(stored('trip-1', pushOffer(overrides), T0 - 1000));
    await expect(checkForNewOrderPopup()).resolves.toBe(false);
    expect(incoming()).toBeNull();
    expect(useUIStore.getState().showOrderPopup).toBe(false);
    expect(keys()).toEqual({});
  });

  it.each([
    ['true', true],
    ['"true"', 'true'],
  ])('restores another type whose isExclusive is %s', async (_, isExclusive) => {
    memoryPlatform().keyValue.seed(
      stored('trip-1', pushOffer({ type: 'order_offer', isExclusive }), T0 - 1000),
    );
    await expect(checkForNewOrderPopup()).resolves.toBe(true);
  });

  // A trip matches by `tripId` or by `id`. The first case matches through `tripId` although its
  // `id` is job-1; the second matches the `id` of the second queue entry, so the whole queue has
  // to be searched.
  it.each([
    ['the active trip', { activeOrder: { id: 'job-1', tripId: 'trip-1' } }],
    ['a queued trip', { tripQueue: [{ id: 'job-0' }, { id: 'trip-1' }] }],
  ])('removes an offer for %s', async (_, state) => {
    // The cast allows bare objects in place of full orders; the restore reads just `tripId` and
    // `id` from them.
    useOrderStore.setState(state as unknown as { activeOrder: ActiveOrder });
    memoryPlatform().keyValue.seed(stored('trip-1', pushOffer(), T0 - 1000));
    await expect(checkForNewOrderPopup()).resolves.toBe(false);
    expect(incoming()).toBeNull();
    expect(keys()).toEqual({});
  });

  // True here means that the popup has an offer, not that the stored one was used. The restore
  // returns before touching the store or the keys, so trip-2 stays stored and the held object is
  // the very same one, which `toBe` checks by identity.
  it('keeps everything when an offer is already held', async () => {
    memoryPlatform().keyValue.seed(stored('trip-1', pushOffer(), T0 - 1000));
    await checkForNewOrderPopup();
    const held = incoming();
    const second = stored('trip-2', pushOffer({ order_id: 'trip-2' }), T0);
    memoryPlatform().keyValue.seed(second);

    await expect(checkForNewOrderPopup()).resolves.toBe(true);
    expect(incoming()).toBe(held);
    expect(keys()).toEqual(second);
  });

  // The first two cases return early for want of an id or data. The other two throw, one in
  // `JSON.parse` and one because valid JSON holds a string rather than a record; the throw is
  // turned into false and skips the removal. The T0 timestamp matters, since an expired offer
  // would be dropped before its data is parsed.
  it.each([
    ['no id', { [ACTIVE_OFFER_DATA_KEY]: '{}', [ACTIVE_OFFER_TIMESTAMP_KEY]: String(T0) }],
    ['no data', { [ACTIVE_OFFER_ID_KEY]: 'trip-1', [ACTIVE_OFFER_TIMESTAMP_KEY]: String(T0) }],
    ['unreadable data', stored('trip-1', '{"type": "new_order"', T0)],
    ['data that is not a record', stored('trip-1', '"trip-1"', T0)],
  ])('answers false and keeps the keys with %s', async (_, entries) => {
    memoryPlatform().keyValue.seed(entries);
    await expect(checkForNewOrderPopup()).resolves.toBe(false);
    expect(incoming()).toBeNull();
    expect(keys()).toEqual(entries);
  });

  it('answers false when storage cannot be read', async () => {
    const kv = memoryPlatform().keyValue;
    kv.seed(stored('trip-1', pushOffer(), T0));
    kv.failNext('getItem');
    await expect(checkForNewOrderPopup()).resolves.toBe(false);
    expect(incoming()).toBeNull();
  });

  describe('the restored record', () => {
    // The record may lack `order_id`, because the restored id is taken from the id key, here
    // trip-1. The non-null assertion holds only for records that pass the restore checks.
    async function restoreOf(record: Partial<ActiveOffer>) {
      memoryPlatform().keyValue.seed(stored('trip-1', record, T0));
      await checkForNewOrderPopup();
      return incoming()!;
    }

    // Without the explicit mark, an offer is simplified when its code is a ride code, it has no
    // drop-off and its earning is missing or zero. "0" parses to 0 and qualifies, "800" does not.
    // The last case shows the mark winning for a code of FOOD.
    it.each([
      ['TAXI without a drop-off and earning "0"', true, { earning: '0' }],
      ['TAXI without a drop-off and without earning', true, { earning: undefined }],
      ['TAXI without a drop-off and earning "800"', false, { earning: '800' }],
      ['marked simplified', true, { productCode: 'FOOD', isSimplified: true }],
    ])('%s: simplified is %s', async (_, simplified, overrides) => {
      const offer = await restoreOf(
        pushOffer({ productCode: 'TAXI', dropoffLocation: undefined, total: '', ...overrides }),
      );
      expect(offer.isSimplified).toBe(simplified);
      // Null says that a simplified offer has no drop-off to show, whereas a regular offer with a
      // missing one gets the zero point.
      expect(offer.dropoff).toEqual(simplified ? null : { lat: 0, lng: 0, address: '' });
      expect(offer.destination).toEqual(offer.dropoff);
    });

    // Numbers are read from the start of the text: "900 DA" gives 900, while "soon" gives NaN and
    // so the default of 30 seconds. The pickup has no coordinates, so it becomes a zero point
    // carrying the delivery address.
    it('takes the fallbacks of a sparse record', async () => {
      const offer = await restoreOf({
        type: 'new_order',
        eligibilityKey: 'COMFORT',
        total: '900 DA',
        payment_method: 'WALLET',
        delivery_address: 'Hydra',
        timeoutSeconds: 'soon',
        destinationNote: 'Gate B',
      } as ActiveOffer);
      expect(offer).toMatchObject({
        productCode: 'COMFORT',
        earnings: 900,
        paymentMethod: 'WALLET',
        customer: { name: 'Customer' },
        pickupLocation: { lat: 0, lng: 0, address: 'Hydra' },
        timeoutSeconds: 30,
        away: null,
        trip: null,
        destinationNote: 'Gate B',
      });
    });

    it('takes the empty texts a push message leaves for missing fields as missing', async () => {
      // What the push handler stores for an offer that names only its trip.
      const offer = await restoreOf({
        order_id: 'trip-1',
        type: 'new_order',
        isSimplified: false,
        productCode: '',
        eligibilityKey: '',
        segment: '',
        paymentMethod: '',
        customer_name: 'غير محدد',
        delivery_address: 'غير محدد',
        total: '',
        city: '',
        currency: '',
        items_count: '',
        payment_method: '',
        order_date: '',
        timestamp: String(T0),
      });
      // An empty text counts as absent, so the product code passes over two empty fields before
      // reaching "standard". The customer name and address are non-empty texts and are kept as
      // they are.
      expect(offer).toMatchObject({
        offerId: 'trip-1',
        productCode: 'standard',
        paymentMethod: 'CASH',
        earnings: 0,
        isSimplified: false,
        customer: { name: 'غير محدد' },
        pickupLocation: { lat: 0, lng: 0, address: 'غير محدد' },
        dropoff: { lat: 0, lng: 0, address: '' },
        dispatchedAt: new Date(T0).toISOString(),
        timeoutSeconds: 30,
      });
    });

    // The fields are parsed in the order pickup, drop-off, away, trip, and the first failure ends
    // the loop. `away` and `trip` hold valid JSON here but still come out null.
    it('keeps the fields parsed before unreadable JSON and defaults from there on', async () => {
      const offer = await restoreOf(pushOffer({ dropoffLocation: '{"lat": 36.7', earning: '300' }));
      expect(offer.pickupLocation).toEqual(PICKUP);
      expect(offer.dropoff).toEqual({ lat: 0, lng: 0, address: '' });
      expect(offer.away).toBeNull();
      expect(offer.trip).toBeNull();
    });

    // Latitude 0 marks a point as unusable, so the whole point is replaced: its longitude 3 and
    // address "x" are lost too.
    it('takes points given as objects and ignores a point at latitude 0', async () => {
      const offer = await restoreOf(
        pushOffer({ pickupLocation: PICKUP, dropoffLocation: { lat: 0, lng: 3, address: 'x' } }),
      );
      expect(offer.pickupLocation).toEqual(PICKUP);
      expect(offer.dropoff).toEqual({ lat: 0, lng: 0, address: '' });
    });
  });
});

describe('showFullScreenNotification', () => {
  // Mixes a boolean, an object and a null, so that each way of turning a value into notification
  // text is exercised.
  const record = pushOffer({ isSimplified: false, pickupLocation: PICKUP, destinationNote: null });

  it('creates its channel and shows the call notification with text data', async () => {
    const notifications = memoryPlatform().notifications;
    await showFullScreenNotification('طلب جديد! 🚗', 'body', record);

    expect(notifications.channels.get('ride_requests_fsi_v2')).toEqual({
      id: 'ride_requests_fsi_v2',
      name: 'Ride Requests Full Screen',
      importance: 'high',
      sound: 'notification_neworder',
      vibration: true,
      vibrationPattern: [300, 500, 300, 500],
      lights: false,
    });
    const shown = notifications.fullScreen.get('new_ride_request_fsi');
    expect(shown).toMatchObject({
      channelId: 'ride_requests_fsi_v2',
      title: 'طلب جديد! 🚗',
      body: 'body',
      screen: 'FullScreenRideRequest',
    });
    // False becomes the text "false", the point becomes JSON text, and the null field is left out
    // rather than sent as "null".
    expect(shown!.data).toMatchObject({
      order_id: 'trip-1',
      isSimplified: 'false',
      pickupLocation: JSON.stringify(PICKUP),
    });
    expect(shown!.data).not.toHaveProperty('destinationNote');
  });

  // Both calls use one fixed notification id, so the second takes the first one's entry and a
  // single notification remains.
  it('replaces the notification of an older offer', async () => {
    await showFullScreenNotification('a', 'a', pushOffer());
    await showFullScreenNotification('b', 'b', pushOffer({ order_id: 'trip-2' }));
    const { fullScreen } = memoryPlatform().notifications;
    expect([...fullScreen.values()].map((n) => n.data.order_id)).toEqual(['trip-2']);
  });

  // Either step may fail, and both lead to the same fallback. The data there is a plain copy of
  // the record, so unlike the full-screen data it keeps the boolean, the object and the null.
  it.each(['setChannel', 'displayFullScreen'] as const)(
    'falls back to a plain notification on "new_orders" 1 s later when %s fails',
    async (op) => {
      const notifications = memoryPlatform().notifications;
      notifications.failNext(op);
      await showFullScreenNotification('title', 'body', record);
      expect(notifications.fullScreen.size).toBe(0);
      expect(notifications.displayed).toEqual([
        expect.objectContaining({
          delayMs: 1000,
          notification: {
            title: 'title',
            body: 'body',
            sound: 'notification_neworder.mp3',
            channelId: 'new_orders',
            data: { ...record },
          },
        }),
      ]);
    },
  );

  // The fallback runs inside the catch block with nothing around it, so its own error reaches the
  // caller, who must be ready for a rejection.
  it('fails when the fallback fails too', async () => {
    const notifications = memoryPlatform().notifications;
    notifications.failNext('displayFullScreen');
    notifications.failNext('display');
    await expect(showFullScreenNotification('t', 'b', record)).rejects.toThrow();
  });
});
