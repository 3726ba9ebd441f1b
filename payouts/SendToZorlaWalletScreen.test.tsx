/**
 * The transfer to another business's wallet in the whole app against the fake backend: sent at
 * once with the PIN, filed for approval, its refusals, and money moving at most once.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import {
  ACCOUNTANT_EMAIL,
  EMPLOYEE_EMAIL,
  openSignedIn,
  recordAlerts,
  type SeenAlert,
} from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { UNKNOWN_OUTCOME_TEXT } from '@/money/ConfirmPinSlider';
import { NO_SEND_RIGHT } from '@/money/sendGuard';
import { COPIED_MS } from './SendToZorlaWalletScreen';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`, so the prefix has to stay.
 */
const mockCopyText = jest.fn(async (_text: string) => true);
jest.mock('@/frame/platform/clipboard', () => ({
  // The wrapper looks the mock up at call time; handing over `mockCopyText` directly would read
  // the constant before it is initialised.
  copyText: (text: string) => mockCopyText(text),
}));

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const TRANSFER = '/api/wallets/zorla-transfer/';
/**
 * The form is filled by business name, so finding this id in the request shows that the picked
 * search result is the account sent.
 */
const BARAKA = 'ZW1000201';
const T = WAIT;
const find = (text: string | RegExp) => screen.findByText(text, {}, T);
const button = (name: string | RegExp) => screen.findByRole('button', { name }, T);

let alerts: SeenAlert[];

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // Drops the recorded calls but keeps the implementation, so call counts belong to one test.
  mockCopyText.mockClear();
  // A fresh list for each test, which lets the tests compare the whole array and read `alerts[0]`.
  alerts = recordAlerts({});
});
afterEach(() => jest.restoreAllMocks());

const open = (email = OWNER) => openSignedIn('/pay/tranfer', { email });
/**
 * Counts what reached the backend, whatever the screen claims, which is how the tests show that
 * money moved at most once.
 */
const sends = () => backend.log({ path: TRANSFER, method: 'POST' });

