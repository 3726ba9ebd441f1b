/*
 * Drives the change-password page inside the running app against a fake backend. Each test signs
 * in, types into the form, presses the button, and then checks the address, the visible texts, the
 * stored session or the backend's request log. The backend, the device storage and the shell state
 * are reset before each test, in that order. Dialogs are recorded in one shared list and answered
 * from one shared map, which a test may change midway.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { ACCESS_KEY, MEMBERSHIPS_KEY, PROFILE_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { getSessionTokens } from '@/frame/session/tokenStore';
import { useUserStore } from '@/frame/stores/userStore';
import { SERVER_TEXT } from '@/jest/readFaults';
import { openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, OWNER_EMAIL } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';
import { MUST_CHANGE } from '@/jest/testSignIn';

import { NOT_A_PASSWORD_ACCOUNT } from './ChangePassword';
import { OUTCOME_UNKNOWN } from './useChangePassword';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/set_pin'];

/**
 * Used both to plant a fault on this one request and to pick it out of the backend's log.
 */
const CHANGE = '/api/auth/change-password/';
/**
 * Typed into both the new and the confirm field, which is why the failure tests expect to find it
 * twice.
 */
const NEW = 'New-Pass-2026';
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * Throws when no field has this label, so a test must first wait for the form to appear.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looked up again on each call, so a check sees the button as it is now and not as it was before
 * an edit.
 */
const button = () => screen.getByRole('button', { name: 'Update Password' });

let alerts: SeenAlert[];
/**
 * Maps a dialog's title to the label of the button to press in it.
 */
let answers: Record<string, string>;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Emptied so that the success text checked in the first test can only come from the change made
  // in that test.
  useUserStore.setState({ success: '' });
  // This same object goes to recordAlerts and is later written to by the tests. Replacing it
  // inside a test would leave the recorder with the old answers.
  answers = {};
  alerts = recordAlerts(answers);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in, waits for the form and fills all three fields, but does not press the button. The
 * default is the account's right password; another value leads to the backend's refusal.
 */
async function openForm(current = MUST_CHANGE.password) {
  const app = await openSignedIn('/more/change_password', {
    email: MUST_CHANGE.email,
    routes: WALKS_TO,
  });
  await screen.findByLabelText('CURRENT PASSWORD', {}, WAIT);
  type('CURRENT PASSWORD', current);
  type('NEW PASSWORD', NEW);
  type('CONFIRM NEW PASSWORD', NEW);
  return app;
}

