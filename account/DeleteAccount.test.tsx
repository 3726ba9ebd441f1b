/*
 * Drives the account-deletion page inside the running app against a fake backend, from the code
 * request to the signed-out start. Most tests go through openAtCodeStep, which signs in, asks for
 * a code and reads it back from the backend, and then they press the delete button. Results are
 * checked in the visible texts, the recorded dialogs, the request log, the stored profile and the
 * backend's list of deletions. Reset steps run before each test, and the dialog answers live in
 * one shared map.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { accountControl } from '@/fake_backend/accountControl';
import type { FaultOptions } from '@/fake_backend/control';
import { PROFILE_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { NO_CONNECTION_TEXT, SERVER_TEXT, TOO_LONG_TEXT } from '@/jest/readFaults';
import { EMPLOYEE_EMAIL, openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { DELETE_TEXTS } from './deleteAccountFlow';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Asks for a code. The tests count entries under this path to tell a first code request from a
 * repeated one.
 */
const IDENTIFY = '/api/auth/identify/';
const CONFIRM = '/api/auth/account-deletion/confirm/';
// Where a deletion's sign-out lands (jest/appRoutes.ts).
const SIGNED_OUT = ['/', '/login', '/pin_login'];
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives the tests the list of deletions the fake backend has really carried out, apart from what
 * the screen claims.
 */
const control = accountControl();
/** A team member who signs in with a password (a main-backend session). */
const PASSWORD_ACCOUNT = { email: 'faith.wambui@acme-traders.example', masked: 'fa•••' };

let alerts: SeenAlert[];
let answers: Record<string, string>;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The confirmation is accepted unless a test says otherwise. A test that wants "Cancel" writes
  // into this same object, because recordAlerts holds a reference to it.
  answers = { [DELETE_TEXTS.confirmTitle]: 'Delete account' };
  alerts = recordAlerts(answers);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaves the app on the code step and returns the valid code with it. The masked argument is the
 * visible start of the address, such as "ac•••", so the check also proves that the full address is
 * not what this text shows.
 */
async function openAtCodeStep(email = EMPLOYEE_EMAIL, masked = 'ac•••') {
  const app = await openSignedIn('/delete_account', { email, routes: SIGNED_OUT });
  fireEvent.press(await screen.findByRole('button', { name: 'Send verification code' }, WAIT));
  expect(await find(`Code sent to ${masked}@acme-traders.example`)).toBeOnTheScreen();
  // Read only after the "Code sent to" text is on the screen, since before that the backend may
  // not have made a code yet.
  const { code } = await backend.lastCode(email);
  return { app, code };
}

/**
 * The sign-in has decided its start (it may still send a device on elsewhere until then): its
 * first step, for nobody remembered, with the address still "/login".
 */
async function staysOnSignIn(app: { getPathname: () => string }) {
  expect(await find('Sign in to continue')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/login');
}

describe('account deletion', () => {
  it('deletes with the code and the trimmed reason, signs out and forgets the profile', async () => {
    const { app, code } = await openAtCodeStep();
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), `${code}x9`);
    // The field drops the letter and keeps at most eight digits. With the code 123456, the typed
    // 123456x9 is shown as 1234569. The slice matters only when the code itself already fills the
    // eight places.
    expect(screen.getByDisplayValue(`${code}9`.slice(0, 8))).toBeOnTheScreen();
    // Puts the exact code back, because the check above left an extra digit in the field.
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), code);
    fireEvent.changeText(screen.getByLabelText('WHY ARE YOU LEAVING? (OPTIONAL)'), '  Moving on  ');
    press('Delete my account');
    await waitFor(() => expect(app.getPathname()).toBe('/login'), WAIT);
    await staysOnSignIn(app);
    expect(alerts).toContainEqual({
      title: DELETE_TEXTS.doneTitle,
      message: DELETE_TEXTS.doneText,
      buttons: ['OK'],
    });
    // The confirmation has to be the first dialog; the one that reports success comes after it.
    expect(alerts[0]).toEqual({
      title: DELETE_TEXTS.confirmTitle,
      message: DELETE_TEXTS.confirmText,
      buttons: ['Cancel', 'Delete account'],
    });
    expect(await storage.getItem(PROFILE_KEY)).toBeNull();
    const [sent] = await backend.log({ path: CONFIRM });
    // The reason was typed with two spaces on each side and is sent without them.
    expect(sent.body).toEqual({ ticket: expect.any(String), otp: code, reason: 'Moving on' });
    expect(await control.deletions()).toEqual([expect.objectContaining({ email: EMPLOYEE_EMAIL })]);
  });

  it('deletes an account that signs in with a password the same way, by its e-mail', async () => {
    const { app, code } = await openAtCodeStep(PASSWORD_ACCOUNT.email, PASSWORD_ACCOUNT.masked);
    expect((await backend.log({ path: IDENTIFY }))[0].body).toEqual({
      identifier: PASSWORD_ACCOUNT.email,
    });
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), code);
    press('Delete my account');
    await waitFor(() => expect(app.getPathname()).toBe('/login'), WAIT);
    await staysOnSignIn(app);
    expect(alerts).toContainEqual(expect.objectContaining({ title: DELETE_TEXTS.doneTitle }));
    expect(await storage.getItem(PROFILE_KEY)).toBeNull();
    // A reason left blank arrives as an empty string, not as a missing field.
    expect(await control.deletions()).toEqual([
      expect.objectContaining({ email: PASSWORD_ACCOUNT.email, reason: '' }),
    ]);
  });

  it('refuses a short code without a request, and "Cancel" sends nothing', async () => {
    await openAtCodeStep();
    // Three digits are too few, so the press gives a message and opens no dialog.
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), '123');
    press('Delete my account');
    expect(await find(DELETE_TEXTS.enterCode)).toBeOnTheScreen();
    // Any edit takes the old message away, and four digits are enough to get as far as the
    // confirmation.
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), '1234');
    expect(screen.queryByText(DELETE_TEXTS.enterCode)).not.toBeOnTheScreen();
    answers[DELETE_TEXTS.confirmTitle] = 'Cancel';
    press('Delete my account');
    // One dialog in total: the four-digit press opened it, and the three-digit press before did
    // not.
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(await backend.log({ path: CONFIRM })).toHaveLength(0);
  });

  it("shows the backend's refusal, keeps what was typed, and a new code replaces the ticket", async () => {
    const { code } = await openAtCodeStep();
    // Picks a code that is certain to be wrong: all zeros, or all ones in the case where the real
    // code happens to be all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), wrong);
    fireEvent.changeText(screen.getByLabelText('WHY ARE YOU LEAVING? (OPTIONAL)'), 'Why');
    press('Delete my account');
    expect(await find('That code is not right. Check it and try again.')).toBeOnTheScreen();
    expect(screen.getByDisplayValue(wrong)).toBeOnTheScreen();
    press('Send a new code');
    // The second entry is the new request; the first comes from openAtCodeStep.
    await waitFor(async () => expect(await backend.log({ path: IDENTIFY })).toHaveLength(2), WAIT);
    // A new code empties the code field, because the old digits no longer fit. The reason is kept,
    // as checked next.
    await waitFor(() => expect(screen.queryByDisplayValue(wrong)).not.toBeOnTheScreen(), WAIT);
    expect(screen.getByDisplayValue('Why')).toBeOnTheScreen();
    const fresh = await backend.lastCode(EMPLOYEE_EMAIL);
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), fresh.code);
    press('Delete my account');
    await waitFor(async () => expect(await control.deletions()).toHaveLength(1), WAIT);
    const sent = await backend.log({ path: CONFIRM });
    // sent[0] is the refused attempt. The second one must carry the ticket that came with the new
    // code, or the new code would be checked against the old ticket.
    expect(sent[1].body).toMatchObject({ ticket: fresh.ticket });
  });

  it('sends one code request for a double tap', async () => {
    await openSignedIn('/delete_account', { email: EMPLOYEE_EMAIL });
    const button = await screen.findByRole('button', { name: 'Send verification code' }, WAIT);
    fireEvent.press(button);
    // The second press follows with no wait, so the first request is still under way.
    fireEvent.press(button);
    await find(/Code sent to/);
    expect(await backend.log({ path: IDENTIFY })).toHaveLength(1);
  });
});

