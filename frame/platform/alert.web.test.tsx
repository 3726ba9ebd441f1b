/*
 * Mounts the web export's AlertHost, queues alerts through showAlert and checks both what the
 * dialog shows and what the returned promise resolves with. The queue is a module variable outside
 * React, so it outlives a single test. Each test therefore answers the alerts it opens: one left
 * over would stand first in the next test's dialog. The usual path is to mount the host, open an
 * alert, wait for its dialog, press a button or the backdrop, then await the answer.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

// Jest runs as Android, so the web layer is imported by its own name.
import { AlertHost, showAlert } from '@/frame/platform/alert.web';

/** The dialog's buttons in order, without the kit's backdrop ("Close modal"). */
function buttonNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Close modal');
}

/**
 * Queues an alert inside act, because showAlert notifies the mounted host at once and the host
 * renders again. The promise is handed back without awaiting it: it settles after a press, so
 * waiting here would hang.
 */
function open(...args: Parameters<typeof showAlert>): Promise<string | undefined> {
  // The "!" is needed because TypeScript cannot tell that act runs the callback before it returns.
  let answer!: Promise<string | undefined>;
  act(() => {
    answer = showAlert(...args);
  });
  return answer;
}

describe('the web alert dialog', () => {
  it('shows title, message and buttons in order and resolves with the pressed one', async () => {
    renderWithProviders(<AlertHost />);
    const onPay = jest.fn();
    const onCancel = jest.fn();
    const answer = open('Pay 12 people?', 'KES 84,000.00 leaves the main wallet.', [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Pay', onPress: onPay },
    ]);

    expect(await screen.findByText('Pay 12 people?')).toBeTruthy();
    expect(screen.getByText('KES 84,000.00 leaves the main wallet.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Cancel', 'Pay']);

    await userEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await expect(answer).resolves.toBe('Pay');
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Pay 12 people?')).not.toBeOnTheScreen();
  });

  it('offers a single OK when no buttons are given', async () => {
    renderWithProviders(<AlertHost />);
    const answer = open('Upload failed');
    expect(await screen.findByText('Upload failed')).toBeTruthy();
    expect(buttonNames()).toEqual(['OK']);
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(answer).resolves.toBe('OK');
  });

  it('shows alerts one after another', async () => {
    renderWithProviders(<AlertHost />);
    const first = open('Missing files', 'Choose all three documents.');
    const second = open('Not ready yet');

    expect(await screen.findByText('Missing files')).toBeTruthy();
    // The second alert sits at queue[1] while the host reads queue[0]; answering the first moves
    // it up.
    expect(screen.queryByText('Not ready yet')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(first).resolves.toBe('OK');
    expect(await screen.findByText('Not ready yet')).toBeTruthy();
    expect(screen.queryByText('Missing files')).not.toBeOnTheScreen();

    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBe('OK');
    expect(screen.queryByText('Not ready yet')).not.toBeOnTheScreen();
  });

  it('resolves nothing when dismissed without a cancel button', async () => {
    renderWithProviders(<AlertHost />);
    const onPress = jest.fn();
    // This button has no "cancel" style, so the dismissal resolves undefined and leaves the
    // button's action alone.
    const answer = open('WhatsApp not available', undefined, [{ text: 'OK', onPress }]);
    await userEvent.press(await screen.findByRole('button', { name: 'Close modal' }));
    await expect(answer).resolves.toBeUndefined();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('WhatsApp not available')).not.toBeOnTheScreen();
  });

  it('counts a dismissal as the cancel button when there is one', async () => {
    renderWithProviders(<AlertHost />);
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    // "Keep" is second in the list: cancelButton finds it by its style, not its place.
    const answer = open('Remove payee?', undefined, [
      { text: 'Delete', style: 'destructive', onPress: onDelete },
      { text: 'Keep', style: 'cancel', onPress: onCancel },
    ]);
    await userEvent.press(await screen.findByRole('button', { name: 'Close modal' }));
    await expect(answer).resolves.toBe('Keep');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('closes and resolves even when the button action throws', async () => {
    renderWithProviders(<AlertHost />);
    const answer = open('Could not load your businesses', undefined, [
      {
        text: 'Retry',
        onPress: () => {
          throw new Error('boom');
        },
      },
    ]);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The alert leaves the queue before the action runs, and the promise resolves in a finally. So
    // the error still reaches whoever pressed, while the dialog closes and the answer arrives.
    await act(() => expect(userEvent.press(retry)).rejects.toThrow('boom'));
    await expect(answer).resolves.toBe('Retry');
    expect(screen.queryByText('Could not load your businesses')).not.toBeOnTheScreen();
  });
});
