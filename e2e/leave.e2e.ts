/*
 * Drives the leave screens in a browser against a fake backend, checking both what the page shows
 * and what it sent. Each test signs in through a fixture that opens a screen as a chosen account,
 * works the form or list by accessible names, then waits for the page to settle. Where a request
 * matters, the test reads the backend's log afterwards and compares the bodies. Figures such as
 * balances and pending counts come from the seeded data, so a change to the seed can break these
 * expectations.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { workRowName } from './workMenu';

// Staff ask for leave from the Work tab; a work admin approves or rejects it; leave types are
// kept by work admins; an activity row of a leave request opens the requests.

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', wallet: WALLET_ACME_MAIN };
const STAFF = { email: 'achieng.odhiambo@acme-traders.example', wallet: WALLET_ACME_MAIN };
const REQUESTS = '/api/hr/leave/requests/';

/**
 * Exact matching matters because Playwright otherwise accepts a substring in any letter case, and
 * a click on a locator with two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Checks the wording before pressing, then waits until the dialog is gone, so the caller's next
 * step can't run with it still open.
 */
async function answer(page: Page, title: string, message: string, press: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: press, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('leave', () => {
  test('staff request leave from the Work tab', async ({ page, backend, openWorkRow }) => {
    await openWorkRow(workRowName('Request Leave'), /\/hr\/request_leave$/, STAFF);
    await expect(page.getByText('Request A Leave').first()).toBeVisible();

    await button(page, 'Select a leave type').click();
    await expect(page.getByText('Select Leave Type')).toBeVisible();
    await expect(page.getByText('4 types available')).toBeVisible();
    await page.getByRole('radio', { name: /^Annual leave/ }).click();
    await expect(page.getByText('Select Leave Type')).toHaveCount(0);
    // The 15 days left here are the base for the later figure: 15 less the 5 requested leaves 10.
    await expect(page.getByText('21d/yr · Paid · 15d remaining')).toBeVisible();

    // Monday to Friday, with both end dates counted, gives 5 days. The range holds no weekend, so
    // this test doesn't settle how weekends are counted.
    await page.getByLabel('Start date').fill('2026-11-02');
    await page.getByLabel('End date').fill('2026-11-06');
    await expect(page.getByText('5 days')).toBeVisible();
    await expect(page.getByText('10 days remaining after this', { exact: false })).toBeVisible();
    await page
      .getByPlaceholder('Briefly describe the reason for your leave...')
      .fill('Wedding in Kisumu');
    await expectAccessible(page, 'request leave');

    await button(page, 'Submit Leave Request').click();
    await answer(
      page,
      'Leave Requested',
      'Your request has been submitted and is pending approval.',
      'OK',
    );
    await expect(page).toHaveURL(/\/hr$/);
    const sent = await backend.log({ path: REQUESTS, method: 'POST' });
    // Comparing the whole list proves there was one POST as well as its exact fields;
    // days_requested goes as a number.
    expect(sent.map((entry) => entry.body)).toEqual([
      {
        policy: 1,
        start_date: '2026-11-02',
        end_date: '2026-11-06',
        days_requested: 5,
        reason: 'Wedding in Kisumu',
      },
    ]);
  });

  test('a work admin approves one request and rejects another', async ({
    page,
    backend,
    openWorkRow,
  }) => {
    await openWorkRow(workRowName('Leave Requests', '2 pending'), /\/hr\/leave_requests$/, OWNER);
    await page.getByRole('tab', { name: 'Pending (2)' }).click();
    await expect(page.getByText('Family visit in Kisumu.')).toBeVisible();
    await expect(page.getByText('5d', { exact: true })).toBeVisible();
    await expect(page.getByText('From').first()).toBeVisible();
    await expectAccessible(page, 'leave requests');

    await button(page, 'Approve leave of Achieng Odhiambo').click();
    await answer(page, 'Approve Leave', 'Approve 5 day(s) for Achieng Odhiambo?', 'Approve');
    await expect(page.getByRole('tab', { name: 'Pending (1)' })).toBeVisible();
    // The count dropping to 1 could come from either request, so this checks that the approved one
    // is the one that left.
    await expect(button(page, 'Approve leave of Achieng Odhiambo')).toHaveCount(0);

    await button(page, 'Reject leave of Kevin Mwangi').click();
    await answer(page, 'Reject Leave', 'Reject leave request from Kevin Mwangi?', 'Reject');
    // With nothing pending the tab drops its count altogether: the name is plain "Pending", not
    // "Pending (0)".
    await expect(page.getByRole('tab', { name: 'Pending', exact: true })).toBeVisible();
    await expect(page.getByText('No leave requests')).toBeVisible();
    await page.getByRole('tab', { name: 'Rejected' }).click();
    await expect(page.getByText('Kevin Mwangi', { exact: false })).toBeVisible();

    const decided = await backend.log({ path: '/api/hr/leave/requests/1/approve/' });
    // One entry with a null body: the approval is carried by the path alone, and it was sent once.
    expect(decided.map((entry) => entry.body)).toEqual([null]);
  });

  test('a leave row of the activity feed opens the leave requests', async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/recent_activities', OWNER);
    await page.getByLabel('Search activity...').fill('requested annual leave');
    await page
      .getByRole('button', { name: /requested annual leave/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/hr\/leave_requests$/);
    // The prefix pattern accepts the tab with or without a count, so this test doesn't depend on
    // how many requests are pending.
    await expect(page.getByRole('tab', { name: /^Pending/ })).toBeVisible();
  });

  test('a work admin adds a leave type', async ({ page, backend, openSignedIn }) => {
    await openSignedIn('/hr/leave_policies', OWNER);
    await expect(page.getByText('Annual leave', { exact: false }).first()).toBeVisible();
    await expectAccessible(page, 'leave types');
    await button(page, 'Add Leave Type').click();
    await expect(page.getByText('New Leave Type')).toBeVisible();
    await page.getByLabel('Name', { exact: true }).fill('Study Leave');
    await page.getByLabel('Days per year').fill('5');
    await expectAccessible(page, 'new leave type');
    await button(page, 'Create Leave Type').click();
    await expect(page.getByText('New Leave Type')).toHaveCount(0);
    await expect(page.getByText('5d/yr · Paid · Active')).toBeVisible();
    const created = await backend.log({ path: '/api/hr/leave/policies/', method: 'POST' });
    // Other fields of the form may be sent too, but the surrounding list still requires a single
    // POST.
    expect(created.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ name: 'Study Leave', days_per_year: 5, organization_id: 1 }),
    ]);
  });
});
