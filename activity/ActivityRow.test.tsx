/*
 * Checks the row's text, colour and press, the order in which opening an item changes shared state
 * and navigates, and which notice or rows the preview picks. The navigation call is replaced by a
 * spy, so a press is judged by its recorded arguments and no screen opens. The HR view lives in a
 * store shared by the tests, hence the reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { resetWorkViewStore, useWorkViewStore } from '@/frame/stores/workViewStore';
import { lightTheme } from '@/frame/theme';
import { renderWithProviders } from '@/jest/render';

import type { ActivityItem } from './activityApi';
import {
  ActivityPreview,
  PREVIEW_EMPTY,
  PREVIEW_FAILED,
  PREVIEW_NO_BUSINESS,
} from './ActivityPreview';
import ActivityRow, { openActivity, signedAmount } from './ActivityRow';

/**
 * The formatted amount has a no-break space after the currency code; an ordinary space in the
 * expected text would fail the exact match.
 */
const NBSP = '\u00a0';
const colors = lightTheme.colors;
let push: jest.SpyInstance;

// The reset comes first, so the view one test leaves behind can't decide the next one's result.
beforeEach(() => {
  resetWorkViewStore();
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

describe('signedAmount', () => {
  // Zero is still an amount and keeps its sign, while an empty string or a missing amount gives
  // null and so no text in the row. Text that is not a number is drawn as 0.00, with the sign its
  // direction asks for.
  it.each<[string, Pick<ActivityItem, 'amount' | 'direction'>, string | null]>([
    ['money in', { amount: 1500, direction: 'in' }, `+KES${NBSP}1,500.00`],
    ['money out, as text', { amount: '250.5', direction: 'out' }, `\u2212KES${NBSP}250.50`],
    ['no direction', { amount: 75, direction: 'sideways' }, `KES${NBSP}75.00`],
    ['a zero amount', { amount: 0, direction: 'in' }, `+KES${NBSP}0.00`],
    ['an amount that is not a number', { amount: 'abc', direction: 'out' }, `\u2212KES${NBSP}0.00`],
    ['an empty amount', { amount: '', direction: 'in' }, null],
    ['no amount', { direction: 'in' }, null],
  ])('%s', (_case, item, expected) => {
    expect(signedAmount(item)).toBe(expected);
  });
});

describe('ActivityRow', () => {
  it('masks e-mail addresses and mobile numbers, and draws money in green', () => {
    renderWithProviders(
      <ActivityRow
        item={{
          id: 1,
          kind: 'collection',
          object_id: 9,
          title: 'Paid by 0712345678',
          subtitle: 'From jane.doe@example.com',
          amount: 1500,
          direction: 'in',
          status_label: 'Credited',
          tone: 'success',
        }}
      />,
    );
    expect(screen.queryByText(/0712345678/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/jane\.doe@example\.com/)).not.toBeOnTheScreen();
    const amount = screen.getByText(`+KES${NBSP}1,500.00`);
    // The row passes its style as an array, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(amount.props.style).color).toBe(colors.secondary);
    expect(screen.getByText('Credited')).toBeOnTheScreen();
  });

  it('opens the payment detail of a payout by its uuid', () => {
    renderWithProviders(
      <ActivityRow item={{ id: 1, kind: 'payout', object_id: 'c4a8', title: 'Payout' }} />,
    );
    // The row's accessible name starts with the title and may go on with other texts after a
    // comma, so the pattern is anchored at the start only.
    fireEvent.press(screen.getByRole('button', { name: /^Payout/ }));
    expect(push).toHaveBeenCalledWith({ pathname: '/payment_detail', params: { uuid: 'c4a8' } });
    expect(useWorkViewStore.getState().view).toBe('team');
  });

  it('takes no press when the item opens nothing', () => {
    renderWithProviders(<ActivityRow item={{ id: 1, kind: 'payout', title: 'No record' }} />);
    const row = screen.getByRole('button', { name: /^No record/ });
    expect(row).toBeDisabled();
    fireEvent.press(row);
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[string | undefined, 'team' | 'mine']>([
    ['mine', 'mine'],
    ['work', 'team'],
    [undefined, 'team'],
  ])('sets the HR view from the group %p before opening a leave request', (group, view) => {
    // Starts from the opposite view, so the expected value can't already be there: for "mine" the
    // store begins at "team".
    useWorkViewStore.getState().setView(view === 'mine' ? 'team' : 'mine');
    // The view is checked inside the navigation call itself. A check after `openActivity` would
    // pass in either order and would miss a view set too late.
    push.mockImplementation(() => expect(useWorkViewStore.getState().view).toBe(view));
    openActivity({ id: 1, kind: 'leave', group });
    expect(push).toHaveBeenCalledWith({ pathname: '/hr/leave_requests' });
  });

  it('leaves the HR view alone for money items', () => {
    // Starts at "mine" because a group of "money" would turn the view to "team" if the HR branch
    // ran.
    useWorkViewStore.getState().setView('mine');
    openActivity({ id: 1, kind: 'invoice', object_id: 3, group: 'money' });
    expect(useWorkViewStore.getState().view).toBe('mine');
  });
});

describe('ActivityPreview', () => {
  // Two more than the preview's limit, so the cut shows.
  const items = Array.from({ length: 8 }, (_, i) => ({ id: i, title: `Item ${i}`, kind: 'leave' }));

  it('shows at most six rows, the last without a divider', () => {
    renderWithProviders(<ActivityPreview items={items} max={6} />);
    const rows = screen.getAllByRole('button', { name: /^Item/ });
    expect(rows).toHaveLength(6);
    // The border width is in the style only when the divider is asked for, so the last row's is
    // undefined, not 0.
    const divider = (i: number) => StyleSheet.flatten(rows[i].props.style).borderBottomWidth;
    expect(divider(4)).toBeGreaterThan(0);
    expect(divider(5)).toBeUndefined();
  });

  it.each<[string, Parameters<typeof ActivityPreview>[0], string]>([
    [
      'no business, even while loading',
      { hasBusiness: false, isLoading: true },
      PREVIEW_NO_BUSINESS,
    ],
    [
      'no business, even after a failure',
      { hasBusiness: false, isError: true },
      PREVIEW_NO_BUSINESS,
    ],
    ['a failure without a message', { isError: true, error: new Error('') }, PREVIEW_FAILED],
    [
      'a failure with its message',
      { isError: true, error: new Error('Feed is down.') },
      'Feed is down.',
    ],
    ['nothing yet', {}, PREVIEW_EMPTY],
  ])('says so for %s', (_case, props, text) => {
    renderWithProviders(<ActivityPreview {...props} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('offers a retry after a failure only when given one, and keeps rows shown on a failure', () => {
    const onRetry = jest.fn();
    // Drawn first without `onRetry`, then again with it: the same failure must gain a button.
    const view = renderWithProviders(<ActivityPreview isError error={new Error('x')} />);
    expect(screen.queryByRole('button', { name: 'Retry' })).not.toBeOnTheScreen();
    view.rerender(<ActivityPreview isError error={new Error('x')} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The failure still stands here, but with two rows to show they take the place of the notice.
    view.rerender(<ActivityPreview isError items={items.slice(0, 2)} onRetry={onRetry} />);
    expect(screen.getAllByRole('button', { name: /^Item/ })).toHaveLength(2);
  });

  it('shows three placeholders while the first read runs', () => {
    renderWithProviders(<ActivityPreview isLoading />);
    // Each skeleton card carries one "Loading" label, so the count of labels is the count of
    // cards.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
  });
});
