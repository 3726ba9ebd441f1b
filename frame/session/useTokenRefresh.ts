import { useEffect } from 'react';
import { AppState } from 'react-native';

import { SESSION_IDLE_MS, TOKEN_REFRESH_LEAD_MS, TOKEN_REFRESH_MIN_DELAY_MS } from '../constants';
import { readLastActivity } from './activityClock';
import { expiresWithin, tokenExpiresAt } from './jwt';
import { refreshSession } from './refreshSession';
import { getSessionTokens } from './tokenStore';

// After a refresh that failed without ending the session, try again this often.
const REFRESH_RETRY_MS = 15000;

/**
 * Keeps the access token in force fresh: a timer before it expires, and a check when the app
 * comes back to the foreground. Both go through the single-flight `refreshSession`.
 */
export function useTokenRefresh(accessToken: string | null | undefined): void {
  // Refresh timer for the access token in force.
  useEffect(() => {
    const expiresAt = tokenExpiresAt(accessToken);
    if (expiresAt === null) return;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = async () => {
      const outcome = await refreshSession();
      // Success brings a new token and so a new timer; an ended session needs none.
      if (stopped || outcome.ok || outcome.expired) return;
      timer = setTimeout(run, REFRESH_RETRY_MS);
    };
    // 60 s before expiry, never sooner than 15 s from now.
    const delay = Math.max(
      expiresAt - Date.now() - TOKEN_REFRESH_LEAD_MS,
      TOKEN_REFRESH_MIN_DELAY_MS,
    );
    timer = setTimeout(run, delay);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [accessToken]);

  // Back in the foreground with a token close to expiry: refresh now rather than on a 401.
  const hasAccessToken = Boolean(accessToken);
  useEffect(() => {
    if (!hasAccessToken) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const lastActivity = readLastActivity();
      // Idle past the limit: the idle guard signs out instead.
      if (lastActivity !== 0 && Date.now() - lastActivity >= SESSION_IDLE_MS) return;
      const current = getSessionTokens().accessToken;
      if (current && expiresWithin(current, TOKEN_REFRESH_LEAD_MS)) void refreshSession();
    });
    return () => subscription.remove();
  }, [hasAccessToken]);
}
