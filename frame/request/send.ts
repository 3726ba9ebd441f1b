/**
 * The one way the app talks to its two backends. `exchange` makes one request with a time-out
 * and reads the reply once; `send` adds the backend's address, the bearer token and the JSON or
 * multipart body, and turns every failure into an `ApiError` with a closed kind.
 *
 * Never log what passes here: bodies carry PINs, codes, passwords and tokens.
 */
import { BACKEND_URL, REQUEST_TIMEOUT_MS, ZORLA_ACCOUNT_BACKEND } from '../constants';
import { getSessionTokens } from '../session/tokenStore';
import { ApiError } from './ApiError';
import { SERVER_PROBLEM_MESSAGE } from './errorMessageFrom';
import { bodyText, errorMessageFrom, type ErrorTexts } from './errorText';
import { startRequestTimer } from './requestTimer';

export const NO_CONNECTION_MESSAGE = 'No internet connection. Check your network and try again.';
/** A request that got no answer in time: the server did not answer, not the user's network. */
export const TIMEOUT_MESSAGE = 'Zorla Pay took too long to answer. Please try again.';
export const SIGNED_OUT_MESSAGE = "You're signed out. Please sign in again.";

/** A reply, read once: its status, its body parsed as JSON (null when empty or not JSON). */
export type Reply = {
  status: number;
  /** A 2xx status. */
  ok: boolean;
  body: unknown;
  /** Whether the body was JSON; an empty or cut-off body is not. */
  readable: boolean;
  /** The reply's content type, "" when it has none. */
  contentType: string;
};

export type ExchangeOptions = {
  /** The fetch to use; the global one (with the 401 repeat) when left out. */
  fetchFunction?: typeof fetch;
  timeoutMs?: number;
  /** Ends the request at once when it aborts, with an error named "AbortError". */
  signal?: AbortSignal;
};

/** What an aborted request throws, as `fetch` does: an error named "AbortError". */
export function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** Whether a request ended because its caller aborted it. */
export function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/** A text read as JSON: its value, or null (unreadable) when it is empty or not JSON. */
export function readBody(text: string | null | undefined): { body: unknown; readable: boolean } {
  if (typeof text !== 'string') return { body: null, readable: false };
  if (text === '') return { body: null, readable: false };
  try {
    return { body: JSON.parse(text), readable: true };
  } catch {
    return { body: null, readable: false };
  }
}

/**
 * One request and its whole reply within the time-out. No answer, a connection cut while the
 * body arrives, or no end within `timeoutMs` throws an `ApiError` of status 0: of kind "offline"
 * with the connection text, or "timeout" with the time-out text; any status is returned as it is.
 */
