import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';

import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useOrderStore } from '../store/orderStore';
import { AppContent } from './AppContent';
import { AppErrorBoundary } from './AppErrorBoundary';
import Toast from 'react-native-toast-message';

import { LocationTracker } from '../services/location';
import { NetworkBanner, RideCancelledBanner } from './banners';
import type { StartupServices } from './startup';
import { AppNavigator } from './navigation/AppNavigator';
import { UpdateOverlay } from './UpdateOverlay';

// The library's own mock gives the provider a window, so the trees draw under test.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// The tracker notes when it mounts and unmounts: a tree drawn and dropped at once shows there.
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

interface Gate {
  promise: Promise<void>;
  open(): void;
}

function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

type Session = 'none' | 'stored';

/**
 * Start-up services that write what they are asked into one journal. The first snapshot load
 * holds the loading view until its gate opens; `snapshotOutcome` says how it ends.
 */
function journaled(session: Session) {
  const journal: string[] = [];
  const loads: Gate[] = [];
  const control = {
    snapshotOutcome: 'loaded' as 'loaded' | 'no network' | 'throws',
    fullScreenCheckFails: false,
  };
  const services: StartupServices = {
    useLifecycle: () =>
      useEffect(() => {
        journal.push('lifecycle');
      }, []),
    isLocationTracking: () => false,
    initializeAuth: async () => {
      journal.push('restore session');
      if (session === 'stored') {
        useAuthStore.setState({
          token: 'token-1',
          isAuthenticated: true,
          hasCompletedOnboarding: true,
        });
      }
      await Promise.resolve();
      useAuthStore.setState({ isInitialized: true });
    },
    initializeSound: async () => {
      journal.push('sound');
    },
    initializeLanguage: async () => {
      journal.push('language');
    },
    initSettings: () => {
      journal.push('settings');
    },
    initializeApp: async () => {
      journal.push('snapshot');
      const load = gate();
      loads.push(load);
      useAppStore.setState({ isInitializing: true });
      await load.promise;
      if (control.snapshotOutcome === 'throws') throw new Error('load broke');
      useAppStore.setState({
        isInitializing: false,
        error: control.snapshotOutcome === 'no network' ? 'Network Error' : null,
      });
    },
    connectDispatch: (token) => {
      journal.push(`connect ${token}`);
    },
    initializeNotifications: async () => {
      journal.push('notifications');
      throw new Error('no channel');
    },
    loadFullScreenIntentCheck: async () => {
      journal.push('load full-screen check');
      return async () => {
        journal.push('full-screen check');
        if (control.fullScreenCheckFails) throw new Error('no module');
      };
    },
  };
  /** Lets the open snapshot load end, then every step it starts. */
  const endSnapshot = async () => {
    await act(async () => {
      loads[loads.length - 1]!.open();
    });
  };
  return { journal, services, control, endSnapshot };
}

const SIGN_IN_STEPS = [
  'settings',
  'snapshot',
  'connect token-1',
  'notifications',
  'load full-screen check',
  'full-screen check',
];

/** Draws the root and lets the start-up steps run as far as they go by themselves. */
async function mount(element: ReactElement): Promise<void> {
  render(element);
  await act(async () => {});
}

function splashHides(): number {
  return memoryPlatform().splash.hides;
}

let logged: string[] = [];

beforeEach(() => {
  logged = [];
  trackerMounts.length = 0;
  setLogSink((level, line) => logged.push(`${level} ${line}`));
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useAppStore.setState(useAppStore.getInitialState(), true);
  useOrderStore.setState(useOrderStore.getInitialState(), true);
});

afterEach(() => setLogSink());

