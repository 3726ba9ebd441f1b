/*
 * Drives the bulk pay-out screen as a signed-in person against a fake backend, then checks both
 * the texts shown and the requests logged. The picker, the alerts and the poll timing are
 * replaced: `mockPicks` supplies files, `answer` chooses the alert button, and the polls are short
 * and few. Faults and stalls are set before the request they must meet. Uploads are counted from
 * the backend's log, because a second upload would mean a second payment. The bulk store and the
 * backend outlive a case, so both are reset around the sign-in that each case makes.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { bulkControl } from '@/fake_backend/bulkControl';
import type { FaultOptions } from '@/fake_backend/control';
import type { PickedFile } from '@/frame/platform/filePart';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { resetBulkBatchStore, useBulkBatchStore } from '@/frame/stores/bulkBatchStore';
import { resetStores } from '@/frame/stores/signOutResets';
import { NOT_FOUND_FAULT } from '@/jest/readFaults';
import { ACCOUNTANT_EMAIL, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { pause } from '@/jest/realWaits';
import { timeOutWhenHung } from '@/jest/requestTimers';
import { backend, clearDeviceStorage, eventually, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { SENT_UNREAD_TEXT, STILL_PROCESSING_TEXT, UNCONFIRMED_TEXT } from './bulkBatch';
import { BULK_CSV_HEADER } from './bulkCsv';
import { BULK_UPLOAD_PATH } from './bulkPayApi';
import { BULK_POLL_INTERVAL_MS } from './bulkTiming';
import { CHECK_STATUS, NO_BULK_RIGHT, PROCESSING_NOTE, READ_FAILED } from './BulkPayScreen';
import { WAIT } from '@/jest/waits';

// Node's fetch takes a form the way a browser does: with the bytes, as the web export sends.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));
// Goes with the web form above: `csvFile` carries its text in a Blob, and nothing here writes a
// file at its uri.
jest.mock('@/frame/platform/textFiles', () => jest.requireActual('@/frame/platform/textFiles.web'));
// Polls a few hundredths of a second apart, and only three of them, so a batch ends in time.
jest.mock('./bulkTiming', () => ({ BULK_POLL_INTERVAL_MS: 60, BULK_MAX_POLLS: 3 }));
// A request that is never answered ends with its time-out when the test says so
// (timeOutWhenHung), and no other request times out however slow the machine.
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * What the picker gives, taken from the front, one entry per pick: a file, an Error to throw, or
 * null. The `mock` prefix matters, since Jest refuses a mock factory that refers to other outside
 * variables.
 */
const mockPicks: (PickedFile | Error | null)[] = [];
// Jest lifts this call above the declaration of `mockPicks`. That works because the array is
// touched when a pick runs, not when the factory does.
jest.mock('./bulkPicker', () => ({
  pickCsvFile: async () => {
    // An empty queue gives null, which the screen treats as a pick that was called off, so a press
    // without a prepared file loads nothing.
    const next = mockPicks.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  },
}));

const control = bulkControl();
/**
 * Cases that fault or count reads of this path depend on the fake backend giving the uploaded
 * batch the id 7101.
 */
const BATCH = '/api/v2/payments/bulk-payments/7101/';

type Shown = { title: string; message?: string };
/**
 * In the order shown. After a press on pay the confirmation is `alerts[0]`, and `slice(1)` holds
 * what was said about the outcome.
 */
let alerts: Shown[];
/** The button each alert is answered with; "Pay" for the confirmation unless a test says so. */
let answer: (shown: Shown) => string;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  resetBulkBatchStore();
  // Emptied in place, because the picker mock holds this same array. A pick left over from one
  // case would otherwise become the first file of the next.
  mockPicks.length = 0;
  alerts = [];
  answer = () => 'Pay';
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    const wanted = answer({ title, message });
    // The button is pressed within the `Alert.alert` call itself. When no button has the wanted
    // text the first one is pressed, which dismisses a one-button notice while `answer` still says
    // "Pay"; an alert without buttons is just recorded.
    (buttons?.find((b) => b.text === wanted) ?? buttons?.[0])?.onPress?.();
  });
});
afterEach(() => {
  resetBulkBatchStore();
  jest.restoreAllMocks();
});

const csvFile = (text: string, name = 'staff.csv'): PickedFile => ({
  uri: `file:///picked/${name}`,
  name,
  mimeType: 'text/csv',
  file: new Blob([text], { type: 'text/csv' }),
});

