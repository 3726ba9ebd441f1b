import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// A returning user's start asks for Home's first reads, the wallet list with its balances and
// the rights record, as soon as the session is restored, not once Home's code has come, and
// asks for each once.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLET_LIST = '/api/wallets/wallet-list/';
const RIGHTS = '/api/auth/my-permissions/';
// Every script but the start bundle: Home's screens, the overlays and the chunk they share.
const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/;

test('the wallet list and the rights are asked for while Home is on its way, once', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  const ahead = [WALLET_LIST, RIGHTS];
  const seen = new Set<string>();
  let allAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (allAsked = resolve));
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() !== 'GET' || !ahead.includes(pathname)) return;
    seen.add(pathname);
    if (seen.size === ahead.length) allAsked();
  });
  // No lazy chunk arrives before both are asked for: a read that waited for Home's code would
  // never start, and Home would never come.
  const held: string[] = [];
  await page.route(LAZY_CHUNK, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await asked;
    await route.continue();
  });
  await page.goto('/');

  await expect(page.getByLabel(/^Balance KES/)).toBeVisible();
  await expect(page.getByText('Recent Activities', { exact: true })).toBeVisible();
  expect(held.some((path) => path.includes('tabScreens-'))).toBe(true);
  await expect(page.getByRole('tab', { name: 'Payments' })).toBeVisible();
  expect(await backend.log({ path: WALLET_LIST, method: 'GET' })).toHaveLength(1);
  expect(await backend.log({ path: RIGHTS, method: 'GET' })).toHaveLength(1);
});
