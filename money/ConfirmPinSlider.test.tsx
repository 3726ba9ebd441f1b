/**
 * The PIN sheet against the fake backend: its three modes, and money moving at most once
 * (double taps, presses while busy, replies cut after the backend acted, no answer at all).
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useState, type ReactNode } from 'react';
import { Alert } from 'react-native';

import { AuthContext } from '@/frame/session/AuthProvider';
import { useGetPayments } from '@/frame/reads/paymentsApi';
import { useWalletStore } from '@/frame/stores/walletStore';
import type { Wallet } from '@/frame/reads/walletsApi';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { TestProviders } from '@/jest/render';
import { realWait } from '@/jest/realWaits';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';
import { backend, whenHeld } from '@/jest/testSession';

import {
  ConfirmPinSlider,
  UNKNOWN_OUTCOME_TEXT,
  type ConfirmPinSliderProps,
} from './ConfirmPinSlider';
import { sendZorlaTransfer } from './zorlaWalletApi';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Jest lifts `jest.mock` calls above the rest of the file and lets a factory refer to outer
 * variables only when their names begin with "mock", so the prefix must stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // `push` is one shared mock, so a test can see which route was opened. The rest of expo-router
  // stays real.
  useRouter: () => ({ push: mockPush, back: jest.fn(), replace: jest.fn() }),
}));

const OWNER = 'wanjiru.kamau@acme-traders.example';
const OWNER_PIN = '5831';
const B2C = '/api/wallets/mpesa-b2c-initiate/';
const DISPATCH = '/api/wallets/zorla-transfer/dispatch/';
const PAYMENTS_LIST = '/api/payments/list/';
/** The seeded M-Pesa request waiting on the Operations wallet. */
const PAY_MPESA_OPERATIONS = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';

/**
 * Set anew by `beforeEach` and read when `Session` renders, when `payment` fetches and when a
 * transfer is filed, so none of these may run while the test file is still loading.
 */
let token = '';

// The tests share one backend and expect exact request counts from its log, so the reset must come
// before anything else a test does, the sign-in included.
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(OWNER)).access;
  // The approver looks at the main wallet; the payment is on Operations.
  useWalletStore.setState({
    selectedWallet: { uuid: WALLET_ACME_MAIN, name: 'Acme Traders Ltd' } as Wallet,
  });
  // `mockPush` is created once for the whole file, so calls from an earlier test would otherwise
  // still be on it.
  mockPush.mockClear();
  // The alert is recorded but not shown. The spy is made again for each test, which is why a test
  // may read `mock.calls[0]` as its own first alert.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Keeps whatever auth context the providers above supply and replaces only the tokens, so the
 * sheet pays as the user signed in by `beforeEach`. It has to be rendered inside `TestProviders`
 * for that outer value to exist.
 */
function Session({ children }: { children: ReactNode }) {
  const value = useContext(AuthContext);
  return (
    <AuthContext.Provider value={{ ...value, tokens: { accessToken: token } }}>
      {children}
    </AuthContext.Provider>
  );
}

/** The payments list a screen behind the sheet shows; it is what a re-read refreshes. */
function PaymentsBehind() {
  useGetPayments(WALLET_ACME_MAIN, 1);
  return null;
}

/**
 * Everything is optional because `Host` supplies `visible` and `setVisible` itself. `withPayments`
 * is the harness's own switch and is taken out before the rest reaches the sheet.
 */
type Harness = Partial<ConfirmPinSliderProps> & { withPayments?: boolean };

/**
 * Plays the sheet's owner: it starts open, reports each `setVisible` call to the test and then
 * obeys it, so a close really sets `visible` to false and the sheet can slide out.
 */
function Host(props: Harness & { onVisible: (v: boolean) => void }) {
  const [visible, setVisible] = useState(true);
  const { onVisible, withPayments, ...rest } = props;
  return (
    <>
      {withPayments ? <PaymentsBehind /> : null}
      <ConfirmPinSlider
        visible={visible}
        setVisible={(v) => {
          onVisible(v);
          setVisible(v);
        }}
        {...rest}
      />
    </>
  );
}

