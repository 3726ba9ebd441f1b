/*
 * Follows an invoice from its form to being paid, then looks at two seeded invoices in other
 * states. The first test is one chain: the invoice it creates is the one it pushes a prompt for
 * and attributes a payment to, so its steps cannot be reordered. The create, push and attribute
 * buttons are double-clicked on purpose, and the backend's log must show a single request for
 * each. The second test covers a part payment and a refused push.
 */
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const CREATE = `/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`;

test.describe('invoices', () => {
  test('bill a customer, push the prompt once and attribute a collection', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/collections');
    await page.getByRole('button', { name: 'New Invoice' }).click();
    await expect(page.getByText('Request a payment from a customer')).toBeVisible();
    await expectAccessible(page, 'the new-invoice details');

    await page.getByLabel('Amount (KES)').fill('2000');
    await page.getByRole('button', { name: 'Select a customer (optional)' }).click();
    await expect(page.getByText('Select Customer', { exact: true })).toBeVisible();
    await page.getByRole('tab', { name: 'Enter manually' }).click();
    await page.getByLabel('Customer name').fill('Wairimu Njeri');
    await page.getByLabel('Phone (optional)').fill('0711222333');
    await page.getByRole('button', { name: 'Use These Details' }).click();
    await expect(page.getByText('Wairimu Njeri')).toBeVisible();

    await page.getByRole('button', { name: 'Select Category' }).click();
    await page.getByRole('radio', { name: /^Utilities/ }).click();
    // Nothing has been clicked to choose this: STK Push is preselected, and it is what puts 'STK'
    // in the request below.
    await expect(page.getByRole('radio', { name: 'M-Pesa STK Push' })).toBeChecked();
    await expect(
      page.getByText("We'll push a prompt straight to the customer's phone."),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Review Invoice')).toBeVisible();
    await expect(page.getByText('Confirm before creating')).toBeVisible();
    await expectAccessible(page, 'the new-invoice review');
    // The second click of the pair must not create a second invoice.
    await page.getByRole('button', { name: 'Create Invoice' }).dblclick();

    await expect(page).toHaveURL(/\/invoice_detail\?id=\d+$/);
    // `\s` matches a no-break space as well as a plain one, so the check does not depend on which
    // of them the amount is written with.
    await expect(page.getByText(/^KES\s2,000\.00$/)).toBeVisible();
    await expect(page.getByText('Unpaid', { exact: true })).toBeVisible();
    await expect(page.getByText('Payment Instructions')).toBeVisible();
    await expect(page.getByText('Account Number')).toBeVisible();
    const creates = await backend.log({ path: CREATE, method: 'POST' });
    // The bodies of all the logged POSTs are compared as a list, so a duplicate would fail here by
    // making it two long. The typed text is converted on the way: '2000' is sent as a number, and
    // 0711222333 becomes +254711222333, the leading 0 giving way to the country code.
    expect(creates.map((c) => c.body)).toEqual([
      {
        amount: 2000,
        account_category_id: 17,
        payment_mode: 'STK',
        customer_name: 'Wairimu Njeri',
        customer_phone: '+254711222333',
      },
    ]);
    // The backend gives the id at creation, so it is taken from the address. This works only after
    // the wait for the detail page's URL above; earlier, the address could still be the form's.
    const id = new URL(page.url()).searchParams.get('id');

    await page.getByRole('button', { name: 'Send STK Push' }).dblclick();
    const pushed = page.getByRole('alertdialog', { name: 'Push sent' });
    await expect(pushed).toBeVisible();
    await expect(
      pushed.getByText('The customer should receive an M-Pesa prompt shortly.'),
    ).toBeVisible();
    await pushed.getByRole('button', { name: 'OK' }).click();
    // Two clicks, one prompt: a repeat would ask the customer to pay twice.
    expect(await backend.log({ path: `/api/wallets/invoices/${id}/stk-push/` })).toHaveLength(1);

    await page.getByRole('button', { name: 'Attribute a Payment' }).click();
    await expect(page.getByText('Unmatched Collections on This Wallet')).toBeVisible();
    await expectAccessible(page, 'the invoice detail with its unmatched collections');
    // An unmatched payment is named by its texts as they show, then what a tap does.
    await page
      .getByRole('button', { name: /^KES\s2,000\.00, .+, attribute to this invoice$/ })
      .dblclick();
    const attributed = page.getByRole('alertdialog', { name: 'Attributed' });
    await expect(
      attributed.getByText('This payment has been applied to the invoice.'),
    ).toBeVisible();
    await attributed.getByRole('button', { name: 'OK' }).click();
    // Exact matters here: a loose match ignores case and accepts part of a text, so "Paid" would
    // also be found in "Unpaid". The payment attributed is 2,000.00, the invoice's full amount, so
    // nothing is left to ask for and the push button goes.
    await expect(page.getByText('Paid', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send STK Push' })).toBeHidden();
    expect(
      await backend.log({ path: `/api/wallets/invoices/${id}/attribute-collection/` }),
    ).toHaveLength(1);
  });

  test('a partly paid invoice shows what is paid, and a refused push says why', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/invoice_detail?id=902');
    await expect(page.getByText('Partially Paid', { exact: true })).toBeVisible();
    await expect(page.getByText(/^KES\s500\.00 paid so far$/)).toBeVisible();
    // An absent button counts as hidden, so this is checked only after the invoice's own figures
    // are on the page.
    await expect(page.getByRole('button', { name: 'Send STK Push' })).toBeHidden();

    await page.goto('/invoice_detail?id=901');
    // Only the push is made to fail, so the invoice itself still loads. The dialog must show the
    // error text from this reply, not a general message.
    await backend.fault({
      path: '/api/wallets/invoices/901/stk-push/',
      status: 400,
      body: { error: "The customer's phone number is not a valid M-Pesa number." },
    });
    await page.getByRole('button', { name: 'Send STK Push' }).click();
    const refused = page.getByRole('alertdialog', { name: 'Could not send push' });
    await expect(
      refused.getByText("The customer's phone number is not a valid M-Pesa number."),
    ).toBeVisible();
    await refused.getByRole('button', { name: 'OK' }).click();
    // A refused push leaves the invoice as it was.
    await expect(page.getByText('Unpaid', { exact: true })).toBeVisible();
  });
});
