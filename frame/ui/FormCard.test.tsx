import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen } from '@testing-library/react-native';

import { darkTheme, lightTheme } from '@/frame/theme';
import { renderWithProviders } from '@/jest/render';

import { AmountInput } from './AmountInput';
import { DateFields } from './DateFields';
import { NoticeBox } from './NoticeBox';
import { OptionSwitch } from './OptionSwitch';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const open = DateTimePickerAndroid.open as jest.Mock;
afterEach(() => open.mockReset());

describe('AmountInput', () => {
  it.each<[string, { label?: string; accessibilityLabel?: string }, string]>([
    ['its label', { label: 'Wallet limit' }, 'Wallet limit'],
    ['the given name', { accessibilityLabel: 'Amount for Fuel' }, 'Amount for Fuel'],
    ['"Amount" without either', {}, 'Amount'],
  ])('is named by %s', (_name, props, name) => {
    renderWithProviders(<AmountInput value="" onChange={jest.fn()} {...props} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  it.each([
    ['a grouped amount, without its commas', '1,250.5', '1250.5'],
    ['a third decimal, refused whole', '12.345', '12.34'],
  ])('takes %s', (_name, typed, sent) => {
    const onChange = jest.fn();
    renderWithProviders(<AmountInput value="12.34" onChange={onChange} label="Limit" />);
    fireEvent.changeText(screen.getByLabelText('Limit'), typed);
    expect(onChange).toHaveBeenCalledWith(sent);
  });
});

describe('OptionSwitch', () => {
  it('reports a switch, and changes nothing while disabled', () => {
    const onValueChange = jest.fn();
    const { rerender } = renderWithProviders(
      <OptionSwitch title="Never hold salaries" value={false} onValueChange={onValueChange} />,
    );
    fireEvent(screen.getByLabelText('Never hold salaries'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    rerender(
      <OptionSwitch
        title="Never hold salaries"
        value={false}
        onValueChange={onValueChange}
        disabled
      />,
    );
    fireEvent(screen.getByLabelText('Never hold salaries'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});

describe('DateFields', () => {
  it('passes on a picked day and keeps the day when the picker is dismissed', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <DateFields
        fields={[{ key: 'end', label: 'Ends', value: new Date(2026, 2, 31), onChange }]}
      />,
    );
    open.mockImplementationOnce(({ onChange: answer }) => answer({ type: 'dismissed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ends: 31 Mar 2026' }));
    expect(onChange).not.toHaveBeenCalled();
    open.mockImplementationOnce(({ onChange: answer }) =>
      answer({ type: 'set' }, new Date(2026, 3, 2, 9, 30)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ends: 31 Mar 2026' }));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 3, 2));
  });
});

describe('NoticeBox', () => {
  it.each([
    ['error', lightTheme, lightTheme.colors.errorText || lightTheme.colors.error],
    ['session', lightTheme, lightTheme.colors.textPrimary],
    ['session', darkTheme, darkTheme.colors.textPrimary],
  ] as const)('draws the %s tone in the theme’s colours', (tone, theme, ink) => {
    renderWithProviders(<NoticeBox tone={tone} text="Signed out" />, { theme });
    expect(screen.getByText('Signed out')).toHaveStyle({ color: ink });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('offers its close button under the given name', () => {
    const onClose = jest.fn();
    renderWithProviders(
      <NoticeBox tone="error" text="No answer" onClose={onClose} closeLabel="Dismiss" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
