/*
 * Checks the fake backend's control surface from outside, by sending real HTTP requests to its two
 * listeners. A test typically arms a fault or clears the log through the control client, sends
 * ordinary requests, and then compares the answers with what the log or the held count reports.
 * Faults, log entries and held requests live in the server and outlast a single call, so a reset
 * before each test keeps them from leaking into the next. The later groups cover cross-origin
 * answers, unknown addresses, unreadable bodies, health and sign-in.
 */
import type { FaultOptions } from './control';
import { accessFor, accounts, backend, heldNow, main, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLETS = '/api/wallets/wallet-list/';

beforeEach(() => backend.reset());

/**
 * "dropped" stands for a connection that ended with no answer, which has no status code; json
 * tells whether the body could be read as JSON.
 */
type Outcome = { status: number | 'dropped'; json: boolean; ms: number };

/**
 * Turns a failed connection into a value instead of an exception, so that dropped and answered
 * requests can be compared in one table.
 */
async function attempt(token: string): Promise<Outcome> {
  const started = Date.now();
  try {
    const reply = await main(WALLETS, { token });
    return { status: reply.status, json: reply.body !== null, ms: Date.now() - started };
  } catch {
    return { status: 'dropped', json: false, ms: Date.now() - started };
  }
}

describe('faults', () => {
  // Each hit lists just the fields that matter for its fault, since toMatchObject ignores the
  // rest. A malformed body keeps status 200 unless the fault names another, and a delay alone
  // leaves the real answer as it is.
  const cases: { name: string; fault: Omit<FaultOptions, 'path'>; hit: Partial<Outcome> }[] = [
    { name: 'a status', fault: { status: 503 }, hit: { status: 503, json: true } },
    {
      name: 'a status and a body',
      fault: { status: 400, body: { error: 'Nope' } },
      hit: { status: 400, json: true },
    },
    { name: 'a malformed body', fault: { malformed: true }, hit: { status: 200, json: false } },
    {
      name: 'a malformed body with a status',
      fault: { malformed: true, status: 502 },
      hit: { status: 502, json: false },
    },
    { name: 'a dropped connection', fault: { drop: true }, hit: { status: 'dropped' } },
    { name: 'a delay alone', fault: { delayMs: 400 }, hit: { status: 200, json: true } },
  ];

  it.each(cases)('$name hits exactly the next `count` requests', async ({ fault, hit }) => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: WALLETS, count: 2, ...fault });
    // Three requests go out one after another against a count of 2: the first two must show the
    // fault and the third the normal answer, which catches a count that is off by one either way.
    const outcomes = [await attempt(token), await attempt(token), await attempt(token)];
    for (const outcome of outcomes.slice(0, 2)) expect(outcome).toMatchObject(hit);
    expect(outcomes[2]).toMatchObject({ status: 200, json: true });
    if (fault.delayMs) {
      // Allows 20 ms for timer and clock rounding: with a 400 ms delay the first request must take
      // at least 380 ms, and the third, no longer delayed, less than 400.
      expect(outcomes[0].ms).toBeGreaterThanOrEqual(fault.delayMs - 20);
      expect(outcomes[2].ms).toBeLessThan(fault.delayMs);
    }
  });

  it('hits one request when no count is given, and gives the answer the fault names', async () => {
    const token = await accessFor(OWNER);
    // With count left out the fault is spent by a single request, so the second call gets the real
    // 200.
    await backend.fault({ path: WALLETS, status: 500, body: { detail: 'Boom' } });
    const first = await main(WALLETS, { token });
    expect(first.status).toBe(500);
    expect(first.body).toEqual({ detail: 'Boom' });
    expect((await main(WALLETS, { token })).status).toBe(200);
  });

  it('matches the path exactly, the method and the backend when given', async () => {
    const { refresh } = await backend.signIn(OWNER);
    await backend.fault({
      path: '/api/auth/logout/',
      backend: 'main',
      method: 'POST',
      status: 500,
    });
    // The near misses come first and must leave the fault unspent: the other backend, a path
    // without its final slash, and a GET. The first exact match then gets the 500, and the repeat
    // after it shows that the fault is used up.
    expect((await accounts('/api/auth/logout/', { json: { refresh } })).status).toBe(200);
    expect((await main('/api/auth/logout', { json: { refresh } })).status).toBe(404);
    expect((await main('/api/auth/logout/', { method: 'GET' })).status).toBe(405);
    expect((await main('/api/auth/logout/', { json: { refresh } })).status).toBe(500);
    expect((await main('/api/auth/logout/', { json: { refresh } })).status).toBe(200);
  });

  it('ignores the query when matching', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: '/api/auth/my-permissions/', status: 500 });
    expect((await main('/api/auth/my-permissions/?organization_id=1', { token })).status).toBe(500);
  });

  it('does not spend a fault on a preflight', async () => {
    await backend.fault({ path: WALLETS, status: 500 });
    // Browsers send such a preflight on their own before a request with a bearer header. If it
    // used up the fault, the request under test would get through untouched.
    const preflight = await fetch(`${MAIN_URL}${WALLETS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect((await attempt(await accessFor(OWNER))).status).toBe(500);
  });

  it('are cleared by reset and by clearFaults', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: WALLETS, status: 500 });
    await backend.clearFaults();
    expect((await main(WALLETS, { token })).status).toBe(200);
    await backend.fault({ path: WALLETS, status: 500 });
    await backend.reset();
    // Takes a new access token after the reset instead of relying on the one issued before it.
    expect((await main(WALLETS, { token: await accessFor(OWNER) })).status).toBe(200);
  });

  it('holds a hanging request open without acting on it, logged as dropped, until a reset', async () => {
    const token = await accessFor(OWNER);
    // Comes after the sign-in, so the log starts empty for the request under test.
    await backend.clearLog();
    await backend.fault({ path: '/api/auth/set-pin/', hang: true });
    let ended = false;
    // Both outcomes are mapped to text, so the promise never rejects and a cut connection raises
    // no unhandled rejection while the test is busy elsewhere.
    const pending = fetch(`${MAIN_URL}/api/auth/set-pin/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ pin: '2468' }),
    }).then(
      () => 'answered',
      () => 'cut',
    );
    void pending.finally(() => {
      ended = true;
    });
    // Nothing signals that a request is hanging, so the test waits 300 ms and checks that it has
    // not ended by then.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(ended).toBe(false);
    // The entry is already there, with status 0, while the connection is still open: a hanging
    // request is logged without waiting for its end.
    expect(await backend.log({ path: '/api/auth/set-pin/' })).toEqual([
      expect.objectContaining({ status: 0 }),
    ]);
    await backend.reset();
    await expect(pending).resolves.toBe('cut');
    // The PIN was never set: the seeded one still signs in.
    const signIn = await accounts('/api/auth/pin/', {
      json: { identifier: OWNER, pin: '5831', product_code: 'ZP-0000001' },
    });
    expect(signIn.status).toBe(200);
  });

  it('keeps a held request waiting until it is released, then answers it for real', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: WALLETS, hold: true });
    let ended = false;
    const pending = main(WALLETS, { token }).finally(() => {
      ended = true;
    });
    // Release counts the requests held at that moment, so the request has to have arrived first;
    // otherwise the count of 1 expected below could come out as 0.
    await heldNow(1, { path: WALLETS });
    expect(ended).toBe(false);
    // A filter that matches nothing releases nothing and leaves the request held for the next
    // call.
    expect(await backend.release({ path: '/api/other/' })).toBe(0);
    // The method is given in lower case on purpose: matching ignores letter case, and the number
    // returned is how many requests were let go.
    expect(await backend.release({ path: WALLETS, method: 'get' })).toBe(1);
    expect((await pending).status).toBe(200);
    expect(await backend.held()).toBe(0);
  });

  it('answers a held request with the rest of its fault once released', async () => {
    const token = await accessFor(OWNER);
    // Hold can be combined with a status: the wait comes first, and the fault's own answer
    // replaces the real one after the release.
    await backend.fault({ path: WALLETS, hold: true, status: 503 });
    const pending = main(WALLETS, { token });
    await heldNow(1);
    expect(await backend.release()).toBe(1);
    expect((await pending).status).toBe(503);
  });

  it('cuts a held request on a reset', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: WALLETS, hold: true });
    const pending = main(WALLETS, { token }).then(
      () => 'answered',
      () => 'cut',
    );
    await heldNow(1);
    // A reset ends a held request instead of releasing it: the caller sees a broken connection,
    // not a late answer.
    await backend.reset();
    await expect(pending).resolves.toBe('cut');
    expect(await backend.held()).toBe(0);
  });

  it('refuses a fault it cannot carry out', async () => {
    // These combinations contradict themselves: a dropped connection carries no status, and a
    // request that hangs for good can be neither delayed nor released. A path without its leading
    // slash is refused too. The server answers 400, which the client turns into an error naming
    // that code.
    await expect(backend.fault({ path: WALLETS, drop: true, status: 500 })).rejects.toThrow(/400/);
    await expect(backend.fault({ path: 'api/no-slash/' })).rejects.toThrow(/400/);
    await expect(backend.fault({ path: WALLETS, hang: true, delayMs: 10 })).rejects.toThrow(/400/);
    await expect(backend.fault({ path: WALLETS, hang: true, hold: true })).rejects.toThrow(/400/);
  });
});

