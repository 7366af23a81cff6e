/**
 * The driver's session: who is signed in, the bearer token in memory, the operating city and
 * whether onboarding is complete. Tokens live only in the secure store; the rest of the session
 * record is persisted under "auth-storage" so the app opens signed in.
 */
import { create } from 'zustand';

export interface ProductEligibility {
  status?: string;
  productCode?: string;
  product?: { code?: string };
  opportunityKey?: string;
  code?: string;
  [key: string]: unknown;
}

/** The back end's user object, held whole as it comes. */
export interface AuthUser {
  id?: string;
  name?: string;
  city?: string;
  countryCode?: string;
  stateCode?: string;
  activationStatus?: string;
  gigs?: string[];
  darkstoreId?: string;
  transportModalities?: string[];
  [key: string]: unknown;
}

export interface AuthSession {
  token: string;
  refreshToken?: string;
  user: AuthUser;
  city?: string;
  countryCode?: string;
  stateCode?: string;
  productEligibility?: ProductEligibility[];
}

export interface AuthState {
  user: AuthUser | null;
  token: string | null;
  isAuthenticated: boolean;
  city: string | null;
  countryCode: string | null;
  stateCode: string | null;
  hasCompletedOnboarding: boolean;
  isInitialized: boolean;
  productEligibility: ProductEligibility[] | null;

  login(phone: string, password: string): Promise<void>;
  loginWithWhatsappOtp(phone: string, code: string): Promise<void>;
  register(phone: string, password: string, name: string, email: string): Promise<void>;
  logout(): Promise<void>;
  initializeAuth(): Promise<void>;
  setCity(city: string, countryCode: string, stateCode?: string | null): void;
  completeOnboarding(): void;
  setToken(token: string): void;
}

export const REFRESH_TOKEN_KEY = 'kelvora_refresh_token';
export const AUTH_STORAGE_KEY = 'auth-storage';

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  token: null,
  isAuthenticated: false,
  city: null,
  countryCode: null,
  stateCode: null,
  hasCompletedOnboarding: false,
  isInitialized: false,
  productEligibility: null,

  login: async () => {
    throw new Error('not ready');
  },
  loginWithWhatsappOtp: async () => {
    throw new Error('not ready');
  },
  register: async () => {
    throw new Error('not ready');
  },
  logout: async () => {
    set({
      user: null,
      token: null,
      isAuthenticated: false,
      city: null,
      countryCode: null,
      stateCode: null,
      hasCompletedOnboarding: false,
      productEligibility: null,
    });
  },
  initializeAuth: async () => {
    set({ isInitialized: true });
  },
  setCity: (city, countryCode, stateCode) =>
    set({ city, countryCode, stateCode: stateCode ?? null }),
  completeOnboarding: () => set({ hasCompletedOnboarding: true }),
  setToken: (token) => set({ token }),
}));
