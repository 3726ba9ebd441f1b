import axios, { AxiosHeaders, type AxiosError, type AxiosInstance } from 'axios';

import { apiClient } from '../request/apiClient';
import { belongsToBackend } from '../request/belongsToBackend';
import { statusMessage } from '../request/errorMessageFrom';
import { decodeJwt, expiresWithin, tokenSubject } from './jwt';
import { setNativeFetch, type FetchFunction } from './nativeFetch';
import { refreshSession } from './refreshSession';
import { emitSessionEvent, getSessionTokens } from './tokenStore';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a 401, so a second 401 is passed on. */
    __authRetried?: boolean;
  }
}

type RetryingClient = AxiosInstance & { __zorlaAuthRetry?: number };

// A 401 on a token this close to its expiry is taken for an expired token, whatever the body
// says: the clocks of the phone and the backend never agree to the second.
export const EXPIRING_WITHIN_MS = 30000;

/** The token of a "Bearer <token>" header value. */
export function bearerOf(header: unknown): string | null {
  if (typeof header !== 'string') return null;
  const match = /^\s*bearer[ \t]+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** Whether a reply body's text says the token expired. */
export function saysExpired(text: string): boolean {
  return /expired/i.test(text);
}

/**
 * Whether `candidate` is a later token of the same user as `sent`: both decode, they come from
 * the same issuer for the same user, and `candidate` lives at least as long.
 */
export function supersedes(candidate: string, sent: string): boolean {
  const next = decodeJwt(candidate);
  const old = decodeJwt(sent);
  if (!next || !old) return false;
  const subject = tokenSubject(next);
  if (subject === undefined || subject === null || subject !== tokenSubject(old)) return false;
  if (next.iss !== old.iss) return false;
  const expOf = (exp: unknown) => (typeof exp === 'number' ? exp : 0);
  return expOf(next.exp) >= expOf(old.exp);
}

/** After a 401: the token to repeat the request with, or none (and whether the session ended). */
export type Repair = { token: string } | { token: null; ended: boolean };

/**
 * The token to repeat a request with: a fresh one when the request carried the token in force,
 * the token in force when the request carried an older token of the same user; else none.
 */
async function retryToken(sent: string): Promise<Repair> {
  const { accessToken } = getSessionTokens();
  let replacement: string | null = null;
  if (sent === accessToken) {
    const outcome = await refreshSession();
    if (!outcome.ok) return { token: null, ended: outcome.expired };
    replacement = outcome.accessToken;
  } else if (accessToken && supersedes(accessToken, sent)) {
    replacement = accessToken;
  }
  return replacement && replacement !== sent
    ? { token: replacement }
    : { token: null, ended: false };
}

/** Whether a 401 should be answered with a refresh and a repeat. */
async function worthRepeating(sent: string, bodyText: () => Promise<string>): Promise<boolean> {
  if (!getSessionTokens().refreshToken) return false;
  return expiresWithin(sent, EXPIRING_WITHIN_MS) || saysExpired(await bodyText());
}

/**
 * What to do after a 401 on a request to our backends that carried `sent`: repeat it once with
 * a fresh token when the token expires within 30 s or the reply says "expired", else give up.
 */
export async function repairFor(sent: string, bodyText: () => Promise<string>): Promise<Repair> {
  if (!(await worthRepeating(sent, bodyText))) return { token: null, ended: false };
  return retryToken(sent);
}

/**
 * The backend refused `token` for good (no repair, or the repeat was refused too): when it is
 * the token in force, the session cannot go on and ends. A late answer to a request of an
 * earlier session changes nothing.
 */
export function endRefusedSession(token: string): void {
  if (getSessionTokens().accessToken === token) emitSessionEvent({ type: 'refused' });
}

/**
 * The body a caller reads for a refused token: the session's text ("Your session has expired.
 * Please sign in again."), never the backend's words about tokens ("Given token not valid for
 * any token type").
 */
export const REFUSED_TOKEN_BODY = Object.freeze({ detail: statusMessage(401) });

// ---- fetch ----------------------------------------------------------------------------------

type HeaderPairs = [string, string][];

function headerPairs(headers: HeadersInit | undefined): HeaderPairs {
  if (!headers) return [];
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    const pairs: HeaderPairs = [];
    (headers as Headers).forEach((value, name) => pairs.push([name, value]));
    return pairs;
  }
  if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
  return Object.entries(headers as Record<string, string>).map(([n, v]) => [n, String(v)]);
}

