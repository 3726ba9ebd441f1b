/*
 * Renders the chip against real parent state and checks its roles, fills, icons and hint. The chip
 * holds no selection of its own, so small parent components keep the choice in state and pass it
 * back down; a press travels through the parent's setter and returns as a new `selected`. The look
 * tests skip the parents and pass `selected` directly, comparing the flattened style with the
 * theme's colours.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { darkTheme, lightTheme, type AppTheme } from '../theme';
import { Chip, type ChipLook } from './Chip';

// Jest waits for a promise returned from this hook before the first test renders an icon.
beforeAll(() => Ionicons.loadFont());

/**
 * The chip passes its style as an array, so it is flattened to the values that win. The result is
 * undefined when no entry sets a background.
 */
const fillOf = (role: 'radio' | 'button', name: string) =>
  StyleSheet.flatten(screen.getByRole(role, { name }).props.style).backgroundColor;

/** A single-choice row of three chips, as the forms draw them. */
function Period() {
  const [period, setPeriod] = useState('Month');
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Period">
      {['Week', 'Month', 'Year'].map((label) => (
        <Chip
          key={label}
          label={label}
          selected={period === label}
          onPress={() => setPeriod(label)}
        />
      ))}
    </View>
  );
}

/** A filter row where any number may be on. */
function Formats() {
  const [on, setOn] = useState<string[]>(['PDF']);
  // The updater form works on the latest list: from ['PDF'], toggling CSV gives ['PDF', 'CSV'],
  // and toggling PDF then leaves ['CSV'].
  const toggle = (f: string) =>
    setOn((now) => (now.includes(f) ? now.filter((x) => x !== f) : [...now, f]));
  return (
    <View>
      {['PDF', 'CSV'].map((f) => (
        <Chip key={f} label={f} kind="toggle" selected={on.includes(f)} onPress={() => toggle(f)} />
      ))}
    </View>
  );
}

describe('Chip', () => {
  it('is a radio of a single-choice row, checked while chosen', () => {
    renderWithProviders(<Period />);
    // A function, so that each call queries the tree again after a press. It returns a list
    // because a row with two checked radios must fail as well.
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((r) => r.props.accessibilityState?.checked)
        .map((r) => r.props.accessibilityLabel);
    expect(checked()).toEqual(['Month']);

    fireEvent.press(screen.getByRole('radio', { name: 'Year' }));
    expect(checked()).toEqual(['Year']);
    expect(screen.getByRole('radio', { name: 'Month' })).not.toBeChecked();
  });

  it('is a toggle button of a multi-choice row: selected, pressed on the web, never checked', () => {
    renderWithProviders(<Formats />);
    // Queried afresh on each call, since the props change with every toggle.
    const csv = () => screen.getByRole('button', { name: 'CSV' });
    expect(screen.getByRole('button', { name: 'PDF' })).toBeSelected();
    expect(csv()).not.toBeSelected();
    // Checked against false, not just for absence: an unpressed toggle must still carry the
    // attribute to be known as a toggle.
    expect(csv()).toHaveProp('aria-pressed', false);
    expect(csv().props['aria-selected']).toBeUndefined();
    expect(csv().props['aria-checked']).toBeUndefined();

    fireEvent.press(csv());
    expect(csv()).toBeSelected();
    expect(csv()).toHaveProp('aria-pressed', true);
    fireEvent.press(screen.getByRole('button', { name: 'PDF' }));
    expect(screen.getByRole('button', { name: 'PDF' })).not.toBeSelected();
  });

  it('refuses presses while disabled and says so', () => {
    const onPress = jest.fn();
    // No `kind` is given, so the default applies and the chip is found as a radio below.
    renderWithProviders(<Chip label="Till" selected={false} onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('radio', { name: 'Till' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Till' })).toBeDisabled();
  });

  // Each row gives the look, the theme, the chosen fill and the unchosen fill. Tinted appears
  // twice because its unchosen fill depends on the mode: the primary tint in light, the divider
  // colour in dark.
  it.each<[ChipLook, AppTheme, string, string]>([
    ['tinted', lightTheme, lightTheme.colors.primary, lightTheme.colors.primaryTint],
    ['tinted', darkTheme, darkTheme.colors.primary, darkTheme.colors.dividerColor],
    ['outlined', lightTheme, lightTheme.colors.primary, lightTheme.colors.backgroundPaper],
  ])('fills the chosen chip of the %s look in the primary colour', (look, theme, on, off) => {
    renderWithProviders(
      <View>
        <Chip label="On" look={look} selected onPress={() => {}} />
        <Chip label="Off" look={look} selected={false} onPress={() => {}} />
      </View>,
      { theme },
    );
    expect(fillOf('radio', 'On')).toBe(on);
    expect(fillOf('radio', 'Off')).toBe(off);
  });

  it('draws the tile look in its icon colours, with a check mark while chosen', () => {
    const square = { color: lightTheme.colors.statusInfo, tint: lightTheme.colors.statusInfoTint };
    const tile = (selected: boolean) => (
      <Chip
        label="MPesa"
        look="tile"
        icon="phone-portrait-outline"
        iconColors={square}
        selected={selected}
        onPress={() => {}}
      />
    );
    // Finds the icons by component type to read the `name` they were given; the list follows the
    // tree order, so the check mark comes after the tile's own icon.
    const glyphs = () => screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name);
    const { rerender } = renderWithProviders(tile(false));
    expect(glyphs()).toEqual(['phone-portrait-outline']);
    // An unchosen tile sets only its border, so no background is expected.
    expect(fillOf('radio', 'MPesa')).toBeUndefined();
    rerender(tile(true));
    expect(glyphs()).toEqual(['phone-portrait-outline', 'checkmark-circle']);
    // The caller's tint fills a chosen tile only in a light theme; in dark mode the divider colour
    // takes its place.
    expect(fillOf('radio', 'MPesa')).toBe(square.tint);
  });

  it("draws a tile's description under its label and gives it as the hint", () => {
    renderWithProviders(
      <Chip
        label="HR"
        description="Runs payroll, leave and employees"
        look="tile"
        icon="briefcase-outline"
        selected={false}
        onPress={() => {}}
      />,
    );
    expect(screen.getByText('Runs payroll, leave and employees')).toBeOnTheScreen();
    // The name must still be the label alone: the description is read as the hint and is not
    // joined to the name.
    expect(screen.getByRole('radio', { name: 'HR' })).toHaveProp(
      'accessibilityHint',
      'Runs payroll, leave and employees',
    );
  });
});
