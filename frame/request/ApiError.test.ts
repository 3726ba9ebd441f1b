/*
 * Checks how a status or thrown value becomes a failure kind, and how the two yes-or-no readings
 * follow from that kind. A wrong kind would therefore change both readings too.
 */
import {
  ApiError,
  errorKind,
  isServiceFailure,
  isUnknownOutcome,
  kindForStatus,
  type ApiErrorKind,
} from './ApiError';

describe('kindForStatus', () => {
  // A 2xx maps to bad-data because it becomes an error only when its body was unusable; 302 fits
  // no range and falls through to server.
  it.each<[number, ApiErrorKind]>([
    [0, 'offline'],
    [200, 'bad-data'],
    [204, 'bad-data'],
    [302, 'server'],
    [400, 'rejected'],
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [404, 'not-found'],
    [409, 'rejected'],
    [429, 'rejected'],
    [500, 'server'],
    [503, 'server'],
  ])('status %i is %s', (status, kind) => {
    expect(kindForStatus(status)).toBe(kind);
    expect(new ApiError('x', status, null).kind).toBe(kind);
  });
});

describe('errorKind and its readings', () => {
  // The two booleans are `isUnknownOutcome`, then `isServiceFailure`. A 500 separates them: the
  // backend answered, so only the second is true.
  it.each<[string, unknown, ApiErrorKind, boolean, boolean]>([
    ['a plain network error', new TypeError('Failed to fetch'), 'offline', true, true],
    ['a time-out', new ApiError('t', 0, null, 'timeout'), 'timeout', true, true],
    ['a 500', new ApiError('s', 500, null), 'server', false, true],
    ['an unreadable 2xx', new ApiError('b', 200, null), 'bad-data', false, true],
    ['a 400 refusal', new ApiError('r', 400, { detail: 'no' }), 'rejected', false, false],
    ['a 401', new ApiError('u', 401, null), 'unauthorized', false, false],
  ])('%s', (_name, error, kind, unknown, service) => {
    expect(errorKind(error)).toBe(kind);
    expect(isUnknownOutcome(error)).toBe(unknown);
    expect(isServiceFailure(error)).toBe(service);
  });

  // Without its own check, an absent error would count as offline, and so as a service failure.
  it.each([undefined, null])('takes no failure (%s) for a service failure', (none) => {
    expect(isServiceFailure(none)).toBe(false);
  });

  it('keeps instanceof across the class', () => {
    expect(new ApiError('x', 404, null)).toBeInstanceOf(ApiError);
    expect(new ApiError('x', 404, null)).toBeInstanceOf(Error);
  });
});
