import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LatLng } from '../../core/types';
import { platform } from '../../platform';
import { SWEEP_START, SWEEP_TICK_MS, sweepTick, type SweepState } from './routeSweep';

export const ROUTE_LINES = {
  outline: { strokeColor: '#0D0D1A', strokeWidth: 7 },
  base: { strokeColor: '#1A1A2E', strokeWidth: 5 },
  overlay: { strokeColor: '#4285F4', strokeWidth: 4 },
  window: { strokeColor: '#4A90D9', strokeWidth: 5 },
} as const;

export interface RoutePolylineProps {
  coordinates: readonly LatLng[];
  animated?: boolean;
}

const subscribeAppState = (changed: () => void) => platform().appState.addListener(changed);
const isForeground = () => platform().appState.current() === 'active';

/**
 * The moving window over `coordinates`, ticking only while `running`. A new route, a change of
 * `running` or a return to the foreground starts the sweep again from the route's start.
 */
function useSweep(coordinates: readonly LatLng[], running: boolean): SweepState {
  const [sweep, setSweep] = useState({ coordinates, running, state: SWEEP_START });
  const current =
    sweep.coordinates === coordinates && sweep.running === running
      ? sweep
      : { coordinates, running, state: SWEEP_START };
  if (current !== sweep) setSweep(current);
  useEffect(() => {
    if (!running) return;
    const count = coordinates.length;
    const timer = setInterval(
      () => setSweep((held) => ({ ...held, state: sweepTick(held.state, count) })),
      SWEEP_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [coordinates, running]);
  return running ? current.state : SWEEP_START;
}

/**
 * The route line: a dark outline and base under the whole route, then either a static blue
 * overlay or, when animated, a lighter window sweeping along it while the app is in front.
 */
export function RoutePolyline({ coordinates, animated = true }: RoutePolylineProps) {
  const { Polyline } = platform().mapView;
  const foreground = useSyncExternalStore(subscribeAppState, isForeground);
  const enough = coordinates.length >= 2;
  const { window } = useSweep(coordinates, enough && animated && foreground);
  if (!enough) return null;
  const line = { lineCap: 'round', lineJoin: 'round' } as const;
  return (
    <>
      <Polyline coordinates={coordinates} {...ROUTE_LINES.outline} {...line} />
      <Polyline coordinates={coordinates} {...ROUTE_LINES.base} {...line} />
      {animated ? null : <Polyline coordinates={coordinates} {...ROUTE_LINES.overlay} {...line} />}
      {animated && window ? (
        <Polyline
          coordinates={coordinates.slice(window[0], window[1])}
          {...ROUTE_LINES.window}
          {...line}
        />
      ) : null}
    </>
  );
}
