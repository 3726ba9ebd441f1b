/*
 * Walks a transfer to another wallet through search, form, review and PIN, then checks the result
 * on screen and, in several tests, the requests in the backend's log. One helper takes every test
 * as far as the review; another adds the owner's session, the send and the PIN. Storage is seeded
 * before the page is opened. Faults on the send are set once the review is showing and before the
 * button that sends, so the steps leading there run against normal answers.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import {
  E2E_REQUEST_TIMEOUT_MS,
  expect,
  signedInStorage,
  test,
  type BackendControl,
  type StorageSeed,
} from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
const TRANSFER = '/api/wallets/zorla-transfer/';
const SEARCH = '/api/wallets/beneficiaries/';

/**
 * Presses the on-screen keys one by one, so "5831" is four clicks. Nothing is pressed afterwards:
 * the send follows the last digit, so a fault meant for it must be set before this is called.
 */
async function typePin(page: Page, digits: string) {
  for (const digit of digits) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** Flow 4 up to the review: a wallet found by "Ac", KES 1,500, Utilities, "Stock". */
async function reviewTransfer(page: Page, backend: BackendControl) {
  // The search waits at the backend while its spinner is checked; the answer is the real one.
  await backend.fault({ path: SEARCH, method: 'GET', hold: true });
  await page.goto('/pay/tranfer');
  await expect(page.getByText('Send to Zorla wallet').first()).toBeVisible();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  await page.getByLabel('Business name or account number').fill('Ac');
  await expect(page.getByText('Searching…')).toBeVisible();
  // Waits until the search has reached the backend. Releasing earlier could find nothing held and
  // leave the request waiting.
  await expect.poll(() => backend.held({ path: SEARCH, method: 'GET' })).toBe(1);
  await backend.release({ path: SEARCH });
  // A result's accessible name ends in "· ZW" and digits, which sets it apart from the page's
  // other buttons. The first match is taken, whichever business it is.
  const row = page.getByRole('button', { name: /· ZW\d+$/ }).first();
  await expect(row).toBeVisible();
  await expectAccessible(page, 'transfer, search results');
  await row.click();
  await expect(page.getByText('Zorla business wallet · credited instantly · no fee')).toBeVisible();
  await page.getByLabel('Amount (KES)').fill('1500');
  await expect(page.getByText('No fee · KES\u00a01,500.00 will be deducted')).toBeVisible();
  await page.getByRole('button', { name: 'Select category' }).click();
  await page.getByRole('radio', { name: 'Utilities', exact: true }).click();
  // Amount and category are set by now, so the missing reason is what still stands in the way of
  // continuing.
  await expect(page.getByText('Add a reason to continue.')).toBeVisible();
  await page.getByLabel('Reason').fill('Stock');
  await expectAccessible(page, 'transfer, form');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Review', { exact: true })).toBeVisible();
  await expect(page.getByText("Check who you're paying before you send.")).toBeVisible();
  await expectAccessible(page, 'transfer, review');
}

/**
 * The owner's transfer to the review, then "Send now" and the PIN; `fault`, if given, hits the
 * send.
 */
async function sendAsOwner(
  page: Page,
  backend: BackendControl,
  seedStorage: (seed: StorageSeed) => Promise<void>,
  fault?: Omit<Parameters<BackendControl['fault']>[0], 'path' | 'method'>,
) {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  await reviewTransfer(page, backend);
  // `path` and `method` are fixed here and left out of the parameter's type, so a caller can
  // choose how the send fails but not which request is hit.
  if (fault) await backend.fault({ path: TRANSFER, method: 'POST', ...fault });
  await page.getByRole('button', { name: 'Send now' }).click();
  await expect(page.getByText('Confirm PIN & Send')).toBeVisible();
  await typePin(page, OWNER_PIN);
}

test.describe('transfer to another business', () => {
  test('sent at once with the PIN, ending on the result with its reference', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await sendAsOwner(page, backend, seedStorage);
    await expect(page.getByText('Money sent')).toBeVisible();
    await expect(page.getByText('Acme Traders Ltd has been credited.')).toBeVisible();
    await expect(page.getByText('Paid', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Reference .+, copy$/ })).toBeVisible();
    await expect(page.getByText('Sent', { exact: true }).first()).toBeVisible();
    await expectAccessible(page, 'transfer, sent');
    const sent = await backend.log({ path: TRANSFER, method: 'POST' });
    // One logged POST shows that the press and the PIN together made a single payment request.
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(200);
    // The typed "1500" is sent as the string "1500.00". The log masks the PIN, so this proves that
    // one was sent, not which. `toMatchObject` lets the body hold other fields, such as the
    // recipient.
    expect(sent[0].body).toMatchObject({
      wallet_uuid: WALLET_ACME_MAIN,
      amount: '1500.00',
      reason: 'Stock',
      pin: '[redacted]',
    });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/overview$/);
  });

  test('a send with the PIN whose reply is cut off is sent, never pending approval', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The backend carries out the transfer and then drops the reply, so the page has to reach
    // "Money sent" without having received the answer to its POST.
    await sendAsOwner(page, backend, seedStorage, { actThenCut: true });
    await expect(page.getByText('Money sent')).toBeVisible();
    await expect(page.getByText('Paid', { exact: true })).toBeVisible();
    await expect(page.getByText('Pending approval')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send another' })).toBeVisible();
    const sent = await backend.log({ path: TRANSFER, method: 'POST' });
    // A single entry with status 200: the payment went through on the first request and was not
    // posted again after the cut.
    expect(sent.map((entry) => entry.status)).toEqual([200]);
  });

  test('filed for approval by a user without the direct-pay right', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, ACCOUNTANT, WALLET_ACME_MAIN));
    await reviewTransfer(page, backend);
    // This user's review offers a different button from the owner's "Send now", and no PIN is
    // typed before the result appears.
    await page.getByRole('button', { name: 'Submit for approval' }).click();
    await expect(page.getByText('Pending approval')).toBeVisible();
    await expect(page.getByText('Sent for approval', { exact: true }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Send another' })).toHaveCount(0);
    await expectAccessible(page, 'transfer, sent for approval');
    const sent = await backend.log({ path: TRANSFER, method: 'POST' });
    expect(sent).toHaveLength(1);
    // The field must be absent altogether, not merely empty.
    expect(sent[0].body).not.toHaveProperty('pin');
  });

  test('a refusal as the same wallet goes back to step 1 with the alert', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await reviewTransfer(page, backend);
    // Set after the review, so it answers the send. The `code` and `detail` given here go with the
    // "Same wallet" alert and its text below.
    await backend.fault({
      path: TRANSFER,
      method: 'POST',
      status: 400,
      body: {
        code: 'same_wallet',
        detail: "You can't send money to the wallet you're sending from.",
      },
    });
    await page.getByRole('button', { name: 'Send now' }).click();
    await typePin(page, OWNER_PIN);
    const alert = page.getByRole('alertdialog', { name: 'Same wallet' });
    await expect(
      alert.getByText("You can't send money to the wallet you're sending from."),
    ).toBeVisible();
    await alert.getByRole('button').first().click();
    await expect(page.getByText('Step 1 of 2')).toBeVisible();
    await expect(page.getByLabel('Business name or account number')).toBeVisible();
    // Going back to step 1 keeps what was typed, in its raw form "1500" and not as the formatted
    // amount.
    await expect(page.getByLabel('Amount (KES)')).toHaveValue('1500');
  });

  test('a send the backend carried out but never answered is not confirmed, and nothing more is sent', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The flow's own room, and the request time-out it waits out on top.
    test.setTimeout(test.info().timeout + E2E_REQUEST_TIMEOUT_MS);
    // The backend carries out the transfer but never replies, so the page cannot tell whether the
    // money moved.
    await sendAsOwner(page, backend, seedStorage, { actThenHang: true });
    await expect(page.getByText(/We couldn't confirm this payment/).first()).toBeVisible({
      // The request layer gives up after its time-out.
      timeout: 2 * E2E_REQUEST_TIMEOUT_MS,
    });
    await page.getByRole('button', { name: 'Close PIN sheet' }).click();
    // The button stays disabled once the sheet is closed. The payment may already have been made,
    // and another press could pay twice; the log below still holds one request.
    await expect(page.getByRole('button', { name: 'Send now' })).toBeDisabled();
    expect(await backend.log({ path: TRANSFER, method: 'POST' })).toHaveLength(1);
  });
});

test.describe('transfer to another business, dark palette', () => {
  // Applies to the whole flow, so the scans inside the review helper also run in the dark palette
  // and only the result needs its own scan here.
  test.use({ colorScheme: 'dark' });

  test('the form, the review and the result pass the scan', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await reviewTransfer(page, backend);
    await page.getByRole('button', { name: 'Send now' }).click();
    await typePin(page, OWNER_PIN);
    await expect(page.getByText('Money sent')).toBeVisible();
    await expectAccessible(page, 'transfer, sent (dark)');
  });
});
