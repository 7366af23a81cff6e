/** Two projects: `app` (jest-expo, components, hooks, stores) and `node` (real sockets and HTTP). */
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

// Each project sets testPathIgnorePatterns after spreading shared, which replaces the shared
// array, so the shared patterns are spread in again. A name such as src/a.node.test.ts also fits
// the app project's *.test.ts glob; its extra ignore pattern leaves that file to the node project,
// or it would run twice. The node project searches the whole root, so it takes
// scripts/androidProject.node.test.ts, whereas a plain scripts/a.test.ts would match neither
// project and never run.
module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.node\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/test/setup.app.mocks.js'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.common.ts', '<rootDir>/test/setup.logScan.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-svg|react-native-reanimated|react-native-worklets|react-native-toast-message|@notifee/.*|zustand))',
      ],
    },
    {
      ...shared,
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '/node_modules/'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // babel-preset-expo turns EXPO_PUBLIC_* reads into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.common.ts', '<rootDir>/test/setup.logScan.ts'],
    },
  ],
};
