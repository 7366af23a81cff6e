/**
 * The storage key that holds "true" once the driver has passed the welcome and language
 * screens; the sign-in stack then opens on "Phone". Nothing clears it.
 */
export const ONBOARDING_SEEN_KEY = 'onboarding_seen';
