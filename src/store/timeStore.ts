/** The difference between the back end's clock and the device's clock, in memory only. */
import { create } from 'zustand';

export interface TimeState {
  /** Milliseconds to add to the device's clock to get the back end's clock. */
  serverTimeOffset: number;
  setServerTimeOffset(offsetMs: number): void;
  /** The back end's current time, in milliseconds since the epoch. */
  getServerTime(): number;
}

export const useTimeStore = create<TimeState>()((set, get) => ({
  serverTimeOffset: 0,
  setServerTimeOffset: (offsetMs) => {
    // A non-finite offset (an unparseable timestamp) would turn every countdown into NaN.
    if (Number.isFinite(offsetMs)) set({ serverTimeOffset: offsetMs });
  },
  getServerTime: () => Date.now() + get().serverTimeOffset,
}));
