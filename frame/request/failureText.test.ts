/*
 * Pins which words a failure gets by its kind, with errors built by hand and no request sent.
 * `serviceFailureText` gives a text or null; `readFailureText` uses it for failed services and
 * reads the body for a refusal; `serviceOrOwnText` works from the error's message. Bodies that
 * look like server internals go through the last two to show that a 5xx gives the server text
 * whatever it says.
 */
import { ApiError, type ApiErrorKind } from './ApiError';
import { SERVER_PROBLEM_MESSAGE } from './errorMessageFrom';
import { readFailureText, serviceFailureText, serviceOrOwnText } from './failureText';

/**
 * The expected texts are written out here, not imported, so a change of wording fails these rows.
 */
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const TOO_LONG = 'Zorla Pay took too long to answer. Please try again.';
const SERVER = 'The server ran into a problem. Please try again shortly.';
/**
 * Used both as a body's `detail` and as an error's message, because `readFailureText` reads the
 * one and `serviceOrOwnText` the other.
 */
const TRACEBACK =
  'Traceback (most recent call last):\n  File "/srv/app/wallets/views.py", line 88, in list\n' +
  '    rows = cursor.execute("SELECT * FROM wallets WHERE org_id = %s")\npsycopg2.OperationalError';

/**
 * 'raw' is expected in no row, so a message that slipped through to the result would fail the
 * test.
 */
const failed = (kind: ApiErrorKind, status = 0, info: unknown = null) =>
  new ApiError('raw', status, info, kind);

describe('failure texts by kind', () => {
  // Null for the 400 is a signal, not a gap: `failureText` then goes on to the refusal's own
  // message.
  it.each<[string, unknown, string | null]>([
    ['no answer at all', failed('offline'), NO_CONNECTION],
    ['a plain network error', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['no answer in time', failed('timeout'), TOO_LONG],
    ['a 5xx', failed('server', 500), SERVER],
    ['a refusal', failed('rejected', 400), null],
  ])('serviceFailureText words %s', (_name, error, text) => {
    expect(serviceFailureText(error)).toBe(text);
  });

  // The 404 and 400 reach `errorMessageFrom`, which tries `detail` first. The 500 and 503 return
  // before their body is read, so 'Wallets are down.' is not shown.
  it.each<[string, unknown, string]>([
    ['no answer at all', failed('offline'), NO_CONNECTION],
    ['no answer in time', failed('timeout'), TOO_LONG],
    [
      'a 404 with its own words',
      failed('not-found', 404, { detail: 'No such thing.' }),
      'No such thing.',
    ],
    ['a 400 with its own words', failed('rejected', 400, { detail: 'Bad filter.' }), 'Bad filter.'],
    ['a 500 whose body holds a traceback', failed('server', 500, { detail: TRACEBACK }), SERVER],
    ['a 503 with words of its own', failed('server', 503, { error: 'Wallets are down.' }), SERVER],
  ])('readFailureText words %s', (_name, error, text) => {
    expect(readFailureText(error)).toBe(text);
  });
});

describe('serviceOrOwnText', () => {
  // No kind is passed, so these rows also rest on the kind that follows from the status. In the
  // 200 row the message equals the body's `detail`, which is the match that marks it as the
  // backend's own text.
  it.each<[string, ApiError, string]>([
    [
      'a 500 whose body says what went wrong shows the server text',
      new ApiError('Wallet service is down.', 500, { detail: 'Wallet service is down.' }),
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'a 500 whose body holds a traceback shows the server text',
      new ApiError(TRACEBACK, 500, { detail: TRACEBACK }),
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'an unreadable 2xx that says what went wrong keeps the backend words',
      new ApiError('Wallet record incomplete.', 200, { detail: 'Wallet record incomplete.' }),
      'Wallet record incomplete.',
    ],
    [
      'a 500 whose body is only the status phrase shows the server text',
      new ApiError('Internal Server Error', 500, { detail: 'Internal Server Error' }),
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'a 503 phrase with a full stop shows the server text',
      new ApiError('Service Unavailable.', 503, { error: 'Service Unavailable.' }),
      SERVER_PROBLEM_MESSAGE,
    ],
    [
      'a refusal keeps its own text',
      new ApiError('Name is required.', 400, { detail: 'Name is required.' }),
      'Name is required.',
    ],
  ])('%s', (_name, error, text) => {
    // No row expects 'Could not save.', since each error has a message and the fallback serves
    // only an empty one.
    expect(serviceOrOwnText(error, 'Could not save.')).toBe(text);
  });
});
