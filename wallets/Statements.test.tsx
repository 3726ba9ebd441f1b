/*
 * Drives the statements screen as a signed-in user would and checks it from two sides: what is
 * drawn, and which reads reached the fake backend's log. The backend, the device storage and the
 * shell state are reset before each test; faults are then set ahead of the read they are meant to
 * meet. Reads run on while a test goes forward, so the helpers wait for answers and rows before
 * the next step. Long statements are counted from the list's data, not from drawn rows, because
 * the list is virtualised.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { FaultOptions } from '@/fake_backend/control';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { addOlderStatementEntries } from '@/fake_backend/statementControl';
import { formatCurrency } from '@/frame/format';
import { ACME_MAIN, EMPLOYEE_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage, SUPER_ADMIN_EMAIL, whenHeld } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import type { StatementEntry } from './statementApi';
import { NO_STATEMENT_ACCESS, NO_WALLET_TEXT, STATEMENT_FAILED_TEXT } from './Statements';
import { WAIT } from '@/jest/waits';

// The system date picker is a stand-in under jest (jest/setupAfterEnv.ts): it answers as told.
const { DateTimePickerAndroid } = jest.requireMock<{
  /**
   * Typed down to `open`, the one call the tests use. Each test that picks a day queues an answer
   * on it just before pressing the button.
   */
  DateTimePickerAndroid: { open: jest.Mock };
}>('@react-native-community/datetimepicker');

/**
 * The path alone, without a query, so one constant serves faults, holds, waits and the log for
 * whatever page or filter is read. Exports share this path, which is why `statementQueries` sorts
 * them out by their `export` parameter.
 */
const STATEMENT = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
/**
 * Handed to the `find…` queries as their last argument; where a query takes options before it, an
 * empty `{}` holds their place.
 */
const LONG = WAIT;

/** Signs in with Acme's main wallet selected, unless told to select none. */
const openStatements = (email?: string, withWallet = true) =>
  openSignedIn('/statements', { email, wallet: withWallet ? ACME_MAIN : null });

/** The queries the statement list was read with, in order (files and e-mails left out). */
const statementQueries = async () =>
  (await backend.log({ path: STATEMENT }))
    .filter((entry) => entry.method === 'GET' && entry.query.export === undefined)
    .map((entry) => entry.query);

/** The references of the entries the list holds (it draws only those near the screen). */
const listed = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as StatementEntry[]).map(
    (e) => e.transaction?.reference ?? '',
  );

/** The list's end comes near, as when scrolled (the browser test scrolls for real). */
const scrollToEnd = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());

/** The statement of 15 seeded and 30 older entries (pages of 20, 20 and 5), on its first page. */
async function openLongStatement() {
  // The entries must be in the backend before the screen opens, or the first page would be read
  // from the shorter statement.
  await addOlderStatementEntries(30);
  await openStatements();
  await waitForRows();
  // Drawn rows can't prove a full page, as the list starts with 12 of them, so the length is taken
  // from its data. The second page is still unread at this point.
  await waitFor(() => expect(listed()).toHaveLength(20), LONG);
}

/**
 * Works with and without applied filters: the pattern takes both "Filters" and "Filters (1)". It
 * returns only once the sheet's title is there, so callers can press the sheet's controls straight
 * away.
 */
async function openFilters() {
  fireEvent.press(screen.getByRole('button', { name: /^Filters/ }));
  expect(await screen.findByText('Filter Statements')).toBeOnTheScreen();
}

/**
 * Gives the reference texts of the drawn rows, not of all entries, so callers check for "some
 * rows" and use `listed` for exact counts. It fails if no reference shows up in time, so it
 * doesn't suit a statement expected to be empty.
 */
