/*
 * Checks the phone field in three layers: the function that turns typed text into a +254 number,
 * the one that names what is wrong with a value, and the field that joins them inside a parent
 * form. The form feeds each reported message back as a prop, so the tests can tell what is
 * reported to the parent from what is shown to the user. An incomplete number is reported at once
 * but shown only after the field is left.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/jest/render';

import { CustomPhoneInput, phoneProblem, toE164 } from './CustomPhoneInput';

/**
 * Compared as whole strings, so a change of wording in the component must be made here too.
 */
const INCOMPLETE = 'Enter all 9 digits after +254.';
const PREFIX_DIGIT = 'Kenyan mobile numbers start with 7 or 1 after +254.';

describe('toE164', () => {
  // A partly deleted prefix is restored, so '+25' gives '+254', while a bare '2' counts as a first
  // digit. A leading 0 is dropped only without the prefix: '+254 0712345678' keeps it and is cut
  // to nine digits, 071234567. '+255712345678' does not begin with 254, so all its digits count as
  // local and are cut to 255712345.
  it.each([
    ['', '+254'],
    ['+', '+254'],
    ['+25', '+254'],
    [' +2 ', '+254'],
    ['+2547', '+2547'],
    ['7', '+2547'],
    ['2', '+2542'],
    ['0712 345 678', '+254712345678'],
    ['(0712) 345-678', '+254712345678'],
    ['254712345678', '+254712345678'],
    ['+254712345678', '+254712345678'],
    ['+2547123456789', '+254712345678'],
    ['+254 0712345678', '+254071234567'],
    ['+255712345678', '+254255712345'],
    ['+254abc7', '+2547'],
  ])('%p gives %p', (text, e164) => {
    expect(toE164(text)).toBe(e164);
  });
});

describe('phoneProblem', () => {
  // An empty string means no problem. '+2549' is both short and wrongly started, and the wrong
  // start is named first. Unlike the conversion, spaces are not forgiven here: '+254 712345678' is
  // refused.
  it.each([
    ['', INCOMPLETE],
    [undefined, INCOMPLETE],
    ['+254', INCOMPLETE],
    ['0712345678', 'Phone must start with +254.'],
    ['+2547123x5678', 'Use digits only.'],
    ['+254 712345678', 'Use digits only.'],
    ['+254012345678', PREFIX_DIGIT],
    ['+2549', PREFIX_DIGIT],
    ['+2547123456789', "That's more than 9 digits after +254."],
    ['+25471234567', INCOMPLETE],
    ['+254712345678', ''],
    ['+254112345678', ''],
  ])('%p gives %p', (value, message) => {
    expect(phoneProblem(value)).toBe(message);
  });
});

/** A parent form as the screens hold it: the value and the reported message in its state. */
function Form({
  initial = '',
  reported,
  onBlur,
}: {
  initial?: string;
  reported?: (message: string) => void;
  onBlur?: () => void;
}) {
  const [value, setValue] = useState(initial);
  const [phoneError, setPhoneError] = useState('');
  return (
    <CustomPhoneInput
      label="Phone number"
      value={value}
      onChangeText={setValue}
      phoneError={phoneError}
      setPhoneError={(m) => {
        // The spy sees each message before the form stores it, including those the field does not
        // show.
        reported?.(m);
        setPhoneError(m);
      }}
      onBlur={onBlur}
    />
  );
}

const field = () => screen.getByLabelText('Phone number');

