/*
 * Runs session refresh and revocation against a controllable test backend and checks four things:
 * the outcome returned, the tokens in memory, the tokens in storage and the events sent to
 * listeners. A test signs in, sets a fault on a path, starts the call and then reads the backend's
 * request log. For races, the fault holds the reply; the test waits until the request is held,
 * changes the session and only then releases it. That order matters, since a session changed too
 * early would not be the one the refresh started with.
 */
import * as SecureStore from 'expo-secure-store';

import { ACCESS_KEY, REFRESH_KEY, REQUEST_TIMEOUT_MS } from '../constants';
import { storage } from '@/frame/platform/storage';
import { refreshSession, revokeSession } from './refreshSession';
import {
  backend,
  clearDeviceStorage,
  eventually,
  logoutRequests,
  OWNER_EMAIL,
  refreshRequests,
  secureValues,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { unsignedJwt } from '@/jest/testTokens';
import {
  getSessionTokens,
  onSessionChange,
  setSessionTokens,
  type SessionEvent,
} from './tokenStore';
import { outcomeAtTimeOut } from '@/jest/requestTimers';

/**
 * The cast relies on setItemAsync being a Jest mock in this environment; two tests below replace a
 * single write through it.
 */
const setItem = SecureStore.setItemAsync as jest.Mock;

let events: SessionEvent[];
let unsubscribe: () => void;

// The listener is added last, after the tokens are cleared, and each test starts with an empty
// list. Signing out through setSessionTokens(null) is expected to add nothing to it, as the tests
// that do so in mid-refresh assert.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  setSessionTokens(null);
  events = [];
  unsubscribe = onSessionChange((event) => events.push(event));
});

// The listener reads the shared variable and not one fixed array, so one left over from an earlier
// test would push a second copy of each event into the current list.
afterEach(() => unsubscribe());

/**
 * Puts a real pair from the backend in force without going through storage helpers. The log is
 * cleared last, so that sign-in requests do not count in the assertions on the log.
 */
async function signedIn(email = OWNER_EMAIL) {
  const result = await backend.signIn(email);
  setSessionTokens({ accessToken: result.access, refreshToken: result.refresh });
  await backend.clearLog();
  return result;
}

