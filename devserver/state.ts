/**
 * The test back end's in-memory state. Everything lives in plain maps so that route files and
 * tests can read and seed it directly; a fresh server starts with a fresh state.
 */

/** A record of an area whose shape the route file of that area owns. */
export type DevRecord = Record<string, unknown>;

export type Availability = 'AVAILABLE' | 'UNAVAILABLE' | 'BUSY' | (string & {});

export interface DevDriver {
  id: string;
  phone: string;
  /** Kept only in memory; never recorded, logged or sent back. */
  password: string;
  /** The back end's user object, sent whole as `user` by sign-in and GET "/users/me". */
  user: DevRecord;
  city: string | null;
  countryCode: string | null;
  stateCode: string | null;
  productEligibility: DevRecord[];
  availability: Availability;
  stopNewRequests: boolean;
  activeTripId: string | null;
  /** The lifetime figures the snapshot carries at its top level, with the account's `createdAt`. */
  profile: DevRecord;
  /** False when the number has no WhatsApp: no code can be sent to it. */
  whatsapp: boolean;
  /** The account waits for its deletion: it signs in only to restore itself. */
  pendingDeletion: boolean;
}

export interface AccessToken {
  driverId: string;
  expiresAt: number;
}

export interface RefreshToken {
  driverId: string;
  /** Set once the token was exchanged: rotation makes every token single-use. */
  used: boolean;
}

export interface DevState {
  drivers: Map<string, DevDriver>;
  accessTokens: Map<string, AccessToken>;
  refreshTokens: Map<string, RefreshToken>;
  trips: Map<string, DevRecord>;
  jobs: Map<string, DevRecord>;
  orders: Map<string, DevRecord>;
  offers: Map<string, DevRecord>;
  tickets: Map<string, DevRecord>;
  /** Keyed by driver id. */
  wallets: Map<string, DevRecord>;
  /** Room for an area that needs something other than a map of records. */
  areas: Map<string, unknown>;
}

export interface DriverSeed {
  id: string;
  phone: string;
  password: string;
  name?: string;
  city?: string | null;
  countryCode?: string | null;
  stateCode?: string | null;
  activationStatus?: string;
  gigs?: string[];
  productEligibility?: DevRecord[];
  availability?: Availability;
  /** Further fields merged into the user object (`avatar`, the photo's media key or address). */
  user?: DevRecord;
  /** Lifetime figures of the snapshot: avgRideRating, acceptanceRate, rideTrips... */
  profile?: DevRecord;
  /** How long ago the account was created; without it the snapshot has no `createdAt`. */
  memberForDays?: number;
  /** False: the number is not on WhatsApp (default true). */
  whatsapp?: boolean;
  /** The account is pending deletion (default false). */
  pendingDeletion?: boolean;
}

/** The media key of the seeded driver's photo; the test back end stores a picture under it. */
export const DEFAULT_AVATAR_KEY = 'drivers/a b.jpg';

const DAY_MS = 86_400_000;

/** The driver that `npm run devserver` and tests get unless they seed their own. */
export const DEFAULT_DRIVER: DriverSeed = {
  id: 'driver-1',
  phone: '+213550000001',
  password: process.env.DEVSERVER_DRIVER_PASSWORD || 'driver-pass-1',
  name: 'Test Driver',
  city: 'Alger',
  countryCode: 'DZ',
  stateCode: '16',
  activationStatus: 'ACTIVE',
  gigs: ['RIDE'],
  productEligibility: [{ productCode: 'RIDE', status: 'APPROVED' }],
  user: { avatar: DEFAULT_AVATAR_KEY },
  profile: {
    avgRideRating: 4.87,
    acceptanceRate: 92.4,
    cancellationRate: 3.5,
    onTimeRate: 97.5,
    deliverySatisfactionRate: 95,
    rideTrips: 1240,
    deliveryTrips: 318,
  },
  // Thirteen months: 395 days.
  memberForDays: 395,
};

/**
 * A driver still in onboarding: a city chosen, signed up for BRISK but not approved, no vehicle
 * and every document step not started. The preview and `npm run devserver` seed it beside
 * `DEFAULT_DRIVER`.
 */
export const ONBOARDING_DRIVER: DriverSeed = {
  id: 'driver-onboarding',
  phone: '+213550000009',
  password: process.env.DEVSERVER_ONBOARDING_PASSWORD || 'onboarding-pass-1',
  name: 'Nadia Onboarding',
  city: 'Alger',
  countryCode: 'DZ',
  stateCode: '16',
  activationStatus: 'PENDING',
  gigs: ['RIDE'],
  productEligibility: [{ productCode: 'BRISK', status: 'NOT_STARTED' }],
};

/** A second active driver, to whom the preview's driver can send money. */
export const TRANSFER_DRIVER: DriverSeed = {
  id: 'driver-2',
  phone: '+213550000002',
  password: process.env.DEVSERVER_TRANSFER_PASSWORD || 'driver-pass-2',
  name: 'Amina Belkacem',
  city: 'Alger',
  countryCode: 'DZ',
  stateCode: '16',
  activationStatus: 'ACTIVE',
  gigs: ['RIDE'],
  productEligibility: [{ productCode: 'RIDE', status: 'APPROVED' }],
};

/** The drivers the preview and `npm run devserver` start with. */
export const SEEDED_DRIVERS: readonly DriverSeed[] = [
  DEFAULT_DRIVER,
  ONBOARDING_DRIVER,
  TRANSFER_DRIVER,
];

export function createState(): DevState {
  return {
    drivers: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    trips: new Map(),
    jobs: new Map(),
    orders: new Map(),
    offers: new Map(),
    tickets: new Map(),
    wallets: new Map(),
    areas: new Map(),
  };
}

/** Adds a driver; `now` is the server's clock, from which the account's age counts back. */
export function addDriver(state: DevState, seed: DriverSeed, now = Date.now()): DevDriver {
  const city = seed.city === undefined ? null : seed.city;
  const countryCode = seed.countryCode === undefined ? null : seed.countryCode;
  const stateCode = seed.stateCode === undefined ? null : seed.stateCode;
  const driver: DevDriver = {
    id: seed.id,
    phone: seed.phone,
    password: seed.password,
    city,
    countryCode,
    stateCode,
    productEligibility: seed.productEligibility ?? [],
    availability: seed.availability ?? 'UNAVAILABLE',
    stopNewRequests: false,
    activeTripId: null,
    profile: {
      ...seed.profile,
      ...(seed.memberForDays === undefined
        ? {}
        : { createdAt: new Date(now - seed.memberForDays * DAY_MS).toISOString() }),
    },
    whatsapp: seed.whatsapp !== false,
    pendingDeletion: seed.pendingDeletion === true,
    user: {
      id: seed.id,
      name: seed.name ?? 'Driver',
      phone: seed.phone,
      role: 'DRIVER',
      city,
      countryCode,
      stateCode,
      activationStatus: seed.activationStatus ?? 'ACTIVE',
      gigs: seed.gigs ?? [],
      darkstoreId: null,
      transportModalities: [],
      ...seed.user,
    },
  };
  state.drivers.set(driver.id, driver);
  return driver;
}

export function findDriverByPhone(state: DevState, phone: string): DevDriver | undefined {
  for (const driver of state.drivers.values()) {
    if (driver.phone === phone) return driver;
  }
  return undefined;
}
