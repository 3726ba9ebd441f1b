/*
 * Renders the building blocks of a detail page and checks the texts, accessible names and
 * flattened styles they end up with. Rows are tested for missing values, copying and dividing
 * lines, cards for their header, and pills for colour, size and mark. Expected colours and sizes
 * are read from the theme instead of being written out, so a changed theme value does not break a
 * test, but a component that picks another theme entry does.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet, Text } from 'react-native';

import { Ionicons } from '@/frame/ui/icons';
import { renderWithProviders } from '@/jest/render';

import { darkTheme, FONT_SIZE, lightTheme, SPACING } from '../theme';
import { InfoRow, InfoRows, SectionCard, StatusPill } from './DetailRows';

// The copy button ends in this module's `setStringAsync`, so the mock both stands in for the
// clipboard and records the copied text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeAll(() => Ionicons.loadFont());

/**
 * Renders that pass no theme are compared with the light theme's colours.
 */
const { colors } = lightTheme;

describe('detail rows', () => {
  it.each<[string, unknown, string]>([
    ['no value', undefined, '—'],
    ['a null', null, '—'],
    ['a text', 'KES 1,500.00', 'KES 1,500.00'],
  ])('shows %s as it reads', (_name, value, shown) => {
    renderWithProviders(<InfoRow label="Amount" value={value as string} />);
    expect(screen.getByText('Amount')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows an empty text as empty, not as "—"', () => {
    // Only undefined and null turn into the dash; an empty string passes through `InfoRow`
    // unchanged. `InfoRows` differs, as it drops such a pair altogether.
    renderWithProviders(<InfoRow label="Note" value="" />);
    expect(screen.queryByText('—')).not.toBeOnTheScreen();
  });

  it('copies the given text, not the shown one, from a button named for the row', () => {
    renderWithProviders(<InfoRow label="Transaction ID" value="TX-0012…" copy="TX-0012345678" />);
    // The button's name starts with the value as shown, shortened, and ends with the action and
    // the row's label; the full text appears in neither.
    fireEvent.press(screen.getByRole('button', { name: 'TX-0012…, Copy Transaction ID' }));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('TX-0012345678');
  });

  it('draws the value in its own colour and cuts it at the lines given', () => {
    renderWithProviders(
      <>
        <InfoRow label="Amount" value="KES 10" valueColor={colors.error} />
        <InfoRow label="Address" value="A long address" lines={0} last />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('KES 10').props.style).color).toBe(colors.error);
    // No `lines` was given for this row, so it shows the default of 2; the 0 below lifts the
    // limit.
    expect(screen.getByText('KES 10')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('A long address')).toHaveProp('numberOfLines', 0);
  });

  it('draws only the rows that have a value, and no line under the last one drawn', () => {
    // Four pairs go in and two are drawn. The last row is worked out after the empty ones are
    // dropped: Phone is index 1 of 2 and loses its line. Judged by the input list, Wallet would be
    // last and Phone would keep a line with nothing below it.
    renderWithProviders(
      <InfoRows
        rows={[
          ['Email', 'a••••@example.com'],
          ['Job title', ''],
          ['Phone', '+254 7•• ••• 123'],
          ['Wallet', null],
        ]}
      />,
    );
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('Phone')).toBeOnTheScreen();
    expect(screen.queryByText('Job title')).not.toBeOnTheScreen();
    expect(screen.queryByText('Wallet')).not.toBeOnTheScreen();
    expect(screen.queryByText('—')).not.toBeOnTheScreen();
    // The dividing line belongs to the row's box, not to the label, so the lookup climbs two
    // parents from the label's text.
    const line = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).parent?.parent?.props.style).borderBottomWidth;
    expect(line('Email')).toBe(1);
    expect(line('Phone')).toBeUndefined();
  });

  it('titles a card with a header, and draws none without a title', () => {
    const { rerender } = renderWithProviders(
      <SectionCard title="Financials">
        <Text>rows</Text>
      </SectionCard>,
    );
    expect(screen.getByRole('header', { name: 'Financials' })).toBeOnTheScreen();
    rerender(
      <SectionCard>
        <Text>rows</Text>
      </SectionCard>,
    );
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.getByText('rows')).toBeOnTheScreen();
  });

  it('draws a pill with its label on the tint, and nothing of an empty label', () => {
    const { rerender } = renderWithProviders(
      <StatusPill label="Paid" tone="success" testID="pill" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style).backgroundColor).toBe(
      colors.secondaryTint,
    );
    expect(StyleSheet.flatten(screen.getByText('Paid').props.style).color).toBe(
      colors.statusSuccess,
    );
    // An empty label removes only the text; the pill's box and its dot stay.
    rerender(<StatusPill label="" tone="success" testID="pill" />);
    expect(screen.queryByText('Paid')).not.toBeOnTheScreen();
    expect(screen.getByTestId('pill')).toBeOnTheScreen();
  });

  // The two small pills share their side padding and differ in text size, so both measures are
  // needed to tell the three apart.
  it.each([
    ['the regular pill', {}, FONT_SIZE.small, SPACING.md],
    ["a list row's pill", { compact: true }, FONT_SIZE.overline, SPACING.sm],
    ["a card's chip", { chip: true }, FONT_SIZE.caption, SPACING.sm],
  ])('draws %s at its own size', (_name, size, fontSize, side) => {
    renderWithProviders(<StatusPill label="Active" tone="success" testID="pill" {...size} />);
    expect(StyleSheet.flatten(screen.getByText('Active').props.style).fontSize).toBe(fontSize);
    expect(StyleSheet.flatten(screen.getByTestId('pill').props.style).paddingHorizontal).toBe(side);
  });

  it("sets the profile card's tag on the page colour in dark mode", () => {
    renderWithProviders(
      <StatusPill label="Owner" tone="secondaryCard" dot={false} chip testID="pill" />,
    );
    // A function, so that each call reads the pill on screen at that moment: first the light one,
    // then the dark one.
    const fill = () => StyleSheet.flatten(screen.getByTestId('pill').props.style).backgroundColor;
    expect(fill()).toBe(colors.secondaryTint);
    screen.unmount();
    renderWithProviders(
      <StatusPill label="Owner" tone="secondaryCard" dot={false} chip testID="pill" />,
      { theme: darkTheme },
    );
    expect(fill()).toBe(darkTheme.colors.background);
    expect(StyleSheet.flatten(screen.getByText('Owner').props.style).color).toBe(
      darkTheme.colors.secondary,
    );
  });

  it('marks the label with a glyph in place of the dot where one is given, unread', () => {
    renderWithProviders(
      <StatusPill
        label="Suspended"
        tone="danger"
        dot={false}
        icon="lock-closed-outline"
        compact
        testID="pill"
      />,
    );
    const glyph = screen.UNSAFE_getByType(Ionicons);
    expect(glyph.props.name).toBe('lock-closed-outline');
    expect(glyph.props.accessibilityElementsHidden).toBe(true);
    // Two children are the glyph and the label, which proves that no dot is drawn beside them.
    expect(screen.getByTestId('pill').children).toHaveLength(2);
    expect(screen.getByRole('text', { name: 'Suspended' })).toBeOnTheScreen();
  });

  // Each row gives the look, then the expected fill, edge and glyph colour. Undefined means the
  // flattened style has no such entry: a filled pill has no edge colour, and an outlined one has
  // no fill. In the second row `iconTone` recolours the glyph alone, which is why the label is
  // expected in the same colour both times.
  it.each([
    [
      'its fill, the glyph in the label colour',
      {},
      colors.dividerColor,
      undefined,
      colors.textSecondary,
    ],
    [
      'an edge on no fill, the glyph in its own tone',
      { outlined: true, iconTone: 'muted' as const },
      undefined,
      colors.outlineColor,
      colors.textLight,
    ],
  ])('draws a pill with %s', (_name, look, fill, edge, glyphColor) => {
    // `dot` is left at its default of true here; a given `icon` still takes the dot's place.
    renderWithProviders(
      <StatusPill
        label="Locked"
        tone="neutral"
        icon="lock-closed"
        compact
        testID="pill"
        {...look}
      />,
    );
    const box = StyleSheet.flatten(screen.getByTestId('pill').props.style);
    expect(box.backgroundColor).toBe(fill);
    expect(box.borderColor).toBe(edge);
    expect(screen.UNSAFE_getByType(Ionicons).props.color).toBe(glyphColor);
    expect(StyleSheet.flatten(screen.getByText('Locked').props.style).color).toBe(
      colors.textSecondary,
    );
  });
});
