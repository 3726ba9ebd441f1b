/**
 * Tokens and sessions: minting token pairs as a sign-in does, checking bearer tokens, and the
 * refresh and logout endpoints of both backends.
 *
 * Every token is a real HS256 JWT, and the fake also keeps a record of each one it issued, so
 * it can revoke them (logout, rotation), expire them on demand, and refuse tokens from before
 * a reset.
 */
import { randomUUID } from 'node:crypto';

import {
  bodyRecord,
  fieldRequired,
  HttpError,
  type Backend,
  type RequestContext,
  type Route,
} from './http';
import { ACCOUNTS_ISSUER, signJwt, verifyJwt, type TokenClaims, type TokenType } from './jwt';
import type { Membership, UserRecord } from './seed';
import type { FakeState, Issuer, TokenRecord } from './state';

export type TokenPair = { access: string; refresh: string };

/** The `user` record of a sign-in reply. */
export type LoginUser = {
  id: number;
  email: string;
  phone_number: string;
  firstname: string;
  lastname: string;
  profile_picture: string | null;
  role: string;
  is_owner: boolean;
  is_change_password: boolean;
};

export type SignInResult = TokenPair & { user: LoginUser; memberships: Membership[] };

const NOT_PROVIDED = { detail: 'Authentication credentials were not provided.' };
const WWW_AUTHENTICATE = { 'WWW-Authenticate': 'Bearer realm="api"' };
const REFRESH_REFUSED = { detail: 'Token is invalid or expired', code: 'token_not_valid' };

/** The 401 body of a refused access token; only an expired one says "expired". */
function tokenNotValid(message: string) {
  return {
    detail: 'Given token not valid for any token type',
    code: 'token_not_valid',
    messages: [{ token_class: 'AccessToken', token_type: 'access', message }],
  };
}

