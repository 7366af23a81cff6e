/**
 * Every test starts on a fresh memory platform, so no storage, listener or control leaks from
 * one test into the next.
 */
import { installMemoryPlatform } from '../src/platform/memory';

beforeEach(() => {
  installMemoryPlatform();
});
