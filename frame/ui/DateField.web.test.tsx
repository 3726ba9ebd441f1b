/*
 * Renders the browser's date field inside the React Native test tree and fires change, focus and
 * blur at its raw `input` element. The tests cover what the input is given, which typed texts
 * reach `onChange`, when the placeholder and the bounds message show, and when leaving the field
 * counts as a dismissal. No parent here feeds a reported day back, so the value changes only when
 * a test rerenders with another one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/jest/render';

// Jest runs as Android, so the web layer is imported by its own name.
import { DateField as WebDateField } from './DateField.web';

const MIN = new Date(2025, 2, 1);
const MAX = new Date(2025, 4, 30);

describe('the web date field', () => {
  function input() {
    // The element is a plain `input` made with `createElement`, so it is found by its type name;
    // the cast is needed because the query's type expects a component.
    return screen.UNSAFE_getByType('input' as never);
  }

  it('draws a date input with the same bounds and the chosen day', () => {
    renderWithProviders(
      <WebDateField
        label="From"
        value={new Date(2025, 3, 12)}
        minimumDate={MIN}
        maximumDate={MAX}
        onChange={jest.fn()}
      />,
    );
    expect(input().props).toMatchObject({
      type: 'date',
      'aria-label': 'From',
      value: '2025-04-12',
      min: '2025-03-01',
      max: '2025-05-30',
    });
  });

  // Each row holds the test's name, the typed text and the full list of expected calls, so an
  // extra report fails as surely as a missing one. Days outside the bounds are still reported as
  // "set": 28 February lies before 1 March, yet it is passed on, and the refusal is left to the
  // message under the field.
  it.each<[string, string, unknown[]]>([
    [
      'a day within the bounds is set, as a local day',
      '2025-04-12',
      [[{ type: 'set', date: new Date(2025, 3, 12) }]],
    ],
    [
      'a day typed before the first is held as typed',
      '2025-02-28',
      [[{ type: 'set', date: new Date(2025, 1, 28) }]],
    ],
    [
      'a day typed after the last is held as typed',
      '2025-06-01',
      [[{ type: 'set', date: new Date(2025, 5, 1) }]],
    ],
    ['a half-typed day is not taken', '', []],
  ])('%s', (_name, typed, calls) => {
    const onChange = jest.fn();
    renderWithProviders(
      <WebDateField
        label="From"
        value={null}
        minimumDate={MIN}
        maximumDate={MAX}
        onChange={onChange}
      />,
    );
    // The handler reads nothing but `target.value`, so this bare object is enough of an event.
    act(() => fireEvent(input(), 'change', { target: { value: typed } }));
    expect(onChange.mock.calls).toEqual(calls);
  });

  it('shows its placeholder while it has no day and is not being typed in', () => {
    const { rerender } = renderWithProviders(
      <WebDateField
        label="From"
        placeholder="Select start date"
        value={null}
        onChange={jest.fn()}
      />,
    );
    expect(screen.getByText('Select start date')).toBeOnTheScreen();
    act(() => fireEvent(input(), 'focus'));
    expect(screen.queryByText('Select start date')).not.toBeOnTheScreen();
    act(() => fireEvent(input(), 'blur'));
    expect(screen.getByText('Select start date')).toBeOnTheScreen();
    // The field is still blurred here, so it is the value alone that removes the placeholder.
    rerender(
      <WebDateField
        label="From"
        placeholder="Select start date"
        value={new Date(2025, 3, 12)}
        onChange={jest.fn()}
      />,
    );
    expect(screen.queryByText('Select start date')).not.toBeOnTheScreen();
    expect(input().props.value).toBe('2025-04-12');
  });

  // The bounds are inclusive: 30 May itself gets no message, while 1 June does.
  it.each<[string, Date, string | null]>([
    ['before the first', new Date(2025, 1, 28), 'Choose a day from 1 Mar 2025 to 30 May 2025.'],
    ['after the last', new Date(2025, 5, 1), 'Choose a day from 1 Mar 2025 to 30 May 2025.'],
    ['on the last', MAX, null],
  ])('says under itself why a day %s is refused', (_name, value, reason) => {
    renderWithProviders(
      <WebDateField
        label="From"
        value={value}
        minimumDate={MIN}
        maximumDate={MAX}
        onChange={jest.fn()}
      />,
    );
    if (reason) expect(screen.getByText(reason)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Choose a day/)).not.toBeOnTheScreen();
  });

  it('reports "dismissed" when left without a choice, and nothing more after one', () => {
    const onChange = jest.fn();
    renderWithProviders(<WebDateField label="To" value={null} onChange={onChange} />);
    act(() => fireEvent(input(), 'blur'));
    expect(onChange).toHaveBeenLastCalledWith({ type: 'dismissed' });
    // The value stays null through this change, so what silences the second blur is the field's
    // own note that a day was chosen, not the value it holds.
    act(() => fireEvent(input(), 'change', { target: { value: '2025-04-02' } }));
    act(() => fireEvent(input(), 'blur'));
    expect(onChange.mock.calls.map(([outcome]) => outcome.type)).toEqual(['dismissed', 'set']);
  });
});
