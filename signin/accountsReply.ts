/**
 * How the clients of sign-in and onboarding read the backends' replies: the failure texts they
 * share, the accounts backend's error text, and the JSON post of the accounts backend. Each
 * request still goes through the shared `send` once and throws an `ApiError` whose message is
 * ready to show and whose `kind` tells a refusal from a failure of the backend or the network.
 *
 * Never log what passes here: bodies carry PINs, codes, passwords and tokens.
 */
import { messageInBody } from '@/frame/request/errorMessageFrom';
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
 * The accounts backend's error text: `detail`, else `error`, when text; else the value of the
 * first field in reply order (a list gives its first element when that is text). Null when
 * the body holds none.
 */
export function firstError(body: unknown): string | null {
  if (!isRecord(body)) return null;
  return messageInBody(body, { fields: ['detail', 'error'], firstField: 'any' });
}

/** `detail` when set, else the first field (whole text, or the first element of a list). */
export function detailOrFirstField(body: unknown, fallback: string): string {
  return (
    messageInBody(body, { fields: ['detail'], firstField: 'any', skipEmpty: true }) ?? fallback
  );
}

/** The named text field of a body, else the fallback. */
export function textField(body: unknown, field: 'detail' | 'error', fallback: string): string {
  return messageInBody(body, { fields: [field], firstField: 'none', skipEmpty: true }) ?? fallback;
}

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

function accountsFailure(reply: Reply): string {
  return (
    firstError(reply.body) ??
    (reply.status >= 500 || !isPresent(reply.body) ? ACCOUNTS_UNAVAILABLE : REQUEST_FAILED)
  );
}

function accountsPost(path: string, body: unknown): Promise<Reply> {
  return send({
    backend: 'accounts',
    method: 'POST',
    path,
    auth: 'none',
    json: body,
    headers: ACCEPT_JSON,
    failure: accountsFailure,
  });
}

/**
 * A post whose reply the next step needs (a ticket, a PIN status, the tokens): resolves with a
 * 2xx body that is present; a 2xx without one is a failure of kind "bad-data". Any other reply
 * fails with its status and the text of `firstError`, else a text by the status.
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
