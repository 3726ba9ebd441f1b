/*
 * Checks how tokens are decoded, when they count as expiring and which backend a session belongs
 * to. Most cases are table rows of a name, an input and the expected result, fed to one shared
 * assertion per table. Tokens come from test helpers, so claims, types and even raw payload bytes
 * can be chosen row by row. The cases share fixed tokens but no changing state, except for the
 * test that takes two globals away and puts them back.
 */
import { ZORLA_ACCOUNTS_ISSUER } from '../constants';
import { decodeJwt, expiresWithin, sessionAuthority, tokenExpiresAt } from './jwt';
import { expInMs, jwtWithPayloadBytes, unsignedJwt } from '@/jest/testTokens';

/**
 * Used whole in the first row below and cut to its payload in the second. The second row has "x"
 * as its header, which shows that the first segment is neither decoded nor checked.
 */
const plain = unsignedJwt({ exp: 1700000000, user_id: 7, firstname: 'Brian' });
const payloadOf = (token: string) => token.split('.')[1];

describe('decodeJwt', () => {
  // The null rows stop at different steps of the decoding. "e30xx" has five characters and is
  // padded to "e30xx==="; at most two "=" are stripped, so one is left over, is not in the
  // alphabet and gives null. The bytes c0 af pass the base64 step and fail later, when
  // decodeURIComponent throws.
  it.each<[string, unknown, unknown]>([
    ['a three-segment token', plain, { exp: 1700000000, user_id: 7, firstname: 'Brian' }],
    [
      'a token of two segments, from its second',
      `x.${payloadOf(plain)}`,
      { exp: 1700000000, user_id: 7, firstname: 'Brian' },
    ],
    [
      'non-ASCII names (two-, three- and four-byte UTF-8)',
      unsignedJwt({ firstname: 'Wanjirũ', lastname: 'Ñandú', note: 'Ksh 💸' }),
      { firstname: 'Wanjirũ', lastname: 'Ñandú', note: 'Ksh 💸' },
    ],
    ['a token of one segment', 'eyJhbGciOiJIUzI1NiJ9', null],
    ['an empty second segment', 'eyJhbGciOiJIUzI1NiJ9..c2ln', null],
    ['a payload outside the base64url alphabet', 'eyJ.e30$.c2ln', null],
    ['a payload of an impossible length', 'eyJ.e30xx.c2ln', null],
    ['a payload that is not JSON', `eyJ.${Buffer.from('not json').toString('base64url')}.x`, null],
    ['a payload that is a JSON list', unsignedJwt([1, 2]), null],
    ['a payload that is a JSON number', unsignedJwt(5), null],
    ['bytes that are not UTF-8', jwtWithPayloadBytes([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]), null],
    ['an overlong UTF-8 sequence', jwtWithPayloadBytes([0x22, 0xc0, 0xaf, 0x22]), null],
    ['undefined', undefined, null],
    ['a number', 42, null],
    ['null', null, null],
  ])('%s', (_name, token, expected) => {
    expect(decodeJwt(token)).toEqual(expected);
  });

  it('decodes UTF-8 without TextDecoder or atob (Hermes has neither for sure)', () => {
    // Both globals are saved before the deletes, because the finally block has no other source to
    // restore them from.
    const saved = { TextDecoder: globalThis.TextDecoder, atob: globalThis.atob };
    // @ts-expect-error taken away for this test only
    delete globalThis.TextDecoder;
    // @ts-expect-error taken away for this test only
    delete globalThis.atob;
    try {
      // The "ũ" is the two bytes c5 a9, so it is decoded from "%c5%a9". The token is also built
      // while the globals are gone.
      expect(decodeJwt(unsignedJwt({ firstname: 'Wanjirũ' }))).toEqual({ firstname: 'Wanjirũ' });
    } finally {
      Object.assign(globalThis, saved);
    }
  });
});

describe('tokenExpiresAt and expiresWithin', () => {
  // These expiries are fixed once, when the describe body runs, and not per test. The row with ten
  // seconds left and a 5 s window therefore leaves about five seconds for the tests to get there.
  const inTenMinutes = unsignedJwt({ exp: expInMs(600000) });
  const inTenSeconds = unsignedJwt({ exp: expInMs(10000) });
  const expired = unsignedJwt({ exp: expInMs(-60000) });
  // Expires as soon as inTenSeconds does, so its false result in the 30 s window comes from the
  // type of exp and not from the time.
  const textExp = unsignedJwt({ exp: String(expInMs(10000)) });
  const noExp = unsignedJwt({ user_id: 1 });

  it.each<[string, unknown, number | null]>([
    ['exp in seconds becomes milliseconds', unsignedJwt({ exp: 1700000000 }), 1700000000000],
    ['exp given as text', textExp, null],
    ['no exp', noExp, null],
    ['a token that does not decode', 'garbage', null],
  ])('tokenExpiresAt: %s', (_name, token, expected) => {
    expect(tokenExpiresAt(token)).toBe(expected);
  });

  // The time left is compared with the window: about 10000 <= 30000 is true, 10000 <= 5000 is
  // false, and a token that expired a minute ago gives about -60000 <= 1, true. A token without a
  // readable expiry is never reported as expiring.
  it.each<[string, unknown, number, boolean]>([
    ['ten seconds left, 30 s window', inTenSeconds, 30000, true],
    ['ten seconds left, 5 s window', inTenSeconds, 5000, false],
    ['ten minutes left, 30 s window', inTenMinutes, 30000, false],
    ['already expired, any positive window', expired, 1, true],
    ['exp given as text', textExp, 30000, false],
    ['no exp', noExp, 30000, false],
    ['a token that does not decode', 'garbage', 30000, false],
    ['no token', null, 30000, false],
  ])('expiresWithin: %s', (_name, token, window, expected) => {
    expect(expiresWithin(token, window)).toBe(expected);
  });
});

describe('sessionAuthority', () => {
  const accounts = unsignedJwt({ iss: ZORLA_ACCOUNTS_ISSUER, user_id: 2 });
  const main = unsignedJwt({ user_id: 2 });
  const otherIssuer = unsignedJwt({ iss: 'someone-else', user_id: 2 });

  // Rows set the inputs against each other to prove their order. With an access token without iss,
  // a refresh token from accounts and auth mode "zorla", the answer is still "local", so the
  // access token alone decided. "bad" and "worse" have no second segment and do not decode.
  it.each<
    [
      string,
      { accessToken?: string | null; refreshToken?: string | null } | null,
      string | undefined,
      string,
    ]
  >([
    ['an accounts access token', { accessToken: accounts, refreshToken: main }, undefined, 'zorla'],
    [
      'an access token without iss',
      { accessToken: main, refreshToken: accounts },
      'zorla',
      'local',
    ],
    ['an access token of another issuer', { accessToken: otherIssuer }, undefined, 'local'],
    [
      'the refresh token when the access token does not decode',
      { accessToken: 'bad', refreshToken: accounts },
      'local',
      'zorla',
    ],
    [
      'neither decodes, auth mode "local"',
      { accessToken: 'bad', refreshToken: 'worse' },
      'local',
      'local',
    ],
    [
      'neither decodes, another auth mode',
      { accessToken: 'bad', refreshToken: 'worse' },
      'zorla',
      'zorla',
    ],
    [
      'neither decodes, no auth mode',
      { accessToken: 'bad', refreshToken: null },
      undefined,
      'zorla',
    ],
    ['no tokens at all', null, undefined, 'zorla'],
  ])('%s', (_name, tokens, authMode, expected) => {
    expect(sessionAuthority(tokens, authMode)).toBe(expected);
  });
});
