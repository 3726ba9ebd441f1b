/*
 * Tests Home's quick actions card, the option sheets behind its tiles and the Quick Add sheet,
 * mostly by signing in to the whole app against a fake backend and walking through it. A test that
 * needs other rights sets its record first, then opens Home, since the rights are read on opening.
 * The helpers wait until the rights and the wallet list have arrived, which is what makes a later
 * check that something is absent meaningful. Two tests draw the card alone, without a session, to
 * watch its setters and its loading state.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ROLE_RIGHTS } from '@/fake_backend/seed';
import type { MyPermissions } from '@/frame/permissions/permissionsApi';
import { ACCOUNTANT_EMAIL, EMPLOYEE_EMAIL, openSignedIn, recordAlerts } from '@/jest/testBudgets';
import { renderWithProviders } from '@/jest/render';
import { backend, clearDeviceStorage, SUPER_ADMIN_EMAIL } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

import WalletActions from './WalletActions';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = [
  '/pay/pay',
  '/top_up/mpesa_top_up',
  '/pay/approvals',
  '/budgets',
  '/pay/bulk_payments',
  '/pay/collections',
  '/add_user',
  '/payroll/run_payroll',
  '/top_up/bank_top_up',
  '/pay/tranfer',
];

// Longer than the rig's one wait: Home with its sheets draws slowly under jest (a test here runs
// for 20-45 s in a full run on a loaded machine, and closing a sheet once took over 5 s). What
// is slow in drawing Home is still to be found; until then these waits stay long.
const RIGHTS = '/api/auth/my-permissions/';

// The tests share one backend, device storage and shell state, so each reset is awaited before the
// next test starts; otherwise a rights record or session could carry over.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});
// Puts functions spied on during a test back to their originals, also when the test failed
// halfway.
afterEach(() => jest.restoreAllMocks());

/** Answers every permission read of the test with this record. */
const rightsAre = (record: MyPermissions) =>
  backend.fault({ path: RIGHTS, status: 200, body: record, count: 100 });

/**
 * An accountant with a single right taken away. The override must follow the spread, or the role's
 * own value would win. The right to act on the wallet is left as the role has it, so the card
 * still shows and its tiles can be pressed.
 */
const WITHOUT_PAYMENTS: MyPermissions = {
  ...ROLE_RIGHTS.accountant,
  membership_role: 'accountant',
  can_initiate_payments: false,
};

/**
 * Looks the button up at the moment of the call and throws when none or more than one matches. A
 * string must equal the whole accessible name, which is why sheet rows, named "title, subtitle",
 * are mostly found by a pattern.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Finds the button afresh for each press and does not wait for what follows; callers wait for the
 * outcome themselves.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Without an email the app opens as the owner. Any rightsAre call has to come before this one.
 */
async function openHome(email?: string) {
  const app = await openSignedIn('/overview', { routes: WALKS_TO, email });
  // What the card and the sheets offer follows the rights: wait until they are read.
  await answered(RIGHTS);
  // Home draws just a loader until the wallet list has answered. The header's subtitle ends in
  // "Overview" for every role, so its appearance shows that Home itself is drawn.
  await screen.findByText(/Overview$/, {}, WAIT);
  return app;
}

/**
 * For users who get the card; for anyone else this wait runs out and fails the test.
 */
async function openCard(email?: string) {
  const app = await openHome(email);
  await screen.findByText('Quick Actions', {}, WAIT);
  return app;
}

