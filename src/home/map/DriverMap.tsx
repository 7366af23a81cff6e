/**
 * The full-screen map behind the home screen: the driver, the shown offer's or the running
 * trip's points and route, padded clear of the floating header and the home sheet, with the
 * camera's rules and the recenter button. Everything comes from the stores.
 */
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '../../core/logger';
import { isRideProductCode } from '../../core/predicates';
import type {
  ActiveOrder,
  IncomingOffer,
  LatLng,
  MapPoint,
  TripProximityState,
  TripRadarOffer,
} from '../../core/types';
import { platform } from '../../platform';
import type { MapViewHandle } from '../../platform/mapView';
import {
  useActiveOrder,
  useCustomerLiveLocation,
  useIncomingOrderRequest,
  useOrderStore,
} from '../../store/orderStore';
import { useTripRadarOffers } from '../../store/tripRadarStore';
import { useBottomSheetHeight, useShowOrderPopup } from '../../store/uiStore';
import { CustomerLiveMarker } from './CustomerLiveMarker';
import { CustomerMarker } from './CustomerMarker';
import { DriverMarker } from './DriverMarker';
import { getDistanceMeters } from './geo';
import { MapControls } from './MapControls';
import { customMapStyle, DEFAULT_REGION, type EdgePadding } from './mapConstants';
import { extractLocation, getMapState, toValidCoord, upperStatus, type MapState } from './mapState';
import { PickupMarker } from './PickupMarker';
import { RoutePolyline } from './RoutePolyline';
import { useDriverLocation } from './useDriverLocation';
import { useOrderRoute } from './useOrderRoute';
import { useSmartCamera } from './useSmartCamera';

/** Within this distance of the pickup, once arrived, the route is not drawn. */
export const ROUTE_HIDDEN_METERS = 25;

/**
 * A radar offer in another status is passed over, so the preview ends as soon as the status leaves
 * this set.
 */
const RADAR_PREVIEW_STATUSES = new Set(['ACTIVE', 'MATCHING']);
/**
 * Orders with these codes get the merchant's picture at the pickup; others get the ordinary pickup
 * pin. The match is exact, so FOOD_DELIVERY is not included.
 */
const MERCHANT_PICKUP_CODES = new Set(['FOOD', 'DARKSTORE']);

/** The offer the map previews: the popup's offer while the popup shows, else the radar's. */
export function shownOffer(
  showOrderPopup: boolean,
  incoming: IncomingOffer | null,
  radarOffers: readonly TripRadarOffer[],
): IncomingOffer | TripRadarOffer | null {
  // Both conditions are needed. An offer held while the popup is down is ignored, and a raised
  // flag without an offer falls through to the radar.
  if (showOrderPopup && incoming) return incoming;
  // The radar keeps its newest offer first.
  return radarOffers.find((offer) => RADAR_PREVIEW_STATUSES.has(offer.status)) ?? null;
}

/**
 * Either the proximity state or the order's status can report the arrival. The map state is
 * checked first, so an ARRIVED left in the proximity state has no effect during a preview or on
 * the way to the dropoff.
 */
export function isArrivedAtPickup(
  mapState: MapState,
  order: Pick<ActiveOrder, 'status'> | null,
  proximity: TripProximityState,
): boolean {
  if (mapState !== 'going_to_pickup') return false;
  const status = upperStatus(order);
  return proximity === 'ARRIVED' || status === 'DRIVER_ARRIVED' || status === 'ARRIVED';
}

/**
 * The map's bottom padding: outside a preview at most 55% of the window, so a tall sheet does
 * not squeeze the map; during a preview at least 56%, so the offer's route sits above the popup.
 */
export function mapPadding(
  preview: boolean,
  topInset: number,
  sheetHeight: number,
  windowHeight: number,
): EdgePadding {
  // On an 800 px window the cap is 440 and the floor 448. A sheet of 500 therefore gives 440
  // outside a preview and 500 inside one, while a sheet of 200 gives 200 and 448.
  const bottom = preview
    ? Math.max(sheetHeight, Math.round(0.56 * windowHeight))
    : Math.min(sheetHeight, Math.round(0.55 * windowHeight));
  // A preview leaves 52 px less at the top than the normal view, which gives the offer's route
  // more room above its larger bottom padding.
  return { top: topInset + (preview ? 16 : 68), right: 0, bottom, left: 0 };
}

