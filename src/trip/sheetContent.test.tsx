/*
 * Checks the home sheet from its header text and choice of body to its error boundary and the
 * order state tables. The header, config and state cases call plain functions, while the idle body
 * and the boundary are rendered and read by their visible text. The language and order stores are
 * shared by all cases, so they are reset before each test, and a case sets what it needs before it
 * renders or calls. Log output is collected in `lines`, where the boundary case looks for its
 * error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLogSink } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import {
  AssignedOrderContent,
  BottomSheetErrorBoundary,
  createBottomSheetConfig,
  DefaultContent,
  getBottomSheetState,
  getHeaderText,
  getNextStates,
  STATE_FLOWS,
  validateStateConfig,
} from './sheetContentIndex';

/**
 * Each entry is the level, a space and the logged line, so a search for an error has to start with
 * "error ".
 */
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  // The `true` replaces the whole state instead of merging into it, so an availability set by one
  // test cannot reach the next. The boundary test depends on this: it expects the idle text of the
  // initial state.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
});
afterEach(() => setLogSink());

/** `undefined` product: no order at all; `null`: an order without a product code. */
type Product = string | null | undefined;

/**
 * An empty string is passed on as a code, so it is a third case beside no order and an order
 * without a code. The cast is needed because `{}` lacks the `productCode` that the type requires.
 */
function orderWith(product: Product): Pick<ActiveOrder, 'productCode'> | null {
  if (product === undefined) return null;
  return product === null ? ({} as Pick<ActiveOrder, 'productCode'>) : { productCode: product };
}

describe('the sheet header text', () => {
  // A row reads as connection, sheet state, product, language and the text expected. The same
  // state appears with several products because the wording depends on both: DRIVER_ARRIVED gives
  // 'Passenger notified' for TAXI but 'At store' for SHOPPER.
  const cases: [
    connection: string,
    sheetState: string,
    product: Product,
    lang: 'en' | 'ar',
    text: string,
  ][] = [
    // Without an order (or without a sheet state) the connection speaks, translated.
    ['online', 'default', undefined, 'en', 'You are online'],
    ['online', 'default', undefined, 'ar', 'أنت متصل'],
    ['unavailable', 'default', undefined, 'en', 'You are offline'],
    ['unavailable', 'default', undefined, 'ar', 'أنت غير متصل'],
    ['disconnected', 'default', undefined, 'en', 'Not connected to server'],
    ['reconnecting', 'default', undefined, 'ar', 'غير متصل بالخادم'],
    ['online', '', 'FOOD', 'en', 'You are online'],
    // With an order the trip's step speaks, even while disconnected.
    ['disconnected', 'assigned-order', 'FOOD', 'en', 'Heading to restaurant'],
    ['online', 'assigned-order', 'FOOD', 'ar', 'متوجه للمطعم'],
    ['online', 'DRIVER_ACCEPTED', 'SHOPPER', 'ar', 'متوجه للمتاجر'],
    ['online', 'ACCEPTED', 'DARKSTORE', 'en', 'Heading to store'],
    ['online', 'SHOPPING', 'TAXI', 'en', 'Heading to passenger'],
    ['online', 'DRIVER_ARRIVED', 'TAXI', 'en', 'Passenger notified'],
    ['online', 'DRIVER_ARRIVED', 'SHOPPER', 'en', 'At store'],
    ['online', 'ARRIVED_AT_PICKUP', 'FOOD', 'ar', 'في المطعم'],
    ['online', 'EN_ROUTE', 'MOBILITY', 'ar', 'في الطريق إلى الوجهة'],
    ['online', 'SHOPPING_COMPLETED', 'SHOPPER', 'en', 'Heading to customer'],
    ['online', 'FARE_CALCULATED', 'RIDE', 'ar', 'تحصيل النقد'],
    // No code counts as "DELIVERY", the "other" column, through every row.
    ['online', 'DRIVER_ACCEPTED', null, 'en', 'Heading to pickup'],
    ['online', 'DRIVER_ARRIVED', null, 'en', 'At pickup point'],
    ['online', 'PICKED_UP', null, 'en', 'Heading to customer'],
    ['online', 'PREPARING', null, 'en', 'Executing order'],
    ['online', 'DRIVER_ACCEPTED', '', 'ar', 'متوجه لنقطة الاستلام'],
    // The named columns match exactly; the ride test does not fold case.
    ['online', 'DRIVER_ACCEPTED', 'FOOD_DELIVERY', 'en', 'Heading to pickup'],
    ['online', 'DRIVER_ACCEPTED', 'ride_hailing', 'en', 'Heading to pickup'],
    ['online', 'DRIVER_ARRIVED', 'ride', 'en', 'At pickup point'],
    ['online', 'DRIVER_ARRIVED', 'PARTNER_RIDE_HAILING', 'en', 'Passenger notified'],
    // Row 5 takes every other state; the shopper's Arabic differs from row 1's.
    ['online', 'COMPLETED', 'SHOPPER', 'en', 'Heading to stores'],
    ['online', 'COMPLETED', 'SHOPPER', 'ar', 'التوجه الى المحلات'],
    ['online', 'CANCELLED', 'FOOD', 'ar', 'جاري تنفيذ الطلب'],
    ['online', 'DISPATCHING', 'BRISK', 'en', 'Executing order'],
  ];

  it.each(cases)('%s / %s / %s / %s: %s', (connection, sheetState, product, lang, text) => {
    // The language goes in twice, through the store here and as the last argument below. Both come
    // from `lang`, so a row never mixes two languages.
    useLanguageStore.setState({ language: lang });
    expect(getHeaderText(connection, sheetState, orderWith(product), lang === 'ar')).toBe(text);
  });
});

