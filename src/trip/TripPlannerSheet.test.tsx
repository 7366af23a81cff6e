/*
 * Drives the planner sheet from order store state to what each trip card shows, and through the
 * ways it can close. `queue` writes trips to the store, `draw` mounts the sheet inside a small
 * stateful host, and the cases find cards by their position in the queue, counted from 0 in the
 * testIDs. `events` collects closings and reports in the order they happen, so a sequence can be
 * compared as one list. The store has to hold an active order before drawing, since the planner
 * closes itself without one.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isValidElement, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ActiveOrder } from '../core/types';
import { memoryPlatform } from '../platform';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { TripPlannerSheet } from './TripPlannerSheet';

/**
 * Given to the safe area provider so that it can render its children at once; without initial
 * metrics it waits for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

/** A trip record as the queue holds it; only the fields a case names matter. */
function trip(id: string, fields: Record<string, unknown> = {}): ActiveOrder {
  // `fields` is spread last, so a case can override any default, `tripId` included. The cast goes
  // through `unknown` because the record is only a part of an `ActiveOrder`.
  return {
    id,
    tripId: `trip-${id}`,
    productCode: 'RIDE',
    status: 'DRIVER_ACCEPTED',
    ...fields,
  } as unknown as ActiveOrder;
}

/**
 * With the status DRIVER_ARRIVED the pickup reads "Arrived" and the drop-off "Next stop". The
 * merchant's phone belongs to the pickup and the customer's to the drop-off, and both contain
 * spaces that the dialled number must lose.
 */
const FOOD = trip('job-food', {
  productCode: 'FOOD',
  status: 'DRIVER_ARRIVED',
  merchant: { name: 'Pizzeria Casbah', phone: '+213 21 73 45 67' },
  pickup: { name: 'Pizzeria Casbah', location: { lat: 36.7856, lng: 3.0603, address: 'Casbah' } },
  destination: { name: 'Dropoff', location: { lat: 36.7631, lng: 3.0506, address: 'Bab El Oued' } },
  customer: { name: 'Karim', phone: '+213 661 22 33 44' },
  addressDetails: { buildingName: 'Résidence El Feth', entryCode: '4521' },
});
/**
 * The empty drop-off address makes the card fall back to the coordinates with five decimals:
 * 3.1833 becomes 3.18330.
 */
const RIDE = trip('job-ride', {
  pickup: { name: 'Pickup', location: { lat: 36.7525, lng: 3.042, address: 'Place des Martyrs' } },
  destination: { name: 'Dropoff', location: { lat: 36.7167, lng: 3.1833, address: '' } },
  customer: { name: 'Amina' },
});
/**
 * The drop-off has both a point and an address, yet the card must show neither: `isSimplified`
 * outranks the data that is there.
 */
const SIMPLIFIED = trip('job-simple', {
  isSimplified: true,
  pickup: { name: 'Pickup', location: { lat: 36.75, lng: 3.04, address: 'Hydra' } },
  destination: { name: 'Dropoff', location: { lat: 36.71, lng: 3.18, address: 'Bab Ezzouar' } },
  customer: { name: 'Yacine' },
});

function queue(...trips: ActiveOrder[]) {
  // The first trip is also the active order, and no trips means null. Both fields go into one
  // `setState`, so a mounted sheet does not see one updated without the other.
  act(() => useOrderStore.setState({ activeOrder: trips[0] ?? null, tripQueue: trips }));
}

let events: string[];

/** The host as the home sheet holds the planner: `onClose` clears its flag. */
function Host({ report = true }: { report?: boolean }) {
  // Starts open, and nothing here sets it back to true, so a planner that has closed stays closed
  // for the rest of the case.
  const [visible, setVisible] = useState(true);
  return (
    <TripPlannerSheet
      visible={visible}
      onClose={() => {
        events.push('closed');
        setVisible(false);
      }}
      onIssueWithTripPress={report ? (id) => events.push(`issue:${id}`) : undefined}
    />
  );
}

function draw(report = true) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Host report={report} />
    </SafeAreaProvider>,
  );
}