export async function exchange(
  address: string,
  init: RequestInit,
  { fetchFunction, timeoutMs = REQUEST_TIMEOUT_MS, signal }: ExchangeOptions = {},
): Promise<Reply> {
  if (signal?.aborted) throw abortError();
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  let stopTimer: (() => void) | undefined;
  let timedOut = false;
  let aborted = false;
  let onAbort: (() => void) | undefined;
  // Rejects when the time is up or the caller aborts, whether or not the fetch heeds the abort.
  const expiry = new Promise<never>((_resolve, reject) => {
    stopTimer = startRequestTimer(
      timeoutMs,
      () => {
        timedOut = true;
        controller?.abort();
        reject(new Error('timed out'));
      },
      address,
    );
    onAbort = () => {
      aborted = true;
      controller?.abort();
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
  try {
    const run = fetchFunction ?? globalThis.fetch;
    const response = await Promise.race([
      run(address, controller ? { ...init, signal: controller.signal } : init),
      expiry,
    ]);
    const text = await Promise.race([response.text(), expiry]);
    return {
      status: response.status,
      ok: response.status >= 200 && response.status <= 299,
      ...readBody(text),
      contentType: response.headers?.get?.('content-type') ?? '',
    };
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (aborted) throw abortError();
    if (timedOut) throw new ApiError(TIMEOUT_MESSAGE, 0, null, 'timeout');
    throw new ApiError(NO_CONNECTION_MESSAGE, 0, null, 'offline');
  } finally {
    stopTimer?.();
    if (onAbort) signal?.removeEventListener('abort', onAbort);
  }
}

export type BackendName = 'main' | 'accounts';

const BASES: Record<BackendName, string> = {
  main: BACKEND_URL,
  accounts: ZORLA_ACCOUNT_BACKEND,
};

/** An access token as callers hold it: absent until the session has one. */
export type Token = string | null | undefined;

/** Whose bearer token goes with a request: none, the session's, or one the caller holds. */
export type Auth = 'none' | 'session' | { token: Token };

export type SendRequest = {
  backend: BackendName;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path under the backend's base, beginning with "/"; ids already encoded. */
  path: string;
  auth: Auth;
  /** A JSON body (sent with a JSON content type). */
  json?: unknown;
  /** A multipart body; it sets its own content type with the part boundary. */
  form?: FormData;
  /** Headers a backend expects besides these, e.g. `Accept`. */
  headers?: Record<string, string>;
  /**
   * The subject's failure texts (`errorText.ts`): the text of a reply outside 2xx, and of no
   * answer when they name one.
   */
  texts?: ErrorTexts;
  /**
   * The text of a reply outside 2xx, for a caller whose texts are no data; for a 5xx it gets
   * the reply without its body. The body's own words (the server text for a 5xx), else a text
   * by the status, when neither this nor `texts` is given. Never word a failure of the backend
   * (5xx) as the user's mistake: see `refusalText`.
   */
  failure?: (reply: Reply) => string;
  timeoutMs?: number;
  /** Ends the request at once when it aborts, with an error named "AbortError". */
  signal?: AbortSignal;
};

function tokenOf(auth: Auth): string | null {
  if (auth === 'none') return null;
  const token = auth === 'session' ? getSessionTokens().accessToken : auth.token;
  // Never "Bearer undefined": no token, no request.
  if (!token) throw new ApiError(SIGNED_OUT_MESSAGE, 0, null, 'unauthorized');
  return token;
}

/**
 * One request to one of our backends. Resolves with the reply of any 2xx, whatever its body
 * (callers read only the fields they need); throws an `ApiError` for everything else: no answer
 * ("offline"), no end in time ("timeout"), or the reply's status with its parsed body.
 */
export async function send(request: SendRequest): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (request.json !== undefined) headers['Content-Type'] = 'application/json';
  Object.assign(headers, request.headers);
  const token = tokenOf(request.auth);
  if (token) headers.Authorization = `Bearer ${token}`;
  const body =
    request.form ?? (request.json === undefined ? undefined : JSON.stringify(request.json));
  const { texts } = request;
  let reply: Reply;
  try {
    reply = await exchange(
      `${BASES[request.backend]}${request.path}`,
      { method: request.method ?? 'GET', headers, body },
      { timeoutMs: request.timeoutMs, signal: request.signal },
    );
  } catch (error) {
    if (texts?.noAnswer !== undefined && error instanceof ApiError) {
      throw new ApiError(texts.noAnswer, error.status, error.info, error.kind);
    }
    throw error;
  }
  if (reply.ok) return reply;
  let message: string;
  // A 5xx body may hold the server's internals: a caller's own wording never sees its words.
  if (request.failure)
    message = request.failure(reply.status >= 500 ? { ...reply, body: null } : reply);
  else if (texts) message = bodyText(reply.body, reply.status, texts);
  else message = errorMessageFrom(reply.body, reply.status);
  throw new ApiError(message, reply.status, reply.body);
}

/**
 * A client's text for a refusal, used only when the backend refused (a 4xx): a failure of the
 * backend itself gets `serverText` instead, so it never reads as the user's mistake.
 */
export function refusalText(
  reply: Reply,
  text: string,
  serverText: string = SERVER_PROBLEM_MESSAGE,
): string {
  return reply.status >= 400 && reply.status <= 499 ? text : serverText;
}

/** The failure of a 2xx whose body the next step cannot go without. */
export function unreadableReply(reply: Reply, message: string): ApiError {
  return new ApiError(message, reply.status, reply.body, 'bad-data');
}

/** The body as a record of fields, or an empty record. */
export function recordOf(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}
