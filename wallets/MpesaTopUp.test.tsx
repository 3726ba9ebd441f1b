/*
 * Drives the M-Pesa top-up screen through its real route against the fake backend, and checks the
 * amount and number parsers on their own. Each screen test sets a fault if it needs one, opens the
 * page with openTopUp, presses the send button, and then compares three records: the alerts, the
 * success text in the user store and the backend's request log. The recurring question is how many
 * prompts went out, because a repeated one could charge the user twice.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { walletActionsRecord } from '@/fake_backend/walletActionsControl';
import { SELECTED_WALLET_KEY, ZORLA_PAY_BILL } from '@/frame/constants';
import { storage } from '@/frame/platform/storage';
import { useUserStore } from '@/frame/stores/userStore';
import { backend, clearDeviceStorage, storeSignedInSession, whenHeld } from '@/jest/testSession';
import { alertShown, recordAlerts, type SeenAlert } from '@/jest/testAlerts';
import { listNoWallets, openRoute, resetShellState } from '@/jest/testShell';

import { STK_AGAIN, STK_AGAIN_TITLE, STK_SENT_MESSAGE, STK_UNKNOWN_MESSAGE } from './MpesaTopUp';
import { checkedAmount, stkMobile } from './topUpApi';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Passed to the find and waitFor calls that depend on the opened route or on a request being
 * finished.
 */
const T = WAIT;
const STK = '/api/wallets/mpesa-stk-topup/';

/**
 * Replaced before each test, so a test sees only its own alerts.
 */
let alerts: SeenAlert[];

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The store lives at module level and outlasts a test; a success text left in it would satisfy
  // the next test's wait at once.
  useUserStore.setState({ success: '' });
  alerts = recordAlerts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The owner of Acme (+254722410302) on the Operations wallet, or with none to select
 * (`listNoWallets`).
 */
async function openTopUp({ withWallet = true } = {}) {
  // Session and wallet are put in place before the route opens, so the screen starts with them.
  await storeSignedInSession();
  if (!withWallet) {
    await listNoWallets();
  } else {
    // The name and account_id stored here are the ones the paybill test looks for on the screen.
    await storage.setItem(
      SELECTED_WALLET_KEY,
      JSON.stringify({
        uuid: WALLET_ACME_OPERATIONS,
        name: 'Operations',
        status: 'ACTIVE',
        account_id: 'ZW1000102',
        organization: { id: ORG_ACME, name: 'Acme Traders Ltd' },
      }),
    );
  }
  openRoute('/top_up/mpesa_top_up');
  // Resolves once the form is drawn, so callers can go on with getBy queries, and hands them the
  // send button.
  return screen.findByRole('button', { name: 'Send STK Push' }, T);
}

/**
 * Asks for the log anew on each call, so a count belongs to the moment it is read.
 */
const pushes = () => backend.log({ path: STK, method: 'POST' });
/**
 * Reads the alerts variable when called, which matters because beforeEach assigns a new array.
 */
const alerted = (title: string, message: string) => alertShown(alerts, title, message);

describe('checkedAmount and stkMobile', () => {
  // Commas and outer spaces are dropped, but the decimals stay as typed: 250.5 is not padded to
  // 250.50. A third decimal, as in 1.234, is refused, not rounded.
  it.each<[string, string | null]>([
    ['1500', '1500'],
    ['250.5', '250.5'],
    ['1,500.00', '1500.00'],
    [' 1500 ', '1500'],
    ['0', null],
    ['0.00', null],
    ['.', null],
    ['12.5.3', null],
    ['1500abc', null],
    ['1.234', null],
    ['-5', null],
  ])('reads the amount %j as %j', (typed, sent) => {
    expect(checkedAmount(typed)?.text ?? null).toBe(sent);
  });

  // Spaces and a leading plus go, while the 0 and 254 forms are both kept as they are. 0812345678
  // has the full length and is still refused, so the prefix counts too.
  it.each<[string, string | null]>([
    ['+254722410302', '254722410302'],
    ['0712345678', '0712345678'],
    ['0712 345 678', '0712345678'],
    ['254112345678', '254112345678'],
    ['07123', null],
    ['0812345678', null],
    ['', null],
  ])('sends the number %j as %j', (typed, sent) => {
    expect(stkMobile(typed)).toBe(sent);
  });
});

