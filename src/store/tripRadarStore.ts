/**
 * The trip radar: wave offers sent to several drivers at once, with their status, and the radar's
 * display flags. Not persisted.
 *
 * Other parts write `useTripRadarStore.setState` directly where their rules say so (snapshot
 * offers, a won auction, the auction countdown, the resync outcome of a match); each such write is
 * one copy-on-write update.
 *
 * Tests: `resetTripRadarStore()` puts the store back to its start state.
 */
import { create } from 'zustand';

import type { TripRadarOffer, TripRadarOfferStatus } from '../core/types';

export interface TripRadarState {
  /** Newest first; at most one offer per `tripId`. */
  offers: TripRadarOffer[];
  isSheetVisible: boolean;
  /** Paused while an exclusive offer is shown. */
  isPaused: boolean;
  isModalMinimized: boolean;
}

export interface TripRadarActions {
  addOffer(offer: TripRadarOffer): void;
  removeOffer(tripId: string): void;
  markMatching(tripId: string): void;
  markWon(tripId: string): void;
  markTaken(tripId: string): void;
  markCancelled(tripId: string): void;
  setSheetVisible(visible: boolean): void;
  setPaused(paused: boolean): void;
  setModalMinimized(minimized: boolean): void;
  /** Empties the list and closes the sheet and the stack's minimised state; keeps `isPaused`. */
  clearAll(): void;
}

export type TripRadarStore = TripRadarState & TripRadarActions;

function initialTripRadarState(): TripRadarState {
  return { offers: [], isSheetVisible: false, isPaused: false, isModalMinimized: false };
}

export const useTripRadarStore = create<TripRadarStore>()((set, get) => {
  const setStatus = (tripId: string, status: TripRadarOfferStatus): void => {
    const { offers } = get();
    // Leave the list identity alone when nothing matches, so no view redraws for nothing.
    if (!offers.some((o) => o.tripId === tripId)) return;
    set({ offers: offers.map((o) => (o.tripId === tripId ? { ...o, status } : o)) });
  };

  return {
    ...initialTripRadarState(),

    addOffer: (offer) => {
      const { offers, isSheetVisible } = get();
      if (offers.some((o) => o.tripId === offer.tripId)) return;
      set(
        isSheetVisible
          ? { offers: [offer, ...offers] }
          : { offers: [offer, ...offers], isModalMinimized: false },
      );
    },
    removeOffer: (tripId) => {
      const { offers } = get();
      if (!offers.some((o) => o.tripId === tripId)) return;
      set({ offers: offers.filter((o) => o.tripId !== tripId) });
    },
    markMatching: (tripId) => setStatus(tripId, 'MATCHING'),
    markWon: (tripId) => setStatus(tripId, 'WON'),
    markTaken: (tripId) => setStatus(tripId, 'TAKEN'),
    markCancelled: (tripId) => setStatus(tripId, 'CANCELLED'),
    setSheetVisible: (isSheetVisible) => set({ isSheetVisible }),
    setPaused: (isPaused) => set({ isPaused }),
    setModalMinimized: (isModalMinimized) => set({ isModalMinimized }),
    clearAll: () => set({ offers: [], isSheetVisible: false, isModalMinimized: false }),
  };
});

export function resetTripRadarStore(): void {
  useTripRadarStore.setState(initialTripRadarState());
}

export const useTripRadarOffers = (): TripRadarOffer[] => useTripRadarStore((s) => s.offers);
export const useTripRadarVisible = (): boolean => useTripRadarStore((s) => s.isSheetVisible);
export const useTripRadarPaused = (): boolean => useTripRadarStore((s) => s.isPaused);
export const useTripRadarModalMinimized = (): boolean =>
  useTripRadarStore((s) => s.isModalMinimized);
