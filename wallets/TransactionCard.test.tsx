/*
 * Checks the transaction card as drawn and the status colour helper on its own. A table of
 * records, each with its expected texts and colours, goes through one shared test body; separate
 * tests cover the wrapped list entry, the date fallback and the tap. Expected amounts come from
 * the same `formatCurrency` the app has, so the table fixes the sign and the number but not the
 * currency format.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { formatCurrency } from '@/frame/format';
import { lightTheme } from '@/frame/theme';
import type { WalletTransaction } from '@/frame/reads/walletsApi';
import { renderWithProviders } from '@/jest/render';

import { getStatusMeta, TransactionCard } from './TransactionCard';

/**
 * Read from the light theme and not written as hex values, so a palette change does not break the
 * tests, while using the wrong theme key does.
 */
const GREEN = lightTheme.colors.statusSuccess;
const RED = lightTheme.colors.statusDanger;
const AMBER = lightTheme.colors.statusWarning;
const BLUE = lightTheme.colors.statusInfo;
/**
 * Written as an escape because the character looks like a hyphen; a card that printed "-" would
 * fail.
 */
const MINUS = '\u2212';

/**
 * Flattens the style first, as the card passes an array in which later entries win. Gives
 * `undefined` when there is no style or no colour.
 */
function colourOf(element: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(element.props.style as never) as { color?: string } | undefined)
    ?.color;
}

type Case = {
  name: string;
  tx: WalletTransaction;
  /**
   * The text expected on screen, which differs from `tx.reference` once the reference is too long.
   */
  reference: string;
  amount: string;
  /**
   * Kept apart from `arrowColour` because the two use different theme keys: money in has a
   * `secondary` amount beside a `statusInfo` arrow.
   */
  amountColour: string;
  arrow: 'arrow-up' | 'arrow-down';
  arrowColour: string;
  dot: string;
};

/**
 * Direction and status vary independently. Only the exact "DEPOSIT" counts as money in, while the
 * status ignores case, so the lower-case record expects a minus and a green dot. The two long
 * references sit on either side of the limit: A to W is 23 characters and becomes A to V plus
 * "...", and A to V is 22 and stays whole.
 */
const CASES: Case[] = [
  {
    name: 'a completed deposit: money in, blue arrow down, green "+", green dot',
    tx: { id: 1, type: 'DEPOSIT', status: 'COMPLETED', reference: 'ZTX1', amount: '1500' },
    reference: 'ZTX1',
    amount: `+ ${formatCurrency(1500)}`,
    amountColour: lightTheme.colors.secondary,
    arrow: 'arrow-down',
    arrowColour: BLUE,
    dot: GREEN,
  },
  {
    name: 'a failed payment: money out with U+2212, red arrow up, red dot',
    tx: { id: 2, type: 'PAYMENT', status: 'FAILED', reference: 'ZTX2', amount: 250 },
    reference: 'ZTX2',
    amount: `${MINUS} ${formatCurrency(250)}`,
    amountColour: lightTheme.colors.error,
    arrow: 'arrow-up',
    arrowColour: RED,
    dot: RED,
  },
  {
    name: 'a lower-case "deposit" is money out; a lower-case "completed" is still green',
    tx: { id: 3, type: 'deposit', status: 'completed', reference: 'ZTX3', amount: '10.5' },
    reference: 'ZTX3',
    amount: `${MINUS} ${formatCurrency(10.5)}`,
    amountColour: lightTheme.colors.error,
    arrow: 'arrow-up',
    arrowColour: RED,
    dot: GREEN,
  },
  {
    name: '"PAID" and "SUCCESS" are amber on the card',
    tx: { id: 4, type: 'TRANSFER', status: 'SUCCESS', reference: 'ZTX4', amount: '1' },
    reference: 'ZTX4',
    amount: `${MINUS} ${formatCurrency(1)}`,
    amountColour: lightTheme.colors.error,
    arrow: 'arrow-up',
    arrowColour: RED,
    dot: AMBER,
  },
  {
    name: 'no type, no status, no amount: money out, amber, formatted zero',
    tx: { id: 5, reference: 'ZTX5' },
    reference: 'ZTX5',
    amount: `${MINUS} ${formatCurrency(0)}`,
    amountColour: lightTheme.colors.error,
    arrow: 'arrow-up',
    arrowColour: RED,
    dot: AMBER,
  },
  {
    name: 'a reference of 23 characters is cut to 22 and "..."',
    tx: { id: 6, type: 'DEPOSIT', status: 'PAID', reference: 'ABCDEFGHIJKLMNOPQRSTUVW' },
    reference: 'ABCDEFGHIJKLMNOPQRSTUV...',
    amount: `+ ${formatCurrency(0)}`,
    amountColour: lightTheme.colors.secondary,
    arrow: 'arrow-down',
    arrowColour: BLUE,
    dot: AMBER,
  },
  {
    name: 'a reference of exactly 22 characters shows whole',
    tx: { id: 7, type: 'DEPOSIT', status: 'COMPLETED', reference: 'ABCDEFGHIJKLMNOPQRSTUV' },
    reference: 'ABCDEFGHIJKLMNOPQRSTUV',
    amount: `+ ${formatCurrency(0)}`,
    amountColour: lightTheme.colors.secondary,
    arrow: 'arrow-down',
    arrowColour: BLUE,
    dot: GREEN,
  },
  {
    name: 'the card keeps "-MIRROR" in the reference',
    tx: { id: 8, type: 'DEPOSIT', status: 'COMPLETED', reference: 'ZTX25060010-MIRROR' },
    reference: 'ZTX25060010-MIRROR',
    amount: `+ ${formatCurrency(0)}`,
    amountColour: lightTheme.colors.secondary,
    arrow: 'arrow-down',
    arrowColour: BLUE,
    dot: GREEN,
  },
];

