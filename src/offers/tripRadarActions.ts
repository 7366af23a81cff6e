/**
 * The driver's two answers to a wave offer, shared by the radar sheet's cards and the offer
 * stack: MATCH enters the trip's auction under a dispatch watch, and a reject drops the offer at
 * once and tells the back end. Failures are logged with their status and message only: the raw
 * HTTP failure carries the request's Authorization header.
 */
import { shortId, warn } from '../core/logger';
import type { TripRadarOffer } from '../core/types';
import { matchTripRadar, rejectTripRadar } from '../services/api';
import { tripSyncRecovery } from '../services/sync';
import { useTripRadarStore } from '../store/tripRadarStore';

/** The offer as the radar holds it now, which may be newer than the drawing that was pressed. */
export function heldRadarOffer(tripId: string): TripRadarOffer | undefined {
  return useTripRadarStore.getState().offers.find((offer) => offer.tripId === tripId);
}

/** What a failure may show in the log: its HTTP status and its message. */
export function failureSummary(failure: unknown): { status?: number; message: string } {
  if (typeof failure !== 'object' || failure === null) return { message: String(failure) };
  const { status, message } = failure as { status?: unknown; message?: unknown };
  return {
    ...(typeof status === 'number' && { status }),
    message: typeof message === 'string' ? message : 'no message',
  };
}

/**
 * Marks the offer matching, watches the trip and sends the match. Answers whether the back end
 * took it; a failure is logged and judged by the resync service (cancelled, taken, retried or
 * active again).
 */
export async function sendRadarMatch(tripId: string): Promise<boolean> {
  useTripRadarStore.getState().markMatching(tripId);
  tripSyncRecovery.watchPendingDispatch(tripId);
  try {
    await matchTripRadar(tripId);
    return true;
  } catch (e) {
    warn('Trip radar match error:', failureSummary(e).message);
    tripSyncRecovery.handleMatchRequestError(tripId, e);
    return false;
  }
}

/** The stack and the sheet give way to the pill. */
export function minimiseRadar(): void {
  const radar = useTripRadarStore.getState();
  radar.setModalMinimized(true);
  radar.setSheetVisible(false);
}

/** Drops the offer at once; the back end's answer changes nothing, a failure is only logged. */
export function sendRadarReject(tripId: string, failureLine: string): void {
  useTripRadarStore.getState().removeOffer(tripId);
  rejectTripRadar(tripId).catch((e: unknown) =>
    warn(failureLine, shortId(tripId), failureSummary(e)),
  );
}