describe('start-up order', () => {
  it('without a session: the root steps in order, then the signed-out tree and the splash goes', async () => {
    const { journal, services } = journaled('none');
    await mount(<AppContent services={services} />);

    expect(journal).toEqual(['lifecycle', 'restore session', 'sound', 'language']);
    expect(splashHides()).toBe(1);
    expect(screen.queryByTestId('app-loading')).toBeNull();
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();
  });

  it('with a stored session: the sign-in steps follow the snapshot load, the splash goes after it', async () => {
    const { journal, services, endSnapshot } = journaled('stored');
    await mount(<AppContent services={services} />);

    expect(journal).toEqual([
      'lifecycle',
      'restore session',
      'sound',
      'language',
      'settings',
      'snapshot',
    ]);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(splashHides()).toBe(0);

    await endSnapshot();
    expect(journal.slice(4)).toEqual(SIGN_IN_STEPS);
    expect(splashHides()).toBe(1);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  // The stored session is read at process start, so it can be back before the root's first
  // drawing: that drawing must already be the loading view, not a signed-in tree without its
  // snapshot that the loading view then replaces (mounting and dropping the tracker and Home).
  it('a session restored before the root mounts: the loading view first, the signed-in tree once', async () => {
    useAuthStore.setState({
      token: 'token-1',
      isAuthenticated: true,
      hasCompletedOnboarding: true,
    });
    const { services, endSnapshot } = journaled('stored');
    await mount(<AppContent services={services} />);

    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(trackerMounts).toEqual([]);

    await endSnapshot();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(trackerMounts).toEqual(['mounted']);
  });

  it.each([
    ['a snapshot load that found no network', 'no network', false],
    ['a failing full-screen check', 'loaded', true],
  ] as const)(
    '%s still connects, sets up and lets the splash go',
    async (_case, outcome, fsiFails) => {
      const { journal, services, control, endSnapshot } = journaled('stored');
      control.snapshotOutcome = outcome;
      control.fullScreenCheckFails = fsiFails;
      await mount(<AppContent services={services} />);
      await endSnapshot();

      expect(journal.slice(4)).toEqual(SIGN_IN_STEPS);
      expect(splashHides()).toBe(1);
      expect(logged).toContain('error Failed to init notifications: no channel');
      if (fsiFails) expect(logged).toContain('warn FSI permission check failed: no module');
    },
  );

  it('a snapshot load that throws only sets the ready flag', async () => {
    const { journal, services, control, endSnapshot } = journaled('stored');
    control.snapshotOutcome = 'throws';
    await mount(<AppContent services={services} />);
    await endSnapshot();

    expect(journal.slice(4)).toEqual(['settings', 'snapshot']);
    expect(splashHides()).toBe(1);
    expect(logged).toContain('error ❌ APP: Unified initialization failed: load broke');
  });

  it('a sign-out and a second sign-in run the sign-in steps again, through the loading view', async () => {
    const { journal, services, endSnapshot } = journaled('stored');
    await mount(<AppContent services={services} />);
    await endSnapshot();
    journal.length = 0;

    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    expect(await screen.findByTestId('welcome-screen')).toBeTruthy();

    await act(async () => {
      useAuthStore.setState({
        isAuthenticated: true,
        token: 'token-2',
        hasCompletedOnboarding: true,
      });
    });
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    await endSnapshot();

    expect(journal).toEqual(SIGN_IN_STEPS.map((s) => s.replace('token-1', 'token-2')));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  it('a token renewal while signed in runs no sign-in step again', async () => {
    const { journal, services, endSnapshot } = journaled('stored');
    await mount(<AppContent services={services} />);
    await endSnapshot();
    const before = [...journal];

    await act(async () => {
      useAuthStore.setState({ token: 'token-renewed' });
    });
    expect(journal).toEqual(before);
  });

  it('a sign-out during the snapshot load starts no socket or set-up for the gone session', async () => {
    const { journal, services, endSnapshot } = journaled('stored');
    await mount(<AppContent services={services} />);
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: false, token: null });
    });
    await endSnapshot();

    expect(journal.slice(4)).toEqual(['settings', 'snapshot']);
    expect(splashHides()).toBe(1);
  });

  // The socket and the set-up wait for the signed-in tree's first frame; a sign-out in that
  // wait ends the session they were for, as one during the snapshot load does.
  it.each([
    ['the frame is drawn', false, SIGN_IN_STEPS],
    ['the driver signs out before the frame', true, ['settings', 'snapshot']],
  ])('after the snapshot, %s: the steps run are as listed', async (_case, signOut, steps) => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((frame) => {
      frames.push(frame);
      return frames.length;
    });
    try {
      const { journal, services, endSnapshot } = journaled('stored');
      await mount(<AppContent services={services} />);
      await endSnapshot();
      // The signed-in tree is drawn; nothing has started before its frame.
      expect(screen.queryByTestId('app-loading')).toBeNull();
      expect(journal.slice(4)).toEqual(['settings', 'snapshot']);

      if (signOut) {
        await act(async () => {
          useAuthStore.setState({ isAuthenticated: false, token: null });
        });
      }
      await act(async () => {
        for (const frame of frames.splice(0)) frame(0);
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(journal.slice(4)).toEqual(steps);
      expect(splashHides()).toBe(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

describe('the trees', () => {
  const parts: Record<string, ComponentType<never>> = {
    LocationTracker,
    AppNavigator,
    RideCancelledBanner,
    NetworkBanner,
    UpdateOverlay,
    Toast,
  };
  /** The parts drawn, in the order they stand in the tree (later ones draw over earlier ones). */
  const drawn = () => {
    const names = new Map(Object.entries(parts).map(([name, type]) => [type as unknown, name]));
    return screen.UNSAFE_root.findAll((node) => names.has(node.type)).map((node) =>
      names.get(node.type)!,
    );
  };

  it('the loading view holds the network banner only; the signed-in tree adds tracker and banner', async () => {
    const { services, endSnapshot } = journaled('stored');
    await mount(<AppContent services={services} />);
    expect(drawn()).toEqual(['NetworkBanner']);

    await endSnapshot();
    expect(drawn()).toEqual(Object.keys(parts));
  });

  it('the signed-out tree holds the banner, the update overlay and the toast host', async () => {
    const { services } = journaled('none');
    await mount(<AppContent services={services} />);
    expect(drawn()).toEqual(['AppNavigator', 'NetworkBanner', 'UpdateOverlay', 'Toast']);
  });
});

describe('left-over background location updates', () => {
  const TASK = 'BACKGROUND_LOCATION_TASK';

  it.each([
    ['offline and not tracking', null, false, false],
    ['online', 'AVAILABLE', false, true],
    ['tracking in this process', null, true, true],
  ] as const)('%s: still running afterwards is %s', async (_case, availability, tracking, kept) => {
    const location = memoryPlatform().location;
    location.backgroundUpdates.set(TASK, {} as never);
    useOrderStore.setState({ availability });
    const { services } = journaled('none');
    await mount(<AppContent services={{ ...services, isLocationTracking: () => tracking }} />);

    expect(location.backgroundUpdates.has(TASK)).toBe(kept);
  });
});

describe('AppErrorBoundary', () => {
  let broken = false;
  function Fragile() {
    if (broken) throw new Error('drawing broke');
    return null;
  }

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    broken = false;
  });

  it('shows the failure, hides the splash, and "Retry" runs every start-up step again', async () => {
    const { journal, services, endSnapshot } = journaled('stored');
    broken = true;
    await mount(
      <AppErrorBoundary>
        <AppContent services={services} />
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('drawing broke')).toBeTruthy();
    expect(splashHides()).toBe(1);

    journal.length = 0;
    broken = false;
    useAuthStore.setState({ isInitialized: false });
    useAppStore.setState({ isInitializing: false });
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
    });
    await endSnapshot();

    expect(journal).toEqual([
      'lifecycle',
      'restore session',
      'sound',
      'language',
      ...SIGN_IN_STEPS,
    ]);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
