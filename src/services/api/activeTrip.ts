/**
 * Assembly of the `ActiveOrder` record from the trip answer (with its first job and waypoints)
 * and the order answer behind the job. Both are outside input: every field is read defensively
 * and a missing or mistyped one takes its fallback, so a partial answer never breaks the trip.
 *
 * Two ways of picking a value matter here: "first present" takes the first value that is not
 * undefined or null (0, false and "" count), "first non-empty" skips every falsy value.
 */
import type {
  ActiveOrder,
  ActiveOrderCustomer,
  ActiveOrderItem,
  ActiveOrderMerchant,
  ActiveOrderMetadata,
  AddressDetails,
  TripLocation,
} from '../../core/types';

export type TripRecord = Record<string, unknown>;
export type JobRecord = Record<string, unknown>;
export type OrderRecord = Record<string, unknown>;
type Fields = Record<string, unknown>;

/**
 * For a code in this set the assembly places the customer at the drop-off, names the pickup after
 * the merchant and fills `etaMinutes`. For any other code the customer is at the pickup, which is
 * then simply called "Pickup".
 */
export const MERCHANT_PRODUCT_CODES: ReadonlySet<string> = new Set([
  'FOOD',
  'DARKSTORE',
  'FOOD_DELIVERY',
]);

const RIDE_ORDER_CODES: ReadonlySet<string> = new Set([
  'RIDE_HAILING',
  'PARTNER_RIDE_HAILING',
  'MOBILITY',
  'RIDE',
  'BRISK',
  'COMFORT',
  'GRAND',
  'TAXI',
]);

/**
 * Trip statuses that `deriveTripStatus` folds into DRIVER_ACCEPTED. They are consulted only after
 * the waypoints' own progress has been ruled out.
 */
const ACCEPTED_TRIP_STATUSES: ReadonlySet<string> = new Set([
  'PREPARING',
  'READY_FOR_PICKUP',
  'ACCEPTED',
  'CONFIRMED',
  'MERCHANT_ACCEPTED',
]);

export const MEDIA_PREVIEW_PATH = '/media/preview-url?url=';

/**
 * Gives back the same object, not a copy. Null, arrays and primitives turn into an empty object,
 * so a chain such as `fields(fields(x).a).b` ends in undefined instead of throwing.
 */
