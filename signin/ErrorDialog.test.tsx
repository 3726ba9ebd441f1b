/*
 * Renders the dialog inside the providers and checks two rules: an empty message keeps it off the
 * screen, and each of three ways to dismiss it calls `onClose` exactly once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { ErrorDialog } from './ErrorDialog';

const MESSAGE = 'No internet connection. Check your network and try again.';

describe('ErrorDialog', () => {
  it('draws nothing for an empty message, whatever visible says', () => {
    renderWithProviders(<ErrorDialog visible message="" onClose={jest.fn()} />);
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    // A missing title alone could also mean an open Modal without its heading, so the Modal itself
    // is counted.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });

  // Each row passes its dismissal as a function because the element exists only after the render
  // in the test body. The back action has nothing to press, so its row calls the Modal's
  // `onRequestClose` directly, inside `act`.
  it.each<[name: string, dismiss: () => void]>([
    ['"OK"', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    [
      'the backdrop',
      () => fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true })),
    ],
    ['the back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('shows the title and message as an alert, and closes on %s', (_name, dismiss) => {
    const onClose = jest.fn();
    renderWithProviders(<ErrorDialog visible message={MESSAGE} onClose={onClose} />);
    expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Something went wrong');
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' })).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    // The dialog has its own heading beside the icon, and no "Close" besides "OK".
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
    dismiss();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
