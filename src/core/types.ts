/**
 * Shared record types of the driver client: the active trip, the exclusive and wave offers and
 * the small records the order store holds. Amounts are dinars; no record carries a currency.
 * Fields that come straight from the back end are typed as the back end sends them (texts where
 * a value set is only compared against).
 */

/** A point as offers and orders carry it. */
export interface MapPoint {
  lat: number;
  lng: number;
  address?: string;
}

/** A point as the map works with it. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A plain position in degrees (the customer's live position). */
export interface LatLngPair {
  lat: number;
  lng: number;
}

// ---------------------------------------------------------------------------------------------
// Order store value sets and notices

export type TripProximityState = 'NONE' | 'ARRIVING_SOON' | 'ARRIVED';

export type DebtStatus = 'OK' | 'WARNING' | 'LIMIT_REACHED' | 'BLOCKED';

/** An exclusive offer was withdrawn; the offer modal closes when it names the offer it shows. */
export interface CancelReason {
  orderId: string;
  reason: string;
}

/** The running trip was cancelled by someone other than the driver ("SYSTEM" or the customer). */
export interface CancelledTripAlert {
  cancelledBy: string;
}

export type RequiredActionDomain =
  'documents' | 'vehicle' | 'permissions' | 'account' | 'darkstore';

const REQUIRED_ACTION_DOMAINS: ReadonlySet<unknown> = new Set<RequiredActionDomain>([
  'documents',
  'vehicle',
  'permissions',
  'account',
  'darkstore',
]);

export function isRequiredActionDomain(value: unknown): value is RequiredActionDomain {
  return REQUIRED_ACTION_DOMAINS.has(value);
}

export type RequiredActionStatus = 'missing' | 'pending' | 'navigate' | 'blocked';

/** One item that keeps the driver from going online. */
export interface RequiredAction {
  domain: RequiredActionDomain;
  /** The back end's code as it arrives, or one of the client's own codes. */
  type: string;
  label: string;
  labelAr?: string;
  /** Absent on the client's own items. */
  status?: RequiredActionStatus;
}

/** The darkstore hub record that a go-online refused with "DARKSTORE_GEOFENCE_REQUIRED" carries. */
export type DarkstoreHub = Record<string, unknown>;

/** What the back end says keeps the driver offline, always stored in this wrapped form. */
export interface ServerRequiredAction {
  action: RequiredAction;
  source?: 'websocket_proactive' | 'websocket';
  code?: string;
  darkstore?: DarkstoreHub | null;
}

// ---------------------------------------------------------------------------------------------
// The active trip

/** A point of the active trip; the assembly fills missing parts with 0, 0 and "". */
export interface TripLocation {
  lat: number;
  lng: number;
  address: string;
}

export interface FoodDetails {
  status?: string;
  prepTime?: number;
  estimatedReadyAt?: string;
  delayMinutes?: number | string;
  [key: string]: unknown;
}

/** Darkstore pick details; the ready event passes pigeonHoleCode, scanCode, timeoutSeconds, isReady. */
export interface DarkstoreDetails {
  status?: string;
  /** The shelf code. */
  pigeonHoleCode?: string;
  scanCode?: string;
  timeoutSeconds?: number;
  isReady?: boolean;
  [key: string]: unknown;
}

/** The job's metadata, taken over from the back end. */
export interface ActiveOrderMetadata {
  foodDetails?: FoodDetails;
  darkstoreDetails?: DarkstoreDetails;
  [key: string]: unknown;
}

/** Address details of the drop-off; its fields belong to the address card. */
export type AddressDetails = Record<string, unknown>;

export interface ActiveOrderCustomer {
  name: string;
  phone?: string;
  avatarUrl?: string;
  location: TripLocation;
}

export interface ActiveOrderStop {
  name: string;
  location: TripLocation;
}

export interface ActiveOrderMerchant {
  name?: string;
  phone?: string;
  address?: string;
  businessInfo?: unknown;
}

export interface ActiveOrderItem {
  id: string;
  name: string;
  quantity: number;
  price: number;
  customizations?: unknown;
  lineTotal?: number;
}

