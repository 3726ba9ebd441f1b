/*
 * Drives the wallet detail route against the fake backend: what each kind of user sees, how failed
 * reads are shown, and how activating and rejecting behave. Each test starts from a reset backend,
 * empty storage and a fresh alert recorder, signs in, opens the route and then checks the screen,
 * the alerts and the requests the backend logged. Faults are set before the page opens, or before
 * the press that they should hit. A last table checks the reply parser without drawing anything.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import {
  ORG_ACME,
  WALLET_ACME_MAIN,
  WALLET_ACME_MARKETING,
  WALLET_ACME_OPERATIONS,
  WALLET_UPENDO_MAIN,
} from '@/fake_backend/seed';
import { walletActionsRecord } from '@/fake_backend/walletActionsControl';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { NO_CONNECTION_MESSAGE } from '@/frame/request/send';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import {
  backend,
  clearDeviceStorage,
  storeSignedInSession,
  SUPER_ADMIN_EMAIL,
  whenHeld,
} from '@/jest/testSession';
import { alertShown, recordAlerts, type SeenAlert } from '@/jest/testAlerts';
import { openRoute, resetShellState } from '@/jest/testShell';

import { transactionRowsOf } from './WalletDetail';
import { WAIT } from '@/jest/waits';

const T = WAIT;

/**
 * Builds the path that faults, holds and the request log are matched on, so all three name the
 * same endpoint.
 */
const statusPath = (uuid: string) => `/api/wallets/${uuid}/status/`;
const STATUS = statusPath(WALLET_ACME_MARKETING);

/**
 * Replaced before each test, so `alerted` sees the alerts of the running test and none from an
 * earlier one.
 */
let alerts: SeenAlert[];

// The resets are awaited one after another, so no test opens a route on state left by the previous
// one.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts();
});
afterEach(() => jest.restoreAllMocks());

/** Signs in with Acme's main wallet selected, then opens the detail of `uuid`. */
async function openDetail(uuid: string, email?: string) {
  // Session and selected wallet are stored before the route opens, so both are in place when the
  // app starts reading. The selected wallet is Acme's main one whichever `uuid` is opened, which
  // shows that the page follows the route and not the selection.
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
  // Encoding keeps an odd id in one piece: "../wallet-list" travels as "..%2Fwallet-list" and
  // arrives as the parameter's value.
  return openRoute(`/wallet_detail?uuid=${encodeURIComponent(uuid)}`);
}

/** The sheet's "Reject": drawn after the detail's own "Reject", which opens the sheet. */
const sheetReject = () => screen.getAllByRole('button', { name: 'Reject' }).at(-1)!;
const alerted = (title: string, message: string) => alertShown(alerts, title, message);
/**
 * Counts the attempts to change a status: the log is narrowed by path, then to POST. A failed
 * attempt counts as well, which the tests below use to show that nothing was sent twice.
 */
const statusRequests = async (path = STATUS) =>
  (await backend.log({ path })).filter((entry) => entry.method === 'POST');

