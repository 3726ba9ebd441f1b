/*
 * Drives the customer form through the real routes against a fake backend, checking both what the
 * screen shows and what the backend logged. A typical test opens a signed-in page, waits for the
 * form, types by field label, presses save and then reads the logged POST or PATCH bodies. Faults
 * are set before the press they should affect: they can refuse, cut off, drop or hold a request.
 * The backend, device storage and shell state are shared between tests, so they are reset before
 * each one, and assertions on the first logged request rely on that.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { CUSTOMER } from '@/fake_backend/customers';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import { EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, eventually, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { TextInput } from 'react-native';

import {
  EMAIL_INVALID,
  NO_CUSTOMER_ACCESS,
  PHONE_INVALID,
  SAVE_FAILED,
  UNREADABLE_CUSTOMER,
} from './AddCustomer';
import { fromZorlaCustomer } from '@/sales/customersApi';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/more/customers', '/add_customer'];

/**
 * Serves both as the path for faults and log queries and as the stem of the PATCH path, which
 * appends the customer's id and a slash.
 */
const LIST = '/api/people/customers/';
/**
 * The empty second argument is the match options; the wait budget belongs in the third.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
/**
 * Reads the backend's log, so it counts requests that arrived rather than presses or calls made in
 * the app.
 */
const posts = () => backend.log({ path: LIST, method: 'POST' });

/**
 * Built with the app's own mapper, so the entry has the shape the form reads from its route:
 * `phone` instead of `phone_number`, for instance.
 */
const MAMA = fromZorlaCustomer({
  id: CUSTOMER.credit,
  customer_code: 'CUS-0001',
  fullname: 'Mama Mboga Supplies',
  email: 'orders@mamamboga.example',
  phone_number: '+254712000111',
  allow_credit: true,
  credit_limit: '50000.00',
  credit_period_days: 30,
  account_balance: '12500.00',
  notes: 'Delivers on Tuesdays',
});
/**
 * Only the entry is encoded here. The id goes in as given, so a caller can pass one that is
 * already percent-encoded.
 */
const editUrl = (entry: object, id: string | number = CUSTOMER.credit) =>
  `/add_customer?customerId=${id}&customerData=${encodeURIComponent(JSON.stringify(entry))}`;

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/**
 * Reaches the form by way of the directory, waiting for a listed customer first. That way a later
 * check for `/more/customers` proves a return, and a new name there proves the list was refreshed
 * after the save.
 */
async function openNew() {
  const app = await openSignedIn('/more/customers', { routes: WALKS_TO });
  await find('Mama Mboga Supplies');
  fireEvent.press(screen.getByRole('button', { name: 'Add customer' }));
  await screen.findByLabelText('Customer Name', {}, WAIT);
  return app;
}

