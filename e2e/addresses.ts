/**
 * Where the browser tests find their servers. Each Playwright worker has its own fake backend
 * and its own copy of the web export (e2e/workerServers.ts), on ports of its own that
 * TEST_PORT_OFFSET shifts with the rest (see jest/ports.js).
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { testPortOffset } = require('../jest/ports') as { testPortOffset(): number };

const OFFSET = testPortOffset();

/**
 * The backend addresses `npm run e2e` builds the web export against (scripts/processes.mjs).
 * Nothing listens there during the tests: every worker serves a copy that names its own.
 */
export const BUILT_MAIN_BACKEND_URL = `http://127.0.0.1:${4010 + OFFSET}`;
export const BUILT_ACCOUNTS_BACKEND_URL = `http://127.0.0.1:${4011 + OFFSET}`;

/** Three ports a worker from 4200 up: the workers' ports stay clear of jest's (4102 up). */
const WORKER_PORTS_FROM = 4200;
/** The most workers the port plan has room for. */
export const MAX_WORKERS = 32;

export type WorkerAddresses = {
  mainBackendUrl: string;
  accountsBackendUrl: string;
  /** scripts/serve-web.mjs serving the worker's copy of dist/web. */
  webPort: number;
  webUrl: string;
};

/** The servers of the Playwright worker with this parallel index (0 up). */
export function workerAddresses(parallelIndex: number): WorkerAddresses {
  if (!Number.isInteger(parallelIndex) || parallelIndex < 0 || parallelIndex >= MAX_WORKERS) {
    throw new Error(`No ports for browser test worker ${parallelIndex} (0 to ${MAX_WORKERS - 1}).`);
  }
  const first = WORKER_PORTS_FROM + OFFSET + 3 * parallelIndex;
  return {
    mainBackendUrl: `http://127.0.0.1:${first}`,
    accountsBackendUrl: `http://127.0.0.1:${first + 1}`,
    webPort: first + 2,
    webUrl: `http://127.0.0.1:${first + 2}`,
  };
}

/**
 * The parallel index of the worker this module runs in: Playwright sets TEST_PARALLEL_INDEX in
 * each worker process, and a worker started again after a failure keeps its index.
 */
function thisWorker(): number {
  const raw = process.env.TEST_PARALLEL_INDEX;
  return raw === undefined || raw === '' ? 0 : Number(raw);
}

const own = workerAddresses(thisWorker());
/** This worker's servers, for files that name them at load time. */
export const MAIN_BACKEND_URL = own.mainBackendUrl;
export const ACCOUNTS_BACKEND_URL = own.accountsBackendUrl;
export const WEB_PORT = own.webPort;
export const WEB_URL = own.webUrl;
