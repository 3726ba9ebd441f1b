/*
 * Checks, with plain calls and no backend, how HR query strings are built from named values and
 * which part of an error body becomes the message of a refused request.
 */
import { bodyText } from '@/frame/request/errorText';

import { firstFieldText, HR_TEXTS, qs } from './hrRequest';

describe('qs', () => {
  it.each([
    [{ organization_id: 7, status: '' }, '?organization_id=7'],
    [{}, ''],
    [{ a: null, b: undefined, c: '' }, ''],
    [{ amount: 0, enabled: false }, '?amount=0&enabled=false'],
    [{ search: 'a&b=c d', id: 'x/y' }, '?search=a%26b%3Dc%20d&id=x%2Fy'],
    [{ z: 1, a: 2 }, '?z=1&a=2'],
  ])('%j gives "%s"', (values, text) => {
    expect(qs(values)).toBe(text);
  });
});

describe('the message of a refused HR request', () => {
  const FALLBACK = 'Something went wrong. Please try again.';
  it.each([
    [{ error: 'Loans are off.', detail: 'x' }, 'Loans are off.'],
    [{ error: '', detail: 'Not allowed.' }, 'Not allowed.'],
    [{ amount: ['Too much.'] }, 'Too much.'],
    [{ note: 'plain text', amount: ['Too much.'] }, 'Too much.'],
    [{ note: 'plain text' }, FALLBACK],
    [{ amount: [] }, FALLBACK],
    [{}, FALLBACK],
  ])('%j reads "%s"', (body, message) => {
    expect(bodyText(body, 400, HR_TEXTS, FALLBACK)).toBe(message);
  });

  // `[1]` is a list but holds no text, so `a` is passed over; `b` and `c` both qualify, and `b`
  // wins because it comes first in the body.
  it('takes the first field whose value is a list of texts', () => {
    expect(firstFieldText({ a: [1], b: ['second'], c: ['third'] })).toBe('second');
  });
});
