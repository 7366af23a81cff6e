/**
 * The renders benchmark runs in the app's jest project (its transforms and platform mocks), on
 * its own files only: `*.measure.tsx` here, never part of the tests.
 */
const path = require('node:path');

const app = require('../../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'renders',
  rootDir: path.resolve(__dirname, '..', '..'),
  testMatch: ['<rootDir>/bench/renders/*.measure.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: ['<rootDir>/bench/renders/devtoolsHook.js', ...app.setupFiles],
  setupFilesAfterEnv: ['<rootDir>/test/setup.common.ts'],
};
