/**
 * The pay screen in the whole app against the fake backend: the direct pay-out with the PIN,
 * the payment request, what holds the user on step 1, and money moving at most once.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { useUserStore } from '@/frame/stores/userStore';
import { NOT_FOUND_FAULT, READ_FAULTS } from '@/jest/readFaults';
import { ACCOUNTANT_EMAIL, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import { NO_SEND_RIGHT } from '@/money/sendGuard';
import { recordAlerts, type SeenAlert } from '@/jest/alerts';
import { ACME_MAIN_LISTED } from '@/jest/fixtures';
import { timeOutWhenHung } from '@/jest/requestTimers';
import { WAIT } from '@/jest/waits';

// A request that is never answered ends with its time-out when the test says so
// (timeOutWhenHung), and no other request times out however slow the machine.
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The name has to start with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer to outside variables only with that prefix. The factory wraps it in an arrow function, so
 * the variable is read when a contact is picked and not while it is still uninitialised.
 */
const mockPickContactPhone = jest.fn();
jest.mock('@/frame/platform/contacts', () => ({
  pickContactPhone: () => mockPickContactPhone(),
}));

/**
 * The PIN the fake backend accepts for the account that open signs in when no email is given.
 */
const OWNER_PIN = '5831';
const DIRECT = '/api/v2/payments/direct-payment/';
const REQUESTS = '/api/v2/payments/requests/';
const FEE = '/api/v2/payments/calculate-transaction-fee/';
/**
 * These helpers wait up to the shared limit for the element to appear. The plain screen.getBy
 * calls in the tests are for things that must already be drawn at that point.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const button = (name: string | RegExp) => screen.findByRole('button', { name }, WAIT);
const radio = (name: string | RegExp) => screen.findByRole('radio', { name }, WAIT);
/** The step's Continue once it takes a press: it waits for the fee preview, slow on a busy machine. */
async function continueButton() {
  const next = await button('Continue');
  // Finding the button is not enough, because it is drawn while still disabled; a press at that
  // moment would do nothing and the test would fail further on.
  await waitFor(() => expect(next).toBeEnabled(), WAIT);
  return next;
}

/**
 * Both are replaced before each test, so alerts seen or answers given in one test cannot reach the
 * next.
 */
let alerts: SeenAlert[];
let answers: Record<string, string>;

beforeEach(async () => {
  // The backend, the device storage and the stores outlive a single test, so all of them are put
  // back before anything is opened.
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Many tests read this field as the proof of success or of its absence; a toast left by an
  // earlier payment would mislead both kinds.
  useUserStore.setState({ success: '' });
  alerts = [];
  answers = {};
  // Has to come after the two assignments above, since it keeps the array it is handed. The answer
  // is looked up when an alert appears, so a test may fill in answers after this setup has run.
  recordAlerts({ seen: alerts, answer: ({ title }) => answers[title], otherwise: 'open' });
});
afterEach(() => jest.restoreAllMocks());

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/overview', '/set_pin'];

/**
 * Leaving the email out signs in the default account, which may pay directly; the tests of
 * requests pass another email.
 */
const open = (url: string, email?: string) =>
  openSignedIn(url, { email, wallet: ACME_MAIN_LISTED, routes: WALKS_TO });
/**
 * Reads the backend's own log, so the counts in the tests are of requests that arrived and not of
 * presses on the screen.
 */
const posts = (path: string) => backend.log({ path, method: 'POST' });

/**
 * Presses the keys in one go without waiting between them. The sheet has to be on screen first,
 * because getByRole throws when a key is missing.
 */
