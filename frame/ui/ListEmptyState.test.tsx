/*
 * Checks which of its states an empty list shows: loading, failed, or truly empty. Each test sets
 * the read's props and then looks for the texts that belong to that state and for the absence of
 * the others. The main rule is that a failed read must not pass for an empty list. The remaining
 * tests cover what single variants add, such as an action, a heading or a link.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { ApiError } from '@/frame/request/ApiError';
import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { Button } from './Button';
import { ListEmptyState, type ListEmptyVariant } from './ListEmptyState';

// Icon fonts load asynchronously on first use; load them up front so no update lands after a test.
beforeAll(() => Promise.all([Ionicons.loadFont()]));

/**
 * The read's props shared by several tests. The retry does nothing here, so a test that counts
 * retries passes its own.
 */
const read = { what: 'the leave requests', onRetry: () => undefined, loadingLabel: 'Loading' };

describe('ListEmptyState', () => {
  // The box variant is left out of this table; it has its own test at the end, without a read.
  it.each<ListEmptyVariant>(['plain', 'cards', 'directory', 'tile', 'round'])(
    '%s: shows the empty texts once the read is done',
    (variant) => {
      renderWithProviders(
        <ListEmptyState
          {...read}
          loading={false}
          variant={variant}
          icon="calendar-outline"
          title="No leave requests"
          text="Requests will appear here"
        />,
      );
      expect(screen.getByText('No leave requests')).toBeOnTheScreen();
      expect(screen.getByText('Requests will appear here')).toBeOnTheScreen();
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    },
  );

  // No variant is given, so this covers the default look. Checking that the title is absent
  // matters because nothing is known to be empty until the read ends.
  it('names its spinner while the first read runs, and hides the empty texts', () => {
    renderWithProviders(
      <ListEmptyState {...read} loading icon="calendar-outline" title="No leave requests" />,
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No leave requests')).not.toBeOnTheScreen();
  });

  it('draws card placeholders while the first read of a card list runs', () => {
    renderWithProviders(
      <ListEmptyState
        variant="cards"
        loading
        failure={null}
        what="your payslips"
        onRetry={() => undefined}
        icon="receipt-outline"
        title="No payslips yet"
      />,
    );
    // Four placeholders are expected, each a progress bar named "Loading" although no loadingLabel
    // is passed.
    expect(screen.getAllByRole('progressbar', { name: 'Loading' })).toHaveLength(4);
    expect(screen.queryByText('No payslips yet')).not.toBeOnTheScreen();
  });

  // A failure arrives either as an error object or as ready wording. The empty string is the edge
  // case: it still counts as a failure, so a plain truth test on it would wrongly show the empty
  // list. Its null message means there is no wording to look for.
  it.each([
    [
      'a failure it reads',
      { error: new ApiError('Leave is closed', 400, { detail: 'Leave is closed' }) },
      'Leave is closed',
    ],
    ['a failure the list words', { failure: 'Payroll is down' }, 'Payroll is down'],
    ['a failure worded as no text', { failure: '' }, null],
  ])('says %s with "Try again", never as an empty list', async (_name, failed, message) => {
    const onRetry = jest.fn();
    // The order of the props matters: onRetry comes after the shared ones, so the mock replaces
    // their idle retry.
    renderWithProviders(
      <ListEmptyState
        {...read}
        {...failed}
        onRetry={onRetry}
        loading={false}
        variant="cards"
        icon="calendar-outline"
        title="No leave requests"
      />,
    );
    // The title is built around the what prop, so "the leave requests" has to read well after
    // "Couldn't load".
    expect(screen.getByText("Couldn't load the leave requests")).toBeOnTheScreen();
    if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('No leave requests')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // With loading false and failure null the read has succeeded with no rows, the state in which
  // the action belongs.
  it('draws the action under the text of a list with nothing in it', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ListEmptyState
        variant="cards"
        loading={false}
        failure={null}
        what="payroll history"
        onRetry={() => undefined}
        icon="document-text-outline"
        title="No payroll runs yet"
        text="Run your first payroll to get started"
        action={<Button label="Run Payroll" onPress={onPress} />}
      />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'Run Payroll' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A tile can stand without a read: neither loading nor failure is passed, and the title is still
  // shown.
  it('reads the title of a tile as a heading', () => {
    renderWithProviders(
      <ListEmptyState variant="tile" icon="business-outline" title="No business selected" />,
    );
    expect(screen.getByRole('header', { name: 'No business selected' })).toBeOnTheScreen();
  });

  it('offers the link of a dashed box, without any read of its own', async () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ListEmptyState
        variant="box"
        title="No vendors yet."
        link={{ text: 'Add a vendor →', onPress }}
      />,
    );
    expect(screen.getByText('No vendors yet.')).toBeOnTheScreen();
    // The link is found by its role and its full text, arrow included, so the arrow is part of its
    // accessible name.
    await userEvent.press(screen.getByRole('link', { name: 'Add a vendor →' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
