/**
 * The interface language, English or Arabic, persisted under "app_language" as the bare text.
 * A change that flips the layout direction restarts the app, which applies the direction and
 * reads the stored language at its next start.
 */
import { create } from 'zustand';

import { error, log, warn } from '../core/logger';
import { platform } from '../platform';
import { apiService, client } from '../services/api';

export type Language = 'en' | 'ar';

export const LANGUAGE_STORAGE_KEY = 'app_language';

export interface LanguageState {
  language: Language;
  setLanguage(language: Language): Promise<void>;
  initializeLanguage(): Promise<void>;
}

const RESTART_ALERT: Record<Language, { title: string; message: string; button: string }> = {
  en: {
    title: 'Restart Required',
    message: 'Please close and reopen the app to apply the language change.',
    button: 'OK',
  },
  ar: {
    title: 'إعادة تشغيل مطلوبة',
    message: 'يرجى إغلاق التطبيق وإعادة فتحه لتطبيق تغيير اللغة.',
    button: 'حسناً',
  },
};

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'ar';
}

/** Forces and allows the direction the language needs, for the next start of the app. */
function applyDirection(rtl: boolean): void {
  const direction = platform().layoutDirection;
  direction.allowRTL(rtl);
  direction.forceRTL(rtl);
}

function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Tells the back end the stored language, when there is a session to tell it for: signed out,
 * the call could only be refused. The outcome is only logged.
 */
async function reportLanguage(language: Language): Promise<void> {
  let token: string | null;
  try {
    token = await apiService.getToken();
  } catch (e) {
    warn('[Language] No backend sync: the session could not be read:', failureMessage(e));
    return;
  }
  if (!token) return;
  try {
    await client.patch('/users/me', { preferredLanguage: language });
    log('✅ [Language] Backend synced:', language);
  } catch (e) {
    error('❌ [Language] Backend sync failed:', failureMessage(e));
  }
}

export const useLanguageStore = create<LanguageState>()((set) => ({
  language: 'en',

  setLanguage: async (language) => {
    try {
      await platform().keyValue.setItem(LANGUAGE_STORAGE_KEY, language);
    } catch (e) {
      error('Failed to save language:', e);
    }
    const rtl = language === 'ar';
    if (platform().layoutDirection.isRTL() === rtl) {
      // No reload is needed, but a direction forced earlier in this process for the next start
      // (by the language restore) must follow the new choice too.
      applyDirection(rtl);
      set({ language });
      return;
    }
    try {
      applyDirection(rtl);
      // The store stays as it is: the restarted app reads the stored language.
      await platform().updates.reload();
    } catch (e) {
      warn('Reload after the language change failed:', failureMessage(e));
      set({ language });
      const texts = RESTART_ALERT[language === 'ar' ? 'ar' : 'en'];
      platform().alerts.alert(texts.title, texts.message, [{ text: texts.button }]);
    }
  },

  initializeLanguage: async () => {
    try {
      const stored = await platform().keyValue.getItem(LANGUAGE_STORAGE_KEY);
      if (!isLanguage(stored)) return;
      set({ language: stored });
      const rtl = stored === 'ar';
      if (platform().layoutDirection.isRTL() !== rtl) applyDirection(rtl);
      void reportLanguage(stored);
    } catch (e) {
      error('Failed to load language:', e);
    }
  },
}));

/** The language, for screens: they redraw on a change. */
export function useLanguage(): Language {
  return useLanguageStore((s) => s.language);
}

/** The language, for code outside screens. */
export function getLanguage(): Language {
  return useLanguageStore.getState().language;
}

export function setLanguage(language: Language): Promise<void> {
  return useLanguageStore.getState().setLanguage(language);
}
