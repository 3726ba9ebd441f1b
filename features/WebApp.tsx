import { ExpoRoot } from 'expo-router';
import type { RequireContext } from 'expo-router/build/types';
import Head from 'expo-router/head';

import { TABLE_ROUTES } from './tableRoutes';

/**
 * The web export's root: the router over the routes of the screen table, so the start bundle
 * holds no route file (each a module the landing would carry and never run). The phone's entry
 * is expo-router's own, over the route files.
 */
export function WebApp() {
  return (
    <Head.Provider>
      <ExpoRoot context={TABLE_ROUTES as unknown as RequireContext} />
    </Head.Provider>
  );
}
