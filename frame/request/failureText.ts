import { ApiError, errorKind, isServiceFailure } from './ApiError';
import { isServerStatusPhrase, SERVER_PROBLEM_MESSAGE } from './errorMessageFrom';
import { errorMessageFrom } from './errorText';
import { NO_CONNECTION_MESSAGE, TIMEOUT_MESSAGE } from './send';

/**
 * The texts a screen shows for a failure that is not the user's doing, chosen by the failure's
 * kind. Raw texts of the platform ("Failed to fetch", a JSON reader's complaint) never reach
 * the screen, and a failed service is never worded as a refusal or as a state.
 */

export { SERVER_PROBLEM_MESSAGE };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : typeof error === 'string' ? error : '';
}

/**
 * The connection's or the server's text for no answer, a time-out, a 5xx or a reply that cannot
 * be read; null for a refusal, whose own text the screen shows.
 */
export function serviceFailureText(error: unknown): string | null {
  if (!isServiceFailure(error)) return null;
  switch (errorKind(error)) {
    case 'offline':
      return NO_CONNECTION_MESSAGE;
    case 'timeout':
      // The server did not answer in time: not the user's network.
      return TIMEOUT_MESSAGE;
    default:
      return SERVER_PROBLEM_MESSAGE;
  }
}

/** The connection or server text for a failed service, else the refusal's text or the fallback. */
export function failureText(error: unknown, fallback: string): string {
  return serviceFailureText(error) ?? (messageOf(error) || fallback);
}

/** Whether the failure's text is the backend's own, read from the body of its reply. */
function isBackendText(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.message === '') return false;
  // A bare status phrase ("Internal Server Error") is the server's raw words, not its own text.
  if (isServerStatusPhrase(error.message)) return false;
  const body = error.info;
  if (body === null || typeof body !== 'object') return false;
  return Object.values(body).some(
    (value) => value === error.message || (Array.isArray(value) && value[0] === error.message),
  );
}

/**
 * As `failureText`, except that a 2xx whose body the next step cannot use but which says what
 * went wrong shows the backend's own words. A 5xx never does: its body may hold the server's
 * internals (a traceback, a query), so it shows the server text.
 */
export function serviceOrOwnText(error: unknown, fallback: string): string {
  if (errorKind(error) === 'bad-data' && isBackendText(error)) {
    return messageOf(error) || fallback;
  }
  return failureText(error, fallback);
}

/**
 * The text of a failed cached read: a refusal's own message or a text by its status
 * (`errorMessageFrom`), the connection text when nothing answered, the time-out text when no
 * answer came in time, the server text for a 5xx (never its body's words, which may hold the
 * server's internals) and when the reply could not be read.
 */
export function readFailureText(error: unknown): string {
  // A reply cut off half-way fails the JSON reader (by name: its error may come from another
  // realm): the server's fault, not the connection's.
  if ((error as { name?: unknown } | null)?.name === 'SyntaxError') return SERVER_PROBLEM_MESSAGE;
  const kind = errorKind(error);
  if (kind === 'offline' || kind === 'timeout' || kind === 'bad-data' || kind === 'server') {
    return serviceFailureText(error) as string;
  }
  const failure = error as ApiError;
  return errorMessageFrom(failure.info, failure.status);
}
