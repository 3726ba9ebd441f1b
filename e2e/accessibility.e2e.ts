/*
 * Scans the app's screens for accessibility violations, once in light and once in dark colours. A
 * table gives, for each screen, the storage to seed, the path to open and the steps that bring up
 * the state to scan. A loop turns each entry into one test per colour scheme, which seeds,
 * navigates, reaches the state and scans, in that order. The idle warning has a test of its own
 * because it needs a fake clock in place before the page loads. A last test leaves the scanner
 * aside and drives the landing slides with the keyboard.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN, WALLET_ACME_MARKETING } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test, type BackendControl, type StorageSeed } from './fixtures';
import { checkStaffFile, importReadyRows } from './staffImportSteps';

// Every scan seeds and reaches its own screen on a reset backend, so the scans, the longest
// file of the suite, spread over all the workers instead of holding one.
test.describe.configure({ mode: 'parallel' });

/**
 * What a screen shows depends on who is signed in, so these accounts aren't interchangeable: `/hr`
 * and `/wallet_detail` below, for instance, are each reached with an account that gets the buttons
 * waited for.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';
const PENDING_WALLET_OWNER = 'juma.omondi@upendo-salon.example';
const SUPER_ADMIN = 'grace.mutua@zorla.example';
const WITHOUT_WALLET = 'amani.njoroge@example.com';
/**
 * Typed as nine digits, without a leading zero or a country code. Continuing with this number has
 * to lead to the one-time code; an account that is asked for its PIN instead would leave the code
 * step unreached.
 */
const STAFF_NO_PIN_PHONE = '712345678';
const TEAM_MEMBER = 'faith.wambui@acme-traders.example';

/**
 * Local storage holds only strings, hence 'true' in quotes rather than a boolean.
 */
const returning: StorageSeed = { local: { HAS_SEEN_LANDING: 'true' } };
/**
 * Builds the storage of someone the browser remembers but who isn't signed in. The profile is one
 * JSON string, and `extra` is spread after the e-mail, so it adds fields to it: `{ auth_mode:
 * 'local' }` gives a profile with both `email` and `auth_mode`.
 */
const remembered = (email: string, extra: Record<string, string> = {}): StorageSeed => ({
  local: { HAS_SEEN_LANDING: 'true', zorla_profile: JSON.stringify({ email, ...extra }) },
});

/**
 * Each entry is used twice, once per colour scheme and each time with a new page, so nothing in it
 * may rely on an earlier run. A function as `seed` is called inside the test, because the backend
 * fixture doesn't exist yet while the table is being built.
 */
type Screen = {
  /**
   * Becomes part of the test title, so it must be unique in the table: Playwright refuses to run a
   * file with two tests of the same full title.
   */
  name: string;
  /** Storage before the first load, if any (a function when it needs the backend). */
  seed?: StorageSeed | ((backend: BackendControl) => Promise<StorageSeed>);
  /**
   * Passed to `page.goto` as it stands, so it relies on the configured base URL, and query values
   * must already be percent-encoded.
   */
  path: string;
  /** Brings the screen to the state scanned, and waits until it shows. */
  reach: (page: Page, backend: BackendControl) => Promise<void>;
};

/**
 * Waits until the text is visible. `exact` asks for the whole text in the same case, so a longer
 * sentence containing it doesn't count. `first()` is needed because Playwright's strict mode
 * throws when a locator matches twice; in return, the first match in the document must be the
 * visible one.
 */
const shows = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).first()).toBeVisible();

/**
 * The entries don't build on each other, so their order is free. Adding one adds two tests.
 * `reach` has to end by waiting for something that belongs to the state wanted, or the scan may
 * run on a screen that is still loading.
 */
