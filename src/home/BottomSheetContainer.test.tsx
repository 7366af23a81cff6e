import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { orderChatService, socketService } from '../services/chat';
import { websocketService } from '../services/dispatch';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { useUIStore } from '../store/uiStore';
import { runReactionsOnDraw } from '../../test/animatedReactions';
import { activeOrderFixture } from '../../test/fixtures';
import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { slideToEnd } from '../../test/slide';
import { BottomSheetContainer } from './BottomSheetContainer';
import { sheetAnimatedIndex } from './sheetAnimatedValues';
import { sheetStops } from './sheetMoves';
import { getConnectionState, getSheetState } from './sheetState';

/** The sheet component as the controller sees it: its stops, its reports and its moves. */
const sheet = {
  snaps: [] as number[],
  props: {} as Record<string, unknown>,
};

jest.mock('@gorhom/bottom-sheet', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory loads its own modules */
  const React = require('react');
  const shipped = require('@gorhom/bottom-sheet/mock');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const BottomSheet = React.forwardRef(function BottomSheet(
    props: { handleComponent?: () => unknown; children?: unknown },
    ref: unknown,
  ) {
    React.useEffect(() => {
      sheet.props = props;
    });
    React.useImperativeHandle(ref, () => ({ snapToIndex: (i: number) => sheet.snaps.push(i) }));
    const Handle = props.handleComponent;
    return React.createElement(
      React.Fragment,
      null,
      Handle ? React.createElement(Handle) : null,
      props.children,
    );
  });
  return { __esModule: true, ...shipped, default: BottomSheet };
});
jest.mock('../app/navigation/navigationRef', () => ({
  ...jest.requireActual('../app/navigation/navigationRef'),
  navigateTo: jest.fn(() => true),
}));

const handlers = { onCustomerOrderPress: jest.fn(), onIssueWithTripPress: jest.fn() };
const ROUTES = ['DriverSlots', 'DriverPreferences', 'CollectCash', 'IssueTrip'];

function Home() {
  return <BottomSheetContainer {...handlers} isExpanded forceHidden={false} />;
}

async function drawSheet(): Promise<ScreenStack> {
  const stack = drawScreenStack('Home', Home, { routes: ROUTES });
  await act(async () => {
    jest.runAllTicks();
  });
  return stack;
}

const food = (overrides = {}) =>
  activeOrderFixture('f', { productCode: 'FOOD', orderStatus: 'READY_FOR_PICKUP', ...overrides });

function hold(order: ReturnType<typeof activeOrderFixture>): void {
  useOrderStore.setState({ activeOrder: order, tripQueue: [order] });
}

beforeEach(() => {
  jest.useFakeTimers();
  sheet.snaps = [];
  useLanguageStore.setState({ language: 'en' });
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useUIStore.setState({ bottomSheetHeight: 0, bottomSheetExpanded: false });
  useAuthStore.setState({ user: { id: 'driver-1' }, productEligibility: [] });
  jest.spyOn(socketService, 'connect').mockImplementation(() => {});
  jest.spyOn(orderChatService, 'joinOrderRoom').mockImplementation(() => {});
  jest.spyOn(apiService, 'getDriverPreferences').mockResolvedValue({ opportunities: [] });
  runReactionsOnDraw();
});
afterEach(() => {
  sheetAnimatedIndex.set(0);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the sheet state', () => {
  const order = (fields: object) => ({ id: 'job-1', ...fields });

  it.each([
    ['no order', null, 'NONE', 'default'],
    ['an order without a status field', order({}), 'ARRIVED', 'assigned-order'],
    ['arrived while accepted', order({ status: 'DRIVER_ACCEPTED' }), 'ARRIVED', 'DRIVER_ARRIVED'],
    ['arrived while en route', order({ status: 'EN_ROUTE' }), 'ARRIVED', 'DRIVER_ARRIVED'],
    ['arriving soon', order({ status: 'ACCEPTED' }), 'ARRIVING_SOON', 'ACCEPTED'],
    ['arrived after pickup', order({ status: 'PICKED_UP' }), 'ARRIVED', 'PICKED_UP'],
    ['an empty status', order({ status: '' }), 'NONE', 'default'],
    ['a status of another type', order({ status: 3 }), 'NONE', 'default'],
  ] as const)('%s: %s', (_what, given, proximity, state) => {
    expect(getSheetState(given, proximity)).toBe(state);
  });

  it.each([
    [false, 'AVAILABLE', 'disconnected'],
    [true, 'AVAILABLE', 'online'],
    [true, 'BUSY', 'unavailable'],
    [true, null, 'unavailable'],
  ] as const)(
    'socket authenticated %s, availability %s: %s',
    (authenticated, availability, state) => {
      expect(getConnectionState(authenticated, availability)).toBe(state);
    },
  );
});

