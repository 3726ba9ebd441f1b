/*
 * Drives `send`, `exchange` and `refusalText` against the fake backend and checks what goes out,
 * what comes back and which `ApiError` a failure turns into. A test typically sets a fault on a
 * path, makes the request, then looks at the reply, the thrown error or the backend's log. The
 * access token is made anew before each test and the session store is emptied after it, so a test
 * that wants a session has to store one itself. Time-outs are ended through `failureAtTimeOut`.
 */
import { failureAtTimeOut } from '@/jest/requestTimers';
import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';
import { REQUEST_TIMEOUT_MS, ZORLA_ACCOUNT_BACKEND } from '../constants';
import { installAuthRetry } from '../session/authRetry';
import { getSessionTokens, setSessionTokens } from '../session/tokenStore';
import { ApiError, type ApiErrorKind } from './ApiError';
import { exchange, isAbort, refusalText, send, type Reply } from './send';

const WALLETS = '/api/wallets/wallet-list/';
const IDENTIFY = '/api/auth/identify/';
/**
 * Both texts are written out instead of imported from `send.ts`, so a change of wording there
 * fails here.
 */
const NO_CONNECTION = 'No internet connection. Check your network and try again.';
const TOO_LONG = 'Zorla Pay took too long to answer. Please try again.';

let token: string;
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  // Cleared after the sign-in, because a case below expects the whole log to be empty, not just
  // the entries of one path.
  await backend.clearLog();
});
// Without this a token stored by one test would reach the "no session token" case, which needs the
// store to hold null.
afterEach(() => setSessionTokens(null));

/**
 * The type argument only informs the compiler; where the class matters, the tests still check
 * `toBeInstanceOf(ApiError)`.
 */
const failure = (run: () => Promise<unknown>) => failureOf<ApiError>(run);

