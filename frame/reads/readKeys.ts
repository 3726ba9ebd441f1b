import { BACKEND_URL } from '../constants';
import { isPathStep } from '../paths';
import type { ReadKey } from '../request/fetchers';

/** One page of a list endpoint; the app reads `results` (and `next` where it pages). */
export type Page<T> = {
  results?: T[];
  count?: number;
  next?: string | null;
  previous?: string | null;
};

/**
 * An argument a read cannot go without: absent, empty and zero all count as missing, and so
 * does an id that is "." or "..", which no request may carry (`encodeId`).
 */
export function isMissing(value: unknown): value is undefined | null | '' | 0 {
  return value === undefined || value === null || value === '' || value === 0 || isPathStep(value);
}

/** The key of a read of `path` on the main backend. */
export function mainBackendKey(path: string, token: string): ReadKey {
  return [`${BACKEND_URL}${path}`, token];
}

/**
 * A key filter for the bound `mutate`: matches every cached read whose address lies under
 * `pathPrefix` of the main backend, whatever its token.
 */
export function keysUnder(pathPrefix: string): (key: unknown) => boolean {
  const prefix = `${BACKEND_URL}${pathPrefix}`;
  return (key) => Array.isArray(key) && typeof key[0] === 'string' && key[0].startsWith(prefix);
}
