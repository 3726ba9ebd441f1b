/*
 * Checks the life of a token pair across both backends: which bearer tokens the main backend
 * takes, how a refresh replaces a pair and what a logout ends. The wallet list on the main backend
 * serves as the probe for access tokens of either issuer, while refresh and logout calls go to a
 * chosen backend. `signIn` without an issuer gives an accounts session. Lifetimes and revocations
 * are shared fake state, so the reset before each case must restore them for later cases to get
 * live tokens.
 */
import { signJwt } from './jwt';
import { accessFor, accounts, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLETS = '/api/wallets/wallet-list/';

beforeEach(() => backend.reset());

describe('bearer tokens on the main backend', () => {
  it.each(['accounts', 'main'] as const)(
    'accepts an access token of the %s backend',
    async (issuer) => {
      const token = await accessFor(OWNER, issuer);
      const reply = await main(WALLETS, { token });
      expect(reply.status).toBe(200);
      expect(reply.body.results).toHaveLength(3);
    },
  );

  it('asks for credentials when no bearer token is sent', async () => {
    const reply = await main(WALLETS);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ detail: 'Authentication credentials were not provided.' });
  });

  // The first two tokens carry the same claims and differ only in the second argument of
  // `signJwt`, so the second shows that well-formed claims are not enough without a record of
  // issue. Their `exp` lies far in the future, which rules out expiry as the ground for refusal.
  it.each([
    [
      'a forged token',
      signJwt({ token_type: 'access', user_id: 2, exp: 9999999999, jti: 'x' }, 'other'),
    ],
    [
      'a token the fake never issued',
      signJwt({ token_type: 'access', user_id: 2, exp: 9999999999, jti: 'x' }),
    ],
    ['text that is no token', 'not-a-token'],
  ])('refuses %s without saying "expired"', async (_name, token) => {
    const reply = await main(WALLETS, { token });
    expect(reply.status).toBe(401);
    expect(reply.body.code).toBe('token_not_valid');
    expect(reply.text.toLowerCase()).not.toContain('expired');
  });

  // The main backend does take access tokens of the accounts backend, so the 401 here comes from
  // the kind of token and not from its issuer.
  it('refuses a refresh token used as a bearer token', async () => {
    const { refresh } = await backend.signIn(OWNER);
    expect((await main(WALLETS, { token: refresh })).status).toBe(401);
  });

  it('answers an expired token with 401 and a body that says "expired"', async () => {
    // A lifetime of -1 second puts the expiry before the moment of issue, so the case needs no
    // waiting. It has to be set before the sign-in that issues the token.
    await backend.setTokenLifetime({ accessTtlSeconds: -1 });
    const token = await accessFor(OWNER);
    const reply = await main(WALLETS, { token });
    expect(reply.status).toBe(401);
    expect(reply.text).toContain('expired');
  });

  it('treats every earlier access token as expired after the expire control, not later ones', async () => {
    const session = await backend.signIn(OWNER);
    await backend.expireTokens();
    const stale = await main(WALLETS, { token: session.access });
    expect(stale.status).toBe(401);
    expect(stale.text).toContain('expired');

    // The expire control leaves the refresh token usable, so a client can recover from the 401 by
    // refreshing, and the access token gained that way is accepted.
    const renewed = await accounts('/api/auth/refresh/', { json: { refresh: session.refresh } });
    expect(renewed.status).toBe(200);
    expect((await main(WALLETS, { token: renewed.body.access })).status).toBe(200);
  });

  it('refuses tokens issued before a reset', async () => {
    const token = await accessFor(OWNER);
    await backend.reset();
    expect((await main(WALLETS, { token })).status).toBe(401);
  });
});

