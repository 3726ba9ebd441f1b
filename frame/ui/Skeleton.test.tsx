/*
 * Tests that a placeholder bar stands in for its children while its group shows and gives way to
 * them afterwards, and that the loading card is exposed as one named progress bar.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { Skeleton } from './Skeleton';
import SkeletonCardLoading from './SkeletonCardLoading';

describe('Skeleton', () => {
  it('draws a placeholder in place of the content while its group shows', () => {
    renderWithProviders(
      <Skeleton.Group show>
        <Skeleton width="60%" height={12} colorMode="light">
          <Text>KES 1,200.00</Text>
        </Skeleton>
      </Skeleton.Group>,
    );
    expect(screen.queryByText('KES 1,200.00')).not.toBeOnTheScreen();
    // The bar has no text, role or label to search for, so it is found by the prop that hides it
    // from Android's screen reader.
    const bar = screen.UNSAFE_getByProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({ width: '60%', height: 12 });
  });

  it('draws the content once the group stops showing', () => {
    // Both renders share one tree shape, so `rerender` updates the mounted bar instead of creating
    // a new one. That exercises the switch from pulsing bar to content.
    const ui = (show: boolean) => (
      <Skeleton.Group show={show}>
        <Skeleton width={80} height={12} colorMode="light">
          <Text>KES 1,200.00</Text>
        </Skeleton>
      </Skeleton.Group>
    );
    renderWithProviders(ui(true));
    screen.rerender(ui(false));
    expect(screen.getByText('KES 1,200.00')).toBeTruthy();
  });

  it('draws the loading card as one announced placeholder', () => {
    renderWithProviders(<SkeletonCardLoading />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
