/**
 * The servers of one Playwright worker: its own fake backend (in a child process) and its own
 * copy of the web export, served on its own port. The export has the backend addresses it was
 * built against written into its code, so each worker's copy has them replaced by its own.
 */
import {
  copyFileSync,
  existsSync,
  linkSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { spawnFakeBackend } from '../fake_backend/process';

import {
  BUILT_ACCOUNTS_BACKEND_URL,
  BUILT_MAIN_BACKEND_URL,
  workerAddresses,
  type WorkerAddresses,
} from './addresses';

const ROOT = path.resolve(__dirname, '..');
const EXPORT_DIR = path.join(ROOT, 'dist', 'web');
/** Under dist/ (ignored by git), on the export's own disk so that unchanged files are links. */
const COPIES_DIR = path.join(ROOT, 'dist', 'e2e-web');

/** How long a worker waits for its backend's ports while an earlier worker of its index ends. */
const PORT_WAIT_MS = 10_000;

const TEXT_FILE = /\.(html|js|json|css|map)$/;

/** `address` as a whole, never as the start of a longer port ("…:4010" in "…:40100"). */
function wholeAddress(address: string): RegExp {
  return new RegExp(`${address.replace(/[.:/]/g, '\\$&')}(?!\\d)`, 'g');
}

/**
 * Copies the export in `source` to `target` with its two built backend addresses (and the
 * media and page addresses under the main one) replaced by `addresses`. Files that hold
 * neither are hard links. Throws when no file holds the main address: that export was built
 * against another backend.
 */
export function copyExportFor(source: string, target: string, addresses: WorkerAddresses) {
  const swaps: [RegExp, string][] = [
    [wholeAddress(BUILT_MAIN_BACKEND_URL), addresses.mainBackendUrl],
    [wholeAddress(BUILT_ACCOUNTS_BACKEND_URL), addresses.accountsBackendUrl],
  ];
  // Files that held the main address; none means the export is not the one the tests need.
  let rewritten = 0;
  if (!existsSync(path.join(source, 'index.html'))) {
    throw new Error(`No web export in ${source}: build it first with "npm run e2e".`);
  }
  const copy = (from: string, to: string) => {
    mkdirSync(to, { recursive: true });
    for (const entry of readdirSync(from, { withFileTypes: true })) {
      const source = path.join(from, entry.name);
      const target = path.join(to, entry.name);
      if (entry.isDirectory()) {
        copy(source, target);
        continue;
      }
      if (TEXT_FILE.test(entry.name)) {
        const text = readFileSync(source, 'utf8');
        if (swaps.some(([built]) => text.search(built) >= 0)) {
          if (text.search(swaps[0][0]) >= 0) rewritten += 1;
          writeFileSync(
            target,
            swaps.reduce((result, [built, own]) => result.replace(built, own), text),
          );
          continue;
        }
      }
      try {
        linkSync(source, target);
      } catch {
        copyFileSync(source, target);
      }
    }
  };
  copy(source, target);
  if (rewritten === 0) {
    throw new Error(
      `The web export in ${source} was not built against ${BUILT_MAIN_BACKEND_URL}: ` +
        'build it with "npm run e2e" (or "node scripts/export.mjs web --fake-backend").',
    );
  }
}

export type WorkerServers = WorkerAddresses & { stop(): Promise<void> };

/** Starts the fake backend and the web server of the worker with this parallel index. */
export async function startWorkerServers(parallelIndex: number): Promise<WorkerServers> {
  const addresses = workerAddresses(parallelIndex);
  const webRoot = path.join(COPIES_DIR, String(parallelIndex));
  rmSync(webRoot, { recursive: true, force: true });
  copyExportFor(EXPORT_DIR, webRoot, addresses);

  const backend = spawnFakeBackend({
    mainPort: Number(new URL(addresses.mainBackendUrl).port),
    accountsPort: Number(new URL(addresses.accountsBackendUrl).port),
  });
  let web: Server | null = null;
  const stop = async () => {
    if (web) {
      const closed = new Promise((resolve) => web!.close(resolve));
      // Keep-alive connections of the browser would hold close() open.
      web.closeAllConnections();
      await closed;
    }
    await backend.stop();
    rmSync(webRoot, { recursive: true, force: true });
  };
  try {
    const [, { startStaticServer }] = await Promise.all([
      backend.listen({ portWaitMs: PORT_WAIT_MS }),
      import('../scripts/serve-web.mjs'),
    ]);
    web = await startStaticServer({ root: webRoot, port: addresses.webPort });
  } catch (error) {
    await stop();
    throw error;
  }
  return { ...addresses, stop };
}
