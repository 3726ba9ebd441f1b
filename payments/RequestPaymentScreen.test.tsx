/**
 * The request-payment wizard in the whole app against the fake backend: the three steps, the
 * category created on the spot, one request per press, the right it needs, and the failures of
 * its reads and writes.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FaultOptions } from '@/fake_backend/control';
import { useUserStore } from '@/frame/stores/userStore';
import { NO_CONNECTION_TEXT, READ_FAULTS, SERVER_TEXT } from '@/jest/readFaults';
import { EMPLOYEE_EMAIL, openSignedIn, recordAlerts, type SeenAlert } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';
import { NO_SEND_RIGHT } from '@/money/sendGuard';

import { SUBMIT_UNCONFIRMED, SUBMITTED_TEXT } from './requestPaymentFlow';
import { WAIT } from '@/jest/waits';

// A request the backend never answers times out as soon as the backend has dropped it, and no
// other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['index', '/pin_login', '/overview'];

/**
 * The same paths are used to set faults, to hold and release requests and to count them in the
 * log, so each must match the path the app calls.
 */
const REQUESTS = '/api/v2/payments/requests/';
const CATEGORIES = '/api/v2/payments/categories/';
const VENDORS = '/api/people/vendors/';

/**
 * Replaced before every test, so assertions must read the variable afresh instead of keeping an
 * earlier array.
 */
let alerts: SeenAlert[] = [];

// Backend data, device storage and in-memory stores each outlive a test, so each is cleared.
// `success` is emptied because tests read it to tell whether a submit went through. The map gives
// the button pressed for each alert title: "Submit again?" is answered with Cancel, so a second
// submit stops there.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  useUserStore.setState({ success: '' });
  alerts = recordAlerts({ Error: 'OK', 'Submit again?': 'Cancel' });
});

afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Reads the list straight from the backend under its own sign-in, so the result shows what was
 * really stored and not what the app believes. The filter depends on the till number that
 * `toDetails` types: change one and the other must follow, or the "nothing filed" check would pass
 * for the wrong reason.
 */
