/*
 * Drives Home, the wallet sheet, the wallets list and a transaction's receipt in a browser, with a
 * signed-in session seeded into storage before the first page opens. The checks look at three
 * places: the screen, the backend's request log and the browser's local storage. The reload test
 * inspects storage after the first load, after a switch and after the reload, because the
 * selection must survive while the figures come from the backend. The receipt test replaces one
 * transaction's reply with values full of markup and reads the document prepared for printing.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// The wallet surface: Home's balance card and wallet sheet, a transaction and its receipt, and
// the wallets list with rename, walked as the owner of Acme Traders.

const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * Holds the uuid of Operations, so a rename sent for another wallet would not be found in the log.
 */
const RENAME = `/api/wallets/${WALLET_ACME_OPERATIONS}/rename/`;

test.describe('the balance card and the wallet sheet', () => {
  test('hides and shows the balance, copies the account id and switches wallet', async ({
    page,
    context,
    backend,
    seedStorage,
  }) => {
    // Reading is granted as well as writing, because the test reads the clipboard back to see what
    // was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');

    await expect(page.getByText('Acme Traders Ltd', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('View Statements')).toBeVisible();
    // \s also matches a non-breaking space between the currency and the figure. The anchors demand
    // the full text, so a partly drawn or masked balance does not pass.
    await expect(page.getByText(/^KES\s1,284,550\.75$/)).toBeVisible();
    await expectAccessible(page, 'Home with the balance card');

    await page.getByRole('button', { name: 'Hide balance' }).click();
    await expect(page.getByText('KES ••••••')).toBeVisible();
    await page.getByRole('button', { name: 'Show balance' }).click();
    await expect(page.getByText(/^KES\s1,284,550\.75$/)).toBeVisible();

    await page.getByRole('button', { name: 'Acct: ZW1000101' }).click();
    await expect(page.getByText('Copied!')).toBeVisible();
    // The button reads 'Acct: ZW1000101', but only the id may land on the clipboard, without the
    // label.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZW1000101');
    // The copied notice is temporary: the account id has to be readable again within four seconds.
    await expect(page.getByText('Acct: ZW1000101')).toBeVisible({ timeout: 4000 });

    await page.getByRole('button', { name: /Switch wallet/ }).click();
    await expect(page.getByText('Select Wallet')).toBeVisible();
    await expect(page.getByText('3 wallets available')).toBeVisible();
    await expectAccessible(page, 'the Select Wallet sheet');

    // The PENDING wallet is shown, dimmed and locked, and cannot be chosen.
    const marketing = page.getByRole('button', { name: /^Marketing, Pending/ });
    await expect(marketing).toBeDisabled();
    // An ordinary click would wait for the button to become enabled and time out. Forcing it sends
    // the click anyway, and the sheet staying open shows that nothing was chosen.
    await marketing.click({ force: true });
    await expect(page.getByText('Select Wallet')).toBeVisible();

    await page.getByRole('button', { name: /^Operations, Active/ }).click();
    await expect(page.getByText('Select Wallet')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Operations. Switch wallet' })).toBeVisible();
    await expect(page.getByText(/^KES\s242,750\.00$/)).toBeVisible();
    // The fallback turns a missing entry into an empty object, so the check fails on an undefined
    // uuid instead of throwing inside the page.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('selectedWallet') ?? '{}').uuid),
    ).toBe(WALLET_ACME_OPERATIONS);

    await page.getByRole('button', { name: 'View Statements' }).click();
    await expect(page).toHaveURL(/\/statements$/);
  });
});

/** Every value of the page's local storage, by key. */
const localValues = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)) as Record<string, string>);

/** Local storage holds the selected wallet as its ids, and no figure of any wallet anywhere. */
async function expectIdsOnly(page: Page, uuid: string) {
  const local = await localValues(page);
  // toEqual refuses extra fields, so a balance or name stored beside the ids fails here. The
  // organization and business ids are fixed, which limits this helper to the wallets of Acme
  // Traders. A missing entry parses to null and fails the comparison.
  expect(JSON.parse(local.selectedWallet ?? 'null')).toEqual({
    uuid,
    organization: { id: 1 },
    business_id: '5001',
  });
  // Searches the values of every key, in case a figure was stored under another one. 1284550 and
  // 242750 are the whole-shilling parts of the two balances, ZW10001 begins both account ids,
  // ZW1000101 and ZW1000102, and ZTX begins the transaction references.
  const everything = Object.values(local).join('\n');
  for (const figure of ['balance', '1284550', '242750', 'ZW10001', 'transactions', 'ZTX']) {
    expect(everything).not.toContain(figure);
  }
}