function authorizationOf(headers: HeadersInit | undefined): string | null {
  const pair = headerPairs(headers).find(([name]) => name.toLowerCase() === 'authorization');
  return pair ? pair[1] : null;
}

/** A copy of the headers, in the form they came in, with the bearer token replaced. */
function withBearer(headers: HeadersInit | undefined, token: string): HeadersInit {
  const value = `Bearer ${token}`;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const copy = new Headers(headers);
    copy.set('Authorization', value);
    return copy;
  }
  const kept = headerPairs(headers).filter(([name]) => name.toLowerCase() !== 'authorization');
  if (Array.isArray(headers)) return [...kept, ['Authorization', value]];
  return { ...Object.fromEntries(kept), Authorization: value };
}

function addressOf(input: unknown): string | null {
  if (typeof input === 'string') return input;
  if (typeof URL !== 'undefined' && input instanceof URL) return input.href;
  return null;
}

async function copiedBodyText(response: Response): Promise<string> {
  try {
    return await response.clone().text();
  } catch {
    return '';
  }
}

/** A refused token's 401 as the caller reads it: the session's text in the body. */
function refusedReply(response: Response): Response {
  // Built with the reply's own class, so that the caller gets the Response its fetch gives.
  const Reply = response.constructor as typeof Response;
  return new Reply(JSON.stringify(REFUSED_TOKEN_BODY), {
    status: 401,
    statusText: response.statusText,
    headers: { 'Content-Type': 'application/json' },
  });
}

function authRetryFetchOver(base: typeof fetch): FetchFunction {
  const authRetryFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = addressOf(input);
    // Request objects pass untouched: their headers and body cannot be replayed safely.
    if (address === null) return base(input, init);
    const sent = belongsToBackend(address) ? bearerOf(authorizationOf(init?.headers)) : null;
    const response = await base(input, init);
    if (response.status !== 401 || !sent) return response;
    const repair = await repairFor(sent, () => copiedBodyText(response));
    if (repair.token === null) {
      if (!repair.ended) endRefusedSession(sent);
      return refusedReply(response);
    }
    // Once only: the repeat goes straight to the network and its answer is final.
    const repeated = await base(input, {
      ...init,
      headers: withBearer(init?.headers, repair.token),
    });
    if (repeated.status !== 401) return repeated;
    endRefusedSession(repair.token);
    return refusedReply(repeated);
  };
  return Object.assign(authRetryFetch as typeof fetch, { __nativeFetch: base });
}

// ---- axios ----------------------------------------------------------------------------------

function dataText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return '';
  }
}

function repeatOnExpiredToken(client: AxiosInstance) {
  return async (error: AxiosError) => {
    const config = error?.config;
    if (!config) throw error;
    const headers = AxiosHeaders.from(config.headers);
    const sent = belongsToBackend(client.getUri(config))
      ? bearerOf(headers.get('Authorization'))
      : null;
    const response = error.response;
    if (response?.status !== 401 || !sent) throw error;
    const repair = config.__authRetried
      ? { token: null, ended: false }
      : await repairFor(sent, async () => dataText(response.data));
    if (repair.token === null) {
      if (!repair.ended) endRefusedSession(sent);
      response.data = { ...REFUSED_TOKEN_BODY };
      throw error;
    }
    const replacement = repair.token;
    headers.set('Authorization', `Bearer ${replacement}`);
    config.headers = headers;
    config.__authRetried = true;
    return client.request(config);
  };
}

/**
 * Installs the one-time repeat after a 401 on an expiring token: a wrapper around the global
 * fetch and a response interceptor on the shared axios client (and axios's default instance).
 * Only requests to our backends that carry a bearer token are ever repeated. Installing again
 * replaces the earlier installation instead of stacking a second one.
 */
export function installAuthRetry(
  clients: readonly AxiosInstance[] = [apiClient, axios as AxiosInstance],
): void {
  const current = globalThis.fetch as FetchFunction;
  const base = current.__nativeFetch ?? current;
  setNativeFetch(base);
  globalThis.fetch = authRetryFetchOver(base);

  for (const client of clients as RetryingClient[]) {
    if (client.__zorlaAuthRetry !== undefined) {
      client.interceptors.response.eject(client.__zorlaAuthRetry);
    }
    client.__zorlaAuthRetry = client.interceptors.response.use(
      undefined,
      repeatOnExpiredToken(client),
    );
  }
}
