/*
 * Renders the budget widgets from hand-built records and checks the words, percentages and colours
 * they show, after testing the two pure helpers that turn amounts into bar widths and whole
 * percentages. No backend takes part: `line`, `lines` and `budget` build complete records, and a
 * case overrides just the fields it is about. Expected money goes through the same `fmt` the
 * widgets' figures are compared with, so these cases pin the amount and not the currency format.
 * Expected colours are theme tokens, chosen by the budget or line state in the case.
 */
import { screen } from '@testing-library/react-native';

import { lightTheme } from '@/frame/theme';
import { renderWithProviders } from '@/jest/render';

import { BudgetLineRow } from './BudgetLineRow';
import type { Budget, BudgetLine } from '@/money/budgetRules';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { PeriodBadge } from './BudgetBadges';
import { fmt, wholePercent } from './fmt';
import { barShares } from './UsageBar';

/**
 * The rendered tree must resolve to the light theme too, or the `toHaveStyle` checks below compare
 * different palettes.
 */
const colors = lightTheme.colors;
// The web's word spaces (see `wordEnd`) hang at a text's end and show nowhere.
const text = (s: string) => s.replace(/\u00A0/g, ' ').trim();

// The arguments run committed, spent, limit, while the results are percentages of the limit. Paid
// money takes its share first and money on its way gets the room left: with 80 paid, 40 on its way
// and a limit of 100, the shares are 80 and 20, not 80 and 40. A limit of zero or below gives 0
// for both. '1,500' has to count as unreadable: read as 1500 against 100 it would fill the bar.
describe('barShares', () => {
  it.each([
    ['80 paid and 40 on its way of 100', 40, 80, 100, 80, 20],
    ['150 paid of 100', 0, 150, 100, 100, 0],
    ['no limit', 10, 10, 0, 0, 0],
    ['a negative limit', 10, 10, '-5', 0, 0],
    ['unreadable amounts', 'x', '1,500', 100, 0, 0],
    [
      'cents added exactly',
      '999.99',
      '2.07',
      '1002.06',
      (2.07 / 1002.06) * 100,
      (999.99 / 1002.06) * 100,
    ],
  ])('%s', (_name, committed, spent, limit, paid, onItsWay) => {
    const shares = barShares(committed, spent, limit);
    expect(shares.paid).toBeCloseTo(paid as number, 9);
    expect(shares.onItsWay).toBeCloseTo(onItsWay as number, 9);
    // The two checks above accept tiny rounding differences, so this one holds the exact bound: a
    // sum even slightly over 100 would make the bar's parts wider than the bar.
    expect(shares.paid + shares.onItsWay).toBeLessThanOrEqual(100);
  });
});

// Halves round up, so 12.5 gives 13. The 0.145 row lands just under 14.5 in floating point, where
// a plain `Math.round` would give 14; the expected 15 requires that noise to be absorbed first.
// NaN reads as 0, so a broken ratio never reaches the screen as text.
describe('wholePercent', () => {
  it.each([
    [12.5, 13],
    [79.5, 80],
    [(2 / 3) * 100, 67],
    [((0.145 * 100) / 100) * 100, 15],
    [Number.NaN, 0],
  ])('%d → %d', (value, whole) => expect(wholePercent(value)).toBe(whole));
});

/**
 * The defaults use 1 of 8, which is 12.5% and shows as 13% with 7 left. Overrides are shallow: a
 * case passing `category` replaces the whole object, parent name included.
 */
const line = (over: Partial<BudgetLine>): BudgetLine => ({
  id: 1,
  category: { id: 3, name: 'Fuel', parent_name: 'Operations' },
  allocated_amount: '8.00',
  committed: '0',
  spent: '1.00',
  state: 'ok',
  ...over,
});

