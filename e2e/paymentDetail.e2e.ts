/*
 * Drives the payment detail page in a browser against a fake backend: a pending pay-out is
 * approved and paid, another request is rejected, and further payments show several attachments
 * and a queued state. Each test stores a signed-in session before its first navigation, so the
 * page loads already signed in. The two tests that decide a payment also read the backend's
 * request log, so a right-looking screen over a wrong request still fails.
 */
import type { Page } from '@playwright/test';

import { DETAIL_FIXTURE } from '../fake_backend/paymentDetail';
import { addPaymentDetailFixtures } from '../fake_backend/paymentDetailControl';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '../fake_backend/seed';

import { expectAccessibleEveryRule as scan } from './axeEveryRule';
import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const B2C = '/api/wallets/mpesa-b2c-initiate/';
/**
 * Both ids have to exist as payments in the fake backend's data. They serve as the uuid in the
 * page address, and the first also returns as payment_id in the logged request.
 */
const PAY_MPESA = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';
const PAY_PAYBILL = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000002';
/**
 * The gap is a no-break space, written as an escape because the raw character looks like a plain
 * blank in source.
 */
const AMOUNT = 'KES\u00a01,500.00';

/**
 * Clicks the on-screen keypad once per digit, in order, so '5831' gives 5, 8, 3, 1. The exact
 * match is needed because a name otherwise matches any button that merely contains the digit.
 * Nothing is pressed afterwards: the callers expect the sheet to act on the fourth digit by
 * itself.
 */
async function typePin(page: Page, digits: string) {
  for (const digit of digits) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

test.describe('payment detail', () => {
  test('an approver opens a pay-out from the activity feed and pays it with the PIN', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    // An init script runs before the page's own scripts, so it has to be added before goto.
    // Replacing print keeps 'Share Receipt', near the end of the test, from opening a print
    // dialog.
    await page.addInitScript(() => {
      window.print = () => undefined;
    });
    await page.goto('/recent_activities');
    await page
      .getByRole('button', { name: /^Payout to Juma Mwangi/ })
      .first()
      .click();
    // The doubled backslash leaves an escaped, literal question mark in the pattern, and the
    // closing $ rules out any further parameter.
    await expect(page).toHaveURL(new RegExp(`/payment_detail\\?uuid=${PAY_MPESA}$`));
    await expect(page.getByText(`− ${AMOUNT}`)).toBeVisible();
    await expect(page.getByTestId('payment-status-badge')).toHaveText('Pending');
    await expect(page.getByText('M-Pesa · +254 7•• ••• 678')).toBeVisible();
    await expect(page.getByText('Attachments (1)')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reject' })).toBeVisible();
    await scan(page, 'payment detail, pending');

    await page.getByRole('button', { name: 'Approve' }).click();
    const sheet = page.getByTestId('sheet-panel');
    await expect(sheet.getByText('Confirm Payment')).toBeVisible();
    for (const text of ['Payment Method', 'M-Pesa No.', 'Transaction Fees', 'Total Deducted']) {
      await expect(sheet.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(sheet.getByText('KES\u00a015.00', { exact: true })).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirm M-Pesa Payment' });
    await expect(confirm).toBeVisible();
    await scan(page, 'approve sheet');
    await confirm.click();
    await expect(page.getByText('Confirm PIN')).toBeVisible();
    await expect(page.getByText('Enter your 4-digit PIN')).toBeVisible();
    await scan(page, 'PIN sheet of an approval');

    // A refused PIN moves nothing; the right one pays once, from the payment's own wallet.
    await typePin(page, '0000');
    // Waiting for the refusal keeps the digits of the second PIN from being entered while the
    // first attempt is still unanswered. The same sheet then takes four fresh digits.
    await expect(page.getByText('Invalid PIN.')).toBeVisible();
    await typePin(page, OWNER_PIN);
    const done = page.getByRole('alertdialog', { name: 'Payment Processed!' });
    await expect(done).toBeVisible();
    await expect(done.getByText('Your payout has been processed successfully.')).toBeVisible();
    await done.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('payment-status-badge')).toHaveText('Paid');
    const sent = await backend.log({ path: B2C, method: 'POST' });
    // The 400 belongs to 0000 and the 200 to the right PIN. Comparing the whole array also proves
    // that no third request went out.
    expect(sent.map((entry) => entry.status)).toEqual([400, 200]);
    // The session was opened on WALLET_ACME_MAIN, so a page that sent the active wallet would fail
    // here. The log holds the PIN redacted, so the statuses above, not this body, tell the two
    // attempts apart.
    expect(sent[1].body).toMatchObject({
      payment_id: PAY_MPESA,
      vendor_number: '254711223678',
      vendor_name: 'MPESA',
      pin: '[redacted]',
      wallet_uuid: WALLET_ACME_OPERATIONS,
    });

    await page.getByRole('button', { name: 'Share Receipt' }).click();
    const frame = page.locator('#print-frame');
    await expect(frame).toHaveCount(1);
    // A missing srcdoc becomes an empty string, so the loop below fails on the first text it looks
    // for.
    const receipt = (await frame.getAttribute('srcdoc')) ?? '';
    for (const text of ['Payment Receipt', 'PAID', 'Amount Paid', 'Transaction Details']) {
      expect(receipt).toContain(text);
    }
    // A frame with no sandbox attribute fails too, since toContain does not accept null even when
    // negated.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    await scan(page, 'payment detail, paid');
  });

  test('an approver rejects a request from its detail', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto(`/payment_detail?uuid=${PAY_PAYBILL}`);
    await page.getByRole('button', { name: 'Reject' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reject Payment' });
    await expect(dialog.getByLabel('Reason (optional)')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await scan(page, 'reject dialog');
    // The page has its own 'Reject' button, so the confirming click is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByTestId('payment-status-badge')).toHaveText('Rejected');
    await expect(page.getByRole('button', { name: 'Share Receipt' })).toBeVisible();
    const sent = await backend.log({ path: '/api/v2/payments/requests/7002/reject/' });
    expect(sent).toHaveLength(1);
    // A reason left blank is still sent, as an empty string. The address of this call names the
    // request by number, while the page was opened by uuid.
    expect(sent[0].body).toEqual({ reason: '' });
  });

  test('attachments of several kinds, and a queued pay-out', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The extra payments are added to the running backend and must be there before the page asks
    // for one of them.
    await addPaymentDetailFixtures(backend.url);
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto(`/payment_detail?uuid=${DETAIL_FIXTURE.vendorBank}`);
    await expect(page.getByText('Attachments (5)')).toBeVisible();
    await expect(page.getByRole('link', { name: /^kf-301-invoice\.pdf/ })).toBeVisible();
    await expect(page.getByText('Kilimo Fresh Supplies · KCB Bank •••• 5678')).toBeVisible();
    await scan(page, 'payment detail, attachments');
    await page.goto(`/payment_detail?uuid=${DETAIL_FIXTURE.queued}`);
    await expect(
      page.getByText(
        'Queued — sending shortly. Already deducted from the wallet; no need to pay again.',
      ),
    ).toBeVisible();
    // This comes after the queued text is visible, because a count of zero would also hold on a
    // page that has not loaded yet.
    await expect(page.getByRole('button', { name: 'Approve' })).toHaveCount(0);
  });
});
