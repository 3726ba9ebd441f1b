/*
 * Walks the pay screen from choosing a method to the PIN, for an owner who may pay directly and an
 * accountant who can only file a request. What was sent is checked in the backend's request log,
 * and a filed request also through the payments list. `reviewMobilePayment` carries the shared
 * M-Pesa flow up to the open PIN sheet, so each test that uses it differs only in what happens
 * with the PIN. Further tests cover attachments, dark mode and how the amount field treats odd
 * input.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test, type BackendControl } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const ACCOUNTANT = 'brian.otieno@acme-traders.example';
/**
 * The two ways money leaves: one endpoint pays at once, the other files a request. The tests
 * filter the log by them to show which was used.
 */
const DIRECT = '/api/v2/payments/direct-payment/';
const REQUESTS = '/api/v2/payments/requests/';

/** The request the fake backend filed, as the payments list shows it. */
async function filedRequest(
  backend: BackendControl,
  email: string,
  match: (request: Record<string, unknown>) => boolean,
) {
  // Signs in separately for a token of its own, so the page's session is not used.
  const token = (await backend.signIn(email)).access;
  const list = await fetch(`${backend.url}/api/payments/list/?organization_id=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Gives the first request that matches, or undefined when there is none, on which the callers'
  // `toMatchObject` fails.
  return ((await list.json()) as { results: { request: Record<string, unknown> }[] }).results
    .map((payment) => payment.request)
    .find(match);
}

/** Runs in the page: the element's box lies inside the box of every ancestor that clips it. */
function wholeOnScreen(element: Element): boolean {
  // Playwright sends this function's source to the browser, so it must not use anything defined
  // outside it. Only top and bottom are compared, not the sides.
  const box = element.getBoundingClientRect();
  for (let node = element.parentElement; node; node = node.parentElement) {
    // An ancestor with visible overflow cuts nothing off, so its box may be smaller than the
    // element without harm.
    if (getComputedStyle(node).overflow === 'visible') continue;
    const clip = node.getBoundingClientRect();
    // One pixel of slack absorbs fractional layout: with a clip edge at 400, a bottom at 400.6
    // passes and one at 402 fails.
    if (box.top < clip.top - 1 || box.bottom > clip.bottom + 1) return false;
  }
  // The window clips as well, though it is no ancestor element, so it is checked last.
  return box.top >= -1 && box.bottom <= window.innerHeight + 1;
}

/**
 * No confirm button follows: the sheet sends the PIN by itself after the fourth digit, so callers
 * look for the outcome straight away.
 */
async function typePin(page: Page, digits: string) {
  for (const digit of digits) {
    await page.getByRole('button', { name: digit, exact: true }).click();
  }
}

/**
 * Waits for "Continue" at the end, so callers can go on without a check of their own.
 */
async function chooseCategory(page: Page, name = 'Utilities') {
  await page.getByRole('button', { name: 'Select category' }).click();
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
}

/** Flow 1 up to the PIN sheet: an M-Pesa pay-out of KES 1,500 reviewed. */
async function reviewMobilePayment(page: Page) {
  // The `method` in the address opens the mobile form directly and skips the method grid.
  await page.goto('/pay/pay?method=MPESA_B2C');
  await expect(page.getByText('Send to Mobile').first()).toBeVisible();
  await expect(page.getByText('Step 1 of 2')).toBeVisible();
  // Entered in local form. The review shows it masked as `+254 7•• ••• 678`, and the request
  // carries it in full as `+254712345678`.
  await page.getByLabel('Mobile Number').fill('0712345678');
  await page.getByLabel('Amount (KES)').fill('1500');
  await expect(page.getByText('Transaction fee')).toBeVisible();
  await expect(page.getByText('Total deducted')).toBeVisible();
  await chooseCategory(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Review payment')).toBeVisible();
  await expect(page.getByText('Confirm before entering your PIN')).toBeVisible();
  await expect(page.getByText('Paying')).toBeVisible();
  await expect(page.getByText('+254 7•• ••• 678')).toBeVisible();
  await expectAccessible(page, 'pay screen, review');
  // Opens the PIN sheet and sends no payment yet; the caller types the PIN, right or wrong.
  await page.getByRole('button', { name: 'Approve & Pay' }).click();
  await expect(page.getByText('Confirm PIN & Pay')).toBeVisible();
  await expect(page.getByText('Enter your 4-digit PIN')).toBeVisible();
}

test.describe('pay screen', () => {
  test('a direct M-Pesa pay-out with the PIN lands on Home with the toast', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await reviewMobilePayment(page);
    await typePin(page, OWNER_PIN);
    await expect(page.getByText('Paid KES\u00a01,500.00 to +254 7•• ••• 678')).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);
    const sent = await backend.log({ path: DIRECT, method: 'POST' });
    // Exactly one request: a payment sent twice would fail here even though the toast looks the
    // same.
    expect(sent).toHaveLength(1);
    // The amount travels as the plain string `1500`, without the grouping comma shown on screen.
    // The log hides the PIN, so this proves that one was sent, not which.
    expect(sent[0].body).toMatchObject({
      channel: 'MPESA_MOBILE',
      mpesa_number: '+254712345678',
      amount: '1500',
      pin: '[redacted]',
    });
    expect(sent[0].status).toBe(200);
  });

  test('a wrong PIN is refused and the right one then pays', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await reviewMobilePayment(page);
    await typePin(page, '0000');
    await expect(page.getByText('That PIN is incorrect. Try again.')).toBeVisible();
    // Waits until the refused digits are cleared; otherwise the first digits of the right PIN
    // could be lost or added to the old ones.
    await expect(page.getByLabel('0 of 4 digits entered')).toBeVisible();
    await typePin(page, OWNER_PIN);
    await expect(page.getByText('Paid KES\u00a01,500.00 to +254 7•• ••• 678')).toBeVisible();
    const sent = await backend.log({ path: DIRECT, method: 'POST' });
    // Both attempts reach the backend, oldest first: the wrong PIN is refused there with 400, and
    // the second try pays.
    expect(sent.map((entry) => entry.status)).toEqual([400, 200]);
  });

  test('without a payment PIN the pay-out offers "Set PIN", which opens the set-PIN screen', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await backend.setUserPin(OWNER, '');
    await reviewMobilePayment(page);
    // The missing PIN comes to light only now: review and PIN sheet open as usual, and the prompt
    // follows the typed digits.
    await typePin(page, OWNER_PIN);
    const prompt = page.getByRole('alertdialog', { name: 'Set your payment PIN' });
    await expect(
      prompt.getByText("You haven't set a payment PIN yet. Set one, then come back to pay."),
    ).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Not now' })).toBeVisible();
    await prompt.getByRole('button', { name: 'Set PIN' }).click();
    await expect(page).toHaveURL(/\/set_pin$/);
  });

  test('a user without the direct-pay right files a Lipa na M-Pesa request', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, ACCOUNTANT, WALLET_ACME_MAIN));
    await page.goto('/pay/pay?mode=lipa');
    await expect(page.getByRole('tab', { name: 'Paybill' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Till' })).toBeVisible();
    await expect(page.getByText('Lipa na M-Pesa').first()).toBeVisible();
    await expectAccessible(page, 'pay screen, lipa na M-Pesa');
    await page.getByLabel('Paybill Number').fill('888880');
    await page.getByLabel('Account Number').fill('INV-204');
    await page.getByLabel('Amount (KES)').fill('2500');
    await chooseCategory(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    // The same review step offers "Submit Request" here, where the owner gets "Approve & Pay".
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await expect(page.getByText('Confirm PIN & Request')).toBeVisible();
    await typePin(page, '2468');
    await expect(page.getByText('Payment requested successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);
    const sent = await backend.log({ path: REQUESTS, method: 'POST' });
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(201);
    // The boundary has to be in the header, as the server needs it to split the parts. It is
    // missing when code sets the content type by hand instead of leaving it to the browser.
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // No call at all to the direct endpoint, whatever its method or result.
    expect(await backend.log({ path: DIRECT })).toHaveLength(0);
    // The fake refuses a PIN, "undefined" values and a missing is_direct; what it filed:
    const filed = await filedRequest(
      backend,
      ACCOUNTANT,
      (request) => request.paybill_number === '888880',
    );
    expect(filed).toMatchObject({
      request_type: 'TRANSFER',
      payment_method: 'PAYBILL',
      payee_account_number: 'INV-204',
    });
  });

  test('the method grid offers every method and the contacts button says it cannot reach contacts', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/pay');
    await expect(page.getByText('How do you want to pay?')).toBeVisible();
    await expectAccessible(page, 'pay screen, method grid');
    await page.getByRole('radio', { name: 'Mobile, Send to phone number' }).click();
    await page.getByRole('button', { name: 'Pick from contacts' }).click();
    const denied = page.getByRole('alertdialog', { name: 'Permission denied' });
    await expect(denied.getByText('Cannot access contacts')).toBeVisible();
  });

  test('a request carries its picked attachment as a file part', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, ACCOUNTANT, WALLET_ACME_MAIN));
    await page.goto('/pay/pay?method=TILL');
    await page.getByLabel('Till Number').fill('123456');
    await page.getByLabel('Amount (KES)').fill('900');
    await chooseCategory(page);
    // The fee preview adds its rows above the attachments when it comes: wait for it, or the
    // upload button can move between the press and the release on a busy machine.
    await expect(page.getByText('Total deducted')).toBeVisible();
    await page.getByRole('button', { name: 'Description & Attachments (optional)' }).click();
    await page.getByLabel('Description / Reason').fill('Printer paper');
    const upload = page.getByRole('button', { name: 'Upload PDF or Image' });
    // The card opens with an animated height and the button is the last thing in it: press it
    // once it is whole on the screen, not while the card's growing edge still clips it.
    await expect(async () => {
      // Both steps are repeated together until the check holds: while the card grows the button
      // moves, so an earlier scroll may no longer be enough.
      await upload.scrollIntoViewIfNeeded();
      expect(await upload.evaluate(wholeOnScreen)).toBe(true);
    }).toPass();
    // Listening starts before the click so that the chooser's event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await upload.click();
    await (
      await chooser
    ).setFiles({
      name: 'quote.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 quote'),
    });
    await expect(page.getByText('1 file(s) selected')).toBeVisible();
    await expect(page.getByText('• quote.pdf')).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Printer paper')).toBeVisible();
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await typePin(page, '2468');
    await expect(page.getByText('Payment requested successfully')).toBeVisible();
    const filed = await filedRequest(
      backend,
      ACCOUNTANT,
      (request) => request.till_number === '123456',
    );
    // The text typed under "Description / Reason" is filed as `reason`.
    expect(filed).toMatchObject({ payment_method: 'TILL', reason: 'Printer paper' });
    expect(filed?.attachments).toHaveLength(1);
  });
});

test.describe('pay screen in dark mode', () => {
  // Applies to this group only: the browser reports a dark preference, and nothing is stored to
  // choose the theme.
  test.use({ colorScheme: 'dark' });

  test('the method grid and the bank fields pass the accessibility scan', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/pay');
    await expect(page.getByText('How do you want to pay?')).toBeVisible();
    await expectAccessible(page, 'pay screen, method grid, dark');
    await page.getByRole('radio', { name: 'Bank, Equity / PesaLink' }).click();
    await expect(page.getByRole('button', { name: 'Select bank' })).toBeVisible();
    await expectAccessible(page, 'pay screen, bank fields, dark');
  });
});

test.describe('the pay screen amount field', () => {
  // Runs before each case below, so every one starts with a fresh page and an empty amount.
  test.beforeEach(async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/pay?method=MPESA_B2C');
    await expect(page.getByText('Step 1 of 2')).toBeVisible();
  });

  // What is typed key by key, or pasted, and the amount the field then shows (and sends).
  for (const [typed, how, shown] of [
    ['1e309', 'typed', '1309'],
    ['-500', 'typed', '500'],
    ['12.505', 'typed', '12.50'],
    ['1e309', 'pasted', ''],
    ['-500', 'pasted', ''],
    ['1,500.50', 'pasted', '1500.50'],
  ] as const) {
    // Typed text is judged key by key: in `1e309` only the "e" is dropped, leaving 1309, and in
    // `12.505` the third decimal is refused. Pasted text is judged as a whole, so `1e309` and
    // `-500` leave the field empty, while `1,500.50` merely loses its comma.
    test(`shows "${shown}" for "${typed}" ${how}`, async ({ page }) => {
      const amount = page.getByLabel('Amount (KES)');
      // `pressSequentially` sends a key event for each character, whereas `fill` sets the full
      // text in one change, which stands in for a paste.
      if (how === 'typed') await amount.pressSequentially(typed);
      else await amount.fill(typed);
      await expect(amount).toHaveValue(shown);
    });
  }
});
