/**
 * Wave offers: trips offered to several drivers at once and awarded to one of them in an
 * auction. POST "/api/dispatch/match" enters the driver into the trip's auction and records the
 * match; `answerAuction` tells the driver the outcome ("auction_result") and, on a win, assigns
 * the trip and queues it ("trip_queued"). The offers controls push, answer and expire wave
 * offers (`controls/offers.ts`); with an automatic answer set, every match is answered after its
 * delay, as the preview wants.
 */
import { requireDriver } from '../auth';
import type { DevContext } from '../context';
import { dispatchControls } from '../controls/dispatch';
import { HttpError } from '../http';
import type { EmitResult } from '../sockets/hub';
import { DEFAULT_DRIVER } from '../state';
import { CLOSED_TRIP_STATUSES, assignOfferedTrip, tripFor, tripIdOf } from './trips';
import type { RouteModule } from './types';

export interface WaveMatch {
  tripId: string;
  driverId: string;
  /** Server time of the match. */
  at: number;
}

/** How the back end answers every match by itself: after `delayMs`, won or lost. */
export interface AutoAuctionAnswer {
  delayMs: number;
  won: boolean;
}

interface WaveArea {
  matches: WaveMatch[];
  autoAnswer: AutoAuctionAnswer | null;
}

const AREA = 'waves';

export function waveArea(ctx: DevContext): WaveArea {
  let area = ctx.state.areas.get(AREA) as WaveArea | undefined;
  if (!area) {
    area = { matches: [], autoAnswer: null };
    ctx.state.areas.set(AREA, area);
  }
  return area;
}

export interface AnswerAuctionArg {
  tripId: string;
  /** Default true. */
  won?: boolean;
  /** Default: the driver who matched the trip last, else the seeded driver. */
  driverId?: string;
}

export interface AuctionAnswer {
  auction: EmitResult;
  /** The "trip_queued" that follows a win. */
  queued?: EmitResult;
}

/**
 * Tells the driver the auction's outcome. A win assigns the trip as an accept does (active when
 * the driver has none open, else queued) before "auction_result" and "trip_queued" go out.
 */
export async function answerAuction(
  ctx: DevContext,
  arg: AnswerAuctionArg,
): Promise<AuctionAnswer> {
  const tripId = arg?.tripId;
  if (typeof tripId !== 'string' || tripId.length === 0) throw new Error('tripId is required');
  const trip = ctx.state.trips.get(tripId);
  if (!trip) throw new Error(`No trip ${tripId}`);
  const lastMatch = waveArea(ctx)
    .matches.filter((m) => m.tripId === tripId)
    .at(-1);
  const driverId = arg.driverId ?? lastMatch?.driverId ?? DEFAULT_DRIVER.id;
  const won = arg.won ?? true;
  const dispatch = dispatchControls(ctx);
  if (!won) {
    return {
      auction: await dispatch.emit({ event: 'auction_result', payload: { tripId, won }, driverId }),
    };
  }
  const driver = ctx.state.drivers.get(driverId);
  if (!driver) throw new Error(`No driver ${driverId}`);
  if (trip.driverId && trip.driverId !== driverId) {
    throw new Error(`Trip ${tripId} is already assigned to another driver`);
  }
  assignOfferedTrip(trip, driver);
  const auction = await dispatch.emit({
    event: 'auction_result',
    payload: { tripId, won },
    driverId,
  });
  const queued = await dispatch.emit({ event: 'trip_queued', payload: { tripId }, driverId });
  return { auction, queued };
}

export const registerWaveRoutes: RouteModule = (router, ctx) => {
  router.post('/api/dispatch/match', (req) => {
    const driver = requireDriver(ctx, req);
    const trip = tripFor(ctx, tripIdOf(req));
    if (trip.driverId && trip.driverId !== driver.id) {
      throw new HttpError(409, 'Trip already taken');
    }
    if (CLOSED_TRIP_STATUSES.has(String(trip.status))) throw new HttpError(410, 'Offer expired');
    const tripId = String(trip.id);
    const area = waveArea(ctx);
    area.matches.push({ tripId, driverId: driver.id, at: ctx.now() });
    const auto = area.autoAnswer;
    if (auto) {
      // Unreferenced: a pending answer never holds a stopping server open.
      setTimeout(() => {
        answerAuction(ctx, { tripId, won: auto.won, driverId: driver.id }).catch((e: unknown) =>
          console.warn(`Automatic auction answer for ${tripId} failed:`, String(e)),
        );
      }, auto.delayMs).unref();
    }
    return { body: { success: true, status: 'MATCHING', tripId } };
  });
};