/** The trip the driver executes, as the trip queue holds it. */
export interface ActiveOrder {
  /** The job id (used for the job calls). */
  id: string;
  /** The order's id. */
  sourceRefId: string;
  sourceRefType: string;
  tripId: string;
  /** Records taken straight from a socket event may carry this instead of the ids above. */
  orderId?: string;
  productCode: string;
  status: string;
  /** The merchant's order status. */
  orderStatus?: string;
  prepTime?: number;
  estimatedReadyAt?: string;
  prepDelayMinutes: number;
  pickupArrivedAt?: string;
  customer: ActiveOrderCustomer;
  customerLocation: TripLocation;
  pickup: ActiveOrderStop;
  destination: ActiveOrderStop;
  earning: number;
  total: number;
  walletAmount: number;
  originalTotal: number;
  distance: number;
  paymentMethod: string;
  deliveryNote: string | null;
  dropoffOption: string | null;
  addressDetails: AddressDetails | null;
  addressMedia: unknown[];
  merchant?: ActiveOrderMerchant;
  items: ActiveOrderItem[];
  etaMinutes?: number;
  isSimplified: boolean;
  destinationNote?: string;
  metadata: ActiveOrderMetadata;
}

// ---------------------------------------------------------------------------------------------
// Offers

/** One stretch of an offer's journey. */
export interface OfferLeg {
  distanceMeters: number;
  durationSeconds: number;
}

/** A stretch as the back end may send it; readers take the first of each pair that is present. */
export interface RawOfferLeg {
  distanceMeters?: number;
  distance?: number;
  durationSeconds?: number;
  duration?: number;
}

/** `away` / `trip` of an exclusive offer: an `OfferLeg`, null, or a value taken over unchanged. */
export type OfferLegValue = OfferLeg | RawOfferLeg | string | number | boolean | null;

export interface IncomingOfferCustomer {
  name: string;
  phone?: string;
  /** The pickup point. */
  location?: MapPoint;
}

/** The exclusive offer shown in the offer popup. */
export interface IncomingOffer {
  /** The trip id of the offer. */
  id: string;
  orderId: string;
  tripId?: string;
  offerId?: string;
  productCode: string;
  /** "PENDING" from a dispatch payload, "PENDING_DRIVER" from the stored offer and the snapshot. */
  status: string;
  customer: IncomingOfferCustomer;
  pickupLocation?: MapPoint;
  dropoff: MapPoint | null;
  destination?: MapPoint | null;
  /** The driver's earning in dinars. */
  earnings: number;
  /** Trip length in kilometres. */
  distance: number;
  dispatchedAt?: string;
  timeoutSeconds: number;
  /** Device time in ms from which the countdown runs. */
  receivedAt?: number;
  away: OfferLegValue;
  trip: OfferLegValue;
  shoppingList?: string;
  customerName?: string;
  customerPhone?: string;
  paymentMethod: string;
  pickupLocationText?: string;
  customerLocationText?: string;
  isSimplified: boolean;
  destinationNote: string | null;
}

export type TripRadarOfferStatus = 'ACTIVE' | 'MATCHING' | 'WON' | 'TAKEN' | 'CANCELLED';

/** One wave offer of the trip radar; the store holds at most one per `tripId`. */
export interface TripRadarOffer {
  tripId: string;
  eligibilityKey: string;
  segment: string;
  productCode: string;
  paymentMethod: string;
  shoppingList?: string;
  isSimplified: boolean;
  earning?: number;
  pickup: MapPoint;
  dropoff?: MapPoint | null;
  away?: RawOfferLeg;
  trip?: RawOfferLeg;
  destinationNote?: string;
  /** Device time in ms when the client added the offer. */
  receivedAt: number;
  status: TripRadarOfferStatus;
  durationMs?: number;
  auctionCountdownMs?: number;
}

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
  city?: string | null;
  countryCode?: string | null;
  stateCode?: string | null;
  activationStatus?: string;
  gigs?: string[];
  darkstoreId?: string | null;
  transportModalities?: string[];
  [key: string]: unknown;
}

export interface AuthSession {
  token: string;
  refreshToken?: string;
  user: AuthUser;
  city?: string | null;
  countryCode?: string | null;
  stateCode?: string | null;
  productEligibility?: ProductEligibility[] | null;
}
