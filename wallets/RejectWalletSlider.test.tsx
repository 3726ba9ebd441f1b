/*
 * Drives the reject sheet through `Detail`, a small parent that owns the open flag and the reason,
 * since the sheet holds neither itself. The tests run on fake timers, so nothing slides until
 * `settle` moves the clock; each test settles after mounting, and the closing test settles again
 * after every dismissal and reopening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { darkTheme, lightTheme } from '@/frame/theme';
import { renderWithProviders } from '@/jest/render';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';

import { RejectWalletSlider } from './RejectWalletSlider';

/** The wallet detail's side of the sheet: its open flag and the reason it keeps. */
function Detail({ loading = false, onReject }: { loading?: boolean; onReject: () => void }) {
  const [visible, setVisible] = useState(true);
  const [reason, setReason] = useState('');
  return (
    <>
      <Text onPress={() => setVisible(true)}>Reject wallet</Text>
      <RejectWalletSlider
        visible={visible}
        setVisible={setVisible}
        reason={reason}
        setReason={setReason}
        handleReject={onReject}
        loading={loading}
      />
    </>
  );
}

/**
 * Runs the pending timers inside `act`, so the state changes they cause are rendered before the
 * next query. It needs the fake clock set in `beforeEach`.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const reopen = () => fireEvent.press(screen.getByText('Reject wallet'));
/**
 * Calls `onRequestClose` by hand, the prop a React Native `Modal` calls for the Android back
 * button.
 */
const backAction = () =>
  act(() =>
    screen.UNSAFE_getByProps({ accessibilityLabel: 'Reject Wallet' }).props.onRequestClose(),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RejectWalletSlider', () => {
  // A string `name` must match in full, so 'Close' finds the backdrop and not 'Close reject
  // sheet'.
  it.each<[string, () => void]>([
    [
      'the close button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close reject sheet' })),
    ],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the back action', backAction],
    ['a drag', () => void dragSheet(FLICK_DOWN)],
  ])('%s closes it, and the typed reason is there at the next opening', (_name, dismiss) => {
    renderWithProviders(<Detail onReject={jest.fn()} />);
    settle();
    fireEvent.changeText(screen.getByLabelText('Reason(optional)'), 'Certificate unreadable');
    dismiss();
    settle();
    // Text matching is case-sensitive: the opener 'Reject wallet' stays mounted and does not match
    // this title.
    expect(screen.queryByText('Reject Wallet')).not.toBeOnTheScreen();
    reopen();
    settle();
    expect(screen.getByLabelText('Reason(optional)').props.value).toBe('Certificate unreadable');
  });

  it('rejects on its button, which waits while the rejection runs', () => {
    const onReject = jest.fn();
    const { rerender } = renderWithProviders(<Detail onReject={onReject} />);
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(onReject).toHaveBeenCalledTimes(1);
    rerender(<Detail onReject={onReject} loading />);
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    // The count spans both presses: still 1 means the press while `loading` was ignored.
    expect(onReject).toHaveBeenCalledTimes(1);
  });

  it('is a white sheet 300 points high in dark mode too', () => {
    renderWithProviders(<Detail onReject={jest.fn()} />, { theme: darkTheme });
    settle();
    const panel = StyleSheet.flatten(screen.getByTestId('sheet-panel').props.style);
    // Rendered with the dark theme but compared with the light palette.
    expect(panel).toMatchObject({
      height: 300,
      backgroundColor: lightTheme.colors.backgroundPaper,
    });
  });
});