type Fault = [name: string, fault: Omit<FaultOptions, 'path'>, text: string];

/**
 * A cut-off 2xx counts as a failure when asking for a code, unlike in the deletion, where such an
 * answer counts as done.
 */
const CODE_FAULTS: Fault[] = [
  ['a 500 with a JSON error', { status: 500, body: { detail: 'Mail is down.' } }, SERVER_TEXT],
  ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
  ['a 2xx with a cut-off body', { status: 200, malformed: true }, SERVER_TEXT],
  ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ['no answer', { hang: true }, TOO_LONG_TEXT],
];

/**
 * A dropped connection or silence may come after the account is already gone, so these two say
 * that the outcome is unknown and not merely that there is no connection.
 */
const DELETE_FAULTS: Fault[] = [
  ['a 500 with a JSON error', { status: 500, body: { detail: 'Accounts down.' } }, SERVER_TEXT],
  ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
  ['a dropped connection', { drop: true }, DELETE_TEXTS.outcomeUnknown],
  ['no answer', { hang: true }, DELETE_TEXTS.outcomeUnknown],
];

describe('failures', () => {
  it.each(CODE_FAULTS)('asking for the code: %s', async (_name, fault, text) => {
    // Can be planted before the page opens, because the fault touches only the code request. The
    // deletion faults below are planted after the code step is reached.
    await backend.fault({ path: IDENTIFY, backend: 'accounts', ...fault });
    await openSignedIn('/delete_account', { email: EMPLOYEE_EMAIL });
    fireEvent.press(await screen.findByRole('button', { name: 'Send verification code' }, WAIT));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Send verification code' })).toBeEnabled();
    expect(await backend.log({ path: IDENTIFY })).toHaveLength(1);
  });

  it('a deletion answered with a cut-off 2xx is done: signed out on /login', async () => {
    const { app, code } = await openAtCodeStep();
    // The backend deletes the account and then cuts its answer short. The 2xx status alone has to
    // be enough for the app to sign out.
    await backend.fault({ path: CONFIRM, backend: 'accounts', actThenCut: true });
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), code);
    press('Delete my account');
    await waitFor(() => expect(app.getPathname()).toBe('/login'), WAIT);
    await staysOnSignIn(app);
  });

  it.each(DELETE_FAULTS)('the deletion: %s', async (_name, fault, text) => {
    const { code } = await openAtCodeStep();
    await backend.fault({ path: CONFIRM, backend: 'accounts', ...fault });
    fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), code);
    press('Delete my account');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // After a failure the typed code stays, the button works again, nothing was sent twice, and
    // the profile is still on the device because no sign-out took place.
    expect(screen.getByDisplayValue(code)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete my account' })).toBeEnabled();
    expect(await backend.log({ path: CONFIRM })).toHaveLength(1);
    expect(await storage.getItem(PROFILE_KEY)).not.toBeNull();
  });
});
