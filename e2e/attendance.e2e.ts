/*
 * Takes two work screens through a full round against the fake backend: leave balances imported
 * from a file, and attendance marked for today. Both tests act on the page first and then look in
 * the backend's request log, polling it, because the request may arrive after the press has
 * returned. The owner runs the import and HR the attendance, on the same wallet.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { workRowName } from './workMenu';

// A work admin imports leave balances from a CSV file, with a result per row; the attendance
// month of the staff and one's own, and today's marks.

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', wallet: WALLET_ACME_MAIN };
const HR = { email: 'mercy.chebet@acme-traders.example', wallet: WALLET_ACME_MAIN };

/**
 * Names are plain strings, so the brackets in "Import 2 Row(s)" need no escaping, and the exact
 * match keeps a longer name from being found as well.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('leave balances and attendance', () => {
  test('a work admin imports leave balances from a CSV file', async ({
    page,
    backend,
    openWorkRow,
  }) => {
    await openWorkRow(workRowName('Leave Balances'), /\/hr\/leave_balances$/, OWNER);
    await expect(page.getByText('days left').first()).toBeVisible();
    await expectAccessible(page, 'leave balances');

    await button(page, 'Add Balance').click();
    await expect(page.getByText('Add Leave Balance')).toBeVisible();
    await page.getByRole('tab', { name: 'Import CSV' }).click();
    // Started before the click and awaited after it: awaiting it here would block the click, and
    // starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Pick CSV File').click();
    // The file is built in memory. Its first row names a known employee and its second an unknown
    // address, so one import gives both outcomes, Imported and Skipped.
    await (
      await chooser
    ).setFiles({
      name: 'balances.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(
        'email,policy_code,allocated_days,used_days\r\n' +
          'achieng.odhiambo@acme-traders.example,ANNUAL,21,0\r\n' +
          'nobody@example.com,ANNUAL,21,0\r\n',
      ),
    });
    await expect(button(page, '2 row(s) loaded — tap to pick a different file')).toBeVisible();
    // Both rows hold the same values, hence two matches: the preview lists the unknown address as
    // well, which is refused only on import.
    await expect(page.getByText('ANNUAL · 21d allocated · 0d used', { exact: false })).toHaveCount(
      2,
    );
    await expectAccessible(page, 'leave balance import');

    await button(page, 'Import 2 Row(s)').click();
    await expect(page.getByText('Imported', { exact: true })).toBeVisible();
    await expect(page.getByText('Skipped', { exact: true })).toBeVisible();
    await expect(
      page.getByText('No synced employee has this e-mail.', { exact: false }),
    ).toBeVisible();
    // Two reads are expected by now; a single one would mean the balances were not read again
    // after the import.
    await expect
      .poll(
        async () => (await backend.log({ path: '/api/hr/leave/balances/', method: 'GET' })).length,
      )
      .toBe(2);
    await button(page, 'Done').click();
    await expect(page.getByText('Add Leave Balance')).toHaveCount(0);
  });

  test("HR sees the staff's month, marks today and sees their own calendar", async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/attendance', HR);
    await expect(page.getByText('Employee Calendar').first()).toBeVisible();
    await expect(button(page, "Mark Today's Attendance")).toBeVisible();
    await expect(page.getByText('Achieng Odhiambo', { exact: false })).toBeVisible();
    await expectAccessible(page, 'attendance, team');

    await button(page, "Mark Today's Attendance").click();
    // Each person's choices form a group under their name, so Absent is picked for Achieng and
    // nobody else.
    const achieng = page.getByRole('radiogroup', { name: 'Achieng Odhiambo' });
    await achieng.getByRole('radio', { name: 'Absent' }).click();
    await expectAccessible(page, 'mark attendance');
    await button(page, 'Save Attendance').click();
    await expect
      .poll(async () => (await backend.log({ path: '/api/hr/attendance/mark/' })).length)
      .toBe(1);
    const [mark] = await backend.log({ path: '/api/hr/attendance/mark/' });
    // The request may carry records of other people too; one of them must match this exactly, with
    // the id as a string.
    expect((mark.body as { records: unknown[] }).records).toContainEqual({
      employee_id: '4',
      status: 'ABSENT',
    });

    await page.getByRole('tab', { name: 'My Calendar' }).click();
    await expect(page.getByText('On Leave').first()).toBeVisible();
    await expectAccessible(page, 'attendance, my calendar');
  });
});
