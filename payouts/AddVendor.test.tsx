/*
 * Drives the vendor form through its route against a fake backend and checks both what the screen
 * shows and which requests were logged. Each test starts from a reset backend, cleared device
 * storage and an empty success text, then signs in, fills fields by their labels and presses Save.
 * A save counts as done when the user store's success text is filled, and only then is the log
 * read. The cases cover creating, editing, refused and dropped requests, repeated taps, unknown
 * vendors and a user without the right.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { VENDOR } from '@/fake_backend/vendors';
import { useUserStore } from '@/frame/stores/userStore';
import { EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import { TextInput } from 'react-native';

import { NO_VENDOR_ACCESS, VENDOR_NOT_FOUND, VENDOR_PHONE_HELD_BACK } from './AddVendor';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/more/vendors'];

/**
 * Creations post to this path itself; an edit goes to the path followed by the vendor's id and a
 * slash.
 */
const WRITES = '/api/users/vendors/';
/**
 * Waits for the text to appear, while the button and field helpers below look at once and throw if
 * nothing matches.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);
const chip = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const posts = () => backend.log({ path: WRITES, method: 'POST' });
/**
 * The wallet and business that a creation carries whatever the payment type. An edit's body does
 * not include them.
 */
const shared = { wallet: WALLET_ACME_MAIN, organization: 1 };

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
  // The saved helper waits for this text to be other than empty, so one left by an earlier test
  // would make it return before the save had happened.
  act(() => useUserStore.getState().setSuccess(''));
});

/**
 * Fills in the name only. The M-Pesa number stays at its bare "+254", so a test that keeps the
 * M-Pesa type must type a number before Save opens.
 */
async function openNew(name = 'Duka la Mama') {
  await openSignedIn('/add_vendor', { routes: WALKS_TO });
  fireEvent.changeText(await screen.findByLabelText('Vendor Name', {}, WAIT), name);
}

/**
 * Presses Save and returns the success text for the test to compare. It also works after a failed
 * attempt, because a failure leaves the text empty.
 */
async function saved(label = 'Save Vendor') {
  fireEvent.press(button(label));
  await waitFor(() => expect(useUserStore.getState().success).not.toBe(''), WAIT);
  return useUserStore.getState().success;
}

