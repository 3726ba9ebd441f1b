import { useCallback, useEffect, type Dispatch } from 'react';

import { revokeSession } from './refreshSession';
import type { SessionAction } from './sessionReducer';
import {
  getSessionTokens,
  onSessionChange,
  setSessionTokens,
  type SessionTokens,
} from './tokenStore';

/**
 * Ties the token store to the session: its refreshes reach the context, a refused token ends
 * the session as "expired". Gives `setTokens`, which puts a new pair in force.
 */
export function useSessionTokens(
  dispatch: Dispatch<SessionAction>,
  endSession: (reason: string | undefined, revoke?: boolean) => Promise<void>,
): (tokens: Partial<SessionTokens> | null) => void {
  const setTokens = useCallback(
    (next: Partial<SessionTokens> | null) => {
      const held = getSessionTokens();
      if (held.refreshToken && next?.refreshToken && next.refreshToken !== held.refreshToken) {
        revokeSession(held);
      }
      setSessionTokens(next);
      dispatch({ type: 'tokensReplaced', tokens: next });
    },
    [dispatch],
  );

  // Token store events, subscribed before the restore can cause any.
  useEffect(
    () =>
      onSessionChange((event) => {
        if (event.type === 'refreshed') {
          dispatch({ type: 'tokensRefreshed', tokens: event.tokens });
          return;
        }
        if (!getSessionTokens().accessToken) return;
        // A refused refresh token needs no revoke; after a refused access token the refresh
        // token may still be good, so it is revoked.
        void endSession('expired', event.type === 'refused');
      }),
    [dispatch, endSession],
  );

  return setTokens;
}