describe('the home sheet', () => {
  it('without a trip titles itself by the connection over the idle body at stop 0', async () => {
    useAppStore.setState({ webSocketConnected: true });
    useOrderStore.setState({ availability: 'UNAVAILABLE' });
    await drawSheet();
    expect(screen.getByTestId('home-sheet-title').props.children).toBe('You are offline');
    expect(screen.getByTestId('sheet-default-content')).toBeTruthy();
    expect(sheet.props.index).toBe(0);
    expect(sheet.props.animateOnMount).toBe(false);
    expect(sheet.props.enablePanDownToClose).toBe(false);
    const { height } = Dimensions.get('window');
    expect(sheet.props.snapPoints).toEqual(sheetStops(height, 34, null));
    expect(sheet.props.snapPoints).toEqual([130, expect.any(Number), '100%']);
    expect(useUIStore.getState().bottomSheetHeight).toBe(130);
  });

  it('with a food trip at the restaurant shows the trip content, in Arabic too, and opens to the middle', async () => {
    const trip = food({ orderStatus: 'PREPARING' });
    useOrderStore.setState({ activeOrder: trip, tripQueue: [trip], tripProximityState: 'ARRIVED' });
    useLanguageStore.setState({ language: 'ar' });
    await drawSheet();
    expect(screen.getByTestId('home-sheet-title').props.children).toBe('في المطعم');
    expect(screen.getByTestId('restaurant-block')).toBeTruthy();
    const { height } = Dimensions.get('window');
    expect(sheet.props.snapPoints).toEqual([110, Math.round(0.47 * (height - 34) + 34), '100%']);
    expect(sheet.snaps).toEqual([]);
    act(() => jest.advanceTimersByTime(300));
    expect(sheet.snaps).toEqual([1]);
  });

  it('draws nothing at all when not expanded', async () => {
    hold(food());
    drawScreenStack('Home', () => (
      <BottomSheetContainer {...handlers} isExpanded={false} forceHidden={false} />
    ));
    await act(async () => {});
    expect(screen.queryByTestId('home-sheet-header')).toBeNull();
    expect(screen.queryByTestId('sheet-footer-layer')).toBeNull();
  });

  it('the right button toggles the planner with a trip and moves the sheet without one', async () => {
    await drawSheet();
    fireEvent.press(screen.getByTestId('sheet-right-button'));
    expect(sheet.snaps).toEqual([2]);
    await act(async () => hold(food()));
    expect(screen.queryByTestId('trip-planner')).toBeNull();
    fireEvent.press(screen.getByTestId('sheet-right-button'));
    expect(screen.getByTestId('trip-planner')).toBeTruthy();
  });

  it.each([
    ['a failed preferences request', () => Promise.reject(new Error('down')), 'DriverPreferences'],
    [
      'a preferences record naming DARKSTORE',
      () => Promise.resolve({ preferences: { DARKSTORE: false } }),
      'DriverSlots',
    ],
  ])('the left button after %s opens %s', async (_what, answer, route) => {
    jest.spyOn(apiService, 'getDriverPreferences').mockImplementation(answer);
    const stack = await drawSheet();
    fireEvent.press(screen.getByTestId('sheet-left-button'));
    await act(async () => {});
    expect(stack.current()).toBe(route);
  });

  it('"Requests Stopped" resumes requests, or alerts and stays when the socket refuses', async () => {
    hold(activeOrderFixture('r', { productCode: 'TAXI' }));
    useOrderStore.setState({ stopNewRequests: true });
    const resume = jest
      .spyOn(websocketService, 'stopNewRequests')
      .mockRejectedValueOnce(new Error(''))
      .mockResolvedValueOnce(true);
    await drawSheet();
    fireEvent.press(screen.getByTestId('requests-stopped-close'));
    await act(async () => {});
    expect(memoryPlatform().alerts.history.at(-1)).toMatchObject({
      title: 'Error',
      message: 'Network Error',
    });
    expect(useOrderStore.getState().stopNewRequests).toBe(true);
    fireEvent.press(screen.getByTestId('requests-stopped-close'));
    await act(async () => {});
    expect(resume).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('requests-stopped-card')).toBeNull();
  });
});