describe('CustomPhoneInput', () => {
  it('starts at +254 and reports the empty number without showing it', () => {
    const reported = jest.fn();
    renderWithProviders(<Form reported={reported} />);
    // The form's value is still empty here; the prefix is displayed all the same.
    expect(field()).toHaveDisplayValue('+254');
    expect(reported).toHaveBeenLastCalledWith(INCOMPLETE);
    expect(screen.queryByText(INCOMPLETE)).not.toBeOnTheScreen();
  });

  // Columns are the typed text, the resulting value, the message while focused and the message
  // after leaving. A wrong first digit shows during typing, as more digits cannot mend it; a short
  // number waits for the blur.
  it.each([
    ['+2547', '+2547', null, INCOMPLETE],
    ['+25', '+254', null, INCOMPLETE],
    ['0712 345 678', '+254712345678', null, null],
    ['254712345678', '+254712345678', null, null],
    ['+254712345678', '+254712345678', null, null],
    ['+2547123456789', '+254712345678', null, null],
    ['+254 0712345678', '+254071234567', PREFIX_DIGIT, PREFIX_DIGIT],
    ['+255712345678', '+254255712345', PREFIX_DIGIT, PREFIX_DIGIT],
    ['2', '+2542', PREFIX_DIGIT, PREFIX_DIGIT],
  ])('turns %p into %p (message %p while focused, %p after)', (text, value, focused, left) => {
    const reported = jest.fn();
    renderWithProviders(<Form reported={reported} />);
    fireEvent(field(), 'focus');
    fireEvent.changeText(field(), text);
    expect(field()).toHaveDisplayValue(value);
    // The expected message comes from the function itself, whose answers are pinned by the table
    // above; it is an empty string for a complete number.
    expect(reported).toHaveBeenLastCalledWith(phoneProblem(value));
    // Finds a message by its ending, "+254.", which both messages expected in this table share;
    // null stands for none shown.
    const shown = () => screen.queryByText(/\+254\.$/)?.props.children ?? null;
    expect(shown()).toBe(focused);
    fireEvent(field(), 'blur');
    expect(shown()).toBe(left);
  });

  it('types digit by digit and holds the incompleteness message until the field is left', async () => {
    const onBlur = jest.fn();
    renderWithProviders(<Form onBlur={onBlur} />);
    // Typing appends to the displayed '+254'. Without `skipBlur` the helper would end by leaving
    // the field, which brings the message out too early.
    await userEvent.type(field(), '71234', { skipBlur: true });
    expect(field()).toHaveDisplayValue('+25471234');
    expect(screen.queryByText(INCOMPLETE)).not.toBeOnTheScreen();

    fireEvent(field(), 'blur');
    expect(screen.getByText(INCOMPLETE)).toBeTruthy();
    // The caller's own blur handler still runs.
    expect(onBlur).toHaveBeenCalled();

    // Back in the field the message waits again; completing the number clears it.
    fireEvent(field(), 'focus');
    expect(screen.queryByText(INCOMPLETE)).not.toBeOnTheScreen();
    // Five digits are already in, so 5678 completes the number and the final 9 is dropped as a
    // tenth digit.
    await userEvent.type(field(), '56789', { skipBlur: true });
    expect(field()).toHaveDisplayValue('+254712345678');
    fireEvent(field(), 'blur');
    expect(screen.queryByText(INCOMPLETE)).not.toBeOnTheScreen();
  });

  // Values from the parent are not converted as typed text is: typing 0712345678 would give
  // '+254712345678', but here it stays and its problem shows without a blur.
  it.each([
    ['0712345678', 'Phone must start with +254.'],
    ['+2547123456789', "That's more than 9 digits after +254."],
  ])('shows a value %p set by the parent unchanged and reports %p at once', (initial, message) => {
    const reported = jest.fn();
    renderWithProviders(<Form initial={initial} reported={reported} />);
    expect(field()).toHaveDisplayValue(initial);
    expect(reported).toHaveBeenLastCalledWith(message);
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('reports again only when the value changes', () => {
    const reported = jest.fn();
    // Every call makes a new `onChangeText`, so the second render also proves that a changed
    // handler alone causes no report.
    const ui = (value: string) => (
      <CustomPhoneInput value={value} onChangeText={() => undefined} setPhoneError={reported} />
    );
    renderWithProviders(ui('+2547'));
    screen.rerender(ui('+2547'));
    expect(reported).toHaveBeenCalledTimes(1);
    // Both values are incomplete and give the same message, so the second report follows the value
    // and not the message.
    screen.rerender(ui('+25471'));
    expect(reported).toHaveBeenCalledTimes(2);
  });
});
