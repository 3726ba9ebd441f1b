// Shared by the demo and the benchmark: building the exports, starting the fake backend and
// finding Chromium.
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import ports from '../jest/ports.js';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
// TEST_PORT_OFFSET shifts the fake backend's ports here as it does for the tests (jest/ports.js).
const PORT_OFFSET = ports.testPortOffset();
export const MAIN_PORT = 4010 + PORT_OFFSET;
export const ACCOUNTS_PORT = 4011 + PORT_OFFSET;
export const HEALTH_URL = `http://127.0.0.1:${MAIN_PORT}/__control/health`;

const MAIN_URL = `http://127.0.0.1:${MAIN_PORT}`;

/**
 * The web export is built against the fake backend on loopback, whatever the shell says: its
 * two addresses and the pages and pictures it serves (the app's defaults name port 4010, which
 * is another checkout's backend once TEST_PORT_OFFSET is set).
 */
export const FAKE_BACKEND_ENV = {
  EXPO_PUBLIC_BACKEND_URL: MAIN_URL,
  EXPO_PUBLIC_ACCOUNTS_URL: `http://127.0.0.1:${ACCOUNTS_PORT}`,
  EXPO_PUBLIC_BUCKET_URL: `${MAIN_URL}/media`,
  EXPO_PUBLIC_PRIVACY_URL: `${MAIN_URL}/legal/privacy/`,
  EXPO_PUBLIC_TERMS_URL: `${MAIN_URL}/legal/terms/`,
  EXPO_PUBLIC_MAKER_SITE_URL: `${MAIN_URL}/legal/maker/`,
};

/** Runs an npm script with its output on this terminal; rejects when it fails. */
export function runNpmScript(name, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', name], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm run ${name} failed (exit code ${code}).`)),
    );
  });
}

/** True when the fake backend's health check answers 200. */
export async function backendIsUp() {
  try {
    const response = await fetch(HEALTH_URL, { signal: AbortSignal.timeout(1000) });
    return response.ok;
  } catch {
    return false;
  }
}

/**
 * Starts `npm run fake-backend`'s server in its own process group, its output on this terminal
 * (or dropped when `quiet`), and resolves once its health check answers. `stop()` ends it and
 * everything it started.
 */
export async function startFakeBackend({ quiet = false, timeoutMs = 60_000 } = {}) {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['fake_backend/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      FAKE_MAIN_PORT: String(MAIN_PORT),
      FAKE_ACCOUNTS_PORT: String(ACCOUNTS_PORT),
    },
    stdio: quiet ? 'ignore' : ['ignore', 'inherit', 'inherit'],
    // Its own group, so that Ctrl-C reaches this script first and the shutdown order is ours.
    detached: true,
  });
  const exited = new Promise((resolve) => {
    child.on('error', (error) => resolve({ code: null, error }));
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });

  const stop = async () => {
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    if (child.exitCode !== null || child.signalCode !== null) return;
    signalGroup('SIGTERM');
    const killer = setTimeout(() => signalGroup('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
  };

  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const early = await Promise.race([exited, new Promise((r) => setTimeout(() => r(null), 250))]);
    if (early) {
      const why = early.error ? early.error.message : `exit code ${early.code ?? early.signal}`;
      throw new Error(`The fake backend stopped before it was ready (${why}).`);
    }
    if (await backendIsUp()) return { child, exited, stop };
    if (Date.now() > deadline) {
      await stop();
      throw new Error(
        `The fake backend did not answer ${HEALTH_URL} within ${timeoutMs / 1000} s.`,
      );
    }
  }
}

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH or PATH (as playwright.config.ts finds it), or null. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutableFile(configured) ? configured : null;
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}

/** The flags the browser tests use: no calls home from a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
