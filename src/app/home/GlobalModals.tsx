/**
 * Drawn over every route of the main stack: the exclusive-offer modal for the incoming offer,
 * with the trip radar paused exactly while it shows, and the radar's own modal and sheet.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { error } from '../../core/logger';
import type { ActiveOrder } from '../../core/types';
import { offerDialogUp } from '../../home/overlayVisibility';
import { isDrawableOffer } from '../../offers/offerModalRules';
import { OrderOfferModal } from '../../offers/OrderOfferModal';
import { platform } from '../../platform';
import { TripRadarOfferModal } from '../../offers/TripRadarOfferModal';
import { TripRadarSheet } from '../../offers/TripRadarSheet';
import { useIncomingOrderRequest, useOrderStore } from '../../store/orderStore';
import { useTripRadarStore } from '../../store/tripRadarStore';
import { useShowOrderPopup, useUIStore } from '../../store/uiStore';
import { DrawnAfterFirstFrame } from '../../ui/afterFirstFrame';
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

/** Whether an offer dialog covers the routes. */
export function useOfferDialogUp(): boolean {
  const showOrderPopup = useShowOrderPopup();
  const offer = useIncomingOrderRequest();
  const drawable = useMemo(
    () => offer !== null && isDrawableOffer(toOfferModalOrder(offer)),
    [offer],
  );
  return useTripRadarStore((radar) => offerDialogUp(showOrderPopup, drawable, radar));
}

/**
 * The routes under the offer dialogs: while one is up, the screen reader (and a browser's
 * keyboard) cannot reach the trip cards, chat, call or planner buttons behind it.
 */
export function BehindOfferDialogs({ children }: { children: ReactNode }) {
  const covered = useOfferDialogUp();
  const layer = useRef<View>(null);
  useEffect(() => {
    platform().accessibility.setInert(layer.current, covered);
  }, [covered]);
  return (
    <View
      ref={layer}
      style={styles.routes}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      testID="behind-offer-dialogs"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ routes: { flex: 1 } });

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
      {/* The radar's modal and sheet come in a drawing right after the main stack's first,
          which they would otherwise hold back: on a start they are closed (the radar's offers
          come over the dispatch link, which connects after that frame). */}
      <DrawnAfterFirstFrame>
        <TripRadarOfferModal />
        <TripRadarSheet />
      </DrawnAfterFirstFrame>
    </>
  );
}
