/*
 * Drives the sheet from a small stateful host in two forms: a select field, which the host shows
 * when no `kind` is given, and a menu. Each case renders and lets the opening animation run out on
 * a fake clock; those that act on the sheet mostly settle again before checking what was picked,
 * whether the owner was told and what is still drawn. The expected behaviour differs by form: a
 * select closes after a pick and takes the drag on its header, while a menu stays open and takes
 * it on the whole panel.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';
import { dragSheet, FLICK_DOWN } from '@/jest/sheetDrag';

import { darkTheme, lightTheme } from '../theme';
import { Ionicons } from '../ui/icons';
import { OptionSheet, type OptionSheetProps, type SheetOption } from './OptionSheet';

const GENDERS: SheetOption[] = [
  { value: 'M', label: 'Male' },
  { value: 'F', label: 'Female' },
];

/**
 * Between them the two rows cover the optional parts: the first has a badge and a logo with a
 * colour for each mode, the second is dimmed and has neither.
 */
const MENU: SheetOption[] = [
  {
    value: 'zorla',
    label: 'Send to Zorla wallet',
    badge: 'FREE',
    subtitle: 'Pay any business',
    logo: { icon: 'wallet-outline', color: 'primary', darkColor: 'textPrimary' },
  },
  { value: 'bank', label: 'Bank Transfer', subtitle: 'Any bank', dimmed: true },
];

// `settle` moves the clock by hand, so the fake timers must be in place before a case renders.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets every running animation and the timers behind it finish. */
async function settle() {
  // Async, so the icons' font loading finishes inside it too.
  await act(async () => {
    // Two seconds of fake time, which must outlast the sheet's slide; a longer animation would
    // leave the checks looking at a sheet still moving.
    jest.advanceTimersByTime(2000);
  });
}

/**
 * `onPicked` stands in for `onPick`. The other props are spread after the host's own, so a case
 * can replace the title, the options or even `visible`.
 */
type HostProps = Partial<OptionSheetProps> & { onPicked?: (value: string | null) => void };

/** A field's sheet wired as a form wires one: shown by the form's flag, hidden by `onClose`. */
function Field({ onPicked, onClose, ...props }: HostProps) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open</Text>
      <OptionSheet
        visible={open}
        title="Gender"
        options={GENDERS}
        onPick={(value) => onPicked?.(value)}
        onClose={() => {
          // The case's spy is told first, then the flag drops. `onClose` is taken out of `props`,
          // so passing a spy never replaces this wiring and the sheet can still close.
          onClose?.();
          setOpen(false);
        }}
        {...props}
      />
    </>
  );
}

