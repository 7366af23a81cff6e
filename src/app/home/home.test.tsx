/*
 * Draws the whole navigator and checks how the stores, the offer dialogs and the "Home" route act
 * on each other. A test arranges the stores, draws the main stack, then calls the callbacks handed
 * to the offer modal or the sheet, or presses their buttons, and reads the result from the stores
 * and the navigation state. The stores are shared, so they are returned to their initial state
 * before each test. The late-answer tests hold back an API reply to let a newer offer arrive in
 * between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ActiveOrder, IncomingOffer, TripRadarOffer } from '../../core/types';
import { setLogSink } from '../../core/logger';
import { BottomSheetContainer } from '../../home/BottomSheetContainer';
import { OrderOfferModal } from '../../offers/OrderOfferModal';
import { memoryPlatform } from '../../platform';
import { soundManager } from '../../services/alerts';
import { apiService } from '../../services/api';
import { tripSyncRecovery } from '../../services/sync';
import { socketService } from '../../services/chat';
import { websocketService } from '../../services/dispatch';
import { TripRadarPill } from '../../offers/TripRadarPill';
import { useAuthStore } from '../../store/authStore';
import { useOrderStore } from '../../store/orderStore';
import { useTripRadarStore } from '../../store/tripRadarStore';
import { useUIStore } from '../../store/uiStore';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigateTo, navigationRef } from '../../ui/navigation/navigationRef';
import { radarOfferFixture } from '../../../test/fixtures';

/** What lies behind an offer dialog is hidden from the screen reader; these tests still look. */
const behind = { includeHiddenElements: true } as const;

/**
 * The empty payment method is deliberate input for the test of the default payment. Being checked
 * with satisfies, the object keeps its own narrow type, and receivedAt can still be replaced
 * before each test.
 */
const offer = {
  id: 'trip-9',
  orderId: 'trip-9',
  productCode: 'FOOD',
  status: 'PENDING',
  customer: { name: 'Amina' },
  dropoff: { lat: 36.7, lng: 3.1, address: 'Kouba' },
  earnings: 450,
  distance: 3.2,
  timeoutSeconds: 30,
  receivedAt: 1000,
  away: { distanceMeters: 900, durationSeconds: 180 },
  trip: { distanceMeters: 3200, durationSeconds: 600 },
  paymentMethod: '',
  isSimplified: false,
  destinationNote: null,
} satisfies IncomingOffer;

/**
 * The cast allows a trip with just its ids and product. The code under test tells trips apart by
 * id and picks a screen by product code.
 */
const trip = (id: string, productCode = 'FOOD') => ({ id, tripId: id, productCode }) as ActiveOrder;

/**
 * Only the id and the status vary, since the tests that use it turn on the status.
 */
function radarOffer(tripId: string, status: TripRadarOffer['status']): TripRadarOffer {
  return radarOfferFixture(tripId, {
    eligibilityKey: 'BRISK',
    segment: 'ride',
    productCode: 'BRISK',
    receivedAt: 1,
    status,
  });
}

/**
 * The empty async act lets promises that settle after the first render, and the updates they
 * cause, finish before a test looks.
 */
async function drawMainStack() {
  render(<AppNavigator />);
  await act(async () => {});
}

/**
 * Looks the modal up by component type, because its props are what the tests read and call. It
 * gives null when no modal is drawn, whereas the sheet's lookup throws.
 */
const modal = () => screen.UNSAFE_queryByType(OrderOfferModal);
const sheet = () => screen.UNSAFE_getByType(BottomSheetContainer);

