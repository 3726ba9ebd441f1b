import { ApiError } from './ApiError';
import { belongsToBackend } from './belongsToBackend';
import { errorMessageFrom } from './errorMessageFrom';

/** The key of a cached read: the request address and the access token. */
export type ReadKey = readonly [address: string, token: string | null | undefined];

export const SIGNED_OUT_MESSAGE = "You're signed out. Please sign in again.";
export const NO_CONNECTION_MESSAGE = 'No internet connection. Check your network and try again.';
export const TOKEN_MISSING_MESSAGE = 'Authentication token is missing.';
export const FETCH_FAILED_MESSAGE = 'An error occurred while fetching the data.';
/** A read addressed outside our backends: it is never sent, so the token stays with us. */
export const FOREIGN_ADDRESS_MESSAGE = "This address is outside the app's backends.";

/** Headers of a bearer request to one of our backends. */
export function bearerHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

function parseJson(text: string): unknown {
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

function bearerGet(address: string, token: string): Promise<Response> {
  if (!belongsToBackend(address)) throw new Error(FOREIGN_ADDRESS_MESSAGE);
  return fetch(address, { method: 'GET', headers: bearerHeaders(token) });
}

/**
 * Bearer GET for read hooks whose screens show the server's own words: the parsed body on
 * 2xx (null when it has none), else an `ApiError` with the text of `errorMessageFrom`.
 */
export async function authFetcher<T = unknown>([address, token]: ReadKey): Promise<T> {
  if (!token) throw new Error(SIGNED_OUT_MESSAGE);
  let status: number;
  let text: string;
  try {
    const response = await bearerGet(address, token);
    status = response.status;
    // A body cut off half-way is no answer either.
    text = await response.text();
  } catch (error) {
    if (error instanceof Error && error.message === FOREIGN_ADDRESS_MESSAGE) throw error;
    throw new Error(NO_CONNECTION_MESSAGE);
  }
  const body = parseJson(text);
  if (status >= 200 && status <= 299) return body as T;
  throw new ApiError(errorMessageFrom(body, status), status, body);
}

/**
 * The plain bearer GET of most read hooks: the JSON body on 2xx; otherwise an `ApiError` with
 * "An error occurred while fetching the data.", the status and the parsed body.
 */
export async function fetcherWithAuth<T = unknown>([address, token]: ReadKey): Promise<T> {
  if (!token) throw new Error(TOKEN_MISSING_MESSAGE);
  const response = await bearerGet(address, token);
  if (response.ok) return (await response.json()) as T;
  const info = parseJson(await response.text().catch(() => ''));
  throw new ApiError(FETCH_FAILED_MESSAGE, response.status, info);
}
