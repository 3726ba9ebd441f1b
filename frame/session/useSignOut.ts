import { useCallback, useEffect, useRef, type Dispatch, type RefObject } from 'react';
import { router } from 'expo-router';

import { SESSION_IDLE_MS } from '../constants';
import { storage } from '@/frame/platform/storage';
import { discardDownloads } from '@/frame/platform/fileDownload';
import { resetStores } from '../stores/signOutResets';
import { forgetUnconfirmed } from '../unknownOutcome';
import { forgetActivity } from './activityClock';
import { forgetReturnRoute } from './returnRoute';
import { revokeSession } from './refreshSession';
import type { SessionAction } from './sessionReducer';
import { describe, SESSION_STORAGE_KEYS } from './storedSession';
import {
  profileEntry,
  readStoredProfile,
  rememberedProfile,
  type StoredProfile,
} from './storedProfile';
import { getSessionTokens, setSessionTokens } from './tokenStore';

export type SignOutRoute = '/pin_login' | '/login';

function noticeFor(reason: string | undefined): string | null {
  if (reason === 'idle') {
    const minutes = Math.round(SESSION_IDLE_MS / 60000);
    return `You were signed out after ${minutes} minutes of inactivity.`;
  }
  if (reason === 'expired') return 'Your session expired. Please sign in again.';
  return null;
}

/** Runs one step of device storage work; a failure is written to the console and passed over. */
async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    console.error(what, describe(error));
  }
}

/**
 * The session's end: `endSession(reason, revoke)` for the provider's own sign-outs, `signOut`
 * for screens, the route the last sign-out left (`takeSignOutRoute`; `peekSignOutRoute` reads it
 * without taking it), and `signingOut`, set
 * while one runs. After each ended sign-out the launch screen is the only page again.
 */
export function useSignOut(
  dispatch: Dispatch<SessionAction>,
  clearCache: () => Promise<void>,
  signOutsEnded: number,
): {
  endSession: (reason: string | undefined, revoke?: boolean) => Promise<void>;
  signOut: (options?: unknown) => Promise<void>;
  takeSignOutRoute: () => SignOutRoute | null;
  peekSignOutRoute: () => SignOutRoute | null;
  signingOut: RefObject<boolean>;
} {
  const signingOut = useRef(false);
  const signOutRoute = useRef<SignOutRoute | null>(null);

  const endSession = useCallback(
    async (reason: string | undefined, revoke = true) => {
      if (signingOut.current) return;
      signingOut.current = true;
      dispatch({ type: 'signOutStarted' });
      let profile: StoredProfile | null = null;
      try {
        const taken = getSessionTokens();
        // First of all: a refresh in flight can no longer store its pair or end the next session.
        setSessionTokens(null);
        profile = await readStoredProfile();
        if (revoke) revokeSession(taken, profile?.auth_mode);
        await attempt('Sign out: removing the session keys failed:', () =>
          storage.multiRemove(SESSION_STORAGE_KEYS),
        );
        // Downloads, printed pages and picked files belong to the session too.
        await attempt('Sign out: removing downloaded files failed:', discardDownloads);
        const remembered = profile;
        if (remembered) {
          await attempt('Sign out: rewriting the profile failed:', () =>
            profileEntry.write(rememberedProfile(remembered)),
          );
        }
      } catch (error) {
        console.error('Sign out error:', describe(error));
      } finally {
        // Whatever device storage did, the app lets go of the session: nobody stays drawn
        // signed in with tokens that were just revoked.
        forgetActivity();
        forgetUnconfirmed();
        dispatch({ type: 'sessionDropped' });
        await resetStores();
        await clearCache();
        signOutRoute.current = profile && profile.auth_mode !== 'local' ? '/pin_login' : '/login';
        signingOut.current = false;
        dispatch({ type: 'signedOut', notice: noticeFor(reason) });
      }
    },
    [clearCache, dispatch],
  );

  // Sign-out discards the whole frame, but the router keeps its place above it and would
  // rebuild the stack at the page the user was on. Nothing of the ended session may stay open:
  // the launch screen is the only page again, and it moves on to the sign-out route.
  useEffect(() => {
    if (signOutsEnded === 0) return;
    try {
      router.dismissTo('/');
    } catch {
      // No router around this provider (it is drawn on its own): nothing to reset.
    }
    forgetReturnRoute();
  }, [signOutsEnded]);

  const signOut = useCallback(
    (options?: unknown) => {
      const reason =
        options !== null && typeof options === 'object' && 'reason' in options
          ? (options as { reason?: unknown }).reason
          : undefined;
      return endSession(typeof reason === 'string' ? reason : undefined, true);
    },
    [endSession],
  );

  const takeSignOutRoute = useCallback(() => {
    const route = signOutRoute.current;
    signOutRoute.current = null;
    return route;
  }, []);

  const peekSignOutRoute = useCallback(() => signOutRoute.current, []);

  return { endSession, signOut, takeSignOutRoute, peekSignOutRoute, signingOut };
}
