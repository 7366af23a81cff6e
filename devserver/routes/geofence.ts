/**
 * Arrival events of the driver's geofence: POST "/jobs/geofence-events" {events: [...]}, each
 * {tripId, waypointType "PICKUP" | "DROPOFF", eventType "ENTER", timestamp, lat, lng}. A batch
 * with one malformed event is refused whole (400), so the client keeps it queued. Accepted
 * events are kept per driver, in arrival order, under `state.areas` "geofenceEvents".
 */
import { requireDriver } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError } from '../http';
import type { DevRecord } from '../state';
import type { RouteModule } from './types';

export const GEOFENCE_EVENTS_AREA = 'geofenceEvents';

export interface ReceivedGeofenceEvent {
  driverId: string;
  tripId: string;
  waypointType: 'PICKUP' | 'DROPOFF';
  eventType: 'ENTER';
  timestamp: number;
  lat: number;
  lng: number;
}

/** Every accepted event, oldest first. */
export function receivedGeofenceEvents(ctx: Pick<DevContext, 'state'>): ReceivedGeofenceEvent[] {
  const area = ctx.state.areas.get(GEOFENCE_EVENTS_AREA);
  return Array.isArray(area) ? (area as ReceivedGeofenceEvent[]) : [];
}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function parseEvent(value: unknown, driverId: string): ReceivedGeofenceEvent {
  if (!isRecord(value)) throw new HttpError(400, 'Each event must be an object');
  const { tripId, waypointType, eventType, timestamp, lat, lng } = value as DevRecord;
  if (typeof tripId !== 'string' || tripId === '') throw new HttpError(400, 'tripId is required');
  if (waypointType !== 'PICKUP' && waypointType !== 'DROPOFF') {
    throw new HttpError(400, 'waypointType must be PICKUP or DROPOFF');
  }
  if (eventType !== 'ENTER') throw new HttpError(400, 'eventType must be ENTER');
  if (!finite(timestamp) || !finite(lat) || !finite(lng)) {
    throw new HttpError(400, 'timestamp, lat and lng must be numbers');
  }
  return { driverId, tripId, waypointType, eventType, timestamp, lat, lng };
}

export const registerGeofenceRoutes: RouteModule = (router, ctx) => {
  router.post('/jobs/geofence-events', (req) => {
    const driver = requireDriver(ctx, req);
    const events = isRecord(req.body) ? req.body.events : undefined;
    if (!Array.isArray(events)) throw new HttpError(400, 'events must be a list');
    const parsed = events.map((e) => parseEvent(e, driver.id));
    ctx.state.areas.set(GEOFENCE_EVENTS_AREA, [...receivedGeofenceEvents(ctx), ...parsed]);
    return { body: { success: true, received: parsed.length } };
  });
};