/** Four data lines: a thousands comma, a CR inside a quoted name, a bad phone, a good bank row. */
const STAFF_CSV = [
  'Name,Phone,Bank_Code,Account_Number,Amount,Reason',
  'Juma Mwangi,0712345671,,,1,500,Wages',
  '"Amina\rHassan",0722000119,,,2500,Wages',
  'Otieno,0712,,,300,',
  'Wanjiku,,68,0123456781,4000.50,',
].join('\n');

const RIGHTS = '/api/auth/my-permissions/';

/**
 * Waits for the "Add Manually" tab, which a refused person or a failed rights read does not get,
 * so a case can type as soon as this returns. It does not wait for the wallet balance.
 */
async function open(email = ACCOUNTANT_EMAIL) {
  const app = await openSignedIn('/pay/bulk_payments', { email });
  await screen.findByRole('tab', { name: 'Add Manually' });
  return app;
}

/**
 * The pick is queued before the press, since the mock takes it as soon as the upload starts. The
 * async `act` lets the promises begun by the press run, but callers still wait for the text they
 * expect.
 */
async function loadFile(file: PickedFile | Error) {
  mockPicks.push(file);
  fireEvent.press(screen.getByRole('tab', { name: 'Upload File' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Upload CSV File' }));
  });
}

const uploads = async () => backend.log({ path: BULK_UPLOAD_PATH, method: 'POST' });
/**
 * Matches the label whatever the count and total, and throws when the button is gone; cases that
 * expect no pay button use `queryByRole` instead.
 */
const payButton = () => screen.getByRole('button', { name: /^Pay \d+ recipients · / });

/**
 * Needs the manual tab with the mobile channel chosen, as the phone field is absent otherwise. It
 * does not wait for the row or the error to appear.
 */
async function typeRecipient(phone: string, amount: string) {
  fireEvent.changeText(screen.getByLabelText('Phone number e.g. 0712345678'), phone);
  fireEvent.changeText(screen.getByLabelText('Amount (KES)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Add Recipient' }));
}

