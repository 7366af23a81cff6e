/*
 * Drives the personal-shopper screen inside a small navigation stack, with the API calls spied on
 * and the device played by the in-memory platform. The setup before each test puts one cash order
 * in the queue and gives every spied call a good answer. The screen loads as soon as it opens, so
 * answers meant for that first load must be set before `open()`, and those meant for the slide or
 * a delete after it or as one-time answers. Tests then read both what is drawn and what the order
 * store holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { navigateTo, navigationRef } from '../ui/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { ApiError } from '../core/ApiError';
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { ShoppingDetailsScreen } from './ShoppingDetailsScreen';
import { currentRoute, drawStack } from '../../test/screenStack';
import { slideToEnd } from '../../test/slide';

/**
 * The three ids differ on purpose of the checks: `order-1` must reach the order and stop calls,
 * `trip-1` the trip re-read, and `job-1` the store's mark of fetched orders. A mix-up of two of
 * them fails a test.
 */
const SHOPPER: ActiveOrder = {
  id: 'job-1',
  tripId: 'trip-1',
  sourceRefId: 'order-1',
  productCode: 'SHOPPER',
  status: 'DRIVER_ACCEPTED',
  paymentMethod: 'CASH',
} as ActiveOrder;

/**
 * The figures agree with the single stop below: fees of 100 and 250 plus the 1250 paid at the
 * store make the total of 1600.
 */
const ORDER = {
  id: 'order-1',
  shoppingList: 'حليب 2 لتر\nخبز',
  fareSnapshot: { serviceFee: 100, deliveryFee: 250, total: 1600 },
  currency: 'DZD',
};
const STOP = { id: 's1', storeName: 'مخبزة', storeType: 'BAKERY', amount: 1250 };

/**
 * The log lines of the running test, each as its level, a space and the text.
 */
let lines: string[];
let getOrder: jest.SpyInstance;
let getStops: jest.SpyInstance;
let del: jest.SpyInstance;
let complete: jest.SpyInstance;
let reread: jest.SpyInstance;
let refresh: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  // The second argument replaces the whole state instead of merging into it, so no fetched mark or
  // queue from an earlier test survives.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  queue(SHOPPER);
  refresh = jest.fn(async () => true);
  useAppStore.setState({ refreshInit: refresh });
  getOrder = jest.spyOn(apiService, 'getShopperOrderById').mockResolvedValue(ORDER);
  getStops = jest.spyOn(apiService, 'getShoppingStops').mockResolvedValue([STOP]);
  del = jest.spyOn(apiService, 'deleteShoppingStop').mockResolvedValue(undefined);
  complete = jest.spyOn(apiService, 'completeShopping').mockResolvedValue({});
  // The re-read trip comes back picked up, so by default a full slide ends in the locked state
  // with the fees shown.
  reread = jest
    .spyOn(apiService, 'fetchActiveOrder')
    .mockResolvedValue({ ...SHOPPER, status: 'PICKED_UP' });
  memoryPlatform().location.grant();
  memoryPlatform().location.lastKnown = { lat: 36.75, lng: 3.06, timestamp: 1 };
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real API methods back, so the next setup spies on them afresh and no one-time answer
  // is carried over.
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * Sets both fields together because the delete and slide handlers read `activeOrder` from the
 * store when they run. Called with no trips, it leaves an empty queue and a null order.
 */
function queue(...trips: ActiveOrder[]) {
  useOrderStore.setState({ tripQueue: trips, activeOrder: trips[0] ?? null });
}

/**
 * Starts from Home, so that closing the screen has somewhere to lead. The empty async `act` at the
 * end lets answers that are already resolved reach the screen before the test looks at it.
 */
async function open() {
  await drawStack({ Home: stubScreen('Home'), ShoppingDetails: ShoppingDetailsScreen });
  act(() => {
    navigateTo('ShoppingDetails', { orderId: 'order-1' });
  });
  await act(async () => {});
}

/**
 * A function rather than a value, so each call reads the slide as it is drawn at that moment.
 */
const slideState = () =>
  screen.getByTestId('slide-shopping-complete-track').props.accessibilityState as {
    disabled: boolean;
  };

