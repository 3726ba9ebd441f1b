/*
 * Opens the collections list as different users and with different wallets against the fake
 * backend, then checks the rows, the filters and the messages shown in place of rows. Rows are
 * recognised by their accessible names, which the helpers `rows` and `payers` reduce to a list of
 * payer names in screen order. The request log shows which wallet was read, how often, or that
 * nothing was asked. Faults and holds are set before the screen opens, so its first read runs into
 * them.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { COLLECTION } from '@/fake_backend/collections';
import { WALLET_ACME_MAIN, WALLET_ACME_OPERATIONS } from '@/fake_backend/seed';
import { formatCurrency } from '@/frame/format';
import { ACME_OPERATIONS, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, SUPER_ADMIN_EMAIL, whenHeld } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import { NO_COLLECTIONS_ACCESS, SEARCH_HINT } from './CollectionsScreen';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/collection_detail'];

/**
 * Belongs to the main wallet; the test that selects another wallet builds its own path.
 */
const LIST = `/api/wallets/${WALLET_ACME_MAIN}/collections/`;
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);
/**
 * The screen has other buttons, such as "New Invoice" and "Clear search". A row is told apart by a
 * name that has ", + KES" in it, and a button without a label counts as an empty name instead of
 * failing the match.
 */
const rows = () =>
  screen.queryAllByRole('button').filter((b) => /, \+ KES/.test(b.props.accessibilityLabel ?? ''));
/**
 * Takes the text before the first comma of the name, so a seeded payer whose name held a comma
 * would be cut short here.
 */