function fields(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Yields undefined when no value is present. `firstPresent(0, 12)` gives 0, so an amount of zero
 * is kept and not replaced by the next candidate.
 */
function firstPresent(...values: unknown[]): unknown {
  return values.find(isPresent);
}

/**
 * `firstNonEmpty('', 0, 'x')` gives 'x'. Used where an empty text or a zero should make way for
 * the next source.
 */
function firstNonEmpty(...values: unknown[]): unknown {
  return values.find((v) => Boolean(v));
}

/** A number from an outside value; anything that is not one becomes `fallback`. */
function toNumber(value: unknown, fallback = 0): number {
  // The empty text needs its own test because `Number('')` is 0, which would pass the check below
  // and hide a fallback other than 0.
  if (!isPresent(value) || value === '') return fallback;
  const n = typeof value === 'number' ? value : Number(value);
  // Rejects NaN and the infinities: '12.5' gives 12.5, while '12 km' converts to NaN and gives the
  // fallback.
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Only undefined and null count as missing. An empty text stays '' and 0 becomes '0', so a `??`
 * behind this call does not replace them.
 */
function textOrUndefined(value: unknown): string | undefined {
  if (!isPresent(value)) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The path of the order endpoint for a product code, compared exactly. */
export function orderPathFor(productCode: string | null | undefined): string {
  if (productCode === 'FOOD') return '/food-orders';
  if (productCode === 'DARKSTORE') return '/darkstore-orders';
  if (productCode === 'SHOPPER') return '/shopper-orders';
  if (productCode && RIDE_ORDER_CODES.has(productCode)) return '/rides';
  return '/orders';
}

/** The trip's product code: its eligibility key when set, else its segment. */
export function productCodeOf(trip: TripRecord): string {
  // A truthiness test, so an empty key also falls through to the segment. With neither, the code
  // is '', which is in no product set and leads to the general order path.
  if (trip.eligibilityKey) return String(trip.eligibilityKey);
  return textOrUndefined(trip.segment) ?? '';
}

export function tripRecord(body: unknown): TripRecord {
  return fields(body);
}

/** The trip's first job, or null when it has none. */
export function firstJob(trip: TripRecord): JobRecord | null {
  const jobs = trip.jobs;
  if (!Array.isArray(jobs) || jobs.length === 0) return null;
  // Only the first entry is looked at: when it is null or a primitive the answer is null, even if
  // a usable job follows.
  const job = jobs[0];
  return typeof job === 'object' && job !== null ? (job as JobRecord) : null;
}

function waypoint(job: JobRecord, type: 'PICKUP' | 'DROPOFF'): Fields | null {
  const list = job.waypoints;
  if (!Array.isArray(list)) return null;
  // The first waypoint of the type wins. Each entry goes through `fields`, so a null or mistyped
  // entry is passed over instead of throwing.
  const found = list.find((w) => fields(w).type === type);
  return found ? fields(found) : null;
}

/** True when the pickup or the drop-off waypoint of the job is reached. */
export function isArrivedAtWaypoint(job: JobRecord): boolean {
  return (
    waypoint(job, 'PICKUP')?.status === 'ARRIVED' || waypoint(job, 'DROPOFF')?.status === 'ARRIVED'
  );
}

/** The record's status from the waypoints' progress and the trip's own status. */
export function deriveTripStatus(
  tripStatus: unknown,
  pickup: Fields | null,
  dropoff: Fields | null,
): string {
  // The order of these checks is the rule: a calculated fare beats waypoint progress, and waypoint
  // progress beats the trip's own status. A trip still ASSIGNED whose pickup is COMPLETED
  // therefore gives PICKED_UP, not DRIVER_ACCEPTED.
  if (fields(pickup?.metadata).fareCalculated === true) return 'FARE_CALCULATED';
  if (fields(dropoff?.metadata).fareCalculated === true) return 'FARE_CALCULATED';
  if (pickup?.status === 'COMPLETED') return 'PICKED_UP';
  if (pickup?.status === 'ARRIVED') return 'DRIVER_ARRIVED';
  // A status that is not a text matches none of the known names below and reaches the last line.
  const status = typeof tripStatus === 'string' ? tripStatus : '';
  if (status === 'ASSIGNED' || status === 'EN_ROUTE') return 'DRIVER_ACCEPTED';
  if (status === 'IN_PROGRESS') return 'PICKED_UP';
  if (ACCEPTED_TRIP_STATUSES.has(status)) return 'DRIVER_ACCEPTED';
  // An unknown status passes through under its own name, and a missing one becomes ''.
  return textOrUndefined(tripStatus) ?? '';
}

/**
 * Each field falls back on its own: a missing waypoint gives 0, 0 and '', and a point with only an
 * address keeps it beside zero coordinates. Coordinates sent as text are converted.
 */
function locationOf(point: Fields | null): TripLocation {
  const p = point ?? {};
  return {
    lat: p.lat ? toNumber(p.lat) : 0,
    lng: p.lng ? toNumber(p.lng) : 0,
    address: p.address ? String(p.address) : '',
  };
}

/** The customer's avatar as a link: full links stay, back-end keys go through the preview. */
export function avatarLink(value: unknown, baseURL: string): string | undefined {
  if (!value) return undefined;
  const text = String(value);
  if (text.startsWith('http')) return text;
  // The preview path begins with a slash, so one at the end of the base is cut to avoid a double
  // one.
  const base = baseURL.endsWith('/') ? baseURL.slice(0, -1) : baseURL;
  // The key travels as a single query value, so it has to be encoded: 'a/b.jpg' becomes
  // 'a%2Fb.jpg', and a "&" in it cannot start another parameter.
  return base + MEDIA_PREVIEW_PATH + encodeURIComponent(text);
}

interface CustomerParts {
  name: string;
  phone?: string;
  avatar?: unknown;
}

/**
 * Picks the contact in falling order of precedence: guest name, account behind the customer,
 * customer record, then the plain word "Customer". The avatar is returned raw;
 * `assembleActiveOrder` turns it into a link.
 */
function customerOf(order: OrderRecord | null): CustomerParts {
  const fallback: CustomerParts = { name: 'Customer' };
  if (!order) return fallback;
  // Null means absent here, while a present but mistyped value becomes {}. As {} is truthy, it
  // still enters its branch below and gets the default name.
  const customer = isPresent(order.customer) ? fields(order.customer) : null;
  const user = customer && isPresent(customer.user) ? fields(customer.user) : null;
  // A guest name outranks the account's name, but the account still fills the gaps: its phone is
  // used when no guest phone is present, and the avatar comes from the account or the customer.
  if (order.guestName) {
    return {
      name: String(order.guestName),
      phone: textOrUndefined(firstPresent(order.guestPhone, user?.phone)),
      avatar: firstNonEmpty(user?.avatarUrl, user?.avatar, customer?.avatarUrl, customer?.avatar),
    };
  }
  if (user) {
    return {
      name: String(firstPresent(user.name, 'Customer')),
      phone: textOrUndefined(user.phone),
      avatar: firstNonEmpty(user.avatarUrl, user.avatar),
    };
  }
  if (customer) {
    return {
      name: String(firstPresent(customer.name, 'Customer')),
      avatar: firstNonEmpty(customer.avatarUrl, customer.avatar),
    };
  }
  return fallback;
}

function merchantOf(order: OrderRecord | null): ActiveOrderMerchant | undefined {
  if (!order) return undefined;
  // The merchant is tried before the darkstore. One without usable fields still gives an empty
  // object, and the pickup then shows "Restaurant" as its name.
  if (isPresent(order.merchant)) {
    const m = fields(order.merchant);
    return withoutUndefined({
      name: textOrUndefined(firstPresent(m.businessName, m.name)),
      phone: textOrUndefined(firstPresent(m.contactPhone, m.phone)),
      address: textOrUndefined(m.address),
      businessInfo: m.businessInfo ? m.businessInfo : undefined,
    });
  }
  if (isPresent(order.darkstore)) {
    const d = fields(order.darkstore);
    return withoutUndefined({
      name: textOrUndefined(d.name),
      phone: textOrUndefined(d.phone),
      address: textOrUndefined(d.address),
    });
  }
  return undefined;
}

function itemsOf(order: OrderRecord | null): ActiveOrderItem[] {
  const raw = order?.items;
  if (!raw || !Array.isArray(raw)) return [];
  return raw.map((entry) => {
    const item = fields(entry);
    // An empty id or name gives way to the next source. The price prefers the unit price, then the
    // line total: with no unit price and a line total of 300, the price is 300.
    const out: ActiveOrderItem = {
      id: String(firstNonEmpty(item.itemId, item.productId, item.id) ?? 'unknown'),
      name: String(firstNonEmpty(item.nameSnapshot, item.name) ?? 'Item'),
      quantity: (item.quantity ? item.quantity : 1) as number,
      price: (firstNonEmpty(item.unitPriceSnapshot, item.lineTotal, item.price) ?? 0) as number,
    };
    // The optional fields are set only when they hold something, so otherwise the key is absent.
    if (item.customizations) out.customizations = item.customizations;
    if (item.lineTotal) out.lineTotal = toNumber(item.lineTotal);
    return out;
  });
}

/**
 * Changes the given record in place and returns it, so callers pass objects they have just built.
 * Null, 0, '' and false stay; only undefined keys go.
 */
function withoutUndefined<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/**
 * Builds the record from the trip, its first job and the order answer (null when the order
 * could not be fetched). Pure: no request, no store.
 */
export function assembleActiveOrder(
  trip: TripRecord,
  job: JobRecord,
  order: OrderRecord | null,
  baseURL: string,
): ActiveOrder {
  const pickup = waypoint(job, 'PICKUP');
  const dropoff = waypoint(job, 'DROPOFF');
  const pickupMeta = fields(pickup?.metadata);
  const dropoffMeta = fields(dropoff?.metadata);
  const jobMeta = fields(job.metadata);
  const food = fields(jobMeta.foodDetails);
  const darkstore = fields(jobMeta.darkstoreDetails);
  const fare = fields(trip.fareSnapshot);

  const productCode = productCodeOf(trip);
  const isMerchantOrder = MERCHANT_PRODUCT_CODES.has(productCode);

  // The two trip totals differ only in `cashDue`. With `cashDue` 500 and none of the other fields
  // present, `total` is 500 and `originalTotal` is 0.
  let total = toNumber(firstPresent(trip.totalFare, trip.amount, trip.cashDue, fare.customerTotal));
  let originalTotal = toNumber(firstPresent(trip.totalFare, trip.amount, fare.customerTotal));
  let walletAmount = 0;
  // Once there is an order answer, its figures replace both totals taken from the trip. The wallet
  // amount comes from the order alone.
  if (order) {
    const orderFare = fields(order.fareSnapshot);
    total = toNumber(
      firstPresent(
        orderFare.total,
        orderFare.customerTotal,
        order.total,
        order.price,
        order.amount,
      ),
    );
    originalTotal = total;
    walletAmount = toNumber(order.walletAmount);
  }

  const customerParts = customerOf(order);
  // On a merchant order the customer waits where the goods are delivered; on any other trip the
  // customer is the one being picked up.
  const customerLocation = locationOf(isMerchantOrder ? dropoff : pickup);
  const customer: ActiveOrderCustomer = withoutUndefined({
    name: customerParts.name,
    phone: customerParts.phone,
    avatarUrl: avatarLink(customerParts.avatar, baseURL),
    location: customerLocation,
  });

  const merchant = merchantOf(order);
  const deliveryInstructions = fields(order?.deliveryInstructions);
  const metaMedia = dropoffMeta.addressMedia;
  const orderMedia = firstPresent(order?.addressMedia, order?.deliveryPhotos);
  // The waypoint's media win only when the list has entries; an empty one gives way to the
  // order's. The result is an array in every case, which `describeDropoffDetails` relies on when
  // it reads the length.
  const addressMedia =
    Array.isArray(metaMedia) && metaMedia.length > 0
      ? metaMedia
      : Array.isArray(orderMedia)
        ? orderMedia
        : [];

  // `id` is the job's id and the trip's own goes to `tripId`. Absent notes, drop-off option and
  // address details are set to null, not undefined, so they survive the clean-up below and can be
  // compared with null. An earning of 0 on the pickup is kept and does not fall back to the trip's
  // `driverEarnings`.
  const record: ActiveOrder = {
    id: String(job.id ?? ''),
    sourceRefId: String(job.sourceRefId ?? ''),
    sourceRefType: String(job.sourceRefType ?? ''),
    tripId: String(trip.id ?? ''),
    productCode,
    status: deriveTripStatus(trip.status, pickup, dropoff),
    orderStatus: textOrUndefined(firstNonEmpty(order?.status, food.status, darkstore.status)),
    prepTime: firstPresent(food.prepTime, order?.prepTime, trip.prepTime) as number | undefined,
    estimatedReadyAt: food.estimatedReadyAt ? String(food.estimatedReadyAt) : undefined,
    prepDelayMinutes: food.delayMinutes ? toNumber(food.delayMinutes) : 0,
    pickupArrivedAt: pickup?.arrivedAt ? String(pickup.arrivedAt) : undefined,
    customer,
    customerLocation,
    pickup: {
      name: isMerchantOrder ? (merchant?.name ? merchant.name : 'Restaurant') : 'Pickup',
      location: locationOf(pickup),
    },
    destination: { name: 'Dropoff', location: locationOf(dropoff) },
    earning: toNumber(firstPresent(pickupMeta.earning, trip.driverEarnings, 0)),
    total,
    walletAmount,
    originalTotal,
    distance: trip.distance ? toNumber(trip.distance) : 0,
    paymentMethod: trip.paymentMethod ? String(trip.paymentMethod) : 'CASH',
    deliveryNote: (textOrUndefined(
      firstPresent(
        dropoffMeta.deliveryNote,
        order?.deliveryNote,
        order?.additionalNote,
        order?.note,
      ),
    ) ?? null) as string | null,
    dropoffOption: (textOrUndefined(
      firstPresent(
        dropoffMeta.dropoffOption,
        order?.dropoffOption,
        deliveryInstructions.dropoffOption,
      ),
    ) ?? null) as string | null,
    addressDetails: dropoffMeta.addressDetails
      ? (fields(dropoffMeta.addressDetails) as AddressDetails)
      : null,
    addressMedia,
    merchant,
    items: itemsOf(order),
    etaMinutes: isMerchantOrder
      ? ((trip.etaMinutes ? trip.etaMinutes : trip.prepTime) as number | undefined)
      : undefined,
    isSimplified: pickupMeta.isSimplified ? Boolean(pickupMeta.isSimplified) : false,
    destinationNote: textOrUndefined(pickupMeta.destinationNote),
    metadata: (job.metadata ? fields(job.metadata) : {}) as ActiveOrderMetadata,
  };
  return withoutUndefined(record);
}

/** Which drop-off details the assembly found, for the diagnosis line. */
export function describeDropoffDetails(order: ActiveOrder): Record<string, unknown> {
  // Reports presence and a count, not contents, so no note or address text gets into the diagnosis
  // line. An empty note counts as found, because only null means absent.
  return {
    dropoffOption: order.dropoffOption !== null,
    deliveryNote: order.deliveryNote !== null,
    addressDetails: order.addressDetails !== null,
    addressMedia: order.addressMedia.length,
  };
}
