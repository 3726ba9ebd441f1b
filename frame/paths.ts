import { ApiError } from './request/ApiError';

/** The text of an id the app will not send: to the user it is a record that is not there. */
export const UNSENDABLE_ID_MESSAGE = 'This record was not found.';

/**
 * Whether an id is "." or "..": path steps to every URL parser, even encoded ("%2E%2E" reads
 * as ".."), so no request may carry one.
 */
export function isPathStep(id: unknown): boolean {
  return id === '.' || id === '..';
}

/**
 * Ids go into request paths and queries encoded, wherever they come from (a route, a store or
 * the server), so an id can never change which endpoint or query a request reaches. An id
 * that is "." or ".." is refused: it throws a not-found failure before any request is made.
 */
export function encodeId(id: string | number): string {
  if (isPathStep(id)) throw new ApiError(UNSENDABLE_ID_MESSAGE, 0, null, 'not-found');
  return encodeURIComponent(String(id));
}

/**
 * An id read from a route parameter: the first value when the router hands a list, trimmed;
 * null when missing or when it holds "/" or "..", which no record id contains.
 */
export function routeId(param: string | string[] | undefined | null): string | null {
  const value = Array.isArray(param) ? param[0] : param;
  if (typeof value !== 'string') return null;
  const id = value.trim();
  if (id === '' || id.includes('/') || id.includes('..')) return null;
  return id;
}