describe('BudgetLineRow', () => {
  // The percentage is not capped, so 150 of 100 reads 150%, but the foot then changes from an
  // amount left to words. In the second case committed and spent both count: 1 + 1 of 3 is 67%,
  // leaving 1. An allocation of 0 has to read 0% instead of the result of a division by zero.
  it.each<[string, Partial<BudgetLine>, string, string, string]>([
    ['a line under its allocation', {}, '13%', `${fmt(7)} left`, colors.secondary],
    [
      'two of three used',
      { allocated_amount: 3, committed: 1, spent: 1, state: 'warning' },
      '67%',
      `${fmt(1)} left`,
      colors.warmAccent,
    ],
    [
      'an overrun that holds',
      { allocated_amount: 100, spent: 150, state: 'reached' },
      '150%',
      'Used up · payouts held',
      colors.error,
    ],
    [
      'an allocation of 0',
      { allocated_amount: 0, spent: 0 },
      '0%',
      `${fmt(0)} left`,
      colors.secondary,
    ],
  ])('%s', (_name, over, percent, foot, colour) => {
    renderWithProviders(<BudgetLineRow line={line(over)} />);
    expect(screen.getByText(percent)).toHaveStyle({ color: colour });
    expect(screen.getByText(text(foot), { normalizer: text })).toBeOnTheScreen();
    expect(screen.getByText('in Operations')).toBeOnTheScreen();
  });

  // The default spent amount of 1.00 stays in this record, so it is the zero allocation that
  // brings the paid share to 0 and removes the bar part.
  it('names a line without a category "Uncategorised" and shows no bar part for 0', () => {
    renderWithProviders(<BudgetLineRow line={line({ category: null, allocated_amount: 0 })} />);
    expect(screen.getByText('Uncategorised')).toBeOnTheScreen();
    expect(screen.queryByTestId('usage-paid')).not.toBeOnTheScreen();
  });
});

/**
 * Ids and names count from 1. A test below matches these names with a single digit, so `n` must
 * stay under 10 there.
 */
const lines = (n: number, state = 'ok'): BudgetLine[] =>
  Array.from({ length: n }, (_, i) =>
    line({ id: i + 1, category: { id: i + 1, name: `Line ${i + 1}` }, state }),
  );

/**
 * By default 100 committed and 300 spent make 400 of 1000 used: 40%, with 600 remaining. The
 * budget's own `state` is left unset on purpose of the cases that need it missing. Overrides are
 * shallow, so a `wallet_limit` given by a case drops every default figure in it.
 */
const budget = (over: Partial<Budget> = {}): Budget => ({
  id: 7,
  name: 'Operating budget',
  status: 'ACTIVE',
  period: 'active',
  start_date: '2025-01-01',
  end_date: '2025-03-31',
  wallet_limit: {
    limit: '1000.00',
    committed: '100.00',
    spent: '300.00',
    used: '400.00',
    state: 'ok',
  },
  lines: [],
  ...over,
});

/**
 * `colour` applies to the percentage and the paid part of the bar, `remainingColour` to the
 * headline amount. They differ while money is left: a nearly used budget has a warm percentage but
 * an amount in the normal text colour.
 */
type CardCase = {
  name: string;
  budget: Budget;
  chip: string;
  percent: string;
  remaining: number;
  colour: string;
  remainingColour: string;
};

/**
 * Remaining stops at 0: 200 committed and 1100 spent of 1000 read 130%, not minus 300 left. The
 * budget held by a category has no wallet limit, so its 100% comes from the line, 10 of 10, and
 * its chip from that line's state. Closing a budget changes the chip, while the colours still
 * follow the reached limit.
 */
const cases: CardCase[] = [
  {
    name: 'under its limit',
    budget: budget({ state: 'ok' }),
    chip: 'On track',
    percent: '40%',
    remaining: 600,
    colour: colors.secondary,
    remainingColour: colors.textPrimary,
  },
  {
    name: 'nearly used',
    budget: budget({
      state: 'warning',
      wallet_limit: { limit: '1000', committed: '0', spent: '850', state: 'warning' },
    }),
    chip: 'Nearly used',
    percent: '85%',
    remaining: 150,
    colour: colors.warmAccent,
    remainingColour: colors.textPrimary,
  },
  {
    name: 'over and held',
    budget: budget({
      state: 'reached',
      wallet_limit: { limit: '1000', committed: '200', spent: '1100', state: 'reached' },
    }),
    chip: 'Limit reached',
    percent: '130%',
    remaining: 0,
    colour: colors.error,
    remainingColour: colors.error,
  },
  {
    name: 'held by a category, its own state unset',
    budget: budget({
      wallet_limit: { used: '50' },
      lines: [line({ allocated_amount: 10, spent: 10, state: 'reached' })],
    }),
    chip: 'Limit reached',
    percent: '100%',
    remaining: 0,
    colour: colors.error,
    remainingColour: colors.error,
  },
  {
    name: 'closed, whatever its state',
    budget: budget({
      status: 'CLOSED',
      period: 'closed',
      state: 'reached',
      wallet_limit: { limit: '1000', spent: '1000', state: 'reached' },
    }),
    chip: 'Closed',
    percent: '100%',
    remaining: 0,
    colour: colors.error,
    remainingColour: colors.error,
  },
];

