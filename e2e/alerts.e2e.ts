import { onboardingControl } from '../fake_backend/onboardingControl';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// System alerts on the web export are the frame's in-app dialog: each must show, and pressing
// its button must settle the alert so that the screen that waited on it goes on.

const onboarding = onboardingControl(MAIN_BACKEND_URL);
const PENDING_WALLET_OWNER = 'juma.omondi@upendo-salon.example';
const UPLOAD = '/api/kyc/documents/upload/';

const FILES = [
  ['Business Certificate', 'certificate.pdf', 'application/pdf', '%PDF-1.4 test'],
  ["Director's ID — Front", 'front.png', 'image/png', 'front'],
  ["Director's ID — Back", 'back.png', 'image/png', 'back'],
] as const;

async function chooseAllDocuments(page: import('@playwright/test').Page) {
  for (const [label, name, mimeType, text] of FILES) {
    const chooser = page.waitForEvent('filechooser');
    // An empty card's button: its texts ("Tap to upload", the hint), then its document.
    await page.getByRole('button', { name: new RegExp(`^Tap to upload, .+, ${label}$`) }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(text) });
  }
  await expect(page.getByText('3 of 3 documents uploaded — Ready to submit')).toBeVisible();
}

test('a failed upload shows "Upload failed"; its OK gives the screen back, files kept', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, PENDING_WALLET_OWNER));
  await page.goto('/kyc_upload?businessId=5004');
  await chooseAllDocuments(page);

  await backend.fault({ path: UPLOAD, status: 500, body: { detail: 'Storage is down.' } });
  const submit = page.getByRole('button', { name: 'Submit KYC Documents' });
  await submit.click();

  const dialog = page.getByRole('alertdialog', { name: 'Upload failed' });
  await expect(dialog).toBeVisible();
  // A 5xx shows the server text, never its body's own words.
  await expect(
    dialog.getByText('The server ran into a problem. Please try again shortly.'),
  ).toBeVisible();
  await expectAccessible(page, 'the "Upload failed" alert');
  await dialog.getByRole('button', { name: 'OK' }).click();

  // The alert settled: the dialog is gone and the screen waits no more.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(submit).toBeEnabled();
  await expect(page.getByText('3 of 3 documents uploaded — Ready to submit')).toBeVisible();

  await submit.click();
  await expect(page).toHaveURL(/\/success_kyc_register/);
  expect((await onboarding.uploads()).map((u) => u.file_name)).toEqual([
    'certificate.pdf',
    'front.png',
    'back.png',
  ]);
});

test('without a business "Missing business" shows, and OK leaves nothing sent', async ({
  page,
  backend,
  seedStorage,
}) => {
  await seedStorage(await signedInStorage(backend, PENDING_WALLET_OWNER));
  await page.goto('/kyc_upload');
  await chooseAllDocuments(page);
  const submit = page.getByRole('button', { name: 'Submit KYC Documents' });
  await submit.click();

  const dialog = page.getByRole('alertdialog', { name: 'Missing business' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(submit).toBeEnabled();
  // A second press shows the alert again: the first one did not leave the screen stuck.
  await submit.click();
  await expect(page.getByRole('alertdialog', { name: 'Missing business' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await backend.log({ path: UPLOAD })).toHaveLength(0);
});
