/**
 * The saves of the onboarding choices, apart from the screens so that they run against the test
 * back end as they do in the app. Each throws the REST client's failure and changes the session
 * only after the back end accepted.
 */
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';

/** The onboarding calls these saves make. */
export interface OnboardingSaveApi {
  setOnboardingCity(city: string, countryCode: string, stateCode?: string | null): Promise<unknown>;
  createDriverProfile(operatingModeId: string | number): Promise<unknown>;
}

export interface ChosenCity {
  city: string;
  countryCode: string;
  stateCode: string | null | undefined;
}

/** The city choice: PATCH "/users/me", then the session's city. */
export async function saveCity(
  chosen: ChosenCity,
  api: OnboardingSaveApi = apiService,
): Promise<void> {
  await api.setOnboardingCity(chosen.city, chosen.countryCode, chosen.stateCode);
  useAuthStore.getState().setCity(chosen.city, chosen.countryCode, chosen.stateCode);
}

/**
 * The first setup of the operating mode: the city again, then the driver profile with the
 * mode. A refused profile leaves the city saved, so the driver can press "Next" again.
 */
export async function saveFirstSetup(
  chosen: ChosenCity,
  operatingModeId: string | number,
  api: OnboardingSaveApi = apiService,
): Promise<void> {
  await saveCity(chosen, api);
  await api.createDriverProfile(operatingModeId);
}

/**
 * The confirmed change of earning location and mode: the driver profile with the new mode, then
 * the session's city only (the change sends no PATCH "/users/me").
 */
export async function saveModeChange(
  chosen: ChosenCity,
  operatingModeId: string | number,
  api: OnboardingSaveApi = apiService,
): Promise<void> {
  await api.createDriverProfile(operatingModeId);
  useAuthStore.getState().setCity(chosen.city, chosen.countryCode, chosen.stateCode);
}

/** What a screen shows of a failed save: the failure's message, else its own fallback. */
export function failureText(e: unknown, fallback: string): string {
  return e instanceof Error && e.message !== '' ? e.message : fallback;
}
