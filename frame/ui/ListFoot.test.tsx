import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { Ionicons } from './icons';
import { ListFoot, type ListFootProps } from './ListFoot';

// Icon fonts load asynchronously on first use; load them up front so no update lands after a test.
beforeAll(() => Promise.all([Ionicons.loadFont()]));

const LABEL = 'Loading more entries';

describe('ListFoot', () => {
  it.each<[string, Omit<ListFootProps, 'loadingLabel'>, boolean, boolean]>([
    ['a spinner while the next page loads', { loading: true }, true, false],
    ['the failure rather than the spinner', { loading: true, errorText: 'Failed' }, false, true],
    ['the failure of the last page', { loading: false, errorText: 'Failed' }, false, true],
    ['nothing once the list is idle', { loading: false, errorText: '' }, false, false],
  ])('shows %s', (_name, props, spinner, failure) => {
    renderWithProviders(<ListFoot loadingLabel={LABEL} onRetry={() => {}} {...props} />);
    expect(screen.queryByLabelText(LABEL) !== null).toBe(spinner);
    expect(screen.queryByRole('alert') !== null).toBe(failure);
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(failure);
  });

  it('tries the failed page again on "Try again"', async () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <ListFoot
        loading={false}
        loadingLabel={LABEL}
        errorText="Error loading statements"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Error loading statements');
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
