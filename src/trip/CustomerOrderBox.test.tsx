import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigateTo } from '../ui/navigation/navigationRef';
import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { orderChatService } from '../services/chat';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { CustomerOrderBox, type CustomerOrderBoxProps } from './CustomerOrderBox';
import { customerOrderBoxProps } from './orderBoxProps';
import type { TripStepApi, TripStepDeps } from './tripSteps';
import { appTripStepDeps } from './tripStepDeps';
import { activeOrderFixture } from '../../test/fixtures';
import { slideToEnd } from '../../test/slide';

jest.mock('../ui/navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));

let lines: string[] = [];
let joins: (() => void)[] = [];
let releases: (() => void)[] = [];
beforeEach(() => {
  lines = [];
  joins = [];
  releases = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  // Each hold of a room and its release, as the card makes them.
  jest.spyOn(orderChatService, 'holdRoom').mockImplementation((orderId) => {
    joins.push(() => orderId);
    return releases[joins.length - 1] ?? (() => undefined);
  });
  jest.mocked(navigateTo).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setLogSink();
});

function fakeApi(overrides: Partial<TripStepApi> = {}): TripStepApi {
  return {
    pickupOrder: jest.fn(async () => undefined),
    requestFare: jest.fn(async () => undefined),
    deliverOrder: jest.fn(async () => undefined),
    fetchActiveOrder: jest.fn(async () => null),
    ...overrides,
  };
}

const base: CustomerOrderBoxProps = {
  customerName: 'Amina',
  orderId: 'ord-7f3k9',
  jobId: 'job-1',
  tripId: 'trip-1',
  productCode: 'RIDE',
  status: 'DRIVER_ACCEPTED',
  paymentMethod: 'CASH',
  totalAmount: 650,
};

const STEP_CONTROLS = [
  'slide-ride-pickup-track',
  'slide-request-fare-track',
  'ride-collect-cash',
  'slide-ride-deliver-track',
  'order-box-verify',
  'shopper-collect-cash',
  'slide-shopper-deliver-track',
];
const shownSteps = () => STEP_CONTROLS.filter((id) => screen.queryByTestId(id) !== null);

describe('the step block', () => {
  it.each([
    ['TAXI', 'DRIVER_ARRIVED', 650, 'CASH', false, ['slide-ride-pickup-track']],
    ['BRISK', 'DISPATCHING', 650, 'CARD', false, ['slide-ride-pickup-track']],
    ['TAXI', 'EN_ROUTE', 650, 'CASH', false, []],
    ['TAXI', 'IN_PROGRESS', 650, 'CASH', false, []],
    ['ride', 'PICKED_UP', 0, 'CASH', true, ['slide-request-fare-track']],
    ['RIDE', 'PICKED_UP', undefined, 'CARD', true, ['slide-request-fare-track']],
    ['RIDE', 'PICKED_UP', 650, 'CASH', true, ['ride-collect-cash']],
    ['RIDE', 'PICKED_UP', 650, 'WALLET', true, ['slide-ride-deliver-track']],
    ['RIDE', 'FARE_CALCULATED', 0, 'CASH', true, ['ride-collect-cash']],
    ['ride_hailing', 'PICKED_UP', 650, 'CARD', false, ['slide-ride-deliver-track']],
    ['RIDE_HAILING', 'DRIVER_ACCEPTED', 650, 'CASH', false, ['order-box-verify']],
    ['RIDE_HAILING', 'PICKED_UP', 650, 'CASH', true, ['order-box-verify']],
    ['FOOD', 'DRIVER_ACCEPTED', 1700, 'CASH', false, ['order-box-verify']],
    ['FOOD', 'PICKED_UP', 1700, 'CASH', false, []],
    ['SHOPPER', 'DRIVER_ACCEPTED', 3000, 'CASH', false, ['order-box-verify']],
    ['SHOPPER', 'SHOPPING_COMPLETED', 3000, 'CASH', false, ['shopper-collect-cash']],
    ['SHOPPER', 'PICKED_UP', 3000, 'WALLET', false, ['slide-shopper-deliver-track']],
  ])(
    '%s at %s, total %p, paid %s, simplified %p: %j',
    (code, status, total, payment, simple, ids) => {
      render(
        <CustomerOrderBox
          {...base}
          productCode={code}
          status={status}
          totalAmount={total}
          paymentMethod={payment}
          isSimplified={simple}
        />,
      );
      expect(shownSteps()).toEqual(ids);
    },
  );

  it('a shopper order asks to add stores; a verified food order shows the badge instead of the button', () => {
    render(<CustomerOrderBox {...base} productCode="SHOPPER" />);
    expect(screen.getByText('Add Stores')).toBeTruthy();
    screen.unmount();

    useOrderStore.getState().verifyOrder('ord-7f3k9');
    render(<CustomerOrderBox {...base} productCode="FOOD" />);
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    expect(shownSteps()).toEqual([]);
  });
});

describe('what the card shows', () => {
  it.each([
    ['en', 'AB3X9 · 2 items', 'Expected by 12:10 AM'],
    ['ar', '\u2068AB3X9\u2069 · \u20682 عناصر\u2069', 'متوقع بحلول 12:10 ص'],
  ])('in %s, 20 minutes at 23:50 local time reads %p and %p', (language, info, expected) => {
    jest.useFakeTimers({ now: new Date(2024, 4, 10, 23, 50) });
    useLanguageStore.setState({ language: language as 'en' | 'ar' });
    render(
      <CustomerOrderBox
        {...base}
        productCode="FOOD"
        orderId="ab3x9-77"
        itemsCount={2}
        etaMinutes={20}
      />,
    );
    expect(screen.getByText(info)).toBeTruthy();
    // Without leading blanks: a wrapped line starts with the words themselves.
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('an eta of 0 shows no expected time', () => {
    render(<CustomerOrderBox {...base} productCode="FOOD" etaMinutes={0} />);
    expect(screen.queryByText(/Expected by/)).toBeNull();
  });

  it('marks unread chat messages on the chat button', () => {
    useOrderStore.setState({ hasUnreadMessages: true });
    render(<CustomerOrderBox {...base} />);
    expect(screen.getByTestId('order-box-unread')).toBeTruthy();
  });
});

describe('chat room and calls', () => {
  it("holds the order's room while it shows the order and lets go when it goes", () => {
    const release = jest.fn();
    releases = [release];
    const view = render(<CustomerOrderBox {...base} />);
    expect(orderChatService.holdRoom).toHaveBeenCalledWith('ord-7f3k9');
    expect(release).not.toHaveBeenCalled();
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('an empty order id joins nothing and chats by the trip id', () => {
    render(<CustomerOrderBox {...base} orderId="" productCode="FOOD_DELIVERY" />);
    expect(orderChatService.holdRoom).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('order-box-chat'));
    expect(navigateTo).toHaveBeenCalledWith('OrderChat', { orderId: 'trip-1', orderType: 'RIDE' });
  });

  it.each([
    ['+213 555 12 34 56', 'tel:+213555123456'],
    ['call me maybe', null],
    [undefined, null],
  ])('the number %p gives the call %p', async (phone, url) => {
    render(<CustomerOrderBox {...base} customerPhone={phone} />);
    if (url === null) {
      expect(screen.queryByTestId('order-box-call')).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(screen.getByTestId('order-box-call')));
    expect(memoryPlatform().linking.opened).toEqual([url]);
  });

  it('a failed call is logged without the number', async () => {
    memoryPlatform().linking.openableSchemes.delete('tel:');
    jest
      .spyOn(memoryPlatform().linking, 'openURL')
      .mockRejectedValue(new Error("Could not open URL 'tel:+213555123456'"));
    render(<CustomerOrderBox {...base} customerPhone="+213 555 12 34 56" />);
    await act(async () => fireEvent.press(screen.getByTestId('order-box-call')));

    const line = lines.find((l) => l.includes('Error making phone call'));
    expect(line).toBeDefined();
    expect(line).not.toMatch(/\d{3}/);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });
});

describe('the card acts on its own trip', () => {
  const point = { lat: 36.7, lng: 3.05, address: 'Rue' };
  const queue = (): ActiveOrder[] => [
    activeOrderFixture('trip-1', { total: 999 }),
    activeOrderFixture('trip-2', {
      status: 'PICKED_UP',
      total: 800,
      walletAmount: 150,
      customer: { name: 'Yacine', location: point },
    }),
  ];

  it("the ride's Collect Cash on the second card takes that trip's figures", () => {
    const trips = queue();
    useOrderStore.setState({ tripQueue: trips, activeOrder: trips[0] });
    const openCollectCash = jest.fn();
    const steps: TripStepDeps = { ...appTripStepDeps, openCollectCash };
    render(
      <CustomerOrderBox
        {...customerOrderBoxProps(trips[1]!)}
        totalAmount={0}
        walletAmount={undefined}
        steps={steps}
      />,
    );
    fireEvent.press(screen.getByTestId('ride-collect-cash'));
    expect(openCollectCash).toHaveBeenCalledWith({
      amount: 650,
      walletAmount: 150,
      customerName: 'Yacine',
      currency: 'DZD',
      jobId: 'job-trip-2',
      tripId: 'trip-2',
    });
  });

  it('the pickup slide picks up the card trip and stays completed', async () => {
    jest.useFakeTimers();
    const api = fakeApi();
    render(<CustomerOrderBox {...base} steps={{ ...appTripStepDeps, api }} />);
    await slideToEnd('slide-ride-pickup');
    expect(api.pickupOrder).toHaveBeenCalledWith('job-1');
    expect(screen.getByText('Picked up')).toBeTruthy();
  });

  it('a failed pickup shows "Error" in Arabic with the fixed text and the slide returns', async () => {
    jest.useFakeTimers();
    useLanguageStore.setState({ language: 'ar' });
    const api = fakeApi({ pickupOrder: jest.fn(async () => Promise.reject(new Error(''))) });
    render(<CustomerOrderBox {...base} steps={{ ...appTripStepDeps, api }} />);
    await slideToEnd('slide-ride-pickup');

    expect(memoryPlatform().alerts.shown).toMatchObject([
      { title: 'خطأ', message: 'Pickup failed' },
    ]);
    expect(screen.getByText('تم صعود الراكب')).toBeTruthy();
    const thumb = StyleSheet.flatten(screen.getByTestId('slide-ride-pickup-thumb').props.style);
    expect((thumb.transform as { translateX: number }[])[0]!.translateX).toBe(0);
  });
});
