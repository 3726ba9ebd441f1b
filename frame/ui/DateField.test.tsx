/*
 * Drives the phone date field through its button while the system picker's `open` is a mock.
 * `pickerAnswers` scripts what the picker will answer, so it has to run before the press; the mock
 * then calls the field's `onChange` within `open`, and the outcome can be read as soon as the
 * press is awaited. The mock's recorded arguments show what the field asked the picker for.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { screen, userEvent } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { DateField } from './DateField';

/**
 * Months count from zero, so the bounds are 1 March and 30 May 2025.
 */
const MIN = new Date(2025, 2, 1);
const MAX = new Date(2025, 4, 30);

// The system picker is native: under jest it answers as the test says.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const open = DateTimePickerAndroid.open as jest.Mock;

type Answer = { type: 'set' | 'dismissed' } | undefined;
function pickerAnswers(event: Answer, date?: Date) {
  open.mockImplementation(({ onChange }) => onChange(event, date));
}

// The reset drops the recorded calls as well as the scripted answer, so `mock.calls[0]` is the
// running test's own first call.
afterEach(() => open.mockReset());

describe('the phone date field', () => {
  it('reports the picked day as local midnight', async () => {
    // The picker answers with 15:45 on 12 April; the field cuts the time, so the report equals
    // 00:00 of that local day.
    pickerAnswers({ type: 'set' }, new Date(2025, 3, 12, 15, 45));
    const onChange = jest.fn();
    renderWithProviders(
      <DateField
        label="From"
        value={null}
        minimumDate={MIN}
        maximumDate={MAX}
        onChange={onChange}
      />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'From: Select date' }));
    expect(onChange).toHaveBeenCalledWith({ type: 'set', date: new Date(2025, 3, 12) });
    expect(open.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      display: 'calendar',
      minimumDate: MIN,
      maximumDate: MAX,
    });
  });

  it('opens on the nearest bound when today lies outside them', async () => {
    pickerAnswers({ type: 'dismissed' });
    renderWithProviders(
      <DateField label="From" value={null} maximumDate={MAX} onChange={jest.fn()} />,
    );
    await userEvent.press(screen.getByRole('button', { name: 'From: Select date' }));
    // Without a value the field starts from today, which is past 30 May 2025, and hands over the
    // bound itself; `toBe` checks that same object.
    expect(open.mock.calls[0][0].value).toBe(MAX);
  });

  it('reports a dismissal', async () => {
    pickerAnswers({ type: 'dismissed' });
    const onChange = jest.fn();
    renderWithProviders(<DateField label="To" value={new Date(2025, 3, 1)} onChange={onChange} />);
    await userEvent.press(screen.getByRole('button', { name: 'To: 1 Apr 2025' }));
    expect(onChange).toHaveBeenCalledWith({ type: 'dismissed' });
  });
});
