/*
 * Runs real WebSocket clients against the notification socket and checks who may connect, who
 * receives a pushed frame and which code ends a connection. Clients come from `connect`, which
 * records them in the shared `opened` list so that the hook after each test can cut them. The
 * promise helpers hear only events that come after they are called, so a test creates the promise
 * before the action that triggers the event.
 */
import WebSocket from 'ws';

import { WALLET_ACME_MAIN, WALLET_UPENDO_MAIN } from './seed';
import { accessFor, backend, heldNow, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const UPENDO_OWNER = 'juma.omondi@upendo-salon.example';

const opened: WebSocket[] = [];

function connect(token: string, headers?: Record<string, string>): WebSocket {
  const socket = new WebSocket(
    `${MAIN_URL.replace(/^http/, 'ws')}/ws/notifications/?token=${token}`,
    { headers },
  );
  // A refused handshake emits 'error', which Node throws when nobody listens. The 'close' that
  // follows is what the helpers wait for.
  socket.on('error', () => undefined);
  opened.push(socket);
  return socket;
}

/**
 * Resolves with 1006 when the connection ended without a close frame, which includes a handshake
 * that never finished.
 */
function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

/**
 * The first event settles the promise, so a close after a successful open changes nothing. A bad
 * token still opens before its 4401, so those tests wait on `closed` instead.
 */
function opening(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('close', (code) => reject(new Error(`closed with ${code}`)));
  });
}

function nextMessage(socket: WebSocket): Promise<string> {
  return new Promise((resolve) => socket.once('message', (data) => resolve(String(data))));
}

beforeEach(() => backend.reset());

afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so no client carries over into
  // the next test.
  for (const socket of opened.splice(0)) socket.terminate();
});

