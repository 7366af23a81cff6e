/**
 * The radar's three views together on the route "Home": the pill that the home route mounts
 * while it judges the stack hidden, and the stack and the sheet over the main stack.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppNavigator } from '../app/navigation/AppNavigator';
import type { TripRadarOffer } from '../core/types';
import { soundManager } from '../services/alerts';
import { apiService } from '../services/api';
import { tripSyncRecovery } from '../services/sync';
import { useAuthStore } from '../store/authStore';
import { useOrderStore } from '../store/orderStore';
import { resetTripRadarStore, useTripRadarStore } from '../store/tripRadarStore';
import { useUIStore } from '../store/uiStore';
import { radarOfferFixture } from '../../test/fixtures';

/**
 * The trip id is repeated in the pickup address, so two offers can be told apart by what their
 * cards show. The default status ACTIVE has a MATCH button and does not make the offer leave.
 */
const offer = (tripId: string, status: TripRadarOffer['status'] = 'ACTIVE') =>
  radarOfferFixture(tripId, {
    productCode: 'BRISK',
    status,
    pickup: { lat: 36.75, lng: 3.05, address: `Pickup ${tripId}` },
  });

const radar = () => useTripRadarStore.getState();
const pill = () => screen.queryByTestId('trip-radar-pill');
const stack = () => screen.queryByTestId('trip-radar-stack');

beforeEach(() => {
  // The fake clock is in place before anything renders, so the removal timer started by the stack
  // can be moved on by hand.
  jest.useFakeTimers();
  useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
  // The second argument `true` replaces the whole state instead of merging into it, so no field
  // set by an earlier test survives.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useUIStore.setState(useUIStore.getInitialState(), true);
  resetTripRadarStore();
  jest.spyOn(soundManager, 'playTripRadarSound').mockResolvedValue();
  jest.spyOn(soundManager, 'stopTripRadarSound').mockResolvedValue();
  jest.spyOn(apiService, 'matchTripRadar').mockResolvedValue({ success: true });
  jest.spyOn(tripSyncRecovery, 'watchPendingDispatch').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function drawHome(offers: TripRadarOffer[]) {
  useTripRadarStore.setState({ offers });
  render(<AppNavigator />);
  // The empty async act lets promises and effects started by the first render settle before a test
  // looks at the views.
  await act(async () => {});
}

it('a successful match hides the stack at once and the pill counts every offer, the matched one too', async () => {
  await drawHome([offer('a'), offer('b')]);
  expect(stack()).not.toBeNull();
  expect(pill()).toBeNull();

  fireEvent.press(within(screen.getByTestId('radar-stack-current')).getByText('MATCH'));
  await act(async () => {});
  expect(stack()).toBeNull();
  expect(within(pill()!).getByText('2')).toBeTruthy();
  // MATCHING is not a leaving status, so the matched offer stays in the list at its place and the
  // pill counts 2.
  expect(radar().offers.map((o) => o.status)).toEqual(['MATCHING', 'ACTIVE']);
});

it('a press on the pill opens the sheet: the pill goes and the stack stays hidden', async () => {
  await drawHome([offer('a')]);
  // Without this flag the stack would show the ACTIVE offer and there would be no pill to press.
  act(() => radar().setModalMinimized(true));
  expect(stack()).toBeNull();
  fireEvent.press(within(pill()!).getByRole('button'));
  expect(radar().isSheetVisible).toBe(true);
  expect(pill()).toBeNull();
  expect(stack()).toBeNull();
});

it('only cancelled offers: the stack shows them beside the pill until they leave 2000 ms later', async () => {
  await drawHome([offer('a', 'CANCELLED')]);
  // `stackListOf` keeps CANCELLED offers, so the stack has a card to draw even while the home
  // route mounts the pill.
  expect(within(stack()!).getByText('تم إلغاء الطلب')).toBeTruthy();
  expect(within(pill()!).getByText('1')).toBeTruthy();
  expect(screen.getByTestId('home-sheet-layer').props.pointerEvents).toBe('box-none');

  // Removing the only offer empties the list, and both views need at least one offer.
  act(() => jest.advanceTimersByTime(2000));
  expect(radar().offers).toEqual([]);
  expect(stack()).toBeNull();
  expect(pill()).toBeNull();
});
