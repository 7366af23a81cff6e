/**
 * The driver snapshot, GET "/drivers/init": built on each request from the server's own state.
 * Active and queued trips are the open trips of `state.trips` assigned to the driver (the one
 * named by `activeTripId` first, then the others in the order they were added); the pending
 * offer, wave offers, debt, required actions and the figures are set by the `driverInit`
 * controls and kept per driver in `state.areas`.
 */
import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import type { DevDriver, DevRecord } from '../state';
import type { RouteModule } from './types';

export const DRIVER_INIT_AREA = 'driverInit';

/** What a test sets of one driver's snapshot beside the trips. */
export interface SnapshotSettings {
  pendingOffer?: DevRecord | null;
  activeWaveOffers?: DevRecord[];
  debtStatus?: { overallStatus: string; message?: string };
  requiredActions?: DevRecord[];
  isFinishingTrip?: boolean;
  /** Overrides the user's own activation status at the top level of the snapshot. */
  activationStatus?: string;
  /** Assigned trips the snapshot leaves out, as a back end that lags behind would. */
  hiddenTripIds?: string[];
  /** Further top-level fields (earningsToday, tripsToday, avgRideRating...). */
  fields?: DevRecord;
}

const CLOSED_TRIP_STATUSES = new Set(['CANCELLED', 'EXPIRED', 'COMPLETED']);

export function snapshotSettings(ctx: DevContext): Map<string, SnapshotSettings> {
  let settings = ctx.state.areas.get(DRIVER_INIT_AREA) as Map<string, SnapshotSettings> | undefined;
  if (!settings) {
    settings = new Map();
    ctx.state.areas.set(DRIVER_INIT_AREA, settings);
  }
  return settings;
}

/** The open trips assigned to the driver that the snapshot lists: the active one first. */
export function listedTrips(ctx: DevContext, driver: DevDriver): string[] {
  const hidden = new Set(snapshotSettings(ctx).get(driver.id)?.hiddenTripIds ?? []);
  const open: string[] = [];
  for (const trip of ctx.state.trips.values()) {
    const id = String(trip.id);
    if (trip.driverId !== driver.id || CLOSED_TRIP_STATUSES.has(String(trip.status))) continue;
    if (!hidden.has(id)) open.push(id);
  }
  // An active trip set directly on the driver (no trip record) is listed as it is.
  const active = driver.activeTripId;
  const activeListed =
    !!active && !hidden.has(active) && (open.includes(active) || !ctx.state.trips.has(active));
  if (activeListed) return [active, ...open.filter((id) => id !== active)];
  return open;
}

export function buildSnapshot(ctx: DevContext, driver: DevDriver): DevRecord {
  const settings = snapshotSettings(ctx).get(driver.id) ?? {};
  const [activeTripId = null, ...queuedTripIds] = listedTrips(ctx, driver);
  const user = driver.user;
  return {
    timestamp: new Date(ctx.now()).toISOString(),
    activeTripId,
    queuedTripIds,
    driver: {
      availability: driver.availability,
      stopRequestsAfterTrip: driver.stopNewRequests,
      activationStatus: user.activationStatus,
      gigs: user.gigs ?? [],
      productEligibility: driver.productEligibility,
      transportMode: user.transportMode,
      avatar: user.avatar,
    },
    debtStatus: settings.debtStatus ?? { overallStatus: 'OK', message: '' },
    pendingOffer: settings.pendingOffer ?? null,
    isFinishingTrip: settings.isFinishingTrip ?? false,
    activeWaveOffers: settings.activeWaveOffers ?? [],
    activationStatus: settings.activationStatus ?? user.activationStatus,
    requiredActions: settings.requiredActions ?? [],
    earningsToday: 0,
    tripsToday: 0,
    lastTripEarning: null,
    ...driver.profile,
    ...settings.fields,
  };
}

function figure(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Counts a completed trip into the driver's figures of the day: today's earnings grow by its
 * earning, today's trips by one, and it becomes the last trip's earning. The figures are kept
 * with the snapshot's other fields, so a later `configure` still sets them. Answers today's
 * earnings.
 */
export function countCompletedTrip(ctx: DevContext, driver: DevDriver, earning: number): number {
  const now = buildSnapshot(ctx, driver);
  // Cents, not float noise: 430.5 + 520.1 is 950.6.
  const earningsToday = Math.round((figure(now.earningsToday) + earning) * 100) / 100;
  const all = snapshotSettings(ctx);
  const settings = all.get(driver.id) ?? {};
  all.set(driver.id, {
    ...settings,
    fields: {
      ...settings.fields,
      earningsToday,
      tripsToday: figure(now.tripsToday) + 1,
      lastTripEarning: { amount: earning, date: new Date(ctx.now()).toISOString() },
    },
  });
  return earningsToday;
}

export const registerDriverInitRoutes: RouteModule = (router, ctx) => {
  router.get('/drivers/init', (req) => ({ body: buildSnapshot(ctx, requireDriver(ctx, req)) }));
};
