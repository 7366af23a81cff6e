/** Control over the work hub's answer. */
import type { DevContext } from '../context';
import { WORKHUB_SAMPLE, workhubSettings } from '../routes/workhub';
import { driverOf } from './driverInit';
import type { ControlModule } from './types';

export const workhubControls = ((ctx: DevContext) => ({
  /**
   * Sets the list GET "/workhub/opportunities" answers the driver (default: the seeded one),
   * sent as given, so a test can also hand in items of the wrong shape; `null` goes back to
   * the lines that follow the driver.
   */
  setOpportunities(arg: { driverId?: string; opportunities: unknown[] | null }): void {
    const driver = driverOf(ctx, arg.driverId);
    if (arg.opportunities === null) workhubSettings(ctx).delete(driver.id);
    else workhubSettings(ctx).set(driver.id, structuredClone(arg.opportunities));
  },

  /** Sets the driver's list to the sample in the app's own shape (`WORKHUB_SAMPLE`). */
  useSample(arg: { driverId?: string } = {}): void {
    workhubSettings(ctx).set(driverOf(ctx, arg.driverId).id, structuredClone(WORKHUB_SAMPLE));
  },
})) satisfies ControlModule;
