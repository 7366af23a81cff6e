/** How the routing endpoint answers from now on; the server starts on "route". */
import { ROUTING_AREA, ROUTING_MODES, type RoutingMode } from '../routes/routing';
import type { ControlModule } from './types';

export const routingControls: ControlModule = (ctx) => ({
  answer(mode: RoutingMode): void {
    if (!ROUTING_MODES.includes(mode)) throw new Error(`Unknown routing mode ${String(mode)}`);
    ctx.state.areas.set(ROUTING_AREA, mode);
  },
});
