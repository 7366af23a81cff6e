/*
 * Checks trip cancellation by opening the screen over a stubbed home screen, filling the order
 * store and tapping rows and buttons as a driver would. The back-end call is replaced by a mock
 * that records its arguments in `calls` and settles as `holding` and `refusal` tell it, so a test
 * sets those two before it presses cancel. Trips are queued first and the screen is opened on them
 * afterwards. Results are then read from the recorded calls, the order store, the alerts and the
 * current route. The shared variables and stores are reset before each test, so no test relies on
 * an earlier one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../core/ApiError';
import type { ActiveOrder } from '../core/types';
import { navigateTo, navigationRef } from '../ui/navigation/navigationRef';
import { stubScreen } from '../../test/routeStub';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import { currentRoute, drawStack } from '../../test/screenStack';
import { IssueTripScreen } from './IssueTripScreen';

/**
 * One recorded `cancelJob` call. `settle` holds the resolve and reject of the very promise the
 * screen awaits, so a test that holds the call open can finish it at the moment it chooses.
 */
interface Call {
  jobId: string;
  reason: string;
  note: string | null | undefined;
  settle: { resolve(): void; reject(e: unknown): void };
}

/**
 * Read by the mock when it is called, not when it is installed, so a test can change the outcome
 * between two presses.
 */
let calls: Call[];
let holding: boolean;
/**
 * `undefined` means the back end accepts; any other value is what the promise rejects with.
 */
let refusal: unknown;

