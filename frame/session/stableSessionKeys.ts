import { useRef } from 'react';
import type { Key, Middleware } from 'swr';

/** What the cache sees in place of the access token in a read's key. */
export const SESSION_KEY_PLACEHOLDER = '$session';

const JWT_PATTERN = /^eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;

/** Whether a key element looks like a JWT. */
export function looksLikeJwt(value: unknown): value is string {
  return typeof value === 'string' && JWT_PATTERN.test(value);
}

type TokenSlot = { current: string | null };

/** The key with its first JWT-like element swapped for the placeholder; noted in `slot`. */
function stableKey(key: unknown, slot: TokenSlot): unknown {
  if (!Array.isArray(key)) return key;
  const index = key.findIndex(looksLikeJwt);
  if (index < 0) return key;
  slot.current = key[index] as string;
  const stable = [...key];
  stable[index] = SESSION_KEY_PLACEHOLDER;
  return stable;
}

/** The fetcher's argument with the token of the read's latest use put back. */
function withToken(arg: unknown, slot: TokenSlot): unknown {
  if (!Array.isArray(arg) || slot.current === null) return arg;
  const index = arg.indexOf(SESSION_KEY_PLACEHOLDER);
  if (index < 0) return arg;
  const real = [...arg];
  real[index] = slot.current;
  return real;
}

/**
 * Keeps the access token out of cache identities. A read keyed by (address, token) is cached
 * as (address, "$session") and its fetcher still receives the real token, so a refreshed token
 * neither starts a second read nor empties cached data. Because the cache no longer tells
 * sessions apart, sign-out must clear all of it.
 */
export const stableSessionKeys: Middleware = (useSWRNext) => (key, fetcher, config) => {
  const slot = useRef<string | null>(null);
  // Function keys (paged reads call theirs with the page index) are wrapped, not called here.
  const nextKey: Key =
    typeof key === 'function'
      ? (((...args: unknown[]) =>
          stableKey((key as (...a: unknown[]) => unknown)(...args), slot)) as Key)
      : (stableKey(key, slot) as Key);
  const nextFetcher = fetcher
    ? (...args: unknown[]) => fetcher(withToken(args[0], slot), ...args.slice(1))
    : fetcher;
  return useSWRNext(nextKey, nextFetcher, config);
};
