/*
 * Exercises the bank deposit page from its route down to the requests that reach the fake backend.
 * A test that needs a fault sets it before the page opens, so that the match request meets it:
 * held, refused, dropped, cut off or left unanswered. openBank then signs in, prepares the wallet
 * and opens the route, and fill types into the form. What follows is checked on the page, in the
 * recorded alerts and in the backend's log, which shows how many matches were really sent.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { SELECTED_WALLET_KEY } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { alertShown, recordAlerts, type SeenAlert } from '@/jest/testAlerts';
import { backend, clearDeviceStorage, storeSignedInSession, whenHeld } from '@/jest/testSession';
import { listNoWallets, listWallets, openRoute, resetShellState } from '@/jest/testShell';

import { matchAgainWarning, MATCH_UNKNOWN_MESSAGE, NETWORK_ERROR_MESSAGE } from './BankTopUp';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import { bankReason, MATCH_FAILED_MESSAGE } from './topUpApi';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/more/help_support'];

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const T = WAIT;
const MATCH = '/api/wallets/reconcile-bank-deposit/';
/**
 * Built from the same wallet id that openBank selects, so a log entry on this path is a read of
 * that wallet's ledger.
 */
const LEDGER = `/api/wallets/${WALLET_ACME_OPERATIONS}/transactions/`;

let alerts: SeenAlert[];
/**
 * Set by openBank, so it can be used only after that call.
 */
let router: ReturnType<typeof openRoute>;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts();
});
afterEach(() => jest.restoreAllMocks());

/** The owner of Acme on Operations, listed with the account id given; null: no wallet at all. */
async function openBank(accountId: string | null = 'ZRB0001234') {
  // The session, the wallet list and the selection are all prepared before the route opens, so the
  // page starts signed in with its wallet.
  await storeSignedInSession();
  if (accountId === null) {
    await listNoWallets();
  } else {
    // The account id is the wallet list's: the device keeps only the wallet's ids.
    await listWallets([
      {
        uuid: WALLET_ACME_OPERATIONS,
        name: 'Operations',
        status: 'ACTIVE',
        account_id: accountId,
        business_id: '5001',
        organization: { id: ORG_ACME, name: 'Acme Traders Ltd' },
      },
    ]);
    await storage.setItem(
      SELECTED_WALLET_KEY,
      JSON.stringify({ uuid: WALLET_ACME_OPERATIONS, organization: { id: ORG_ACME } }),
    );
  }
  router = openRoute('/top_up/bank_top_up', WALKS_TO);
  // Waiting for the button also proves that the page has been drawn, which the tests that ignore
  // the returned node still rely on.
  return screen.findByRole('button', { name: 'Match & Credit Wallet' }, T);
}

function fill(reference: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Transfer Reference'), reference);
  fireEvent.changeText(screen.getByLabelText('Amount Deposited (KES)'), amount);
}

const matches = () => backend.log({ path: MATCH, method: 'POST' });

// The cases fix the shape of a usable id: ZRB in either letter case, an optional hyphen, then
// seven digits. Leading zeros go, so ZRB0000042 gives 42, while seven zeros leave no number and
// give ZRB itself. Eight digits, another prefix, a leading space or a missing id give null, and
// the page then shows no reason.
describe('bankReason', () => {
  it.each<[string | undefined, string | null]>([
    ['ZRB0001234', '1234'],
    ['zrb-0001234', '1234'],
    ['ZRB0000042', '42'],
    ['ZRB-0000000', 'ZRB'],
    ['ZRB1000000', '1000000'],
    ['ZRB00000042', null],
    ['ZW1000102', null],
    [' ZRB0001234', null],
    [undefined, null],
  ])('gives %j the reason %j', (accountId, reason) => {
    expect(bankReason({ account_id: accountId })).toBe(reason);
  });
});

