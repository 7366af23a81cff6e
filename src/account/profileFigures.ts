/**
 * What the side menu and the profile show of the driver, worked out from the signed-in user and
 * the driver snapshot. The snapshot is outside input: a figure of the wrong type, not finite, or
 * a count that is no whole number of zero or more, takes the same fallback as a missing one.
 */
import { groupedCount } from '../core/groupedNumber';
import { avatarLink } from '../services/api';

export { groupedCount };

const DAY_MS = 86_400_000;
const NO_VALUE = '—';
const DEFAULT_RATING = 5;

type Fields = Readonly<Record<string, unknown>>;

export interface ProfileFigures {
  name: string;
  /** Two decimals; 5.00 without a rating. */
  rating: string;
  acceptanceRate: string;
  cancellationRate: string;
  onTimeRate: string;
  satisfactionRate: string;
  rides: string;
  deliveries: string;
  totalTrips: string;
  membership: string;
  /** The photo's address; none shows the person outline. */
  avatarUrl?: string;
}

export interface ProfileSource {
  /** The driver snapshot, none before the first load and after sign-out. */
  snapshot: Fields | null | undefined;
  userName: unknown;
  arabic: boolean;
  /** The device's locale, in which the counts are grouped. */
  localeTag: string;
  /** The back end's base address, before the photo's media key. */
  baseURL: string;
  now?: number;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function driverName(name: unknown, arabic: boolean): string {
  if (typeof name === 'string' && name.trim() !== '') return name;
  return arabic ? 'سائق' : 'Driver';
}

export function ratingText(rating: unknown): string {
  return (finiteNumber(rating) ?? DEFAULT_RATING).toFixed(2);
}

/** A percentage to the nearest whole number, halves upward; "—" without one. */
export function rateText(rate: unknown): string {
  const value = finiteNumber(rate);
  if (value === null) return NO_VALUE;
  return `${Math.round(value)}%`;
}

/** A lifetime count: a whole number of zero or more, else 0. */
export function countOf(value: unknown): number {
  const count = finiteNumber(value);
  return count !== null && count >= 0 && Number.isInteger(count) ? count : 0;
}

/**
 * How long the driver has been a member, in whole days counted into years of 365 and months of
 * 30 days: "1 yr 1 mo", "2 mo 5 d", "Today". "—" without a creation time; a time that cannot be
 * read, or one in the future, counts as today.
 */
export function formatDuration(createdAt: unknown, arabic: boolean, now = Date.now()): string {
  if (typeof createdAt !== 'string' || createdAt === '') return NO_VALUE;
  const created = Date.parse(createdAt);
  const days = Number.isNaN(created) ? 0 : Math.max(0, Math.floor((now - created) / DAY_MS));
  const years = Math.floor(days / 365);
  const months = Math.floor((days % 365) / 30);
  const rest = days % 30;
  if (years > 0 && months > 0) {
    return arabic ? `${years} سنة و ${months} شهر` : `${years} yr ${months} mo`;
  }
  if (years > 0) return arabic ? `${years} سنة` : `${years} yr`;
  if (months > 0 && rest > 0) {
    return arabic ? `${months} شهر و ${rest} يوم` : `${months} mo ${rest} d`;
  }
  if (months > 0) return arabic ? `${months} شهر` : `${months} mo`;
  if (rest > 0) return arabic ? `${rest} يوم` : `${rest} d`;
  return arabic ? 'اليوم' : 'Today';
}

function fieldsOf(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Fields)
    : null;
}

/**
 * The driver's photo: a full address as it stands, a media storage key through the back end's
 * preview link; none for a missing, empty or non-text value, or a key that cannot be encoded.
 */
export function driverAvatarUrl(
  snapshot: Fields | null | undefined,
  baseURL: string,
): string | undefined {
  const avatar = fieldsOf(snapshot?.driver)?.avatar;
  if (typeof avatar !== 'string' || avatar === '') return undefined;
  try {
    return avatarLink(avatar, baseURL);
  } catch {
    // A lone surrogate in the key cannot be percent-encoded.
    return undefined;
  }
}

export function profileFigures(source: ProfileSource): ProfileFigures {
  const { snapshot, arabic, localeTag } = source;
  const rides = countOf(snapshot?.rideTrips);
  const deliveries = countOf(snapshot?.deliveryTrips);
  return {
    name: driverName(source.userName, arabic),
    rating: ratingText(snapshot?.avgRideRating),
    acceptanceRate: rateText(snapshot?.acceptanceRate),
    cancellationRate: rateText(snapshot?.cancellationRate),
    onTimeRate: rateText(snapshot?.onTimeRate),
    satisfactionRate: rateText(snapshot?.deliverySatisfactionRate),
    rides: groupedCount(rides, localeTag),
    deliveries: groupedCount(deliveries, localeTag),
    totalTrips: groupedCount(rides + deliveries, localeTag),
    membership: formatDuration(snapshot?.createdAt, arabic, source.now),
    avatarUrl: driverAvatarUrl(snapshot, source.baseURL),
  };
}
