/** A cached-read layer for hook tests: the session key middleware and a cache to look into. */
import { useContext, type ReactNode } from 'react';
import { SWRConfig } from 'swr';

import type { Token } from '@/frame/request/send';
import { AuthContext } from '@/frame/session/AuthProvider';
import { stableSessionKeys } from '@/frame/session/stableSessionKeys';
import { realWait as realWaitOn } from '@/jest/realWaits';

/**
 * The session a hook under test reads its token from, as the signed-in app's provider gives it:
 * `token` is an access token from `backend.signIn` (jest/testSession.ts), or a function of the
 * moment for a test that signs another user in between renders; none is signed out.
 */
export function SignedInAs({
  token,
  children,
}: {
  token: Token | (() => Token);
  children: ReactNode;
}) {
  const outer = useContext(AuthContext);
  const accessToken = (typeof token === 'function' ? token() : token) ?? null;
  return (
    <AuthContext.Provider
      value={{ ...outer, loading: false, tokens: { accessToken, refreshToken: null } }}
    >
      {children}
    </AuthContext.Provider>
  );
}

/** A read cache to look into, inside the session of `token` (signed out without one). */
export function readsWrapper({ token }: { token?: Token | (() => Token) } = {}) {
  const cache = new Map();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <SWRConfig value={{ provider: () => cache, dedupingInterval: 0, use: [stableSessionKeys] }}>
        <SignedInAs token={token}>{children}</SignedInAs>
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
