import { useEffect, useRef, type Dispatch, type RefObject } from 'react';

import {
  ACCESS_KEY,
  LAST_ACTIVITY_KEY,
  PROFILE_KEY,
  REFRESH_KEY,
  SESSION_IDLE_MS,
  TOKEN_REFRESH_LEAD_MS,
} from '../constants';
import { storage } from '@/frame/platform/storage';
import { useWalletStore } from '../stores/walletStore';
import { loadThemeMode } from '../themeMode';
import { expiresWithin } from './jwt';
import { refreshSession, revokeSession } from './refreshSession';
import type { SessionAction } from './sessionReducer';
import { sessionRestoring } from './sessionRestoring';
import { describe, SESSION_STORAGE_KEYS } from './storedSession';
import { membershipsEntry, profileEntry } from './storedProfile';
import { getSessionTokens, setSessionTokens } from './tokenStore';

/**
 * Whether the start has no session to restore, known before the first frame: where storage
 * answers at once (the web export) and holds no access token or no readable profile, as the
 * restore would find. Then nothing need wait for the restore, which still runs and removes the
 * session's keys. False when storage cannot be read now (the phone): the restore decides.
 */
export function nothingToRestore(
  readNow: (key: string) => string | null | undefined = (key) => storage.readNow(key),
): boolean {
  const accessToken = readNow(ACCESS_KEY);
  const profileText = readNow(PROFILE_KEY);
  if (accessToken === undefined || profileText === undefined) return false;
  return !accessToken || !(profileEntry.decode(profileText) ?? profileEntry.fallback);
}

/**
 * Restores the stored session once, at start: the theme mode, the pair, the profile and the
 * memberships, then the wallet selection. An idle session is signed out, a token about to
 * expire refreshed first; without a session its keys are removed and its pair revoked.
 */
export function useSessionRestore(
  dispatch: Dispatch<SessionAction>,
  endSession: (reason: string | undefined, revoke?: boolean) => Promise<void>,
  signingOut: RefObject<boolean>,
): void {
  const restoreStarted = useRef(false);

  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    (async () => {
      try {
        await loadThemeMode();

        const accessToken = await storage.getItem(ACCESS_KEY);
        const refreshToken = await storage.getItem(REFRESH_KEY);
        const profile = await profileEntry.read();
        const memberships = await membershipsEntry.read();

        if (!accessToken || !profile) {
          await storage.multiRemove(SESSION_STORAGE_KEYS);
          // A stored pair that is not kept is ended on the backend too.
          revokeSession({ accessToken, refreshToken }, profile?.auth_mode);
          return;
        }
        setSessionTokens({ accessToken, refreshToken });
        const lastActivity = Number(await storage.getItem(LAST_ACTIVITY_KEY)) || 0;
        if (lastActivity !== 0 && Date.now() - lastActivity >= SESSION_IDLE_MS) {
          await endSession('idle', true);
          return;
        }
        // Home's code is asked for now, beside the refresh and the wallet selection, rather than
        // once the routing to Home has drawn the tab layout.
        sessionRestoring();
        if (expiresWithin(accessToken, TOKEN_REFRESH_LEAD_MS)) {
          const outcome = await refreshSession();
          // The "expired" event has already started the sign-out.
          if (!outcome.ok && outcome.expired) return;
        }
        // The wallet selection (its ids) comes back before any signed-in screen reads: its
        // reads (and the tab bar's rights) are keyed by it.
        await useWalletStore.getState().loadSelectedWallet();
        dispatch({
          type: 'sessionRestored',
          tokens: getSessionTokens(),
          user: profile,
          membership: memberships,
        });
      } catch (error) {
        console.error('Auth initialization error:', describe(error));
      } finally {
        if (!signingOut.current) dispatch({ type: 'restoreEnded' });
      }
    })();
  }, [dispatch, endSession, signingOut]);
}
