/*
 * Checks which routes the preview menu offers, and what its controls do inside the real navigator.
 * The first group calls `builtRoutes` directly with small hand-made screen maps. The second signs
 * a driver in through the auth store, draws the whole app and opens the menu, so each of its tests
 * starts with the menu on screen and works by pressing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryPlatform } from '../../platform';
import { useAuthStore } from '../../store/authStore';
import { LANGUAGE_STORAGE_KEY, useLanguageStore } from '../../store/languageStore';
import { AppNavigator } from './AppNavigator';
import { navigateTo } from './navigationRef';
import { builtRoutes, PREVIEW_ROUTE_PARAMS } from './previewRoutes';
import { stubScreen } from './stubs';

/**
 * Counts as built simply because it does not come from `stubScreen`.
 */
function WalletScreen() {
  return <Text>A built screen</Text>;
}

// One screen of the main stack is built; every other route, the side menu too, still has its
// stand-in, so the menu route shows the stand-in menu.
jest.mock('./screens', () => ({
  ...jest.requireActual('./screens'),
  MenuScreen: jest.requireActual('./stubs').stubScreen('Menu'),
  WalletScreen: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>The wallet screen</T>;
  },
}));

describe('the routes the stand-in menu lists', () => {
  it('are the built ones, in the stack order, without the home screen and the menu', () => {
    const screens = {
      HomeScreen: WalletScreen,
      MenuScreen: WalletScreen,
      WalletScreen,
      TopUpScreen: stubScreen('TopUp'),
      EarningsScreen: WalletScreen,
    };
    const names = ['Home', 'Menu', 'Earnings', 'TopUp', 'Wallet', 'Unknown'];
    expect(builtRoutes(names, screens).map((r) => r.name)).toEqual(['Earnings', 'Wallet']);
  });

  it('also list a stand-in that carries rows towards built screens', () => {
    const screens = {
      AccountScreen: stubScreen('Account', [{ label: 'Documents', route: 'DocumentsHub' }]),
      TopUpScreen: stubScreen('TopUp'),
    };
    expect(builtRoutes(['TopUp', 'Account'], screens).map((r) => r.name)).toEqual(['Account']);
  });

  it('carry the sample params of a route that needs them', () => {
    // The cast lifts the read-only type so that a sample can be added for this one test. The
    // object is shared by the whole module, hence the removal in `finally` even when the
    // expectation fails.
    const params = PREVIEW_ROUTE_PARAMS as Record<string, object>;
    params.Wallet = { from: 'menu' };
    try {
      expect(builtRoutes(['Wallet'], { WalletScreen })).toEqual([
        { name: 'Wallet', params: { from: 'menu' } },
      ]);
    } finally {
      delete params.Wallet;
    }
  });
});

describe('the stand-in menu', () => {
  beforeEach(async () => {
    useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
    useLanguageStore.setState({ language: 'en' });
    render(<AppNavigator />);
    // Lets pending promises settle first: `navigateTo` does nothing but answer false while the
    // navigator is not ready.
    await act(async () => {});
    act(() => {
      navigateTo('Menu');
    });
  });

  // The `true` replaces the whole state instead of merging into it, so nothing set by a test stays
  // behind.
  afterEach(() => useAuthStore.setState(useAuthStore.getInitialState(), true));

  it('closes back to the home screen, and opens each built route by its name', () => {
    // The backdrop has the same label but no button role, so this query matches the ✕ alone.
    fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    expect(screen.queryByTestId('preview-menu')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();

    act(() => {
      navigateTo('Menu');
    });
    expect(screen.queryByTestId('preview-route-TopUp')).toBeNull();
    fireEvent.press(screen.getByText('Wallet'));
    expect(screen.getByText('The wallet screen')).toBeTruthy();
  });

  it("reaches the documents hub through the account hub's row", async () => {
    fireEvent.press(screen.getByText('Account'));
    await act(async () => fireEvent.press(screen.getByTestId('account-row-documents')));
    expect(screen.getByTestId('documents-hub')).toBeTruthy();
  });

  it('switches to Arabic: stored, the direction forced and the app restarted on it', async () => {
    const device = memoryPlatform();
    expect(screen.getByTestId('preview-language-en').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-language-ar'));
    });
    expect(device.keyValue.data.get(LANGUAGE_STORAGE_KEY)).toBe('ar');
    expect(device.layoutDirection.nextStartRTL()).toBe(true);
    expect(device.updates.reloads).toBe(1);

    // Pressing the language already chosen changes nothing.
    await act(async () => {
      fireEvent.press(screen.getByTestId('preview-language-en'));
    });
    // Still only the restart caused by the Arabic press.
    expect(device.updates.reloads).toBe(1);
  });
});
