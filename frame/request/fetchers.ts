import { ApiError } from './ApiError';
import { belongsToBackend } from './belongsToBackend';
import { errorMessageFrom } from './errorText';
import { exchange, NO_CONNECTION_MESSAGE, SIGNED_OUT_MESSAGE, type Reply } from './send';

export { NO_CONNECTION_MESSAGE, SIGNED_OUT_MESSAGE };

/** The key of a cached read: the request address and the access token. */
export type ReadKey = readonly [address: string, token: string | null | undefined];

export const TOKEN_MISSING_MESSAGE = 'Authentication token is missing.';
export const FETCH_FAILED_MESSAGE = 'An error occurred while fetching the data.';
/** A read addressed outside our backends: it is never sent, so the token stays with us. */
export const FOREIGN_ADDRESS_MESSAGE = "This address is outside the app's backends.";

/** Headers of a bearer request to one of our backends. */
export function bearerHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/** A bearer GET of a read; never sent outside our backends, so the token stays with us. */
function bearerGet(address: string, token: string | null | undefined, missing: string) {
  if (!token) throw new ApiError(missing, 0, null, 'unauthorized');
  if (!belongsToBackend(address)) throw new ApiError(FOREIGN_ADDRESS_MESSAGE, 0, null, 'forbidden');
  return exchange(address, { method: 'GET', headers: bearerHeaders(token) });
}

/**
 * Bearer GET for read hooks whose screens show the server's own words: the parsed body on
 * 2xx (null when it has none), else an `ApiError` with the text of `errorMessageFrom`. No
 * answer or no end in time is an `ApiError` of status 0 with the connection or time-out text.
 */
export async function authFetcher<T = unknown>([address, token]: ReadKey): Promise<T> {
  const reply: Reply = await bearerGet(address, token, SIGNED_OUT_MESSAGE);
  if (reply.ok) return reply.body as T;
  throw new ApiError(errorMessageFrom(reply.body, reply.status), reply.status, reply.body);
}

/**
 * The plain bearer GET of most read hooks: the JSON body on 2xx; otherwise an `ApiError` with
 * "An error occurred while fetching the data.", the status and the parsed body (a 2xx whose
 * body is not JSON too, of kind "bad-data"). No answer or no end in time: status 0, the
 * connection or time-out text.
 */
export async function fetcherWithAuth<T = unknown>([address, token]: ReadKey): Promise<T> {
  const reply = await bearerGet(address, token, TOKEN_MISSING_MESSAGE);
  if (reply.ok && reply.readable) return reply.body as T;
  throw new ApiError(FETCH_FAILED_MESSAGE, reply.status, reply.body);
}
