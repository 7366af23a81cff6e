/**
 * Drawn over every route of the main stack: the exclusive-offer modal for the incoming offer,
 * with the trip radar paused exactly while it shows, and the radar's own modal and sheet.
 */
import { useEffect, useMemo } from 'react';

import { error } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import { OrderOfferModal } from '../../offers/OrderOfferModal';
import { TripRadarOfferModal } from '../../offers/TripRadarOfferModal';
import { TripRadarSheet } from '../../offers/TripRadarSheet';
import { useIncomingOrderRequest, useOrderStore } from '../../store/orderStore';
import { useTripRadarStore } from '../../store/tripRadarStore';
import { useShowOrderPopup, useUIStore } from '../../store/uiStore';
import { returnHome } from '../../ui/navigation/navigationRef';
import { toOfferModalOrder } from '../../offers/offerModalOrder';

/** Whether the order store holds an offer other than that of `tripId`, which must stay. */
function holdsNewerOffer(tripId: string): boolean {
  const held = useOrderStore.getState().incomingOrderRequest;
  return held !== null && held.id !== tripId;
}

/**
 * The modal's accept of the offer of `tripId` succeeded with `trip`: queue it and go back to
 * "Home". The offer is cleared and the radar resumed unless a newer offer has taken its place,
 * so an accept that ends late never takes that offer off the screen.
 */
export function acceptOffer(tripId: string, trip: ActiveOrder | null | undefined): void {
  if (!trip) {
    error('❌ No order data in accepted response');
    return;
  }
  const orders = useOrderStore.getState();
  orders.pushToQueue(trip);
  if (!holdsNewerOffer(tripId)) {
    orders.clearIncomingOrderRequest();
    useTripRadarStore.getState().setPaused(false);
  }
  returnHome();
}

/** The modal is done with the offer of `tripId`, whatever happened; a newer offer stays. */
export function closeOffer(tripId: string): void {
  if (holdsNewerOffer(tripId)) return;
  useOrderStore.getState().clearIncomingOrderRequest();
  useUIStore.getState().setShowOrderPopup(false);
  useTripRadarStore.getState().setPaused(false);
}

/** The modal's two callbacks, bound to the offer they were made for. */
function offerCallbacks(tripId: string) {
  return {
    onAccept: (trip: ActiveOrder | null) => acceptOffer(tripId, trip),
    onClose: () => closeOffer(tripId),
  };
}

export function GlobalModals() {
  const showOrderPopup = useShowOrderPopup();
  const offer = useIncomingOrderRequest();
  const offerId = offer?.id;
  const callbacks = useMemo(() => offerCallbacks(offerId ?? ''), [offerId]);

  useEffect(() => {
    useTripRadarStore.getState().setPaused(showOrderPopup && offer !== null);
  }, [showOrderPopup, offer]);

  return (
    <>
      {showOrderPopup && offer ? (
        <OrderOfferModal
          visible={showOrderPopup}
          order={toOfferModalOrder(offer)}
          onAccept={callbacks.onAccept}
          onClose={callbacks.onClose}
        />
      ) : null}
      <TripRadarOfferModal />
      <TripRadarSheet />
    </>
  );
}
