import { fieldErrorsOf } from './errorMessageFrom';

/**
 * Why a request failed, as a closed set: screens choose their texts by kind, never by raw status.
 * - offline: no answer at all (no connection, dropped, the address refused before sending)
 * - timeout: the request layer gave up waiting; for a money write the outcome is unknown
 * - unauthorized (401), forbidden (403), not-found (404)
 * - rejected: any other 4xx; the body carries the backend's message and field errors
 * - server: 5xx (or a status outside the ranges above)
 * - bad-data: a 2xx whose body the next step needs but cannot read
 */
export type ApiErrorKind =
  | 'offline'
  | 'timeout'
  | 'unauthorized'
  | 'forbidden'
  | 'not-found'
  | 'rejected'
  | 'server'
  | 'bad-data';

/** The kind of a reply status; 0 means no reply. */
export function kindForStatus(status: number): ApiErrorKind {
  if (status === 0) return 'offline';
  if (status === 401) return 'unauthorized';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'not-found';
  if (status >= 400 && status <= 499) return 'rejected';
  if (status >= 200 && status <= 299) return 'bad-data';
  return 'server';
}

/** The server's own code of a failure body (`{"code": "over_budget"}`); undefined without one. */
export function codeInBody(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * A failed request to one of our backends: the text to show, the HTTP status (0 when there was
 * no reply), the parsed reply body (null when it was not JSON), the failure's kind and the
 * server's code (the body's `code`, unless the caller names another).
 */
export class ApiError extends Error {
  readonly status: number;
  readonly info: unknown;
  readonly kind: ApiErrorKind;
  readonly code: string | undefined;

  constructor(
    message: string,
    status: number,
    info: unknown,
    kind: ApiErrorKind = kindForStatus(status),
    code: string | undefined = codeInBody(info),
  ) {
    super(message);
    // Keeps `instanceof ApiError` working wherever classes are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.info = info;
    this.kind = kind;
    this.code = code;
  }

  /**
   * The field errors of a refusal's body (`{"phone": ["…"]}`); empty when it has none, and for
   * a 5xx, whose body is the server's own and may hold its internals.
   */
  get fieldErrors(): Record<string, string[]> {
    return this.status >= 500 ? {} : fieldErrorsOf(this.info);
  }
}

/** Whether a thrown value is a failed reply with the given status. */
export function isApiError(error: unknown, status?: number): error is ApiError {
  return error instanceof ApiError && (status === undefined || error.status === status);
}

/**
 * The kind of anything a request function threw. A thrown value that is not an `ApiError`
 * (a plain network error) counts as no answer.
 */
export function errorKind(error: unknown): ApiErrorKind {
  return error instanceof ApiError ? error.kind : 'offline';
}

/**
 * Whether a write may have reached the backend without the app learning what happened: no answer
 * or a time-out. For a money write this is the "unknown outcome": re-read, never retry blindly.
 */
export function isUnknownOutcome(error: unknown): boolean {
  const kind = errorKind(error);
  return kind === 'offline' || kind === 'timeout';
}

/**
 * Whether the failure is the backend's or the connection's, not the user's input. No failure
 * at all (a read still on its way, or one that answered) is none.
 */
export function isServiceFailure(error: unknown): boolean {
  if (error === undefined || error === null) return false;
  const kind = errorKind(error);
  return kind === 'offline' || kind === 'timeout' || kind === 'server' || kind === 'bad-data';
}
