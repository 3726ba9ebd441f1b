/*
 * Tests the account details page against the fake backend: saving names, removing the photo, and
 * what happens to the session tokens afterwards. Each test signs in, edits or presses, waits for
 * the success text or the alert, and only then reads the screen, the stored profile and the
 * backend's request log. The last two groups run the same table of faults against the save and the
 * removal. Device storage, shell state, the success text and the prepared alert answers are set
 * afresh before each test.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { ACCESS_KEY, PROFILE_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { getSessionTokens } from '@/frame/session/tokenStore';
import { useUserStore } from '@/frame/stores/userStore';
import { EMPLOYEE_EMAIL, openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, eventually, logoutRequests } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';
import { SUPER_ADMIN } from '@/jest/testSignIn';

import { PROFILE_TEXTS } from './profileApi';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const NAMES = '/api/auth/profile/update/';
const PICTURE_DELETE = '/api/auth/profile-picture/delete/';
/**
 * A function and not a stored element, so each check looks the button up again and sees its
 * current enabled state.
 */
const save = () => screen.getByRole('button', { name: 'Save Changes' });
/**
 * Falls back to an empty object when nothing is stored, so a missing profile fails in the
 * expectation and not in the JSON parser.
 */
const storedProfile = async () => JSON.parse((await storage.getItem(PROFILE_KEY)) ?? '{}');

let alerts: SeenAlert[];
/**
 * Maps an alert's title to the button that the recorder presses for it.
 */
let answers: Record<string, string>;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Must be emptied, because the tests wait on this text: one left by an earlier test would end
  // the wait before the request was made.
  useUserStore.setState({ success: '' });
  // Confirms the removal dialog by default, so the removal tests go straight from the press to the
  // request.
  answers = { 'Remove Photo': 'Remove' };
  alerts = recordAlerts(answers);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page as the employee unless told otherwise, and returns once the first name field is
 * there, so callers can query at once.
 */
async function open(email = EMPLOYEE_EMAIL) {
  const app = await openSignedIn('/more/personal_settings', { email });
  await screen.findByLabelText('FIRST NAME', {}, WAIT);
  return app;
}

describe('account details', () => {
  it('shows the locked e-mail and phone, and saves the names as typed', async () => {
    await open();
    expect(screen.getAllByText('achieng.odhiambo@acme-traders.example').length).toBeGreaterThan(0);
    expect(screen.getByText('+254745630504')).toBeOnTheScreen();
    // Two badges, one for the e-mail and one for the phone, which this page shows but does not let
    // the user edit.
    expect(screen.getAllByText('Locked')).toHaveLength(2);
    expect(save()).toBeDisabled();
    expect(screen.getByText('Make changes above to enable saving')).toBeOnTheScreen();
    // The leading space and the empty last name are deliberate: both must reach the backend and
    // the stored profile unchanged, without trimming or a required-field check.
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), ' Achi');
    fireEvent.changeText(screen.getByLabelText('LAST NAME'), '');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await waitFor(() => expect(useUserStore.getState().success).toBe(PROFILE_TEXTS.updated), WAIT);
    const [sent] = await backend.log({ path: NAMES });
    expect(sent.body).toEqual({ first_name: ' Achi', last_name: '' });
    expect(await storedProfile()).toMatchObject({ firstname: ' Achi', lastname: '' });
    // The saved names are now the baseline, so the same text no longer counts as a change.
    expect(save()).toBeDisabled();
  });

  it('typing a name back to its saved value holds the save again', async () => {
    await open();
    // The saved name is "Achieng": adding "!" differs from it and enables the save, and taking it
    // off matches again. The button compares values and does not just remember that something was
    // typed.
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Achieng!');
    expect(save()).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Achieng');
    expect(save()).toBeDisabled();
  });

  it('removes the photo after the confirmation, and "Remove" goes with it', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(useUserStore.getState().success).toBe(PROFILE_TEXTS.removed), WAIT);
    expect(alerts[0]).toMatchObject({ title: 'Remove Photo', buttons: ['Cancel', 'Remove'] });
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeOnTheScreen();
    // Null and not an absent key: toBeNull would fail on undefined.
    expect((await storedProfile()).profile_picture).toBeNull();
    expect(await backend.log({ path: PICTURE_DELETE })).toHaveLength(1);
  });

  it('keeps the removal when the reply has no usable tokens', async () => {
    await open();
    // Set after the page is open and for the delete path alone. Unlike the faults in the table
    // further down, this one must still end in success, with the picture gone from the screen and
    // from storage.
    await backend.fault({ path: PICTURE_DELETE, actThenCut: true });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(useUserStore.getState().success).toBe(PROFILE_TEXTS.removed), WAIT);
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeOnTheScreen();
    expect((await storedProfile()).profile_picture).toBeNull();
  });

  it('sends one save for a double tap', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Achi');
    fireEvent.press(save());
    // Fired straight after the first press, with no wait between them, so it lands while the first
    // save is still running.
    fireEvent.press(save());
    await waitFor(() => expect(useUserStore.getState().success).toBe(PROFILE_TEXTS.updated), WAIT);
    expect(await backend.log({ path: NAMES })).toHaveLength(1);
  });

  it("leaves an accounts session's tokens and revokes the pair of the reply", async () => {
    await open();
    // Taken before the save, so the tokens in force afterwards can be compared with it.
    const held = getSessionTokens();
    fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Achi');
    fireEvent.press(save());
    await waitFor(() => expect(useUserStore.getState().success).toBe(PROFILE_TEXTS.updated), WAIT);
    expect(getSessionTokens()).toEqual(held);
    // Storage is checked as well as memory, since the two could drift apart and the stored token
    // would be the one found later.
    expect(await storage.getItem(ACCESS_KEY)).toBe(held.accessToken);
    // The revocation is not tied to the success text and may come after it, hence the separate
    // wait.
    await eventually(async () => expect(await logoutRequests()).toHaveLength(1));
  });

  it("puts a password session's new pair in force and revokes the old one", async () => {
    await open(SUPER_ADMIN.email);
    // This pair is expected to be replaced, and its refresh token is the one that must appear in
    // the logout request below.
    const held = getSessionTokens();
    fireEvent.changeText(screen.getByLabelText('LAST NAME'), 'M.');
    fireEvent.press(save());
    await waitFor(() => expect(useUserStore.getState().success).toBe(PROFILE_TEXTS.updated), WAIT);
    expect(getSessionTokens().accessToken).not.toBe(held.accessToken);
    expect(await storage.getItem(ACCESS_KEY)).toBe(getSessionTokens().accessToken);
    // Comparing the whole list of bodies proves two things at once: the old refresh token was
    // revoked, and no other one was.
    await eventually(async () =>
      expect((await logoutRequests()).map((r) => r.body)).toEqual([{ refresh: held.refreshToken }]),
    );
  });
});