describe('the customer form', () => {
  it('opens empty, with "+254", credit off and "Save Customer" disabled', async () => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    expect(await find('Save Customer')).toBeOnTheScreen();
    expect(field('Phone Number').props.value).toBe('+254');
    expect(field('Customer Name').props.value).toBe('');
    expect(screen.getByLabelText('Allow Credit').props.accessibilityState).toMatchObject({
      checked: false,
    });
    // The credit terms are mounted only while the switch is on, so their absence is part of the
    // starting state.
    expect(screen.queryByLabelText('Credit Limit (KES)')).not.toBeOnTheScreen();
    expect(button('Save Customer')).toBeDisabled();
    expect(screen.getByText('Enter the customer name.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Editing /)).not.toBeOnTheScreen();
    // Three blanks count as no name, because the form trims before testing for empty.
    fireEvent.changeText(field('Customer Name'), '   ');
    expect(button('Save Customer')).toBeDisabled();
    expect(screen.getByText('Enter the customer name.')).toBeOnTheScreen();
    fireEvent.changeText(field('Customer Name'), 'Kamau');
    expect(screen.queryByText('Enter the customer name.')).not.toBeOnTheScreen();
  });

  it('adds a customer with credit terms and goes back to a directory that shows it', async () => {
    const app = await openNew();
    // The blanks around the name are deliberate: trimming serves only the emptiness test, so the
    // body below carries the name as typed.
    fireEvent.changeText(field('Customer Name'), ' Wairimu Foods ');
    fireEvent.changeText(field('Email'), 'hello@wairimu.example');
    fireEvent(screen.getByLabelText('Allow Credit'), 'valueChange', true);
    fireEvent.changeText(field('Credit Limit (KES)'), '15,000.50');
    fireEvent.changeText(field('Credit Period (days)'), '30');
    // The grouping comma stays in the field and is removed only on sending: "15,000.50" is posted
    // as "15000.50".
    expect(field('Credit Limit (KES)').props.value).toBe('15,000.50');
    fireEvent.press(button('Save Customer'));
    await waitFor(() => expect(app.getPathname()).toBe('/more/customers'), WAIT);
    expect(await find('Wairimu Foods')).toBeOnTheScreen();
    const [post] = await posts();
    // The phone was left at the bare "+254", which is saved as no phone and so arrives as null. An
    // exact match also catches stray fields.
    expect(post.body).toEqual({
      fullname: ' Wairimu Foods ',
      email: 'hello@wairimu.example',
      phone_number: null,
      allow_credit: true,
      notes: '',
      credit_limit: '15000.50',
      credit_period_days: '30',
    });
  });

  // Spelled out by hand instead of derived from the form's range constants, so a changed bound or
  // wording fails these cases.
  const LIMIT_RANGE = 'from 0 to 100,000,000';
  const PERIOD_RANGE = 'from 0 to 365 days';
  // The credit terms hold what was typed; a refused one says why under itself and beside Save.
  it.each<[string, string, string]>([
    ['Credit Limit (KES)', '-1', `Enter a number ${LIMIT_RANGE}.`],
    ['Credit Limit (KES)', '1e309', `Enter a number ${LIMIT_RANGE}, digits and one point only.`],
    ['Credit Limit (KES)', '123456789012', `Enter a number ${LIMIT_RANGE}.`],
    ['Credit Limit (KES)', 'lots', `Enter a number ${LIMIT_RANGE}, digits and one point only.`],
    ['Credit Limit (KES)', '1500.505', `Enter a number ${LIMIT_RANGE} with at most 2 decimals.`],
    ['Credit Period (days)', '-1', `Enter a whole number ${PERIOD_RANGE}.`],
    ['Credit Period (days)', '1e309', `Enter a whole number ${PERIOD_RANGE}, digits only.`],
    ['Credit Period (days)', '366', `Enter a whole number ${PERIOD_RANGE}.`],
    ['Credit Period (days)', '123456789012', `Enter a whole number ${PERIOD_RANGE}.`],
    ['Credit Period (days)', '30 days', `Enter a whole number ${PERIOD_RANGE}, digits only.`],
    ['Credit Period (days)', '1,500.50', `Enter a whole number ${PERIOD_RANGE}, digits only.`],
    ['Credit Period (days)', '1.505', `Enter a whole number ${PERIOD_RANGE}, digits only.`],
  ])('holds %s at %j as typed and refuses it, saying why', async (label, typed, reason) => {
    // Drops the bracketed unit, turning "Credit Limit (KES)" into "Credit Limit", the name used by
    // the reason beside the save button.
    const name = label.replace(/ \(.*\)$/, '');
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    fireEvent(screen.getByLabelText('Allow Credit'), 'valueChange', true);
    fireEvent.changeText(field(label), typed);
    expect(field(label).props.value).toBe(typed);
    // A string query matches the whole text, so this finds only the message under the field; the
    // next line finds the prefixed copy near the button.
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(screen.getByText(`${name}: ${reason}`)).toBeOnTheScreen();
    expect(button('Save Customer')).toBeDisabled();
    // Pressing the disabled button must do nothing; the empty log at the end of the test confirms
    // it.
    fireEvent.press(button('Save Customer'));
    // Terms that are not sent hold nothing back.
    fireEvent(screen.getByLabelText('Allow Credit'), 'valueChange', false);
    // The refused text is still in the form's state, but with credit off neither term is checked,
    // so the name alone is enough to save.
    expect(button('Save Customer')).toBeEnabled();
    expect(screen.queryByText(`${name}: ${reason}`)).not.toBeOnTheScreen();
    expect(await posts()).toEqual([]);
  });

  // Covers both ends of each range: 0 and 100000000 for the limit, 0 and 365 for the days. Bounds
  // are inclusive, and "0" must not be taken for an empty field.
  it.each<[string, string, string]>([
    ['no limit and no days', '0', '0'],
    ['a grouped limit for a year', '1,500.50', '365'],
    ['the largest limit', '100000000', '7'],
  ])('adds a customer on credit with %s, sent as digits', async (_n, limit, period) => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    fireEvent(screen.getByLabelText('Allow Credit'), 'valueChange', true);
    fireEvent.changeText(field('Credit Limit (KES)'), limit);
    fireEvent.changeText(field('Credit Period (days)'), period);
    fireEvent.press(button('Save Customer'));
    // Until the log has an entry the status is undefined, which keeps the wait going.
    await waitFor(async () => expect((await posts())[0]?.status).toBe(201), WAIT);
    const [post] = await posts();
    expect(post.body).toMatchObject({
      credit_limit: limit.replace(/,/g, ''),
      credit_period_days: period,
    });
  });

  it('sends no credit fields once credit is turned off again', async () => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    const credit = screen.getByLabelText('Allow Credit');
    fireEvent(credit, 'valueChange', true);
    fireEvent.changeText(field('Credit Limit (KES)'), '100');
    // Hides the limit field but leaves "100" in the form's values, so the body check below shows
    // that hidden terms are left out when sending.
    fireEvent(credit, 'valueChange', false);
    expect(screen.queryByLabelText('Credit Limit (KES)')).not.toBeOnTheScreen();
    // A local number with spaces is normalised on save: "0712 345 678" is posted as
    // "+254712345678".
    fireEvent.changeText(field('Phone Number'), '0712 345 678');
    fireEvent.press(button('Save Customer'));
    await waitFor(async () => expect(await posts()).toHaveLength(1), WAIT);
    const [post] = await posts();
    // Must be an exact match: a looser one would pass even if credit fields were sent.
    expect(post.body).toEqual({
      fullname: 'Kamau',
      email: null,
      phone_number: '+254712345678',
      allow_credit: false,
      notes: '',
    });
  });

  it('shows a busy, named spinner while a slow save runs, and sends one request for more presses', async () => {
    // The hold has to be in place before the press, or the save could finish before the busy state
    // is seen.
    await backend.fault({ path: LIST, method: 'POST', hold: true });
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    const save = button('Save Customer');
    fireEvent.press(save);
    fireEvent.press(save);
    // Waits until the request has reached the backend, so the busy checks and the third press
    // happen in the middle of a save.
    await whenHeld({ path: LIST, method: 'POST' });
    await waitFor(() => expect(button('Save Customer')).toBeBusy(), WAIT);
    expect(screen.getByLabelText('Saving customer')).toBeOnTheScreen();
    fireEvent.press(button('Save Customer'));
    // The 1 says a single request was being held, although the button had been pressed three
    // times.
    expect(await backend.release({ path: LIST })).toBe(1);
    await waitFor(async () => expect(await posts()).toHaveLength(1), WAIT);
    await waitFor(
      () => expect(screen.queryByLabelText('Saving customer')).not.toBeOnTheScreen(),
      WAIT,
    );
    // Counted again once the spinner is gone, to catch a second request sent late.
    expect(await posts()).toHaveLength(1);
  });

  it('refuses an incomplete phone number before sending, keeping every value', async () => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    fireEvent.changeText(field('Phone Number'), '+25471234');
    // The button is enabled here, since a bad phone number does not hold it back. The refusal
    // comes from the submit handler, which returns before any request.
    fireEvent.press(button('Save Customer'));
    expect(await find(PHONE_INVALID)).toBeOnTheScreen();
    expect(field('Customer Name').props.value).toBe('Kamau');
    expect(await posts()).toHaveLength(0);
  });

  // Each address fails in its own way: no @, nothing after it, a domain without a dot, a blank
  // inside, nothing before the @. The inner blank matters because trimming removes only outer
  // ones.
  it.each(['jane', 'jane@', 'jane@example', 'jane doe@example.com', '@example.com'])(
    'refuses the address %j under its field before sending, keeping every value',
    async (email) => {
      await openSignedIn('/add_customer', { routes: WALKS_TO });
      fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
      fireEvent.changeText(field('Email'), email);
      fireEvent.press(button('Save Customer'));
      expect(await find(EMAIL_INVALID)).toBeOnTheScreen();
      expect(field('Email').props.value).toBe(email);
      expect(await posts()).toHaveLength(0);
      // Typing again takes the message away.
      fireEvent.changeText(field('Email'), 'kamau@example.com');
      // Typing clears the message without checking the new text; the address is next checked on a
      // press.
      expect(screen.queryByText(EMAIL_INVALID)).not.toBeOnTheScreen();
    },
  );

  it('sends an address without the blanks typed around it', async () => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    fireEvent.changeText(field('Email'), ' kamau@example.com ');
    fireEvent.press(button('Save Customer'));
    await waitFor(async () => expect(await posts()).toHaveLength(1), WAIT);
    expect((await posts())[0].body).toMatchObject({ email: 'kamau@example.com' });
  });

  it('holds every text field to what the backend keeps', async () => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    await screen.findByLabelText('Customer Name');
    // Credit has to be on, or the limit and period inputs are not mounted and the count below
    // falls short of five.
    fireEvent(screen.getByLabelText('Allow Credit'), 'valueChange', true);
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    expect(inputs.length).toBeGreaterThanOrEqual(5);
    // An input with no maximum length fails too, because the matcher accepts only numbers.
    for (const input of inputs) expect(input.props.maxLength).toBeLessThanOrEqual(255);
  });

  it('edits a customer: banner, "Save Changes", notes kept, one PATCH', async () => {
    const app = await openSignedIn(editUrl(MAMA), { routes: WALKS_TO });
    expect(await find('Editing Mama Mboga Supplies')).toBeOnTheScreen();
    expect(field('Credit Limit (KES)').props.value).toBe('50000.00');
    fireEvent.changeText(field('Customer Name'), 'Mama Mboga Ltd');
    // The banner takes its name from the opened entry, not from the field, so it keeps saying who
    // is being edited while the name changes.
    expect(screen.getByText('Editing Mama Mboga Supplies')).toBeOnTheScreen();
    fireEvent.press(button('Save Changes'));
    await waitFor(() => expect(app.getPathname()).toBe('/more/customers'), WAIT);
    const patches = await backend.log({ path: `${LIST}${CUSTOMER.credit}/`, method: 'PATCH' });
    expect(patches).toHaveLength(1);
    // The form has no notes field; the notes travel from the entry through the form's values back
    // into the request. The period was the number 30 and is sent as text.
    expect(patches[0].body).toMatchObject({
      fullname: 'Mama Mboga Ltd',
      notes: 'Delivers on Tuesdays',
      credit_limit: '50000.00',
      credit_period_days: '30',
    });
  });

  // The "+254" prefix is given only to a new customer. An edited one shows the stored phone, even
  // when that is empty.
  it('starts an edited customer without a phone with an empty phone field', async () => {
    await openSignedIn(editUrl({ ...MAMA, phone: '' }), { routes: WALKS_TO });
    await find('Editing Mama Mboga Supplies');
    expect(field('Phone Number').props.value).toBe('');
  });

  // The first case decodes to "{not", which cannot be parsed. The second has a sound entry, but
  // its id decodes to "../../users", so a readable entry is not enough to open the form for
  // editing.
  it.each<[string, string]>([
    ['text that is not JSON', '/add_customer?customerId=701&customerData=%7Bnot'],
    ['an id that walks out of its path', editUrl(MAMA, '..%2F..%2Fusers')],
  ])('opens an empty form with a notice after %s', async (_n, url) => {
    await openSignedIn(url, { routes: WALKS_TO });
    expect(await find(UNREADABLE_CUSTOMER)).toBeOnTheScreen();
    // "Save Customer" instead of "Save Changes" shows that the form fell back to adding, not to
    // editing a customer it could not read.
    expect(screen.getByRole('button', { name: 'Save Customer' })).toBeOnTheScreen();
    expect(field('Customer Name').props.value).toBe('');
  });

  it('refuses a user without the customers right', async () => {
    // This account lacks the right to manage customers, so the gate shows its message in place of
    // the form.
    await openSignedIn('/add_customer', { routes: WALKS_TO, email: EMPLOYEE_EMAIL });
    expect(await find(NO_CUSTOMER_ACCESS)).toBeOnTheScreen();
  });

  // The path is left out of the fault's type because the test supplies it. The 400 names the email
  // field and shows its own words, while the detail of the 500 is replaced by a general message.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    [
      'a field list',
      { status: 400, body: { email: ['Enter a valid email address.'] } },
      'Enter a valid email address.',
    ],
    [
      'a 500 with a JSON detail',
      { status: 500, body: { detail: 'Customers are offline.' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { status: 500, malformed: true }, 'Request failed'],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])(
    'after %s says why, keeps the values, and saves on the next press',
    async (_n, fault, text) => {
      await openSignedIn('/add_customer', { routes: WALKS_TO });
      fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
      fireEvent.changeText(field('Email'), 'kamau@example.com');
      // The fault affects one request only, so the second press goes through without clearing it.
      await backend.fault({ path: LIST, method: 'POST', ...fault });
      fireEvent.press(button('Save Customer'));
      expect(await find(text)).toBeOnTheScreen();
      // The fallback text is for errors without a message of their own; each case here has one.
      expect(screen.queryByText(SAVE_FAILED)).not.toBeOnTheScreen();
      expect(field('Customer Name').props.value).toBe('Kamau');
      expect(field('Email').props.value).toBe('kamau@example.com');
      fireEvent.press(button('Save Customer'));
      // The submit handler clears old messages before it sends, so the text disappears without
      // waiting for the second answer. A dropped request is logged with status 0.
      await waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen(), WAIT);
      // The message goes at the press; the second save is logged once it is answered.
      await eventually(async () =>
        expect((await posts()).map((p) => p.status)).toEqual([fault.drop ? 0 : fault.status, 201]),
      );
    },
  );

  it('counts a 2xx with a cut-off body as saved', async () => {
    const app = await openNew();
    fireEvent.changeText(field('Customer Name'), 'Kamau');
    // No status is given, so the answer is still a success with an unreadable body. Treating that
    // as a failure would invite a second press and a duplicate customer.
    await backend.fault({ path: LIST, method: 'POST', malformed: true });
    fireEvent.press(button('Save Customer'));
    await waitFor(() => expect(app.getPathname()).toBe('/more/customers'), WAIT);
  });

  it('sends one request for a double tap and presses while a slow save runs', async () => {
    await openSignedIn('/add_customer', { routes: WALKS_TO });
    fireEvent.changeText(await screen.findByLabelText('Customer Name'), 'Kamau');
    await backend.fault({ path: LIST, method: 'POST', hold: true });
    // The element is kept so that both taps hit the same button, as a quick double tap would.
    const save = button('Save Customer');
    fireEvent.press(save);
    fireEvent.press(save);
    await whenHeld({ path: LIST, method: 'POST' });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save Customer' })).toBeDisabled(),
    );
    // Pressed after the button has become disabled, which covers a later tap as well as the quick
    // pair above.
    fireEvent.press(screen.getByRole('button', { name: 'Save Customer' }));
    expect(await backend.release({ path: LIST })).toBe(1);
    await waitFor(async () => expect((await posts())[0]?.status).toBe(201), WAIT);
    expect(await posts()).toHaveLength(1);
  });
});
