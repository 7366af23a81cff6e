/**
 * The test environment of the browser suite: it starts the browser and the preview before a
 * file's checks and closes both after them, whatever the checks did. When either cannot start,
 * the file fails once with the reason and none of its checks runs.
 */
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import NodeEnvironment from 'jest-environment-node';

import {
  appStarters,
  startBrowserSuite,
  SUITE_GLOBAL,
  type BrowserSuite,
  type ExportBuild,
} from './suite';

export default class BrowserSuiteEnvironment extends NodeEnvironment {
  private suite: BrowserSuite | null = null;
  private readonly build: ExportBuild;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    this.build = context.docblockPragmas.exportBuild === 'device' ? 'device' : 'quick';
  }

  override async setup(): Promise<void> {
    await super.setup();
    this.suite = await startBrowserSuite(appStarters(this.build));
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
