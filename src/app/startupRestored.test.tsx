import { act, render, screen } from '@testing-library/react-native';

import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useOrderStore } from '../store/orderStore';
import { AppContent } from './AppContent';
import type { StartupServices } from './startup';

// The library's own mock gives the provider a window, so the trees draw under test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const trackerMounts: string[] = [];
jest.mock('../services/location', () => {
  const actual = jest.requireActual<object>('../services/location');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    LocationTracker: function LocationTracker() {
      useEffect(() => {
        trackerMounts.push('mounted');
        return () => void trackerMounts.push('unmounted');
      }, []);
      return null;
    },
  };
});

function services(endSnapshot: Promise<void>): StartupServices {
  return {
    useLifecycle: () => undefined,
    isLocationTracking: () => false,
    initializeAuth: async () => undefined,
    initializeSound: async () => undefined,
    initializeLanguage: async () => undefined,
    initSettings: () => undefined,
    initializeApp: async () => {
      useAppStore.setState({ isInitializing: true });
      await endSnapshot;
      useAppStore.setState({ isInitializing: false });
    },
    connectDispatch: () => undefined,
    initializeNotifications: async () => undefined,
    loadFullScreenIntentCheck: async () => async () => undefined,
  };
}

beforeEach(() => {
  trackerMounts.length = 0;
  useAppStore.setState(useAppStore.getInitialState(), true);
  useOrderStore.setState(useOrderStore.getInitialState(), true);
});

// The stored session is read at process start, so it can be back before the root's first
// drawing: that drawing must already be the loading view, not a signed-in tree without its
// snapshot that the loading view then replaces (mounting and dropping the tracker and Home).
it('a session restored before the root mounts draws the loading view first, then the signed-in tree once', async () => {
  useAuthStore.setState({
    ...useAuthStore.getInitialState(),
    token: 'token-1',
    isAuthenticated: true,
    isInitialized: true,
    hasCompletedOnboarding: true,
  });
  let end!: () => void;
  const snapshot = new Promise<void>((resolve) => (end = resolve));
  render(<AppContent services={services(snapshot)} />);
  await act(async () => {});

  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(screen.queryByTestId('home-screen')).toBeNull();
  expect(trackerMounts).toEqual([]);

  await act(async () => end());
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
  expect(trackerMounts).toEqual(['mounted']);
});
