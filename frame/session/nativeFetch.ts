/** A fetch function that may carry the original it wraps. */
export type FetchFunction = typeof fetch & { __nativeFetch?: typeof fetch };

let unwrapped: typeof fetch | null = null;

/**
 * The fetch beneath the request retry. Refresh and revoke go through it, so they can never be
 * retried themselves; before the retry is installed it is the global fetch.
 */
export function nativeFetch(): typeof fetch {
  if (unwrapped) return unwrapped;
  const global = globalThis.fetch as FetchFunction;
  return global.__nativeFetch ?? global;
}

export function setNativeFetch(fetchFunction: typeof fetch): void {
  unwrapped = fetchFunction;
}
