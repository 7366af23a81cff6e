/**
 * Simulates a new process of the app on the same device: a fresh module registry, so every
 * store and service is created anew, over the storage, secure store and layout direction of
 * the platform installed now. `load` requires the modules the test needs; the new process's
 * memory platform comes back beside them.
 */
import type { MemoryPlatform } from '../src/platform';
import { memoryPlatform } from '../src/platform';

export function newProcess<T>(load: () => T): T & { device: MemoryPlatform } {
  const { keyValue, secureStore, layoutDirection } = memoryPlatform();
  let loaded: (T & { device: MemoryPlatform }) | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
    const memory = require('../src/platform/memory') as typeof import('../src/platform/memory');
    const device = memory.installMemoryPlatform({ keyValue, secureStore, layoutDirection });
    loaded = { ...load(), device };
  });
  return loaded!;
}

/** Like `newProcess`, with the new process's log lines gathered in `lines` as `<level> <line>`. */
export function newProcessWithLog<T>(
  load: () => T,
): T & { device: MemoryPlatform; lines: string[] } {
  const lines: string[] = [];
  const app = newProcess(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the new process's logger
    const logger = require('../src/core/logger') as typeof import('../src/core/logger');
    logger.setLogSink((level, line) => lines.push(`${level} ${line}`));
    return load();
  });
  return { ...app, lines };
}

/** Connects the services of the registry being loaded, as the entry does at process start. */
export function wireProcess(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the new process's services
  const wiring = require('../src/services/wiring') as typeof import('../src/services/wiring');
  wiring.wireServices();
}
