import { ACCESS_KEY, BACKEND_URL, REFRESH_KEY, ZORLA_ACCOUNT_BACKEND } from '../constants';
import { storage } from '@/frame/platform/storage';
import { exchange, type Reply } from '../request/send';
import { sessionAuthority, type SessionAuthority } from './jwt';
import { nativeFetch } from './nativeFetch';
import { readStoredProfile } from './storedProfile';
import {
  emitSessionEvent,
  getSessionTokens,
  sessionGeneration,
  setSessionTokens,
  type RefreshOutcome,
  type SessionTokens,
} from './tokenStore';

const AUTHORITY_ADDRESSES: Record<SessionAuthority, { refresh: string; revoke: string }> = {
  zorla: {
    refresh: `${ZORLA_ACCOUNT_BACKEND}/api/auth/refresh/`,
    revoke: `${ZORLA_ACCOUNT_BACKEND}/api/auth/logout/`,
  },
  local: {
    refresh: `${BACKEND_URL}/api/auth/token/refresh/`,
    revoke: `${BACKEND_URL}/api/auth/logout/`,
  },
};

// The backend refuses the refresh token with these: the session cannot go on.
const REFUSED_STATUSES = new Set([400, 401, 403]);

const FAILED: RefreshOutcome = Object.freeze({ ok: false, expired: false });

/** The refresh in flight and the session it works for. */
let inFlight: { session: string; run: Promise<RefreshOutcome> } | null = null;

/** The session a refresh works for: its generation and the refresh token held. */
function sessionSlot(): string {
  return `${sessionGeneration()}:${getSessionTokens().refreshToken ?? ''}`;
}

function postRefreshToken(address: string, refresh: string): Promise<Reply> {
  // No Authorization header: the refresh token is the credential. Beneath the retry, with the
  // request time-out: a backend that never answers ends in a failed refresh, not a lock.
  return exchange(
    address,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh }),
    },
    { fetchFunction: nativeFetch() },
  );
}

function expire(): RefreshOutcome {
  emitSessionEvent({ type: 'expired' });
  return { ok: false, expired: true };
}

/** Error text for the console: never a token or a body. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : 'unknown error';
}

async function performRefresh(): Promise<RefreshOutcome> {
  const startGeneration = sessionGeneration();
  const held = getSessionTokens();
  if (!held.refreshToken) return expire();
  const sentRefresh = held.refreshToken;
  const profile = await readStoredProfile();
  const authMode = profile?.auth_mode;

  // The session this refresh works for has ended (sign-out), or another pair has replaced it
  // (a profile edit handed out new tokens): whatever the answer, it must not touch the session
  // in force.
  const sessionMoved = () =>
    sessionGeneration() !== startGeneration || getSessionTokens().refreshToken !== sentRefresh;

  let reply: Reply;
  try {
    reply = await postRefreshToken(
      AUTHORITY_ADDRESSES[sessionAuthority(held, authMode)].refresh,
      sentRefresh,
    );
  } catch {
    return FAILED;
  }
  if (!reply.ok) {
    if (REFUSED_STATUSES.has(reply.status) && !sessionMoved()) return expire();
    return FAILED;
  }
  const record =
    reply.body !== null && typeof reply.body === 'object'
      ? (reply.body as Record<string, unknown>)
      : {};
  if (typeof record.access !== 'string' || record.access === '') return FAILED;
  const fresh: SessionTokens = {
    accessToken: record.access,
    // A backend that does not rotate answers without a refresh token: the old one stays valid.
    refreshToken:
      typeof record.refresh === 'string' && record.refresh !== '' ? record.refresh : sentRefresh,
  };

  if (sessionMoved()) {
    // Nobody will keep this pair: end it on the backend so no live session is left behind.
    revokeSession(fresh, authMode);
    return FAILED;
  }
  // Memory first, then storage. The backend has already rotated the pair, so the new one is the
  // session now even when the write fails: the context hears of it below either way, and never
  // holds a token behind the one requests carry.
  setSessionTokens(fresh);
  try {
    await storage.multiSet([
      [ACCESS_KEY, fresh.accessToken as string],
      [REFRESH_KEY, fresh.refreshToken as string],
    ]);
  } catch (error) {
    console.warn('Could not store the refreshed session:', describe(error));
  }
  if (sessionGeneration() !== startGeneration) {
    // Signed out while the pair was being written: sign-out has revoked it (it took the pair
    // from memory), but the write may have landed after its removal. Take it out again, or
    // the next start would restore a session the user ended.
    if (!getSessionTokens().accessToken) await storage.multiRemove([ACCESS_KEY, REFRESH_KEY]);
    return FAILED;
  }
  emitSessionEvent({ type: 'refreshed', tokens: fresh });
  return { ok: true, accessToken: fresh.accessToken as string };
}

/**
 * Refreshes the token pair. One refresh at a time per session: every caller of the same session
 * while one is in flight gets its outcome, so the timer, the return to the foreground and any
 * number of failed requests share one request to the backend.
 */
export function refreshSession(): Promise<RefreshOutcome> {
  const session = sessionSlot();
  // A refresh belongs to the session that started it: a new session never shares its outcome.
  if (inFlight && inFlight.session === session) return inFlight.run;
  const slot = { session, run: performRefresh().catch(() => FAILED) };
  // A failing listener or storage: the session stands and the caller may try again.
  void slot.run.finally(() => {
    if (inFlight === slot) inFlight = null;
  });
  inFlight = slot;
  return slot.run;
}

/**
 * Asks the session's backend to revoke its refresh token. Returns at once: nobody waits for the
 * answer and a failure changes nothing here.
 */
export function revokeSession(
  tokens: Partial<SessionTokens> | null | undefined,
  authMode?: string | null,
): void {
  const refresh = tokens?.refreshToken;
  if (!refresh) return;
  const address = AUTHORITY_ADDRESSES[sessionAuthority(tokens, authMode)].revoke;
  // Ends within the request time-out, like every request; its failure changes nothing here.
  postRefreshToken(address, refresh).catch(() => undefined);
}
