/*
 * Calls the sign-in, PIN, membership, wallet, sign-up and password reset requests against a test
 * backend that logs what it receives and can be told to fail. Before each test the backend is
 * reset, the seeded owner signs in and the log is emptied, so `token` is fresh and the log holds
 * just the test's own traffic. A test sets a fault first, if it needs one, then makes the call. It
 * then checks either the error (message, status, kind) or the logged request (body, query,
 * headers). Only the `kycDocumentParts` cases are plain function calls that send nothing.
 */
import { ApiError } from '@/frame/request/ApiError';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';

import { PRODUCT_CODE } from '@/frame/constants';
import { ACCOUNTS_UNAVAILABLE, UNREADABLE_REPLY } from '@/accounts/accountsReply';
import { getBusinessWallets, hasAnyWallet, syncBusinesses } from '@/accounts/businessWalletsApi';
import { kycDocumentParts } from './kycApi';
import { fetchMemberships } from '@/accounts/membershipsApi';
import { getOnboardingStatus, signupBusiness } from '@/accounts/onboardingApi';
import {
  NO_ACCOUNT_FOR_EMAIL,
  requestPasswordReset,
  verifyPasswordReset,
} from './passwordResetApi';
import { getPinStatus, savePin, setupPin } from '@/accounts/pinApi';
import { identify, localLogin, pinLogin } from '@/accounts/signInApi';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const IDENTIFY = '/api/auth/identify/';
/** The seeded owner's PIN (fake_backend/seed.ts). */
const OWNER_PIN = '5831';
/**
 * Written out here instead of imported, so a change of this wording in the request code makes the
 * tests fail.
 */
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const TOO_LONG = 'Zorla Pay took too long to answer. Please try again.';

/**
 * The owner's access token, replaced before each test. The `it.each` tables are built before it
 * has a value, so their rows wrap calls in functions that read it when the test runs.
 */
let token: string;
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the state the test then works
  // on.
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  // Last, so that nothing logged by the sign-in counts. The tests that expect an empty log depend
  // on it.
  await backend.clearLog();
});

/** The headers that tell the kinds of request apart (the HTTP client adds its own "accept"). */
function kindOf(entry: { headers: Record<string, string | undefined> }) {
  // A header that was not sent comes out as undefined. `toEqual` treats an undefined property like
  // a missing one, so expecting `authorization: undefined` passes without the header and fails as
  // soon as one is sent.
  const { authorization, 'content-type': contentType } = entry.headers;
  return { authorization, contentType };
}

/**
 * Runs a call that is expected to reject and resolves with its error, so that several fields of it
 * can be checked at once.
 */
const failure = failureOf;