let lines: string[] = [];
beforeEach(() => {
  // The offer arrives as each test starts: an offer whose 30 s had run out would close itself
  // 100 ms after it shows, which a slow machine can reach while the navigator is still drawing.
  offer.receivedAt = Date.now();
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  // A signed-in driver who has finished onboarding, the state in which the navigator shows its
  // main stack.
  useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
  // The second argument replaces the whole state instead of merging, so a key set by an earlier
  // test cannot survive.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useUIStore.setState(useUIStore.getInitialState(), true);
  useTripRadarStore.setState(useTripRadarStore.getInitialState(), true);
  // The sheet's trip cards join their chat rooms; these tests open no chat link, which would
  // keep trying to reach a back end after the last test and hold the test run open.
  jest.spyOn(socketService, 'connect').mockImplementation(() => {});
});
afterEach(() => {
  setLogSink();
  jest.restoreAllMocks();
  // Runs after every test, so one that opened a chat or dispatch link fails itself instead of
  // disturbing a later one.
  expect([socketService.getSocket(), websocketService.socket]).toEqual([null, null]);
});

describe('GlobalModals', () => {
  // Both conditions are needed for the modal, and the radar's pause has to agree with it in each
  // row.
  it.each([
    ['popup and offer', true, offer, true],
    ['an offer without the popup', false, offer, false],
    ['the popup without an offer', true, null, false],
  ] as const)('%s: offer modal and radar pause are %s', async (_case, popup, incoming, held) => {
    // Starts the radar in the opposite state, so the expected value can only come from the effect
    // of GlobalModals and not from the initial state.
    useTripRadarStore.setState({ isPaused: !held });
    useUIStore.setState({ showOrderPopup: popup });
    useOrderStore.setState({ incomingOrderRequest: incoming });
    await drawMainStack();

    expect(modal() !== null).toBe(held);
    expect(useTripRadarStore.getState().isPaused).toBe(held);
  });

  it('resumes the radar as soon as the offer is cleared by anyone', async () => {
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: offer });
    await drawMainStack();
    expect(useTripRadarStore.getState().isPaused).toBe(true);

    // Clears the offer in the store without going through the modal's callbacks. The pause is
    // lifted by the effect, which runs again because the offer changed.
    act(() => useOrderStore.getState().clearIncomingOrderRequest());
    expect(modal()).toBeNull();
    expect(useTripRadarStore.getState().isPaused).toBe(false);
  });

  it('gives the modal the offer with the trip id as order id and cash as the default payment', async () => {
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: offer });
    await drawMainStack();

    // The offer's empty payment method arrives as "CASH", while the other listed fields pass
    // through unchanged.
    expect(modal()!.props.order).toMatchObject({
      id: 'trip-9',
      orderId: 'trip-9',
      paymentMethod: 'CASH',
      earnings: 450,
      receivedAt: offer.receivedAt,
      dropoff: offer.dropoff,
    });
    expect(modal()!.props.visible).toBe(true);
  });

  it('an accept while "TopUp" shows queues the trip, clears the offer, resumes the radar and opens "Home"', async () => {
    useOrderStore.setState({ tripQueue: [trip('trip-1')], activeOrder: trip('trip-1') });
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: offer });
    await drawMainStack();
    act(() => {
      navigateTo('TopUp');
    });
    expect(screen.getByTestId('top-up-screen', behind)).toBeTruthy();

    // Taken before the accept, because accepting clears the offer and unmounts the modal.
    const { onAccept, onClose } = modal()!.props;
    await act(async () => {
      onAccept(trip('trip-9'));
      // The close follows the accept as in the modal's own sequence, and it is the step that
      // lowers the popup flag: acceptOffer clears the offer and resumes the radar but leaves that
      // flag alone.
      onClose();
    });

    // The new trip goes behind the one already running; it does not replace it.
    expect(useOrderStore.getState().tripQueue.map((t) => t.id)).toEqual(['trip-1', 'trip-9']);
    expect(useOrderStore.getState().incomingOrderRequest).toBeNull();
    expect(useUIStore.getState().showOrderPopup).toBe(false);
    expect(useTripRadarStore.getState().isPaused).toBe(false);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('top-up-screen')).toBeNull();
    // Back to the one "Home" at the stack's root, not a second one pushed over the others.
    const stacks = navigationRef.getRootState()?.routes ?? [];
    // The main stack may be nested in a root route or be the root itself. The route that carries a
    // state of its own is taken first, otherwise the root state.
    const main = stacks.find((r) => r.state)?.state ?? navigationRef.getRootState();
    expect(main?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('an accept that returned no trip changes nothing; the close that follows clears the offer', async () => {
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: offer });
    await drawMainStack();
    act(() => {
      navigateTo('TopUp');
    });

    const { onAccept, onClose } = modal()!.props;
    // Without a trip the accept stops at its first check, so the queue, the offer and the current
    // screen stay as they were and only the log line appears.
    act(() => onAccept(null));
    expect(useOrderStore.getState().tripQueue).toEqual([]);
    expect(useOrderStore.getState().incomingOrderRequest).toBe(offer);
    expect(screen.getByTestId('top-up-screen', behind)).toBeTruthy();
    expect(lines).toContain('error ❌ No order data in accepted response');

    act(() => onClose());
    expect(useOrderStore.getState().incomingOrderRequest).toBeNull();
    expect(useUIStore.getState().showOrderPopup).toBe(false);
    expect(useTripRadarStore.getState().isPaused).toBe(false);
    // Closing is not navigating: unlike a successful accept, it leaves the driver on "TopUp".
    expect(screen.getByTestId('top-up-screen', behind)).toBeTruthy();
  });
});