describe('the request log', () => {
  it('records method, path, query, headers, body and status, oldest first', async () => {
    const token = await accessFor(OWNER);
    await backend.clearLog();
    // The wallet abc does not exist, so this is answered 404; the log has to show that status
    // along with the query split into its parts.
    await main('/api/payments/list/?organization_id=1&wallet_id=abc', { token });
    // No method is passed, yet the entry below reads POST: a json body makes the helper send one.
    await accounts('/api/auth/refresh/', { json: { refresh: 'x' } });

    const entries = await backend.log();
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      backend: 'main',
      method: 'GET',
      path: '/api/payments/list/',
      query: { organization_id: '1', wallet_id: 'abc' },
      headers: { authorization: `Bearer ${token}` },
      body: null,
      status: 404,
    });
    expect(entries[1]).toMatchObject({
      backend: 'accounts',
      method: 'POST',
      path: '/api/auth/refresh/',
      headers: { 'content-type': 'application/json' },
      body: { refresh: 'x' },
      status: 401,
    });
    expect(entries[1].headers.authorization).toBeUndefined();
    // Checks just that seq grows, not by how much, so the test does not depend on the numbering
    // having no gaps.
    expect(entries[1].seq).toBeGreaterThan(entries[0].seq);
  });

  it('filters by path and backend', async () => {
    const token = await accessFor(OWNER);
    await main(WALLETS, { token });
    await main('/api/auth/logout/', { json: { refresh: 'x' } });
    await accounts('/api/auth/logout/', { json: { refresh: 'x' } });
    expect(await backend.log({ path: WALLETS })).toHaveLength(1);
    // Both logout calls share one path, so the backend filter alone separates them.
    const logouts = await backend.log({ path: '/api/auth/logout/', backend: 'accounts' });
    expect(logouts.map((entry) => entry.backend)).toEqual(['accounts']);
  });

  it('records faulted requests with the answer they got, dropped ones as 0', async () => {
    const token = await accessFor(OWNER);
    await backend.fault({ path: WALLETS, drop: true });
    await attempt(token);
    await backend.fault({ path: WALLETS, status: 502 });
    await attempt(token);
    // The dropped request keeps its place in the log ahead of the 502, with 0 where a status would
    // be.
    expect((await backend.log({ path: WALLETS })).map((entry) => entry.status)).toEqual([0, 502]);
  });

  it('leaves out control requests and preflights, and is emptied by clearLog and reset', async () => {
    // Signing in this way is itself a control request, so neither it nor the preflight that
    // follows may leave an entry.
    await backend.signIn(OWNER);
    await fetch(`${MAIN_URL}${WALLETS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(await backend.log()).toEqual([]);
    // The answer does not matter here; the call is made to give clearLog, and further down reset,
    // something to remove.
    await main(WALLETS);
    await backend.clearLog();
    expect(await backend.log()).toEqual([]);
    await main(WALLETS);
    await backend.reset();
    expect(await backend.log()).toEqual([]);
  });
});

describe('CORS for the web export', () => {
  // The three spellings of this machine, by name, IPv4 and IPv6, each with a different port: the
  // port plays no part in whether an origin is allowed.
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'])(
    'answers a preflight from %s allowing the bearer header',
    async (origin) => {
      const reply = await fetch(`${MAIN_URL}${WALLETS}`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      // The pattern is case-sensitive, so the answer must spell the header with a capital although
      // the request asks in lower case. PATCH must be listed even though this preflight asks about
      // GET.
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(reply.headers.get('access-control-allow-methods')).toMatch(/PATCH/);
    },
  );

  it('allows no page from outside this machine', async () => {
    const reply = await fetch(`${MAIN_URL}${WALLETS}`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(403);
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('puts the allowed origin on ordinary answers, errors included', async () => {
    // Sent without a token to provoke a 401. Without the origin header on errors, a browser would
    // hide the status from the page and report a plain network failure.
    const reply = await main(WALLETS, { headers: { Origin: 'http://localhost:8081' } });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  it('lets no outside page drive the control surface', async () => {
    // A POST with no special headers needs no preflight, so a browser would send it straight away.
    // The refusal therefore has to come from the handling of the request itself, before the reset
    // is carried out.
    const reply = await fetch(`${MAIN_URL}/__control/reset`, {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
    });
    expect(reply.status).toBe(403);
  });
});

describe('unknown addresses', () => {
  // The second and third paths exist, but on the other listener, which shows that the two backends
  // do not share their routes. The const assertion keeps each row a tuple, so call stays typed as
  // a function.
  it.each([
    ['main', main, '/api/nothing/here/'],
    ['accounts', accounts, '/api/wallets/wallet-list/'],
    ['main', main, '/api/auth/refresh/'],
  ] as const)(
    'the %s backend answers %s with 404 {"detail":"Not found."}',
    async (_name, call, path) => {
      const reply = await call(path);
      expect(reply.status).toBe(404);
      expect(reply.body).toEqual({ detail: 'Not found.' });
    },
  );

  it('answers a body that is not JSON with 400, and one of an unknown type with 415', async () => {
    const bad = await fetch(`${MAIN_URL}/api/auth/token/refresh/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"refresh": ',
    });
    expect(bad.status).toBe(400);
    // With a text body and no Content-Type, fetch sends text/plain, which is the unknown type
    // meant here.
    const plain = await fetch(`${MAIN_URL}/api/auth/token/refresh/`, {
      method: 'POST',
      body: 'refresh=x',
    });
    expect(plain.status).toBe(415);
  });
});

describe('health and sign-in control', () => {
  it('answers health on both listeners', async () => {
    expect((await main('/__control/health')).body).toMatchObject({ ok: true, backend: 'main' });
    expect((await accounts('/__control/health')).body).toMatchObject({
      ok: true,
      backend: 'accounts',
    });
  });

  it('signs the super admin in on the main backend by default, with no product membership', async () => {
    const session = await backend.signIn('Grace.Mutua@zorla.example');
    expect(session.user.role).toBe('0');
    expect(session.memberships).toEqual([]);
    // The middle of a token's three dot-separated parts holds its claims as base64url JSON. It is
    // decoded here without checking the signature, just to see that iss is absent.
    const claims = JSON.parse(Buffer.from(session.access.split('.')[1], 'base64url').toString());
    expect(claims.iss).toBeUndefined();
  });

  it('refuses an e-mail that no seeded user has', async () => {
    await expect(backend.signIn('nobody@example.com')).rejects.toThrow(/404/);
  });
});
