import { PLACEHOLDER_ROUTES } from '../frame/placeholderRoutes';

/**
 * Nested routes still bound to the shared placeholder, as paths. The frame's own browser tests
 * open these, since a placeholder page shows its route and needs no session; picking them from
 * the list keeps those tests on a placeholder as feature issues take routes off it.
 */
export const NESTED_PLACEHOLDER_PATHS: readonly string[] = PLACEHOLDER_ROUTES.filter(
  (route) => route.includes('/') && !route.startsWith('('),
).map((route) => `/${route}`);

/** A nested placeholder path; fails loudly once none is left, so the tests get a new page. */
export function placeholderPath(index = 0): string {
  const path = NESTED_PLACEHOLDER_PATHS[index];
  if (!path) throw new Error('No nested placeholder route is left: give this test another page.');
  return path;
}