function typePin(digits: string) {
  // Presses without waiting between digits. `getByRole` throws when a key is missing, so callers
  // first wait for the sheet's title.
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

/** Step 1 filled: Baraka Hardware, KES 1,500, Utilities, "Stock"; then the review. */
async function toReview(email = OWNER, amount = '1500') {
  // Any fault on the transfer is set after this helper, and a changed PIN before it, since the
  // helper signs in.
  await open(email);
  fireEvent.changeText(
    await screen.findByLabelText('Business name or account number', {}, T),
    'Baraka',
  );
  fireEvent.press(await button(/^Baraka Hardware/));
  // Waiting for this line makes sure the payee is taken before the rest of the form is filled.
  expect(await find('Zorla business wallet · credited instantly · no fee')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Amount (KES)'), amount);
  fireEvent.press(await button('Select category'));
  fireEvent.press(await screen.findByRole('radio', { name: 'Utilities' }, T));
  // The prompt goes away once the category is chosen and the picker has closed; going on earlier
  // could touch a form still covered by the sheet.
  await waitFor(() => expect(screen.queryByText('Select category')).not.toBeOnTheScreen(), T);
  // The spaces are deliberate: the request must carry "Stock", while the field keeps exactly what
  // was typed.
  fireEvent.changeText(screen.getByLabelText('Reason'), '  Stock ');
  const next = await button('Continue');
  // A press on a disabled button does nothing, so the form has to be complete before the press.
  await waitFor(() => expect(next).toBeEnabled(), T);
  fireEvent.press(next);
  expect(await find("Check who you're paying before you send.")).toBeOnTheScreen();
}

describe('transfer to another business', () => {
  it('sends at once with the PIN and shows the result with its reference', async () => {
    await toReview();
    expect(
      screen.getByText("You'll enter your PIN next. The money is sent immediately."),
    ).toBeOnTheScreen();
    // The review shows the amount in exactly two places, both the same because the transfer has no
    // fee.
    expect(screen.getAllByText('KES\u00a01,500.00')).toHaveLength(2);
    fireEvent.press(await button('Send now'));
    expect(await find('Confirm PIN & Send')).toBeOnTheScreen();
    typePin(OWNER_PIN);
    expect(await find('Money sent')).toBeOnTheScreen();
    expect(screen.getByText('Baraka Hardware has been credited.')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    const sent = await sends();
    expect(sent).toHaveLength(1);
    // The whole body is compared, so an extra field fails too. The typed "1500" goes out as
    // "1500.00", the reason is trimmed, and the log holds a marker instead of the PIN.
    expect(sent[0].body).toEqual({
      wallet_uuid: WALLET_ACME_MAIN,
      to_account_id: BARAKA,
      amount: '1500.00',
      reason: 'Stock',
      account_category_id: 17,
      pin: '[redacted]',
    });

    // The clock is faked only from here, as the earlier steps wait in real time. `nextTick` and
    // `setImmediate` stay real so that pending promises can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      fireEvent.press(screen.getByRole('button', { name: /^Reference .*, copy$/ }));
      // Lets the copy's promise settle before the clock moves, so that what follows the copy has
      // already run.
      await act(async () => undefined);
      expect(mockCopyText).toHaveBeenCalledWith(expect.stringMatching(/\S/));
      // With the tick lasting 2 s, each step moves 1,500 ms. At the end 3,000 ms have passed since
      // the first copy, beyond its time, but only 1,500 ms since the second.
      act(() => jest.advanceTimersByTime(COPIED_MS - 500));
      fireEvent.press(screen.getByRole('button', { name: /^Reference .*, copy$/ }));
      await act(async () => undefined);
      act(() => jest.advanceTimersByTime(COPIED_MS - 500));
      // Still ticked: the second copy restarted the 2 s.
      expect(mockCopyText).toHaveBeenCalledTimes(2);
    } finally {
      // In `finally`, so a failed expectation can't leave the fake clock on for the steps and
      // tests after it.
      jest.useRealTimers();
    }

    fireEvent.press(await button('Send another'));
    expect(await find('Step 1 of 2')).toBeOnTheScreen();
    // Another transfer starts with an empty amount but keeps the category, which saves choosing it
    // again for a run of similar payments.
    expect(screen.getByLabelText('Amount (KES)').props.value).toBe('');
    expect(screen.getByText('Utilities')).toBeOnTheScreen();
  });

  it('files the transfer for approval without a PIN for a user without the direct-pay right', async () => {
    await toReview(ACCOUNTANT_EMAIL);
    expect(
      screen.getByText(
        "This goes to an approver at your business. It's paid once they approve it.",
      ),
    ).toBeOnTheScreen();
    const submit = await button('Submit for approval');
    fireEvent.press(submit);
    // The second press follows with no wait, while the first request is still running; the single
    // logged send below shows it was ignored.
    fireEvent.press(submit);
    expect(await find('Pending approval')).toBeOnTheScreen();
    expect(screen.getAllByText('Sent for approval').length).toBeGreaterThan(0);
    // A filed request offers only Done, unlike a sent transfer, which offers another.
    expect(screen.queryByRole('button', { name: 'Send another' })).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    const sent = await sends();
    expect(sent).toHaveLength(1);
    // The field must be absent altogether, not merely empty, because this user was never asked for
    // a PIN.
    expect(sent[0].body).not.toHaveProperty('pin');
  });

  it('refuses the form to a role that may not send money', async () => {
    await open(EMPLOYEE_EMAIL);
    expect(await find(NO_SEND_RIGHT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Amount (KES)')).not.toBeOnTheScreen();
  });

  it('holds Continue while the amount is over the balance', async () => {
    await open();
    fireEvent.changeText(await screen.findByLabelText('Amount (KES)', {}, T), '2000000');
    // The note lists just the fields still missing; the amount's own problem, 2,000,000 against
    // 1,284,550.75, is told separately.
    expect(await find('Add a recipient, a category and a reason to continue.')).toBeOnTheScreen();
    expect(await find('More than the KES\u00a01,284,550.75 available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('takes one transfer however fast the digits come', async () => {
    await toReview();
    const send = await button('Send now');
    fireEvent.press(send);
    fireEvent.press(send);
    await find('Confirm PIN & Send');
    // Eight digits, two full PINs in one go. The first four start the send, and the other four
    // must not start a second one.
    typePin(OWNER_PIN + OWNER_PIN);
    expect(await find('Money sent')).toBeOnTheScreen();
    expect(await sends()).toHaveLength(1);
  });

  it('says the outcome is unknown when the backend sent it but never answered, re-reads, and sends nothing more', async () => {
    await toReview();
    // The backend carries out the transfer and then stays silent, so the app can't learn whether
    // the money moved.
    await backend.fault({ path: TRANSFER, method: 'POST', actThenHang: true });
    fireEvent.press(await button('Send now'));
    await find('Confirm PIN & Send');
    // Cleared after the form has loaded, so the wallet, payment and transaction reads found below
    // can only come from the re-read after the lost answer.
    await backend.clearLog();
    typePin(OWNER_PIN);
    expect((await screen.findAllByText(UNKNOWN_OUTCOME_TEXT, {}, T)).length).toBeGreaterThan(0);
    // The three reads are checked together and retried, as they may arrive in any order.
    await waitFor(async () => {
      expect(await backend.log({ path: '/api/wallets/wallet-list/' })).not.toHaveLength(0);
      expect(await backend.log({ path: '/api/payments/list/' })).not.toHaveLength(0);
      const transactions = `/api/wallets/${WALLET_ACME_MAIN}/transactions/`;
      expect(await backend.log({ path: transactions })).not.toHaveLength(0);
    }, T);
    // A second full PIN and then closing the sheet are the two ways back to paying; neither may
    // lead to another send.
    typePin(OWNER_PIN);
    fireEvent.press(screen.getByRole('button', { name: 'Close PIN sheet' }));
    expect(await button('Send now')).toBeDisabled();
    expect(await sends()).toHaveLength(1);
    expect(screen.queryByText('Money sent')).not.toBeOnTheScreen();
  });

  it.each<[string, Partial<FaultOptions>]>([
    ['files it and never answers', { actThenHang: true }],
    ['drops the connection', { drop: true }],
  ])(
    'a transfer for approval whose backend %s is not confirmed and not sent again',
    async (_n, fault) => {
      // In the first case the request was filed and in the second the connection broke, but the
      // app sees no answer in both, so both must end locked.
      await toReview(ACCOUNTANT_EMAIL);
      await backend.fault({ path: TRANSFER, method: 'POST', ...fault });
      fireEvent.press(await button('Submit for approval'));
      await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Not confirmed'), T);
      expect(alerts.find((a) => a.title === 'Not confirmed')?.message).toBe(UNKNOWN_OUTCOME_TEXT);
      // Sending again could file the same transfer twice, so the button stays locked even though
      // the review is still open.
      expect(await button('Submit for approval')).toBeDisabled();
      expect(screen.getByText(UNKNOWN_OUTCOME_TEXT)).toBeOnTheScreen();
      expect(await sends()).toHaveLength(1);
    },
  );

  // A 500 shows the general server message whatever its body says, unless the code names the want
  // of funds. That code sets the title at either status, but the backend's own detail is shown
  // only with the 400.
  it.each<[string, Partial<FaultOptions>, { title: string; message: string }]>([
    [
      'a 500 with a JSON error',
      { status: 500, body: { error: 'Ledger down' } },
      { title: "Couldn't send", message: SERVER_PROBLEM_MESSAGE },
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      { title: "Couldn't send", message: SERVER_PROBLEM_MESSAGE },
    ],
    [
      'a 500 whose body is only its status phrase',
      { status: 500 },
      { title: "Couldn't send", message: SERVER_PROBLEM_MESSAGE },
    ],
    [
      'a 500 naming the want of funds',
      { status: 500, body: { code: 'insufficient_funds', detail: 'Internal Server Error' } },
      {
        title: 'Insufficient balance',
        message: "There isn't enough money in this wallet for this payment.",
      },
    ],
    [
      'a refusal for want of funds',
      { status: 400, body: { code: 'insufficient_funds', detail: 'Balance too low.' } },
      { title: 'Insufficient balance', message: 'Balance too low.' },
    ],
  ])(
    'a transfer for approval refused with %s says why and keeps every value',
    async (_n, fault, alert) => {
      await toReview(ACCOUNTANT_EMAIL);
      await backend.fault({ path: TRANSFER, method: 'POST', ...fault });
      fireEvent.press(await button('Submit for approval'));
      // Matching against an array also checks its length, so exactly one alert may appear.
      await waitFor(() => expect(alerts).toMatchObject([alert]), T);
      // A refusal is a definite answer, unlike silence, so sending again is allowed.
      expect(await button('Submit for approval')).toBeEnabled();
      expect(await sends()).toHaveLength(1);
      fireEvent.press(await button('Back'));
      // The fields hold the raw input, "1500" and the untrimmed reason, not the forms sent in the
      // request.
      expect(screen.getByLabelText('Amount (KES)').props.value).toBe('1500');
      expect(screen.getByLabelText('Reason').props.value).toBe('  Stock ');
    },
  );

  it('takes a 2xx with a cut-off body as done', async () => {
    await toReview(ACCOUNTANT_EMAIL);
    // The transfer is filed and the status is a success, but the body can't be read. The status
    // alone has to decide, since an error here would invite a second request.
    await backend.fault({ path: TRANSFER, method: 'POST', actThenCut: true });
    fireEvent.press(await button('Submit for approval'));
    expect(await find('Pending approval')).toBeOnTheScreen();
    // With no readable body, the amount on the result has to come from what the form already held.
    expect(screen.getByText('KES\u00a01,500.00')).toBeOnTheScreen();
    expect(alerts).toEqual([]);
  });

  it('takes a 2xx with a cut-off body to the send with the PIN as sent, never as filed', async () => {
    await toReview();
    await backend.fault({ path: TRANSFER, method: 'POST', actThenCut: true });
    fireEvent.press(await button('Send now'));
    await find('Confirm PIN & Send');
    typePin(OWNER_PIN);
    // The unreadable body can't say whether the transfer was paid or filed, so the result must
    // follow from how it was sent: with a PIN means paid.
    expect(await find('Money sent')).toBeOnTheScreen();
    expect(screen.getByText('Baraka Hardware has been credited.')).toBeOnTheScreen();
    expect(screen.getByText('Paid')).toBeOnTheScreen();
    expect(screen.queryByText('Pending approval')).not.toBeOnTheScreen();
    expect(screen.queryByText('Sent for approval')).not.toBeOnTheScreen();
    expect(await button('Send another')).toBeOnTheScreen();
    expect(alerts).toEqual([]);
    // One entry with status 200: the backend did pay, and the cut-off answer caused no repeat.
    expect((await sends()).map((entry) => entry.status)).toEqual([200]);
  });

  it('back on step 1 without the recipient when the service says it is the same wallet', async () => {
    await toReview();
    // Simulated at the service, because the form has let this payee through as far as the review.
    await backend.fault({
      path: TRANSFER,
      method: 'POST',
      status: 400,
      body: {
        code: 'same_wallet',
        detail: "You can't send money to the wallet you're sending from.",
      },
    });
    fireEvent.press(await button('Send now'));
    await find('Confirm PIN & Send');
    typePin(OWNER_PIN);
    await waitFor(
      () =>
        expect(alerts).toMatchObject([
          {
            title: 'Same wallet',
            message: "You can't send money to the wallet you're sending from.",
          },
        ]),
      T,
    );
    expect(await find('Step 1 of 2')).toBeOnTheScreen();
    // The PIN sheet slides out after the step changes.
    await waitFor(() => expect(screen.queryByText('Confirm PIN & Send')).not.toBeOnTheScreen(), T);
    // The search field is back, so the refused payee was dropped, while the amount is kept for the
    // next one.
    expect(screen.getByLabelText('Business name or account number')).toBeOnTheScreen();
    expect(screen.getByLabelText('Amount (KES)').props.value).toBe('1500');
  });

  it('a wrong PIN is said under the dots and moves nothing', async () => {
    await toReview();
    fireEvent.press(await button('Send now'));
    await find('Confirm PIN & Send');
    typePin('0000');
    expect(await find('That PIN is incorrect. Try again.')).toBeOnTheScreen();
    // The sheet stays open so that the PIN can be typed again at once.
    expect(screen.getByText('Confirm PIN & Send')).toBeOnTheScreen();
    // The PIN is checked by the backend, so the wrong one does show up as a send, but as a refused
    // one.
    expect((await sends()).map((entry) => entry.status)).toEqual([400]);
  });

  it('offers to set a PIN when the person has none', async () => {
    // Done before the sign-in inside `toReview`, so the whole session runs with the changed
    // account.
    await backend.setUserPin(OWNER, '');
    await toReview();
    fireEvent.press(await button('Send now'));
    await find('Confirm PIN & Send');
    typePin(OWNER_PIN);
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Set your payment PIN'), T);
    expect(alerts[0].message).toBe(
      "You haven't set a payment PIN yet. Set one, then send the money.",
    );
    // The sheet closes but the review stays, so the payment is still filled in once a PIN has been
    // set.
    await waitFor(() => expect(screen.queryByText('Confirm PIN & Send')).not.toBeOnTheScreen(), T);
    expect(screen.getByText("Check who you're paying before you send.")).toBeOnTheScreen();
  });

  it.each<[string, Partial<FaultOptions>]>([
    ['a 500 with a JSON error', { status: 500, body: { detail: 'Categories are down' } }],
    ['a 500 with an HTML page', { status: 500, malformed: true }],
    ['a 2xx with a cut-off body', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'a categories read that ended in %s says so with "Try again", never "No categories yet."',
    async (_n, fault) => {
      // Set before the screen opens, because the categories are read on opening. The count leaves
      // the fault in place for repeated reads, until `clearFaults` lifts it.
      await backend.fault({ path: '/api/v2/payments/categories/', count: 20, ...fault });
      await open();
      fireEvent.changeText(await screen.findByLabelText('Amount (KES)', {}, T), '250');
      expect(await find("Couldn't load categories")).toBeOnTheScreen();
      // An empty list would suggest that the business has no categories, while here the read
      // failed and can be tried again.
      expect(screen.queryByText('No categories yet.')).not.toBeOnTheScreen();
      await backend.clearFaults();
      fireEvent.press(await button('Try again'));
      expect(await button('Select category')).toBeOnTheScreen();
      // The retry reloads only the categories; an amount typed before it must survive.
      expect(screen.getByLabelText('Amount (KES)').props.value).toBe('250');
    },
  );
});
