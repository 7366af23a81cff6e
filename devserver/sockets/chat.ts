/** "/chat": the chat link. "authenticate" {token, type: "driver"} is answered with "authenticated". */
import type { Socket } from 'socket.io';

import { driverForToken } from '../auth';
import { isRecord } from '../context';
import {
  addMessage,
  broadcastMessage,
  broadcastRead,
  chatForDriver,
  chatRoom,
  driverSide,
  markRead,
  ORDER_CHAT_NOT_FOUND,
} from '../routes/orderChat';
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

/**
 * The order chat over "/chat": rooms, texts and read marks of the orders assigned to the socket's
 * driver. A room of another driver's order (or of no order) is refused with "error".
 */
export const registerOrderChatRooms: SocketModule = (hooks, ctx) => {
  function refuse(socket: Socket, event: string) {
    socket.emit('error', { event, message: ORDER_CHAT_NOT_FOUND });
  }

  hooks.on('joinRoom', ({ socket, driver }, payload) => {
    const chat = chatForDriver(ctx, isRecord(payload) ? payload.orderId : undefined, driver!);
    if (!chat) return refuse(socket, 'joinRoom');
    void socket.join(chatRoom(chat.orderId));
  });

  hooks.on('leaveRoom', ({ socket }, payload) => {
    const orderId = isRecord(payload) ? payload.orderId : undefined;
    if (typeof orderId === 'string') void socket.leave(chatRoom(orderId));
  });

  hooks.on('sendMessage', ({ socket, driver }, payload) => {
    const record = isRecord(payload) ? payload : {};
    const chat = chatForDriver(ctx, record.orderId, driver!);
    if (!chat) return refuse(socket, 'sendMessage');
    if (typeof record.content !== 'string' || record.content.trim().length === 0) {
      socket.emit('error', { event: 'sendMessage', message: 'content must be a non-empty text' });
      return;
    }
    const message = addMessage(ctx, chat, driverSide(driver!), { content: record.content });
    broadcastMessage(ctx, message);
  });

  hooks.on('markAsRead', ({ socket, driver }, payload) => {
    const record = isRecord(payload) ? payload : {};
    const chat = chatForDriver(ctx, record.orderId, driver!);
    if (!chat) return refuse(socket, 'markAsRead');
    markRead(chat, 'DRIVER', record.lastMessageId);
    broadcastRead(ctx, chat.orderId, 'DRIVER');
  });
};
