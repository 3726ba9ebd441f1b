/**
 * How the clients of sign-in and onboarding read the backends' replies: the failure texts they
 * share, the readings of failure bodies they share, and the JSON post of the accounts backend.
 * Each request still goes through the shared `send` once and throws an `ApiError` whose message
 * is ready to show and whose `kind` tells a refusal from a failure of the backend or the
 * network.
 *
 * Never log what passes here: bodies carry PINs, codes, passwords and tokens.
 */
import {
  bodyText,
  firstEntry,
  firstField,
  firstValue,
  oneOf,
  readAs,
  type ErrorTexts,
} from '@/frame/request/errorText';
import { send, unreadableReply, type Reply, type SendRequest } from '@/frame/request/send';

export const ACCOUNTS_UNAVAILABLE =
  'Zorla Accounts is unavailable right now. Please try again shortly.';
export const REQUEST_FAILED = 'Request failed';
/** What the JSON reader reports for a reply that is not JSON. */
export const UNREADABLE_REPLY = "The server's reply could not be read. Please try again.";
export const SESSION_EXPIRED = 'Session expired. Please sign in again.';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A body that counts as present: not null, false, zero or an empty text. */
function isPresent(body: unknown): boolean {
  return Boolean(body);
}

/**
 * The accounts backend's failure texts: `detail`, else `error`, when text (an empty one
 * included); else the value of the first field in reply order when it is text (a list gives its
 * first element when that is text). A body without any: "Zorla Accounts is unavailable…" for a
 * 5xx or no body at all, else "Request failed".
 */
export const ACCOUNTS_TEXTS: ErrorTexts = {
  fields: ['detail', 'error'],
  read: readAs.anyText,
  rest: firstField(oneOf(readAs.anyText, firstEntry(readAs.anyText))),
  fallback: (status, body) =>
    status >= 500 || !isPresent(body) ? ACCOUNTS_UNAVAILABLE : REQUEST_FAILED,
};

/**
 * `detail` when set, else the first field (its text, or the first element of a list when that
 * is text; for a list body, its first entry's first element); each call gives its own fallback.
 */
export const DETAIL_OR_FIRST_FIELD: ErrorTexts = {
  fields: ['detail'],
  rest: oneOf(firstField(readAs.text), firstValue(readAs.listHead)),
  fallback: REQUEST_FAILED,
};

/** The body's `detail` alone, when set; each call gives its own fallback. */
export const DETAIL_TEXTS: ErrorTexts = { fields: ['detail'], fallback: REQUEST_FAILED };

/** The body's `error` alone, when set; each call gives its own fallback. */
export const ERROR_FIELD_TEXTS: ErrorTexts = { fields: ['error'], fallback: REQUEST_FAILED };

/** For the calls that read the reply's JSON before its status: anything else cannot be read. */
export function readFirst(describe: (body: unknown, reply: Reply) => string) {
  return (reply: Reply) => (reply.readable ? describe(reply.body, reply) : UNREADABLE_REPLY);
}

/** A 2xx body as a record of the reply's type, or an empty one. */
export function recordReply<T>(reply: Reply): T {
  return (isRecord(reply.body) ? reply.body : {}) as T;
}

/** A 2xx body as it came, or an empty record when it was not JSON. */
export function bodyOrEmpty(reply: Reply): unknown {
  return reply.readable ? reply.body : {};
}

/** A bearer request with the caller's token (never "Bearer undefined": no token, no request). */
export function withToken(token: string | null | undefined, request: Omit<SendRequest, 'auth'>) {
  return send({ ...request, auth: { token } });
}

// ---------------------------------------------------------------------------------------------
// The JSON post of the accounts backend, without a token

const ACCEPT_JSON = { Accept: 'application/json' };

function accountsPost(path: string, body: unknown): Promise<Reply> {
  return send({
    backend: 'accounts',
    method: 'POST',
    path,
    auth: 'none',
    json: body,
    headers: ACCEPT_JSON,
    failure: (reply) => bodyText(reply.body, reply.status, ACCOUNTS_TEXTS),
  });
}

/**
 * A post whose reply the next step needs (a ticket, a PIN status, the tokens): resolves with a
 * 2xx body that is present; a 2xx without one is a failure of kind "bad-data". Any other reply
 * fails with its status and the text of `ACCOUNTS_TEXTS`.
 */
export async function accountsPostForReply<T>(path: string, body: unknown): Promise<T> {
  const reply = await accountsPost(path, body);
  if (!isPresent(reply.body)) throw unreadableReply(reply, ACCOUNTS_UNAVAILABLE);
  return reply.body as T;
}

/** A post whose 2xx is a success whatever its body: resolves with the record, else `{}`. */
export async function accountsLenientPost<T>(path: string, body: unknown): Promise<T> {
  return recordReply<T>(await accountsPost(path, body));
}