describe('GlobalModals with answers that end late', () => {
  // Sounds and the watch on a pending dispatch are side effects of showing an offer and are not
  // what these tests examine, so they do nothing here.
  beforeEach(() => {
    jest.spyOn(soundManager, 'playModalSound').mockResolvedValue();
    jest.spyOn(soundManager, 'stopModalSound').mockResolvedValue();
    jest.spyOn(tripSyncRecovery, 'watchPendingDispatch').mockImplementation(() => {});
    jest.spyOn(tripSyncRecovery, 'stopWatching').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('an accept that succeeds after its offer closed still queues the trip and opens "Home"', async () => {
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: offer });
    await drawMainStack();
    act(() => {
      navigateTo('Wallet');
    });
    // Keeps the callbacks bound to "trip-9", as a request still under way would after its modal
    // has gone.
    const held = modal()!.props;

    act(() => held.onClose());
    expect(modal()).toBeNull();
    // The driver has won the trip although the dialog is closed, so it must still be queued. With
    // no offer held, nothing counts as newer and the normal path runs.
    act(() => held.onAccept(trip('trip-9')));

    expect(useOrderStore.getState().tripQueue.map((t) => t.id)).toEqual(['trip-9']);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  it('a newer offer stays on screen when the accept of the one before ends', async () => {
    // Receives the promise's resolve function, so the test decides when the server's answer comes.
    // The exclamation mark tells the compiler that it is assigned before use.
    let answer!: (trip: ActiveOrder) => void;
    jest.spyOn(apiService, 'acceptOrder').mockReturnValue(
      new Promise<ActiveOrder | null>((resolve) => {
        answer = resolve;
      }),
    );
    const newer = { ...offer, id: 'trip-10', orderId: 'trip-10', receivedAt: Date.now() };
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: { ...offer, receivedAt: Date.now() } });
    await drawMainStack();

    fireEvent.press(screen.getByTestId('offer-accept'));
    // The second offer replaces the first while the accept is still waiting. The callbacks of the
    // first remain bound to "trip-9".
    act(() => useOrderStore.getState().setIncomingOrderRequest(newer));
    await act(async () => answer(trip('trip-9')));

    expect(useOrderStore.getState().tripQueue.map((t) => t.id)).toEqual(['trip-9']);
    // When the answer comes, the store holds "trip-10" and not "trip-9", so the trip is queued but
    // the clearing and the resume are skipped.
    expect(useOrderStore.getState().incomingOrderRequest).toEqual(newer);
    expect(useUIStore.getState().showOrderPopup).toBe(true);
    expect(useTripRadarStore.getState().isPaused).toBe(true);
    expect(modal()!.props.order.id).toBe('trip-10');
    // The wait for the first answer must not carry over to the new offer, whose button has to be
    // usable straight away.
    expect(screen.getByTestId('offer-accept')).toBeEnabled();
  });

  it('a reject that ends after a newer offer arrived leaves that offer alone', async () => {
    let answer!: () => void;
    jest.spyOn(apiService, 'rejectOrder').mockReturnValue(
      new Promise<void>((resolve) => {
        answer = resolve;
      }),
    );
    const newer = { ...offer, id: 'trip-10', orderId: 'trip-10', receivedAt: Date.now() };
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: { ...offer, receivedAt: Date.now() } });
    await drawMainStack();

    fireEvent.press(screen.getByTestId('offer-reject'));
    act(() => useOrderStore.getState().setIncomingOrderRequest(newer));
    // The reject ends in closeOffer for "trip-9", which returns before touching anything because a
    // different offer is held by then.
    await act(async () => answer());

    expect(useOrderStore.getState().incomingOrderRequest).toEqual(newer);
    expect(useUIStore.getState().showOrderPopup).toBe(true);
    expect(modal()!.props.order.id).toBe('trip-10');
  });
});

