/*
 * Covers the budget list, the budget detail and the budget card on Home, including closing and
 * deleting a budget. The same owner signs in throughout, and the wallet chosen sets the scene: one
 * has several budgets, the other has used up its limit. Where the seed can't produce an answer the
 * test needs, such as a refused delete or an empty list, a fault on the fake backend supplies it.
 * Accessibility scans come after a visible check, so that they look at the loaded screen and not
 * at a half-drawn one.
 */
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * The same notice must appear on the list and on Home. It is matched as text, dash included, so a
 * change of wording in the app has to be made here too.
 */
const HELD = 'Payouts are being held — extend the budget or set a new one';

test.describe('budgets', () => {
  test('the list shows the budget in force and its hold, and opens the detail', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/budgets');
    await expect(page.getByText('In force today', { exact: true })).toBeVisible();
    await expect(page.getByText(HELD)).toBeVisible();
    await expect(page.getByText('Other budgets', { exact: true })).toBeVisible();
    await expect(page.getByText('Wallet limit · remaining')).toBeVisible();
    await expectAccessible(page, 'budgets list');
    // A row's button is named after the budget, followed by "open budget". The exact match works
    // here because nothing stands between the two; the "2031 plan" row has more text in the middle
    // and needs a pattern.
    await page.getByRole('button', { name: 'Operating budget, open budget', exact: true }).click();
    // The pattern accepts any number of counted payouts, so the test doesn't depend on how many
    // the seed holds.
    await expect(page.getByRole('tab', { name: /^Payouts counted \(\d+\)$/ })).toBeVisible();
    // Without the exact match, "Extend" would also fit an "Extend budget" button, such as the one
    // that comes with the hold notice.
    await expect(page.getByRole('button', { name: 'Extend', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await expectAccessible(page, 'budget detail');
  });

  test('a wallet whose limit is used up holds every payout; "Extend budget" opens the extend form', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_OPERATIONS));
    await page.goto('/budgets');
    await expect(page.getByText(HELD)).toBeVisible();
    await expect(
      page.getByText('The wallet limit is used up, so every payout from this wallet is held.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Extend budget' }).click();
    // The id shows that the button leads to the budget that causes the hold, with no stop at its
    // detail page.
    await expect(page).toHaveURL(/\/budgets\/extend\?id=9$/);
  });

  test('closing a budget asks for a reason and a confirmation, then shows it closed', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/budgets/detail?id=7');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Close budget' });
    // A reason is required: the button stays disabled until one is typed.
    await expect(dialog.getByRole('button', { name: 'Close budget' })).toBeDisabled();
    await dialog.getByLabel('Reason').fill('Year closed');
    await expectAccessible(page, 'close budget dialog');
    await dialog.getByRole('button', { name: 'Close budget' }).click();
    // Two layers carry a button named "Close budget": the dialog that takes the reason and the
    // alert that confirms. Looking inside the right one keeps the two presses apart.
    const confirm = page.getByRole('alertdialog', { name: 'Close this budget?' });
    await confirm.getByRole('button', { name: 'Close budget' }).click();
    await expect(page.getByText('Budget closed.')).toBeVisible();
    await expect(
      page.getByText('Closed: Year closed. Payouts are no longer checked against it.'),
    ).toBeVisible();
    const sent = await backend.log({ path: '/api/budgets/7/close/', method: 'POST' });
    // One request with the reason as its whole body: neither the dialog's button nor the
    // confirmation may send a close of its own on top.
    expect(sent.map((entry) => entry.body)).toEqual([{ reason: 'Year closed' }]);
  });

  test('deleting a budget without payouts leaves for the list; "has_history" offers a close', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/budgets');
    await page.getByRole('button', { name: /^2031 plan, .+, open budget$/ }).click();

    // The fault is limited to DELETE, so reading the same budget still works. It is set without a
    // count and uses itself up on the first delete, which is why the second one below succeeds.
    await backend.fault({
      path: '/api/budgets/8/',
      method: 'DELETE',
      status: 400,
      body: { code: 'has_history', detail: 'Payouts were counted against this budget.' },
    });
    await page.getByRole('button', { name: 'Delete budget' }).click();
    await page
      .getByRole('alertdialog', { name: 'Delete this budget?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    const instead = page.getByRole('alertdialog', { name: 'Close it instead' });
    // The text is the detail from the faulted answer, so the user sees the backend's own reason.
    await expect(instead.getByText('Payouts were counted against this budget.')).toBeVisible();
    // Cancelling leaves the budget as it was, so the same page can be used to try the delete
    // again.
    await instead.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Delete budget' }).click();
    await page
      .getByRole('alertdialog', { name: 'Delete this budget?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(page.getByText('Budget deleted.')).toBeVisible();
    await expect(page).toHaveURL(/\/budgets$/);
    await expect(page.getByRole('button', { name: /^2031 plan, .+, open budget$/ })).toHaveCount(0);
    // Two entries: the refused delete is logged as well as the one that went through. Cancelling
    // the offer to close added none.
    expect(await backend.log({ path: '/api/budgets/8/', method: 'DELETE' })).toHaveLength(2);
  });

  test('Home shows the full card of the budget in force', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await expect(page.getByText('Operating budget')).toBeVisible();
    await expect(page.getByText(HELD)).toBeVisible();
    await expectAccessible(page, 'Home budget card');
    await page.getByRole('link', { name: /^See all budgets/ }).click();
    await expect(page).toHaveURL(/\/budgets$/);
  });

  test('Home shows the compact card when no budget is in force', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    // A fault can also stand in for a normal answer: here a 200 with an empty list hides the
    // budgets this wallet has in the seed. The count of 20 leaves room for repeated reads, since
    // one real answer would bring the full card back.
    await backend.fault({ path: '/api/budgets/', method: 'GET', status: 200, body: [], count: 20 });
    await page.goto('/overview');
    await page.getByRole('button', { name: 'No budget in force' }).click();
    await expect(page).toHaveURL(/\/pay\/allocate_budget$/);
  });
});