describe('the JSON post of the accounts backend', () => {
  it('sends exactly the record it is given, as JSON, without a token', async () => {
    const reply = await identify({ identifier: OWNER_EMAIL });
    expect(reply.ticket).toEqual(expect.any(String));
    const [entry] = await backend.log({ path: IDENTIFY });
    expect(entry.body).toEqual({ identifier: OWNER_EMAIL });
    // The whole set of headers is compared here, not the two that `kindOf` picks, so an
    // authorization header would fail the test.
    expect(entry.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  // Each row gives a fault, then the message and status the error must carry. A 2xx that is empty
  // or not JSON is still a failure and keeps its own status, 200 or 201. A refusal shows the
  // backend's text: `detail`, `error`, or the first text of the first field, so `['Enter an
  // e-mail.', 'Or a phone.']` gives 'Enter an e-mail.'. A first field that is no text, like `{
  // code: 5 }`, gives the general 'Request failed'. Without any reply the status is 0.
  it.each<[string, Parameters<typeof backend.fault>[0], string, number]>([
    [
      'a 2xx with an empty body',
      { path: IDENTIFY, status: 200, body: '' },
      ACCOUNTS_UNAVAILABLE,
      200,
    ],
    [
      'a 2xx that is not JSON',
      { path: IDENTIFY, status: 201, malformed: true },
      ACCOUNTS_UNAVAILABLE,
      201,
    ],
    [
      'a detail',
      { path: IDENTIFY, status: 400, body: { detail: 'Bad identifier.' } },
      'Bad identifier.',
      400,
    ],
    [
      'an error text',
      { path: IDENTIFY, status: 403, body: { error: 'Locked out.' } },
      'Locked out.',
      403,
    ],
    [
      'the first text of the first field',
      { path: IDENTIFY, status: 422, body: { identifier: ['Enter an e-mail.', 'Or a phone.'] } },
      'Enter an e-mail.',
      422,
    ],
    [
      'a first field that is a number',
      { path: IDENTIFY, status: 422, body: { code: 5 } },
      'Request failed',
      422,
    ],
    [
      'a 404 that is not JSON',
      { path: IDENTIFY, status: 404, malformed: true },
      ACCOUNTS_UNAVAILABLE,
      404,
    ],
    ['a 500 without a text', { path: IDENTIFY, status: 500, body: {} }, ACCOUNTS_UNAVAILABLE, 500],
    ['no reply at all', { path: IDENTIFY, drop: true }, NO_CONNECTION, 0],
  ])('fails on %s', async (_name, fault, message, status) => {
    // The fault has to be in place before the call, or the backend would answer the seeded owner
    // normally.
    await backend.fault(fault);
    const error = await failure(() => identify({ identifier: OWNER_EMAIL }));
    expect(error).toMatchObject({ message, status });
  });

  // The seeded PIN is 5831, so 0000 is refused by the backend itself, with no fault set. The 4 in
  // the text is the count after one wrong try, so another wrong PIN earlier in this test would
  // change it.
  it('answers a wrong PIN with the backend text and its status', async () => {
    const error = await failure(() =>
      pinLogin({ identifier: OWNER_EMAIL, pin: '0000', product_code: PRODUCT_CODE }),
    );
    // This 401 keeps the backend's text, while `fetchMemberships` replaces the text of a 401 with
    // its own.
    expect(error).toMatchObject({ message: 'Incorrect PIN. 4 attempts left.', status: 401 });
  });
});

describe('fetchMemberships', () => {
  const PATH = '/api/memberships/';

  it('reads the bare list of the product with the bearer token alone', async () => {
    await expect(fetchMemberships(token)).resolves.toEqual([
      { product: PRODUCT_CODE, is_owner: true, role: 'admin' },
    ]);
    const [entry] = await backend.log({ path: PATH });
    // The caller passes the token alone; `fetchMemberships` adds the product code to the query
    // itself.
    expect(entry.query).toEqual({ product_code: PRODUCT_CODE });
    expect(kindOf(entry)).toEqual({ authorization: `Bearer ${token}`, contentType: undefined });
  });

  // None of these bodies reaches the user. A 401 reads as an ended session even though its body
  // has a `detail`, a JSON refusal gets a fixed text instead of 'No.', and a page that is not JSON
  // has a text of its own.
  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    [
      'a 401, whatever its body',
      { path: PATH, status: 401, body: { detail: 'Token is invalid' } },
      'Session expired. Please sign in again.',
    ],
    [
      'a JSON refusal',
      { path: PATH, status: 403, body: { detail: 'No.' } },
      'Could not verify product access.',
    ],
    [
      'a page that is not JSON',
      { path: PATH, status: 502, malformed: true },
      'Could not verify product access — unexpected server response.',
    ],
  ])('fails on %s', async (_name, fault, message) => {
    // The row with the unreadable page makes `fetchMemberships` warn on the console; the spy keeps
    // that out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backend.fault(fault);
    await expect(fetchMemberships(token)).rejects.toThrow(message);
    warn.mockRestore();
  });

  it('keeps the text of a page it cannot read out of the console', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backend.fault({ path: PATH, status: 502, malformed: true });
    await failure(() => fetchMemberships(token));
    // The count also guards the next line, which reads the first call and would throw if there had
    // been none.
    expect(warn).toHaveBeenCalledTimes(1);
    // Joins all arguments of the warning, so the checks below hold whichever argument carries the
    // text.
    const logged = warn.mock.calls[0].join(' ');
    expect(logged).toContain('fetchMemberships non-JSON response:');
    expect(logged).toContain('502');
    // A brace would mean that a piece of the body had been logged. The status, 502, is enough to
    // trace the failure.
    expect(logged).not.toContain('{');
    warn.mockRestore();
  });

  it('sends nothing without a token', async () => {
    await expect(fetchMemberships('')).rejects.toThrow('Session expired. Please sign in again.');
    // The log is read without a filter, so a request to any path would fail the test, not just one
    // to the memberships.
    expect(await backend.log()).toEqual([]);
  });
});

