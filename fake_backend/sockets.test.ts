import WebSocket from 'ws';

import { accessFor, backend, MAIN_URL } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';

const opened: WebSocket[] = [];

function connect(token: string, headers?: Record<string, string>): WebSocket {
  const socket = new WebSocket(
    `${MAIN_URL.replace(/^http/, 'ws')}/ws/notifications/?token=${token}`,
    { headers },
  );
  socket.on('error', () => undefined);
  opened.push(socket);
  return socket;
}

function closed(socket: WebSocket): Promise<number> {
  return new Promise((resolve) => socket.once('close', (code) => resolve(code)));
}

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
  for (const socket of opened.splice(0)) socket.terminate();
});

describe('the notification socket', () => {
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
      const message = nextMessage(socket);
      expect(await backend.push(frame)).toBe(1);
      expect(JSON.parse(await message)).toEqual(frame);

      const raw = nextMessage(socket);
      expect(await backend.pushRaw('not json')).toBe(1);
      expect(await raw).toBe('not json');
    },
  );

  it('ends every socket abruptly on drop-sockets, or with the given code', async () => {
    const token = await accessFor(OWNER);
    const first = connect(token);
    const second = connect(token);
    await Promise.all([opening(first), opening(second)]);
    const codes = Promise.all([closed(first), closed(second)]);
    expect(await backend.dropSockets()).toBe(2);
    expect(await codes).toEqual([1006, 1006]);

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
    const socket = connect(await accessFor(OWNER), { Origin: 'https://evil.example' });
    await expect(opening(socket)).rejects.toThrow();
  });
});
