/*
 * Tests the reset code entry in two layers: the pure `codeAfterEntry` through a table, then the
 * rendered fields with a pasted code.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@/jest/render';

import { codeAfterEntry, ResetCodeBoxes } from './ResetCodeBoxes';

describe('codeAfterEntry', () => {
  // Columns after the name: code before, field index, entered text, code after, field of the last
  // digit. For '12', 4, '3' the start is min(4, 2) = 2, giving '123' and 2. For '111111', 1, '234'
  // three digits are replaced from index 1, giving '123411', and the last lands at 1 + 3 - 1 = 3.
  it.each<[string, string, number, string, string, number]>([
    ['a digit in the first empty field', '12', 2, '3', '123', 2],
    ['a digit in a later empty field lands in the first one', '12', 4, '3', '123', 2],
    ['a digit over a filled field replaces it', '123', 1, '9', '193', 1],
    ['a digit typed beside a field’s own replaces it', '123', 1, '29', '193', 1],
    ['an emptied field closes the gap', '123', 1, '', '13', -1],
    ['a whole code pasted into the first field', '', 0, '482913', '482913', 5],
    ['a pasted code with blanks and dashes keeps its digits', '', 0, '48-29 13', '482913', 5],
    ['a pasted code longer than the fields keeps six', '', 0, '48291377', '482913', 5],
    ['a paste after typed digits fills the rest', '48', 2, '2913', '482913', 5],
    ['a paste over filled fields overwrites from there on', '111111', 1, '234', '123411', 3],
    ['a short paste leaves the fields after it empty', '', 0, '482', '482', 2],
    ['a text without digits empties the field', '12', 1, 'ab', '1', -1],
  ])('%s', (_name, value, index, text, code, landed) => {
    expect(codeAfterEntry(value, index, text)).toEqual({ code, landed });
  });
});

describe('ResetCodeBoxes', () => {
  // The fields show only what `value` holds, so a parent has to feed each `onChange` back for the
  // paste to appear.
  function Boxes() {
    const [code, setCode] = useState('');
    return <ResetCodeBoxes value={code} onChange={setCode} />;
  }

  it('spreads a code pasted into the first box over all six', () => {
    renderWithProviders(<Boxes />);
    const first = screen.getByLabelText('Code digit 1');
    // No length limit of its own that would cut the paste before it is read.
    expect(first.props.maxLength).toBeUndefined();
    fireEvent.changeText(first, '482 913');
    const shown = [1, 2, 3, 4, 5, 6].map(
      (box) => screen.getByLabelText(`Code digit ${box}`).props.value,
    );
    expect(shown).toEqual(['4', '8', '2', '9', '1', '3']);
  });
});