describe('refreshSession', () => {
  it('ends the session without a request when no refresh token is held', async () => {
    setSessionTokens({ accessToken: unsignedJwt({ user_id: 2 }), refreshToken: null });
    await expect(refreshSession()).resolves.toEqual({ ok: false, expired: true });
    expect(events).toEqual([{ type: 'expired' }]);
    // With no refresh token there is nothing to send, so the decision is made without the backend.
    // The outcome is still "expired", which ends the session.
    expect(await backend.log()).toEqual([]);
  });

  it('refreshes an accounts session on the accounts backend and stores the new pair', async () => {
    const old = await signedIn();
    const outcome = await refreshSession();

    const [request] = await refreshRequests();
    expect(request).toMatchObject({
      backend: 'accounts',
      path: '/api/auth/refresh/',
      body: { refresh: old.refresh },
    });
    expect(request.headers.authorization).toBeUndefined();

    // The outcome must name the token that is in force. retryToken in authRetry.ts repeats a
    // request with the outcome's token and does not read the store again.
    const now = getSessionTokens();
    expect(outcome).toEqual({ ok: true, accessToken: now.accessToken });
    expect(now.accessToken).not.toBe(old.access);
    expect(now.refreshToken).not.toBe(old.refresh);
    expect(events).toEqual([{ type: 'refreshed', tokens: now }]);
    // Both tokens went to the encrypted store, never to the plain key-value storage.
    expect(secureValues().get(ACCESS_KEY)).toBe(now.accessToken);
    expect(secureValues().get(REFRESH_KEY)).toBe(now.refreshToken);
  });

  it('refreshes a password session on the main backend', async () => {
    await signedIn(SUPER_ADMIN_EMAIL);
    await expect(refreshSession()).resolves.toMatchObject({ ok: true });
    // Comparing the whole list also fixes the count: one request to the main backend and none to
    // the accounts backend.
    expect(await refreshRequests()).toEqual([
      expect.objectContaining({ backend: 'main', path: '/api/auth/token/refresh/' }),
    ]);
  });

  it('shares one request between callers while a refresh is in flight', async () => {
    await signedIn();
    // Holding the reply keeps the first refresh unfinished, so that all three calls surely
    // overlap. Releasing it returns 1, the number of requests that were waiting.
    await backend.fault({ path: '/api/auth/refresh/', hold: true });
    const calls = [refreshSession(), refreshSession(), refreshSession()];
    await whenHeld({ path: '/api/auth/refresh/' });
    expect(await backend.release({ path: '/api/auth/refresh/' })).toBe(1);
    const outcomes = await Promise.all(calls);
    // A Set compares objects by identity, so a size of 1 means that the three callers got the very
    // same outcome object; three equal copies would give 3.
    expect(new Set(outcomes).size).toBe(1);
    expect(outcomes[0].ok).toBe(true);
    expect(await refreshRequests()).toHaveLength(1);
    // Settled: the next call starts a new refresh.
    await refreshSession();
    expect(await refreshRequests()).toHaveLength(2);
  });

  // None of these replies is a verdict on the refresh token, so the user stays signed in and a
  // later attempt can succeed. A status of 200 is not enough: without an access token in the body
  // it counts as a failed attempt too.
  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['a server error', { path: '/api/auth/refresh/', status: 500 }],
    ['a 404', { path: '/api/auth/refresh/', status: 404 }],
    ['no reply at all', { path: '/api/auth/refresh/', drop: true }],
    ['a reply that is not JSON', { path: '/api/auth/refresh/', malformed: true }],
    [
      'a reply without an access token',
      { path: '/api/auth/refresh/', status: 200, body: { refresh: 'x' } },
    ],
  ])('keeps the session after %s', async (_name, fault) => {
    const old = await signedIn();
    await backend.fault(fault);
    await expect(refreshSession()).resolves.toEqual({ ok: false, expired: false });
    expect(events).toEqual([]);
    expect(getSessionTokens()).toEqual({ accessToken: old.access, refreshToken: old.refresh });
  });

  // Only these statuses are tested as a refusal; 404 and 500 in the table above keep the session.
  // The expired flag becomes "ended" in retryToken, which keeps the retry from sending a "refused"
  // event on top of the "expired" one.
  it.each([400, 401, 403])(
    'ends the session when the refresh is refused with %i',
    async (status) => {
      await signedIn();
      await backend.fault({ path: '/api/auth/refresh/', status });
      await expect(refreshSession()).resolves.toEqual({ ok: false, expired: true });
      expect(events).toEqual([{ type: 'expired' }]);
    },
  );

  it('ends the session when the backend no longer knows the refresh token', async () => {
    const old = await signedIn();
    revokeSession({ accessToken: old.access, refreshToken: old.refresh });
    // revokeSession works in the background and returns nothing to await. Without this wait the
    // refresh could reach the backend before the logout and succeed. The revoked pair stays in
    // memory, so the refresh does send it.
    await eventually(async () => expect(await logoutRequests()).toHaveLength(1));
    await expect(refreshSession()).resolves.toEqual({ ok: false, expired: true });
  });

  it('keeps the old refresh token when the reply has none, and writes it again', async () => {
    const old = await signedIn();
    const access = unsignedJwt({ user_id: 2, exp: 4102444800 });
    await backend.fault({ path: '/api/auth/refresh/', status: 200, body: { access, refresh: '' } });
    await expect(refreshSession()).resolves.toEqual({ ok: true, accessToken: access });
    expect(getSessionTokens()).toEqual({ accessToken: access, refreshToken: old.refresh });
    // Both keys are read back, not just the access token, so storage holds a complete pair after
    // the refresh even though only one half is new.
    expect(await storage.multiGet([ACCESS_KEY, REFRESH_KEY])).toEqual([
      [ACCESS_KEY, access],
      [REFRESH_KEY, old.refresh],
    ]);
  });

  it('neither ends nor touches a session that was signed out while a refused refresh ran', async () => {
    await signedIn();
    await backend.fault({ path: '/api/auth/refresh/', status: 401, hold: true });
    const pending = refreshSession();
    // Sign-out must come after the request has left, otherwise the refresh would find no token and
    // end as "expired" without a request.
    await whenHeld({ path: '/api/auth/refresh/' });
    setSessionTokens(null);
    expect(await backend.release({ path: '/api/auth/refresh/' })).toBe(1);
    // The same 401 gives expired: true while the session is in force. Here its session is already
    // gone, so the refusal must not be reported as the end of whatever session comes next.
    await expect(pending).resolves.toEqual({ ok: false, expired: false });
    expect(events).toEqual([]);
  });

  it('revokes, and does not keep, a pair that arrives after sign-out', async () => {
    await signedIn();
    await backend.fault({ path: '/api/auth/refresh/', hold: true });
    const pending = refreshSession();
    await whenHeld({ path: '/api/auth/refresh/' });
    setSessionTokens(null);
    expect(await backend.release({ path: '/api/auth/refresh/' })).toBe(1);
    await expect(pending).resolves.toEqual({ ok: false, expired: false });

    const [refresh] = await refreshRequests();
    // The 200 shows that the backend did issue a new pair. Dropping it silently would leave a live
    // refresh token behind after sign-out, hence the logout request awaited next.
    expect(refresh.status).toBe(200);
    await eventually(async () => expect(await logoutRequests()).toHaveLength(1));
    const [logout] = await logoutRequests();
    expect(logout.backend).toBe('accounts');
    // The revoked token is the new one: the old one was rotated away by the refresh.
    expect(logout.body).not.toEqual(refresh.body);
    expect(getSessionTokens()).toEqual({ accessToken: null, refreshToken: null });
    expect(secureValues().size).toBe(0);
    expect(events).toEqual([]);
  });

  it('takes the pair out of storage again when sign-out happens while it is being written', async () => {
    await signedIn();
    // Replaces one write only; later writes use the usual mock. The order inside is the race
    // itself: memory is cleared, both keys are removed, and then the value lands in a store that
    // sign-out has already emptied.
    setItem.mockImplementationOnce(async (key: string, value: string) => {
      // Sign-out runs in the middle of the write and removes the keys before it lands.
      setSessionTokens(null);
      await storage.multiRemove([ACCESS_KEY, REFRESH_KEY]);
      // The replaced implementation stores nothing by itself, so the late write is made by hand.
      secureValues().set(key, value);
    });
    await expect(refreshSession()).resolves.toEqual({ ok: false, expired: false });
    // An empty store means that the refresh looks at the session again after writing and removes
    // what it wrote.
    expect(secureValues().size).toBe(0);
    expect(events).toEqual([]);
  });

  it('puts the new pair in force and tells the context even when it cannot be stored', async () => {
    // Changed on purpose: the backend has rotated the pair, so the new one is the session; the
    // context must hear of it, or it would hold a token behind the one in memory.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const old = await signedIn();
    // Fails one write. The outcome is still ok, because the tokens in memory do not depend on
    // storage.
    setItem.mockRejectedValueOnce(new Error('keystore locked'));
    const outcome = await refreshSession();
    const now = getSessionTokens();
    expect(outcome).toEqual({ ok: true, accessToken: now.accessToken });
    expect(now.accessToken).not.toBe(old.access);
    expect(events).toEqual([{ type: 'refreshed', tokens: now }]);
    // Joins the arguments of all warnings into one text, so the new access token may not appear in
    // any of them.
    expect(warn.mock.calls.join(' ')).not.toContain(now.accessToken as string);
    warn.mockRestore();
  });

  it('ends a refresh that gets no answer within the time-out and keeps the session', async () => {
    const old = await signedIn();
    await backend.fault({ path: '/api/auth/refresh/', hang: true });
    // The refresh is passed as a function, so it starts inside the helper. "failed: false" states
    // that the time-out resolves to an ordinary outcome and does not reject, so callers need no
    // catch for it.
    expect(
      await outcomeAtTimeOut(REQUEST_TIMEOUT_MS, () => refreshSession(), '/api/auth/refresh/'),
    ).toEqual({ failed: false, value: { ok: false, expired: false } });
    expect(getSessionTokens()).toEqual({ accessToken: old.access, refreshToken: old.refresh });
    // The slot is free again: the next attempt is a request of its own.
    await expect(refreshSession()).resolves.toMatchObject({ ok: true });
  });

  it('never hands a new session the outcome of a refresh started by the one before', async () => {
    await signedIn();
    await backend.fault({ path: '/api/auth/refresh/', hold: true });
    const first = refreshSession();
    await whenHeld({ path: '/api/auth/refresh/' });
    // Signed out and in again while the first refresh runs.
    setSessionTokens(null);
    const next = await signedIn();
    const second = refreshSession();
    // Promise identity shows that the second call did not join the refresh in flight, although
    // that one has not settled yet. Sharing holds within one session only.
    expect(second).not.toBe(first);
    expect(await backend.release({ path: '/api/auth/refresh/' })).toBe(1);
    // The late reply belongs to a session that is no longer in force, so its caller gets no token
    // and the new session's pair is left alone.
    await expect(first).resolves.toEqual({ ok: false, expired: false });
    const outcome = await second;
    expect(outcome).toEqual({ ok: true, accessToken: getSessionTokens().accessToken });
    expect(getSessionTokens().refreshToken).not.toBe(next.refresh);
  });

  it('tells every listener, in order, even when one of them fails', async () => {
    await signedIn();
    const order: string[] = [];
    const offs = [
      onSessionChange(() => order.push('first')),
      onSessionChange(() => {
        throw new Error('listener failed');
      }),
      onSessionChange(() => order.push('third')),
    ];
    // The error of the second listener does not keep the third from being called, and it does not
    // reject the refresh either: it shows up as an outcome that is not ok and not expired.
    await expect(refreshSession()).resolves.toEqual({ ok: false, expired: false });
    expect(order).toEqual(['first', 'third']);
    // The shared afterEach removes only its own listener, so these three are taken off here; the
    // throwing one would disturb the tests that follow.
    offs.forEach((off) => off());
  });
});

