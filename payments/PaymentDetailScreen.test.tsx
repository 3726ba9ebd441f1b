/**
 * The payment detail in the whole app against the fake backend: what it shows, the approval
 * paid out with the PIN (money moved at most once), the rejection, and every failure of the
 * read and of the rejection.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { formatCurrency } from '@/frame/format';
import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import { NOT_FOUND_FAULT, READ_FAULTS, SERVER_TEXT } from '@/jest/readFaults';
import { ACCOUNTANT_EMAIL, openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { HOLD_WARNING_TITLE } from '@/money/BudgetHoldWarning';
import { DETAIL_FIXTURE } from '@/fake_backend/paymentDetail';
import { addPaymentDetailFixtures } from '@/fake_backend/paymentDetailControl';
import { deviceFiles } from '@/jest/deviceFiles';

import { QUEUED_NOTE } from './PaymentHero';
import { PAYMENT_PROCESSED, PAYMENT_PROCESSED_TEXT } from './usePaymentDecision';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The PIN the fake backend accepts for the user these tests sign in by default.
 */
const OWNER_PIN = '5831';
/** The seeded M-Pesa request waiting on the Operations wallet, and its request's id. */
const PAY_MPESA = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';
/**
 * A rejection addresses the request by its own number, 7001, while `DETAIL` reads by the payment's
 * id.
 */
const REJECT = '/api/v2/payments/requests/7001/reject/';
const B2C = '/api/wallets/mpesa-b2c-initiate/';
const DETAIL = `/api/payments/${PAY_MPESA}/`;

/**
 * Replaced before each test, so a test sees just the alerts raised during its own run.
 */
let alerts: SeenAlert[] = [];

// Every test starts again from the seeded backend, an empty device and a fresh shell. Without the
// reset, a payment paid or rejected in one test would no longer be waiting in the next.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  alerts = recordAlerts({ [PAYMENT_PROCESSED]: 'Done', Error: 'OK', 'Over budget': 'OK' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Passing null opens the route with no `uuid`; leaving the id out opens the seeded M-Pesa payment,
 * since a default applies to undefined but not to null. The id goes into the address as given, so
 * a caller must encode it first.
 */
async function openPayment(id: string | null = PAY_MPESA, email?: string) {
  await openSignedIn(id === null ? '/payment_detail' : `/payment_detail?uuid=${id}`, { email });
}

/**
 * `getByRole` throws when no button or more than one has the name, so a press here also proves
 * that exactly one is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Presses one key per digit without waiting in between, so two calls in a row enter eight digits
 * in one go.
 */
const typePin = (digits: string) => [...digits].forEach((digit) => press(digit));

/**
 * Goes through both steps before the PIN and stops with no digit typed. Each button is awaited
 * because it appears only after the step before it.
 */
async function openPinSheet() {
  await openPayment();
  fireEvent.press(await screen.findByRole('button', { name: 'Approve' }, WAIT));
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm M-Pesa Payment' }, WAIT));
  expect(await screen.findByText('Enter your 4-digit PIN', {}, WAIT)).toBeOnTheScreen();
}