describe('send', () => {
  it('sends the session bearer, a JSON body and extra headers to the named backend', async () => {
    setSessionTokens({ accessToken: token, refreshToken: 'r' });
    await send({
      backend: 'accounts',
      method: 'POST',
      path: IDENTIFY,
      auth: 'session',
      json: { identifier: OWNER_EMAIL },
      headers: { Accept: 'application/json' },
    });
    const [entry] = await backend.log({ path: IDENTIFY });
    // The log gives header names in lower case, whereas `send` sets `Content-Type` and
    // `Authorization`.
    expect(entry).toMatchObject({
      backend: 'accounts',
      method: 'POST',
      body: { identifier: OWNER_EMAIL },
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
        accept: 'application/json',
      },
    });
  });

  it('sends no content type without a body, and no token without auth', async () => {
    await send({ backend: 'main', path: '/legal/privacy/', auth: 'none' });
    const [entry] = await backend.log({ path: '/legal/privacy/' });
    expect(entry.headers.authorization).toBeUndefined();
    expect(entry.headers['content-type']).toBeUndefined();
  });

  // Null, "" and undefined all fail the same falsy check in `tokenOf`, which throws before
  // `exchange` is called; that is why the status is 0.
  it.each<[string, Parameters<typeof send>[0]['auth']]>([
    ['no session token', 'session'],
    ['an empty token of the caller', { token: '' }],
    ['an undefined token of the caller', { token: undefined }],
  ])('sends nothing with %s: signed out, of kind unauthorized', async (_name, auth) => {
    expect(getSessionTokens().accessToken).toBeNull();
    const error = await failure(() => send({ backend: 'main', path: WALLETS, auth }));
    expect(error).toMatchObject({ status: 0, kind: 'unauthorized' });
    expect(error.message).toBe("You're signed out. Please sign in again.");
    // Read without a path filter, so a request to any other path would fail this too.
    expect(await backend.log()).toEqual([]);
  });

  // For a reply, `send` hands `ApiError` no kind, so the kinds expected here follow from the
  // status: 400 and 429 give "rejected", 500 gives "server". The dropped connection is the
  // exception: `exchange` names "offline" itself, with status 0.
  it.each<[string, Parameters<typeof backend.fault>[0], number, ApiErrorKind, string]>([
    [
      'a refusal with a detail',
      { path: WALLETS, status: 400, body: { detail: 'No.' } },
      400,
      'rejected',
      'No.',
    ],
    [
      'a 429',
      { path: WALLETS, status: 429, body: { detail: 'Slow down.' } },
      429,
      'rejected',
      'Slow down.',
    ],
    [
      'a 401 without a body',
      { path: WALLETS, status: 401, malformed: true },
      401,
      'unauthorized',
      'Your session has expired. Please sign in again.',
    ],
    [
      'a 403',
      { path: WALLETS, status: 403, body: {} },
      403,
      'forbidden',
      "You don't have access to this.",
    ],
    [
      'a 404',
      { path: WALLETS, status: 404, body: { detail: 'Not found.' } },
      404,
      'not-found',
      'Not found.',
    ],
    [
      'a 500 with an HTML page',
      { path: WALLETS, status: 500, malformed: true },
      500,
      'server',
      'The server ran into a problem. Please try again shortly.',
    ],
    ['a dropped connection', { path: WALLETS, drop: true }, 0, 'offline', NO_CONNECTION],
  ])('throws an ApiError for %s', async (_name, fault, status, kind, message) => {
    await backend.fault(fault);
    const error = await failure(() => send({ backend: 'main', path: WALLETS, auth: { token } }));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, kind, message });
  });

  it('throws the time-out ApiError when no answer comes within the request time-out', async () => {
    await backend.fault({ path: WALLETS, hang: true });
    const error = await failureAtTimeOut(
      REQUEST_TIMEOUT_MS,
      () => send({ backend: 'main', path: WALLETS, auth: { token } }),
      WALLETS,
    );
    expect(error).toBeInstanceOf(ApiError);
    // The timer's callback sets `timedOut` before it rejects; otherwise the catch in `exchange`
    // would fall through to "offline" and blame the user's network.
    expect(error).toMatchObject({ status: 0, kind: 'timeout', message: TOO_LONG });
  });

  it('keeps the field errors of a refusal', async () => {
    await backend.fault({
      path: WALLETS,
      status: 400,
      body: { phone: ['Enter a Kenyan number.'], non_field_errors: ['Check the form.'], code: 7 },
    });
    const error = await failure(() => send({ backend: 'main', path: WALLETS, auth: { token } }));
    // With no `detail` in the body, the message is the first text of the first field.
    expect(error.message).toBe('Enter a Kenyan number.');
    // `code: 7` is absent: a number is not kept as a field error.
    expect(error.fieldErrors).toEqual({
      phone: ['Enter a Kenyan number.'],
      non_field_errors: ['Check the form.'],
    });
  });

  // `readable` is checked beside `body` because null alone is ambiguous: the JSON text `null` also
  // parses to null, but with `readable` true, while an empty or cut-off body gives null with
  // false.
  it.each<[string, Parameters<typeof backend.fault>[0], unknown, boolean]>([
    ['an empty body', { path: WALLETS, status: 204, body: '' }, null, false],
    ['a cut-off body', { path: WALLETS, status: 200, malformed: true }, null, false],
    ['a JSON body', { path: WALLETS, status: 201, body: { id: 1 } }, { id: 1 }, true],
  ])('takes a 2xx with %s for a success', async (_name, fault, body, readable) => {
    await backend.fault(fault);
    const reply = await send({ backend: 'main', path: WALLETS, auth: { token } });
    expect(reply).toMatchObject({ ok: true, body, readable });
  });

  it('lets the caller word a failure', async () => {
    await backend.fault({ path: WALLETS, status: 502, body: { detail: 'x' } });
    // At 502 the callback receives the reply with its body set to null, so it can word the failure
    // by the status but cannot quote "x". The kind still comes from the status, not from the
    // wording.
    const error = await failure(() =>
      send({ backend: 'main', path: WALLETS, auth: { token }, failure: (r) => `got ${r.status}` }),
    );
    expect(error).toMatchObject({ message: 'got 502', status: 502, kind: 'server' });
  });

  it("words a failure by the subject's texts, and keeps the server's code", async () => {
    await backend.fault({
      path: WALLETS,
      status: 409,
      body: { code: 'budget_overlap', error: 'Dates overlap.' },
    });
    // `fields` names the body key to take the text from, so "Dates overlap." wins over the
    // fallback.
    const texts = { fields: ['error'], fallback: 'Could not load.', noAnswer: 'No line.' };
    const error = await failure(() =>
      send({ backend: 'main', path: WALLETS, auth: { token }, texts }),
    );
    expect(error).toMatchObject({
      message: 'Dates overlap.',
      status: 409,
      kind: 'rejected',
      code: 'budget_overlap',
    });

    await backend.fault({ path: WALLETS, drop: true });
    // A dropped connection has no body to read, so `send` catches the error of `exchange` and
    // throws it again with the `noAnswer` text. Status and kind are carried over, and with no body
    // there is no code.
    const dropped = await failure(() =>
      send({ backend: 'main', path: WALLETS, auth: { token }, texts }),
    );
    expect(dropped).toMatchObject({ message: 'No line.', status: 0, kind: 'offline' });
    expect(dropped.code).toBeUndefined();
  });

  it('ends at once when its signal aborts, with the abort error, never an ApiError', async () => {
    // Held at the backend: only the abort can end it.
    await backend.fault({ path: WALLETS, hold: true });
    const controller = new AbortController();
    const started = Date.now();
    const sending = send({
      backend: 'main',
      path: WALLETS,
      auth: { token },
      signal: controller.signal,
    });
    // `send` runs up to its first await before it returns its promise, so the abort listener is
    // already registered at this point.
    controller.abort();
    const error = await failureOf(() => sending);
    expect(Date.now() - started).toBeLessThan(800);
    expect(isAbort(error)).toBe(true);
    expect(error).not.toBeInstanceOf(ApiError);

    // The signal is aborted already and will not fire its event again; `exchange` has to check
    // `aborted` up front, before it starts a timer or a fetch.
    const early = await failureOf(() =>
      send({ backend: 'main', path: WALLETS, auth: { token }, signal: controller.signal }),
    );
    expect(isAbort(early)).toBe(true);
  });
});

