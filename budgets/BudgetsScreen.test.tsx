/*
 * Runs the budgets page against a fake backend and checks what a user sees and which requests are
 * sent. A test sets up wallets or faults first, then opens the page signed in, because the first
 * read starts once the page is open. It then waits for a text that proves the answer arrived
 * before checking that other things are absent. Backend, device storage and shell state are shared
 * between tests, so they are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { SERVER_PROBLEM_MESSAGE } from '@/frame/request/errorMessageFrom';
import {
  ACCOUNTANT_EMAIL,
  ACME_MAIN,
  ACME_OPERATIONS,
  EMPLOYEE_EMAIL,
  openSignedIn,
} from '@/jest/testBudgets';
import { backend, clearDeviceStorage, whenHeld } from '@/jest/testSession';
import { listWallets, resetShellState } from '@/jest/testShell';

import { HELD_NOT_MANAGER, HELD_TITLE, HELD_WALLET_TEXT } from './HeldBanner';
import { LIST_FAILED, NO_BUDGET_ACCESS, NOT_BUSINESS_WALLET } from './BudgetsScreen';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/budgets/detail'];

const LIST = '/api/budgets/';
/**
 * The empty object is the matcher options; the timing goes in the third argument, where it sets
 * how long the search keeps trying.
 */
const find = (text: string | RegExp) => screen.findByText(text, {}, WAIT);

beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/**
 * Counts list reads for the main wallet alone, so a read for another wallet would not upset the
 * total.
 */
const listReads = async () =>
  (await backend.log({ path: LIST, method: 'GET' })).filter(
    (e) => e.query?.wallet_id === WALLET_ACME_MAIN,
  );