describe('the bulk pay-out screen', () => {
  it('refuses a person without the bulk-pay right', async () => {
    await openSignedIn('/pay/bulk_payments', { email: EMPLOYEE_EMAIL });
    expect(await screen.findByText(NO_BULK_RIGHT)).toBeOnTheScreen();
    // Checked after the refusal has appeared, because a missing tab proves nothing while the
    // screen is still loading.
    expect(screen.queryByRole('tab', { name: 'Add Manually' })).not.toBeOnTheScreen();
  });

  it('says a 404 on the rights read is a failure with "Try again", never a refusal', async () => {
    // The count lets repeated reads fail too, so the error gets to show. `clearFaults` then drops
    // what is left, and "Try again" can succeed.
    await backend.fault({ path: RIGHTS, method: 'GET', count: 5, ...NOT_FOUND_FAULT });
    await openSignedIn('/pay/bulk_payments', { email: ACCOUNTANT_EMAIL });
    expect(await screen.findByText("Couldn't load your access rights")).toBeOnTheScreen();
    expect(screen.queryByText(NO_BULK_RIGHT)).not.toBeOnTheScreen();
    await backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: 'Add Manually' })).toBeOnTheScreen();
  });

  // With both fields empty the amount error shows, so the amount is checked before the phone.
  // "1,5" is refused because its comma does not group thousands, whereas a later case adds
  // "1,500.50"; "10.125" has too many decimals.
  it.each([
    ['', '', 'Enter a valid amount.'],
    ['', '100', 'Enter a valid phone number.'],
    ['0712345678', '1,5', 'Enter a valid amount.'],
    ['0712345678', '10.125', 'Enter a valid amount.'],
    ['0712345678', '0', 'Enter a valid amount.'],
    ['0712', '100', 'Enter a valid phone number.'],
    ['0212345678', '100', 'Enter a valid phone number.'],
  ])('keeps the typed phone %j and amount %j and says %j', async (phone, amount, error) => {
    await open();
    await typeRecipient(phone, amount);
    expect(await screen.findByText(error)).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone number e.g. 0712345678').props.value).toBe(phone);
    expect(screen.getByLabelText('Amount (KES)').props.value).toBe(amount);
    expect(screen.queryByText(/^Recipients \(/)).not.toBeOnTheScreen();
  });

  it('adds typed mobile and bank recipients and totals them against the balance', async () => {
    await open();
    // The balance must have arrived before the shortfall further down can be worked out against
    // it.
    expect(await screen.findByText('KES\u00A01,284,550.75')).toBeOnTheScreen();
    await typeRecipient('0712 345 678', '1,500.50');
    expect(await screen.findByText('Recipients (1)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Bank Account' }));
    // This amount is typed once and outlasts two refusals, first for the missing bank and then for
    // the missing account number, which also pins the order of those checks.
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '2000000');
    fireEvent.press(screen.getByRole('button', { name: 'Add Recipient' }));
    expect(await screen.findByText('Select a bank.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Select bank' }));
    fireEvent.press(await screen.findByText('Equity Bank'));
    fireEvent.press(screen.getByRole('button', { name: 'Add Recipient' }));
    expect(await screen.findByText('Enter the account number.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Account number'), ' 0123456781 ');
    fireEvent.press(screen.getByRole('button', { name: 'Add Recipient' }));
    expect(await screen.findByText('Recipients (2)')).toBeOnTheScreen();
    // Over the balance: the shortfall shows and nothing can be sent.
    expect(screen.getByText('Shortfall')).toBeOnTheScreen();
    // 1,500.50 + 2,000,000 = 2,001,500.50, less the balance of 1,284,550.75, leaves 716,949.75.
    expect(screen.getByText('KES\u00A0716,949.75')).toBeOnTheScreen();
    expect(payButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: /^Remove / })[1]);
    expect(await screen.findByText('Recipients (1)')).toBeOnTheScreen();
  });

  it('loads files one after another, skipping lines it cannot pay, and keeps the list on a bad file', async () => {
    await open();
    await loadFile(csvFile(STAFF_CSV));
    // Row numbers count the header as row 1. Juma's unquoted "1,500" splits into two cells, making
    // seven against six headings, hence row 2. The CR inside Amina's quotes starts no new row, so
    // Otieno is row 4.
    expect(
      await screen.findByText(
        '2 row(s) skipped: Row 2: more cells than the header (is there a comma inside a value?); Row 4: invalid phone number',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Recipients (2)')).toBeOnTheScreen();
    // The same file again adds its two good rows a second time, 2 + 2 = 4: equal recipients are
    // not merged.
    await loadFile(csvFile(STAFF_CSV));
    expect(await screen.findByText('Recipients (4)')).toBeOnTheScreen();
    // Semicolons do not separate cells, so the header is a single column called "phone;amount" and
    // no 'amount' column is found.
    await loadFile(csvFile('phone;amount\n0712345678;10'));
    expect(await screen.findByText("File must have an 'amount' column.")).toBeOnTheScreen();
    await loadFile(new Error('unreadable'));
    expect(await screen.findByText(READ_FAILED)).toBeOnTheScreen();
    // Neither bad file touches the rows, and the skipped-rows notice of the last good file stays
    // as well.
    expect(screen.getByText('Recipients (4)')).toBeOnTheScreen();
    expect(screen.getByText(/^2 row\(s\) skipped/)).toBeOnTheScreen();
  });

  it('confirms, uploads the rebuilt file once, then puts each outcome on its row', async () => {
    await open();
    await loadFile(csvFile(STAFF_CSV));
    await screen.findByText('Recipients (2)');
    fireEvent.changeText(
      screen.getByLabelText('Reason (e.g. August 2026 Salaries) — optional'),
      'December, pay',
    );
    // Clears the wallet read made on opening, so that any wallet read found below must have come
    // after this point.
    await backend.clearLog();
    fireEvent.press(payButton());
    // The second press comes before the first has finished its work, and must not lead to a second
    // upload.
    fireEvent.press(payButton());
    await screen.findByText('1 successful');
    expect(screen.getByText('1 failed')).toBeOnTheScreen();
    expect(alerts[0]).toEqual({
      title: 'Confirm bulk payment',
      message: 'Pay 2 recipients KES\u00A06,500.50 from Acme Traders Ltd?',
    });
    expect(await uploads()).toHaveLength(1);
    const [batch] = await control.batches();
    expect(batch.file.name).toBe('bulk_payments.csv');
    // The file is rebuilt from the rows, not passed on. Each quote, CR and comma inside a value
    // becomes a space, which gives " Amina Hassan " and the two spaces in "December  pay". The
    // batch reason fills Wanjiku's blank one, while Amina keeps "Wages". The phone gains its +254
    // form and 4000.50 is written as 4000.5.
    expect(batch.file.text).toBe(
      [
        BULK_CSV_HEADER,
        ' Amina Hassan ,MPESA_MOBILE,+254722000119,,,2500,Wages',
        'Wanjiku,JENGA_PESALINK_BANK,,68,0123456781,4000.5,December  pay',
      ].join('\n'),
    );
    expect(screen.getByLabelText('Failed')).toBeOnTheScreen();
    expect(screen.getByLabelText('Paid')).toBeOnTheScreen();
    // Done: nothing can be sent again, the list cannot change, and the wallets were re-read.
    expect(screen.queryByRole('button', { name: /^Pay \d+ recipients/ })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Remove / })).not.toBeOnTheScreen();
    expect((await backend.log({ path: '/api/wallets/wallet-list/' })).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Start New Bulk Payment' }));
    await waitFor(() => expect(screen.queryByText(/^Recipients \(/)).not.toBeOnTheScreen());
    expect(await uploads()).toHaveLength(1);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    answer = () => 'Cancel';
    await open();
    await typeRecipient('0712345671', '100');
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(await uploads()).toHaveLength(0);
    // Cancelling has to release the button again, or the person could not pay after a second
    // thought.
    expect(payButton().props.accessibilityState.disabled).toBe(false);
  });

  it('locks the list and sends no second batch while one runs', async () => {
    // Keeps the batch unfinished on each read, so the checks below meet it while it is still
    // running.
    await control.stall(true);
    await open();
    await typeRecipient('0712345671', '100');
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    expect(await screen.findByText(PROCESSING_NOTE)).toBeOnTheScreen();
    fireEvent.press(payButton());
    // The fields still take the text, but the add is dropped, so the count stays at 1.
    await typeRecipient('0722000111', '50');
    expect(screen.getByText('Recipients (1)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Remove / })).not.toBeOnTheScreen();
    expect(await uploads()).toHaveLength(1);
  });

  it('keeps the batch id after the polls run out, and reads that batch again on request', async () => {
    await control.stall(true);
    await open();
    await typeRecipient('0712345671', '100');
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain(STILL_PROCESSING_TEXT));
    expect(await screen.findByRole('button', { name: CHECK_STATUS })).toBeOnTheScreen();
    // The payment may still go through, so the pay button gives way to a status check on the same
    // batch.
    expect(screen.queryByRole('button', { name: /^Pay \d+ recipients/ })).not.toBeOnTheScreen();
    await control.stall(false);
    fireEvent.press(screen.getByRole('button', { name: CHECK_STATUS }));
    expect(await screen.findByText('1 successful')).toBeOnTheScreen();
    expect(await uploads()).toHaveLength(1);
    // Three polls before giving up, and at least one more read from the "Check status" press.
    expect((await backend.log({ path: BATCH, method: 'GET' })).length).toBeGreaterThanOrEqual(4);
  });

  it('stops polling at sign-out', async () => {
    await control.stall(true);
    // The first read of the batch waits at the backend until the sign-out is done, so the polls
    // cannot run out before it however slow the machine.
    await backend.fault({ path: BATCH, method: 'GET', hold: true });
    await open();
    await typeRecipient('0712345671', '100');
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    await whenHeld({ path: BATCH, method: 'GET' });
    await act(async () => {
      await resetStores();
    });
    // Exactly one read was waiting. It is then answered with a 200, so an error on that read
    // cannot be what ends the loop.
    expect(await backend.release({ path: BATCH })).toBe(1);
    await eventually(async () =>
      expect((await backend.log({ path: BATCH, method: 'GET' }))[0].status).toBe(200),
    );
    // Room for the two polls that are left, had the loop gone on.
    await pause(8 * BULK_POLL_INTERVAL_MS);
    // The pause is 8 × 60 = 480 ms, while two more polls would be due after about 120 ms. The log
    // still holds just the read that was held.
    expect(await backend.log({ path: BATCH, method: 'GET' })).toHaveLength(1);
    expect(useBulkBatchStore.getState().phase).toBe('idle');
    expect(alerts.map((a) => a.message)).not.toContain(STILL_PROCESSING_TEXT);
  });

  // One way for the upload to go wrong, with the notice the person must then see.
  type UploadFault = {
    fault: Omit<FaultOptions, 'path'>;
    title: string;
    message: string;
    /** Whether the rows can still be sent: only when the backend surely took nothing. */
    sendable: boolean;
  };
  // An error status counts as a refusal and leaves the rows sendable. A cut-off 2xx, a dropped
  // connection or silence may hide a batch that was taken, so those cases must not offer pay
  // again. The body of a 500 is not shown, whatever it holds, but row errors of a 400 are.
  const faults: [string, UploadFault][] = [
    [
      'a refusal with row errors',
      {
        fault: { status: 400, body: { row_errors: [{ row: 1, error: 'blocked number' }] } },
        title: 'Failed',
        message: 'Row 1: blocked number',
        sendable: true,
      },
    ],
    [
      'a 500 with a JSON error',
      {
        fault: { status: 500, body: { error: 'Batch service down.' } },
        title: 'Failed',
        message: SERVER_PROBLEM_MESSAGE,
        sendable: true,
      },
    ],
    [
      'a 500 with an HTML page',
      {
        fault: { status: 500, body: '<html>oops</html>' },
        title: 'Failed',
        message: SERVER_PROBLEM_MESSAGE,
        sendable: true,
      },
    ],
    [
      'a 500 whose body is only its status phrase',
      { fault: { status: 500 }, title: 'Failed', message: SERVER_PROBLEM_MESSAGE, sendable: true },
    ],
    [
      'a 2xx whose body is cut off',
      { fault: { actThenCut: true }, title: 'Sent', message: SENT_UNREAD_TEXT, sendable: false },
    ],
    [
      'a dropped connection',
      { fault: { drop: true }, title: 'Not confirmed', message: UNCONFIRMED_TEXT, sendable: false },
    ],
    [
      'a batch taken with no answer',
      {
        fault: { actThenHang: true },
        title: 'Not confirmed',
        message: UNCONFIRMED_TEXT,
        sendable: false,
      },
    ],
  ];

  it.each(faults)('after %s, says so and uploads at most once', async (_name, c) => {
    await open();
    await typeRecipient('0712345671', '100');
    await backend.fault({ path: BULK_UPLOAD_PATH, method: 'POST', ...c.fault });
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    // No request times out by itself in these cases, so the hanging upload has to be ended by hand
    // before its notice can appear.
    if (c.fault.actThenHang) await timeOutWhenHung(BULK_UPLOAD_PATH);
    // Leaves out the confirmation and compares all the rest, so a second notice would fail the
    // case too.
    await waitFor(
      () => expect(alerts.slice(1)).toEqual([{ title: c.title, message: c.message }]),
      WAIT,
    );
    expect(screen.getByText('Recipients (1)')).toBeOnTheScreen();
    if (c.sendable) {
      expect(payButton().props.accessibilityState.disabled).toBe(false);
      return;
    }
    // The batch may be running: no pay button, no polls of an id never read, wallets re-read.
    expect(screen.queryByRole('button', { name: /^Pay \d+ recipients/ })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start New Bulk Payment' })).toBeOnTheScreen();
    expect(await uploads()).toHaveLength(1);
    expect(await backend.log({ path: BATCH, method: 'GET' })).toHaveLength(0);
    // The log was not cleared in this case and already holds the read behind the balance, so it
    // takes a second one to show that the wallets were read again.
    await waitFor(async () =>
      expect((await backend.log({ path: '/api/wallets/wallet-list/' })).length).toBeGreaterThan(1),
    );
  });

  // Reading a batch can be repeated without paying twice, so a bad read is passed over silently
  // where a bad upload raises a notice. With three polls at most, a later read must get through
  // before they run out.
  it.each([
    ['a 500 with a JSON error', { status: 500, body: { detail: 'Try later.' } }],
    ['a 500 with an HTML page', { status: 500, body: '<html>oops</html>' }],
    ['a cut-off 2xx', { malformed: true as const }],
    ['a dropped connection', { drop: true as const }],
    ['an answer slower than the poll', { delayMs: 8 * BULK_POLL_INTERVAL_MS }],
  ])('reads the batch again after %s, changing no row', async (_name, fault) => {
    await open();
    await typeRecipient('0712345671', '100');
    await backend.fault({ path: BATCH, method: 'GET', ...fault });
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    expect(await screen.findByText('1 successful')).toBeOnTheScreen();
    expect(alerts.map((a) => a.title)).toEqual(['Confirm bulk payment']);
    expect(await uploads()).toHaveLength(1);
  });

  it('shows a spinner on a slow upload and polls past a failed read', async () => {
    await open();
    await typeRecipient('0712345671', '100');
    await backend.fault({ path: BULK_UPLOAD_PATH, method: 'POST', hold: true });
    await backend.fault({ path: BATCH, method: 'GET', status: 500 });
    fireEvent.press(await screen.findByRole('button', { name: /^Pay 1 recipients · / }));
    // Waits until the upload has reached the backend, so the spinner check and the extra press
    // both happen while it is unanswered.
    await whenHeld({ path: BULK_UPLOAD_PATH, method: 'POST' });
    await waitFor(() => expect(payButton().props.accessibilityState.busy).toBe(true));
    fireEvent.press(payButton());
    // A result of 1 shows that the extra press put no second upload beside the held one. The first
    // read of the batch then meets the 500, and a later poll brings the result.
    expect(await backend.release({ path: BULK_UPLOAD_PATH })).toBe(1);
    expect(await screen.findByText('1 successful')).toBeOnTheScreen();
    expect(await uploads()).toHaveLength(1);
  });
});
