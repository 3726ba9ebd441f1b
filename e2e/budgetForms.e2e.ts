/*
 * Drives the budget forms and the account category screen in a browser, with the fake backend
 * answering. A test first stores a signed-in session for one owner and wallet, then opens a page,
 * so the wallet picked decides which seeded budgets or categories it starts from. The budget tests
 * check the screen first and then read the backend's log, because the messages alone can't show
 * how many requests went out or what they carried. The category test relies on the screen alone,
 * and its steps build on one another: the category it adds is the parent, then the one edited,
 * then the one archived.
 */
import {
  WALLET_ACME_MAIN,
  WALLET_ACME_OPERATIONS,
  WALLET_BARAKA_MAIN,
  WALLET_UPENDO_MAIN,
} from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const BARAKA_OWNER = 'daniel.kiprono@baraka-hardware.example';
const UPENDO_OWNER = 'juma.omondi@upendo-salon.example';
/**
 * Indexed by Date.getMonth(), which counts from 0, so the order matters: 0 gives January and 11
 * gives December.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

test.describe('budget forms', () => {
  test('a manager without budgets sets one from Home; an over-limit split is stopped first', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The session goes in before the first page load, so that the app opens already signed in on
    // this wallet. It has to be a wallet with no budget in force, or Home would not offer the
    // button pressed next.
    await seedStorage(await signedInStorage(backend, BARAKA_OWNER, WALLET_BARAKA_MAIN));
    await page.goto('/overview');
    await page.getByRole('button', { name: 'No budget in force' }).click();
    await expect(page).toHaveURL(/\/pay\/allocate_budget$/);
    const now = new Date();
    // The form suggests the current month as the budget's name: in June 2030, getMonth() is 5 and
    // the field must read "June 2030".
    await expect(page.getByLabel('Name', { exact: true })).toHaveValue(
      `${MONTHS[now.getMonth()]} ${now.getFullYear()}`,
    );
    await expect(page.getByRole('radio', { name: 'This month' })).toBeChecked();

    // The amounts are chosen to clash: 60,000 for one category can't fit in a wallet limit of
    // 50,000.
    await page.getByLabel('Wallet limit').fill('50000');
    await page.getByRole('checkbox', { name: 'By category' }).click();
    await page.getByRole('button', { name: 'Choose category' }).click();
    await expect(page.getByText('Choose a category')).toBeVisible();
    await page.getByRole('radio', { name: 'Stock purchases, Covers its 1 sub-category' }).click();
    await page.getByLabel('Amount for Stock purchases').fill('60000');
    await page.getByRole('button', { name: 'Set budget' }).click();
    await expect(
      page.getByText(
        'The category amounts (KES 60,000.00) add up to more than the wallet limit (KES 50,000.00).',
      ),
    ).toBeVisible();
    // An empty log shows that the form itself stopped the split, before any request was made.
    expect(await backend.log({ path: '/api/budgets/', method: 'POST' })).toHaveLength(0);

    // 20,000 fits in the limit of 50,000, so the same form can now be sent without filling in the
    // rest again.
    await page.getByLabel('Amount for Stock purchases').fill('20000');
    // A double click stands for an impatient user. The second click must not set a second budget,
    // which the single log entry below confirms.
    await page.getByRole('button', { name: 'Set budget' }).dblclick();
    await expect(page.getByText('Budget set.')).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);
    await expect(page.getByText('KES 50,000.00 left')).toBeVisible();
    const sent = await backend.log({ path: '/api/budgets/', method: 'POST' });
    expect(sent).toHaveLength(1);
    // Amounts travel as strings with two decimals: 50000 typed becomes '50000.00'. toMatchObject
    // lets the body hold further fields, such as a name, but the lines array must have exactly
    // this one entry.
    expect(sent[0].body).toMatchObject({
      limit_amount: '50000.00',
      lines: [{ category_id: '21', allocated_amount: '20000.00' }],
      replace_current: false,
    });

    await page.goto('/budgets');
    await expect(page.getByText('In force today', { exact: true })).toBeVisible();
    // The test typed no warning level, so the 80% comes from what the form fills in or the backend
    // adds.
    await expect(page.getByText('Warns at 80%')).toBeVisible();
    await expect(page.getByText('Other budgets', { exact: true })).toHaveCount(0);
  });

  // This wallet already has a budget in force, so the first send is answered with a question
  // instead of a new budget.
  test('an overlap asks, and "Replace" sends the form again to replace the budget in force', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/pay/allocate_budget');
    await page.getByLabel('Wallet limit').fill('90000');
    await page.getByRole('button', { name: 'Set budget' }).click();
    const alert = page.getByRole('alertdialog', { name: 'A budget already covers these dates' });
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Extend current' })).toBeVisible();
    await alert.getByRole('button', { name: 'Replace' }).click();
    await expect(page.getByText('New budget set. The previous one was closed.')).toBeVisible();
    const sent = await backend.log({ path: '/api/budgets/', method: 'POST' });
    // Comparing the whole array fixes both the count and the order: the first send asks without
    // replacing, and the second, after "Replace", carries the flag. A first send with true would
    // close the old budget without asking.
    expect(sent.map((s) => (s.body as { replace_current: boolean }).replace_current)).toEqual([
      false,
      true,
    ]);
  });

  test('the detail\'s "Extend" opens the form; only the change and its reason are sent', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_OPERATIONS));
    await page.goto('/budgets/detail?id=9');
    await page.getByRole('button', { name: 'Extend', exact: true }).click();
    await expect(page).toHaveURL(/\/budgets\/extend\?id=9$/);
    // Saving an untouched form must be turned down on the screen. The log check further down
    // expects a single request, so it also shows that this press sent nothing.
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(page.getByText('Nothing has changed yet.')).toBeVisible();
    await page.getByLabel('New wallet limit').fill('60000');
    await page.getByLabel('Reason').fill('Fuel prices went up');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(
      page.getByText('Budget updated. Payouts held by the old limits can now be paid.'),
    ).toBeVisible();
    const sent = await backend.log({ path: '/api/budgets/9/adjust/', method: 'POST' });
    // toEqual rather than toMatchObject: a field the user left alone must not be in the body, so
    // an extra one fails the test.
    expect(sent.map((s) => s.body)).toEqual([
      { reason: 'Fuel prices went up', limit_amount: '60000.00' },
    ]);
    await expect(page).toHaveURL(/\/budgets\/detail\?id=9$/);
  });

  // This wallet's business starts without categories, which is what makes the counts below exact:
  // 0, then one category with 0 sub-categories, then 1.
  test('a business keeps its account categories: add, add under, edit, archive', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, UPENDO_OWNER, WALLET_UPENDO_MAIN));
    await page.goto('/account_categories');
    await expect(page.getByText('0 categories')).toBeVisible();
    await expect(page.getByText('No categories yet')).toBeVisible();

    await page.getByRole('button', { name: 'Add Category' }).click();
    await expect(page.getByText('New Category')).toBeVisible();
    await page.getByLabel('Name *').fill('Operations');
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Category added!')).toBeVisible();
    await expect(page.getByText('0 sub-categories')).toBeVisible();

    // The button's name includes the parent, which ties the new entry to Operations; the form
    // repeats the parent's name so the user can see where it will go.
    await page.getByRole('button', { name: 'Add sub-category to Operations' }).click();
    await expect(page.getByText('Add Sub-category')).toBeVisible();
    await expect(page.getByText('Adding sub-category under Operations')).toBeVisible();
    await page.getByLabel('Name *').fill('Fuel');
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page.getByText('Sub-category added!')).toBeVisible();
    await expect(page.getByText('1 sub-category', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Edit Operations' }).click();
    await expect(page.getByText('Edit Category')).toBeVisible();
    // Nothing was edited, yet the save goes through. The extend form behaves differently and
    // refuses a save without changes.
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Category updated!')).toBeVisible();

    await page.getByRole('button', { name: 'Archive Operations' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Archive Category' });
    await expect(confirm.getByText('Are you sure you want to archive "Operations"?')).toBeVisible();
    // Looked up inside the alert, because names match by substring and "Archive" would also fit
    // the "Archive Operations" button on the page.
    await confirm.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Category archived!')).toBeVisible();
    // The exact match is needed: getByText otherwise ignores case and accepts substrings, so
    // "Archived" would also find the "Category archived!" message.
    await expect(page.getByText('Archived', { exact: true })).toBeVisible();
  });
});
