// The settings of the web export the browser tests run (`node scripts/export.mjs web
// --fake-backend`) besides the fake backend's addresses. CommonJS, so that the export script and
// the browser tests that wait on them load the same values.

/**
 * The request time-out of that build (the phone's and every other build's is 30 s): a request
 * the fake backend never answers fails within seconds, and a local answer or a held request on
 * a loaded machine is still far inside it.
 */
const E2E_REQUEST_TIMEOUT_MS = 8000;

/** The build's public settings for the values above. */
const WEB_TEST_ENV = { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS) };

module.exports = { E2E_REQUEST_TIMEOUT_MS, WEB_TEST_ENV };
