/*
 * Checks that the battery binding hands on the system's answer, or its failure, unchanged.
 */
import * as Battery from 'expo-battery';

import { nativeBatteryOptimization } from './batteryOptimization';

// The factory replaces the whole module, so the binding meets this one function and no device is
// needed.
jest.mock('expo-battery', () => ({ isBatteryOptimizationEnabledAsync: jest.fn() }));

const enabled = Battery.isBatteryOptimizationEnabledAsync as jest.Mock;

describe('the battery optimisation binding', () => {
  it.each([true, false])('reads the system status: %s', async (optimized) => {
    enabled.mockResolvedValueOnce(optimized);
    expect(await nativeBatteryOptimization.isOptimized()).toBe(optimized);
  });

  it('passes on a failure to read it, for the caller to count as unknown', async () => {
    // A rejection must stay distinct from `false`, which would claim that optimisation is off.
    enabled.mockRejectedValueOnce(new Error('not on this device'));
    await expect(nativeBatteryOptimization.isOptimized()).rejects.toThrow('not on this device');
  });
});
