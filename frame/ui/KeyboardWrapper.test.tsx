/*
 * Checks how the form container treats taps and whether it adds a background of its own. A small
 * form with plain text, a field and a button gives the taps their targets, and a spy on
 * Keyboard.dismiss counts the times the keyboard is put away.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { Keyboard, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { lightTheme } from '../theme';
import { KeyboardWrapper } from './KeyboardWrapper';

function AddVendorForm({ onSave }: { onSave: () => void }) {
  return (
    <KeyboardWrapper contentStyle={{ padding: 16 }}>
      <Text>Vendor details</Text>
      <TextInput accessibilityLabel="Vendor name" />
      <Pressable accessibilityRole="button" accessibilityLabel="Save" onPress={onSave}>
        <Text>Save</Text>
      </Pressable>
    </KeyboardWrapper>
  );
}

describe('KeyboardWrapper', () => {
  // Without the restore, the spy would carry its calls from one test into the next and spoil the
  // counts.
  afterEach(() => jest.restoreAllMocks());

  it('puts the keyboard away on a tap outside the controls', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithProviders(<AddVendorForm onSave={() => undefined} />);
    // Plain text takes no press itself, so the tap goes up to the wrapper's catcher.
    await userEvent.press(screen.getByText('Vendor details'));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('lets a tap on a control reach it without putting the keyboard away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSave = jest.fn();
    renderWithProviders(<AddVendorForm onSave={onSave} />);
    // Skipping the blur leaves the field in its editing state, as it is when a user goes straight
    // from typing to Save.
    await userEvent.type(screen.getByLabelText('Vendor name'), 'Acme', { skipBlur: true });
    await userEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with safeArea %p draws %p background containers around the content', (safeArea, count) => {
    renderWithProviders(
      <KeyboardWrapper safeArea={safeArea}>
        <Text>Delete account</Text>
      </KeyboardWrapper>,
    );
    expect(screen.getByText('Delete account')).toBeTruthy();
    // The tree holds both components and the host views they render. Keeping string types counts
    // host views alone, so one styled view is not counted twice.
    const onBackground = screen.root.findAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.style)?.backgroundColor === lightTheme.colors.background,
    );
    expect(onBackground).toHaveLength(count);
  });
});
