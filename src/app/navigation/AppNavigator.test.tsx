/*
 * Checks which stack the navigator shows for a given session, and with which first route, params
 * and screen options. A test first puts its state into the auth store and the in-memory platform
 * and only then draws, because the sign-in stack reads its stored flag once, on mount. Results are
 * read from test IDs on screen or through `navigationRef`, which also lets a test open routes
 * without pressing anything. The store is shared by the whole file and put back before each test,
 * while spies are restored by the tests that set them.
 */
import { act, render, screen } from '@testing-library/react-native';

import * as homeScreen from '../../home/HomeScreen';
import { memoryPlatform } from '../../platform';
import { apiService } from '../../services/api';
import { websocketService } from '../../services/dispatch';
import { useAuthStore, type AuthState } from '../../store/authStore';
import { AppNavigator } from './AppNavigator';
import { navigateTo, navigationRef } from '../../ui/navigation/navigationRef';

/**
 * The empty async `act` lets promises started on mount settle. Without it the sign-in stack would
 * still show its waiting view, as its stored flag is read asynchronously.
 */
async function draw() {
  render(<AppNavigator />);
  await act(async () => {});
}

// `true` replaces the whole state instead of merging, so a field set by one test, such as `token`
// or `city`, cannot reach the next.
beforeEach(() => {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

describe('the sign-in stack', () => {
  // Only the exact string "true" skips the welcome screens: the comparison is case-sensitive, so
  // "TRUE" counts as not seen, just like a missing value.
  it.each([
    ['"true"', 'true', 'Phone'],
    ['"false"', 'false', 'Welcome'],
    ['"TRUE"', 'TRUE', 'Welcome'],
    ['nothing stored', null, 'Welcome'],
  ])('with "onboarding_seen" %s opens on %s', async (_case, stored, first) => {
    // A null row leaves the key unset, which is a different case from storing a string.
    if (stored !== null) memoryPlatform().keyValue.data.set('onboarding_seen', stored);
    await draw();
    expect(screen.getByTestId(`${first.toLowerCase()}-screen`)).toBeTruthy();
  });

  it('opens on "Welcome" when the stored value cannot be read', async () => {
    const keyValue = memoryPlatform().keyValue;
    // With "true" stored, a successful read would open "Phone", so seeing "Welcome" proves that
    // the failure path was taken.
    keyValue.data.set('onboarding_seen', 'true');
    keyValue.failNext('getItem');
    await draw();
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });
});

describe('switching stacks', () => {
  // The spinner's timeout must be moved by hand to test its exact length; real timers come back
  // afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completing onboarding shows the spinner for 300 ms, then "Home"', async () => {
    // Signed in but not through onboarding, so the onboarding stack is drawn first. The spinner
    // appears only on a change from needing onboarding to not needing it.
    useAuthStore.setState({
      isAuthenticated: true,
      token: 't',
      city: 'Alger',
      productEligibility: [{ productCode: 'RIDE', status: 'IN_REVIEW' }],
    });
    await draw();
    expect(screen.getByTestId('account-pending-screen')).toBeTruthy();

    // Set before onboarding completes, so that even a single early draw of the home screen would
    // be counted.
    const homeDrawn = jest.spyOn(homeScreen, 'HomeScreen');
    act(() => useAuthStore.getState().completeOnboarding());
    expect(screen.getByTestId('navigator-waiting')).toBeTruthy();
    // 299 ms and then 1 ms more pin the limit at exactly 300: the spinner still shows after the
    // first step and is gone after the second.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByTestId('navigator-waiting')).toBeTruthy();
    // The main stack's screens are not drawn, not even once, before the spinner has gone.
    expect(homeDrawn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    homeDrawn.mockRestore();
  });

  it('a signed-in driver who has completed onboarding starts on "Home"; a sign-out shows the sign-in stack afresh', async () => {
    // Onboarding is already complete on the first draw, so there is no change to react to and
    // "Home" shows without a spinner.
    useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
    await draw();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    // Puts a second route above "Home", so the sign-out has a deeper history to drop than the
    // first route alone.
    act(() => {
      navigateTo('TopUp');
    });
    expect(screen.getByTestId('top-up-screen')).toBeTruthy();

    // Async, because the sign-in stack mounts anew here and must read its stored flag before it
    // can show a first route.
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null, hasCompletedOnboarding: false });
    });
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('top-up-screen')).toBeNull();
  });
});

