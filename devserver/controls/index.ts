/** Every area's controls, by area name. Add yours here: `{ offers: offerControls }`. */
import type { ControlModule } from './types';

export type { ControlModule } from './types';

export const controlModules = {} satisfies Record<string, ControlModule>;