describe('TransactionCard', () => {
  it.each(CASES)('$name', (c) => {
    const { UNSAFE_getByProps } = renderWithProviders(<TransactionCard tx={c.tx} />);
    expect(screen.getByText(c.reference)).toBeOnTheScreen();
    const amount = screen.getByText(c.amount);
    expect(colourOf(amount)).toBe(c.amountColour);
    // Found by its `name` prop, as the icon has no text and is hidden from accessibility. The
    // query throws unless exactly one element matches, so a wrong arrow fails here.
    const arrow = UNSAFE_getByProps({ name: c.arrow });
    expect(arrow.props.color).toBe(c.arrowColour);
    const dot = screen.getByTestId('transaction-status-dot');
    expect(StyleSheet.flatten(dot.props.style).backgroundColor).toBe(c.dot);
  });

  it('draws a list entry ({ item }) the same as the record itself', () => {
    // No status is given, as this test looks only at the reference and the signed amount.
    const tx: WalletTransaction = { id: 9, type: 'DEPOSIT', reference: 'ZTX9', amount: 42 };
    renderWithProviders(<TransactionCard tx={{ item: tx }} />);
    expect(screen.getByText('ZTX9')).toBeOnTheScreen();
    expect(screen.getByText(`+ ${formatCurrency(42)}`)).toBeOnTheScreen();
  });

  it('shows "—" for a missing or invalid date', () => {
    renderWithProviders(<TransactionCard tx={{ id: 10, created_at: 'not a date' }} />);
    expect(screen.getByText('—')).toBeOnTheScreen();
  });

  it('opens the detail with the transaction id as "uuid" on a tap', () => {
    // Replaces the navigation, so the press records its argument and goes nowhere.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    renderWithProviders(<TransactionCard tx={{ id: 4012, reference: 'ZTX12' }} />);
    fireEvent.press(screen.getByRole('button'));
    // The numeric id must arrive as the string "4012", since `openTransaction` converts it for the
    // route's parameters.
    expect(push).toHaveBeenCalledWith({
      pathname: '/transaction_detail',
      params: { uuid: '4012' },
    });
    push.mockRestore();
  });
});

describe('getStatusMeta', () => {
  // The first column is `unknown` so that `undefined` and `null` can stand beside the strings;
  // both must give amber and not throw.
  it.each<[unknown, string]>([
    ['COMPLETED', GREEN],
    ['Completed', GREEN],
    ['FAILED', RED],
    ['failed', RED],
    ['PAID', AMBER],
    ['SUCCESS', AMBER],
    ['PENDING', AMBER],
    [undefined, AMBER],
    [null, AMBER],
  ])('%p gives %s', (status, colour) => {
    expect(getStatusMeta(status).color).toBe(colour);
  });
});
