/**
 * The dispatch link's controls: emit any of the back end's "/driver" events with a chosen payload
 * and read the acknowledgements that came back, choose how the driver's status requests are
 * answered, and read the positions the driver sent.
 */
import {
  defaultStatusAnswers,
  dispatchArea,
  type DispatchEmission,
  type DriverPosition,
  type StatusAnswers,
} from '../sockets/driverStatus';
import type { EmitResult } from '../sockets/hub';
import { DEFAULT_DRIVER } from '../state';
import type { ControlModule } from './types';

/** The events the back end sends on "/driver". */
export const DISPATCH_EVENTS = [
  'authenticated',
  'driver_status',
  'trip_proximity_update',
  'new_order',
  'status_changed',
  'order_offer_cancelled',
  'order_cancelled',
  'order_location_changed',
  'customer_location_update',
  'wave_offer',
  'wave_offer_expired',
  'auction_started',
  'auction_result',
  'trip_queued',
  'trip_completed',
  'order_updated',
  'darkstore_order_ready',
  'food_order_ready',
  'darkstore_geofence',
  'driver_wakeup',
  'error',
  'go_online_result',
  'driver_forced_offline',
  'debt_warning',
  'debt_limit_reached',
  'debt_blocked',
  'debt_settled',
  'force_logout',
] as const;

export type DispatchEvent = (typeof DISPATCH_EVENTS)[number];

/** Events the client confirms with {received, ts}; the control asks for it by default. */
export const ACKNOWLEDGED_EVENTS: readonly DispatchEvent[] = [
  'new_order',
  'wave_offer',
  'auction_result',
  'trip_queued',
  'food_order_ready',
];

/** Besides the 28, the back end may ask the client to check its link again. */
const EXTRA_EVENTS: readonly string[] = ['reconnect'];

export interface DispatchEmitArg {
  event: string;
  payload?: unknown;
  /** Default: the seeded driver. */
  driverId?: string;
  /** Ask for an acknowledgement; by default only for the acknowledged events. */
  ack?: boolean;
  /** How long to wait for each acknowledgement; default 5000 ms. */
  timeoutMs?: number;
}

export const dispatchControls = ((ctx) => ({
  /** Emits one event to the driver's "/driver" sockets; resolves with the acknowledgements. */
  async emit(arg: DispatchEmitArg): Promise<EmitResult> {
    const { event } = arg;
    if (!(DISPATCH_EVENTS as readonly string[]).includes(event) && !EXTRA_EVENTS.includes(event)) {
      throw new Error(`Not a dispatch event: ${String(event)}`);
    }
    const ack = arg.ack ?? (ACKNOWLEDGED_EVENTS as readonly string[]).includes(event);
    const result = await ctx.sockets.emitToDriver(
      arg.driverId ?? DEFAULT_DRIVER.id,
      event,
      arg.payload,
      { namespace: '/driver', ack, timeoutMs: arg.timeoutMs },
    );
    dispatchArea(ctx).emissions.push({ event, payload: arg.payload, ...result });
    return result;
  },

  /** Every emission of `emit` so far (of one event when named), with its acknowledgements. */
  emissions(arg?: { event?: string }): DispatchEmission[] {
    const all = dispatchArea(ctx).emissions;
    return arg?.event ? all.filter((e) => e.event === arg.event) : [...all];
  },

  /** Sets how the status requests are answered from now on; unnamed ones keep their answer. */
  answerStatus(arg: Partial<StatusAnswers>): StatusAnswers {
    const area = dispatchArea(ctx);
    area.answers = { ...area.answers, ...arg };
    return area.answers;
  },

  /** The positions received, oldest first (of one driver when named). */
  positions(arg?: { driverId?: string }): DriverPosition[] {
    const all = dispatchArea(ctx).positions;
    return arg?.driverId ? all.filter((p) => p.driverId === arg.driverId) : [...all];
  },

  /** Back to accepting every status request, with no emissions or positions recorded. */
  reset(): void {
    const area = dispatchArea(ctx);
    area.answers = defaultStatusAnswers();
    area.positions.length = 0;
    area.emissions.length = 0;
  },
})) satisfies ControlModule;
