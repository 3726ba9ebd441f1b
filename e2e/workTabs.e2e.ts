/*
 * Drives the Work and People tabs in a browser page against the seeded fake backend. A test signs
 * in as one of the three people below, then finds menu rows and cards by their whole accessible
 * name, so that label, description and count are checked together. The backend's request log shows
 * what the page has read, and a fault set before the page opens shows how a failed read looks. The
 * expected counts are the seed's: a change to its loans, leave requests or vendors must be
 * followed here.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { workRowName, type WorkRow } from './workMenu';

// The Work tab's two menus with their toggle and pending counts, on to one's own HR profile;
// the People tab's directories with their counts, and its text for someone without any.

const HR = { email: 'mercy.chebet@acme-traders.example', wallet: WALLET_ACME_MAIN };
/**
 * Shares HR's wallet, so what differs between the two sign-ins is the person and not the business.
 */
const STAFF = { email: 'achieng.odhiambo@acme-traders.example', wallet: WALLET_ACME_MAIN };
/**
 * The directories test needs an owner whose business has twelve vendors and no customers in the
 * seed.
 */
const BARAKA_OWNER = {
  email: 'daniel.kiprono@baraka-hardware.example',
  wallet: WALLET_BARAKA_MAIN,
};

// A directory card is named by its texts as they show, as a menu row is (./workMenu): its
// label, its description, then its count.
const CARD_DESCRIPTIONS: Record<string, string> = {
  Employees: 'Staff records, roles & wallet access',
  Vendors: 'Suppliers, contractors & agents you pay',
  Customers: 'People and businesses who pay you',
};
/**
 * Without `exact` a name would match as a substring, and a card looked up without a count would
 * also be found when it shows one.
 */
const named = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The count is the wording in the row's name, such as "2 pending" or "pending count unavailable",
 * not a bare number.
 */
const menuRow = (page: Page, label: WorkRow, count?: string) =>
  named(page, workRowName(label, count));
/**
 * The filter drops a missing count, so no separator trails. Vendors with "12" gives "Vendors,
 * Suppliers, contractors & agents you pay, 12"; without a count the name ends at "pay".
 */
const card = (page: Page, label: string, count?: string) =>
  named(page, [label, CARD_DESCRIPTIONS[label], count].filter(Boolean).join(', '));

test.describe('Work tab', () => {
  test('an HR officer switches from HR Management to My Work and opens their HR profile', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr', HR);

    await expect(page.getByText('Payroll, leave & attendance')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'HR Management' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The seed holds one pending loan and two pending leave requests at Acme.
    await expect(menuRow(page, 'Staff Loans', '1 pending')).toBeVisible();
    await expect(menuRow(page, 'Leave Requests', '2 pending')).toBeVisible();
    // The name alone would not prove that the number is drawn, so the text inside the row is
    // looked up as well.
    await expect(menuRow(page, 'Leave Requests', '2 pending').getByText('2')).toBeVisible();
    await expect(page.getByText('Track work calender and attendance')).toBeVisible();
    // Each of the tab's reads once.
    for (const path of [
      '/api/auth/my-permissions/',
      '/api/hr/payroll/loans/',
      '/api/hr/leave/requests/',
      '/api/hr/leave/balances/',
      '/api/hr/attendance/',
      '/api/hr/payroll/payslips/',
      '/api/people/staff/',
    ]) {
      // Polls because a read may still be under way when the rows show. This stands before the
      // switch to My Work, so nothing the second menu asks for can add to these counts.
      await expect
        .poll(async () => (await backend.log({ path })).length, { message: path })
        .toBe(1);
    }

    await page.getByRole('tab', { name: 'My Work' }).click();
    await expect(page.getByText('Your work dashboard')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'My Work' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // `as const` keeps the labels literal, as the `WorkRow` parameter of `menuRow` needs; a plain
    // array would widen them to string.
    for (const label of ['My Payslips', 'Request Advance', 'My HR Profile'] as const) {
      await expect(menuRow(page, label)).toBeVisible();
    }
    // An absence passes at once on a menu that has not been drawn yet, so it is checked after My
    // Work's own rows are visible.
    await expect(menuRow(page, 'Run Payroll')).toHaveCount(0);

    await menuRow(page, 'My HR Profile').click();
    await expect(page).toHaveURL(/\/hr\/my_profile$/);
    await expect(
      page.getByText('Kept by HR. If anything is wrong, ask HR to update it.'),
    ).toBeVisible();
    // One's own profile is read-only: no button whose name begins with "Edit " and no upload. The
    // text above must be visible first, or an unfinished screen would pass too.
    await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);
  });

  test('a count that cannot be read is marked, not shown as none pending', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // Set before the page opens, because the tab reads the loans as it opens.
    await backend.fault({ path: '/api/hr/payroll/loans/', status: 500, count: 10 });
    await openSignedIn('/hr', HR);
    // The leave count still shows, so one failed read does not take the other counts with it.
    await expect(menuRow(page, 'Leave Requests', '2 pending')).toBeVisible();
    await expect(menuRow(page, 'Staff Loans', 'pending count unavailable')).toBeVisible();
  });

  test('a row opens its screen on top of the tabs', async ({ openWorkRow }) => {
    await openWorkRow(workRowName('Payroll Calculator'), /\/payroll\/calculator$/, HR);
  });
});