describe('refresh', () => {
  const cases = [
    { backendName: 'accounts', issuer: 'accounts', call: accounts, path: '/api/auth/refresh/' },
    { backendName: 'main', issuer: 'main', call: main, path: '/api/auth/token/refresh/' },
  ] as const;

  it.each(cases)(
    'rotates the pair on the $backendName backend and revokes the old refresh token',
    async ({ issuer, call, path }) => {
      const first = await backend.signIn(OWNER, issuer);
      const rotated = await call(path, { json: { refresh: first.refresh } });
      expect(rotated.status).toBe(200);
      expect(rotated.body.access).toMatch(/^eyJ/);
      expect(rotated.body.refresh).not.toBe(first.refresh);

      const replayed = await call(path, { json: { refresh: first.refresh } });
      expect(replayed.status).toBe(401);
      expect(replayed.body).toEqual({
        detail: 'Token is invalid or expired',
        code: 'token_not_valid',
      });

      // Sending the spent token again must not harm the pair that replaced it: the new refresh
      // token still works after the replay. The access token checked next belongs to that same
      // pair, so it also outlives the use of its own refresh token.
      expect((await call(path, { json: { refresh: rotated.body.refresh } })).status).toBe(200);
      expect((await main(WALLETS, { token: rotated.body.access })).status).toBe(200);
    },
  );

  it.each(cases)(
    'refreshes only its own tokens on the $backendName backend',
    async ({ issuer, call, path }) => {
      // Signs in on the opposite backend. Unlike access tokens, which the main backend takes from
      // both issuers, a refresh token is good only where it was issued.
      const other = await backend.signIn(OWNER, issuer === 'main' ? 'accounts' : 'main');
      expect((await call(path, { json: { refresh: other.refresh } })).status).toBe(401);
    },
  );

  it.each(cases)(
    'asks for the refresh field on the $backendName backend',
    async ({ call, path }) => {
      const reply = await call(path, { json: {} });
      // A missing field is a 400 with a field list, kept apart from the 401 that a present but
      // unusable token gets.
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ refresh: ['This field is required.'] });
    },
  );

  it('refuses an expired refresh token', async () => {
    await backend.setTokenLifetime({ refreshTtlSeconds: -1 });
    const { refresh } = await backend.signIn(OWNER);
    expect((await accounts('/api/auth/refresh/', { json: { refresh } })).status).toBe(401);
  });
});

describe('logout', () => {
  it('revokes the refresh token and ends the session on both of its tokens', async () => {
    const session = await backend.signIn(OWNER);
    const reply = await accounts('/api/auth/logout/', { json: { refresh: session.refresh } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({});
    expect(
      (await accounts('/api/auth/refresh/', { json: { refresh: session.refresh } })).status,
    ).toBe(401);
    // The logout was sent only the refresh token, so this 401 shows that the access token is tied
    // to the same session and ends with it.
    expect((await main(WALLETS, { token: session.access })).status).toBe(401);
  });

  it('leaves other sessions of the same user alone', async () => {
    const kept = await backend.signIn(OWNER);
    const dropped = await backend.signIn(OWNER);
    await accounts('/api/auth/logout/', { json: { refresh: dropped.refresh } });
    expect((await main(WALLETS, { token: kept.access })).status).toBe(200);
  });

  // An unknown token gets the same answer as a real logout, whereas the refresh routes answer 401
  // to a token they do not accept.
  it.each([
    ['main', main],
    ['accounts', accounts],
  ] as const)('answers 200 {} on the %s backend for an unknown token', async (_name, call) => {
    const reply = await call('/api/auth/logout/', { json: { refresh: 'unknown' } });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({});
  });

  it('revokes a main-backend session only through the main backend', async () => {
    const session = await backend.signIn(OWNER, 'main');
    await accounts('/api/auth/logout/', { json: { refresh: session.refresh } });
    // This read has to come before the second logout: it shows that the accounts backend left the
    // main session untouched, so the 401 at the end is due to the main backend's logout alone.
    expect((await main(WALLETS, { token: session.access })).status).toBe(200);
    await main('/api/auth/logout/', { json: { refresh: session.refresh } });
    expect((await main(WALLETS, { token: session.access })).status).toBe(401);
  });
});
