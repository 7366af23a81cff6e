import { act, fireEvent, screen } from '@testing-library/react-native';

import { activeOrderFixture, radarOfferFixture } from '../../test/fixtures';
import { drawScreenStack } from '../../test/screenStack';
import type { IncomingOffer, TripRadarOffer } from '../core/types';
import { resetOrderStore, setActiveOrder, useOrderStore } from '../store/orderStore';
import {
  resetTripRadarStore,
  useTripRadarStore,
  type TripRadarState,
} from '../store/tripRadarStore';
import { resetUIStore, setShowOrderPopup } from '../store/uiStore';
import { HomeScreen } from './HomeScreen';

const OFFER = { id: 'x1', orderId: 'x1', productCode: 'RIDE' } as IncomingOffer;
const offers = (...statuses: TripRadarOffer['status'][]) =>
  statuses.map((status, i) => radarOfferFixture(`w${i}`, { status }));

async function drawHome() {
  const stack = drawScreenStack('Home', HomeScreen, { routes: ['Menu'] });
  await act(async () => {});
  return stack;
}

const controlsShown = () =>
  screen.queryByTestId('floating-header') !== null &&
  screen.queryByTestId('floating-navigate-button') !== null;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  resetOrderStore();
  resetTripRadarStore();
  resetUIStore();
  // A running trip, so that the navigate button has a target.
  setActiveOrder(activeOrderFixture('t1', { status: 'DRIVER_ACCEPTED' }));
});

afterEach(() => jest.useRealTimers());

describe('the floating controls', () => {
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
    act(() => {
      setShowOrderPopup(popup);
      useOrderStore.setState({ incomingOrderRequest: incoming });
      useTripRadarStore.setState(radar);
    });
    await drawHome();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.getByTestId('driver-map')).toBeTruthy();
    expect(controlsShown()).toBe(shown);
  });

  it('come back afresh when the radar gives the screen back', async () => {
    await drawHome();
    act(() => useTripRadarStore.setState({ offers: offers('ACTIVE') }));
    expect(controlsShown()).toBe(false);
    act(() => useTripRadarStore.getState().markCancelled('w0'));
    expect(controlsShown()).toBe(true);
  });
});

it('the menu button opens "Menu" without params', async () => {
  const stack = await drawHome();
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => {});
  expect(stack.current()).toBe('Menu');
  expect(stack.shownParams()).toBeUndefined();
});
