/**
 * The signed-in stacks, loaded the first time one is drawn: a start without a session never runs
 * the code of "Home" and the screens behind it. With a stored session the stack the driver will
 * see is loaded ahead, while the first snapshot is on its way, so that "Home" is drawn as soon as
 * the snapshot is in.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a module is run on its first require */
import { useAuthStore } from '../../store/authStore';

export const loadMainStack = () =>
  (require('./MainStack') as typeof import('./MainStack')).MainStack;

export const loadOnboardingStack = () =>
  (require('./OnboardingStack') as typeof import('./OnboardingStack')).OnboardingStack;

/** Loads the stack that the signed-in driver's session leads to. */
export function preloadSignedInStack(): void {
  const session = useAuthStore.getState();
  if (!session.isAuthenticated) return;
  if (session.hasCompletedOnboarding) loadMainStack();
  else loadOnboardingStack();
}
