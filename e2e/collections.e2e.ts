/*
 * Checks two screens: the collections list of a wallet, with its filters, detail and failure
 * message, and the customer directory, with its form and credit terms. The collections tests read
 * seeded rows, while the customer tests use a business whose directory starts empty and create
 * what they need. Screen checks come first and wait for the app to settle; the log is read at the
 * end to confirm what was requested or stored.
 */
import { WALLET_ACME_MAIN, WALLET_BARAKA_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
/**
 * The search field's full label, dots included.
 */
const SEARCH = 'Search reference, payer, amount...';

test.describe('collections', () => {
  test('chips and search narrow the list; a row opens its detail', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/collections');
    await expect(page.getByRole('button', { name: 'New Invoice' })).toBeVisible();
    for (const chip of ['All', 'Pending', 'Credited', 'Unmatched', 'Rejected']) {
      await expect(page.getByRole('radio', { name: chip, exact: true })).toBeVisible();
    }
    // Seeing this row first gives the next step its meaning: toBeHidden also passes for text that
    // has not loaded yet.
    await expect(page.getByText('Mama Mboga Supplies')).toBeVisible();

    await page.getByRole('radio', { name: 'Unmatched', exact: true }).click();
    await expect(page.getByText('Mama Mboga Supplies')).toBeHidden();
    // Payers show masked, phone number and email alike. These two rows are what the chip leaves to
    // search in.
    await expect(page.getByText('+254 7•• ••• 432')).toBeVisible();
    await expect(page.getByText('ac•••@savannah.example')).toBeVisible();
    // The search narrows what the chip already let through: the reference belongs to the phone
    // payer, so the email payer's row goes.
    await page.getByLabel(SEARCH).fill('ZCL25061702');
    await expect(page.getByText('ac•••@savannah.example')).toBeHidden();

    // The row's name starts with the masked number and goes on with further details, so only its
    // start is matched. The plus is escaped because it would otherwise be a repeat sign in the
    // pattern.
    await page.getByRole('button', { name: /^\+254 7•• ••• 432, / }).click();
    await expect(page).toHaveURL(/\/collection_detail\?id=802$/);
    // The list stays below the detail's modal page: the detail's texts come last.
    await expect(page.getByText(/^\+ KES\s2,000\.00$/).last()).toBeVisible();
    await expect(page.getByText('Unmatched', { exact: true }).last()).toBeVisible();
    // Drawn in capitals from its own text.
    await expect(page.getByText('M-Pesa collection')).toHaveCSS('text-transform', 'uppercase');
    await expect(page.getByText('Zorla Reference')).toBeVisible();
    await expect(page.getByText('M-Pesa / Bank Ref')).toBeVisible();
    await expect(page.getByText('Not yet matched')).toBeVisible();

    await page.goBack();
    await page.getByRole('radio', { name: 'Rejected', exact: true }).click();
    // The empty message names the chosen chip, so an empty filter isn't mistaken for a wallet with
    // no collections at all.
    await expect(page.getByText('No rejected collections')).toBeVisible();
    const reads = await backend.log({ path: `/api/wallets/${WALLET_ACME_MAIN}/collections/` });
    // A lower bound only: the test leaves open whether a chip or a search reads the list again.
    expect(reads.length).toBeGreaterThanOrEqual(1);
  });

  test('a failed list says so and offers "Try again", never "No collections"', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    const path = `/api/wallets/${WALLET_ACME_MAIN}/collections/`;
    // Set before the page opens, so that the first read already fails. The count of 10 covers
    // automatic retries, which could otherwise succeed and hide the error.
    await backend.fault({ path, status: 500, malformed: true, count: 10 });
    await page.goto('/pay/collections');
    await expect(page.getByText("Couldn't load collections")).toBeVisible();
    // Checked after the error is visible, when the screen has settled. Showing an empty list here
    // would tell the owner that no money came in, when in fact the read failed.
    await expect(page.getByText('No collections')).toBeHidden();
    // The rest of the 10 faults must go before the button is pressed, or the new read could fail
    // as well.
    await backend.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Mama Mboga Supplies')).toBeVisible();
  });
});