/**
 * When the pickup or the driver's position is unknown the answer is false, so the route stays
 * drawn rather than vanishing for lack of data.
 */
export function isRouteHidden(
  arrived: boolean,
  pickup: MapPoint | null,
  driver: LatLng | null,
): boolean {
  if (!arrived || !pickup || !driver) return false;
  const meters = getDistanceMeters(pickup.lat, pickup.lng, driver.latitude, driver.longitude);
  return meters <= ROUTE_HIDDEN_METERS;
}

/** `value`, or the one held before when it says the same: a value keeps its identity. */
function useKept<T>(value: T, same: (a: T, b: T) => boolean): T {
  // Setting state during render makes React run the component again at once, and that pass finds
  // the values equal and stops. `same` must therefore compare contents: callers build a new object
  // on each render, and a comparison by identity would never settle.
  const [held, setHeld] = useState(value);
  if (same(held, value)) return held;
  setHeld(value);
  return value;
}

/**
 * The first test also covers two nulls. The address counts as well, so a corrected address at the
 * same coordinates is passed on as a new point.
 */
const samePoint = (a: MapPoint | null, b: MapPoint | null) =>
  a === b || (!!a && !!b && a.lat === b.lat && a.lng === b.lng && a.address === b.address);
const sameLatLng = (a: LatLng | null, b: LatLng | null) =>
  a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude);
const samePadding = (a: EdgePadding, b: EdgePadding) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * The map turns to a shown offer one drawing later than the offer arrives: the offer's card
 * (drawn over the map) comes to the screen first, and the map's own work (its route request,
 * camera fit and markers) follows without holding the card's frame.
 */
export function DriverMap() {
  const incoming = useIncomingOrderRequest();
  const showOrderPopup = useShowOrderPopup();
  const radarOffers = useTripRadarOffers();
  // When the offer changes, React first renders with the previous one and then again with the new
  // one at lower priority. On the first mount there is no previous value, so the offer is used at
  // once.
  const offer = useDeferredValue(shownOffer(showOrderPopup, incoming, radarOffers));
  return <TripMap offer={offer} />;
}

/**
 * The memo is what makes the deferral pay: during the first, urgent pass the offer prop is
 * unchanged, so this whole subtree is skipped. Its own store subscriptions still redraw it.
 */
