/*
 * Checks that screens can be read and worked without a mouse: failed and tinted states pass the
 * accessibility check, scrolling regions can be reached with Tab, and PIN pads accept typed
 * digits. Most tests open a page already signed in, wait for the state in question to be drawn,
 * and only then run `expectAccessible`, which would otherwise judge a page that is still loading.
 * The PIN tests type at the page itself, without focusing a field first.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// The loans' failed states on the dark palette, two pairs of colours brought up to AA, pages
// with nothing to press that still take the keyboard, and PIN pads that take a keyboard's digits.

const OWNER = {
  email: 'wanjiru.kamau@acme-traders.example',
  wallet: WALLET_ACME_MAIN,
  pin: '5831',
};
const STAFF = { email: 'achieng.odhiambo@acme-traders.example', wallet: WALLET_ACME_MAIN };
const HR = { email: 'mercy.chebet@acme-traders.example', wallet: WALLET_ACME_MAIN };

/** Tabs until the element has the focus, or fails after as many tabs as a page needs. */
async function tabTo(page: Page, target: ReturnType<Page['getByRole']>) {
  // Stops at the first press that lands on the target. The focus must be on the node itself; focus
  // on something inside it does not count.
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((node) => node === document.activeElement)) return;
  }
  // After 30 presses this gives the failure, with Playwright's own account of the element.
  await expect(target).toBeFocused();
}

test.describe('dark mode', () => {
  // Applies to every test in this group: the browser reports a dark preference from the start.
  test.use({ colorScheme: 'dark' });

  test('the loan rules’ failed read sits on the dark page', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // Set before the page opens so that its first read fails. One failure might not be enough, as
    // a repeated read that succeeded would replace the failed state under test.
    await backend.fault({
      path: '/api/hr/payroll/loans/policy/',
      method: 'GET',
      status: 500,
      count: 5,
    });
    await openSignedIn('/hr/loan_rules', HR);
    await expect(page.getByText("Couldn't load the loan rules")).toBeVisible();
    await expectAccessible(page, 'loan rules, failed (dark)');
  });

  test('the issue-loan form’s failed staff read sits on the dark page', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await backend.fault({ path: '/api/hr/employees/', method: 'GET', status: 500, count: 5 });
    await openSignedIn('/hr/issue_loan', HR);
    await expect(page.getByText("Couldn't load your staff")).toBeVisible();
    await expectAccessible(page, 'issue loan, failed (dark)');
  });

  test('the More tab’s role line reads on the dark palette', async ({ page, openSignedIn }) => {
    await openSignedIn('/more', OWNER);
    await expect(page.getByText('Admin (owner) · Acme Traders Ltd')).toBeVisible();
    await expectAccessible(page, 'more (dark)');
  });
});

test('a cancelled loan’s badge reads on its tint', async ({ page, openSignedIn }) => {
  await openSignedIn('/hr/loans', HR);
  await page.getByRole('radio', { name: 'Cancelled (1)' }).click();
  // The badge's text is matched exactly, which leaves out the filter's "Cancelled (1)"; `first` is
  // there because an assertion on several matches is an error.
  await expect(page.getByText('Cancelled', { exact: true }).first()).toBeVisible();
  await expectAccessible(page, 'staff loans, cancelled');
});

test('a borrower’s loan detail takes the keyboard to scroll', async ({ page, openSignedIn }) => {
  await openSignedIn('/hr/loan_detail?id=301', STAFF);
  const region = page.getByRole('region', { name: 'Loan details' });
  await expect(region).toBeVisible();
  await expectAccessible(page, 'loan detail, borrower');
  // Tab reaches only elements that can take the focus, so arriving here shows that the region can
  // be scrolled from the keyboard.
  await tabTo(page, region);
});

test('the plan page is a named region that takes the keyboard', async ({ page, openSignedIn }) => {
  await openSignedIn('/more/plan', OWNER);
  const region = page.getByRole('region', { name: 'Your plan' });
  await expect(region).toBeVisible();
  await expectAccessible(page, 'plan');
  await tabTo(page, region);
});

test.describe('PIN pads on the web', () => {
  test('the change-PIN pad takes digits and Backspace, and no letters', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER.email, WALLET_ACME_MAIN));
    await page.goto('/set_pin?mode=change');
    await expect(page.getByText('Enter your current PIN')).toBeVisible();
    // The letter is dropped, so '5a8' counts as two digits, 5 and 8. Backspace leaves the 5, and
    // typing '831' completes 5831, the owner's PIN, which moves the pad on with no button pressed.
    await page.keyboard.type('5a8');
    await expect(page.getByLabel('2 of 4 digits entered')).toBeVisible();
    await page.keyboard.press('Backspace');
    await expect(page.getByLabel('1 of 4 digits entered')).toBeVisible();
    await page.keyboard.type('831');
    // Either wording of the next step will do; `first` keeps the check valid if both are on the
    // page.
    await expect(
      page
        .getByText('Choose a new 4-digit PIN')
        .or(page.getByText(/new PIN/i))
        .first(),
    ).toBeVisible();
    await expectAccessible(page, 'change PIN, new PIN step');
  });

  test('the sign-in PIN step signs in from the keyboard', async ({ page, seedStorage }) => {
    // No session is stored here, only the mark that the landing page has been seen, so the test
    // signs in from the beginning.
    await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
    await page.goto('/login');
    await page.getByLabel('Email Address').fill(OWNER.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
    // The fourth digit submits the PIN; there is no button to press afterwards.
    await page.keyboard.type(OWNER.pin);
    await expect(page).toHaveURL(/\/overview$/);
  });
});