/**
 * Renders the sheet open and returns the two callbacks most tests judge by. `props` is spread
 * last, so a test can replace `setSuccessVisible` with its own.
 */
function renderSheet(props: Harness) {
  const onVisible = jest.fn();
  const setSuccessVisible = jest.fn();
  const view = render(
    <Host onVisible={onVisible} setSuccessVisible={setSuccessVisible} {...props} />,
    {
      wrapper: ({ children }) => (
        <TestProviders>
          <Session>{children}</Session>
        </TestProviders>
      ),
    },
  );
  return { ...view, onVisible, setSuccessVisible };
}

/**
 * Presses the digits one after another without waiting for any reply, so whatever follows the
 * fourth digit arrives while the submit it started is still running.
 */
function press(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
}

/**
 * Finds the pad by its spoken label and throws when the count differs, so `entered(0)` is the
 * check that the PIN has been cleared.
 */
const entered = (n: number) => screen.getByLabelText(`${n} of 4 digits entered`);

/** Reads a payment from the backend: a wait on real input and output, as the rig's own calls. */
function payment(id: string) {
  // Uses plain `fetch` rather than the app's own request code, and a path that is none of the
  // logged ones, so checking a payment doesn't disturb the request counts.
  return realWait(async () => {
    const reply = await fetch(`${backend.url}/api/payments/${id}/?organization_id=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return reply.json();
  });
}

/**
 * Holds neither the PIN nor a wallet; the first M-Pesa test expects both to have been added to the
 * request body.
 */
const mpesaForm = {
  payment_id: PAY_MPESA_OPERATIONS,
  vendor_number: '254711223678',
  vendor_name: 'Juma Mwangi',
};

describe('direct mode', () => {
  it('hands the PIN over on the fourth digit, once, and closes on success', async () => {
    const handleSubmit = jest.fn().mockResolvedValue({ status: 'SUCCESS' });
    const { onVisible, setSuccessVisible } = renderSheet({
      type: 'direct',
      text: 'Confirm PIN & Pay',
      handleSubmit,
    });
    expect(screen.getByText('Confirm PIN & Pay')).toBeTruthy();
    expect(screen.getByText('Enter your 4-digit PIN')).toBeTruthy();
    press('12345');
    await waitFor(() => expect(setSuccessVisible).toHaveBeenCalledWith(true));
    // One call with one argument: the fourth digit submits "1234", and the 5 pressed straight
    // after it is turned away because the submit is already running.
    expect(handleSubmit.mock.calls).toEqual([['1234']]);
    expect(onVisible).toHaveBeenLastCalledWith(false);
  });

  it('shakes a failure into a line for 4000 ms, empties the dots, and submits again', async () => {
    jest.useFakeTimers();
    // The first failure has an empty message, so `messageOf` returns nothing and the sheet falls
    // back to its general failure text. The second call resolves, which lets the retry below
    // succeed.
    const handleSubmit = jest.fn().mockRejectedValueOnce(new Error('')).mockResolvedValueOnce({});
    const { setSuccessVisible } = renderSheet({ type: 'direct', handleSubmit });
    expect(screen.getByText('Confirm PIN')).toBeTruthy();
    press('1111');
    // Lets the rejected promise settle and the sheet redraw without moving the fake clock, so the
    // 4000 ms are still counted from zero below.
    await act(async () => undefined);
    expect(screen.getByText('Payment failed. Try again.')).toBeTruthy();
    expect(entered(0)).toBeTruthy();
    act(() => jest.advanceTimersByTime(3900));
    expect(screen.getByText('Payment failed. Try again.')).toBeTruthy();
    // 3900 + 100 reaches exactly `ERROR_LINE_MS`, when the timer set by `showError` empties the
    // line.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Payment failed. Try again.')).not.toBeOnTheScreen();
    press('2222');
    await act(async () => undefined);
    expect(setSuccessVisible).toHaveBeenCalledWith(true);
    jest.useRealTimers();
  });

  it('raises the budget alert when the failure is a budget hold', async () => {
    const hold = 'This payout would exceed the Ads budget and is held until the owner extends it.';
    renderSheet({ type: 'direct', handleSubmit: jest.fn().mockRejectedValue(new Error(hold)) });
    press('1234');
    expect(await screen.findByText(hold)).toBeTruthy();
    // `showError` does both: the message stays as the line under the title, and because it reads
    // as a budget hold the same words are raised as an alert.
    expect(Alert.alert).toHaveBeenCalledWith(
      'Payout held by the budget',
      hold,
      expect.any(Array),
      expect.anything(),
    );
  });
});

describe('no mode', () => {
  it('only confirms: the caller is called without digits, once while it runs', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which keeps the sheet busy for as long
    // as the test needs.
    const handleSubmit = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderSheet({ text: 'Confirm PIN & Request', handleSubmit });
    press('1234');
    // The digits are dropped at once and the pad takes no more while the caller works.
    expect(entered(0)).toBeTruthy();
    press('5678');
    // One call with an empty argument list: "5678" started nothing, and the caller is never given
    // the PIN it didn't ask for.
    expect(handleSubmit.mock.calls).toEqual([[]]);
    await act(async () => finish());
    expect(screen.queryByText('Payment failed. Try again.')).not.toBeOnTheScreen();
  });
});

describe('indirect mode', () => {
  it('pays an M-Pesa request from the payment’s wallet, once for a double tap', async () => {
    const { setSuccessVisible } = renderSheet({
      type: 'indirect',
      payment: await payment(PAY_MPESA_OPERATIONS),
      formData: mpesaForm,
    });
    expect(screen.getByText('Confirm PIN')).toBeTruthy();
    press(OWNER_PIN);
    // The whole PIN is entered again before the first request can be answered. If the guard let it
    // through, the log below would hold two pay-outs.
    press(OWNER_PIN);
    await waitFor(() => expect(setSuccessVisible).toHaveBeenCalledWith(true));
    const sent = await backend.log({ path: B2C });
    expect(sent).toHaveLength(1);
    // The store's selected wallet is the main one, so finding Operations here shows that the
    // payment's own wallet wins over the wallet on screen.
    expect(sent[0]).toMatchObject({
      status: 200,
      body: { ...mpesaForm, pin: '[redacted]', wallet_uuid: WALLET_ACME_OPERATIONS },
    });
    expect((await payment(PAY_MPESA_OPERATIONS)).status).toBe('SUCCESS');
  });

  it('ignores the pad while a slow pay-out runs: one request', async () => {
    await backend.fault({ path: B2C, hold: true });
    const { setSuccessVisible } = renderSheet({
      type: 'indirect',
      payment: await payment(PAY_MPESA_OPERATIONS),
      formData: mpesaForm,
    });
    press(OWNER_PIN);
    // The request must have reached the backend before the next presses, or they would not test
    // the pad during a running pay-out.
    await whenHeld({ path: B2C });
    expect(await screen.findByText('Processing Pay...')).toBeTruthy();
    // A changed fourth digit would submit again; while busy the pad takes none.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Were the pad live, Delete would leave 583 and the 9 would make 5839, a full PIN and so a
    // second submit.
    press('9');
    // The release reports how many requests were waiting, so 1 already shows that no second one
    // was sent.
    expect(await backend.release({ path: B2C })).toBe(1);
    await waitFor(() => expect(setSuccessVisible).toHaveBeenCalledWith(true));
    expect(await backend.log({ path: B2C })).toHaveLength(1);
  });

  it('counts a 2xx with a cut body, after the backend acted, as paid', async () => {
    // The backend pays and then breaks off its reply. Treating that as a failure would invite the
    // user to pay a second time.
    await backend.fault({ path: B2C, actThenCut: true });
    const { setSuccessVisible } = renderSheet({
      type: 'indirect',
      payment: await payment(PAY_MPESA_OPERATIONS),
      formData: mpesaForm,
    });
    press(OWNER_PIN);
    await waitFor(() => expect(setSuccessVisible).toHaveBeenCalledWith(true));
    expect(await backend.log({ path: B2C })).toHaveLength(1);
  });

  it('never announces as paid a 2xx whose status says the payment failed', async () => {
    // The HTTP status alone would pass for success. `usePayOut` also checks the reply's body
    // through `failedReplyText`, and the detail given here becomes the error line.
    await backend.fault({
      path: B2C,
      status: 200,
      body: { status: 'FAILED', detail: 'The M-Pesa number rejected the payment.' },
    });
    const { setSuccessVisible } = renderSheet({
      type: 'indirect',
      payment: await payment(PAY_MPESA_OPERATIONS),
      formData: mpesaForm,
    });
    press(OWNER_PIN);
    expect(await screen.findByText('The M-Pesa number rejected the payment.')).toBeTruthy();
    expect(setSuccessVisible).not.toHaveBeenCalled();
  });

  it('says the outcome is unknown when no answer comes, re-reads, and takes no more digits', async () => {
    await backend.fault({ path: B2C, actThenHang: true });
    const { setSuccessVisible } = renderSheet({
      withPayments: true,
      type: 'indirect',
      payment: await payment(PAY_MPESA_OPERATIONS),
      formData: mpesaForm,
    });
    // The list's first read has to be logged before the PIN is entered, so that the second one can
    // only come from the refresh after the missing answer.
    await waitFor(async () => expect(await backend.log({ path: PAYMENTS_LIST })).toHaveLength(1));
    press(OWNER_PIN);
    expect(await screen.findByText(UNKNOWN_OUTCOME_TEXT)).toBeTruthy();
    // The list behind the sheet is read again, and shows the pay-out the backend made.
    await waitFor(async () => expect(await backend.log({ path: PAYMENTS_LIST })).toHaveLength(2));
    expect((await payment(PAY_MPESA_OPERATIONS)).status).toBe('SUCCESS');
    // An unknown outcome locks the pad until the sheet is opened again, so these four digits
    // neither show as dots nor send a request.
    press(OWNER_PIN);
    expect(entered(0)).toBeTruthy();
    expect(await backend.log({ path: B2C })).toHaveLength(1);
    expect(setSuccessVisible).not.toHaveBeenCalled();
    // The general failure text ends in "Try again.", which would be dangerous advice for a payment
    // that has in fact been made.
    expect(screen.queryByText(/try again/i)).not.toBeOnTheScreen();
  });

  it('shows the server’s words for a refused M-Pesa pay-out and moves nothing', async () => {
    renderSheet({
      type: 'indirect',
      // The held request: the backend refuses it with its budget code.
      payment: await payment('c4a8e2f6-7b3d-4a1e-9c5f-000000000003'),
      formData: {
        payment_id: 'c4a8e2f6-7b3d-4a1e-9c5f-000000000003',
        vendor_number: '5',
        vendor_name: 'x',
      },
    });
    press(OWNER_PIN);
    expect(await screen.findByText(/would exceed the budget and is held/)).toBeTruthy();
    expect(Alert.alert).toHaveBeenCalledWith(
      'Payout held by the budget',
      expect.stringMatching(/Digital ads budget/),
      expect.any(Array),
      expect.anything(),
    );
  });

  describe('an in-app transfer waiting for its pay-out', () => {
    // Files a real transfer and reads it back, so the sheet gets the payment as the backend holds
    // it. The form can then stay empty, as the payment itself supplies the id and wallet.
    async function filedTransfer() {
      const answer = await sendZorlaTransfer({
        token,
        walletUuid: WALLET_ACME_MAIN,
        toAccountId: 'ZW1000201',
        amount: '1500.00',
      });
      return payment(String(answer.payment_id));
    }

    it('refuses a wrong PIN with nothing moved, then pays with the right one', async () => {
      const filed = await filedTransfer();
      const { setSuccessVisible } = renderSheet({ type: 'indirect', payment: filed, formData: {} });
      press('0000');
      expect(await screen.findByText('That PIN is incorrect. Try again.')).toBeTruthy();
      expect(entered(0)).toBeTruthy();
      expect((await payment(String(filed.id))).status).toBe('PENDING');
      // A refused PIN is a definite answer, unlike a lost one, so the pad opens again and the same
      // sheet can pay without being reopened.
      press(OWNER_PIN);
      await waitFor(() => expect(setSuccessVisible).toHaveBeenCalledWith(true));
      const sent = await backend.log({ path: DISPATCH });
      expect(sent.map((entry) => entry.status)).toEqual([400, 200]);
      // `toEqual` allows no extra fields, so this fixes the whole body of a dispatch.
      expect(sent[1].body).toEqual({
        payment_id: filed.id,
        pin: '[redacted]',
        wallet_uuid: WALLET_ACME_MAIN,
      });
    });

    it('offers the set-PIN screen, without an error line, when the approver has no PIN', async () => {
      const filed = await filedTransfer();
      await backend.setUserPin(OWNER, '');
      const { onVisible } = renderSheet({ type: 'indirect', payment: filed, formData: {} });
      press('1234');
      // The sheet closes itself before it raises the prompt, so the set-PIN screen doesn't open
      // underneath it.
      await waitFor(() => expect(onVisible).toHaveBeenLastCalledWith(false));
      const [title, message, buttons] = (Alert.alert as jest.Mock).mock.calls[0];
      expect([title, message]).toEqual([
        'Set your payment PIN',
        "You haven't set a payment PIN yet. Set one, then approve this payment.",
      ]);
      expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Not now', 'Set PIN']);
      // The alert is mocked and draws no buttons, so the handler of "Set PIN" is called directly.
      buttons[1].onPress();
      expect(mockPush).toHaveBeenCalledWith('/set_pin');
    });
  });
});

describe('closing', () => {
  afterEach(() => jest.useRealTimers());

  // Calls the modal's own back handler. It is found by the default title, so this works only for a
  // sheet rendered without `text`.
  const backAction = () =>
    act(() =>
      screen.UNSAFE_getByProps({ accessibilityLabel: 'Confirm PIN' }).props.onRequestClose(),
    );
  // Returns a function so that the button is looked up when the way is used; the list below is
  // built before any sheet is rendered.
  const byButton = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));
  const ways: [string, () => void][] = [
    ['the close button', byButton('Close PIN sheet')],
    ['the backdrop', byButton('Close')],
    ['the back action', backAction],
    ['a drag', () => void dragSheet(FLICK_DOWN)],
  ];

  it('clears the digits on close and logs nothing', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log');
    const handleSubmit = jest.fn().mockResolvedValue({});
    const { onVisible } = renderSheet({ type: 'direct', handleSubmit });
    press('12');
    expect(entered(2)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close PIN sheet' }));
    expect(onVisible).toHaveBeenCalledWith(false);
    // The pad takes no digit while the sheet slides out.
    expect(entered(0)).toBeTruthy();
    // Four digits would be enough to submit, but the pad is disabled as soon as `visible` is
    // false, even though the sheet is still on screen.
    press('3456');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Enter your 4-digit PIN')).not.toBeOnTheScreen();
    expect(handleSubmit).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(ways)('%s closes it and tells the owner', (_name, dismiss) => {
    jest.useFakeTimers();
    const { onVisible } = renderSheet({ type: 'direct', handleSubmit: jest.fn() });
    // Lets the opening slide finish, so each way of closing acts on a sheet at rest.
    act(() => jest.advanceTimersByTime(1000));
    dismiss();
    // Exactly one call: the owner must not be told twice, whichever way the sheet was closed.
    expect(onVisible.mock.calls).toEqual([[false]]);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Enter your 4-digit PIN')).not.toBeOnTheScreen();
  });

  it('stays up while a pay-out runs, whatever would close it, and closes on its success', async () => {
    await backend.fault({ path: B2C, hold: true });
    const { onVisible, setSuccessVisible } = renderSheet({
      type: 'indirect',
      payment: await payment(PAY_MPESA_OPERATIONS),
      formData: mpesaForm,
    });
    press(OWNER_PIN);
    await whenHeld({ path: B2C });
    // All four ways are tried in turn against the same held request; `locked={busy}` must turn
    // each of them away.
    for (const [, dismiss] of ways) dismiss();
    expect(onVisible).not.toHaveBeenCalled();
    expect(screen.getByText('Processing Pay...')).toBeTruthy();
    expect(await backend.release({ path: B2C })).toBe(1);
    await waitFor(() => expect(setSuccessVisible).toHaveBeenCalledWith(true));
    // The only close reported is the sheet's own, made by `onSuccess` once the pay-out was
    // answered.
    expect(onVisible.mock.calls).toEqual([[false]]);
  });
});
