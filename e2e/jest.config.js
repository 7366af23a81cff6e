/** The browser suite: the web export of the app in headless chromium against the test back end. */
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  // Starts the browser and the preview for each file, and closes them in every outcome.
  testEnvironment: '<rootDir>/e2e/environment.ts',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  // Each check waits on the page, not on a clock; this only ends a check that never finishes.
  testTimeout: 180000,
};