describe('the foreground reconnect', () => {
  it('reconnects a dispatch socket found down on a return to the front, only while mounted', async () => {
    // Replaced by an empty function, so the call is recorded but no connection is attempted.
    const forceReconnect = jest
      .spyOn(websocketService, 'forceReconnect')
      .mockImplementation(() => undefined);
    const appState = memoryPlatform().appState;
    // Both steps are needed: the reconnect answers a return from the background, not the active
    // state by itself.
    const awayAndBack = () =>
      act(() => {
        appState.setAppState('background');
        appState.setAppState('active');
      });
    // Only the token is set, so the sign-in stack is what gets drawn: the reconnect hangs on the
    // navigator being mounted, not on a particular stack.
    useAuthStore.setState({ token: 'token-1' });
    render(<AppNavigator />);
    await act(async () => {});

    awayAndBack();
    expect(forceReconnect).toHaveBeenCalledWith('token-1');

    // Forgets the call made by the first return; otherwise the check after the unmount would fail
    // because of it.
    forceReconnect.mockClear();
    screen.unmount();
    awayAndBack();
    expect(forceReconnect).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });
});

describe('the route tables', () => {
  type Transition = 'from the right' | 'up from the bottom' | 'none' | 'default' | 'modal';
  // Routes that the onboarding and main stacks have in common. The tables are compared as arrays,
  // so the order of rows must match the order of registration.
  const SHARED: [string, Transition][] = [
    ['SelfiePhoto', 'from the right'],
    ['NationalId', 'from the right'],
    ['DriverLicense', 'from the right'],
    ['VehicleRegistration', 'from the right'],
    ['VehicleInspection', 'from the right'],
    ['VehicleInfo', 'from the right'],
  ];
  // The return type on the callback keeps each pair a tuple; without it TypeScript would infer a
  // plain array of strings.
  const SIGN_IN = [
    'Welcome',
    'Language',
    'Phone',
    'WhatsappOtp',
    'Password',
    'ForgotPassword',
    'ResetPassword',
    'DeletedAccount',
    'RegisterName',
    'RegisterEmail',
    'RegisterPassword',
    'RegisterTerms',
  ].map((name): [string, Transition] => [name, 'from the right']);
  const ONBOARDING: [string, Transition][] = [
    ['City', 'from the right'],
    ['Service', 'from the right'],
    ['Documents', 'from the right'],
    ...SHARED,
    ['AccountPending', 'from the right'],
    ['SupportHub', 'from the right'],
    ['SupportChat', 'from the right'],
    ['OrderChat', 'from the right'],
    ['SupportCamera', 'up from the bottom'],
    ['ChangeLocation', 'from the right'],
    ['ConfirmChanges', 'from the right'],
    ['ConfirmVehicleChange', 'from the right'],
  ];
  // "Documents" and the support and change routes occur in the onboarding table too, but at other
  // positions, so only the capture routes are shared as one block.
  const MAIN: [string, Transition][] = [
    ['Home', 'default'],
    ['IssueTrip', 'from the right'],
    ['ShoppingDetails', 'none'],
    ['OrderDetails', 'none'],
    ['CollectCash', 'from the right'],
    ['Menu', 'modal'],
    ...[
      'Profile',
      'Earnings',
      'EarningsActivity',
      'SelectWeek',
      'SupportHub',
      'SupportChat',
      'OrderChat',
    ].map((name): [string, Transition] => [name, 'from the right']),
    ['SupportCamera', 'up from the bottom'],
    ...[
      'Account',
      'DocumentsHub',
      'Vehicles',
      'ManageVehicles',
      'ChangeMode',
      'WorkHub',
      'DriverPreferences',
      'DriverSlots',
      'Documents',
      'ChangeLocation',
      'ConfirmChanges',
      'ConfirmVehicleChange',
    ].map((name): [string, Transition] => [name, 'from the right']),
    ...SHARED,
    ...[
      'Wallet',
      'TopUp',
      'TransferContact',
      'TransferAmount',
      'TransferNewNumber',
      'CashDropOffMap',
    ].map((name): [string, Transition] => [name, 'from the right']),
  ];
  // Turns a table's label into the options expected on the route. Only "modal" carries a
  // `presentation`, which is why `registered` adds that key only when it is set.
  const OPTIONS: Record<Transition, object> = {
    'from the right': { animation: 'slide_from_right' },
    'up from the bottom': { animation: 'slide_from_bottom' },
    none: { animation: 'none' },
    default: { animation: 'default' },
    modal: { animation: 'none', presentation: 'transparentModal' },
  };

  /** Each route's options as the stack on screen applies them, read by opening the route. */
  function registered(): [string, object][] {
    const routeNames: string[] = navigationRef.getRootState()?.routeNames ?? [];
    return routeNames.map((name) => {
      // `act` applies the navigation before the options are read; otherwise they would still be
      // those of the previous route.
      act(() => {
        navigateTo(name);
      });
      const { headerShown, gestureEnabled, animation, presentation } =
        navigationRef.getCurrentOptions() as Record<string, unknown>;
      return [
        name,
        { headerShown, gestureEnabled, animation, ...(presentation ? { presentation } : {}) },
      ];
    });
  }

  // Each row gives a title, the session that selects the stack, its table and the expected
  // `gestureEnabled`. That is undefined for the sign-in stack, which sets no such option.
  it.each([
    ['sign-in', {}, SIGN_IN, undefined],
    [
      'onboarding',
      {
        isAuthenticated: true,
        token: 't',
        city: 'Alger',
        productEligibility: [{ status: 'REVIEW' }],
      },
      ONBOARDING,
      false,
    ],
    ['main', { isAuthenticated: true, token: 't', hasCompletedOnboarding: true }, MAIN, true],
  ] as const)(
    'the %s stack registers its routes with their transitions, none with a header',
    async (_stack, session, table, backGesture) => {
      useAuthStore.setState(session as Partial<AuthState>);
      await draw();
      const options = registered();
      // Screens that load on focus end their loads before the test does.
      await act(async () => {});
      // For example, the main row's "Menu" with "modal" becomes `headerShown: false`,
      // `gestureEnabled: true`, `animation: 'none'` and `presentation: 'transparentModal'`.
      expect(options).toEqual(
        table.map(([name, transition]) => [
          name,
          { headerShown: false, gestureEnabled: backGesture, ...OPTIONS[transition] },
        ]),
      );
    },
  );

  // Both rows use the same session and differ only in the status of one required step, so that
  // status decides the first route: PENDING leads to "AccountPending", NOT_STARTED to "Documents".
  it.each([
    [
      'another route chosen',
      [{ required: true, status: 'PENDING' }],
      'AccountPending',
      // "Documents" starts with no params then.
      {},
    ],
    [
      '"Documents" chosen',
      [{ required: true, status: 'NOT_STARTED' }],
      'Documents',
      {
        countryCode: 'DZ',
        cityName: 'Oran',
        productCode: 'FOOD',
        transportMode: '',
        serviceLabel: 'Delivery',
      },
    ],
  ])(
    'onboarding with %s: "Service" starts with the session\'s place, "Documents" with the guard\'s params',
    async (_case, steps, first, documentsParams) => {
      jest
        .spyOn(apiService, 'getDocumentProgress')
        .mockResolvedValue({ opportunityKey: 'FOOD', steps });
      // `countryCode` is null on purpose: the params expected below still say "DZ", so they cover
      // the fallback country as well.
      useAuthStore.setState({ isAuthenticated: true, token: 't', city: 'Oran', countryCode: null });
      await draw();
      // Read before `paramsOf` navigates, as that changes the current route.
      expect((navigationRef.getCurrentRoute() as { name?: string } | undefined)?.name).toBe(first);

      // Navigates with a name alone, so the params found are those the stack itself gives the
      // route.
      const paramsOf = (route: string) => {
        act(() => {
          navigateTo(route);
        });
        return (navigationRef.getCurrentRoute() as { params?: object } | undefined)?.params;
      };
      expect(paramsOf('Service')).toEqual({
        countryCode: 'DZ',
        cityName: 'Oran',
        isFirstTimeSetup: true,
      });
      expect(paramsOf('Documents')).toEqual(documentsParams);
      // The checklist's load on focus ends before the mocks go.
      await act(async () => {});
      jest.restoreAllMocks();
    },
  );
});
