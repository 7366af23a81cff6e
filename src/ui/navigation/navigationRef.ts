/**
 * The navigation container's handle, for code drawn over the stacks rather than inside a
 * screen (the global offer modals go back to "Home" through it).
 */
import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef();

/** Opens a route of the stack on screen; false when no navigator is ready to take it. */
export function navigateTo(route: string, params?: object): boolean {
  if (!navigationRef.isReady()) return false;
  (navigationRef.navigate as (name: string, params?: object) => void)(route, params);
  return true;
}

/**
 * Goes back to "Home", the main stack's root, closing the screens over it; a plain navigate
 * would push a second "Home" over them.
 */
export function returnHome(): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(StackActions.popTo('Home'));
  return true;
}