/**
 * A label for the test title and a fault without its path; each group below adds the path it wants
 * to break.
 */
type Fault = [name: string, fault: Omit<FaultOptions, 'path'>];

/**
 * Covers an error with a readable body, an error with an unreadable one, a lost connection and
 * silence. All four must lead to the same fixed alert, so the text of the reply, such as "Profile
 * store down.", must not reach the user.
 */
const FAULTS: Fault[] = [
  ['a 500 with a JSON error', { status: 500, body: { detail: 'Profile store down.' } }],
  ['a 500 with an HTML page', { status: 500, malformed: true }],
  ['a dropped connection', { drop: true }],
  ['no answer', { hang: true }],
];

describe('a failed save', () => {
  it.each(FAULTS)(
    '%s: the fixed alert, the names kept, the save free again',
    async (_name, fault) => {
      await open();
      // The fault is in place before the press and bound to the save's path, so opening the page
      // is not affected.
      await backend.fault({ path: NAMES, ...fault });
      fireEvent.changeText(screen.getByLabelText('FIRST NAME'), 'Achi');
      fireEvent.press(save());
      await waitFor(() =>
        expect(alerts).toContainEqual({
          title: 'Error',
          message: PROFILE_TEXTS.updateFailed,
          buttons: ['OK'],
        }),
      );
      // The typed name stays in the field and the save is enabled again, so the user can retry
      // without typing it a second time.
      expect(screen.getByDisplayValue('Achi')).toBeOnTheScreen();
      expect(save()).toBeEnabled();
      // The stored profile still has the old name, which shows that it is not changed ahead of a
      // successful reply.
      expect((await storedProfile()).firstname).toBe('Achieng');
      expect(useUserStore.getState().success).toBe('');
    },
  );
});

describe('a failed removal', () => {
  // The confirmation is answered as in the successful case, so it is the request that fails and
  // not the dialog.
  it.each(FAULTS)('%s: the fixed alert, the photo kept', async (_name, fault) => {
    await open();
    await backend.fault({ path: PICTURE_DELETE, ...fault });
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() =>
      expect(alerts).toContainEqual({
        title: 'Error',
        message: PROFILE_TEXTS.removeFailed,
        buttons: ['OK'],
      }),
    );
    expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled();
    expect((await storedProfile()).profile_picture).toBe('profiles/achieng-odhiambo.png');
    // One request only: a failed removal is not repeated by itself.
    expect(await backend.log({ path: PICTURE_DELETE })).toHaveLength(1);
  });
});
