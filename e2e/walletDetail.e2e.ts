/*
 * Runs the top-up, wallet review and wallet creation flows in a browser against the fake backend.
 * Each test puts a signed-in session in storage before opening a page, then compares what the
 * screen says with the backend's request log or its record of wallet actions. Where a flow needs a
 * reply the seed does not give, such as a certain account id, a refusal or an answer that never
 * comes, the test plants a fault first, since it has to be in place before the request it should
 * catch. The top-up tests share one helper that signs the owner in with the Operations wallet
 * selected.
 */
import {
  WALLET_ACME_MAIN,
  WALLET_ACME_MARKETING,
  WALLET_ACME_OPERATIONS,
  WALLET_UPENDO_MAIN,
} from '../fake_backend/seed';
import { walletActionsRecord } from '../fake_backend/walletActionsControl';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import {
  E2E_REQUEST_TIMEOUT_MS,
  expect,
  signedInStorage,
  test,
  type BackendControl,
} from './fixtures';

// A wallet's detail with a super admin's review, the two top-ups and a new business wallet,
// walked as the owner of Acme Traders and as the super admin.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const SUPER_ADMIN = 'grace.mutua@zorla.example';

/**
 * The owner's session with Operations selected, its account id set to `accountId` if given: in
 * the wallet list, where the app reads it (the device keeps only the wallet's ids).
 */
async function ownerOnOperations(backend: BackendControl, accountId?: string) {
  const seed = await signedInStorage(backend, OWNER, WALLET_ACME_OPERATIONS);
  // Without an account id, or without a session to take the token from, the seed goes back as it
  // is and the backend keeps answering with its own wallet list.
  if (accountId && seed.session) {
    // Fetches the real list with the owner's token, so the planted reply differs from it in one
    // field of one wallet.
    const reply = await fetch(`${MAIN_BACKEND_URL}/api/wallets/wallet-list/`, {
      headers: { Authorization: `Bearer ${seed.session.zorla_access}` },
    });
    const { results } = (await reply.json()) as { results: { uuid: string }[] };
    // The planted body is a snapshot taken now. While it answers, a balance changed by a later
    // step would not show in the wallet list.
    await backend.fault({
      path: '/api/wallets/wallet-list/',
      status: 200,
      body: {
        results: results.map((wallet) =>
          wallet.uuid === WALLET_ACME_OPERATIONS ? { ...wallet, account_id: accountId } : wallet,
        ),
      },
      count: 20,
    });
    // Drops the helper's own read of the wallet list, so the log starts with the requests the page
    // makes.
    await backend.clearLog();
  }
  return seed;
}

test.describe('the M-Pesa top-up', () => {
  test('sends the prompt for the amount typed, refuses an empty one and copies the paybill', async ({
    page,
    context,
    backend,
    seedStorage,
  }) => {
    // Granted before the page opens, so that the copy button can write to the clipboard without a
    // permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage(await ownerOnOperations(backend));
    await page.goto('/top_up/mpesa_top_up');
    await expect(page.getByText('Mpesa Top-Up').first()).toBeVisible();
    await expect(page.getByText('Topping up Operations')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'My Number' })).toBeVisible();
    // The test never picks a number, so this masked one is what the prompt goes to. The request
    // below shows it whole, as 254722410302, without a plus sign.
    await expect(page.getByText('+254 7•• ••• 302')).toBeVisible();
    await expectAccessible(page, 'the M-Pesa top-up');

    await page.getByLabel('Amount (KES)').fill('1500');
    await page.getByRole('button', { name: 'Send STK Push' }).click();
    await expect(
      page.getByText('Check your phone and enter your M-Pesa PIN to complete the top-up.'),
    ).toBeVisible();
    const sent = await backend.log({ path: '/api/wallets/mpesa-stk-topup/', method: 'POST' });
    // Comparing the whole list checks two things at once: a single request was sent, and its body
    // holds these three fields and no others.
    expect(sent.map((entry) => entry.body)).toEqual([
      { amount: '1500', mobile: '254722410302', wallet_uuid: WALLET_ACME_OPERATIONS },
    ]);

    // Cleared explicitly, so the step does not depend on what the form keeps after a successful
    // send.
    await page.getByLabel('Amount (KES)').fill('');
    await page.getByRole('button', { name: 'Send STK Push' }).click();
    const missing = page.getByRole('alertdialog', { name: 'Missing info' });
    await expect(missing.getByText('Enter both a phone number and amount.')).toBeVisible();
    await missing.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('tab', { name: 'Paybill' }).click();
    await expect(page.getByRole('heading', { name: 'Pay via Paybill' })).toBeVisible();
    // A copy row is named by its texts as they show: label, value, then "Copy".
    await page.getByRole('button', { name: /^Paybill Number\(ZORLA PAY\): .+, Copy$/ }).click();
    // The pattern above takes any value between the label and "Copy", so this step checks the copy
    // feedback and is not tied to one paybill number.
    await expect(page.getByText('Copied')).toBeVisible();
    await expectAccessible(page, 'the paybill card');
  });
});

