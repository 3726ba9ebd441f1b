/*
 * Renders the filter sheet on its own with fixed dates and checks that Apply either runs or says
 * why it is off. Host supplies an opened sheet, and the draft never changes, so each case stays on
 * the dates it was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { useSheet } from '@/frame/sheet/useSheet';
import { renderWithProviders } from '@/jest/render';

import { DEFAULT_STATEMENT_FILTER, type StatementFilter } from './statementApi';
import { StatementFilterSheet } from './StatementFilterSheet';

function Host({ draft, onApply }: { draft: StatementFilter; onApply: () => void }) {
  const sheet = useSheet();
  const { open } = sheet;
  // Opens the sheet once mounted, so the Apply button can be found.
  useEffect(() => open(), [open]);
  return (
    <StatementFilterSheet
      sheet={sheet}
      draft={draft}
      onDraftChange={jest.fn()}
      appliedCount={0}
      categories={[]}
      onApply={onApply}
      onReset={jest.fn()}
      insets={{}}
    />
  );
}

describe('the statement filter’s dates', () => {
  // From 1 Jan, 90 days reach 1 Apr, so 1 Jun is too late; from 1 Jun, 90 days back is 3 Mar. The
  // second range spans 59 days.
  it.each<[string, Partial<StatementFilter>, string | null]>([
    [
      // The web's date input takes a typed day past the 90 days a statement may cover.
      'a To date past the 90 days from its From date',
      { startDate: new Date(2026, 0, 1), endDate: new Date(2026, 5, 1, 23, 59) },
      'From date: Choose 3 Mar 2026 or later.',
    ],
    [
      'a range within 90 days',
      { startDate: new Date(2026, 0, 1), endDate: new Date(2026, 2, 1, 23, 59) },
      null,
    ],
  ])('%s: Apply says why it is off, or applies', async (_name, dates, reason) => {
    const onApply = jest.fn();
    renderWithProviders(
      <Host draft={{ ...DEFAULT_STATEMENT_FILTER, ...dates }} onApply={onApply} />,
    );
    const apply = await screen.findByRole('button', { name: 'Apply Filters' });
    // Pressed in both cases: when Apply is off, onApply must stay uncalled.
    await act(async () => {
      fireEvent.press(apply);
    });
    if (reason) {
      expect(screen.getByText(reason)).toBeTruthy();
      // Each field says under itself why its day is refused.
      expect(screen.getByText('Choose 1 Apr 2026 or earlier.')).toBeTruthy();
      expect(apply).toBeDisabled();
      expect(onApply).not.toHaveBeenCalled();
    } else {
      expect(screen.queryByText(/^(From|To) date: /)).not.toBeOnTheScreen();
      expect(onApply).toHaveBeenCalledTimes(1);
    }
  });
});
