/** Every area's routes. Add yours to the list. */
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { registerAuthExtraRoutes } from './authExtra';
import { registerDocumentRoutes } from './documents';
import { registerDriverInitRoutes } from './driverInit';
import { registerEarningsRoutes } from './earnings';
import { registerGeocoderRoutes } from './geocoder';
import { registerGeofenceRoutes } from './geofence';
import { registerMediaRoutes } from './media';
import { registerOrderChatRoutes } from './orderChat';
import { registerPasswordRecoveryRoutes } from './passwordRecovery';
import { registerRoutingRoutes } from './routing';
import { registerShiftSlotRoutes } from './shiftSlots';
import { registerSupportRoutes } from './support';
import { registerTripRoutes } from './trips';
import type { RouteModule } from './types';
import { registerUserRoutes } from './users';
import { registerWalletRoutes } from './wallet';
import { registerWaveRoutes } from './waves';

export type { RouteModule } from './types';

/**
 * Gathers the route modules into one read-only list, so that code setting up the server can go
 * through it without knowing the single areas. Each entry is a function given the router and the
 * shared context, and it adds its own handlers when called; importing a module here registers
 * nothing by itself. A new area therefore needs both its import and its entry in the list. The
 * modules take their state from the context they are given, not from this list.
 */
export const routeModules: readonly RouteModule[] = [
  registerAuthRoutes,
  registerAuthExtraRoutes,
  registerPasswordRecoveryRoutes,
  registerUserRoutes,
  registerDriverInitRoutes,
  registerTripRoutes,
  registerWaveRoutes,
  registerAccountRoutes,
  registerEarningsRoutes,
  registerDocumentRoutes,
  registerWalletRoutes,
  registerSupportRoutes,
  registerOrderChatRoutes,
  registerGeofenceRoutes,
  registerGeocoderRoutes,
  registerMediaRoutes,
  registerRoutingRoutes,
  registerShiftSlotRoutes,
];
