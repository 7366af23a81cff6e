/**
 * What the trip planner shows for each trip of the queue: its two stops with their points,
 * titles, addresses, states and phones. Trip records come from the back end and from socket
 * events in more than one shape, so every field is read as outside input: a value of the wrong
 * type counts as missing and takes the next fallback.
 */
import type { MapPoint, TripProximityState } from '../core/types';
import { telUrlFor } from './telLink';

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value[key]` when `value` is a record. */
function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A text that holds something; any other value counts as missing. */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim().length > 0 ? value : undefined;
}

/** A coordinate from a number or a text that holds one; anything else is not finite. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim().length > 0) return Number(value);
  return Number.NaN;
}

const isMissing = (value: unknown) => value === undefined || value === null;

/**
 * The first candidate with a usable position: `lat`/`lng` (else `latitude`/`longitude`), both
 * finite and not both 0 (a point the back end filled with zeros is no point). Candidates that
 * are missing or not records are skipped; an address that is no text is left out.
 */
export function resolveCoord(candidates: readonly unknown[]): MapPoint | null {
  for (const candidate of candidates) {
    if (!isRecord(candidate)) continue;
    const lat = coordinate(isMissing(candidate.lat) ? candidate.latitude : candidate.lat);
    const lng = coordinate(isMissing(candidate.lng) ? candidate.longitude : candidate.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) continue;
    const address = typeof candidate.address === 'string' ? candidate.address : undefined;
    return address === undefined ? { lat, lng } : { lat, lng, address };
  }
  return null;
}

/** A part of the address details: a text that holds something, or a finite number. */
function detailPart(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return nonEmptyText(value);
}

/** Building, flat and entry code on one line, or null when the record holds none of them. */
export function formatAddressDetails(details: unknown, arabic: boolean): string | null {
  if (!isRecord(details)) return null;
  const building = detailPart(details.buildingName);
  const unit = detailPart(details.aptUnitFloor);
  const code = detailPart(details.entryCode);
  const parts = [building, unit, code && `${arabic ? 'الرمز:' : 'Code:'} ${code}`].filter(
    (part): part is string => part !== undefined,
  );
  return parts.length > 0 ? parts.join(' • ') : null;
}

/**
 * The delivery lines, food under both of its codes. A delivery's `customerLocation` is the
 * customer's door, that is the drop-off: the pickup never falls back to it, or a Navigate to the
 * pickup would lead to the customer.
 */
const DELIVERY_CODES: ReadonlySet<string> = new Set([
  'FOOD',
  'FOOD_DELIVERY',
  'DARKSTORE',
  'SHOPPER',
]);

const PICKED_UP_STATUSES: ReadonlySet<string> = new Set([
  'PICKED_UP',
  'SHOPPING_COMPLETED',
  'ON_TRIP',
  'IN_PROGRESS',
  'FARE_CALCULATED',
  'DROPOFF_ARRIVED',
  'COMPLETED',
]);

const ARRIVED_STATUSES: ReadonlySet<string> = new Set([
  'DRIVER_ARRIVED',
  'ARRIVED',
  'ARRIVED_AT_PICKUP',
]);

export type PickupPill = 'pickedUp' | 'arrived' | 'current';
export type DropoffPill = 'current' | 'next';

/** The state of one trip at its place in the planner's list. */
export interface TripProgress {
  status: string;
  delivery: boolean;
  pickedUp: boolean;
  arrivedAtPickup: boolean;
  pickupPill: PickupPill;
  dropoffPill: DropoffPill;
}

/** The trip's status in upper case; a status that is no text counts as empty. */
export function tripStatus(trip: unknown): string {
  const status = field(trip, 'status');
  return typeof status === 'string' ? status.toUpperCase() : '';
}

function productCode(trip: unknown): string {
  const code = field(trip, 'productCode');
  return typeof code === 'string' ? code : '';
}

export function isDeliveryTrip(trip: unknown): boolean {
  return DELIVERY_CODES.has(productCode(trip));
}

/** Only the first trip is the one the proximity events speak of. */
export function tripProgress(
  trip: unknown,
  index: number,
  proximity: TripProximityState,
): TripProgress {
  const status = tripStatus(trip);
  const pickedUp = PICKED_UP_STATUSES.has(status);
  const arrivedAtPickup =
    !pickedUp &&
    (ARRIVED_STATUSES.has(status) ||
      (index === 0 && proximity === 'ARRIVED') ||
      Boolean(field(trip, 'pickupArrivedAt')));
  return {
    status,
    delivery: isDeliveryTrip(trip),
    pickedUp,
    arrivedAtPickup,
    pickupPill: pickedUp ? 'pickedUp' : arrivedAtPickup ? 'arrived' : 'current',
    dropoffPill: pickedUp ? 'current' : 'next',
  };
}

export function pickupPoint(trip: unknown): MapPoint | null {
  const pickup = field(trip, 'pickup');
  const merchant = field(trip, 'merchant');
  const candidates = [
    field(trip, 'pickupLocation'),
    field(pickup, 'location'),
    pickup,
    field(trip, 'merchantLocation'),
    field(merchant, 'location'),
  ];
  if (!isDeliveryTrip(trip)) {
    candidates.push(field(trip, 'customerLocation'));
  }
  return resolveCoord(candidates);
}

/** A simplified trip's destination is set during the trip: it has no drop-off point before. */
export function dropoffPoint(trip: unknown): MapPoint | null {
  if (field(trip, 'isSimplified') === true) return null;
  const dropoff = field(trip, 'dropoff');
  const destination = field(trip, 'destination');
  const candidates = [
    field(trip, 'dropoffLocation'),
    field(dropoff, 'location'),
    dropoff,
    field(destination, 'location'),
    destination,
  ];
  if (isDeliveryTrip(trip)) {
    candidates.push(field(trip, 'customerLocation'), field(field(trip, 'customer'), 'location'));
  }
  return resolveCoord(candidates);
}

/** A point as the driver reads it: latitude and longitude with 5 decimals. */
export function coordinatesText(point: MapPoint): string {
  return `${point.lat.toFixed(5)}, ${point.lng.toFixed(5)}`;
}

type Pair = readonly [english: string, arabic: string];

export const PLANNER_TEXTS = {
  title: ['Trip Planner', 'خط سير الرحلة'],
  stopsInQueue: ['stops in queue', 'طلبات في المسار'],
  currentOrder: ['Current Order', 'الطلب الحالي'],
  queuedOrder: ['Queued Order #', 'الطلب التالي #'],
  pickupLabel: ['PICKUP', 'الاستلام'],
  dropoffLabel: ['DROPOFF', 'التسليم'],
  deliveryPickup: ['Pickup Location', 'نقطة الاستلام (المطعم/المتجر)'],
  passengerPickup: ['Passenger Pickup', 'نقطة انطلاق الراكب'],
  customerDropoff: ['Customer Dropoff', 'موقع الزبون'],
  addressUnavailable: ['Address unavailable', 'العنوان غير متوفر'],
  destinationLater: ['Destination set during trip', 'يتم تحديد الوجهة أثناء الرحلة'],
  pickedUp: ['Picked up', 'تم الاستلام'],
  arrived: ['Arrived', 'وصلت للموقع'],
  currentStop: ['Current stop', 'المحطة الحالية'],
  currentDestination: ['Current stop', 'الوجهة الحالية'],
  nextStop: ['Next stop', 'المحطة التالية'],
  navigatePickup: ['Navigate', 'ملاحة للاستلام'],
  navigateDropoff: ['Navigate', 'ملاحة للزبون'],
  call: ['Call', 'اتصال'],
  reportIssue: ['Report an issue with this trip', 'الإبلاغ عن مشكلة في هذه الرحلة'],
} as const satisfies Record<string, Pair>;

export type PlannerText = keyof typeof PLANNER_TEXTS;

export function plannerText(key: PlannerText, arabic: boolean): string {
  const [english, arabicText] = PLANNER_TEXTS[key];
  return arabic ? arabicText : english;
}

/**
 * An address line, or a muted fallback text when the stop has neither address nor point;
 * `coordinates` marks a line made of the point's numbers, which read left to right in Arabic too.
 */
export type StopAddress = { text: string; coordinates?: true } | { muted: PlannerText };

/** One stop as its row shows it. */
export interface StopView {
  point: MapPoint | null;
  /** A text, or the key of the fallback title. */
  title: string | { fallback: PlannerText };
  address: StopAddress;
  /** The number to call when it passes the dialler check; null hides the Call button. */
  phone: string | null;
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    const text = nonEmptyText(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

function addressOf(
  text: string | undefined,
  point: MapPoint | null,
  fallback: PlannerText,
): StopAddress {
  if (text !== undefined) return { text };
  if (point) return { text: coordinatesText(point), coordinates: true };
  return { muted: fallback };
}

function callable(phone: unknown): string | null {
  return telUrlFor(phone) ? (phone as string) : null;
}

export function pickupStop(trip: unknown): StopView {
  const point = pickupPoint(trip);
  const merchant = field(trip, 'merchant');
  const name = nonEmptyText(field(merchant, 'name'));
  const delivery = isDeliveryTrip(trip);
  const text = firstText(
    point?.address,
    field(field(trip, 'pickupLocation'), 'address'),
    field(field(trip, 'pickup'), 'address'),
    field(merchant, 'businessInfo'),
  );
  return {
    point,
    title: name ?? { fallback: delivery ? 'deliveryPickup' : 'passengerPickup' },
    address: addressOf(text, point, 'addressUnavailable'),
    phone: callable(field(merchant, 'phone')),
  };
}

export function dropoffStop(trip: unknown): StopView {
  const point = dropoffPoint(trip);
  const customer = field(trip, 'customer');
  const delivery = isDeliveryTrip(trip);
  const text = firstText(
    point?.address,
    field(field(trip, 'dropoff'), 'address'),
    field(field(trip, 'destination'), 'address'),
    delivery ? field(field(trip, 'customerLocation'), 'address') : undefined,
  );
  const simplified = field(trip, 'isSimplified') === true;
  return {
    point,
    title: nonEmptyText(field(customer, 'name')) ?? { fallback: 'customerDropoff' },
    address: addressOf(text, point, simplified ? 'destinationLater' : 'addressUnavailable'),
    phone: callable(field(customer, 'phone')),
  };
}

/** The badge over a card: none for a lone trip, else the first is current and the rest queued. */
export function tripBadge(index: number, count: number, arabic: boolean): string | null {
  if (count <= 1) return null;
  if (index === 0) return plannerText('currentOrder', arabic);
  return `${plannerText('queuedOrder', arabic)}${index + 1}`;
}

/** The subtitle under the title, shown only when more than one trip is planned. */
export function queueSubtitle(count: number, arabic: boolean): string | null {
  return count > 1 ? `${count} ${plannerText('stopsInQueue', arabic)}` : null;
}

/** The id an issue report is about: the job id, else the trip id, else an empty text. */
export function issueTripId(trip: unknown): string {
  return firstText(field(trip, 'id'), field(trip, 'tripId')) ?? '';
}

/** The trips the planner lists: the queue when it holds any, else the active order alone. */
export function plannedTrips<T>(queue: readonly T[], activeOrder: T | null): readonly T[] {
  if (queue.length > 0) return queue;
  return activeOrder ? [activeOrder] : [];
}
