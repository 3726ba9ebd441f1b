/**
 * Every write of the app whose outcome can be unknown, in the whole app against the fake
 * backend: the backend never answers, the request layer gives up, and then
 * - what the screen says is the write's own unknown-outcome text, never the time-out's
 *   "Please try again" beside it;
 * - a second send of the same write asks first (Cancel sends nothing), or the screen keeps the
 *   send locked for good; either way the backend saw one request.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, renderHook, screen, waitFor } from 'expo-router/testing-library';

import { INVOICE } from '@/fake_backend/invoices';
import { PAYROLL_REQUEST, PAYROLL_RUN } from '@/fake_backend/payrollRunsSeed';
import { ORG_ACME } from '@/fake_backend/seed';
import { TIMEOUT_MESSAGE } from '@/frame/request/send';
import { resetBulkBatchStore } from '@/frame/stores/bulkBatchStore';
import { useUserStore } from '@/frame/stores/userStore';
import { DELETE_TEXTS } from '@/account/deleteAccountFlow';
import { OUTCOME_UNKNOWN } from '@/account/useChangePassword';
import { PUSH_AGAIN_TITLE, PUSH_UNKNOWN_TEXT } from '@/invoices/InvoiceDetailScreen';
import {
  ACCOUNTANT_EMAIL,
  ACME_MAIN_LISTED,
  EMPLOYEE_EMAIL,
  HR_EMAIL,
  OWNER_EMAIL,
  recordAlerts,
  type SeenAlert,
} from '@/jest/kit';
import { readsWrapper } from '@/jest/testReads';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { answered, openSignedIn, resetShellState, settle } from '@/jest/testShell';
import { MUST_CHANGE } from '@/jest/testSignIn';
import { WAIT } from '@/jest/waits';
import { UNCONFIRMED_TEXT as BULK_UNCONFIRMED } from '@/payouts/bulkBatch';
import { BULK_UPLOAD_PATH } from '@/payouts/bulkPayApi';
import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import { PAYOUT_UNSURE_TITLE } from '@/payroll/useRunPayout';
import { DECISION_UNCONFIRMED } from '@/people/leave/useLeaveDecision';
import { UNCONFIRMED_TEXT as LEAVE_UNCONFIRMED } from '@/people/leave/useLeaveSubmit';
import { useGetAdvances } from '@/people/loans/advancesApi';
import { UNCONFIRMED as ISSUE_UNCONFIRMED } from '@/people/loans/IssueLoanFields';
import { UNCONFIRMED as LOAN_ACTION_UNCONFIRMED } from '@/people/loans/LoanDetailScreen';
import {
  UNCONFIRMED as ADVANCE_UNCONFIRMED,
  useDecideAdvance,
} from '@/people/loans/useDecideAdvance';
import { SUBMIT_UNCONFIRMED } from '@/payments/requestPaymentFlow';
import { MATCH_UNKNOWN_MESSAGE } from '@/wallets/BankTopUp';
import { STK_AGAIN_TITLE, STK_UNKNOWN_MESSAGE } from '@/wallets/MpesaTopUp';

// Node's fetch takes a form the way a browser does: with the bytes, as the web export sends.
jest.mock('@/frame/platform/filePart', () => jest.requireActual('@/frame/platform/filePart.web'));
jest.mock('@/frame/platform/textFiles', () => jest.requireActual('@/frame/platform/textFiles.web'));
// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

const OWNER_PIN = '5831';
/**
 * The cast holds only where the test setup has already made `open` a jest mock; `pickDay` then
 * gives it one answer for each date.
 */
const openPicker = DateTimePickerAndroid.open as jest.Mock;

let alerts: SeenAlert[];
/**
 * Alert title to the name of the button to press. An entry's `open` fills it for the confirmation
 * of the first send, the test body for the ask before the second.
 */
let answers: Record<string, string>;
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useUserStore.setState({ success: '' });
  answers = {};
  // An alert the test does not answer gets its first button: "Cancel" on an ask, "OK" else.
  // An answer that names no button of it leaves it open.
  alerts = recordAlerts({
    // Looked up when an alert appears, so the answer to a title can change within a test: the
    // account deletion's confirmation gets "Delete account" on the first send and "Cancel" on the
    // second.
    answer: ({ title, buttons }) => (title in answers ? answers[title] : buttons?.[0]),
    buttons: true,
    otherwise: 'open',
  });
});
afterEach(() => {
  // Drops a one-time answer that no picker used up, which would otherwise fill the first date
  // field of a later test.
  openPicker.mockReset();
  // A bulk batch left running stops polling.
  resetBulkBatchStore();
  jest.restoreAllMocks();
});

