/** Control over the driver account's answers. */
import type { DevContext } from '../context';
import { setPreferencesAnswer } from '../routes/account';
import type { ControlModule } from './types';

export const accountControls = ((ctx: DevContext) => ({
  /**
   * Sets the body GET "/drivers/preferences" answers every driver, sent as given (any shape,
   * null among them); then an update of any key succeeds. Without an argument the answer goes
   * back to each driver's own list.
   */
  preferencesAnswer(body?: unknown): void {
    setPreferencesAnswer(ctx, body === undefined ? undefined : { body: structuredClone(body) });
  },
})) satisfies ControlModule;
