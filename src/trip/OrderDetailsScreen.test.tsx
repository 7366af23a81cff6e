/*
 * Checks the order verification screen by setting the current order in the store, opening the
 * screen over a stubbed home screen and reading what is drawn. The order fetch is replaced by a
 * mock that records each request in `fetches` and answers at once from `answers`, unless `holding`
 * leaves the answer for the test to give. That makes it possible to look at the loading state, to
 * fail a request, or to let an old answer arrive after the order has changed. Marks of verified
 * orders are followed from the store into the key-value storage and back, including a restart of
 * the store. Mock and stores are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../core/ApiError';
import type { ActiveOrder } from '../core/types';
import { navigateTo } from '../ui/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { loadVerifiedOrderIds, useOrderStore, VERIFIED_ORDER_IDS_KEY } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import { newProcess } from '../../test/newProcess';
import { currentRoute, drawStack } from '../../test/screenStack';
import { OrderDetailsScreen } from './OrderDetailsScreen';

/**
 * A promise together with the functions that settle it, so that a test decides when a fetch is
 * answered and in which order.
 */
interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * The promise executor runs synchronously, so `resolve` and `reject` are already on the object
 * when it is returned; the cast covers the short time before that.
 */
function deferred(): Deferred {
  const d = {} as Deferred;
  d.promise = new Promise((resolve, reject) => Object.assign(d, { resolve, reject }));
  return d;
}

/** The food order as its endpoint answers it: amounts every way, options and a removed line. */
const FULL_ORDER = {
  paymentMethod: 'CASH',
  subtotal: 1000,
  promoDiscount: 150,
  walletEnabled: true,
  walletAmount: 900,
  items: [
    {
      itemId: 'pizza',
      nameSnapshot: 'Pizza',
      quantity: 2,
      unitPriceSnapshot: 300,
      customizations: { size: 'large' },
    },
    {
      itemId: 'couscous',
      nameSnapshot: 'Couscous',
      quantity: 1,
      unitPriceSnapshot: 500,
      lineTotal: 550,
      customizations: [{ name: 'Extra sauce' }, { optionName: 'No onions' }],
    },
    { itemId: 'sauce', nameSnapshot: 'Harissa', lineTotal: '12.5' },
    { itemId: 'tiramisu', nameSnapshot: 'Tiramisu', unitPriceSnapshot: 350, isRemoved: true },
  ],
};

/**
 * Its own item costs 700 and has a name that the full order lacks, so a test can tell which of the
 * two sources the lines were drawn from. The job id and the order reference differ too, which
 * shows which one is used where.
 */
const foodTrip = (overrides: Partial<ActiveOrder> = {}) =>
  activeOrderFixture('t-food', {
    id: '9f3e2c7b-0d1e',
    sourceRefId: 'abcde-0001',
    productCode: 'FOOD',
    customer: { name: 'Yacine', location: { lat: 36.7, lng: 3.05, address: 'Rue' } },
    items: [{ id: 'own', name: 'Pizza of the trip', quantity: 1, price: 700 }],
    ...overrides,
  });

/** Order fetches by reference; each is answered by `answers` unless held. */
let fetches: { reference: string; productCode: unknown; answer: Deferred }[];
/**
 * Gives the body for a reference. An `Error` it returns is turned into a rejection; any other
 * value, however malformed, resolves as the answer.
 */
let answers: (reference: string) => unknown;
/**
 * While true, the mock leaves each fetch pending and the test settles it through `fetches`.
 */
let holding: boolean;

