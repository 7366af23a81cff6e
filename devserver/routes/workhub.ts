/**
 * The work hub's service lines as GET "/workhub/opportunities" answers them for one driver:
 * `opportunityKey`, `productCode`, `status`, with `title`. Unless a test or the preview has set
 * the driver's list (control `workhub.setOpportunities`), the lines follow the driver: a line of
 * the driver's gigs is "APPROVED" once the driver is active and "PENDING" before, a line the
 * driver has joined through the work hub is "APPLIED", any other is "ACCESSIBLE".
 */
import type { DevContext } from '../context';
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
    else if (joined.includes(line.opportunityKey)) status = 'APPLIED';
    return { ...line, status };
  });
}