/**
 * Waits for the button, and rejects when several share the name; `lastButton` is for that case.
 */
const button = (name: string | RegExp) => screen.findByRole('button', { name }, WAIT);
/**
 * The last match in tree order. The `!` holds because `findAllByRole` rejects rather than return
 * an empty list.
 */
const lastButton = async (name: string) => (await screen.findAllByRole('button', { name })).at(-1)!;
/**
 * The button is awaited outside `act` and pressed inside an async one, so state updates from
 * promises that settle right after the press are applied before the caller goes on.
 */
async function press(name: string | RegExp) {
  const target = await button(name);
  await act(async () => {
    fireEvent.press(target);
  });
}
/**
 * Presses one key per digit: "5831" is 5, 8, 3, 1. It does not wait for the keypad, so callers
 * first await a text of the PIN sheet.
 */
const typeDigits = (digits: string) =>
  [...digits].forEach((digit) => fireEvent.press(screen.getByRole('button', { name: digit })));
/**
 * Signs in as the owner, with the main wallet chosen, unless an entry names another user. The user
 * decides what a screen offers: on the pay screen the accountant's entry ends in "Submit Request",
 * the owner's in "Approve & Pay".
 */
async function open(url: string, email = OWNER_EMAIL, routes: string[] = []) {
  await openSignedIn(url, { email, wallet: ACME_MAIN_LISTED, routes });
}

/** Whether `text` was said: in an alert's title or message, or anywhere on the screen. */
function said(text: string): boolean {
  // A title has to be the whole text, while a message may hold it among other words.
  const inAlert = alerts.some((a) => a.title === text || (a.message ?? '').includes(text));
  // `exact: false` matches part of a text and ignores case. The "all" query is used because the
  // text may stand in several places, where the single query would throw.
  return inAlert || screen.queryAllByText(text, { exact: false }).length > 0;
}

/**
 * One row of the test below: `open`, a first `send`, then `again` or else `send` once more. `path`
 * both sets the fault and counts the requests, so it has to be the write's exact endpoint; with a
 * wrong one the send would be answered and the log would stay empty.
 */
type Write = {
  name: string;
  /** The write's endpoint: the fault's path and the log's. */
  path: string;
  /** The backend that serves it, when not the main one. */
  backend?: 'accounts';
  /** Opens the screen, filled, ready for the send. */
  open: () => Promise<void>;
  /** One press of the send, with whatever opens it. */
  send: () => Promise<void>;
  /** The second send, when it goes another way than the first. */
  again?: () => Promise<void>;
  /** What a time-out shows. */
  unknown: string;
  /** The ask before a second send, by its title; "locked": the screen sends no second one. */
  second: string | 'locked';
};

// The advance decisions are drawn by the list's cards, all with the same button names: the
// hook that every card calls stands in for them.
let decideKevin: () => Promise<void>;

/**
 * The answer is queued before the press because the mocked picker calls `onChange` in the same
 * call that opens it. Pressed first, the field would open a picker that picks nothing. Each call
 * serves one opening, so two dates need two calls.
 */
async function pickDay(field: string, date: Date) {
  openPicker.mockImplementationOnce(({ onChange }) => onChange({ type: 'set' }, date));
  await press(field);
}

async function chooseCategory() {
  fireEvent.press(await button('Select category'));
  fireEvent.press(await screen.findByRole('radio', { name: 'Utilities' }, WAIT));
  // The placeholder goes once the choice is taken; returning earlier would let the caller move on
  // with no category set.
  await waitFor(() => expect(screen.queryByText('Select category')).not.toBeOnTheScreen());
}

/** The step's Continue once it takes a press (after the fee preview), then the next step. */
async function pressContinue(nextStep: string) {
  const next = await button('Continue');
  // A press on a disabled button does nothing and raises no error, so without this wait the step
  // would stay put and the search for the next one would run out.
  await waitFor(() => expect(next).toBeEnabled());
  fireEvent.press(next);
  await screen.findByText(nextStep, {}, WAIT);
}

/**
 * Serves as the whole `send` of two entries, so the second send opens the sheet and fills both
 * fields afresh.
 */
