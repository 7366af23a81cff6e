/** "/chat": the chat link. "authenticate" {token, type: "driver"} is answered with "authenticated". */
import { driverForToken } from '../auth';
import { isRecord } from '../context';
import { setSocketDriverId } from './hub';
import type { SocketModule } from './namespace';

export const registerChatAuth: SocketModule = (hooks, ctx) => {
  hooks.on(
    'authenticate',
    ({ socket }, payload) => {
      const record = isRecord(payload) ? payload : {};
      // This back end only knows drivers; any other side is refused like a bad token.
      const driver = record.type === 'driver' ? driverForToken(ctx, record.token) : null;
      if (!driver) {
        setSocketDriverId(socket, null);
        socket.emit('authenticated', { success: false, message: 'Invalid or expired token' });
        return;
      }
      setSocketDriverId(socket, driver.id);
      socket.emit('authenticated', { success: true });
    },
    { requiresAuth: false },
  );
};