/**
 * A function and not a stored value, so each call looks at the current tree. It throws when no
 * sheet is mounted, while `planner` returns null and can be used to check absence.
 */
const sheet = () => screen.UNSAFE_getByType(BottomSheet);
const planner = () => screen.queryByTestId('trip-planner');

beforeEach(() => {
  events = [];
  // The second argument replaces the whole state where the default would merge, so fields set by
  // one case, such as the proximity state, do not reach the next.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useLanguageStore.setState({ language: 'en' });
  // The sheet reports that it has closed once its closing animation ends.
  jest.spyOn(BottomSheet.prototype, 'close').mockImplementation(function (this: BottomSheet) {
    events.push('sheet.close');
    (this as unknown as { props: { onClose?: () => void } }).props.onClose?.();
  });
});
// The spy sits on the shared prototype, so it has to be taken off again after each case.
afterEach(() => jest.restoreAllMocks());

describe('TripPlannerSheet', () => {
  it('draws nothing while hidden or without an active order', () => {
    // An active order is present, so `visible={false}` alone must keep the planner from drawing.
    queue(RIDE);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <TripPlannerSheet visible={false} onClose={() => events.push('closed')} />
      </SafeAreaProvider>,
    );
    expect(planner()).toBeNull();
    // A hidden planner must not listen for the back key, or it would take presses meant for the
    // screen below.
    expect(memoryPlatform().backHandler.subscriberCount).toBe(0);
  });

  it('one trip: no badge and no subtitle', () => {
    queue(RIDE);
    draw();
    expect(screen.getByText('Trip Planner')).toBeTruthy();
    expect(screen.queryByTestId('trip-planner-subtitle')).toBeNull();
    expect(screen.queryByTestId('planner-card-0-badge')).toBeNull();
  });

  it('the active order alone is planned when the queue is empty', () => {
    act(() => useOrderStore.setState({ activeOrder: RIDE, tripQueue: [] }));
    draw();
    expect(screen.getByTestId('planner-card-0')).toBeTruthy();
    expect(screen.queryByTestId('planner-card-1')).toBeNull();
  });

  it('three trips are counted, badged and shown with their stops', () => {
    queue(FOOD, RIDE, SIMPLIFIED);
    draw();
    expect(screen.getByTestId('trip-planner-subtitle')).toHaveTextContent('3 stops in queue');
    expect(screen.getByTestId('planner-card-0-badge')).toHaveTextContent('Current Order');
    // The testID counts from 0 and the badge from 1, so card 1 is order #2. The first trip is
    // called the current order and carries no number.
    expect(screen.getByTestId('planner-card-1-badge')).toHaveTextContent('Queued Order #2');
    expect(screen.getByTestId('planner-card-2-badge')).toHaveTextContent('Queued Order #3');

    // The food order at the restaurant.
    expect(screen.getByTestId('planner-card-0-pickup-title')).toHaveTextContent('Pizzeria Casbah');
    expect(screen.getByTestId('planner-card-0-pickup-pill')).toHaveTextContent('Arrived');
    expect(screen.getByTestId('planner-card-0-dropoff-pill')).toHaveTextContent('Next stop');
    expect(screen.getByTestId('planner-card-0-dropoff-details')).toHaveTextContent(
      'Résidence El Feth • Code: 4521',
    );
    // The ride behind it: a drop-off without an address shows its coordinates.
    expect(screen.getByTestId('planner-card-1-pickup-title')).toHaveTextContent('Passenger Pickup');
    // Its status is DRIVER_ACCEPTED, so the pickup is where the driver is heading: "Current stop",
    // not "Arrived".
    expect(screen.getByTestId('planner-card-1-pickup-pill')).toHaveTextContent('Current stop');
    expect(screen.getByTestId('planner-card-1-dropoff-address')).toHaveTextContent(
      '36.71670, 3.18330',
    );
    expect(screen.queryByTestId('planner-card-1-dropoff-details')).toBeNull();
    // The simplified ride: no drop-off point, so no Navigate there, and the muted text.
    expect(screen.getByTestId('planner-card-2-dropoff-address')).toHaveTextContent(
      'Destination set during trip',
    );
    expect(screen.getByTestId('planner-card-2-pickup-navigate')).toBeTruthy();
    expect(screen.queryByTestId('planner-card-2-dropoff-navigate')).toBeNull();
  });

  it('shows Call only for numbers that pass the dialler check, and calls them', async () => {
    // The second trip has a customer phone that is no number and no merchant, so neither of its
    // stops may offer Call.
    queue(FOOD, trip('job-odd', { customer: { name: 'X', phone: 'javascript:alert(1)' } }));
    draw();
    expect(screen.queryByTestId('planner-card-1-dropoff-call')).toBeNull();
    expect(screen.queryByTestId('planner-card-1-pickup-call')).toBeNull();

    // The async `act` lets pending promises settle before the opened links are read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('planner-card-0-pickup-call'));
      fireEvent.press(screen.getByTestId('planner-card-0-dropoff-call'));
    });
    // Spaces are dropped and the leading plus is kept. The order shows which stop calls whom: the
    // pickup calls the merchant, the drop-off the customer.
    expect(memoryPlatform().linking.opened).toEqual(['tel:+21321734567', 'tel:+213661223344']);
  });

  it('Navigate hands the stop point to the map application', async () => {
    queue(FOOD);
    draw();
    await act(async () => {
      fireEvent.press(screen.getByTestId('planner-card-0-dropoff-navigate'));
    });
    // Latitude comes first, and the comma between the two values is percent-encoded as %2C.
    expect(memoryPlatform().linking.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=36.7631%2C3.0506&travelmode=driving',
    ]);
  });

  it('the proximity "ARRIVED" marks the first trip only', () => {
    // Both trips share one pickup point and one status, so only their place in the queue can make
    // the pills differ.
    queue(RIDE, trip('job-2', { pickup: RIDE.pickup }));
    act(() => useOrderStore.setState({ tripProximityState: 'ARRIVED' }));
    draw();
    expect(screen.getByTestId('planner-card-0-pickup-pill')).toHaveTextContent('Arrived');
    expect(screen.getByTestId('planner-card-1-pickup-pill')).toHaveTextContent('Current stop');
  });

  it('redraws from the queue while it shows', () => {
    queue(RIDE);
    draw();
    // Nothing is rendered again by hand; the new card can only come from the planner's
    // subscription to the store.
    act(() => useOrderStore.setState({ tripQueue: [RIDE, FOOD] }));
    expect(screen.getByTestId('planner-card-1-badge')).toHaveTextContent('Queued Order #2');
    // The food order moves from card 1 to card 0, so a card must take its content from the current
    // queue and not from what it showed before.
    act(() => useOrderStore.setState({ activeOrder: FOOD, tripQueue: [FOOD] }));
    expect(screen.getByTestId('planner-card-0-pickup-title')).toHaveTextContent('Pizzeria Casbah');
    expect(screen.queryByTestId('planner-card-1')).toBeNull();
  });

  it('opens at its one stop of 88% over a backdrop of 0.45 that closes it', () => {
    queue(RIDE);
    draw();
    const props = sheet().props as Record<string, unknown>;
    expect(props).toMatchObject({
      index: 0,
      snapPoints: ['88%'],
      enableDynamicSizing: false,
      enablePanDownToClose: true,
    });
    // The backdrop is called as a plain function and the returned element is inspected without
    // rendering it. This works only while that function uses no hooks.
    const backdrop = (props.backdropComponent as (p: object) => ReactElement)({});
    expect(isValidElement(backdrop) && backdrop.props).toMatchObject({
      opacity: 0.45,
      appearsOnIndex: 0,
      disappearsOnIndex: -1,
      pressBehavior: 'close',
    });
    expect(StyleSheet.flatten(screen.getByTestId('trip-planner').props.style)).toMatchObject({
      position: 'absolute',
    });
    // With 'box-none' the full-size container takes no touches itself, while the sheet and
    // backdrop inside it still do.
    expect(screen.getByTestId('trip-planner').props.pointerEvents).toBe('box-none');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByTestId('trip-planner-close'))],
    // A backdrop tap and a drag down both end in the sheet reporting its close.
    ['the backdrop or a drag', () => (sheet().props as { onClose(): void }).onClose()],
    ['the back key', () => expect(memoryPlatform().backHandler.pressBack()).toBe(true)],
  ])('%s closes the planner once', (_case, closeIt) => {
    queue(RIDE);
    draw();
    act(closeIt);
    // The filter leaves out 'sheet.close', so the case holds whether or not a route goes through
    // the sheet's own `close`. What counts is that the host is told exactly once.
    expect(events.filter((e) => e === 'closed')).toEqual(['closed']);
    expect(planner()).toBeNull();
    // The back key is the navigator's again: the next press goes back as usual.
    expect(memoryPlatform().backHandler.subscriberCount).toBe(0);
  });

  it('closes itself when the active order goes', () => {
    queue(RIDE);
    draw();
    act(() => useOrderStore.setState({ activeOrder: null, tripQueue: [] }));
    // The list holds no 'sheet.close': when the order goes, the planner calls `onClose` directly
    // and does not ask the sheet to close first.
    expect(events).toEqual(['closed']);
    expect(planner()).toBeNull();
  });

  // The id is used first, then the trip id when the id is empty. With both empty the handler is
  // still called, with an empty string, so the report is not lost.
  it.each([
    ['the job id', 0, trip('job-1'), 'issue:job-1'],
    ['the trip id', 1, trip('', { tripId: 'trip-9' }), 'issue:trip-9'],
    ['an empty id', 1, trip('', { tripId: '' }), 'issue:'],
  ])('the report row closes first, then reports %s', (_case, index, reported, event) => {
    // For index 0 the reported trip is the whole queue; for index 1 it stands behind RIDE, which
    // then is the active order.
    queue(index === 0 ? reported : RIDE, ...(index === 0 ? [] : [reported]));
    draw();
    fireEvent.press(screen.getByTestId(`planner-card-${index}-report`));
    // The order matters: the handler runs only after the sheet has closed and the host has cleared
    // its flag, so whatever it opens does not compete with the planner.
    expect(events).toEqual(['sheet.close', 'closed', event]);
  });

  it('has no report row without a handler', () => {
    queue(RIDE, FOOD);
    // `false` makes the host pass undefined as the handler, and the cards then leave the row out
    // for both trips.
    draw(false);
    expect(screen.queryByText('Report an issue with this trip')).toBeNull();
  });

  it('in Arabic shows its texts and draws its rows right to left', () => {
    useLanguageStore.setState({ language: 'ar' });
    queue(FOOD, RIDE);
    draw();
    expect(screen.getByText('خط سير الرحلة')).toBeTruthy();
    expect(screen.getByTestId('trip-planner-subtitle')).toHaveTextContent('2 طلبات في المسار');
    expect(screen.getByTestId('planner-card-1-badge')).toHaveTextContent('الطلب التالي #2');
    expect(screen.getByTestId('planner-card-0-pickup-pill')).toHaveTextContent('وصلت للموقع');
    expect(screen.getByTestId('planner-card-0-dropoff-navigate')).toHaveTextContent(
      /ملاحة للزبون$/,
    );
    expect(screen.getByTestId('planner-card-0-pickup-navigate')).toHaveTextContent(
      /ملاحة للاستلام$/,
    );
    // One report row for each of the two queued trips.
    expect(screen.getAllByText('الإبلاغ عن مشكلة في هذه الرحلة')).toHaveLength(2);
    // The coordinates still read left to right inside the right-to-left line.
    expect(screen.getByTestId('planner-card-1-dropoff-address')).toHaveTextContent(
      '\u206636.71670, 3.18330\u2069',
    );
    const report = StyleSheet.flatten(screen.getByTestId('planner-card-0-report').props.style);
    // The mirroring is done by the style itself: this case sets only the language, and the row
    // must still come out reversed.
    expect(report.flexDirection).toBe('row-reverse');
  });
});
