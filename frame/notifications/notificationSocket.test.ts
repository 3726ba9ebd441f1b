import { nodeSockets } from '@/jest/nodeSockets';
import { backend, eventually, OWNER_EMAIL, whenHeld } from '@/jest/testSession';
import { connectNotifications, type NotificationConnection } from './notificationSocket';

// The app's socket class is the platform's; under jest the real one of `ws` talks to the fake
// backend, whose socket checks the token like the real one.
const sockets = nodeSockets();

const realSetTimeout = jest.requireActual<typeof import('timers')>('timers').setTimeout;
const realWait = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const SOCKET_PATH = '/ws/notifications/';
const attempts = () => backend.log({ path: SOCKET_PATH });
/** How many sockets the backend holds open right now (a push reaches each of them). */
const openSockets = () => backend.push({ probe: true });

let log: jest.SpyInstance;
let warn: jest.SpyInstance;
const disconnects = () =>
  log.mock.calls.filter(([text]) => String(text).startsWith('🔌 Notifications WS Disconnected'))
    .length;
const givingUp = () =>
  warn.mock.calls.filter((args) => args.join(' ') === 'WS: giving up after 5 reconnect attempts');

const connections: NotificationConnection[] = [];
function connect(token: string, onFrame: (text: string) => void = () => undefined) {
  const connection = connectNotifications(token, onFrame);
  connections.push(connection);
  return connection;
}

beforeEach(async () => {
  await backend.reset();
  // Replies of the fake backend come through Node's own I/O, which stays real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  for (const connection of connections.splice(0)) connection.close();
  // A close reports itself on the console when the backend has answered it: wait for each,
  // so none lands in the next test or after the file has ended.
  await sockets.closed();
  jest.useRealTimers();
  await backend.reset();
  log.mockRestore();
  warn.mockRestore();
});

/** Waits until the connection's latest socket has opened on the backend. */
async function opened(count: number) {
  await eventually(async () => {
    const entries = await attempts();
    expect(entries).toHaveLength(count);
    expect(entries[count - 1].status).toBe(101);
  });
}

/** Lets the clock run `ms` and expects no new attempt until its very end, then exactly one. */
async function expectAttemptAfter(ms: number, before: number) {
  jest.advanceTimersByTime(ms - 1);
  await realWait(60);
  expect(await attempts()).toHaveLength(before);
  jest.advanceTimersByTime(1);
  await eventually(async () => expect(await attempts()).toHaveLength(before + 1));
}

describe('the notification connection', () => {
  it('opens one socket with the token and hands on each text frame', async () => {
    const { access } = await backend.signIn(OWNER_EMAIL);
    const frames: string[] = [];
    connect(access, (text) => frames.push(text));
    await opened(1);
    // The backend saw the token (it let the socket in); its log keeps the token out.
    expect((await attempts())[0].query).toEqual({ token: '[redacted]' });

    await backend.pushRaw('not json');
    await eventually(() => expect(frames).toEqual(['not json']));
    // Nothing the app writes names the address, which carries the token.
    for (const call of [...log.mock.calls, ...warn.mock.calls]) {
      expect(call.join(' ')).not.toContain(access);
    }
  });

  it('reconnects after 2, 4, 8, 16 and 32 s, then gives up', async () => {
    const { access } = await backend.signIn(OWNER_EMAIL);
    connect(access);
    await opened(1);
    // From now on the backend refuses the socket's upgrade.
    await backend.fault({ path: SOCKET_PATH, status: 503, count: 100 });
    await backend.dropSockets();

    let tries = 1;
    for (const wait of [2000, 4000, 8000, 16000, 32000]) {
      // The wait starts when the last socket has closed.
      await eventually(() => expect(disconnects()).toBe(tries));
      await expectAttemptAfter(wait, tries);
      tries += 1;
      expect((await attempts())[tries - 1].status).toBe(503);
      expect(await openSockets()).toBe(0);
    }

    await eventually(() => expect(givingUp()).toHaveLength(1));
    jest.advanceTimersByTime(10 * 60 * 1000);
    await realWait(100);
    expect(await attempts()).toHaveLength(6);
    // The failures were reported on the console with the base address only.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^WS error connecting to ws:\/\/127\.0\.0\.1:\d+\/ws\/notifications\/ \(readyState=\d\)\. Check that the backend is reachable at http:\/\/127\.0\.0\.1:\d+ from this device\.$/,
      ),
    );
  });

  it('restores the full five after a successful open', async () => {
    const { access } = await backend.signIn(OWNER_EMAIL);
    connect(access);
    await opened(1);
    await backend.fault({ path: SOCKET_PATH, status: 503, count: 2 });
    await backend.dropSockets();

    await eventually(() => expect(disconnects()).toBe(1));
    await expectAttemptAfter(2000, 1);
    await eventually(() => expect(disconnects()).toBe(2));
    await expectAttemptAfter(4000, 2);
    await eventually(() => expect(disconnects()).toBe(3));
    // The third try finds the backend back: it opens.
    await expectAttemptAfter(8000, 3);
    await opened(4);
    expect(await openSockets()).toBe(1);

    // Dropped again: the waits start over at 2 s rather than going on to 16 s.
    await backend.dropSockets();
    await eventually(() => expect(disconnects()).toBe(4));
    await expectAttemptAfter(2000, 4);
    await opened(5);
    expect(await openSockets()).toBe(1);
  });

  it('never reconnects a connection the app closed, also with a reconnect pending', async () => {
    const { access } = await backend.signIn(OWNER_EMAIL);
    const first = connect(access);
    await opened(1);
    first.close();
    await eventually(async () => expect(await openSockets()).toBe(0));

    const second = connect(access);
    await opened(2);
    await backend.dropSockets();
    await eventually(() => expect(disconnects()).toBe(2));
    // A reconnect waits now; closing drops it.
    second.close();
    jest.advanceTimersByTime(10 * 60 * 1000);
    await realWait(100);
    expect(await attempts()).toHaveLength(2);
    expect(givingUp()).toHaveLength(0);
  });

  it('closes a socket that is still connecting without leaving it open', async () => {
    const { access } = await backend.signIn(OWNER_EMAIL);
    // The upgrade is held back, so the close comes while the socket connects; then it goes on.
    await backend.fault({ path: SOCKET_PATH, hold: true });
    const connection = connect(access);
    await whenHeld({ path: SOCKET_PATH });
    expect(await attempts()).toHaveLength(1);
    connection.close();
    await backend.release({ path: SOCKET_PATH });
    await sockets.closed();
    await eventually(async () => expect(await openSockets()).toBe(0));
    jest.advanceTimersByTime(60 * 1000);
    await realWait(100);
    expect(await attempts()).toHaveLength(1);
  });
});
