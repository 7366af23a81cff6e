/** The app's own services behind the start-up steps. */
import { websocketService } from '../services/dispatch';
import { useAppLifecycle } from '../services/lifecycle';
import { locationService } from '../services/location';
import { initializeNotifications, soundManager } from '../services/alerts';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { useSettingsStore } from '../store/settingsStore';
import type { StartupServices } from './startup';

export const appStartupServices: StartupServices = {
  useLifecycle: () => useAppLifecycle(),
  isLocationTracking: () => locationService.isActive(),
  initializeAuth: () => useAuthStore.getState().initializeAuth(),
  initializeSound: () => soundManager.initialize(),
  initializeLanguage: () => useLanguageStore.getState().initializeLanguage(),
  initSettings: (countryCode) => useSettingsStore.getState().initSettings(countryCode),
  initializeApp: () => useAppStore.getState().initializeApp(),
  connectDispatch: (token) => websocketService.connect(token),
  initializeNotifications: () => initializeNotifications(),
  // Required on first use, so its module runs only once a sign-in needs it. An `import()` would
  // split it into a chunk of its own, whose first load the web runtime reports as a failure.
  loadFullScreenIntentCheck: async () => {
    type Check = typeof import('../offers/fullScreenIntent');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const check: Check = require('../offers/fullScreenIntent');
    return check.ensureFullScreenIntentPermission;
  },
};
