/** Control over the driver snapshot: its offers, debt and actions, and trip assignment. */
import {
  buildSnapshot,
  listedTrips,
  snapshotSettings,
  type SnapshotSettings,
} from '../routes/driverInit';
import type { DevContext } from '../context';
import { DEFAULT_DRIVER, type DevDriver, type DevRecord } from '../state';
import type { ControlModule } from './types';

/** The driver a control names, the seeded default one unless told. */
export function driverOf(ctx: DevContext, driverId: string | undefined): DevDriver {
  const id = driverId ?? DEFAULT_DRIVER.id;
  const driver = ctx.state.drivers.get(id);
  if (!driver) throw new Error(`Unknown driver ${id}`);
  return driver;
}

/** Assigns a seeded trip as an accept does: active when the driver has none open, else queued. */
export function assignTripTo(ctx: DevContext, tripId: string, driverId?: string): void {
  const driver = driverOf(ctx, driverId);
  const trip = ctx.state.trips.get(tripId);
  if (!trip) throw new Error(`Unknown trip ${tripId}`);
  const open = listedTrips(ctx, driver);
  trip.driverId = driver.id;
  if (!driver.activeTripId || !open.includes(driver.activeTripId)) {
    driver.activeTripId = tripId;
  }
}

export const driverInitControls: ControlModule = (ctx) => ({
  /** Merges the given settings into the driver's (default: the seeded one) snapshot. */
  configure(arg: SnapshotSettings & { driverId?: string }): void {
    const { driverId, ...settings } = arg;
    const driver = driverOf(ctx, driverId);
    const all = snapshotSettings(ctx);
    all.set(driver.id, { ...all.get(driver.id), ...structuredClone(settings) });
  },

  /** Forgets the driver's settings. */
  clear(arg: { driverId?: string } = {}): void {
    snapshotSettings(ctx).delete(driverOf(ctx, arg.driverId).id);
  },

  /**
   * Assigns a seeded trip to the driver as an accept does: it becomes the active trip when none
   * is open, else it is queued.
   */
  assignTrip(arg: { tripId: string; driverId?: string }): void {
    assignTripTo(ctx, arg.tripId, arg.driverId);
  },

  /** The snapshot as GET "/drivers/init" would answer it now. */
  snapshot(arg: { driverId?: string } = {}): DevRecord {
    return buildSnapshot(ctx, driverOf(ctx, arg.driverId));
  },
});
