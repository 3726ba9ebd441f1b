import type { SetStateAction } from 'react';

import type { Membership, StoredProfile } from './storedProfile';
import type { SessionTokens } from './tokenStore';

/** What the session provider draws from: who is signed in, with which pair, and what it shows. */
export type SessionState = {
  /** The signed-in user; non-null means signed in. */
  user: StoredProfile | null;
  membership: Membership[];
  tokens: Partial<SessionTokens>;
  /** True while the session is restored or signed out: nothing of the app is drawn then. */
  loading: boolean;
  /** Shown on the sign-in screens after an idle or expired sign-out. */
  sessionNotice: string | null;
  /** Sign-outs ended so far: each one starts the frame and the read cache anew. */
  signOutsEnded: number;
};

/** What happened to the session, in the past tense; the provider dispatches, `reduce` decides. */
export type SessionAction =
  /** The restore found a stored session and put it in force. */
  | {
      type: 'sessionRestored';
      tokens: Partial<SessionTokens>;
      user: StoredProfile;
      membership: Membership[];
    }
  /** The restore ended, with or without a session. */
  | { type: 'restoreEnded' }
  /** A sign-in or a profile edit put a pair in force (null: none). */
  | { type: 'tokensReplaced'; tokens: Partial<SessionTokens> | null }
  /** The token store refreshed the pair in force. */
  | { type: 'tokensRefreshed'; tokens: Partial<SessionTokens> }
  | { type: 'userChanged'; user: SetStateAction<StoredProfile | null> }
  | { type: 'membershipChanged'; membership: SetStateAction<Membership[]> }
  | { type: 'signOutStarted' }
  /** Sign-out let go of the user, the memberships and the pair. */
  | { type: 'sessionDropped' }
  /** Sign-out ended; `notice` says why, when there was a reason. */
  | { type: 'signedOut'; notice: string | null }
  | { type: 'noticeCleared' };

export const initialSessionState: SessionState = {
  user: null,
  membership: [],
  tokens: {},
  loading: true,
  sessionNotice: null,
  signOutsEnded: 0,
};

function apply<T>(action: SetStateAction<T>, previous: T): T {
  return typeof action === 'function' ? (action as (previous: T) => T)(previous) : action;
}

/** The session's next state; pure, so its stories are told without a provider. */
export function reduce(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'sessionRestored':
      return {
        ...state,
        tokens: { ...action.tokens },
        user: action.user,
        membership: action.membership,
      };
    case 'restoreEnded':
      return { ...state, loading: false };
    case 'tokensReplaced': {
      const tokens = action.tokens ? { ...action.tokens } : {};
      // A new access token ends the notice of the sign-out before it.
      const sessionNotice = action.tokens?.accessToken ? null : state.sessionNotice;
      return { ...state, tokens, sessionNotice };
    }
    case 'tokensRefreshed':
      return { ...state, tokens: action.tokens };
    case 'userChanged':
      return { ...state, user: apply(action.user, state.user) };
    case 'membershipChanged':
      return { ...state, membership: apply(action.membership, state.membership) };
    case 'signOutStarted':
      return { ...state, loading: true };
    case 'sessionDropped':
      return { ...state, user: null, membership: [], tokens: {} };
    case 'signedOut':
      return {
        ...state,
        sessionNotice: action.notice,
        loading: false,
        signOutsEnded: state.signOutsEnded + 1,
      };
    case 'noticeCleared':
      return { ...state, sessionNotice: null };
  }
}
