/*
 * Tests the vehicles overview and the change of mode by drawing the real screens in a navigation
 * stack and reading what they show: texts, test ids and the current route. Two things feed the
 * overview: the driver placed in the app store and the answer of the mocked vehicle list call,
 * which a test sets before opening the screen. Loading is asynchronous, so a test flushes pending
 * work before it reads the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useLanguageStore } from '../store/languageStore';
import { ChangeModeScreen } from './ChangeModeScreen';
import { VehiclesScreen } from './VehiclesScreen';

/**
 * The base vehicle, which tests spread and then override field by field. Its plate is stored
 * without spaces, so a grouped plate on the screen shows that the formatting ran.
 */
const CAR = {
  id: 'v-1',
  make: 'Hyundai',
  model: 'Accent',
  year: 2021,
  plate: '0987631916',
  type: 'CAR',
  transportMode: 'CAR',
  isActive: true,
  isApproved: true,
};

let stack: ScreenStack;
/**
 * Read by the mock at call time through an arrow function, so a test can swap the answer between
 * two loads without spying again.
 */
let vehiclesReply: () => Promise<unknown>;

/**
 * Replaces the whole start-up data, so a second call in a test drops the gigs and mode set by
 * beforeEach instead of merging with them. The cast admits a driver with just a few fields.
 */
function snapshotDriver(driver: Record<string, unknown>) {
  useAppStore.setState({ initData: { driver } as never });
}

beforeEach(() => {
  vehiclesReply = async () => [{ ...CAR, isActive: false, id: 'v-0' }, CAR];
  useLanguageStore.setState({ language: 'en' });
  snapshotDriver({ gigs: ['RIDE'], transportMode: 'CAR' });
  jest.spyOn(apiService, 'getVehicles').mockImplementation(() => vehiclesReply());
});

afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets settled promises run their continuations and the resulting state
 * updates render before the next assertion.
 */
const flush = () => act(async () => {});

async function open() {
  stack = drawScreenStack('Vehicles', VehiclesScreen, {
    routes: ['ManageVehicles', 'VehicleInfo', 'ChangeMode'],
  });
  await flush();
}

/**
 * The screen puts the picture kind into the image's test id. While the list is loading no image is
 * drawn, and this gives undefined.
 */
const pictureKind = () =>
  (['image', 'bicycle', 'placeholder'] as const).find((kind) =>
    screen.queryByTestId(`vehicle-picture-${kind}`),
  );

