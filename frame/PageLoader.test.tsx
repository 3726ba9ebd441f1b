/*
 * Renders the loader alone and checks that the spinner itself carries the accessible name.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { PageLoader } from './PageLoader';

describe('PageLoader', () => {
  it('names its one spinner "Loading", which the web draws as the only progress bar', () => {
    renderWithProviders(<PageLoader />);
    const spinners = screen.UNSAFE_getAllByType(ActivityIndicator);
    expect(spinners).toHaveLength(1);
    expect(spinners[0].props.accessibilityLabel).toBe('Loading');
    // No second, outer progress bar around it.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(1);
    // An empty result passes too, so the spinner need not report this role here; only a progress
    // bar without a name fails.
    expect(screen.queryAllByRole('progressbar').filter((e) => !e.props.accessibilityLabel)).toEqual(
      [],
    );
  });
});
