/*
 * Runs the checklist hook inside a real navigation stack, so that focus, blur and row presses
 * reach it as they do in the app. The back end is a pair of queues of open promises: drawing the
 * screen starts a load, which queues its requests, and the test then settles them in the order it
 * wants to examine. A probe component stores the hook's result in a shared variable at every
 * render, and the assertions read it from there. A test must therefore draw first, answer next and
 * read last.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DocumentsRouteParams, SharedOnboardingMainParamList } from '../ui/navigation/routes';
import { stubScreen } from '../../test/routeStub';
import type { ChecklistApi } from './checklistLoad';
import { useDocumentProgress, type DocumentChecklist } from './useDocumentProgress';

interface Deferred {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** A back end whose every answer the test gives by hand, in any order. */
function handAnsweredApi() {
  const progress: Deferred[] = [];
  const vehicles: Deferred[] = [];
  // A promise runs its executor at once, so the request is in the queue as soon as the call
  // returns.
  const waitIn = (queue: Deferred[]) =>
    new Promise<unknown>((resolve, reject) => queue.push({ resolve, reject }));
  const api: ChecklistApi = {
    getDocumentProgress: () => waitIn(progress),
    getVehicles: () => waitIn(vehicles),
  };
  return { api, progress, vehicles };
}

/**
 * The progress names a vehicle "pv" that is missing from `VEHICLES`, so a test can tell which
 * source `vehicleInfo` came from. Only B is active, and its section holds the rejected step,
 * written in mixed case.
 */
const PROGRESS = {
  productCode: 'BRISK',
  vehicle: { id: 'pv', make: 'Dacia', model: 'Logan', year: 2018 },
  steps: [
    { type: 'NATIONAL_ID', required: true, status: 'NOT_STARTED' },
    { type: 'CRIMINAL_RECORD', required: false, status: 'NOT_STARTED' },
  ],
  vehicleSections: [
    { vehicleId: 'A', steps: [{ type: 'VEHICLE_REGISTRATION', status: 'APPROVED' }] },
    {
      vehicleId: 'B',
      steps: [{ type: 'VEHICLE_REGISTRATION', status: 'Rejected', rejectionReason: 'Blurry' }],
    },
  ],
};
const VEHICLES = [
  { id: 'A', make: 'Renault', model: 'Symbol', isActive: false },
  { id: 'B', make: 'Hyundai', model: 'Accent', isActive: true },
];

const Stack = createNativeStackNavigator<SharedOnboardingMainParamList>();
const RegistrationStub = stubScreen('VehicleRegistration');
let backEnd: ReturnType<typeof handAnsweredApi>;
/**
 * Replaced at every render, so read it afresh after each `act`; a value copied out earlier stays
 * as it was then.
 */
let checklist: DocumentChecklist;
/** Keeps what the checklist's latest drawing returned. */
function keep(drawn: DocumentChecklist) {
  checklist = drawn;
}
let navigation: NavigationContainerRefWithCurrent<SharedOnboardingMainParamList>;

function ChecklistProbe({
  route,
}: NativeStackScreenProps<SharedOnboardingMainParamList, 'Documents'>) {
  // `backEnd.api` must remain the same object between renders: the hook's load depends on it, and
  // a new object each time would start another load after every state change.
  keep(useDocumentProgress(route.params, backEnd.api));
  return <Text>checklist</Text>;
}

