/**
 * A reply outside 200–299 from one of our backends: the text to show, the HTTP status and the
 * parsed reply body (null when it was not JSON). Failures without a reply (no token, no
 * connection) are plain errors with a message only.
 */
export class ApiError extends Error {
  readonly status: number;
  readonly info: unknown;

  constructor(message: string, status: number, info: unknown) {
    super(message);
    // Keeps `instanceof ApiError` working wherever classes are compiled down.
    Object.setPrototypeOf(this, ApiError.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.info = info;
  }
}

/** Whether a thrown value is a failed reply with the given status. */
export function isApiError(error: unknown, status?: number): error is ApiError {
  return error instanceof ApiError && (status === undefined || error.status === status);
}
