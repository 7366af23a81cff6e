/**
 * The test environment of the browser suite: it starts the browser and the preview before a
 * file's checks and closes both after them, whatever the checks did. When either cannot start,
 * the file fails once with the reason and none of its checks runs.
 */
import NodeEnvironment from 'jest-environment-node';

import { startBrowserSuite, SUITE_GLOBAL, type BrowserSuite } from './suite';

export default class BrowserSuiteEnvironment extends NodeEnvironment {
  private suite: BrowserSuite | null = null;

  override async setup(): Promise<void> {
    await super.setup();
    this.suite = await startBrowserSuite();
    this.global[SUITE_GLOBAL] = this.suite;
  }

  override async teardown(): Promise<void> {
    const suite = this.suite;
    this.suite = null;
    try {
      await suite?.stop();
    } finally {
      await super.teardown();
    }
  }
}
