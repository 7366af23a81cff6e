/**
 * The driver's vehicles, loaded each time the screen comes to the front. Only the latest load
 * applies: an answer overtaken by a newer load, or arriving after the screen has gone, is
 * dropped. An answer that is not a list counts as a failed load, told apart from an empty one.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiService } from '../services/api';
import { readVehicles, type Vehicle } from './documentRecords';

export interface VehicleList {
  vehicles: Vehicle[];
  loading: boolean;
  /** The latest load failed: the list is unknown, not empty. */
  failed: boolean;
  reload(): void;
}

/** `onLoaded` sees each applied list, before it is drawn. */
export function useVehicleList(onLoaded?: (vehicles: Vehicle[]) => void): VehicleList {
  const [state, setState] = useState({ vehicles: [] as Vehicle[], loading: true, failed: false });
  const latest = useRef(0);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    setState((s) => ({ ...s, loading: true }));
    apiService.getVehicles().then(
      (raw) => {
        if (ticket !== latest.current) return;
        if (!Array.isArray(raw)) {
          setState({ vehicles: [], loading: false, failed: true });
          return;
        }
        const vehicles = readVehicles(raw);
        loaded.current?.(vehicles);
        setState({ vehicles, loading: false, failed: false });
      },
      // The call has logged its failure.
      () => {
        if (ticket === latest.current) setState({ vehicles: [], loading: false, failed: true });
      },
    );
  }, []);

  useFocusEffect(reload);
  return { ...state, reload };
}
