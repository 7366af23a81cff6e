/*
 * Renders ManageVehiclesScreen above a "Vehicles" route and checks the list with its preselection,
 * the activation, and the sheet that leads to a vehicle's documents. Each vehicles request calls
 * the current `vehiclesReply`, so a test can change the answer between loads, make it fail or hold
 * it back. The mocked selection and the replaced `initializeAuth` write to one shared log, which
 * shows their order as well as the fact that they ran. Language, stores and the first reply are
 * set before `open`, which returns once the first load has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import type { ServerRequiredAction } from '../core/types';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { DOCS_OPEN_DELAY_MS, ManageVehiclesScreen } from './ManageVehiclesScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module
jest.mock('@gorhom/bottom-sheet', () => require('../../test/sheetModalMock'));

/**
 * Its plate has no spaces while the other vehicle's is already grouped, so the card test covers
 * both inputs. Neither vehicle is active, which leaves the default list without a preselection.
 */
const LOGAN = {
  id: 'v-logan',
  make: 'Dacia',
  model: 'Logan',
  year: 2019,
  plate: '1234511916',
  isActive: false,
  isApproved: true,
  status: 'APPROVED',
};
const ACCENT = {
  id: 'v-accent',
  make: 'Hyundai',
  model: 'Accent',
  year: 2021,
  plate: '09876 319 16',
  isActive: false,
  isApproved: false,
  status: 'PENDING',
};
/**
 * The failure test compares by identity, so this same object must still be in the store when an
 * activation fails.
 */
const REQUIRED: ServerRequiredAction = {
  action: { domain: 'vehicle', type: 'VEHICLE_NOT_ACTIVE', label: 'Choose a vehicle' },
} as ServerRequiredAction;

let stack: ScreenStack;
/**
 * A function and not a value, so that a test can also reject or leave a request pending.
 */
let vehiclesReply: () => Promise<unknown>;
let steps: string[];

