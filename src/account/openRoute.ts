/**
 * Opens a route by name when a navigator on the way up from the screen registers it. A name no
 * stack registers is a request nobody answers: it is logged and has no effect, rather than
 * raising the navigator's unhandled-action error.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { log } from '../core/logger';

export function isRouteRegistered(
  navigation: NavigationProp<ParamListBase>,
  name: string,
): boolean {
  for (
    let nav: NavigationProp<ParamListBase> | undefined = navigation;
    nav;
    nav = nav.getParent()
  ) {
    if (nav.getState()?.routeNames.includes(name)) return true;
  }
  return false;
}

/** True when the route was asked for of a navigator that has it. */
export function openRoute(
  navigation: NavigationProp<ParamListBase>,
  name: string,
  params?: object,
): boolean {
  if (!isRouteRegistered(navigation, name)) {
    log(`ℹ️ No screen answers the route ${name}`);
    return false;
  }
  navigation.navigate(name, params);
  return true;
}
