/*
 * Walks the payroll wizard and the calculator in a browser and checks the page against the fake
 * backend's request log. The wizard test first puts the backend into a known state through a
 * control, then signs in and goes from period to review to submission, each step building on the
 * one before. Request counts matter as much as contents: they show when the app asks for a new
 * calculation and that a run is submitted once. Accessibility is checked at each stage of the
 * wizard and in both modes of the calculator.
 */
import { PROFILE } from '../fake_backend/hrSeed';
import { payrollPreviewControl } from '../fake_backend/payrollPreviewControl';
import { ORG_ACME, WALLET_ACME_MAIN } from '../fake_backend/seed';
import { formatDay, toLocalISODate } from '../frame/days';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// HR runs this month's payroll: previews it, adds an allowance that is previewed again, and
// submits one run, which the run detail takes over; the calculator works out a salary and a
// contractor's fees.

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const PREVIEW = '/api/hr/payroll/preview/';
const RUN = '/api/hr/payroll/run/';
const CALCULATE = '/api/hr/payroll/calculate/';

/** This month's first and last day, as the wizard opens on them. */
function monthBounds(now = new Date()) {
  // Day 0 of a month is the last day of the month before, so the end needs no table of month
  // lengths: in February 2024 it is `new Date(2024, 2, 0)`, 29 February. In December the month
  // index 12 rolls over into January, and day 0 gives 31 December. Both dates are local midnights,
  // so they must be formatted in local time; east of UTC, a UTC format would show the day before.
  return {
    start: new Date(now.getFullYear(), now.getMonth(), 1),
    end: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

test.describe('run payroll', () => {
  test('HR previews the month, adds an allowance and submits one run', async ({
    page,
    backend,
    seedStorage,
  }) => {
    test.setTimeout(60_000);
    const { start, end } = monthBounds();
    const control = payrollPreviewControl(MAIN_BACKEND_URL);
    // The backend is prepared before the page opens, for the same dates the wizard is expected to
    // propose.
    await control.clearPeriod(ORG_ACME, toLocalISODate(start), toLocalISODate(end));
    // The warnings about Brian in the review and submit steps depend on his having no payment
    // account.
    await control.dropAccount(PROFILE.brian);
    await seedStorage(await signedInStorage(backend, HR, WALLET_ACME_MAIN));
    await page.goto('/payroll/run_payroll');

    await expect(page.getByText('Run Payroll').first()).toBeVisible();
    for (const step of ['1. Period', '2. Review', '3. Submit']) {
      await expect(page.getByText(step)).toBeVisible();
    }
    await expect(page.getByText('Pay period')).toBeVisible();
    await expect(page.getByLabel('From', { exact: true })).toHaveValue(toLocalISODate(start));
    await expect(page.getByLabel('To', { exact: true })).toHaveValue(toLocalISODate(end));
    await expect(page.getByText('Paying wallet')).toBeVisible();
    // No wallet is picked in this test, so the `wallet_id` checked on the submitted run comes from
    // this default.
    await expect(page.getByRole('radio', { name: 'Acme Traders Ltd' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Operations' })).toBeVisible();
    await expect(
      page.getByText("Paid from Acme Traders Ltd to each employee's own M-Pesa or bank account."),
    ).toBeVisible();
    await expectAccessible(page, 'run payroll, period');

    await page.getByRole('button', { name: 'Calculate payroll' }).click();
    await expect(page.getByText('Review & adjust')).toBeVisible();
    await expect(
      page.getByText(`${formatDay(start)} — ${formatDay(end)} · Tap an employee`, { exact: false }),
    ).toBeVisible();
    for (const stat of [
      'Net pay',
      'Employees',
      'Gross pay',
      'Employer cost',
      'PAYE',
      'NSSF (both)',
      'SHIF',
      'Housing levy (both)',
    ]) {
      // A label may appear more than once on the page; `first()` keeps the locator from failing on
      // several matches.
      await expect(page.getByText(stat, { exact: true }).first()).toBeVisible();
    }
    // The row's name goes on after the employee's name, hence a pattern for its start.
    const brian = page.getByRole('button', { name: /^Brian Otieno/ });
    await expect(brian).toContainText('⚠ No M-Pesa/bank account — will be held until added');
    await expectAccessible(page, 'run payroll, review');

    await brian.click();
    await page.getByRole('button', { name: 'Add allowance' }).click();
    await page.getByLabel('Name', { exact: true }).fill('Overtime');
    await page.getByLabel('KES', { exact: true }).first().fill('2000');
    await expect(page.getByText('Allowance · Overtime')).toBeVisible();
    const previews = await backend.log({ path: PREVIEW });
    // One preview came from "Calculate payroll" and one from the finished allowance. A third would
    // mean that a half-filled line had been sent too.
    expect(previews).toHaveLength(2);
    // Adjustments are keyed by profile id, and the amount stays the string that was typed.
    expect(previews[1].body).toMatchObject({
      adjustments: { [PROFILE.brian]: { allowance_lines: [{ name: 'Overtime', amount: '2000' }] } },
    });
    await expectAccessible(page, 'run payroll, an employee unfolded');

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Submit for approval')).toBeVisible();
    await expect(
      page.getByText(
        "1 employee(s) have no payment account (Brian Otieno). They'll be held at payout until their HR profile is updated.",
      ),
    ).toBeVisible();
    await expectAccessible(page, 'run payroll, submit');

    // Clicked twice in quick succession on purpose: the second click must not create a second run.
    // The pattern leaves the amount open.
    await page.getByRole('button', { name: /^Submit · KES/ }).dblclick();
    await expect(page.getByText('Awaiting approval')).toBeVisible();
    await expect(page).toHaveURL(/\/hr\/payroll_detail\?id=\d+&submitted=1/);
    // Read after the run detail has opened, when the submission has been answered.
    const runs = await backend.log({ path: RUN });
    expect(runs).toHaveLength(1);
    expect(runs[0].body).toMatchObject({ wallet_id: WALLET_ACME_MAIN });
  });

  test('staff are refused the wizard', async ({ page, backend, seedStorage }) => {
    // Same wallet as in the HR test, so the refusal comes from who is signed in.
    await seedStorage(await signedInStorage(backend, STAFF, WALLET_ACME_MAIN));
    await page.goto('/payroll/run_payroll');
    await expect(page.getByText('Only admins and HR can run payroll.')).toBeVisible();
  });
});

test.describe('payroll calculator', () => {
  test('works out a salary at once, then a contractor’s fees', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, STAFF, WALLET_ACME_MAIN));
    await page.goto('/payroll/calculator');
    await expect(page.getByText('Take-home pay')).toBeVisible();
    await expect(page.getByText('Employer contributions')).toBeVisible();
    await expect(page.getByText(/^Rates: /)).toBeVisible();
    await expect(page.getByText('Employee', { exact: true }).last()).toBeVisible();
    const sent = await backend.log({ path: CALCULATE });
    // Nothing has been typed yet: opening the calculator sends one request by itself, for a
    // monthly salary of 50000.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ gross: '50000', pay_type: 'SALARY' });
    await expectAccessible(page, 'payroll calculator');

    await page.getByRole('tab', { name: 'Contractor' }).click();
    await expect(page.getByLabel('Fees for the month')).toBeVisible();
    await expect(page.getByText('Employer contributions')).toHaveCount(0);
    await expect(page.getByText('Withholding tax')).toBeVisible();
    // The contractor's labels can be on screen before the second request is logged, so the count
    // is polled instead of read once.
    await expect.poll(async () => (await backend.log({ path: CALCULATE })).length).toBe(2);
    await expectAccessible(page, 'payroll calculator, contractor');
  });
});
