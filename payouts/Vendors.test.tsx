/*
 * Drives the vendor directory through the signed-in app against the fake backend: listing and
 * search, the details dialog, deleting, failed reads and the refusal of a user without the right.
 * Tests that need a loaded list start from `openDirectory`; those about a failed or refused read
 * open the page themselves, because the row it waits for would not come. Faults are planted in the
 * backend before the request they are meant for, and its log shows what was really sent.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { VENDOR } from '@/fake_backend/vendors';
import { EMPLOYEE_EMAIL, openSignedIn, recordAlerts } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';

import { NO_VENDOR_ACCESS } from './AddVendor';
import { DELETE_FAILED, SEARCH_HINT } from './Vendors';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/add_vendor'];

/**
 * The path of the list read, for faults and for the log. Deletes go to another path,
 * `/api/users/vendors/<id>/`.
 */
const LIST = '/api/people/vendors/';
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * Throws when there is no such button, so calling it is already a check that the vendor is listed.
 */
const row = (name: string) => screen.getByRole('button', { name });
/**
 * A function, so that the dialog is looked up afresh on each use; it closes and reopens within a
 * test.
 */
const dialog = () => within(screen.getByLabelText('Vendor Details'));
/** The label and value pairs of the details' "Payment Info" card. */
function paymentInfo(): [string, string][] {
  // Collects the non-empty texts of the dialog in drawing order. A text's children may be one
  // string or several pieces, so they are flattened and joined before comparing.
  const texts = within(screen.getByLabelText('Vendor Details'))
    .getAllByText(/./)
    .map((node) => String([node.props.children].flat().join('')));
  // The cells begin just after the heading.
  const start = texts.indexOf('Payment Info') + 1;
  // A vendor without contact details has no "Contact Info" heading, and then the "Edit Vendor"
  // button marks the end.
  const end = texts.includes('Contact Info')
    ? texts.indexOf('Contact Info')
    : texts.indexOf('Edit Vendor');
  const cells = texts.slice(start, end);
  // Pairs neighbouring cells: the till vendor's four cells, "Method", "TILL", "Till No." and
  // "832915", make two pairs, from indexes 0 and 1, then 2 and 3.
  return Array.from({ length: cells.length / 2 }, (_, i) => [cells[2 * i], cells[2 * i + 1]]);
}
const search = (value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(SEARCH_HINT), value);

// Each test starts from a fresh backend, device storage and shell, since one of them deletes the
// vendor that the others look for.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once a known vendor is drawn, so tests can go on with `getBy` queries, which do not
 * wait.
 */
async function openDirectory() {
  const app = await openSignedIn('/more/vendors', { routes: WALKS_TO });
  await find('Kamau Stationers');
  return app;
}

