/*
 * Drives the HR profile and employment status screens in the browser, as an HR officer and as a
 * member of staff. Each test signs in through seeded storage, opens a screen by its address, and
 * works it by role and label. Tests that save then read the backend's request log, to check what
 * was sent as well as what is shown. The log is read only after the screen has shown that the save
 * is done, since before that the request might not have arrived.
 */
import { PROFILE } from '../fake_backend/hrSeed';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// The HR profile from the profile on (setup and the roster come with their own issue), a
// section edit until the person is ready for payroll, documents, the P9 download, and an
// employment status change.

const HR = 'mercy.chebet@acme-traders.example';
const STAFF = 'achieng.odhiambo@acme-traders.example';
const KEVIN = `/api/hr/employees/${PROFILE.kevin}/`;
const ACHIENG_STATUS = `/api/hr/employees/${PROFILE.achieng}/status/`;

/** Today as the device's local day, "YYYY-MM-DD", in the browser's time zone. */
const localToday = () => {
  // Built from the local date parts because `toISOString` would give the UTC day, which can be the
  // day before or after. `getMonth` counts from 0, so 5 March 2026 is month 2 and comes out as
  // "2026-03-05". This runs in the test process, so comparing it with the page relies on both
  // having the same time zone.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

test.describe('HR profile', () => {
  test('an HR officer completes the statutory details until the profile is ready for payroll', async ({
    page,
    backend,
    seedStorage,
  }) => {
    // One minute for the whole test, which saves two sections in turn and checks accessibility on
    // the way.
    test.setTimeout(60_000);
    await seedStorage(await signedInStorage(backend, HR, WALLET_ACME_MAIN));
    await page.goto(`/more/employee_profile?id=${PROFILE.kevin}`);
    // Five details are missing at the start. The tax section supplies three of them and leaves
    // two, and the personal section supplies those two, which makes the profile ready.
    await expect(
      page.getByText(
        'Missing: ID / passport number, KRA PIN, Date of birth, NSSF number, SHA / SHIF number',
      ),
    ).toBeVisible();
    await expectAccessible(page, 'HR profile');

    await page.getByRole('button', { name: 'Edit Tax & statutory' }).click();
    // Exact, because a label is otherwise matched by any part of its text, whatever the case.
    await page.getByLabel('KRA PIN', { exact: true }).fill('A123456789B');
    await page.getByLabel('NSSF number', { exact: true }).fill('2009988776');
    await page.getByLabel('SHA / SHIF number', { exact: true }).fill('SHA-1122334');
    await page.getByRole('button', { name: 'Save Tax & statutory' }).click();
    // The Edit button coming back marks the end of the save, so the PATCH is in the log by the
    // next line.
    await expect(page.getByRole('button', { name: 'Edit Tax & statutory' })).toBeVisible();
    const [patch] = await backend.log({ path: KEVIN, method: 'PATCH' });
    // Just the edited section's fields are sent, not the whole profile.
    expect(patch.body).toEqual({
      kra_pin: 'A123456789B',
      nssf_number: '2009988776',
      sha_number: 'SHA-1122334',
    });
    // The saved PIN is shown masked: of its 11 characters the first and the last two stay, and the
    // eight between become dots.
    await expect(page.getByText('A••••••••9B')).toBeVisible();
    await expect(page.getByText('Missing: ID / passport number, Date of birth')).toBeVisible();

    await page.getByRole('button', { name: 'Edit Personal details' }).click();
    await page.getByLabel('ID / passport number', { exact: true }).fill('30998877');
    await page.getByLabel('Date of birth', { exact: true }).fill('1994-08-21');
    await page.getByRole('button', { name: 'Save Personal details' }).click();
    await expect(page.getByText('Ready for payroll')).toBeVisible();
    const patches = await backend.log({ path: KEVIN, method: 'PATCH' });
    // Index 1 is the second save; the tax section's PATCH is still in the log at index 0.
    expect(patches[1].body).toEqual({ id_number: '30998877', date_of_birth: '1994-08-21' });
  });

  test('a refused save keeps the draft and says "Not saved"', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, HR, WALLET_ACME_MAIN));
    await page.goto(`/more/employee_profile?id=${PROFILE.kevin}`);
    await page.getByRole('button', { name: 'Edit Tax & statutory' }).click();
    await page.getByLabel('KRA PIN', { exact: true }).fill('123');
    await page.getByRole('button', { name: 'Save Tax & statutory' }).click();
    // The search for the message is kept inside the dialog because the form shows the same words
    // after a bullet, and a plain text match would accept either.
    const alert = page.getByRole('alertdialog', { name: 'Not saved' });
    await expect(
      alert.getByText('KRA PIN: Enter a valid KRA PIN, e.g. A123456789B.'),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The reason stays on the form once the dialog is closed, and the refused value stays in its
    // field for correcting.
    await expect(
      page.getByText('• KRA PIN: Enter a valid KRA PIN, e.g. A123456789B.'),
    ).toBeVisible();
    await expect(page.getByLabel('KRA PIN', { exact: true })).toHaveValue('123');
  });

  test('uploads a document from the browser and lists it', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, HR, WALLET_ACME_MAIN));
    await page.goto(`/more/employee_profile?id=${PROFILE.brian}`);
    await expect(page.getByText('KRA PIN certificate')).toBeVisible();
    await page.getByRole('button', { name: 'Upload', exact: true }).click();
    // Start waiting before the click that opens the chooser: the event fires once, and a wait
    // begun afterwards could miss it. Upload itself only offers the kinds of document; choosing
    // one opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Employment contract', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: 'contract-2024.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 contract'),
    });
    await expect(page.getByText(/^contract-2024\.pdf · /)).toBeVisible();
    const [upload] = await backend.log({
      path: `/api/hr/employees/${PROFILE.brian}/documents/`,
      method: 'POST',
    });
    // The boundary is added by the browser when it sends form data itself. A content type set by
    // hand would lack it, and the server could not split the parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('staff read their own profile and download their P9', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, STAFF, WALLET_ACME_MAIN));
    await page.goto('/hr/my_profile');
    await expect(
      page.getByText('Kept by HR. If anything is wrong, ask HR to update it.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Achieng Odhiambo' })).toBeVisible();
    // A count of 0 is also true of a page that has not loaded, so these two checks come after the
    // heading is visible.
    await expect(page.getByRole('button', { name: /^Edit / })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload', exact: true })).toHaveCount(0);
    await expectAccessible(page, 'my HR profile');

    // As with the file chooser, the wait for the download has to begin before the click.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'P9 2026' }).click();
    expect((await download).suggestedFilename()).toBe('p9-2026.pdf');
  });
});

