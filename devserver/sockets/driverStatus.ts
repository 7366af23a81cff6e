/**
 * "/driver": the driver's status requests and positions. "go_online", "go_offline" and
 * "stop_new_requests" are acknowledged the way the `dispatch` controls set (at once, never, or
 * refused); "location_update" {lat, lng} is kept as the driver's last position.
 */
import type { DevContext } from '../context';
import { isRecord } from '../context';
import type { DevDriver } from '../state';
import type { Ack, SocketModule } from './namespace';

/** How "go_online" is answered. */
export type GoOnlineAnswer =
  | 'accept'
  /** No acknowledgement at all: the client's wait runs out. */
  | 'silent'
  /** "go_online_result" {success: false, ...refuse}, then an acknowledgement without availability. */
  | { refuse: Record<string, unknown> }
  /** "error" {event: "go_online_rejected", ...reject}, then an acknowledgement without availability. */
  | { reject: Record<string, unknown> }
  /** Acknowledged at once with this availability instead ("BUSY", say). */
  | { availability: string };

export type GoOfflineAnswer = 'accept' | 'silent';

/** How "stop_new_requests" is answered: `{error}` acknowledges with that error text. */
export type StopRequestsAnswer = 'accept' | 'silent' | { error: string };

export interface StatusAnswers {
  goOnline: GoOnlineAnswer;
  goOffline: GoOfflineAnswer;
  stopNewRequests: StopRequestsAnswer;
}

export interface DriverPosition {
  driverId: string;
  lat: number;
  lng: number;
  time: number;
}

/** What a dispatch control emitted and the acknowledgements that came back. */
export interface DispatchEmission {
  event: string;
  payload: unknown;
  delivered: number;
  acks: { socketId: string; answer?: unknown; error?: string }[];
}

export interface DispatchArea {
  answers: StatusAnswers;
  positions: DriverPosition[];
  emissions: DispatchEmission[];
}

const AREA = 'dispatch';

export function defaultStatusAnswers(): StatusAnswers {
  return { goOnline: 'accept', goOffline: 'accept', stopNewRequests: 'accept' };
}

export function dispatchArea(ctx: DevContext): DispatchArea {
  let area = ctx.state.areas.get(AREA) as DispatchArea | undefined;
  if (!area) {
    area = { answers: defaultStatusAnswers(), positions: [], emissions: [] };
    ctx.state.areas.set(AREA, area);
  }
  return area;
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

function goOnline(
  ctx: DevContext,
  driver: DevDriver,
  emit: (event: string, payload: unknown) => void,
  ack: Ack | undefined,
) {
  const answer = dispatchArea(ctx).answers.goOnline;
  if (answer === 'silent') return;
  if (answer === 'accept') {
    driver.availability = 'AVAILABLE';
    ack?.({ availability: driver.availability });
    return;
  }
  if ('availability' in answer) {
    driver.availability = answer.availability;
    ack?.({ availability: driver.availability });
    return;
  }
  if ('refuse' in answer) emit('go_online_result', { ...answer.refuse, success: false });
  else emit('error', { ...answer.reject, event: 'go_online_rejected' });
  ack?.({ success: false });
}

export const registerDriverStatus: SocketModule = (hooks, ctx) => {
  hooks.on('go_online', ({ driver, socket }, _payload, ack) => {
    goOnline(ctx, driver!, (event, payload) => socket.emit(event, payload), ack);
  });

  hooks.on('go_offline', ({ driver }, _payload, ack) => {
    // The client also sends "go_offline" without payload or acknowledgement (debt block).
    driver!.availability = 'UNAVAILABLE';
    if (dispatchArea(ctx).answers.goOffline === 'accept') {
      ack?.({ availability: driver!.availability });
    }
  });

  hooks.on('stop_new_requests', ({ driver }, payload, ack) => {
    const answer = dispatchArea(ctx).answers.stopNewRequests;
    if (answer === 'silent') return;
    if (typeof answer === 'object') {
      ack?.({ error: answer.error });
      return;
    }
    const stop = isRecord(payload) ? payload.stop : undefined;
    if (typeof stop !== 'boolean') {
      ack?.({ error: 'stop must be true or false' });
      return;
    }
    driver!.stopNewRequests = stop;
    ack?.({ success: true, stopNewRequests: stop });
  });

  hooks.on('location_update', ({ driver }, payload) => {
    const record = isRecord(payload) ? payload : {};
    if (!isCoordinate(record.lat, 90) || !isCoordinate(record.lng, 180)) return;
    dispatchArea(ctx).positions.push({
      driverId: driver!.id,
      lat: record.lat,
      lng: record.lng,
      time: ctx.now(),
    });
  });
};
