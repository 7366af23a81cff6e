/** Control over the earnings answers. */
import type { DevContext } from '../context';
import { earningsSettings } from '../routes/earnings';
import type { ControlModule } from './types';

export const earningsControls = ((ctx: DevContext) => ({
  /** Whether the weekly stats leave out `dailyOnlineMinutes` (default: they carry them). */
  omitDailyOnlineMinutes(arg: { omit?: boolean } = {}): void {
    earningsSettings(ctx).omitDailyOnlineMinutes = arg.omit ?? true;
  },
})) satisfies ControlModule;