beforeEach(() => {
  steps = [];
  vehiclesReply = async () => [LOGAN, ACCENT];
  useLanguageStore.setState({ language: 'en' });
  useAppStore.setState({ initData: { driver: { gigs: ['RIDE', 'DELIVERY'] } } as never });
  useOrderStore.setState({ serverRequiredAction: REQUIRED });
  // The wrapper looks the variable up at each call. Passing `vehiclesReply` itself would tie every
  // load to the function set here.
  jest.spyOn(apiService, 'getVehicles').mockImplementation(() => vehiclesReply());
  jest.spyOn(apiService, 'selectVehicle').mockImplementation(async (id) => {
    steps.push(`select ${id}`);
  });
  useAuthStore.setState({
    initializeAuth: async () => {
      // Records the required action as it stands at the moment of the call. The text ending in
      // "null" therefore proves that it was cleared before the user was read again.
      steps.push(`initialize, required action ${useOrderStore.getState().serverRequiredAction}`);
    },
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = () => act(async () => {});

async function open() {
  stack = drawScreenStack('ManageVehicles', ManageVehiclesScreen, {
    routes: ['Vehicles', 'VehicleInfo', 'Documents'],
  });
  // Puts "Vehicles" underneath and the tested screen on top, so that going back has a screen to
  // land on and a test can tell that it happened.
  await act(async () => {
    stack.navigation.reset({
      index: 1,
      routes: [{ name: 'Vehicles' }, { name: 'ManageVehicles' }],
    });
  });
  await flush();
}

const activateButton = () => screen.getByTestId('use-vehicle');
/**
 * A missing `disabled` counts as enabled here, so the check fails only on an explicit true.
 */
const enabled = () => activateButton().props.accessibilityState.disabled !== true;
const card = (id: string) => screen.getByTestId(`vehicle-card-${id}`);
const selected = (id: string) => card(id).props.accessibilityState.selected === true;

describe('the list and the selection', () => {
  it('two vehicles, none active: nothing selected and the button off until a tap', async () => {
    await open();
    expect(screen.getByText('Your vehicles')).toBeTruthy();
    expect([selected('v-logan'), selected('v-accent'), enabled()]).toEqual([false, false, false]);
    fireEvent.press(card('v-accent'));
    expect([selected('v-accent'), enabled()]).toEqual([true, true]);
  });

  it('one vehicle, not active: preselected, the button on at once', async () => {
    // With a single vehicle there is nothing to choose between, so it is selected although it is
    // not active.
    vehiclesReply = async () => [LOGAN];
    await open();
    expect([selected('v-logan'), enabled()]).toEqual([true, true]);
  });

  it('the active vehicle is selected, and the button stays off for it', async () => {
    vehiclesReply = async () => [LOGAN, { ...ACCENT, isActive: true }];
    await open();
    expect([selected('v-accent'), enabled()]).toEqual([true, false]);
    // Picking the vehicle that is already active would change nothing, so the button comes on only
    // when the selection moves to another one.
    fireEvent.press(card('v-logan'));
    expect(enabled()).toBe(true);
  });

  it('cards: name, plate grouped as DZ, the lines served, the documents flag', async () => {
    // The bicycle and the vehicle with neither type nor make both read as delivery only. Without a
    // plate the line has no bullet, and '77' is too short to group and stays as it is. Only the
    // second vehicle is unapproved, hence the single documents flag.
    vehiclesReply = async () => [
      LOGAN,
      ACCENT,
      { id: 'v-bike', type: 'Bicycle', isActive: false, isApproved: true },
      { id: 'v-x', plate: '77', isActive: false, isApproved: true },
    ];
    await open();
    expect(screen.getByText('2019 Dacia Logan')).toBeTruthy();
    expect(screen.getByText('12345 119 16 • Delivery + Rides')).toBeTruthy();
    expect(screen.getByText('09876 319 16 • Delivery + Rides')).toBeTruthy();
    expect(screen.getByText('Delivery only')).toBeTruthy();
    expect(screen.getByText('77 • Delivery only')).toBeTruthy();
    expect(screen.getAllByText('Document needed')).toHaveLength(1);
  });

  it('is in Arabic with the Arabic gig label', async () => {
    useLanguageStore.setState({ language: 'ar' });
    useAppStore.setState({ initData: { driver: { gigs: ['Q_COMMERCE'] } } as never });
    await open();
    expect(screen.getByText('مركباتك')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its end mark. They keep the
    // plate's digit groups in order inside a right-to-left line.
    expect(screen.getByText('\u206612345 119 16\u2069 • غير محدد')).toBeTruthy();
    expect(screen.getByText('وثائق مطلوبة')).toBeTruthy();
    expect(screen.getByText('استخدم هذه المركبة')).toBeTruthy();
  });

  it('no vehicle: the empty text without the footer', async () => {
    vehiclesReply = async () => [];
    await open();
    expect(screen.getByText('No vehicles added yet')).toBeTruthy();
    expect(screen.queryByTestId('use-vehicle')).toBeNull();
  });

  // A list wrapped in an object is not unwrapped. It counts as a failure, so the driver is not
  // told that there are no vehicles.
  it.each([
    ['a failure', () => Promise.reject(new ApiError('Server down'))],
    ['an answer that is not a list', () => Promise.resolve({ vehicles: [LOGAN] })],
  ])('%s is not an empty list: a retry, which loads again', async (_case, failure) => {
    vehiclesReply = failure;
    await open();
    expect(screen.queryByText('No vehicles added yet')).toBeNull();
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('use-vehicle')).toBeNull();
    vehiclesReply = async () => [LOGAN];
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(selected('v-logan')).toBe(true);
  });

  it('reloads on focus: the selection stays unless dropped, and only the latest load applies', async () => {
    await open();
    fireEvent.press(card('v-accent'));
    await stack.visitAndReturn('VehicleInfo');
    await flush();
    expect(selected('v-accent')).toBe(true);

    // Starts as an empty function because the real resolver is assigned inside the promise, where
    // TypeScript does not follow the assignment.
    let answerFirst: (list: unknown) => void = () => undefined;
    vehiclesReply = () => new Promise((resolve) => (answerFirst = resolve));
    await stack.visitAndReturn('VehicleInfo');
    vehiclesReply = async () => [LOGAN];
    await stack.visitAndReturn('VehicleInfo');
    await flush();
    // The older request answers last and still holds both vehicles. Its answer must be ignored, or
    // the dropped vehicle would reappear on the screen.
    await act(async () => answerFirst([LOGAN, ACCENT]));
    expect(screen.queryByText('2021 Hyundai Accent')).toBeNull();
    // The only vehicle left is preselected; the dropped one is forgotten.
    expect(selected('v-logan')).toBe(true);
  });

  it('the add-vehicle icon opens the form without params', async () => {
    await open();
    fireEvent.press(screen.getByTestId('add-vehicle'));
    await flush();
    expect(stack.current()).toBe('VehicleInfo');
    expect(stack.shownParams()).toBeUndefined();
  });
});

describe('activation', () => {
  it('selects, clears the required action, re-reads the user, then goes back; one press only', async () => {
    await open();
    fireEvent.press(card('v-logan'));
    fireEvent.press(activateButton());
    // Both presses come before anything is flushed, so the second arrives while the first request
    // is still running. The log below holds a single selection.
    fireEvent.press(activateButton());
    expect(screen.getByTestId('use-vehicle-spinner')).toBeTruthy();
    await flush();
    expect(steps).toEqual(['select v-logan', 'initialize, required action null']);
    expect(stack.current()).toBe('Vehicles');
  });

  // The empty message in the second row makes the screen fall back to its fixed text. That text is
  // English in both languages, and only the title is translated.
  it.each([
    ['en', new ApiError('Vehicle not approved'), 'Error', 'Vehicle not approved'],
    ['ar', new ApiError(''), 'خطأ', 'Failed to select vehicle'],
  ] as const)(
    'a failure (%s) alerts and stops there',
    async (language, failure, title, message) => {
      useLanguageStore.setState({ language });
      jest.mocked(apiService.selectVehicle).mockRejectedValue(failure);
      await open();
      fireEvent.press(card('v-logan'));
      fireEvent.press(activateButton());
      await flush();
      expect(memoryPlatform().alerts.last()).toMatchObject({ title, message });
      expect(steps).toEqual([]);
      expect(useOrderStore.getState().serverRequiredAction).toBe(REQUIRED);
      expect(stack.current()).toBe('ManageVehicles');
      // The failure keeps the selection and turns the button on again, so the driver can try once
      // more.
      expect([selected('v-logan'), enabled()]).toEqual([true, true]);
    },
  );
});

describe('the vehicle sheet', () => {
  it('shows make, model and plate; "View documents" opens the checklist 300 ms later with four params', async () => {
    jest.useFakeTimers();
    await open();
    // Index 1 is the second card. Its "more" button opens the sheet without selecting the vehicle,
    // as the next check shows.
    fireEvent.press(screen.getAllByTestId('vehicle-card-more')[1]!);
    expect(selected('v-accent')).toBe(false);
    expect(screen.getByText('Hyundai Accent')).toBeTruthy();
    expect(screen.getByTestId('vehicle-sheet')).toHaveTextContent(/09876 319 16/);

    fireEvent.press(screen.getByText('View documents'));
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    // The sheet has gone at once, but the navigation waits: nothing happens one millisecond before
    // the delay ends, and the checklist opens on the last one.
    await act(async () => jest.advanceTimersByTime(DOCS_OPEN_DELAY_MS - 1));
    expect(stack.current()).toBe('ManageVehicles');
    await act(async () => jest.advanceTimersByTime(1));
    expect(stack.current()).toBe('Documents');
    expect(stack.shownParams()).toEqual({
      fromMenu: true,
      focusMode: 'VEHICLE',
      targetVehicleId: 'v-accent',
      serviceLabel: 'Hyundai Accent',
    });
  });

  it('"Close" and the backdrop close it at once', async () => {
    await open();
    fireEvent.press(screen.getAllByTestId('vehicle-card-more')[0]!);
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
    fireEvent.press(screen.getAllByTestId('vehicle-card-more')[0]!);
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.queryByTestId('vehicle-sheet')).toBeNull();
  });

  it('opens nothing once the screen has gone', async () => {
    jest.useFakeTimers();
    await open();
    fireEvent.press(screen.getAllByTestId('vehicle-card-more')[0]!);
    fireEvent.press(screen.getByText('View documents'));
    // Leaves the screen while the delayed navigation is still waiting. Running the clock past the
    // delay must not push the checklist over the list of vehicles.
    fireEvent.press(screen.getByTestId('header-back'));
    await flush();
    await act(async () => jest.advanceTimersByTime(DOCS_OPEN_DELAY_MS));
    expect(stack.current()).toBe('Vehicles');
  });
});
