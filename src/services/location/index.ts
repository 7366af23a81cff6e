/**
 * Position tracking (`locationService`), the background keep-alive of the dispatch socket and the
 * component that starts and stops tracking with the driver's availability.
 */
export { createBackgroundKeepAlive } from './backgroundSocketTask';
export {
  BACKGROUND_LOCATION_TASK,
  calculateDistance,
  createLocationService,
  locationService,
  type LocationServiceClass,
} from './location.service';
export { LocationTracker } from './LocationTracker';
