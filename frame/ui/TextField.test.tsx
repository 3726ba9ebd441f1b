/*
 * Checks the text field by what it passes down to the kit's input and by what shows on screen.
 * Colours, mode and styles are read from the props of the kit's input, while names, messages and
 * counts are looked up as a user or a screen reader would find them. Controlled cases wrap the
 * field in a small owner component, because typed text lasts no longer than the state that holds
 * it.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { renderWithProviders } from '@/jest/render';

import { darkTheme, lightTheme } from '../theme';
import { TextField, type TextFieldProps } from './TextField';

/**
 * Looks the input up anew on each call, so props read after a render are the current ones. The
 * lookup throws unless exactly one kit input is mounted, so each test renders a single field.
 */
const kitField = () => screen.UNSAFE_getByType(TextInput).props;

describe('TextField', () => {
  it('is named by its label and hands typing to its owner', async () => {
    function Form() {
      const [email, setEmail] = useState('');
      return <TextField label="Email Address" value={email} onChangeText={setEmail} />;
    }
    renderWithProviders(<Form />);
    await userEvent.type(screen.getByLabelText('Email Address'), 'amina@example.com');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('amina@example.com');
  });

  it('takes another accessible name where one is given', () => {
    renderWithProviders(<TextField label="Code" accessibilityLabel="Verification Code" />);
    expect(screen.getByLabelText('Verification Code')).toBeTruthy();
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('draws the outlined field in the %s palette', (_, theme) => {
    renderWithProviders(<TextField label="Name" />, { theme });
    // With no error set, the outline on focus falls to the primary colour. The style arrives as a
    // nested list that includes `false` for the rounded part, hence the flatten before reading a
    // colour from it.
    const props = kitField();
    expect(props.mode).toBe('outlined');
    expect(props.outlineColor).toBe(theme.colors.outlineColor);
    expect(props.activeOutlineColor).toBe(theme.colors.primary);
    expect(StyleSheet.flatten(props.style).backgroundColor).toBe(theme.colors.backgroundPaper);
    expect(props.error).toBe(false);
  });

  // Either prop is enough to mark the field as failed, but a line of text appears just for
  // `errorText`. The flag alone therefore turns the outline red with nothing under it.
  it.each<[string, Partial<TextFieldProps>, boolean]>([
    ['a message', { errorText: 'Enter your email address.' }, true],
    ['the error flag alone', { error: true }, false],
  ])('draws the error colour with %s', (_, props, shown) => {
    renderWithProviders(<TextField label="Email" {...props} />);
    expect(kitField().error).toBe(true);
    expect(kitField().activeOutlineColor).toBe(lightTheme.colors.error);
    expect(screen.queryByText('Enter your email address.') !== null).toBe(shown);
  });

  it('shows nothing under the field for an empty message', () => {
    // An empty string is falsy, so it counts as no message, and with no `maxLength` the field is
    // returned bare, without the wrapper.
    renderWithProviders(<TextField label="Email" errorText="" />);
    expect(kitField().error).toBe(false);
  });

  it('lets the caller override its own settings', () => {
    renderWithProviders(
      <TextField label="PIN" outlineColor="transparent" style={{ marginTop: 18 }} rounded />,
    );
    const props = kitField();
    expect(props.outlineColor).toBe('transparent');
    expect(StyleSheet.flatten(props.style)).toMatchObject({
      marginTop: 18,
      fontSize: 15,
      backgroundColor: lightTheme.colors.backgroundPaper,
    });
    // An exact match, unlike the one above: with no `outlineStyle` from the caller, the rounded
    // outline contributes these two settings and nothing else.
    expect(StyleSheet.flatten(props.outlineStyle)).toEqual({ borderRadius: 12, borderWidth: 1 });
  });

  // The count starts at 80% of the limit: 255 × 0.8 = 204, so 203 characters show nothing and 204
  // show the count. Limits under 50 are never counted, so a full six-digit code stays silent.
  it.each<[string, number, string, string | null]>([
    ['a note far from its limit', 255, 'a'.repeat(203), null],
    ['a note nearing its limit', 255, 'a'.repeat(204), '204 of 255 characters'],
    [
      'a note at its limit',
      255,
      'a'.repeat(255),
      '255 of 255 characters, the most this field keeps',
    ],
    ['a short code at its limit, never counted', 6, '123456', null],
  ])('shows the limit of %s', (_name, maxLength, value, shown) => {
    renderWithProviders(<TextField label="Note" value={value} maxLength={maxLength} />);
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/ of \d+ characters/)).not.toBeOnTheScreen();
  });

  it('keeps the focus of a field while its count comes in', async () => {
    function Note() {
      const [note, setNote] = useState('a'.repeat(9));
      return <TextField label="Note" value={note} onChangeText={setNote} maxLength={50} />;
    }
    renderWithProviders(<Note />);
    const input = screen.getByLabelText('Note');
    // Starts from 9 characters and adds 31, reaching 40, which is exactly 50 × 0.8, so the count
    // appears on the last keystroke.
    await userEvent.type(input, 'b'.repeat(31));
    expect(screen.getByText('40 of 50 characters')).toBeOnTheScreen();
    // The same input took every keystroke: it was not drawn again as the count came in.
    expect(screen.getByLabelText('Note')).toBe(input);
  });
});
