/*
 * Checks when the home screen shows its floating controls, by writing to the order, radar and UI
 * stores and then querying the rendered tree. The tests start from reset stores holding one active
 * trip, and most draw the screen through the same stack helper. A table covers states that are set
 * before the first drawing, and a further test changes the radar while the screen is up. The last
 * group records each commit through a Profiler, because there the order of the drawings matters
 * and not just the final picture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { activeOrderFixture, radarOfferFixture } from '../../test/fixtures';
import { drawScreenStack } from '../../test/screenStack';
import type { IncomingOffer, TripRadarOffer } from '../core/types';
import { positionOf } from '../platform/mapView';
import { resetOrderStore, setActiveOrder, useOrderStore } from '../store/orderStore';
import {
  resetTripRadarStore,
  useTripRadarStore,
  type TripRadarState,
} from '../store/tripRadarStore';
import { resetUIStore, setShowOrderPopup } from '../store/uiStore';
import { HomeScreen } from './HomeScreen';

/**
 * The cast lets three fields pass for a whole offer. It has no pickup location, so the last test
 * spreads it and adds one.
 */
const OFFER = { id: 'x1', orderId: 'x1', productCode: 'RIDE' } as IncomingOffer;
/**
 * Ids come from the position: offers('CANCELLED', 'CANCELLED') gives w0 and w1. The test that
 * cancels 'w0' relies on this.
 */
const offers = (...statuses: TripRadarOffer['status'][]) =>
  statuses.map((status, i) => radarOfferFixture(`w${i}`, { status }));

async function drawHome() {
  const stack = drawScreenStack('Home', HomeScreen, { routes: ['Menu'] });
  // Lets effects and promises started by the mount settle inside act, so that the queries which
  // follow see the finished tree.
  await act(async () => {});
  return stack;
}

/**
 * True proves that both controls are drawn, while false proves only that at least one is gone.
 */
const controlsShown = () =>
  screen.queryByTestId('floating-header') !== null &&
  screen.queryByTestId('floating-navigate-button') !== null;

beforeEach(() => {
  // These three stay real so that awaited work, such as the empty async act in drawHome, can still
  // settle while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // The stores are module-level and outlive a test. The trip is set after the resets, since
  // resetting the order store later would remove it again.
  resetOrderStore();
  resetTripRadarStore();
  resetUIStore();
  // A running trip, so that the navigate button has a target.
  setActiveOrder(activeOrderFixture('t1', { status: 'DRIVER_ACCEPTED' }));
});

afterEach(() => jest.useRealTimers());

describe('the floating controls', () => {
  // The columns are the case name, the popup flag, the offer held, a patch for the radar state and
  // whether the controls show. The patch is merged, so fields that a row leaves out keep their
  // reset values. The offer popup needs both flag and offer, and a paused radar hides nothing,
  // even with its sheet visible.
  it.each<[string, boolean, IncomingOffer | null, Partial<TripRadarState>, boolean]>([
    ['nothing up', false, null, {}, true],
    ['the popup flag raised without an offer', true, null, {}, true],
    ['the offer popup', true, OFFER, {}, false],
    ['an offer held with the popup flag down', false, OFFER, {}, true],
    ['the radar sheet', false, null, { isSheetVisible: true }, false],
    [
      'the radar sheet, paused, with active offers',
      false,
      null,
      { isSheetVisible: true, isPaused: true, offers: offers('ACTIVE') },
      true,
    ],
    ['the radar offer modal', false, null, { offers: offers('MATCHING') }, false],
    ['a won radar offer', false, null, { offers: offers('WON') }, false],
    [
      'every radar offer cancelled',
      false,
      null,
      { offers: offers('CANCELLED', 'CANCELLED') },
      true,
    ],
    [
      'the radar modal minimized',
      false,
      null,
      { isModalMinimized: true, offers: offers('ACTIVE') },
      true,
    ],
    ['the radar paused', false, null, { isPaused: true, offers: offers('ACTIVE') }, true],
  ])('with %s they show: %p', async (_what, popup, incoming, radar, shown) => {
    // Written before the drawing, so the deferred value in HomeScreen already starts at its final
    // state and no in-between drawing is involved.
    act(() => {
      setShowOrderPopup(popup);
      useOrderStore.setState({ incomingOrderRequest: incoming });
      useTripRadarStore.setState(radar);
    });
    await drawHome();
    // Screen and map must be there in every row, so a row expecting no controls cannot pass merely
    // because nothing was drawn.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('driver-map')).toBeTruthy();
    expect(controlsShown()).toBe(shown);
  });

  it('come back afresh when the radar gives the screen back', async () => {
    await drawHome();
    act(() => useTripRadarStore.setState({ offers: offers('ACTIVE') }));
    expect(controlsShown()).toBe(false);
    // 'w0' is the only offer, so cancelling it leaves a radar whose offers are all cancelled, and
    // that no longer covers the screen.
    act(() => useTripRadarStore.getState().markCancelled('w0'));
    expect(controlsShown()).toBe(true);
  });
});

it('the menu button opens "Menu" without params', async () => {
  const stack = await drawHome();
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => {});
  expect(stack.current()).toBe('Menu');
  // Shows that the press event does not leak into the route as its params: the handler drops it
  // and passes the route name alone.
  expect(stack.shownParams()).toBeUndefined();
});

describe('an arriving offer', () => {
  /** Stands in for the app's offer card, which is drawn over the home screen. */
  function Card() {
    const offer = useOrderStore((s) => s.incomingOrderRequest);
    return offer ? <View testID="offer-card" /> : null;
  }

  // The latitude is compared as well as the identifier, so a pickup marker standing at another
  // place does not count as the offer's.
  const offerPickupShown = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        node.props.identifier === 'pickup-marker' &&
        positionOf(node.props.coordinate).latitude === OFFER_PICKUP.lat,
    ).length > 0;

  // Declared below its user, which works because offerPickupShown reads it only when called, long
  // after this line has run.
  const OFFER_PICKUP = { lat: 36.745, lng: 3.07 };

  it('gets its card on screen before the map and the controls turn to it', async () => {
    const commits: { card: boolean; controls: boolean; mapOnOffer: boolean }[] = [];
    let watching = false;
    function HomeWithCard() {
      return (
        <Profiler
          id="home"
          onRender={() => {
            // Commits of the mount are skipped, so commits[0] is the first drawing caused by the
            // offer.
            if (!watching) return;
            commits.push({
              card: screen.queryByTestId('offer-card') !== null,
              controls: controlsShown(),
              mapOnOffer: offerPickupShown(),
            });
          }}
        >
          <HomeScreen />
          <Card />
        </Profiler>
      );
    }
    drawScreenStack('Home', HomeWithCard);
    await act(async () => {});
    watching = true;

    // Both writes share one act, so React can batch them and the card does not get a drawing of
    // its own merely because the flag came later.
    act(() => {
      useOrderStore.setState({
        incomingOrderRequest: { ...OFFER, pickupLocation: OFFER_PICKUP } as IncomingOffer,
      });
      setShowOrderPopup(true);
    });
    await act(async () => {});

    // In the first commit the deferred values still hold the old state, so the controls stay and
    // the map has not turned. Only the first and last commits are compared, so the number of
    // drawings between them is free.
    expect(commits[0]).toEqual({ card: true, controls: true, mapOnOffer: false });
    expect(commits.at(-1)).toEqual({ card: true, controls: false, mapOnOffer: true });
  });
});
