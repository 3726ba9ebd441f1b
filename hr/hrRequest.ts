/**
 * The requests of the HR clients: the staff-loan, loan-rules, HR-profile-list and
 * employment-status calls (`request`) and the HR profile calls (`hrApi`), over the frame's one
 * `send` (bearer token, time-out, the repeat after a 401 on an expiring token).
 */
import { ApiError } from '@/frame/request/ApiError';
import { eachField, readAs, type ErrorTexts } from '@/frame/request/errorText';
import { recordOf, send } from '@/frame/request/send';

export const HR_REQUEST_FAILED = 'Something went wrong. Please try again.';

/** A refused HR request: the message to show, the status, and the error body under `fields`. */
export type HrRequestError = ApiError & { fields: Record<string, unknown> };

type Body = Record<string, unknown>;

/** The first text of the first field, in the body's order, whose value is a list of texts. */
export const firstFieldText = eachField(readAs.listHead);

/**
 * The texts of a refused HR request: the body's `error`, else `detail` (non-empty texts), else
 * its first field message, else the call's fallback.
 */
export const HR_TEXTS: ErrorTexts = {
  fields: ['error', 'detail'],
  rest: firstFieldText,
  fallback: HR_REQUEST_FAILED,
};

/** Builds the error of a refused HR request, with the body under `fields` (and `info`). */
export function hrRequestError(message: string, status: number, fields: Body): HrRequestError {
  return Object.assign(new ApiError(message, status, fields), { fields });
}

/**
 * A query string of the named values in their order, "?a=1&b=2": missing, null and "" are left
 * out (0 and false stay), values are URI-escaped; "" when nothing is left.
 */
export function qs(values: Record<string, unknown>): string {
  const pairs = Object.entries(values)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

export type HrRequestOptions = {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Sent as JSON; fields whose value is absent are left out. */
  body?: Body;
  /** Multipart form data; when given, `body` is ignored. */
  form?: FormData;
};

/**
 * Sends a request to the main backend with the bearer token: JSON (the content type goes on
 * GETs too), or multipart with the boundary's content type. Resolves with the parsed 2xx answer
 * (an empty record when it is not JSON; null for 204). A refusal raises `HrRequestError` with
 * the body's message or `fallback`; no answer is the frame's connection error (status 0).
 */
export async function sendHrRequest(
  path: string,
  token: string,
  { method = 'GET', body, form }: HrRequestOptions,
  fallback: string,
): Promise<unknown> {
  let reply;
  try {
    reply = await send({
      backend: 'main',
      method,
      path,
      auth: { token },
      form,
      json: form ? undefined : body,
      headers: form ? undefined : { 'Content-Type': 'application/json' },
      texts: { ...HR_TEXTS, fallback },
    });
  } catch (error) {
    if (error instanceof ApiError && error.status !== 0) {
      // A 5xx body is the server's own, never field messages to show under a form.
      const fields = error.status >= 500 ? {} : recordOf(error.info);
      throw hrRequestError(error.message, error.status, fields);
    }
    throw error;
  }
  if (reply.status === 204) return null;
  return reply.readable ? reply.body : {};
}

/** The staff-loan, loan-rules, HR-profile-list and employment-status calls' request. */
export async function request<T = unknown>(
  path: string,
  token: string,
  options: Omit<HrRequestOptions, 'form'> = {},
): Promise<T> {
  return ((await sendHrRequest(path, token, options, HR_REQUEST_FAILED)) ?? {}) as T;
}
