/**
 * The work hub's service lines as GET "/workhub/opportunities" answers them for one driver:
 * `opportunityKey`, `productCode`, `status`, with `title`. Unless a test or the preview has set
 * the driver's list (controls `workhub.setOpportunities` and `workhub.useSample`), the lines
 * follow the driver: a line of the driver's gigs is "APPROVED" once the driver is active and
 * "PENDING" before, a line the driver has joined through the work hub is "PENDING" too, any other
 * is "ACCESSIBLE". A join of an item of a set list that is not joined yet makes it "PENDING".
 */
import { isRecord, type DevContext } from '../context';
import { HttpError } from '../http';
import type { DevDriver, DevRecord } from '../state';

const WORKHUB_AREA = 'workhub';

/** The lines of the catalogue, with the gig of the snapshot that each belongs to. */
export const WORKHUB_LINES = [
  { opportunityKey: 'BRISK', productCode: 'BRISK', title: 'Rides', gig: 'RIDE' },
  { opportunityKey: 'FOOD', productCode: 'FOOD', title: 'Food delivery', gig: 'DELIVERY' },
  { opportunityKey: 'DARKSTORE', productCode: 'DARKSTORE', title: 'Quick commerce', gig: null },
] as const;

/** The lists set by the control, by driver id; sent as they were given. */
export function workhubSettings(ctx: DevContext): Map<string, unknown[]> {
  let settings = ctx.state.areas.get(WORKHUB_AREA) as Map<string, unknown[]> | undefined;
  if (!settings) {
    settings = new Map();
    ctx.state.areas.set(WORKHUB_AREA, settings);
  }
  return settings;
}

export function workhubOpportunities(
  ctx: DevContext,
  driver: DevDriver,
  joined: readonly string[],
): unknown[] {
  const set = workhubSettings(ctx).get(driver.id);
  if (set) return structuredClone(set);
  const user: DevRecord = driver.user;
  const gigs = Array.isArray(user.gigs) ? user.gigs : [];
  const active = user.activationStatus === 'ACTIVE';
  return WORKHUB_LINES.map(({ gig, ...line }) => {
    let status = 'ACCESSIBLE';
    if (gig !== null && gigs.includes(gig)) status = active ? 'APPROVED' : 'PENDING';
    else if (joined.includes(line.opportunityKey)) status = 'PENDING';
    return { ...line, status };
  });
}

/** The address at which the sample's picture is served, without a bearer. */
export const SAMPLE_PICTURE_PATH = '/workhub/pictures/darkstore.png';

/**
 * A list in the shape the app reads with every fallback in use: a lower-case status, items
 * without texts or status, a status the app has no badge colour of its own for, a key the app's
 * catalogue lacks and a picture given as a path on this server.
 */
export const WORKHUB_SAMPLE = [
  { opportunityKey: 'BRISK', productCode: 'BRISK', status: 'active' },
  {
    opportunityKey: 'FOOD',
    productCode: 'FOOD',
    productLabel: 'Food delivery',
    description: 'Deliver meals from restaurants nearby',
    status: 'PENDING',
    compatibleTransportModes: ['MOTORBIKE', 'BICYCLE'],
  },
  { opportunityKey: 'SHOPPER', productCode: 'SHOPPER' },
  { opportunityKey: 'TAXI', productCode: 'TAXI', status: 'Submitted' },
  { opportunityKey: 'PARCEL', productCode: 'FOOD' },
  {
    opportunityKey: 'DARKSTORE',
    productCode: 'DARKSTORE',
    imageUrl: SAMPLE_PICTURE_PATH,
    status: 'NOT_STARTED',
  },
];

/** The statuses of an item the driver may still join; any case, absent counting as empty. */
const JOINABLE = new Set(['', 'ACCESSIBLE', 'NOT_STARTED', 'ADD']);

/**
 * Joins the item of the driver's set list whose key (else product code) is `key`: one not yet
 * joined becomes "PENDING". Answers false when no list is set; a key the list lacks is a 404.
 */
export function joinSetOpportunity(ctx: DevContext, driver: DevDriver, key: string): boolean {
  const list = workhubSettings(ctx).get(driver.id);
  if (!list) return false;
  const item = list.find((o) => isRecord(o) && (o.opportunityKey ?? o.productCode) === key) as
    DevRecord | undefined;
  if (!item) throw new HttpError(404, 'Unknown opportunity');
  const status = typeof item.status === 'string' ? item.status.toUpperCase() : '';
  if (JOINABLE.has(status)) item.status = 'PENDING';
  return true;
}
