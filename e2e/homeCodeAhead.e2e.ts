import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// A returning user's start asks for Home's code (the tabs' chunk, with the chunk it shares with
// the others) as soon as the stored session is restored: before the frame drawn for the session
// reads the wallet list, and so before the routing to Home draws the tab bar, whose rights read
// used to come first. A start at a page of another group asks only for that page's own chunk.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLET_LIST = '/api/wallets/wallet-list/';
const RIGHTS = '/api/auth/my-permissions/';
const TABS_CHUNK = /^\/_expo\/static\/js\/web\/tabScreens-[0-9a-f]{32}\.js$/;
const MONEY_CHUNK = /^\/_expo\/static\/js\/web\/moneyScreens-[0-9a-f]{32}\.js$/;
const SHARED_CHUNK = /^\/_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/;
const OVERLAYS_CHUNK = /^\/_expo\/static\/js\/web\/signedInOverlays-[0-9a-f]{32}\.js$/;

/** The paths of the page's requests, in the order the browser makes them. */
function requestOrder(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

const firstOf = (paths: string[], match: RegExp | string) =>
  paths.findIndex((path) => (typeof match === 'string' ? path === match : match.test(path)));

test("a returning start asks for Home's code before the wallet list, while the rights are unanswered", async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  await backend.fault({ path: RIGHTS, hold: true });
  const paths = requestOrder(page);
  await page.goto('/');

  await expect.poll(() => backend.held({ path: RIGHTS })).toBe(1);
  // The rights reply is still held: the tab bar waits on it, Home's code does not. The page's
  // request events may come a little after the backend has the request itself.
  await expect.poll(() => firstOf(paths, RIGHTS)).toBeGreaterThanOrEqual(0);
  const tabs = firstOf(paths, TABS_CHUNK);
  expect(tabs).toBeGreaterThanOrEqual(0);
  // The shared code Home needs is asked for with it.
  expect(firstOf(paths, SHARED_CHUNK)).toBeGreaterThanOrEqual(0);
  expect(firstOf(paths, SHARED_CHUNK)).toBeLessThan(firstOf(paths, WALLET_LIST));
  expect(tabs).toBeLessThan(firstOf(paths, WALLET_LIST));
  expect(tabs).toBeLessThan(firstOf(paths, OVERLAYS_CHUNK));
  expect(tabs).toBeLessThan(firstOf(paths, RIGHTS));

  expect(await backend.release({ path: RIGHTS })).toBe(1);
  await expect(page.getByLabel(/^Balance KES/)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Payments' })).toBeVisible();
  // Each asked once, by the restore and Home's stand-in together.
  expect(paths.filter((path) => TABS_CHUNK.test(path))).toHaveLength(1);
  const shared = paths.filter((path) => SHARED_CHUNK.test(path));
  expect(new Set(shared).size).toBe(shared.length);
});

test("a returning start at another group's page asks for that page's code, not Home's", async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  const paths = requestOrder(page);
  await page.goto('/statements');

  await expect(page.getByText(/^#ZTX/).first()).toBeVisible();
  // The restore came before the routing to the statement, whose stand-in asked for its chunk.
  expect(paths.filter((path) => MONEY_CHUNK.test(path))).toHaveLength(1);
  expect(paths.filter((path) => TABS_CHUNK.test(path))).toEqual([]);
});