describe('HomeScreenWithSheet', () => {
  it('clips what slides below the window, so a browser page cannot scroll "Home" out of view', async () => {
    // The sheet's footer and the navigate button sink below the window by design; unclipped,
    // they made the page taller than the window and a browser scrolled the header away.
    useOrderStore.setState({
      activeOrder: trip('trip-5', 'BRISK'),
      tripQueue: [trip('trip-5', 'BRISK')],
    });
    await drawMainStack();
    const route = screen.getByTestId('home-route');
    expect(StyleSheet.flatten(route.props.style)).toMatchObject({ overflow: 'hidden' });
    expect(within(route).getByTestId('home-sheet-layer')).toBeTruthy();
    expect(within(route).getByTestId('home-screen')).toBeTruthy();
  });

  // Product codes are matched exactly, so "food" in lower case opens nothing. The null row leaves
  // the store without an active order.
  it.each([
    ['SHOPPER', 'ShoppingDetails'],
    ['FOOD', 'OrderDetails'],
    ['DARKSTORE', 'OrderDetails'],
    ['food', null],
    ['BRISK', null],
    [null, null],
  ])('a customer-order press with an active %s order opens %s', async (code, route) => {
    if (code)
      useOrderStore.setState({
        activeOrder: trip('trip-5', code),
        tripQueue: [trip('trip-5', code)],
      });
    // The detail screens may ask for the order; an empty answer keeps the test off the network.
    jest.spyOn(apiService, 'getOrderById').mockResolvedValue({});
    await drawMainStack();

    // The ids differ on purpose: the active order "trip-5" only supplies the product code, while
    // the id passed by the press, "job-5", is the one that must reach the route. The name is
    // ignored.
    await act(async () => sheet().props.onCustomerOrderPress('job-5', 'Amina'));
    const shown = navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
    if (route) {
      expect(shown?.name).toBe(route);
      expect(shown?.params).toEqual({ orderId: 'job-5' });
    } else {
      expect(shown?.name).toBe('Home');
    }
  });

  // Unlike a customer-order press, this one depends on no product code, so it works here without
  // an active order.
  it('an issue press opens "IssueTrip" with the trip id', async () => {
    await drawMainStack();
    act(() => sheet().props.onIssueWithTripPress('trip-5'));
    const shown = navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
    expect(shown?.name).toBe('IssueTrip');
    expect(shown?.params).toEqual({ tripId: 'trip-5' });
  });

  // One offer that is not cancelled is enough, even a won one among cancelled ones. Pausing,
  // opening the sheet or minimising each keep the modal down whatever the offers are.
  it.each([
    ['an active radar offer', { offers: [radarOffer('a', 'ACTIVE')] }, true],
    [
      'a won one beside cancelled ones',
      { offers: [radarOffer('a', 'CANCELLED'), radarOffer('b', 'WON')] },
      true,
    ],
    ['only cancelled offers', { offers: [radarOffer('a', 'CANCELLED')] }, false],
    // GlobalModals pauses the radar while an exclusive offer shows.
    ['the radar paused', { offers: [radarOffer('a', 'MATCHING')], isPaused: true }, false],
    ['the radar sheet open', { offers: [radarOffer('a', 'TAKEN')], isSheetVisible: true }, false],
    [
      'the radar modal minimised',
      { offers: [radarOffer('a', 'ACTIVE')], isModalMinimized: true },
      false,
    ],
  ])('%s: the radar offer modal counts as up: %s', async (_case, radar, up) => {
    useTripRadarStore.setState(radar);
    // Setting the flag alone would not last: the effect of GlobalModals writes the pause on its
    // first run, and without an exclusive offer it would write false. The popup and offer are
    // arranged so that it stays true.
    if ('isPaused' in radar) {
      useUIStore.setState({ showOrderPopup: true });
      useOrderStore.setState({ incomingOrderRequest: offer });
    }
    await drawMainStack();

    expect(sheet().props.forceHidden).toBe(up);
    expect(sheet().props.isExpanded).toBe(true);
    // The pill and the radar modal exclude each other, so the pill is missing exactly when the
    // modal is up.
    expect(screen.UNSAFE_queryByType(TripRadarPill) === null).toBe(up);
    // The layer itself takes no touches in either state. With "box-none" its children still do;
    // with "none" they do not, so touches pass through the faded sheet.
    expect(screen.getByTestId('home-sheet-layer', behind).props.pointerEvents).toBe(
      up ? 'none' : 'box-none',
    );
  });
});

