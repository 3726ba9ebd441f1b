/*
 * Walks the vendor screens and the vendor payment in a browser, then checks what reached the fake
 * backend. Each test seeds storage with a signed-in session before the first page opens, works
 * through the UI, and reads the backend's request log at the end. The first test adds, renames and
 * deletes a vendor as the Baraka owner, so the payment that follows runs on the directory those
 * steps left behind. The paybill and till tests come from one table, which holds both the texts to
 * expect on screen and the fields to expect in the payment request.
 */
import { BARAKA_VENDOR_COUNT } from '../fake_backend/peopleDirectory';
import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
/**
 * Kept as a string because the tests loop over it and press one keypad button for each character.
 */
const BARAKA_OWNER_PIN = '2573';
const ACME_OWNER = 'wanjiru.kamau@acme-traders.example';
const ACME_OWNER_PIN = '5831';

/** The seeded paybill and till vendors: what the directory and the picker show, what is paid. */
const LIPA_VENDORS = [
  {
    kind: 'paybill',
    name: 'Mombasa Freight',
    row: 'Paybill 522533',
    details: [
      ['Paybill No.', '522533'],
      ['Account No.', '•••• 1204'],
    ],
    picked: 'Paybill 522533 · Acct •••• 1204',
    paid: { channel: 'MPESA_PAYBILL', paybill_number: '522533', payee_account_number: '7781204' },
  },
  {
    kind: 'till',
    name: 'Githurai Greengrocers',
    row: 'Till 832915',
    details: [['Till No.', '832915']],
    picked: 'Till · 832915',
    paid: { channel: 'MPESA_TILL', till_number: '832915' },
  },
] as const;

