/**
 * Drawn over every route of the main stack: the exclusive-offer modal for the incoming offer,
 * with the trip radar paused exactly while it shows, and the radar's own modal and sheet.
 */
import { useEffect } from 'react';

import { error } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import { OrderOfferModal } from '../../offers/OrderOfferModal';
import { TripRadarOfferModal } from '../../offers/TripRadarOfferModal';
import { TripRadarSheet } from '../../offers/TripRadarSheet';
import { useIncomingOrderRequest, useOrderStore } from '../../store/orderStore';
import { useTripRadarStore } from '../../store/tripRadarStore';
import { useShowOrderPopup, useUIStore } from '../../store/uiStore';
import { navigateTo } from '../navigation/navigationRef';
import { toOfferModalOrder } from './offerModalOrder';

/** The modal's accept succeeded with `trip`: queue it, drop the offer and go back to "Home". */
export function acceptOffer(trip: ActiveOrder | null | undefined): void {
  if (!trip) {
    error('❌ No order data in accepted response');
    return;
  }
  const orders = useOrderStore.getState();
  orders.pushToQueue(trip);
  orders.clearIncomingOrderRequest();
  useTripRadarStore.getState().setPaused(false);
  navigateTo('Home');
}

/** The modal is done, whatever happened. */
export function closeOffer(): void {
  useOrderStore.getState().clearIncomingOrderRequest();
  useUIStore.getState().setShowOrderPopup(false);
  useTripRadarStore.getState().setPaused(false);
}

export function GlobalModals() {
  const showOrderPopup = useShowOrderPopup();
  const offer = useIncomingOrderRequest();

  useEffect(() => {
    useTripRadarStore.getState().setPaused(showOrderPopup && offer !== null);
  }, [showOrderPopup, offer]);

  return (
    <>
      {showOrderPopup && offer ? (
        <OrderOfferModal
          visible={showOrderPopup}
          order={toOfferModalOrder(offer)}
          onAccept={acceptOffer}
          onClose={closeOffer}
        />
      ) : null}
      <TripRadarOfferModal />
      <TripRadarSheet />
    </>
  );
}
