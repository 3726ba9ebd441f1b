/** Unit and component tests. Browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.ts'],
  globalSetup: '<rootDir>/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/jest/globalTeardown.ts',
  // The one ceiling on a test (jest/README.md). No single wait is longer than the kit's WAIT
  // (5 s, jest/waits.ts), but a whole-app test makes several in a row, each on replies of the
  // worker's fake backend over HTTP, and the first test of a file also loads the screens it
  // draws. A test that outlasts the app's own timers says so next to its own limit.
  testTimeout: 20000,
  // A worker's heap grows file by file (React Native's modules, each file's screens) to 1.5 GB and
  // more; three test runs side by side then fill the machine. A worker past 1 GB after a file is
  // replaced by a fresh one.
  workerIdleMemoryLimit: '1GB',
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Tests under scripts/ build the app; they have their own step (jest.builds.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '<rootDir>/scripts/'],
  // The benchmark's bare app and its build copy are not part of the app.
  modulePathIgnorePatterns: ['<rootDir>/bench/bare/', '<rootDir>/.bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|react-native-paper|react-native-vector-icons|@shopify))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
  },
};