// The owner and the accountant get the card by role. Taking can_act_on_wallet from an accountant
// hides it, and a super admin goes without it even with an admin's full record.
describe('who sees the Quick Actions card', () => {
  // A null record leaves the rights the backend gives that user; any other record replaces them.
  it.each<[who: string, email: string | undefined, record: MyPermissions | null, shows: boolean]>([
    ['the owner', undefined, null, true],
    ['an accountant', ACCOUNTANT_EMAIL, null, true],
    [
      'a viewer who may not act on the wallet',
      ACCOUNTANT_EMAIL,
      { ...ROLE_RIGHTS.accountant, can_act_on_wallet: false },
      false,
    ],
    ['a staff member', EMPLOYEE_EMAIL, null, false],
    ['a super admin', SUPER_ADMIN_EMAIL, { ...ROLE_RIGHTS.admin }, false],
  ])('%s', async (_who, email, record, shows) => {
    // Set before Home opens, because the first read of the rights already decides the blocks.
    if (record) await rightsAre(record);
    await openHome(email);
    if (shows) expect(await screen.findByText('Quick Actions', {}, WAIT)).toBeOnTheScreen();
    else {
      // Checked at once, without waiting: openHome has already waited for the rights and for Home.
      expect(screen.queryByText('Quick Actions')).not.toBeOnTheScreen();
      // A tile is looked for as well, so a card that merely lost its title would still be noticed.
      expect(screen.queryByRole('button', { name: 'Send to Mobile' })).not.toBeOnTheScreen();
    }
  });
});

describe('the Quick Actions card', () => {
  // Run as the owner, who is allowed all four entries of the More row.
  it('unfolds and folds the More row with the entries the rights allow', async () => {
    await openCard();
    for (const name of ['Add Money', 'Send to Mobile', 'Pay', 'Transfer']) {
      expect(button(name)).toBeOnTheScreen();
    }
    // The row starts folded. Without this check, entries that were always drawn would pass the
    // next steps.
    expect(screen.queryByRole('button', { name: 'Budgets' })).not.toBeOnTheScreen();
    press('More');
    for (const name of ['Budgets', 'Collections', 'Approvals', 'Bulk Pay']) {
      expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
    }
    // The button must also report its state to screen readers, not just show the row.
    expect(button('More')).toBeExpanded();
    press('More');
    // Waited for, as the entries need not be gone in the same moment as the press.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Budgets' })).not.toBeOnTheScreen(),
    );
    expect(button('More')).toBeCollapsed();
  });

  // The accountant lacks one entry, Approvals; the other three stay.
  it('keeps only Budgets, Collections and Bulk Pay for an accountant', async () => {
    await openCard(ACCOUNTANT_EMAIL);
    press('More');
    // Waiting for one entry first proves that the row has unfolded, so the missing Approvals below
    // is not just a row still closed.
    expect(await screen.findByRole('button', { name: 'Bulk Pay' })).toBeOnTheScreen();
    expect(button('Budgets')).toBeOnTheScreen();
    expect(button('Collections')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Approvals' })).not.toBeOnTheScreen();
  });

  // One run per entry, each in a freshly opened app. The paths must be among those in WALKS_TO for
  // the walk to work.
  it.each<[entry: string, path: string]>([
    ['Budgets', '/budgets'],
    ['Collections', '/pay/collections'],
    ['Approvals', '/pay/approvals'],
    ['Bulk Pay', '/pay/bulk_payments'],
  ])('"%s" opens %s', async (entry, path) => {
    const app = await openCard();
    press('More');
    fireEvent.press(await screen.findByRole('button', { name: entry }));
    await waitFor(() => expect(app.getPathname()).toBe(path), WAIT);
  });

  // This tile skips the option sheets and navigates straight away.
  it('"Send to Mobile" opens the pay screen on the mobile method, and nothing else', async () => {
    const app = await openCard();
    press('Send to Mobile');
    await waitFor(() => expect(app.getPathname()).toBe('/pay/pay'), WAIT);
    // Compares the whole set of params, so an extra one fails the test too.
    expect(app.getSearchParams()).toEqual({ method: 'MPESA_B2C' });
  });

  // The tile stays visible without the right; the refusal comes on the press.
  it('"Send to Mobile" without the payment right alerts and stays on Home', async () => {
    // Recording starts before the app opens, so every alert of the test lands in the list.
    const alerts = recordAlerts({});
    await rightsAre(WITHOUT_PAYMENTS);
    const app = await openCard(ACCOUNTANT_EMAIL);
    press('Send to Mobile');
    await waitFor(() =>
      expect(alerts).toContainEqual(
        expect.objectContaining({ title: "You don't have permission to initiate payments!" }),
      ),
    );
    // This alert carries its text in the title alone, unlike the "Not allowed" ones of the option
    // sheets.
    expect(alerts[0].message).toBeUndefined();
    expect(app.getPathname()).toBe('/overview');
  });

  // Drawn alone, the card has no sheets to open, so the calls to its setters are what can be
  // checked.
  it('opens the sheets through their setters, and alerts on More when no entry is allowed', async () => {
    // Rendered alone, with no session: no right holds.
    const alerts = recordAlerts({});
    // Add Money is wired to setVisibleTopUp, Pay to setVisible and Transfer to setVisibleTranfer;
    // a swapped pair would fail below.
    const setters = {
      setVisible: jest.fn(),
      setVisibleTopUp: jest.fn(),
      setVisibleTranfer: jest.fn(),
    };
    renderWithProviders(<WalletActions {...setters} isLoading={false} />);
    press('Add Money');
    press('Pay');
    press('Transfer');
    expect(setters.setVisibleTopUp).toHaveBeenCalledWith(true);
    expect(setters.setVisible).toHaveBeenCalledWith(true);
    expect(setters.setVisibleTranfer).toHaveBeenCalledWith(true);
    press('More');
    await waitFor(() =>
      expect(alerts).toContainEqual(
        expect.objectContaining({ title: "You don't have permission to perform more actions!" }),
      ),
    );
    // With no entry to offer, the press must leave the button collapsed instead of unfolding an
    // empty row.
    expect(button('More')).toBeCollapsed();
    expect(screen.queryByRole('button', { name: 'Budgets' })).not.toBeOnTheScreen();
  });

  // Nothing is awaited here: the placeholders belong to the very first drawing.
  it('shows four placeholder tiles and no text while the wallet list loads', () => {
    renderWithProviders(
      <WalletActions
        setVisible={jest.fn()}
        setVisibleTopUp={jest.fn()}
        setVisibleTranfer={jest.fn()}
        isLoading
      />,
    );
    const row = screen.getByTestId('wallet-actions-loading');
    // Counts the direct children of the row, so wrapping the tiles in another view would break
    // this check.
    expect(row.children).toHaveLength(4);
    expect(screen.queryByText('Quick Actions')).not.toBeOnTheScreen();
    expect(screen.queryByText('More')).not.toBeOnTheScreen();
  });
});

