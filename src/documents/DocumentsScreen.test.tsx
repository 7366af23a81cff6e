/*
 * Renders DocumentsScreen inside a screen stack and checks its onboarding and menu forms, the
 * signup-choices sheet and the hardware back key. Mocked service calls read their answers from
 * module variables when they are called, so the first load, a retry and a return to the screen can
 * each get a different reply. A test calls `open` before it touches the screen: that queues the
 * replies, draws the stack and lets the first load settle. Assertions then read the drawn texts,
 * the stack's current route with its params, or the auth store. Another language, city or vehicle
 * list has to be set before `open`, because the first load and draw use it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import type { DocumentsRouteParams } from '../ui/navigation/routes';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { DocumentsScreen } from './DocumentsScreen';
import { SHEET_CLOSE_DELAY_MS } from './OnboardingChecklist';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module
jest.mock('@gorhom/bottom-sheet', () => require('../../test/sheetModalMock'));

/**
 * Routes the stack needs besides "Documents". A press is judged by the name of the screen it lands
 * on, so a destination that a test visits has to be listed here.
 */
const ROUTES = [
  'SupportHub',
  'ChangeLocation',
  'ConfirmVehicleChange',
  'ManageVehicles',
  'NationalId',
  'DriverLicense',
  'VehicleRegistration',
  'VehicleInspection',
];

/**
 * Builds a required step. With no status the key is left out altogether, not set to undefined,
 * which stands for a reply that lacks the field. `extra` is spread last, so it could also override
 * the earlier fields.
 */
const required = (type: string, status?: string, extra: object = {}) => ({
  type,
  required: true,
  ...(status === undefined ? {} : { status }),
  ...extra,
});

/**
 * Id 'B' matches the second section of PROGRESS, which is why that section starts open in the menu
 * form. There is no `isApproved` here on purpose of the vehicle card test, which expects false to
 * be filled in.
 */
const ACTIVE_VEHICLE = {
  id: 'B',
  make: 'Dacia',
  model: 'Logan',
  year: 2019,
  plate: '1234511916',
  isActive: true,
};

/**
 * Set by `open` and consumed by the mocked progress call. A test with one reply gets it for every
 * load, while a test with two gives the second to the retry or the next focus.
 */
let progressReplies: unknown[];
let vehiclesReply: unknown;
let stack: ScreenStack;

/** Every progress request takes the next reply (an Error fails it); the last one repeats. */
beforeEach(() => {
  progressReplies = [];
  vehiclesReply = [ACTIVE_VEHICLE];
  jest.spyOn(apiService, 'getDocumentProgress').mockImplementation(async () => {
    const reply = progressReplies.length > 1 ? progressReplies.shift() : progressReplies[0];
    // Throwing inside an async implementation rejects the returned promise, so the screen meets it
    // as a failed request.
    if (reply instanceof Error) throw reply;
    return reply;
  });
  // The variable is read on each call, so a test can assign another list after this setup as long
  // as it does so before `open`.
  jest.spyOn(apiService, 'getVehicles').mockImplementation(async () => vehiclesReply);
  useLanguageStore.setState({ language: 'en' });
  // The continue test relies on the flag starting false, since it checks that the press turns it
  // true. The city is set because it takes precedence over the `cityName` param.
  useAuthStore.setState({
    user: { id: 'd1', name: 'Amine Benali' },
    city: 'Alger',
    hasCompletedOnboarding: false,
  });
});

