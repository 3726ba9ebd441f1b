/*
 * Drives the new-invoice wizard through its route against a fake backend, checking both what the
 * screen shows and the body of the POST it sends. The helpers open the wizard signed in and fill
 * one field group each, and they work on the details step, so a test calls them before it presses
 * "Continue". From there a test either reads the state of "Continue" and the reason beside it, or
 * goes on to the review and creates the invoice. Failures are set up as faults on the backend, not
 * as mocks of the screen's own modules.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { formatCurrency } from '@/frame/format';
import { openSignedIn, recordAlerts } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import {
  AMOUNT_INVALID,
  CREATE_UNKNOWN_TEXT,
  CREATE_UNKNOWN_TITLE,
  PHONE_INCOMPLETE,
} from './NewInvoiceScreen';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/account_categories', '/invoice_detail'];

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

/**
 * Both the faults and the log queries below use this path, so a create sent to another wallet
 * would miss the fault and be absent from the counted POSTs.
 */
const CREATE = `/api/wallets/wallets/${WALLET_ACME_MAIN}/invoices/`;
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// Tests share one backend and one create path, and several expect exactly one POST in its log, so
// nothing may carry over from the test before.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Waits for the categories to be answered before returning. Until they arrive the screen shows "No
 * categories yet." in place of the selector, and pickCategory, which looks for the selector at
 * once, would fail.
 */
