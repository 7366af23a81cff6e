/**
 * The adapter layer's registry. Services look every platform facility up here at call time
 * (`platform().keyValue`), so a test can install a fresh set of memory implementations before
 * each test and the app installs the device bindings once at start (`src/platform/native`).
 *
 * Each facility is one module of this folder, its interface in the app's own words. The device
 * bindings live in `native/`, with `.web.ts` twins where a library does not load in the browser;
 * the memory implementations with their controls live in `memory/`, which only tests and the
 * browser preview load, so that a device build carries none of them.
 */
import { installedMemoryPlatform } from './installed';
import type { MemoryPlatform } from './memory';

export { installPlatform, onPlatformInstalled, platform, type Platform } from './installed';
export type { KeptFacilities, MemoryPlatform } from './memory';

/**
 * The installed memory platform with its controls; only tests and the preview use it (they
 * install it with `installMemoryPlatform` of `memory/`).
 */
export function memoryPlatform(): MemoryPlatform {
  return installedMemoryPlatform() as MemoryPlatform;
}
