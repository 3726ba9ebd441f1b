/*
 * Checks the two conditions under which the notice draws less: an empty message draws nothing at
 * all, and a missing onClose leaves out only the close button.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { SessionNotice } from './SessionNotice';

describe('SessionNotice', () => {
  it('draws nothing without a message', () => {
    // onClose is given here on purpose: an empty message must win over it.
    renderWithProviders(<SessionNotice message="" onClose={() => undefined} />);
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('has a close button only when it can close', () => {
    const close = jest.fn();
    const { rerender } = renderWithProviders(<SessionNotice message="Signed out." />);
    expect(screen.getByText('Signed out.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close notice' })).not.toBeOnTheScreen();
    // The same message stays, so onClose alone brings the button.
    rerender(<SessionNotice message="Signed out." onClose={close} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close notice' }));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