async function openWizard() {
  const router = await openSignedIn('/collections/new_invoice', { routes: WALKS_TO });
  await answered('/api/v2/payments/categories/');
  expect(await find('Request a payment from a customer')).toBeOnTheScreen();
  return router;
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Amount (KES)'), text);

/**
 * Takes the path through the sheet, top level first: ('Operations', 'Fuel') opens Operations and
 * then picks Fuel. The pattern matches the selector under either name, so the helper can also
 * replace an earlier choice.
 */
async function pickCategory(...names: string[]) {
  fireEvent.press(button(/Select Category|Change/));
  // One at a time, because a sub-category is listed only after its parent has been pressed.
  for (const name of names) fireEvent.press(await find(name));
}

/**
 * Fills the customer by hand instead of picking a stored one. The details reach the invoice only
 * with the last press, so the phone check can't react before it.
 */
async function typeCustomer(name: string, phone: string) {
  fireEvent.press(button('Select a customer (optional)'));
  fireEvent.press(await screen.findByRole('tab', { name: 'Enter manually' }));
  fireEvent.changeText(screen.getByLabelText('Customer name'), name);
  fireEvent.changeText(screen.getByLabelText('Phone (optional)'), phone);
  fireEvent.press(button('Use These Details'));
}

describe('the new-invoice wizard', () => {
  it('bills a typed customer under a sub-category and opens the new invoice', async () => {
    await openWizard();
    typeAmount('1,500');
    await pickCategory('Operations', 'Fuel');
    expect(await find('Operations › Fuel')).toBeOnTheScreen();
    await typeCustomer('Wairimu Njeri', '0711 222 333');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), ' Diesel ');
    fireEvent.press(button('Continue'));
    expect(await find('Review Invoice')).toBeOnTheScreen();
    expect(screen.getByText(formatCurrency(1500))).toBeOnTheScreen();
    expect(screen.getByText('Sub-category')).toBeOnTheScreen();
    expect(screen.getByText('Wairimu Njeri')).toBeOnTheScreen();
    // Back keeps every value.
    fireEvent.press(button('Back'));
    // The field gives back the text as typed, comma included, not a number formatted again.
    expect(screen.getByLabelText('Amount (KES)').props.value).toBe('1,500');
    fireEvent.press(button('Continue'));
    // Pressed twice in a row, first by its text and then by its role. The single POST expected
    // below shows that the second press sends no second invoice.
    fireEvent.press(await find('Create Invoice'));
    fireEvent.press(button('Create Invoice'));
    expect(await find('Unpaid')).toBeOnTheScreen();
    const posts = await backend.log({ path: CREATE, method: 'POST' });
    // The body carries the amount in shillings (1500 from "1,500"), the id of the sub-category and
    // not of its parent, and the phone 0711 222 333 in its +254 form. The description keeps its
    // outer spaces.
    expect(posts.map((p) => p.body)).toEqual([
      {
        amount: 1500,
        account_category_id: 12,
        payment_mode: 'STK',
        description: ' Diesel ',
        customer_name: 'Wairimu Njeri',
        customer_phone: '+254711222333',
      },
    ]);
  });

  // Columns: name, typed amount, categories pressed in order, whether "Continue" is on, and the
  // reason expected beside it. The negative and decimal-comma rows have a null reason because
  // their text is checked separately in the body; the last row has none because nothing is held
  // back.
  it.each<[string, string, string[], boolean, string | null]>([
    ['an empty amount', '', ['Utilities'], false, 'Enter the amount.'],
    ['a zero amount', '0.00', ['Utilities'], false, 'Enter an amount above 0.'],
    ['a negative amount', '-5', ['Utilities'], false, null],
    ['a decimal comma', '1,5', ['Utilities'], false, null],
    ['no category', '100', [], false, 'Choose a category.'],
    ['a parent without its sub-category', '100', ['Operations'], false, 'Choose a sub-category.'],
    ['a childless category', '100', ['Utilities'], true, null],
  ])(
    'with %s (amount %p), "Continue" follows the details and says why it is off',
    async (_n, amount, categories, enabled, reason) => {
      await openWizard();
      typeAmount(amount);
      // With no names the sheet is never opened, which gives "Choose a category."; pressing only
      // Operations leaves it open on its sub-categories and gives "Choose a sub-category."
      if (categories.length) await pickCategory(...categories);
      const proceed = button('Continue');
      if (enabled) expect(proceed).toBeEnabled();
      else expect(proceed).toBeDisabled();
      if (reason) expect(screen.getByText(reason)).toBeTruthy();
      // An unreadable amount says so under the field, and the button's line names the field.
      if (amount === '1,5' || amount === '-5') {
        expect(screen.getByText(AMOUNT_INVALID)).toBeTruthy();
        expect(screen.getByText(`Amount (KES): ${AMOUNT_INVALID}`)).toBeTruthy();
      }
    },
  );

  it('replaces a sub-category by a childless category, and follows the last chip', async () => {
    await openWizard();
    typeAmount('250');
    await pickCategory('Operations', 'Fuel');
    await pickCategory('Payroll');
    expect(await find('Payroll')).toBeOnTheScreen();
    // The label joins parent and sub-category with "›", so its absence shows that Fuel was dropped
    // when Payroll was chosen.
    expect(screen.queryByText(/›/)).not.toBeOnTheScreen();
    expect(screen.getByText("We'll push a prompt straight to the customer's phone.")).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Paybill (manual)' }));
    expect(screen.getByText(/pays via paybill using this invoice's reference/)).toBeTruthy();
    fireEvent.press(button('Continue'));
    expect(await find('Paybill (manual)')).toBeOnTheScreen();
    // "Customer" is also a heading on the details step, so this holds only on the review, where a
    // row without a value is left out.
    expect(screen.queryByText('Customer')).not.toBeOnTheScreen();
    expect(screen.queryByText('Description')).not.toBeOnTheScreen();
    fireEvent.press(button('Create Invoice'));
    expect(await find('Unpaid')).toBeOnTheScreen();
    const [post] = await backend.log({ path: CREATE, method: 'POST' });
    // Payroll's id 18 is sent, with nothing left of Fuel's 12, and the blank customer and
    // description add no keys.
    expect(post.body).toEqual({ amount: 250, account_category_id: 18, payment_mode: 'PAYBILL' });
  });

  it('asks for a full number before an STK invoice, not before a paybill one', async () => {
    await openWizard();
    typeAmount('100');
    await pickCategory('Utilities');
    // "0711 22" has too few digits for a phone prompt. The same details pass once the mode is
    // paybill, where the number isn't needed to collect the payment.
    await typeCustomer('Otieno', '0711 22');
    expect(await find(PHONE_INCOMPLETE)).toBeOnTheScreen();
    expect(button('Continue')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Paybill (manual)' }));
    expect(button('Continue')).toBeEnabled();
  });

  // Each row gives the fault without its path, which the test adds, then the alert's title and
  // message. In the second row the error brings its own general text, so the screen's "Please try
  // again." isn't used.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string, string]>([
    [
      'a refusal',
      { status: 400, body: { error: 'Choose a category of this business.' } },
      'Could not create invoice',
      'Choose a category of this business.',
    ],
    [
      'a refusal without an error text',
      { status: 400, body: { detail: 'Bad.' } },
      'Could not create invoice',
      'Something went wrong.',
    ],
    [
      'a create that was never answered',
      { actThenHang: true },
      CREATE_UNKNOWN_TITLE,
      CREATE_UNKNOWN_TEXT,
    ],
  ])('after %s, stays on the review with every value', async (_n, fault, title, message) => {
    const alerts = recordAlerts({});
    await openWizard();
    typeAmount('999');
    await pickCategory('Utilities');
    fireEvent.press(button('Continue'));
    // Set before the press, since the request leaves as soon as the button is pressed.
    await backend.fault({ path: CREATE, method: 'POST', ...fault });
    fireEvent.press(await find('Create Invoice'));
    fireEvent.press(button('Create Invoice'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title, message });
    // One POST even when no answer came: the screen doesn't retry by itself, which could bill the
    // customer twice.
    expect(await backend.log({ path: CREATE, method: 'POST' })).toHaveLength(1);
    expect(screen.getByText('Review Invoice')).toBeOnTheScreen();
    expect(screen.getByText(formatCurrency(999))).toBeOnTheScreen();
  });

  it('offers to set up categories when the business has none', async () => {
    // Must come before openWizard, which loads the categories while it opens the screen.
    await backend.fault({
      path: '/api/v2/payments/categories/',
      status: 200,
      body: { results: [] },
    });
    const app = await openWizard();
    expect(await find('No categories yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Set up categories →' }));
    await waitFor(() => expect(app.getPathname()).toBe('/account_categories'));
  });
});