function typePin(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

async function chooseCategory(name = 'Utilities') {
  fireEvent.press(await button('Select category'));
  fireEvent.press(await radio(name));
  // The trigger's placeholder disappears once a category is set, which shows that the choice has
  // landed and not just that the row was pressed.
  await waitFor(() => expect(screen.queryByText('Select category')).not.toBeOnTheScreen(), WAIT);
}

/** Step 1 of an M-Pesa pay-out of KES 1,500, ready to continue. */
async function fillMobile(email?: string) {
  await open('/pay/pay?method=MPESA_B2C', email);
  fireEvent.changeText(await screen.findByLabelText('Mobile Number', {}, WAIT), '0712345678');
  fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
  // Appears with the fee preview, so waiting for it makes sure the fee for 1500 is in before the
  // test goes on.
  expect(await find('Total deducted')).toBeOnTheScreen();
  await chooseCategory();
  return continueButton();
}

/** A till request of KES 900 by a user without the direct-pay right, sent into `fault`. */
async function fileTillRequest(fault: Partial<FaultOptions>) {
  // The method comes from the route, so the till field is there without a choice in the grid.
  await open('/pay/pay?method=TILL', ACCOUNTANT_EMAIL);
  fireEvent.changeText(await screen.findByLabelText('Till Number', {}, WAIT), '123456');
  fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '900');
  await chooseCategory();
  fireEvent.press(await continueButton());
  // Placed just before the submit and limited to POSTs on this path, so filling in step 1 runs
  // against a healthy backend and the fault hits the filing itself.
  await backend.fault({ path: REQUESTS, method: 'POST', ...fault });
  fireEvent.press(await button('Submit Request'));
  await find('Confirm PIN & Request');
  // Returns as soon as the digits are pressed; the caller has to wait for the result.
  typePin('1111');
}

/**
 * Stops on the review with nothing sent yet, so a test can still place a fault on the payment
 * before it opens the PIN sheet.
 */
async function toReview(email?: string) {
  fireEvent.press(await fillMobile(email));
  expect(await find('Review payment')).toBeOnTheScreen();
}

