/*
 * Renders the tracker with a fake service that notes its starts and stops in order, and drives it
 * through the real order store. Availability is set either before the render or while mounted, and
 * the outcome is read from the noted calls or the captured log lines.
 */
import { act, render } from '@testing-library/react-native';

import { setLogSink } from '../../core/logger';
import { resetOrderStore, useOrderStore } from '../../store/orderStore';
import { LocationTracker } from './LocationTracker';

let calls: string[];
let startResult: boolean;
const lines: string[] = [];
const service = {
  startTracking: async (online: boolean) => (calls.push(`start ${online}`), startResult),
  stopTracking: async () => void calls.push('stop'),
};

/**
 * act lets the tracker's effects run before this returns, so the calls can be compared right away.
 */
const setAvailability = (a: string | null) =>
  act(() => useOrderStore.getState().setAvailability(a));

beforeEach(() => {
  resetOrderStore();
  calls = [];
  startResult = true;
  lines.length = 0;
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});
afterEach(() => setLogSink());

describe('LocationTracker', () => {
  it('does nothing until the first availability arrives', () => {
    render(<LocationTracker service={service} />);
    expect(calls).toEqual([]);
  });

  // ON_TRIP starts tracking a second time because the effect depends on the availability itself,
  // not just on being online. The effect has no cleanup, so no stop falls between the two starts.
  it('starts tracking when online and stops when the availability turns offline', () => {
    render(<LocationTracker service={service} />);
    setAvailability('AVAILABLE');
    setAvailability('ON_TRIP');
    setAvailability('PAUSED');
    expect(calls).toEqual(['start true', 'start true', 'stop']);
  });

  it('stops tracking when the signed-in tree goes away', () => {
    useOrderStore.getState().setAvailability('BUSY');
    const { unmount } = render(<LocationTracker service={service} />);
    unmount();
    expect(calls).toEqual(['start true', 'stop']);
  });

  it('logs a start that did not succeed', async () => {
    startResult = false;
    useOrderStore.getState().setAvailability('AVAILABLE');
    render(<LocationTracker service={service} />);
    // Lets the promise from startTracking settle, since the error is logged in its then callback.
    await act(async () => {});
    expect(lines).toContain('error ❌ LocationTracker: Failed to start GPS tracking');
  });
});