afterEach(() => {
  // One sheet test installs fake timers, and leaving them on would stop the clock for the tests
  // after it. Restoring the mocks does not reset the stores, so the setup writes their values
  // again.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Draws the screen with its params and queued replies, and returns once the first load has ended.
 * The replies are assigned before drawing because the load starts as soon as the screen comes to
 * the front.
 */
async function open(params: DocumentsRouteParams, ...replies: unknown[]) {
  progressReplies = replies;
  stack = drawScreenStack('Documents', DocumentsScreen, { params, routes: ROUTES });
  expect(screen.getByTestId('documents-loading')).toBeTruthy();
  // The empty async act lets the mocked promises settle and applies the state updates they cause,
  // so the caller sees the loaded form and not the spinner.
  await act(async () => {});
}

const continueButton = () => screen.getByTestId('auth-next');
/**
 * Reads the state announced to a screen reader, not a style. A missing `disabled` counts as
 * unlocked.
 */
const locked = () => continueButton().props.accessibilityState.disabled === true;
/**
 * Uses the query form because zero is a valid count: after a failed load both numbers are 0, where
 * the get form would throw.
 */
const segments = () => ({
  done: screen.queryAllByTestId('bar-segment-done').length,
  open: screen.queryAllByTestId('bar-segment-open').length,
});

describe('onboarding form', () => {
  it('one required step not started: one to go, two segments, the next step marked, locked', async () => {
    await open(
      { cityName: 'Oran', productCode: 'BRISK', serviceLabel: 'Ride' },
      {
        productCode: 'BRISK',
        steps: [
          required('NATIONAL_ID', 'NOT_STARTED'),
          { type: 'CRIMINAL_RECORD', status: 'APPROVED' },
        ],
      },
    );
    // The line joins the store's city, the service label and the active vehicle. 'Alger' from the
    // store wins over 'Oran' from the params.
    expect(screen.getByText('Alger • Ride • Dacia Logan')).toBeTruthy();
    expect(screen.getByText('Welcome, Amine')).toBeTruthy();
    expect(screen.getByText('Complete 1 steps to start earning')).toBeTruthy();
    expect(segments()).toEqual({ done: 1, open: 1 });
    expect(screen.getByText('Recommended next step')).toBeTruthy();
    // This step carries no `required` mark, so the onboarding form leaves it out and it does not
    // add to the steps to go.
    expect(screen.queryByText('Criminal Record')).toBeNull();
    expect(locked()).toBe(true);
    expect(screen.getByTestId('pill-lock')).toBeTruthy();
  });

  // Approval is not needed to go on: SUBMITTED and PENDING both read "In review", and a checklist
  // with nothing left for the driver to hand in unlocks the button.
  it('every required step pending: signup complete and unlocked; continue completes onboarding', async () => {
    await open(
      {},
      { steps: [required('NATIONAL_ID', 'SUBMITTED'), required('DRIVING_LICENSE', 'PENDING')] },
    );
    expect(screen.getByText("You've completed the signup process.")).toBeTruthy();
    expect(screen.getAllByText('In review')).toHaveLength(2);
    expect(locked()).toBe(false);

    fireEvent.press(continueButton());
    expect(useAuthStore.getState().hasCompletedOnboarding).toBe(true);
    // The screen does not navigate: the session's flag switches the stack.
    expect(stack.current()).toBe('Documents');
  });

  // The reply lists the rejected step first, and the form turns the order round. The National ID
  // step has no status at all and is treated as not started, so both count and the text says 2.
  it('a rejected and a not-started step: the not-started first, both to do', async () => {
    await open(
      { cityName: 'Oran' },
      {
        vertical: 'DELIVERY',
        steps: [
          required('DRIVING_LICENSE', 'REJECTED', { rejectionReason: 'Expired' }),
          required('NATIONAL_ID'),
        ],
      },
    );
    // Keeps the buttons whose text holds "License" or "ID", which drops the others such as the
    // continue button. Mapping each row to its texts lets one comparison check the order of the
    // rows and their labels together.
    const rows = screen.getAllByRole('button').filter((b) => within(b).queryByText(/License|ID/));
    expect(
      rows.map((row) =>
        within(row)
          .getAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([
      ['National ID', 'Recommended next step'],
      ['Driving License', 'Rejected'],
    ]);
    expect(screen.getByText('Complete 2 steps to start earning')).toBeTruthy();

    fireEvent.press(screen.getByText('Driving License'));
    expect(stack.current()).toBe('DriverLicense');
    // A rejected step takes its reason along, so the capture screen can open in its rejected mode.
    expect(stack.shownParams()).toEqual({ rejectedMode: true, rejectionReason: 'Expired' });
  });

  it('a failed first load stays locked, claims nothing, and its retry loads again', async () => {
    // With no city in the store the param's 'Oran' is used, and with no vehicle the line ends
    // after the service. The product code FOOD reads "Delivery" because no label was passed.
    useAuthStore.setState({ city: null });
    vehiclesReply = [];
    await open({ cityName: 'Oran', productCode: 'FOOD' }, new Error('Network Error'), {
      steps: [required('NATIONAL_ID', 'APPROVED')],
    });
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    // A failed load leaves no steps to count, and that must not be taken for a checklist with
    // nothing left to do.
    expect(screen.queryByText("You've completed the signup process.")).toBeNull();
    expect(screen.getByText('Oran • Delivery')).toBeTruthy();
    expect(segments()).toEqual({ done: 0, open: 0 });
    expect(locked()).toBe(true);

    // The failed first load has already taken the Error off the queue, so the retry gets the
    // approved step. The async act waits for that reply before the checks.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('An error occurred. Please try again.')).toBeNull();
    expect(screen.getByText("You've completed the signup process.")).toBeTruthy();
    expect(locked()).toBe(false);
  });

  it('returning from a step shows the fresh list, without the spinner', async () => {
    await open(
      {},
      { steps: [required('NATIONAL_ID')] },
      { steps: [required('NATIONAL_ID', 'SUBMITTED')] },
    );
    fireEvent.press(screen.getByText('National ID'));
    expect(stack.current()).toBe('NationalId');
    // Coming back to the front loads again and takes the second reply. The spinner belongs to the
    // first load only, so the old list stays drawn until the new one replaces it.
    await act(async () => stack.navigation.goBack());
    expect(screen.queryByTestId('documents-loading')).toBeNull();
    expect(screen.getByText('In review')).toBeTruthy();
  });

  it('in Arabic greets, names the service and counts in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    // No label or product code is given, so the service name comes from the reply's `vertical`.
    // The names of the driver and the vehicle stay as they are.
    await open({}, { vertical: 'RIDE', steps: [required('NATIONAL_ID')] });
    expect(screen.getByText('مرحباً, Amine')).toBeTruthy();
    expect(screen.getByText('Alger • مشاوير • Dacia Logan')).toBeTruthy();
    expect(screen.getByText('أكمل 1 خطوات للبدء في الكسب')).toBeTruthy();
    expect(screen.getByText('الخطوة التالية المقترحة')).toBeTruthy();
    expect(screen.getByText('متابعة للتطبيق')).toBeTruthy();
  });
});

describe('signup-choices sheet', () => {
  // The row that opens the sheet is not drawn while the spinner shows, so this works only after
  // `open` has finished.
  const openSheet = () => fireEvent.press(screen.getByTestId('documents-service-row'));

  it('under the change limit: the city card; its pill opens at once and the sheet closes a second later', async () => {
    await open(
      {},
      { opportunityKey: 'BRISK', intentChangeCount: 1, steps: [required('NATIONAL_ID')] },
    );
    // Installed after the load has settled but before the press that starts the closing timer.
    // `queueMicrotask` stays real, so queued microtasks still run while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    openSheet();
    expect(screen.getByText('Change your signup choices')).toBeTruthy();
    expect(screen.getByText('Can earn in: Alger')).toBeTruthy();
    expect(screen.queryByText('Change limit reached')).toBeNull();

    // The vehicle card has a "Change" button too, so the search is limited to the city card.
    const location = within(screen.getByTestId('sheet-location'));
    fireEvent.press(location.getByRole('button', { name: 'Change' }));
    expect(stack.current()).toBe('ChangeLocation');
    expect(stack.shownParams()).toBeUndefined();

    // The checklist stays drawn under the screen it opened.
    const sheetShown = () =>
      screen.queryByText('Can earn in: Alger', { includeHiddenElements: true }) !== null;
    // Checks both sides of the delay: one millisecond short of it the sheet is still there, and
    // the last millisecond closes it.
    await act(async () => jest.advanceTimersByTime(SHEET_CLOSE_DELAY_MS - 1));
    expect(sheetShown()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(sheetShown()).toBe(false);
  });

  it('at the change limit: support instead of the city card', async () => {
    // 2 is the first count at the limit, since the test above still gets the city card with a
    // count of 1.
    await open({}, { intentChangeCount: 2, steps: [required('NATIONAL_ID')] });
    openSheet();
    expect(screen.getByText('Change limit reached')).toBeTruthy();
    expect(screen.getByText('Please contact support to change your city or service.')).toBeTruthy();
    expect(screen.queryByText('Can earn in: Alger')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Support' }));
    expect(stack.current()).toBe('SupportHub');
  });

  it('the vehicle card changes the vehicle with its record and the product code', async () => {
    await open(
      { productCode: 'COMFORT' },
      { productCode: 'BRISK', steps: [required('NATIONAL_ID')] },
    );
    openSheet();
    const card = within(screen.getByTestId('sheet-vehicle'));
    expect(card.getByText('Dacia Logan')).toBeTruthy();
    expect(card.getByText('2019')).toBeTruthy();
    fireEvent.press(card.getByRole('button', { name: 'Change' }));
    expect(stack.current()).toBe('ConfirmVehicleChange');
    // The reply's BRISK wins over the COMFORT param. The vehicle record is passed on unchanged
    // apart from `isApproved`, filled in as false because the record has none.
    expect(stack.shownParams()).toEqual({
      vehicleInfo: { ...ACTIVE_VEHICLE, isApproved: false },
      productCode: 'BRISK',
    });
  });

  // The fleet make is matched with its exact case: the same word in capitals counts as an ordinary
  // make and gets a card. The last column is not printed in the test's name.
  it.each([
    ['the fleet make', false, [{ id: 'K', make: 'Kelvora', model: 'Fleet', isActive: true }]],
    ['no vehicle at all', false, []],
    ['a make in other case', true, [{ id: 'K', make: 'KELVORA', isActive: true }]],
  ])('with %s, a vehicle card: %s', async (_name, shown, vehicles) => {
    vehiclesReply = vehicles;
    await open({}, { steps: [required('NATIONAL_ID')] });
    openSheet();
    expect(screen.queryByTestId('sheet-vehicle') !== null).toBe(shown);
  });

  it('OK and the backdrop close it', async () => {
    await open({}, { steps: [required('NATIONAL_ID')] });
    openSheet();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('Can earn in: Alger')).toBeNull();
    // Opening it again shows that the first close left the sheet usable, and gives the backdrop
    // something to close.
    openSheet();
    await act(async () => fireEvent.press(screen.getByTestId('sheet-backdrop')));
    expect(screen.queryByText('Can earn in: Alger')).toBeNull();
  });
});

describe('menu form', () => {
  // Each entry exercises one rule. The steps of type VEHICLE_INFO and those owned by a vehicle
  // must not show up among the driver's rows, and the two sections differ in name, plate and
  // whether their vehicle is the active one.
  const PROGRESS = {
    productCode: 'BRISK',
    steps: [
      required('NATIONAL_ID', 'APPROVED'),
      { type: 'CRIMINAL_RECORD', required: false, status: 'NOT_STARTED' },
      required('DRIVING_LICENSE', 'IN_REVIEW'),
      required('VEHICLE_INFO', 'APPROVED'),
      required('VEHICLE_REGISTRATION', 'REJECTED', { ownerType: 'VEHICLE' }),
    ],
    vehicleSections: [
      {
        vehicleId: 'A',
        make: 'Renault',
        steps: [required('VEHICLE_REGISTRATION', 'NOT_STARTED', { ownerType: 'VEHICLE' })],
      },
      {
        vehicleId: 'B',
        name: 'My Logan',
        plate: '12345 11916',
        steps: [required('VEHICLE_INSPECTION', 'SUBMITTED', { ownerType: 'VEHICLE' })],
      },
    ],
  };

  it('lists the driver rows by status, and the sections with the active one open', async () => {
    await open({ fromMenu: true, focusMode: 'DRIVER', serviceLabel: 'Rides' }, PROGRESS);
    expect(screen.getByText('Rides')).toBeTruthy();
    const texts = screen.getAllByText(/.+/).map((t) => t.props.children);
    // The texts come in drawing order. Cutting after the title leaves the body, so the comparison
    // below fixes the headings, the rows and their order at once.
    const shown = texts.slice(texts.indexOf('Rides') + 1);
    // "+" marks the closed section and "−" the open one, whose rows follow it. Renault has no
    // plate and so no plate line, while '12345 11916' is regrouped to '12345 119 16'.
    expect(shown).toEqual([
      'Completed',
      'National ID',
      'In review',
      'Driving License',
      'Optional',
      'Criminal Record',
      'Renault',
      '+',
      'My Logan',
      '12345 119 16',
      '−',
      'In review',
      'Vehicle Inspection',
      'Manage vehicles',
    ]);
    // Two steps in the data are approved, but VEHICLE_INFO is not listed, so only the National ID
    // row carries the mark.
    expect(screen.getAllByTestId('row-done')).toHaveLength(1);
  });

  it('a row in a section opens its capture screen for that vehicle', async () => {
    await open({ fromMenu: true, focusMode: 'DRIVER' }, PROGRESS);
    expect(screen.getByText('Driver requirements')).toBeTruthy();
    // The Renault section starts closed because vehicle B is the active one, so its row exists
    // only after this tap. The params then carry the section's own vehicle, 'A'.
    fireEvent.press(screen.getByText('Renault'));
    fireEvent.press(screen.getByText('Vehicle Registration'));
    expect(stack.current()).toBe('VehicleRegistration');
    expect(stack.shownParams()).toEqual({ vehicleId: 'A' });
  });

  it('focused on a vehicle: only its section, open; closed by a tap, open again after a return', async () => {
    await open(
      { fromMenu: true, focusMode: 'VEHICLE', targetVehicleId: 'A', serviceLabel: 'Renault' },
      PROGRESS,
    );
    expect(screen.queryByText('National ID')).toBeNull();
    expect(screen.queryByText('My Logan')).toBeNull();
    expect(screen.getAllByTestId('vehicle-section')).toHaveLength(1);
    expect(screen.getByText('Vehicle Registration')).toBeTruthy();

    // "Renault" is drawn twice, first as the screen's title and then as the section's header, and
    // index 1 picks the header.
    fireEvent.press(screen.getAllByText('Renault')[1]!);
    expect(screen.queryByText('Vehicle Registration')).toBeNull();

    // The return brings the screen to the front again, which opens the focused section even though
    // it was closed by hand.
    await stack.visitAndReturn('VehicleInspection');
    expect(screen.getByText('Vehicle Registration')).toBeTruthy();
  });

  it('without vehicle sections: no way to manage vehicles, and no error text', async () => {
    await open({ fromMenu: true }, { ...PROGRESS, vehicleSections: [] });
    expect(screen.queryByText('Manage vehicles')).toBeNull();
    expect(screen.queryByText('An error occurred. Please try again.')).toBeNull();
  });

  it('"Manage vehicles" opens the vehicle choice', async () => {
    await open({ fromMenu: true }, PROGRESS);
    fireEvent.press(screen.getByText('Manage vehicles'));
    expect(stack.current()).toBe('ManageVehicles');
  });
});

describe('hardware back', () => {
  it('does nothing in the onboarding form, and is left to the stack over it', async () => {
    await open({}, { steps: [required('NATIONAL_ID')] });
    const back = memoryPlatform().backHandler;
    // True means a subscriber consumed the key. The onboarding form subscribes only while it is in
    // front, so once another screen covers it the press below gives false and the stack handles
    // it.
    expect(back.pressBack()).toBe(true);
    expect(stack.current()).toBe('Documents');

    fireEvent.press(screen.getByText('National ID'));
    expect(back.pressBack()).toBe(false);
  });

  it('is left to the stack in the menu form', async () => {
    await open({ fromMenu: true }, { steps: [] });
    expect(memoryPlatform().backHandler.pressBack()).toBe(false);
  });

  // The screen compares with `=== true`, so a truthy string or number does not select the menu
  // form. The params type forbids such values, hence the cast in the body.
  it.each([[{ fromMenu: 'true' }], [{ fromMenu: 1 }]])(
    'a fromMenu of %j is not true: the onboarding form, with the back key consumed',
    async (params) => {
      await open(params as unknown as DocumentsRouteParams, { steps: [required('NATIONAL_ID')] });
      expect(screen.getByTestId('documents-onboarding')).toBeTruthy();
      expect(memoryPlatform().backHandler.pressBack()).toBe(true);
    },
  );
});
