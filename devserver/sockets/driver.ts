/** "/driver": the dispatch link. "authenticate" {token} is answered with "authenticated". */
import { driverForToken } from '../auth';
import { isRecord } from '../context';
import { setSocketDriverId } from './hub';
import type { SocketModule } from './namespace';

export const INVALID_TOKEN_MESSAGE = 'Invalid or expired token';

/**
 * The login runs with requiresAuth false, since a socket has no driver before it succeeds. A
 * payload that is not a record counts as one without a token.
 */
export const registerDriverAuth: SocketModule = (hooks, ctx) => {
  hooks.on(
    'authenticate',
    ({ socket }, payload) => {
      const driver = driverForToken(ctx, isRecord(payload) ? payload.token : undefined);
      if (!driver) {
        // A refused attempt also drops an earlier login on this socket, so its guarded events are
        // turned away until a new attempt succeeds.
        setSocketDriverId(socket, null);
        if (ctx.settings.authRefusal === 'error') {
          socket.emit('error', { event: 'authenticate', message: INVALID_TOKEN_MESSAGE });
        } else {
          socket.emit('authenticated', { success: false, message: INVALID_TOKEN_MESSAGE });
        }
        return;
      }
      // From here on setupNamespace finds this driver for the socket's events, and the hub's
      // driverSockets includes the socket.
      setSocketDriverId(socket, driver.id);
      socket.emit('authenticated', {
        success: true,
        availability: driver.availability,
        stopNewRequests: driver.stopNewRequests,
        activeTripId: driver.activeTripId,
      });
    },
    { requiresAuth: false },
  );
};
