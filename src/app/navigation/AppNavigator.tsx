/**
 * The navigation root: one container showing exactly one stack, the sign-in stack without a
 * session, the onboarding stack while onboarding is not complete, the main stack otherwise.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { cleanupWebSocketKeepAlive, initWebSocketKeepAlive } from '../../services/lifecycle';
import { useIsAuthenticated, useNeedsOnboarding } from '../../store/authStore';
import { AuthStack } from './AuthStack';
import { MainStack } from './MainStack';
import { navigationRef } from './navigationRef';
import { OnboardingStack } from './OnboardingStack';
import { WaitingView } from './WaitingView';

/** How long the spinner shows between a completed onboarding and the main stack. */
export const ONBOARDING_DONE_SPINNER_MS = 300;

export function AppNavigator() {
  const isAuthenticated = useIsAuthenticated();
  const needsOnboarding = useNeedsOnboarding();
  const [spinner, setSpinner] = useState(false);
  const lastNeedsOnboarding = useRef(needsOnboarding);

  useEffect(() => {
    initWebSocketKeepAlive();
    return () => cleanupWebSocketKeepAlive();
  }, []);

  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const was = lastNeedsOnboarding.current;
    lastNeedsOnboarding.current = needsOnboarding;
    if (!was || needsOnboarding) return;
    if (spinnerTimer.current !== null) clearTimeout(spinnerTimer.current);
    setSpinner(true);
    spinnerTimer.current = setTimeout(() => {
      spinnerTimer.current = null;
      setSpinner(false);
    }, ONBOARDING_DONE_SPINNER_MS);
  }, [needsOnboarding]);

  // Only the unmount drops the timer: a later change of the session must not strand the spinner.
  useEffect(
    () => () => {
      if (spinnerTimer.current !== null) clearTimeout(spinnerTimer.current);
    },
    [],
  );

  let stack;
  if (spinner) stack = <WaitingView />;
  else if (isAuthenticated && needsOnboarding) stack = <OnboardingStack key="onboarding" />;
  else if (isAuthenticated) stack = <MainStack key="main" />;
  else stack = <AuthStack key="auth" />;

  return <NavigationContainer ref={navigationRef}>{stack}</NavigationContainer>;
}