describe('bearer reads', () => {
  it('sends the bearer token and no content type on the GETs', async () => {
    await getPinStatus(token);
    await getOnboardingStatus(token);
    await hasAnyWallet(token);
    const entries = await backend.log({ method: 'GET' });
    // Without this check an empty log would pass, because the loop below would have nothing to
    // look at. It also shows that the three calls send one GET apiece.
    expect(entries).toHaveLength(3);
    for (const entry of entries) {
      expect(kindOf(entry)).toEqual({ authorization: `Bearer ${token}`, contentType: undefined });
    }
  });

  // The three reads hide the backend's text: the fault says 'Boom', and the error still carries
  // the call's own message along with the real status, 500.
  it.each([
    [
      'getPinStatus',
      '/api/auth/pin/setup/',
      () => getPinStatus(token),
      'Could not check PIN status.',
    ],
    [
      'getOnboardingStatus',
      '/api/auth/onboarding-status/',
      () => getOnboardingStatus(token),
      'Could not check onboarding status.',
    ],
    [
      'hasAnyWallet',
      '/api/wallets/wallet-list/',
      () => hasAnyWallet(token),
      'Could not check wallet access.',
    ],
  ])('%s fails with its own text, whatever the body says', async (_name, path, run, message) => {
    await backend.fault({ path, status: 500, body: { detail: 'Boom' } });
    const error = await failure(run);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status: 500 });
  });

  // Only an ACTIVE wallet counts, and one is enough: PENDING alone gives false, PENDING with
  // ACTIVE gives true. A reply without `results` reads as no wallet, not as a failure.
  it.each<[string, unknown, boolean]>([
    ['only pending wallets', { results: [{ status: 'PENDING' }] }, false],
    ['no results', {}, false],
    [
      'an active one among others',
      { results: [{ status: 'PENDING' }, { status: 'ACTIVE' }] },
      true,
    ],
  ])('hasAnyWallet with %s', async (_name, body, expected) => {
    await backend.fault({ path: '/api/wallets/wallet-list/', status: 200, body });
    await expect(hasAnyWallet(token)).resolves.toBe(expected);
  });

  // The result is an empty list, not undefined, so a caller can go through it without a check.
  it('getBusinessWallets takes a reply without results as none', async () => {
    await backend.fault({ path: '/api/auth/business-wallets/', status: 200, body: {} });
    await expect(getBusinessWallets(token)).resolves.toEqual([]);
  });

  it('syncBusinesses lists the owner business with its active wallet', async () => {
    const reply = await syncBusinesses(token);
    // Comparing the whole list checks the number of businesses as well as the status: a second
    // business would add an entry and fail.
    expect(reply.results?.map((r) => r.wallet?.status)).toEqual(['ACTIVE']);
    const [entry] = await backend.log({ path: '/api/auth/sync-businesses/' });
    // No content type is expected, as the request carries no JSON body.
    expect(kindOf(entry)).toEqual({ authorization: `Bearer ${token}`, contentType: undefined });
  });
});