describe('the footer', () => {
  // The footer takes touches only near the full stop.
  beforeEach(() => sheetAnimatedIndex.set(2));

  it.each([
    [1.6, 'none'],
    [1.74, 'none'],
    [1.76, 'auto'],
    [2, 'auto'],
  ])('at index %s the footer layer takes touches: %s', async (index, pointerEvents) => {
    sheetAnimatedIndex.set(index);
    await drawSheet();
    const layer = screen.getByTestId('sheet-footer-layer').children[0];
    expect(typeof layer !== 'string' && layer.props.pointerEvents).toBe(pointerEvents);
  });

  it('offers the pickup only once the order is verified', async () => {
    hold(food());
    await drawSheet();
    expect(screen.getByText('Slide to pick up')).toBeTruthy();
    expect(screen.getByTestId('footer-pickup-track').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    act(() => useOrderStore.getState().verifyOrder('order-f'));
    expect(screen.getByTestId('footer-pickup-track').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('a darkstore order waits for readiness after verification', async () => {
    hold(food({ productCode: 'DARKSTORE', orderStatus: 'PACKING' }));
    useOrderStore.getState().verifyOrder('order-f');
    await drawSheet();
    expect(screen.getByText('Waiting for preparation...')).toBeTruthy();
    act(() => useOrderStore.getState().updateOrderMerchantStatus('job-f', 'READY_FOR_PICKUP'));
    expect(screen.getByText('Slide to pick up')).toBeTruthy();
  });

  it('"Cancel" on an unready food order springs the slide back and sends nothing', async () => {
    hold(food({ orderStatus: 'PREPARING' }));
    useOrderStore.getState().verifyOrder('order-f');
    const pickup = jest.spyOn(apiService, 'pickupOrder');
    await drawSheet();
    await slideToEnd('footer-pickup');
    const confirm = memoryPlatform().alerts.shown.at(-1)!;
    expect(confirm.title).toBe('Confirm Order Pickup');
    act(() => confirm.buttons.find((b) => b.text === 'Cancel')!.onPress!());
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(pickup).not.toHaveBeenCalled();
    expect(screen.getByText('Slide to pick up')).toBeTruthy();
  });

  it('a cash food order after pickup opens cash collection with what is due', async () => {
    hold(food({ status: 'PICKED_UP', paymentMethod: 'CASH', total: 1200, walletAmount: 1500 }));
    const stack = await drawSheet();
    fireEvent.press(screen.getByTestId('footer-collect-cash'));
    await act(async () => {});
    expect(stack.current()).toBe('CollectCash');
    expect(stack.shownParams()).toEqual({ amount: 0, walletAmount: 1500, orderId: 'job-f' });
  });

  it.each([
    ['a ride en route', activeOrderFixture('r', { productCode: 'TAXI', status: 'EN_ROUTE' })],
    ['a partner ride', activeOrderFixture('r', { productCode: 'PARTNER_RIDE_HAILING' })],
  ])('%s has no footer', async (_what, order) => {
    hold(order);
    await drawSheet();
    expect(screen.queryByTestId('sheet-footer')).toBeNull();
  });

  it('stops new requests during a ride, in Arabic', async () => {
    hold(activeOrderFixture('r', { productCode: 'TAXI' }));
    useOrderStore.setState({ availability: 'ON_TRIP' });
    useLanguageStore.setState({ language: 'ar' });
    const stop = jest.spyOn(websocketService, 'stopNewRequests').mockResolvedValue(true);
    await drawSheet();
    fireEvent.press(screen.getByLabelText('إيقاف الطلبات الجديدة'));
    await act(async () => {});
    expect(stop).toHaveBeenCalledWith(true);
    expect(useOrderStore.getState().stopNewRequests).toBe(true);
    expect(screen.getByTestId('requests-stopped-card')).toBeTruthy();
    expect(screen.getByTestId('footer-stop-control').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it.each([
    ['offline: grey and not pressable', null, false, 'notPressable'],
    ['online without a driver id', 'AVAILABLE', false, 'Driver ID not found'],
    ['online with the socket down', 'AVAILABLE', true, 'Not connected to server'],
  ] as const)('going offline %s', async (_what, availability, withId, outcome) => {
    useOrderStore.setState({ availability });
    useAuthStore.setState({ user: withId ? { id: 'driver-1' } : {} });
    jest.spyOn(websocketService, 'isConnected').mockReturnValue(false);
    await drawSheet();
    const control = screen.getByLabelText('OFFLINE');
    if (outcome === 'notPressable') {
      expect(control.props.accessibilityState).toMatchObject({ disabled: true });
      return;
    }
    fireEvent.press(control);
    expect(memoryPlatform().alerts.history.at(-1)).toMatchObject({
      title: 'Error',
      message: outcome,
    });
  });

  it('going offline online asks the socket once and spins while the change runs', async () => {
    useOrderStore.setState({ availability: 'AVAILABLE' });
    jest.spyOn(websocketService, 'isConnected').mockReturnValue(true);
    const goOffline = jest.spyOn(websocketService, 'goOffline').mockImplementation(() => {});
    await drawSheet();
    fireEvent.press(screen.getByLabelText('OFFLINE'));
    fireEvent.press(screen.getByLabelText('OFFLINE'));
    expect(goOffline).toHaveBeenCalledTimes(1);
    expect(useOrderStore.getState().isChangingAvailability).toBe(true);
  });
});
