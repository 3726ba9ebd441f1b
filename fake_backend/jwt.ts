/**
 * HS256 JSON Web Tokens, signed by hand with node:crypto so the fake backend needs no library.
 * The app decodes these tokens for real (expiry, issuer, names), so they must be genuine JWTs:
 * three base64url segments, the first beginning "eyJ".
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * TEST-ONLY signing key. It exists so the fake backend can mint and check real signatures on
 * loopback; it protects nothing, lives only in fake_backend/ and must never reach the app or
 * any real service.
 */
export const TEST_ONLY_SIGNING_KEY = 'fake-backend-test-only-hs256-key-not-a-secret-0f3a9c';

/** The issuer claim of tokens that the accounts backend mints; main-backend tokens carry none. */
export const ACCOUNTS_ISSUER = 'zorla-account';

export type TokenType = 'access' | 'refresh';

/** The claims this fake puts into every token. */
export type TokenClaims = {
  token_type: TokenType;
  exp: number;
  iat: number;
  jti: string;
  user_id: number;
  firstname: string;
  lastname: string;
  profile_picture: string | null;
  iss?: string;
};

const HEADER = { alg: 'HS256', typ: 'JWT' } as const;

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64url');
}

function signature(signingInput: string, key: string): string {
  return createHmac('sha256', key).update(signingInput).digest('base64url');
}

/** Signs `claims` (serialised as UTF-8 JSON, so non-ASCII names survive) with HS256. */
export function signJwt(claims: object, key: string = TEST_ONLY_SIGNING_KEY): string {
  const signingInput = `${base64url(JSON.stringify(HEADER))}.${base64url(JSON.stringify(claims))}`;
  return `${signingInput}.${signature(signingInput, key)}`;
}

export type VerifyResult =
  | { ok: true; claims: Record<string, unknown> }
  | { ok: false; reason: 'malformed' | 'signature' };

function parseSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Checks the form and the HS256 signature of `token`. Expiry is left to the caller, which must
 * tell an expired token apart from a forged one.
 */
export function verifyJwt(token: unknown, key: string = TEST_ONLY_SIGNING_KEY): VerifyResult {
  if (typeof token !== 'string') return { ok: false, reason: 'malformed' };
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((part) => !/^[A-Za-z0-9_-]+$/.test(part))) {
    return { ok: false, reason: 'malformed' };
  }
  const header = parseSegment(parts[0]) as { alg?: unknown } | undefined;
  const claims = parseSegment(parts[1]);
  // Only HS256 is accepted: a token that names another algorithm ("none") is refused outright.
  if (!header || header.alg !== 'HS256' || !claims || typeof claims !== 'object') {
    return { ok: false, reason: 'malformed' };
  }
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`, key));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'signature' };
  }
  return { ok: true, claims: claims as Record<string, unknown> };
}