describe('setupPin and localLogin failures', () => {
  // Shared by `setupPin` and `localLogin`, which read a refusal alike. A null message stands for
  // the call's own fallback text, which differs between the two. The text row guards against
  // treating a string as a list, where the first item of 'Too short, use 4 digits' would be just
  // 'T'.
  const cases: [string, unknown, string | null][] = [
    ['a detail', { detail: 'Nope.' }, 'Nope.'],
    [
      'a first field that is a text, taken whole',
      { pin: 'Too short, use 4 digits' },
      'Too short, use 4 digits',
    ],
    ['a first field that is a list', { pin: ['Use digits.', 'Use four.'] }, 'Use digits.'],
    ['an empty body', {}, null],
  ];

  it.each(cases)('setupPin: %s', async (_name, body, message) => {
    // The fault is limited to POST because the same path also answers the GET of `getPinStatus`.
    await backend.fault({ path: '/api/auth/pin/setup/', method: 'POST', status: 400, body });
    // `toThrow` with a string looks for it inside the message, so the fallback given here may be
    // just a part of the full text.
    await expect(setupPin(token, '2468')).rejects.toThrow(message ?? 'Could not set your PIN');
  });

  it.each(cases)('localLogin: %s', async (_name, body, message) => {
    await backend.fault({ path: '/api/auth/token/', status: 400, body });
    await expect(localLogin({ identifier: 'x@example.com', password: 'p' })).rejects.toThrow(
      message ?? 'Invalid email/phone or password',
    );
  });

  it('localLogin sends the identifier as email with a JSON content type only', async () => {
    // The sign-in is meant to fail. `failure` takes the rejection, so the test can go on to read
    // what was sent.
    await failure(() => localLogin({ identifier: '+254700100201', password: 'wrong' }));
    const [entry] = await backend.log({ path: '/api/auth/token/' });
    // The identifier travels in the `email` field even when it is a phone number, as here.
    expect(entry.body).toEqual({ email: '+254700100201', password: 'wrong' });
    expect(kindOf(entry)).toEqual({ authorization: undefined, contentType: 'application/json' });
    // Unlike `identify`, this call does not ask for JSON in its accept header.
    expect(entry.headers.accept).not.toBe('application/json');
  });

  it('localLogin reports a reply it cannot read', async () => {
    await backend.fault({ path: '/api/auth/token/', status: 502, malformed: true });
    await expect(localLogin({ identifier: 'x@example.com', password: 'p' })).rejects.toThrow(
      UNREADABLE_REPLY,
    );
  });
});

describe('savePin', () => {
  const PATH = '/api/auth/set-pin/';

  it('saves with the bearer token and a JSON body of the PIN alone', async () => {
    // The owner has a PIN: the backend takes a new one only after a check of the current one.
    await pinLogin({ identifier: OWNER_EMAIL, pin: OWNER_PIN, product_code: PRODUCT_CODE });
    // Drops the PIN check above from the log, which then holds the save alone.
    await backend.clearLog();
    await savePin(token, '2468');
    const [entry] = await backend.log({ path: PATH });
    // The log never holds the PIN; the PIN that was sent is the one that now signs in.
    expect(entry.body).toEqual({ pin: '[redacted]' });
    await expect(
      pinLogin({ identifier: OWNER_EMAIL, pin: '2468', product_code: PRODUCT_CODE }),
    ).resolves.toBeTruthy();
    expect(kindOf(entry)).toEqual({
      authorization: `Bearer ${token}`,
      contentType: 'application/json',
    });
  });

  // Only `detail` and `error` are shown to the user. `{ code: 'x' }` gives the fallback and not
  // 'x', so the first-field rule of `identify` and `setupPin` does not apply here. A dropped
  // connection keeps the general connection text.
  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    ['a detail', { path: PATH, status: 400, body: { detail: 'PIN refused.' } }, 'PIN refused.'],
    ['an error', { path: PATH, status: 400, body: { error: 'Too soon.' } }, 'Too soon.'],
    [
      'neither',
      { path: PATH, status: 500, body: { code: 'x' } },
      "We couldn't save your PIN. Try again.",
    ],
    [
      'a body that is not JSON',
      { path: PATH, status: 500, malformed: true },
      "We couldn't save your PIN. Try again.",
    ],
    ['no connection', { path: PATH, drop: true }, NO_CONNECTION],
  ])('fails on %s', async (_name, fault, message) => {
    await backend.fault(fault);
    await expect(savePin(token, '2468')).rejects.toThrow(message);
  });

  it('sends nothing without a token', async () => {
    // A missing token is refused before anything is sent, with a text that differs from that of
    // `fetchMemberships`.
    await expect(savePin(undefined, '2468')).rejects.toThrow(
      "You're signed out. Please sign in again.",
    );
    expect(await backend.log()).toEqual([]);
  });
});

