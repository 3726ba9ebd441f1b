/*
 * Pays many people at once, from a CSV file and by hand entry, on a screen opened afresh for each
 * test by a signed-in accountant. The CSV test follows one file all the way: the rows that are
 * skipped, the total to confirm, the upload and the outcome of each payment. It then reads the
 * file that reached the fake backend, because the app sends a rebuilt file and not the one chosen.
 * The hand entry test stops before paying, at a total the wallet can't cover.
 */
import type { Page } from '@playwright/test';

import { bulkControl } from '../fake_backend/bulkControl';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const UPLOAD = '/api/v2/payments/bulk-payments/upload/';
/**
 * Reads the uploaded batches themselves, with their file text; the backend fixture is used for the
 * request log.
 */
const bulk = bulkControl(MAIN_BACKEND_URL);

/**
 * Five data lines: a thousands comma (skipped), a CR inside a quoted name, a bad phone
 * (skipped), a bank row and a mobile row. A payee ending in 9 fails at the fake backend.
 */
const STAFF_CSV = [
  'Name,Phone,Bank_Code,Account_Number,Amount,Reason',
  'Juma Mwangi,0712345671,,,1,500,Wages',
  '"Amina\rHassan",0722000119,,,2500,Wages',
  'Otieno,0712,,,300,',
  'Wanjiku,,68,0123456781,4000.50,',
  'Kamau,0712 345 672,,,1200,',
].join('\r\n');

async function chooseFile(page: Page, text: string) {
  // The wait has to start before the click and must not be awaited yet: awaited here it would
  // block, and started after the click it could miss the event. The file is built in memory, so
  // the text reaches the app exactly as written, CR included.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload CSV File' }).click();
  await (
    await chooser
  ).setFiles({ name: 'staff.csv', mimeType: 'text/csv', buffer: Buffer.from(text) });
}

test.describe('bulk payments', () => {
  test.beforeEach(async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, ACCOUNTANT, WALLET_ACME_MAIN));
    await page.goto('/pay/bulk_payments');
    // Waiting for the tab means a test starts on a screen that is ready to use.
    await expect(page.getByRole('tab', { name: 'Add Manually' })).toBeVisible();
  });

  test('a CSV batch: skipped lines, a confirmation, one upload, each outcome on its row', async ({
    page,
    backend,
  }) => {
    // The outcomes alone may take up to 20 seconds to appear, so the whole test gets a minute.
    test.setTimeout(60_000);
    await page.getByRole('tab', { name: 'Upload File' }).click();
    await chooseFile(page, STAFF_CSV);
    // The header is row 1, so the first data line is row 2. Its unquoted 1,500 splits in two and
    // gives 7 cells against 6 headings. The CR inside the quoted name must not start a new row, or
    // Otieno's short phone number would not be reported as row 4.
    await expect(
      page.getByText(
        '2 row(s) skipped: Row 2: more cells than the header (is there a comma inside a value?); Row 4: invalid phone number',
      ),
    ).toBeVisible();
    await expect(page.getByText('Recipients (3)')).toBeVisible();

    const pay = page.getByRole('button', { name: 'Pay 3 recipients · KES\u00A07,700.50' });
    await pay.click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirm bulk payment' });
    await expect(
      confirm.getByText('Pay 3 recipients KES\u00A07,700.50 from Acme Traders Ltd?'),
    ).toBeVisible();
    await expectAccessible(page, 'bulk payment confirmation');
    // A double tap on "Pay": the second lands on the busy pay button beneath the alert.
    await confirm.getByRole('button', { name: 'Pay' }).dblclick();
    await expect(
      page.getByText(
        'Processing each recipient one by one — larger batches can take a few minutes. You can stay on this screen.',
      ),
    ).toBeVisible();
    // Amina's phone number ends in 9, so hers is the payment that fails; the other two end in 1
    // and 2. One failure must not stop the rest.
    await expect(page.getByText('2 successful')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('1 failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start New Bulk Payment' })).toBeVisible();
    // With the results on screen the pay button is gone, so the same batch can't be sent again
    // from here.
    await expect(page.getByRole('button', { name: /^Pay \d+ recipients/ })).toHaveCount(0);

    // One upload for the double tap, carrying the rebuilt file.
    expect(await backend.log({ path: UPLOAD, method: 'POST' })).toHaveLength(1);
    const [batch] = await bulk.batches();
    const lines = batch.file.text.split('\n');
    expect(lines[0]).toBe('name,channel,phone_number,bank_code,account_number,amount,reason');
    // What the rebuild changes: 0712 345 672 becomes +254712345672, 4000.50 becomes 4000.5, and
    // the channel follows from whether the row has bank details. The quotes and the CR around and
    // inside Amina's name each end up as a space, which keeps her row on one line.
    expect(lines.slice(1)).toEqual([
      ' Amina Hassan ,MPESA_MOBILE,+254722000119,,,2500,Wages',
      'Wanjiku,JENGA_PESALINK_BANK,,68,0123456781,4000.5,',
      'Kamau,MPESA_MOBILE,+254712345672,,,1200,',
    ]);
    await expectAccessible(page, 'bulk payment results');
  });

  test('hand entry: a bad phone, then a mobile and a bank recipient, then over the balance', async ({
    page,
  }) => {
    // Locators are looked up again at each use, so these can be declared once before the form is
    // filled in.
    const phone = page.getByLabel('Phone number e.g. 0712345678');
    const amount = page.getByLabel('Amount (KES)');
    const add = page.getByRole('button', { name: 'Add Recipient' });
    await phone.fill('0712');
    await amount.fill('100');
    await add.click();
    await expect(page.getByText('Enter a valid phone number.')).toBeVisible();
    // A refused entry keeps what was typed. The amount is not filled in again either, and the
    // second try still adds the recipient.
    await expect(phone).toHaveValue('0712');
    await phone.fill('0712345671');
    await add.click();
    await expect(page.getByText('Recipients (1)')).toBeVisible();

    await page.getByRole('tab', { name: 'Bank Account' }).click();
    await page.getByRole('button', { name: 'Select bank' }).click();
    await expect(page.getByRole('heading', { name: 'Select Bank' })).toBeVisible();
    await page.getByPlaceholder('Search banks').fill('Equity');
    await page.getByText('Equity Bank', { exact: true }).click();
    await page.getByLabel('Account number').fill('0123456781');
    // Large enough to pass the wallet's balance: with the 100 already listed, the total is
    // 2,000,100.
    await page.getByLabel('Amount (KES)').fill('2000000');
    await add.click();
    await expect(page.getByText('Recipients (2)')).toBeVisible();

    await expect(page.getByText('Shortfall')).toBeVisible();
    // The recipient is still accepted into the list; it is the payment that is blocked.
    await expect(page.getByRole('button', { name: /^Pay 2 recipients · / })).toBeDisabled();
    await expectAccessible(page, 'bulk payments over balance');
  });
});
