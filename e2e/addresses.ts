/**
 * Where the browser tests find their servers. The web export has the fake backend's default
 * addresses built in (frame/constants.ts), so these ports are fixed, not settings.
 */
export const MAIN_BACKEND_URL = 'http://127.0.0.1:4010';
export const ACCOUNTS_BACKEND_URL = 'http://127.0.0.1:4011';
/** scripts/serve-web.mjs serving dist/web. */
export const WEB_PORT = 4020;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
