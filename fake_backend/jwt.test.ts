/*
 * Signs in through the fake backend and takes the returned tokens apart with its own decoding and
 * its own HMAC, so signJwt is judged from outside its module. A second group skips the sign-in and
 * hands verifyJwt one genuine token and a row of damaged ones. Token lifetimes are state held by
 * the backend, and one test changes them, which is why a reset runs before each test.
 */
import { createHmac } from 'node:crypto';

import { ACCOUNTS_ISSUER, signJwt, TEST_ONLY_SIGNING_KEY, verifyJwt } from './jwt';
import { seedUserByEmail } from './seed';
import { backend } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';

/**
 * Decodes the middle segment and checks no signature, so it reads a forged token just as well;
 * text without a dot makes Buffer.from throw.
 */
function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

/** An independent HS256 check, so the test does not trust the module it tests. */
function signatureHolds(token: string): boolean {
  const [header, payload, signature] = token.split('.');
  // The HMAC covers the two segments as encoded text, dot included; hashing the decoded JSON would
  // give another result.
  const expected = createHmac('sha256', TEST_ONLY_SIGNING_KEY)
    .update(`${header}.${payload}`)
    .digest('base64url');
  return signature === expected;
}

beforeEach(() => backend.reset());

describe('tokens from a sign-in', () => {
  it.each([
    ['accounts', ACCOUNTS_ISSUER],
    ['main', undefined],
  ] as const)('are real HS256 JWTs of the %s backend', async (issuer, iss) => {
    const session = await backend.signIn(OWNER, issuer);
    for (const [token, type] of [
      [session.access, 'access'],
      [session.refresh, 'refresh'],
    ] as const) {
      expect(token).toMatch(/^eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/);
      expect(signatureHolds(token)).toBe(true);
      const claims = payloadOf(token);
      expect(claims).toMatchObject({ token_type: type, user_id: 2, lastname: 'Kamau' });
      // In the main row iss is undefined, and parsed JSON never holds undefined, so this passes
      // just when the claim is absent.
      expect(claims.iss).toBe(iss);
      expect(typeof claims.jti).toBe('string');
      expect(claims.profile_picture).toBe('profiles/wanjiru-kamau.png');
    }
  });

  it('carry non-ASCII names as UTF-8', async () => {
    const { access } = await backend.signIn(OWNER);
    expect(payloadOf(access).firstname).toBe('Wanjirũ');
  });

  it('expire after 600 s (access) and one day (refresh) by default', async () => {
    const { access, refresh } = await backend.signIn(OWNER);
    const a = payloadOf(access);
    const r = payloadOf(refresh);
    expect(Number(a.exp) - Number(a.iat)).toBe(600);
    expect(Number(r.exp) - Number(r.iat)).toBe(86400);
  });

  it('take the lifetimes set through control', async () => {
    await backend.setTokenLifetime({ accessTtlSeconds: 5, refreshTtlSeconds: 60 });
    const { access, refresh } = await backend.signIn(OWNER);
    expect(Number(payloadOf(access).exp) - Number(payloadOf(access).iat)).toBe(5);
    expect(Number(payloadOf(refresh).exp) - Number(payloadOf(refresh).iat)).toBe(60);
  });

  it('give a sign-in reply with the user and the product membership', async () => {
    const session = await backend.signIn(OWNER);
    expect(session.user).toMatchObject({
      id: 2,
      email: OWNER,
      phone_number: seedUserByEmail(OWNER)?.phone_number,
      role: '1',
      is_owner: true,
    });
    expect(session.memberships).toEqual([{ product: 'ZP-0000001', is_owner: true, role: 'admin' }]);
  });
});

describe('verifyJwt', () => {
  // An exp of 1 is one second into 1970, long past, yet the table expects this token to pass:
  // verifyJwt does not look at expiry.
  const good = signJwt({ token_type: 'access', exp: 1 });
  const [header, payload] = good.split('.');
  // Its case pairs this header with the genuine payload and a dummy third segment, x. An empty
  // third segment would fail the character check before the algorithm was looked at.
  const noneHeader = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
  const cases: { name: string; token: unknown; ok: boolean }[] = [
    { name: 'its own token', token: good, ok: true },
    { name: 'a token signed with another key', token: signJwt({ a: 1 }, 'another-key'), ok: false },
    {
      name: 'a token whose payload was changed',
      token: `${header}.${Buffer.from('{"token_type":"access","exp":9999999999}').toString('base64url')}.${good.split('.')[2]}`,
      ok: false,
    },
    { name: 'an unsigned "none" token', token: `${noneHeader}.${payload}.x`, ok: false },
    { name: 'two segments', token: `${header}.${payload}`, ok: false },
    { name: 'not text', token: 42, ok: false },
  ];

  it.each(cases)('accepts only genuine tokens: $name', ({ token, ok }) => {
    expect(verifyJwt(token).ok).toBe(ok);
  });
});
