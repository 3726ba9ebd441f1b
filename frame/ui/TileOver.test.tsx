/*
 * Checks that a directory row is named by its visible texts while its initial, drawn over it,
 * stays out of both the button and its name. The row is found by its full accessible name, then
 * searched for the initial with hidden elements included.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

import { DirectoryChevron, DirectoryRow } from './DirectoryList';
import { Ionicons } from './icons';
import { shownName } from './wordEnd';

beforeAll(() => Ionicons.loadFont());

describe('a row with its initials drawn beside its button', () => {
  it.each<[string, string, string | undefined, string]>([
    ['a name and its line', '+254 7•• ••• 344', undefined, 'Kamau Stationers, +254 7•• ••• 344'],
    [
      'a badge after the line',
      'Paybill 522533',
      'Paybill',
      'Kamau Stationers, Paybill 522533, Paybill',
    ],
    ['no line', '', 'M-Pesa', 'Kamau Stationers, M-Pesa'],
  ])('is named by its texts as they show: %s', (_case, line, endText, name) => {
    const onPress = jest.fn();
    renderWithProviders(
      <DirectoryRow
        initial="K"
        name="Kamau Stationers"
        label="Kamau Stationers"
        line={line}
        end={<DirectoryChevron />}
        endText={endText}
        onPress={onPress}
      />,
    );
    // The name joins the texts with commas and skips an empty line: "Kamau Stationers" with "" and
    // "M-Pesa" gives "Kamau Stationers, M-Pesa".
    const row = screen.getByRole('button', { name });
    // The initial is outside the button and hidden from screen readers, yet still drawn.
    expect(within(row).queryByText('K', { includeHiddenElements: true })).not.toBeOnTheScreen();
    // The pair of queries differs just in the hidden-elements option: missing without it and found
    // with it means drawn but hidden from screen readers.
    expect(screen.queryByText('K')).not.toBeOnTheScreen();
    expect(screen.getByText('K', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names a control by the parts it shows, leaving out the empty ones', () => {
    // Null, the empty string, undefined and false all drop out without leaving a stray comma.
    expect(shownName('Run Payroll', 'Process salaries', null, '', undefined, '1 pending')).toBe(
      'Run Payroll, Process salaries, 1 pending',
    );
    expect(shownName(false, 'Open profile menu')).toBe('Open profile menu');
  });
});