test.describe('the bank deposit top-up', () => {
  test('shows the transfer reason and matches a deposit', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The account id is set here because the transfer reason is drawn from it: ZRB0001234 has to
    // read as 1234, without the letters and the zeros after them.
    await seedStorage(await ownerOnOperations(backend, 'ZRB0001234'));
    await page.goto('/top_up/bank_top_up');
    await expect(page.getByRole('heading', { name: 'Bank Deposit' })).toBeVisible();
    const reason = page.getByRole('button', { name: 'Transfer Reason: 1234, Copy' });
    await expect(reason).toBeVisible();
    await expectAccessible(page, 'the bank top-up');

    const match = page.getByRole('button', { name: 'Match & Credit Wallet' });
    // Pressed with both fields empty. The message about the reference is the one that has to
    // appear.
    await match.click();
    await expect(page.getByText('Transaction reference is required.')).toBeVisible();

    // This reference has no deposit behind it. The refusal must leave the form usable, because the
    // next attempt retypes the reference only and relies on the amount still being there.
    await page.getByLabel('Transfer Reference').fill(' abc999 ');
    await page.getByLabel('Amount Deposited (KES)').fill('40000.50');
    await match.click();
    await expect(page.getByText('No matching deposit found')).toBeVisible();

    await page.getByLabel('Transfer Reference').fill(' abc123 ');
    await match.click();
    const matched = page.getByRole('alertdialog', { name: 'Deposit Matched ✓' });
    await expect(
      matched.getByText(
        'Your deposit has been reconciled. Funds will reflect in your wallet shortly.',
      ),
    ).toBeVisible();
    await matched.getByRole('button', { name: 'OK' }).click();
    // A finished match empties both fields, so the same deposit is not sent again by a second
    // press.
    await expect(page.getByLabel('Transfer Reference')).toHaveValue('');
    await expect(page.getByLabel('Amount Deposited (KES)')).toHaveValue('');
    const sent = await backend.log({
      path: '/api/wallets/reconcile-bank-deposit/',
      method: 'POST',
    });
    // The last request is the one that matched; the failed attempt may stand before it in the log.
    // The typed ' abc123 ' must arrive trimmed and in capitals, and 40000.50 as the number 40000.5
    // instead of a string.
    expect(sent.at(-1)?.body).toEqual({
      reference: 'ABC123',
      amount: 40000.5,
      wallet_uuid: WALLET_ACME_OPERATIONS,
    });
  });

  test('a match the backend made but never answered says it may have been matched', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The flow's own room, and the request time-out it waits out on top.
    test.setTimeout(test.info().timeout + E2E_REQUEST_TIMEOUT_MS);
    await seedStorage(await ownerOnOperations(backend, 'ZRB0001234'));
    await page.goto('/top_up/bank_top_up');
    await page.getByLabel('Transfer Reference').fill('ABC123');
    await page.getByLabel('Amount Deposited (KES)').fill('40000.50');
    // The backend carries out the match and then withholds its reply. To the page this looks like
    // a lost connection, although the money has moved.
    await backend.fault({
      path: '/api/wallets/reconcile-bank-deposit/',
      method: 'POST',
      actThenHang: true,
    });
    // Cleared right before the press, so the two log checks at the end count only what the press
    // set off.
    await backend.clearLog();
    await page.getByRole('button', { name: 'Match & Credit Wallet' }).click();
    await expect(page.getByText(/The deposit may already have been credited/)).toBeVisible({
      // The request layer gives up after its time-out.
      timeout: 2 * E2E_REQUEST_TIMEOUT_MS,
    });
    // The plain network message invites another try, which is wrong for a deposit that may already
    // be credited.
    await expect(page.getByText('Network error. Please try again.')).toHaveCount(0);
    // Unlike after a confirmed match, the reference stays, so the user can still see which deposit
    // is in doubt.
    await expect(page.getByLabel('Transfer Reference')).toHaveValue('ABC123');
    // The page must read the wallet list again, as the balance may have changed. That read can
    // come after the message shows, hence the polling.
    await expect
      .poll(async () => (await backend.log({ path: '/api/wallets/wallet-list/' })).length)
      .toBeGreaterThan(0);
    // A timed-out match must not be repeated by the app itself: one press, one request.
    expect(
      await backend.log({ path: '/api/wallets/reconcile-bank-deposit/', method: 'POST' }),
    ).toHaveLength(1);
  });
});

