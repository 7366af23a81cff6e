/**
 * The routes the stand-in menu opens: every route of the stack on screen whose own screen is
 * built (its `screens.ts` line is no longer a stand-in), or whose stand-in carries rows towards
 * built screens, by its route name. A screen that needs route params to open adds sample params
 * to `PREVIEW_ROUTE_PARAMS`.
 */
import type { ComponentType } from 'react';

import { isStandIn, standInLinks } from './stubs';

/** Sample params for the routes that cannot open without them. */
export const PREVIEW_ROUTE_PARAMS: Readonly<Record<string, object>> = {
  // The checklist's form after onboarding, as the documents hub opens it.
  Documents: { fromMenu: true, focusMode: 'DRIVER' },
};

/** Routes the menu does not list: the screen it returns to and the menu itself. */
const NOT_LISTED = new Set(['Home', 'Menu']);

export interface PreviewRoute {
  name: string;
  params?: object;
}

/** The built routes among `routeNames`, in their order; `screens` maps "XScreen" to its component. */
export function builtRoutes(
  routeNames: readonly string[],
  screens: Readonly<Record<string, ComponentType | unknown>>,
): PreviewRoute[] {
  return routeNames
    .filter((name) => !NOT_LISTED.has(name))
    .filter((name) => {
      const component = screens[`${name}Screen`];
      return (
        component !== undefined && (!isStandIn(component) || standInLinks(component).length > 0)
      );
    })
    .map((name) => ({ name, params: PREVIEW_ROUTE_PARAMS[name] }));
}
