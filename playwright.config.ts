import { defineConfig } from '@playwright/test';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

import { ACCOUNTS_BACKEND_URL, MAIN_BACKEND_URL, WEB_PORT, WEB_URL } from './e2e/addresses';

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

// Reusing servers that are already up is opt-in: on a shared machine a backend on port 4010 may
// belong to another checkout, and the tests would quietly run against its code.
const reuseExistingServer = process.env.E2E_REUSE_SERVERS === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One worker: every test shares the one fake backend and resets it before it starts, so two
  // tests running side by side would see each other's writes and resets.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  reporter: [['list'], ['json', { outputFile: 'playwright-report/e2e.json' }]],
  use: {
    baseURL: WEB_URL,
    browserName: 'chromium',
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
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
  webServer: [
    {
      name: 'fake-backend',
      command: 'npm run fake-backend',
      url: `${MAIN_BACKEND_URL}/__control/health`,
      env: {
        FAKE_MAIN_PORT: new URL(MAIN_BACKEND_URL).port,
        FAKE_ACCOUNTS_PORT: new URL(ACCOUNTS_BACKEND_URL).port,
      },
      reuseExistingServer,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      name: 'web',
      command: `node scripts/serve-web.mjs ${WEB_PORT}`,
      url: WEB_URL,
      reuseExistingServer,
      timeout: 20_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
