import { ApiError } from './ApiError';
import { SERVER_PROBLEM_MESSAGE } from './errorMessageFrom';
import { serviceOrOwnText } from './failureText';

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
