/*
 * Renders the active-order body against the real order and language stores and checks its trip
 * entries, drop-off sections, restaurant block, preparing notice and darkstore card. Stores are
 * reset before each test, and a log sink collects lines in memory so that logging can be asserted
 * like screen content. The component reads the queue from the store but the order from its prop,
 * so the show helper sets both, and a later change to the order needs a store update and a
 * rerender. Phone links and the back button go through the in-memory platform.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { orderChatService } from '../services/chat';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import { AssignedOrderContent } from './AssignedOrderContent';
import { showsPreparingNotice } from './assignedOrderView';

// babel-jest lifts this call above the imports, so a module loaded here that imports the
// navigation ref gets the stub.
jest.mock('../ui/navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));

/**
 * Log lines of the current test, each stored as its level, a space and the text, so a test can
 * match the level too, as /^error / does below.
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  // The true replaces the whole state instead of merging into it, so a proximity or queue set by
  // one test cannot reach the next.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  // Keeps the tests from holding real chat rooms. The stub returns a function because a caller of
  // holdRoom gets one back.
  jest.spyOn(orderChatService, 'holdRoom').mockImplementation(() => () => undefined);
});
// Undoes the holdRoom spy, so the next beforeEach puts a fresh one on the real method.
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

/**
 * A food order still being prepared. Overrides are spread last and replace whole top-level fields:
 * a merchant given as a phone alone loses its name and businessInfo, which one test below uses to
 * reach the fallback name.
 */
const food = (overrides: Partial<ActiveOrder> = {}) =>
  activeOrderFixture('food1', {
    productCode: 'FOOD',
    customer: { name: 'Yacine', location: { lat: 36.7, lng: 3.05, address: 'Rue' } },
    merchant: {
      name: 'Pizzeria Casbah',
      phone: '+213 21 73 00 11',
      businessInfo: 'Pizza · Casbah',
    },
    orderStatus: 'PREPARING',
    ...overrides,
  });

/**
 * Fills the store before rendering, because the queue is read during the first render. The queue
 * defaults to this one order; pass [] or a longer list to test the entries.
 */
function show(order: ActiveOrder, queue: ActiveOrder[] = [order], handlers = {}) {
  useOrderStore.setState({ activeOrder: order, tripQueue: queue });
  return render(<AssignedOrderContent order={order} {...handlers} />);
}