describe('kycDocumentParts', () => {
  // The parts are [name, value] pairs in a fixed order, and `mimeType` becomes `type`. A missing
  // name falls back to the document type, and a missing type to application/octet-stream. A
  // missing label leaves its part out altogether: an extra `['label', undefined]` would make the
  // list longer and fail.
  it.each<[string, Parameters<typeof kycDocumentParts>, unknown]>([
    [
      'a labelled file',
      ['id_document', { uri: 'file:///a.jpg', name: 'a.jpg', mimeType: 'image/jpeg' }, 'Front'],
      [
        ['document_type', 'id_document'],
        ['label', 'Front'],
        ['file', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      ],
    ],
    [
      'no label, no name, no type',
      ['certificate_of_incorporation', { uri: 'file:///c' }, undefined],
      [
        ['document_type', 'certificate_of_incorporation'],
        [
          'file',
          {
            uri: 'file:///c',
            name: 'certificate_of_incorporation',
            type: 'application/octet-stream',
          },
        ],
      ],
    ],
  ])('%s', (_name, args, parts) => {
    expect(kycDocumentParts(...args)).toEqual(parts);
  });
});

describe('a server failure is never worded as the user mistake', () => {
  const RESET = '/api/auth/request-password-reset/';
  const SERVER = 'The server ran into a problem. Please try again shortly.';

  // A null fault leaves the answer to the backend's real 404. A 400 and a 404 are of the kinds
  // 'rejected' and 'not-found', which `requestPasswordReset` words as an unknown account. A 500 or
  // 502 must not be, or a user with a valid address would be told that it does not exist.
  it.each<[string, Parameters<typeof backend.fault>[0] | null, string, string]>([
    ['an unknown e-mail (the real 404)', null, NO_ACCOUNT_FOR_EMAIL, 'not-found'],
    [
      'a refusal',
      { path: RESET, status: 400, body: { email: ['Bad.'] } },
      NO_ACCOUNT_FOR_EMAIL,
      'rejected',
    ],
    ['a 500', { path: RESET, status: 500, body: { detail: 'Boom' } }, SERVER, 'server'],
    ['a 502 page', { path: RESET, status: 502, malformed: true }, SERVER, 'server'],
    ['no answer', { path: RESET, drop: true }, NO_CONNECTION, 'offline'],
  ])('requestPasswordReset on %s', async (_name, fault, message, kind) => {
    if (fault) await backend.fault(fault);
    const error = await failure(() =>
      requestPasswordReset(fault ? OWNER_EMAIL : 'nobody@example.com'),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, kind });
  });

  // The status decides the fallback: the same empty body with a 400 reads 'Invalid email/phone or
  // password' in the cases above.
  it('localLogin says the server failed, not the password, on a 500 without a text', async () => {
    await backend.fault({ path: '/api/auth/token/', status: 500, body: {} });
    await expect(localLogin({ identifier: 'x@example.com', password: 'p' })).rejects.toThrow(
      SERVER,
    );
  });

  // The fallback 'Invalid OTP or something went wrong.' must not appear here, since it would send
  // the user looking for a fault in the code.
  it('verifyPasswordReset says the server failed, not the code, on a 500 without a text', async () => {
    await backend.fault({ path: '/api/auth/verify-password-reset/', status: 500, body: {} });
    await expect(
      verifyPasswordReset({ email: OWNER_EMAIL, otp: '123456', new_password: 'secret1' }),
    ).rejects.toThrow(SERVER);
  });
});

