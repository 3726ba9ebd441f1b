import { Ionicons, MaterialCommunityIcons } from '@/frame/ui/icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '@/jest/render';
import { lightTheme } from '@/frame/theme';

import { PinPad, type PinPadProps } from './PinPad';

const impact = Haptics.impactAsync as jest.Mock;
const notification = Haptics.notificationAsync as jest.Mock;

let changes: string[];

// Icon fonts load on first use; load them first so no update lands after a test.
beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));

function Pad({ initial = '', ...props }: Partial<PinPadProps> & { initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PinPad
      value={value}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

const key = (label: string) => screen.getByRole('button', { name: label });
const dots = () => screen.getByLabelText(/digits entered$/);

beforeEach(() => {
  changes = [];
  impact.mockClear();
  notification.mockClear();
});

describe('PinPad', () => {
  it('adds digits up to its length; a fifth still ticks but changes nothing', () => {
    renderWithProviders(<Pad />);
    for (const digit of ['1', '2', '0', '4', '5']) fireEvent.press(key(digit));
    expect(changes).toEqual(['1', '12', '120', '1204']);
    expect(impact).toHaveBeenCalledTimes(5);
    expect(dots().props.accessibilityLabel).toBe('4 of 4 digits entered');
  });

  it('builds on every press when presses come faster than the screen draws', () => {
    renderWithProviders(<Pad />);
    const keys = ['1', '2', '3', '4', '5'].map(key);
    // One act: React draws nothing between the presses, as when a thumb outruns the screen.
    act(() => {
      for (const element of keys) fireEvent.press(element);
    });
    expect(changes).toEqual(['1', '12', '123', '1234']);
  });

  it('deletes the last digit, and does nothing on an empty pad', () => {
    renderWithProviders(<Pad initial="12" />);
    fireEvent.press(key('Delete'));
    fireEvent.press(key('Delete'));
    expect(changes).toEqual(['1', '']);
    expect(impact).toHaveBeenCalledTimes(2);
    fireEvent.press(key('Delete'));
    expect(changes).toEqual(['1', '']);
    expect(impact).toHaveBeenCalledTimes(2);
    expect(key('Delete')).toBeDisabled();
  });

  it('ignores every key while disabled, the left key included, and dims them', () => {
    const left = jest.fn();
    renderWithProviders(
      <Pad
        disabled
        initial="1"
        leftKey={{ icon: 'arrow-back', label: 'Start again', onPress: left }}
      />,
    );
    for (const label of ['2', '0', 'Delete', 'Start again']) {
      fireEvent.press(key(label));
      expect(key(label)).toBeDisabled();
      expect(StyleSheet.flatten(key(label).props.style).opacity).toBe(0.5);
    }
    expect(changes).toEqual([]);
    expect(left).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  it('calls the left key at once, without a haptic', () => {
    const left = jest.fn();
    renderWithProviders(
      <Pad leftKey={{ icon: 'arrow-back', label: 'Start again', onPress: left }} />,
    );
    fireEvent.press(key('Start again'));
    expect(left).toHaveBeenCalledTimes(1);
    expect(impact).not.toHaveBeenCalled();
  });

  it('draws every dot in the error colour while in error', () => {
    renderWithProviders(<Pad initial="12" error />);
    const colours = dots().props.children.map(
      (dot: { props: { style: StyleProp<ViewStyle> } }) =>
        StyleSheet.flatten(dot.props.style).backgroundColor,
    );
    expect(colours).toEqual(Array(4).fill(lightTheme.colors.error));
    expect(dots().props.accessibilityLabel).toBe('2 of 4 digits entered');
  });

  it('gives error feedback at each new error key, never on its first showing', () => {
    const { rerender } = renderWithProviders(<PinPad value="" onChange={() => undefined} />);
    rerender(<PinPad value="" onChange={() => undefined} errorKey={1} />);
    expect(notification).toHaveBeenCalledTimes(1);
    expect(notification).toHaveBeenLastCalledWith(Haptics.NotificationFeedbackType.Error);
    rerender(<PinPad value="" onChange={() => undefined} errorKey={2} />);
    expect(notification).toHaveBeenCalledTimes(2);
    rerender(<PinPad value="1" onChange={() => undefined} errorKey={2} />);
    expect(notification).toHaveBeenCalledTimes(2);
  });

  it('does not shake when it first shows with an error key', () => {
    renderWithProviders(<PinPad value="" onChange={() => undefined} errorKey={3} />);
    expect(notification).not.toHaveBeenCalled();
  });
});
