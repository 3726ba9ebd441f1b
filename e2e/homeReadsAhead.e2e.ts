import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// A returning user's start asks for Home's first read, the wallet list with its balances, as
// soon as the session is restored, not once Home's code has come, and asks for it once.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLET_LIST = '/api/wallets/wallet-list/';
// Every script but the start bundle: Home's screens, the overlays and the chunk they share.
const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/;

test('the wallet list is asked for while Home is still on its way, and only once', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  let listAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (listAsked = resolve));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === WALLET_LIST) listAsked();
  });
  // No lazy chunk arrives before the list is asked for: a read that waited for Home's code
  // would never start, and Home would never come.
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
  expect(await backend.log({ path: WALLET_LIST, method: 'GET' })).toHaveLength(1);
});
