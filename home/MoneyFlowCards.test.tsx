/*
 * Renders the two money cards with fixed lists and checks the sums, the period pills, and what a
 * card draws while its list loads or fails. The records are built once from the real clock and
 * shared by the tests, so the expected amounts depend on the current date. A test puts a card into
 * a loading or failed state by leaving out its list and passing a read state instead.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Payment } from '@/frame/reads/paymentsApi';
import { renderWithProviders } from '@/jest/render';

import { MoneyFlowCards, VALUE_LINE } from './MoneyFlowCards';
import type { CollectionFlow } from './moneyFlow';

/**
 * A non-breaking space between the currency code and the digits; kes('0.00') stands for a whole
 * text, code included.
 */
const NBSP = '\u00a0';
const kes = (text: string) => `KES${NBSP}${text}`;

// Dated against the real clock: now, and the start of this month (which may also be today).
const now = new Date();
/**
 * One second past midnight in local time, then written as UTC text. East of UTC that text can
 * carry the last day of the previous month, though the instant still lies in this one.
 */
const startOfMonth = new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 1).toISOString();
const onFirst = now.getDate() === 1;
/**
 * The completed and successful rows count: 1000.00 + 500 = 1,500.00 out for the month. The pending
 * 9000 must stay out, and the amounts mix text and number so that both forms are summed.
 */
const payments: Payment[] = [
  { id: 1, status: 'COMPLETED', amount: '1000.00', created_at: now.toISOString() },
  { id: 2, status: 'SUCCESS', amount: 500, created_at: startOfMonth },
  { id: 3, status: 'PENDING', amount: 9000, created_at: now.toISOString() },
];
/**
 * The credited rows give 1200.00 + 800.00 = 2,000.00 in. One is dated by matched_at and the other
 * by created_at, so both date fields are exercised; the unmatched 300.00 is left out.
 */
const collections: CollectionFlow[] = [
  { status: 'CREDITED', amount: '1200.00', matched_at: now.toISOString() },
  { status: 'CREDITED', amount: '800.00', created_at: startOfMonth },
  { status: 'UNMATCHED', amount: '300.00', created_at: now.toISOString() },
];

describe('MoneyFlowCards', () => {
  it('sums the month first, and the chosen period after a pill press', () => {
    renderWithProviders(<MoneyFlowCards payments={payments} collections={collections} />);
    expect(screen.getByRole('tab', { name: 'Month' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
    expect(screen.getByText(kes('1,500.00'))).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    expect(screen.getByRole('tab', { name: 'Today' }).props.accessibilityState).toEqual({
      selected: true,
    });
    // On the first of the month the start-of-month rows are also today's, so the sums stay at
    // 2,000.00 and 1,500.00; on other days they drop out and leave 1,200.00 and 1,000.00.
    expect(screen.getByText(kes(onFirst ? '2,000.00' : '1,200.00'))).toBeTruthy();
    expect(screen.getByText(kes(onFirst ? '1,500.00' : '1,000.00'))).toBeTruthy();
  });

  it('shows zeros for lists that hold nothing of the period', () => {
    renderWithProviders(<MoneyFlowCards payments={[]} collections={[]} />);
    // Two matches, one per card: an empty array is a list that has been read, so it gives a sum
    // and not a spinner.
    expect(screen.getAllByText(kes('0.00'))).toHaveLength(2);
  });

  it('shows a spinner, not a zero, while a list first loads', () => {
    renderWithProviders(
      <MoneyFlowCards collections={collections} paymentsRead={{ loading: true }} />,
    );
    expect(screen.getByLabelText('Loading Money Out')).toBeTruthy();
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
  });

  it("holds the sum's height while it loads: spinner and sum share one line of fixed height", () => {
    const lineHeight = () => StyleSheet.flatten(screen.getByTestId('Money Out line').props.style);
    const { rerender } = renderWithProviders(
      <MoneyFlowCards collections={collections} paymentsRead={{ loading: true }} />,
    );
    expect(lineHeight().height).toBe(VALUE_LINE);
    expect(
      within(screen.getByTestId('Money Out line')).getByLabelText('Loading Money Out'),
    ).toBeTruthy();

    rerender(<MoneyFlowCards payments={payments} collections={collections} />);
    expect(lineHeight().height).toBe(VALUE_LINE);
    const sum = within(screen.getByTestId('Money Out line')).getByText(kes('1,500.00'));
    const text = StyleSheet.flatten(sum.props.style);
    // The sum's own line is the slot's, and its type fits in it.
    expect(text.lineHeight).toBe(VALUE_LINE);
    expect(text.fontSize).toBeLessThan(VALUE_LINE);
  });

  it('says a failed list could not load, never "KES 0.00", and re-reads only that list', () => {
    const retryPayments = jest.fn();
    renderWithProviders(
      <MoneyFlowCards
        collections={collections}
        paymentsRead={{ error: new Error('down'), onRetry: retryPayments }}
      />,
    );
    expect(screen.getByText("Couldn't load pay-outs")).toBeTruthy();
    expect(screen.queryByText(kes('0.00'))).not.toBeOnTheScreen();
    // The other card stays.
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
    // getByRole throws on more than one match, so this press also proves that a single card offers
    // the retry.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retryPayments).toHaveBeenCalledTimes(1);
  });

  it('keeps the sum of a cached list when its re-read fails', () => {
    renderWithProviders(
      <MoneyFlowCards
        payments={payments}
        collections={collections}
        collectionsRead={{ error: new Error('down'), onRetry: jest.fn() }}
      />,
    );
    expect(screen.queryByText("Couldn't load collections")).not.toBeOnTheScreen();
    expect(screen.getByText(kes('2,000.00'))).toBeTruthy();
  });
});