describe('WalletDetail', () => {
  it('shows a pending wallet to its owner with masked contacts, documents and no actions', async () => {
    await openDetail(WALLET_ACME_MARKETING);
    expect(await screen.findByText('MARKETING', {}, T)).toBeOnTheScreen();
    expect(screen.getByText('Wallet Details')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('Acct: ZW1000103')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Transactions' })).toBeOnTheScreen();
    expect(screen.getByText('ORGANISATION')).toBeOnTheScreen();
    // The masked address is expected and the full one must be absent, so an unmasked copy
    // elsewhere on the page would fail the test too.
    expect(screen.getByText('fi•••@acme-traders.example')).toBeOnTheScreen();
    expect(screen.queryByText('finance@acme-traders.example')).not.toBeOnTheScreen();
    expect(screen.getByText('+254 7•• ••• 100')).toBeOnTheScreen();
    expect(screen.getByText('KYC DOCUMENTS')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'View ID Front' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'View ID Back' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'View Certificate (PDF)' })).toBeOnTheScreen();
    // An absence check proves something only once the page is drawn, which the awaited wallet name
    // above ensures.
    expect(screen.queryByRole('button', { name: 'Activate' })).not.toBeOnTheScreen();
  });

  it('shows an active wallet without documents or actions, even to a super admin', async () => {
    // Signed in as super admin, so the missing buttons come from the ACTIVE status and not from a
    // lack of rights.
    await openDetail(WALLET_ACME_OPERATIONS, SUPER_ADMIN_EMAIL);
    expect(await screen.findByText('OPERATIONS', {}, T)).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
    expect(screen.queryByText('KYC DOCUMENTS')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Activate' })).not.toBeOnTheScreen();
  });

  it('offers only the certificate when a wallet sent no ID photos', async () => {
    // This wallet's record carries a certificate but no photos, so the documents section must draw
    // its link without any photo tiles.
    await openDetail(WALLET_UPENDO_MAIN, SUPER_ADMIN_EMAIL);
    expect(await screen.findByText('UPENDO SALON', {}, T)).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'View Certificate (PDF)' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'View ID Front' })).not.toBeOnTheScreen();
  });

  it('lists the ledger in the Transactions tab', async () => {
    await openDetail(WALLET_ACME_OPERATIONS);
    fireEvent.press(await screen.findByRole('tab', { name: 'Transactions' }, T));
    expect(await screen.findByText('ZTX25060004', {}, T)).toBeOnTheScreen();
  });

  it('shows a failed ledger read with "Try again", never as "No transactions yet"', async () => {
    // A count of 20 leaves the fault in place if the read is repeated, so the page settles on the
    // failure and does not recover by itself.
    await backend.fault({ path: '/api/wallets/transactions/', status: 500, count: 20 });
    await openDetail(WALLET_ACME_OPERATIONS);
    fireEvent.press(await screen.findByRole('tab', { name: 'Transactions' }, T));
    expect(await screen.findByText('Try again', {}, T)).toBeOnTheScreen();
    expect(screen.queryByText('No transactions yet')).not.toBeOnTheScreen();
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a 500 with a JSON body', { status: 500, body: { detail: 'Boom' } }],
    ['a 500 HTML page', { status: 500, malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('offers "Try again" after %s on the first read', async (_name, fault) => {
    // The wallet read itself fails here, in three ways: a readable error, an unreadable one and no
    // answer at all. All three must lead to the same retry.
    await backend.fault({ path: `/api/wallets/${WALLET_ACME_MARKETING}/`, count: 20, ...fault });
    await openDetail(WALLET_ACME_MARKETING);
    expect(await screen.findByText("Couldn't load the wallet", {}, T)).toBeOnTheScreen();
    // The fault has to go before the press, or the retry would meet it again.
    await backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('MARKETING', {}, T)).toBeOnTheScreen();
  });

  // A well-formed id that matches no wallet and a value shaped like a path must both end in the
  // plain message, without a retry button being looked for.
  it.each(['00000000-0000-0000-0000-000000000000', '../wallet-list'])(
    'says "No wallet details found." for the wallet %s',
    async (uuid) => {
      await openDetail(uuid);
      expect(await screen.findByText('No wallet details found.', {}, T)).toBeOnTheScreen();
    },
  );

  it('activates once for a double tap, then shows the wallet active without documents', async () => {
    // Holding the request keeps the activation running for as long as the test needs to press
    // again.
    await backend.fault({ path: STATUS, method: 'POST', hold: true });
    await openDetail(WALLET_ACME_MARKETING, SUPER_ADMIN_EMAIL);
    const activate = await screen.findByRole('button', { name: 'Activate' }, T);
    // Two presses in a row, with no wait between them: the second must be dropped by the guard,
    // since the button may not have been redrawn as disabled yet.
    fireEvent.press(activate);
    fireEvent.press(activate);
    await whenHeld({ path: STATUS, method: 'POST' });
    await waitFor(() => expect(screen.getByText('Processing...')).toBeOnTheScreen());
    // A third press, now with the overlay up. The release below must then find one held request,
    // not three.
    fireEvent.press(activate);
    expect(await backend.release({ path: STATUS })).toBe(1);
    await alerted('Success', 'Wallet activated!');
    expect(screen.queryByText('Processing...')).not.toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Active')).toBeOnTheScreen(), T);
    expect(screen.queryByText('KYC DOCUMENTS')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Activate' })).not.toBeOnTheScreen();
    // The log confirms it from the backend's side: one POST, with the status and no reason in its
    // body.
    const sent = await statusRequests();
    expect(sent.map((entry) => entry.body)).toEqual([{ status: 'ACTIVE' }]);
  });

  it('takes a 2xx with a cut-off body as activated', async () => {
    // The backend carries out the change and then cuts its reply short. The success status
    // decides, so the user must not be told that it failed.
    await backend.fault({ path: STATUS, method: 'POST', actThenCut: true });
    await openDetail(WALLET_ACME_MARKETING, SUPER_ADMIN_EMAIL);
    fireEvent.press(await screen.findByRole('button', { name: 'Activate' }, T));
    await alerted('Success', 'Wallet activated!');
  });

  // The title depends on whether a readable body came back: "Failed" goes with the reply's own
  // message, "Error" with an HTML page or no answer.
  it.each<[string, Omit<FaultOptions, 'path'>, string, string]>([
    [
      'a refusal',
      { status: 400, body: { detail: 'KYC not approved.' } },
      'Failed',
      'KYC not approved.',
    ],
    [
      'a 500 without detail',
      { status: 500, body: { error: 'x' } },
      'Failed',
      'Something went wrong',
    ],
    ['a 500 HTML page', { status: 500, malformed: true }, 'Error', SERVER_PROBLEM_MESSAGE],
    ['a dropped connection', { drop: true }, 'Error', 'Network error'],
  ])('keeps the wallet pending after %s of the activation', async (_n, fault, title, message) => {
    await backend.fault({ path: STATUS, method: 'POST', ...fault });
    await openDetail(WALLET_ACME_MARKETING, SUPER_ADMIN_EMAIL);
    fireEvent.press(await screen.findByRole('button', { name: 'Activate' }, T));
    await alerted(title, message);
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // The button must come back into use after the failure, so the user can try again; the count
    // below shows that the app did not retry by itself.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Activate' })).toBeEnabled(), T);
    expect(await statusRequests()).toHaveLength(1);
  });

  it('rejects with the reason as typed and closes the sheet', async () => {
    await openDetail(WALLET_ACME_MARKETING, SUPER_ADMIN_EMAIL);
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }, T));
    expect(await screen.findByText('Reject Wallet')).toBeOnTheScreen();
    // The spaces around the reason are deliberate: the request body and the backend's record must
    // both hold it untrimmed.
    fireEvent.changeText(screen.getByLabelText('Reason(optional)'), ' Blurred ID ');
    fireEvent.press(sheetReject());
    await alerted('Success', 'Wallet rejected.');
    await waitFor(() => expect(screen.queryByText('Reject Wallet')).not.toBeOnTheScreen(), T);
    await waitFor(() => expect(screen.getByText('Rejected')).toBeOnTheScreen(), T);
    expect((await statusRequests()).map((entry) => entry.body)).toEqual([
      { status: 'REJECTED', reason: ' Blurred ID ' },
    ]);
    expect((await walletActionsRecord()).reasons[WALLET_ACME_MARKETING]).toBe(' Blurred ID ');
  });

  // A dropped connection shows the error's own message here, whereas the activation table above
  // expects "Network error" for the same fault.
  it.each<[string, Omit<FaultOptions, 'path'>, string, string]>([
    [
      'a refusal',
      { status: 400, body: { detail: 'Already decided.' } },
      'Failed',
      'Already decided.',
    ],
    ['a dropped connection', { drop: true }, 'Error', NO_CONNECTION_MESSAGE],
  ])('keeps the sheet and the reason after %s of the rejection', async (_n, fault, title, text) => {
    await backend.fault({ path: STATUS, method: 'POST', ...fault });
    await openDetail(WALLET_ACME_MARKETING, SUPER_ADMIN_EMAIL);
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }, T));
    fireEvent.changeText(await screen.findByLabelText('Reason(optional)'), 'Blurred ID');
    fireEvent.press(sheetReject());
    await alerted(title, text);
    // After a failure the sheet stays open with the typed text, so the user can press again
    // without writing the reason anew.
    expect(screen.getByText('Reject Wallet')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason(optional)').props.value).toBe('Blurred ID');
  });
});

describe('transactionRowsOf', () => {
  // Covers the reply shapes the tab may be given. Shapes without a list must give an empty array,
  // not throw.
  it.each<[string, unknown, number]>([
    ['a bare list', [{ id: 1 }, { id: 2 }], 2],
    ['a page record', { count: 1, results: [{ id: 1 }] }, 1],
    ['a page without results', { count: 0 }, 0],
    ['nothing', undefined, 0],
    ['a text', 'oops', 0],
  ])('reads %s', (_name, reply, length) => {
    expect(transactionRowsOf(reply)).toHaveLength(length);
  });
});
