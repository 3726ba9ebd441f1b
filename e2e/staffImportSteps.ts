/** Steps of the staff import page shared by its flow and the accessibility scan. */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Three people who can be added and one row without a name or a valid e-mail. */
export const STAFF_CSV = [
  'first_name,last_name,email,phone_number,role,job_title,salary,hire_date',
  'Jane,Wanjiku,jane.wanjiku@example.com,0712000001,,Cashier,35000,2026-01-05',
  'Tom,Kiptoo,tom.kiptoo@example.com,+254722000002,hr,,,',
  'Ann,Muthoni,ann.muthoni@example.com,,,,,',
  ',,not-an-email,,,,,',
].join('\r\n');

/** Picks `staff.csv` in the pick box and waits for the dry run's preview. */
export async function checkStaffFile(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose CSV or Excel file' }).click();
  await (
    await chooser
  ).setFiles({ name: 'staff.csv', mimeType: 'text/csv', buffer: Buffer.from(STAFF_CSV) });
  await expect(page.getByText('Checked · nothing has been saved yet')).toBeVisible();
}

/** Confirms the import of the ready rows and waits for the result. */
export async function importReadyRows(page: Page) {
  await page.getByRole('button', { name: 'Import 3 people' }).click();
  await page
    .getByRole('alertdialog', { name: 'Import 3 people?' })
    .getByRole('button', { name: 'Import' })
    .click();
  await expect(page.getByText('Imported', { exact: true })).toBeVisible();
}
