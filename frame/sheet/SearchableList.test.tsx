/*
 * Renders the list with a few leave types and drives it as a user would: typing, tapping rows,
 * pressing the search key and clearing. `renderList` draws it and hands back the `onSelect` mock,
 * and the small helpers after it look the search box and rows up afresh at each call, so they
 * reflect the latest drawing. Rows are recognised by their accessibility label, which joins the
 * label and the line under it with a comma. Two tests draw their own host instead, one for a field
 * the rows do not show and one for a search text kept outside the list.
 */
import { Ionicons } from '@/frame/ui/icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, TextInput } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { SearchableList, type SearchableListProps } from './SearchableList';

/**
 * The id may be a number or a text, so a test can set a key of one type against a `selectedKey` of
 * the other.
 */
type Leave = { id: number | string; label: string; days?: string };
const LEAVE_TYPES: Leave[] = [
  { id: 7, label: 'Annual Leave', days: '21 days' },
  { id: 8, label: 'Sick Leave', days: '14 days' },
  { id: 9, label: 'Maternity Leave', days: '90 days' },
];

/**
 * The given props are spread last and so win over the defaults, even when one is explicitly
 * undefined. A test that passes its own `onSelect` would leave the returned mock uncalled.
 */
function renderList(props: Partial<SearchableListProps<Leave>> = {}) {
  const onSelect = jest.fn();
  renderWithProviders(
    <SearchableList<Leave>
      data={LEAVE_TYPES}
      subLabelField="days"
      onSelect={onSelect}
      {...props}
    />,
  );
  return onSelect;
}

const search = () => screen.getByPlaceholderText('Search...');
const type = (text: string) => fireEvent.changeText(search(), text);
/**
 * The event's text plays no part: the list's submit handler takes no argument and looks at the
 * items currently listed.
 */
