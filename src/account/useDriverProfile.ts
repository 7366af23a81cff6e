/** The driver's figures for the menu and the profile, redrawn with the session and snapshot. */
import { API_BASE_URL } from '../core/config';
import { platform } from '../platform';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { profileFigures, type ProfileFigures } from './profileFigures';

export function useDriverProfile(): ProfileFigures {
  const snapshot = useAppStore((s) => s.initData);
  const userName = useAuthStore((s) => s.user?.name);
  const arabic = useLanguage() === 'ar';
  return profileFigures({
    snapshot,
    userName,
    arabic,
    localeTag: platform().locale.languageTag(),
    baseURL: API_BASE_URL,
  });
}