const SCREENS: Screen[] = [
  {
    name: 'landing',
    path: '/',
    // Nothing is seeded here, so the browser counts as new and `/` shows the landing page. The
    // 'PIN sign-in' entry opens the same path with a remembered profile and ends up elsewhere.
    reach: (page) => shows(page, 'Business Finance at a Glance'),
  },
  {
    name: 'sign-in, e-mail',
    seed: returning,
    path: '/login',
    // Five entries open `/login`; the seed and the clicks decide which step of it is scanned. With
    // no remembered profile it starts on the e-mail field.
    reach: (page) => expect(page.getByLabel('Email Address')).toBeVisible(),
  },
  {
    name: 'sign-in, phone',
    seed: returning,
    path: '/login',
    // The phone field sits behind a tab. Waiting for its label after the click keeps the scan from
    // running on the e-mail form.
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Phone' }).click();
      await expect(page.getByLabel('Phone Number')).toBeVisible();
    },
  },
  {
    name: 'sign-in, PIN step',
    seed: returning,
    path: '/login',
    // The step after 'Continue' depends on the account: the owner's e-mail leads to the PIN, while
    // the phone number in the next entry leads to a one-time code. The PIN itself isn't entered,
    // so the scan sees the step still empty.
    reach: async (page) => {
      await page.getByLabel('Email Address').fill(OWNER);
      await page.getByRole('button', { name: 'Continue' }).click();
      await shows(page, 'Enter your PIN');
    },
  },
  {
    name: 'sign-in, one-time code step',
    seed: returning,
    path: '/login',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Phone' }).click();
      await page.getByLabel('Phone Number').fill(STAFF_NO_PIN_PHONE);
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByLabel('Verification Code')).toBeVisible();
    },
  },
  {
    name: 'sign-in, password step',
    seed: remembered(TEAM_MEMBER, { auth_mode: 'local' }),
    path: '/login',
    // The remembered profile says `auth_mode: 'local'`, which brings up the password field
    // straight away; no e-mail has to be typed first.
    reach: (page) => expect(page.getByLabel('Password')).toBeVisible(),
  },
  {
    name: 'PIN sign-in',
    seed: remembered(OWNER),
    path: '/',
    reach: async (page) => {
      // Opening `/` must redirect a remembered user. The pattern is anchored at its end, so a
      // query string after `/pin_login` would fail it.
      await expect(page).toHaveURL(/\/pin_login$/);
      // One key stands for the whole keypad. Without `exact` the name is matched as a substring,
      // and '5' would also fit any button with a 5 somewhere in its name.
      await expect(page.getByRole('button', { name: '5', exact: true })).toBeVisible();
    },
  },
  {
    name: 'set PIN',
    // `signedInStorage` needs the backend, which is why this seed is a function, as in the other
    // signed-in entries. The last argument picks the wallet the session works with; the entries
    // for the pending-wallet owner and for the account without a wallet leave it out.
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/set_pin',
    reach: (page) => expect(page.getByRole('button', { name: '5', exact: true })).toBeVisible(),
  },
  {
    name: 'reset PIN',
    seed: remembered(OWNER),
    path: '/reset_pin',
    // A remembered profile is enough for this screen, whereas 'set PIN' above is seeded with a
    // signed-in session.
    reach: (page) => shows(page, 'Reset your PIN'),
  },
  {
    name: 'forgot password',
    seed: returning,
    path: '/forgotpassword',
    reach: (page) => expect(page.getByRole('button', { name: 'Send Reset Code' })).toBeVisible(),
  },
  {
    name: 'new password',
    seed: returning,
    path: `/reset_verify_password?email=${encodeURIComponent(TEAM_MEMBER)}`,
    // The e-mail reaches this page through the query, encoded so that its `@` becomes `%40`. The
    // password is filled in before the scan, so the form is checked with a value typed. `exact`
    // keeps the label from also matching a longer one that contains 'New Password'.
    reach: async (page) => {
      await shows(page, 'Verify & Set Password');
      await page.getByLabel('New Password', { exact: true }).fill('Brand-New-2026');
    },
  },
  {
    name: 'register',
    path: '/register',
    reach: (page) => expect(page.getByRole('button', { name: 'Create Account' })).toBeVisible(),
  },
  {
    name: 'KYC upload',
    seed: (backend) => signedInStorage(backend, PENDING_WALLET_OWNER),
    path: '/kyc_upload?businessId=5004',
    reach: (page) => shows(page, 'KYC Verification'),
  },
  {
    name: 'pending verification',
    seed: (backend) => signedInStorage(backend, PENDING_WALLET_OWNER),
    path: '/pending_verification',
    reach: (page) => expect(page.getByRole('button', { name: 'Log out' })).toBeVisible(),
  },
  {
    name: 'registration success',
    seed: (backend) => signedInStorage(backend, PENDING_WALLET_OWNER),
    path: '/success_kyc_register?onboarding=1',
    // The match is exact, punctuation included: a plain hyphen in place of the long dash would
    // make this wait time out.
    reach: (page) => shows(page, 'Wallet Created — Awaiting Verification'),
  },
  {
    name: 'business wallets',
    seed: (backend) => signedInStorage(backend, PENDING_WALLET_OWNER),
    path: '/business_wallets',
    reach: (page) => shows(page, 'Upendo Salon'),
  },
  {
    name: 'no wallet',
    seed: (backend) => signedInStorage(backend, WITHOUT_WALLET),
    path: '/no_wallet',
    reach: (page) => shows(page, 'No wallet set up yet'),
  },
  {
    name: 'Home',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/overview',
    reach: (page) => expect(page.getByRole('tab', { name: 'Home' })).toBeVisible(),
  },
  {
    name: 'profile drawer',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/overview',
    reach: async (page) => {
      // The drawer is closed after loading, so it has to be opened first. 'Logout' is the sign
      // that it is open and can be scanned.
      await page.getByRole('button', { name: 'Open profile menu' }).click();
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  },
  {
    name: 'wallet sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/overview',
    // The sheet opens from inside the profile drawer, so the two clicks can't be swapped. The
    // second button is matched only up to the comma, which leaves the rest of its name free to
    // change with the seeded wallet.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Open profile menu' }).click();
      await page.getByRole('button', { name: /^Business Wallet, / }).click();
      await shows(page, 'Select Wallet');
    },
  },
  {
    name: 'budgets list',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/budgets',
    reach: (page) => shows(page, 'In force today'),
  },
  {
    name: 'budget detail',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/budgets/detail?id=7',
    // Budget 7 is opened here and again by 'extend budget', so a change to it in the seed touches
    // both entries. This one needs it in a state that still offers 'Close'.
    reach: (page) => expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible(),
  },
  {
    name: 'wallet detail, pending, super admin',
    // Two wallets are involved: the session runs on the main one, while the `uuid` in the path
    // names the marketing one. The 'Activate' button waited for belongs to the second.
    seed: (backend) => signedInStorage(backend, SUPER_ADMIN, WALLET_ACME_MAIN),
    path: `/wallet_detail?uuid=${WALLET_ACME_MARKETING}`,
    reach: (page) => expect(page.getByRole('button', { name: 'Activate' })).toBeVisible(),
  },
  {
    name: 'M-Pesa top-up',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/top_up/mpesa_top_up',
    reach: (page) => expect(page.getByRole('button', { name: 'Send STK Push' })).toBeVisible(),
  },
  {
    name: 'bank top-up',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/top_up/bank_top_up',
    reach: (page) =>
      expect(page.getByRole('button', { name: 'Match & Credit Wallet' })).toBeVisible(),
  },
  {
    name: 'new business wallet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/create_sub_wallet',
    reach: (page) =>
      expect(page.getByRole('button', { name: 'Create Business Wallet' })).toBeVisible(),
  },
  {
    name: 'bank checkout page, refused form',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/checkout-webview?formData=%7B%7D',
    // `%7B%7D` is an encoded `{}`, so the page gets a form with no fields. The state to scan is
    // its refusal, which is why an error text is the thing waited for.
    reach: (page) => shows(page, 'Something went wrong loading the payment page.'),
  },
  {
    name: 'statements',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/statements',
    // Waits for a row instead of a heading, so the scan covers the loaded list. The pattern fits
    // any reference that starts with `#ZTX`, and `first()` allows for many of them.
    reach: (page) => expect(page.getByText(/^#ZTX/).first()).toBeVisible(),
  },
  {
    name: 'statement filter sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/statements',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Filters' }).click();
      await shows(page, 'Filter Statements');
    },
  },
  {
    name: 'statement export sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/statements',
    // The e-mail sheet is two levels deep: 'Export CSV' brings up the choice that holds 'Email me
    // a copy'. The last wait is for the title 'Email a Copy', whose wording differs from the
    // button's, so the button can't satisfy it.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Export CSV' }).click();
      await page.getByRole('button', { name: 'Email me a copy' }).click();
      await shows(page, 'Email a Copy');
    },
  },
  {
    name: 'new budget',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/allocate_budget',
    // The box is ticked before the scan so that the form is checked with the category choice made.
    // Nothing is submitted.
    reach: async (page) => {
      await page.getByRole('checkbox', { name: 'By category' }).click();
      await expect(page.getByRole('button', { name: 'Set budget' })).toBeVisible();
    },
  },
  {
    name: 'extend budget',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/budgets/extend?id=7',
    reach: (page) => expect(page.getByRole('button', { name: 'Save changes' })).toBeVisible(),
  },
  {
    name: 'account categories',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/account_categories',
    reach: async (page) => {
      // The middle part of the name is optional: both 'Operations, 4 sub-categories' and
      // 'Operations, Expense, 4 sub-categories' match. 'Operations, 1 sub-category' wouldn't, so
      // the seed must keep more than one under it.
      await page.getByRole('button', { name: /^Operations, (.+, )?\d+ sub-categories$/ }).click();
      // Appears once the category is unfolded, and shows that 'Fuel' is among its sub-categories.
      await expect(page.getByRole('button', { name: 'Edit Fuel' })).toBeVisible();
    },
  },
  {
    name: 'category form sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/account_categories',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Add Category' }).click();
      await shows(page, 'New Category');
    },
  },
  {
    name: 'collections',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/collections',
    reach: (page) => shows(page, 'Mama Mboga Supplies'),
  },
  {
    name: 'collection detail',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/collection_detail?id=802',
    // Collection 802 has to stay unmatched in the seed; once attributed to an invoice it would no
    // longer show this text.
    reach: (page) => shows(page, 'Not yet matched'),
  },
  {
    name: 'new invoice',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/collections/new_invoice',
    reach: (page) => shows(page, 'Request a payment from a customer'),
  },
  {
    name: 'invoice detail',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/invoice_detail?id=901',
    // Opens the list of payments that could be attributed and stops there, without picking one.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Attribute a Payment' }).click();
      await shows(page, 'Unmatched Collections on This Wallet');
    },
  },
  {
    name: 'customers',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/customers',
    reach: (page) => shows(page, 'Mama Mboga Supplies'),
  },
  {
    name: 'customer details dialog',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/customers',
    reach: async (page) => {
      // A name given as a plain string matches as a substring, so the row is found even if its
      // label goes on after the customer's name. Two rows containing it would make the click fail
      // in strict mode.
      await page.getByRole('button', { name: 'Mama Mboga Supplies' }).click();
      await shows(page, 'Customer Details');
    },
  },
  {
    name: 'customer form',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/add_customer',
    reach: (page) => expect(page.getByLabel('Customer Name')).toBeVisible(),
  },
  {
    name: 'vendors',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/vendors',
    reach: (page) => shows(page, 'Kamau Stationers'),
  },
  {
    name: 'vendor details dialog',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/vendors',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Nairobi Office Supplies' }).click();
      await shows(page, 'Vendor Details');
    },
  },
  {
    name: 'vendor form',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/add_vendor',
    reach: (page) => expect(page.getByLabel('Vendor Name')).toBeVisible(),
  },
  {
    name: 'bulk payments',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/bulk_payments',
    reach: (page) => expect(page.getByRole('button', { name: 'Add Recipient' })).toBeVisible(),
  },
  {
    name: 'bulk payments file',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/bulk_payments',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Upload File' }).click();
      await shows(page, 'CSV Format');
    },
  },
  {
    name: 'HR profile',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/employee_profile?id=14',
    reach: (page) => shows(page, 'Tax & statutory'),
  },
  {
    name: 'my HR profile',
    // The path carries no id, so the account signed in decides whose profile opens. That is why
    // this entry uses a staff member and not the owner.
    seed: (backend) =>
      signedInStorage(backend, 'achieng.odhiambo@acme-traders.example', WALLET_ACME_MAIN),
    path: '/hr/my_profile',
    reach: (page) => shows(page, 'Documents'),
  },
  {
    name: 'employment status',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/employee_status?id=14&name=Kevin%20Mwangi',
    // Employee 14 is the one opened by 'HR profile' too. Here the name also travels in the query,
    // with `%20` for the space.
    reach: (page) => shows(page, 'Change status to'),
  },
  {
    name: 'staff import, start',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/import_staff',
    reach: (page) => shows(page, 'Add your staff in one go'),
  },
  {
    name: 'staff import, preview',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/import_staff',
    reach: (page) => checkStaffFile(page),
  },
  {
    name: 'staff import, result',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/import_staff',
    // Goes one step further than the preview entry: the file has to be checked before there are
    // rows to import. Both helpers come from `staffImportSteps`, so a change to them affects these
    // scans as well.
    reach: async (page) => {
      await checkStaffFile(page);
      await importReadyRows(page);
    },
  },
  {
    name: 'pay screen, method grid',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/pay',
    reach: (page) => shows(page, 'How do you want to pay?'),
  },
  {
    name: 'pay screen, bank sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/pay?method=EQUITY',
    // With `?method=EQUITY` the screen opens on that method, past the grid scanned in the entry
    // before; the category entry does the same with `TILL`. The bank sheet still has to be opened
    // by hand.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Select bank' }).click();
      await expect(page.getByRole('radio', { name: 'Equity Bank' })).toBeVisible();
    },
  },
  {
    name: 'pay screen, category sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/pay?method=TILL',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Select category' }).click();
      await expect(page.getByRole('radio', { name: 'Utilities', exact: true })).toBeVisible();
    },
  },
  {
    name: 'transfer to another business',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/pay/tranfer',
    reach: (page) => expect(page.getByLabel('Business name or account number')).toBeVisible(),
  },
  {
    name: 'notifications',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/notifications',
    reach: (page) => expect(page.getByRole('button', { name: 'Clear All' })).toBeVisible(),
  },
  ...(
    [
      ['Home quick actions, More unfolded', 'More', 'Budgets'],
      ['Pay sheet', 'Pay', 'Lipa na M-Pesa'],
      ['Top Up Wallet sheet', 'Add Money', 'M-Pesa'],
      ['Transfer sheet', 'Transfer', 'Send to Zorla wallet'],
      ['Quick Add sheet', 'Quick add', 'Add Business Wallet'],
    ] as const
  ).map(
    ([name, opener, row]): Screen => ({
      name,
      // The five entries made here share this seed and path, and differ only in the button pressed
      // and the row expected. `as const` on the list types each line as a tuple of three strings,
      // which the destructuring above relies on.
      seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
      path: '/overview',
      reach: async (page) => {
        await shows(page, 'Quick Actions');
        // `exact` matters for short names: 'Pay' as a substring would also fit any button whose
        // name merely contains it.
        await page.getByRole('button', { name: opener, exact: true }).click();
        // The row name is anchored at the start and closed by a word boundary: 'M-Pesa' matches a
        // label such as 'M-Pesa, from your phone' but not 'Lipa na M-Pesa'. The names go into the
        // pattern unescaped, so a new one with characters like `(` or `+` would need escaping.
        await expect(page.getByRole('button', { name: new RegExp(`^${row}\\b`) })).toBeVisible();
      },
    }),
  ),
  {
    name: 'Work tab, HR Management',
    seed: (backend) =>
      signedInStorage(backend, 'mercy.chebet@acme-traders.example', WALLET_ACME_MAIN),
    path: '/hr',
    // The count is part of the match, so the scan waits for the requests to load. It also ties the
    // entry to the seed: a third pending request would make it time out.
    reach: (page) =>
      expect(page.getByRole('button', { name: /^Leave Requests, .+, 2 pending$/ })).toBeVisible(),
  },
  {
    name: 'Work tab, My Work',
    seed: (backend) =>
      signedInStorage(backend, 'achieng.odhiambo@acme-traders.example', WALLET_ACME_MAIN),
    path: '/hr',
    // This is the same `/hr` path as in the entry before; the staff account gets a personal
    // dashboard there instead of the management view.
    reach: (page) => shows(page, 'Your work dashboard'),
  },
  {
    name: 'People tab',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/people',
    // Fits a label such as 'Vendors, People you pay, 3'. Requiring digits at the end means waiting
    // until the count has arrived, whatever it is.
    reach: (page) => expect(page.getByRole('button', { name: /^Vendors, .+, \d+$/ })).toBeVisible(),
  },
  {
    name: 'add user, new user with a role',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/add_user',
    reach: async (page) => {
      await page.getByRole('radio', { name: 'HR' }).click();
      await shows(page, 'Payment Permissions');
    },
  },
  {
    name: 'add user, existing user picked',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/add_user',
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Existing User' }).click();
      await page.getByRole('button', { name: 'Select employees' }).click();
      await page.getByText('Brian Otieno').click();
      await page.getByRole('button', { name: 'Done' }).click();
      // The picked user's e-mail is shown masked: two letters, three bullets, then the domain. The
      // match is exact, so an unmasked address would fail here.
      await shows(page, 'br•••@acme-traders.example');
    },
  },
  {
    name: 'recent activity',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/recent_activities',
    reach: (page) => expect(page.getByRole('tab', { name: 'Team' })).toBeVisible(),
  },
  {
    name: 'payroll run awaiting approval',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/hr/payroll_detail?id=701',
    reach: (page) => expect(page.getByRole('button', { name: 'Approve payroll' })).toBeVisible(),
  },
  {
    name: 'payroll run partly paid, its PIN dialog',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/hr/payroll_detail?id=704',
    reach: async (page) => {
      // The 2 in the button and in the dialog title must equal the failed payouts that the seed
      // gives run 704. The dialog is only opened and never confirmed, so nothing is retried.
      await page.getByRole('button', { name: 'Retry failed (2)' }).click();
      await expect(page.getByRole('dialog', { name: 'Retry 2 payout(s)' })).toBeVisible();
    },
  },
  {
    name: 'payslip sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/hr/payroll_detail?id=703',
    reach: async (page) => {
      // Matches on the start of the row's name, so the amounts or states that may follow in the
      // label don't matter.
      await page.getByRole('button', { name: /^Achieng Odhiambo/ }).click();
      await shows(page, 'Generated by Zorla Pay');
    },
  },
  {
    name: 'payslips',
    seed: (backend) =>
      signedInStorage(backend, 'achieng.odhiambo@acme-traders.example', WALLET_ACME_MAIN),
    path: '/payroll/payslips',
    reach: (page) => expect(page.getByRole('button', { name: 'P9 2026' })).toBeVisible(),
  },
  {
    name: 'payroll history',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/payroll/payroll_history',
    reach: (page) => shows(page, 'Total Runs'),
  },
  {
    name: 'employees roster',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/employees',
    reach: (page) => expect(page.getByRole('button', { name: 'Brian Otieno' })).toBeVisible(),
  },
  {
    name: 'Team Member sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/employees',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Faith Wambui' }).click();
      await expect(page.getByRole('dialog', { name: 'Team Member' })).toBeVisible();
    },
  },
  {
    name: 'Complete HR Setup sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/employees',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Faith Wambui' }).click();
      // The button is looked up inside the dialog, so one with a similar name in the roster behind
      // it can't be hit or make the locator ambiguous. The setup sheet then opens from this
      // dialog.
      await page
        .getByRole('dialog', { name: 'Team Member' })
        .getByRole('button', { name: 'Complete HR Setup' })
        .click();
      await expect(page.getByRole('button', { name: 'Save & Activate HR Profile' })).toBeVisible();
    },
  },
  {
    name: 'Edit Access sheet',
    seed: (backend) => signedInStorage(backend, OWNER, WALLET_ACME_MAIN),
    path: '/more/employees',
    reach: async (page) => {
      // A different member from the two entries above, which open Faith Wambui. The member chosen
      // must be one whose dialog offers 'Edit Access'.
      await page.getByRole('button', { name: 'Achieng Odhiambo' }).click();
      await page
        .getByRole('dialog', { name: 'Team Member' })
        .getByRole('button', { name: 'Edit Access' })
        .click();
      await expect(page.getByRole('button', { name: 'Save Changes' })).toBeVisible();
    },
  },
];

