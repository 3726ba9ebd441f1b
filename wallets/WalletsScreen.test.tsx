/*
 * Runs the wallets route against a fake backend and checks both what the screen shows and which
 * requests it sent. A typical test plants a fault if it needs one, calls `openWallets` to store a
 * session and open the route, acts through accessible names, then reads the backend's log. Faults
 * go in before the screen opens, so they are waiting when the request comes. The rename tests
 * share `openRename` and `renameRequests`; a small block at the end checks the date helper
 * `txRowDate` without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME, WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { formatCurrency } from '@/frame/format';
import { NO_CONNECTION_MESSAGE } from '@/frame/request/send';
import {
  backend,
  clearDeviceStorage,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { answered, openRoute, resetShellState } from '@/jest/testShell';

import { txRowDate } from './WalletsScreen';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/overview'];

/**
 * These paths serve both to plant faults and to pick entries from the log. The rename path is
 * bound to the Operations wallet, so the dialog has to be opened from that wallet's card.
 */
const LIST = '/api/wallets/wallet-list/';
const RENAME = `/api/wallets/${WALLET_ACME_OPERATIONS}/rename/`;
const ACCOUNTANT_EMAIL = 'brian.otieno@acme-traders.example';

/** Signs in with Acme's main wallet selected (the rights are those of its business). */
async function openWallets(email?: string) {
  // The session and the selected wallet are stored before the route opens, so the first render can
  // already find them.
  await storeSignedInSession(email);
  await storage.setItem(
    SELECTED_WALLET_KEY,
    JSON.stringify({
      uuid: WALLET_ACME_MAIN,
      name: 'Acme Traders Ltd',
      status: 'ACTIVE',
      organization: { id: ORG_ACME, name: 'Acme Traders Ltd' },
    }),
  );
  // Hands back the opened app, which the redirect test needs to read the current path.
  return openRoute('/wallets', WALKS_TO);
}

/**
 * Counts attempts, not successes: a PATCH answered with a fault is listed too.
 */
const renameRequests = async () =>
  (await backend.log({ path: RENAME })).filter((entry) => entry.method === 'PATCH');

// The scrim under the dialog: a finger reaches it, while iOS's screen reader keeps to the card.
const backdrop = () => screen.getByLabelText('Close dialog', { includeHiddenElements: true });

/** The rename dialog's modal, for its system back action. */
const renameDialog = () =>
  screen
    .UNSAFE_getAllByType(Modal)
    .filter((node) => node.props.accessibilityLabel === 'Rename Wallet')[0];

/**
 * The first lookup gets the long wait because the list has to load; the dialog then opens without
 * a request, so the default wait is enough. Returns the name field. It may be called again in one
 * test once the dialog has closed.
 */
async function openRename() {
  fireEvent.press(await screen.findByRole('button', { name: 'Rename Operations' }, WAIT));
  expect(await screen.findByText('Rename Wallet')).toBeOnTheScreen();
  return screen.getByLabelText('Wallet name');
}

