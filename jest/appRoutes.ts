/**
 * The app's route table for whole-app tests (test code only), holding only the screens a test
 * visits. Every route file under screens/ stays in the table, so the router's tree and the
 * layouts' screen lists are the app's own; a route the test names loads its screen from the
 * feature's own module when the router first draws it, and every other route is a stand-in that
 * fails the test if it is ever drawn. Loading a screen through `@/features/screens` would load
 * every screen of the app: a cold worker took tens of seconds for that.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { renderRouter, type RenderRouterOptions } from 'expo-router/testing-library';
import type { MemoryContext } from 'expo-router/build/testing-library/context-stubs';
import type { ComponentType } from 'react';
import { loadIconFontsBeforeAll } from '@/jest/iconFonts';
// Every route is drawn inside the root layout, and its first load (the frame, the theme, the
// session) takes seconds on a cold worker: loaded with the file, it is not charged to whichever
// test opens the app first.
import '@/frame/RootLayout';

// Icons on screen draw their glyphs from the first test on (jest/iconFonts.ts).
loadIconFontsBeforeAll();

const ROOT = path.resolve(__dirname, '..');
const SCREENS = path.join(ROOT, 'screens');

/** A route file under screens/, as the router names it: `pay/pay`, `(tabs)/overview`, `_layout`. */
export type RouteFile = string;

let files: RouteFile[] | undefined;

/** Every route file under screens/, without its extension. */
export function routeFiles(): readonly RouteFile[] {
  files ??= readdirSync(SCREENS, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .map((entry) =>
      path
        .relative(SCREENS, path.join(entry.parentPath, entry.name))
        .split(path.sep)
        .join('/')
        .replace(/\.tsx?$/, ''),
    )
    .sort();
  return files;
}

/** The address a route file answers: `(tabs)/overview` is `/overview`, `budgets/index` `/budgets`. */
function addressOf(file: RouteFile): string {
  const segments = file.split('/').filter((segment) => segment && !/^\(.*\)$/.test(segment));
  if (segments[segments.length - 1] === 'index') segments.pop();
  return `/${segments.join('/')}`;
}

/**
 * The route file a route names: a file as it is (`pay/pay`, `(tabs)/overview`) or an address
 * the app opens (`/overview`, `/budgets/detail?id=…`).
 */
export function routeFileOf(route: string): RouteFile {
  const all = routeFiles();
  if (all.includes(route)) return route;
  // An address may name its groups (`/(tabs)/overview`); the router answers it without them.
  const address = addressOf(route.replace(/[?#].*$/, '').replace(/^\//, ''));
  const file = all.find((candidate) => !isLayout(candidate) && addressOf(candidate) === address);
  if (!file) throw new Error(`No route file under screens/ answers "${route}"`);
  return file;
}

const isLayout = (file: RouteFile) => file === '_layout' || file.endsWith('/_layout');

/** The layouts a route is drawn inside, from the root one down. */
function layoutsOf(file: RouteFile): RouteFile[] {
  const dirs = file.split('/').slice(0, -1);
  const layouts = ['_layout'];
  for (let depth = 1; depth <= dirs.length; depth += 1) {
    layouts.push(`${dirs.slice(0, depth).join('/')}/_layout`);
  }
  return layouts.filter((layout) => routeFiles().includes(layout));
}

// A route file binds its screen in one line (frame/routeTree.test.ts checks the form).
const REEXPORT = /^export \{ (\w+) as default \} from '([^']+)';\s*$/;
const ALL_SCREENS = '@/features/screens';

let allScreens: Map<string, string> | undefined;

/** The feature module each screen of `features/allScreens.ts` comes from, through its chunk's list. */
function screenModules(): Map<string, string> {
  const featureFile = (file: string) => readFileSync(path.join(ROOT, 'features', file), 'utf8');
  allScreens ??= new Map(
    [...featureFile('allScreens.ts').matchAll(/^export \* from '\.\/(\w+)';$/gm)].flatMap(
      ([, list]) =>
        [...featureFile(`${list}.ts`).matchAll(/^export \{ (\w+) \} from '([^']+)';$/gm)].map(
          ([, name, from]) => [name, from] as const,
        ),
    ),
  );
  return allScreens;
}

/**
 * The route file's module, its screen required from the feature's own module rather than
 * through every screen of the app. A file of another form is required as it is.
 */
function loadRoute(file: RouteFile): { default: unknown } {
  const source = readFileSync(path.join(SCREENS, `${file}.tsx`), 'utf8');
  const match = REEXPORT.exec(source);
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (!match) return require(path.join(SCREENS, file)) as { default: unknown };
  const [, name, from] = match;
  const module = from === ALL_SCREENS ? screenModules().get(name) : from;
  if (!module) throw new Error(`features/allScreens.ts does not export ${name} (screens/${file})`);
  const screen = (require(module) as Record<string, unknown>)[name];
  /* eslint-enable @typescript-eslint/no-require-imports */
  if (screen === undefined) throw new Error(`${module} does not export ${name} (screens/${file})`);
  return { default: screen };
}

/** What a route the test did not name draws, if the test ever opens it. */
function standIn(file: RouteFile): { default: () => never } {
  return {
    default: () => {
      throw new Error(
        `The test opened screens/${file}, which is not among its routes: name it in \`routes\``,
      );
    },
  };
}

/** The whole table: every route as the app binds it (`renderRoutes` without a list). */
export const EVERY_ROUTE = Symbol('every route');

/**
 * The router's table for these routes (files or addresses; the layouts above them come with
 * them): each named route's module loaded on its first drawing, every other route a stand-in.
 */
export function routeTable(
  routes: readonly string[] | typeof EVERY_ROUTE,
  overrides: Readonly<Record<RouteFile, ComponentType>> = {},
): MemoryContext {
  const named = new Set<RouteFile>();
  if (routes === EVERY_ROUTE) for (const file of routeFiles()) named.add(file);
  else {
    for (const route of routes) {
      const file = routeFileOf(route);
      named.add(file);
      for (const layout of layoutsOf(file)) named.add(layout);
    }
  }
  const table: MemoryContext = {};
  for (const file of routeFiles()) {
    let loaded: unknown;
    const drawn = (route: RouteFile) => {
      if (route in overrides) return { default: overrides[route] };
      return named.has(route) ? loadRoute(route) : standIn(route);
    };
    Object.defineProperty(table, file, {
      enumerable: true,
      get: () => (loaded ??= drawn(file)),
    });
  }
  return table;
}

/** What `renderRoutes` takes besides the router's own options. */
export type RenderRoutesOptions = Omit<RenderRouterOptions, 'initialUrl'> & {
  /** Route files drawn by the test's own components instead of the app's screens. */
  overrides?: Readonly<Record<RouteFile, ComponentType>>;
};

/**
 * Opens `initialUrl` in the app, with `routes` (files or addresses) besides the one it opens:
 * a test that walks from one page to another names each page it walks to (`EVERY_ROUTE`: every
 * route as the app binds it, each still loaded only when drawn).
 */
export function renderRoutes(
  initialUrl: string,
  routes: readonly string[] | typeof EVERY_ROUTE = [],
  { overrides, ...options }: RenderRoutesOptions = {},
) {
  const named = routes === EVERY_ROUTE ? routes : [initialUrl, ...routes];
  const table = routeTable(named, overrides);
  // The page the test opens is drawn as soon as the session is restored, inside the test's first
  // wait: its screen's modules (seconds on a cold worker of a busy machine) are loaded now,
  // before that wait starts, as the root layout is loaded with the file.
  void table[routeFileOf(initialUrl)];
  return renderRouter(table, { ...options, initialUrl });
}
