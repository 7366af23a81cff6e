/**
 * Shift slots of darkstore shifters, made from the server's clock so that the app's strips always
 * hold some: week 0 covers today and the two days after it, week 1 the first Sunday after today
 * and the Monday and Tuesday after it (UTC days). Each day has a free slot, a full one, one
 * booked from the start, a peak slot with a bonus and one without, a slot at 23:30Z and one
 * across midnight.
 *
 * GET "/driver/shifts/slots?week=&filter=" answers the list ("all", "available": free and not
 * booked, "booked"); POST "/driver/shifts/slots/:slotId/book" books one for the driver, 409 with
 * a message for a full or booked slot. Per-driver bookings and refusals live in the state area
 * "shiftSlots".
 */
import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import { HttpError } from '../http';
import type { DevDriver } from '../state';
import type { RouteModule } from './types';

const SHIFT_SLOTS_AREA = 'shiftSlots';
const DAY_MS = 86_400_000;

export const SLOT_FILTERS = ['all', 'available', 'booked'] as const;

export const FULL_SLOT_MESSAGE = 'This shift is full';
export const BOOKED_SLOT_MESSAGE = 'You have already booked this shift';

export interface DevShiftSlot {
  id: string;
  date: string;
  startTime: string;
  endTime: string;
  durationLabel: string;
  breakMinutes: number;
  isBooked: boolean;
  hasCapacity: boolean;
  isPeak: boolean;
  peakBonus?: string;
}

export interface ShiftSlotsArea {
  /** Slot ids each driver booked. */
  booked: Map<string, Set<string>>;
  /** The message the next booking of a slot is refused with, by slot id. */
  refusals: Map<string, string>;
}

export function shiftSlotsArea(ctx: DevContext): ShiftSlotsArea {
  let area = ctx.state.areas.get(SHIFT_SLOTS_AREA) as ShiftSlotsArea | undefined;
  if (!area) {
    area = { booked: new Map(), refusals: new Map() };
    ctx.state.areas.set(SHIFT_SLOTS_AREA, area);
  }
  return area;
}

/** The three UTC days of a week, from the server's clock. */
export function slotDays(now: number, week: 0 | 1): string[] {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const first = week === 0 ? 0 : 7 - new Date(today).getUTCDay();
  return [0, 1, 2].map((i) => new Date(today + (first + i) * DAY_MS).toISOString().slice(0, 10));
}

type SlotSeed = Omit<DevShiftSlot, 'id' | 'date' | 'isBooked'> & {
  kind: string;
  at?: string;
  seededBooked?: boolean;
};

const DAY_PLAN: readonly SlotSeed[] = [
  {
    kind: 'free',
    startTime: '09:00',
    endTime: '13:00',
    durationLabel: '4h',
    breakMinutes: 15,
    hasCapacity: true,
    isPeak: false,
  },
  {
    kind: 'full',
    startTime: '13:00',
    endTime: '17:00',
    durationLabel: '4h',
    breakMinutes: 15,
    hasCapacity: false,
    isPeak: false,
  },
  {
    kind: 'booked',
    startTime: '07:00',
    endTime: '09:00',
    durationLabel: '2h',
    breakMinutes: 0,
    hasCapacity: true,
    isPeak: false,
    seededBooked: true,
  },
  {
    kind: 'peak-bonus',
    startTime: '18:00',
    endTime: '21:00',
    durationLabel: '3h',
    breakMinutes: 10,
    hasCapacity: true,
    isPeak: true,
    peakBonus: '+300 DZD bonus',
  },
  {
    kind: 'peak',
    startTime: '14:00',
    endTime: '16:30',
    durationLabel: '2h 30m',
    breakMinutes: 10,
    hasCapacity: true,
    isPeak: true,
    peakBonus: '',
  },
  {
    kind: 'late',
    at: 'T23:30:00.000Z',
    startTime: '23:30',
    endTime: '23:59',
    durationLabel: '29m',
    breakMinutes: 0,
    hasCapacity: true,
    isPeak: false,
  },
  {
    kind: 'night',
    startTime: '22:00',
    endTime: '02:00',
    durationLabel: '4h',
    breakMinutes: 20,
    hasCapacity: true,
    isPeak: false,
  },
];

/** The slots of a week as the driver sees them now. */
export function weekSlots(ctx: DevContext, driver: DevDriver, week: 0 | 1): DevShiftSlot[] {
  const booked = shiftSlotsArea(ctx).booked.get(driver.id);
  return slotDays(ctx.now(), week).flatMap((day) =>
    DAY_PLAN.map(({ kind, at, seededBooked, ...fields }) => {
      const id = `slot-${day}-${kind}`;
      return {
        id,
        date: at ? `${day}${at}` : day,
        ...fields,
        isBooked: seededBooked === true || (booked?.has(id) ?? false),
      };
    }),
  );
}

function findSlot(ctx: DevContext, driver: DevDriver, id: string): DevShiftSlot | undefined {
  return [...weekSlots(ctx, driver, 0), ...weekSlots(ctx, driver, 1)].find((s) => s.id === id);
}

function weekOf(value: string | undefined): 0 | 1 {
  if (value === undefined || value === '0') return 0;
  if (value === '1') return 1;
  throw new HttpError(400, 'week must be 0 or 1');
}

export const registerShiftSlotRoutes: RouteModule = (router, ctx) => {
  router.get('/driver/shifts/slots', (req) => {
    const driver = requireDriver(ctx, req);
    const week = weekOf(req.query.week);
    const filter = req.query.filter ?? 'all';
    if (!(SLOT_FILTERS as readonly string[]).includes(filter)) {
      throw new HttpError(400, 'filter must be all, available or booked');
    }
    const slots = weekSlots(ctx, driver, week).filter((s) => {
      if (filter === 'booked') return s.isBooked;
      if (filter === 'available') return !s.isBooked && s.hasCapacity;
      return true;
    });
    return { body: slots };
  });

  router.post('/driver/shifts/slots/:slotId/book', (req) => {
    const driver = requireDriver(ctx, req);
    const id = req.params.slotId!;
    const slot = findSlot(ctx, driver, id);
    if (!slot) throw new HttpError(404, 'Slot not found');
    const area = shiftSlotsArea(ctx);
    const refusal = area.refusals.get(id);
    if (refusal !== undefined) {
      area.refusals.delete(id);
      throw new HttpError(409, refusal);
    }
    if (slot.isBooked) throw new HttpError(409, BOOKED_SLOT_MESSAGE);
    if (!slot.hasCapacity) throw new HttpError(409, FULL_SLOT_MESSAGE);
    let booked = area.booked.get(driver.id);
    if (!booked) area.booked.set(driver.id, (booked = new Set()));
    booked.add(id);
    return { status: 201, body: { success: true, slotId: id } };
  });
};