describe('a 2xx is a success whatever its body', () => {
  // `verifyPasswordReset` finds no `message` in these bodies and turns the null it gets into
  // undefined, which is what `toBeUndefined` insists on.
  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['empty', { path: '/api/auth/verify-password-reset/', status: 200, body: '' }],
    ['not JSON', { path: '/api/auth/verify-password-reset/', status: 200, malformed: true }],
  ])('verifyPasswordReset resolves on a 2xx whose body is %s', async (_name, fault) => {
    await backend.fault(fault);
    await expect(
      verifyPasswordReset({ email: OWNER_EMAIL, otp: '123456', new_password: 'secret1' }),
    ).resolves.toBeUndefined();
  });

  it('verifyPasswordReset hands on the message of a 2xx', async () => {
    await backend.fault({
      path: '/api/auth/verify-password-reset/',
      status: 200,
      body: { message: 'Password reset.' },
    });
    // The e-mail is left out here; the call accepts a body without one.
    await expect(verifyPasswordReset({ otp: '123456', new_password: 'secret1' })).resolves.toBe(
      'Password reset.',
    );
  });

  // The business may already exist after a 2xx, so an unreadable body must not read as a failed
  // sign-up. The empty object lets a caller look up fields without a check.
  it.each<[string, Parameters<typeof backend.fault>[0]]>([
    ['empty', { path: '/api/businesses/signup/', status: 201, body: '' }],
    ['not JSON', { path: '/api/businesses/signup/', status: 201, malformed: true }],
  ])('signupBusiness resolves {} on a 2xx whose body is %s', async (_name, fault) => {
    await backend.fault(fault);
    await expect(
      signupBusiness({
        owner_firstname: 'A',
        owner_lastname: 'B',
        owner_email: 'a.b@example.com',
        owner_phone: '+254700999888',
        business_name: 'AB Ltd',
        entity_type: 'limited_company',
        category: 'Business',
        zorla_code: 'pay',
      }),
    ).resolves.toEqual({});
  });

  // The exception to this block's rule: a sign-in is of no use without the contents of its reply,
  // so an empty 200 has to fail.
  it('a 2xx sign-in reply without a body is a failure of kind bad-data', async () => {
    await backend.fault({ path: '/api/auth/pin/', status: 200, body: '' });
    const error = await failure(() =>
      pinLogin({ identifier: OWNER_EMAIL, pin: '5831', product_code: PRODUCT_CODE }),
    );
    expect(error).toMatchObject({ message: ACCOUNTS_UNAVAILABLE, kind: 'bad-data' });
  });
});

describe('no answer in time', () => {
  // The token is read inside the functions, once `beforeEach` has set it.
  it.each<[string, string, () => Promise<unknown>]>([
    [
      'pinLogin',
      '/api/auth/pin/',
      () => pinLogin({ identifier: OWNER_EMAIL, pin: '5831', product_code: PRODUCT_CODE }),
    ],
    ['savePin', '/api/auth/set-pin/', () => savePin(token, '2468')],
    ['setupPin', '/api/auth/pin/setup/', () => setupPin(token, '2468')],
    ['fetchMemberships', '/api/memberships/', () => fetchMemberships(token)],
  ])('%s ends with the time-out text, of kind timeout', async (_name, path, run) => {
    await backend.fault({ path, hang: true });
    const error = await failure(run);
    expect(error).toBeInstanceOf(ApiError);
    // A dropped connection has status 0 as well, so `kind` is what tells 'timeout' from 'offline'.
    expect(error).toMatchObject({ message: TOO_LONG, status: 0, kind: 'timeout' });
  });
});
