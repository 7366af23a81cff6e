/** Every socket module, per namespace. Add yours to the list of its namespace. */
import { registerChatAuth, registerOrderChatRooms } from './chat';
import { registerDriverAuth } from './driver';
import { registerDriverStatus } from './driverStatus';
import type { SocketModule } from './namespace';

export const driverSocketModules: readonly SocketModule[] = [
  registerDriverAuth,
  registerDriverStatus,
];

export const chatSocketModules: readonly SocketModule[] = [
  registerChatAuth,
  registerOrderChatRooms,
];
