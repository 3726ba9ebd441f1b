import { ZORLA_ACCOUNTS_ISSUER } from '../constants';

/** The claims the app reads from a session token. Nothing here is verified: display and timing only. */
export type AccessTokenClaims = {
  /** Expiry as Unix time in whole seconds; only a number counts. */
  exp?: unknown;
  iss?: unknown;
  user_id?: unknown;
  sub?: unknown;
  firstname?: unknown;
  first_name?: unknown;
  lastname?: unknown;
  last_name?: unknown;
  profile_picture?: unknown;
  [claim: string]: unknown;
};

/** Which backend issued a session, and so which one refreshes and revokes it. */
export type SessionAuthority = 'zorla' | 'local';

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE: Record<string, number> = Object.fromEntries(
  [...BASE64_ALPHABET].map((char, index) => [char, index]),
);

/** Strict base64 to bytes; null for a character outside the alphabet or a broken length. */
function base64Bytes(text: string): number[] | null {
  if (text.length % 4 !== 0) return null;
  const body = text.replace(/={1,2}$/, '');
  if (body.length % 4 === 1) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = BASE64_VALUE[char];
    if (value === undefined) return null;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

/**
 * Bytes to text as UTF-8. Hermes has no dependable TextDecoder, so the bytes go through
 * percent-encoding and decodeURIComponent, which also refuses malformed, overlong and
 * surrogate sequences by throwing.
 */
function utf8Text(bytes: number[]): string {
  let encoded = '';
  for (const byte of bytes) encoded += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(encoded);
}

/**
 * The payload of a JWT as a record, or null when the token is not text, has no second segment,
 * or any step of the decoding fails. Checks no signature and no expiry.
 */
export function decodeJwt(token: unknown): AccessTokenClaims | null {
  if (typeof token !== 'string') return null;
  const segment = token.split('.')[1];
  if (!segment) return null;
  try {
    let base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
    while (base64.length % 4 !== 0) base64 += '=';
    const bytes = base64Bytes(base64);
    if (!bytes) return null;
    const claims: unknown = JSON.parse(utf8Text(bytes));
    if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) return null;
    return claims as AccessTokenClaims;
  } catch {
    return null;
  }
}

/** Expiry of a token in Unix milliseconds; null when it does not decode or `exp` is not a number. */
export function tokenExpiresAt(token: unknown): number | null {
  const exp = decodeJwt(token)?.exp;
  return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : null;
}

/** True when the token expires no more than `ms` from now (an expired token included). */
export function expiresWithin(token: unknown, ms: number): boolean {
  const expiresAt = tokenExpiresAt(token);
  return expiresAt !== null && expiresAt - Date.now() <= ms;
}

/** The user a token belongs to: `user_id`, else `sub`. */
export function tokenSubject(claims: AccessTokenClaims): unknown {
  return claims.user_id ?? claims.sub;
}

type TokenPairLike =
  | { accessToken?: string | null; refreshToken?: string | null }
  | null
  | undefined;

/**
 * The backend that issued a session: the first of the access and refresh tokens that decodes
 * decides by its issuer; when neither does, the stored profile's `auth_mode` decides.
 */
export function sessionAuthority(
  tokens: TokenPairLike,
  authMode?: string | null,
): SessionAuthority {
  for (const token of [tokens?.accessToken, tokens?.refreshToken]) {
    const claims = decodeJwt(token);
    if (claims) return claims.iss === ZORLA_ACCOUNTS_ISSUER ? 'zorla' : 'local';
  }
  return authMode === 'local' ? 'local' : 'zorla';
}
