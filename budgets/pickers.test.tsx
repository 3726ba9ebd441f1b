/*
 * Drives the category picker sheet and the reason dialog through small host components that hold
 * their state and show what they hand back as text. The picker is opened through a control its
 * host publishes to a shared variable, so a test must render before it opens; the dialog is opened
 * by a button in its host. Time is faked, and tests step it forward after opening or closing so
 * that they look at a settled screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useSheet, type SheetControl } from '@/frame/sheet/useSheet';
import { renderWithProviders } from '@/jest/render';

import type { CategoryOption } from '@/money/budgetRules';
import { CategoryPickerSheet } from './CategoryPickerSheet';
import { REASON_MAX_LENGTH, ReasonModal } from '@/frame/ui/ReasonModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * Runs inside `act` so that state updates set off by the timers are applied before the next
 * assertion.
 */
const settle = () => act(() => void jest.advanceTimersByTime(1000));

/**
 * The ids are text, which matters for the test that selects by number. Marketing has no hint, and
 * the tests use it as the row that 'operations' must filter out.
 */
const OPTIONS: CategoryOption[] = [
  { id: '11', name: 'Operations', hint: 'Covers its 1 sub-category' },
  { id: '12', name: 'Operations \u203A Fuel', hint: 'Sub-category of Operations' },
  { id: '14', name: 'Marketing', hint: null },
];

/**
 * Holds the control of the `Picker` rendered last. It is not reset between tests, so each one has
 * to render its own before calling `open`.
 */
let sheet: SheetControl;
function Picker({
  options = OPTIONS,
  selectedId,
}: {
  options?: CategoryOption[];
  selectedId?: string | number;
}) {
  const record = useSheet();
  // Hands the control out after the render is committed, so the tests can open and close the sheet
  // from outside the component.
  useEffect(() => {
    sheet = record;
  }, [record]);
  const [chosen, setChosen] = useState<string>('none');
  return (
    <>
      <Text>{`Chosen: ${chosen}`}</Text>
      <CategoryPickerSheet
        sheet={record}
        options={options}
        selectedId={selectedId}
        onSelect={(o) => setChosen(o.name)}
      />
    </>
  );
}

const open = () => {
  act(() => sheet.open());
  settle();
};

describe('CategoryPickerSheet', () => {
  it('finds sub-categories by their parent, picks, closes and empties the search', () => {
    renderWithProviders(<Picker />);
    open();
    expect(screen.getByText('Choose a category')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search...'), 'operations');
    expect(screen.queryByText('Marketing')).not.toBeOnTheScreen();
    // The pattern fixes only the start of the name, so text after it does not matter, and the
    // plain Operations row cannot match.
    fireEvent.press(screen.getByRole('radio', { name: /^Operations › Fuel/ }));
    settle();
    expect(screen.getByText('Chosen: Operations \u203A Fuel')).toBeOnTheScreen();
    expect(screen.queryByText('Choose a category')).not.toBeOnTheScreen();
    // Opens the same mounted picker again: Marketing can be back only if the choice emptied the
    // search.
    open();
    expect(screen.getByText('Marketing')).toBeOnTheScreen();
  });

  it('keeps the search when closed without a choice', () => {
    renderWithProviders(<Picker />);
    open();
    fireEvent.changeText(screen.getByLabelText('Search...'), 'mark');
    // Closes through the control with no row pressed, the path on which the typed search must
    // survive.
    act(() => sheet.close());
    settle();
    open();
    expect(screen.getByLabelText('Search...').props.value).toBe('mark');
  });

  // Both ways to an empty list must give the same text: nothing to offer, and nothing left after
  // filtering. An empty query skips the typing step.
  it.each([
    ['no options', [], ''],
    ['a search that matches nothing', OPTIONS, 'zzz'],
  ])('says "No more categories to add" for %s', (_n, options, query) => {
    renderWithProviders(<Picker options={options} />);
    open();
    if (query) fireEvent.changeText(screen.getByLabelText('Search...'), query);
    expect(screen.getByText('No more categories to add')).toBeOnTheScreen();
  });

  // The option's id is '14' and the selected one is 14, so a strict comparison of the two as they
  // stand would leave the row unchecked.
  it('marks the chosen row when its id is given as a number', () => {
    renderWithProviders(<Picker selectedId={14} />);
    open();
    expect(screen.getByRole('radio', { name: 'Marketing' })).toBeChecked();
  });
});

/**
 * Confirming only records the reason and leaves `visible` alone, so the field can still be read
 * afterwards. `onDismiss` is the one way this host hides the dialog.
 */
function Dialog({ loading = false, confirmLabel }: { loading?: boolean; confirmLabel?: string }) {
  const [visible, setVisible] = useState(false);
  const [got, setGot] = useState('');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => setVisible(true)}
      />
      <Text>{`Got: ${got}`}</Text>
      <ReasonModal
        visible={visible}
        title="Close budget"
        confirmLabel={confirmLabel}
        onDismiss={() => setVisible(false)}
        onConfirm={setGot}
        loading={loading}
      />
    </>
  );
}

describe('ReasonModal', () => {
  it('enables confirm only for a reason that is not blank, and hands it over trimmed', () => {
    renderWithProviders(<Dialog confirmLabel="Close budget" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    const confirm = screen.getByRole('button', { name: 'Close budget' });
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    // Three spaces count as blank, so the button must still be disabled after typing.
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Year end ');
    fireEvent.press(confirm);
    expect(screen.getByText('Got: Year end')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason').props.maxLength).toBe(REASON_MAX_LENGTH);
  });

  // The host stays mounted and just flips `visible`, so the half-typed text has to be dropped by
  // the dialog itself.
  it('opens blank again after a cancel with text, and reads "Confirm" by default', () => {
    renderWithProviders(<Dialog />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Half typed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Reason').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
  });

  it('cannot be dismissed while loading, and its confirm shows only the indicator', () => {
    renderWithProviders(<Dialog loading confirmLabel="Close budget" />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    // The press must have no effect: the field is looked for after time has passed, so a dismissal
    // that is merely delayed would show up too.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    settle();
    expect(screen.getByLabelText('Reason')).toBeOnTheScreen();
    const confirm = screen.getByRole('button', { name: 'Close budget' });
    // The button is still found by its accessible name while its visible text is gone. The search
    // is confined to the button because the dialog's title has the same words.
    expect(within(confirm).queryByText('Close budget')).not.toBeOnTheScreen();
    expect(confirm).toBeDisabled();
  });
});