describe('the notification socket', () => {
  it('keeps an upgrade held until it is released, and cuts it on a reset', async () => {
    const { access } = await backend.signIn(OWNER);
    // A count of 2 covers both upgrades below: the one released and the one cut.
    await backend.fault({ path: '/ws/notifications/', hold: true, count: 2 });
    const kept = connect(access);
    // Listened for before the release: the socket may open before the release's own reply.
    const keptOpen = opening(kept);
    await heldNow(1, { path: '/ws/notifications/' });
    // A held upgrade has not joined the open sockets yet, so the push reaches 0.
    expect(await backend.push({ id: 1 })).toBe(0);
    expect(await backend.release({ path: '/ws/notifications/' })).toBe(1);
    await keptOpen;
    expect(await backend.push({ id: 2 })).toBe(1);

    const cut = connect(access);
    await heldNow(1, { path: '/ws/notifications/' });
    const code = closed(cut);
    await backend.reset();
    // The held upgrade is destroyed before its handshake, hence 1006 and not the 4000 that an open
    // socket gets on reset.
    expect(await code).toBe(1006);
  });

  // Tokens come from functions because the table is built before the reset hook runs, and each
  // sign-in must happen after it.
  it.each([
    ['a token that is no JWT', async () => 'nonsense'],
    ['a refresh token', async () => (await backend.signIn(OWNER)).refresh],
    [
      'an expired token',
      async () => {
        const { access } = await backend.signIn(OWNER);
        await backend.expireTokens();
        return access;
      },
    ],
  ])('closes at once with 4401 on %s', async (_name, tokenOf) => {
    const socket = connect(await tokenOf());
    expect(await closed(socket)).toBe(4401);
    expect(await backend.push({ id: 1 })).toBe(0);
  });

  it.each(['accounts', 'main'] as const)(
    'stays open for a %s access token and relays pushed frames',
    async (issuer) => {
      const socket = connect(await accessFor(OWNER, issuer));
      await opening(socket);
      const frame = {
        id: 9,
        type: 'PAYMENT',
        title: 'Payment sent',
        message: 'KES 1,500.00 sent',
        read: false,
      };
      // Listens before the push, since the frame may arrive before the push's own reply.
      const message = nextMessage(socket);
      expect(await backend.push(frame)).toBe(1);
      expect(JSON.parse(await message)).toEqual(frame);

      const raw = nextMessage(socket);
      expect(await backend.pushRaw('not json')).toBe(1);
      expect(await raw).toBe('not json');
    },
  );

  describe('a notification for someone', () => {
    /** Sockets of the Acme owner, Acme's accountant and Upendo's owner; what each received. */
    async function threeUsers() {
      const received: Record<string, string[]> = {};
      for (const email of [OWNER, ACCOUNTANT, UPENDO_OWNER]) {
        const socket = connect(await accessFor(email));
        received[email] = [];
        socket.on('message', (data) => received[email].push(String(data)));
        await opening(socket);
      }
      return received;
    }

    // When both a user and a wallet are named, both must match: the last case names a real user
    // and a real wallet, yet expects 0.
    it.each<[string, { walletId?: string; email?: string }, string[]]>([
      [
        "reaches only the users of the wallet's business",
        { walletId: WALLET_ACME_MAIN },
        [OWNER, ACCOUNTANT],
      ],
      [
        'of another business reaches only its users',
        { walletId: WALLET_UPENDO_MAIN },
        [UPENDO_OWNER],
      ],
      ['named by e-mail reaches only that user', { email: ACCOUNTANT }, [ACCOUNTANT]],
      [
        'for a user and a wallet reaches that user',
        { email: OWNER, walletId: WALLET_ACME_MAIN },
        [OWNER],
      ],
      [
        'for a user outside the wallet reaches no one',
        { email: UPENDO_OWNER, walletId: WALLET_ACME_MAIN },
        [],
      ],
    ])('%s', async (_name, to, expected) => {
      const received = await threeUsers();
      expect(await backend.push({ title: 'Payment sent' }, to)).toBe(expected.length);
      // A frame for everyone after it: once it has arrived, nothing else is on its way.
      expect(await backend.push({ probe: true })).toBe(3);
      await new Promise((resolve) => setTimeout(resolve, 100));
      const got = Object.keys(received).filter((email) =>
        received[email].some((text) => text.includes('Payment sent')),
      );
      // Sorts a copy, because `sort` works in place and would reorder the table's own array.
      expect(got.sort()).toEqual([...expected].sort());
    });

    it('refuses an e-mail that names no user', async () => {
      await expect(backend.push({ id: 1 }, { email: 'nobody@example.com' })).rejects.toThrow(/400/);
    });
  });

  it('ends every socket abruptly on drop-sockets, or with the given code', async () => {
    const token = await accessFor(OWNER);
    const first = connect(token);
    const second = connect(token);
    await Promise.all([opening(first), opening(second)]);
    const codes = Promise.all([closed(first), closed(second)]);
    expect(await backend.dropSockets()).toBe(2);
    expect(await codes).toEqual([1006, 1006]);

    // The earlier drop emptied the set of open sockets, so only this new one is counted.
    const third = connect(token);
    await opening(third);
    const code = closed(third);
    expect(await backend.dropSockets(4000)).toBe(1);
    expect(await code).toBe(4000);
  });

  it('closes open sockets on reset', async () => {
    const socket = connect(await accessFor(OWNER));
    await opening(socket);
    const code = closed(socket);
    await backend.reset();
    expect(await code).toBe(4000);
  });

  it('logs the connection without its headers', async () => {
    const socket = connect(await accessFor(OWNER));
    await opening(socket);
    const [entry] = await backend.log({ path: '/ws/notifications/' });
    expect(entry).toMatchObject({ backend: 'main', method: 'GET', status: 101, headers: {} });
  });

  it('refuses a socket opened from a page outside this machine', async () => {
    // The token is valid, so the origin alone causes the refusal: a 403 answers the upgrade and
    // the client closes without opening.
    const socket = connect(await accessFor(OWNER), { Origin: 'https://evil.example' });
    await expect(opening(socket)).rejects.toThrow();
  });
});
