import { defineConfig } from '@playwright/test';
import { accessSync, constants, statSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { MAX_WORKERS } from './e2e/addresses';

// Browser tests run the static web export (built before, by `npm test` or `npm run e2e`) in
// Debian's Chromium against the fake backend. Playwright's own browser download does not work
// here, so the browser comes from CHROMIUM_PATH or PATH.

const INSTALL_HINT =
  'Install it with `apt-get install -y chromium` (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutableFile(configured)) return configured;
    throw new Error(
      `CHROMIUM_PATH is set to "${configured}", which is not an executable file. ${INSTALL_HINT}`,
    );
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(`The browser tests need Chromium, and none was found on PATH. ${INSTALL_HINT}`);
}

/**
 * Half the cores, at most four: each worker drives a Chromium and has a fake backend and a web
 * server of its own. E2E_WORKERS sets the number.
 */
function workerCount(): number {
  const configured = process.env.E2E_WORKERS?.trim();
  if (!configured) return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
  const count = Number(configured);
  if (!Number.isInteger(count) || count < 1 || count > MAX_WORKERS) {
    throw new Error(
      `E2E_WORKERS must be a whole number from 1 to ${MAX_WORKERS}, not "${configured}".`,
    );
  }
  return count;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has its own fake backend and its own copy of the export on ports of its own
  // (e2e/fixtures.ts), so workers never see each other's writes and resets. Files stay whole:
  // the tests of a file run in order in one worker, and some build on the one before.
  workers: workerCount(),
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'playwright-report/e2e.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    screenshot: 'only-on-failure',
    // A failure leaves its trace beside the screenshot: a test that fails only on a busy machine
    // can then be read step by step. Recording costs next to nothing next to the tests.
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      // The machine has no outside network: keep Chromium from calling home at every start.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