const submit = () => fireEvent(search(), 'submitEditing', { nativeEvent: { text: '' } });
/**
 * Returns the labels in drawn order. The filter on "Leave" drops the clear buttons, and rows drawn
 * as radios are not found here at all.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.includes('Leave'));

beforeAll(() => Ionicons.loadFont());

describe('SearchableList', () => {
  // Covers letter case, stray and repeated spaces, and the line under the label: "90" is found in
  // "90 days", not in a leave's name.
  it.each<[string, string[]]>([
    ['', ['Annual Leave, 21 days', 'Sick Leave, 14 days', 'Maternity Leave, 90 days']],
    ['SICK', ['Sick Leave, 14 days']],
    ['  annual   leave ', ['Annual Leave, 21 days']],
    ['90', ['Maternity Leave, 90 days']],
    ['nothing here', []],
  ])('lists the matches of %p', (query, expected) => {
    renderList();
    type(query);
    expect(rows()).toEqual(expected);
  });

  it('picks a tapped row and puts the keyboard away', () => {
    // Choosing an item dismisses the keyboard before it reports the item, so the tap has to show
    // both effects.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onSelect = renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Sick Leave, 14 days' }));
    expect(onSelect).toHaveBeenCalledWith(LEAVE_TYPES[1]);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  describe('search key', () => {
    // A null expectation means the key must pick nothing. "matern" leaves one item listed, while
    // "leave" keeps the three, and the key acts on exactly one.
    it.each<[string, string, Leave | null]>([
      ['the only match', 'matern', LEAVE_TYPES[2]],
      ['nothing with several matches', 'leave', null],
      ['nothing with no match', 'unpaid', null],
      ['nothing with an empty search over several items', '', null],
    ])('picks %s', (_name, query, expected) => {
      const onSelect = renderList();
      type(query);
      submit();
      if (expected) expect(onSelect).toHaveBeenCalledWith(expected);
      else expect(onSelect).not.toHaveBeenCalled();
    });

    it('picks a single item when the search is empty', () => {
      // With one item and no search text the filtered list still has length 1, which is what the
      // submit handler tests; the query itself is not considered.
      const onSelect = renderList({ data: [LEAVE_TYPES[0]] });
      submit();
      expect(onSelect).toHaveBeenCalledTimes(1);
      expect(onSelect).toHaveBeenCalledWith(LEAVE_TYPES[0]);
    });

    it('is labelled as a search key, without corrections or capitals', () => {
      renderList();
      expect(search().props).toMatchObject({
        returnKeyType: 'search',
        autoCorrect: false,
        autoCapitalize: 'none',
      });
    });
  });

  it.each<[string, string | number]>([
    ['a number for a text key', '7'],
    ['a text for a number key', 7],
  ])('marks the chosen row given %s', (_name, selectedKey) => {
    // A numeric `selectedKey` gets data whose matching id is the text "7", and the text key gets
    // the untouched numeric id. Both cases therefore mix types and pass only if the keys are
    // compared as text.
    const data = LEAVE_TYPES.map((l) => (l.id === 7 ? { ...l, id: '7' } : l));
    renderList({ data: typeof selectedKey === 'number' ? data : LEAVE_TYPES, selectedKey });
    const selected = screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityState?.selected)
      .map((b) => b.props.accessibilityLabel);
    expect(selected).toEqual(['Annual Leave, 21 days']);
  });

  it('draws the rows of a pick-one list as radios, only the chosen one checked', () => {
    const onSelect = renderList({ choices: true, selectedKey: 7 });
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(3);
    // Rows must change role, not gain a second one, so no button may still carry a leave's name.
    expect(screen.queryAllByRole('button', { name: /Leave/ })).toEqual([]);
    const checked = radios.filter((r) => r.props.accessibilityState?.checked);
    expect(checked.map((r) => r.props.accessibilityLabel)).toEqual(['Annual Leave, 21 days']);
    // A radio carries no selected state, which the web does not allow on it.
    expect(checked[0].props.accessibilityState.selected).toBeUndefined();
    fireEvent.press(screen.getByRole('radio', { name: 'Sick Leave, 14 days' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ label: 'Sick Leave' }));
  });

  it('clears the search with its clear button, shown also for spaces alone', () => {
    renderList();
    expect(screen.queryByRole('button', { name: 'Clear search text' })).not.toBeOnTheScreen();
    // Three spaces are a non-empty text, so the clear button appears, yet they normalise to an
    // empty search and the three rows stay.
    type('   ');
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search text' }));
    expect(search().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search text' })).not.toBeOnTheScreen();
  });

  it('shows the empty state, with "Clear search" only while something is searched', () => {
    renderList({ emptyText: 'No leave types' });
    type('zzz');
    expect(screen.getByText('No leave types')).toBeTruthy();
    // A text name is matched in full, so this finds the empty state's link and not the "Clear
    // search text" button in the box.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(rows()).toHaveLength(3);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a page record', { results: LEAVE_TYPES }],
    ['an empty list', []],
  ])('shows the empty state for %s, without "Clear search"', (_name, data) => {
    // The cast lets a value that is not a list past the types. The undefined case replaces the
    // default data too, because the key is present in the spread props.
    renderList({ data: data as Leave[] });
    expect(screen.getByText('No results')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  it('searches further fields that the rows do not show', () => {
    const banks = [
      { id: 'eq', label: 'Equity Bank', code: '68' },
      { id: 'kcb', label: 'KCB Bank', code: '01' },
    ];
    // Neither label contains "68", so a match can come only from the `code` field named in
    // `searchFields`.
    renderWithProviders(<SearchableList data={banks} searchFields={['code']} hideSearch={false} />);
    type('68');
    expect(screen.getByText('Equity Bank')).toBeTruthy();
    expect(screen.queryByText('KCB Bank')).not.toBeOnTheScreen();
  });

  it('uses a search text the screen holds, which outlives the list', () => {
    // Stands for a screen that owns the text: a pick removes the list, focusing the outer input
    // brings it back, and `query` lives on in the screen's state meanwhile.
    function Screen() {
      const [query, setQuery] = useState('sick');
      const [showList, setShowList] = useState(true);
      return (
        <>
          {showList ? (
            <SearchableList<Leave>
              data={LEAVE_TYPES}
              query={query}
              setQuery={setQuery}
              onSelect={() => setShowList(false)}
            />
          ) : null}
          <TextInput testID="held" value={query} onFocus={() => setShowList(true)} />
        </>
      );
    }
    renderWithProviders(<Screen />);
    expect(screen.getByText('Sick Leave')).toBeTruthy();
    type('annual');
    // The label has no days after it because this list is given no `subLabelField`.
    fireEvent.press(screen.getByRole('button', { name: 'Annual Leave' }));
    expect(screen.getByTestId('held').props.value).toBe('annual');
    fireEvent(screen.getByTestId('held'), 'focus');
    expect(search().props.value).toBe('annual');
  });

  it('leaves out the search box when asked', () => {
    renderList({ hideSearch: true });
    expect(screen.queryByPlaceholderText('Search...')).not.toBeOnTheScreen();
    expect(rows()).toHaveLength(3);
  });

  describe('autoFocus', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('focuses the search box 320 ms after the list is first drawn', () => {
      // Spied on the prototype, since the box's own instance does not exist until the list is
      // drawn.
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
      renderList({ autoFocus: true });
      // Stops one millisecond short of the 320 ms delay; the single step after it must trigger the
      // focus.
      act(() => jest.advanceTimersByTime(319));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
      focus.mockRestore();
    });

    it('drops the pending focus when the list goes away first', () => {
      const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
      renderList({ autoFocus: true });
      // Unmounting runs the effect's cleanup, which clears the timer; 1000 ms is well past the
      // moment it would have fired.
      screen.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(focus).not.toHaveBeenCalled();
      focus.mockRestore();
    });
  });
});