beforeEach(() => {
  fetches = [];
  answers = () => FULL_ORDER;
  holding = false;
  useLanguageStore.setState({ language: 'en' });
  // Replaces the whole state, which also empties the set of verified orders left by an earlier
  // test.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  jest.spyOn(apiService, 'getOrderById').mockImplementation((reference, productCode) => {
    const answer = deferred();
    // Recorded before it is answered, so a held or failed fetch is counted as well.
    fetches.push({ reference, productCode, answer });
    if (!holding) {
      const body = answers(reference);
      if (body instanceof Error) answer.reject(body);
      else answer.resolve(body);
    }
    return answer.promise;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The queue is kept in step with the active order: it holds that one trip, or nothing for null.
 */
function setTrip(trip: ActiveOrder | null) {
  act(() => useOrderStore.setState({ activeOrder: trip, tripQueue: trip ? [trip] : [] }));
}

/** Home, with the verification screen opened over it as the trip card opens it. */
async function openVerification(trip: ActiveOrder | null = foodTrip()) {
  // The trip must be in the store before the screen is drawn, since the screen takes the order
  // from there.
  setTrip(trip);
  await drawStack({ Home: stubScreen('Home'), OrderDetails: OrderDetailsScreen });
  await act(async () => {
    // The id 'x' matches no order. The expected fetches name the reference of the current trip, so
    // the param does not choose the order.
    navigateTo('OrderDetails', { orderId: 'x' });
  });
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const verifyButton = () => screen.getByTestId('order-verified');

describe('the order and its lines', () => {
  it('lists each line with its amount and options, the removed one struck and counted', async () => {
    await openVerification();

    // Exactly one fetch, by order reference and service line, not by job id.
    expect(fetches.map((f) => [f.reference, f.productCode])).toEqual([['abcde-0001', 'FOOD']]);
    // Several amounts here are derived: 2 × 300 gives '600 DZD', the line total 550 wins over 1 ×
    // 500, and the text '12.5' is read as a number and written '12.50'. '9F3E2' is the first five
    // characters of the job id in capitals. Options may come as an object, shown as 'size: large',
    // or as a list of names.
    for (const text of [
      'Verify order',
      'Yacine',
      '9F3E2',
      '4 items',
      '2×',
      '600 DZD',
      '550 DZD',
      '12.50 DZD',
      '• size: large',
      '• Extra sauce',
      '• No onions',
      'تم تعديل الطلب',
      'The customer name or order number should match the receipt.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The removed line keeps its name and its price on the screen, both struck through.
    for (const struck of ['Tiramisu', '350 DZD']) {
      expect(styleOf(struck).textDecorationLine).toBe('line-through');
    }
    expect(styleOf('Pizza').textDecorationLine).toBeUndefined();
    // Once the full order has arrived, its lines replace the trip's own items instead of joining
    // them.
    expect(screen.queryByText('Pizza of the trip')).toBeNull();
  });

  // The base case is 1000 less the discount of 150, which is 850, less the wallet share of 900;
  // that would be -50 and is shown as 0. With the wallet off, the 850 remains. A null in the last
  // column means that no cash card is drawn.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the wallet share taken, never below 0', {}, '0 DZD'],
    ['without the wallet', { walletEnabled: false }, '850 DZD'],
    ['for a card payment none', { paymentMethod: 'CARD' }, null],
    ['for a subtotal that is no number none', { subtotal: 'n/a' }, null],
  ])('shows cash to the merchant: %s', async (_case, change, shown) => {
    answers = () => ({ ...FULL_ORDER, ...change });
    await openVerification();

    const card = screen.queryByTestId('order-cash-card');
    // Compares presence with expectation in both directions, so a card that should be absent fails
    // the test too.
    expect(card !== null).toBe(shown !== null);
    if (shown !== null) {
      expect(screen.getByText('Cash To Payment')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('shows no lines for an empty list in the full order, beside the trip own items', async () => {
    // An empty list is a valid answer, not a failed one, so the trip's own item must not step in.
    // The cash card is gone as well, although the subtotal is still 1000.
    answers = () => ({ ...FULL_ORDER, items: [] });
    await openVerification();

    expect(screen.getByText('0 items')).toBeTruthy();
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
    expect(screen.queryByTestId('order-cash-card')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a failed fetch', new ApiError('خطأ في الخادم. يرجى المحاولة لاحقاً.', { status: 500 })],
    ['an answer that is no record', 'Internal error'],
    ['an answer that is a list', [FULL_ORDER]],
  ])('falls back to the trip own items after %s, without cash card', async (_case, answer) => {
    // Held so that the loading state can be seen first: until the answer comes, not even the
    // trip's own items are drawn.
    holding = true;
    await openVerification();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);

    await act(async () => {
      if (answer instanceof Error) fetches[0]!.answer.reject(answer);
      else fetches[0]!.answer.resolve(answer);
    });
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Pizza of the trip')).toBeTruthy();
    expect(screen.getByText('700 DZD')).toBeTruthy();
    expect(screen.queryByTestId('order-cash-card')).toBeNull();
    expect(screen.queryByTestId('order-adjusted')).toBeNull();
    // A failed or unusable answer does not lead to a second attempt.
    expect(fetches).toHaveLength(1);
  });

  it('shows an item amount that is no number as no amount, without failing', async () => {
    // The quantity 'x' falls back to 1, the price 'free' gives no amount, and options that are a
    // plain number are passed over. The entry 'junk' is no record at all, yet it still makes a
    // line, named 'Item' with quantity 1, hence two matches for '1×'.
    answers = () => ({
      items: [{ name: 'Bread', quantity: 'x', price: 'free', customizations: 3 }, 'junk'],
    });
    await openVerification();

    expect(screen.getByText('Bread')).toBeTruthy();
    expect(screen.getByText('Item')).toBeTruthy();
    expect(screen.getAllByText('1×')).toHaveLength(2);
    expect(screen.queryByText(/DZD$/)).toBeNull();
  });

  it('uses the job id as reference when the trip has no order reference', async () => {
    // An empty reference counts as none. The job id then serves both as the key of the fetch and
    // as the stored mark, so the two stay consistent.
    await openVerification(foodTrip({ sourceRefId: '' }));
    expect(fetches.map((f) => f.reference)).toEqual(['9f3e2c7b-0d1e']);

    await act(async () => fireEvent.press(verifyButton()));
    expect([...useOrderStore.getState().verifiedOrderIds]).toEqual(['9f3e2c7b-0d1e']);
  });

  it('in Arabic writes its texts and the currency in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await openVerification();

    for (const text of [
      'تحقق من الطلبية',
      '4 عناصر',
      '600 دج',
      'المطلوب دفعه للبائع نقداً',
      '0 دج',
      'مشكلة في الطلبية',
      'تم التحقق من الطلبية',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // With no order there is nothing to verify or to report, so both buttons are absent and no
  // request is made.
  it('without a current order shows only that the order is not found', async () => {
    await openVerification(null);

    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(screen.queryByTestId('order-verified')).toBeNull();
    expect(screen.queryByTestId('order-issue')).toBeNull();
    expect(fetches).toEqual([]);
  });
});

describe('a change of the current order', () => {
  it('drops the held order and fetches the new one', async () => {
    await openVerification();
    expect(screen.getByText('Tiramisu')).toBeTruthy();

    // Set after the first order was answered, so only the fetch for the next order stays open.
    holding = true;
    const next = foodTrip({
      id: '77aa1-job',
      sourceRefId: 'order-next',
      customer: { name: 'Lina', location: { lat: 0, lng: 0, address: '' } },
    });
    setTrip(next);
    expect(fetches.map((f) => f.reference)).toEqual(['abcde-0001', 'order-next']);
    expect(screen.getByText('Lina')).toBeTruthy();
    expect(screen.getByText('77AA1')).toBeTruthy();
    // The old lines disappear at the change itself, before the new answer is there; otherwise they
    // would stand under the new customer's name.
    expect(screen.queryByText('Tiramisu')).toBeNull();

    // This answer carries no payment method or subtotal, so the cash card of the previous order
    // must not linger.
    await act(async () => fetches[1]!.answer.resolve({ items: [{ name: 'Burger', price: 900 }] }));
    expect(screen.getByText('Burger')).toBeTruthy();
    expect(screen.queryByTestId('order-cash-card')).toBeNull();
  });

  it('drops an answer for the previous order that arrives after the change', async () => {
    holding = true;
    await openVerification();
    setTrip(foodTrip({ id: '77aa1-job', sourceRefId: 'order-next' }));

    // The first fetch is answered only after the order has changed. Its lines belong to the old
    // order and must be dropped, and the loading text stays because the second fetch is still
    // pending.
    await act(async () => fetches[0]!.answer.resolve(FULL_ORDER));
    expect(screen.queryByText('Tiramisu')).toBeNull();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it('does not fetch again on a redraw of the same order', async () => {
    await openVerification();
    // Neither a new status nor a new language changes the reference or the service line, so the
    // order already held stays valid and the count remains 1.
    act(() => useOrderStore.getState().setActiveOrder({ status: 'DRIVER_ARRIVED' }));
    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(fetches).toHaveLength(1);
  });
});

describe('marking the order verified', () => {
  it('stores the mark, closes, and the reopened screen shows the button grey and inert', async () => {
    await openVerification();
    expect(StyleSheet.flatten(verifyButton().props.style).backgroundColor).toBe('#1A1A1A');

    await act(async () => fireEvent.press(verifyButton()));
    expect(currentRoute()).toBe('Home');
    expect(useOrderStore.getState().verifiedOrderIds.has('abcde-0001')).toBe(true);
    // In memory the marks are a set; in storage they are a JSON list under one key, because a set
    // would not survive `JSON.stringify`.
    expect(memoryPlatform().keyValue.data.get(VERIFIED_ORDER_IDS_KEY)).toBe('["abcde-0001"]');

    await act(async () => {
      // Reopened without any params, which again shows that the order comes from the store.
      navigateTo('OrderDetails');
    });
    expect(StyleSheet.flatten(verifyButton().props.style).backgroundColor).toBe('#BDBDBD');
    // The press on the grey button must not close the screen a second time, so the route stays the
    // same.
    await act(async () => fireEvent.press(verifyButton()));
    expect(currentRoute()).toBe('OrderDetails');
    expect(screen.getByText('Order verified')).toBeTruthy();
  });

  it('keeps the mark in a new process of the app, where the button stays grey and inert', async () => {
    await openVerification();
    await act(async () => fireEvent.press(verifyButton()));

    // Loads the store module afresh, so the mark can reach it only through the storage and not
    // through memory shared with this test.
    const app = newProcess(
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the new process's store
      () => require('../store/orderStore') as typeof import('../store/orderStore'),
    );
    await app.loadVerifiedOrderIds();
    expect([...app.useOrderStore.getState().verifiedOrderIds]).toEqual(['abcde-0001']);

    // This screen's store restarts the same way, and the snapshot brings the trip back.
    screen.unmount();
    // The reset has to come before the load: the other way round it would wipe the marks just read
    // from storage.
    useOrderStore.setState(useOrderStore.getInitialState(), true);
    await loadVerifiedOrderIds();
    await openVerification();
    const button = verifyButton();
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#BDBDBD');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => fireEvent.press(button));
    expect(currentRoute()).toBe('OrderDetails');
  });

  it('sends nothing to the back end', async () => {
    const requests: string[] = [];
    // The order fetch is mocked above the HTTP client, so it does not pass here. Anything else
    // that uses the client is noted, and the throw stops it before it goes out.
    const watch = apiService.client.interceptors.request.use((config) => {
      requests.push(`${config.method} ${config.url}`);
      throw new Error('no request expected');
    });
    try {
      await openVerification();
      await act(async () => fireEvent.press(verifyButton()));
    } finally {
      // The client is shared with the other tests, so the interceptor is removed even when an
      // expectation fails.
      apiService.client.interceptors.request.eject(watch);
    }
    expect(requests).toEqual([]);
  });
});

describe('"Issue with order"', () => {
  it('asks the driver to contact support, and OK closes the screen', async () => {
    await openVerification();
    await act(async () => fireEvent.press(screen.getByText('Issue with order')));

    const alert = memoryPlatform().alerts.last()!;
    expect(alert.title).toBe('Issue with order');
    expect(alert.message).toBe('Please contact support if there is a problem with this order.');
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // The screen closes through the alert's own button, so the press is needed before the route
    // changes.
    await act(async () => memoryPlatform().alerts.press('OK'));
    expect(currentRoute()).toBe('Home');
    // Reporting a problem must not count as verification, so the set stays empty.
    expect(useOrderStore.getState().verifiedOrderIds.size).toBe(0);
  });

  it('closes with the close button without marking the order', async () => {
    await openVerification();
    await act(async () => fireEvent.press(screen.getByText('✕')));
    expect(currentRoute()).toBe('Home');
    expect(useOrderStore.getState().verifiedOrderIds.size).toBe(0);
  });
});
