/**
 * The app's main stack drawn with a trip active, "Home" on top, and position fixes a few metres
 * apart (changing neither the route nor any distance shown): the React commits per fix (React's
 * `Profiler`) and, per region of the home screen (found by the test ids its views carry), how
 * many components rendered per fix; beside them, the same counts for one change the sheet does
 * show (the driver arrived at the pickup), which also proves that the count sees renders.
 * Written as JSON to the file RENDERS_OUT names.
 */
import { act, render } from '@testing-library/react-native';
import { it } from '@jest/globals';
import { AxiosError } from 'axios';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { AppNavigator } from '../../src/app/navigation/AppNavigator';
import { setLogSink } from '../../src/core/logger';
import { memoryPlatform } from '../../src/platform';
import { apiClient } from '../../src/services/api';
import { socketService } from '../../src/services/chat';
import { websocketService } from '../../src/services/dispatch';
import { useAppStore } from '../../src/store/appStore';
import { useAuthStore } from '../../src/store/authStore';
import { useOrderStore } from '../../src/store/orderStore';
import { activeOrderFixture } from '../../test/fixtures';

const WARMUP_FIXES = 5;
const FIXES = 30;
/** Metres between fixes: past the map's jitter filter, far below any distance shown. */
const STEP_METERS = 2;
/** The first fix's distance south of the pickup: the fixes keep any distance shown at 1.1 km. */
const START_METERS = 1135;
const PICKUP = { lat: 36.7, lng: 3.05 };

/** The region each test id marks; a component belongs to the nearest one around it. */
const REGIONS: Readonly<Record<string, string>> = {
  'home-sheet-header': 'sheetHeader',
  'home-sheet': 'sheet',
  // The layer around the whole sheet: the sheet's own parts, its footer and the trip planner,
  // which the sheet draws beside its content view.
  'home-sheet-layer': 'sheet',
  'floating-header': 'header',
  'floating-navigate': 'navigate',
  'driver-map': 'map',
  'home-screen': 'home',
};

// Fiber fields the count reads (React's own, as its developer tools read them).
interface Fiber {
  tag: number;
  type: unknown;
  flags: number;
  memoizedProps: { testID?: unknown } | null;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
}
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const HOST_COMPONENT = 5;
const PERFORMED_WORK = 1;

const onCommit = (globalThis as Record<string, unknown>).__benchOnCommit as (
  listener: (root: { current: Fiber }) => void,
) => () => void;

function regionOfHost(fiber: Fiber): string | null {
  if (fiber.tag !== HOST_COMPONENT) return null;
  const id = fiber.memoizedProps?.testID;
  return typeof id === 'string' && Object.hasOwn(REGIONS, id) ? REGIONS[id]! : null;
}

/** The region a component draws (its first view's) or sits in; "other" outside all. */
function regionOf(fiber: Fiber): string {
  let down = fiber.child;
  while (down && down.tag !== HOST_COMPONENT) down = down.child;
  const drawn = down ? regionOfHost(down) : null;
  if (drawn) return drawn;
  for (let up = fiber.return; up; up = up.return) {
    const region = regionOfHost(up);
    if (region) return region;
  }
  return 'other';
}

function nameOf(fiber: Fiber): string {
  const type = fiber.type as { displayName?: string; name?: string; type?: { name?: string } };
  return type?.displayName ?? type?.name ?? type?.type?.name ?? 'Anonymous';
}

/** Components that rendered in a commit: the changed paths only, as the developer tools walk. */
function renderedIn(next: Fiber, prev: Fiber | null, out: Fiber[]): void {
  const rendered = prev === null || (next.flags & PERFORMED_WORK) === PERFORMED_WORK;
  if (COMPONENT_TAGS.has(next.tag) && rendered) out.push(next);
  if (prev !== null && next.child === prev.child) return;
  for (let child = next.child; child; child = child.sibling) {
    renderedIn(child, child.alternate, out);
  }
}

it('counts the commits and renders of each position fix', async () => {
  setLogSink(() => undefined);
  const device = memoryPlatform();
  device.location.grant('foreground');
  device.location.grant('background');
  useAuthStore.setState({ isAuthenticated: true, token: 't', hasCompletedOnboarding: true });
  useAppStore.setState({ webSocketConnected: true });
  const trip = activeOrderFixture('bench');
  useOrderStore.setState({ availability: 'AVAILABLE', activeOrder: trip, tripQueue: [trip] });
  // No request leaves the process (the default address may be another checkout's preview): a
  // route or snapshot request fails at once, as without a network, and its retry comes later
  // than the fixes.
  apiClient.defaults.adapter = () =>
    Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
  // No link opens either: the fixes of an online driver ask for the dispatch link, the sheet's
  // trip card for the chat link, and a link that cannot connect keeps retrying after the count.
  socketService.connect = () => undefined;
  websocketService.connect = () => undefined;
  websocketService.forceReconnect = () => undefined;

  let commits = 0;
  const drawn = render(
    <Profiler id="app" onRender={() => void commits++}>
      <AppNavigator />
    </Profiler>,
  );
  await act(async () => {});

  let perRegion: Record<string, number> = {};
  let names: Record<string, number> = {};
  let counting = false;
  const stop = onCommit((root) => {
    if (!counting) return;
    const rendered: Fiber[] = [];
    renderedIn(root.current, root.current.alternate, rendered);
    for (const fiber of rendered) {
      const region = regionOf(fiber);
      perRegion[region] = (perRegion[region] ?? 0) + 1;
      const key = `${region}/${nameOf(fiber)}`;
      names[key] = (names[key] ?? 0) + 1;
    }
  });

  const fixAt = (i: number) => ({
    lat: PICKUP.lat + (i * STEP_METERS - START_METERS) / 111195,
    lng: PICKUP.lng,
    timestamp: Date.now(),
  });
  for (let i = 0; i < WARMUP_FIXES + FIXES; i++) {
    if (i === WARMUP_FIXES) {
      counting = true;
      commits = 0;
    }
    await act(async () => {
      device.location.emitPosition(fixAt(i));
    });
  }
  const regions = [...new Set([...Object.values(REGIONS), 'other'])];
  const perChange = (changes: number) => {
    const counts: Record<string, number> = { commits: commits / changes };
    for (const region of regions) counts[`${region}Renders`] = (perRegion[region] ?? 0) / changes;
    return counts;
  };
  const figures = perChange(FIXES);
  const components = names;

  perRegion = {};
  names = {};
  commits = 0;
  await act(async () => {
    useOrderStore.setState({ tripProximityState: 'ARRIVED' });
  });
  stop();
  drawn.unmount();
  const result = { fixes: FIXES, figures, baseline: perChange(1), components };
  const out = process.env.RENDERS_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
  else console.log(JSON.stringify(result, null, 2));
});
