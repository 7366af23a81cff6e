/**
 * Starting signed out runs the code of the first screen and of no other; the signed-in stack
 * and the screens behind it load when first needed. Each module below notes when it is run.
 */
import { act, render, screen } from '@testing-library/react-native';

import { memoryPlatform } from '../../platform';
import { useAuthStore } from '../../store/authStore';
import { AppNavigator } from './AppNavigator';
import { navigateTo } from './navigationRef';

const mockRun: string[] = [];
jest.mock('./MainStack', () => {
  mockRun.push('MainStack');
  return jest.requireActual('./MainStack');
});
jest.mock('../../auth/WelcomeScreen', () => {
  mockRun.push('WelcomeScreen');
  return jest.requireActual('../../auth/WelcomeScreen');
});
jest.mock('../../auth/PhoneScreen', () => {
  mockRun.push('PhoneScreen');
  return jest.requireActual('../../auth/PhoneScreen');
});
jest.mock('../../wallet/TopUpScreen', () => {
  mockRun.push('TopUpScreen');
  return jest.requireActual('../../wallet/TopUpScreen');
});

it('runs each stack and screen the first time it is drawn, and no sooner', async () => {
  memoryPlatform().keyValue.data.delete('onboarding_seen');
  render(<AppNavigator />);
  await act(async () => {});
  expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  expect(mockRun).toEqual(['WelcomeScreen']);

  await act(async () => {
    useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
  });
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(mockRun).toEqual(['WelcomeScreen', 'MainStack']);

  act(() => {
    navigateTo('TopUp');
  });
  expect(screen.getByTestId('top-up-screen')).toBeTruthy();
  expect(mockRun).toEqual(['WelcomeScreen', 'MainStack', 'TopUpScreen']);
});
