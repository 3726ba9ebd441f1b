/*
 * Tests the search field through a small stateful wrapper that plays the part of a page. Typed
 * text goes out through `onChangeText`, into the wrapper's state and back in as `value`, so each
 * assertion on the field sees a full round trip. The clear control is looked up by role and name,
 * which checks its presence and its label together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { SearchBar, type SearchBarProps } from './SearchBar';

beforeAll(() => Ionicons.loadFont());

/**
 * `SearchBar` keeps no text itself, so without this state a typed change would never reach
 * `value`. The props are spread last, so a test can override the defaults.
 */
function Held(props: Partial<SearchBarProps>) {
  const [text, setText] = useState('');
  return <SearchBar value={text} onChangeText={setText} placeholder="Search vendors" {...props} />;
}

/**
 * A function, so each call reads the field as last rendered.
 */
const field = () => screen.getByLabelText('Search vendors');

describe('SearchBar', () => {
  it('is named by its hint, and offers "Clear search" only while it holds text', () => {
    renderWithProviders(<Held />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    fireEvent.changeText(field(), ' Safari ');
    // Handed on exactly as typed: the list does the matching.
    expect(field().props.value).toBe(' Safari ');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });

  it('names its clear control as told, reports the search key and hands out its field', () => {
    const onSubmit = jest.fn();
    const ref = createRef<TextInput>();
    renderWithProviders(
      <Held
        clearLabel="Clear search text"
        onSubmitEditing={onSubmit}
        inputRef={ref}
        testID="vendor-search"
      />,
    );
    fireEvent.changeText(field(), 'x');
    expect(screen.getByRole('button', { name: 'Clear search text' })).toBeOnTheScreen();
    // A string name has to match in full: "Clear search text" does not count as "Clear search".
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    fireEvent(screen.getByTestId('vendor-search'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(ref.current).toBeInstanceOf(TextInput);
  });
});
