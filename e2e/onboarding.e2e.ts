/*
 * Drives the sign-up, document upload, PIN reset, password reset and wallet activation screens in
 * a browser against the fake backends. A test that needs a returning visitor seeds browser storage
 * before it opens a page, then waits on a URL or a text before each larger step. Codes a user
 * would get by message are read back from the backend, once the screen asking for them shows. The
 * shared `onboarding` control reads or changes backend state from outside the page, so after such
 * a change a button on the screen is pressed to fetch it.
 */
import type { Page } from '@playwright/test';

import { onboardingControl } from '../fake_backend/onboardingControl';

import { ACCOUNTS_BACKEND_URL, MAIN_BACKEND_URL } from './addresses';
import { expect, test } from './fixtures';

const onboarding = onboardingControl(MAIN_BACKEND_URL);

const OWNER = { email: 'wanjiru.kamau@acme-traders.example', firstname: 'Wanjirũ' };
const PENDING_WALLET_OWNER = { email: 'juma.omondi@upendo-salon.example', pin: '6395' };
const WITHOUT_WALLET = { email: 'amani.njoroge@example.com', pin: '7153' };
const TEAM_MEMBER = 'faith.wambui@acme-traders.example';

/** A returning user whose profile is remembered: the app opens on the PIN sign-in. */
function rememberedUser(email: string) {
  // `zorla_profile` is itself a JSON string, because localStorage holds only strings. The result
  // has to go through `seedStorage` before the first `goto`, as the app picks its opening screen
  // on load.
  return { local: { HAS_SEEN_LANDING: 'true', zorla_profile: JSON.stringify({ email }) } };
}

/**
 * Clicks one key per digit, in order, each awaited. `exact` matters because role names otherwise
 * match by substring, so "1" could also hit a longer button name.
 */
async function pressPin(page: Page, pin: string) {
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Needs a remembered user in storage, or the URL check fails before a key is pressed. It returns
 * right after the last digit; where the sign-in lands is for the caller to check.
 */
async function signInWithPin(page: Page, pin: string) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/pin_login$/);
  await pressPin(page, pin);
}

/**
 * Sets the whole code in one change. No button is pressed afterwards: the tests expect the app to
 * check the code by itself once the field is full.
 */
async function typeCode(page: Page, code: string) {
  await page.getByLabel('One-time code field').fill(code);
}

test('a new employer signs up, verifies the e-mail and uploads the three documents', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Create a Zorla account' }).click();
  await expect(page).toHaveURL(/\/register$/);
  const create = page.getByRole('button', { name: 'Create Account' });
  await expect(create).toBeDisabled();

  await page.getByLabel('First Name').fill('Amina');
  await page.getByLabel('Last Name').fill('Wanjiku');
  await page.getByLabel('Email Address').fill('new.owner@example.com');
  await page.getByLabel('Phone Number').fill('798765432');
  await page.getByLabel('Business Name').fill('Amina Bakery');
  await page.getByRole('radio', { name: 'Limited (Ltd)' }).click();
  // Typed in lower case on purpose: the field has to turn `a000000000z` into `A000000000Z` while
  // it is being filled.
  await page.getByLabel('KRA PIN').fill('a000000000z');
  await expect(page.getByLabel('KRA PIN')).toHaveValue('A000000000Z');
  await create.click();

  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByText('Verify your email')).toBeVisible();
  // Read only after the "Verify your email" text shows, so the sign-up request has been answered
  // and a code exists for this address.
  const { code } = await backend.lastCode('new.owner@example.com');
  await page.getByLabel('Verification Code').fill(code);
  await page.getByRole('button', { name: 'Verify and Continue' }).click();

  await expect(page).toHaveURL(/\/kyc_upload/);
  await expect(page.getByText('KYC Verification')).toBeVisible();
  await expect(page.getByText('Step 2 of 3')).toBeVisible();
  await expect(page.getByText(/^Your email is verified and your account is ready\./)).toBeVisible();
  await expect(page.getByText('0 of 3 documents uploaded')).toBeVisible();

  // Card label, file name, MIME type and content. `as const` keeps each row a fixed tuple, so the
  // destructuring in the loop gets four known strings.
  const files = [
    ['Business Certificate', 'certificate.pdf', 'application/pdf', '%PDF-1.4 test'],
    ["Director's ID — Front", 'front.png', 'image/png', 'front'],
    ["Director's ID — Back", 'back.png', 'image/png', 'back'],
  ] as const;
  for (const [label, name, mimeType, text] of files) {
    // The wait starts before the click and is awaited after it; started later, it could miss an
    // event that has already fired.
    const chooser = page.waitForEvent('filechooser');
    // An empty card's button: its texts ("Tap to upload", the hint), then its document.
    await page.getByRole('button', { name: new RegExp(`^Tap to upload, .+, ${label}$`) }).click();
    // The file is built in memory from the row's text, so the test needs no files on disk.
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text) });
  }
  await expect(page.getByText('3 of 3 documents uploaded — Ready to submit')).toBeVisible();
  await page.getByRole('button', { name: 'Submit KYC Documents' }).click();

  await expect(page).toHaveURL(/\/success_kyc_register/);
  await expect(page.getByText('Wallet Created — Awaiting Verification')).toBeVisible();
  for (const step of [
    'Wallet Created',
    'Documents Under Review',
    "We'll Notify You",
    'Login After Approval',
  ]) {
    await expect(page.getByText(step, { exact: true })).toBeVisible();
  }
  const uploads = await onboarding.uploads();
  // Both sides of the ID arrive as `id_document`, so only the label tells front from back. The
  // comparison also fixes the order: the uploads must be listed as the loop sent them.
  expect(uploads.map((u) => [u.document_type, u.label, u.file_name, u.content_type])).toEqual([
    ['certificate_of_incorporation', 'Business certificate', 'certificate.pdf', 'application/pdf'],
    ['id_document', "Director's national ID (front)", 'front.png', 'image/png'],
    ['id_document', "Director's national ID (back)", 'back.png', 'image/png'],
  ]);

  await page.getByRole('button', { name: 'Check Verification Status' }).click();
  await expect(page).toHaveURL(/\/pending_verification$/);
  await expect(page.getByText('Your business is under review')).toBeVisible();
  await expect(page.getByText('Amina Bakery')).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page).not.toHaveURL(/pending_verification/);
});

