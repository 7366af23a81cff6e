/**
 * Drivers the preview seeds beside `SEEDED_DRIVERS` for the sign-in roads that need an account
 * of their own: one pending deletion (the account restore), one with an e-mail address (the
 * password recovery) and one whose documents are in review (the account pending screen).
 */
import { addDriver, type DevState, type DriverSeed } from './state';

/** An approved ride driver in Alger, which the drivers below vary. */
const WORKING_IN_ALGER = {
  city: 'Alger',
  countryCode: 'DZ',
  stateCode: '16',
  activationStatus: 'ACTIVE',
  gigs: ['RIDE'],
  productEligibility: [{ productCode: 'RIDE', status: 'APPROVED' }],
} satisfies Partial<DriverSeed>;

/** Signs in only after its restore. */
export const PENDING_DELETION_DRIVER: DriverSeed = {
  id: 'driver-pending-deletion',
  phone: '+213550000501',
  password: process.env.DEVSERVER_PENDING_DELETION_PASSWORD || 'restore-pass-1',
  name: 'Samir Leaving',
  ...WORKING_IN_ALGER,
  pendingDeletion: true,
};

/** Has an e-mail address, so a forgotten password can be reset by the e-mailed code. */
export const EMAIL_DRIVER: DriverSeed = {
  id: 'driver-with-email',
  phone: '+213550000502',
  password: process.env.DEVSERVER_EMAIL_DRIVER_PASSWORD || 'email-pass-1',
  name: 'Amina Mail',
  ...WORKING_IN_ALGER,
  user: { email: 'amina.mail@example.dz' },
};

/** Signed up with a city, its first eligibility submitted: onboarding opens "AccountPending". */
export const IN_REVIEW_DRIVER: DriverSeed = {
  id: 'driver-in-review',
  phone: '+213550000503',
  password: process.env.DEVSERVER_IN_REVIEW_PASSWORD || 'review-pass-1',
  name: 'Yacine Review',
  ...WORKING_IN_ALGER,
  activationStatus: 'PENDING',
  productEligibility: [{ productCode: 'BRISK', status: 'SUBMITTED' }],
};

export const PREVIEW_SIGN_IN_DRIVERS: readonly DriverSeed[] = [
  PENDING_DELETION_DRIVER,
  EMAIL_DRIVER,
  IN_REVIEW_DRIVER,
];

export function seedSignInDrivers(state: DevState, now: number): void {
  for (const seed of PREVIEW_SIGN_IN_DRIVERS) addDriver(state, structuredClone(seed), now);
}
