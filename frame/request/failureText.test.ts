import { ApiError, type ApiErrorKind } from './ApiError';
import { SERVER_PROBLEM_MESSAGE } from './errorMessageFrom';
import { readFailureText, serviceFailureText, serviceOrOwnText } from './failureText';

const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const TOO_LONG = 'Zorla Pay took too long to answer. Please try again.';
const SERVER = 'The server ran into a problem. Please try again shortly.';

const failed = (kind: ApiErrorKind, status = 0, info: unknown = null) =>
  new ApiError('raw', status, info, kind);

describe('failure texts by kind', () => {
  it.each<[string, unknown, string | null]>([
    ['no answer at all', failed('offline'), NO_CONNECTION],
    ['a plain network error', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['no answer in time', failed('timeout'), TOO_LONG],
    ['a 5xx', failed('server', 500), SERVER],
    ['a refusal', failed('rejected', 400), null],
  ])('serviceFailureText words %s', (_name, error, text) => {
    expect(serviceFailureText(error)).toBe(text);
  });

  it.each<[string, unknown, string]>([
    ['no answer at all', failed('offline'), NO_CONNECTION],
    ['no answer in time', failed('timeout'), TOO_LONG],
    [
      'a 404 with its own words',
      failed('not-found', 404, { detail: 'No such thing.' }),
      'No such thing.',
    ],
  ])('readFailureText words %s', (_name, error, text) => {
    expect(readFailureText(error)).toBe(text);
  });
});

describe('serviceOrOwnText', () => {
  it.each<[string, ApiError, string]>([
    [
      "a 500 whose body says what went wrong keeps the server's words",
      new ApiError('Wallet service is down.', 500, { detail: 'Wallet service is down.' }),
      'Wallet service is down.',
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
    expect(serviceOrOwnText(error, 'Could not save.')).toBe(text);
  });
});