describe('the overview', () => {
  it('a car: its name, the plate grouped as DZ, the gig label, no change of mode', async () => {
    await open();
    expect(screen.getByText('Vehicles')).toBeTruthy();
    expect(screen.getByText('2021 Hyundai Accent')).toBeTruthy();
    // Ten digits are expected in groups of five, three and two: 0987631916 becomes 09876 319 16.
    expect(screen.getByTestId('vehicle-plate')).toHaveTextContent('09876 319 16');
    expect(screen.getByText('Rides')).toBeTruthy();
    expect(pictureKind()).toBe('placeholder');
    expect(screen.queryByText('Change mode')).toBeNull();
    fireEvent.press(screen.getByText('Manage vehicles'));
    await flush();
    expect(stack.current()).toBe('ManageVehicles');
  });

  it('a snapshot driver on a "bicycle" (lower case) with a car: delivery only and the change of mode', async () => {
    snapshotDriver({ gigs: ['RIDE', 'DELIVERY'], transportMode: 'bicycle' });
    await open();
    expect(screen.getByText('2021 Hyundai Accent')).toBeTruthy();
    expect(screen.getByText('Delivery only')).toBeTruthy();
    expect(pictureKind()).toBe('bicycle');
    fireEvent.press(screen.getByText('Change mode'));
    await flush();
    expect(stack.current()).toBe('ChangeMode');
  });

  it("the vehicle's own image comes first, made absolute", async () => {
    snapshotDriver({ transportMode: 'BICYCLE' });
    vehiclesReply = async () => [{ ...CAR, imageUrl: '/media/accent.png' }];
    await open();
    const picture = screen.getByTestId('vehicle-picture-image');
    // The pattern fixes how the address starts and how its path ends, leaving the host free to
    // differ between configurations.
    expect(picture.props.source).toEqual({
      uri: expect.stringMatching(/^http.*\/media\/accent\.png$/),
    });
  });

  it.each([
    ['a car driver', 'CAR', 'placeholder', false],
    ['a bicycle driver', 'BICYCLE', 'bicycle', true],
  ] as const)('no active vehicle, %s', async (_case, transportMode, picture, changeMode) => {
    snapshotDriver({ gigs: ['DELIVERY'], transportMode });
    vehiclesReply = async () => [{ ...CAR, isActive: false }];
    await open();
    expect(screen.getByText('No active vehicle')).toBeTruthy();
    expect(screen.getByText('Manage vehicles')).toBeTruthy();
    expect(pictureKind()).toBe(picture);
    expect(!!screen.queryByText('Change mode')).toBe(changeMode);
  });

  it.each([
    ['neither make nor model', { make: undefined, model: undefined }, 'Bicycle', 'Delivery only'],
    ['a make without a model', { model: 12 }, 'Vehicle', 'Delivery'],
  ])('an active vehicle with %s', async (_case, fields, name, line) => {
    // No transport mode is given for the driver, so the bicycle case rests on the vehicle having
    // neither make nor model. In the other case the numeric model 12 does not count as a name, and
    // the plain "Vehicle" is expected.
    snapshotDriver({ gigs: ['DELIVERY'] });
    vehiclesReply = async () => [{ ...CAR, plate: undefined, ...fields }];
    await open();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('vehicle-plate')).toBeNull();
  });

  it('a failed load offers a retry, not "No active vehicle", keeping the bicycle rules of the snapshot', async () => {
    snapshotDriver({ transportMode: 'Bicycle' });
    vehiclesReply = () => Promise.reject(new ApiError('Server down'));
    await open();
    expect(screen.queryByText('No active vehicle')).toBeNull();
    expect(screen.getByText('An error occurred. Please try again.')).toBeTruthy();
    expect(screen.getByText('Manage vehicles')).toBeTruthy();
    expect(screen.getByText('Change mode')).toBeTruthy();
    expect(pictureKind()).toBe('bicycle');

    // The answer is changed before the press, because Retry asks for the list straight away.
    vehiclesReply = async () => [CAR];
    fireEvent.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('2021 Hyundai Accent')).toBeTruthy();
  });

  it('reloads the active vehicle on every focus', async () => {
    await open();
    vehiclesReply = async () => [{ ...CAR, id: 'v-2', make: 'Dacia', model: 'Logan', year: 2019 }];
    await stack.visitAndReturn('ManageVehicles');
    await flush();
    expect(screen.getByText('2019 Dacia Logan')).toBeTruthy();
    // One load on opening and one on the return make two, which shows that the first focus does
    // not load twice.
    expect(apiService.getVehicles).toHaveBeenCalledTimes(2);
  });

  it('in Arabic: the pairs, the gig label and the add-vehicle icon', async () => {
    useLanguageStore.setState({ language: 'ar' });
    snapshotDriver({ gigs: ['RIDE', 'DELIVERY'] });
    await open();
    expect(screen.getByText('المركبات')).toBeTruthy();
    expect(screen.getByText('توصيل الطلبات + الركاب')).toBeTruthy();
    expect(screen.getByText('إدارة المركبات')).toBeTruthy();
    expect(screen.getByText('اكتشف فرص المركبات')).toBeTruthy();
    expect(screen.getByText('مهتم بمركبة كهربائية؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-vehicle'));
    await flush();
    expect(stack.current()).toBe('VehicleInfo');
    expect(stack.shownParams()).toBeUndefined();
  });
});

describe('the change of mode', () => {
  it('offers the bicycle, chosen; its button goes back with nothing sent or stored', async () => {
    const send = jest.spyOn(apiService.client, 'request');
    stack = drawScreenStack('ChangeMode', ChangeModeScreen, { routes: ['Vehicles'] });
    await act(async () => {
      // Puts Vehicles beneath ChangeMode, with index 1 as the route in front, so that going back
      // has a screen to land on.
      stack.navigation.reset({ index: 1, routes: [{ name: 'Vehicles' }, { name: 'ChangeMode' }] });
    });
    expect(screen.getByText('Your vehicles')).toBeTruthy();
    expect(screen.getByText('Other options')).toBeTruthy();
    expect(screen.getByText('Bicycle')).toBeTruthy();
    expect(screen.getByText('Delivery only')).toBeTruthy();
    const option = () => screen.getByTestId('mode-option-BICYCLE');
    expect(option().props.accessibilityState.checked).toBe(true);
    // Pressing the chosen option leaves it chosen, as with a radio button rather than a checkbox.
    fireEvent.press(option());
    expect(option().props.accessibilityState.checked).toBe(true);

    fireEvent.press(screen.getByText('Use this vehicle'));
    await flush();
    expect(stack.current()).toBe('Vehicles');
    expect(send).not.toHaveBeenCalled();
    expect(memoryPlatform().keyValue.data.size).toBe(0);
  });
});
