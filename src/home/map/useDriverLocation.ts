import { useEffect, useState, useSyncExternalStore } from 'react';

import { MapPositionWatch, type LocationState } from './mapPositionWatch';

export type { LocationState } from './mapPositionWatch';

/**
 * The driver's position for the map, from the map's own foreground watch; null while no
 * position is known. The watch lives as long as the component that calls this.
 */
export function useDriverLocation(): LocationState | null {
  const [watch] = useState(() => new MapPositionWatch());
  useEffect(() => {
    watch.open();
    return () => watch.close();
  }, [watch]);
  return useSyncExternalStore(watch.subscribe, watch.current);
}
