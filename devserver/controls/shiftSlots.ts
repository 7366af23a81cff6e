/** Control over the shift slots: the driver's role, the slots of a week and refused bookings. */
import type { DevContext } from '../context';
import { accountOf } from '../routes/account';
import { shiftSlotsArea, weekSlots, type DevShiftSlot } from '../routes/shiftSlots';
import { driverOf } from './driverInit';
import type { ControlModule } from './types';

export const shiftSlotControls = ((ctx: DevContext) => ({
  /** Makes the driver (default: the seeded one) a darkstore shifter: preferences hold "DARKSTORE". */
  makeShifter(arg: { driverId?: string } = {}): void {
    const prefs = accountOf(ctx, driverOf(ctx, arg.driverId)).preferences;
    if (!prefs.some((p) => p.key === 'DARKSTORE')) {
      prefs.push({ key: 'DARKSTORE', label: 'Darkstore', icon: '', enabled: false });
    }
  },

  /** The slots of a week as the driver would be answered now, unfiltered. */
  list(arg: { week?: 0 | 1; driverId?: string } = {}): DevShiftSlot[] {
    return weekSlots(ctx, driverOf(ctx, arg.driverId), arg.week ?? 0);
  },

  /** Refuses the next booking of a slot with a 409 carrying `message`. */
  refuseNextBooking(arg: { slotId: string; message: string }): void {
    shiftSlotsArea(ctx).refusals.set(arg.slotId, arg.message);
  },
})) satisfies ControlModule;
