/*
 * Tests the segmented switch by role, name and state, as a screen reader would meet it, and by the
 * colours and icons it draws. Most tests go through a wrapper that holds the chosen mode, so a
 * press travels out through `onChange` and returns as a new `value`. The disabled test renders the
 * switch directly with a fixed value. Two helpers read the result back from the rendered tabs: the
 * labels of the selected ones and the fill of a named one.
 */
import { Ionicons } from '@/frame/ui/icons';
import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { darkTheme, lightTheme, type AppTheme } from '../theme';
import { SegmentedSwitch, type SegmentOption } from './SegmentedSwitch';

// Returned to Jest rather than just called, so that a promise is waited for before the first test.
beforeAll(() => Ionicons.loadFont());

type Mode = 'email' | 'phone';
const OPTIONS: SegmentOption<Mode>[] = [
  { value: 'email', label: 'Email', icon: 'mail-outline', selectedIcon: 'mail' },
  { value: 'phone', label: 'Phone', icon: 'call-outline', selectedIcon: 'call' },
];

/**
 * Starts on "email". The switch draws whatever `value` it is given, so the choice moves only
 * because this state follows `onChange`.
 */
function Switch({
  onChange,
  look,
}: {
  onChange?: (mode: Mode) => void;
  look?: 'filled' | 'tinted';
}) {
  const [mode, setMode] = useState<Mode>('email');
  return (
    <SegmentedSwitch
      options={OPTIONS}
      value={mode}
      look={look}
      accessibilityLabel="Sign in with"
      onChange={(next) => {
        onChange?.(next);
        setMode(next);
      }}
    />
  );
}

/**
 * Returns a list rather than one label, so a second selected tab, or none, would fail the
 * comparison.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

/**
 * The segment's style is an array; flattening merges it with later entries winning. An unchosen
 * segment adds `false` there and its base style sets no background, so the result is undefined.
 */
const fillOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('tab', { name }).props.style).backgroundColor;

describe('SegmentedSwitch', () => {
  it('is a tab list whose one chosen tab is announced as selected', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Switch onChange={onChange} />);
    // The list stays a container, not one element, so each tab remains reachable on its own.
    const list = screen.getByLabelText('Sign in with');
    expect(list).toHaveProp('accessibilityRole', 'tablist');
    // An accessible container would be read as a single element and hide its tabs from a screen
    // reader.
    expect(list.props.accessible).toBeFalsy();
    expect(selectedTabs()).toEqual(['Email']);

    await userEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    expect(onChange).toHaveBeenCalledWith('phone');
    expect(selectedTabs()).toEqual(['Phone']);
  });

  it('does not report choosing the chosen segment again', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Switch onChange={onChange} />);
    await userEvent.press(screen.getByRole('tab', { name: 'Email' }));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws the chosen icon filled and the others outlined', async () => {
    renderWithProviders(<Switch />);
    // Names come back in the order of the options: with Email chosen, "mail" then "call-outline".
    // It is a function so that the second check reads the icons after the press.
    const icons = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    expect(icons()).toEqual(['mail', 'call-outline']);
    await userEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    expect(icons()).toEqual(['mail-outline', 'call']);
  });

  // Each row gives the look, the theme to render under and the fill expected on Email, the
  // wrapper's starting choice.
  it.each<['filled' | 'tinted', AppTheme, string]>([
    ['filled', lightTheme, lightTheme.colors.primary],
    ['filled', darkTheme, darkTheme.colors.primary],
    ['tinted', lightTheme, lightTheme.colors.backgroundPaper],
  ])('fills the chosen segment of the %s look', (look, theme, fill) => {
    renderWithProviders(<Switch look={look} />, { theme });
    expect(fillOf('Email')).toBe(fill);
    expect(fillOf('Phone')).toBeUndefined();
  });

  it('refuses choices while disabled and says so', async () => {
    const onChange = jest.fn();
    renderWithProviders(
      <SegmentedSwitch options={OPTIONS} value="email" onChange={onChange} disabled />,
    );
    await userEvent.press(screen.getByRole('tab', { name: 'Phone' }));
    expect(onChange).not.toHaveBeenCalled();
    // The whole state object is compared, so the unchosen tab must report both flags.
    expect(screen.getByRole('tab', { name: 'Phone' })).toHaveProp('accessibilityState', {
      selected: false,
      disabled: true,
    });
  });
});
