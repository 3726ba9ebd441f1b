/*
 * Runs both cached-read fetchers against a test backend whose replies can be swapped for faults: a
 * chosen status and body, a body that is not JSON, a dropped connection or a reply that hangs.
 * What the two share is checked once for each: the bearer GET, the refusal to send, and the
 * time-out. After that they part: `authFetcher` words its error from the body, while
 * `fetcherWithAuth` has one fixed text and leaves the body in `info`. A fault has to be set before
 * the read it is meant for.
 */
import { BACKEND_URL, REQUEST_TIMEOUT_MS } from '../constants';

import { backend, failureOf, OWNER_EMAIL } from '@/jest/testSession';
import { ApiError } from './ApiError';
import { authFetcher, fetcherWithAuth } from './fetchers';
import { failureAtTimeOut } from '@/jest/requestTimers';

const WALLETS_PATH = '/api/wallets/wallet-list/';
const WALLETS = `${BACKEND_URL}${WALLETS_PATH}`;

/**
 * Filled before each test, so read it inside a test: the row tables are built earlier, while it is
 * still undefined.
 */
let token: string;
// The log is cleared last, so that nothing from the sign-in remains in it; the tests that expect
// an empty log depend on this order.
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER_EMAIL)).access;
  await backend.clearLog();
});

const failure = failureOf;

describe.each([
  ['authFetcher', authFetcher],
  ['fetcherWithAuth', fetcherWithAuth],
])('%s', (_name, fetcher) => {
  it('sends a bearer GET with a JSON content type and returns the body', async () => {
    const body = await fetcher<{ results: unknown[] }>([WALLETS, token]);
    expect(body.results.length).toBeGreaterThan(0);
    const [entry] = await backend.log({ path: WALLETS_PATH });
    expect(entry).toMatchObject({
      method: 'GET',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
  });

  // Null and '' both fail the same check. It throws inside an async function, so the caller sees a
  // rejected promise. No text is matched here because the two fetchers word it differently.
  it('sends nothing without a token', async () => {
    await expect(fetcher([WALLETS, null])).rejects.toThrow();
    await expect(fetcher([WALLETS, ''])).rejects.toThrow();
    expect(await backend.log()).toEqual([]);
  });

  it('never sends the token outside our backends', async () => {
    await expect(fetcher([WALLETS.replace('127.0.0.1', 'localhost'), token])).rejects.toThrow(
      "This address is outside the app's backends.",
    );
    // The rejection alone would not show that the token stayed here; the empty log does.
    expect(await backend.log()).toEqual([]);
  });
});

describe('authFetcher failures', () => {
  // `{ wallet: ['Unknown wallet.'] }` has no `detail`, `error` or `message`, so the first entry of
  // its first field is taken. A body that is not JSON arrives as null, which leaves a text chosen
  // by the status.
  it.each<[string, Parameters<typeof backend.fault>[0], string, number, unknown]>([
    [
      'a detail',
      { path: WALLETS_PATH, status: 404, body: { detail: 'Not found.' } },
      'Not found.',
      404,
      { detail: 'Not found.' },
    ],
    [
      'a field list',
      { path: WALLETS_PATH, status: 400, body: { wallet: ['Unknown wallet.'] } },
      'Unknown wallet.',
      400,
      { wallet: ['Unknown wallet.'] },
    ],
    [
      'a 403 whose body is not JSON',
      { path: WALLETS_PATH, status: 403, malformed: true },
      "You don't have access to this.",
      403,
      null,
    ],
    [
      'a 502 whose body is not JSON',
      { path: WALLETS_PATH, status: 502, malformed: true },
      'The server ran into a problem. Please try again shortly.',
      502,
      null,
    ],
  ])('%s', async (_name, fault, message, status, info) => {
    await backend.fault(fault);
    const error = await failure(() => authFetcher([WALLETS, token]));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
    expect(error.info).toEqual(info);
  });

  // `authFetcher` looks at `ok` alone, so its result can be null although the return type `T` does
  // not say so.
  it('returns null for a success without a JSON body', async () => {
    await backend.fault({ path: WALLETS_PATH, status: 200, malformed: true });
    await expect(authFetcher([WALLETS, token])).resolves.toBeNull();
  });

  // Status 0 means that no reply came. A time-out has status 0 as well, so only `kind` tells the
  // two apart.
  it('says so when there is no connection, as an offline ApiError of status 0', async () => {
    await backend.fault({ path: WALLETS_PATH, drop: true });
    const error = await failure(() => authFetcher([WALLETS, token]));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'No internet connection. Check your network and try again.',
      status: 0,
      kind: 'offline',
    });
  });

  it('says you are signed out when there is no token', async () => {
    await expect(authFetcher([WALLETS, undefined])).rejects.toThrow(
      "You're signed out. Please sign in again.",
    );
  });
});

describe('fetcherWithAuth failures', () => {
  it('raises its own text with the status and a null info for a body that is not JSON', async () => {
    await backend.fault({ path: WALLETS_PATH, status: 500, malformed: true });
    const error = await failure(() => fetcherWithAuth([WALLETS, token]));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'An error occurred while fetching the data.',
      status: 500,
      info: null,
    });
  });

  // 'Not yours.' is absent from the message, so a caller that wants to show it has to read `info`.
  it('keeps the parsed body as info', async () => {
    await backend.fault({ path: WALLETS_PATH, status: 403, body: { detail: 'Not yours.' } });
    const error = await failure(() => fetcherWithAuth([WALLETS, token]));
    expect(error).toMatchObject({
      message: 'An error occurred while fetching the data.',
      status: 403,
      info: { detail: 'Not yours.' },
    });
  });

  it('says the token is missing', async () => {
    await expect(fetcherWithAuth([WALLETS, undefined])).rejects.toThrow(
      'Authentication token is missing.',
    );
  });

  // The same reply resolves to null in `authFetcher`. Here the error carries status 200, so a
  // status in the 2xx range does not prove that a read succeeded.
  it('fails on a success whose body is not JSON with its own text, of kind bad-data', async () => {
    await backend.fault({ path: WALLETS_PATH, status: 200, malformed: true });
    const error = await failure(() => fetcherWithAuth([WALLETS, token]));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({
      message: 'An error occurred while fetching the data.',
      status: 200,
      kind: 'bad-data',
    });
  });
});

describe.each([
  ['authFetcher', authFetcher],
  ['fetcherWithAuth', fetcherWithAuth],
])('%s without an answer in time', (_name, fetcher) => {
  it('ends with the time-out text, of kind timeout', async () => {
    await backend.fault({ path: WALLETS_PATH, hang: true });
    // The read is handed over as a function, so it does not start before the helper is called.
    const error = await failureAtTimeOut(
      REQUEST_TIMEOUT_MS,
      () => fetcher([WALLETS, token]),
      WALLETS_PATH,
    );
    expect(error).toMatchObject({
      message: 'Zorla Pay took too long to answer. Please try again.',
      status: 0,
      kind: 'timeout',
    });
  });
});
