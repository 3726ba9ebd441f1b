/**
 * The request function of the staff-loan, loan-rules, HR-profile-list and employment-status
 * calls, over the frame's bearer headers and the app's one `fetch` (which repeats a request
 * once after a 401 on an expiring token).
 */
import { BACKEND_URL } from '@/frame/constants';
import { ApiError } from '@/frame/request/ApiError';
import { bearerHeaders } from '@/frame/request/fetchers';

export const HR_REQUEST_FAILED = 'Something went wrong. Please try again.';

/** A refused HR request: the message to show, the status, and the error body under `fields`. */
export type HrRequestError = ApiError & { fields: Record<string, unknown> };

type Body = Record<string, unknown>;

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

const isRecord = (value: unknown): value is Body =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The first text of the first field, in the body's order, whose value is a list of texts. */
export function firstFieldText(body: Body): string | null {
  for (const value of Object.values(body)) {
    if (Array.isArray(value) && nonEmptyText(value[0])) return value[0];
  }
  return null;
}

/** The body's `error`, else `detail`, else its first field message, else `fallback`. */
export function hrErrorMessage(body: Body, fallback: string): string {
  if (nonEmptyText(body.error)) return body.error;
  if (nonEmptyText(body.detail)) return body.detail;
  return firstFieldText(body) ?? fallback;
}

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
 * Sends a request to the main backend with the bearer token: JSON, or multipart with no content
 * type of our own (the boundary is the HTTP client's to choose). Resolves with the parsed 2xx
 * answer (an empty record when it is not JSON; null for 204, whose body is not read). A refusal
 * raises `HrRequestError` with the body's message or `fallback`; an unreachable server's error
 * passes on unchanged.
 */
export async function sendHrRequest(
  path: string,
  token: string,
  { method = 'GET', body, form }: HrRequestOptions,
  fallback: string,
): Promise<unknown> {
  const headers = bearerHeaders(token);
  if (form) delete headers['Content-Type'];
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers,
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  if (response.status === 204) return null;
  const parsed = parseBody(await response.text());
  if (response.ok) return parsed;
  const fields = isRecord(parsed) ? parsed : {};
  throw hrRequestError(hrErrorMessage(fields, fallback), response.status, fields);
}

/** The staff-loan, loan-rules, HR-profile-list and employment-status calls' request. */
export async function request<T = unknown>(
  path: string,
  token: string,
  options: Omit<HrRequestOptions, 'form'> = {},
): Promise<T> {
  return ((await sendHrRequest(path, token, options, HR_REQUEST_FAILED)) ?? {}) as T;
}
