/*
 * Pins down how addresses are read and compared. `parseUrl` turns text into normalised parts or
 * null, and the two comparisons work on those parts rather than on the raw text, so letter case
 * and a written default port make no difference.
 */
import { isSameOrigin, isUnderBase, parseUrl } from './url';

describe('parseUrl', () => {
  it.each([
    ['https://api.example.com', { scheme: 'https', host: 'api.example.com', port: 443, path: '/' }],
    [
      'HTTP://LocalHost:4010/api/x/?a=1#f',
      { scheme: 'http', host: 'localhost', port: 4010, path: '/api/x/' },
    ],
    [
      'ws://127.0.0.1:4010/ws/notifications/?token=x',
      { scheme: 'ws', host: '127.0.0.1', port: 4010, path: '/ws/notifications/' },
    ],
    ['http://[::1]:8080/a', { scheme: 'http', host: '[::1]', port: 8080, path: '/a' }],
  ])('reads %s', (text, expected) => {
    expect(parseUrl(text)).toMatchObject(expected);
  });

  it.each([
    '',
    'api.example.com/x',
    'ftp://host/x',
    'javascript:alert(1)',
    'https://',
    'https://host:99999/',
    'https://a b/',
    'http://127.0.0.1:101020/api/',
    'https://host:4430x/',
  ])('refuses %p', (text) => {
    expect(parseUrl(text)).toBeNull();
  });
});

describe('isUnderBase', () => {
  const base = 'https://api.example.com';
  it.each([
    ['https://api.example.com/api/wallets/', true],
    ['https://API.example.com:443/api/', true],
    ['https://api.example.com.evil.net/api/', false],
    ['https://api.example.com@evil.net/api/', false],
    ['https://user@api.example.com/api/', false],
    ['http://api.example.com/api/', false],
    ['https://api.example.com:8443/api/', false],
    ['/api/wallets/', false],
  ])('%s belongs: %p', (address, expected) => {
    expect(isUnderBase(address, base)).toBe(expected);
  });

  // The base path is trimmed to "/v1". A target must equal it or start with "/v1/", which is why
  // "/v10/api" stays outside.
  it.each([
    ['https://h.example/v1/api/x', true],
    ['https://h.example/v1', true],
    ['https://h.example/v10/api', false],
    ['https://h.example/api', false],
  ])('with a base path, %s belongs: %p', (address, expected) => {
    expect(isUnderBase(address, 'https://h.example/v1/')).toBe(expected);
  });
});

describe('isSameOrigin', () => {
  it('compares scheme, host and port only', () => {
    expect(isSameOrigin('https://a.example/x?page=2', 'https://a.example/y')).toBe(true);
    expect(isSameOrigin('https://a.example:444/x', 'https://a.example/y')).toBe(false);
    expect(isSameOrigin('https://evil.example/x', 'https://a.example/y')).toBe(false);
  });
});