// The loops run while the file is loaded and only register tests. `as const` keeps the two values
// as literal types, which `colorScheme` requires; a plain `string` wouldn't compile.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} mode`, () => {
    // Makes the browser report this preference to the page. It has to stand in the `describe`
    // body, as Playwright doesn't accept `test.use` inside a test.
    test.use({ colorScheme: scheme });

    for (const screen of SCREENS) {
      test(`${screen.name} has no serious accessibility violation`, async ({
        page,
        backend,
        seedStorage,
      }) => {
        // Storage must be in place before `goto`, since the app's first load decides what to show
        // from it. An object is used as it is, a function is first called with the backend, and an
        // entry without a seed skips the step.
        if (screen.seed) {
          await seedStorage(
            typeof screen.seed === 'function' ? await screen.seed(backend) : screen.seed,
          );
        }
        await page.goto(screen.path);
        await screen.reach(page, backend);
        // The scan comes last, after `reach` has settled the screen. The label names both screen
        // and scheme, for example 'budgets list (dark)', so a failure tells which of the two runs
        // it came from.
        await expectAccessible(page, `${screen.name} (${scheme})`);
      });
    }

    test('idle warning has no serious accessibility violation', async ({
      page,
      backend,
      seedStorage,
    }) => {
      await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
      // Has to come before `goto`: timers that the page starts on the real clock wouldn't move
      // with `runFor`.
      await page.clock.install();
      await page.goto('/overview');
      await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
      // 241,000 ms is 4 minutes and 1 second. App Settings gives 5 minutes of idling, or 300,000
      // ms, so this stops 59 seconds short of it, while the warning is up. `runFor` fires the
      // timers due on the way, and no input may come in between, as that would count as activity.
      await page.clock.runFor(241_000);
      await shows(page, 'Are you still there?');
      await expectAccessible(page, `idle warning (${scheme})`);
    });
  });
}

test('the landing slides take the keyboard: Tab reaches them and an arrow key turns them', async ({
  page,
}) => {
  await page.goto('/');
  await shows(page, 'Business Finance at a Glance');
  const slides = page.getByRole('region', { name: 'What Zorla Pay does' });
  // Presses Tab until the slides have focus, so controls may be added before them without breaking
  // the test. The limit of 20 ends the loop if focus never arrives, and the assertion after it
  // then fails.
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    // Compares the region itself with the focused element; focus on something inside it doesn't
    // count, because the arrow key is meant for the scrolling region.
    if (await slides.evaluate((node) => node === document.activeElement)) break;
  }
  await expect(slides).toBeFocused();
  const before = await slides.evaluate((node) => node.scrollLeft);
  await page.keyboard.press('ArrowRight');
  // Polled because the scrolling may be animated and take several frames. Any move to the right is
  // enough, so the width of a slide doesn't matter.
  await expect.poll(() => slides.evaluate((node) => node.scrollLeft)).toBeGreaterThan(before);
});
