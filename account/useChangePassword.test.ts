/*
 * Runs tables of inputs through the pure functions behind the change-password form: whether the
 * texts may be sent, what holds them back, and which text a failure shows. No hook is rendered and
 * no request is sent; failures are built by hand as reply bodies or errors.
 */
import { ApiError } from '@/frame/request/ApiError';
import { bodyText } from '@/frame/request/errorText';

import { PASSWORD_CHANGE_FAILED, PASSWORD_TEXTS } from './passwordApi';
import {
  OUTCOME_UNKNOWN,
  passwordFailureText,
  passwordFormReady,
  passwordFormReason,
  SESSION_NOT_KEPT,
} from './useChangePassword';

describe('the password form', () => {
  // Shared by two rows because the comparison is exact: neither "Secret1" nor "secret1 " equals
  // "secret1".
  const DIFFER = 'Enter the same new password in both fields.';
  it.each([
    ['all three, matching', { current: 'old', next: 'secret1', confirm: 'secret1' }, true, null],
    [
      'no current password',
      { current: '', next: 'secret1', confirm: 'secret1' },
      false,
      'Enter your current password.',
    ],
    ['no new password', { current: 'old', next: '', confirm: '' }, false, 'Enter a new password.'],
    [
      'no confirmation',
      { current: 'old', next: 'secret1', confirm: '' },
      false,
      'Enter the new password again to confirm it.',
    ],
    ['a case difference', { current: 'old', next: 'secret1', confirm: 'Secret1' }, false, DIFFER],
    ['a trailing blank', { current: 'old', next: 'secret1', confirm: 'secret1 ' }, false, DIFFER],
    [
      'a new password under six characters',
      { current: 'old', next: 'abc12', confirm: 'abc12' },
      false,
      'Use at least 6 characters for the new password.',
    ],
    ['blanks kept as typed', { current: ' old ', next: ' pass1 ', confirm: ' pass1 ' }, true, null],
  ])('%s: ready %p', (_name, texts, ready, reason) => {
    // Both functions get the same texts, so they cannot drift apart: the reason is null just where
    // the form is ready. "abc12" matches its confirmation and fails on length alone, 5 characters
    // against 6.
    expect(passwordFormReady(texts)).toBe(ready);
    expect(passwordFormReason(texts)).toBe(reason);
  });
});

describe('a refused change', () => {
  it.each([
    [{ old_password: ['Wrong.'], new_password: ['Short.'] }, 400, 'Wrong.'],
    [{ new_password: ['Too common.'] }, 400, 'Too common.'],
    [{ detail: 'Nope.' }, 400, PASSWORD_CHANGE_FAILED],
    [null, 400, PASSWORD_CHANGE_FAILED],
    [
      { detail: 'Internal Server Error' },
      500,
      'The server ran into a problem. Please try again shortly.',
    ],
  ])('%p (%p) shows %p', (body, status, text) => {
    // With both fields refused, the old password's text wins. A 400 with only a detail falls back
    // to the fixed text.
    expect(bodyText(body, status, PASSWORD_TEXTS)).toBe(text);
  });

  // The replied flag outranks the error: the fourth row shows SESSION_NOT_KEPT although its error
  // carries the message "bad".
  it.each([
    ['no answer in time', new ApiError('late', 0, null, 'timeout'), false, OUTCOME_UNKNOWN],
    ['a cut connection', new ApiError('gone', 0, null, 'offline'), false, OUTCOME_UNKNOWN],
    ['a refusal', new ApiError('Wrong.', 400, null, 'rejected'), false, 'Wrong.'],
    ['a 2xx the session could not be made from', new Error('bad'), true, SESSION_NOT_KEPT],
    ['a failure without a text', new Error(''), false, PASSWORD_CHANGE_FAILED],
  ])('%s', (_name, error, replied, text) => {
    expect(passwordFailureText(error, replied)).toBe(text);
  });
});