describe('send with the session bearer', () => {
  // Runs when this block starts, after the tests above have finished.
  beforeAll(() => installAuthRetry());

  it('repeats once with a fresh token after a 401 for an expired token', async () => {
    const pair = await backend.signIn(OWNER_EMAIL);
    setSessionTokens({ accessToken: pair.access, refreshToken: pair.refresh });
    await backend.expireTokens();
    // Leaves only the requests of the `send` below in the log, so the statuses can be compared
    // exactly.
    await backend.clearLog();

    const reply = await send({ backend: 'main', path: WALLETS, auth: 'session' });

    expect(reply.ok).toBe(true);
    const reads = await backend.log({ path: WALLETS });
    // `send` was called once and resolved with the 200: the repeat happens beneath it, in the
    // global fetch, and the 401 never reaches it.
    expect(reads.map((entry) => entry.status)).toEqual([401, 200]);
    expect(reads[1].headers.authorization).toBe(`Bearer ${getSessionTokens().accessToken}`);
    // Together with the check above, this shows that the repeat carried a new token and that the
    // new token was stored.
    expect(getSessionTokens().accessToken).not.toBe(pair.access);
  });
});

describe('exchange', () => {
  it('ends a request whose reply never ends within the time-out, even when fetch ignores the abort', async () => {
    // Neither settles nor looks at the signal, so only the race against `expiry` can end the
    // request.
    const never: typeof fetch = () => new Promise<Response>(() => undefined);
    const error = await failureAtTimeOut(50, () =>
      exchange(
        `${ZORLA_ACCOUNT_BACKEND}/x/`,
        { method: 'GET' },
        { fetchFunction: never, timeoutMs: 50 },
      ),
    );
    expect(error).toMatchObject({ status: 0, kind: 'timeout', message: TOO_LONG });
  });

  it('returns any status as it is', async () => {
    await backend.fault({ path: WALLETS, status: 503, body: { detail: 'Down.' } });
    // `exchange` adds no base address, so the full one is built here. A 503 resolves like any
    // other status; turning it into an error is the work of `send`.
    await expect(exchange(`${backend.url}${WALLETS}`, { method: 'GET' })).resolves.toMatchObject({
      status: 503,
      ok: false,
      body: { detail: 'Down.' },
      readable: true,
      contentType: expect.stringContaining('application/json'),
    });
  });
});

describe('refusalText', () => {
  // `refusalText` looks at the status alone; the other fields only complete the type.
  const reply = (status: number): Reply => ({
    status,
    ok: false,
    body: null,
    readable: false,
    contentType: '',
  });

  // The caller's text is for 400 to 499. 500 is the first status past that range and gets the
  // server text, so a backend failure never reads as a wrong code.
  it.each<[number, string]>([
    [400, 'Wrong code.'],
    [404, 'Wrong code.'],
    [500, 'The server ran into a problem. Please try again shortly.'],
    [503, 'The server ran into a problem. Please try again shortly.'],
  ])('status %i', (status, expected) => {
    expect(refusalText(reply(status), 'Wrong code.')).toBe(expected);
  });
});
