/** The browser suite: the web export of the app in headless chromium against the test back end. */
const path = require('node:path');

module.exports = {
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  // Exporting the app takes a while; each check then waits on the page, not on a clock.
  testTimeout: 180000,
};
