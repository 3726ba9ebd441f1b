/*
 * Holds the routes built from the screen table against the files `routeFiles` lists: the same keys
 * on both sides, and for each file the very same component. The last case hands `routeContext` a
 * one-row table to bring out its two refusals, a key it does not have and a row whose door lacks
 * the screen.
 */
import path from 'node:path';

import { routeContext, routeKey } from '@/frame/routeContext';
import type { ScreenRow } from '@/frame/screenTable';
import { routeFiles } from '@/jest/appRoutes';
import { TABLE_ROUTES } from './tableRoutes';

const SCREENS_DIR = path.join(__dirname, '..', 'screens');

describe('the routes of the screen table (the web root)', () => {
  const files = routeFiles();

  it('names exactly the route files, as the router names them', () => {
    expect(TABLE_ROUTES.keys().sort()).toEqual(files.map(routeKey).sort());
  });

  it.each(files)('binds %s to the very screen its route file binds', (file) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bound = require(path.join(SCREENS_DIR, file)).default;
    expect(typeof bound).toBe('function');
    // `toBe` compares identity, so a wrapper or a second copy of the screen fails here even if it
    // draws the same.
    expect(TABLE_ROUTES(routeKey(file)).default).toBe(bound);
  });

  it('refuses a route the table lacks, and a row whose door lacks its screen', () => {
    expect(() => TABLE_ROUTES('./nowhere.tsx')).toThrow('No route ./nowhere.tsx.');
    const row: ScreenRow = {
      screen: 'Gone',
      route: 'gone',
      chunk: 'tabs',
      opens: 'way in',
      page: 'plain',
    };
    // With all doors empty, the throw comes while the context is built, before a route is asked
    // for.
    const none = {};
    expect(() =>
      routeContext(
        [row],
        {
          start: none,
          signIn: none,
          notifications: none,
          tabs: none,
          people: none,
          money: none,
          sales: none,
          account: none,
        },
        {},
      ),
    ).toThrow('No screen Gone for the route gone.');
  });
});
