/*
 * Runs the go-online hook inside a probe component that draws nothing and leaves each committed
 * result in `probe.latest`, where a test reads the flags and calls the handlers from outside. The
 * order and auth stores are the app's own, the platform is the in-memory one, and
 * `computeRequiredActions` is replaced by a spy whose answer each test can change. `draw` returns
 * once the first refresh has settled, so tests start from a loaded list. Time is faked, and the
 * delays are checked by moving the clock to just before and then onto the limit.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';

import type { LocationPermissionSheetHandle } from '../ui/widgets/LocationPermissionSheet';
import type { RequiredAction } from '../core/types';
import { memoryPlatform } from '../platform';
import * as notifications from '../services/alerts/notifications';
import { useAuthStore } from '../store/authStore';
import { useOrderStore } from '../store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';
import type { NotificationPermissionSheetHandle } from './NotificationPermissionSheet';
import * as requiredActions from './requiredActions';
import { useSheetGoOnline, type SheetGoOnline } from './useSheetGoOnline';

/** What the probe last drew, and how many drawings it committed. */
const probe = { latest: null as unknown as SheetGoOnline, draws: 0 };
const navigate = jest.fn();
const sheets = { location: jest.fn(), notification: jest.fn() };

/**
 * Takes as props just the two inputs the tests vary. The user comes from the auth store, so
 * signing out there reaches the hook as a new drawing.
 */
function Probe({ focused, online }: { focused: boolean; online: boolean }) {
  // The handles' `present` functions are the module's mocks, so a test can count how often the
  // hook opened each sheet.
  const locationSheet = useRef<LocationPermissionSheetHandle>({
    present: sheets.location,
    close: () => {},
  });
  const notificationSheet = useRef<NotificationPermissionSheetHandle>({
    present: sheets.notification,
    close: () => {},
  });
  const user = useAuthStore((s) => s.user);
  const result = useSheetGoOnline({
    focused,
    online,
    user,
    navigate,
    locationSheet,
    notificationSheet,
  });
  // Without a dependency list this runs after every commit, which is what makes `draws` a count of
  // drawings.
  useEffect(() => {
    probe.latest = result;
    probe.draws += 1;
  });
  return null;
}

const LOCATION: RequiredAction = { domain: 'permissions', type: 'LOCATION', label: 'Location' };
let compute: jest.SpyInstance;

/**
 * The empty async `act` lets the promise of the focus refresh settle. Without it the first
 * assertions would run while `actionsLoaded` is still false.
 */
async function draw(props = { focused: true, online: false }) {
  const view = render(<Probe {...props} />);
  await act(async () => {});
  return view;
}

/**
 * The hook's listener passes over 'background' and acts on 'active'; the async `act` also waits
 * for the refresh this starts.
 */
async function foreground(): Promise<void> {
  await act(async () => {
    memoryPlatform().appState.setAppState('background');
    memoryPlatform().appState.setAppState('active');
  });
}

beforeEach(() => {
  // Installed before the hook is drawn, so its timers and the `Date.now` it takes by default both
  // follow `advanceTimersByTime`.
  jest.useFakeTimers();
  probe.draws = 0;
  // `true` replaces the whole state instead of merging into it, so no trip or server reason is
  // carried over from the test before.
  useOrderStore.setState(useOrderStore.getInitialState(), true);
  useAuthStore.setState({ user: { id: 'driver-1' } });
  // Granted by default, so that the automatic prompt stays out of the tests that count sheet
  // openings for another reason.
  memoryPlatform().notifications.permission = { status: 'granted', canAskAgain: true };
  compute = jest.spyOn(requiredActions, 'computeRequiredActions').mockResolvedValue([LOCATION]);
});
// `navigate` and the sheet mocks live as long as the module, so their calls are cleared here and
// do not add to the next test's counts.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  navigate.mockReset();
  sheets.location.mockReset();
  sheets.notification.mockReset();
});

describe('the refreshes', () => {
  it('on focus, with the user the store holds; a refresh of the same entries draws nothing', async () => {
    await draw();
    expect(compute).toHaveBeenCalledWith({ id: 'driver-1' });
    expect(probe.latest.actionsLoaded).toBe(true);
    expect(probe.latest.mergedActions).toEqual([LOCATION]);
    const before = probe.draws;
    // The list's signature equals the one shown and the first load is already marked, so the
    // refresh reaches no setter and the count of drawings stands still.
    await act(() => probe.latest.record.refreshActions());
    expect(probe.draws).toBe(before);
  });

  it('returns to the foreground refresh without a trip, 5 s apart at the least', async () => {
    await draw();
    // Drops the call made by the focus refresh but keeps the spy's answer, so the counts below are
    // of foreground returns alone.
    compute.mockClear();
    await foreground();
    expect(compute).toHaveBeenCalledTimes(1);
    // 4000 ms is under the 5000 ms gap, so the next return is refused. A refusal does not move the
    // mark: the 2000 ms that follow bring the distance to 6000 ms and the third return refreshes.
    act(() => jest.advanceTimersByTime(4000));
    await foreground();
    expect(compute).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2000));
    await foreground();
    expect(compute).toHaveBeenCalledTimes(2);
    // From here the time is no obstacle, with 10 s gone by; the trip alone holds the refresh back.
    act(() => useOrderStore.setState({ activeOrder: activeOrderFixture('t') }));
    act(() => jest.advanceTimersByTime(10_000));
    await foreground();
    expect(compute).toHaveBeenCalledTimes(2);
  });

  it('an empty refresh without a server reason is the all-clear', async () => {
    await draw();
    // The flags as a failed attempt leaves them. The refresh has to clear both, since its list is
    // empty and the store holds no server reason.
    act(() => {
      probe.latest.record.setIsErrorState(true);
      probe.latest.record.setHasAttemptedGo(true);
    });
    compute.mockResolvedValue([]);
    await act(() => probe.latest.record.refreshActions());
    expect(probe.latest).toMatchObject({ isErrorState: false, hasAttemptedGo: false });
  });
});

