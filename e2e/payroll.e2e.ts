/*
 * Exercises the payroll run page through approval, payout, retry, rejection and withdrawal, and
 * ends with a payslip opened from a completed run. The first three tests open the same run and
 * each moves it out of its pending state, so each needs a backend where that run is still awaiting
 * approval. The payout test joins three sources: what the page shows as it polls, a control call
 * that changes the backend's data midway, and the request log that counts the payouts asked for.
 */
import { payrollControl } from '../fake_backend/payrollControl';
import { WRONG_PIN } from '../fake_backend/payrollRuns';
import { PAYROLL_RUN, PENDING_ITEM } from '../fake_backend/payrollRunsSeed';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// The payroll run: an approver approves, pays out with the PIN and retries the held item; a
// run is rejected, and HR withdraws one; the activity feed opens a run.

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', wallet: WALLET_ACME_MAIN };
const OWNER_PIN = '5831';
const HR = { email: 'mercy.chebet@acme-traders.example', wallet: WALLET_ACME_MAIN };
/**
 * The path ends in a slash, so DISBURSE adds its last part without one: an id of 5 would give
 * /api/hr/payroll/runs/5/disburse/.
 */
const runPath = (id: number) => `/api/hr/payroll/runs/${id}/`;
const DISBURSE = `${runPath(PAYROLL_RUN.pending)}disburse/`;

