/**
 * The faults a read is tested against (test code only), each with the text the frame's
 * `readFailureText` gives for it. A file that uses the "no answer" row mocks
 * `REQUEST_TIMEOUT_MS` short (see `frame/request/timeouts.test.tsx`), so that the read ends.
 */
import type { FaultOptions } from '@/fake_backend/control';

export const SERVER_TEXT = 'The server ran into a problem. Please try again shortly.';
export const NO_CONNECTION_TEXT = 'No internet connection. Check your network and try again.';
export const TOO_LONG_TEXT = 'Zorla Pay took too long to answer. Please try again.';

export type ReadFault = [name: string, fault: Omit<FaultOptions, 'path'>, text: string];

/**
 * Every failure of a read that is not a 404. A 401 the session cannot repair is not among them:
 * it ends the session (frame/session), whatever screen made the read.
 */
export const READ_FAULTS: ReadFault[] = [
  // Its body's own words never show: a 5xx body may hold the server's internals.
  ['a 500 with a JSON error', { status: 500, body: { detail: 'Ledger down.' } }, SERVER_TEXT],
  ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
  ['a 2xx with a cut-off body', { status: 200, malformed: true }, SERVER_TEXT],
  ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ['no answer', { hang: true }, TOO_LONG_TEXT],
];

/** A 404: a detail is "not found", a list failed. */
export const NOT_FOUND_FAULT: Omit<FaultOptions, 'path'> = {
  status: 404,
  body: { detail: 'Not found.' },
};

/** A 403: the record exists, and this user may not see it. */
export const FORBIDDEN_FAULT: Omit<FaultOptions, 'path'> = {
  status: 403,
  body: { detail: 'You do not have permission to perform this action.' },
};

/** `READ_FAULTS` with a screen's own texts for the rows it words itself. */
export function readFaultsWith(texts: Partial<Record<string, string>>): ReadFault[] {
  return READ_FAULTS.map(([name, fault, text]) => [name, fault, texts[name] ?? text]);
}
