/*
 * Makes one read of the fake backend fail, opens the screen that needs it and checks that the
 * failure is stated and not passed off as an empty list. The faults are then cleared and 'Try
 * again' pressed, after which the screen must recover without a reload. One test of the payments
 * tab sets no fault: there the account lacks the right to see the payments, and the page must
 * explain that without asking for them.
 */
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';

// Each screen opened under a failed read: the failure shows where its data would, with "Try
// again", and the read answers once it is pressed.

test.describe.configure({ mode: 'parallel' });

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', wallet: WALLET_ACME_MAIN };
const STAFF = { email: 'achieng.odhiambo@acme-traders.example', wallet: WALLET_ACME_MAIN };
const SERVER_TEXT = 'The server ran into a problem. Please try again shortly.';
/**
 * The count lets several reads fail in a row, so a screen that reads more than once does not
 * recover before the test has seen the failure. The const assertion keeps malformed as the literal
 * true when the object is spread into a fault; otherwise its type would widen to boolean.
 */
const SERVER_FAILURE = { status: 500, malformed: true as const, count: 5 };

test('request payment: a failed vendor read is said in the vendor step', async ({
  page,
  backend,
  openSignedIn,
}) => {
  // The fault is in place before the page opens, so even a read sent during loading meets it.
  await backend.fault({ path: '/api/people/vendors/', method: 'GET', ...SERVER_FAILURE });
  await openSignedIn('/initiate_payment', OWNER);
  await page.getByRole('radio', { name: /^Vendor/ }).click();
  await expect(page.getByText("Couldn't load vendors")).toBeVisible();
  await expect(page.getByText(SERVER_TEXT)).toBeVisible();
  // Clearing comes before the press. In the other order the new read could use up one of the
  // remaining failures and show the error again.
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Select Vendor' })).toBeVisible();
});

test('request payment: a failed category read is said in the category step', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await backend.fault({ path: '/api/v2/payments/categories/', method: 'GET', ...SERVER_FAILURE });
  await openSignedIn('/initiate_payment', OWNER);
  await page.getByRole('radio', { name: 'Till, Pay via till number' }).click();
  // The category step comes after the method's details, so the till number has to be filled in
  // before the failure can be seen.
  await page.getByLabel('Till Number', { exact: true }).fill('123456');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText("Couldn't load categories")).toBeVisible();
  // The empty-state text would claim that the business has no categories, when in fact they could
  // not be read.
  await expect(page.getByText('No categories yet. Add one below.')).toHaveCount(0);
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  // 'Operations' comes from the backend's data, so seeing it shows that the second read was
  // answered and displayed.
  await expect(page.getByRole('radio', { name: 'Operations' })).toBeVisible();
});

test('pay: a failed vendor read is said where the vendor is chosen', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await backend.fault({ path: '/api/people/vendors/', method: 'GET', ...SERVER_FAILURE });
  // The query selects the vendor method directly, so no method has to be clicked first.
  await openSignedIn('/pay/pay?method=VENDOR', OWNER);
  await expect(page.getByText("Couldn't load vendors")).toBeVisible();
  await expect(page.getByText('No vendors yet.')).toHaveCount(0);
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Select Vendor' })).toBeVisible();
});

test('new invoice: a failed customer read is said in the customer picker', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await backend.fault({ path: '/api/people/customers/', method: 'GET', ...SERVER_FAILURE });
  await openSignedIn('/collections/new_invoice', OWNER);
  // The error is shown inside the picker, so the picker must be opened before it can be found.
  await page.getByRole('button', { name: 'Select a customer (optional)' }).click();
  await expect(page.getByText("Couldn't load customers")).toBeVisible();
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  // Recovery is judged by the error going away; no particular customer is expected.
  await expect(page.getByText("Couldn't load customers")).toHaveCount(0);
});

test('new budget: a failed category read is said under "By category"', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await backend.fault({ path: '/api/v2/payments/categories/', method: 'GET', ...SERVER_FAILURE });
  await openSignedIn('/pay/allocate_budget', OWNER);
  // The categories matter only once the budget is split by category, so the box is ticked before
  // the error is looked for.
  await page.getByRole('checkbox', { name: 'By category' }).click();
  await expect(page.getByText("Couldn't load this business's categories.")).toBeVisible();
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Choose category' })).toBeVisible();
});

test('my payslips: a failed read is said in place of the list', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await backend.fault({ path: '/api/hr/payroll/payslips/', method: 'GET', ...SERVER_FAILURE });
  await openSignedIn('/payroll/payslips', STAFF);
  await expect(page.getByText("Couldn't load your payslips")).toBeVisible();
  // An employee must not read a failed request as having no payslips.
  await expect(page.getByText('No payslips yet')).toHaveCount(0);
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  // The month may be shown more than once, and Playwright refuses a locator that matches several
  // elements, hence first().
  await expect(page.getByText('December 2026').first()).toBeVisible();
});

test('request advance: a failed read of the own advances shows no form', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await backend.fault({ path: '/api/hr/payroll/advances/', method: 'GET', ...SERVER_FAILURE });
  await openSignedIn('/hr/request_advance', {
    email: 'brian.otieno@acme-traders.example',
    wallet: WALLET_ACME_MAIN,
  });
  await expect(page.getByText("Couldn't load your advances")).toBeVisible();
  // While the existing advances are unknown, no new one can be requested. The button's return
  // after the retry shows that the form depends on this read.
  await expect(page.getByRole('button', { name: 'Submit Request' })).toHaveCount(0);
  await expectAccessible(page, 'request advance, advances unread');
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Submit Request' })).toBeVisible();
});

test('payments tab: staff without the wallet right are told why and led to their requests', async ({
  page,
  backend,
  openSignedIn,
}) => {
  await openSignedIn('/payments', STAFF);
  await expect(
    page.getByText("The business's payments are for those who may see the wallet"),
  ).toBeVisible();
  // An empty list would be misleading here, because the account may not see the payments whether
  // or not there are any.
  await expect(page.getByText('No payments')).toHaveCount(0);
  // Read once the explanation is visible: the page has to decide from the rights alone and never
  // send the list request.
  expect(await backend.log({ path: '/api/payments/list/' })).toHaveLength(0);
  await expectAccessible(page, 'Payments tab without the wallet right');
  await page.getByRole('button', { name: 'Pending Payments' }).click();
  // Staff are not left at a dead end: the button takes them to the list of requests.
  await expect(page).toHaveURL(/\/payment_list$/);
});

test('payments tab: a failed rights read is said with "Try again", never "No payments"', async ({
  page,
  backend,
  openSignedIn,
}) => {
  // Every rights read fails until the faults are cleared, however many reads the start makes
  // before the page is checked (five ran out once on a busy machine).
  await backend.fault({ path: '/api/auth/my-permissions/', method: 'GET', drop: true, count: 100 });
  await openSignedIn('/payments', OWNER);
  await expect(page.getByText("Couldn't load your access rights")).toBeVisible();
  // Rights that could not be read are neither a refusal nor an empty list, so the page must not
  // show the wording of either case as its answer.
  await expect(page.getByText('No payments')).toHaveCount(0);
  await backend.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).click();
  // This button belongs to the working tab, so it shows that the rights were read again and the
  // payments opened to the owner.
  await expect(page.getByRole('button', { name: 'Export statement' })).toBeVisible();
});
