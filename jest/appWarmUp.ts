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

/* eslint-disable @typescript-eslint/no-require-imports */
const NATIVE_ON_FIRST_DRAW: (() => unknown)[] = [
  () => require('react-native/Libraries/Renderer/shims/ReactNative'),
  () =>
    require('react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance'),
  () => require('react-native/src/private/webapis/dom/nodes/ReactNativeDocument'),
  () => require('react-native/src/private/webapis/dom/nodes/ReactNativeElement'),
  () => require('react-native/Libraries/Animated/components/AnimatedView'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

type RouteContext = { keys(): string[]; (key: string): unknown };

/** What a warm-up loads: the whole app, or only what React Native loads on a component's first use. */
type WarmUp = 'app' | 'native';

/**
 * Requires every route module under screens/ and, through them, the app's module graph (for
 * 'app'), and the components React Native would load on first use while a screen draws. Only a
 * warm-up: what fails to load here (a test file's own mocks may not hold up at import) fails, or
 * not, where the test draws it, with its own error.
 */
export function loadAppModules(kind: WarmUp = 'app'): void {
  const { warn, error } = console;
  // A few React Native names only say, through a warning or an error, that they were removed.
  console.warn = () => undefined;
  console.error = () => undefined;
  try {
    if (kind === 'app') {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getMockContext } = require('expo-router/build/testing-library/mock-config') as {
        getMockContext(context: string): RouteContext;
      };
      const routes = getMockContext('./screens');
      for (const key of routes.keys()) attempt(() => routes(key));
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const reactNative = require('react-native') as Record<string, unknown>;
    for (const name of Object.keys(reactNative)) attempt(() => reactNative[name]);
    // What the first drawing loads by itself: the renderer (2.3 MB of code, seconds to compile
    // in a cold worker), the public instances it hands out, and the animated view.
    for (const load of NATIVE_ON_FIRST_DRAW) attempt(load);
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

/**
 * Loads the app's modules (or React Native's alone) unless this worker already did: a file of
 * its own per worker and kind. The whole app includes React Native's part.
 */
export function warmUpWorker(kind: WarmUp = 'app'): void {
  // Set by jest/globalSetup.ts: where each worker notes that it has loaded the app.
  const dir = process.env.JEST_APP_WARM_DIR;
  if (!dir) return;
  const marker = (done: WarmUp) =>
    path.join(dir, `worker-${process.env.JEST_WORKER_ID ?? '1'}-${done}`);
  if (existsSync(marker(kind)) || existsSync(marker('app'))) return;
  loadAppModules(kind);
  writeFileSync(marker(kind), '');
}

/** Registers the warm-up before the file's first test, under its own long timeout. */
export function warmUpBeforeAll(): void {
  beforeAll(() => warmUpWorker('app'), WARM_UP_TIMEOUT_MS);
}

/**
 * For a file that draws through the router but not the app's screens: React Native's components
 * compiled before its first test (a cold worker took 7 s for them inside the first test).
 */
export function warmUpNativeBeforeAll(): void {
  beforeAll(() => warmUpWorker('native'), WARM_UP_TIMEOUT_MS);
}