describe('BankTopUp', () => {
  it('shows the transfer reason of a ZRB account and the automatic way', async () => {
    await openBank();
    expect(screen.getByText('Bank Deposit')).toBeOnTheScreen();
    expect(screen.getByText('Transfer Reason')).toBeOnTheScreen();
    expect(screen.getByText('1234')).toBeOnTheScreen();
    expect(screen.getByText('Step 2 — Not credited after an hour? Match it')).toBeOnTheScreen();
  });

  it('leaves the reason out for another account id', async () => {
    await openBank('ZW1000102');
    expect(screen.queryByText('Transfer Reason')).not.toBeOnTheScreen();
    expect(screen.getByText('Step 2 — Match deposit to your wallet')).toBeOnTheScreen();
  });

  it('matches exactly the checked amount, once for a double tap, then empties the form', async () => {
    // The held request stays unanswered until it is released, so the later presses fall while the
    // first match is still running.
    await backend.fault({ path: MATCH, method: 'POST', hold: true });
    const button = await openBank();
    fill(' abc123 ', '40,000.50');
    // Drops the reads made while the page opened, so that the ledger request looked for at the end
    // comes from after this point.
    await backend.clearLog();
    fireEvent.press(button);
    fireEvent.press(button);
    await whenHeld({ path: MATCH, method: 'POST' });
    // The first two presses follow each other directly; this third one comes when the backend is
    // known to hold the request.
    fireEvent.press(button);
    expect(await backend.release({ path: MATCH })).toBe(1);
    await alertShown(
      alerts,
      'Deposit Matched ✓',
      'Your deposit has been reconciled. Funds will reflect in your wallet shortly.',
    );
    // The reference is trimmed and put in capitals, and 40,000.50 loses its comma and goes as the
    // number 40000.5.
    expect((await matches()).map((entry) => entry.body)).toEqual([
      { reference: 'ABC123', amount: 40000.5, wallet_uuid: WALLET_ACME_OPERATIONS },
    ]);
    // The fields are emptied by the alert's OK handler, not by the match itself, so this also
    // depends on the recorded alert being answered.
    await waitFor(() => expect(screen.getByLabelText('Transfer Reference').props.value).toBe(''));
    expect(screen.getByLabelText('Amount Deposited (KES)').props.value).toBe('');
    await waitFor(async () => expect(await backend.log({ path: LEDGER })).not.toHaveLength(0), T);
  });

  it.each<[string, string, string]>([
    ['a blank reference', '   ', 'Transaction reference is required.'],
    ['an amount of 0', 'ABC123', 'Enter the deposit amount.'],
  ])('refuses %s without a request', async (_name, reference, message) => {
    await openBank();
    // Each case breaks one rule only: the blank reference comes with a good amount of 100, and the
    // good reference with an amount of 0.
    fill(reference, reference.trim() ? '0' : '100');
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // An edit to a field takes the message away, even before the form is submitted again.
    fireEvent.changeText(screen.getByLabelText('Transfer Reference'), 'X');
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(await matches()).toHaveLength(0);
  });

  it('asks for a wallet when none is selected', async () => {
    await openBank(null);
    // Both fields are valid here, so the submit gets as far as the wallet check, which comes last.
    fill('ABC123', '100');
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    await alertShown(alerts, 'No wallet', 'Select a wallet first.');
  });

  it.each<[string, Omit<FaultOptions, 'path'> | null, string]>([
    ['no matching deposit', null, 'No matching deposit found'],
    ['a refusal with only detail', { status: 400, body: { detail: 'Too late.' } }, 'Too late.'],
    ['a refusal with neither', { status: 400, body: { code: 'x' } }, MATCH_FAILED_MESSAGE],
    ['a 500 HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
  ])('shows %s in the error box and keeps the fields', async (_name, fault, message) => {
    // With no fault the backend answers by itself, and it finds no deposit for ABC999. The other
    // cases replace its answer with a refusal or an unreadable page.
    if (fault) await backend.fault({ path: MATCH, method: 'POST', ...fault });
    await openBank();
    fill('ABC999', '40000.50');
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    expect(await screen.findByText(message, {}, T)).toBeOnTheScreen();
    expect(alerts.map((a) => a.title)).not.toContain('Deposit Matched ✓');
    expect(screen.getByLabelText('Transfer Reference').props.value).toBe('ABC999');
    // One request means that a failed match is not repeated without the user.
    expect(await matches()).toHaveLength(1);
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a match the backend made but never answered', { actThenHang: true }],
    ['a dropped connection', { drop: true }],
  ])('after %s, says it may have been matched and reads the wallet again', async (_n, fault) => {
    await backend.fault({ path: MATCH, method: 'POST', ...fault });
    await openBank();
    fill('ABC123', '40000.50');
    // With the opening reads cleared, the wallet list and ledger requests found below must be the
    // rereads that follow the lost answer.
    await backend.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    expect(await screen.findByText(MATCH_UNKNOWN_MESSAGE, {}, T)).toBeOnTheScreen();
    // The plain network message would invite another try, although the deposit may already have
    // been credited.
    expect(screen.queryByText(NETWORK_ERROR_MESSAGE)).not.toBeOnTheScreen();
    expect(alerts.map((a) => a.title)).not.toContain('Deposit Matched ✓');
    await waitFor(async () => {
      expect(await backend.log({ path: '/api/wallets/wallet-list/' })).not.toHaveLength(0);
      expect(await backend.log({ path: LEDGER })).not.toHaveLength(0);
    }, T);
    expect(screen.getByLabelText('Transfer Reference').props.value).toBe('ABC123');
    expect(await matches()).toHaveLength(1);
  });

  it('asks before matching the same reference again after one that got no answer', async () => {
    await backend.fault({ path: MATCH, method: 'POST', actThenHang: true });
    await openBank();
    // Typed in small letters with a trailing space; the warning below names ABC123, and 40000.50
    // appears there as 4000050 cents.
    fill('abc123 ', '40000.50');
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    expect(await screen.findByText(MATCH_UNKNOWN_MESSAGE, {}, T)).toBeOnTheScreen();
    // The ask is answered "Cancel": nothing goes.
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    await alertShown(alerts, 'Send again?', matchAgainWarning('ABC123', 4000050));
    expect(await matches()).toHaveLength(1);
    // Another reference is another deposit: it goes without asking.
    fill('ABC124', '100');
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    await waitFor(async () => expect(await matches()).toHaveLength(2), T);
    // A single ask in the whole test shows that ABC124 was sent without one.
    expect(alerts.map((a) => a.title)).toEqual(['Send again?']);
  });

  it('leads to the support screen from "Contact support"', async () => {
    await openBank();
    fireEvent.press(screen.getByRole('link', { name: 'Contact support' }));
    await waitFor(() => expect(router.getPathname()).toBe('/more/help_support'), T);
  });

  it('takes a 2xx with a cut-off body as matched', async () => {
    // The success status decides: the match was made even though its reply can't be read, so it
    // must not be reported as unknown.
    await backend.fault({ path: MATCH, method: 'POST', actThenCut: true });
    await openBank();
    fill('ABC123', '40000.50');
    fireEvent.press(screen.getByRole('button', { name: 'Match & Credit Wallet' }));
    await alertShown(
      alerts,
      'Deposit Matched ✓',
      'Your deposit has been reconciled. Funds will reflect in your wallet shortly.',
    );
  });
});
