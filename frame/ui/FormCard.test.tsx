/*
 * Checks form controls and the notice box by what a user meets: accessible names, reported values,
 * colours and alert roles. The controls are driven by their props, so a test reads what the
 * callback received rather than a changed display. The Android date picker is replaced by a stub
 * whose answer each press scripts beforehand. Notice tones are checked from tables that pair a
 * tone with its expected theme colours.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { darkTheme, lightTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { AmountInput } from './AmountInput';
import { DateFields } from './DateFields';
import { NoticeBox } from './NoticeBox';
import { OptionSwitch } from './OptionSwitch';

// Jest lifts this call above the imports, so DateFields gets the stub and no native picker is
// opened.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));
const open = DateTimePickerAndroid.open as jest.Mock;
// A reset drops queued one-time answers as well as recorded calls, so an answer left unused by a
// failed test cannot reach the next one.
afterEach(() => open.mockReset());

describe('AmountInput', () => {
  // Each row gives the props and the name they must lead to; the last passes neither prop and
  // expects the default name.
  it.each<[string, { label?: string; accessibilityLabel?: string }, string]>([
    ['its label', { label: 'Wallet limit' }, 'Wallet limit'],
    ['the given name', { accessibilityLabel: 'Amount for Fuel' }, 'Amount for Fuel'],
    ['"Amount" without either', {}, 'Amount'],
  ])('is named by %s', (_name, props, name) => {
    renderWithProviders(<AmountInput value="" onChange={jest.fn()} {...props} />);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });

  // The field holds 12.34 in both rows. Typing 12.345 must therefore report 12.34 again, while
  // 1,250.5 replaces the value and loses its comma.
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
    // The same event is sent again to the disabled switch. The total must stay at 1, which is the
    // call made before the rerender.
    fireEvent(screen.getByLabelText('Never hold salaries'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledTimes(1);
  });
});

describe('DateFields', () => {
  // Months count from 0 in the Date constructor, so (2026, 2, 31) is 31 March and (2026, 3, 2) is
  // 2 April.
  it('passes on a picked day and keeps the day when the picker is dismissed', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <DateFields
        fields={[{ key: 'end', label: 'Ends', value: new Date(2026, 2, 31), onChange }]}
      />,
    );
    // The stub answers inside open() itself, so the outcome is settled once the press returns. The
    // answer must be queued before that press.
    open.mockImplementationOnce(({ onChange: answer }) => answer({ type: 'dismissed' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ends: 31 Mar 2026' }));
    expect(onChange).not.toHaveBeenCalled();
    // The picker answers with 09:30 on 2 April, but the callback is expected to get midnight of
    // that day: the time of day is dropped.
    open.mockImplementationOnce(({ onChange: answer }) =>
      answer({ type: 'set' }, new Date(2026, 3, 2, 9, 30)),
    );
    // The button still reads 31 March because the value prop never changed.
    fireEvent.press(screen.getByRole('button', { name: 'Ends: 31 Mar 2026' }));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 3, 2));
  });
});

describe('NoticeBox', () => {
  // The session tone runs under both themes, which shows that its ink follows the theme passed in.
  // The error ink falls back to the plain error colour when the theme has no errorText.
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

  // The light theme's colours serve both the table below and the last test, neither of which
  // passes a theme.
  const { colors } = lightTheme;
  // Each tone's box and text colours, and whether a screen reader is told of it as an alert.
  it.each([
    ['error', colors.errorTint, colors.errorText || colors.error, true],
    ['session', colors.warmTint, colors.textPrimary, true],
    ['info', colors.primaryTint, colors.textPrimary, false],
    ['success', colors.secondaryTint, colors.textPrimary, false],
    ['plain', colors.background, colors.textPrimary, false],
    ['warning', colors.warmTint, colors.textPrimary, false],
    ['refusal', colors.errorTint, colors.error, true],
    ['note', undefined, colors.textSecondary, false],
    ['problem', undefined, colors.error, true],
    ['held', colors.errorTint, colors.textSecondary, true],
    ['hold', colors.warmTint, colors.textSecondary, true],
  ] as const)(
    'draws the %s tone on its box, announced as its job asks',
    (tone, fill, ink, alert) => {
      renderWithProviders(<NoticeBox tone={tone} text="Payouts are held" testID="notice" />);
      expect(screen.getByText('Payouts are held')).toHaveStyle({ color: ink });
      const box = screen.getByTestId('notice');
      // Flattening merges the style list first. For the note and problem tones the expected fill
      // is undefined, meaning that no background is set at all.
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(fill);
      expect(box.props.accessibilityRole).toBe(alert ? 'alert' : undefined);
    },
  );

  it('reads an alert with nothing to press in it as one element', () => {
    // The role query matches accessibility elements, so finding the alert shows that the box is
    // read as one. The loose text match leaves room for other text in the box, such as an icon's
    // glyph.
    renderWithProviders(<NoticeBox tone="error" text="Not saved" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Not saved', { exact: false });
  });

  // A close button or the notice's own buttons in it stay reachable on their own.
  it.each([
    ['a close button', { onClose: () => undefined, closeLabel: 'Dismiss' }],
    ['its own button', { children: <Text accessibilityRole="button">Retry</Text> }],
  ] as const)('keeps an alert with %s open to its parts', (_, props) => {
    // Grouping the box into one element would hide the button inside it from a screen reader, so
    // accessible has to stay unset here.
    renderWithProviders(<NoticeBox tone="error" text="Not saved" testID="notice" {...props} />);
    expect(screen.getByTestId('notice').props.accessible).toBeUndefined();
    expect(screen.getByRole('button')).toBeOnTheScreen();
  });

  it('sets a heading over its lines, each behind a bullet where asked, and what follows under them', () => {
    renderWithProviders(
      <NoticeBox
        tone="refusal"
        title="You can't request a loan right now"
        text={['No HR profile', 'On probation']}
        bullets
        testID="notice"
      >
        <Text>Extend budget</Text>
      </NoticeBox>,
    );
    // Children are joined because a bullet and its line may be separate children of one Text. The
    // filter then drops texts that are empty or made up solely of private-use characters, which is
    // where icon fonts keep their glyphs.
    const texts = within(screen.getByTestId('notice'))
      .UNSAFE_getAllByType(Text)
      .map((node) => ([] as unknown[]).concat(node.props.children).join(''))
      .filter((text) => !/^[\uE000-\uF8FF]*$/.test(text));
    // Comparing the whole array checks the order as well as the wording: heading, lines, then the
    // children.
    expect(texts).toEqual([
      "You can't request a loan right now",
      '• No HR profile',
      '• On probation',
      'Extend budget',
    ]);
  });

  // The table above expects no alert role from the warning tone, so here the role has to come from
  // the alert prop.
  it('announces an information line where the caller says it is one, and draws its glyph', () => {
    renderWithProviders(
      <NoticeBox
        tone="warning"
        alert
        icon="information-circle-outline"
        text="Not all read"
        testID="notice"
      />,
    );
    expect(screen.getByTestId('notice').props.accessibilityRole).toBe('alert');
    expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({
      name: 'information-circle-outline',
      color: colors.statusWarning,
    });
  });
});
