/*
 * Checks that the sheet opens from a link and that each listed way of dismissing it reports one
 * close and takes its header off the screen. A small host component owns the open flag, so a
 * dismissal has to travel through `onClose` and back in as `visible` before the sheet goes. Fake
 * timers drive the time between those steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';

import { TermsSheet } from './TermsSheet';

/** The landing's side: its link and the sheet's open flag. */
function Landing({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Text onPress={() => setOpen(true)}>Terms link</Text>
      <TermsSheet
        visible={open}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * Runs a second of fake time inside `act`, so state updates made by timers are rendered before the
 * next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));
const header = () => screen.queryByRole('header', { name: 'Terms & Privacy Policy' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TermsSheet', () => {
  // Each dismissal is a function because this table is built before anything is rendered; `screen`
  // can only be queried once the test calls it.
  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss sheet' }))],
    [
      'the back action',
      () =>
        act(() =>
          screen
            .UNSAFE_getByProps({ accessibilityLabel: 'Terms & Privacy Policy' })
            .props.onRequestClose(),
        ),
    ],
    ['a drag', () => void dragSheet(FLICK_DOWN)],
  ])('opens from the landing and %s closes it', (_name, dismiss) => {
    const onClose = jest.fn();
    renderWithProviders(<Landing onClose={onClose} />);
    expect(header()).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Terms link'));
    settle();
    expect(header()).toBeOnTheScreen();
    dismiss();
    // Checked before settling: the close is reported at the dismissal itself, and exactly once.
    expect(onClose).toHaveBeenCalledTimes(1);
    settle();
    expect(header()).not.toBeOnTheScreen();
  });
});
