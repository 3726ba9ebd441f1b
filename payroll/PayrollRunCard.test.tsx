/*
 * Checks the colours a run card draws for its status, in the light theme and in dark mode. Each
 * case renders one card, reads four colours out of the rendered tree through one helper, and
 * compares them together, so a pill that drifts from the icon square fails.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkTheme } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { PayrollRunCard } from './PayrollRunCard';

// The glyph is looked up as a Text node, so the icon font is loaded before the first card renders.
beforeAll(() => Ionicons.loadFont());

const RUN = {
  id: 1,
  period_start: '2026-11-01',
  period_end: '2026-11-30',
  created_at: '2026-11-28T09:00:00Z',
  total_amount: '0',
};

/**
 * Merges style arrays into one object, later entries winning, and gives an empty object where a
 * node has no style.
 */
const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The row's icon square (its first box) and its pill (the box around the label). */
function drawn(label: string) {
  const row = screen.getByRole('button');
  // Host nodes have the plain string 'View' as their type, while React Native's wrapper components
  // do not, so a box is not counted twice. The row itself is left out to make the icon square come
  // first.
  const boxes = row.findAll((n) => n !== row && String(n.type) === 'View');
  const text = screen.getByText(label);
  let pill: ReactTestInstance | null = text.parent;
  // Climbs from the label to the nearest enclosing View, passing over wrapper components and Text
  // nodes.
  while (pill && String(pill.type) !== 'View') pill = pill.parent;
  const glyph = row.findAll((n) => String(n.type) === 'Text' && n !== text)[0];
  return {
    tile: styleOf(boxes[0]).backgroundColor,
    glyph: styleOf(glyph).color,
    pill: pill ? styleOf(pill).backgroundColor : undefined,
    ink: styleOf(text).color,
  };
}

describe('PayrollRunCard', () => {
  // A status without wording of its own is shown as it came, and a missing one as a dash; both
  // take the cancelled run's colours.
  it.each([
    ['CANCELLED', 'Cancelled'],
    ['ON_HOLD', 'ON_HOLD'],
    [undefined, '—'],
  ])('draws %p in the grey of a closed run, the pill on the square’s box', (status, label) => {
    renderWithProviders(<PayrollRunCard item={{ ...RUN, status }} onOpen={() => undefined} />);
    expect(drawn(label)).toEqual({
      tile: '#f0f4f7',
      glyph: '#5b6b73',
      pill: '#f0f4f7',
      ink: '#5b6b73',
    });
  });

  it.each([
    ['COMPLETED', 'Paid', '#3a8c38', '#eef6ee'],
    ['PENDING_APPROVAL', 'Awaiting approval', '#b87c10', '#fef5e7'],
    ['APPROVED', 'Approved · ready to pay', '#2980b2', '#e8f2f8'],
    ['REJECTED', 'Rejected', '#c0392b', '#fdf0ef'],
  ])('draws %p with its pill in the square’s colours', (status, label, ink, tint) => {
    // Ink and tint are each expected twice, since the square and the pill must share them.
    renderWithProviders(<PayrollRunCard item={{ ...RUN, status }} onOpen={() => undefined} />);
    expect(drawn(label)).toEqual({ tile: tint, glyph: ink, pill: tint, ink });
  });

  it('puts the square and the pill on the divider colour in dark mode', () => {
    renderWithProviders(
      <PayrollRunCard item={{ ...RUN, status: 'CANCELLED' }} onOpen={() => undefined} />,
      { theme: darkTheme },
    );
    // Only the backgrounds follow the dark theme here; the ink stays the grey of light mode.
    const divider = darkTheme.colors.dividerColor;
    expect(drawn('Cancelled')).toEqual({
      tile: divider,
      glyph: '#5b6b73',
      pill: divider,
      ink: '#5b6b73',
    });
  });
});
