/** Every area's controls, by area name. Add yours here: `{ offers: offerControls }`. */
import { dispatchControls } from './dispatch';
import { documentControls, vehicleControls } from './documents';
import { driverInitControls } from './driverInit';
import { orderChatControls } from './orderChat';
import { tripControls } from './trips';
import type { ControlModule } from './types';
import { workhubControls } from './workhub';

export type { ControlModule } from './types';

export const controlModules = {
  dispatch: dispatchControls,
  documents: documentControls,
  driverInit: driverInitControls,
  orderChat: orderChatControls,
  trips: tripControls,
  vehicles: vehicleControls,
  workhub: workhubControls,
} satisfies Record<string, ControlModule>;
