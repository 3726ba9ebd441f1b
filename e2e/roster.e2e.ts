/*
 * Drives the employee screens in a browser as the owner of one seeded organization. Storage is
 * seeded with the session and wallet before the first navigation, so the app starts signed in. The
 * steps then go through the roster, the "Team Member" sheet and the forms it leads to. Where
 * something is saved, the fake backend's request log is compared with what the page says, so a
 * success message alone is not enough to pass.
 */
import { PROFILE } from '../fake_backend/hrSeed';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expect, signedInStorage, test } from './fixtures';

// The employees roster: a person without an HR profile set up until their profile opens, access
// edited on a person with a profile, and the way from the roster to the status screen.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const CREATE = '/api/hr/employees/';
/**
 * Built from the seeded profile id, so a log filtered by it holds requests for this one profile.
 */
const ACHIENG = `/api/hr/employees/${PROFILE.achieng}/`;

test.describe('employees roster', () => {
  test('completes the HR setup of a team member and opens their new profile', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // The walk crosses several screens and submits the form twice, so it sets its own limit of 60
    // seconds.
    test.setTimeout(60_000);
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await page.getByRole('button', { name: 'Open profile menu' }).click();
    // Names match by substring unless `exact` is set, so a longer button name containing
    // "Employees" would match as well.
    await page.getByRole('button', { name: 'Employees', exact: true }).click();
    await expect(page).toHaveURL(/\/more\/employees$/);
    await expect(page.getByRole('button', { name: 'Brian Otieno' })).toBeVisible();

    // Matched by its start, because the tab's name goes on after the comma with text this test
    // does not pin down.
    await page.getByRole('tab', { name: /^No HR profile, / }).click();
    const faith = page.getByRole('button', { name: 'Faith Wambui' });
    await expect(faith.getByText('No HR profile')).toBeVisible();
    await faith.click();
    const sheet = page.getByRole('dialog', { name: 'Team Member' });
    await expect(sheet.getByText('Not set up yet')).toBeVisible();
    await sheet.getByRole('button', { name: 'Complete HR Setup' }).click();

    const save = page.getByRole('button', { name: 'Save & Activate HR Profile' });
    // Saved untouched on purpose: both required fields are empty, so the form has to refuse and
    // name each of them.
    await save.click();
    const alert = page.getByRole('alertdialog', { name: 'HR profile not saved' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Not saved. Fix the following:')).toBeVisible();
    await expect(page.getByText('• Job title: This field is required.')).toBeVisible();
    await expect(
      page.getByText('• Gross monthly pay (KES): This field is required.'),
    ).toBeVisible();
    // Read once the messages are on screen: the refused save posted nothing, so the first POST
    // logged further down belongs to the second save.
    expect(await backend.log({ path: CREATE, method: 'POST' })).toEqual([]);

    await page.getByLabel('Job title *', { exact: true }).fill('Cashier');
    await page.getByLabel('Gross monthly pay (KES) *', { exact: true }).fill('45000');
    await save.click();
    // Waiting for the new profile's address also ensures that the create request has been answered
    // before the log is read.
    await expect(page).toHaveURL(/\/more\/employee_profile\?id=\d+$/);
    const [created] = await backend.log({ path: CREATE, method: 'POST' });
    // Only the title and the pay were typed; the ids and the phone number have to come from the
    // chosen member and the session. The pay travels as the string '45000', not as a number.
    // Further fields in the body are allowed.
    expect(created.body).toMatchObject({
      job_title: 'Cashier',
      salary: '45000',
      user_id: 8,
      organization_id: 1,
      mpesa_number: '+254790112233',
    });
    // The two required fields are enough to save; the profile then lists what is still empty.
    await expect(
      page.getByText(
        'Missing: ID / passport number, KRA PIN, Date of birth, NSSF number, SHA / SHIF number',
      ),
    ).toBeVisible();
  });

  test("edits a member's access, and asks for the HR setup first where there is none", async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/more/employees');
    await page.getByRole('button', { name: 'Achieng Odhiambo' }).click();
    await page
      .getByRole('dialog', { name: 'Team Member' })
      .getByRole('button', { name: 'Edit Access' })
      .click();
    await expect(
      page.getByText('Roles are managed in Zorla Accounts.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByText('Payment Permissions')).toBeVisible();
    await expect(page.getByText('HR Permissions')).toBeVisible();
    await page.getByRole('switch', { name: 'Can approve payments' }).click();
    await page.getByRole('button', { name: 'Save Changes' }).click();
    const saved = page.getByRole('alertdialog', { name: 'Saved' });
    await expect(saved.getByText('Permissions updated successfully.')).toBeVisible();
    const patches = await backend.log({ path: ACHIENG, method: 'PATCH' });
    // Comparing the whole list pins two things: exactly one PATCH went out, and its body holds
    // just the switch that was changed. Sending the untouched permissions along would fail here.
    expect(patches.map((entry) => entry.body)).toEqual([{ can_approve_payments: true }]);
    await saved.getByRole('button', { name: 'OK' }).click();

    // The member's sheet is still open once the alert is gone, and it has to close before another
    // person can be picked from the roster.
    await page
      .getByRole('dialog', { name: 'Team Member' })
      .getByRole('button', { name: 'Close' })
      .click();
    await page.getByRole('button', { name: 'Faith Wambui' }).click();
    await page
      .getByRole('dialog', { name: 'Team Member' })
      .getByRole('button', { name: 'Edit Access' })
      .click();
    const required = page.getByRole('alertdialog', { name: 'HR Setup Required' });
    await expect(
      required.getByText(
        'Complete HR Setup for this person before editing their access permissions.',
      ),
    ).toBeVisible();
    // Looked up inside the alert, since the sheet of a person without a profile has a button of
    // the same name.
    await required.getByRole('button', { name: 'Complete HR Setup' }).click();
    await expect(page.getByRole('button', { name: 'Save & Activate HR Profile' })).toBeVisible();
  });

  test('leads from a member with a profile to the status screen', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/more/employees');
    await page.getByRole('button', { name: 'Achieng Odhiambo' }).click();
    await page.getByRole('link', { name: 'Change status' }).click();
    // The double backslashes leave `\?` and `\+` in the pattern. The space in the name may be
    // encoded either way: both `name=Achieng+Odhiambo` and `name=Achieng%20Odhiambo` pass.
    await expect(page).toHaveURL(
      new RegExp(`/more/employee_status\\?id=${PROFILE.achieng}&name=Achieng(\\+|%20)Odhiambo$`),
    );
    await expect(page.getByText('Current status')).toBeVisible();
  });
});