describe('revokeSession', () => {
  it('sends the refresh token to the backend that issued it, without a bearer header', async () => {
    const accounts = await backend.signIn(OWNER_EMAIL);
    const local = await backend.signIn(SUPER_ADMIN_EMAIL);
    await backend.clearLog();
    revokeSession({ accessToken: accounts.access, refreshToken: accounts.refresh });
    revokeSession({ accessToken: local.access, refreshToken: local.refresh });
    await eventually(async () => expect(await logoutRequests()).toHaveLength(2));
    // The two revokes run side by side and may arrive in either order, so the entries are looked
    // up by backend and not by position.
    const byBackend = Object.fromEntries((await logoutRequests()).map((e) => [e.backend, e]));
    expect(byBackend.accounts.body).toEqual({ refresh: accounts.refresh });
    expect(byBackend.main.body).toEqual({ refresh: local.refresh });
    expect(byBackend.main.headers.authorization).toBeUndefined();
  });

  it('uses the auth mode when no token decodes', async () => {
    // Neither text has a second segment, so no issuer can be read and the second argument decides.
    // Without it the choice would fall to the accounts backend.
    revokeSession({ accessToken: 'opaque', refreshToken: 'opaque-refresh' }, 'local');
    await eventually(async () =>
      expect(await logoutRequests()).toEqual([expect.objectContaining({ backend: 'main' })]),
    );
  });

  it('gives up a revoke that gets no answer within the time-out', async () => {
    const old = await signedIn();
    await backend.fault({ path: '/api/auth/logout/', hang: true });
    // The spy still calls the real function. It sees the request because nothing here calls
    // setNativeFetch, so nativeFetch falls back to the global fetch at the time of the call.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    let signal: AbortSignal | undefined;
    // The revoke runs on its own: its end is the abort of its request.
    await outcomeAtTimeOut(
      REQUEST_TIMEOUT_MS,
      async () => {
        revokeSession({ accessToken: old.access, refreshToken: old.refresh });
        // Read right after revokeSession returns, so the request must be started synchronously; if
        // it began after an await, there would be no first call to read yet.
        signal = fetchSpy.mock.calls[0][1]?.signal as AbortSignal;
        fetchSpy.mockRestore();
        await new Promise<void>((resolve) => signal?.addEventListener('abort', () => resolve()));
      },
      '/api/auth/logout/',
    );
    expect(signal?.aborted).toBe(true);
  });

  it('sends nothing without a refresh token and never throws when the backend is gone', async () => {
    revokeSession({ accessToken: 'a', refreshToken: null });
    revokeSession(null);
    await backend.fault({ path: '/api/auth/logout/', drop: true });
    expect(() => revokeSession({ refreshToken: 'opaque' })).not.toThrow();
    // Exactly one request is expected from three calls: the first two have no refresh token and
    // send nothing. The dropped request still appears in the log, which proves that it was sent.
    await eventually(async () => expect(await logoutRequests()).toHaveLength(1));
  });
});
