/** Every area's controls, by area name. Add yours here: `{ offers: offerControls }`. */
import { orderChatControls } from './orderChat';
import type { ControlModule } from './types';

export type { ControlModule } from './types';

export const controlModules = {
  orderChat: orderChatControls,
} satisfies Record<string, ControlModule>;
