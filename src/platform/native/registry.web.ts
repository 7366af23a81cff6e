import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import type { ComponentRegistry } from '../registry';

/**
 * The browser has no frame that shows a named component by itself, so the page's address can
 * ask for one: `?component=FullScreenRideRequest` runs that registered component as the page's
 * root. Any other name, or none, runs the app.
 */
const components = new Map<string, ComponentType>();

/** The registered component that the address `search` names, else `app`. */
export function chooseRoot(
  search: string,
  registered: ReadonlyMap<string, ComponentType>,
  app: ComponentType,
): ComponentType {
  const name = new URLSearchParams(search).get('component');
  return (name !== null && registered.get(name)) || app;
}

export const nativeRegistry: ComponentRegistry = {
  registerRoot: (component) =>
    registerRootComponent(
      chooseRoot(
        typeof window === 'undefined' ? '' : window.location.search,
        components,
        component,
      ),
    ),
  registerComponent: (name, component) => {
    components.set(name, component);
  },
};
