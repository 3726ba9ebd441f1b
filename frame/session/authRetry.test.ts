/*
 * Exercises the retry after a 401 from end to end, through the global fetch and through axios,
 * against a test backend that can expire tokens, inject failures, hold requests and log them. A
 * typical test signs in, has the backend refuse a wallet read, and judges by the reply the caller
 * gets, the logged reads and refreshes, and the session events. The retry is installed once for
 * the whole file, while backend, token store and event list start fresh for each test. Counts
 * cover only what a test sends after signedIn, because that helper clears the log last.
 */
import axios, { type AxiosInstance } from 'axios';

import { BACKEND_URL } from '../constants';
import { apiClient } from '../request/apiClient';
import { installAuthRetry } from './authRetry';
import { refreshSession } from './refreshSession';
import {
  backend,
  OWNER_EMAIL,
  refreshRequests,
  SUPER_ADMIN_EMAIL,
  whenHeld,
  eventually,
} from '@/jest/testSession';
import {
  getSessionTokens,
  onSessionChange,
  setSessionTokens,
  type SessionEvent,
} from './tokenStore';

const WALLETS_PATH = '/api/wallets/wallet-list/';
const WALLETS = `${BACKEND_URL}${WALLETS_PATH}`;
// Same server, but another origin by its host name: nothing for this address may carry a token.
const FOREIGN_WALLETS = WALLETS.replace('127.0.0.1', 'localhost');

/**
 * Taken before installAuthRetry runs, so the installation test at the end can check that the
 * wrapper still holds this very function.
 */
const originalFetch = globalThis.fetch;
beforeAll(() => installAuthRetry());

let events: SessionEvent[];
let off: () => void;
// The tokens are cleared before the listener is added, so nothing that clearing might report lands
// in `events`.
beforeEach(async () => {
  await backend.reset();
  setSessionTokens(null);
  events = [];
  off = onSessionChange((event) => events.push(event));
});
// The listener pushes to whatever array `events` holds at that moment, so one left subscribed
// would record the next tests' events a second time.
afterEach(() => off());

/**
 * The lifetime is set before the sign-in because the token gets its expiry when it is issued. The
 * returned pair stays the old one after a refresh; the pair in force is read from the token store.
 */