test.describe('employment status', () => {
  test('puts an employee on notice with the leaving details', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, HR, WALLET_ACME_MAIN));
    await page.goto(`/more/employee_status?id=${PROFILE.achieng}&name=Achieng%20Odhiambo`);
    await expect(page.getByText('Current status')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Achieng Odhiambo' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Active', exact: true })).toBeChecked();
    await expectAccessible(page, 'employment status');

    await page.getByRole('radio', { name: 'On notice' }).click();
    await expect(page.getByText('Leaving details')).toBeVisible();
    // Choosing "On notice" opens the leaving details with today's date and "Resigned" already
    // filled in. The last working day starts empty and is the only one typed here.
    await expect(page.getByLabel('Notice given on', { exact: true })).toHaveValue(localToday());
    await expect(page.getByRole('button', { name: 'Reason for leaving: Resigned' })).toBeVisible();
    await expect(page.getByLabel('Last working day *', { exact: true })).toHaveValue('');
    await page.getByLabel('Last working day *', { exact: true }).fill('2027-02-26');
    await page.getByRole('button', { name: 'Save status' }).click();

    const alert = page.getByRole('alertdialog', { name: 'Status updated' });
    await expect(alert.getByText('Achieng Odhiambo is on notice.')).toBeVisible();
    const [post] = await backend.log({ path: ACHIENG_STATUS, method: 'POST' });
    // The prefilled date and reason are sent along with the typed day, though neither was touched,
    // and the labels go out as codes: "Resigned" as RESIGNED.
    expect(post.body).toEqual({
      status: 'ON_NOTICE',
      notice_date: localToday(),
      last_working_day: '2027-02-26',
      exit_reason: 'RESIGNED',
    });
    await alert.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/more\/employees$/);
  });
});
