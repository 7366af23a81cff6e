/**
 * Stand-in for the radar offer modal of the offers subsystem. It draws nothing yet; the rule of
 * when it shows is what the home route judges from the radar store.
 */
export function TripRadarOfferModal(): null {
  return null;
}

export default TripRadarOfferModal;
