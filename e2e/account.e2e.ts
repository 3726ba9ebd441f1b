/*
 * Walks through the account screens against the fake backend: deleting an account, dark mode, a
 * forced password change, photo and names, help and the plan. Each test seeds its own storage and
 * drives the page as a user would. Several then look past the screen, at what local storage keeps
 * or at what the backend logged. The accessibility scans sit between the steps, at the moment the
 * screen to check is showing, so moving a step can change what gets scanned.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

const STAFF = 'achieng.odhiambo@acme-traders.example';
const OWNER = 'wanjiru.kamau@acme-traders.example';
/**
 * The password must equal the one the backend holds for this account, as it is typed twice: to
 * sign in and again as the current password.
 */
const MUST_CHANGE = { email: 'faith.wambui@acme-traders.example', password: 'Acme-Temp-2025!' };

/**
 * Reads one key from the page's local storage, giving null when it is absent. The key is passed as
 * an argument because the function runs in the browser and can't see variables of the test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

test.describe('the account area', () => {
  test('deletes the account with a one-time code and ends on the sign-in with nothing remembered', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, STAFF, WALLET_ACME_MAIN));
    await page.goto('/more');
    await expect(page.getByText('Staff · Acme Traders Ltd')).toBeVisible();
    await expectAccessible(page, 'the More tab');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page).toHaveURL(/\/delete_account$/);
    await page.getByRole('button', { name: 'Send verification code' }).click();
    await expect(page.getByText('Code sent to ac•••@acme-traders.example')).toBeVisible();
    await expectAccessible(page, 'account deletion');

    // Read only after the page has said that the code was sent; before that the backend might have
    // none for this account.
    const { code } = await backend.lastCode(STAFF);
    await page.getByLabel('VERIFICATION CODE').fill(code);
    await page.getByLabel('WHY ARE YOU LEAVING? (OPTIONAL)').fill('Testing the way out');
    await page.getByRole('button', { name: 'Delete my account' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete your account?' });
    await expect(
      confirm.getByText("This can't be undone. You'll be signed out of every Zorla app."),
    ).toBeVisible();
    // Looked up inside the dialog, because the page behind has a delete button of its own.
    await confirm.getByRole('button', { name: 'Delete account' }).click();

    const done = page.getByRole('alertdialog', { name: 'Account deleted' });
    await expect(
      done.getByText('Your Zorla Account has been deleted. You have been signed out.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Checked after the move to `/login`, when the sign-out has run. Null means the key is gone,
    // not merely emptied.
    expect(await stored(page, 'zorla_profile')).toBeNull();
    const [sent] = await backend.log({ path: '/api/auth/account-deletion/confirm/' });
    // `toMatchObject` compares just these two fields, so the request may carry others.
    expect(sent.body).toMatchObject({ otp: code, reason: 'Testing the way out' });
  });

  test('dark mode from App Settings survives a reload', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/more');
    await page.getByRole('button', { name: 'App Settings' }).click();
    await expect(page).toHaveURL(/\/more\/app_settings$/);
    await expect(page.getByText('After 5 min idle')).toBeVisible();
    await expectAccessible(page, 'App Settings, light');
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    // Polled, as the write to storage may come slightly after the click. Reloading before it is
    // done could lose the choice and fail the test at random.
    await expect.poll(() => stored(page, 'APP_THEME_MODE')).toBe('dark');
    await page.reload();
    // The locator is built from the role and name again, and this time it must be on, which shows
    // that the new load has read the stored mode. The dark scan below depends on it.
    await expect(page.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
    expect(await stored(page, 'APP_THEME_MODE')).toBe('dark');
    await expectAccessible(page, 'App Settings, dark');
  });

  test('a team member who must change the password changes it and goes on to set the PIN', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // Only a remembered profile is seeded, not a session, since this test has to sign in itself.
    // `auth_mode: 'local'` makes `/login` ask for the password.
    await seedStorage({
      local: {
        HAS_SEEN_LANDING: 'true',
        zorla_profile: JSON.stringify({ email: MUST_CHANGE.email, auth_mode: 'local' }),
      },
    });
    await page.goto('/login');
    await page.getByLabel('Password').fill(MUST_CHANGE.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page).toHaveURL(/\/more\/change_password$/);
    await expect(page.getByText('Update Password').first()).toBeVisible();
    await expectAccessible(page, 'Update Password');

    // `exact` is needed for these labels: 'NEW PASSWORD' as a substring would also match 'CONFIRM
    // NEW PASSWORD' and make the locator ambiguous.
    await page.getByLabel('CURRENT PASSWORD', { exact: true }).fill(MUST_CHANGE.password);
    await page.getByLabel('NEW PASSWORD', { exact: true }).fill('Fresh-Start-2026');
    // One character short on purpose, to see the mismatch message and the disabled button before
    // the right value is typed.
    await page.getByLabel('CONFIRM NEW PASSWORD', { exact: true }).fill('Fresh-Start-202');
    await expect(page.getByText('Passwords do not match')).toBeVisible();
    const update = page.getByRole('button', { name: 'Update Password' });
    await expect(update).toBeDisabled();
    await page.getByLabel('CONFIRM NEW PASSWORD', { exact: true }).fill('Fresh-Start-2026');
    await update.click();
    await expect(page).toHaveURL(/\/set_pin$/);
    await expect(page.getByText('Your password has been changed.')).toBeVisible();
    // The flag is stored as the text 'False', not as a boolean. If the profile were missing,
    // `'{}'` stands in for it and the comparison fails with a readable difference.
    expect(JSON.parse((await stored(page, 'zorla_profile')) ?? '{}')).toMatchObject({
      auth_mode: 'local',
      is_change_password: 'False',
    });
    // Exactly one request: the mismatched attempt must not have reached the backend.
    expect(await backend.log({ path: '/api/auth/change-password/' })).toHaveLength(1);
  });

  test('changes the photo and the names on Account Settings', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, STAFF, WALLET_ACME_MAIN));
    await page.goto('/more/personal_settings');
    await expect(page.getByText('Make changes above to enable saving')).toBeVisible();
    await expectAccessible(page, 'Account Settings');

    // Starts listening before the click and isn't awaited yet; awaiting here would block, and
    // listening after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    // The file is made in memory from eight bytes, so no image is needed on disk.
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await expect(page.getByText('Profile picture updated')).toBeVisible();
    const [upload] = await backend.log({ path: '/api/auth/profile-picture/update/' });
    // The boundary is in the header only when the browser builds it from the form data; a content
    // type set by hand would lack it.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    await page.getByLabel('FIRST NAME').fill('Achi');
    await page.getByRole('button', { name: 'Save Changes' }).click();
    await expect(page.getByText('Profile updated successfully')).toBeVisible();
    // Only the first name was changed, so the old surname must still follow it.
    await expect(page.getByText('Achi Odhiambo').first()).toBeVisible();
  });

  test('help and the plan', async ({ page, backend, seedStorage }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/more');
    await page.getByRole('button', { name: 'Help & Support' }).click();
    await expect(page.getByText('How can we help?')).toBeVisible();
    await page.getByRole('button', { name: 'How do I change my PIN?' }).click();
    await expect(page.getByText(/Open "Change PIN" on the More tab/)).toBeVisible();
    await expectAccessible(page, 'Help & Support');

    await page.goto('/more/plan');
    await expect(page.getByText('Business', { exact: true })).toBeVisible();
    // These figures follow from the seed, so adding a member there may call for a change here.
    await expect(page.getByText('9 of 25')).toBeVisible();
    await expectAccessible(page, 'Your Plan');
  });
});