function draw(params?: DocumentsRouteParams) {
  navigation = createNavigationContainerRef<SharedOnboardingMainParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Documents" component={ChecklistProbe} initialParams={params} />
        <Stack.Screen name="VehicleRegistration" component={RegistrationStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Answers the oldest open progress and vehicle requests. */
async function answer(progress: unknown, vehicles: unknown = VEHICLES) {
  await act(async () => {
    // Taking the requests off the queue leaves the next load's pair at the front for the next
    // call. A load must already be waiting, or there is nothing to settle.
    const p = backEnd.progress.shift()!;
    const v = backEnd.vehicles.shift()!;
    // An `Error` stands for a failed request; anything else is delivered as the answer, however
    // malformed.
    if (vehicles instanceof Error) v.reject(vehicles);
    else v.resolve(vehicles);
    if (progress instanceof Error) p.reject(progress);
    else p.resolve(progress);
  });
}

/** Leaves the checklist for a capture screen and comes back, which focuses it again. */
async function visitCaptureScreen() {
  // The checklist stays mounted beneath the pushed screen, so its state survives the visit. Coming
  // back starts a new load, which the caller still has to answer.
  await act(async () => navigation.navigate('VehicleRegistration', {}));
  await act(async () => navigation.goBack());
}

beforeEach(() => {
  backEnd = handAnsweredApi();
});

describe('loading on focus', () => {
  it('shows the spinner until the first load ends, then the records', async () => {
    draw({ fromMenu: true });
    expect(checklist.loading).toBe(true);
    await answer(PROGRESS);
    expect(checklist.loading).toBe(false);
    expect(checklist.errorText).toBe('');
    expect(checklist.progress?.steps.map((s) => s.type)).toEqual([
      'NATIONAL_ID',
      'CRIMINAL_RECORD',
    ]);
    expect(checklist.vehicles.map((v) => v.id)).toEqual(['A', 'B']);
    expect(checklist.activeVehicle?.id).toBe('B');
    // The same object, not merely an equal one: the active vehicle takes precedence over the
    // progress's "pv".
    expect(checklist.vehicleInfo).toBe(checklist.activeVehicle);
    expect([...checklist.expandedVehicleIds]).toEqual(['B']);
  });

  it('a failed vehicle request leaves no vehicles and names the progress vehicle, silently', async () => {
    draw();
    await answer(PROGRESS, new Error('Network Error'));
    expect(checklist.vehicles).toEqual([]);
    // Only the vehicle request failed, so the load still counts as successful; with no active
    // vehicle, no section is opened.
    expect(checklist.activeVehicle).toBeNull();
    expect(checklist.vehicleInfo).toEqual({ id: 'pv', make: 'Dacia', model: 'Logan', year: 2018 });
    expect(checklist.errorText).toBe('');
    expect(checklist.expandedVehicleIds.size).toBe(0);
  });

  it('a section the driver closed opens again at the next focus; others stay as they are', async () => {
    draw({ fromMenu: true });
    await answer(PROGRESS);
    // The first load left {B}; closing B and opening A gives {A}, and the next load adds the
    // active B again, giving {A, B}.
    act(() => checklist.toggleSection('B'));
    act(() => checklist.toggleSection('A'));
    expect([...checklist.expandedVehicleIds]).toEqual(['A']);

    await visitCaptureScreen();
    // The second load is still unanswered here, yet the spinner stays away.
    expect(checklist.loading).toBe(false);
    await answer(PROGRESS);
    expect([...checklist.expandedVehicleIds].sort()).toEqual(['A', 'B']);
  });

  it('a vehicle focus opens the target section, not the active one', async () => {
    draw({ fromMenu: true, focusMode: 'VEHICLE', targetVehicleId: 'A' });
    await answer(PROGRESS);
    expect([...checklist.expandedVehicleIds]).toEqual(['A']);
  });
});

describe('failed loads', () => {
  it.each([
    ['the request fails', () => new Error('Request failed with status code 500')],
    ['the answer is not a record', () => [PROGRESS]],
  ])('when %s, the previous progress stays with the error text', async (_name, failure) => {
    draw({ fromMenu: true });
    await answer(PROGRESS);
    const shown = checklist.progress;

    await visitCaptureScreen();
    // The vehicle request succeeds with a new active vehicle C, but a failed load writes none of
    // its results, so B remains.
    await answer(failure(), [{ id: 'C', isActive: true }]);
    expect(checklist.progress).toBe(shown);
    expect(checklist.activeVehicle?.id).toBe('B');
    expect(checklist.errorText).toBe('An error occurred. Please try again.');

    await visitCaptureScreen();
    await answer(PROGRESS);
    expect(checklist.errorText).toBe('');
  });

  it('a first load that fails ends the spinner with no progress', async () => {
    draw();
    await answer(new Error('timeout of 10000ms exceeded'));
    expect(checklist.loading).toBe(false);
    expect(checklist.progress).toBeNull();
    expect(checklist.errorText).toBe('An error occurred. Please try again.');
  });

  it('a call that throws at once is a failed load, not a throw', async () => {
    const { getVehicles } = backEnd.api;
    // Set before drawing, because the probe hands the api over as it renders.
    backEnd.api = {
      getDocumentProgress: () => {
        throw new Error('no client');
      },
      getVehicles,
    };
    draw();
    // No progress request was queued, so `answer` cannot be used; an empty `act` lets the failure
    // reach the state.
    await act(async () => {});
    expect(checklist.loading).toBe(false);
    expect(checklist.errorText).toBe('An error occurred. Please try again.');
  });
});

describe('overlapping loads', () => {
  it.each([
    ['an answer', () => ({ ...PROGRESS, productCode: 'STALE' })],
    ['a failure', () => new Error('Network Error')],
  ])('an early load ending last with %s changes nothing', async (_name, early) => {
    draw({ fromMenu: true });
    // Focus started load 1 and this call starts load 2. `void` keeps `act` from waiting for a
    // promise that ends only once the test answers it.
    await act(async () => void checklist.loadProgress());
    const [firstProgress, secondProgress] = backEnd.progress;
    const [firstVehicles, secondVehicles] = backEnd.vehicles;

    await act(async () => {
      secondVehicles!.resolve(VEHICLES);
      secondProgress!.resolve(PROGRESS);
    });
    expect(checklist.progress?.productCode).toBe('BRISK');

    await act(async () => {
      // Load 1 no longer matches the latest number, 2, so its empty list must not replace the two
      // vehicles shown.
      firstVehicles!.resolve([]);
      const value = early();
      if (value instanceof Error) firstProgress!.reject(value);
      else firstProgress!.resolve(value);
    });
    expect(checklist.progress?.productCode).toBe('BRISK');
    expect(checklist.vehicles).toHaveLength(2);
    expect(checklist.errorText).toBe('');
  });

  it('the spinner stays until the latest load has ended', async () => {
    draw();
    await act(async () => void checklist.loadProgress());
    await act(async () => {
      backEnd.vehicles[0]!.resolve(VEHICLES);
      // Load 1 ends successfully but has been overtaken, so it may not even end the spinner.
      backEnd.progress[0]!.resolve(PROGRESS);
    });
    expect(checklist.loading).toBe(true);
    await act(async () => {
      backEnd.vehicles[1]!.resolve(VEHICLES);
      backEnd.progress[1]!.resolve(PROGRESS);
    });
    expect(checklist.loading).toBe(false);
  });
});

describe('opening a row', () => {
  it('opens the step screen with the params of its section and status', async () => {
    draw({ fromMenu: true });
    await answer(PROGRESS);
    const section = checklist.progress!.vehicleSections[1]!;
    // The section supplies the `vehicleId` "B"; the step supplies the rejection and its reason.
    await act(async () => checklist.navigateToDoc(section.steps[0]!, section));
    expect(JSON.parse(screen.getByTestId('route-stub-params').props.children)).toEqual({
      vehicleId: 'B',
      rejectedMode: true,
      rejectionReason: 'Blurry',
    });
  });

  it('a type without a screen opens nothing', async () => {
    draw({ fromMenu: true });
    await answer(PROGRESS);
    // `steps[1]` is the CRIMINAL_RECORD step, which yields no destination, so the current route
    // stays as it was.
    await act(async () => checklist.navigateToDoc(checklist.progress!.steps[1]!));
    expect(navigation.getCurrentRoute()?.name).toBe('Documents');
  });
});
