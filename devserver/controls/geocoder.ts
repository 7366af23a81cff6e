/** How the test back end's "/reverse" answers. */
import { GEOCODER_AREA, type ReverseAnswer } from '../routes/geocoder';
import type { ControlModule } from './types';

export const geocoderControls: ControlModule = (ctx) => ({
  /** Sets the answer of every later "/reverse"; without an argument, the default address. */
  setReverse(answer: ReverseAnswer = {}): void {
    const { status, raw } = answer;
    if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599)) {
      throw new Error('status must be an HTTP status');
    }
    if (raw !== undefined && typeof raw !== 'string') throw new Error('raw must be a text');
    ctx.state.areas.set(GEOCODER_AREA, structuredClone(answer));
  },
});
