/*
 * Drives spawnFakeBackend with real child processes and real ports: a normal start and stop, a
 * port that is busy for a while, one that stays busy, a child that dies early, and a starter that
 * gets killed. The first four tests keep their child in one shared variable, which afterEach stops
 * and clears, so a failed expectation leaves no process behind. The last test builds its own
 * process tree, because it needs a parent it can kill.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { fakeBackend } from './control';
import { spawnFakeBackend, type FakeBackendProcess } from './process';
import { MAIN_URL, request } from './testHelpers';

const CHILD = path.join(__dirname, 'child.ts');

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/__control/health`)).ok;
  } catch {
    return false;
  }
}

/** Waits until `url` stops answering; false when it still answers after `ms`. */
async function goesQuiet(url: string, ms = 15000): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (!(await answers(url))) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * Listens on port 0, so the system picks a free port. The server stays open, and the caller must
 * close it to give the port back.
 */
function holdFreePort(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });
}

describe('spawnFakeBackend', () => {
  let child: FakeBackendProcess | null = null;

  afterEach(async () => {
    await child?.stop();
    child = null;
  });

  it('answers on its own ports with its own state, and is gone once stopped', async () => {
    child = spawnFakeBackend({ mainPort: 0, accountsPort: 0 });
    const { mainUrl, accountsUrl } = await child.listen();
    expect(await answers(accountsUrl)).toBe(true);
    const session = await fakeBackend(accountsUrl).signIn('brian.otieno@acme-traders.example');
    expect(
      (await request(mainUrl, '/api/wallets/wallet-list/', { token: session.access })).status,
    ).toBe(200);
    // The jest worker's own backend never issued this token.
    expect(
      (await request(MAIN_URL, '/api/wallets/wallet-list/', { token: session.access })).status,
    ).toBe(401);

    await child.stop();
    expect(await answers(mainUrl)).toBe(false);
    // By now the child has an exit code or a signal, so stop() skips the kill and resolves at
    // once.
    await child.stop();
  });

  it('waits for a busy port and takes it once it is free', async () => {
    const blocker = await holdFreePort();
    child = spawnFakeBackend({ mainPort: blocker.port, accountsPort: 0 });
    // Closing the blocker from onBusy keeps the port taken until the child has reported it, so the
    // test does reach the wait.
    const onBusy = jest.fn(() => blocker.server.close());
    const { mainUrl } = await child.listen({ portWaitMs: 20000, onBusy });
    expect(onBusy).toHaveBeenCalledTimes(1);
    expect(mainUrl).toBe(`http://127.0.0.1:${blocker.port}`);
    expect(await answers(mainUrl)).toBe(true);
  });

  it('gives up on a busy port when told not to wait, and ends the child', async () => {
    const blocker = await holdFreePort();
    try {
      child = spawnFakeBackend({ mainPort: blocker.port, accountsPort: 0 });
      // Without portWaitMs the "busy" line starts a timer of 0 ms, which rejects. The message
      // names the ports asked for, hence the 0 for the accounts port.
      await expect(child.listen()).rejects.toThrow(
        `The fake backend on ports ${blocker.port}/0 did not start: a port is in use.`,
      );
    } finally {
      blocker.server.close();
    }
  });

  it('reports a child that dies before it listens, without waiting for the time-out', async () => {
    // TCP ports end at 65535, so nothing can listen on 70000.
    child = spawnFakeBackend({ mainPort: 70000, accountsPort: 0 });
    const started = Date.now();
    await expect(child.listen()).rejects.toThrow(/did not start: it exited \(exit code 1\)/);
    // This is well under the 60 s start limit in process.ts, so passing shows that the exit itself
    // ended the wait.
    expect(Date.now() - started).toBeLessThan(20000);
  });

  it('ends by itself when the process that started it is killed', async () => {
    // A stand-in for a jest run that dies without its teardown: it starts the child as
    // spawnFakeBackend does and shares its output with this test.
    const parent = spawn(
      process.execPath,
      [
        '-e',
        `const { spawn } = require('node:child_process');
         const child = spawn(process.execPath, ['--import', 'tsx', ${JSON.stringify(CHILD)}, '0', '0'],
           { cwd: ${JSON.stringify(path.resolve(__dirname, '..'))}, stdio: ['pipe', 'inherit', 'inherit'] });
         child.stdin.write('listen\\n');
         setInterval(() => {}, 1000);`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    try {
      const lines = createInterface({ input: parent.stdout });
      const ready = await new Promise<string>((resolve) =>
        lines.on('line', (line) => line.startsWith('ready ') && resolve(line)),
      );
      const { mainUrl } = JSON.parse(ready.slice('ready '.length)) as { mainUrl: string };
      expect(await answers(mainUrl)).toBe(true);

      // SIGKILL cannot be caught, so the parent cannot stop its child; the closing stdin pipe has
      // to end it.
      parent.kill('SIGKILL');
      expect(await goesQuiet(mainUrl)).toBe(true);
      lines.close();
    } finally {
      // Needed when an expectation above throws, since the interval would keep the parent running.
      parent.kill('SIGKILL');
    }
  });
});
