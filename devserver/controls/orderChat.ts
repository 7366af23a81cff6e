/** The customer's side of the order chat, for tests and the preview. */
import type { DevContext } from '../context';
import { keepSamplePhoto } from '../routes/media';
import {
  addMessage,
  broadcastMessage,
  broadcastRead,
  chatRoom,
  markRead,
  openChat,
  orderChats,
  type DevChatMessage,
  type DevOrderChat,
  type SenderType,
} from '../routes/orderChat';
import { socketDriverId } from '../sockets/hub';
import { DEFAULT_DRIVER } from '../state';
import type { ControlModule } from './types';

function chatOf(ctx: DevContext, orderId: unknown): DevOrderChat {
  const chat = typeof orderId === 'string' ? orderChats(ctx).get(orderId) : undefined;
  if (!chat) throw new Error(`No order chat for ${String(orderId)}`);
  return chat;
}

export const orderChatControls = (ctx: DevContext) => ({
  /** Opens the chat of an order assigned to a driver (default: the seeded one). */
  open(arg: { orderId: string; driverId?: string; customerName?: string }): DevOrderChat {
    return openChat(ctx, arg.orderId, arg.driverId ?? DEFAULT_DRIVER.id, arg.customerName);
  },

  /**
   * The customer sends a text: it reaches the sockets in the order's room as "new_message".
   * `senderName` null sends a message without a sender name; `senderType` names the side as the
   * message carries it ("CUSTOMER" by default, or "customer").
   */
  customerSends(arg: {
    orderId: string;
    content: string;
    senderName?: string | null;
    senderType?: SenderType;
  }): DevChatMessage {
    const chat = chatOf(ctx, arg.orderId);
    const name = arg.senderName === undefined ? chat.customerName : (arg.senderName ?? '');
    const from = {
      side: 'CUSTOMER' as const,
      id: chat.customerId,
      name,
      senderType: arg.senderType,
    };
    const message = addMessage(ctx, chat, from, { content: arg.content });
    broadcastMessage(ctx, message);
    return message;
  },

  /** The customer sends the sample photo. */
  customerSendsPhoto(arg: { orderId: string }): DevChatMessage {
    const chat = chatOf(ctx, arg.orderId);
    const folder = `/media/order-chat/${encodeURIComponent(chat.orderId)}`;
    const message = addMessage(
      ctx,
      chat,
      { side: 'CUSTOMER', id: chat.customerId, name: chat.customerName },
      {
        content: '',
        messageType: 'IMAGE',
        mediaUrl: keepSamplePhoto(ctx, folder),
        mediaMime: 'image/jpeg',
      },
    );
    broadcastMessage(ctx, message);
    return message;
  },

  /** The customer reads the driver's messages: "messages_read" to the order's room. */
  customerReads(arg: { orderId: string }): number {
    const chat = chatOf(ctx, arg.orderId);
    const changed = markRead(chat, 'CUSTOMER');
    broadcastRead(ctx, chat.orderId, 'CUSTOMER');
    return changed;
  },

  messages(arg: { orderId: string }): DevChatMessage[] {
    return [...chatOf(ctx, arg.orderId).messages];
  },

  /** The driver ids of the sockets in the order's room now. */
  roomMembers(arg: { orderId: string }): (string | null)[] {
    const ns = ctx.sockets.namespace('/chat');
    const ids = ns.adapter.rooms.get(chatRoom(arg.orderId)) ?? new Set<string>();
    return [...ids].map((id) => {
      const socket = ns.sockets.get(id);
      return socket ? socketDriverId(socket) : null;
    });
  },
});

orderChatControls satisfies ControlModule;
