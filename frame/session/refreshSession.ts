import { ACCESS_KEY, BACKEND_URL, REFRESH_KEY, ZORLA_ACCOUNT_BACKEND } from '../constants';
import { storage } from '@/frame/platform/storage';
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

let inFlight: Promise<RefreshOutcome> | null = null;

function postRefreshToken(address: string, refresh: string): Promise<Response> {
  // No Authorization header: the refresh token is the credential.
  return nativeFetch()(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh }),
  });
}

function expire(): RefreshOutcome {
  emitSessionEvent({ type: 'expired' });
  return { ok: false, expired: true };
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return null;
  }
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

  let response: Response;
  try {
    response = await postRefreshToken(
      AUTHORITY_ADDRESSES[sessionAuthority(held, authMode)].refresh,
      sentRefresh,
    );
  } catch {
    return FAILED;
  }
  if (!response.ok) {
    if (REFUSED_STATUSES.has(response.status) && !sessionMoved()) return expire();
    return FAILED;
  }
  const body = await readJson(response);
  const record = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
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
  setSessionTokens(fresh);
  await storage.multiSet([
    [ACCESS_KEY, fresh.accessToken as string],
    [REFRESH_KEY, fresh.refreshToken as string],
  ]);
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
 * Refreshes the token pair. One refresh at a time: every caller while one is in flight gets
 * its outcome, so the timer, the return to the foreground and any number of failed requests
 * share one request to the backend.
 */
export function refreshSession(): Promise<RefreshOutcome> {
  if (inFlight) return inFlight;
  const run = (async () => {
    try {
      return await performRefresh();
    } catch {
      // A failing storage write or listener: the session stands and the caller may try again.
      return FAILED;
    } finally {
      inFlight = null;
    }
  })();
  inFlight = run;
  return run;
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
  try {
    postRefreshToken(address, refresh).catch(() => undefined);
  } catch {
    // A fetch that throws before returning a promise is as good as a failed request.
  }
}
