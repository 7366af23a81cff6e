import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { orderChatService, socketService } from '../services/chat';
import { useAppStore } from '../store/appStore';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import { BottomSheetContainer } from './BottomSheetContainer';
import { getConnectionState, getSheetState } from './sheetState';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

jest.mock('../app/navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  jest.spyOn(socketService, 'runWhenAuthenticated').mockImplementation(() => {});
  jest.spyOn(orderChatService, 'joinOrderRoom').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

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

describe('the stand-in home sheet', () => {
  const handlers = { onCustomerOrderPress: jest.fn(), onIssueWithTripPress: jest.fn() };

  /** The sheet as the home route draws it, inside the safe area the trip planner reads. */
  function drawSheet(): void {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BottomSheetContainer {...handlers} isExpanded forceHidden={false} />
      </SafeAreaProvider>,
    );
  }

  it('without a trip titles itself by the connection over the idle body', () => {
    useAppStore.setState({ webSocketConnected: true });
    useOrderStore.setState({ availability: 'AVAILABLE' });
    drawSheet();
    expect(screen.getByTestId('home-sheet-title').props.children).toBe('You are online');
    expect(screen.getByText('Waiting for orders...')).toBeTruthy();
  });

  it('with a food trip at the restaurant titles the step over the trip content, in Arabic too', () => {
    const trip = activeOrderFixture('f', { productCode: 'FOOD', orderStatus: 'PREPARING' });
    useOrderStore.setState({ activeOrder: trip, tripQueue: [trip], tripProximityState: 'ARRIVED' });
    useLanguageStore.setState({ language: 'ar' });
    drawSheet();
    expect(screen.getByTestId('home-sheet-title').props.children).toBe('في المطعم');
    expect(screen.getByTestId('restaurant-block')).toBeTruthy();
    expect(screen.getByTestId('preparing-notice')).toBeTruthy();
  });
});
