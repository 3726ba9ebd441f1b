import type { ComponentType } from 'react';

import type { ScreenChunk, ScreenRow } from './screenTable';

type Screens = Record<string, ComponentType<object> | undefined>;

/** The router's view of the route files: their names, and the module of each by name. */
export type RouteContext = {
  (key: string): { default: ComponentType<object> };
  keys(): string[];
  resolve(key: string): string;
  id: string;
};

/** The key the router gives a route file: `./pay/pay.tsx`, `./(tabs)/_layout.tsx`. */
export const routeKey = (route: string) => `./${route}.tsx`;

/**
 * The route files as the router sees them, made from the screen table instead of the files:
 * each row's route binds its screen from its chunk's door (`doors`, the modules the route files
 * re-export from), the layouts theirs. The web export's start bundle then holds no route file
 * at all; the phone keeps the files (`screens/`), which bind the same screens (the route-tree
 * test holds both to the table). A key the table lacks is an error, as a missing file is.
 */
export function routeContext(
  rows: readonly ScreenRow[],
  doors: Record<ScreenChunk, Screens>,
  layouts: Record<string, ComponentType<object>>,
): RouteContext {
  const modules = new Map<string, ComponentType<object>>();
  for (const [route, layout] of Object.entries(layouts)) modules.set(routeKey(route), layout);
  for (const { route, screen, chunk } of rows) {
    const bound = doors[chunk][screen];
    if (!bound) throw new Error(`No screen ${screen} for the route ${route}.`);
    modules.set(routeKey(route), bound);
  }
  const context = (key: string) => {
    const bound = modules.get(key);
    if (!bound) throw new Error(`No route ${key}.`);
    return { default: bound };
  };
  return Object.assign(context, {
    keys: () => [...modules.keys()],
    resolve: (key: string) => key,
    id: 'screen-table',
  });
}
