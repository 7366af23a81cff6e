/** The app's own services behind the start-up steps. */
import { websocketService } from '../services/websocket.service';
import { useAppLifecycle } from '../services/lifecycle';
import { locationService } from '../services/location.service';
import { initializeNotifications } from '../services/notifications';
import { soundManager } from '../services/sound.service';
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
  loadFullScreenIntentCheck: async () =>
    (await import('../offers/fullScreenIntent')).ensureFullScreenIntentPermission,
};
