/**
 * The app's navigator drawn signed in, on "Home", for screen tests that open routes and go back
 * on the real main stack.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '../src/app/navigation/AppNavigator';
import { navigateTo, navigationRef } from '../src/ui/navigation/navigationRef';
import { useAuthStore } from '../src/store/authStore';

export async function drawMainStack(): Promise<void> {
  useAuthStore.setState({
    isAuthenticated: true,
    token: 'token-1',
    hasCompletedOnboarding: true,
    user: { id: 'driver-1', name: 'Amine Haddad' },
  });
  render(<AppNavigator />);
  await act(async () => {});
}

/** Opens a route on the stack on screen, as a press of another screen would. */
export function open(route: string): void {
  act(() => {
    if (!navigateTo(route)) throw new Error('No navigator is ready');
  });
}

export function goBack(): void {
  act(() => navigationRef.goBack());
}

/** The name of the route on screen. */
export function shownRoute(): string | undefined {
  const route = navigationRef.getCurrentRoute() as { name: string } | undefined;
  return route?.name;
}

/** The route names of the main stack, bottom first. */
export function stackRoutes(): string[] {
  const state = navigationRef.getRootState() as { routes: { name: string }[] } | undefined;
  return state?.routes.map((r) => r.name) ?? [];
}

export { screen };
