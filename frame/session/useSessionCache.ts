import { useCallback, useMemo, useRef } from 'react';
import type { SWRConfiguration } from 'swr';

import { stableSessionKeys } from './stableSessionKeys';

type ReadCache = Map<string, unknown>;

/**
 * The read cache of the session in force and the SWR settings that read through it;
 * `clearCache` empties it and starts the next session on a new one.
 */
export function useSessionCache(): {
  swrConfig: SWRConfiguration;
  clearCache: () => Promise<void>;
} {
  // Each session reads through a cache of its own. SWR keeps its in-flight and de-duplication
  // marks per cache: a mark left by the ended session would swallow the first reads of a user
  // who signs in again within the de-duplication window (Home stuck on its loader). Sign-out
  // empties the ended session's cache and the next session starts on a new one.
  const sessionCache = useRef<ReadCache>(new Map());
  const swrConfig = useMemo<SWRConfiguration>(
    () => ({
      use: [stableSessionKeys],
      provider: () => sessionCache.current as never,
      // A failed read stays failed, with its "Try again", until the user or a write asks again:
      // a retry in the background would put the page's loader back over the failure, time-out
      // after time-out, so that a read never answered would never end.
      shouldRetryOnError: false,
    }),
    [],
  );

  const clearCache = useCallback(async () => {
    sessionCache.current.clear();
    sessionCache.current = new Map();
  }, []);

  return { swrConfig, clearCache };
}