async function slide() {
  await slideToEnd('slide-shopping-complete');
}

/** A call that answers only when the test says so. */
function held<T>(spy: jest.SpyInstance) {
  // Holds one resolver for each call, in call order: `answers[0]` settles the first call and
  // `answers[1]` the second, whichever the test releases first.
  const answers: ((value: T) => void)[] = [];
  spy.mockImplementation(() => new Promise<T>((resolve) => answers.push(resolve)));
  return answers;
}

describe('loading', () => {
  it('sends both reads at once, shows a duplicate stop once and marks the order fetched', async () => {
    const orders = held(getOrder);
    // The repeated `s1` must lose to the first one: 1250 + 300.5 gives 1,550.5, and the 5 is not
    // counted. The log still says 3, because it counts the listing before duplicates are dropped.
    getStops.mockResolvedValue([STOP, { ...STOP, amount: 5 }, { id: 's2', amount: 300.5 }]);
    await open();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The order's answer is still held here, so seeing the stops call as well proves that neither
    // read waits for the other.
    expect(getOrder).toHaveBeenCalledWith('order-1');
    expect(getStops).toHaveBeenCalledWith('order-1');
    await act(async () => orders[0]!(ORDER));
    expect(screen.getAllByTestId(/^stop-card-/).map((c) => c.props.testID)).toEqual([
      'stop-card-s1',
      'stop-card-s2',
    ]);
    expect(screen.getByTestId('stops-total-value')).toHaveTextContent('1,550.5 DZD');
    expect(useOrderStore.getState().fetchedOrderIds).toContain('job-1');
    expect(lines).toContain('log [SHOPPER UI] Fetched 3 server stops.');
  });

  it('drops an answer that arrives after the current order changed', async () => {
    const orders = held(getOrder);
    await open();
    const next = { ...SHOPPER, id: 'job-2', sourceRefId: 'order-2' };
    act(() => queue(next));
    await act(async () => {});
    // The first order answers only now, when the second is current and still loading; its list
    // must not show up in the second's place.
    await act(async () => orders[0]!({ ...ORDER, shoppingList: 'the first order' }));
    expect(screen.queryByText('the first order')).toBeNull();
    await act(async () => orders[1]!({ ...ORDER, shoppingList: 'the second order' }));
    expect(screen.getByText('the second order')).toBeTruthy();
    expect(getOrder.mock.calls.map((c) => c[0])).toEqual(['order-1', 'order-2']);
  });

  // The second case is a call that succeeds with a value that is not an order record; it must end
  // in the same error view as a failed call.
  it.each<[string, () => void]>([
    ['a failed read', () => getStops.mockRejectedValue(new ApiError('boom', { status: 500 }))],
    ['an order that is no record', () => getOrder.mockResolvedValue('not an order')],
  ])('%s shows the error, whose button closes the screen', async (_case, arrange) => {
    arrange();
    // In Arabic the button is translated, but the error text is expected in English, as it is one
    // constant for both languages.
    useLanguageStore.setState({ language: 'ar' });
    await open();
    expect(screen.getByText('Failed to load order details')).toBeTruthy();
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await act(async () => {});
    expect(currentRoute()).toBe('Home');
  });

  it('without a current order says "Order not found"', async () => {
    queue();
    await open();
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(getOrder).not.toHaveBeenCalled();
  });
});

