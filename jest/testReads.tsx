/** A cached-read layer for hook tests: the session key middleware and a cache to look into. */
import type { ReactNode } from 'react';
import { SWRConfig } from 'swr';

import { stableSessionKeys } from '@/frame/session/stableSessionKeys';
import { realWait as realWaitOn } from '@/jest/realWaits';

export function readsWrapper() {
  const cache = new Map();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SWRConfig value={{ provider: () => cache, dedupingInterval: 0, use: [stableSessionKeys] }}>
        {children}
      </SWRConfig>
    );
  }
  return { cache, Wrapper };
}

const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;

/**
 * Real time for requests that a test expects not to happen, as a wait of the rig: a reply that
 * lands meanwhile is drawn, not warned about (jest/realWaits.ts).
 */
export const realWait = (ms: number) =>
  realWaitOn(() => new Promise((resolve) => realSetTimeout(resolve, ms)));
