/** Every area's routes. Add yours to the list. */
import { registerAuthRoutes } from './auth';
import { registerAuthExtraRoutes } from './authExtra';
import { registerOrderChatRoutes } from './orderChat';
import type { RouteModule } from './types';
import { registerUserRoutes } from './users';

export type { RouteModule } from './types';

export const routeModules: readonly RouteModule[] = [
  registerAuthRoutes,
  registerAuthExtraRoutes,
  registerUserRoutes,
  registerOrderChatRoutes,
];
