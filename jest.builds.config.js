/**
 * Tests that build the app (slow, and heavy on every core): `npm test` runs them in a step of
 * their own after the jest step, so they never starve the timing of the component tests.
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/scripts/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