const payers = () => rows().map((b) => String(b.props.accessibilityLabel).split(',')[0]);

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('the collections screen', () => {
  it('lists the wallet collections in reply order, with one read', async () => {
    await openSignedIn('/pay/collections', { routes: WALKS_TO });
    expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
    // The order is part of the check. Where a payer has no name to show, a masked phone number or
    // email address takes its place.
    expect(payers()).toEqual([
      'Mama Mboga Supplies',
      '+254 7•• ••• 432',
      'Savannah Builders Ltd',
      'Baraka Hardware',
      'ac•••@savannah.example',
    ]);
    expect(screen.getByText(`+ ${formatCurrency('12500.00')}`)).toBeOnTheScreen();
    expect(screen.getByText(/^Jenga bank transfer · /)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'New Invoice' })).toBeOnTheScreen();
    for (const chip of ['All', 'Pending', 'Credited', 'Unmatched', 'Rejected']) {
      expect(screen.getByRole('radio', { name: chip })).toBeOnTheScreen();
    }
    // Checked last, so a second read started while the list was being drawn would be counted too.
    expect(await backend.log({ path: LIST })).toHaveLength(1);
  });

  // The expectations follow each press or edit without waiting, because narrowing works on the
  // rows already loaded. Chip and search apply together: "Unmatched" leaves two rows, and "2000"
  // then leaves the one with that amount.
  it('narrows by chip and search together, and clears the search', async () => {
    await openSignedIn('/pay/collections', { routes: WALKS_TO });
    await find('Mama Mboga Supplies');
    fireEvent.press(screen.getByRole('radio', { name: 'Unmatched' }));
    expect(payers()).toEqual(['+254 7•• ••• 432', 'ac•••@savannah.example']);
    expect(screen.getByRole('radio', { name: 'Unmatched' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), '2000');
    expect(payers()).toEqual(['+254 7•• ••• 432']);
    // The search text is still "2000" here; changing the chip does not clear it.
    fireEvent.press(screen.getByRole('radio', { name: 'Rejected' }));
    expect(screen.getByText('No rejected collections')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    // A lower-case query that is shorter than a full reference such as ZCL25061702 is enough to
    // find a row.
    fireEvent.changeText(screen.getByLabelText(SEARCH_HINT), 'zcl2506150');
    expect(payers()).toEqual(['Baraka Hardware']);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // All five rows return because the chip was set back to "All" before the search was cleared.
    expect(payers()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  it('opens the detail of the row pressed', async () => {
    const app = await openSignedIn('/pay/collections', { routes: WALKS_TO });
    fireEvent.press(await screen.findByRole('button', { name: /^Baraka Hardware, / }, WAIT));
    await waitFor(() => expect(app.getPathname()).toBe('/collection_detail'));
    // Route parameters are strings, so the seeded id is converted before the comparison.
    expect(app.getSearchParams()).toEqual({ id: String(COLLECTION.creditedZorla) });
  });

  it('reads the selected wallet, whose rejected collection shows under its chip', async () => {
    await openSignedIn('/pay/collections', { routes: WALKS_TO, wallet: ACME_OPERATIONS });
    expect(await find('Unknown payer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Rejected' }));
    expect(payers()).toEqual(['Unknown payer']);
    // The log is asked for the operations wallet's own path, which shows that the selected wallet
    // decides the request and not just the rows drawn.
    const reads = await backend.log({
      path: `/api/wallets/${WALLET_ACME_OPERATIONS}/collections/`,
    });
    expect(reads).toHaveLength(1);
  });

  it('refuses a user without the balance right, without a read', async () => {
    await openSignedIn('/pay/collections', { routes: WALKS_TO, email: EMPLOYEE_EMAIL });
    expect(await find(NO_COLLECTIONS_ACCESS)).toBeOnTheScreen();
    // The refusal has to come before the request, so that a user without the right does not cause
    // a read of the list.
    expect(await backend.log({ path: LIST })).toHaveLength(0);
  });

  it('lets a super admin in', async () => {
    await openSignedIn('/pay/collections', { routes: WALKS_TO, email: SUPER_ADMIN_EMAIL });
    expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
  });

  it('shows "No collections" without a selected wallet, and asks nothing', async () => {
    await openSignedIn('/pay/collections', {
      routes: WALKS_TO,
      wallet: null,
      email: SUPER_ADMIN_EMAIL,
    });
    expect(await find('No collections')).toBeOnTheScreen();
    // With no wallet there is no id to build the full path from, so the log is searched by the
    // part that collection paths share.
    expect(await backend.log({ path: '/collections/' })).toHaveLength(0);
  });

  it('shows placeholders, never the empty text, while the list is slow', async () => {
    await backend.fault({ path: LIST, hold: true });
    await openSignedIn('/pay/collections', { routes: WALKS_TO });
    // Makes sure the read is pending at the backend before looking for placeholders; an empty list
    // and a list not yet read must not look alike.
    await whenHeld({ path: LIST });
    expect(await screen.findByLabelText('Loading collections', {}, WAIT)).toBeOnTheScreen();
    expect(screen.queryByText('No collections')).not.toBeOnTheScreen();
    expect(await backend.release({ path: LIST })).toBe(1);
    expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
  });

  // The first three faults end in the same general sentence, and the "Down" in the JSON body is
  // not what the user reads. A cut-off body counts as a failure even though its status is a
  // success. A dropped connection has its own advice, since the user can act on it.
  it.each<[string, Omit<Parameters<typeof backend.fault>[0], 'path'>, string]>([
    [
      'a 500 with a JSON body',
      { status: 500, body: { detail: 'Down' } },
      'An error occurred while fetching the data.',
    ],
    [
      'a 500 with an HTML page',
      { status: 500, malformed: true },
      'An error occurred while fetching the data.',
    ],
    ['a cut-off 2xx body', { malformed: true }, 'An error occurred while fetching the data.'],
    [
      'a dropped connection',
      { drop: true },
      'No internet connection. Check your network and try again.',
    ],
  ])(
    'after %s shows the failure and "Try again", never "No collections"',
    async (_n, fault, text) => {
      await backend.fault({ path: LIST, count: 20, ...fault });
      await openSignedIn('/pay/collections', { routes: WALKS_TO });
      await answered(LIST, () => true);
      expect(await find("Couldn't load collections")).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // "No collections" would claim that the wallet is empty, which a failed read cannot know.
      expect(screen.queryByText('No collections')).not.toBeOnTheScreen();
      // Clearing the faults first lets the retry succeed, which proves that the button really
      // reads again.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await find('Mama Mboga Supplies')).toBeOnTheScreen();
    },
  );
});