test.describe('Work tab to the roster', () => {
  test('"Employees" of HR Management opens the roster, and back is the tab', async ({
    page,
    openWorkRow,
  }) => {
    await openWorkRow(workRowName('Employees'), /\/more\/employees$/, HR);
    // Waits for someone on the roster, so that going back starts from a loaded screen.
    await expect(page.getByRole('button', { name: 'Brian Otieno' })).toBeVisible();
    // Lands on the tab only if the roster was added to the browser history instead of replacing
    // the tab's entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/hr$/);
    await expect(menuRow(page, 'Leave Requests', '2 pending')).toBeVisible();
  });
});

test.describe('People tab', () => {
  test("the owner's directories: twelve vendors, and no pill for no customers", async ({
    page,
    openSignedIn,
  }) => {
    await openSignedIn('/people', BARAKA_OWNER);

    await expect(page.getByText('Everyone your business deals with')).toBeVisible();
    await expect(page.getByText('Your Team', { exact: true })).toBeVisible();
    await expect(page.getByText('Suppliers & Payees', { exact: true })).toBeVisible();
    await expect(card(page, 'Employees')).toBeVisible();
    await expect(card(page, 'Vendors', '12')).toBeVisible();
    await expect(card(page, 'Vendors', '12').getByText('12', { exact: true })).toBeVisible();
    // Found by the name without a count: a card named with a trailing "0" would not match.
    await expect(card(page, 'Customers')).toBeVisible();
    // The pill must be missing as drawn text too, not just from the card's name.
    await expect(card(page, 'Customers').getByText('0', { exact: true })).toHaveCount(0);
    await expect(
      page.getByText("You don't have access to any People directories at this business."),
    ).toHaveCount(0);

    await card(page, 'Vendors', '12').click();
    await expect(page).toHaveURL(/\/more\/vendors$/);
    await expect(page.getByRole('button', { name: 'Kisumu Timber' })).toBeVisible();
  });

  test('someone without any directory right, reaching the tab by its address, is told so', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // Goes straight to the address, since the tab bar has no People tab to press for this person.
    await openSignedIn('/people', STAFF);
    await expect(
      page.getByText("You don't have access to any People directories at this business."),
    ).toBeVisible();
    await expect(card(page, 'Employees')).toHaveCount(0);
    // The bar never offered the tab.
    await expect(page.getByRole('tab', { name: /People/ })).toHaveCount(0);
    // The log is read once, without a poll, so it relies on the refusal text being on screen
    // already. An empty list means the vendors were not asked for at all, rather than asked for
    // and refused.
    expect(await backend.log({ path: '/api/people/vendors/' })).toEqual([]);
    await expectAccessible(page, 'People tab, no access');
  });
});