describe('the shopping list', () => {
  // In English the list follows its own letters, right to left for Arabic and left to right for
  // Latin. In Arabic a Latin list still runs right to left; that row names no `textAlign`, so the
  // alignment is left unchecked.
  it.each<[string, string, string, object]>([
    [
      'an Arabic list in English',
      'en',
      'حليب و خبز',
      { textAlign: 'right', writingDirection: 'rtl' },
    ],
    [
      'a Latin list in English',
      'en',
      'Milk and bread',
      { textAlign: 'left', writingDirection: 'ltr' },
    ],
    ['a Latin list in Arabic', 'ar', 'Milk and bread', { writingDirection: 'rtl' }],
  ])('%s runs with its letters', async (_case, language, text, side) => {
    useLanguageStore.setState({ language: language as 'en' | 'ar' });
    getOrder.mockResolvedValue({ ...ORDER, shoppingList: text });
    await open();
    const style = StyleSheet.flatten(screen.getByTestId('shopping-list-text').props.style);
    expect(style).toMatchObject({ ...side, fontFamily: 'NotoKufiArabic', fontSize: 16 });
  });

  // The bounds during a pinch are the table of `clampPinchScale`; the test utilities always
  // end a pinch, so what shows here is the spring back on letting go.
  it('letting go of a pinch springs the list back to 1', async () => {
    await open();
    const zoom = () =>
      (
        StyleSheet.flatten(screen.getByTestId('shopping-list-box').props.style).transform as {
          scale: number;
        }[]
      )[0]!.scale;
    act(() => {
      fireGestureHandler(getByGestureTestId('shopping-list-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1.5 },
        { state: State.ACTIVE, scale: 5 },
        { state: State.END, scale: 5 },
      ]);
    });
    expect(zoom()).toBe(1);
  });

  it('falls back to the list the trip carries', async () => {
    queue({ ...SHOPPER, shoppingList: 'from the offer' } as ActiveOrder);
    // A record with just an id still counts as loaded, so the text has to come from the trip in
    // the queue.
    getOrder.mockResolvedValue({ id: 'order-1' });
    await open();
    expect(screen.getByText('from the offer')).toBeTruthy();
  });
});

describe('the stops', () => {
  it('a delete removes the stop the back end deleted; a failed one keeps it', async () => {
    getStops.mockResolvedValue([STOP, { id: 's2', amount: 40 }]);
    await open();
    // Fails one call only; the second press gets the good answer from the setup and removes the
    // card.
    del.mockRejectedValueOnce(new ApiError('no', { isNetworkError: true }));
    await act(async () => fireEvent.press(screen.getByTestId('stop-delete-s1')));
    expect(screen.getByTestId('stop-card-s1')).toBeTruthy();
    expect(memoryPlatform().alerts.history).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('stop-delete-s1')));
    expect(screen.queryByTestId('stop-card-s1')).toBeNull();
    expect(del).toHaveBeenLastCalledWith('order-1', 's1');
  });

  it('offline hides the add card and the deletes until the network returns; the slide stays', async () => {
    await open();
    const net = memoryPlatform().netInfo;
    act(() => net.report({ isConnected: true, isInternetReachable: false, type: 'wifi' }));
    expect(screen.queryByTestId('stops-add-card')).toBeNull();
    expect(screen.queryByTestId('stop-delete-s1')).toBeNull();
    expect(slideState().disabled).toBe(false);
    // The network is still reported unreachable, but with the type `unknown` the report does not
    // count as offline, so the add card returns.
    act(() => net.report({ isConnected: true, isInternetReachable: false, type: 'unknown' }));
    expect(screen.getByTestId('stops-add-card')).toBeTruthy();
    act(() => net.goOffline());
    expect(screen.queryByTestId('stops-add-card')).toBeNull();
    act(() => net.goOnline());
    expect(screen.getByTestId('stops-add-card')).toBeTruthy();
    expect(screen.getByTestId('stop-delete-s1')).toBeTruthy();
  });

  it('back closes the sheet first, then the screen', async () => {
    getStops.mockResolvedValue([]);
    await open();
    fireEvent.press(screen.getByTestId('stops-add-card'));
    await act(async () => {});
    expect(screen.getByTestId('add-stop-sheet')).toBeTruthy();
    const back = memoryPlatform().backHandler;
    act(() => {
      expect(back.pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('add-stop-sheet')).toBeNull();
    // With the sheet closed no handler claims the key, so the test takes the navigation step
    // itself.
    expect(back.pressBack()).toBe(false);
    act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('Home');
  });
});