describe('the vendor directory', () => {
  it('lists the vendors with masked payout lines and badges, and searches as stored', async () => {
    await openDirectory();
    expect(screen.getByText('+254 7•• ••• 344')).toBeOnTheScreen();
    expect(screen.getByText('Equity Bank · •••• 6789')).toBeOnTheScreen();
    expect(screen.getAllByText('Bank').length).toBeGreaterThan(0);
    // Capitals still find "Nairobi Office Supplies", so the search ignores case.
    search('NAIROBI');
    expect(row('Nairobi Office Supplies')).toBeOnTheScreen();
    expect(screen.queryByText('Kamau Stationers')).not.toBeOnTheScreen();
    // A number matches as stored, with "+254", not with a leading 0.
    search('0711223344');
    expect(await find('No vendors match your search.')).toBeOnTheScreen();
    // The row masks these digits as "+254 7•• ••• 344", so a match shows that the search reads the
    // stored number and not the text on screen.
    search('+254711');
    expect(row('Kamau Stationers')).toBeOnTheScreen();
    search('');
    expect(row('Lakeside Prints')).toBeOnTheScreen();
    expect(row('Kamau Stationers')).toBeOnTheScreen();
  });

  // The columns are the method code printed in the details, the vendor's name, the badge, the
  // row's payout line, and the "Payment Info" pairs that follow "Method". Account numbers are
  // expected masked to their last four digits, paybill and till numbers in full.
  it.each<[string, string, string, string, [string, string][]]>([
    [
      'MPESA',
      'Kamau Stationers',
      'M-Pesa',
      '+254 7•• ••• 344',
      [['M-Pesa No.', '+254 7•• ••• 344']],
    ],
    [
      'BANK',
      'Nairobi Office Supplies',
      'Bank',
      'Equity Bank · •••• 6789',
      [
        ['Bank Name', 'Equity Bank'],
        ['Account Name', 'Nairobi Office Supplies Ltd'],
        ['Account No.', '•••• 6789'],
      ],
    ],
    [
      'PAYBILL',
      'Mombasa Freight',
      'Paybill',
      'Paybill 522533',
      [
        ['Paybill No.', '522533'],
        ['Account No.', '•••• 1204'],
      ],
    ],
    ['TILL', 'Githurai Greengrocers', 'Till', 'Till 832915', [['Till No.', '832915']]],
  ])(
    'shows a %s vendor by its own method, in its row and its details',
    async (code, name, badge, line, rows) => {
      await openDirectory();
      // Looks inside the one row, because another vendor may carry the same badge.
      const vendorRow = within(row(name));
      expect(vendorRow.getByText(line)).toBeOnTheScreen();
      expect(vendorRow.getByText(badge)).toBeOnTheScreen();
      fireEvent.press(row(name));
      expect(dialog().getByText(badge)).toBeOnTheScreen();
      // The "Payment Info" rows, label then value, in the order they are drawn.
      await waitFor(() => expect(paymentInfo()).toEqual([['Method', code], ...rows]));
    },
  );

  it('shows a vendor in the dialog and opens the form on it', async () => {
    const app = await openDirectory();
    fireEvent.press(row('Nairobi Office Supplies'));
    expect(dialog().getByText('Payment Info')).toBeOnTheScreen();
    // String matches are exact and mind the case, so "BANK" here is the method code and "Bank"
    // below is the badge.
    expect(dialog().getByText('BANK')).toBeOnTheScreen();
    expect(dialog().getByText('Bank')).toBeOnTheScreen();
    expect(dialog().getByText('Nairobi Office Supplies Ltd')).toBeOnTheScreen();
    expect(dialog().getByText('•••• 6789')).toBeOnTheScreen();
    expect(dialog().queryByText('Contact Info')).not.toBeOnTheScreen();
    fireEvent.press(dialog().getByRole('button', { name: 'Edit Vendor' }));
    await waitFor(() => expect(app.getPathname()).toBe('/add_vendor'), WAIT);
    expect(await find('Editing Nairobi Office Supplies')).toBeOnTheScreen();
  });

  // The ways to dismiss are functions because the dialog they act on is opened later, inside the
  // test. The backdrop is looked up on the whole screen, as it is not part of the labelled dialog.
  it.each<[name: string, dismiss: () => void]>([
    ['"Close"', () => fireEvent.press(dialog().getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }))],
    ['a drag down', () => expect(dragSheet(FLICK_DOWN)).toBe(true)],
  ])('puts the details away on %s, and opens them again on the next press', async (_n, dismiss) => {
    await openDirectory();
    fireEvent.press(row('Kamau Stationers'));
    expect(dialog().getByText('Kamau Stationers')).toBeOnTheScreen();
    dismiss();
    await waitFor(() => expect(screen.queryByLabelText('Vendor Details')).not.toBeOnTheScreen());
    // The same vendor is pressed again on purpose: a close that left it marked as open could keep
    // this press from showing anything.
    fireEvent.press(row('Kamau Stationers'));
    expect(dialog().getByText('Kamau Stationers')).toBeOnTheScreen();
  });

  it('deletes after the confirmation, keeping the search text and showing every vendor left', async () => {
    // The key is the alert's title and the value the button to answer with; `seen` collects the
    // alerts shown. The first round cancels.
    const seen = recordAlerts({ 'Delete Vendor': 'Cancel' });
    await openDirectory();
    search('kamau');
    fireEvent.press(row('Kamau Stationers'));
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toEqual({
      title: 'Delete Vendor',
      message: 'Remove Kamau Stationers from your vendors?',
      buttons: ['Cancel', 'Delete'],
    });
    // Cancelling leaves the details open, ready for the second round.
    expect(dialog().getByText('Vendor Details')).toBeOnTheScreen();
    // Takes the first recorder off before the next is set, so that the alert is now answered with
    // "Delete" and not "Cancel".
    jest.restoreAllMocks();
    recordAlerts({ 'Delete Vendor': 'Delete' });
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    await waitFor(
      () => expect(screen.queryByLabelText('Vendor Details')).not.toBeOnTheScreen(),
      WAIT,
    );
    await waitFor(() => expect(screen.queryByText('Kamau Stationers')).not.toBeOnTheScreen(), WAIT);
    // "kamau" does not match this name, so its row shows that the filter is no longer applied,
    // although the search box still holds the text.
    expect(row('Lakeside Prints')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(SEARCH_HINT).props.value).toBe('kamau');
    const deletes = await backend.log({ path: `/api/users/vendors/${VENDOR.mpesa}/` });
    // The whole list is compared: exactly one DELETE was sent, so the cancelled round sent none.
    expect(deletes.map((d) => [d.method, d.status])).toEqual([['DELETE', 204]]);
  });

  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    ['a refusal', { status: 403 }, DELETE_FAILED],
    ['a 500 page', { status: 500, malformed: true }, DELETE_FAILED],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])('keeps the vendor and its dialog after %s', async (_n, fault, message) => {
    const seen = recordAlerts({ 'Delete Vendor': 'Delete' });
    await openDirectory();
    fireEvent.press(row('Kamau Stationers'));
    // Planted after the list has loaded and limited to DELETE, so it is the delete that fails and
    // not the read.
    await backend.fault({
      path: `/api/users/vendors/${VENDOR.mpesa}/`,
      method: 'DELETE',
      ...fault,
    });
    fireEvent.press(dialog().getByRole('button', { name: 'Delete' }));
    // The confirmation is recorded in `seen` too, so the error is found by its title.
    await waitFor(() => expect(seen.map((a) => a.title)).toContain('Error'), WAIT);
    expect(seen.find((a) => a.title === 'Error')?.message).toBe(message);
    // The button is enabled again after the failure, so the delete can be tried once more.
    expect(dialog().getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(row('Kamau Stationers')).toBeOnTheScreen();
  });

  // A 200 whose body cannot be read counts as a failed read, just like a 500 or a lost connection.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>]>([
    ['a 500 with a JSON body', { status: 500, body: { detail: 'Down.' } }],
    ['a 500 with an HTML page', { status: 500, malformed: true }],
    ['a cut-off 2xx', { status: 200, malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('says the read failed after %s, and "Try again" reads again', async (_n, fault) => {
    // Set before the app opens, so the page's first read meets it. The retry below succeeds
    // without the test lifting the fault.
    await backend.fault({ path: LIST, method: 'GET', ...fault });
    await openSignedIn('/more/vendors', { routes: WALKS_TO });
    expect(await find("Couldn't load vendors")).toBeOnTheScreen();
    // A failed read must not pass for an empty directory.
    expect(screen.queryByText('No vendors yet.')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await find('Kamau Stationers')).toBeOnTheScreen();
  });

  it('refuses a user without the vendor right and reads nothing', async () => {
    await openSignedIn('/more/vendors', { routes: WALKS_TO, email: EMPLOYEE_EMAIL });
    expect(await find(NO_VENDOR_ACCESS)).toBeOnTheScreen();
    // Checked once the refusal is on screen: hiding the list is not enough, the request itself
    // must not be sent.
    expect(await backend.log({ path: LIST })).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Add vendor' })).not.toBeOnTheScreen();
  });
});
