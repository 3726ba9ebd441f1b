/**
 * The one holder of the signed-in session's tokens for the whole process. The session context
 * owns it; request code outside React reads it through `getSessionTokens`.
 */

/** The token pair in force; both null when nobody is signed in. */
export type SessionTokens = {
  accessToken: string | null;
  refreshToken: string | null;
};

/** What the token store tells its listeners. */
export type SessionEvent =
  | { type: 'refreshed'; tokens: SessionTokens }
  /** The backend refused the refresh token. */
  | { type: 'expired' }
  /** The backend refused the access token in force, and it could not be renewed. */
  | { type: 'refused' };

/** The result of a token refresh. */
export type RefreshOutcome =
  | { ok: true; accessToken: string }
  /** `expired` true: the session is over and "expired" went to the listeners. */
  | { ok: false; expired: boolean };

export type SessionListener = (event: SessionEvent) => void;

const EMPTY: SessionTokens = Object.freeze({ accessToken: null, refreshToken: null });

let current: SessionTokens = EMPTY;
// Raised each time the tokens are cleared. A refresh that sees another value when it ends knows
// that the session it worked for is over.
let generation = 0;
const listeners: { listener: SessionListener }[] = [];

/** The pair in force; replaced whole, never changed in place. */
export function getSessionTokens(): SessionTokens {
  return current;
}

/** Replaces the pair; a pair without an access token (or null) clears the session. */
export function setSessionTokens(tokens?: Partial<SessionTokens> | null): void {
  if (!tokens?.accessToken) generation += 1;
  current = Object.freeze({
    accessToken: tokens?.accessToken ?? null,
    refreshToken: tokens?.refreshToken ?? null,
  });
}

/** The session generation (see `setSessionTokens`). */
export function sessionGeneration(): number {
  return generation;
}

/** Subscribes a listener to every session event; returns the unsubscriber. */
export function onSessionChange(listener: SessionListener): () => void {
  const entry = { listener };
  listeners.push(entry);
  return () => {
    const index = listeners.indexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/**
 * Calls every listener in subscription order. A listener that throws does not keep the event
 * from the others; the first failure is thrown once all have run.
 */
export function emitSessionEvent(event: SessionEvent): void {
  let failure: { error: unknown } | null = null;
  for (const { listener } of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}