test.describe('payroll run', () => {
  test('an approver approves, pays out with the PIN, then retries the held item', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // The two waits of up to 15 seconds below could alone use up Playwright's default limit of 30
    // seconds for a test.
    test.setTimeout(90_000);
    const control = payrollControl(MAIN_BACKEND_URL);
    await openSignedIn(`/hr/payroll_detail?id=${PAYROLL_RUN.pending}`, OWNER);
    await expect(page.getByText('Awaiting approval')).toBeVisible();
    await expect(
      page.getByText(
        'Review the employees below, then approve to release this payroll for payment.',
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reject' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel payroll' })).toBeVisible();
    await expectAccessible(page, 'payroll run awaiting approval');

    await page.getByRole('button', { name: 'Approve payroll' }).click();
    await expect(page.getByText('Approved · ready to pay')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remittance files (CSV)' })).toBeVisible();

    await page.getByRole('button', { name: 'Disburse salaries' }).click();
    // The number in the title is the count of employees about to be paid, here the whole run of
    // three.
    const dialog = page.getByRole('dialog', { name: 'Pay 3 employee(s)' });
    await expect(
      dialog.getByText('Enter your 4-digit payment PIN to send salaries.'),
    ).toBeVisible();
    await expectAccessible(page, 'payroll PIN dialog');
    await dialog.getByLabel('PIN').fill('9999');
    await dialog.getByRole('button', { name: 'Confirm & pay' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Payout not started' });
    // The expected text is the fake backend's own constant, so the check follows the backend's
    // wording and not a copy of it.
    await expect(refused.getByText(WRONG_PIN)).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    // The PIN dialog stays open behind the alert, and its field must be empty again so that the
    // refused PIN is not left for another try.
    await expect(dialog.getByLabel('PIN')).toHaveValue('');

    await dialog.getByLabel('PIN').fill(OWNER_PIN);
    const confirm = dialog.getByRole('button', { name: 'Confirm & pay' });
    // Two clicks in quick succession stand for an impatient user. The second must not start
    // another payout, which the log shows further down.
    await confirm.dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Paying out')).toBeVisible();
    // Two polls of 4000 ms take the items to their outcome.
    await expect(page.getByText('Partially paid')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Held · no payment account')).toBeVisible();
    // Two of the three items were paid; the third is held because it has no payment account.
    await expect(page.getByText('2 / 3')).toBeVisible();
    // The refused PIN, then one payout for the double click.
    const first = await backend.log({ path: DISBURSE });
    // The log is read only after the run has settled, so a second payout from the double click
    // would already appear as a third entry.
    expect(first.map((entry) => entry.status)).toEqual([400, 200]);
    // The first payout names no items and so covers the run as a whole, unlike the retry below,
    // which lists item_ids.
    expect(first[1].body).toEqual({ pin: '[redacted]' });

    // This has to come before the retry: the item was held for want of an account, and the retry
    // can succeed only once it has one.
    await control.giveAccount(PENDING_ITEM.kevin);
    await page.getByRole('button', { name: 'Retry failed (1)' }).click();
    const retry = page.getByRole('dialog', { name: 'Retry 1 payout(s)' });
    await retry.getByLabel('PIN').fill(OWNER_PIN);
    await retry.getByRole('button', { name: 'Confirm & pay' }).click();
    // Without the exact match, 'Partially paid' would match as well, since text is otherwise
    // compared as a substring and without regard to case. The '3 / 3' that follows is the proof
    // that the retried item was paid.
    await expect(page.getByText('Paid', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('3 / 3')).toBeVisible({ timeout: 15_000 });
    const sent = await backend.log({ path: DISBURSE });
    expect(sent).toHaveLength(3);
    // Index 2 is the retry, after the refused PIN and the first payout. It must carry only the
    // held item, so that the two employees already paid are not paid again.
    expect(sent[2].body).toEqual({ pin: '[redacted]', item_ids: [PENDING_ITEM.kevin] });
    // The pattern covers three wordings of the pay button, so no way to pay is left on a fully
    // paid run.
    await expect(
      page.getByRole('button', { name: /Retry failed|Pay remaining|Disburse/ }),
    ).toHaveCount(0);

    // A remittance file is a browser download under its own name.
    await page.getByRole('button', { name: 'Remittance files (CSV)' }).click();
    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // test before the click that causes the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'KRA PAYE (P10) schedule' }).click();
    expect((await download).suggestedFilename()).toBe(`paye-payroll-${PAYROLL_RUN.pending}.csv`);
    await expectAccessible(page, 'paid payroll run');
  });

  test('a rejected run offers nothing more', async ({ page, openSignedIn }) => {
    await openSignedIn(`/hr/payroll_detail?id=${PAYROLL_RUN.pending}`, OWNER);
    await page.getByRole('button', { name: 'Reject' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Reject payroll' });
    await expect(ask.getByText('HR will need to submit it again.')).toBeVisible();
    await expect(ask.getByRole('button', { name: 'Keep' })).toBeVisible();
    // The page's own button is also called 'Reject', so the confirmation is looked up inside the
    // alert.
    await ask.getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByText('Rejected', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Approve payroll' })).toHaveCount(0);
    // In the payout test this button appears once the run is approved; a rejected run must not
    // offer the files.
    await expect(page.getByRole('button', { name: 'Remittance files (CSV)' })).toHaveCount(0);
  });

  test('HR, who cannot approve, withdraws a run awaiting approval', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn(`/hr/payroll_detail?id=${PAYROLL_RUN.pending}`, HR);
    await expect(page.getByText('Waiting for someone who can approve payments.')).toBeVisible();
    // Checked after the waiting text is visible, so the missing button reflects the rights of this
    // account and not a page still loading.
    await expect(page.getByRole('button', { name: 'Approve payroll' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Cancel payroll' }).click();
    const withdraw = page.getByRole('alertdialog', { name: 'Cancel payroll' });
    await expect(
      withdraw.getByText('Withdraw this payroll and its approval request?'),
    ).toBeVisible();
    // The button that opened the alert, the alert itself and its confirming button share one name,
    // hence the lookup inside the alert.
    await withdraw.getByRole('button', { name: 'Cancel payroll' }).click();
    await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
    await expectAccessible(page, 'cancelled payroll run');
  });

  test('a payroll row of Recent Activities opens the run', async ({ page, openActivityRow }) => {
    // The helper gets the row to click, the address that must follow and the account to sign in
    // with. The row is matched by the start of its name.
    await openActivityRow(
      /^Salary run approved/,
      new RegExp(`/hr/payroll_detail\\?id=${PAYROLL_RUN.completed}`),
      OWNER,
    );
    await expect(page.getByText('Payroll · November 2026')).toBeVisible();
    await expect(page.getByText('3 / 3')).toBeVisible();
    await page.getByRole('button', { name: /^Achieng Odhiambo/ }).click();
    await expect(page.getByText('PAYSLIP', { exact: true })).toBeVisible();
    await expect(page.getByText('Generated by Zorla Pay')).toBeVisible();
    await expectAccessible(page, 'payslip preview');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'A4 PDF' }).click();
    // The suffix a4 goes with the format chosen by the button.
    expect((await download).suggestedFilename()).toBe('payslip-70301-a4.pdf');
  });
});
