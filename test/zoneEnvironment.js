/**
 * The app's test environment with the process's time zone pinned for one file: a file whose
 * docblock names `@jest-environment ./test/zoneEnvironment.js` and `@time-zone <IANA zone>` runs
 * in that zone, and the worker's zone is put back when the file ends.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    if (!this.zone) return;
    this.previousZone = process.env.TZ;
    // The worker's own environment: Node applies a new zone as soon as TZ is assigned.
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.zone) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
};