describe('BudgetSummaryCard', () => {
  it.each(cases)('$name', ({ budget: b, chip, percent, remaining, colour, remainingColour }) => {
    renderWithProviders(<BudgetSummaryCard budget={b} />);
    expect(screen.getByText(chip)).toBeOnTheScreen();
    // The headline's percentage comes before any line's.
    expect(screen.getAllByText(percent)[0]).toHaveStyle({ color: colour });
    // The first match is the headline; a category line further down may show the same amount.
    expect(screen.getAllByText(fmt(remaining))[0]).toHaveStyle({ color: remainingColour });
    const paid = screen.queryAllByTestId('usage-paid');
    // A paid part with a share of 0 is not drawn, so its colour is checked where one exists.
    if (paid.length > 0) expect(paid[0]).toHaveStyle({ backgroundColor: colour });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  // With a null limit the headline counts the category lines instead, and the 42 used appears
  // separately as the wallet's total.
  it('shows the category scope with the wallet’s own used figure', () => {
    renderWithProviders(
      <BudgetSummaryCard
        budget={budget({ wallet_limit: { limit: null, used: '42.00' }, lines: lines(2) })}
      />,
    );
    expect(screen.getByText('Category budgets · remaining')).toBeOnTheScreen();
    expect(
      screen.getByText(
        text(`No wallet-wide limit · ${fmt(42)} paid out from the wallet in total`),
        { normalizer: text },
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('By category')).toBeOnTheScreen();
  });

  // Both 0 and undefined mean no cap, so all 5 lines show and no note appears. With a cap of 3, 5
  // lines leave 2 and 4 leave 1, which needs the singular.
  it.each([
    [5, 3, '+2 more categories'],
    [4, 3, '+1 more category'],
    [5, 0, null],
    [5, undefined, null],
  ])('with %d lines and maxLines %s notes %s', (n, maxLines, note) => {
    renderWithProviders(
      <BudgetSummaryCard budget={budget({ lines: lines(n) })} maxLines={maxLines} />,
    );
    expect(screen.getAllByText(/^Line \d$/)).toHaveLength(maxLines ? maxLines : n);
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/more categor/)).not.toBeOnTheScreen();
  });

  it('draws no "By category" without lines, and the options in order', () => {
    renderWithProviders(
      <BudgetSummaryCard
        budget={budget({ restrict_to_lines: true, exempt_payroll: true, warn_at_percent: 75 })}
      />,
    );
    expect(screen.queryByText('By category')).not.toBeOnTheScreen();
    const chips = ['Only budgeted categories', 'Salaries never held', 'Warns at 75%'];
    for (const chip of chips) expect(screen.getByText(chip)).toBeOnTheScreen();
  });

  it('warns at 80% when the record names no percentage, and is a button with onPress', () => {
    const onPress = jest.fn();
    renderWithProviders(<BudgetSummaryCard budget={budget()} onPress={onPress} />);
    expect(screen.getByText('Warns at 80%')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Operating budget, open budget' })).toBeOnTheScreen();
  });

  // A period the badge does not know, here "archived", is shown as the raw word in the same colour
  // as an ended one.
  it.each([
    ['upcoming', 'Upcoming', colors.primary],
    ['ended', 'Ended', colors.textLight],
    ['archived', 'archived', colors.textLight],
  ])('draws the period %s as "%s"', (period, label, colour) => {
    renderWithProviders(<PeriodBadge period={period} />);
    expect(screen.getByText(label)).toHaveStyle({ color: colour });
  });
});
