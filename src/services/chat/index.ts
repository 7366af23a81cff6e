/** The chat link ("/chat" socket, `socketService`) and the order chat on top of it. */
export {
  OrderChatService,
  orderChatService,
  type OrderChatMedia,
  type OrderChatOrderType,
  type OrderChatPage,
} from './orderChat.service';
export { SocketService, socketService, type OrderChatMessage } from './socket.service';
