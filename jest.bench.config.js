/**
 * Render timings for `npm run bench` (scripts/bench/lists.mjs): the `*.bench.tsx` files, in one
 * worker, without the fake backends (they render lists from fixtures; nothing is fetched).
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  globalSetup: undefined,
  globalTeardown: undefined,
  testMatch: ['**/*.bench.tsx'],
};
