import './fontsAhead';
import './rootLoad';

import { useEffect } from 'react';

import { warn } from '../core/logger';
import { useIsAuthenticated } from '../store/authStore';
import { AppContent } from './AppContent';
import { AppErrorBoundary } from './AppErrorBoundary';
import { preloadSignedInStack } from './navigation/stacks';
import { useAppFonts } from '../ui/fonts';

/**
 * The root component: the start-up steps and the app's trees inside the error boundary, drawn
 * once the app's font faces are loaded (the splash screen covers the wait). Faces that fail to
 * load leave the platform's default face in their place.
 */
export default function App() {
  const [fontsLoaded, fontFailure] = useAppFonts();
  useEffect(() => {
    if (fontFailure) warn('⚠️ The app fonts could not be loaded:', fontFailure.message);
  }, [fontFailure]);
  // A session's stack loads in the wait for the fonts and the first snapshot, not after them.
  const isAuthenticated = useIsAuthenticated();
  useEffect(() => {
    if (!isAuthenticated) return;
    const timer = setTimeout(preloadSignedInStack, 0);
    return () => clearTimeout(timer);
  }, [isAuthenticated]);
  if (!fontsLoaded && !fontFailure) return null;
  return (
    <AppErrorBoundary>
      <AppContent />
    </AppErrorBoundary>
  );
}
