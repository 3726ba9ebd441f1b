/**
 * Where the browser tests find their servers. `npm test` builds the web export against these
 * addresses; TEST_PORT_OFFSET shifts all three (see jest/ports.js).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testPortOffset } = require('../jest/ports') as { testPortOffset(): number };

const OFFSET = testPortOffset();
export const MAIN_BACKEND_URL = `http://127.0.0.1:${4010 + OFFSET}`;
export const ACCOUNTS_BACKEND_URL = `http://127.0.0.1:${4011 + OFFSET}`;
/** scripts/serve-web.mjs serving dist/web. */
export const WEB_PORT = 4020 + OFFSET;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
