import './rootLoad';

import { AppContent } from './AppContent';
import { AppErrorBoundary } from './AppErrorBoundary';

/** The root component: the start-up steps and the app's trees inside the error boundary. */
export default function App() {
  return (
    <AppErrorBoundary>
      <AppContent />
    </AppErrorBoundary>
  );
}
