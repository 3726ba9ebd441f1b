/*
 * Renders one form field at a time from its descriptor and checks what it shows and what it
 * reports through onChange. The value given stays fixed during a test, because the mocked onChange
 * does not feed a change back. The native date picker is replaced by a mock, whose behaviour the
 * date tests set before pressing the field. The last group calls the form helpers directly,
 * without rendering.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { FieldInput } from './FieldInput';
import { firstError, visibleFields } from './formFields';
import { HR_PROFILE_SECTIONS, type FieldDescriptor } from '@/hr/hrProfileSchema';

// Jest moves this call above the imports, so the field gets the mocked picker and no native dialog
// is needed.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const openPicker = DateTimePickerAndroid.open as jest.Mock;
// All tests share this one mock. The reset clears its calls and its behaviour, so that calls[0] in
// a date test is that test's own opening.
afterEach(() => openPicker.mockReset());

/**
 * Hands back the mock, so that a test can check what the field reported.
 */
function renderField(field: FieldDescriptor, value: unknown, extra: { error?: string } = {}) {
  const onChange = jest.fn();
  renderWithProviders(<FieldInput field={field} value={value} onChange={onChange} {...extra} />);
  return onChange;
}

describe('text kinds', () => {
  // Each row gives the text typed and the text that must be reported. A number field drops what is
  // not a digit, turning "1,2.3" into "123", while for money "12a3.4.5 KES" becomes empty text,
  // since picking out its digits would invent an amount.
  it.each<[string, FieldDescriptor, string, string]>([
    [
      'money refuses what the amount rule cannot read, instead of making another number of it',
      { name: 'salary', label: 'Pay', type: 'money' },
      '12a3.4.5 KES',
      '',
    ],
    [
      'money takes an amount, a pasted grouping removed',
      { name: 'salary', label: 'Pay', type: 'money' },
      '1,234.50',
      '1234.50',
    ],
    ['number keeps digits', { name: 'days', label: 'Days', type: 'number' }, '1,2.3', '123'],
    [
      'plain text keeps everything',
      { name: 'department', label: 'Department' },
      'Sales & Co.',
      'Sales & Co.',
    ],
    [
      'a textarea keeps everything',
      { name: 'note', label: 'Note', type: 'textarea' },
      'Line 1\nLine 2',
      'Line 1\nLine 2',
    ],
  ])('%s', (_name, field, typed, passed) => {
    const onChange = renderField(field, '');
    fireEvent.changeText(screen.getByLabelText(field.label), typed);
    expect(onChange).toHaveBeenCalledWith(passed);
  });

  // These props choose the keyboard and layout. The value is null here, so the field must also
  // render without one.
  it.each<[string, FieldDescriptor, object]>([
    [
      'the KRA PIN in capitals',
      { name: 'kra_pin', label: 'KRA PIN' },
      { autoCapitalize: 'characters' },
    ],
    [
      'money on the decimal pad',
      { name: 'salary', label: 'Pay', type: 'money' },
      { keyboardType: 'decimal-pad' },
    ],
    [
      'a number on the number pad',
      { name: 'n', label: 'N', type: 'number' },
      { keyboardType: 'number-pad' },
    ],
    [
      'a textarea on several lines',
      { name: 'note', label: 'Note', type: 'textarea' },
      { multiline: true, textAlignVertical: 'top' },
    ],
  ])('types %s', (_name, field, props) => {
    renderField(field, null);
    expect(screen.getByLabelText(field.label).props).toMatchObject(props);
  });

  it('marks a required label and shows the error in place of the hint', () => {
    renderField(
      { name: 'job_title', label: 'Job title', required: true, hint: 'As on the contract' },
      '',
      {
        error: 'This field is required.',
      },
    );
    // The kit's field draws its label twice (resting and floating); it is also the field's name.
    expect(screen.getByLabelText('Job title *')).toBeOnTheScreen();
    expect(screen.getByText('This field is required.')).toBeOnTheScreen();
    // Error and hint share one place, so the hint must go while an error is shown.
    expect(screen.queryByText('As on the contract')).not.toBeOnTheScreen();
  });

  it('shows the hint while there is no error', () => {
    // An empty error text counts as no error and must not push the hint away.
    renderField({ name: 'job_title', label: 'Job title', hint: 'As on the contract' }, '', {
      error: '',
    });
    expect(screen.getByText('As on the contract')).toBeOnTheScreen();
  });
});

