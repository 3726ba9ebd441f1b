/*
 * Checks the approvals list, the pending payments list and the Payments tab as the wallet's owner,
 * over seeded requests and pay-outs. Declining is followed from the button through the dialog to
 * the posted reason and the row's move to another list. The Payments tab is judged by how many
 * pay-out rows remain after a step, starting from nine and coming back to nine whenever a
 * narrowing is lifted, so the counts depend on the seed. Accessibility scans run between the
 * steps, once the content they cover shows, and a second block repeats them in dark colours.
 */
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessibleEveryRule as scan } from './axeEveryRule';
import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
/** The seeded paybill request waiting on the main wallet, and its request's reject path. */
const REJECT = '/api/v2/payments/requests/7002/reject/';
/**
 * Finds pay-out rows by the minus and currency in their accessible names. The sign is the
 * typographic minus, which a keyboard hyphen would not match. The locator is resolved at each
 * assertion, so the same call counts the rows as they stand after any filter change.
 */
const payouts = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: /− KES/ });

test.describe('approvals and the payment lists', () => {
  test('an approver declines a request from the approvals list', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/approvals');
    // The count in brackets may be any number, so more seeded requests do not break this line.
    await expect(page.getByRole('radio', { name: /^Pending \(\d+\)$/ })).toBeChecked();
    await expect(
      page.getByRole('button', { name: /^Payroll awaiting approval · KES/ }).first(),
    ).toBeVisible();
    // Looked up afresh on each use, which lets the same constant show later that the row has gone.
    const row = page.getByRole('button', { name: /^Paybill 888880/ });
    await expect(row).toBeVisible();
    await scan(page, 'approvals');

    // Takes the first Decline button on the page, so the seeded paybill request must be the first
    // that offers one: the log below is searched under that request's own path.
    await page.getByRole('button', { name: 'Decline' }).first().click();
    const dialog = page.getByRole('dialog', { name: 'Reject Payment' });
    await expect(dialog.getByText('Enter a reason for rejection (optional):')).toBeVisible();
    await scan(page, 'approvals, decline dialog');
    await dialog.getByLabel('Reason (optional)').fill('Duplicate');
    await dialog.getByRole('button', { name: 'Reject' }).click();
    // The outcome comes as an alertdialog, a different role from the dialog that asked for the
    // reason, so the two cannot be confused.
    const done = page.getByRole('alertdialog', { name: 'Rejected' });
    await expect(done.getByText('Payment request has been rejected.')).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();

    const sent = await backend.log({ path: REJECT, method: 'POST' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ reason: 'Duplicate' });
    // Retried until the row leaves the Pending list, with no reload of the page.
    await expect(row).toHaveCount(0);
    await page.getByRole('radio', { name: 'Declined' }).click();
    const declined = page.getByRole('button', { name: /^Paybill 888880/ });
    await expect(declined.getByText('Rejected')).toBeVisible();
  });

  test('the pending list finds a request and opens it', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/payment_list');
    await expect(page.getByText('Payment to Paybill')).toBeVisible();
    await scan(page, 'pending payments');
    await page.getByLabel('Search anything...').fill('till');
    // Waits for the search to leave one row, since the click that follows needs a single match.
    await expect(page.getByRole('button', { name: /^#ZPY/ })).toHaveCount(1);
    await page.getByRole('button', { name: /^#ZPY/ }).click();
    // Checks that a uuid is passed on, not which one.
    await expect(page).toHaveURL(/\/payment_detail\?uuid=/);
  });

  test('the Payments tab narrows pay-outs by chip, search and filter', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/payments');
    await expect(page.getByText('Acme Traders Ltd').first()).toBeVisible();
    for (const chip of ['All', 'Pending', 'Paid', 'Declined', 'Failed']) {
      await expect(page.getByRole('radio', { name: chip })).toBeVisible();
    }
    // The baseline: nine seeded pay-outs with nothing narrowing the list.
    await expect(payouts(page)).toHaveCount(9);
    await scan(page, 'payments tab');

    // The seeded rejected pay-out ("REJECTED") is what Declined lists.
    await page.getByRole('radio', { name: 'Declined' }).click();
    await expect(payouts(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: /^Kilimo Fresh Supplies/ })).toBeVisible();
    await page.getByRole('radio', { name: 'All' }).click();
    await page.getByLabel('Search reference, vendor, amount...').fill('mpesa');
    await expect(payouts(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(payouts(page)).toHaveCount(9);

    // A draft left with × is kept for the next showing and applied only then.
    await page.getByRole('button', { name: 'Filters' }).click();
    // Serves every later opening of the dialog too. Its choices share names with the chips on the
    // page, such as Failed and All, so they are looked up inside it.
    const dialog = page.getByRole('dialog', { name: 'Filters' });
    await dialog.getByRole('radio', { name: 'Failed' }).click();
    await scan(page, 'payment filter dialog');
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(payouts(page)).toHaveCount(9);
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(dialog.getByRole('radio', { name: 'Failed' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(payouts(page)).toHaveCount(1);
    // A status applied from the dialog narrows the list without moving the chip.
    await expect(page.getByRole('radio', { name: 'All' })).toBeChecked();

    // From and To on one day keep what was created on that day. Empty, each day field shows
    // its placeholder rather than the browser's day pattern.
    await page.getByRole('button', { name: 'Filters' }).click();
    // Failed was applied just before; left in place, it would narrow the list together with the
    // days and spoil the counts below.
    await dialog.getByRole('radio', { name: 'All' }).click();
    await expect(dialog.getByText('Select start date')).toBeVisible();
    await expect(dialog.getByText('Select end date')).toBeVisible();
    await dialog.getByLabel('From').fill('2025-06-18');
    // Filling From must take away its own placeholder and leave that of To.
    await expect(dialog.getByText('Select start date')).toHaveCount(0);
    await expect(dialog.getByText('Select end date')).toBeVisible();
    await dialog.getByLabel('To').fill('2025-06-18');
    await expect(dialog.getByText('Select end date')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(payouts(page)).toHaveCount(1);
    // Clearing a day changes the list only once applied.
    await page.getByRole('button', { name: 'Filters' }).click();
    await dialog.getByRole('button', { name: 'Clear To' }).click();
    // The draft is empty now, while the list keeps its one row until the filter is applied.
    await expect(dialog.getByLabel('To')).toHaveValue('');
    await expect(dialog.getByText('Select end date')).toBeVisible();
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(payouts(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Filters' }).click();
    await dialog.getByRole('button', { name: 'Apply Filters' }).click();
    // From 18 June on: the pay-outs of the 18th, 19th and 20th.
    await expect(payouts(page)).toHaveCount(4);
    await page.getByRole('button', { name: 'Filters' }).click();
    // Unlike Clear To, Reset needs no press on Apply Filters: the list is back to nine straight
    // after it.
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await expect(payouts(page)).toHaveCount(9);

    await page.getByRole('tab', { name: 'Collections' }).click();
    await expect(page.getByRole('button', { name: 'New Invoice' })).toBeVisible();
    await page.getByRole('radio', { name: 'Unmatched' }).click();
    await scan(page, 'payments tab, collections');
  });
});

test.describe('approvals and the payment lists in the dark palette', () => {
  // Holds for this block alone; the browser reports a dark colour preference to the app.
  test.use({ colorScheme: 'dark' });

  // One test walks through the three screens, waiting for a seeded row or count before it scans,
  // so that a half-loaded page is not what gets measured. The filter dialog is scanned open over
  // the Payments tab.
  test('each screen holds every rule', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/approvals');
    await expect(page.getByRole('button', { name: /^Paybill 888880/ })).toBeVisible();
    await scan(page, 'approvals, dark');
    await page.goto('/payment_list');
    await expect(page.getByText('Payment to Paybill')).toBeVisible();
    await scan(page, 'pending payments, dark');
    await page.goto('/payments');
    await expect(payouts(page)).toHaveCount(9);
    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
    await scan(page, 'payments tab with its filter, dark');
  });
});
