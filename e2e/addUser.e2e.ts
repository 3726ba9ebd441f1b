/*
 * Drives the add-or-connect page against the fake backend and checks both sides: what the page
 * shows, and what it posted, read back from the backend's request log. A signed-in session on the
 * same wallet is put in storage before the page opens, so the e-mail address passed there decides
 * which rights a test runs with. The tests for a new account share one form filler and then change
 * a field, a role or the backend's next answer. Log checks compare the full list of matching
 * requests, so a repeated post fails a test just as a missing one does.
 */
import type { Page } from '@playwright/test';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';
import { EMAIL_TAKEN } from '../fake_backend/teamMembers';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// Adding a team member from the add-or-connect page (reached from Home's Quick Add sheet, or by
// its address): a new account with a role and a payment right, a refusal that keeps the page,
// and connecting a person of the team to the wallet.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';
/**
 * The wallet is the same in all tests here, so the refusal in the last one rests on this person's
 * rights alone.
 */
const STAFF = 'achieng.odhiambo@acme-traders.example';
const ADD = '/api/auth/add-employee/';
const CONNECT = '/api/auth/connect-user/';

/**
 * Fills the four text fields and submits nothing, so role, payment right and salary stay as the
 * page sets them until a test changes them. The address is a parameter because it decides between
 * a 201 and a 400 from the backend.
 */
async function fillNewUser(page: Page, email: string) {
  await page.getByLabel('First Name', { exact: true }).fill('Amina');
  await page.getByLabel('Last Name', { exact: true }).fill('Hassan');
  await page.getByLabel('Email Address', { exact: true }).fill(email);
  // Typed without country code or leading zero; the first test expects it in the request as
  // +254712000111.
  await page.getByLabel('Phone Number', { exact: true }).fill('712000111');
}