test.describe('vendors', () => {
  test('add an M-Pesa vendor, open, edit and delete it, then pay the one left', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, BARAKA_OWNER, WALLET_BARAKA_MAIN));
    await page.goto('/more/vendors');
    await expect(page.getByText('Vendors').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Kisumu Timber' })).toBeVisible();

    await page.getByRole('button', { name: 'Add vendor' }).click();
    await expect(page.getByText('Add Vendor/Payee').first()).toBeVisible();
    await page.getByLabel('Vendor Name').fill('Nyota Hardware');
    const save = page.getByRole('button', { name: 'Save Vendor' });
    // A name alone is not enough to save. The click further down waits for the button to become
    // enabled, so it also proves that the phone number completes the form.
    await expect(save).toBeDisabled();
    await page.getByLabel('M-Pesa Number').fill('0712345678');
    await save.click();
    await expect(page.getByText('Vendor created successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/more\/vendors$/);

    await page.getByRole('button', { name: 'Nyota Hardware' }).click();
    // Declared with let because the details dialog is opened twice. A locator is looked up afresh
    // at each use, so it finds whichever dialog is open at that moment.
    let dialog = page.getByRole('dialog', { name: 'Vendor Details' });
    await expect(dialog.getByText('Payment Info')).toBeVisible();
    await expect(dialog.getByText('MPESA', { exact: true })).toBeVisible();
    // The number was typed as 0712345678. The dialog shows it with the country code and all but
    // the leading 7 and the last three digits masked.
    await expect(dialog.getByText('+254 7•• ••• 678')).toBeVisible();
    await dialog.getByRole('button', { name: 'Edit Vendor' }).click();
    await expect(page.getByText('Editing Nyota Hardware')).toBeVisible();
    await page.getByLabel('Vendor Name').fill('Nyota Hardware Ltd');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Vendor updated successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/more\/vendors$/);

    await page.getByRole('button', { name: 'Nyota Hardware Ltd' }).click();
    dialog = page.getByRole('dialog', { name: 'Vendor Details' });
    await dialog.getByRole('button', { name: 'Delete' }).click();
    // The details dialog has a Delete button too. Scoping to the alert dialog makes sure the press
    // below is the confirmation.
    const confirm = page.getByRole('alertdialog', { name: 'Delete Vendor' });
    await expect(confirm.getByText('Remove Nyota Hardware Ltd from your vendors?')).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('button', { name: 'Nyota Hardware Ltd' })).toBeHidden();
    // A hidden row would also be reported on a blank or broken list. Seeing the other vendor still
    // there shows that only the deleted one went.
    await expect(page.getByRole('button', { name: 'Kisumu Timber' })).toBeVisible();

    const writes = await backend.log({ path: '/api/users/vendors/' });
    // Exactly one logged request may match this path, the creation. The edit and the delete are
    // looked up by method below.
    expect(writes.map((w) => [w.method, w.status])).toEqual([['POST', 201]]);
    // The local form 0712345678 must be sent as +254712345678: the leading 0 gives way to the
    // country code. The vendor is also tied to the wallet selected in the seeded session.
    expect(writes[0].body).toMatchObject({
      name: 'Nyota Hardware',
      payment_method: 'MPESA',
      phone_number: '+254712345678',
      wallet: WALLET_BARAKA_MAIN,
    });
    const changes = await backend.log({ method: 'PATCH' });
    // An edit sends the changed field and nothing else. toEqual would fail if the unchanged phone
    // number or payment method came along.
    expect(changes.map((w) => w.body)).toEqual([{ name: 'Nyota Hardware Ltd' }]);
    expect((await backend.log({ method: 'DELETE' })).map((w) => w.status)).toEqual([204]);

    // Pay the vendor that is left from the pay screen, as flow 1 pays a number.
    await page.goto('/pay/pay?method=VENDOR');
    await expect(page.getByText('Pay Vendor').first()).toBeVisible();
    await page.getByRole('button', { name: 'Select Vendor' }).click();
    // One vendor was added and one deleted above, so the count has to match the constant again. A
    // leftover vendor would show up here.
    await expect(page.getByText(`${BARAKA_VENDOR_COUNT} vendors available`)).toBeVisible();
    // The comma closes the vendor's name, so a longer name that merely starts with the same words
    // would not match.
    await page.getByRole('radio', { name: 'Kisumu Timber, ' }).click();
    await page.getByLabel('Amount (KES)').fill('2500');
    await expect(page.getByText('Total deducted')).toBeVisible();
    await page.getByRole('button', { name: 'Select category' }).click();
    // This category takes two picks, the group and then the entry inside it, where the paybill and
    // till tests need one. The request still carries a single category id, 22.
    await page.getByRole('radio', { name: 'Stock purchases', exact: true }).click();
    await page.getByRole('radio', { name: 'Cement', exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Review payment')).toBeVisible();
    await expect(page.getByText('Vendor', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Approve & Pay' }).click();
    await expect(page.getByText('Confirm PIN & Pay')).toBeVisible();
    // There is no submit step after the last digit: the payment goes out once the PIN is complete.
    // The exact match keeps a digit from also matching buttons whose longer names contain it.
    for (const digit of BARAKA_OWNER_PIN) {
      await page.getByRole('button', { name: digit, exact: true }).click();
    }
    // A non-breaking space stands between the currency and the figure, hence the escape. The
    // pattern stops before the payee, whose name is checked in the request body.
    await expect(page.getByText(/^Paid KES\u00a02,500\.00 to /)).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);
    const paid = await backend.log({ path: '/api/v2/payments/direct-payment/', method: 'POST' });
    // One approval must make one payment, so a doubled request fails here.
    expect(paid).toHaveLength(1);
    // The amount travels as the string that was typed, without the separator or decimals of the
    // message. The log gives the PIN as '[redacted]', so its digits cannot be compared.
    expect(paid[0].body).toMatchObject({
      wallet_uuid: WALLET_BARAKA_MAIN,
      channel: 'MPESA_MOBILE',
      mpesa_number: '+254766778899',
      payee_name: 'Kisumu Timber',
      amount: '2500',
      account_category_id: 22,
      pin: '[redacted]',
    });
  });

  // Registers one test per table entry when the file loads. The kind goes into the title, so it
  // has to differ between entries.
  for (const vendor of LIPA_VENDORS) {
    test(`the ${vendor.kind} vendor shows its ${vendor.kind} and is paid there from the pay screen`, async ({
      page,
      backend,
      seedStorage,
    }) => {
      await seedStorage(await signedInStorage(backend, ACME_OWNER, WALLET_ACME_MAIN));
      await page.goto('/more/vendors');
      // A row is named by its texts as they show: the name, its line, then its method's badge.
      const row = page.getByRole('button', { name: `${vendor.name}, ${vendor.row}, ` });
      await expect(row.getByText(vendor.row)).toBeVisible();
      await row.click();
      const dialog = page.getByRole('dialog', { name: 'Vendor Details' });
      // The dialog shows the kind in capitals, so 'till' is looked for as 'TILL'.
      await expect(dialog.getByText(vendor.kind.toUpperCase(), { exact: true })).toBeVisible();
      // The paybill has two label and value pairs, the till one. The account number shows only its
      // last four digits, •••• 1204, while the payment further down must carry it whole, as
      // 7781204.
      for (const [label, value] of vendor.details) {
        await expect(dialog.getByText(label, { exact: true })).toBeVisible();
        await expect(dialog.getByText(value, { exact: true })).toBeVisible();
      }

      await page.goto('/pay/pay?method=VENDOR');
      await page.getByRole('button', { name: 'Select Vendor' }).click();
      // The picker's row and the chosen field are named by their texts as they show.
      await page.getByRole('radio', { name: `${vendor.name}, ` }).click();
      // Once chosen, the vendor becomes the name of the field's button. Looking for the text
      // inside that button keeps other places with the same text from passing the check.
      await expect(
        page
          .getByRole('button', { name: `${vendor.name}, ${vendor.picked}, change vendor` })
          .getByText(vendor.picked),
      ).toBeVisible();
      await page.getByLabel('Amount (KES)').fill('1500');
      await expect(page.getByText('Total deducted')).toBeVisible();
      await page.getByRole('button', { name: 'Select category' }).click();
      await page.getByRole('radio', { name: 'Utilities', exact: true }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('Review payment')).toBeVisible();
      await page.getByRole('button', { name: 'Approve & Pay' }).click();
      await expect(page.getByText('Confirm PIN & Pay')).toBeVisible();
      for (const digit of ACME_OWNER_PIN) {
        await page.getByRole('button', { name: digit, exact: true }).click();
      }
      await expect(page.getByText(`Paid KES\u00a01,500.00 to ${vendor.name}`)).toBeVisible();
      await expect(page).toHaveURL(/\/overview$/);
      const paid = await backend.log({ path: '/api/v2/payments/direct-payment/', method: 'POST' });
      expect(paid).toHaveLength(1);
      // The spread adds the channel and the number fields that belong to this kind of vendor, such
      // as MPESA_TILL with till_number 832915.
      expect(paid[0].body).toMatchObject({
        wallet_uuid: WALLET_ACME_MAIN,
        payee_name: vendor.name,
        amount: '1500',
        pin: '[redacted]',
        ...vendor.paid,
      });
      // toMatchObject ignores extra keys, so the absence of a mobile number needs its own check:
      // these vendors are paid by paybill or till, not to a phone.
      expect(paid[0].body).not.toHaveProperty('mpesa_number');
    });
  }
});