async function openLoanSheet(action: 'Record repayment' | 'Write off') {
  await press(action);
  await settle(() => expect(screen.getByLabelText('Amount (KES) *')).toBeTruthy());
  fireEvent.changeText(screen.getByLabelText('Amount (KES) *'), '5000');
  fireEvent.changeText(screen.getByLabelText('Note *'), 'Cash');
  await act(async () => {
    // The sheet's send button has the same name as the page's button that opened it; the later one
    // in the tree is the sheet's.
    fireEvent.press(await lastButton(action));
  });
}

/**
 * Entries may share a path, as the repayment and the write-off do, or the two payment requests:
 * the backend is reset before each test, so one entry's requests are not counted in another's.
 */
const WRITES: Write[] = [
  {
    name: 'an M-Pesa top-up prompt',
    path: '/api/wallets/mpesa-stk-topup/',
    open: async () => {
      await open('/top_up/mpesa_top_up');
      fireEvent.changeText(await screen.findByLabelText('Amount (KES)', {}, WAIT), '1500');
    },
    send: () => press('Send STK Push'),
    unknown: STK_UNKNOWN_MESSAGE,
    second: STK_AGAIN_TITLE,
  },
  {
    name: 'a bank top-up match',
    path: '/api/wallets/reconcile-bank-deposit/',
    open: async () => {
      await open('/top_up/bank_top_up');
      fireEvent.changeText(await screen.findByLabelText('Transfer Reference', {}, WAIT), 'ABC123');
      fireEvent.changeText(screen.getByLabelText('Amount Deposited (KES)'), '40000');
    },
    send: () => press('Match & Credit Wallet'),
    unknown: MATCH_UNKNOWN_MESSAGE,
    second: 'Send again?',
  },
  {
    name: "an invoice's M-Pesa prompt",
    path: `/api/wallets/invoices/${INVOICE.unpaidStk}/stk-push/`,
    open: async () => {
      await open(`/invoice_detail?id=${INVOICE.unpaidStk}`);
      await button('Send STK Push');
    },
    send: () => press('Send STK Push'),
    unknown: PUSH_UNKNOWN_TEXT,
    second: PUSH_AGAIN_TITLE,
  },
  {
    name: 'a payment request from the pay screen',
    path: '/api/v2/payments/requests/',
    open: async () => {
      await open('/pay/pay?method=TILL', ACCOUNTANT_EMAIL);
      fireEvent.changeText(await screen.findByLabelText('Till Number', {}, WAIT), '123456');
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '900');
      await chooseCategory();
      // `pressContinue` waits for a text of the next step; here the sign of arrival is the step's
      // own button being ready, so the wait is spelled out.
      const next = await button('Continue');
      await waitFor(() => expect(next).toBeEnabled());
      fireEvent.press(next);
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Submit Request' })).toBeEnabled(),
      );
    },
    send: async () => {
      await press('Submit Request');
      await screen.findByText('Confirm PIN & Request', {}, WAIT);
      // The backend leaves this request unanswered, so it passes no verdict on these digits.
      typeDigits('1111');
    },
    // The button has to be found for this to pass, so the lock shows as a press without effect,
    // not as a missing button. No PIN is typed, since a locked send goes no further.
    again: () => press('Submit Request'),
    unknown: UNKNOWN_OUTCOME_TEXT,
    second: 'locked',
  },
  {
    name: 'a pay-out with the PIN from the pay screen',
    path: '/api/v2/payments/direct-payment/',
    open: async () => {
      await open('/pay/pay?method=MPESA_B2C');
      fireEvent.changeText(await screen.findByLabelText('Mobile Number', {}, WAIT), '0712345678');
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
      await chooseCategory();
      await pressContinue('Review payment');
    },
    send: async () => {
      await press('Approve & Pay');
      // Digits typed before the sheet is up would find no keys and throw.
      await screen.findByText('Confirm PIN & Pay', {}, WAIT);
      typeDigits(OWNER_PIN);
    },
    // The PIN sheet is still open after the time-out. Closing it and pressing the page's button
    // again checks that the lock outlives the sheet.
    again: async () => {
      await press('Close PIN sheet');
      await press('Approve & Pay');
    },
    unknown: UNKNOWN_OUTCOME_TEXT,
    second: 'locked',
  },
  {
    name: 'a transfer to another business with the PIN',
    path: '/api/wallets/zorla-transfer/',
    open: async () => {
      await open('/pay/tranfer');
      fireEvent.changeText(
        await screen.findByLabelText('Business name or account number', {}, WAIT),
        'Baraka',
      );
      // Matched by its start, because the row's accessible name may go on after the business name.
      await press(/^Baraka Hardware/);
      // This line shows that the payee has been taken; the amount and the rest are filled in only
      // then.
      await screen.findByText('Zorla business wallet · credited instantly · no fee', {}, WAIT);
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
      await chooseCategory();
      fireEvent.changeText(screen.getByLabelText('Reason'), 'Stock');
      await pressContinue("Check who you're paying before you send.");
    },
    send: async () => {
      await press('Send now');
      await screen.findByText('Confirm PIN & Send', {}, WAIT);
      typeDigits(OWNER_PIN);
    },
    again: async () => {
      await press('Close PIN sheet');
      await press('Send now');
    },
    unknown: UNKNOWN_OUTCOME_TEXT,
    second: 'locked',
  },
  {
    name: 'a bulk pay-out',
    path: BULK_UPLOAD_PATH,
    open: async () => {
      // The first send asks for confirmation by itself. Without this answer the alert would get
      // its first button, and no request would go out to time out.
      answers['Confirm bulk payment'] = 'Pay';
      resetBulkBatchStore();
      await open('/pay/bulk_payments', ACCOUNTANT_EMAIL);
      await screen.findByRole('tab', { name: 'Add Manually' }, WAIT);
      fireEvent.changeText(screen.getByLabelText('Phone number e.g. 0712345678'), '0712345671');
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '100');
      await press('Add Recipient');
    },
    send: () => press(/^Pay 1 recipients · /),
    // The batch may be running: the rows are never offered for payment again.
    again: async () => {
      // The wait comes first because the check below looks once, without retrying: made before the
      // screen had switched, it could still meet the old pay button.
      await button('Start New Bulk Payment');
      expect(screen.queryByRole('button', { name: /^Pay \d+ recipients/ })).not.toBeOnTheScreen();
    },
    unknown: BULK_UNCONFIRMED,
    second: 'locked',
  },
  {
    name: 'an expense request from the request wizard',
    path: '/api/v2/payments/requests/',
    open: async () => {
      await open('/initiate_payment');
      fireEvent.press(
        await screen.findByRole('radio', { name: 'Till, Pay via till number' }, WAIT),
      );
      fireEvent.changeText(screen.getByLabelText('Till Number'), '123456');
      await press('Continue');
      await press('Add category');
      fireEvent.changeText(screen.getByLabelText('Category name...'), 'Travel');
      await press('Add');
      // A category added just now has nothing beneath it; waiting for this text lets the step
      // settle on it before Continue is pressed.
      await screen.findByText('No sub-categories for this category.', {}, WAIT);
      await press('Continue');
      await screen.findByText('Payment details', {}, WAIT);
      fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '2500');
      fireEvent.changeText(screen.getByLabelText('Description / Reason'), 'Taxi to client');
    },
    // The same endpoint as the pay screen's request, but this screen asks before a second send
    // where that one locks.
    send: () => press('Submit Request'),
    unknown: SUBMIT_UNCONFIRMED,
    second: 'Submit again?',
  },
  {
    name: 'the approval of a payment request (its pay-out)',
    path: '/api/wallets/mpesa-b2c-initiate/',
    open: () => open('/payment_detail?uuid=c4a8e2f6-7b3d-4a1e-9c5f-000000000001'),
    send: async () => {
      await press('Approve');
      await press('Confirm M-Pesa Payment');
      await screen.findByText('Enter your 4-digit PIN', {}, WAIT);
      typeDigits(OWNER_PIN);
    },
    // This screen does not lock, so the whole way is walked again, PIN included, before the ask is
    // expected.
    again: async () => {
      await press('Close PIN sheet');
      await press('Approve');
      await press('Confirm M-Pesa Payment');
      await screen.findByText('Enter your 4-digit PIN', {}, WAIT);
      typeDigits(OWNER_PIN);
    },
    unknown: UNKNOWN_OUTCOME_TEXT,
    second: 'Send again?',
  },
  {
    name: 'a payroll payout',
    path: `/api/hr/payroll/runs/${PAYROLL_RUN.pending}/disburse/`,
    open: async () => {
      const { access } = await backend.signIn(OWNER_EMAIL);
      // The run's payment request is approved straight on the backend, before the screen opens, so
      // that the page loads a run whose salaries can be disbursed.
      await fetch(`${backend.url}/api/v2/payments/requests/${PAYROLL_REQUEST.pending}/approve/`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${access}` },
      });
      await open(`/hr/payroll_detail?id=${PAYROLL_RUN.pending}`);
      await answered(`/api/hr/payroll/runs/${PAYROLL_RUN.pending}/`, () => true);
    },
    send: async () => {
      await press('Disburse salaries');
      fireEvent.changeText(await screen.findByLabelText('PIN', {}, WAIT), OWNER_PIN);
      await press('Confirm & pay');
    },
    // Stops at the button that starts the payout: here the ask is expected before a PIN is entered
    // again, unlike the request approval above, which asks after it.
    again: async () => {
      fireEvent.press(screen.getByLabelText('Close'));
      await press('Disburse salaries');
    },
    unknown: UNKNOWN_OUTCOME_TEXT,
    second: PAYOUT_UNSURE_TITLE,
  },
  {
    name: 'the approval of a loan',
    path: '/api/hr/payroll/loans/302/decide/',
    open: async () => {
      await open('/hr/issue_loan?loan_id=302', HR_EMAIL);
      const approve = await button(/^Approve loan · /);
      // Waits until the loan has loaded far enough for the button to act; pressed while disabled,
      // it would send nothing and the time-out text would not come.
      await waitFor(() => expect(approve).toBeEnabled());
    },
    send: () => press(/^Approve loan · /),
    unknown: ISSUE_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'the issue of a loan',
    path: '/api/hr/payroll/loans/',
    open: async () => {
      await open('/hr/issue_loan', HR_EMAIL);
      fireEvent.changeText(await screen.findByLabelText('Search employees…', {}, WAIT), 'brian');
      await press(/^Brian Otieno/);
      fireEvent.changeText(await screen.findByLabelText('Amount (KES) *', {}, WAIT), '10000');
      fireEvent.changeText(screen.getByLabelText('Months to repay *'), '2');
      fireEvent.changeText(screen.getByLabelText('What is it for? *'), 'Laptop');
      fireEvent.press(screen.getByRole('radio', { name: 'Already paid outside Zorla Pay' }));
      const issue = await button(/^Issue loan · /);
      // Enabled here means the form has accepted the employee, the amount, the months, the purpose
      // and the way it was paid.
      await waitFor(() => expect(issue).toBeEnabled());
    },
    send: () => press(/^Issue loan · /),
    unknown: ISSUE_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'a loan repayment',
    path: '/api/hr/payroll/loans/301/repayments/',
    open: () => open('/hr/loan_detail?id=301', HR_EMAIL),
    send: () => openLoanSheet('Record repayment'),
    unknown: LOAN_ACTION_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'a loan write-off',
    path: '/api/hr/payroll/loans/301/repayments/',
    open: () => open('/hr/loan_detail?id=301', HR_EMAIL),
    // A write-off posts to the same endpoint as a repayment, so only the button pressed tells
    // these two entries apart.
    send: () => openLoanSheet('Write off'),
    unknown: LOAN_ACTION_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'a decision on a salary advance',
    path: '/api/hr/payroll/advances/402/decide/',
    open: async () => {
      // `decide` confirms first under this title; the default answer would cancel the decision
      // before it was sent.
      answers['Approve Advance'] = 'Approve';
      const { access } = await backend.signIn(HR_EMAIL);
      const { Wrapper } = readsWrapper({ token: access });
      const { result } = renderHook(
        () => ({
          list: useGetAdvances({ org_id: ORG_ACME }),
          ...useDecideAdvance(),
        }),
        { wrapper: Wrapper },
      );
      // `decide` takes the advance as the list holds it, so the list has to be read before the row
      // can be picked out.
      await waitFor(() =>
        expect(result.current.list.advances.some((a) => a.id === 402)).toBe(true),
      );
      const kevin = result.current.list.advances.find((a) => a.id === 402)!;
      // `result.current` is read at each call, not captured here: the second send has to go
      // through the hook's latest render, which can know how the first one ended.
      decideKevin = () =>
        act(async () => {
          await result.current.decide(kevin, 'approve');
        });
    },
    // The arrow matters: `decideKevin` is unset while this table is built and gets its value in
    // `open`, so it has to be read at the press.
    send: () => decideKevin(),
    unknown: ADVANCE_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'a leave request',
    path: '/api/hr/leave/requests/',
    open: async () => {
      await open('/hr/request_leave', EMPLOYEE_EMAIL);
      await answered('/api/hr/leave/balances/');
      await press('Select a leave type');
      await act(async () => {
        fireEvent.press(await screen.findByText('Annual leave', {}, WAIT));
      });
      // Months count from 0, so 10 is November: the leave runs from Monday 2 to Friday 6 November
      // 2026.
      await pickDay('Start date: Select', new Date(2026, 10, 2));
      await pickDay('End date: Select', new Date(2026, 10, 6));
      fireEvent.changeText(screen.getByLabelText('Reason'), 'Wedding');
    },
    send: () => press('Submit Leave Request'),
    unknown: LEAVE_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'a decision on a leave request',
    path: '/api/hr/leave/requests/1/approve/',
    open: async () => {
      // The ordinary confirmation of an approval, answered so that the first send goes out. The
      // ask before a second send has a title of its own.
      answers['Approve Leave'] = 'Approve';
      await open('/hr/leave_requests');
      await answered('/api/hr/leave/requests/');
    },
    send: () => press('Approve leave of Achieng Odhiambo'),
    unknown: DECISION_UNCONFIRMED,
    second: 'Send again?',
  },
  {
    name: 'a password change',
    path: '/api/auth/change-password/',
    open: async () => {
      // Goes past the `open` helper because this user is signed in without a chosen wallet.
      await openSignedIn('/more/change_password', { email: MUST_CHANGE.email });
      fireEvent.changeText(
        await screen.findByLabelText('CURRENT PASSWORD', {}, WAIT),
        MUST_CHANGE.password,
      );
      fireEvent.changeText(screen.getByLabelText('NEW PASSWORD'), 'New-Pass-2026');
      fireEvent.changeText(screen.getByLabelText('CONFIRM NEW PASSWORD'), 'New-Pass-2026');
    },
    send: () => press('Update Password'),
    unknown: OUTCOME_UNKNOWN,
    second: 'Change password again?',
  },
  {
    name: 'the deletion of the account',
    path: '/api/auth/account-deletion/confirm/',
    backend: 'accounts',
    open: async () => {
      // The first send and the ask before a second share this title. The test body replaces the
      // answer with "Cancel" between the two.
      answers[DELETE_TEXTS.confirmTitle] = 'Delete account';
      await open('/delete_account', EMPLOYEE_EMAIL);
      await press('Send verification code');
      await screen.findByText(/^Code sent to/, {}, WAIT);
      // Read only after the screen says the code was sent; earlier the backend might have none for
      // this address.
      const { code } = await backend.lastCode(EMPLOYEE_EMAIL);
      fireEvent.changeText(screen.getByLabelText('VERIFICATION CODE'), code);
    },
    send: () => press('Delete my account'),
    unknown: DELETE_TEXTS.outcomeUnknown,
    second: DELETE_TEXTS.confirmTitle,
  },
];

it.each(WRITES)(
  '$name: a time-out says only that it may have gone through; a second send asks or is not offered',
  async (write) => {
    await write.open();
    // Set after `open`, so what the screen loads or posts on the way is still answered. It covers
    // only POSTs to this path, on the backend that serves it: the deletion's fault goes to
    // `accounts`.
    await backend.fault({ path: write.path, backend: write.backend, method: 'POST', hang: true });
    await write.send();
    // The request layer gives up once the backend has left the request unanswered.
    await waitFor(() => expect(said(write.unknown)).toBe(true));
    expect(said(TIMEOUT_MESSAGE)).toBe(false);
    // The unanswered request is logged too, so a count of one also shows that the request layer
    // did not send it again by itself after giving up.
    expect(await backend.log({ path: write.path, method: 'POST' })).toHaveLength(1);
    // Alerts from here on belong to the second send. With two shown so far, the slices below start
    // at index 2, which keeps the deletion's first confirmation from passing for the second ask.
    const asked = alerts.length;
    // A locked write gets no answer here; an alert that did appear would still be recorded and
    // fail the check below.
    if (write.second !== 'locked') answers[write.second] = 'Cancel';
    await (write.again ?? write.send)();
    if (write.second === 'locked') {
      // Titles are compared, not a count, so a failure names the alert that came up.
      expect(alerts.slice(asked).map((a) => a.title)).toEqual([]);
    } else {
      // `toContain` leaves room for other alerts of the same send, such as an ordinary
      // confirmation before the ask.
      await waitFor(() => expect(alerts.slice(asked).map((a) => a.title)).toContain(write.second));
    }
    // Still one: neither the cancelled ask nor the locked screen let a second request reach the
    // backend.
    expect(await backend.log({ path: write.path, method: 'POST' })).toHaveLength(1);
  },
);