describe('changing the password', () => {
  it('keeps the password session with the new tokens and goes on to set-PIN', async () => {
    const app = await openForm();
    // Read before the press, because the change replaces the tokens and the old one is needed for
    // the comparison below.
    const before = getSessionTokens().accessToken;
    fireEvent.press(button());
    await waitFor(() => expect(app.getPathname()).toBe('/set_pin'), WAIT);
    expect(useUserStore.getState().success).toBe('Your password has been changed.');
    const [sent] = await backend.log({ path: CHANGE });
    // The log hides the values, so this proves which fields were sent and that the confirmation is
    // not among them, but not what the passwords were.
    expect(sent.body).toEqual({ old_password: '[redacted]', new_password: '[redacted]' });
    expect(getSessionTokens().accessToken).not.toBe(before);
    // The token on the device must be the same new one that is held in memory.
    expect(await storage.getItem(ACCESS_KEY)).toBe(getSessionTokens().accessToken);
    expect(await storage.getItem(MEMBERSHIPS_KEY)).toBeNull();
    // The '{}' stands in for a missing profile, so the check then fails on the absent fields. Note
    // that is_change_password is the string 'False', not a boolean.
    expect(JSON.parse((await storage.getItem(PROFILE_KEY)) ?? '{}')).toMatchObject({
      auth_mode: 'local',
      firstname: 'Faith',
      is_change_password: 'False',
    });
  });

  it('shows the mismatch, follows every keystroke, and holds the button until all is right', async () => {
    // Opened without openForm, because this test needs the fields to start empty.
    await openSignedIn('/more/change_password', { email: MUST_CHANGE.email, routes: WALKS_TO });
    await screen.findByLabelText('CURRENT PASSWORD', {}, WAIT);
    expect(screen.getByText('Enter your current password.')).toBeOnTheScreen();
    // The new password is still empty here, so any text in the confirm field already counts as a
    // mismatch.
    type('CONFIRM NEW PASSWORD', 'abc');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    type('CURRENT PASSWORD', 'x');
    // Both fields now hold "abc": the mismatch goes away, but three characters are below the
    // minimum of six, so the button stays disabled for another reason.
    type('NEW PASSWORD', 'abc');
    expect(screen.queryByText('Passwords do not match')).not.toBeOnTheScreen();
    expect(button()).toBeDisabled();
    expect(screen.getByText('Use at least 6 characters for the new password.')).toBeOnTheScreen();
    // Exactly six characters, the shortest password that is accepted.
    type('NEW PASSWORD', 'abcdef');
    type('CONFIRM NEW PASSWORD', 'abcdef');
    expect(button()).toBeEnabled();
    expect(screen.queryByText(/^Use at least/)).not.toBeOnTheScreen();
  });

  it("shows the backend's first field message in the box and keeps the texts", async () => {
    await openForm('not-it');
    fireEvent.press(button());
    expect(await find('Your current password is incorrect.')).toBeOnTheScreen();
    // A refusal must not clear the form, so the user can correct the one wrong field.
    expect(screen.getByDisplayValue('not-it')).toBeOnTheScreen();
    expect(button()).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText('Your current password is incorrect.')).not.toBeOnTheScreen();
  });

  it('sends one request for a double tap', async () => {
    const app = await openForm();
    fireEvent.press(button());
    // Pressed again with no wait in between, so the first request cannot have been answered yet.
    fireEvent.press(button());
    await waitFor(() => expect(app.getPathname()).toBe('/set_pin'), WAIT);
    expect(await backend.log({ path: CHANGE })).toHaveLength(1);
  });

  it('turns an accounts session away: it has no password here', async () => {
    // The owner's session is not a password session, so the page shows the refusal in place of the
    // form.
    await openSignedIn('/more/change_password', { email: OWNER_EMAIL, routes: WALKS_TO });
    expect(await find(NOT_A_PASSWORD_ACCOUNT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('CURRENT PASSWORD')).not.toBeOnTheScreen();
  });
});

type Fault = [name: string, fault: Omit<FaultOptions, 'path'>, text: string];

/**
 * The expected text depends on whether an answer came. A 500 is an answer, so it gets the server
 * text. A dropped connection or silence leaves it unknown whether the password was changed, and
 * the user is told so.
 */
const FAULTS: Fault[] = [
  [
    'a 500 with a JSON error',
    { status: 500, body: { detail: 'Internal Server Error' } },
    SERVER_TEXT,
  ],
  ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
  ['a dropped connection', { drop: true }, OUTCOME_UNKNOWN],
  ['no answer', { hang: true }, OUTCOME_UNKNOWN],
];

describe('failures', () => {
  it.each(FAULTS)('%s', async (_name, fault, text) => {
    await openForm();
    // Planted after the form is open and for this path alone, so the sign-in and the page load are
    // not touched by it.
    await backend.fault({ path: CHANGE, ...fault });
    fireEvent.press(button());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getAllByDisplayValue(NEW)).toHaveLength(2);
    // One log entry means that a failed change is not sent again by itself.
    expect(await backend.log({ path: CHANGE })).toHaveLength(1);
  });

  it('asks before sending again after a change whose answer never came', async () => {
    const app = await openForm();
    // The backend carries out the change and then stays silent, so the app cannot tell that it
    // worked.
    await backend.fault({ path: CHANGE, actThenHang: true });
    fireEvent.press(button());
    await screen.findByText(OUTCOME_UNKNOWN);
    answers['Change password again?'] = 'Cancel';
    fireEvent.press(button());
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Change password again?']));
    // Still only the first request: "Cancel" in the dialog stops the second one.
    expect(await backend.log({ path: CHANGE })).toHaveLength(1);
    // The first change went through: the new password is now the current one.
    answers['Change password again?'] = 'Send again';
    type('CURRENT PASSWORD', NEW);
    type('NEW PASSWORD', 'Another-2026');
    type('CONFIRM NEW PASSWORD', 'Another-2026');
    fireEvent.press(button());
    await waitFor(() => expect(app.getPathname()).toBe('/set_pin'), WAIT);
  });
});