describe('PaymentDetailScreen', () => {
  it('shows a waiting M-Pesa request with its attachment and an approver’s actions', async () => {
    await openPayment();
    // The sign is the minus character "−", not a hyphen, and must match the one the hero writes.
    expect(await screen.findByText(`− ${formatCurrency('1500.00')}`, {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    // The screen masks the middle of the number: 254711223678 reads as +254 7•• ••• 678. The
    // pay-out test below checks that the full number is what gets sent.
    expect(screen.getByText('M-Pesa · +254 7•• ••• 678')).toBeOnTheScreen();
    expect(screen.getByText('Attachments (1)')).toBeOnTheScreen();
    expect(screen.getByText('Delivery rider fuel refund')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share Receipt' })).not.toBeOnTheScreen();
  });

  it('shows no actions to a viewer without the approver’s right', async () => {
    await openPayment(PAY_MPESA, ACCOUNTANT_EMAIL);
    expect(await screen.findByText('Pending', {}, WAIT)).toBeOnTheScreen();
    // Waits until the rights have been asked for. Without this, the missing "Approve" could merely
    // mean that the screen had not got that far.
    await waitFor(async () =>
      expect(await backend.log({ path: '/api/auth/my-permissions/' })).not.toHaveLength(0),
    );
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Share Receipt' })).not.toBeOnTheScreen();
  });

  // `..%2Fx` decodes to `../x`, which would lead out of the payments path if it were joined to it.
  // Both cases must end before a request is made, hence the empty log.
  it.each<[string, string | null]>([
    ['without a uuid', null],
    ['with a uuid that walks out of its path', '..%2Fx'],
  ])('reads "Payment not found." %s, without a request', async (_name, id) => {
    await openPayment(id);
    expect(await screen.findByText('Payment not found.', {}, WAIT)).toBeOnTheScreen();
    expect(await backend.log({ path: '/api/payments/' })).toHaveLength(0);
  });

  it('reads "Payment not found." after a 404', async () => {
    // The count of five makes a repeated read meet the 404 again instead of the seeded payment.
    await backend.fault({ path: DETAIL, count: 5, ...NOT_FOUND_FAULT });
    await openPayment();
    expect(await screen.findByText('Payment not found.', {}, WAIT)).toBeOnTheScreen();
    // A missing payment offers no retry, unlike the failed reads in the next test.
    expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
  });

  // The headline is the same for every fault while `text` differs with its cause. "Payment not
  // found." must stay away, so that a failed read is not taken for a missing payment.
  it.each(READ_FAULTS)('after %s says the read failed and reads again', async (_n, fault, text) => {
    await backend.fault({ path: DETAIL, count: 5, ...fault });
    await openPayment();
    expect(await screen.findByText("Couldn't load this payment", {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Payment not found.')).not.toBeOnTheScreen();
    // Faults left over from the count of five would otherwise fail the retry as well.
    await backend.clearFaults();
    press('Try again');
    expect(await screen.findByText('Pending', {}, WAIT)).toBeOnTheScreen();
  });
});

describe('approving with the PIN', () => {
  it('refuses a wrong PIN with nothing paid, then pays once for a double entry', async () => {
    await openPinSheet();
    // The fee was quoted for the wallet the pay-out debits, not the selected one.
    const quotes = await backend.log({ path: '/api/payments/calculate-transaction-fee/' });
    // Takes the latest quote, as the sheet may have asked more than once. The amount goes out as
    // the number 1500.
    expect(quotes[quotes.length - 1].body).toEqual({
      wallet_uuid: WALLET_ACME_OPERATIONS,
      amount: 1500,
    });
    typePin('0000');
    expect(await screen.findByText('Invalid PIN.', {}, WAIT)).toBeOnTheScreen();
    // The sheet has stayed open after the refusal and takes new digits. The second entry follows
    // at once, before the first can have been answered.
    typePin(OWNER_PIN);
    typePin(OWNER_PIN);
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain(PAYMENT_PROCESSED), WAIT);
    expect(alerts).toContainEqual(expect.objectContaining({ message: PAYMENT_PROCESSED_TEXT }));
    const sent = await backend.log({ path: B2C });
    // Three PIN entries give two requests: 400 for the wrong PIN and 200 for the double entry,
    // which was sent once.
    expect(sent.map((entry) => entry.status)).toEqual([400, 200]);
    // The log hides the PIN, so the body cannot show which one was sent; the statuses above do
    // that.
    expect(sent[1].body).toEqual({
      payment_id: PAY_MPESA,
      vendor_number: '254711223678',
      vendor_name: 'MPESA',
      pin: '[redacted]',
      wallet_uuid: WALLET_ACME_OPERATIONS,
    });
    // The badge and the receipt button change on the open screen, without opening the payment
    // again.
    expect(await screen.findByText('Paid', {}, WAIT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share Receipt' })).toBeOnTheScreen();
  });

  it('pays a vendor by bank at the vendor’s account the sheet shows', async () => {
    // The fixtures are not part of the seed that `beforeEach` restores, so they must be added
    // before the payment is opened.
    await addPaymentDetailFixtures();
    await openPayment(DETAIL_FIXTURE.vendorBank);
    expect(await screen.findByText('Attachments (5)', {}, WAIT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Kilimo Fresh Supplies Ltd', {}, WAIT)).toBeOnTheScreen();
    // The sheet shows the last four digits only, 5678, while the request below carries the whole
    // account number, 1102345678.
    expect(screen.getByText('•••• 5678')).toBeOnTheScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Confirm Bank Transfer' }, WAIT));
    expect(await screen.findByText('Enter your 4-digit PIN', {}, WAIT)).toBeOnTheScreen();
    typePin(OWNER_PIN);
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain(PAYMENT_PROCESSED), WAIT);
    const sent = await backend.log({ path: '/api/wallets/pesalink-bank-transfer/' });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      payment_id: DETAIL_FIXTURE.vendorBank,
      account_number: '1102345678',
      recipient_name: 'Kilimo Fresh Supplies Ltd',
      bank_code: '01',
      pin: '[redacted]',
    });
  });

  it('warns of a budget hold and still lets the approver go on', async () => {
    await openPayment('c4a8e2f6-7b3d-4a1e-9c5f-000000000003');
    fireEvent.press(await screen.findByRole('button', { name: 'Approve' }, WAIT));
    expect(await screen.findByText(HOLD_WARNING_TITLE, {}, WAIT)).toBeOnTheScreen();
    // The hold is a warning, not a block: the confirm button stays enabled. The test stops here
    // and pays nothing.
    expect(screen.getByRole('button', { name: 'Confirm Till Payment' })).toBeEnabled();
  });

  it('says the outcome is unknown when the pay-out is never answered, and sends nothing more', async () => {
    // The backend carries out the pay-out but never answers, so the money has moved while the app
    // cannot know it. Sending the request again could pay twice.
    await backend.fault({ path: B2C, actThenHang: true });
    await openPinSheet();
    typePin(OWNER_PIN);
    expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT, {}, WAIT)).toBeOnTheScreen();
    // The re-read shows what the backend did.
    await waitFor(async () => expect(await backend.log({ path: DETAIL })).toHaveLength(2), WAIT);
    // The keys are still on the sheet, or `press` would throw, but a full PIN must no longer send
    // anything: the log stays at one pay-out.
    typePin(OWNER_PIN);
    expect(await backend.log({ path: B2C })).toHaveLength(1);
    expect(alerts.map((a) => a.title)).not.toContain(PAYMENT_PROCESSED);
  });
});

describe('a pay-out on its way', () => {
  it('shows the queued note and shares its receipt', async () => {
    // `beforeEach` does not reset the recorded files, so this test does it to count its own share
    // alone.
    deviceFiles.reset();
    await addPaymentDetailFixtures();
    await openPayment(DETAIL_FIXTURE.queued);
    expect(await screen.findByText(QUEUED_NOTE, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeOnTheScreen();
    press('Share Receipt');
    await waitFor(() => expect(deviceFiles.shared).toHaveLength(1), WAIT);
    expect(deviceFiles.printed[0]).toContain('QUEUED');
    expect(deviceFiles.printed[0]).toContain('Transaction Details');
  });
});

describe('rejecting', () => {
  // With the dialog open there are two buttons named "Reject", the page's and the dialog's. The
  // dialog is rendered after the page's buttons, so the last match is the one that confirms.
  async function rejectWith(reason: string) {
    fireEvent.press(await screen.findByRole('button', { name: 'Reject' }, WAIT));
    fireEvent.changeText(screen.getByLabelText('Reason (optional)'), reason);
    const buttons = screen.getAllByRole('button', { name: 'Reject' });
    fireEvent.press(buttons[buttons.length - 1]);
  }

  it('posts the reason once for a double press, then shows the rejected request', async () => {
    // Holding the answer keeps the rejection in flight, which gives the test time to see the busy
    // button and press it again.
    await backend.fault({ path: REJECT, hold: true });
    await openPayment();
    await rejectWith('Duplicate');
    await whenHeld({ path: REJECT });
    expect(screen.getByRole('button', { name: 'Rejecting ...' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Rejecting ...' }));
    // `release` returns how many requests were held; a second post from the double press would
    // make it 2.
    expect(await backend.release({ path: REJECT })).toBe(1);
    expect(await screen.findByText('Rejected', {}, WAIT)).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Share Receipt' }, WAIT)).toBeOnTheScreen();
    const sent = await backend.log({ path: REJECT });
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ reason: 'Duplicate' });
  });

  // Each row gives a fault and the alert it must raise. An `error` in the body is shown as it is,
  // and the code `over_budget` changes the title as well. Without a readable body, a 500 gives the
  // general server text and a 400 falls back to "Action failed".
  it.each<[string, Omit<FaultOptions, 'path'>, string, string]>([
    [
      'a 400 with its error',
      { status: 400, body: { error: 'Already decided.' } },
      'Error',
      'Already decided.',
    ],
    [
      'a refusal over budget',
      { status: 400, body: { code: 'over_budget', error: 'The budget is spent.' } },
      'Over budget',
      'The budget is spent.',
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, 'Error', SERVER_TEXT],
    ['a 400 without a JSON body', { status: 400, malformed: true }, 'Error', 'Action failed'],
  ])('after %s keeps the dialog and its reason', async (_name, fault, title, message) => {
    await backend.fault({ path: REJECT, ...fault });
    await openPayment();
    await rejectWith('Duplicate');
    await waitFor(
      () => expect(alerts).toContainEqual(expect.objectContaining({ title, message })),
      WAIT,
    );
    // The typed reason survives the failure, so the approver can press again without writing it
    // anew, and the payment still shows as waiting.
    expect(screen.getByDisplayValue('Duplicate')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toBeOnTheScreen();
  });

  it('counts a 2xx with a cut body as rejected', async () => {
    // The backend rejects the request but its answer arrives incomplete. The 2xx status alone must
    // decide; taking this for a failure would invite a second rejection.
    await backend.fault({ path: REJECT, actThenCut: true });
    await openPayment();
    await rejectWith('');
    expect(await screen.findByText('Rejected', {}, WAIT)).toBeOnTheScreen();
    // An empty reason is sent as an empty string, not left out of the body.
    expect((await backend.log({ path: REJECT }))[0].body).toEqual({ reason: '' });
  });

  it('after a dropped connection says so and re-reads the payment', async () => {
    // A dropped connection leaves open whether the rejection arrived, so the app has to ask the
    // backend for the current state.
    await backend.fault({ path: REJECT, drop: true });
    await openPayment();
    await rejectWith('Duplicate');
    await waitFor(
      () =>
        expect(alerts).toContainEqual(
          expect.objectContaining({ title: 'Error', message: expect.stringMatching(/internet/) }),
        ),
      WAIT,
    );
    // Two reads: the one that opened the screen and the one after the failure.
    await waitFor(async () => expect(await backend.log({ path: DETAIL })).toHaveLength(2), WAIT);
  });
});
