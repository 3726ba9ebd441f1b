/*
 * Exercises the invoice detail route against the fake backend, signed in, and judges it by the
 * screen, the recorded alerts and the backend's request log. The log is what proves a double tap
 * sent one request, or that a re-read followed a change. Faults have to be in place before the
 * request they should hit: those on the invoice or the collections go in before the route opens,
 * those on the push after it. Backend, device storage and shell state are shared between tests, so
 * they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { COLLECTION } from '@/fake_backend/collections';
import { INVOICE } from '@/fake_backend/invoices';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { formatCurrency } from '@/frame/format';
import { READ_FAULTS } from '@/jest/readFaults';
import { openSignedIn, recordAlerts } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import {
  NO_UNMATCHED_TEXT,
  PUSH_AGAIN,
  PUSH_AGAIN_TITLE,
  PUSH_UNKNOWN_TEXT,
  PUSH_UNKNOWN_TITLE,
} from './InvoiceDetailScreen';
import { WAIT } from '@/jest/waits';

// Replaces the native clipboard, so a copy succeeds at once and the copied text can be read from
// the mock's calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * The same path serves to place faults, to await the first read and to count reads in the log.
 */
const detailPath = (id: number | string) => `/api/wallets/invoices/${id}/`;
const pushPath = `/api/wallets/invoices/${INVOICE.unpaidStk}/stk-push/`;
/**
 * Waits for the text to appear, so it suits whatever follows a request. `button` below does not
 * wait and throws when the button is missing, so it is for a screen that is already drawn.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const button = (name: string) => screen.getByRole('button', { name });

// The clipboard mock is created once for the whole file, so its recorded calls are cleared here
// along with the shared state; otherwise a copy in one test could satisfy another.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
// Puts back the spied `Linking` and `Share` methods, so an `openURL` made to reject in one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the route and, when there is an id, waits until its detail request has been answered. The
 * predicate accepts whatever the answer is, so tests with a faulted read can use it too. With a
 * null id there is no request to wait for.
 */
async function openInvoice(id: number | string | null) {
  const router = await openSignedIn(id === null ? '/invoice_detail' : `/invoice_detail?id=${id}`);
  if (id !== null) await answered(detailPath(id), () => true);
  return router;
}