describe('the option sheets', () => {
  // Each case goes from tile to sheet title to row, then to the path and its exact params. Several
  // rows share /pay/pay and differ only in the params, so the path alone would not tell them
  // apart.
  it.each<[tile: string, title: string, row: string, path: string, params: object]>([
    ['Pay', 'Pay', 'Lipa na M-Pesa', '/pay/pay', { mode: 'lipa' }],
    ['Pay', 'Pay', 'Vendors & Suppliers', '/pay/pay', { method: 'VENDOR' }],
    ['Add Money', 'Top Up Wallet', 'M-Pesa', '/top_up/mpesa_top_up', {}],
    ['Add Money', 'Top Up Wallet', 'Bank Transfer', '/top_up/bank_top_up', {}],
    ['Transfer', 'Transfer', 'Send to Zorla wallet', '/pay/tranfer', {}],
    ['Transfer', 'Transfer', 'Bank Transfer', '/pay/pay', { method: 'EQUITY' }],
  ])('"%s" → "%s" → "%s" opens %s', async (tile, title, row, path, params) => {
    const app = await openCard();
    press(tile);
    // Asked for by the header role, because the tile that opened the sheet can bear the same word,
    // as "Pay" does.
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    // The anchor and the comma pin the full title: "^M-Pesa," finds "M-Pesa, …" but not "Lipa na
    // M-Pesa, …".
    press(new RegExp(`^${row},`));
    await waitFor(() => expect(app.getPathname()).toBe(path), WAIT);
    expect(app.getSearchParams()).toEqual(params);
  });

  // Goes through all three sheets in one app, so each must be gone before the next is opened.
  it('lets a user without the payment right top up, but answers "Not allowed" on Pay and Transfer', async () => {
    const alerts = recordAlerts({});
    await rightsAre(WITHOUT_PAYMENTS);
    const app = await openCard(ACCOUNTANT_EMAIL);

    press('Pay');
    await screen.findByRole('header', { name: 'Pay' });
    const lipa = button('Lipa na M-Pesa, Pay a Paybill or Till number');
    // A row that is not allowed is dimmed, yet it can still be pressed and then gives the reason.
    expect(lipa).toHaveStyle({ opacity: 0.55 });
    expect(button('Vendors & Suppliers, Pay a saved vendor from your list')).toHaveStyle({
      opacity: 0.55,
    });
    fireEvent.press(lipa);
    expect(alerts).toContainEqual(
      expect.objectContaining({
        title: 'Not allowed',
        message: "You don't have permission to initiate payments.",
      }),
    );
    // The refusal leaves the sheet open, so the user can pick something else.
    expect(screen.getByRole('header', { name: 'Pay' })).toBeOnTheScreen();
    // This sheet is closed by its Close button, the Transfer sheet below by the area behind it,
    // which covers both ways out.
    press('Close');
    await waitFor(
      () => expect(screen.queryByRole('header', { name: 'Pay' })).not.toBeOnTheScreen(),
      WAIT,
    );

    press('Transfer');
    await screen.findByRole('header', { name: 'Transfer' });
    // The label goes on after "FREE", so the pattern stops at its comma.
    press(/^Send to Zorla wallet, FREE,/);
    expect(alerts).toContainEqual(
      expect.objectContaining({
        title: 'Not allowed',
        message: "You don't have permission to transfer funds.",
      }),
    );
    expect(screen.getByRole('header', { name: 'Transfer' })).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/overview');
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }));
    await waitFor(
      () => expect(screen.queryByRole('header', { name: 'Transfer' })).not.toBeOnTheScreen(),
      WAIT,
    );

    press('Add Money');
    await screen.findByRole('header', { name: 'Top Up Wallet' });
    // Full opacity: topping up does not hang on the payment right.
    expect(button(/^M-Pesa,/)).toHaveStyle({ opacity: 1 });
    press(/^M-Pesa,/);
    await waitFor(() => expect(app.getPathname()).toBe('/top_up/mpesa_top_up'), WAIT);
    // Exactly the refusals of Pay and Transfer; a third alert would mean that topping up was
    // refused or warned about too.
    expect(alerts).toHaveLength(2);
  });

  // Guards against two copies of a screen being stacked by a quick second tap.
  it('opens the screen once on a double tap, is closed on coming back, and opens again', async () => {
    const app = await openCard();
    press('Pay');
    await screen.findByRole('header', { name: 'Pay' });
    // Kept in a variable so that both presses go to the same row, even if the sheet begins to
    // close after the first.
    const vendors = button(/^Vendors & Suppliers,/);
    fireEvent.press(vendors);
    fireEvent.press(vendors);
    await waitFor(() => expect(app.getPathname()).toBe('/pay/pay'), WAIT);
    // One step back must be enough. Had the double tap pushed the screen twice, the path would
    // still be /pay/pay and the next wait would fail. The call sits in act because it changes
    // router state outside any press.
    act(() => router.back());
    await waitFor(() => expect(app.getPathname()).toBe('/overview'), WAIT);
    await waitFor(
      () => expect(screen.queryByRole('header', { name: 'Pay' })).not.toBeOnTheScreen(),
      WAIT,
    );
    // Opening again shows that the closed sheet left no flag behind that blocks it.
    press('Pay');
    expect(await screen.findByRole('header', { name: 'Pay' })).toBeOnTheScreen();
  });
});