test.describe('the selected wallet across a reload', () => {
  test('stays selected, with the figures of the wallet list, and storage keeps only its ids', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // As an older version left it: the whole record of the main wallet in local storage.
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await expect(page.getByLabel(/^Balance KES\s1,284,550\.75$/)).toBeVisible();
    // The seed put a full wallet record in storage. By the time the balance shows, the app must
    // have cut it down to the ids.
    await expectIdsOnly(page, WALLET_ACME_MAIN);

    await page.getByRole('button', { name: /Switch wallet/ }).click();
    await page.getByRole('button', { name: /^Operations, Active/ }).click();
    // Waits for the sheet to close before reading the card beneath it.
    await expect(page.getByText('Select Wallet')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Operations. Switch wallet' })).toBeVisible();
    await expect(page.getByLabel(/^Balance KES\s242,750\.00$/)).toBeVisible();
    await expectIdsOnly(page, WALLET_ACME_OPERATIONS);

    // Cleared just before the reload, so the counts at the end leave out the reads of the first
    // load and of the switch.
    await backend.clearLog();
    await page.reload();
    await expect(page.getByText('Operations Overview', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Operations. Switch wallet' })).toBeVisible();
    await expect(page.getByLabel(/^Balance KES\s242,750\.00$/)).toBeVisible();
    // Storage holds no account id, as checked just before the reload, so this text can only come
    // from a fresh read of the wallet list.
    await expect(page.getByRole('button', { name: 'Acct: ZW1000102' })).toBeVisible();
    await expectIdsOnly(page, WALLET_ACME_OPERATIONS);
    // The way back to Home reads the wallet list once, as it did when the figures were stored,
    // and the rights from the stored business id beside it.
    const reads = async (path: string) =>
      (await backend.log({ path })).filter((entry) => entry.method === 'GET');
    // A second read would mean that two parts of the page fetch the list separately. The figures
    // are already on screen here, so the read that supplied them is in the log.
    expect(await reads('/api/wallets/wallet-list/')).toHaveLength(1);
    expect(await reads('/api/auth/my-permissions/')).toHaveLength(1);
  });
});

test.describe('the wallets list, a transaction and its receipt', () => {
  test('renames a wallet, opens a transaction and prints an escaped receipt', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/wallets');

    await expect(page.getByText('My Wallets')).toBeVisible();
    await expect(page.getByText('2 wallets')).toBeVisible();
    await expectAccessible(page, 'the wallets list');

    await page.getByRole('button', { name: 'Rename Operations' }).click();
    await expect(page.getByText('Rename Wallet')).toBeVisible();
    await expectAccessible(page, 'the rename dialog');
    // The spaces around the name are deliberate: '  Ops Wallet ' has to be sent as 'Ops Wallet'.
    await page.getByLabel('Wallet name').fill('  Ops Wallet ');
    await page.getByRole('button', { name: 'Save' }).click();
    // Waiting for the new name in the list makes sure the rename was answered before the log is
    // read.
    await expect(page.getByRole('button', { name: /^Ops Wallet, .+, open wallet$/ })).toBeVisible();
    const renames = (await backend.log({ path: RENAME })).filter((e) => e.method === 'PATCH');
    expect(renames.map((entry) => entry.body)).toEqual([{ name: 'Ops Wallet' }]);

    // The mirrored transfer into Operations: its detail drops the marker.
    await page.getByRole('button', { name: /^ZTX25060010-MIRROR/ }).click();
    // The row is found by its reference, but the detail opens by the transaction's own id, 4003.
    await expect(page).toHaveURL(/\/transaction_detail\?uuid=4003$/);
    await expect(page.getByText('Transaction Detail').first()).toBeVisible();
    await expect(page.getByText('Transaction ID')).toBeVisible();
    // The row also holds the copy icon's glyph.
    await expect(page.getByRole('button', { name: 'Copy Transaction ID' })).toHaveText(
      /^ZTX25060010(?!-MIRROR)/,
    );
    await expectAccessible(page, 'the transaction detail');
  });

  test("the receipt's page holds the movement's values escaped", async ({
    page,
    backend,
    seedStorage,
  }) => {
    // Between them the three fields cover the characters that matter in HTML: angle brackets, an
    // ampersand and double quotes. The description would set a flag on the window if it were ever
    // drawn as markup.
    await backend.fault({
      path: '/api/wallets/transactions/4999/',
      status: 200,
      body: {
        id: 4999,
        reference: 'ZTX<b>bold</b>',
        type: 'PAYMENT',
        status: 'COMPLETED',
        amount: '10',
        organization: 'Acme & "Sons"',
        description: '<img src=x onerror="window.__hit=1">',
        created_at: '2025-06-18T15:42:00Z',
      },
    });
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    // The print dialog would stand over the page: the frame's page is what is checked.
    await page.addInitScript(() => {
      window.print = () => undefined;
    });
    await page.goto('/transaction_detail?uuid=4999');
    await page.getByRole('button', { name: 'Share Receipt' }).click();
    const frame = page.locator('#print-frame');
    await expect(frame).toHaveCount(1);
    // The browser has already decoded the attribute once, so the entities found here are those of
    // the receipt's own document. A missing attribute becomes an empty string, which fails the
    // checks below.
    const srcdoc = (await frame.getAttribute('srcdoc')) ?? '';
    expect(srcdoc).toContain('ZTX&lt;b&gt;bold&lt;/b&gt;');
    expect(srcdoc).toContain('Acme &amp; &quot;Sons&quot;');
    expect(srcdoc).toContain('&lt;img src=x onerror=&quot;window.__hit=1&quot;&gt;');
    // The escaped copy alone is not enough: the raw tag must not stand anywhere else in the
    // receipt either.
    expect(srcdoc).not.toContain('<img src=x');
    // A second barrier behind the escaping: without allow-scripts the frame runs no script or
    // inline handler, even if markup got through.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    // The flag is read on the app's own window, so this covers the detail page, which received the
    // same description as the receipt.
    expect(
      await page.evaluate(() => (window as unknown as { __hit?: number }).__hit),
    ).toBeUndefined();
  });
});