async function signedIn({ accessTtlSeconds }: { accessTtlSeconds?: number } = {}) {
  if (accessTtlSeconds !== undefined) await backend.setTokenLifetime({ accessTtlSeconds });
  const result = await backend.signIn(OWNER_EMAIL);
  setSessionTokens({ accessToken: result.access, refreshToken: result.refresh });
  await backend.clearLog();
  return result;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const SESSION_TEXT = 'Your session has expired. Please sign in again.';
// What the backend says of a token it refuses without its having expired.
const REFUSED_TOKEN = {
  detail: 'Given token not valid for any token type',
  code: 'token_not_valid',
  messages: [{ token_class: 'AccessToken', token_type: 'access', message: 'Token is invalid' }],
};
/**
 * Matches by path alone, so reads sent to the other host name are counted too.
 */
const walletReads = () => backend.log({ path: WALLETS_PATH });

describe('the fetch wrapper', () => {
  // The five injected 401s are used up by the five first tries, so every repeat reaches the normal
  // answer. That makes ten reads in all, five with the old token and five with the new one, around
  // a single refresh.
  it('refreshes once for many requests that fail together on an expiring token, and repeats each once', async () => {
    // Twenty seconds left: inside the 30 s window, so the body need not say "expired".
    const old = await signedIn({ accessTtlSeconds: 20 });
    await backend.fault({
      path: WALLETS_PATH,
      status: 401,
      body: { detail: 'Unauthorized' },
      count: 5,
    });
    // The refresh waits at the backend until all five first tries have met the 401s.
    await backend.fault({ path: '/api/auth/refresh/', backend: 'accounts', hold: true });

    // Not awaited yet: the replies depend on the refresh, which stays held until the release
    // below.
    const sent = Promise.all(
      Array.from({ length: 5 }, () => fetch(WALLETS, { headers: bearer(old.access) })),
    );
    await whenHeld({ path: '/api/auth/refresh/' });
    await eventually(async () =>
      expect((await walletReads()).filter((e) => e.status === 401)).toHaveLength(5),
    );
    // One released request means that all five failures were waiting on the same refresh.
    expect(await backend.release({ path: '/api/auth/refresh/' })).toBe(1);
    const replies = await sent;

    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(await refreshRequests()).toHaveLength(1);
    const reads = await walletReads();
    const fresh = getSessionTokens().accessToken;
    expect(reads.filter((e) => e.headers.authorization === `Bearer ${old.access}`)).toHaveLength(5);
    expect(reads.filter((e) => e.headers.authorization === `Bearer ${fresh}`)).toHaveLength(5);
  });

  it('repeats after a 401 that says the token expired, whatever its time left', async () => {
    const old = await signedIn();
    await backend.expireTokens();
    const reply = await fetch(WALLETS, { headers: bearer(old.access) });
    expect(reply.status).toBe(200);
    expect((await reply.json()).results.length).toBeGreaterThan(0);
    expect(await refreshRequests()).toHaveLength(1);
  });

  // Each row gives the body of the 401, the status the caller ends up with and the number of
  // refreshes. The token is far from expiry in all of them, so the body alone decides.
  it.each<[string, unknown, number, number]>([
    [
      'a body without "expired" on a token with ten minutes left',
      { detail: 'Not allowed' },
      401,
      0,
    ],
    ['"Expired" in any letter case', { detail: 'Session EXPIRED' }, 200, 1],
    ['"expired" deep in a field list', { messages: [{ message: 'token has expired' }] }, 200, 1],
  ])('on %s', async (_name, body, status, refreshes) => {
    const old = await signedIn();
    await backend.fault({ path: WALLETS_PATH, status: 401, body });
    const reply = await fetch(WALLETS, { headers: bearer(old.access) });
    expect(reply.status).toBe(status);
    expect(await refreshRequests()).toHaveLength(refreshes);
  });

  // Three failures are prepared but only two are used, by the first try and its repeat. A third
  // try would also meet a 401 and would show up as a third read in the log.
  it('returns the 401 of the repeat without a second refresh or repeat', async () => {
    const old = await signedIn();
    await backend.fault({
      path: WALLETS_PATH,
      status: 401,
      body: { detail: 'Token expired' },
      count: 3,
    });
    const reply = await fetch(WALLETS, { headers: bearer(old.access) });
    expect(reply.status).toBe(401);
    // The 401 reaches the caller readable, in the session's words.
    expect(await reply.json()).toEqual({ detail: SESSION_TEXT });
    expect(await walletReads()).toHaveLength(2);
    expect(await refreshRequests()).toHaveLength(1);
  });

  // The other host name reaches the same server, so the 401 is a real one for an expired token,
  // and only the origin keeps the retry away.
  it('never refreshes or repeats for another origin', async () => {
    const old = await signedIn();
    await backend.expireTokens();
    const reply = await fetch(FOREIGN_WALLETS, { headers: bearer(old.access) });
    expect(reply.status).toBe(401);
    expect(await walletReads()).toHaveLength(1);
    expect(await refreshRequests()).toHaveLength(0);
  });

  // The same address and token passed as a string and an init object would be refreshed and
  // repeated; inside a Request the 401 comes back as it is.
  it('passes a request object through untouched', async () => {
    const old = await signedIn();
    await backend.expireTokens();
    const reply = await fetch(new Request(WALLETS, { headers: bearer(old.access) }));
    expect(reply.status).toBe(401);
    expect(await refreshRequests()).toHaveLength(0);
  });

  it('returns the 401 when no refresh token is held', async () => {
    const old = await signedIn();
    setSessionTokens({ accessToken: old.access, refreshToken: null });
    await backend.expireTokens();
    expect((await fetch(WALLETS, { headers: bearer(old.access) })).status).toBe(401);
    expect(await refreshRequests()).toHaveLength(0);
  });

  // A refresh answered with 401 reports `expired`, while one that fails with 500 reports `refused`
  // in the table below. Without a new token there is nothing to repeat with, hence the single
  // read.
  it('returns the 401 and ends the session when the refresh is refused', async () => {
    const old = await signedIn();
    await backend.expireTokens();
    await backend.fault({ path: '/api/auth/refresh/', status: 401 });
    expect((await fetch(WALLETS, { headers: bearer(old.access) })).status).toBe(401);
    expect(events).toEqual([{ type: 'expired' }]);
    expect(await walletReads()).toHaveLength(1);
  });

  // Each row gives the access token's lifetime (undefined keeps the backend's default), the step
  // that sets up the refusal after sign-in, and the number of refreshes expected.
  it.each<[string, number | undefined, (old: { access: string }) => Promise<void>, number]>([
    [
      'a token refused without having expired',
      undefined,
      () => backend.fault({ path: WALLETS_PATH, status: 401, body: REFUSED_TOKEN }),
      0,
    ],
    [
      'an expired token and no refresh token held',
      undefined,
      async (old) => {
        // The access token stays the one in force and only the refresh token goes, so the refusal
        // still concerns the current session.
        setSessionTokens({ accessToken: old.access, refreshToken: null });
        await backend.expireTokens();
      },
      0,
    ],
    [
      'a refused repeat after the refresh',
      // Twenty seconds left: the first 401 is taken for an expiry and repeated.
      20,
      () => backend.fault({ path: WALLETS_PATH, status: 401, body: REFUSED_TOKEN, count: 2 }),
      1,
    ],
    [
      'a refresh that fails',
      undefined,
      async () => {
        await backend.expireTokens();
        await backend.fault({ path: '/api/auth/refresh/', backend: 'accounts', status: 500 });
      },
      1,
    ],
  ])(
    'ends the session on %s, and the caller reads the session text',
    async (_name, accessTtlSeconds, arrange, refreshes) => {
      const old = await signedIn({ accessTtlSeconds });
      await arrange(old);
      const reply = await fetch(WALLETS, { headers: bearer(old.access) });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toEqual({ detail: SESSION_TEXT });
      // The row with the refused repeat refreshes successfully first, so its `refreshed` event is
      // left out of the comparison.
      expect(events.filter((e) => e.type !== 'refreshed')).toEqual([{ type: 'refused' }]);
      expect(await refreshRequests()).toHaveLength(refreshes);
    },
  );

  // The stranger signs in at the backend only and that pair never enters the token store. The
  // caller still reads the session text, but the owner's session reports no event.
  it("leaves the session in force alone when another user's token is refused", async () => {
    const stranger = await backend.signIn(SUPER_ADMIN_EMAIL);
    await signedIn();
    await backend.fault({ path: WALLETS_PATH, status: 401, body: REFUSED_TOKEN });
    const reply = await fetch(WALLETS, { headers: bearer(stranger.access) });
    expect(await reply.json()).toEqual({ detail: SESSION_TEXT });
    expect(events).toEqual([]);
    expect(await refreshRequests()).toHaveLength(0);
  });

  // The refresh made here puts a newer pair in the store, and clearing the log afterwards keeps it
  // out of the count. The request then goes out with the older token, and its 401 is answered by
  // repeating with the stored one.
  it('repeats a request that carried an older token with the token in force, without refreshing', async () => {
    const old = await signedIn();
    await refreshSession();
    await backend.clearLog();
    // The old access token was only valid until the refresh rotated its session onwards.
    await backend.fault({ path: WALLETS_PATH, status: 401, body: { detail: 'Token is expired' } });
    const reply = await fetch(WALLETS, { headers: bearer(old.access) });
    expect(reply.status).toBe(200);
    expect(await refreshRequests()).toHaveLength(0);
    const [, repeat] = await walletReads();
    expect(repeat.headers.authorization).toBe(`Bearer ${getSessionTokens().accessToken}`);
  });

  // The first row also varies the spelling, with a lower-case scheme and two spaces before the
  // token. It must still be recognised as a bearer token, and the repeat carries it in the usual
  // `Bearer` form.
  it.each<[string, (token: string) => HeadersInit]>([
    [
      'a plain record',
      (t) => ({ 'content-type': 'application/json', authorization: `bearer  ${t}` }),
    ],
    [
      'a Headers object',
      (t) => new Headers({ 'Content-Type': 'application/json', Authorization: `Bearer ${t}` }),
    ],
    [
      'a list of pairs',
      (t) => [
        ['Content-Type', 'application/json'],
        ['Authorization', `Bearer ${t}`],
      ],
    ],
  ])('keeps the other headers of %s on the repeat', async (_name, headersFor) => {
    const old = await signedIn();
    await backend.expireTokens();
    const reply = await fetch(WALLETS, { headers: headersFor(old.access) });
    expect(reply.status).toBe(200);
    // The first entry is the refused try; only the second shows what the retry sent.
    const [, repeat] = await walletReads();
    expect(repeat.headers).toMatchObject({
      'content-type': 'application/json',
      authorization: `Bearer ${getSessionTokens().accessToken}`,
    });
  });
});

describe('the axios interceptor', () => {
  // No header is passed here, since the client adds the stored token itself. Four refused tries
  // and four repeats make the eight reads.
  it('refreshes once for many failing requests and repeats each once', async () => {
    await signedIn();
    await backend.expireTokens();
    const replies = await Promise.all(Array.from({ length: 4 }, () => apiClient.get(WALLETS_PATH)));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(await refreshRequests()).toHaveLength(1);
    expect(await walletReads()).toHaveLength(8);
  });

  // Ten seconds left is inside the 30 s window, so the first 401 counts as an expiry although its
  // body does not say so. The second failure then meets the repeat, and its 401 rejects the call.
  it('passes the second 401 on', async () => {
    await signedIn({ accessTtlSeconds: 10 });
    await backend.fault({ path: WALLETS_PATH, status: 401, body: { detail: 'No' }, count: 2 });
    await expect(apiClient.get(WALLETS_PATH)).rejects.toMatchObject({ response: { status: 401 } });
    expect(await walletReads()).toHaveLength(2);
    expect(await refreshRequests()).toHaveLength(1);
  });

  // The same body as in the test before, but with the default lifetime: neither the time left nor
  // the text points to an expiry, so no refresh is made.
  it('passes a 401 on a token that is not expiring and does not say so', async () => {
    await signedIn();
    await backend.fault({ path: WALLETS_PATH, status: 401, body: { detail: 'No' } });
    await expect(apiClient.get(WALLETS_PATH)).rejects.toMatchObject({ response: { status: 401 } });
    expect(await refreshRequests()).toHaveLength(0);
  });

  // With the default lifetime the first refusal is final, which leaves one read and one prepared
  // failure unused. With ten seconds left the first refusal leads to a refresh and a repeat, so
  // the second read uses the other failure. Axios rejects on a 401, so the session text is found
  // in the error's response data.
  it.each<[string, number | undefined, number]>([
    ['refused at once', undefined, 1],
    ['refused again on the repeat', 10, 2],
  ])('ends the session on a token %s, in the session text', async (_name, ttl, reads) => {
    await signedIn({ accessTtlSeconds: ttl });
    await backend.fault({ path: WALLETS_PATH, status: 401, body: REFUSED_TOKEN, count: 2 });
    await expect(apiClient.get(WALLETS_PATH)).rejects.toMatchObject({
      response: { status: 401, data: { detail: SESSION_TEXT } },
    });
    expect(events.filter((e) => e.type !== 'refreshed')).toEqual([{ type: 'refused' }]);
    expect(await walletReads()).toHaveLength(reads);
  });

  // The first request shows that the client leaves its own token off for another origin; its
  // outcome does not matter, so a failure is swallowed. The second carries a token given by the
  // caller, is refused as expired and is not repeated, which leaves two reads in all.
  it('gives another origin no token and no repeat', async () => {
    const old = await signedIn();
    await apiClient.get(FOREIGN_WALLETS).catch(() => undefined);
    await backend.expireTokens();
    await expect(
      apiClient.get(FOREIGN_WALLETS, { headers: bearer(old.access) }),
    ).rejects.toMatchObject({ response: { status: 401 } });
    const reads = await walletReads();
    expect(reads[0].headers.authorization).toBeUndefined();
    expect(reads).toHaveLength(2);
    expect(await refreshRequests()).toHaveLength(0);
  });

  // The default axios instance does not go through apiClient, so the full address and the token
  // are given by hand.
  it('covers axios used directly as well', async () => {
    const old = await signedIn();
    await backend.expireTokens();
    const reply = await axios.get(WALLETS, { headers: bearer(old.access) });
    expect(reply.status).toBe(200);
    expect(await refreshRequests()).toHaveLength(1);
  });
});

describe('installAuthRetry', () => {
  // Together with the call in beforeAll this makes three installations. The closing request checks
  // the effect as well: one try, one refresh and one repeat.
  it('replaces its earlier installation instead of stacking another', async () => {
    installAuthRetry();
    installAuthRetry();
    // Each installation wraps the fetch beneath, never the wrapper of the one before.
    expect((globalThis.fetch as typeof fetch & { __nativeFetch?: unknown }).__nativeFetch).toBe(
      originalFetch,
    );
    // Axios empties the slot of an ejected interceptor instead of removing it, so only the filled
    // slots count as installed.
    const handlers = (apiClient.interceptors.response as unknown as { handlers: unknown[] })
      .handlers;
    expect(handlers.filter(Boolean)).toHaveLength(1);

    const old = await signedIn();
    await backend.expireTokens();
    expect((await fetch(WALLETS, { headers: bearer(old.access) })).status).toBe(200);
    expect(await walletReads()).toHaveLength(2);
    expect(await refreshRequests()).toHaveLength(1);
  });

  // Axios numbers interceptors from 0, so the id is checked by its type; a test for truthiness
  // would reject a valid 0.
  it('keeps the client id of its interceptor on the client', () => {
    expect(
      typeof (apiClient as AxiosInstance & { __zorlaAuthRetry?: number }).__zorlaAuthRetry,
    ).toBe('number');
  });
});
