import { act, render, screen } from '@testing-library/react-native';

import * as homeScreen from '../../home/HomeScreen';
import { memoryPlatform } from '../../platform';
import { useAuthStore } from '../../store/authStore';
import { AppNavigator } from './AppNavigator';
import { navigateTo } from './navigationRef';

async function draw() {
  render(<AppNavigator />);
  await act(async () => {});
}

beforeEach(() => {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

describe('the sign-in stack', () => {
  it.each([
    ['"true"', 'true', 'Phone'],
    ['"false"', 'false', 'Welcome'],
    ['"TRUE"', 'TRUE', 'Welcome'],
    ['nothing stored', null, 'Welcome'],
  ])('with "onboarding_seen" %s opens on %s', async (_case, stored, first) => {
    if (stored !== null) memoryPlatform().keyValue.data.set('onboarding_seen', stored);
    await draw();
    expect(screen.getByTestId(`route-stub-${first}`)).toBeTruthy();
  });

  it('opens on "Welcome" when the stored value cannot be read', async () => {
    const keyValue = memoryPlatform().keyValue;
    keyValue.data.set('onboarding_seen', 'true');
    keyValue.failNext('getItem');
    await draw();
    expect(screen.getByTestId('route-stub-Welcome')).toBeTruthy();
  });
});

describe('switching stacks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completing onboarding shows the spinner for 300 ms, then "Home"', async () => {
    useAuthStore.setState({
      isAuthenticated: true,
      token: 't',
      city: 'Alger',
      productEligibility: [{ productCode: 'RIDE', status: 'IN_REVIEW' }],
    });
    await draw();
    expect(screen.getByTestId('route-stub-AccountPending')).toBeTruthy();

    const homeDrawn = jest.spyOn(homeScreen, 'HomeScreen');
    act(() => useAuthStore.getState().completeOnboarding());
    expect(screen.getByTestId('navigator-waiting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByTestId('navigator-waiting')).toBeTruthy();
    // The main stack's screens are not drawn, not even once, before the spinner has gone.
    expect(homeDrawn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    homeDrawn.mockRestore();
  });

  it('a signed-in driver who has completed onboarding starts on "Home"; a sign-out shows the sign-in stack afresh', async () => {
    useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
    await draw();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    act(() => {
      navigateTo('Wallet');
    });
    expect(screen.getByTestId('route-stub-Wallet')).toBeTruthy();

    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null, hasCompletedOnboarding: false });
    });
    expect(screen.getByTestId('route-stub-Welcome')).toBeTruthy();
    expect(screen.queryByTestId('route-stub-Wallet')).toBeNull();
  });
});
