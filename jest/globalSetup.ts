/**
 * Starts one fake backend per possible jest worker, in this process, on the ports that
 * jest/setup.js gives each worker, so test files running side by side never share state.
 */
import type { Config } from '@jest/types';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startFakeBackend, type FakeBackend } from '../fake_backend/server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fakeBackendPorts } = require('./ports') as {
  fakeBackendPorts(worker: number): { mainPort: number; accountsPort: number };
};

declare global {
  var __fakeBackends: FakeBackend[] | undefined;
}

/** How long to wait for a port that another jest run holds, before giving up. */
const PORT_WAIT_MS = 120000;
const PORT_RETRY_MS = 500;

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Another jest run in the same tree holds the same ports until it ends. Ports are taken in
 * worker order, so two runs waiting on each other cannot deadlock: wait for it to finish.
 */
async function startForWorker(worker: number): Promise<FakeBackend> {
  const ports = fakeBackendPorts(worker);
  const deadline = Date.now() + PORT_WAIT_MS;
  let told = false;
  for (;;) {
    try {
      return await startFakeBackend(ports);
    } catch (error) {
      if ((error as { code?: string }).code !== 'EADDRINUSE' || Date.now() > deadline) {
        throw new Error(
          `Could not start the fake backend of jest worker ${worker} on ports ` +
            `${ports.mainPort}/${ports.accountsPort}: ${(error as Error).message}`,
        );
      }
      if (!told) {
        console.warn(
          `Fake backend ports ${ports.mainPort}/${ports.accountsPort} are busy; waiting.`,
        );
        told = true;
      }
      await sleep(PORT_RETRY_MS);
    }
  }
}

export default async function globalSetup(globalConfig: Config.GlobalConfig) {
  // The workers start after this and inherit it (jest/appWarmUp.ts).
  process.env.JEST_APP_WARM_DIR = mkdtempSync(path.join(tmpdir(), 'jest-app-warm-'));
  const workers = Math.max(1, globalConfig.maxWorkers);
  const started: FakeBackend[] = [];
  globalThis.__fakeBackends = started;
  try {
    for (let worker = 1; worker <= workers; worker += 1) {
      started.push(await startForWorker(worker));
    }
  } catch (error) {
    await Promise.all(started.map((backend) => backend.close()));
    globalThis.__fakeBackends = undefined;
    throw error;
  }
}
