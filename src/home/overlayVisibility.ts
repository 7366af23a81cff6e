/**
 * When an offer or the trip radar takes the home screen: the home route and the home screen
 * both ask here, so they agree on when the radar offer modal is up.
 */
import type { IncomingOffer, TripRadarOffer } from '../core/types';
import type { TripRadarState } from '../store/tripRadarStore';

/** Radar statuses that keep the radar offer modal up; a cancelled offer does not. */
const MODAL_STATUSES = new Set(['ACTIVE', 'MATCHING', 'TAKEN', 'WON']);

export type RadarOverlayState = Pick<
  TripRadarState,
  'isSheetVisible' | 'isPaused' | 'isModalMinimized'
> & {
  offers: readonly Pick<TripRadarOffer, 'status'>[];
};

export function isRadarOfferModalUp(radar: RadarOverlayState): boolean {
  return (
    !radar.isSheetVisible &&
    !radar.isPaused &&
    !radar.isModalMinimized &&
    radar.offers.some((offer) => MODAL_STATUSES.has(offer.status))
  );
}

/**
 * Whether an offer dialog covers the app: the exclusive offer's card (its flag is up and it
 * holds an offer it draws) or the radar offer modal. What lies behind is then out of a screen
 * reader's reach.
 */
export function offerDialogUp(
  showOrderPopup: boolean,
  drawableIncoming: boolean,
  radar: RadarOverlayState,
): boolean {
  return (showOrderPopup && drawableIncoming) || isRadarOfferModalUp(radar);
}

/**
 * Whether the home screen's floating controls give way: the offer popup shows (its flag is up
 * and an offer is held), the radar sheet shows, or the radar offer modal does.
 */
export function homeOverlayUp(
  showOrderPopup: boolean,
  incoming: IncomingOffer | null,
  radar: RadarOverlayState,
): boolean {
  if (showOrderPopup && incoming) return true;
  if (radar.isSheetVisible && !radar.isPaused) return true;
  return isRadarOfferModalUp(radar);
}
