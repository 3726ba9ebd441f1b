/*
 * Walks Home's action tiles and the sheets they open, then checks which Quick Add rows each role
 * gets. Every test seeds a signed-in session, opens Home and finds its targets through `tile`,
 * `row` and `sheetTitle`, which separate a tile, a sheet row and a sheet heading that may share
 * the same words. Rights come from the permission read at RIGHTS: one test replaces its reply with
 * a fault, and the role table waits for it before opening the sheet.
 */
import type { Page } from '@playwright/test';

import { ROLE_RIGHTS, WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// Home's Quick Actions card and its sheets, walked as the owner, as a user without the right to
// initiate payments, and the Quick Add rows by role.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const SUPER_ADMIN = 'grace.mutua@zorla.example';
const RIGHTS = '/api/auth/my-permissions/';

/**
 * Without `exact`, "Pay" would also match "Bulk Pay" once More is unfolded.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A row's name is its title, a comma and further text, so the match is anchored at the start and
 * ends at the comma. The title goes into the pattern unescaped and must therefore hold no
 * characters special to regular expressions; the slash in "Add Vendor / Payee" is harmless here.
 */
const row = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}, `) });
/**
 * The heading role tells an open sheet from the tile of the same name, such as "Pay" or
 * "Transfer".
 */
const sheetTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

test.describe('the Quick Actions card and its sheets', () => {
  test('an owner unfolds More and opens the pay and transfer roads', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');

    await expect(page.getByText('Quick Actions', { exact: true })).toBeVisible();
    for (const name of ['Add Money', 'Send to Mobile', 'Pay', 'Transfer', 'More']) {
      await expect(tile(page, name)).toBeVisible();
    }
    await tile(page, 'More').click();
    for (const name of ['Budgets', 'Collections', 'Approvals', 'Bulk Pay']) {
      await expect(tile(page, name)).toBeVisible();
    }

    await tile(page, 'Pay').click();
    await expect(sheetTitle(page, 'Pay')).toBeVisible();
    await expect(row(page, 'Lipa na M-Pesa')).toBeVisible();
    await row(page, 'Vendors & Suppliers').click();
    // The row's choice travels in the query: vendors arrive as VENDOR here, and a bank transfer as
    // EQUITY further down, both on the same page.
    await expect(page).toHaveURL(/\/pay\/pay\?method=VENDOR$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/overview$/);
    // Coming back must show Home without the sheet; one left open would cover the Transfer tile
    // that is pressed next.
    await expect(sheetTitle(page, 'Pay')).toBeHidden();
    await tile(page, 'Transfer').click();
    await expect(sheetTitle(page, 'Transfer')).toBeVisible();
    await expect(row(page, 'Send to Zorla wallet')).toBeVisible();
    await expect(page.getByText('FREE', { exact: true })).toBeVisible();
    await row(page, 'Bank Transfer').click();
    await expect(page).toHaveURL(/\/pay\/pay\?method=EQUITY$/);
  });

  test('a user without the payment right is told so, and the sheet stays open', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, ACCOUNTANT, WALLET_ACME_MAIN));
    // The reply is the accountant's usual rights with one changed. `can_initiate_payments` has to
    // come after the spread, since the later key wins. The high count keeps the reply the same if
    // the page reads its rights again.
    await backend.fault({
      path: RIGHTS,
      status: 200,
      body: {
        membership_role: 'accountant',
        ...ROLE_RIGHTS.accountant,
        can_initiate_payments: false,
      },
      count: 100,
    });
    await page.goto('/overview');

    // This tile refuses directly, with the whole message as the dialog's name. The Transfer and
    // Pay tiles still open their sheets and refuse at the row, under the title "Not allowed".
    await tile(page, 'Send to Mobile').click();
    const mobile = page.getByRole('alertdialog', {
      name: "You don't have permission to initiate payments!",
    });
    await expect(mobile).toBeVisible();
    await mobile.getByRole('button', { name: 'OK' }).click();
    // No dialog may remain, so that the next one found is the answer to the next press.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/overview$/);

    await tile(page, 'Transfer').click();
    await expect(sheetTitle(page, 'Transfer')).toBeVisible();
    await row(page, 'Send to Zorla wallet').click();
    const refused = page.getByRole('alertdialog', { name: 'Not allowed' });
    await expect(refused).toBeVisible();
    await expect(refused.getByText("You don't have permission to transfer funds.")).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    // Dismissing the refusal closes only the dialog: the sheet is still there for another choice,
    // and the page has not changed.
    await expect(sheetTitle(page, 'Transfer')).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);

    // The sheet has to be closed by hand before a tile on the page beneath it can be pressed.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheetTitle(page, 'Transfer')).toBeHidden();
    await tile(page, 'Pay').click();
    await row(page, 'Lipa na M-Pesa').click();
    await expect(
      page
        .getByRole('alertdialog', { name: 'Not allowed' })
        .getByText("You don't have permission to initiate payments."),
    ).toBeVisible();
  });
});

/**
 * The rows whose absence is checked. A title missing from this list is never looked for as an
 * unwanted row, so a new Quick Add row belongs here as well as under the roles that get it.
 */
const ALL_ROWS = [
  'Add Business Wallet',
  'New Payment',
  'Add Account Categories',
  'Add Employee',
  'Add Vendor / Payee',
  'Run Payroll',
  'Request Leave',
  'Request Advance',
  'Request a Loan',
];

/**
 * Each entry lists the rows a role must see, and the rest of ALL_ROWS must be absent. Of the nine
 * titles, the staff member has three, which leaves six to be checked as missing.
 */
const QUICK_ADD: [who: string, email: string, rows: string[]][] = [
  [
    'an owner',
    OWNER,
    [
      'Add Business Wallet',
      'New Payment',
      'Add Account Categories',
      'Add Employee',
      'Add Vendor / Payee',
      'Run Payroll',
    ],
  ],
  [
    'an accountant',
    ACCOUNTANT,
    [
      'New Payment',
      'Add Account Categories',
      'Add Vendor / Payee',
      'Request Leave',
      'Request Advance',
      'Request a Loan',
    ],
  ],
  ['a staff member', STAFF, ['Request Leave', 'Request Advance', 'Request a Loan']],
];

test.describe('the Quick Add sheet', () => {
  for (const [who, email, rows] of QUICK_ADD) {
    test(`offers ${who} exactly its rows`, async ({ page, backend, seedStorage }) => {
      // Making the session also empties the request log, so a successful permission read found
      // there afterwards was made by this page.
      await seedStorage(await signedInStorage(backend, email, WALLET_ACME_MAIN));
      await page.goto('/overview');
      // The rows follow the rights: wait until the permission record has been read.
      await expect
        .poll(async () => (await backend.log({ path: RIGHTS })).some((e) => e.status === 200))
        .toBe(true);
      await page.getByRole('button', { name: 'Quick add' }).click();
      await expect(sheetTitle(page, 'Quick Add Actions')).toBeVisible();
      // The expected rows are awaited first; by then the sheet is drawn, and the zero counts below
      // are not satisfied by an empty one.
      for (const title of rows) await expect(row(page, title)).toBeVisible();
      for (const title of ALL_ROWS.filter((t) => !rows.includes(t))) {
        await expect(row(page, title)).toHaveCount(0);
      }
    });
  }

  test('a super admin sees no Quick Actions card, and Quick Add never offers New Payment', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, SUPER_ADMIN, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await expect(page.getByText('Overview', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Quick add' }).click();
    // These two rows show that the sheet has its content before New Payment is checked as missing.
    await expect(row(page, 'Add Business Wallet')).toBeVisible();
    await expect(row(page, 'Run Payroll')).toBeVisible();
    await expect(row(page, 'New Payment')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(sheetTitle(page, 'Quick Add Actions')).toBeHidden();
    // Checked at the end, when Home has long been drawn, because a count of zero would also hold
    // on a page that is still loading.
    await expect(page.getByText('Quick Actions', { exact: true })).toHaveCount(0);
  });

  test('a row closes the sheet and opens its page', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await expect(page.getByText('Quick Actions', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Quick add' }).click();
    await row(page, 'Add Employee').click();
    await expect(page).toHaveURL(/\/add_user$/);
    // Returning to Home must not bring the sheet back, which shows that pressing the row closed it
    // and did not just cover it with the new page.
    await page.goBack();
    await expect(sheetTitle(page, 'Quick Add Actions')).toBeHidden();
  });
});