// The request counts below hold only if nothing is left from the previous test, whether in the
// backend, on the device or in the shell.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('WalletsScreen', () => {
  it("lists an owner's sub-wallets with their two latest movements", async () => {
    await openWallets();
    expect(await screen.findByText('My Wallets', {}, WAIT)).toBeOnTheScreen();
    // Two sub-wallets are counted; the main wallet, though it is the selected one, is neither
    // counted nor listed.
    expect(screen.getByText('2 wallets')).toBeOnTheScreen();
    expect(screen.queryByText(/Main Wallet/)).not.toBeOnTheScreen();
    // A wallet's button is named by its texts as they show, then what a tap does.
    const ops = screen.getByRole('button', {
      name: `Operations, Active, ${formatCurrency('242750.00')}, open wallet`,
    });
    expect(within(ops).getByText(formatCurrency('242750.00'))).toBeOnTheScreen();
    expect(within(ops).getByText('Active')).toBeOnTheScreen();
    // Operations' newest two of three: a payment, then the mirrored transfer as stored.
    expect(screen.getByText('ZTX25060004')).toBeOnTheScreen();
    expect(screen.getByText('ZTX25060010-MIRROR')).toBeOnTheScreen();
    // The reference left out has the highest number of the three, so the order of movements cannot
    // be derived from references.
    expect(screen.queryByText('ZTX25060014')).not.toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // Belongs to the second sub-wallet, as Operations has movements to show.
    expect(screen.getByText('No transactions yet')).toBeOnTheScreen();
  });

  it('shows a super admin the main total above the business sub-wallets', async () => {
    await openWallets(SUPER_ADMIN_EMAIL);
    expect(await screen.findByText('Business Sub-Wallets', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Main Wallet · Total Balance')).toBeOnTheScreen();
  });

  it('sends a user without the right to Home', async () => {
    const app = await openWallets(ACCOUNTANT_EMAIL);
    // The redirect follows the opening of the route, so the path is polled. `/overview` is named
    // in `WALKS_TO` for this walk.
    await waitFor(() => expect(app.getPathname()).toBe('/overview'), WAIT);
    expect(screen.queryByText('My Wallets')).not.toBeOnTheScreen();
  });

  it('shows a failed list as a failure with "Try again", never as "No wallets available"', async () => {
    // The high count keeps the fault in place if the request is repeated; otherwise a repeat could
    // load the list and hide the failure.
    await backend.fault({ path: LIST, status: 500, count: 20 });
    await openWallets();
    expect(await screen.findByText('Try again', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No wallets available')).not.toBeOnTheScreen();
  });

  it("shows the server text for a 5xx, never the body's own words", async () => {
    const traceback =
      'Traceback (most recent call last):\n  File "/srv/app/wallets/views.py", line 88\n' +
      'psycopg2.OperationalError: could not connect to server';
    await backend.fault({ path: LIST, status: 500, body: { detail: traceback }, count: 20 });
    await openWallets();
    expect(
      await screen.findByText('The server ran into a problem. Please try again shortly.', {}, WAIT),
    ).toBeOnTheScreen();
    // Looks for fragments of the body, so a message that merely included the traceback would fail
    // as well.
    expect(screen.queryByText(/Traceback|psycopg2/)).not.toBeOnTheScreen();
  });

  // The counterpart of the test above: the same `detail` field is shown for a 400 but replaced by
  // a fixed text for a 500.
  it("keeps a refusal's own words", async () => {
    await backend.fault({ path: LIST, status: 400, body: { detail: 'Choose a business first.' } });
    await openWallets();
    expect(await screen.findByText('Choose a business first.', {}, WAIT)).toBeOnTheScreen();
  });

  it('renames with the trimmed name and shows the new name on the card', async () => {
    await openWallets();
    const field = await openRename();
    fireEvent.changeText(field, '  Ops Wallet  ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // `.+` stands for the status and the balance between the new name and "open wallet", which
    // this test does not care about.
    expect(
      await screen.findByRole('button', { name: /^Ops Wallet, .+, open wallet$/ }, WAIT),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Rename Wallet')).not.toBeOnTheScreen();
    const sent = await renameRequests();
    // Comparing the whole array proves two things at once: a single PATCH was sent, and its name
    // had lost the outer spaces.
    expect(sent.map((entry) => entry.body)).toEqual([{ name: 'Ops Wallet' }]);
  });

  it('refuses a blank name without a request', async () => {
    await openWallets();
    const field = await openRename();
    // Three spaces trim down to an empty name, so the check has to work on the trimmed text.
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Wallet name is required.')).toBeOnTheScreen();
    expect(await renameRequests()).toHaveLength(0);
  });

  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a refusal with its own words',
      { status: 400, body: { error: 'That name is taken.' } },
      'That name is taken.',
    ],
    [
      'a 500 with a JSON body without "error"',
      { status: 500, body: { detail: 'Boom' } },
      'Could not rename wallet.',
    ],
    ['a 500 HTML page', { status: 500, malformed: true }, 'Could not rename wallet.'],
    ['a dropped connection', { drop: true }, NO_CONNECTION_MESSAGE],
  ])('keeps the dialog and the typed name after %s', async (_name, fault, message) => {
    // Limited to PATCH on the rename path, so the list still loads and the dialog can be opened.
    await backend.fault({ path: RENAME, method: 'PATCH', ...fault });
    await openWallets();
    const field = await openRename();
    fireEvent.changeText(field, 'Ops Wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Rename Wallet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Wallet name').props.value).toBe('Ops Wallet');
    // One entry means that a failed rename is not repeated by itself, not even after a dropped
    // connection.
    expect(await renameRequests()).toHaveLength(1);
  });

  it('takes a 2xx with a cut-off body as done', async () => {
    // No status is given here, unlike the malformed 500 above. The unreadable body must not turn a
    // successful answer into an error.
    await backend.fault({ path: RENAME, method: 'PATCH', malformed: true });
    await openWallets();
    const field = await openRename();
    fireEvent.changeText(field, 'Ops Wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByText('Rename Wallet')).not.toBeOnTheScreen(), WAIT);
  });

  it('sends one request for a double tap and a press while a slow rename runs', async () => {
    // `hold` keeps the answer back until `release`, which gives the test a stretch of time in
    // which the rename is surely running.
    await backend.fault({ path: RENAME, method: 'PATCH', hold: true });
    await openWallets();
    const field = await openRename();
    fireEvent.changeText(field, 'Ops Wallet');
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(save);
    // Nothing is awaited between the two presses, as in a quick double tap.
    fireEvent.press(save);
    await whenHeld({ path: RENAME, method: 'PATCH' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
        disabled: true,
      }),
    );
    // Queries the button afresh, so the press goes to its current, disabled state.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The returned number is how many requests were held; a second PATCH from the extra presses
    // would make it 2.
    expect(await backend.release({ path: RENAME })).toBe(1);
    await answered(RENAME);
    await waitFor(() => expect(screen.queryByText('Rename Wallet')).not.toBeOnTheScreen(), WAIT);
    expect(await renameRequests()).toHaveLength(1);
  });

  it('closes on the backdrop and the back action, but on neither while the rename runs', async () => {
    await backend.fault({ path: RENAME, method: 'PATCH', hold: true });
    await openWallets();
    await openRename();
    fireEvent.press(backdrop());
    expect(screen.queryByText('Rename Wallet')).not.toBeOnTheScreen();

    await openRename();
    // React Native's `Modal` calls `onRequestClose` for the hardware back button on Android. The
    // test calls the prop directly, so it needs its own `act` for the state change to be applied.
    act(() => renameDialog().props.onRequestClose());
    expect(screen.queryByText('Rename Wallet')).not.toBeOnTheScreen();

    fireEvent.changeText(await openRename(), 'Ops Wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await whenHeld({ path: RENAME, method: 'PATCH' });
    // Waits for the busy state to be drawn; the three attempts to close that follow mean nothing
    // before that.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(backdrop());
    act(() => renameDialog().props.onRequestClose());
    expect(screen.getByText('Rename Wallet')).toBeOnTheScreen();

    // The dialog now closes on the rename's success, which shows that the blocked attempts did not
    // leave it stuck.
    expect(await backend.release({ path: RENAME })).toBe(1);
    await waitFor(() => expect(screen.queryByText('Rename Wallet')).not.toBeOnTheScreen(), WAIT);
    expect(await renameRequests()).toHaveLength(1);
  });
});

describe('txRowDate', () => {
  it('writes day and short month, then the time; an absent time leaves " · "', () => {
    // Absent and unreadable dates end alike: both halves are empty and the separator alone
    // remains.
    expect(txRowDate(undefined)).toBe(' · ');
    expect(txRowDate('not a date')).toBe(' · ');
    // Day and time are matched loosely because they depend on the machine's time zone. Noon UTC on
    // 17 June falls between 00:00 on the 17th and 02:00 on the 18th across zones from -12 to +14,
    // so the month stays "Jun".
    expect(txRowDate('2025-06-17T12:00:00Z')).toMatch(/^\d{1,2} Jun · \d{2}:\d{2}$/);
  });
});