describe('a switch', () => {
  it('shows a required label without the mark, and reports true or false', () => {
    const onChange = renderField(
      { name: 'is_tax_resident', label: 'Kenyan tax resident', type: 'bool', required: true },
      false,
    );
    // A switch already stands at yes or no, so the asterisk that a required text field carries is
    // left off.
    expect(screen.queryByText('Kenyan tax resident *')).not.toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Kenyan tax resident'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('a select field', () => {
  // The profile's own gender field: "Male" and "Female".
  const gender = HR_PROFILE_SECTIONS.flatMap((s) => s.fields).find((f) => f.name === 'gender')!;

  // 0, empty text and null all read as not chosen. "OTHER" is not among the choices and is shown
  // as stored, so an unknown value stays visible.
  it.each([
    [0, 'Select'],
    ['', 'Select'],
    [null, 'Select'],
    ['FEMALE', 'Female'],
    ['OTHER', 'OTHER'],
  ])('with %j shows "%s"', async (value, shown) => {
    renderField(gender, value);
    expect(await screen.findByRole('button', { name: `Gender: ${shown}` })).toBeOnTheScreen();
  });

  it('offers "Not set" first, marks the current choice, and sends null for it', async () => {
    const onChange = renderField(gender, 'MALE');
    await userEvent.press(screen.getByRole('button', { name: 'Gender: Male' }));
    // The field itself is a button too, named "Gender: Male", so the rows of the list are picked
    // out by their exact names, in the order drawn.
    const rows = screen
      .getAllByRole('button')
      .filter((row) => ['Not set', 'Male', 'Female'].includes(row.props.accessibilityLabel));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['Not set', 'Male', 'Female']);
    expect(rows.map((row) => row.props.accessibilityState.selected)).toEqual([false, true, false]);
    await userEvent.press(screen.getByRole('button', { name: 'Not set' }));
    // Null, not empty text, is what clears the stored choice.
    expect(onChange).toHaveBeenCalledWith(null);
  });

  it('marks "Not set" when the value is null', async () => {
    renderField(gender, null);
    await userEvent.press(screen.getByRole('button', { name: 'Gender: Select' }));
    expect(screen.getByRole('button', { name: 'Not set' })).toBeSelected();
    // The row's visible text is checked apart from its accessible name.
    expect(
      within(screen.getByRole('button', { name: 'Female' })).queryByText('Female'),
    ).toBeOnTheScreen();
  });
});

describe('a date field', () => {
  const hired: FieldDescriptor = {
    name: 'hire_date',
    label: 'Hire date',
    type: 'date',
    required: true,
  };

  it('writes the confirmed day as a local date text, also just after midnight', async () => {
    // Months count from 0, so this is 5 March at 00:20 local time. Formatted in UTC, it would come
    // out as 4 March in a zone ahead of UTC: at UTC+3 it is 21:20 the day before.
    openPicker.mockImplementation(({ onChange }) =>
      onChange({ type: 'set' }, new Date(2025, 2, 5, 0, 20)),
    );
    const onChange = renderField(hired, null);
    await userEvent.press(screen.getByRole('button', { name: 'Hire date *: Select' }));
    expect(onChange).toHaveBeenCalledWith('2025-03-05');
  });

  it('leaves the value as it was when the picker is dismissed', async () => {
    openPicker.mockImplementation(({ onChange }) => onChange({ type: 'dismissed' }));
    const onChange = renderField(hired, '2024-03-05');
    await userEvent.press(screen.getByRole('button', { name: 'Hire date *: 5 Mar 2024' }));
    // The stored text must open the picker on local midnight of that same day.
    expect(openPicker.mock.calls[0][0].value).toEqual(new Date(2024, 2, 5));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('opens on today when the stored value is not a day', async () => {
    openPicker.mockImplementation(({ onChange }) => onChange({ type: 'dismissed' }));
    // Month 00 does not exist, so the field reads "Select" as if it were empty.
    renderField(hired, '2024-00-05');
    await userEvent.press(screen.getByRole('button', { name: 'Hire date *: Select' }));
    // The picker starts from the current time, which has moved on slightly by now, so a difference
    // of under a minute is accepted.
    expect(new Date().getTime() - openPicker.mock.calls[0][0].value.getTime()).toBeLessThan(60000);
  });
});

describe('visibleFields and firstError', () => {
  const settlement = HR_PROFILE_SECTIONS.find((s) => s.key === 'settlement')!;

  // Without a payment method the M-Pesa number is asked for; "BANK" replaces it with the four bank
  // fields. The order of the names is checked too.
  it.each([
    [{}, ['payment_method', 'mpesa_number']],
    [
      { payment_method: 'BANK' },
      ['payment_method', 'bank_name', 'bank_branch', 'bank_account_number', 'bank_account_name'],
    ],
  ])('shows the settlement fields for %j', (values, names) => {
    expect(visibleFields(settlement, values).map((f) => f.name)).toEqual(names);
  });

  // Takes a list of messages or a single text. An empty list gives undefined, the same as no
  // error.
  it.each([
    [['First.', 'Second.'], 'First.'],
    ['Plain.', 'Plain.'],
    [[], undefined],
    [undefined, undefined],
  ])('firstError of %j is %j', (value, first) => {
    expect(firstError(value)).toBe(first);
  });
});
