/**
 * Canned trip and order answers for each service line, in the shapes the back end sends them:
 * used by the trip assembly tests and its benchmark.
 */
type Fields = Record<string, unknown>;

/**
 * Spread into the PICKUP waypoint of each fixture, so `lat`, `lng` and `address` sit beside `type`
 * and `status`. A change here moves the pickup of all trips built below.
 */
export const PICKUP_POINT = { lat: 36.75, lng: 3.05, address: 'Rue Didouche Mourad' };
/**
 * Lies 0.02 degrees north and 0.01 east of the pickup. The trip's `distance` of 4.2 is a fixed
 * number, not computed from the two points, so moving one leaves it as it is.
 */
export const DROPOFF_POINT = { lat: 36.77, lng: 3.06, address: 'Bab Ezzouar' };

/**
 * Builds a trip with exactly one job. Both merges are shallow: a `metadata` in `job` replaces the
 * empty default whole, and `waypoints` there would replace both stops. For example, 't-food' with
 * `prepTime: 15` keeps the fare of 650 and gets the job 'job-t-food' with source 'order-t-food'.
 */
export function tripFixture(id: string, overrides: Fields = {}, job: Fields = {}): Fields {
  // Key order decides who wins: `overrides` beats the defaults above it, but a `jobs` key in it is
  // lost because `jobs` is written afterwards. Amounts are not recomputed, so overriding
  // `totalFare` leaves `cashDue` at 650. The pickup's `earning` of 500 differs from
  // `driverEarnings` of 520, which lets a test tell which one was read.
  return {
    id,
    status: 'ASSIGNED',
    eligibilityKey: 'RIDE',
    segment: 'MOBILITY',
    totalFare: 650,
    cashDue: 650,
    driverEarnings: 520,
    distance: 4.2,
    paymentMethod: 'CASH',
    ...overrides,
    jobs: [
      {
        id: `job-${id}`,
        sourceRefId: `order-${id}`,
        sourceRefType: 'RIDE',
        metadata: {},
        waypoints: [
          { type: 'PICKUP', status: 'PENDING', ...PICKUP_POINT, metadata: { earning: 500 } },
          { type: 'DROPOFF', status: 'PENDING', ...DROPOFF_POINT, metadata: {} },
        ],
        ...job,
      },
    ],
  };
}

/** One trip per service line, with the order its endpoint serves. */
export const PRODUCT_LINES = {
  ride: {
    endpoint: 'rides',
    trip: tripFixture('t-ride', { eligibilityKey: 'RIDE' }),
    order: {
      customer: { user: { name: 'Amina', phone: '+213551112233', avatarUrl: 'avatars/a 1.png' } },
      fareSnapshot: { total: 700, customerTotal: 690 },
      walletAmount: 200,
    },
  },
  food: {
    endpoint: 'food-orders',
    trip: tripFixture(
      't-food',
      { eligibilityKey: 'FOOD', etaMinutes: 25, prepTime: 15 },
      { metadata: { foodDetails: { status: 'PREPARING', prepTime: 12, delayMinutes: '5' } } },
    ),
    order: {
      guestName: 'Yacine',
      guestPhone: '+213770000000',
      merchant: {
        businessName: 'Pizza Roma',
        contactPhone: '+21321000000',
        address: 'Hydra',
        businessInfo: { logo: 'l.png' },
      },
      items: [
        {
          itemId: 'i1',
          nameSnapshot: 'Margherita',
          quantity: 2,
          unitPriceSnapshot: 800,
          lineTotal: 1600,
        },
        {
          productId: 'p2',
          name: 'Cola',
          quantity: 0,
          lineTotal: 0,
          price: 100,
          customizations: ['cold'],
        },
      ],
      total: 1700,
      deliveryNote: 'Ring twice',
    },
  },
  darkstore: {
    endpoint: 'darkstore-orders',
    trip: tripFixture(
      't-dark',
      { eligibilityKey: '', segment: 'DARKSTORE', prepTime: 10 },
      { metadata: { darkstoreDetails: { status: 'PICKING', pigeonHoleCode: 'B4' } } },
    ),
    order: {
      customer: { name: 'Karim', avatar: 'https://cdn.example/k.png' },
      darkstore: { name: 'Hub Centre', phone: '+21321999999', address: 'Kouba' },
      items: 'not a list',
      price: 1200,
    },
  },
  shopper: {
    endpoint: 'shopper-orders',
    trip: tripFixture('t-shop', { eligibilityKey: 'SHOPPER' }),
    order: { customer: { user: { phone: '+213660000000' } }, amount: 3000, status: 'SHOPPING' },
  },
  other: {
    endpoint: 'orders',
    trip: tripFixture('t-parcel', { eligibilityKey: 'PARCEL' }),
    order: { fareSnapshot: null, total: 400, note: 'Fragile' },
  },
} as const;
