import type { Locator, Page } from '@playwright/test';

import { PROFILE } from '../fake_backend/hrSeed';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// A signed-in page opened first (a link, a notification, a reload after the stored choice was
// cleared): the session is in storage, no wallet is chosen yet. The page waits for the wallet
// Home would choose and then shows what its rights in that wallet allow.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
const WALLET_LIST = '/api/wallets/wallet-list/';

const localValue = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

type Case = [who: string, email: string, url: string, content: (page: Page) => Locator];
const text = (value: string) => (page: Page) => page.getByText(value, { exact: true }).first();

const CASES: Case[] = [
  ['the owner', OWNER, '/pay/collections', text('Unmatched')],
  ['the owner', OWNER, '/more/customers', text('Mama Mboga Supplies')],
  ['the owner', OWNER, '/pay/bulk_payments', text('Add Recipient')],
  ['the owner', OWNER, '/budgets', text('Operating budget')],
  ['the owner', OWNER, '/wallets', text('My Wallets')],
  ['the owner', OWNER, '/payments', (page) => page.getByRole('tab', { name: 'Payments' })],
  ['the owner', OWNER, '/pay/pay', text('How do you want to pay?')],
  ['the owner', OWNER, '/more/vendors', text('Kamau Stationers')],
  ['the owner', OWNER, '/collections/new_invoice', text('Select Category')],
  ['HR', HR, '/people', text('Your Team')],
  ['HR', HR, '/more/employees', text('Brian Otieno')],
  ['HR', HR, '/more/import_staff', text('Add your staff in one go')],
  ['HR', HR, '/hr/my_profile', text('ACM-004')],
  ['HR', HR, `/more/employee_profile?id=${PROFILE.kevin}`, text('Storekeeper · Operations')],
];

test.describe('a page opened before any wallet is chosen', () => {
  for (const [who, email, url, content] of CASES) {
    test(`shows ${who} ${url}`, async ({ page, backend, seedStorage }) => {
      await seedStorage(await signedInStorage(backend, email));
      await page.goto(url);

      await expect(content(page)).toBeVisible();
      await expect(page.getByText('Access Denied')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe(url.split('?')[0]);
      // Home's rule: the first ACTIVE wallet, kept (by its ids) for the next start.
      expect(JSON.parse((await localValue(page, 'selectedWallet')) ?? '{}').uuid).toBe(
        WALLET_ACME_MAIN,
      );
    });
  }

  test('shows the loader while the wallet list is read, its failure with "Try again", then the page', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The read waits at the backend while the loader is checked, then fails.
    await backend.fault({ path: WALLET_LIST, status: 500, body: { detail: 'down' }, hold: true });
    await seedStorage(await signedInStorage(backend, OWNER));
    await page.goto('/more/customers');

    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect.poll(() => backend.held({ path: WALLET_LIST })).toBe(1);
    await backend.release({ path: WALLET_LIST });
    await expect(page.getByText("Couldn't load your wallets")).toBeVisible();
    await expect(page.getByText('Access Denied')).toHaveCount(0);
    await expectAccessible(page, 'wallet list failure of a page opened first');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Mama Mboga Supplies', { exact: true }).first()).toBeVisible();
  });
});