describe('the online-state rules', () => {
  it('online clears the error at once and stops the spinner 1000 ms later', async () => {
    const view = await draw();
    // Puts the hook in the middle of an attempt: spinner on, error shown and further presses
    // blocked.
    act(() => {
      probe.latest.record.setIsConnecting(true);
      probe.latest.record.setIsErrorState(true);
      probe.latest.record.blockSecondaryPresses.current = true;
    });
    view.rerender(<Probe focused online />);
    await act(async () => {});
    expect(probe.latest.isErrorState).toBe(false);
    expect(probe.latest.isConnecting).toBe(true);
    // At 999 ms the spinner still turns and the next millisecond ends it, which fixes the delay at
    // exactly 1000 ms. The press block is lifted in the same step.
    act(() => jest.advanceTimersByTime(999));
    expect(probe.latest.isConnecting).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(probe.latest.isConnecting).toBe(false);
    expect(probe.latest.record.blockSecondaryPresses.current).toBe(false);
  });

  it('sign-out clears the attempt, the error and the server reason', async () => {
    // Set before the drawing. The first refresh finds the location entry, so its all-clear does
    // not run, and what clears the flags below is the sign-out.
    useOrderStore.setState({
      serverRequiredAction: { action: { domain: 'documents', type: 'X', label: 'X' } },
    });
    await draw();
    act(() => probe.latest.record.setIsErrorState(true));
    act(() => useAuthStore.setState({ user: null }));
    expect(probe.latest.isErrorState).toBe(false);
    expect(useOrderStore.getState().serverRequiredAction).toBeNull();
  });
});

describe('a press on an action', () => {
  // `as const` keeps each type and domain as a literal, so the rows fit `RequiredAction`. The
  // `undefined` in a route stands for the params argument, which the hook passes even when there
  // is none.
  it.each([
    ['NO_SERVICE', 'documents', ['SupportChat', { ticketId: 'new' }]],
    ['VEHICLE_NOT_ACTIVE', 'vehicle', ['ManageVehicles', undefined]],
    ['DEBT_BLOCKED', 'account', ['Wallet', undefined]],
  ] as const)('%s opens its screen', async (type, domain, route) => {
    await draw();
    act(() => probe.latest.onActionPress({ domain, type, label: type }));
    expect(navigate).toHaveBeenCalledWith(...route);
  });

  it('a failing channel intent opens the notification sheet', async () => {
    await draw();
    // Makes the opening of the channel settings fail, which leads `onActionPress` into its
    // fallback. The async `act` waits for that rejection to be handled.
    memoryPlatform().linking.failNext();
    await act(async () =>
      probe.latest.onActionPress({
        domain: 'permissions',
        type: 'NOTIFICATIONS_MUTED',
        label: 'm',
      }),
    );
    expect(sheets.notification).toHaveBeenCalledTimes(1);
  });

  it('the location row presents the location sheet', async () => {
    await draw();
    act(() => probe.latest.onActionPress(LOCATION));
    expect(sheets.location).toHaveBeenCalledTimes(1);
  });
});

describe('the notification sheet', () => {
  it('prompts once, 800 ms after the first refresh, while not granted', async () => {
    // Changed after `beforeEach` and before the drawing, because the hook asks for the permission
    // as soon as the first refresh has ended.
    memoryPlatform().notifications.permission = { status: 'denied', canAskAgain: true };
    const view = await draw();
    act(() => jest.advanceTimersByTime(799));
    expect(sheets.notification).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(sheets.notification).toHaveBeenCalledTimes(1);
    // Losing and regaining focus runs the prompt's effect again. The mark from the first
    // scheduling stops it, so 5000 ms more bring no second opening.
    view.rerender(<Probe focused={false} online={false} />);
    view.rerender(<Probe focused online={false} />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(sheets.notification).toHaveBeenCalledTimes(1);
  });

  it('a grant registers the push token and refreshes the list', async () => {
    const register = jest
      .spyOn(notifications, 'registerPushTokenAfterPermission')
      .mockResolvedValue();
    await draw();
    // Changed after the drawing: the list goes from one entry to none, which shows that the grant
    // itself caused a refresh.
    compute.mockResolvedValue([]);
    await act(async () => probe.latest.onNotificationSheetComplete(true));
    expect(register).toHaveBeenCalledTimes(1);
    expect(probe.latest.mergedActions).toEqual([]);
  });
});