describe('the trip entries', () => {
  it('an empty queue still gives one entry, for the active order', () => {
    show(activeOrderFixture('solo'), []);
    expect(screen.getByTestId('trip-entry-0')).toBeTruthy();
    expect(screen.queryByTestId('trip-entry-1')).toBeNull();
    expect(screen.getByTestId('order-box-job-solo')).toBeTruthy();
  });

  // The handlers are shared by both entries, so what tells the entries apart is whether a press
  // reaches them.
  it('dims later entries under their heading; only the first passes its presses on', () => {
    const first = food();
    const second = activeOrderFixture('next', { productCode: 'FOOD_DELIVERY' });
    const onCustomerOrderPress = jest.fn();
    const onIssueWithTripPress = jest.fn();
    show(first, [first, second], { onCustomerOrderPress, onIssueWithTripPress });

    const later = screen.getByTestId('trip-entry-1');
    expect(StyleSheet.flatten(later.props.style).opacity).toBe(0.6);
    expect(
      StyleSheet.flatten(screen.getByTestId('trip-entry-0').props.style).opacity,
    ).toBeUndefined();
    expect(within(later).getByText('القادم:')).toBeTruthy();
    expect(within(screen.getByTestId('trip-entry-0')).queryByText('القادم:')).toBeNull();

    // The later entry is pressed first on purpose: after a press on the first entry, the checks
    // that nothing was called could no longer hold.
    fireEvent.press(within(later).getByTestId('order-box-avatar'));
    fireEvent.press(within(later).getByTestId('order-box-job-next'));
    expect(onIssueWithTripPress).not.toHaveBeenCalled();
    expect(onCustomerOrderPress).not.toHaveBeenCalled();

    const entry = within(screen.getByTestId('trip-entry-0'));
    fireEvent.press(entry.getByTestId('order-box-avatar'));
    expect(onIssueWithTripPress).toHaveBeenCalledWith('job-food1');
    fireEvent.press(entry.getByTestId('order-box-job-food1'));
    // The job id, not the order reference the card carries.
    expect(onCustomerOrderPress).toHaveBeenCalledWith('job-food1', 'Yacine');
  });

  // The effect logs the full list again on a change, not just the added trip. The first render
  // writes 1 line and the queue of two writes 2 more, which makes 3.
  it('logs one line per trip whenever the list changes', () => {
    const first = food({
      dropoffOption: 'MEET_OUTSIDE',
      addressMedia: [{ url: 'https://m/1.jpg' }],
    });
    show(first);
    expect(lines.filter((l) => l.includes('[AssignedOrder]'))).toHaveLength(1);
    const queued = activeOrderFixture('q2');
    act(() => useOrderStore.setState({ tripQueue: [first, queued] }));
    const logged = lines.filter((l) => l.includes('[AssignedOrder]'));
    expect(logged).toHaveLength(3);
    // Index 1 is the first trip logged a second time. The option and the note appear as true or
    // false, not as their text.
    expect(logged[1]).toMatch(/#1 .*product=FOOD .*dropoffOption=true note=false photos=1/);
    // BRISK and DRIVER_ACCEPTED come from the fixture, since q2 overrides nothing.
    expect(logged[2]).toMatch(/#2 .*product=BRISK status=DRIVER_ACCEPTED/);
  });
});

describe('the drop-off section', () => {
  // The product code is matched by exact spelling and case: RIDE_HAILING has the section and
  // ride_hailing has not. An empty code has it too.
  it.each([
    ['RIDE_HAILING', true],
    ['MOBILITY', true],
    ['FOOD_DELIVERY', true],
    ['', true],
    ['BRISK', false],
    ['ride', false],
    ['ride_hailing', false],
  ])('a trip coded %j has one: %s (with its divider, even when empty)', (code, shown) => {
    const trip = activeOrderFixture('d', { productCode: code });
    show(trip);
    const section = screen.queryByTestId('dropoff-section-job-d');
    expect(section !== null).toBe(shown);
    // The fixture carries no option, note, address or photos here, so the one child left is the
    // divider.
    if (section) {
      expect(section.children).toHaveLength(1);
      expect(screen.queryByText('Dropoff Method')).toBeNull();
    }
  });

  // A code without a label of its own is shown as it came, in both languages, beside the note
  // icon.
  it.each([
    ['LEAVE_IN_LOBBY', 'en', 'Leave in lobby', 'icon-door'],
    ['LEAVE_IN_LOBBY', 'ar', 'اترك في اللوبي', 'icon-door'],
    ['MEET_AT_DOOR', 'en', 'Meet at door', 'icon-user'],
    ['LEAVE_WITH_SECURITY', 'ar', 'اترك مع الحارس', 'icon-user'],
    ['LEAVE_AT_DOOR', 'ar', 'اتركه عند الباب', 'icon-door'],
    ['MEET_OUTSIDE', 'en', 'Meet outside', 'icon-door'],
    ['HAND_TO_NEIGHBOUR', 'en', 'HAND_TO_NEIGHBOUR', 'icon-note'],
    ['HAND_TO_NEIGHBOUR', 'ar', 'HAND_TO_NEIGHBOUR', 'icon-note'],
  ] as const)('option %s in %s reads %s beside %s', (option, lang, label, icon) => {
    useLanguageStore.setState({ language: lang });
    show(activeOrderFixture('o', { productCode: 'FOOD', dropoffOption: option }));
    // The lookups stay inside the method block, so an icon elsewhere on the screen, such as the
    // door beside an address, cannot satisfy them.
    const method = within(screen.getByTestId('dropoff-method'));
    expect(method.getByText(lang === 'ar' ? 'طريقة التسليم' : 'Dropoff Method')).toBeTruthy();
    expect(method.getByText(label)).toBeTruthy();
    expect(method.getByTestId(icon)).toBeTruthy();
  });

  it('shows the note, the address lines and the photos, and a fileUrl-only photo opens the viewer', () => {
    useLanguageStore.setState({ language: 'ar' });
    show(
      activeOrderFixture('p', {
        productCode: 'DARKSTORE',
        deliveryNote: 'Second floor, blue door',
        addressDetails: { buildingType: 'HOUSE', houseNumber: '12' },
        addressMedia: [{ url: 'https://media/a.jpg' }, { fileUrl: 'https://media/b.jpg' }, {}],
      }),
    );
    expect(
      within(screen.getByTestId('dropoff-instructions')).getByText('Second floor, blue door'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('dropoff-address')).getByText('رقم المنزل: 12')).toBeTruthy();
    expect(screen.getByText('الصور المرفقة')).toBeTruthy();
    // Three media records give two photos: the url one has index 0, the fileUrl one index 1, and
    // the empty record is dropped, so index 2 does not exist.
    expect(screen.queryByTestId('address-photo-job-p-2')).toBeNull();

    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('address-photo-job-p-1'));
    expect(screen.getByTestId('image-viewer-photo').props.source).toEqual({
      uri: 'https://media/b.jpg',
    });

    // pressBack gives true when a subscriber takes the press. The open viewer takes it and closes,
    // and the count of 0 below shows that it also gave up its subscription.
    act(() => {
      expect(memoryPlatform().backHandler.pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    expect(memoryPlatform().backHandler.subscriberCount).toBe(0);
  });

  // Records as the back end may send them, whatever the declared types say.
  it.each<[string, Record<string, unknown>]>([
    ['addressMedia', { addressMedia: 'https://media/a.jpg' }],
    ['addressMedia', { addressMedia: { url: 'x' } }],
    ['items', { items: 'three' }],
    ['darkstoreDetails', { metadata: { darkstoreDetails: 'ready' } }],
    ['darkstoreDetails', { metadata: { darkstoreDetails: { isReady: true, items: { a: 1 } } } }],
  ])('a wrong type of %s draws nothing of it and never throws', (_field, overrides) => {
    // The cast gets the ill-typed records past the compiler. The order card must still be there
    // afterwards, which tells a body that skipped the bad field from one that drew nothing at all.
    show(
      activeOrderFixture('bad', {
        productCode: 'DARKSTORE',
        ...(overrides as Partial<ActiveOrder>),
      }),
    );
    expect(screen.getByTestId('order-box-job-bad')).toBeTruthy();
    expect(screen.queryByText('الصور المرفقة')).toBeNull();
    expect(screen.queryByText('Attached Photos')).toBeNull();
    expect(screen.queryByText(/محتويات الطلب/)).toBeNull();
  });
});

describe('the restaurant block and the preparing notice', () => {
  it('names the restaurant and calls its number; a number that fails the check gets no button', async () => {
    show(food());
    const block = within(screen.getByTestId('restaurant-block'));
    expect(block.getByText('Pizzeria Casbah')).toBeTruthy();
    expect(block.getByText('Pizza · Casbah')).toBeTruthy();
    // The async act waits for promises started by the press, so the opened link is recorded before
    // it is checked.
    await act(async () => {
      fireEvent.press(block.getByTestId('restaurant-call'));
    });
    expect(memoryPlatform().linking.opened).toEqual(['tel:+21321730011']);
    // Takes the first tree away, so the queries that follow can find only the second order's
    // block.
    screen.unmount();

    show(food({ merchant: { phone: '21 73 00 11; open evil://x' } }));
    expect(screen.getByText('Store')).toBeTruthy();
    expect(screen.queryByTestId('restaurant-call')).toBeNull();
  });

  it('logs a call that cannot be opened, without the number, and shows nothing', async () => {
    // Must come before the press, since it makes the next attempt to open a link fail.
    memoryPlatform().linking.failNext();
    show(food());
    await act(async () => {
      fireEvent.press(screen.getByTestId('restaurant-call'));
    });
    const failure = lines.find((l) => l.includes('❌ ASSIGNED ORDER - Error making phone call:'));
    expect(failure).toMatch(/^error /);
    // These are the last digits of the cleaned number, so a log line holding tel:+21321730011
    // would fail here.
    expect(lines.join('\n')).not.toContain('21730011');
  });

  // The food is still PREPARING and the driver has arrived, which shows the notice for a FOOD trip
  // in the table below, so the product code is what makes the difference.
  it('a FOOD_DELIVERY trip gets neither the block nor the notice', () => {
    show(food({ productCode: 'FOOD_DELIVERY', status: 'DRIVER_ARRIVED' }));
    expect(screen.queryByTestId('restaurant-block')).toBeNull();
    expect(screen.queryByTestId('preparing-notice')).toBeNull();
  });

  // One sign of arrival is enough: proximity ARRIVED, status DRIVER_ARRIVED or a pickupArrivedAt
  // time. ARRIVING_SOON is not one. The food must also be marked PREPARING, a missing mark does
  // not count, and PICKED_UP or EN_ROUTE ends the notice whatever the proximity says.
  it.each([
    // status, proximity, pickupArrivedAt, orderStatus, shown
    ['DRIVER_ACCEPTED', 'ARRIVED', undefined, 'PREPARING', true],
    ['DRIVER_ARRIVED', 'NONE', undefined, 'PREPARING', true],
    ['DRIVER_ACCEPTED', 'NONE', '2026-05-01T10:00:00Z', 'PREPARING', true],
    ['DRIVER_ACCEPTED', 'NONE', undefined, 'PREPARING', false],
    ['DRIVER_ACCEPTED', 'ARRIVING_SOON', undefined, 'PREPARING', false],
    ['DRIVER_ARRIVED', 'ARRIVED', undefined, 'READY_FOR_PICKUP', false],
    ['DRIVER_ARRIVED', 'ARRIVED', undefined, undefined, false],
    ['PICKED_UP', 'ARRIVED', undefined, 'PREPARING', false],
    ['EN_ROUTE', 'ARRIVED', undefined, 'PREPARING', false],
  ] as const)(
    '%s, proximity %s, arrived at %s, food %s: notice %s',
    (status, proximity, arrivedAt, merchantStatus, shown) => {
      // orderStatus is set to undefined explicitly, because leaving the key out would keep the
      // PREPARING that food() fills in.
      const order = food({
        status,
        ...(arrivedAt ? { pickupArrivedAt: arrivedAt } : {}),
        ...(merchantStatus ? { orderStatus: merchantStatus } : { orderStatus: undefined }),
      });
      expect(showsPreparingNotice(order, proximity)).toBe(shown);
    },
  );

  it('shows the notice in the language, and it goes once the food-ready event marks the order', () => {
    useLanguageStore.setState({ language: 'ar' });
    // Set before show, whose own setState merges and so leaves the proximity in place.
    useOrderStore.setState({ tripProximityState: 'ARRIVED' });
    const order = food();
    show(order);
    expect(
      within(screen.getByTestId('preparing-notice')).getByText(
        'البائع ما زال يحضّر الطلب، سيصلك إشعار عند الجاهزية',
      ),
    ).toBeTruthy();
    // A new object rather than a changed one, given to the store and to the prop: the notice is
    // decided from the prop, while the entries are built from the queue.
    const ready = { ...order, orderStatus: 'READY_FOR_PICKUP' };
    act(() => useOrderStore.setState({ activeOrder: ready, tripQueue: [ready] }));
    screen.rerender(<AssignedOrderContent order={ready} />);
    expect(screen.queryByTestId('preparing-notice')).toBeNull();
  });
});

describe('the darkstore card in the content', () => {
  // Readiness and the shelf code stay the same in both renders, so the status alone takes the card
  // away.
  it('shows before pickup and is gone at once when the order is picked up', () => {
    const order = activeOrderFixture('ds', {
      productCode: 'DARKSTORE',
      metadata: { darkstoreDetails: { isReady: true, pigeonHoleCode: 'B-14' } },
    });
    show(order);
    expect(screen.getByTestId('darkstore-card')).toBeTruthy();
    const picked = { ...order, status: 'PICKED_UP' };
    act(() => useOrderStore.setState({ activeOrder: picked, tripQueue: [picked] }));
    screen.rerender(<AssignedOrderContent order={picked} />);
    expect(screen.queryByTestId('darkstore-card')).toBeNull();
  });
});
