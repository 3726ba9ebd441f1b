/*
 * Pins which text a user sees for a failed reply, given its parsed body and status, and which
 * server texts count as bare status phrases. A usable text in the body wins; otherwise the status
 * alone picks the sentence, through the wording of `statusMessage`.
 */
import { isServerStatusPhrase } from './errorMessageFrom';
import { errorMessageFrom } from './errorText';

describe('errorMessageFrom', () => {
  // Columns are the case, the body, the status and the expected text. `detail`, `error` and
  // `message` are tried in that order, skipping values that are not text, then the first field's
  // list. An empty `detail` is still text, so it is returned as it is and no fallback applies.
  it.each<[string, unknown, number, string]>([
    ['detail first', { detail: 'Not found.', error: 'x', message: 'y' }, 404, 'Not found.'],
    [
      'error when detail is not text',
      { detail: 5, error: 'Wallet locked', message: 'y' },
      400,
      'Wallet locked',
    ],
    [
      'message when error is a number',
      { error: 17, message: 'Insufficient balance' },
      400,
      'Insufficient balance',
    ],
    [
      'the first message of the first field',
      { amount: ['Enter an amount.'], phone: ['Bad phone.'] },
      400,
      'Enter an amount.',
    ],
    [
      'the first item of a list body that is a list of texts',
      [['First problem'], ['Second']],
      400,
      'First problem',
    ],
    ['an empty detail, unchanged', { detail: '' }, 400, ''],
    [
      'a first field that maps to plain text falls back to the status',
      { amount: 'Too small' },
      400,
      'Request failed (HTTP 400).',
    ],
    [
      'a first field whose list starts with a number',
      { amount: [5, 'x'] },
      422,
      'Request failed (HTTP 422).',
    ],
    [
      'a list body of texts falls back to the status',
      ['a', 'b'],
      409,
      'Request failed (HTTP 409).',
    ],
    ['an empty record', {}, 403, "You don't have access to this."],
    ['no body, 502', null, 502, 'The server ran into a problem. Please try again shortly.'],
    ['no body, 500', null, 500, 'The server ran into a problem. Please try again shortly.'],
    ['no body, 401', null, 401, 'Your session has expired. Please sign in again.'],
    ['no body, 403', null, 403, "You don't have access to this."],
    ['no body, 404', null, 404, 'Request failed (HTTP 404).'],
    [
      'a text body is not a record',
      'Bad gateway',
      502,
      'The server ran into a problem. Please try again shortly.',
    ],
  ])('%s', (_name, body, status, expected) => {
    expect(errorMessageFrom(body, status)).toBe(expected);
  });
});

describe('isServerStatusPhrase', () => {
  // Trimming, dropping one final full stop and lower-casing come before the lookup, so " internal
  // server error. " matches. The whole text must match, so a phrase followed by ": ledger" does
  // not.
  it.each<[string, boolean]>([
    ['Internal Server Error', true],
    [' internal server error. ', true],
    ['Bad Gateway', true],
    ['Service Unavailable', true],
    ['Ledger down', false],
    ['Internal Server Error: ledger', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isServerStatusPhrase(text)).toBe(expected);
  });
});
