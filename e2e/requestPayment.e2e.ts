/*
 * Takes one request through the form's three steps, method, category and details, and submits it.
 * What is entered early, the till number and the new category, has to survive until the last step.
 * The test then asks the backend for its payments, so it checks what was stored as well as the
 * success message.
 */
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessibleEveryRule as scan } from './axeEveryRule';
import { expect, signedInStorage, test, type BackendControl } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const REQUESTS = '/api/v2/payments/requests/';

/**
 * Signs in separately, because a fetch from the test process does not share the browser's session.
 * It returns the first payment of type EXPENSE, so the new request must be the first of that type
 * in the list. With none it returns undefined, which is why the caller reads it with optional
 * chaining and fails on the comparison.
 */
async function filedExpense(backend: BackendControl) {
  const token = (await backend.signIn(OWNER)).access;
  const list = await fetch(`${backend.url}/api/payments/list/?organization_id=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { results } = (await list.json()) as {
    results: { amount: string; request: Record<string, unknown> }[];
  };
  return results.find((payment) => payment.request.request_type === 'EXPENSE');
}

test.describe('request payment', () => {
  test('an expense to a till, under a category made on the spot, with two attachments', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/initiate_payment');
    await expect(page.getByText('Who are you paying?')).toBeVisible();
    await expect(page.getByText('Choose a payment method')).toBeVisible();
    for (const tile of ['Vendor', 'M-Pesa', 'Paybill', 'Till', 'Bank']) {
      // The comma closes the method's name inside a longer label, so 'Till' becomes the pattern
      // ^Till, and cannot match a longer word.
      await expect(page.getByRole('radio', { name: new RegExp(`^${tile},`) })).toBeVisible();
    }
    await scan(page, 'request payment, methods');
    await page.getByRole('radio', { name: /^Till,/ }).click();
    await expect(page.getByText('Method selected — fill in the details below')).toBeVisible();
    await page.getByLabel('Till Number', { exact: true }).fill('123456');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Categorise Payment')).toBeVisible();
    await page.getByRole('button', { name: 'Add category' }).click();
    await page.getByLabel('Category name...').fill('Travel');
    // The exact match keeps 'Add category' from being found as well.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // The new category is selected on being added, without a click, so the form can go on with it.
    await expect(page.getByRole('radio', { name: 'Travel' })).toBeChecked();
    await expect(page.getByText('No sub-categories for this category.')).toBeVisible();
    await scan(page, 'request payment, category');
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page.getByText('Payment details')).toBeVisible();
    // The exact match is also case-sensitive, so labels such as 'Till Number' do not count.
    await expect(page.getByText('TILL', { exact: true })).toBeVisible();
    await expect(page.getByText('Travel', { exact: true })).toBeVisible();
    await page.getByLabel('Amount (KES)').fill('2500');
    await page.getByLabel('Description / Reason').fill('Taxi to client');
    // The listener has to exist before the click that opens the file chooser, or the event could
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload PDF or Image' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'receipt.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 receipt') },
      { name: 'taxi.png', mimeType: 'image/png', buffer: Buffer.from('PNG') },
    ]);
    await expect(page.getByText('2 file(s) selected')).toBeVisible();
    await expect(page.getByText('• taxi.png')).toBeVisible();
    await scan(page, 'request payment, details');

    await page.getByRole('button', { name: 'Submit Request' }).dblclick();
    await expect(page.getByText('Payment request submitted!')).toBeVisible();
    await expect(page.getByText('Payment details')).toHaveCount(0);
    // The double click must file a single request.
    expect(await backend.log({ path: REQUESTS, method: 'POST' })).toHaveLength(1);
    const filed = await filedExpense(backend);
    // The typed 2500 comes back as text with two decimals.
    expect(filed?.amount).toBe('2500.00');
    expect(filed?.request).toMatchObject({
      payment_method: 'TILL',
      till_number: '123456',
      reason: 'Taxi to client',
      account_category: { name: 'Travel' },
    });
    // Only the number of attachments is checked, one for each file chosen.
    expect(filed?.request.attachments).toHaveLength(2);
  });
});