describe('the sheet body for a sheet state', () => {
  const order = activeOrderFixture('t1', { productCode: 'FOOD' });

  // The idle states are matched exactly, so 'completed' in lower case is not one of them and gets
  // the trip body, as does any state the set does not hold.
  it.each([
    ['', 'default'],
    ['default', 'default'],
    ['COMPLETED', 'default'],
    ['CANCELLED', 'default'],
    ['assigned-order', 'assigned-order'],
    ['PICKED_UP', 'assigned-order'],
    ['completed', 'assigned-order'],
  ])('%j is drawn by the %s body', (sheetState, kind) => {
    expect(getBottomSheetState(sheetState)).toBe(kind);
  });

  // The order is passed in both calls, yet for COMPLETED it does not reach the idle body, and
  // neither does the issue press. This keeps a finished order that is still held off the sheet.
  it('hands the idle body the order press, and the trip body the order and both presses', () => {
    const onOrder = jest.fn();
    const onIssue = jest.fn();
    expect(createBottomSheetConfig('COMPLETED', order, onOrder, onIssue)).toEqual({
      ContentComponent: DefaultContent,
      contentProps: { onCustomerOrderPress: onOrder },
    });
    expect(createBottomSheetConfig('DRIVER_ACCEPTED', order, onOrder, onIssue)).toEqual({
      ContentComponent: AssignedOrderContent,
      contentProps: { order, onCustomerOrderPress: onOrder, onIssueWithTripPress: onIssue },
    });
    const { contentProps } = createBottomSheetConfig('PICKED_UP', null, onOrder, onIssue);
    // `toEqual` treats an undefined property like an absent one, so only an own-key check can show
    // that a null order leaves the `order` key out altogether.
    expect(Object.hasOwn(contentProps, 'order')).toBe(false);
  });

  // Null and undefined both count as no order. The label is there for the test title only, where a
  // whole order would be unreadable.
  it.each([
    ['default', 'no order', null, true],
    ['default', 'an order', order, true],
    ['PICKED_UP', 'no order', null, false],
    ['assigned-order', 'no order', undefined, false],
    ['PICKED_UP', 'an order', order, true],
  ] as const)('%s with %s: drawable %s', (sheetState, _label, given, drawable) => {
    expect(validateStateConfig(sheetState, given)).toBe(drawable);
  });

  // ON_TRIP reads the same as AVAILABLE, and an unset availability is treated like OFFLINE. The
  // `as const` keeps the literal types that the two stores' `setState` calls expect.
  it.each([
    ['AVAILABLE', 'en', 'Waiting for orders...'],
    ['ON_TRIP', 'en', 'Waiting for orders...'],
    ['OFFLINE', 'en', 'Tap above to start'],
    [null, 'ar', 'اضغط في الأعلى للبدء'],
  ] as const)('the idle body with availability %s in %s reads %s', (availability, lang, text) => {
    useLanguageStore.setState({ language: lang });
    // Both stores are filled before the render, so the first draw already has the values and no
    // update has to be awaited.
    useOrderStore.setState({ availability });
    render(<DefaultContent />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('the error boundary around the sheet body', () => {
  // Goes through the boundary's whole cycle: a throw, a retry that throws again, and a retry that
  // succeeds. `broken` and `draws` live outside `Body`, so they keep their values when the
  // boundary drops the failed body and mounts it anew.
  it('shows the panel for a body that throws, again on "Try Again", and the body once it is mended', () => {
    let broken = true;
    let draws = 0;
    function Body() {
      draws += 1;
      if (broken) throw new Error('No trip record');
      return <DefaultContent />;
    }
    // React reports an error caught by a boundary through `console.error` as well; the mock keeps
    // that expected noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <BottomSheetErrorBoundary>
        <Body />
      </BottomSheetErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('No trip record')).toBeTruthy();
    // The boundary's own report is looked for in the collected log lines, so silencing the console
    // does not hide it.
    expect(
      lines.some((l) => l.startsWith('error 🚨 BOTTOM SHEET ERROR BOUNDARY - Error caught:')),
    ).toBe(true);

    // The count is compared with an earlier one, not with a fixed number, because React may call a
    // throwing component more than once for a single render. A higher count proves that the press
    // really drew the body again and did not just leave the old panel standing.
    const before = draws;
    fireEvent.press(screen.getByText('Try Again'));
    expect(draws).toBeGreaterThan(before);
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // Changing this variable redraws nothing by itself; the panel stays until the next press makes
    // the boundary try its children again.
    broken = false;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByText('Tap above to start')).toBeTruthy();
  });

  it('shows the fixed text for a failure without a message', () => {
    // The return type is written out because a function declaration that only throws is inferred
    // as `void`, which JSX does not accept as a component.
    function Body(): null {
      throw new Error('');
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <BottomSheetErrorBoundary>
        <Body />
      </BottomSheetErrorBoundary>,
    );
    expect(screen.getByText('An unexpected error occurred')).toBeTruthy();
  });
});

describe('the order state tables', () => {
  // From DRIVER_ACCEPTED a ride can only go to PICKED_UP, while a delivery may also complete at
  // once. SHOPPING_COMPLETED is a known status, but no flow has steps from it, so the list is
  // empty. 'toString' is inherited by every plain object: without the own-key check the lookup
  // would find a function with no `transitions`, and the call would throw.
  it.each([
    ['RIDE_HAILING', 'DRIVER_ACCEPTED', ['PICKED_UP']],
    ['FOOD_DELIVERY', 'DRIVER_ACCEPTED', ['PICKED_UP', 'COMPLETED']],
    ['DARKSTORE', 'PICKED_UP', ['COMPLETED']],
    ['TAXI', 'COMPLETED', []],
    ['PERSONAL_SHOPPER', 'SHOPPING_COMPLETED', []],
    ['SHOPPER', 'DRIVER_ACCEPTED', []],
    ['toString', 'DRIVER_ACCEPTED', []],
  ])('%s from %s leads to %j', (serviceType, status, next) => {
    expect(getNextStates(serviceType, status)).toEqual(next);
  });

  // The list is first extended and then emptied, so a shared array would show up as an empty
  // result. The step is checked twice afterwards, through a fresh call and in the table itself.
  it('hands out a list of its own, so a caller cannot change the table', () => {
    const next = getNextStates('FOOD_DELIVERY', 'DRIVER_ACCEPTED');
    next.push('CANCELLED');
    next.length = 0;
    expect(getNextStates('FOOD_DELIVERY', 'DRIVER_ACCEPTED')).toEqual(['PICKED_UP', 'COMPLETED']);
    expect(STATE_FLOWS.FOOD_DELIVERY.transitions.DRIVER_ACCEPTED).toEqual([
      'PICKED_UP',
      'COMPLETED',
    ]);
  });
});