test.describe('customers', () => {
  // One customer goes through its whole life here, so the steps can't be reordered: the directory
  // is empty at the start and must be empty again at the end.
  test('add a customer with credit terms, open, edit and delete it', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, BARAKA_OWNER, WALLET_BARAKA_MAIN));
    await page.goto('/more/customers');
    await expect(page.getByText('No customers yet.')).toBeVisible();

    await page.getByRole('button', { name: 'Add customer' }).click();
    // getByText ignores case, so this also fits an "Add customer" button; first() avoids the error
    // Playwright raises when several elements match.
    await expect(page.getByText('Add Customer').first()).toBeVisible();
    await page.getByLabel('Customer Name').fill('Nyota Builders');
    await page.getByLabel('Email').fill('accounts@nyota.example');
    // Credit is switched on before the limit and the period are filled in, as those belong to it.
    await page.getByLabel('Allow Credit').click();
    await page.getByLabel('Credit Limit (KES)').fill('15000');
    await page.getByLabel('Credit Period (days)').fill('30');
    await page.getByRole('button', { name: 'Save Customer' }).click();
    await expect(page).toHaveURL(/\/more\/customers$/);

    await page.getByRole('button', { name: 'Nyota Builders' }).click();
    const dialog = page.getByRole('dialog', { name: 'Customer Details' });
    await expect(dialog.getByText('Credit Terms')).toBeVisible();
    // 15000 as typed comes back as money, 15,000.00. The \s in the pattern also accepts a no-break
    // space after KES.
    await expect(dialog.getByText(/^KES\s15,000\.00$/)).toBeVisible();
    await expect(dialog.getByText('30 days')).toBeVisible();
    await dialog.getByRole('button', { name: 'Edit Customer' }).click();
    await expect(page.getByText('Editing Nyota Builders')).toBeVisible();
    await page.getByLabel('Customer Name').fill('Nyota Builders Ltd');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page).toHaveURL(/\/more\/customers$/);

    // The full new name is used on purpose: "Nyota Builders" alone would match the old name too
    // and would not prove the rename.
    await page.getByRole('button', { name: 'Nyota Builders Ltd' }).click();
    await page
      .getByRole('dialog', { name: 'Customer Details' })
      .getByRole('button', { name: 'Delete' })
      .click();
    // Delete in the details only asks; the customer goes after the second Delete, in this alert.
    const confirm = page.getByRole('alertdialog', { name: 'Delete Customer' });
    await expect(
      confirm.getByText('Remove Nyota Builders Ltd from your customer directory?'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('No customers yet.')).toBeVisible();

    const writes = await backend.log({ path: '/api/people/customers/' });
    // Reads of the list share this path, so the log is filtered down to the POSTs before the
    // statuses are compared.
    expect(writes.filter((w) => w.method === 'POST').map((w) => w.status)).toEqual([201]);
    // PATCH and DELETE are found by method alone, so the test needn't know the new customer's id.
    // One entry each also rules out a repeated save or delete.
    expect((await backend.log({ method: 'PATCH' })).map((w) => w.status)).toEqual([200]);
    expect((await backend.log({ method: 'DELETE' })).map((w) => w.status)).toEqual([204]);
  });

  test('credit terms are held as typed: a refused one says why, a grouped limit goes as its digits', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, BARAKA_OWNER, WALLET_BARAKA_MAIN));
    await page.goto('/add_customer');
    await page.getByLabel('Customer Name').fill('Nyota Builders');
    await page.getByLabel('Allow Credit').click();
    const limit = page.getByLabel('Credit Limit (KES)');
    const period = page.getByLabel('Credit Period (days)');
    const save = page.getByRole('button', { name: 'Save Customer' });
    // Typed key by key rather than filled in one go, so that a field which reformats or drops
    // characters while the user types would be caught.
    await limit.pressSequentially('1,500.50');
    await period.pressSequentially('366');
    await expect(limit).toHaveValue('1,500.50');
    // 366 is one more than allowed and must stay as typed: cutting it to 365 or 36 would save a
    // period the user didn't choose.
    await expect(period).toHaveValue('366');
    const reason = 'Enter a whole number from 0 to 365 days.';
    // The reason shows twice, by itself and again with the field's name in front. The exact match
    // picks out the first, as the second contains the same sentence.
    await expect(page.getByText(reason, { exact: true })).toBeVisible();
    await expect(page.getByText(`Credit Period: ${reason}`)).toBeVisible();
    await expect(save).toBeDisabled();
    await period.fill('30');
    // A valid period takes the message away without a save being tried.
    await expect(page.getByText(reason, { exact: true })).toHaveCount(0);
    await save.click();
    await expect(page).toHaveURL(/\/more\/customers$/);
    const posts = await backend.log({ path: '/api/people/customers/', method: 'POST' });
    // The grouped 1,500.50 is sent as '1500.50', with the comma gone and both decimals kept, and
    // the period goes as the string '30'. A single entry shows that the refused 366 was not sent.
    expect(posts.map((post) => [post.status, post.body])).toEqual([
      [201, expect.objectContaining({ credit_limit: '1500.50', credit_period_days: '30' })],
    ]);
  });
});