describe('what lies behind an offer dialog', () => {
  const layer = () => screen.getByTestId('behind-offer-dialogs', behind);
  // The in-memory platform keeps the views marked as inert, so a size above zero means the layer
  // is out of a keyboard's reach.
  const inert = () => memoryPlatform().accessibility.inert.size > 0;

  it.each([
    ['no offer', () => undefined, false],
    [
      'the exclusive offer',
      () => {
        useUIStore.setState({ showOrderPopup: true });
        useOrderStore.setState({ incomingOrderRequest: offer });
      },
      true,
    ],
    [
      'the radar stack',
      () => useTripRadarStore.setState({ offers: [radarOffer('a', 'ACTIVE')] }),
      true,
    ],
    [
      'the radar stack minimised',
      () =>
        useTripRadarStore.setState({
          offers: [radarOffer('a', 'ACTIVE')],
          isModalMinimized: true,
        }),
      false,
    ],
  ])('%s: the routes are hidden from the screen reader %s', async (_case, arrange, hidden) => {
    // The stores are set before drawing, so the first pass of the effect must already get the
    // state right.
    arrange();
    await drawMainStack();
    expect(layer().props['aria-hidden']).toBe(hidden);
    expect(layer().props.importantForAccessibility).toBe(hidden ? 'no-hide-descendants' : 'auto');
    // This query leaves out hidden elements by default, so not finding the home screen shows that
    // it is hidden, although it is still mounted.
    expect(screen.queryByTestId('home-screen') === null).toBe(hidden);
    expect(inert()).toBe(hidden);
  });

  it('comes back within reach once the offer closes', async () => {
    useUIStore.setState({ showOrderPopup: true });
    useOrderStore.setState({ incomingOrderRequest: offer });
    await drawMainStack();
    // Closing clears the offer, which turns the covered state to false; the effect then has to
    // lift the inert mark as well as the accessibility props.
    act(() => modal()!.props.onClose());
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(inert()).toBe(false);
  });
});