beforeEach(() => {
  calls = [];
  holding = false;
  refusal = undefined;
  useLanguageStore.setState({ language: 'en' });
  // The `true` replaces the whole state instead of merging into it, so no key left by an earlier
  // test survives.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  jest.spyOn(apiService, 'cancelJob').mockImplementation(
    (jobId, reason, note) =>
      new Promise<void>((resolve, reject) => {
        // Recorded before the outcome is decided, so held and refused calls count as well.
        calls.push({ jobId, reason, note, settle: { resolve, reject } });
        // Checked before `refusal`: a held call stays pending until the test settles it through
        // `settle`.
        if (holding) return;
        if (refusal !== undefined) reject(refusal);
        else resolve();
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * The fixture for 'a' carries the job id 'job-a', and a route may name the trip by either form, as
 * the tests below do.
 */
const food = (id: string, overrides: Partial<ActiveOrder> = {}) =>
  activeOrderFixture(id, { productCode: 'FOOD', ...overrides });

/**
 * Keeps the first queued trip and the active order the same object, which is the state the screen
 * expects; an empty call leaves the active order null.
 */
function queue(...trips: ActiveOrder[]) {
  act(() => useOrderStore.setState({ tripQueue: trips, activeOrder: trips[0] ?? null }));
}

/** Home, with the cancellation opened over it for the id, as the trip card opens it. */
async function openIssueTrip(params?: object) {
  await drawStack({ Home: stubScreen('Home'), IssueTrip: IssueTripScreen });
  await act(async () => {
    navigateTo('IssueTrip', params);
  });
}

/**
 * Gives the codes in drawing order by cutting the prefix, so 'reason-TOO_LONG_WAIT' becomes
 * 'TOO_LONG_WAIT'.
 */
const reasonsShown = () =>
  screen.queryAllByTestId(/^reason-/).map((row) => row.props.testID.slice('reason-'.length));
const cancelButton = () => screen.getByTestId('issue-trip-cancel');
/**
 * The async `act` lets the promise steps after the press finish, so the store, the route and the
 * alerts are up to date when the next line reads them.
 */
const pressCancel = () => act(async () => fireEvent.press(cancelButton()));
const choose = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * Reads the state announced to assistive technology; the matching colour is checked separately.
 */
const isInert = () => cancelButton().props.accessibilityState.disabled === true;
const queuedJobs = () => useOrderStore.getState().tripQueue.map((trip) => trip.id);

describe('the reasons', () => {
  it('lists the trip own reasons, in English and in Arabic', async () => {
    queue(food('a'));
    await openIssueTrip({ tripId: 'job-a' });
    // Two matches, because the header title and the button carry the same words.
    expect(screen.getAllByText('Cancel Trip')).toHaveLength(2);
    expect(screen.getByText('Please select a reason for cancellation:')).toBeTruthy();
    expect(reasonsShown()).toEqual(['RESTAURANT_NOT_FOUND', 'VEHICLE_BREAKDOWN', 'TOO_LONG_WAIT']);
    expect(screen.getByText('Wait time too long')).toBeTruthy();

    // The language changes while the screen stays open, so this also shows that the texts are
    // redrawn without reopening it.
    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(screen.getAllByText('إلغاء الرحلة')).toHaveLength(2);
    expect(screen.getByText('يرجى اختيار سبب الإلغاء:')).toBeTruthy();
    expect(screen.getByText('الانتظار طويل جدا')).toBeTruthy();
  });

  it('offers a queued order its own list when it is named behind a picked-up one', async () => {
    // The picked-up trip is the active order, and its list would differ. Seeing the full list
    // proves that the id in the route wins over the active order.
    queue(food('a', { status: 'PICKED_UP' }), food('b'));
    await openIssueTrip({ tripId: 'job-b' });
    expect(reasonsShown()).toEqual(['RESTAURANT_NOT_FOUND', 'VEHICLE_BREAKDOWN', 'TOO_LONG_WAIT']);
  });

  it('takes the running trip when the id names no queued trip', async () => {
    queue(activeOrderFixture('ride', { productCode: 'RIDE', status: 'PICKED_UP' }));
    await openIssueTrip({ tripId: 'elsewhere' });
    expect(reasonsShown()).toEqual(['VEHICLE_BREAKDOWN']);
  });

  it('marks the chosen row bold and black, and a second tap keeps it', async () => {
    queue(food('a'));
    await openIssueTrip({ tripId: 'job-a' });
    await choose('Vehicle breakdown');
    // If a tap toggled the row, this second one would clear the choice and the button would be
    // inert at the end.
    await choose('Vehicle breakdown');

    const chosen = StyleSheet.flatten(screen.getByText('Vehicle breakdown').props.style);
    const other = StyleSheet.flatten(screen.getByText('Restaurant not found').props.style);
    expect([chosen.color, chosen.fontFamily]).toEqual(['#000000', 'CodecPro-Bold']);
    expect([other.color, other.fontFamily]).toEqual(['#6B6B6B', 'CodecPro']);
    expect(isInert()).toBe(false);
  });

  it('clears a chosen reason once the trip moves past pickup, and waits for a new one', async () => {
    queue(food('a'));
    await openIssueTrip({ tripId: 'job-a' });
    await choose('Wait time too long');

    act(() => useOrderStore.getState().mergeIntoTrip('job-a', { status: 'PICKED_UP' }));
    // The food list after pickup has none of the three earlier reasons, so the choice made above
    // cannot stand.
    expect(reasonsShown()).toEqual(['CUSTOMER_UNREACHABLE']);
    expect(isInert()).toBe(true);
    await pressCancel();
    expect(calls).toEqual([]);

    // The earlier choice does not come back with the earlier list.
    act(() => useOrderStore.getState().mergeIntoTrip('job-a', { status: 'DRIVER_ACCEPTED' }));
    expect(isInert()).toBe(true);
    await choose('Vehicle breakdown');
    await pressCancel();
    // A single entry: the press made while the button was inert left no call behind.
    expect(calls.map((c) => c.reason)).toEqual(['VEHICLE_BREAKDOWN']);
  });
});

describe('cancelling', () => {
  it('stays inert until a reason is tapped', async () => {
    queue(food('a'));
    await openIssueTrip({ tripId: 'job-a' });
    expect(isInert()).toBe(true);
    expect(StyleSheet.flatten(cancelButton().props.style).backgroundColor).toBe('#F4B4B2');
    await pressCancel();
    expect(calls).toEqual([]);

    await choose('Restaurant not found');
    expect(StyleSheet.flatten(cancelButton().props.style).backgroundColor).toBe('#C62828');
  });

  it('tells the back end, takes the trip out of the queue and returns home', async () => {
    queue(food('a'), food('b'));
    await openIssueTrip({ tripId: 'a' });
    await choose('Restaurant not found');
    await pressCancel();

    // The screen passes no note of its own, and the back end receives an empty string for it.
    expect(calls.map((c) => [c.jobId, c.reason, c.note])).toEqual([
      ['job-a', 'RESTAURANT_NOT_FOUND', ''],
    ]);
    expect(queuedJobs()).toEqual(['job-b']);
    expect(useOrderStore.getState().activeOrder?.id).toBe('job-b');
    // Comparing the whole list of routes, not just the current one, shows that the screen was
    // popped rather than a second home screen pushed on top.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('cancels a queued order from behind a picked-up one, leaving the running one first', async () => {
    queue(food('a', { status: 'PICKED_UP' }), food('b'), food('c'));
    await openIssueTrip({ tripId: 'job-b' });
    await choose('Wait time too long');
    await pressCancel();

    expect(calls.map((c) => c.jobId)).toEqual(['job-b']);
    // Only the middle trip leaves; the order of the others and the active order stay as they were.
    expect(queuedJobs()).toEqual(['job-a', 'job-c']);
    expect(useOrderStore.getState().activeOrder?.id).toBe('job-a');
  });

  it('shows a refusal with its message and keeps the reason for another press', async () => {
    queue(food('a'));
    refusal = new ApiError('Trip already cancelled', { status: 409 });
    await openIssueTrip({ tripId: 'job-a' });
    await choose('Vehicle breakdown');
    await pressCancel();

    const alert = memoryPlatform().alerts.last()!;
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual([
      'Error',
      'Trip already cancelled',
      ['OK'],
    ]);
    expect(currentRoute()).toBe('IssueTrip');
    expect(queuedJobs()).toEqual(['job-a']);
    expect(isInert()).toBe(false);

    // The back end now accepts, and the second press comes without choosing again, so the repeated
    // code in `calls` proves that the reason was kept.
    refusal = undefined;
    await pressCancel();
    expect(calls.map((c) => c.reason)).toEqual(['VEHICLE_BREAKDOWN', 'VEHICLE_BREAKDOWN']);
    expect(currentRoute()).toBe('Home');
  });

  it('shows a spinner while it runs and ignores further presses', async () => {
    queue(food('a'));
    holding = true;
    await openIssueTrip({ tripId: 'job-a' });
    await choose('Vehicle breakdown');
    // Both presses fall in one `act`, before the button is redrawn as disabled, so only the
    // single-flight guard can stop the second one.
    await act(async () => {
      fireEvent.press(cancelButton());
      fireEvent.press(cancelButton());
    });
    expect(screen.getByTestId('issue-trip-spinner')).toBeTruthy();
    // The spinner has replaced the button's label, which leaves the header title as the one match.
    expect(screen.getAllByText('Cancel Trip')).toHaveLength(1);
    // This press comes after the redraw and meets the disabled button instead.
    await pressCancel();
    expect(calls).toHaveLength(1);

    await act(async () => calls[0]!.settle.resolve());
    expect(currentRoute()).toBe('Home');
  });

  // The reasons still appear in these cases, because the screen falls back to the active order for
  // its list. A reason can therefore be chosen, yet without a usable id the press does nothing.
  it.each([
    ['no params', undefined],
    ['no trip id', {}],
    ['an empty trip id', { tripId: '' }],
  ])('sends nothing for a route with %s', async (_case, params) => {
    queue(food('a'));
    await openIssueTrip(params);
    await choose('Vehicle breakdown');
    await pressCancel();
    expect(calls).toEqual([]);
    expect(queuedJobs()).toEqual(['job-a']);
    expect(currentRoute()).toBe('IssueTrip');
  });

  it('makes no call for a queued trip without a job id, and says it failed', async () => {
    // The trip is still found by 'a', but there is no job id to send, so the failure is reported
    // without reaching the back end.
    queue(food('a', { id: '' }));
    await openIssueTrip({ tripId: 'a' });
    await choose('Vehicle breakdown');
    await pressCancel();
    expect(calls).toEqual([]);
    expect(memoryPlatform().alerts.last()?.message).toBe('Failed to cancel trip');
  });

  it('goes back with the back arrow, mirrored in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    queue(food('a'));
    await openIssueTrip({ tripId: 'job-a' });
    const arrow = screen.getByTestId('issue-trip-back-arrow');
    // A horizontal scale of -1 flips the left-pointing arrow so that it points right.
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ transform: [{ scaleX: -1 }] });
    await act(async () => fireEvent.press(screen.getByTestId('issue-trip-back')));
    expect(currentRoute()).toBe('Home');
  });
});