describe('the end of shopping', () => {
  it('is inert without a stop and usable once one is added', async () => {
    getStops.mockResolvedValue([]);
    jest
      .spyOn(apiService, 'addShoppingStop')
      .mockResolvedValue({ id: 'new', amount: 80, storeType: 'PRODUCE' });
    await open();
    expect(slideState().disabled).toBe(true);
    // The gesture is really made on the disabled slide, to show that it does not reach the API.
    await slide();
    expect(complete).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('stops-add-card'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('stop-amount-input'), '80');
    fireEvent.press(screen.getByTestId('store-chip-PRODUCE'));
    await act(async () => fireEvent.press(screen.getByTestId('add-stop-button')));
    expect(screen.getByTestId('stop-card-new')).toBeTruthy();
    expect(slideState().disabled).toBe(false);
  });

  it('locks the stops and shows the fees once the re-read trip is picked up', async () => {
    await open();
    expect(screen.queryByTestId('price-breakdown')).toBeNull();
    getOrder.mockResolvedValue({ ...ORDER, fareSnapshot: { ...ORDER.fareSnapshot, total: 1600 } });
    await slide();
    expect(complete).toHaveBeenCalledWith('order-1');
    expect(reread).toHaveBeenCalledWith('trip-1');
    expect(useOrderStore.getState().activeOrder?.status).toBe('PICKED_UP');
    expect(screen.getByTestId('breakdown-platform-fee')).toHaveTextContent('100 DZD');
    expect(screen.getByTestId('breakdown-delivery-fee')).toHaveTextContent('250 DZD');
    expect(screen.getByTestId('breakdown-total')).toHaveTextContent('1,600 DZD');
    expect(screen.queryByTestId('stops-add-card')).toBeNull();
    expect(screen.queryByTestId('stop-delete-s1')).toBeNull();
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(slideState().disabled).toBe(true);
  });

  // A null answer must not be merged into the queue: both trips stay in their order, and the
  // snapshot is reloaded once instead.
  it('an empty re-read keeps the queue and reloads the snapshot', async () => {
    const other = { ...SHOPPER, id: 'job-9', tripId: 'trip-9' };
    queue(SHOPPER, other);
    reread.mockResolvedValue(null);
    await open();
    await slide();
    expect(useOrderStore.getState().tripQueue.map((t) => t.id)).toEqual(['job-1', 'job-9']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The number is how many trip re-reads are expected: 0 when the completion fails, since the
  // chain stops there, and 1 when a later step fails.
  it.each<[string, () => void, number]>([
    ['the completion', () => complete.mockRejectedValue(new ApiError('x', { status: 409 })), 0],
    ['the trip re-read', () => reread.mockRejectedValue(new ApiError('x', { status: 500 })), 1],
    [
      'the order re-read',
      () => {
        // This status does not count as done, so the slide can be seen usable again after the
        // failure; a picked-up trip would have locked it.
        reread.mockResolvedValue({ ...SHOPPER, status: 'SHOPPING_COMPLETED' });
        getOrder.mockRejectedValueOnce(new ApiError('x'));
      },
      1,
    ],
  ])('a failure of %s springs the slide back without a message', async (_case, arrange, reads) => {
    await open();
    // Arranged after opening, so the first load succeeds and only the calls made by the slide
    // fail.
    arrange();
    await slide();
    // What succeeded stays: the re-read trip is merged even when the order read fails.
    if (reads === 1 && _case === 'the order re-read') {
      expect(useOrderStore.getState().activeOrder?.status).toBe('SHOPPING_COMPLETED');
    }
    expect(screen.getByText('Slide to complete')).toBeTruthy();
    expect(slideState().disabled).toBe(false);
    expect(memoryPlatform().alerts.history).toEqual([]);
    expect(reread).toHaveBeenCalledTimes(reads);
  });

  it('a missing fare snapshot shows 0 in all three rows', async () => {
    // The record lacks the currency as well as the fares, and the rows still read `0 DZD`. The
    // picked-up status is what makes the breakdown show at all.
    getOrder.mockResolvedValue({ id: 'order-1' });
    queue({ ...SHOPPER, status: 'PICKED_UP' });
    await open();
    for (const row of ['platform-fee', 'delivery-fee', 'total']) {
      expect(screen.getByTestId(`breakdown-${row}`)).toHaveTextContent('0 DZD');
    }
  });
});