describe('the budgets list', () => {
  it('shows the budget in force, its hold, and the other budgets in reply order', async () => {
    await openSignedIn('/budgets', { routes: WALKS_TO });
    // This first search waits for the list to arrive. Banner, card and rows are drawn from that
    // same answer, so the checks after it can look at once.
    expect(await find('Operating budget')).toBeOnTheScreen();
    expect(screen.getByText('In force today')).toBeOnTheScreen();
    expect(screen.getByText(HELD_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText(/^Used up: .*Fuel\. Payouts in this category are held\.$/),
    ).toBeTruthy();
    expect(screen.getByText('Other budgets')).toBeOnTheScreen();
    // The name pattern leaves out the "New budget" and "Extend budget" buttons, so just the card
    // and the rows are compared, in screen order.
    const names = screen
      .getAllByRole('button', { name: /, open budget$/ })
      // Amounts keep their number to their currency with a no-break space; matched as plain.
      .map((b) => String(b.props.accessibilityLabel).replace(/\s/g, ' '));
    // Each row is named by its texts as they show, then what a tap does; the card of the
    // budget in force is named by the budget alone, its figures read after it.
    expect(names).toEqual([
      'Operating budget, open budget',
      '2031 plan, 1 Jan – 31 Dec 2031, Upcoming, KES 0.00 used of KES 100,000.00 (categories), open budget',
      'December 2024, 1 Dec – 31 Dec 2024, Ended, KES 610,000.00 used of KES 900,000.00, open budget',
      'Festive season, 15 Nov 2024 – 15 Jan 2025, Closed, KES 0.00 used of KES 300,000.00, Closed: Replaced by the operating budget, open budget',
    ]);
    expect(screen.getByText('Closed: Replaced by the operating budget')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Extend budget' })).toBeOnTheScreen();
    // One button stands beside the wallet's name, the other belongs to the hold banner.
    expect(screen.getAllByRole('button', { name: 'New budget' })).toHaveLength(2);
    // One read of the list, whatever the banner, card and rows draw.
    expect(await listReads()).toHaveLength(1);
  });

  it('opens the detail of the row pressed', async () => {
    const app = await openSignedIn('/budgets', { routes: WALKS_TO });
    // The pattern demands some text between the name and "open budget", which fits a row's long
    // name.
    fireEvent.press(
      await screen.findByRole('button', { name: /^2031 plan, .+, open budget$/ }, WAIT),
    );
    await waitFor(() => expect(app.getPathname()).toBe('/budgets/detail'));
    // The id arrives as text, since openBudget turns it into a string for the route.
    expect(app.getSearchParams()).toEqual({ id: '8' });
  });

  it('holds every payout of a wallet whose limit is used up', async () => {
    await openSignedIn('/budgets', { routes: WALKS_TO, wallet: ACME_OPERATIONS });
    expect(await find(HELD_WALLET_TEXT)).toBeOnTheScreen();
  });

  // The missing buttons are checked after the banner's text is found; on a page still loading they
  // would be missing too, and the test would prove nothing.
  it('offers a user who may only look no buttons, and says who can extend', async () => {
    await openSignedIn('/budgets', { routes: WALKS_TO, email: ACCOUNTANT_EMAIL });
    expect(await find(HELD_NOT_MANAGER)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'New budget' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Extend budget' })).not.toBeOnTheScreen();
  });

  it('refuses a user without the view right', async () => {
    await openSignedIn('/budgets', { routes: WALKS_TO, email: EMPLOYEE_EMAIL });
    expect(await find(NO_BUDGET_ACCESS)).toBeOnTheScreen();
    expect(screen.queryByText('Operating budget')).not.toBeOnTheScreen();
  });

  it('refuses a wallet that is not a business wallet, without asking', async () => {
    // Both the listed wallets and the selected one lose their organization, so neither can supply
    // the id the page looks for.
    await listWallets([{ ...ACME_MAIN, organization: undefined }]);
    await openSignedIn('/budgets', {
      routes: WALKS_TO,
      wallet: { ...ACME_MAIN, organization: undefined },
    });
    expect(await find(NOT_BUSINESS_WALLET)).toBeOnTheScreen();
    // No method is given here, so a request of any kind to the list's path would fail the test.
    expect(await backend.log({ path: LIST })).toHaveLength(0);
  });

  it('shows "No budget in force" for a wallet without budgets, with "Set a budget"', async () => {
    // A successful but empty answer is what makes "No budget in force" true; the failures below
    // must not lead to the same text.
    await backend.fault({ path: LIST, method: 'GET', status: 200, body: [], count: 5 });
    await openSignedIn('/budgets', { routes: WALKS_TO });
    expect(await find('No budget in force')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Set a budget' })).toBeOnTheScreen();
    expect(screen.queryByText('Other budgets')).not.toBeOnTheScreen();
  });

  // Each row gives a name, a fault and the text expected. The 500 with a readable JSON error shows
  // the general server message, not its own "Ledger down"; the other three fall back to the page's
  // text.
  it.each<[string, Parameters<typeof backend.fault>[0], string]>([
    [
      'a 500 with a JSON error',
      { path: LIST, status: 500, body: { error: 'Ledger down' } },
      SERVER_PROBLEM_MESSAGE,
    ],
    ['a 500 with an HTML page', { path: LIST, status: 500, malformed: true }, LIST_FAILED],
    ['a 2xx with a cut-off body', { path: LIST, malformed: true }, LIST_FAILED],
    ['a dropped connection', { path: LIST, drop: true }, LIST_FAILED],
  ])(
    'after %s on the first read shows the failure and a retry, never "none"',
    async (_n, fault, text) => {
      // The fault covers several reads, so an automatic repeat of the request would not slip past
      // it and load the list.
      await backend.fault({ ...fault, method: 'GET', count: 4 });
      await openSignedIn('/budgets', { routes: WALKS_TO });
      expect(await find(text)).toBeOnTheScreen();
      expect(screen.queryByText('No budget in force')).not.toBeOnTheScreen();
      expect(screen.queryByText('In force today')).not.toBeOnTheScreen();
      // Faults must go before the press, or the retry could run into one that is left over.
      await backend.clearFaults();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await find('Operating budget')).toBeOnTheScreen();
    },
  );

  it('keeps the list shown when a re-read fails, with the failure and a retry', async () => {
    await openSignedIn('/budgets', { routes: WALKS_TO });
    expect(await find('Operating budget')).toBeOnTheScreen();
    await backend.fault({ path: LIST, method: 'GET', status: 500, malformed: true, count: 4 });
    // Calls the control's handler directly in place of a pull gesture, and awaits it inside act so
    // that the state changes of the failed read are applied before the next check.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await find(LIST_FAILED)).toBeOnTheScreen();
    // The budgets of the first read are still held, so the section and the rows stay under the
    // failure notice.
    expect(screen.getByText('In force today')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^2031 plan, .+, open budget$/ })).toBeOnTheScreen();
    expect(screen.queryByText('No budget in force')).not.toBeOnTheScreen();
    await backend.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Waits for the notice to go, because the budget's name was on screen all along and finding it
    // would not show that the retry worked.
    await waitFor(() => expect(screen.queryByText(LIST_FAILED)).not.toBeOnTheScreen(), WAIT);
    expect(screen.getByText('Operating budget')).toBeOnTheScreen();
  });

  it('waits for a slow first answer behind the loader, then shows the list', async () => {
    await backend.fault({ path: LIST, method: 'GET', hold: true });
    await openSignedIn('/budgets', { routes: WALKS_TO });
    // Waits until the read has reached the backend. Without this, the next check could pass before
    // anything was asked, and the release could find nothing to let go.
    await whenHeld({ path: LIST, method: 'GET' });
    expect(screen.queryByText(LIST_FAILED)).not.toBeOnTheScreen();
    // The result of 1 confirms that a single read was waiting.
    expect(await backend.release({ path: LIST })).toBe(1);
    expect(await find('Operating budget')).toBeOnTheScreen();
    expect(screen.queryByText(LIST_FAILED)).not.toBeOnTheScreen();
  });
});