/** The issuer each backend stands for. */
export function issuerOf(backend: Backend): Issuer {
  return backend === 'accounts' ? 'accounts' : 'main';
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function mint(
  state: FakeState,
  user: UserRecord,
  type: TokenType,
  issuer: Issuer,
  sessionId: string,
): string {
  const iat = nowSeconds();
  const ttl =
    type === 'access' ? state.lifetimes.accessTtlSeconds : state.lifetimes.refreshTtlSeconds;
  const jti = randomUUID().replace(/-/g, '');
  const claims: TokenClaims = {
    token_type: type,
    exp: iat + ttl,
    iat,
    jti,
    user_id: user.id,
    firstname: user.firstname,
    lastname: user.lastname,
    profile_picture: user.profile_picture,
    ...(issuer === 'accounts' ? { iss: ACCOUNTS_ISSUER } : {}),
  };
  state.tokens.set(jti, {
    jti,
    type,
    issuer,
    userId: user.id,
    sessionId,
    revoked: false,
    forcedExpired: false,
  });
  return signJwt(claims);
}

/** A new token pair of `issuer` for `user`; a refresh passes the session it continues. */
export function issueTokenPair(
  state: FakeState,
  user: UserRecord,
  issuer: Issuer,
  sessionId: string = randomUUID(),
): TokenPair {
  return {
    access: mint(state, user, 'access', issuer, sessionId),
    refresh: mint(state, user, 'refresh', issuer, sessionId),
  };
}

export function loginUser(user: UserRecord): LoginUser {
  return {
    id: user.id,
    email: user.email,
    phone_number: user.phone_number,
    firstname: user.firstname,
    lastname: user.lastname,
    profile_picture: user.profile_picture,
    role: user.role,
    is_owner: user.is_owner,
    is_change_password: user.is_change_password,
  };
}

/** Everything a successful sign-in hands out: a fresh session, the user and their memberships. */
export function signInAs(state: FakeState, user: UserRecord, issuer: Issuer): SignInResult {
  return {
    ...issueTokenPair(state, user, issuer),
    user: loginUser(user),
    memberships: user.membership ? [user.membership] : [],
  };
}

export type TokenCheck =
  | { ok: true; user: UserRecord; record: TokenRecord; claims: Record<string, unknown> }
  | { ok: false; expired: boolean; message: string };

/** Checks a token of `type` that one of `issuers` must have issued. */
export function checkToken(
  state: FakeState,
  token: string,
  type: TokenType,
  issuers: readonly Issuer[],
): TokenCheck {
  const refused = (message: string, expired = false): TokenCheck => ({
    ok: false,
    expired,
    message,
  });
  const verified = verifyJwt(token);
  if (!verified.ok) return refused('Token is invalid');
  const claims = verified.claims;
  const record = typeof claims.jti === 'string' ? state.tokens.get(claims.jti) : undefined;
  // Unknown to this fake (forged elsewhere, or issued before a reset) counts as invalid.
  if (!record || claims.token_type !== type || record.type !== type) {
    return refused('Token is invalid');
  }
  if (!issuers.includes(record.issuer)) return refused('Token is invalid');
  if (record.revoked || state.endedSessions.has(record.sessionId)) {
    return refused('Token is blacklisted');
  }
  const exp = typeof claims.exp === 'number' ? claims.exp : 0;
  if (record.forcedExpired || exp <= nowSeconds()) return refused('Token is expired', true);
  const user = state.db.users.find((candidate) => candidate.id === record.userId);
  if (!user) return refused('User not found');
  return { ok: true, user, record, claims };
}

/** Issuers whose access tokens a backend accepts: the main backend takes both. */
function acceptedIssuers(backend: Backend): Issuer[] {
  return backend === 'main' ? ['main', 'accounts'] : ['accounts'];
}

/** The bearer token of an Authorization header, if it has one. */
export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** The user behind the request's bearer token; answers 401 in the backend's shapes otherwise. */
export function authenticate(ctx: RequestContext): UserRecord {
  const token = bearerOf(ctx.headers.authorization);
  if (!token) throw new HttpError(401, NOT_PROVIDED, WWW_AUTHENTICATE);
  return authenticateToken(ctx.state, token, acceptedIssuers(ctx.backend));
}

/** As `authenticate`, for a token that arrives elsewhere than in the header (the socket). */
export function authenticateToken(
  state: FakeState,
  token: string,
  issuers: readonly Issuer[],
): UserRecord {
  const check = checkToken(state, token, 'access', issuers);
  if (!check.ok) throw new HttpError(401, tokenNotValid(check.message), WWW_AUTHENTICATE);
  return check.user;
}

/** Treats every access token issued so far as expired; refresh tokens keep working. */
export function expireAccessTokens(state: FakeState): number {
  let count = 0;
  for (const record of state.tokens.values()) {
    if (record.type === 'access' && !record.forcedExpired) {
      record.forcedExpired = true;
      count += 1;
    }
  }
  return count;
}

// ---------------------------------------------------------------------------------------------
// Endpoints

function refreshTokenOf(ctx: RequestContext): string {
  const refresh = bodyRecord(ctx).refresh;
  if (refresh === undefined || refresh === null || refresh === '') throw fieldRequired('refresh');
  if (typeof refresh !== 'string') throw new HttpError(400, { refresh: ['Not a valid string.'] });
  return refresh;
}

/** Rotates: a new pair of the same session, and the presented refresh token is revoked. */
function refresh(ctx: RequestContext) {
  const token = refreshTokenOf(ctx);
  const check = checkToken(ctx.state, token, 'refresh', [issuerOf(ctx.backend)]);
  if (!check.ok) throw new HttpError(401, REFRESH_REFUSED);
  check.record.revoked = true;
  return {
    status: 200,
    body: issueTokenPair(ctx.state, check.user, check.record.issuer, check.record.sessionId),
  };
}

/**
 * Revokes the refresh token and ends its session, so the session's access tokens stop
 * working too. Unknown tokens get the same answer: a logout never tells whether a token lived.
 */
function logout(ctx: RequestContext) {
  const token = refreshTokenOf(ctx);
  const verified = verifyJwt(token);
  const jti = verified.ok ? verified.claims.jti : undefined;
  const record = typeof jti === 'string' ? ctx.state.tokens.get(jti) : undefined;
  // An expired refresh token still ends its session: its access tokens may be younger.
  if (record && record.type === 'refresh' && record.issuer === issuerOf(ctx.backend)) {
    record.revoked = true;
    ctx.state.endedSessions.add(record.sessionId);
  }
  return { status: 200, body: {} };
}

export const authRoutes: Route[] = [
  { backend: 'main', method: 'POST', path: '/api/auth/token/refresh/', handler: refresh },
  { backend: 'accounts', method: 'POST', path: '/api/auth/refresh/', handler: refresh },
  { backend: 'both', method: 'POST', path: '/api/auth/logout/', handler: logout },
];