test.describe('add or connect a team member', () => {
  test('an owner adds an HR officer who may initiate payments', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    // From Home: "+" opens the Quick Add sheet, whose "Add Employee" opens this page.
    await page.goto('/overview');
    await page.getByRole('button', { name: 'Quick add' }).click();
    // The button's accessible name goes on after the comma, so the pattern fixes its start and
    // leaves the rest open.
    await page.getByRole('button', { name: /^Add Employee, / }).click();
    await expect(page).toHaveURL(/\/add_user$/);
    await expect(page.getByText('Add or Connect User').first()).toBeVisible();
    await expect(page.getByRole('tab', { name: 'New User' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(
      page.getByText('Create a new account and add them to Acme Traders Ltd.'),
    ).toBeVisible();
    await fillNewUser(page, 'amina.hassan@example.com');
    // Checked before a role is picked, so that the heading showing after the press on HR proves
    // the choice brought it up.
    await expect(page.getByText('Payment Permissions')).toHaveCount(0);
    await page.getByRole('radio', { name: 'HR' }).click();
    await expect(page.getByText('Payment Permissions')).toBeVisible();
    await page.getByLabel('Initiator', { exact: true }).click();
    // Scanned with the payment section open and Initiator pressed, so those controls are covered
    // too.
    await expectAccessible(page, 'add user, new user');
    // The page reads the staff list once, for the picker and for the re-read after a success.
    expect(await backend.log({ path: '/api/people/staff/' })).toHaveLength(1);

    await page.getByRole('button', { name: 'Add Team Member' }).click();
    await expect(page.getByText('Staff created successfully!')).toBeVisible();
    await expect(page).toHaveURL(/\/overview$/);
    // The log is read once, without retrying, so it has to come after the success text and the
    // move to Home.
    const sent = await backend.log({ path: ADD, method: 'POST' });
    expect(sent).toHaveLength(1);
    // Other fields of the body may differ without failing this. HR goes out as the string '5', and
    // the approval right must be sent as false: leaving it out would fail.
    expect(sent[0].body).toMatchObject({
      email: 'amina.hassan@example.com',
      first_name: 'Amina',
      phone_number: '+254712000111',
      role: '5',
      can_initiate_payments: true,
      can_approve_payments: false,
    });
    expect(sent[0].status).toBe(201);
  });

  test('a salary is held as typed: a refused one says why, a grouped one goes as its digits', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/add_user');
    await fillNewUser(page, 'amina.hassan@example.com');
    const salary = page.getByLabel('Monthly Salary (optional)', { exact: true });
    const add = page.getByRole('button', { name: 'Add Team Member' });
    // Typed key by key, so the field handles each character as it would for a person. As a
    // JavaScript number 1e309 overflows to Infinity, yet the field must go on showing the text
    // itself.
    await salary.pressSequentially('1e309');
    await expect(salary).toHaveValue('1e309');
    const reason = 'Enter a number from 1 to 100,000,000, digits and one point only.';
    // The reason shows twice, alone and after "Monthly Salary: ". Without the exact match this
    // locator would find both, and Playwright refuses an assertion of this kind on two elements.
    await expect(page.getByText(reason, { exact: true })).toBeVisible();
    await expect(page.getByText(`Monthly Salary: ${reason}`)).toBeVisible();
    await expect(add).toBeDisabled();
    await salary.fill('1,500.50');
    await expect(page.getByText(reason, { exact: true })).toHaveCount(0);
    await add.click();
    await expect(page).toHaveURL(/\/overview$/);
    const sent = await backend.log({ path: ADD, method: 'POST' });
    // One pair proves the refused 1e309 was never posted. "1,500.50" loses its comma but keeps its
    // last zero, which a trip through a number would drop (1500.5).
    expect(sent.map((entry) => [entry.status, (entry.body as { salary?: string }).salary])).toEqual(
      [[201, '1500.50']],
    );
  });

  test('a taken e-mail address shows under its field and the page stays', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/add_user');
    await fillNewUser(page, 'brian.otieno@acme-traders.example');
    await page.getByRole('button', { name: 'Add Team Member' }).click();
    await expect(page.getByText(EMAIL_TAKEN)).toBeVisible();
    await expect(page).toHaveURL(/\/add_user$/);
    // A refusal must not clear what was typed.
    await expect(page.getByLabel('First Name', { exact: true })).toHaveValue('Amina');

    // A failure of the service itself says so in the box, and the next press goes through.
    await page.getByLabel('Email Address', { exact: true }).fill('amina.hassan@example.com');
    // The fault is used up by one request: the press after the failed one is answered 201.
    await backend.fault({ path: ADD, method: 'POST', status: 500, malformed: true });
    await page.getByRole('button', { name: 'Add Team Member' }).click();
    await expect(
      page.getByRole('alert').getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeVisible();
    await expect(page.getByText(EMAIL_TAKEN)).toHaveCount(0);
    await page.getByRole('button', { name: 'Add Team Member' }).click();
    await expect(page.getByText('Staff created successfully!')).toBeVisible();
    const sent = await backend.log({ path: ADD, method: 'POST' });
    // Three presses in order: the taken address, the set fault, then success.
    expect(sent.map((entry) => entry.status)).toEqual([400, 500, 201]);
  });

  test('HR connects one person of the team to the wallet as an accountant', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, HR, WALLET_ACME_MAIN));
    await page.goto('/add_user');
    await page.getByRole('tab', { name: 'Existing User' }).click();
    await expect(
      page.getByText('Connect someone who already has a Zorla Pay account to this wallet.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Select employees' }).click();
    await expect(page.getByText('Select Employee', { exact: true })).toBeVisible();
    await page.getByLabel('Search employee...').fill('sam');
    // Waiting for Brian to go shows the search has taken effect before a person is picked.
    await expect(page.getByText('Brian Otieno')).toHaveCount(0);
    await page.getByText('Samuel Kariuki').click();
    await page.getByRole('button', { name: 'Done' }).click();
    // The address is masked on the page alone; the request below carries it in full.
    await expect(page.getByText('sa•••@acme-traders.example')).toBeVisible();
    await expect(page.getByText('→ Acme Traders Ltd')).toBeVisible();
    await page.getByRole('radio', { name: 'Accountant' }).click();
    await expectAccessible(page, 'add user, existing user');

    await page.getByRole('button', { name: 'Connect User' }).click();
    await expect(page.getByText('Staff connected successfully!')).toBeVisible();
    const sent = await backend.log({ path: CONNECT, method: 'POST' });
    // An exact match: one request with these three fields and no others, Accountant going out as
    // '2'.
    expect(sent.map((entry) => entry.body)).toEqual([
      { email: 'samuel.kariuki@acme-traders.example', wallet_id: WALLET_ACME_MAIN, role: '2' },
    ]);
  });

  test('a member without the right to add people is refused, by address too', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, STAFF, WALLET_ACME_MAIN));
    await page.goto('/add_user');
    await expect(page.getByText('Access Denied')).toBeVisible();
    // An absent button proves something only once "Access Denied" shows; before that the page
    // might still be loading.
    await expect(page.getByRole('button', { name: 'Add Team Member' })).toHaveCount(0);
    expect(await backend.log({ path: '/api/people/staff/' })).toHaveLength(0);
  });
});
