/*
 * Types refused values into four forms and checks the same chain each time: the field still shows
 * the typed text, the reason appears, the submit button is disabled, the page passes the
 * accessibility check, and the backend's log holds no write. Each test enters through
 * `openSignedIn`, which empties the request log before the page loads, so an empty result at the
 * end speaks for that form alone.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';
import { toLocalISODate } from '../frame/days';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// A field holds what was typed; a value outside its range is refused under it, and the form's
// submit stays off with the reason beside it. Nothing is sent meanwhile.

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', wallet: WALLET_ACME_MAIN };
const STAFF = { email: 'achieng.odhiambo@acme-traders.example', wallet: WALLET_ACME_MAIN };
const HR = { email: 'mercy.chebet@acme-traders.example', wallet: WALLET_ACME_MAIN };

/**
 * Exact names keep a submit button apart from others whose names merely contain the same words.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const year = new Date().getFullYear();

test.describe('fields with a range', () => {
  test('the loan rules keep what was typed and say why Save is off', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/loan_rules', OWNER);
    const months = page.getByLabel('Longest repayment period (months)');
    // Waits for the loaded figure first; a reply arriving after the typing could otherwise replace
    // the value under test.
    await expect(months).toHaveValue(/\d+/);
    // As a JavaScript number 1e309 overflows to Infinity, so a field that converted and rewrote
    // its content could not show these five characters again.
    await months.fill('1e309');
    await expect(months).toHaveValue('1e309');
    const reason = 'Enter a whole number from 1 to 120 months, digits only.';
    await expect(page.getByText(reason, { exact: true })).toBeVisible();
    await expect(button(page, 'Save loan rules')).toBeDisabled();
    // The reason stands twice: bare under the field, and behind the field's label beside the
    // submit button. Exact matching keeps the two apart.
    await expect(
      page.getByText(`Longest repayment period (months): ${reason}`, { exact: true }),
    ).toBeVisible();
    // Puts the months back in range, so that the interest alone keeps Save disabled from here on.
    await months.fill('12');
    const interest = page.getByLabel('Interest a year (%)');
    await interest.fill('-1');
    await expect(interest).toHaveValue('-1');
    await expect(page.getByText('Enter a number from 0 to 100.', { exact: true })).toBeVisible();
    await expect(button(page, 'Save loan rules')).toBeDisabled();
    await expectAccessible(page, 'loan rules, refused figure');
    // The PUT filter leaves out reads of the same path, which are expected when the form loads.
    expect(await backend.log({ path: '/api/hr/payroll/loans/policy/', method: 'PUT' })).toEqual([]);
  });

  test('a leave request for 1900 is refused under its date, never sent', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/request_leave', STAFF);
    await button(page, 'Select a leave type').click();
    await page.getByRole('radio', { name: /^Annual leave/ }).click();
    // The picker must be gone before the dates are filled, and the line with the remaining days
    // shows that the choice was taken.
    await expect(page.getByText('Select Leave Type')).toHaveCount(0);
    await expect(page.getByText('21d/yr · Paid · 15d remaining')).toBeVisible();
    await page.getByLabel('Start date').fill('1900-01-02');
    await page.getByLabel('End date').fill('1900-01-03');
    await page
      .getByPlaceholder('Briefly describe the reason for your leave...')
      .fill('Old family matter');
    await expect(page.getByLabel('Start date')).toHaveValue('1900-01-02');
    // The window runs from the start of last year to the end of next year: in 2030 it reads "1 Jan
    // 2029 to 31 Dec 2031".
    const window = `Choose a day from 1 Jan ${year - 1} to 31 Dec ${year + 1}.`;
    // One message under each date. The copy beside the submit button begins with "Start date: ",
    // so the exact match does not count it.
    await expect(page.getByText(window, { exact: true })).toHaveCount(2);
    await expect(button(page, 'Submit Leave Request')).toBeDisabled();
    await expect(page.getByText(`Start date: ${window}`, { exact: true })).toBeVisible();
    await expectAccessible(page, 'request leave, refused dates');
    expect(await backend.log({ path: '/api/hr/leave/requests/', method: 'POST' })).toEqual([]);
  });

  test('a pay period far from today, or ending before it starts, is refused', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/payroll/run_payroll', HR);
    const from = page.getByLabel('From', { exact: true });
    const to = page.getByLabel('To', { exact: true });
    // The form fills in a period of its own; typing starts only once that has happened.
    await expect(from).toHaveValue(/^\d{4}-/);
    await from.fill('2999-12-01');
    await expect(from).toHaveValue('2999-12-01');
    await expect(page.getByText(/^From: Choose a day from /)).toBeVisible();
    await expect(button(page, 'Calculate payroll')).toBeDisabled();

    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // The 20th and the 1st of the current month exist in every month and lie close to today, so
    // only their order is wrong. The local date matters: at UTC+3, midnight on 1 March is still
    // the last day of February in UTC.
    await from.fill(toLocalISODate(new Date(now.getFullYear(), now.getMonth(), 20)));
    await to.fill(toLocalISODate(first));
    await expect(to).toHaveValue(toLocalISODate(first));
    await expect(
      page.getByText('The period must end on or after its first day.', { exact: true }),
    ).toBeVisible();
    await expect(button(page, 'Calculate payroll')).toBeDisabled();
    await expectAccessible(page, 'run payroll, refused period');
    expect(await backend.log({ path: '/api/hr/payroll/preview/', method: 'POST' })).toEqual([]);
  });

  test('a leave type of 123456789012 days is held as typed and refused', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/leave_policies', OWNER);
    await button(page, 'Add Leave Type').click();
    await page.getByLabel('Name', { exact: true }).fill('Study Leave');
    const days = page.getByLabel('Days per year');
    // Twelve digits are still an exact whole number in JavaScript, so this is refused for its
    // range and not for its form.
    await days.fill('123456789012');
    await expect(days).toHaveValue('123456789012');
    await expect(
      page.getByText('Days per year: Enter a number from 0 to 366 days.', { exact: true }),
    ).toBeVisible();
    await expect(button(page, 'Create Leave Type')).toBeDisabled();
    await expectAccessible(page, 'new leave type, refused days');
    expect(await backend.log({ path: '/api/hr/leave/policies/', method: 'POST' })).toEqual([]);
  });
});