test('a new employer who skips the documents is told to upload them later', async ({
  page,
  backend,
}) => {
  // Opens the form directly, without the landing page. Neither the business type nor the KRA PIN
  // is filled in, and the click on "Create Account" waits for an enabled button, so this path also
  // shows that the form can be sent without touching them.
  await page.goto('/register');
  await page.getByLabel('First Name').fill('Baraka');
  await page.getByLabel('Last Name').fill('Mwita');
  await page.getByLabel('Email Address').fill('skip.owner@example.com');
  await page.getByLabel('Phone Number').fill('798111222');
  await page.getByLabel('Business Name').fill('Mwita Motors');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByText('Verify your email')).toBeVisible();
  const { code } = await backend.lastCode('skip.owner@example.com');
  await page.getByLabel('Verification Code').fill(code);
  await page.getByRole('button', { name: 'Verify and Continue' }).click();
  await page.getByRole('link', { name: "Skip for now — I'll upload later" }).click();
  await expect(page).toHaveURL(/\/success_kyc_register/);
  await expect(page.getByText('Wallet Created — Awaiting Verification')).toBeVisible();
  await expect(page.getByText('Upload Your KYC Documents')).toBeVisible();
  // Holds only while uploads made by other tests are not left in the fake backend.
  expect(await onboarding.uploads()).toEqual([]);
});