describe('the invoice detail', () => {
  it('shows an open STK invoice with its instructions, details, customer and actions', async () => {
    await openInvoice(INVOICE.unpaidStk);
    expect(await find(formatCurrency(2000))).toBeOnTheScreen();
    expect(screen.getByText('Unpaid')).toBeOnTheScreen();
    // Nothing is paid on this invoice, so the hero leaves the line out instead of showing a zero
    // amount.
    expect(screen.queryByText(/paid so far/)).not.toBeOnTheScreen();
    for (const label of ['Payment Instructions', 'Details', 'Customer', 'Share']) {
      expect(screen.getByRole('header', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByText('M-Pesa STK Push')).toBeOnTheScreen();
    expect(screen.getByText('+254 7•• ••• 432')).toBeOnTheScreen();
    expect(button('Send STK Push')).toBeOnTheScreen();
    expect(button('WhatsApp')).toBeOnTheScreen();
    expect(button('Email')).toBeOnTheScreen();
    // The button's name joins the value and the copy label, but the clipboard must receive the
    // bare reference.
    fireEvent.press(button('INV-0901, Copy Account Number'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('INV-0901');
  });

  // The three flags follow from status and payment mode. The partly paid invoice is open, so a
  // payment can be attributed, but its mode is paybill, so there is no push. Paid and cancelled
  // invoices are closed and lose both actions.
  it.each<[string, number, { paidLine: boolean; push: boolean; actions: boolean }]>([
    [
      'a partly paid paybill invoice',
      INVOICE.partialPaybill,
      { paidLine: true, push: false, actions: true },
    ],
    ['a paid invoice', INVOICE.paid, { paidLine: false, push: false, actions: false }],
    ['a cancelled invoice', INVOICE.cancelled, { paidLine: false, push: false, actions: false }],
  ])('draws %s', async (_n, id, expected) => {
    await openInvoice(id);
    // Waits for the drawn invoice first: the queries below look once, and an absence checked while
    // the loader still shows would pass for the wrong reason.
    expect(await find('Payment Instructions')).toBeOnTheScreen();
    // Comparing presence with a boolean lets one body check both the rows that show an element and
    // those that must not.
    expect(screen.queryByText(`${formatCurrency(500)} paid so far`) !== null).toBe(
      expected.paidLine,
    );
    expect(screen.queryByRole('button', { name: 'Send STK Push' }) !== null).toBe(expected.push);
    expect(screen.queryByRole('button', { name: 'Attribute a Payment' }) !== null).toBe(
      expected.actions,
    );
    // Sharing does not depend on the status, so it stays on closed invoices as well.
    expect(button('Share')).toBeOnTheScreen();
  });

  it('sends one STK push for a double tap, says so and re-reads the invoice', async () => {
    const alerts = recordAlerts({});
    await openInvoice(INVOICE.unpaidStk);
    await find('Send STK Push');
    // There is no await between the two presses, so the second lands while the first push is still
    // under way.
    fireEvent.press(button('Send STK Push'));
    fireEvent.press(button('Send STK Push'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Push sent']));
    expect(alerts[0].message).toBe('The customer should receive an M-Pesa prompt shortly.');
    expect(await backend.log({ path: pushPath })).toHaveLength(1);
    // Two reads are expected: the one that opened the screen and the one after the push. The
    // screen does not await the second, hence the polling.
    await waitFor(async () =>
      expect((await backend.log({ path: detailPath(INVOICE.unpaidStk) })).length).toBe(2),
    );
  });

  // A row holds the fault without its path, then the alert's title and message. The refusal shows
  // the backend's own words, the unreadable page a general text, and the hanging push the text for
  // an unknown outcome, since the backend acted before going silent.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string, string]>([
    [
      'a refusal',
      { status: 400, body: { error: 'No phone on file.' } },
      'Could not send push',
      'No phone on file.',
    ],
    [
      'an HTML 500 page',
      { status: 500, malformed: true },
      'Could not send push',
      'Something went wrong.',
    ],
    [
      'a push the backend made but never answered',
      { actThenHang: true },
      PUSH_UNKNOWN_TITLE,
      PUSH_UNKNOWN_TEXT,
    ],
  ])('after %s, says what happened and sends nothing more', async (_n, fault, title, message) => {
    const alerts = recordAlerts({});
    await openInvoice(INVOICE.unpaidStk);
    await find('Send STK Push');
    await backend.fault({ path: pushPath, ...fault });
    fireEvent.press(button('Send STK Push'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title, message });
    expect(await backend.log({ path: pushPath })).toHaveLength(1);
    expect(screen.getByText('Unpaid')).toBeOnTheScreen();
    // Only the unknown outcome re-reads the invoice, because the push may have changed something;
    // after a definite refusal the screen keeps what it has.
    if (fault.actThenHang) {
      await waitFor(async () =>
        expect((await backend.log({ path: detailPath(INVOICE.unpaidStk) })).length).toBe(2),
      );
    }
  });

  it('asks before a push after one whose outcome is unknown, naming the customer', async () => {
    // The test keeps this object and changes it later, so the same alert title is answered
    // "Cancel" first and "Send another" the second time.
    const answers: Record<string, string> = { [PUSH_AGAIN_TITLE]: 'Cancel' };
    const alerts = recordAlerts(answers);
    await openInvoice(INVOICE.unpaidStk);
    await find('Send STK Push');
    await backend.fault({ path: pushPath, actThenHang: true });
    fireEvent.press(button('Send STK Push'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual([PUSH_UNKNOWN_TITLE]));
    // The button is disabled while a push runs, so a press made before it is enabled again would
    // do nothing.
    await waitFor(() => expect(button('Send STK Push')).toBeEnabled());

    fireEvent.press(button('Send STK Push'));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatchObject({ title: PUSH_AGAIN_TITLE, buttons: ['Cancel', PUSH_AGAIN] });
    expect(alerts[1].message).toMatch(/^The last prompt to \+254 7•• ••• 432 may already have/);
    // The cancelled attempt has to finish before the log is read; the count is still 1, so asking
    // the question sent nothing.
    await waitFor(() => expect(button('Send STK Push')).toBeEnabled());
    expect(await backend.log({ path: pushPath })).toHaveLength(1);

    answers[PUSH_AGAIN_TITLE] = PUSH_AGAIN;
    fireEvent.press(button('Send STK Push'));
    // The list still holds the two earlier alerts, so this looks for the new title among them
    // instead of comparing the whole list.
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Push sent'));
    expect(await backend.log({ path: pushPath })).toHaveLength(2);
  });

  it('applies an exactly unmatched collection once, closes the list and re-reads both', async () => {
    const alerts = recordAlerts({});
    await openInvoice(INVOICE.unpaidStk);
    fireEvent.press(await find('Attribute a Payment'));
    expect(await find('Unmatched Collections on This Wallet')).toBeOnTheScreen();
    const row = await screen.findByRole(
      'button',
      // Named by its texts as they show (amount, payer and day), then what a tap does; names
      // are matched with their spaces made plain.
      { name: /^KES 2,000\.00, \+254 7•• ••• 432 · .+, attribute to this invoice$/ },
      WAIT,
    );
    // "Unmatched" in other letters is not offered.
    expect(screen.queryByText(formatCurrency(350.75))).not.toBeOnTheScreen();
    // Both presses hit the same row; the log below must hold a single body with that collection's
    // id.
    fireEvent.press(row);
    fireEvent.press(row);
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Attributed']));
    expect(alerts[0].message).toBe('This payment has been applied to the invoice.');
    const attributions = await backend.log({
      path: `/api/wallets/invoices/${INVOICE.unpaidStk}/attribute-collection/`,
    });
    expect(attributions.map((a) => a.body)).toEqual([
      { collection_id: COLLECTION.unmatchedPhoneOnly },
    ]);
    // The collection of KES 2,000 covers the whole invoice, so the re-read brings it back as paid,
    // and the attribute action goes with it.
    expect(await find('Paid')).toBeOnTheScreen();
    expect(screen.queryByText('Unmatched Collections on This Wallet')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Attribute a Payment' })).not.toBeOnTheScreen();
    // The list was read once when the invoice opened and once more after the attribution.
    await waitFor(async () =>
      expect(
        (await backend.log({ path: `/api/wallets/${WALLET_ACME_MAIN}/collections/` })).length,
      ).toBe(2),
    );
  });

  it('explains an empty list, and offers "Try again" when the list could not be read', async () => {
    // Set before the screen opens, because the collections are read when the invoice is drawn and
    // not when the card is opened.
    await backend.fault({ path: `/api/wallets/${WALLET_ACME_MAIN}/collections/`, status: 500 });
    await openInvoice(INVOICE.partialPaybill);
    fireEvent.press(await find('Attribute a Payment'));
    expect(await find("Couldn't load unmatched collections")).toBeOnTheScreen();
    // A failed read must not pass for an empty list, which would tell the user there is nothing to
    // attribute.
    expect(screen.queryByText(NO_UNMATCHED_TEXT)).not.toBeOnTheScreen();
    fireEvent.press(button('Try again'));
    expect(await find(formatCurrency(2000))).toBeOnTheScreen();
  });

  it('opens the chat with the message, e-mails once, and shares the message', async () => {
    const alerts = recordAlerts({});
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The share sheet is made to fail on purpose; the last line of the test shows that this raises
    // no alert.
    const shared = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await openInvoice(INVOICE.unpaidStk);
    fireEvent.press(await find('WhatsApp'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // The link carries the number as bare digits and the message percent-encoded, line break
    // included.
    expect(opened.mock.calls[0][0]).toBe(
      `https://wa.me/254798765432?text=${encodeURIComponent(
        'Payment request from Acme Traders Ltd: KES 2000.00.\nView and pay: https://pay.zorla.example/i/INV-0901',
      )}`,
    );
    fireEvent.press(button('Email'));
    fireEvent.press(button('Email'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Sent']));
    expect(
      await backend.log({ path: `/api/wallets/invoices/${INVOICE.unpaidStk}/email/` }),
    ).toHaveLength(1);
    // `act` lets the rejected share settle before the alerts are counted, so a late alert would be
    // caught.
    await act(async () => fireEvent.press(button('Share')));
    expect(shared).toHaveBeenCalledWith({ message: expect.stringContaining('KES 2000.00.') });
    expect(alerts).toHaveLength(1);
  });

  // The set-up is a function because spies must be placed inside the running test; placed while
  // the table is built, they would be shared and then restored after the first test.
  it.each<[string, () => void, string, string]>([
    [
      'the device cannot open the chat',
      () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false),
      'WhatsApp not available',
      'Could not open WhatsApp on this device.',
    ],
    [
      'opening the chat fails',
      () => {
        jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
        jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no activity'));
      },
      'Could not open WhatsApp',
      'Please try again.',
    ],
  ])('says so when %s', async (_n, arrange, title, message) => {
    const alerts = recordAlerts({});
    arrange();
    await openInvoice(INVOICE.unpaidStk);
    fireEvent.press(await find('WhatsApp'));
    // Comparing the whole list also proves that one failure raises one alert, not two.
    await waitFor(() => expect(alerts).toEqual([expect.objectContaining({ title, message })]));
  });

  it.each<[string, string | null]>([
    ['without an id', null],
    ['with an id that walks out of its path', '..%2F901'],
  ])('reads "Invoice not found." %s, without a request', async (_n, id) => {
    // Signs in directly, since `openInvoice` would wait for a detail request that is not sent
    // here.
    await openSignedIn(id === null ? '/invoice_detail' : `/invoice_detail?id=${id}`);
    expect(await find('Invoice not found.')).toBeOnTheScreen();
    expect(await backend.log({ path: '/api/wallets/invoices/' })).toHaveLength(0);
  });

  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a 404', { status: 404 }, 'Invoice not found.'],
    ['a 500', { status: 500 }, "Couldn't load this invoice"],
    ['a cut-off body', { malformed: true }, "Couldn't load this invoice"],
    ['a dropped connection', { drop: true }, "Couldn't load this invoice"],
  ])('after %s reads %p', async (_n, fault, text) => {
    await backend.fault({ path: detailPath(INVOICE.paid), ...fault });
    await openInvoice(INVOICE.paid);
    expect(await find(text)).toBeOnTheScreen();
    // The other failures are worth a retry: the fault is spent by then, so the second read brings
    // the paid invoice.
    if (text !== 'Invoice not found.') {
      fireEvent.press(button('Try again'));
      expect(await find('Paid')).toBeOnTheScreen();
    }
  });

  it.each(READ_FAULTS)(
    'after %s says the read failed, in its own words',
    async (_n, fault, text) => {
      // The fault is set for twenty requests so that it outlasts repeated reads; it has to be
      // cleared before "Try again" can succeed.
      await backend.fault({ path: detailPath(INVOICE.paid), count: 20, ...fault });
      await openInvoice(INVOICE.paid);
      expect(await find("Couldn't load this invoice")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Invoice not found.')).not.toBeOnTheScreen();
      // The failure must also end the loading state, or the user would see a spinner beside the
      // message.
      expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
      await backend.clearFaults();
      fireEvent.press(button('Try again'));
      expect(await find('Paid')).toBeOnTheScreen();
    },
  );
});
