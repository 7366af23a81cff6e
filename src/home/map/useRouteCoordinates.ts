import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LatLng } from '../../core/types';
import type { MapState } from './mapState';
import { RouteLoader } from './routeLoader';

export { RETRY_DELAYS } from './routeLoader';

const NO_ROUTE: readonly LatLng[] = [];

/**
 * The road route through `waypoints` for `mapState`, empty while none is known. A route planned
 * for another map state is never returned: the route empties the moment the state changes.
 */
export function useRouteCoordinates(
  waypoints: readonly LatLng[],
  mapState: MapState,
): readonly LatLng[] {
  const [loader] = useState(() => new RouteLoader());
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  // The loader compares the route key itself, so handing it every render's waypoints is cheap.
  useEffect(() => {
    loader.update(waypoints, mapState);
  });
  const held = useSyncExternalStore(loader.subscribe, loader.current);
  return held.mapState === mapState ? held.route : NO_ROUTE;
}
