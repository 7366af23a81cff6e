/** The driver map and its layers. */
export { CustomerLiveMarker } from './CustomerLiveMarker';
export { CustomerMarker } from './CustomerMarker';
export { DriverMap } from './DriverMap';
export { DriverMarker } from './DriverMarker';
export { MapControls } from './MapControls';
export { PickupMarker } from './PickupMarker';
export { RoutePolyline } from './RoutePolyline';
