/**
 * Starts one fake backend per possible jest worker, each in a process of its own, on the ports
 * that jest/setup.js gives each worker: test files running side by side never share state, and
 * one worker's busy backend never holds up another's replies.
 */
import type { Config } from '@jest/types';
import { spawnFakeBackend, type FakeBackendProcess } from '../fake_backend/process';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { fakeBackendPorts } = require('./ports') as {
  fakeBackendPorts(worker: number): { mainPort: number; accountsPort: number };
};

declare global {
  var __fakeBackendProcesses: FakeBackendProcess[] | undefined;
}

/** How long to wait for a port that another jest run holds, before giving up. */
const PORT_WAIT_MS = 120000;

export default async function globalSetup(globalConfig: Config.GlobalConfig) {
  const workers = Math.max(1, globalConfig.maxWorkers);
  const workerPorts = Array.from({ length: workers }, (_, index) => fakeBackendPorts(index + 1));
  // They all boot side by side, the slow part; globalTeardown.ts stops them.
  const children = workerPorts.map((ports) => spawnFakeBackend(ports));
  globalThis.__fakeBackendProcesses = children;
  try {
    // Another jest run in the same tree holds the same ports until it ends. Ports are taken in
    // worker order, so two runs waiting on each other cannot deadlock: wait for it to finish.
    for (const [index, child] of children.entries()) {
      const { mainPort, accountsPort } = workerPorts[index];
      await child.listen({
        portWaitMs: PORT_WAIT_MS,
        onBusy: () =>
          console.warn(`Fake backend ports ${mainPort}/${accountsPort} are busy; waiting.`),
      });
    }
  } catch (error) {
    await Promise.all(children.map((child) => child.stop()));
    globalThis.__fakeBackendProcesses = undefined;
    throw error;
  }
}
