/**
 * The navigation container's handle, for code drawn over the stacks rather than inside a
 * screen (the global offer modals open "Home" through it).
 */
import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef();

/** Opens a route of the stack on screen; false when no navigator is ready to take it. */
export function navigateTo(route: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
  return true;
}
