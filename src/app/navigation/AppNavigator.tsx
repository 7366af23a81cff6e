/**
 * The navigation root: one container showing exactly one stack, the sign-in stack without a
 * session, the onboarding stack while onboarding is not complete, the main stack otherwise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createElement, useEffect, useState } from 'react';

import { cleanupWebSocketKeepAlive, initWebSocketKeepAlive } from '../../services/lifecycle';
import { useIsAuthenticated, useNeedsOnboarding } from '../../store/authStore';
import { AuthStack } from './AuthStack';
import { navigationRef } from './navigationRef';
import { loadMainStack, loadOnboardingStack } from './stacks';
import { WaitingView } from './WaitingView';

/** How long the spinner shows between a completed onboarding and the main stack. */
export const ONBOARDING_DONE_SPINNER_MS = 300;

export function AppNavigator() {
  const isAuthenticated = useIsAuthenticated();
  const needsOnboarding = useNeedsOnboarding();
  /** 0 while no spinner shows; each completed onboarding starts a new round of 300 ms. */
  const [spinnerRound, setSpinnerRound] = useState(0);
  const [lastNeedsOnboarding, setLastNeedsOnboarding] = useState(needsOnboarding);

  useEffect(() => {
    initWebSocketKeepAlive();
    return () => cleanupWebSocketKeepAlive();
  }, []);

  // Decided while drawing, not in an effect: an effect would run only after the main stack had
  // been drawn (and its screens mounted) once before the spinner.
  if (needsOnboarding !== lastNeedsOnboarding) {
    setLastNeedsOnboarding(needsOnboarding);
    if (lastNeedsOnboarding) setSpinnerRound((round) => round + 1);
  }

  // Only a new round or the unmount drops the timer: a later change of the session must not
  // strand the spinner.
  useEffect(() => {
    if (spinnerRound === 0) return;
    const timer = setTimeout(() => setSpinnerRound(0), ONBOARDING_DONE_SPINNER_MS);
    return () => clearTimeout(timer);
  }, [spinnerRound]);

  let stack;
  if (spinnerRound !== 0) stack = <WaitingView />;
  // A loader answers its module's component, the same one on every draw.
  else if (isAuthenticated && needsOnboarding)
    stack = createElement(loadOnboardingStack(), { key: 'onboarding' });
  else if (isAuthenticated) stack = createElement(loadMainStack(), { key: 'main' });
  else stack = <AuthStack key="auth" />;

  return <NavigationContainer ref={navigationRef}>{stack}</NavigationContainer>;
}
