/**
 * Runs a fake backend in a child process (fake_backend/child.ts), so a test runner's workers each
 * get one whose event loop no other worker's requests can hold up. jest's global setup starts
 * one per jest worker; the browser tests' worker fixture one per Playwright worker.
 *
 *     const child = spawnFakeBackend({ mainPort, accountsPort });   // boots at once
 *     const { mainUrl } = await child.listen();                     // takes the ports
 *     await child.stop();
 *
 * The child ends by itself when this process goes away (its stdin closes), so a runner that
 * crashes or is killed leaves no backend holding its ports.
 */
import { spawn } from 'node:child_process';
import type { Socket } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = path.resolve(__dirname, '..');

/** How long a child may take to boot and answer its health check, on a busy machine. */
const READY_TIMEOUT_MS = 60_000;
/** How long a stopped child gets to close its listeners before it is killed. */
const STOP_GRACE_MS = 5_000;

export type FakeBackendPorts = { mainPort: number; accountsPort: number };
export type FakeBackendAddresses = { mainUrl: string; accountsUrl: string };

export type ListenOptions = {
  /**
   * How long to wait, besides booting, for ports that another process holds (a test run of
   * the same checkout that has not ended yet); 0 gives up at once.
   */
  portWaitMs?: number;
  /** Called once when a port is busy and the child starts waiting for it. */
  onBusy?: () => void;
};

export type FakeBackendProcess = {
  readonly pid: number | undefined;
  /** Takes the ports; resolves once both listeners answer their health check. */
  listen(options?: ListenOptions): Promise<FakeBackendAddresses>;
  /** Ends the child and waits until it is gone; safe to call more than once. */
  stop(): Promise<void>;
};

type Exit = { code: number | null; signal: NodeJS.Signals | null; error?: Error };

async function healthy(url: string): Promise<boolean> {
  try {
    const reply = await fetch(`${url}/__control/health`, { signal: AbortSignal.timeout(5000) });
    return reply.ok;
  } catch {
    return false;
  }
}

/** Starts booting a fake backend for `ports` in a child process; it listens on `listen()`. */
export function spawnFakeBackend(ports: FakeBackendPorts): FakeBackendProcess {
  const label = `${ports.mainPort}/${ports.accountsPort}`;
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(ROOT, 'fake_backend', 'child.ts'),
      String(ports.mainPort),
      String(ports.accountsPort),
    ],
    // stdin is the child's lifeline (it ends when the pipe closes); stdout carries its replies.
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // A child that is already gone must not turn the next write into an unhandled error.
  child.stdin.on('error', () => {});
  const exited = new Promise<Exit>((resolve) => {
    child.on('error', (error) => resolve({ code: null, signal: null, error }));
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
  const lines = createInterface({ input: child.stdout });

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.stdin.end();
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(killer);
    }
    lines.close();
  };

  const listen = async ({ portWaitMs = 0, onBusy }: ListenOptions = {}) => {
    const timers: NodeJS.Timeout[] = [];
    const ready = new Promise<FakeBackendAddresses>((resolve, reject) => {
      const giveUp = (why: string) =>
        reject(new Error(`The fake backend on ports ${label} did not start: ${why}.`));
      const limit = READY_TIMEOUT_MS + portWaitMs;
      timers.push(setTimeout(() => giveUp(`no answer within ${limit / 1000} s`), limit));
      lines.on('line', (line) => {
        if (line === 'busy') {
          onBusy?.();
          // The wait for a busy port has its own limit, counted from here.
          timers.push(
            setTimeout(
              () =>
                giveUp(
                  portWaitMs === 0
                    ? 'a port is in use'
                    : `a port stayed in use for ${portWaitMs / 1000} s`,
                ),
              portWaitMs,
            ),
          );
        } else if (line.startsWith('ready ')) {
          resolve(JSON.parse(line.slice('ready '.length)) as FakeBackendAddresses);
        }
      });
      exited.then(({ code, signal, error }) =>
        giveUp(error ? error.message : `it exited (${signal ?? `exit code ${code}`})`),
      );
    });
    child.stdin.write('listen\n');
    try {
      const addresses = await ready;
      if (!(await healthy(addresses.mainUrl)) || !(await healthy(addresses.accountsUrl))) {
        throw new Error(`The fake backend on ports ${label} does not answer its health check.`);
      }
      // From here on the child must not keep this process alive: a runner that ends without
      // stopping it ends anyway, and the child goes with it.
      child.unref();
      // Both pipes are sockets, which the stream types do not say.
      (child.stdin as unknown as Socket).unref();
      (child.stdout as unknown as Socket).unref();
      return addresses;
    } catch (error) {
      await stop();
      throw error;
    } finally {
      for (const timer of timers) clearTimeout(timer);
    }
  };

  return { pid: child.pid, listen, stop };
}
