/**
 * The password chosen during registration, held in memory between the password step and the
 * terms step instead of travelling as a route param (route params end up in navigation state,
 * which the browser and state restoration may keep). It is never persisted: the password step
 * refreshes it at each "Next" and empties it when it closes, and any change of the session (a
 * registration that succeeded, a sign-in, a sign-out) empties it too.
 */
import { registerSecret } from '../core/logger';
import { useAuthStore } from '../store/authStore';

let held = '';

export function holdRegistrationPassword(password: string): void {
  registerSecret(password);
  held = password;
}

export function heldRegistrationPassword(): string {
  return held;
}

export function clearRegistrationPassword(): void {
  held = '';
}

useAuthStore.subscribe((state, previous) => {
  if (state.isAuthenticated !== previous.isAuthenticated) clearRegistrationPassword();
});