async function waitForRows() {
  await answered(STATEMENT);
  return screen.findAllByText(/^#ZTX/, {}, LONG);
}

// Several tests compare the whole query log with an exact list, such as `[{ page: '1', sort:
// '-created_at' }]`, so reads, added entries and faults of an earlier test must not carry over.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

describe('Statements', () => {
  it('shows the newest entries of the selected wallet with the balance after each', async () => {
    await openStatements();
    const rows = await waitForRows();
    expect(rows.length).toBeGreaterThan(3);
    expect(screen.getByText('Acme Traders Ltd')).toBeOnTheScreen();
    expect(screen.getByText(`Bal: ${formatCurrency('1284550.75')}`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filters' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear all' })).not.toBeOnTheScreen();
    // Each thing is read once.
    expect(await statementQueries()).toEqual([{ page: '1', sort: '-created_at' }]);
    // The filter sheet's categories have a read of their own, and it too must go out just once.
    expect(await backend.log({ path: '/api/v2/payments/categories/' })).toHaveLength(1);
  });

  it('applies the draft only on "Apply Filters", then shows its pill and count', async () => {
    await openStatements();
    await waitForRows();
    await openFilters();
    fireEvent.press(screen.getByRole('radio', { name: 'Money Out' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(await screen.findByRole('button', { name: 'Filters (1)' }, LONG)).toBeOnTheScreen();
    // The sheet slides away after the count shows; its own "Money Out" goes with it.
    await waitFor(
      () => expect(screen.queryByRole('radio', { name: 'Money Out' })).not.toBeOnTheScreen(),
      LONG,
    );
    // `getByText` throws when two elements match, so this can pass only after the sheet, with its
    // own "Money Out", has gone. What is left is the pill.
    expect(screen.getByText('Money Out')).toBeOnTheScreen();
    await answered(STATEMENT);
    // The last read is the one made by "Apply Filters": the filter goes out as `DEBIT`, and
    // reading starts again from page 1.
    expect((await statementQueries()).at(-1)).toEqual({
      entry_type: 'DEBIT',
      page: '1',
      sort: '-created_at',
    });

    // The sheet shows the applied count; a change closed by the close button is dropped.
    await openFilters();
    expect(screen.getByText('1 filter active')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Money In' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(
      () => expect(screen.queryByText('Filter Statements')).not.toBeOnTheScreen(),
      LONG,
    );
    // The count alone can't show that the change was dropped, since "Money In" would count as 1
    // too. The sheet is therefore opened again to see which radio is checked.
    expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeOnTheScreen();
    await openFilters();
    expect(screen.getByRole('radio', { name: 'Money Out' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Money In' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(
      () => expect(screen.queryByText('Filter Statements')).not.toBeOnTheScreen(),
      LONG,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Clear all' }));
    // A string name must match in full, so "Filters" is found only when the count in brackets is
    // gone.
    expect(await screen.findByRole('button', { name: 'Filters' }, LONG)).toBeOnTheScreen();
    expect(screen.queryByText('Money Out')).not.toBeOnTheScreen();
  });

  it('filters by a sub-category, counts it once and clears it from its pill', async () => {
    await openStatements();
    await waitForRows();
    await openFilters();
    // The sub-category row shows only once its category is chosen.
    expect(screen.queryByText('Sub-category — Operations')).not.toBeOnTheScreen();
    // Choosing the category shows its sub-category row at once, in the draft, before anything is
    // applied.
    fireEvent.press(await screen.findByRole('radio', { name: 'Operations' }, LONG));
    expect(screen.getByText('Sub-category — Operations')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Fuel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(await screen.findByRole('button', { name: 'Filters (1)' }, LONG)).toBeOnTheScreen();
    expect(screen.getByText('Operations › Fuel')).toBeOnTheScreen();
    await answered(STATEMENT);
    // The chosen sub-category goes out alone as `category_id`. An exact comparison is used, so a
    // further parameter for the parent category would fail the test.
    expect((await statementQueries()).at(-1)).toEqual({
      category_id: '12',
      page: '1',
      sort: '-created_at',
    });
    // The pill's button is named "Remove" plus the pill's text, so both names of the path are
    // needed to find it.
    fireEvent.press(screen.getByRole('button', { name: 'Remove Operations › Fuel' }));
    expect(await screen.findByRole('button', { name: 'Filters' }, LONG)).toBeOnTheScreen();
  });

  it('counts an amount without giving it a pill, and offers "Clear filters" on an empty statement', async () => {
    await openStatements();
    await waitForRows();
    await openFilters();
    // Must stay above the amounts in the seeded statement, since the empty text further down
    // depends on no entry reaching it.
    fireEvent.changeText(screen.getByLabelText('Minimum amount'), '99999999');
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(await screen.findByRole('button', { name: 'Filters (1)' }, LONG)).toBeOnTheScreen();
    // The pattern covers the remove button of any pill as well as "Clear all". Getting only "Clear
    // all" back proves that the amount has no pill although it is counted.
    const pills = screen.getAllByRole('button', { name: /^(Remove|Clear all)/ });
    expect(pills.map((p) => p.props.accessibilityLabel)).toEqual(['Clear all']);
    expect(await screen.findByText('No transactions found', {}, LONG)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(await screen.findByRole('button', { name: 'Filters' }, LONG)).toBeOnTheScreen();
    expect((await waitForRows()).length).toBeGreaterThan(0);
  });

  it('"Reset" in the sheet reads the unfiltered statement at once', async () => {
    await openStatements();
    await waitForRows();
    await openFilters();
    fireEvent.press(screen.getByRole('radio', { name: 'Money In' }));
    // The order is not counted as a filter: with "Money In" and "Oldest" both applied, the button
    // still says 1.
    fireEvent.press(screen.getByRole('radio', { name: 'Oldest' }));
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(await screen.findByRole('button', { name: 'Filters (1)' }, LONG)).toBeOnTheScreen();
    await answered(STATEMENT);
    // The "Money out" rows have to be gone first. Otherwise the rows found after "Reset" could be
    // left over from the statement shown before the filter.
    await waitFor(() => expect(screen.queryAllByLabelText(/^Money out, /)).toHaveLength(0), LONG);
    await openFilters();
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(await screen.findByRole('button', { name: 'Filters' }, LONG)).toBeOnTheScreen();
    // The unfiltered statement shows again at once (from the cache when already read).
    expect((await screen.findAllByLabelText(/^Money out, /, {}, LONG)).length).toBeGreaterThan(0);
  });

  it('takes the From day from its first moment and the To day to its last, 90 days apart at most', async () => {
    await openStatements();
    await waitForRows();
    await openFilters();
    // Queues one answer and then presses the button, so the picker reports the date as soon as it
    // is opened. The order matters: an answer queued after the press would be left for the next
    // opening.
    const pick = (label: string, date: Date) => {
      DateTimePickerAndroid.open.mockImplementationOnce(({ onChange }) =>
        onChange({ type: 'set' }, date),
      );
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}:`) }));
    };
    // Months count from 0, so this is 31 May 2025 at 9:15. The hour is there to be dropped: the
    // query must end at 23:59:59.999 whatever time the picker gives.
    pick('To date', new Date(2025, 4, 31, 9, 15));
    // Without a start the To picker has no earliest day; the From picker's earliest day is the
    // end's day less 90 days.
    expect(DateTimePickerAndroid.open.mock.calls[0][0].minimumDate).toBeUndefined();
    // 31 May less 90 days is 2 March (31 days back to 30 April, 30 more to 31 March, 29 more to 2
    // March), so this picks the earliest day allowed.
    pick('From date', new Date(2025, 2, 2, 16, 40));
    expect(DateTimePickerAndroid.open.mock.calls[1][0].minimumDate.toDateString()).toBe(
      new Date(2025, 2, 2).toDateString(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Apply Filters' }));
    expect(await screen.findByRole('button', { name: 'Filters (2)' }, LONG)).toBeOnTheScreen();
    expect(screen.getByText('From 2 Mar')).toBeOnTheScreen();
    expect(screen.getByText('To 31 May')).toBeOnTheScreen();
    await answered(STATEMENT);
    // Both ends are built in local time and then turned into ISO strings, so the check holds in
    // whichever time zone the tests run.
    expect((await statementQueries()).at(-1)).toMatchObject({
      start: new Date(2025, 2, 2, 0, 0, 0, 0).toISOString(),
      end: new Date(2025, 4, 31, 23, 59, 59, 999).toISOString(),
    });
    // The service takes the longest span the pickers allow.
    expect(await screen.findByText('#ZTX25010005', {}, LONG)).toBeOnTheScreen();
    expect(screen.queryByText('Error loading statements')).not.toBeOnTheScreen();
    // A cancelled picker leaves the day as it was.
    await openFilters();
    DateTimePickerAndroid.open.mockImplementationOnce(({ onChange }) =>
      onChange({ type: 'dismissed' }),
    );
    fireEvent.press(screen.getByRole('button', { name: /^From date:/ }));
    expect(screen.getByRole('button', { name: 'From date: 2 Mar 2025' })).toBeOnTheScreen();
  });

  it('turns away a user without the right to the statements', async () => {
    await openStatements(EMPLOYEE_EMAIL);
    expect(await screen.findByText(NO_STATEMENT_ACCESS, {}, LONG)).toBeOnTheScreen();
    // The right is checked before reading: the statement is never asked for, rather than asked for
    // and refused.
    expect(await statementQueries()).toEqual([]);
  });

  it('asks a super admin without a selected wallet for one instead of loading for ever', async () => {
    await openStatements(SUPER_ADMIN_EMAIL, false);
    expect(await screen.findByText(NO_WALLET_TEXT, {}, LONG)).toBeOnTheScreen();
    expect(screen.getByText('All wallets')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(await statementQueries()).toEqual([]);
  });

  it.each<[string, Omit<FaultOptions, 'path'>]>([
    ['a 500 with a JSON body', { status: 500, body: { detail: 'Ledger is down.' } }],
    ['a 500 with an HTML page', { status: 500, malformed: true }],
    ['a 2xx with a cut-off body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('shows %s as "Error loading statements" with a way to try again', async (_name, fault) => {
    // Set before the screen opens, since the first page is read on opening. The count of 20 leaves
    // room for repeated reads to fail as well, and the fault is lifted by hand below.
    await backend.fault({ path: STATEMENT, count: 20, ...fault });
    await openStatements();
    expect(await screen.findByText('Error loading statements', {}, LONG)).toBeOnTheScreen();
    expect(screen.queryByText('No transactions found')).not.toBeOnTheScreen();
    // The backend's own wording stays off the screen, also in the case whose body carries it.
    expect(screen.queryByText('Ledger is down.')).not.toBeOnTheScreen();
    await backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect((await waitForRows()).length).toBeGreaterThan(0);
    expect(screen.queryByText('Error loading statements')).not.toBeOnTheScreen();
  });

  it('shows the placeholders while a slow statement loads, then its entries', async () => {
    await backend.fault({ path: STATEMENT, hold: true });
    await openStatements();
    await whenHeld({ path: STATEMENT });
    expect(await screen.findByLabelText('Loading statement', {}, LONG)).toBeOnTheScreen();
    expect(screen.queryByText('No transactions found')).not.toBeOnTheScreen();
    // One request was held, so the placeholders stood for a single read.
    expect(await backend.release({ path: STATEMENT })).toBe(1);
    expect((await waitForRows()).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading statement')).not.toBeOnTheScreen();
  });
  it('reads the further pages as the list scrolls, with a spinner at the foot, to the end', async () => {
    await openLongStatement();
    // `StatementList` would ask for page 2 as soon as it had a row reported in view (20 - 1 - 0 =
    // 19, under the 40 of `READ_AHEAD_ROWS`). The single read therefore depends on no such report
    // coming here, and `scrollToEnd` makes the call instead.
    expect(await statementQueries()).toEqual([{ page: '1', sort: '-created_at' }]);

    await backend.fault({ path: STATEMENT, hold: true });
    // A fast scroll reaches the end more than once before the page arrives.
    await scrollToEnd();
    await whenHeld({ path: STATEMENT });
    // This call comes while page 2 is held, so it must not send a second request; the release
    // below lets go of exactly one.
    await scrollToEnd();
    expect(await screen.findByLabelText('Loading more entries', {}, LONG)).toBeOnTheScreen();
    expect(await backend.release({ path: STATEMENT })).toBe(1);
    await waitFor(() => expect(listed()).toHaveLength(40), LONG);
    // The 21st entry, the newest of the older ones, follows the first page's last.
    expect(listed().slice(19, 21)).toEqual(['ZTX24000005', 'ZTX24000006']);
    await waitFor(
      () => expect(screen.queryByLabelText('Loading more entries')).not.toBeOnTheScreen(),
      LONG,
    );

    // The spinner has to be gone before this call. As shown above, a call made while a page is on
    // its way asks for nothing, and page 3 would then never come.
    await scrollToEnd();
    await waitFor(() => expect(listed()).toHaveLength(45), LONG);
    expect(listed().at(-1)).toBe('ZTX24000030');
    // The backend said there is no further page: scrolling on asks for nothing.
    await scrollToEnd();
    // The log is read only after this wait, so that a fourth read, if one were sent, would have
    // time to appear in it.
    await answered(STATEMENT);
    expect((await statementQueries()).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(screen.queryByLabelText('Loading more entries')).not.toBeOnTheScreen();
  });

  it('shows a failed further page at the foot with "Try again", keeping the rows shown', async () => {
    await openLongStatement();
    // Set after the first page is in, so that page 2 meets it. It has no count and isn't cleared:
    // it fails one read, and the "Try again" below gets through.
    await backend.fault({ path: STATEMENT, status: 500, body: { detail: 'Ledger is down.' } });
    await scrollToEnd();
    expect(await screen.findByText(STATEMENT_FAILED_TEXT, {}, LONG)).toBeOnTheScreen();
    expect(screen.queryByText('Ledger is down.')).not.toBeOnTheScreen();
    expect(listed()).toHaveLength(20);
    expect(screen.getAllByText(/^#ZTX/).length).toBeGreaterThan(0);
    // No further page is asked for while the failure stands.
    await scrollToEnd();
    // The scroll just before must have sent nothing. Had it read page 2 again, the log at the end
    // would hold that page three times instead of twice.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listed()).toHaveLength(40), LONG);
    expect(screen.queryByText(STATEMENT_FAILED_TEXT)).not.toBeOnTheScreen();
    // Only the failed page was read again.
    expect((await statementQueries()).map((q) => q.page)).toEqual(['1', '2', '2']);
  });
});
