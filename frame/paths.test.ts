/*
 * Pins how ids and links that arrive from outside are screened before use. An id bound for a
 * request is percent-encoded or refused, a refused id yields no read key, and a route parameter is
 * held to a stricter rule than a request id. The last table settles which addresses found in data
 * may be opened.
 */
import { isOpenableDataLink } from '@/frame/platform/links';
import { encodeId, routeId, UNSENDABLE_ID_MESSAGE } from './paths';
import { isMissing } from './reads/readKeys';
import { walletKeys } from './reads/walletsApi';

describe('ids in requests and routes', () => {
  // encodeURIComponent leaves dots alone, so "..." and "v1.2" pass unchanged; only the exact ids
  // "." and ".." are refused.
  it.each([
    ['3f2a-uuid', '3f2a-uuid'],
    [42, '42'],
    ['../../auth/x', '..%2F..%2Fauth%2Fx'],
    ['1&x=y', '1%26x%3Dy'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['...', '...'],
    ['v1.2', 'v1.2'],
  ])('encodes %p as %p', (id, expected) => {
    expect(encodeId(id)).toBe(expected);
  });

  it.each(['.', '..'])('refuses the id %p before any request, as a record not found', (id) => {
    expect(() => encodeId(id)).toThrow(
      expect.objectContaining({ kind: 'not-found', status: 0, message: UNSENDABLE_ID_MESSAGE }),
    );
  });

  it.each(['.', '..'])('gives no read key for the id %p', (id) => {
    expect(walletKeys.detail(id, 'token')).toBeNull();
    expect(isMissing(id)).toBe(true);
  });

  // A slash is fatal here but not in encodeId: "../payments" gives null, while encodeId would turn
  // it into "..%2Fpayments".
  it.each<[string | string[] | undefined, string | null]>([
    ['abc-123', 'abc-123'],
    [' 42 ', '42'],
    [['7', '8'], '7'],
    ['../payments', null],
    ['a/b', null],
    ['..', null],
    ['', null],
    [undefined, null],
  ])('reads the route id %p as %p', (param, expected) => {
    expect(routeId(param)).toBe(expected);
  });
});

describe('links that come with data', () => {
  // The backend under test is loopback http, so plain http links are allowed as well.
  it.each<[unknown, boolean]>([
    ['https://files.example.com/doc.pdf', true],
    ['http://127.0.0.1:4010/media/doc.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['https://user:pw@files.example.com/doc.pdf', false],
    ['', false],
    [null, false],
  ])('%p may open: %p', (address, expected) => {
    expect(isOpenableDataLink(address)).toBe(expected);
  });
});
