/*
 * Checks that a worker's copy of the web export names that worker's servers. The first two tests
 * run `copyExportFor` on a tiny export in a temporary folder, without opening a page. The last one
 * opens the app as this worker serves it, then looks at the backend's request log and at the code
 * of the scripts the page loaded.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import {
  BUILT_ACCOUNTS_BACKEND_URL,
  BUILT_MAIN_BACKEND_URL,
  MAIN_BACKEND_URL,
  workerAddresses,
} from './addresses';
import { expect, signedInStorage, test } from './fixtures';
import { copyExportFor } from './workerServers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * The nested folder makes the copy recurse, and the ending makes it search the file for addresses;
 * the font's ending has it linked unread.
 */
const JS = path.join('_expo', 'static', 'js', 'web', 'entry-0123.js');
const FONT = path.join('assets', 'Inter.0123.ttf');

/** A small export: a page, a bundle naming `main` and `accounts`, and a font. */
function fakeExport(dir: string, main: string, accounts: string) {
  mkdirSync(path.join(dir, path.dirname(JS)), { recursive: true });
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  // `copyExportFor` throws before copying anything when this page is missing.
  writeFileSync(path.join(dir, 'index.html'), '<script src="/_expo/static/js/web/entry-0123.js">');
  writeFileSync(
    path.join(dir, JS),
    [
      `const api = "${main}";`,
      `const media = "${main}/media";`,
      `const accounts = "${accounts}";`,
      // Not the built address: only starts with it.
      `const other = "${main}5/x";`,
    ].join('\n'),
  );
  writeFileSync(path.join(dir, FONT), Buffer.from([0, 1, 2, 3]));
}

test.describe("a worker's copy of the web export", () => {
  let work: string;
  test.beforeEach(() => {
    // Source and copy both go under this folder, hence on one file system, which hard links need.
    work = mkdtempSync(path.join(tmpdir(), 'e2e-copy-'));
  });
  test.afterEach(() => rmSync(work, { recursive: true, force: true }));

  test("names the worker's servers wherever the build named its own, and links the rest", () => {
    const source = path.join(work, 'web');
    const target = path.join(work, 'copy');
    fakeExport(source, BUILT_MAIN_BACKEND_URL, BUILT_ACCOUNTS_BACKEND_URL);
    const own = workerAddresses(3);

    copyExportFor(source, target, own);

    // In the last line the added 5 makes the port one digit longer. It is then another address, so
    // the copy must leave it as built.
    expect(readFileSync(path.join(target, JS), 'utf8').split('\n')).toEqual([
      `const api = "${own.mainBackendUrl}";`,
      `const media = "${own.mainBackendUrl}/media";`,
      `const accounts = "${own.accountsBackendUrl}";`,
      `const other = "${BUILT_MAIN_BACKEND_URL}5/x";`,
    ]);
    // Equal inode numbers prove a hard link; a copy with the same bytes would have its own.
    expect(statSync(path.join(target, FONT)).ino).toBe(statSync(path.join(source, FONT)).ino);
    expect(readFileSync(path.join(target, 'index.html'), 'utf8')).toContain('entry-0123.js');
  });

  test('refuses an export built against other backends', () => {
    const source = path.join(work, 'web');
    fakeExport(source, 'https://api.example.test', 'https://accounts.example.test');
    // The error comes after the files are copied, once none of them turned out to hold the main
    // address.
    expect(() => copyExportFor(source, path.join(work, 'copy'), workerAddresses(0))).toThrow(
      `was not built against ${BUILT_MAIN_BACKEND_URL}`,
    );
  });

  test("the app in this worker talks to this worker's backend, and only to it", async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The log read below is proof only if this fixture is the backend the worker's app should
    // call.
    expect(backend.url).toBe(MAIN_BACKEND_URL);
    // Stored before the page loads, so that the app starts signed in.
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect
      .poll(async () => (await backend.log({ path: '/api/wallets/wallet-list/' })).length)
      .toBeGreaterThan(0);

    // An inline script has an empty `src`, which the filter drops.
    const scripts = await page.evaluate(() =>
      Array.from(document.scripts, (script) => script.src).filter(Boolean),
    );
    const code = (
      await Promise.all(scripts.map(async (src) => (await page.request.get(src)).text()))
    ).join('\n');
    expect(code).toContain(MAIN_BACKEND_URL);
    const builtPort = new URL(BUILT_MAIN_BACKEND_URL).port;
    // The lookahead lets a longer port that merely begins with the built one pass, as the copy
    // itself does.
    expect(code).not.toMatch(new RegExp(`127\\.0\\.0\\.1:${builtPort}(?!\\d)`));
  });
});
