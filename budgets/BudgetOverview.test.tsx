/*
 * Tests the choice of budget and lines for the Home budget card, first as plain functions and then
 * on the real overview screen. The screen tests sign in against a test backend, whose list answer
 * a test may replace before opening the app, since the card reads the list once the screen is up.
 * They check what the card shows in each situation and where its links lead.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { lightTheme } from '@/frame/theme';
import { ACCOUNTANT_EMAIL, openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { resetShellState } from '@/jest/testShell';

import type { Budget } from '@/money/budgetRules';
import { topLines, upcomingBudget } from './BudgetOverview';
import { HELD_TITLE, HELD_WALLET_TEXT } from './HeldBanner';
import { WAIT } from '@/jest/waits';

// The pages these tests walk to besides the one each opens (jest/appRoutes.ts).
const WALKS_TO = ['/budgets', '/pay/allocate_budget'];

const T = WAIT;
const LIST = '/api/budgets/';

// Answers set with backend.fault, the stored session and the shell state would otherwise carry
// over into the next test.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/**
 * Builds an ACTIVE, upcoming budget; over is spread last, so a test names only what differs. That
 * isolates the cases below: the CLOSED budget is still upcoming and the ended one still ACTIVE, so
 * each is turned down for one reason alone.
 */
const b = (id: number, over: Partial<Budget>): Budget => ({
  id,
  name: `Budget ${id}`,
  status: 'ACTIVE',
  period: 'upcoming',
  ...over,
});

describe('upcomingBudget and topLines', () => {
  it.each<[string, Budget[], number | null]>([
    [
      'the earliest start, wherever it stands',
      [b(1, { start_date: '2031-03-01' }), b(2, { start_date: '2031-02-01' })],
      2,
    ],
    [
      'the first of two on one day',
      [b(1, { start_date: '2031-02-01' }), b(2, { start_date: '2031-02-01' })],
      1,
    ],
    ['never one that is not ACTIVE', [b(1, { status: 'CLOSED', start_date: '2031-01-01' })], null],
    ['none among ended ones', [b(1, { period: 'ended' })], null],
  ])('names %s', (_n, budgets, id) => {
    // A missing result is turned into null, so the table can write "no budget" as null.
    expect(upcomingBudget(budgets)?.id ?? null).toBe(id);
  });

  it('sorts by percent used, highest first, unreadable as 0, ties in list order', () => {
    // "x" cannot be read and d has no percent, so both count as 0 and keep their order behind a
    // and e, which tie at 10. The numeric 95 checks that numbers and texts sort together.
    const lines = [
      { id: 'a', percent_used: '10' },
      { id: 'b', percent_used: 'x' },
      { id: 'c', percent_used: 95 },
      { id: 'd' },
      { id: 'e', percent_used: '10' },
    ];
    expect(topLines(lines).map((l) => l.id)).toEqual(['c', 'a', 'e', 'b', 'd']);
  });
});

const listAnswer = (body: unknown) =>
  backend.fault({ path: LIST, method: 'GET', status: 200, body, count: 10 });

describe('the Home budget card', () => {
  it('shows the budget in force with its compact hold and leads to the list', async () => {
    const app = await openSignedIn('/overview', { routes: WALKS_TO });
    // No list answer is set here, so this budget comes from the test backend's own data.
    expect(await screen.findByText('Operating budget', {}, T)).toBeOnTheScreen();
    expect(screen.getByText(HELD_TITLE)).toBeOnTheScreen();
    // The compact banner leaves out the body text.
    expect(screen.queryByText(/^Used up: /)).not.toBeOnTheScreen();
    expect(screen.getByText(/ of .+ wallet limit$/)).toBeOnTheScreen();
    expect(screen.getAllByText(/ left$/).length).toBeGreaterThan(1);
    const link = screen.getByText(/^See all budgets/);
    fireEvent.press(link);
    await waitFor(() => expect(app.getPathname()).toBe('/budgets'), T);
  });

  // The two states differ on purpose: the budget says warning while its wallet limit says reached.
  // With 100.00 spent of 100.00 the percent is 100 and both figures must be red, though the label
  // still reads "Nearly used".
  it('holds every payout in red when the wallet limit is used up', async () => {
    await listAnswer([
      b(9, {
        name: 'Running costs',
        period: 'active',
        state: 'warning',
        wallet_limit: { limit: '100.00', spent: '100.00', committed: '0', state: 'reached' },
      }),
    ]);
    await openSignedIn('/overview', { routes: WALKS_TO });
    expect(await screen.findByText('Running costs', {}, T)).toBeOnTheScreen();
    // The label follows the budget's own state, the figures the headline's.
    expect(screen.getByText(/ · Nearly used$/)).toBeOnTheScreen();
    expect(screen.getByText('100%')).toHaveStyle({ color: lightTheme.colors.error });
    expect(screen.getByText(/ left$/)).toHaveStyle({ color: lightTheme.colors.error });
    expect(screen.queryByText(HELD_WALLET_TEXT)).not.toBeOnTheScreen();
    // A text query given as a string must match the whole text, so with a single budget nothing
    // may follow these words; the pattern in the first test allows an ending.
    expect(screen.getByText('See all budgets')).toBeOnTheScreen();
  });

  it('invites a manager without budgets to set one', async () => {
    await listAnswer([]);
    const app = await openSignedIn('/overview', { routes: WALKS_TO });
    fireEvent.press(await screen.findByRole('button', { name: 'No budget in force' }, T));
    await waitFor(() => expect(app.getPathname()).toBe('/pay/allocate_budget'), T);
  });

  it('names the next budget and its first day', async () => {
    // The helper's defaults already make this budget ACTIVE and upcoming, so only the name and
    // first day are given.
    await listAnswer([b(8, { name: '2031 plan', start_date: '2031-01-01' })]);
    await openSignedIn('/overview', { routes: WALKS_TO });
    expect(await screen.findByText('2031 plan starts 1 Jan 2031', {}, T)).toBeOnTheScreen();
    expect(screen.getByText("Payouts aren't capped until then.")).toBeOnTheScreen();
  });

  it('shows a user who may only look nothing when no budget is in force or next', async () => {
    await listAnswer([b(6, { period: 'ended' })]);
    await openSignedIn('/overview', { routes: WALKS_TO, email: ACCOUNTANT_EMAIL });
    // Wait for the list request and then for the page before checking that something is absent;
    // otherwise the checks could pass simply because nothing had been loaded yet.
    await waitFor(async () => expect(await backend.log({ path: LIST })).not.toHaveLength(0), T);
    await screen.findByText(/Overview$/, {}, T);
    expect(screen.queryByText('No budget in force')).not.toBeOnTheScreen();
    expect(screen.queryByText(/See all budgets/)).not.toBeOnTheScreen();
  });

  it('hides itself when the list cannot be read', async () => {
    // With status 500 the card must show neither a budget nor the invitation: a failed read is not
    // the same as having no budgets.
    await backend.fault({ path: LIST, method: 'GET', status: 500, count: 10 });
    await openSignedIn('/overview', { routes: WALKS_TO });
    await waitFor(async () => expect(await backend.log({ path: LIST })).not.toHaveLength(0), T);
    await screen.findByText(/Overview$/, {}, T);
    expect(screen.queryByText('No budget in force')).not.toBeOnTheScreen();
    expect(screen.queryByText('Operating budget')).not.toBeOnTheScreen();
  });
});
