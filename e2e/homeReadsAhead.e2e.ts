import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// A returning user's start asks for Home's first reads, the wallet list with its balances and
// the rights record of the stored wallet's business, as soon as the session is restored: not
// once Home's code has come, nor the rights once the list has answered; and each once.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const WALLET_LIST = '/api/wallets/wallet-list/';
const RIGHTS = '/api/auth/my-permissions/';
// Every script but the start bundle: Home's screens, the overlays and the chunk they share.
const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-)[^/]+\.js$/;

test('the rights are asked for with the wallet list, before it answers or Home comes, once', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  let rightsAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (rightsAsked = resolve));
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.method() === 'GET' && pathname === RIGHTS) rightsAsked();
  });
  // Neither Home's code nor the wallet list comes before the rights are asked for: a read that
  // waited for either would never start, and Home would never come.
  const held: string[] = [];
  await page.route(LAZY_CHUNK, async (route) => {
    held.push(new URL(route.request().url()).pathname);
    await asked;
    await route.continue();
  });
  await backend.fault({ path: WALLET_LIST, hold: true });
  await page.goto('/');

  await expect.poll(() => backend.held({ path: WALLET_LIST })).toBe(1);
  await asked;
  expect(await backend.release({ path: WALLET_LIST })).toBe(1);

  await expect(page.getByLabel(/^Balance KES/)).toBeVisible();
  await expect(page.getByText('Recent Activities', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Payments' })).toBeVisible();
  expect(held.some((path) => path.includes('tabScreens-'))).toBe(true);
  expect(await backend.log({ path: WALLET_LIST, method: 'GET' })).toHaveLength(1);
  expect(await backend.log({ path: RIGHTS, method: 'GET' })).toHaveLength(1);
});