describe('pay screen', () => {
  it('pays an M-Pesa number at once with the PIN and goes home with the toast', async () => {
    await toReview();
    expect(screen.getByText('Confirm before entering your PIN')).toBeOnTheScreen();
    // The review masks the middle of the number: 0712345678 is shown in its international form
    // with only the 7 and the last three digits readable.
    expect(screen.getByText('+254 7•• ••• 678')).toBeOnTheScreen();
    fireEvent.press(await button('Approve & Pay'));
    expect(await find('Confirm PIN & Pay')).toBeOnTheScreen();
    typePin(OWNER_PIN);
    // The text contains a non-breaking space between KES and the figure; an ordinary space in the
    // expected string would not match.
    await waitFor(
      () =>
        expect(useUserStore.getState().success).toBe('Paid KES\u00a01,500.00 to +254 7•• ••• 678'),
      WAIT,
    );
    const sent = await posts(DIRECT);
    // Checked before the body, so a doubled payment fails here even when the first one was right.
    expect(sent).toHaveLength(1);
    // The amount goes out as text in shillings, and the number is sent in full with the leading 0
    // replaced by +254, although the screen shows it masked. The match ignores keys that are not
    // listed.
    expect(sent[0].body).toMatchObject({
      wallet_uuid: WALLET_ACME_MAIN,
      organization_id: ORG_ACME,
      amount: '1500',
      reason: '',
      pin: '[redacted]',
      account_category_id: 17,
      channel: 'MPESA_MOBILE',
      mpesa_number: '+254712345678',
    });
  });

  it('holds the user on step 1 and names what is missing', async () => {
    // An empty list with status 200 is a good answer, not a failure, and so must lead to the "none
    // yet" text. The count of 10 keeps a repeated read from getting the seeded categories.
    await backend.fault({
      path: '/api/v2/payments/categories/',
      status: 200,
      body: { results: [] },
      count: 10,
    });
    await open('/pay/pay?mode=lipa');
    expect(
      await find(
        'Add a paybill number, an account number, an amount and a category (set one up first) to continue.',
      ),
    ).toBeOnTheScreen();
    // The hint and the button are checked together, because the text alone would not hold the user
    // on this step.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    expect(screen.getByText('No categories yet.')).toBeOnTheScreen();
    // No method is named in the URL, so this also pins Paybill as the tab that opens by default.
    expect(screen.getByRole('tab', { name: 'Paybill', selected: true })).toBeOnTheScreen();
  });

  // Each row spoils one field and keeps the other valid, so the expected message can come only
  // from the spoiled one.
  it.each<[string, string, string, string]>([
    ['an amount of 0', '0712345678', '0', 'Enter an amount like 1500 or 1500.50'],
    ['a number too short for M-Pesa', '0712', '1500', 'Enter a valid phone number.'],
  ])('says under its field why %s keeps Continue off', async (_name, phone, amount, reason) => {
    await open('/pay/pay?method=MPESA_B2C');
    const mobile = await screen.findByLabelText('Mobile Number', {}, WAIT);
    // The number is judged with focus and blur in mind, so the test enters and leaves the field as
    // a user would and does not only change its text.
    fireEvent(mobile, 'focus');
    fireEvent.changeText(mobile, phone);
    fireEvent(mobile, 'blur');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), amount);
    await chooseCategory();
    expect(await find(reason)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // Both messages begin with "Enter", so exactly one match shows that the valid field is not
    // blamed as well.
    expect(screen.getAllByText(/^Enter /)).toHaveLength(1);
  });

  it('refuses the form to a role that may not send money', async () => {
    await open('/pay/pay?method=MPESA_B2C', EMPLOYEE_EMAIL);
    // Waiting for the refusal first matters: the amount field is also missing while the page
    // loads, and the next check would then pass for the wrong reason.
    expect(await find(NO_SEND_RIGHT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount (KES)')).not.toBeOnTheScreen();
  });

  it('files a Lipa na M-Pesa request without a PIN and goes home with the toast', async () => {
    await open('/pay/pay?mode=lipa', ACCOUNTANT_EMAIL);
    fireEvent.changeText(await screen.findByLabelText('Paybill Number', {}, WAIT), '888880');
    // The spaces around the reference and the comma in the amount below are deliberate: input
    // typed this way must still be accepted, which the 201 further down confirms.
    fireEvent.changeText(screen.getByLabelText('Account Number'), ' INV-204 ');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '2,500');
    await chooseCategory();
    fireEvent.press(await continueButton());
    fireEvent.press(await button('Submit Request'));
    expect(await find('Confirm PIN & Request')).toBeOnTheScreen();
    // Typed twice without a pause, so the second run of digits falls while the first request may
    // still be on its way; one POST must come of it.
    typePin('9090');
    typePin('9090');
    await waitFor(
      () => expect(useUserStore.getState().success).toBe('Payment requested successfully'),
      WAIT,
    );
    const sent = await posts(REQUESTS);
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBe(201);
    // The direct path must stay unused: a request waits for approval, and a pay-out beside it
    // would move the money as well.
    expect(await posts(DIRECT)).toHaveLength(0);
  });

  it('takes one payment however fast the digits come', async () => {
    await toReview();
    const pay = await button('Approve & Pay');
    // The button is pressed twice and then eight digits follow at once, which tries both ways of
    // starting a second payment before the first has finished.
    fireEvent.press(pay);
    fireEvent.press(pay);
    await find('Confirm PIN & Pay');
    typePin(OWNER_PIN + OWNER_PIN);
    await waitFor(() => expect(useUserStore.getState().success).not.toBe(''), WAIT);
    expect(await posts(DIRECT)).toHaveLength(1);
  });

  // The first row carries no fault because its refusal comes from a wrong PIN. In the last row the
  // status is 200 and the failure is told only in the body, so success cannot be judged by the
  // status alone.
  it.each<[string, Partial<FaultOptions>, string]>([
    ['a refused PIN', {}, 'That PIN is incorrect. Try again.'],
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Ledger down' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
    ['a 500 whose body is only its status phrase', { status: 500 }, SERVER_PROBLEM_MESSAGE],
    [
      'a 2xx that says the payment failed',
      { status: 200, body: { status: 'FAILED', detail: 'M-Pesa declined the payment.' } },
      'M-Pesa declined the payment.',
    ],
  ])('after %s says why, moves nothing and keeps the sheet open', async (name, fault, text) => {
    await toReview();
    // Without this condition the wrong PIN would meet a default fault, and the backend's own
    // refusal would never be tested.
    if (name !== 'a refused PIN') await backend.fault({ path: DIRECT, method: 'POST', ...fault });
    fireEvent.press(await button('Approve & Pay'));
    await find('Confirm PIN & Pay');
    typePin(name === 'a refused PIN' ? '0000' : OWNER_PIN);
    expect(await find(text)).toBeOnTheScreen();
    // The sheet staying open is what lets the user try again without going through the review once
    // more.
    expect(screen.getByText('Confirm PIN & Pay')).toBeOnTheScreen();
    expect(useUserStore.getState().success).toBe('');
    // One attempt reached the backend and nothing was sent again on its own after the failure.
    expect(await posts(DIRECT)).toHaveLength(1);
  });

  it('says the outcome is unknown when the backend paid but never answered, re-reads, and offers no second pay-out', async () => {
    await toReview();
    // The backend carries out the payment and then stays silent, which is the case where a second
    // attempt would pay twice.
    await backend.fault({ path: DIRECT, method: 'POST', actThenHang: true });
    fireEvent.press(await button('Approve & Pay'));
    await find('Confirm PIN & Pay');
    // Clears the reads made while the screen opened, so a wallet-list read found later must have
    // been caused by the payment's unknown outcome.
    await backend.clearLog();
    typePin(OWNER_PIN);
    // Timers are run by hand in this suite, so the hanging request ends here and not after some
    // real delay.
    await timeOutWhenHung(DIRECT);
    // Searches for all matches, since the text may stand both in the PIN sheet and on the review
    // beneath it.
    expect((await screen.findAllByText(UNKNOWN_OUTCOME_TEXT, {}, WAIT)).length).toBeGreaterThan(0);
    await waitFor(
      async () =>
        expect(await backend.log({ path: '/api/wallets/wallet-list/' })).not.toHaveLength(0),
      WAIT,
    );
    // The digits are typed again on purpose: the sheet must ignore them, as the single POST
    // counted at the end shows.
    typePin(OWNER_PIN);
    fireEvent.press(screen.getByRole('button', { name: 'Close PIN sheet' }));
    // Closing the sheet must not give a way round the lock, so the button that opens it has to be
    // off as well.
    expect(await button('Approve & Pay')).toBeDisabled();
    expect(await posts(DIRECT)).toHaveLength(1);
    expect(useUserStore.getState().success).toBe('');
  });

  it('takes a cut-off 2xx as paid (the status unread: "processing")', async () => {
    await toReview();
    // The payment is made and the answer breaks off after a success status. The screen may count
    // it as sent, but it has not read the result and so must not say "Paid".
    await backend.fault({ path: DIRECT, method: 'POST', actThenCut: true });
    fireEvent.press(await button('Approve & Pay'));
    await find('Confirm PIN & Pay');
    typePin(OWNER_PIN);
    await waitFor(
      () =>
        expect(useUserStore.getState().success).toBe(
          'Payment of KES\u00a01,500.00 to +254 7•• ••• 678 is processing',
        ),
      WAIT,
    );
    expect(await posts(DIRECT)).toHaveLength(1);
  });

  it('offers to set a PIN when the person has none, and keeps the screen under it', async () => {
    await backend.setUserPin('wanjiru.kamau@acme-traders.example', '');
    // Set before the payment is tried, because the answer is looked up at the moment the alert
    // appears.
    answers['Set your payment PIN'] = 'Set PIN';
    await toReview();
    fireEvent.press(await button('Approve & Pay'));
    await find('Confirm PIN & Pay');
    typePin(OWNER_PIN);
    // Looks for the title among all recorded alerts, so another alert beside it does not fail the
    // test.
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Set your payment PIN'), WAIT);
    expect(alerts.find((a) => a.title === 'Set your payment PIN')?.message).toBe(
      "You haven't set a payment PIN yet. Set one, then come back to pay.",
    );
    // No payment may be announced when the person was sent off to set a PIN.
    expect(useUserStore.getState().success).toBe('');
  });

  // From the screen both cases look alike: there is no answer, and the request may or may not have
  // been filed. Both must therefore end in the same message and the same lock.
  it.each<[string, Partial<FaultOptions>]>([
    ['never answers after filing it', { actThenHang: true }],
    ['drops the connection', { drop: true }],
  ])('a request whose backend %s is not confirmed and is not filed again', async (_n, fault) => {
    await fileTillRequest(fault);
    // Only the hanging request needs its time-out triggered; a dropped connection fails by itself.
    if (fault.actThenHang) await timeOutWhenHung(REQUESTS);
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Not confirmed'), WAIT);
    expect(alerts.find((a) => a.title === 'Not confirmed')?.message).toBe(UNKNOWN_OUTCOME_TEXT);
    // Stays off after the alert, so the user cannot file the same request a second time from here.
    expect(await button('Submit Request')).toBeDisabled();
    expect(await posts(REQUESTS)).toHaveLength(1);
    expect(useUserStore.getState().success).toBe('');
  });

  it('shows a failed fee preview, lets the user go on, and asks once more for the review', async () => {
    // A fault without a count is used up by one request, so the preview on step 1 fails and the
    // next one, made for the review, succeeds.
    await backend.fault({ path: FEE, method: 'POST', status: 500 });
    await open('/pay/pay?method=TILL');
    fireEvent.changeText(await screen.findByLabelText('Till Number', {}, WAIT), '123456');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '5000');
    expect(
      await find("Couldn't preview the fee. It's shown before you confirm."),
    ).toBeOnTheScreen();
    await chooseCategory();
    fireEvent.press(await continueButton());
    expect(await find('Review payment')).toBeOnTheScreen();
    // The fee of 15.00 is added to the 5,000.00 entered, which gives the 5,015.00 checked next.
    expect(screen.getByText('KES\u00a015.00')).toBeOnTheScreen();
    expect(screen.getByText('KES\u00a05,015.00')).toBeOnTheScreen();
    // One failed preview and one repeat for the review; a higher number would mean that the screen
    // keeps asking.
    expect(await posts(FEE)).toHaveLength(2);
  });

  it('pays a vendor with an in-app wallet without a fee, and refuses a vendor without a valid number', async () => {
    await open('/pay/pay?method=VENDOR');
    // Compares the whole list of reads, so it checks both that the vendors were read once and that
    // the read was limited to one business.
    await waitFor(async () => {
      const reads = await backend.log({ path: '/api/people/vendors/' });
      expect(reads.map((read) => read.query)).toEqual([{ business_id: '5001' }]);
    }, WAIT);
    fireEvent.press(await button('Select Vendor'));
    fireEvent.press(await radio(/^Rift Valley Fuel, /));
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '100');
    await chooseCategory();
    // The amount and the category are already filled in, so the vendor's number is the only thing
    // the hint may name.
    expect(await find(/^Add a vendor with a valid M-Pesa number to continue\.$/)).toBeOnTheScreen();
    // Drops the fee requests of the first vendor, so the zero counted at the end covers just the
    // vendor paid by wallet.
    await backend.clearLog();
    // Once a vendor is chosen, the field's spoken name ends in "change vendor", and that is how
    // the same button is found again.
    fireEvent.press(await button(/^Rift Valley Fuel, .+, change vendor$/));
    fireEvent.press(await radio(/^Baraka Hardware, /));
    expect(
      await find('Paid to Baraka Hardware Zorla wallet · ZW1000201 · instant, no fee'),
    ).toBeOnTheScreen();
    expect(screen.getByText('No fee')).toBeOnTheScreen();
    fireEvent.press(await continueButton());
    expect(await find('Vendor · Zorla wallet')).toBeOnTheScreen();
    expect(await posts(FEE)).toHaveLength(0);
  });

  // The last column holds the body fields that differ by kind of payee. The screen masks the
  // account to its last four digits, 1204, while the body must carry the full 7781204.
  it.each<[string, string, Record<string, string>]>([
    [
      'Mombasa Freight',
      'Paybill 522533 · Acct •••• 1204',
      { channel: 'MPESA_PAYBILL', paybill_number: '522533', payee_account_number: '7781204' },
    ],
    ['Githurai Greengrocers', 'Till · 832915', { channel: 'MPESA_TILL', till_number: '832915' }],
  ])('pays the vendor %s to its own paybill or till, once', async (name, line, paid) => {
    await open('/pay/pay?method=VENDOR');
    fireEvent.press(await button('Select Vendor'));
    // The vendor's row and its chosen field are named by their texts as they show.
    fireEvent.press(await radio(new RegExp(`^${name}, `)));
    // Found by its complete name including the payment line, so a vendor shown with the wrong
    // paybill or till fails here, before any money is sent.
    const chosen = await button(`${name}, ${line}, change vendor`);
    expect(within(chosen).getByText(line)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '1500');
    await chooseCategory();
    fireEvent.press(await continueButton());
    expect(await find('Review payment')).toBeOnTheScreen();
    fireEvent.press(await button('Approve & Pay'));
    await find('Confirm PIN & Pay');
    typePin(OWNER_PIN);
    await waitFor(() => expect(useUserStore.getState().success).toMatch(`to ${name}`), WAIT);
    const sent = await posts(DIRECT);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      amount: '1500',
      payee_name: name,
      pin: '[redacted]',
      ...paid,
    });
    // The object match above would overlook an extra key, so the absence of a mobile number is
    // checked on its own: a body with two destinations would be ambiguous.
    expect(sent[0].body).not.toHaveProperty('mpesa_number');
  });

  // Covers a method fixed by the route, an unknown method that falls back to the chooser, and a
  // method named together with the lipa mode.
  it.each<[string, string]>([
    ['/pay/pay?method=EQUITY', 'Select bank'],
    ['/pay/pay?method=NOPE', 'How do you want to pay?'],
    ['/pay/pay?mode=lipa&method=TILL', 'Till Number'],
  ])('%s opens on "%s"', async (url, shown) => {
    await open(url);
    expect((await screen.findAllByText(shown, {}, WAIT)).length).toBeGreaterThan(0);
    // A method named by the route has no row to change it, so the word "Change" must not appear.
    if (url.includes('EQUITY')) expect(screen.queryByText('Change')).not.toBeOnTheScreen();
    if (url.includes('TILL')) {
      expect(screen.getByRole('tab', { name: 'Till', selected: true })).toBeOnTheScreen();
    }
  });

  it('finds a bank by its code and fills the bank fields', async () => {
    await open('/pay/pay?method=EQUITY');
    fireEvent.press(await button('Select bank'));
    expect(await find('15 banks · PesaLink')).toBeOnTheScreen();
    // The search is by code, and the row picked next is found by its name, which shows that the
    // two belong to the same bank.
    fireEvent.changeText(screen.getByPlaceholderText('Search bank name or code'), '68');
    fireEvent.press(await radio('Equity Bank'));
    await waitFor(
      () => expect(screen.queryByText('15 banks · PesaLink')).not.toBeOnTheScreen(),
      WAIT,
    );
    // Typed with spaces as people copy account numbers; the field must keep the digits and drop
    // the spaces.
    fireEvent.changeText(screen.getByLabelText('Account Number'), '0123 4567 89');
    expect(screen.getByLabelText('Account Number').props.value).toBe('0123456789');
    // The pattern is anchored at both ends, so the hint may list only what is still missing. The
    // bank and the account number, filled in above, must be gone from it.
    expect(
      await find(/^Add the account name, an amount and a category to continue\.$/),
    ).toBeOnTheScreen();
    // Opened again, the sheet says which bank is chosen.
    fireEvent.press(await button('Select bank: Equity Bank. Change'));
    expect(await radio('Equity Bank')).toBeChecked();
    // One checked row in total, so the earlier choice is marked and no other bank is marked with
    // it.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it.each<[string, unknown, string]>([
    [
      'a contact with a spaced number fills the field without the spaces',
      { phoneNumbers: ['0712 345 678', '0799'] },
      '0712345678',
    ],
    ['a cancelled pick leaves the field', null, '07'],
    ['a refused permission leaves the field and says so', 'denied', '07'],
  ])('%s', async (name, picked, value) => {
    // Stands for the three results a pick can give: a contact, null for a cancelled pick, and the
    // refusal.
    mockPickContactPhone.mockResolvedValue(picked);
    await open('/pay/pay?method=MPESA_B2C');
    // A short text is typed first so that an untouched field can be told from an emptied one.
    fireEvent.changeText(await screen.findByLabelText('Mobile Number', {}, WAIT), '07');
    fireEvent.press(screen.getByRole('button', { name: 'Pick from contacts' }));
    // The whole list of alerts is compared, so the refusal must be reported once and with nothing
    // beside it.
    if (picked === 'denied') {
      await waitFor(
        () =>
          expect(alerts).toEqual([
            { title: 'Permission denied', message: 'Cannot access contacts' },
          ]),
        WAIT,
      );
    }
    await waitFor(
      () => expect(screen.getByLabelText('Mobile Number').props.value).toBe(value),
      WAIT,
    );
  });

  it('takes a sub-category and warns on both steps of a pay-out the budget would hold', async () => {
    await open('/pay/pay?method=TILL');
    fireEvent.changeText(await screen.findByLabelText('Till Number', {}, WAIT), '123456');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '5000');
    fireEvent.press(await button('Select category'));
    // This category has sub-categories, so pressing it opens the next list instead of ending the
    // choice; the count checked below shows that the second level is open.
    fireEvent.press(await radio('Operations'));
    expect(await find('3 sub-categories')).toBeOnTheScreen();
    fireEvent.press(await radio('Fuel'));
    expect(await find('Operations › Fuel')).toBeOnTheScreen();
    const held = 'This payout would exceed the budget and be held until the owner extends it.';
    expect(await find(held)).toBeOnTheScreen();
    fireEvent.press(await continueButton());
    expect(await find('Sub-category')).toBeOnTheScreen();
    expect(screen.getByText(held)).toBeOnTheScreen();
    // The warning only informs: the payment can still be submitted, and it is then held until the
    // budget is extended.
    expect(screen.getByRole('button', { name: 'Approve & Pay' })).toBeEnabled();
  });

  it.each<[string, Partial<FaultOptions>, string]>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { detail: 'Vendors are down' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ...READ_FAULTS,
    ['a 404', NOT_FOUND_FAULT, 'Not found.'],
  ])(
    'after %s on the vendors read says so, never "No vendors yet.", and reads again on "Try again"',
    async (_n, fault, text) => {
      // Repeated 20 times so that automatic retries cannot get past the fault before the failure
      // is on screen.
      await backend.fault({ path: '/api/people/vendors/', count: 20, ...fault });
      await open('/pay/pay?method=VENDOR');
      // Typed before the failure shows, so the last check can prove that reading the vendors again
      // does not wipe the form.
      fireEvent.changeText(await screen.findByLabelText('Amount (KES)', {}, WAIT), '250');
      // Among these faults only a hanging read needs its time-out run by hand; the others end by
      // themselves.
      if (fault.hang) await timeOutWhenHung('/api/people/vendors/');
      expect(await find("Couldn't load vendors")).toBeOnTheScreen();
      expect(await find(text)).toBeOnTheScreen();
      expect(screen.queryByText('No vendors yet.')).not.toBeOnTheScreen();
      // Must come before the press, or the new read would run into what is left of the fault.
      await backend.clearFaults();
      fireEvent.press(await button('Try again'));
      expect(await button('Select Vendor')).toBeOnTheScreen();
      expect(screen.getByLabelText('Amount (KES)').props.value).toBe('250');
    },
  );

  it('shows a spinner, never "No vendors yet.", while the vendors are on their way', async () => {
    await backend.fault({ path: '/api/people/vendors/', hold: true });
    await open('/pay/pay?method=VENDOR');
    // Waits until the read has reached the backend and is held there, so the spinner is checked
    // during a real wait and not before the read began.
    await whenHeld({ path: '/api/people/vendors/' });
    expect(await screen.findByLabelText('Loading vendors', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No vendors yet.')).not.toBeOnTheScreen();
    // The result of 1 says that a single read was waiting, so the screen did not ask twice while
    // loading.
    expect(await backend.release({ path: '/api/people/vendors/' })).toBe(1);
    expect(await button('Select Vendor')).toBeOnTheScreen();
  });

  // The second row has a success status with a body that cannot be read; that must count as a
  // failure, not as an empty list.
  it.each<[string, Partial<FaultOptions>]>([
    ['a 500', { status: 500 }],
    ['a 2xx with a cut-off body', { status: 200, malformed: true }],
  ])(
    'shows a categories read that ended in %s with "Try again", never "No categories yet."',
    async (_n, fault) => {
      await backend.fault({ path: '/api/v2/payments/categories/', count: 20, ...fault });
      await open('/pay/pay?method=TILL');
      expect(await find("Couldn't load categories")).toBeOnTheScreen();
      expect(screen.queryByText('No categories yet.')).not.toBeOnTheScreen();
      await backend.clearFaults();
      fireEvent.press(await button('Try again'));
      expect(await button('Select category')).toBeOnTheScreen();
    },
  );

  // The server's own words are shown for the 403, where they tell the user something, and replaced
  // by a general message for the 500s.
  it.each<[string, Partial<FaultOptions>, string]>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Approvals are paused' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_PROBLEM_MESSAGE],
    ['a 500 whose body is only its status phrase', { status: 500 }, SERVER_PROBLEM_MESSAGE],
    [
      'a refusal for want of rights',
      { status: 403, body: { detail: 'Not your wallet.' } },
      'Not your wallet.',
    ],
  ])(
    'a request refused with %s says why in an alert and keeps every value',
    async (_n, fault, text) => {
      await fileTillRequest(fault);
      // Compares the whole list, so one refusal must raise exactly one alert.
      await waitFor(() => expect(alerts).toEqual([{ title: 'Error', message: text }]), WAIT);
      expect(screen.getByText('Confirm PIN & Request')).toBeOnTheScreen();
      expect(useUserStore.getState().success).toBe('');
      expect(await posts(REQUESTS)).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Close PIN sheet' }));
      fireEvent.press(await button('Back'));
      // The sheet is closed and the user goes back to step 1 to reach this field, so the value has
      // survived both moves.
      expect(screen.getByLabelText('Till Number').props.value).toBe('123456');
    },
  );

  it('never shows a total without the fee when the preview fails again for the review', async () => {
    // Two failures, one for the preview on step 1 and one for the repeat made for the review, so
    // the fee is still unknown when the review is drawn.
    await backend.fault({ path: FEE, method: 'POST', status: 500, count: 2 });
    await open('/pay/pay?method=TILL');
    fireEvent.changeText(await screen.findByLabelText('Till Number', {}, WAIT), '123456');
    fireEvent.changeText(screen.getByLabelText('Amount (KES)'), '5000');
    expect(
      await find("Couldn't preview the fee. It's shown before you confirm."),
    ).toBeOnTheScreen();
    await chooseCategory();
    fireEvent.press(await continueButton());
    expect(await find('Not known yet')).toBeOnTheScreen();
    // The total names the open fee instead of showing 5,000.00 alone, which the user would take
    // for the full sum.
    expect(screen.getByText('KES\u00a05,000.00 + fee')).toBeOnTheScreen();
    // A fee that could not be read does not block the payment; the user only has to be told that
    // it is not known yet.
    expect(screen.getByRole('button', { name: 'Approve & Pay' })).toBeEnabled();
  });
});
