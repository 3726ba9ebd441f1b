/**
 * One fake backend in a process of its own, driven by the process that started it
 * (fake_backend/process.ts) over its stdin and stdout:
 *
 *     node --import tsx fake_backend/child.ts <main port> <accounts port>
 *
 * It loads at once but listens only when its parent writes "listen", so a parent can boot many
 * side by side and still take their ports in an order of its choosing. While another process
 * holds a port it writes "busy" once and keeps trying; once both listeners are up it writes
 * "ready" and the two addresses as JSON. It ends when its stdin closes: a parent that goes away,
 * however it goes (a crash, SIGKILL), never leaves it behind.
 */
import { createInterface } from 'node:readline';

import { startFakeBackend, type FakeBackend } from './server';

const PORT_RETRY_MS = 500;
const CLOSE_GRACE_MS = 2000;

function portFrom(text: string | undefined): number {
  const port = Number(text);
  if (text === undefined || text === '' || !Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Not a port number: "${text}"`);
  }
  return port;
}

function portsFromArguments() {
  try {
    return { mainPort: portFrom(process.argv[2]), accountsPort: portFrom(process.argv[3]) };
  } catch (error) {
    console.error(`Fake backend: ${(error as Error).message}`);
    process.exit(1);
  }
}

const ports = portsFromArguments();
let backend: FakeBackend | null = null;
let asked = false;
let ending = false;

function end(code: number) {
  if (ending) return;
  ending = true;
  // A request that never ends (a "hang" fault) must not keep this process alive.
  setTimeout(() => process.exit(code), CLOSE_GRACE_MS).unref();
  const closed = backend ? backend.close() : Promise.resolve();
  closed.then(
    () => process.exit(code),
    () => process.exit(1),
  );
}

async function listen() {
  let told = false;
  while (!ending) {
    try {
      backend = await startFakeBackend(ports);
      break;
    } catch (error) {
      if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
      if (!told) process.stdout.write('busy\n');
      told = true;
      await new Promise((resolve) => setTimeout(resolve, PORT_RETRY_MS));
    }
  }
  if (ending) {
    await backend?.close();
    return;
  }
  const { mainUrl, accountsUrl } = backend!;
  process.stdout.write(`ready ${JSON.stringify({ mainUrl, accountsUrl })}\n`);
}

const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  if (line.trim() !== 'listen' || asked || ending) return;
  asked = true;
  listen().catch((error: unknown) => {
    console.error(
      'Fake backend failed to start:',
      error instanceof Error ? error.message : String(error),
    );
    end(1);
  });
});
lines.on('close', () => end(0));
process.on('SIGTERM', () => end(0));
process.on('SIGINT', () => end(0));
