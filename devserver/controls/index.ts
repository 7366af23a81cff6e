/** Every area's controls, by area name. Add yours here: `{ area: areaControls }`. */
import { accountControls } from './account';
import { authControls } from './auth';
import { dispatchControls } from './dispatch';
import { documentControls, vehicleControls } from './documents';
import { driverInitControls } from './driverInit';
import { earningsControls } from './earnings';
import { geocoderControls } from './geocoder';
import { offerControls } from './offers';
import { orderChatControls } from './orderChat';
import { routingControls } from './routing';
import { shiftSlotControls } from './shiftSlots';
import { supportControls } from './support';
import { tripControls } from './trips';
import type { ControlModule } from './types';
import { walletControls } from './wallet';
import { workhubControls } from './workhub';

export type { ControlModule } from './types';

/**
 * Each key serves twice: it is the `<area>` part of the control URL and the property under which
 * the area route reads the controls from the `DevControl` object, so renaming one changes both for
 * callers. `satisfies` checks every entry against `ControlModule` without widening the object,
 * which keeps the exact keys and each module's own method types available to code that derives
 * types from it.
 */
export const controlModules = {
  account: accountControls,
  auth: authControls,
  dispatch: dispatchControls,
  documents: documentControls,
  driverInit: driverInitControls,
  earnings: earningsControls,
  geocoder: geocoderControls,
  offers: offerControls,
  orderChat: orderChatControls,
  routing: routingControls,
  shiftSlots: shiftSlotControls,
  support: supportControls,
  trips: tripControls,
  vehicles: vehicleControls,
  wallet: walletControls,
  workhub: workhubControls,
} satisfies Record<string, ControlModule>;