describe('MpesaTopUp', () => {
  it('prompts the own number for exactly the checked amount, once for a double tap', async () => {
    // Holding the request keeps the first prompt in flight, so the later presses meet a send that
    // is still running.
    await backend.fault({ path: STK, method: 'POST', hold: true });
    const send = await openTopUp();
    expect(screen.getByText('Operations')).toBeOnTheScreen();
    expect(screen.getByText('+254 7•• ••• 302')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1,500');
    fireEvent.press(send);
    // Pressed again with no wait, before the request is known to have arrived; the press after
    // whenHeld covers the time when it is pending.
    fireEvent.press(send);
    await whenHeld({ path: STK, method: 'POST' });
    fireEvent.press(send);
    // The release reports how many requests it let go, so 1 already shows that the extra presses
    // sent nothing.
    expect(await backend.release({ path: STK })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe(STK_SENT_MESSAGE), T);
    expect((await pushes()).map((entry) => entry.body)).toEqual([
      { amount: '1500', mobile: '254722410302', wallet_uuid: WALLET_ACME_OPERATIONS },
    ]);
    // The log shows what was requested; this record shows what the backend did with it.
    expect((await walletActionsRecord()).pushes).toHaveLength(1);
    // The form keeps its values for another prompt.
    expect(screen.getByLabelText('Amount (KES)').props.value).toBe('1,500');
  });

  it('prompts another number as typed', async () => {
    await openTopUp();
    fireEvent.press(screen.getByRole('radio', { name: 'Other Number' }));
    // The field exists only in the other-number mode, so it has to be awaited after the press.
    fireEvent.changeText(await screen.findByLabelText('Other phone number'), '0712345678');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '250.5');
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await waitFor(() => expect(useUserStore.getState().success).toBe(STK_SENT_MESSAGE), T);
    expect((await pushes()).map((entry) => entry.body)).toEqual([
      { amount: '250.5', mobile: '0712345678', wallet_uuid: WALLET_ACME_OPERATIONS },
    ]);
  });

  // The columns are the case name, the number mode, the typed amount and the expected alert. A
  // lone point is not empty, so it passes the missing-info check and is stopped by the amount
  // check.
  it.each<[string, string, string, string, string]>([
    ['an empty amount', 'OWN', '', 'Missing info', 'Enter both a phone number and amount.'],
    ['an amount of 0', 'OWN', '0.00', 'Invalid amount', 'Amount must be greater than 0.'],
    ['a lone point', 'OWN', '.', 'Invalid amount', 'Amount must be greater than 0.'],
    [
      'an amount with letters',
      'OWN',
      '1500abc',
      'Invalid amount',
      'Amount must be greater than 0.',
    ],
    [
      'an empty other number',
      'OTHER',
      '100',
      'Missing info',
      'Enter both a phone number and amount.',
    ],
  ])('refuses %s without a request', async (_name, mode, amount, title, message) => {
    await openTopUp();
    // The other number is left blank here, which is what makes the last row a missing-info case
    // despite its amount of 100.
    if (mode === 'OTHER') fireEvent.press(screen.getByRole('radio', { name: 'Other Number' }));
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), amount);
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await alerted(title, message);
    // Read after the alert, when send has already taken its refusing branch; an earlier count of 0
    // would prove little.
    expect(await pushes()).toHaveLength(0);
  });

  it('refuses a short other number without a request', async () => {
    await openTopUp();
    fireEvent.press(screen.getByRole('radio', { name: 'Other Number' }));
    fireEvent.changeText(await screen.findByLabelText('Other phone number'), '07123');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await alerted('Invalid number', 'Enter a full M-Pesa number, e.g. 0712345678.');
    expect(await pushes()).toHaveLength(0);
  });

  it('asks for a wallet when none is selected', async () => {
    await openTopUp({ withWallet: false });
    expect(screen.queryByText('Topping up')).not.toBeOnTheScreen();
    // An amount is needed because send checks for empty fields before it looks for a wallet.
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '100');
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await alerted('No wallet', 'Please select a wallet first.');
  });

  // In all three cases the server did answer, which counts as a definite failure. The alert text
  // is fixed, so the server's own messages do not appear in it.
  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a refusal', { status: 400, body: { mobile: ['Enter a valid M-Pesa number.'] } }],
    ['a 500 with a JSON body', { status: 500, body: { detail: 'M-Pesa is down.' } }],
    ['a 500 HTML page', { status: 500, malformed: true }],
  ])('says the prompt failed after %s and keeps the form', async (_name, fault) => {
    await backend.fault({ path: STK, method: 'POST', ...fault });
    await openTopUp();
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await alerted('Failed', 'Could not send STK push. Please try again.');
    expect(useUserStore.getState().success).toBe('');
    expect(screen.getByLabelText('Amount (KES)').props.value).toBe('1500');
    // The alert is raised inside the exclusive run, so the button can still be disabled for a
    // moment after it.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Send STK Push' })).toBeEnabled(),
    );
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a prompt sent and never answered', { actThenHang: true }],
    ['a dropped connection', { drop: true }],
  ])('says the outcome is unknown after %s and reads the ledger again', async (_name, fault) => {
    await backend.fault({ path: STK, method: 'POST', ...fault });
    await openTopUp();
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
    // Opening the screen may itself read the ledger. With the log emptied here, a ledger request
    // found later comes from after the press.
    await backend.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await alerted('Prompt not confirmed', STK_UNKNOWN_MESSAGE);
    expect(alerts.map((a) => a.title)).not.toContain('Failed');
    const ledger = `/api/wallets/${WALLET_ACME_OPERATIONS}/transactions/`;
    await waitFor(async () => expect(await backend.log({ path: ledger })).not.toHaveLength(0), T);
    // Exactly one push shows that the unknown outcome did not trigger an automatic retry.
    expect(await pushes()).toHaveLength(1);
  });

  it('asks before a prompt after one whose outcome is unknown, naming that one', async () => {
    // The mock reads this at each alert, so assigning it later changes how the next question is
    // answered.
    let answer = 'Cancel';
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title, message });
      // An alert without a button of that name gets its first button pressed, if it has one, so
      // plain notices are dismissed as well.
      (buttons?.find((b) => b.text === answer) ?? buttons?.[0])?.onPress?.();
    });
    // The test relies on the first prompt using this fault up, since the second one has to
    // succeed.
    await backend.fault({ path: STK, method: 'POST', actThenHang: true });
    await openTopUp();
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
    const send = screen.getByRole('button', { name: 'Send STK Push' });
    fireEvent.press(send);
    await alerted('Prompt not confirmed', STK_UNKNOWN_MESSAGE);
    // Until the first run has ended, a press would be ignored and no question would appear.
    await waitFor(() => expect(send).toBeEnabled(), T);

    fireEvent.press(send);
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain(STK_AGAIN_TITLE), T);
    // If the alert is missing, the empty text makes the match below fail with a readable message.
    const warning = alerts.find((a) => a.title === STK_AGAIN_TITLE)?.message ?? '';
    expect(warning).toMatch(/1,500\.00 to \+254 7•• ••• 302, may already have reached the phone/);
    await waitFor(() => expect(send).toBeEnabled(), T);
    // Still one push: Cancel ended the run before a request was made.
    expect(await pushes()).toHaveLength(1);

    answer = STK_AGAIN;
    fireEvent.press(send);
    await waitFor(() => expect(useUserStore.getState().success).toBe(STK_SENT_MESSAGE), T);
    expect(await pushes()).toHaveLength(2);
    // Two questions for two presses: declining the first did not clear the memory of the
    // unconfirmed prompt.
    expect(alerts.filter((a) => a.title === STK_AGAIN_TITLE)).toHaveLength(2);
  });

  it('takes a 2xx with a cut-off body as sent', async () => {
    // The backend acts and answers with a success status, so losing the body does not put the
    // outcome in doubt.
    await backend.fault({ path: STK, method: 'POST', actThenCut: true });
    await openTopUp();
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
    fireEvent.press(screen.getByRole('button', { name: 'Send STK Push' }));
    await waitFor(() => expect(useUserStore.getState().success).toBe(STK_SENT_MESSAGE), T);
  });

  it('shows the paybill numbers and the steps', async () => {
    await openTopUp();
    fireEvent.press(screen.getByRole('tab', { name: 'Paybill' }));
    expect(await screen.findByText('Pay via Paybill')).toBeOnTheScreen();
    expect(screen.getByText('Paybill Number(ZORLA PAY)')).toBeOnTheScreen();
    expect(screen.getByText('Account Number(Operations)')).toBeOnTheScreen();
    expect(screen.getByText(`Enter Business No: ${ZORLA_PAY_BILL}`)).toBeOnTheScreen();
    // This is the account_id from the stored wallet, so the step shows the real account and not
    // its fallback wording.
    expect(screen.getByText('Enter Account No: ZW1000102')).toBeOnTheScreen();
  });
});
