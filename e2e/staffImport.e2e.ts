/*
 * Takes the staff import page through its whole course: a CSV file is checked in a dry run, its
 * ready rows are imported, and Done leads to the roster. The tests in the group start signed in on
 * the import page, while the last one arrives from the roster. File choice and import are shared
 * steps, so the expected counts and names here depend on the CSV kept with those steps. Template
 * downloads are tested with and without faults at the backend.
 */
import type { Page } from '@playwright/test';

import { staffImportUploads } from '../fake_backend/staffImportControl';
import { ORG_ACME, WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expect, signedInStorage, test } from './fixtures';
import { checkStaffFile, importReadyRows } from './staffImportSteps';

const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * Also the stem of the template's path, which is joined on without a slash, so the trailing one
 * must stay.
 */
const IMPORT = '/api/people/staff/import/';

/** The browser downloads the page starts from now on. */
function countDownloads(page: Page): { count: number } {
  // An object is returned, not a number, so the caller sees counts added later. Call it before the
  // click under test, or an early download is missed.
  const seen = { count: 0 };
  page.on('download', () => {
    seen.count += 1;
  });
  return seen;
}

test.describe('staff import', () => {
  test.beforeEach(async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/more/import_staff');
    await expect(page.getByText('Add your staff in one go')).toBeVisible();
  });

  test('checks a file with a bad row, imports the ready rows once and shows who was added', async ({
    page,
    backend,
  }) => {
    await expect(page.getByRole('button', { name: 'Download template' })).toBeVisible();
    await expect(page.getByText('Choose CSV or Excel file')).toBeVisible();
    await checkStaffFile(page);
    for (const tile of [
      'Total rows',
      'Ready',
      'Need fixing',
      'With HR profile',
      'Team members only',
    ]) {
      // The name must be the label, a colon and a number; this loop accepts any number, and the
      // exact counts are checked later.
      await expect(page.getByRole('tab', { name: new RegExp(`^${tile}: \\d+$`) })).toBeVisible();
    }
    // The CSV holds four rows: three are ready, and the fourth has no name and 'not-an-email' as
    // its address.
    await expect(page.getByText(/^1 row needs fixing\. /)).toBeVisible();
    await expect(page.getByText('Enter a valid email address.')).toBeVisible();

    await page.getByRole('tab', { name: 'Ready: 3' }).click();
    await expect(page.getByText('Ready · 3')).toBeVisible();
    // Choosing the Ready tile filters the list, so the nameless fourth row must be gone.
    await expect(page.getByText('No name')).toHaveCount(0);

    await page.getByRole('button', { name: 'Import 3 people' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Import 3 people?' });
    // The figures follow from the CSV: three ready rows, one skipped, and one HR profile, as a
    // single row gives a job title, salary and hire date.
    await expect(
      confirm.getByText(
        "They'll be added to Acme Traders Ltd. 1 person will also get an HR profile. 1 row that need fixing will be skipped.",
      ),
    ).toBeVisible();
    // Cancelling must send nothing; the upload count below would show a third request if it did.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);

    await importReadyRows(page);
    await expect(
      page.getByText('3 people added to Acme Traders Ltd. 1 now has an HR profile.'),
    ).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Added: 3' })).toBeVisible();

    const uploads = await staffImportUploads(MAIN_BACKEND_URL);
    // One upload for the check and one for the import. The order of the parts is pinned here
    // because the next checks pick them by index.
    expect(uploads.map((u) => u.parts.map((p) => p.name))).toEqual([
      ['file', 'organization_id', 'dry_run'],
      ['file', 'organization_id', 'dry_run'],
    ]);
    expect(uploads.map((u) => u.parts[1].value)).toEqual([String(ORG_ACME), String(ORG_ACME)]);
    // The same file goes up twice: first as a dry run that saves nothing, then for real.
    expect(uploads.map((u) => u.parts[2].value)).toEqual(['true', 'false']);
    expect(uploads[0].parts[0]).toMatchObject({ fileName: 'staff.csv', contentType: 'text/csv' });
    expect(await backend.log({ path: IMPORT, method: 'POST' })).toHaveLength(2);

    // The roster is not on this page's stack: Done leads to it.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/more\/employees$/);
  });

  test('downloads the template as a CSV file', async ({ page }) => {
    // Starts listening before the click, because a download that began earlier would be missed; it
    // is awaited only afterwards.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download template' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('zorla-pay-staff-import-template.csv');
  });

  test('a template that does not download is never offered', async ({ page, backend }) => {
    await backend.fault({ path: `${IMPORT}template/`, method: 'GET', status: 500, body: {} });
    const downloads = countDownloads(page);
    await page.getByRole('button', { name: 'Download template' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Download failed' });
    await expect(
      alert.getByText("Couldn't download the template. Check your connection and try again."),
    ).toBeVisible();
    // Read after the alert is visible, when the failed request is over, so zero means that the
    // error answer was not saved as a file.
    expect(downloads.count).toBe(0);
  });

  test('a template whose token is refused for good ends the session', async ({ page, backend }) => {
    // Just the template's path answers 401. The refresh path is left alone, so a new token does
    // not help if the template is still refused.
    await backend.fault({ path: `${IMPORT}template/`, method: 'GET', status: 401, body: {} });
    const downloads = countDownloads(page);
    await page.getByRole('button', { name: 'Download template' }).click();
    await expect(page.getByText('Your session expired. Please sign in again.')).toBeVisible();
    expect(downloads.count).toBe(0);
  });
});

// Stands outside the group because its `beforeEach` would open the import page directly, and this
// test must get there from the roster.
test('the roster opens the import, and Done comes back to it with the imported people', async ({
  page,
  seedStorage,
  backend,
}) => {
  await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  await page.goto('/more/employees');
  // Absent before the import, so finding the name at the end proves that the roster shows fresh
  // data on return.
  await expect(page.getByText('Jane Wanjiku')).toHaveCount(0);
  await page.getByRole('button', { name: 'Import staff' }).click();
  await expect(page.getByText('Add your staff in one go')).toBeVisible();
  await checkStaffFile(page);
  await importReadyRows(page);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/more\/employees$/);
  for (const name of ['Jane Wanjiku', 'Tom Kiptoo', 'Ann Muthoni']) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
});