/**
 * The close button and the backdrop are buttons too, so they are filtered out by label, leaving
 * the option rows in drawn order.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel))
    .filter((name) => !['Close', 'Dismiss sheet'].includes(name));

describe('a select field', () => {
  // Null and undefined are different values here: null is a choice already made, so "Not set" is
  // marked, while undefined marks no row. "F" marks the third, as "Not set" stands ahead of the
  // two options.
  it.each<[what: string, value: string | null | undefined, selected: boolean[]]>([
    ['a value', 'F', [false, false, true]],
    ['null, "Not set"', null, [true, false, false]],
    ['no value', undefined, [false, false, false]],
  ])('offers "Not set" first and marks the current choice (%s)', async (_what, value, selected) => {
    renderWithProviders(<Field value={value} />);
    await settle();
    expect(screen.getByRole('header', { name: 'Gender' })).toBeOnTheScreen();
    // `GENDERS` holds only two options; the sheet puts "Not set" in front by itself.
    expect(rowNames()).toEqual(['Not set', 'Male', 'Female']);
    expect(
      ['Not set', 'Male', 'Female'].map(
        (name) => screen.getByRole('button', { name }).props.accessibilityState.selected,
      ),
    ).toEqual(selected);
  });

  it.each<[row: string, value: string | null]>([
    ['Male', 'M'],
    ['Not set', null],
  ])('reports "%s" once, then closes', async (row, value) => {
    const picked = jest.fn();
    const closed = jest.fn();
    renderWithProviders(<Field onPicked={picked} onClose={closed} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: row }));
    // Once closing, the rows take no more presses.
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settle();
    // Comparing the whole call list checks the count and the value together: a second report from
    // the repeated press would make it two entries.
    expect(picked.mock.calls).toEqual([[value]]);
    expect(closed).toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Gender' })).not.toBeOnTheScreen();
  });

  it.each(['Close', 'Dismiss sheet'])('closes on "%s" without a pick', async (name) => {
    const picked = jest.fn();
    renderWithProviders(<Field onPicked={picked} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name }));
    await settle();
    expect(screen.queryByRole('header', { name: 'Gender' })).not.toBeOnTheScreen();
    expect(picked).not.toHaveBeenCalled();
    // And opens again, afresh.
    fireEvent.press(screen.getByText('open'));
    await settle();
    expect(screen.getByRole('header', { name: 'Gender' })).toBeOnTheScreen();
  });

  it('closes on the system back action without a pick', async () => {
    const picked = jest.fn();
    const closed = jest.fn();
    renderWithProviders(<Field onPicked={picked} onClose={closed} />);
    await settle();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(picked).not.toHaveBeenCalled();
    expect(screen.queryByRole('header', { name: 'Gender' })).not.toBeOnTheScreen();
  });

  it('stays up when opened again while it slides out, its rows answering again', async () => {
    const picked = jest.fn();
    renderWithProviders(<Field onPicked={picked} />);
    await settle();
    // Nothing settles between these two presses, so the clock stands still and the reopening
    // arrives before the slide out has finished.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByText('open'));
    await settle();
    expect(screen.getByRole('header', { name: 'Gender' })).toBeOnTheScreen();
    // Rows stop taking presses once the sheet starts closing; this fails if reopening does not
    // lift that.
    fireEvent.press(screen.getByRole('button', { name: 'Male' }));
    expect(picked.mock.calls).toEqual([['M']]);
  });

  it('leaves the drag to its header, so a long list keeps its own scrolling', async () => {
    renderWithProviders(<Field />);
    await settle();
    const panel = screen.getByTestId('sheet-panel');
    // The view that holds the pan handlers is the one that takes the drag, so this handler's
    // presence or absence tells which it is.
    expect(panel.props.onMoveShouldSetResponderCapture).toBeUndefined();
    // The handle and the header take it.
    expect(
      screen.getByTestId('sheet-drag-area').props.onMoveShouldSetResponderCapture,
    ).toBeInstanceOf(Function);
  });
});

describe('a menu', () => {
  it('takes the drag on the whole panel', async () => {
    renderWithProviders(<Field kind="menu" title="Transfer" options={MENU} />);
    await settle();
    expect(screen.getByTestId('sheet-panel').props.onMoveShouldSetResponderCapture).toBeInstanceOf(
      Function,
    );
    expect(
      screen.getByTestId('sheet-drag-area').props.onMoveShouldSetResponderCapture,
    ).toBeUndefined();
  });

  it('closes on a drag from its panel and tells its owner', async () => {
    const closed = jest.fn();
    renderWithProviders(<Field kind="menu" title="Transfer" options={MENU} onClose={closed} />);
    await settle();
    expect(dragSheet(FLICK_DOWN, 'sheet-panel')).toBe(true);
    await settle();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Transfer' })).not.toBeOnTheScreen();
  });

  it('lists its rows as they stand, named by title, badge and subtitle, each leading on', async () => {
    renderWithProviders(<Field kind="menu" title="Transfer" options={MENU} />);
    await settle();
    expect(rowNames()).toEqual([
      'Send to Zorla wallet, FREE, Pay any business',
      'Bank Transfer, Any bank',
    ]);
    // A row's name runs on into its subtitle, so the pattern matches only the label and the comma
    // after it.
    const row = screen.getByRole('button', { name: /^Bank Transfer,/ });
    // A menu row leads on and is not a choice, so it must carry no selected state at all; false
    // would not do.
    expect(row.props.accessibilityState?.selected).toBeUndefined();
    // One chevron for each of the two rows. Hidden elements are included because the glyph need
    // not be exposed to screen readers.
    expect(screen.getAllByText(chevron, { includeHiddenElements: true })).toHaveLength(2);
  });

  it('draws a dimmed row faded, and leaves closing to the caller', async () => {
    const picked = jest.fn();
    const closed = jest.fn();
    renderWithProviders(
      <Field kind="menu" title="Transfer" options={MENU} onPicked={picked} onClose={closed} />,
    );
    await settle();
    const dimmed = screen.getByRole('button', { name: /^Bank Transfer,/ });
    expect(dimmed).toHaveStyle({ opacity: 0.55 });
    expect(screen.getByRole('button', { name: /^Send to Zorla wallet,/ })).toHaveStyle({
      opacity: 1,
    });
    // Dimming is only a look: the row still takes the press and reports its value.
    fireEvent.press(dimmed);
    await settle();
    expect(picked.mock.calls).toEqual([['bank']]);
    // The host's flag drops only through `onClose`, so with no such call after the pick the menu
    // must still be up.
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Transfer' })).toBeOnTheScreen();
  });

  // The wallet row names `primary` as its colour and `textPrimary` for dark mode, so each theme is
  // paired with the entry of its own palette that the glyph should take.
  it.each([
    ['light', lightTheme, lightTheme.colors.primary],
    ['dark', darkTheme, darkTheme.colors.textPrimary],
  ] as const)('draws a logo in its %s-mode colour', async (_mode, theme, color) => {
    renderWithProviders(<Field kind="menu" title="Transfer" options={MENU} />, { theme });
    await settle();
    const glyph = screen.getByText(wallet, { includeHiddenElements: true });
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(color);
  });
});

/**
 * An icon is drawn as a character of the icon font, so turning its code point into a string lets a
 * text query find it.
 */
const glyphOf = (name: keyof typeof Ionicons.glyphMap) =>
  String.fromCodePoint(Ionicons.glyphMap[name] as number);
/**
 * Declared below the cases that use them, which works because test bodies run after the module has
 * been evaluated. An `it.each` table is built earlier and could not read them.
 */
const chevron = glyphOf('chevron-forward');
const wallet = glyphOf('wallet-outline');
