import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { router } from 'expo-router';
import { SWRConfig, type SWRConfiguration } from 'swr';

import {
  ACCESS_KEY,
  LAST_ACTIVITY_KEY,
  MEMBERSHIPS_KEY,
  PRODUCT_CODE,
  REFRESH_KEY,
  roleFromMembership,
  SELECTED_WALLET_KEY,
  SESSION_IDLE_MS,
  TOKEN_REFRESH_LEAD_MS,
} from '../constants';
import { storage } from '@/frame/platform/storage';
import { discardDownloads } from '@/frame/platform/fileDownload';
import { resetStores } from '../stores/signOutResets';
import { useWalletStore } from '../stores/walletStore';
import { darkTheme, lightTheme, type AppTheme } from '../theme';
import { loadThemeMode, toggleThemeMode, useThemeModeStore } from '../themeMode';
import { forgetActivity } from './activityClock';
import { installAuthRetry } from './authRetry';
import { expiresWithin } from './jwt';
import { refreshSession, revokeSession } from './refreshSession';
import { initialSessionState, reduce } from './sessionReducer';
import { stableSessionKeys } from './stableSessionKeys';
import { useTokenRefresh } from './useTokenRefresh';
import {
  membershipsEntry,
  profileEntry,
  readStoredProfile,
  rememberedProfile,
  type Membership,
  type StoredProfile,
} from './storedProfile';
import {
  getSessionTokens,
  onSessionChange,
  setSessionTokens,
  type SessionTokens,
} from './tokenStore';

// Every request of the app passes the retry, so it is in place before any screen exists.
installAuthRetry();

/** Removed together at sign-out and when a start finds no session; the profile stays. */
export const SESSION_STORAGE_KEYS = [
  ACCESS_KEY,
  REFRESH_KEY,
  MEMBERSHIPS_KEY,
  SELECTED_WALLET_KEY,
  LAST_ACTIVITY_KEY,
  // Written by no part of this app; removed in case an older build left them.
  'accessToken',
  'refreshToken',
  'user',
] as const;

type ReadCache = Map<string, unknown>;

export type SignOutReason = 'idle' | 'expired';
export type SignOutRoute = '/pin_login' | '/login';

export type AuthContextValue = {
  /** The signed-in user; non-null means signed in. */
  user: StoredProfile | null;
  /** Product memberships (accounts sign-ins only). */
  membership: Membership[];
  /** The pair as screens see it; requests take its `accessToken`. */
  tokens: Partial<SessionTokens>;
  /** True while the session is restored or signed out: nothing of the app is drawn then. */
  loading: boolean;
  setUser: Dispatch<SetStateAction<StoredProfile | null>>;
  setMembership: Dispatch<SetStateAction<Membership[]>>;
  /**
   * Puts a new pair in force (sign-in, profile edits) after the caller stored it; a pair with
   * another refresh token revokes the one held. Null clears the session's tokens.
   */
  setTokens: (tokens: Partial<SessionTokens> | null) => void;
  /** Signs out; `{ reason: 'idle' }` from the idle guard, anything else (a press event) is none. */
  signOut: (options?: unknown) => Promise<void>;
  isDark: boolean;
  toggleTheme: () => Promise<void>;
  theme: AppTheme;
  /** Shown on the sign-in screens after an idle or expired sign-out. */
  sessionNotice: string | null;
  clearSessionNotice: () => void;
  /** The route left by the last sign-out, once; null when there is none. */
  takeSignOutRoute: () => SignOutRoute | null;
};

const noop = () => undefined;

export const AuthContext = createContext<AuthContextValue>({
  user: null,
  membership: [],
  tokens: {},
  loading: true,
  setUser: noop,
  setMembership: noop,
  setTokens: noop,
  signOut: async () => undefined,
  isDark: false,
  toggleTheme: async () => undefined,
  theme: lightTheme,
  sessionNotice: null,
  clearSessionNotice: noop,
  takeSignOutRoute: () => null,
});