describe('the vendor form', () => {
  it('opens as a new M-Pesa vendor and saves only a complete number', async () => {
    await openSignedIn('/add_vendor', { routes: WALKS_TO });
    expect(await find('Save Vendor')).toBeOnTheScreen();
    expect(screen.queryByText(/^Editing /)).not.toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'MPesa' })).toBeChecked();
    expect(field('M-Pesa Number').props.value).toBe('+254');
    expect(screen.getByRole('switch', { name: 'Contact vendor after payment' })).not.toBeChecked();
    expect(button('Save Vendor')).toBeDisabled();
    expect(screen.getByText('Enter the vendor name.')).toBeOnTheScreen();
    // The spaces are deliberate: the body checked below holds the name exactly as typed,
    // untrimmed.
    fireEvent.changeText(field('Vendor Name'), ' Duka ');
    // A bare "+254" or a short number is no payee to pay.
    expect(button('Save Vendor')).toBeDisabled();
    expect(screen.getByText(VENDOR_PHONE_HELD_BACK)).toBeOnTheScreen();
    // The leading 0 stands in place of +254, which leaves 712345: six of the nine digits needed.
    fireEvent.changeText(field('M-Pesa Number'), '0712 345');
    expect(button('Save Vendor')).toBeDisabled();
    expect(screen.getByText(VENDOR_PHONE_HELD_BACK)).toBeOnTheScreen();
    // Without its leading 0 this gives nine digits starting with 7, sent as +254712345678.
    fireEvent.changeText(field('M-Pesa Number'), '0712345678');
    expect(screen.queryByText(VENDOR_PHONE_HELD_BACK)).not.toBeOnTheScreen();
    expect(await saved()).toBe('Vendor created successfully!');
    const [post] = await posts();
    expect(post.body).toEqual({
      name: ' Duka ',
      payment_method: 'MPESA',
      ...shared,
      contact_vendor: false,
      email: null,
      contact_phone_number: null,
      phone_number: '+254712345678',
    });
  });

  it.each(['Bank', 'Paybill', 'Till'])(
    'holds every text field of a %s vendor to what the backend keeps',
    async (type) => {
      // The contact switch is turned on as well, so the e-mail and contact phone fields are among
      // the inputs measured.
      await openNew();
      chip(type);
      fireEvent.press(screen.getByRole('switch', { name: 'Contact vendor after payment' }));
      const inputs = screen.UNSAFE_getAllByType(TextInput);
      // Till draws the fewest: name, till number, contact e-mail and contact phone make four.
      // Paybill has five and Bank six. The lower bound keeps the loop below from passing on an
      // empty list.
      expect(inputs.length).toBeGreaterThanOrEqual(4);
      // An input without any maxLength fails here too, since undefined is not a number to compare.
      for (const input of inputs) expect(input.props.maxLength).toBeLessThanOrEqual(255);
    },
  );

  it('says under the number why it holds Save back, from the start but not while it is typed', async () => {
    await openNew();
    const incomplete = 'Enter all 9 digits after +254.';
    expect(await find(incomplete)).toBeOnTheScreen();
    expect(button('Save Vendor')).toBeDisabled();
    // Focus marks the number as being typed, which hides the message about missing digits until
    // the blur further down.
    fireEvent(field('M-Pesa Number'), 'focus');
    fireEvent.changeText(field('M-Pesa Number'), '0712 345');
    expect(screen.queryByText(incomplete)).not.toBeOnTheScreen();
    fireEvent(field('M-Pesa Number'), 'blur');
    expect(screen.getByText(incomplete)).toBeOnTheScreen();
    // Nine digits follow +254 here, but the first is 8, so the complaint changes from the length
    // to the opening digit.
    fireEvent.changeText(field('M-Pesa Number'), '0812345678');
    expect(
      screen.getByText('Kenyan mobile numbers start with 7 or 1 after +254.'),
    ).toBeOnTheScreen();
    fireEvent.changeText(field('M-Pesa Number'), '0712345678');
    // The pattern matches the ending of both messages, so neither may remain.
    expect(screen.queryByText(/after \+254/)).not.toBeOnTheScreen();
    expect(button('Save Vendor')).toBeEnabled();
  });

  // Each row holds a title, the steps and the expected details. The steps are functions because
  // the table is built before any screen exists; field and chip can only look things up once the
  // form is open.
  it.each<[string, (() => void)[], Record<string, unknown>]>([
    [
      'a paybill keeps the name typed under Bank as its number, without the bank name',
      [
        () => chip('Bank'),
        () => fireEvent.changeText(field('Bank Name'), 'Equity Bank'),
        () => fireEvent.changeText(field('Account Name'), '888880'),
        () => fireEvent.changeText(field('Account Number'), '0123456789'),
        () => chip('Paybill'),
        () => expect(field('Paybill Number').props.value).toBe('888880'),
      ],
      { payment_method: 'PAYBILL', account_name: '888880', account_number: '0123456789' },
    ],
    [
      'a till sends only its number',
      [() => chip('Till'), () => fireEvent.changeText(field('Till Number'), '123456')],
      { payment_method: 'TILL', account_number: '123456' },
    ],
  ])('%s', async (_n, steps, details) => {
    await openNew('Shop');
    steps.forEach((step) => step());
    await saved();
    const [post] = await posts();
    // Compares the whole body, so a leftover bank name or M-Pesa number sent with a paybill or
    // till would fail the test.
    expect(post.body).toEqual({
      name: 'Shop',
      ...shared,
      contact_vendor: false,
      email: null,
      contact_phone_number: null,
      ...details,
    });
  });

  it('shows the M-Pesa number as the contact phone but sends only what was typed there', async () => {
    await openNew('Shop');
    fireEvent.changeText(field('M-Pesa Number'), '0712345678');
    fireEvent.press(screen.getByRole('switch', { name: 'Contact vendor after payment' }));
    // Only displayed: the contact phone's own value is still empty, which is why the body below
    // carries null for it.
    expect(field('Contact Phone (optional)').props.value).toBe('+254712345678');
    fireEvent.changeText(field('Contact Email (optional)'), 'pay@shop.example');
    // The second press turns the switch off and hides the fields. The e-mail typed before stays in
    // the form's values and is still sent.
    fireEvent.press(screen.getByRole('switch', { name: 'Contact vendor after payment' }));
    expect(screen.queryByLabelText('Contact Email (optional)')).not.toBeOnTheScreen();
    await saved();
    const [post] = await posts();
    expect(post.body).toMatchObject({
      contact_vendor: false,
      email: 'pay@shop.example',
      contact_phone_number: null,
    });
  });

  // The path is left out of the row type because the test adds it to every fault. The first row
  // lists two messages for one field, and only the first of them may show.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a name list', { status: 400, body: { name: ['Vendor exists.', 'Other'] } }, 'Vendor exists.'],
    [
      'another field list',
      { status: 400, body: { phone_number: ['Enter a valid phone number.'] } },
      'Enter a valid phone number.',
    ],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])('after %s says why, keeps the values and saves on the next press', async (_n, fault, text) => {
    await openNew('Shop');
    fireEvent.changeText(field('M-Pesa Number'), '0712345678');
    // The fault is spent on one request: the second press reaches the normal backend and succeeds.
    await backend.fault({ path: WRITES, method: 'POST', ...fault });
    fireEvent.press(button('Save Vendor'));
    expect(await find(text)).toBeOnTheScreen();
    expect(screen.queryByText('Other')).not.toBeOnTheScreen();
    expect(field('Vendor Name').props.value).toBe('Shop');
    expect(await saved()).toBe('Vendor created successfully!');
    // One entry for the failed attempt and one for the repeat, the dropped connection included.
    expect(await posts()).toHaveLength(2);
  });

  it('counts a 2xx without a readable body as saved, and sends one request per double tap', async () => {
    await openNew('Shop');
    fireEvent.changeText(field('M-Pesa Number'), '0712345678');
    // Holding the answer keeps the request in flight until the release below, so all three presses
    // fall before it ends.
    await backend.fault({
      path: WRITES,
      method: 'POST',
      status: 201,
      malformed: true,
      hold: true,
    });
    // These two presses come before the request is known to have arrived; the third comes while
    // the backend is holding it.
    fireEvent.press(button('Save Vendor'));
    fireEvent.press(button('Save Vendor'));
    await whenHeld({ path: WRITES, method: 'POST' });
    fireEvent.press(button('Save Vendor'));
    // The release reports how many requests it let go, so 1 shows that the other presses sent
    // nothing.
    expect(await backend.release({ path: WRITES })).toBe(1);
    await waitFor(
      () => expect(useUserStore.getState().success).toBe('Vendor created successfully!'),
      WAIT,
    );
    expect(await posts()).toHaveLength(1);
  });

  it('edits a vendor in place, sending only what changed', async () => {
    await openSignedIn(`/add_vendor?vendorId=${VENDOR.paybill}`, { routes: WALKS_TO });
    expect(await find('Editing Mombasa Freight')).toBeOnTheScreen();
    // Enabled before any change: the name is filled, and a paybill vendor sends no M-Pesa number
    // that would need checking.
    expect(button('Save Changes')).toBeEnabled();
    fireEvent.changeText(field('Vendor Name'), 'Mombasa Freight Ltd');
    expect(await saved('Save Changes')).toBe('Vendor updated successfully!');
    const patches = await backend.log({ path: `${WRITES}${VENDOR.paybill}/`, method: 'PATCH' });
    // Comparing the list of all bodies checks two things at once: a single PATCH was sent, and it
    // held only the name.
    expect(patches.map((p) => p.body)).toEqual([{ name: 'Mombasa Freight Ltd' }]);
    expect(await posts()).toHaveLength(0);
  });

  it('sends the type and all its details when the payout changed', async () => {
    await openSignedIn(`/add_vendor?vendorId=${VENDOR.bank}`, { routes: WALKS_TO });
    await find('Editing Nairobi Office Supplies');
    expect(screen.getByRole('radio', { name: 'Bank' })).toBeChecked();
    // Only the account number changes, yet the body below repeats the method, bank and account
    // name beside it.
    fireEvent.changeText(field('Account Number'), '999');
    await saved('Save Changes');
    const [patch] = await backend.log({ path: `${WRITES}${VENDOR.bank}/`, method: 'PATCH' });
    expect(patch.body).toEqual({
      payment_method: 'BANK',
      bank_name: 'Equity Bank',
      account_name: 'Nairobi Office Supplies Ltd',
      account_number: '999',
    });
  });

  // The columns are title, vendor id, expected tile, labels with their stored values, the one
  // edit, and the body it should send.
  it.each<[string, string, string, [string, string][], [string, string], Record<string, string>]>([
    [
      'paybill',
      VENDOR.paybill,
      'Paybill',
      [
        ['Paybill Number', '522533'],
        ['Account Number', '7781204'],
      ],
      ['Account Number', '7781299'],
      { payment_method: 'PAYBILL', account_name: '522533', account_number: '7781299' },
    ],
    [
      'till',
      VENDOR.till,
      'Till',
      [['Till Number', '832915']],
      ['Till Number', '832916'],
      { payment_method: 'TILL', account_number: '832916' },
    ],
  ])(
    'opens a %s vendor on its own type and numbers and keeps it so',
    async (_n, id, type, shown, change, sent) => {
      await openSignedIn(`/add_vendor?vendorId=${id}`, { routes: WALKS_TO });
      await find(/^Editing /);
      expect(screen.getByRole('radio', { name: type })).toBeChecked();
      // Shows where each number is stored: a paybill's own number is its account_name, a till's is
      // its account_number.
      for (const [label, value] of shown) expect(field(label).props.value).toBe(value);
      fireEvent.changeText(field(change[0]), change[1]);
      await saved('Save Changes');
      const [patch] = await backend.log({ path: `${WRITES}${id}/`, method: 'PATCH' });
      expect(patch.body).toEqual(sent);
    },
  );

  // In the second address %2F decodes to a slash, so the id reads "../5". It ends at the same
  // message as an id that no vendor has.
  it.each<[string, string, string]>([
    ['an unknown vendor', `/add_vendor?vendorId=nobody`, VENDOR_NOT_FOUND],
    ['an id that walks out of its path', '/add_vendor?vendorId=..%2F5', VENDOR_NOT_FOUND],
  ])('offers no save for %s', async (_n, url, text) => {
    await openSignedIn(url, { routes: WALKS_TO });
    expect(await find(text)).toBeOnTheScreen();
    // The pattern covers both labels, "Save Vendor" and "Save Changes".
    expect(screen.queryByRole('button', { name: /Save/ })).not.toBeOnTheScreen();
  });

  it('refuses a user without the vendor right', async () => {
    await openSignedIn('/add_vendor', { email: EMPLOYEE_EMAIL, routes: WALKS_TO });
    expect(await find(NO_VENDOR_ACCESS)).toBeOnTheScreen();
    // The refusal takes the form's place, so not even the name field is drawn.
    expect(screen.queryByLabelText('Vendor Name')).not.toBeOnTheScreen();
  });
});
