const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'coverage/*', 'node_modules/*', '.test-results/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    files: [
      'src/core/logger.ts',
      'devserver/**',
      'bench/**',
      'e2e/**',
      'scripts/**',
      '*.config.js',
      '.dependency-cruiser.js',
    ],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-console': 'off' },
  },
]);