test('a user who forgot the PIN resets it with a code and signs in with the new one', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(rememberedUser(OWNER.email));
  await page.goto('/');
  await expect(page).toHaveURL(/\/pin_login$/);
  await page.getByRole('link', { name: 'Forgot PIN?' }).click();
  await expect(page).toHaveURL(/\/reset_pin/);
  await expect(page.getByText('Reset your PIN')).toBeVisible();
  // The address was typed nowhere in this test; it comes from the remembered profile.
  await expect(page.getByLabel('Email address')).toHaveValue(OWNER.email);

  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Check your messages')).toBeVisible();
  // The mask keeps the first two letters and the domain: `wanjiru.kamau` becomes `wa•••`.
  await expect(
    page.getByText('We sent a 6-digit code to wa•••@acme-traders.example.'),
  ).toBeVisible();
  // Checked soon after the send, since this text matches only while the countdown still reads
  // 0:30.
  await expect(page.getByText('Resend code in 0:30')).toBeVisible();

  const { code } = await backend.lastCode(OWNER.email);
  // Picks a code certain to be wrong: `000000`, unless that is the real one, in which case
  // `111111`.
  await typeCode(page, code === '000000' ? '111111' : '000000');
  await expect(page.getByText('That code is not right. Check it and try again.')).toBeVisible();
  // The refused code has to be cleared by the app itself, before the test fills in the right one.
  await expect(page.getByLabel('One-time code field')).toHaveValue('');
  await typeCode(page, code);

  await expect(page.getByText('Choose a new PIN')).toBeVisible();
  await pressPin(page, '1234');
  await expect(page.getByText('That PIN is too easy to guess. Choose another.')).toBeVisible();
  // Pressed only after the refusal of 1234 shows, so these digits start a new entry instead of
  // joining the old one.
  await pressPin(page, '5832');
  await expect(page.getByText('Confirm your new PIN')).toBeVisible();
  // The same digits again, once the confirm step is up; sent earlier, they could still land in the
  // first entry.
  await pressPin(page, '5832');
  await expect(page).toHaveURL(/\/overview$/, { timeout: 15000 });

  // The old PIN no longer signs in; the new one does.
  const pinSignIn = (pin: string) =>
    fetch(`${ACCOUNTS_BACKEND_URL}/api/auth/pin/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: OWNER.email, pin, product_code: 'ZP-0000001' }),
    });
  // Asked of the accounts backend straight from the test process, so the session already open in
  // the page has no part in the answer.
  expect((await pinSignIn('5831')).status).toBe(401);
  expect((await pinSignIn('5832')).status).toBe(200);
});

test('a team member resets the password with the code sent by e-mail', async ({
  page,
  seedStorage,
}) => {
  // A returning visitor, so the sign-in screen stays instead of showing the landing.
  await seedStorage({ local: { HAS_SEEN_LANDING: 'true' } });
  await page.goto('/forgotpassword');
  await expect(page.getByText('Reset Password', { exact: true }).first()).toBeVisible();
  const send = page.getByRole('button', { name: 'Send Reset Code' });
  await expect(send).toBeDisabled();
  // Three spaces count as no address: the button must stay disabled, not just react to a non-empty
  // field.
  await page.getByLabel('Email Address').fill('   ');
  await expect(send).toBeDisabled();
  await page.getByLabel('Email Address').fill(TEAM_MEMBER);
  await send.click();
  await expect(page.getByText('Code sent! Redirecting…')).toBeVisible();
  await expect(page).toHaveURL(/\/reset_verify_password/);
  await expect(page.getByText('Verify & Set Password')).toBeVisible();

  const code = await onboarding.passwordResetCode(TEAM_MEMBER);
  // Each digit has its own box and the labels count from 1, so index 0 fills "Code digit 1".
  for (const [index, digit] of [...code].entries()) {
    await page.getByLabel(`Code digit ${index + 1}`).fill(digit);
  }
  await page.getByLabel('New Password', { exact: true }).fill('Brand-New-2026');
  // Differs from the new password in the last character only (2025 against 2026), which must be
  // enough to show the mismatch and keep the button disabled.
  await page.getByLabel('Confirm Password', { exact: true }).fill('Brand-New-2025');
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  const reset = page.getByRole('button', { name: 'Reset Password' });
  await expect(reset).toBeDisabled();
  await page.getByLabel('Confirm Password', { exact: true }).fill('Brand-New-2026');
  await reset.click();

  await expect(page).toHaveURL(/\/login/);
  await expect(
    page.getByText('Your password has been reset. Sign in with your new password.'),
  ).toBeVisible();
});

test('an owner with a pending wallet activates it once allowed and goes on to Home', async ({
  page,
  seedStorage,
}) => {
  await seedStorage(rememberedUser(PENDING_WALLET_OWNER.email));
  await signInWithPin(page, PENDING_WALLET_OWNER.pin);
  await expect(page).toHaveURL(/\/business_wallets$/, { timeout: 15000 });
  await expect(page.getByText('Upendo Salon')).toBeVisible();
  await expect(page.getByText('Pending KYC')).toBeVisible();
  await expect(page.getByText('Documents received. Zorla is reviewing them.')).toBeVisible();
  // A count of zero also passes on a page that has not loaded yet, so this comes after the
  // wallet's status text is visible.
  await expect(page.getByRole('button', { name: 'Activate' })).toHaveCount(0);

  // Approves the business on the backend while the page still shows the old status. "Refresh"
  // fetches the new one, and the click on "Activate" waits for that button to appear.
  await onboarding.setBusiness({ business_id: '5004', kyc_status: 'approved', is_verified: true });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await page.getByRole('button', { name: 'Activate' }).click();
  await expect(page).toHaveURL(/\/overview$/, { timeout: 15000 });
});

test('a user without a wallet sees the no-wallet screen until one is given', async ({
  page,
  seedStorage,
}) => {
  await seedStorage(rememberedUser(WITHOUT_WALLET.email));
  await signInWithPin(page, WITHOUT_WALLET.pin);
  await expect(page).toHaveURL(/\/no_wallet$/, { timeout: 15000 });
  await expect(page.getByText('No wallet set up yet')).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try Again' });
  // First pressed with nothing changed: the button must be usable again and the screen must stay,
  // so the later move to Home can be put down to the wallet given in between.
  await tryAgain.click();
  await expect(tryAgain).toBeEnabled();
  await expect(page).toHaveURL(/\/no_wallet$/);

  await onboarding.giveWallet(WITHOUT_WALLET.email);
  await tryAgain.click();
  await expect(page).toHaveURL(/\/overview$/, { timeout: 15000 });
});