describe('the Quick Add sheet', () => {
  // Reads the row titles in drawing order from the accessible names: "New Payment, …" is cut at
  // the first comma to "New Payment". The sheet's own Close button is dropped. A title with a
  // comma in it would be cut short.
  const rowsShown = () =>
    within(screen.getByTestId('sheet-panel'))
      .getAllByRole('button')
      .map((b) => String(b.props.accessibilityLabel).split(',')[0])
      .filter((label) => label !== 'Close');

  // Every row has four items: with fewer, jest would pass its `done` callback as the record.
  it.each<[who: string, email: string | undefined, rows: string[], record: MyPermissions | null]>([
    [
      'the owner',
      undefined,
      [
        'Add Business Wallet',
        'New Payment',
        'Add Account Categories',
        'Add Employee',
        'Add Vendor / Payee',
        'Run Payroll',
      ],
      null,
    ],
    [
      'an accountant',
      ACCOUNTANT_EMAIL,
      [
        'New Payment',
        'Add Account Categories',
        'Add Vendor / Payee',
        'Request Leave',
        'Request Advance',
        'Request a Loan',
      ],
      null,
    ],
    [
      'a staff member',
      EMPLOYEE_EMAIL,
      ['Request Leave', 'Request Advance', 'Request a Loan'],
      null,
    ],
    // The fake backend gives a super admin every right of an owner: still no "New Payment".
    [
      'a super admin',
      SUPER_ADMIN_EMAIL,
      [
        'Add Business Wallet',
        'Add Account Categories',
        'Add Employee',
        'Add Vendor / Payee',
        'Run Payroll',
        'Request Leave',
        'Request Advance',
        'Request a Loan',
      ],
      null,
    ],
    [
      'a super admin with an empty record, by role alone',
      SUPER_ADMIN_EMAIL,
      ['Add Business Wallet', 'Run Payroll'],
      {},
    ],
  ])('offers %s exactly its rows', async (_who, email, rows, record) => {
    // An empty object counts as true here, so the last case does replace the rights with a record
    // that holds none, while null keeps the backend's own.
    if (record) await rightsAre(record);
    await openHome(email);
    press('Quick add');
    expect(await screen.findByRole('header', { name: 'Quick Add Actions' })).toBeOnTheScreen();
    // Compares the full list in order, so a surplus row or a changed order fails as well as a
    // missing one.
    await waitFor(() => expect(rowsShown()).toEqual(rows), WAIT);
  });

  // The record names a role but grants no right, so even the request rows a staff member otherwise
  // gets are gone.
  it('says so when no row is allowed', async () => {
    await rightsAre({ membership_role: 'employee' });
    await openHome(EMPLOYEE_EMAIL);
    press('Quick add');
    expect(
      await screen.findByText(
        'No quick actions available for your role at this business.',
        {},
        WAIT,
      ),
    ).toBeOnTheScreen();
  });

  it.each<[row: string, path: string]>([
    ['New Payment', '/pay/pay'],
    ['Add Employee', '/add_user'],
    ['Run Payroll', '/payroll/run_payroll'],
  ])('"%s" closes the sheet and opens %s with no params', async (row, path) => {
    // Opened as the owner, whose rows include all three of these.
    const app = await openCard();
    press('Quick add');
    await screen.findByRole('header', { name: 'Quick Add Actions' });
    press(new RegExp(`^${row},`));
    await waitFor(() => expect(app.getPathname()).toBe(path), WAIT);
    // The shortcut to /pay/pay must not preset a method or mode, unlike the tiles and sheet rows
    // that lead to the same screen.
    expect(app.getSearchParams()).toEqual({});
  });
});
