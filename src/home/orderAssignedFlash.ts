/**
 * The header's "Order Assigned" flash: when the active order goes from none to an order, the
 * online overlay shows with that text and the online sound, once per trip, also across
 * restarts (the trip's key is kept under "last_flashed_trip"). The first evaluation only
 * records the order, so an order present at start does not flash.
 */
import { warn } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { orderKey } from './sheetMoves';

export const LAST_FLASHED_TRIP_KEY = 'last_flashed_trip';
export const FLASH_SHOWN_MS = 1500;
export const FLASH_FADE_MS = 250;

export interface FlashDeps {
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  setAssignedText(on: boolean): void;
  playOnlineSound(): void;
  showOverlay(): void;
  hideOverlay(): void;
  later(ms: number, run: () => void): void;
}

export class OrderAssignedFlash {
  private evaluated = false;
  private previous: Pick<ActiveOrder, 'id' | 'tripId' | 'orderId'> | null = null;

  constructor(private readonly deps: FlashDeps) {}

  /** The active order at this evaluation. */
  evaluate(order: Pick<ActiveOrder, 'id' | 'tripId' | 'orderId'> | null): void {
    const previous = this.previous;
    const first = !this.evaluated;
    this.evaluated = true;
    this.previous = order;
    if (first || previous !== null || order === null) return;
    const key = orderKey(order);
    if (key === 'none') return;
    void this.flash(key);
  }

  private async flash(key: string): Promise<void> {
    const { deps } = this;
    let stored: string | null;
    try {
      stored = await deps.storage.getItem(LAST_FLASHED_TRIP_KEY);
    } catch (e) {
      warn('⚠️ The last flashed trip could not be read:', e instanceof Error ? e.message : e);
      return;
    }
    if (stored === key) return;
    deps.storage
      .setItem(LAST_FLASHED_TRIP_KEY, key)
      .catch((e: unknown) =>
        warn('⚠️ The last flashed trip was not kept:', e instanceof Error ? e.message : e),
      );
    deps.setAssignedText(true);
    deps.playOnlineSound();
    deps.showOverlay();
    deps.later(FLASH_SHOWN_MS, () => {
      deps.hideOverlay();
      deps.later(FLASH_FADE_MS, () => deps.setAssignedText(false));
    });
  }
}
