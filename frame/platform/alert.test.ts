/*
 * Checks showAlert on the phone with the system alert mocked, so no dialog opens. Each case calls
 * showAlert, reads back what was handed to Alert.alert and plays the user by calling a handler
 * itself. The promise is awaited only after that, since nothing else would settle it.
 */
import { Alert, type AlertButton as NativeButton, type AlertOptions } from 'react-native';

import { showAlert } from '@/frame/platform/alert';

type Call = [string, string | undefined, NativeButton[], AlertOptions];

function lastAlert(): Call {
  const calls = (Alert.alert as jest.Mock).mock.calls;
  return calls[calls.length - 1] as Call;
}

describe('the phone alert', () => {
  beforeEach(() => {
    // A bare spy would still call the real alert, hence the empty implementation; restoring it
    // after each case also keeps its calls from carrying over.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the buttons to the system alert in order and resolves with the pressed one', async () => {
    const onPay = jest.fn();
    const answer = showAlert('Pay 12 people?', 'KES 84,000.00', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Pay', onPress: onPay },
    ]);
    const [title, message, buttons, options] = lastAlert();
    expect([title, message]).toEqual(['Pay 12 people?', 'KES 84,000.00']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Pay', undefined],
    ]);
    expect(options.cancelable).toBe(true);
    buttons[1].onPress?.();
    await expect(answer).resolves.toBe('Pay');
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offers OK when no buttons are given', undefined],
    ['offers OK for an empty list', []],
  ])('%s', async (_name, given) => {
    const answer = showAlert('Upload failed', undefined, given);
    const [, , buttons] = lastAlert();
    expect(buttons.map((b) => b.text)).toEqual(['OK']);
    buttons[0].onPress?.();
    await expect(answer).resolves.toBe('OK');
  });

  it('resolves nothing on a dismissal without a cancel button', async () => {
    const answer = showAlert('Not ready yet');
    // Index 3 is the options argument of Alert.alert, where the dismissal handler sits.
    lastAlert()[3].onDismiss?.();
    await expect(answer).resolves.toBeUndefined();
  });

  it('counts a dismissal as the cancel button when there is one', async () => {
    const onKeep = jest.fn();
    // The cancel button is second here, so a dismissal must find it by its style and not by its
    // position; it then resolves with "Keep" and runs onKeep as a press would.
    const answer = showAlert('Remove payee?', undefined, [
      { text: 'Delete', style: 'destructive' },
      { text: 'Keep', style: 'cancel', onPress: onKeep },
    ]);
    lastAlert()[3].onDismiss?.();
    await expect(answer).resolves.toBe('Keep');
    expect(onKeep).toHaveBeenCalledTimes(1);
  });
});
