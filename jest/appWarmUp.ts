/**
 * The whole app's modules, loaded once per jest worker before its first whole-app test file runs
 * (test code only). A worker that has not compiled the app yet (a fresh clone, a cleared cache)
 * spends many seconds turning its screens into code the first time they are drawn: without this,
 * those seconds land inside the first test, in its timeout and in its first `findBy…`.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Loading every screen in a cold worker on a busy machine took up to 40 s. */
const WARM_UP_TIMEOUT_MS = 180000;

type RouteContext = { keys(): string[]; (key: string): unknown };

/**
 * Requires every route module under screens/ and, through them, the app's module graph, and the
 * components React Native would load on first use while a screen draws. Only a warm-up: what
 * fails to load here (a test file's own mocks may not hold up at import) fails, or not, where the
 * test draws it, with its own error.
 */
export function loadAppModules(): void {
  const { warn, error } = console;
  // A few React Native names only say, through a warning or an error, that they were removed.
  console.warn = () => undefined;
  console.error = () => undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getMockContext } = require('expo-router/build/testing-library/mock-config') as {
      getMockContext(context: string): RouteContext;
    };
    const routes = getMockContext('./screens');
    for (const key of routes.keys()) attempt(() => routes(key));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const reactNative = require('react-native') as Record<string, unknown>;
    for (const name of Object.keys(reactNative)) attempt(() => reactNative[name]);
  } finally {
    console.warn = warn;
    console.error = error;
  }
}

function attempt(load: () => unknown): void {
  try {
    load();
  } catch {
    // Left to the test that draws it.
  }
}

/** Loads the app's modules unless this worker already did (a file of its own per worker). */
export function warmUpWorker(): void {
  // Set by jest/globalSetup.ts: where each worker notes that it has loaded the app.
  const dir = process.env.JEST_APP_WARM_DIR;
  if (!dir) return;
  const marker = path.join(dir, `worker-${process.env.JEST_WORKER_ID ?? '1'}`);
  if (existsSync(marker)) return;
  loadAppModules();
  writeFileSync(marker, '');
}

/** Registers the warm-up before the file's first test, under its own long timeout. */
export function warmUpBeforeAll(): void {
  beforeAll(warmUpWorker, WARM_UP_TIMEOUT_MS);
}