async function filedExpenses() {
  const token = (await backend.signIn('wanjiru.kamau@acme-traders.example')).access;
  const reply = await fetch(`${backend.url}/api/payments/list/?organization_id=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { results } = (await reply.json()) as {
    results: { amount: string; request: Record<string, unknown> }[];
  };
  return results.filter(
    (payment) =>
      payment.request.request_type === 'EXPENSE' && payment.request.till_number === '123456',
  );
}

/** Steps 1 and 2 of a till expense, with a category created on the spot. */
async function toDetails() {
  await openSignedIn('/initiate_payment', { routes: WALKS_TO });
  expect(await screen.findByText('Who are you paying?', {}, WAIT)).toBeOnTheScreen();
  expect(screen.getByText('Choose a payment method')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('radio', { name: 'Till, Pay via till number' }));
  expect(screen.getByText('Method selected — fill in the details below')).toBeOnTheScreen();
  // The gate is checked from both sides: with no till number the button is disabled and the reason
  // shown, and typing one removes the reason.
  expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  expect(screen.getByText('Enter the till number.')).toBeOnTheScreen();
  type('Till Number', '123456');
  expect(screen.queryByText('Enter the till number.')).not.toBeOnTheScreen();
  press('Continue');
  expect(await screen.findByText('Categorise Payment', {}, WAIT)).toBeOnTheScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Add category' }, WAIT));
  type('Category name...', 'Travel');
  press('Add');
  // This text can only appear once the new category is selected, so waiting for it also waits for
  // the creation to finish.
  expect(
    await screen.findByText('No sub-categories for this category.', {}, WAIT),
  ).toBeOnTheScreen();
  // No press on the radio comes before this: making a category also selects it.
  expect(screen.getByRole('radio', { name: 'Travel' })).toBeChecked();
  press('Continue');
  expect(await screen.findByText('Payment details', {}, WAIT)).toBeOnTheScreen();
}

describe('RequestPaymentScreen', () => {
  // The hold is set before the walk so that the POST stays unanswered while the extra presses
  // land. Without it the first request could finish early and the later presses would prove
  // nothing.
  it('files a till expense under a category made on the spot, once for a double press', async () => {
    await backend.fault({ path: REQUESTS, hold: true });
    await toDetails();
    expect(screen.getByText('TILL')).toBeOnTheScreen();
    expect(screen.getByText('Travel')).toBeOnTheScreen();
    // The dash fills the Sub-Category cell, as the new category has none.
    expect(screen.getByText('—')).toBeOnTheScreen();
    type('Amount (KES)', '2500');
    type('Description / Reason', 'Taxi to client');
    press('Submit Request');
    // Pressed again straight away, then once more after the request is known to be held, which
    // covers both the moment before and the time during the submit. The pattern `/Submit/` is
    // needed because the button's name changes from "Submit Request" to "Submitting request".
    fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
    await whenHeld({ path: REQUESTS });
    fireEvent.press(screen.getByRole('button', { name: /Submit/ }));
    // Exactly one request was waiting, although the button was pressed three times. The log below
    // confirms it for the whole test.
    expect(await backend.release({ path: REQUESTS })).toBe(1);
    await waitFor(() => expect(useUserStore.getState().success).toBe(SUBMITTED_TEXT), WAIT);
    expect(await backend.log({ path: REQUESTS, method: 'POST' })).toHaveLength(1);
    const [filed] = await filedExpenses();
    // Typed as 2500, the amount comes back from the backend with two decimals.
    expect(filed.amount).toBe('2500.00');
    // The null M-Pesa number shows that fields of methods not chosen carry no value in the filed
    // request.
    expect(filed.request).toMatchObject({
      payment_method: 'TILL',
      till_number: '123456',
      mpesa_number: null,
      reason: 'Taxi to client',
      account_category: { name: 'Travel' },
    });
  });

  // All refusals run on one open screen without retyping, so each pass also proves that the
  // previous failure kept the entries.
  it('keeps every entry and says why when a submit is refused', async () => {
    await toDetails();
    type('Amount (KES)', '2500');
    type('Description / Reason', 'Taxi to client');
    // A 400 with an `error` text is shown word for word. A 400 with messages per field falls back
    // to the general text, and a broken 500 page gives the server text.
    for (const [fault, text] of [
      [{ status: 400, body: { error: 'Over the request limit.' } }, 'Over the request limit.'],
      [{ status: 400, body: { amount: ['Too much.'] } }, 'Failed to submit.'],
      [{ status: 500, malformed: true }, SERVER_TEXT],
    ] as [Omit<FaultOptions, 'path'>, string][]) {
      await backend.fault({ path: REQUESTS, ...fault });
      press('Submit Request');
      expect(await screen.findByText(text, {}, WAIT)).toBeOnTheScreen();
      expect(screen.getByDisplayValue('2500')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Taxi to client')).toBeOnTheScreen();
    }
    // The messages alone would not rule out a filing, so both the app's success note and the
    // backend's list are checked.
    expect(useUserStore.getState().success).toBe('');
    expect(await filedExpenses()).toHaveLength(0);
  });

  // A dropped submit is not treated as a plain connection failure: the app can't know whether the
  // request was filed, and a blind second one could file the expense twice.
  it('after a submit without an answer says it may have been filed and asks before another', async () => {
    await toDetails();
    type('Amount (KES)', '2500');
    type('Description / Reason', 'Taxi to client');
    await backend.fault({ path: REQUESTS, drop: true });
    press('Submit Request');
    expect(await screen.findByText(SUBMIT_UNCONFIRMED, {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText(NO_CONNECTION_TEXT)).not.toBeOnTheScreen();
    // The second press only raises the question. It is answered with Cancel, so the log still
    // holds the single POST.
    press('Submit Request');
    await waitFor(() => expect(alerts.map((a) => a.title)).toContain('Submit again?'), WAIT);
    expect(await backend.log({ path: REQUESTS, method: 'POST' })).toHaveLength(1);
  });

  // "Operations" is already among the backend's categories after a reset, so the name clashes
  // without any fault being set.
  it('says why a category could not be made, keeping the typed name', async () => {
    await openSignedIn('/initiate_payment', { routes: WALKS_TO });
    fireEvent.press(await screen.findByRole('radio', { name: 'Till, Pay via till number' }, WAIT));
    type('Till Number', '123456');
    press('Continue');
    fireEvent.press(await screen.findByRole('button', { name: 'Add category' }, WAIT));
    type('Category name...', 'Operations');
    press('Add');
    await waitFor(
      () =>
        expect(alerts).toContainEqual({
          title: 'Error',
          message: 'A category with this name already exists.',
          buttons: ['OK'],
        }),
      WAIT,
    );
    expect(screen.getByDisplayValue('Operations')).toBeOnTheScreen();
  });

  // The fault is limited to GET and given a count of 5, so a repeated read meets it as well.
  it.each(READ_FAULTS)(
    'after %s shows the category read failed with "Try again", never "no categories yet"',
    async (_name, fault, text) => {
      await backend.fault({ path: CATEGORIES, method: 'GET', count: 5, ...fault });
      await openSignedIn('/initiate_payment', { routes: WALKS_TO });
      fireEvent.press(
        await screen.findByRole('radio', { name: 'Till, Pay via till number' }, WAIT),
      );
      type('Till Number', '123456');
      press('Continue');
      expect(await screen.findByText("Couldn't load categories", {}, WAIT)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // A failed read must not pass for an empty list, or the user would add categories that
      // already exist.
      expect(screen.queryByText('No categories yet. Add one below.')).not.toBeOnTheScreen();
      // Faults left over would hit the retry too, so they are cleared before "Try again" is
      // pressed.
      await backend.clearFaults();
      press('Try again');
      expect(await screen.findByRole('radio', { name: 'Operations' }, WAIT)).toBeOnTheScreen();
    },
  );

  // The vendor read's counterpart on step 1. The radio is matched by its beginning because its
  // accessible name continues with a description.
  it.each(READ_FAULTS)(
    'after %s shows the vendor read failed with "Try again", never an empty picker',
    async (_name, fault, text) => {
      await backend.fault({ path: VENDORS, method: 'GET', count: 5, ...fault });
      await openSignedIn('/initiate_payment', { routes: WALKS_TO });
      fireEvent.press(await screen.findByRole('radio', { name: /^Vendor/ }, WAIT));
      expect(await screen.findByText("Couldn't load vendors", {}, WAIT)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Select Vendor' })).not.toBeOnTheScreen();
      await backend.clearFaults();
      press('Try again');
      expect(await screen.findByRole('button', { name: 'Select Vendor' }, WAIT)).toBeOnTheScreen();
    },
  );

  it.each<[string, Omit<FaultOptions, 'path'>, string]>([
    [
      'a 400 with its error',
      { status: 400, body: { error: 'Not allowed here.' } },
      'Not allowed here.',
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, SERVER_TEXT],
    ['a dropped connection', { drop: true }, NO_CONNECTION_TEXT],
  ])('after %s says the category was not made', async (_name, fault, message) => {
    await openSignedIn('/initiate_payment', { routes: WALKS_TO });
    fireEvent.press(await screen.findByRole('radio', { name: 'Till, Pay via till number' }, WAIT));
    type('Till Number', '123456');
    press('Continue');
    fireEvent.press(await screen.findByRole('button', { name: 'Add category' }, WAIT));
    type('Category name...', 'Travel');
    // Only the POST is made to fail, so the category list itself still loads and the missing radio
    // below means that nothing was added.
    await backend.fault({ path: CATEGORIES, method: 'POST', ...fault });
    press('Add');
    await waitFor(
      () => expect(alerts).toContainEqual({ title: 'Error', message, buttons: ['OK'] }),
      WAIT,
    );
    expect(screen.getByDisplayValue('Travel')).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Travel' })).not.toBeOnTheScreen();
  });

  // Here the backend creates the category and only the answer is lost. Reporting an error would
  // invite a second try that fails as a duplicate, so the test wants the radio to appear and no
  // alert at all.
  it('counts a category made with a cut answer as made, and shows it from the list', async () => {
    await openSignedIn('/initiate_payment', { routes: WALKS_TO });
    fireEvent.press(await screen.findByRole('radio', { name: 'Till, Pay via till number' }, WAIT));
    type('Till Number', '123456');
    press('Continue');
    fireEvent.press(await screen.findByRole('button', { name: 'Add category' }, WAIT));
    type('Category name...', 'Travel');
    await backend.fault({ path: CATEGORIES, method: 'POST', actThenCut: true });
    press('Add');
    expect(await screen.findByRole('radio', { name: 'Travel' }, WAIT)).toBeOnTheScreen();
    expect(alerts).toEqual([]);
  });

  it('is refused to a user without the right to raise payments', async () => {
    await openSignedIn('/initiate_payment', { email: EMPLOYEE_EMAIL, routes: WALKS_TO });
    expect(await screen.findByText(NO_SEND_RIGHT, {}, WAIT)).toBeOnTheScreen();
    // Checked only after the refusal is on screen. Earlier, the title could be absent simply
    // because the page was still loading.
    expect(screen.queryByText('Who are you paying?')).not.toBeOnTheScreen();
  });
});
