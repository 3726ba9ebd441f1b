/*
 * Checks when the held banner appears, which text it gives and which buttons it offers, and that
 * the hold warning copes without a reason. Two small builders make the budgets, so a case states
 * just what differs from an active budget with nothing reached. A table covers the text for each
 * kind of hold; the tests after it share one budget whose wallet limit is reached and vary the
 * props.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { BudgetHoldWarning, HOLD_WARNING_TITLE } from '@/money/BudgetHoldWarning';
import type { Budget, BudgetLine } from '@/money/budgetRules';
import { HELD_NOT_MANAGER, HELD_TITLE, HELD_WALLET_TEXT, HeldBanner } from './HeldBanner';

/**
 * The name doubles as the line's id and its category's id, so lines within one budget need
 * different names. Without `parent_name` the label is the bare name.
 */
const line = (name: string, state: string, parent_name?: string): BudgetLine => ({
  id: name,
  category: { id: name, name, parent_name },
  allocated_amount: '100.00',
  state,
});

/**
 * Overrides are spread last and replace whole fields: passing `wallet_limit` drops the default
 * limit and state together.
 */
const budget = (over: Partial<Budget> = {}): Budget => ({
  id: 7,
  status: 'ACTIVE',
  period: 'active',
  wallet_limit: { limit: '1000.00', state: 'ok' },
  lines: [],
  ...over,
});

describe('HeldBanner', () => {
  // The third column is the expected body text, or null when no banner may appear. A line in the
  // "warning" state is not a hold, nor is a reached limit on a closed or upcoming budget. When
  // wallet and lines are both reached, the wallet text wins.
  it.each<[string, Budget | null, string | null]>([
    ['no budget', null, null],
    ['nothing reached', budget({ lines: [line('Fuel', 'warning')] }), null],
    [
      'a reached budget that is closed',
      budget({ status: 'CLOSED', wallet_limit: { limit: '1', state: 'reached' } }),
      null,
    ],
    [
      'a reached budget not yet begun',
      budget({ period: 'upcoming', wallet_limit: { limit: '1', state: 'reached' } }),
      null,
    ],
    [
      'the wallet limit reached, lines reached too',
      budget({ wallet_limit: { limit: '1', state: 'reached' }, lines: [line('Fuel', 'reached')] }),
      HELD_WALLET_TEXT,
    ],
    [
      'one sub-category reached',
      budget({ lines: [line('Fuel', 'reached', 'Operations'), line('Rent', 'ok')] }),
      'Used up: Operations \u203A Fuel. Payouts in this category are held.',
    ],
    [
      'two categories reached, in line order',
      budget({ lines: [line('Rent', 'reached'), line('Ads', 'ok'), line('Fuel', 'reached')] }),
      'Used up: Rent, Fuel. Payouts in these categories are held.',
    ],
  ])('%s', (_name, b, text) => {
    renderWithProviders(<HeldBanner budget={b} canManage />);
    if (text === null) {
      // `queryByText` gives null when nothing matches, where `getByText` would throw before the
      // assertion.
      expect(screen.queryByText(HELD_TITLE)).not.toBeOnTheScreen();
    } else {
      expect(screen.getByText(HELD_TITLE)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  const held = budget({ wallet_limit: { limit: '1', state: 'reached' } });

  it('keeps title, note and buttons in the compact form; only the body goes', () => {
    const onExtend = jest.fn();
    renderWithProviders(<HeldBanner budget={held} canManage compact onExtend={onExtend} />);
    expect(screen.getByText(HELD_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText(HELD_WALLET_TEXT)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Extend budget' }));
    expect(onExtend).toHaveBeenCalledTimes(1);
  });

  it('gives a user who cannot manage the note and never a button', () => {
    // Both callbacks are passed on purpose: the buttons must be missing because of `canManage`,
    // not for want of an action.
    renderWithProviders(
      <HeldBanner budget={held} canManage={false} onExtend={jest.fn()} onNew={jest.fn()} />,
    );
    expect(screen.getByText(HELD_NOT_MANAGER)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('draws no button row and no note for a manager without actions', () => {
    renderWithProviders(<HeldBanner budget={held} canManage />);
    expect(screen.queryByText(HELD_NOT_MANAGER)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('draws only "New budget" when that is the one action given', () => {
    const onNew = jest.fn();
    renderWithProviders(<HeldBanner budget={held} canManage onNew={onNew} />);
    expect(screen.queryByRole('button', { name: 'Extend budget' })).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New budget' }));
    expect(onNew).toHaveBeenCalledTimes(1);
  });
});

describe('BudgetHoldWarning', () => {
  it.each([
    ['a reason', 'Over the Fuel allocation', true],
    ['an empty reason', '', false],
    ['no reason', undefined, false],
  ])('shows the title with %s', (_name, reason, shown) => {
    renderWithProviders(<BudgetHoldWarning reason={reason} />);
    expect(screen.getByText(HOLD_WARNING_TITLE)).toBeOnTheScreen();
    // The pattern matches any non-empty text, so a length of 1 means the title stands alone and an
    // empty reason leaves no extra line.
    if (shown) expect(screen.getByText(reason as string)).toBeOnTheScreen();
    else expect(screen.getAllByText(/./)).toHaveLength(1);
  });
});