/** The session as screens see it. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

function noticeFor(reason: string | undefined): string | null {
  if (reason === 'idle') {
    const minutes = Math.round(SESSION_IDLE_MS / 60000);
    return `You were signed out after ${minutes} minutes of inactivity.`;
  }
  if (reason === 'expired') return 'Your session expired. Please sign in again.';
  return null;
}

/** Error text for the console: never a token, a body or stored data. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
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
 * Owns the session: restores it at start, keeps the access token fresh, reacts to the token
 * store's events and signs out. Draws nothing beneath it while `loading` is set.
 */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const [session, dispatch] = useReducer(reduce, initialSessionState);
  const { user, membership, tokens, loading, sessionNotice, signOutsEnded } = session;
  const isDark = useThemeModeStore((s) => s.isDark);

  const setUser = useCallback<Dispatch<SetStateAction<StoredProfile | null>>>(
    (next) => dispatch({ type: 'userChanged', user: next }),
    [],
  );
  const setMembership = useCallback<Dispatch<SetStateAction<Membership[]>>>(
    (next) => dispatch({ type: 'membershipChanged', membership: next }),
    [],
  );

  const signingOut = useRef(false);
  const signOutRoute = useRef<SignOutRoute | null>(null);
  const restoreStarted = useRef(false);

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
        // Downloaded statements belong to the session too.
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
        dispatch({ type: 'sessionDropped' });
        await resetStores();
        await clearCache();
        signOutRoute.current = profile && profile.auth_mode !== 'local' ? '/pin_login' : '/login';
        signingOut.current = false;
        dispatch({ type: 'signedOut', notice: noticeFor(reason) });
      }
    },
    [clearCache],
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

  const setTokens = useCallback((next: Partial<SessionTokens> | null) => {
    const held = getSessionTokens();
    if (held.refreshToken && next?.refreshToken && next.refreshToken !== held.refreshToken) {
      revokeSession(held);
    }
    setSessionTokens(next);
    dispatch({ type: 'tokensReplaced', tokens: next });
  }, []);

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
    [endSession],
  );

  // Start-up restore, once.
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
        if (expiresWithin(accessToken, TOKEN_REFRESH_LEAD_MS)) {
          const outcome = await refreshSession();
          // The "expired" event has already started the sign-out.
          if (!outcome.ok && outcome.expired) return;
        }
        // The wallet selection comes back before any signed-in screen reads: its reads (and
        // the tab bar's rights) are keyed by it.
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
  }, [endSession]);

  // The product membership decides the role of an accounts sign-in.
  useEffect(() => {
    const product = membership.find((m) => m?.product === PRODUCT_CODE);
    if (!product) return;
    // The memberships arrive after the user (restore, sign-in), so this follows them.
    setUser((previous) =>
      previous ? { ...previous, ...product, role: roleFromMembership(product) } : previous,
    );
  }, [membership, setUser]);

  useTokenRefresh(tokens.accessToken);

  const clearSessionNotice = useCallback(() => dispatch({ type: 'noticeCleared' }), []);

  const takeSignOutRoute = useCallback(() => {
    const route = signOutRoute.current;
    signOutRoute.current = null;
    return route;
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      membership,
      tokens,
      loading,
      setUser,
      setMembership,
      setTokens,
      signOut,
      isDark,
      toggleTheme: toggleThemeMode,
      theme: isDark ? darkTheme : lightTheme,
      sessionNotice,
      clearSessionNotice,
      takeSignOutRoute,
    }),
    [
      user,
      membership,
      tokens,
      loading,
      setUser,
      setMembership,
      setTokens,
      signOut,
      isDark,
      sessionNotice,
      clearSessionNotice,
      takeSignOutRoute,
    ],
  );

  return (
    <AuthContext.Provider value={value}>
      <SWRConfig key={signOutsEnded} value={swrConfig}>
        {loading ? null : children}
      </SWRConfig>
    </AuthContext.Provider>
  );
}