const TripMap = memo(function TripMap({ offer }: { offer: IncomingOffer | TripRadarOffer | null }) {
  const { mapView } = platform();
  const order = useActiveOrder();
  const proximity = useOrderStore((s) => s.tripProximityState);
  const customerLive = useCustomerLiveLocation();
  const sheetHeight = useBottomSheetHeight();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const mapRef = useRef<MapViewHandle>(null);
  // The ready event and the layout may come in either order, so each has its own flag. Neither is
  // set back to false, and the camera starts once both are true.
  const [loaded, setLoaded] = useState(false);
  const [laidOut, setLaidOut] = useState(false);

  const mapState = getMapState(order, offer !== null);
  const arrived = isArrivedAtPickup(mapState, order, proximity);
  const preview = mapState === 'incoming_offer';

  // A store update can bring a new order record with the same points, for example when only the
  // earning changes. Keeping the old objects stops the route and camera hooks from taking that for
  // a move.
  const orderPickup = useKept(extractLocation(order, 'pickup'), samePoint);
  const orderDropoff = useKept(extractLocation(order, 'dropoff'), samePoint);
  const offerPickup = useKept(extractLocation(offer, 'pickup'), samePoint);
  const offerDropoff = useKept(extractLocation(offer, 'dropoff'), samePoint);
  // A preview uses the offer's points alone. If the offer lacks one it stays null and the trip's
  // point does not fill in, so the two are never mixed in one route.
  const pickup = preview ? offerPickup : orderPickup;
  const dropoff = preview ? offerDropoff : orderDropoff;

  const merchantPickup =
    typeof order?.productCode === 'string' && MERCHANT_PICKUP_CODES.has(order.productCode);
  // The customer's live position matters only while a ride is heading to its pickup. In other
  // states, and for other products, it is dropped before it can reach the marker or the camera.
  const liveCandidate =
    mapState === 'going_to_pickup' && isRideProductCode(order?.productCode)
      ? toValidCoord(customerLive)
      : null;
  const liveCustomer = useKept(liveCandidate, samePoint);

  const position = useDriverLocation();
  // Only the coordinates are kept, so a fix that repeats the same place with other details changed
  // gives the same object and sets off no new work.
  const driver = useKept<LatLng | null>(
    position ? { latitude: position.latitude, longitude: position.longitude } : null,
    sameLatLng,
  );

  // The sheet's height can change without changing the result, for instance when it grows beyond
  // the 55% cap; the map then receives the same padding object.
  const padding = useKept(mapPadding(preview, insets.top, sheetHeight, windowHeight), samePadding);

  const { trimmedRoute, routeCoordinates, routeWaypointsCount } = useOrderRoute({
    mapState,
    driverLatLng: driver,
    incomingPickup: offerPickup,
    incomingDropoff: offerDropoff,
    pickupLocation: pickup,
    dropoffLocation: dropoff,
  });

  // The offer's route is passed only during a preview, so a running trip's route is not taken for
  // one. The bottom padding is the same figure the map view receives, which keeps the camera and
  // the view in agreement about the covered area.
  const camera = useSmartCamera({
    mapRef,
    isMapReady: loaded && laidOut,
    mapState,
    isArrivedAtPickup: arrived,
    driverLocation: driver,
    incomingPickup: offerPickup,
    incomingDropoff: offerDropoff,
    pickupLocation: pickup,
    dropoffLocation: dropoff,
    customerLiveLocation: liveCustomer,
    offerRouteCoordinates: preview ? routeCoordinates : null,
    bottomPadding: padding.bottom,
  });

  const routeHidden = isRouteHidden(arrived, pickup, driver);

  const routePoints = trimmedRoute.length;
  // Logs when one of these values changes, not on each render, and relies on the kept objects
  // above for that. The route enters by its length only. The tests parse the JSON after 'RENDER:
  // ', so the prefix and the keys must stay in step with them.
  useEffect(() => {
    log(
      '🗺️ DriverMap RENDER:',
      JSON.stringify({
        mapState,
        hasDriver: driver !== null,
        waypoints: routeWaypointsCount,
        routePoints,
        hasPickup: pickup !== null,
        hasDropoff: dropoff !== null,
        hasCustomerLive: liveCustomer !== null,
      }),
    );
  }, [mapState, driver, routeWaypointsCount, routePoints, pickup, dropoff, liveCustomer]);

  // A layout with no width or height is ignored, since a camera fit needs a real area to work
  // with. A later layout with a size still sets the flag.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setLaidOut(true);
  };
  const onMapReady = () => setLoaded(true);

  return (
    <View style={styles.fill} testID="driver-map">
      <mapView.View
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        initialRegion={DEFAULT_REGION}
        customMapStyle={customMapStyle}
        mapPadding={padding}
        showsUserLocation={false}
        showsMyLocationButton={false}
        showsCompass={false}
        showsTraffic={false}
        showsBuildings={false}
        showsIndoors={false}
        showsPointsOfInterest={false}
        toolbarEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        onMapReady={onMapReady}
        onLayout={onLayout}
        onPanDrag={camera.onPanDrag}
        onMarkerPress={camera.handleMarkerPress}
      >
        {driver ? (
          <DriverMarker
            latitude={driver.latitude}
            longitude={driver.longitude}
            bearing={camera.bearing}
            onPress={camera.handleRecenter}
          />
        ) : null}
        {trimmedRoute.length > 0 && !routeHidden ? (
          <RoutePolyline coordinates={trimmedRoute} animated={preview} />
        ) : null}
        {preview && offerPickup ? <CustomerMarker location={offerPickup} type="pickup" /> : null}
        {preview && offerDropoff ? <CustomerMarker location={offerDropoff} type="dropoff" /> : null}
        {mapState === 'going_to_pickup' && orderPickup && merchantPickup ? (
          <PickupMarker location={orderPickup} />
        ) : null}
        {mapState === 'going_to_pickup' && orderPickup && !merchantPickup ? (
          <CustomerMarker location={orderPickup} type="pickup" />
        ) : null}
        {liveCustomer ? (
          <CustomerLiveMarker latitude={liveCustomer.lat} longitude={liveCustomer.lng} />
        ) : null}
        {mapState === 'going_to_dropoff' && orderDropoff ? (
          <CustomerMarker location={orderDropoff} type="dropoff" />
        ) : null}
      </mapView.View>
      {camera.isFollowing ? null : <MapControls onRecenter={camera.handleRecenter} />}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