test.describe('the wallet detail', () => {
  test('opens from the wallets list with its two tabs', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/wallets');
    // Anchored at both ends, with the figures in between left open, so the row's rename button
    // does not match and a changed balance does not break the step.
    await page.getByRole('button', { name: /^Operations, .+, open wallet$/ }).click();
    await expect(page.getByText('Wallet Details', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await page.getByRole('tab', { name: 'Transactions' }).click();
    // The wallets list stays drawn under the detail: the detail's row is the last.
    await expect(page.getByRole('button', { name: /^ZTX25060004,/ }).last()).toBeVisible();
    await expectAccessible(page, 'the wallet detail');
  });

  test('lets a super admin activate one pending wallet and reject another', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, SUPER_ADMIN, WALLET_ACME_MAIN));
    // Opened by its uuid in the address, without going through the wallets list.
    await page.goto(`/wallet_detail?uuid=${WALLET_ACME_MARKETING}`);
    await expect(page.getByText('KYC DOCUMENTS')).toBeVisible();
    await expect(page.getByText('Pending', { exact: true })).toBeVisible();
    await expectAccessible(page, 'a pending wallet for a super admin');
    await page.getByRole('button', { name: 'Activate' }).click();
    const success = page.getByRole('alertdialog', { name: 'Success' });
    await expect(success.getByText('Wallet activated!')).toBeVisible();
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Active', { exact: true })).toBeVisible();
    // The documents are there for the review, so they have to go once the wallet is no longer
    // pending.
    await expect(page.getByText('KYC DOCUMENTS')).toBeHidden();

    await page.goto(`/wallet_detail?uuid=${WALLET_UPENDO_MAIN}`);
    await page.getByRole('button', { name: 'Reject' }).click();
    await expect(page.getByText('Reject Wallet')).toBeVisible();
    await expectAccessible(page, 'the reject sheet');
    await page.getByLabel('Reason(optional)').fill('Certificate unreadable');
    // Planted after the sheet is open, so it meets the rejection itself and not the loading of the
    // page. The second press further down is expected to get through without the fault being
    // lifted.
    await backend.fault({
      path: `/api/wallets/${WALLET_UPENDO_MAIN}/status/`,
      status: 400,
      body: { detail: 'Try later.' },
    });
    // The page and the sheet above it each have a Reject button. The sheet's comes later in the
    // document, so last() picks the one that confirms.
    await page.getByRole('button', { name: 'Reject' }).last().click();
    const failed = page.getByRole('alertdialog', { name: 'Failed' });
    await expect(failed.getByText('Try later.')).toBeVisible();
    await failed.getByRole('button', { name: 'OK' }).click();
    // A refusal keeps the sheet open with the typed reason, so the retry below needs no retyping.
    await expect(page.getByLabel('Reason(optional)')).toHaveValue('Certificate unreadable');
    await page.getByRole('button', { name: 'Reject' }).last().click();
    const rejected = page.getByRole('alertdialog', { name: 'Success' });
    await expect(rejected.getByText('Wallet rejected.')).toBeVisible();
    await rejected.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Rejected', { exact: true })).toBeVisible();
    // The reason is read from the backend's own record, under the rejected wallet's uuid, which
    // proves that it was sent along with the new status.
    expect((await walletActionsRecord(MAIN_BACKEND_URL)).reasons[WALLET_UPENDO_MAIN]).toBe(
      'Certificate unreadable',
    );
  });
});

test.describe('a new business wallet', () => {
  test('is created from the wallets list with its certificate and shows as pending', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/wallets');
    await page.getByRole('button', { name: 'Add business wallet' }).click();
    await expect(page.getByText('Add Business Wallet').first()).toBeVisible();
    const create = page.getByRole('button', { name: 'Create Business Wallet' });
    await expect(create).toBeDisabled();
    await expectAccessible(page, 'the new business wallet form');

    await page.getByLabel('Business Name').fill('Juja Farm Supplies');
    await page.getByLabel('Business Email').fill('hello@juja.example');
    // Typed as nine digits, without a leading 0 or a country code.
    await page.getByLabel('Business Phone').fill('712345678');
    await page.getByLabel('KRA PIN').fill('p051234567z');
    // The field turns the letters into capitals while typing: p051234567z becomes P051234567Z.
    await expect(page.getByLabel('KRA PIN')).toHaveValue('P051234567Z');
    // The wait has to start before the click. Begun afterwards, it could miss the event and hang
    // until the test times out.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload Business Certificate' }).click();
    // The certificate is built in memory, so the test needs no file on disk.
    await (
      await chooser
    ).setFiles({
      name: 'juja-cert.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    await expect(page.getByText('juja-cert.pdf')).toBeVisible();

    await create.click();
    await expect(
      page.getByText('Business wallet created! It will be reviewed and activated shortly.'),
    ).toBeVisible();
    const card = page.getByRole('button', { name: /^Juja Farm Supplies, .+, open wallet$/ });
    await expect(card).toBeVisible();
    await expect(card.getByText('Pending')).toBeVisible();
    // Takes the first creation on record as its list of form parts. With no creation there would
    // be nothing to map and the test would fail.
    const [parts] = (await walletActionsRecord(MAIN_BACKEND_URL)).creations;
    // Checks the parts in the order they were sent. Text parts have neither file name nor content
    // type, hence the nulls. The category is sent although the test never touches such a field.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['name', null, null],
      ['email', null, null],
      ['phone', null, null],
      ['kra_pin', null, null],
      ['category', null, null],
      ['certificate', 'juja-cert.pdf', 'application/pdf'],
    ]);
  });
});
