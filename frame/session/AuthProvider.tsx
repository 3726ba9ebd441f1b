import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { SWRConfig } from 'swr';

import { PRODUCT_CODE, roleFromMembership } from '../constants';
import { darkTheme, lightTheme, type AppTheme } from '../theme';
import { toggleThemeMode, useThemeModeStore } from '../themeMode';
import { installAuthRetry } from './authRetry';
import { initialSessionState, reduce } from './sessionReducer';
import type { Membership, StoredProfile } from './storedProfile';
import type { SessionTokens } from './tokenStore';
import { useSessionCache } from './useSessionCache';
import { nothingToRestore, useSessionRestore } from './useSessionRestore';
import { useSessionTokens } from './useSessionTokens';
import { useSignOut, type SignOutRoute } from './useSignOut';
import { useTokenRefresh } from './useTokenRefresh';

export { SESSION_STORAGE_KEYS } from './storedSession';
export type { SignOutRoute } from './useSignOut';

// Every request of the app passes the retry, so it is in place before any screen exists.
installAuthRetry();

export type SignOutReason = 'idle' | 'expired';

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
  /** That route without taking it: for a screen's first frame, which must not use it up. */
  peekSignOutRoute: () => SignOutRoute | null;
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
  peekSignOutRoute: () => null,
});

/** The session as screens see it. */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

/**
 * Owns the session: restores it at start, keeps the access token fresh, reacts to the token
 * store's events and signs out. Draws nothing beneath it while `loading` is set.
 */
export function AuthProvider({ children }: { children?: ReactNode }) {
  // With no session stored (known at once on the web export) the app is drawn from the first
  // frame; otherwise nothing is drawn until the restore has ended.
  const [session, dispatch] = useReducer(reduce, initialSessionState, (state) =>
    nothingToRestore() ? { ...state, loading: false } : state,
  );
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

  const { swrConfig, clearCache } = useSessionCache();
  const { endSession, signOut, takeSignOutRoute, peekSignOutRoute, signingOut } = useSignOut(
    dispatch,
    clearCache,
    signOutsEnded,
  );
  // The order holds: token store events are subscribed before the restore can cause any.
  const setTokens = useSessionTokens(dispatch, endSession);
  useSessionRestore(dispatch, endSession, signingOut);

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
      peekSignOutRoute,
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
      peekSignOutRoute,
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
