/*
 * Pins how the button looks and behaves for its variants, in the light and dark palettes. One
 * helper draws it with a fixed label under a chosen theme, and another finds it by that label and
 * reads back its fill, opacity, border and text colour. The tables of looks run through both,
 * while the later tests cover presses, the screen-reader state, the spinner and the icon's place.
 */
import { Ionicons } from '@/frame/ui/icons';
import { screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@/jest/render';

import { darkTheme, lightTheme, type AppTheme } from '../theme';
import { Button, type ButtonProps, type ButtonVariant } from './Button';

beforeAll(() => Ionicons.loadFont());

/**
 * Calling the style function with a chosen `pressed` gives the pressed look without holding a
 * touch down. `text` is undefined while the button is busy, since the spinner then replaces the
 * label.
 */
const look = (pressed = false) => {
  // The pressable above the drawn button holds the style for both states.
  let pressable = screen.getByRole('button', { name: 'Pay' });
  // The element found by role carries an already resolved style, so this climbs until `style` is
  // still a function. If no ancestor had one, `parent` would end as null and the next check would
  // throw, failing the test.
  while (typeof pressable.props.style !== 'function') pressable = pressable.parent!;
  const style = StyleSheet.flatten(pressable.props.style({ pressed }));
  const label = screen.UNSAFE_queryAllByType(Text).find((t) => t.props.children === 'Pay');
  return {
    fill: style.backgroundColor,
    opacity: style.opacity,
    border: style.borderColor,
    text: label ? StyleSheet.flatten(label.props.style).color : undefined,
  };
};

/**
 * `props` is spread after the label, so a test can override it, but `look` finds the button only
 * under the name "Pay".
 */
const draw = (props: Partial<ButtonProps>, theme: AppTheme = lightTheme) =>
  renderWithProviders(<Button label="Pay" {...props} />, { theme });

describe('Button', () => {
  // Rows with literal hex values pin the drawn colour itself; rows that read from these palettes
  // only tie it to a key, whatever its value.
  const L = lightTheme.colors;
  const D = darkTheme.colors;
  // The looks the sign-in and onboarding buttons have today, in both palettes.
  it.each<[ButtonVariant, AppTheme, { fill: string; text: string; border?: string }]>([
    ['primary', lightTheme, { fill: '#10405A', text: '#ffffff' }],
    ['primary', darkTheme, { fill: '#1d6a92', text: '#ffffff' }],
    ['form', lightTheme, { fill: '#10405A', text: '#ffffff' }],
    ['form', darkTheme, { fill: '#5bafd6', text: '#ffffff' }],
    ['light', darkTheme, { fill: '#ffffff', text: '#0D3247' }],
    ['outlineLight', lightTheme, { fill: 'transparent', text: '#ffffff', border: L.onFillBorder }],
    ['outline', lightTheme, { fill: '#ffffff', text: '#10405A', border: '#dde1e6' }],
    ['outline', darkTheme, { fill: D.backgroundPaper, text: D.primary, border: D.outlineColor }],
  ])('draws %s in its colours (%#)', (variant, theme, expected) => {
    draw({ variant }, theme);
    // `border: undefined` comes first so that a row can override it: the light `outline` row
    // expects `#dde1e6`, while a row without a border fails if one is drawn.
    expect(look()).toEqual({ opacity: 1, border: undefined, ...expected });
  });

  // Disabled and busy differ by variant: `primary` fades to 0.45 when disabled but stays at 1 when
  // busy, while `outline` drops to 0.5 for both. A `disabledColor` replaces the fill and cancels
  // the fade, so the same disabled `primary` is back at opacity 1.
  it.each<[ButtonVariant, Partial<ButtonProps>, { fill: string; opacity: number }]>([
    ['primary', { disabled: true }, { fill: L.primaryButton, opacity: 0.45 }],
    ['primary', { loading: true }, { fill: L.primaryButton, opacity: 1 }],
    ['form', { disabled: true }, { fill: L.dividerColor, opacity: 1 }],
    ['form', { loading: true }, { fill: L.dividerColor, opacity: 1 }],
    ['outline', { disabled: true }, { fill: L.backgroundPaper, opacity: 0.5 }],
    ['outline', { loading: true }, { fill: L.backgroundPaper, opacity: 0.5 }],
    ['light', { disabled: true }, { fill: L.onFill, opacity: 1 }],
    [
      'primary',
      { disabled: true, disabledColor: L.dividerColor },
      { fill: L.dividerColor, opacity: 1 },
    ],
    [
      'outline',
      { loading: true, disabledColor: L.dividerColor },
      { fill: L.dividerColor, opacity: 1 },
    ],
  ])('draws %s with %p as %p', (variant, props, expected) => {
    draw({ variant, ...props });
    expect(look()).toMatchObject(expected);
  });

  // The first two variants answer with opacity alone, so their rows leave out the fill and
  // `toMatchObject` does not compare it. The others change their fill and stay opaque.
  it.each<[ButtonVariant, { fill?: string; opacity: number }]>([
    ['primary', { opacity: 0.88 }],
    ['light', { opacity: 0.9 }],
    ['outlineLight', { fill: L.onFillPressed, opacity: 1 }],
    ['outline', { fill: L.primaryTint, opacity: 1 }],
    ['form', { fill: L.primary, opacity: 1 }],
  ])('answers a press on %s with %p', (variant, expected) => {
    draw({ variant });
    expect(look(true)).toMatchObject(expected);
  });

  it('calls onPress once per press and is announced by its label', async () => {
    const onPress = jest.fn();
    draw({ onPress });
    await userEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveProp('accessibilityState', {
      disabled: false,
      busy: false,
    });
  });

  it.each<[string, Partial<ButtonProps>]>([
    ['disabled', { disabled: true }],
    ['busy', { loading: true }],
  ])('ignores presses while %s and says so to screen readers', async (_, props) => {
    const onPress = jest.fn();
    // The handler is passed along with the blocking prop, so a silent press can only come from the
    // button ignoring it.
    draw({ onPress, ...props });
    const button = screen.getByRole('button', { name: 'Pay' });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // A busy button also reports itself as disabled. In the disabled row `loading` is undefined,
    // and comparing it with true gives the plain false that is expected.
    expect(button).toHaveProp('accessibilityState', {
      disabled: true,
      busy: props.loading === true,
    });
  });

  it('shows a spinner in place of the label while busy, keeping the name', () => {
    // An icon is passed in so that its absence below shows that the spinner replaces the whole
    // content, not just the label.
    draw({ loading: true, icon: 'send' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(L.onFill);
    expect(screen.queryByText('Pay')).not.toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay' })).toBeTruthy();
  });

  it('names the spinner when given a loading label', () => {
    draw({ loading: true, loadingLabel: 'Sending payment' });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe(
      'Sending payment',
    );
  });

  it.each<['start' | 'end' | undefined, string[]]>([
    [undefined, ['Text', 'Icon']],
    ['end', ['Text', 'Icon']],
    ['start', ['Icon', 'Text']],
  ])('puts the icon at %p of the label', (iconPosition, order) => {
    draw({ icon: 'send', iconPosition });
    // The first parent is the `Text` component around the matched host element; the second is the
    // row that holds label and icon side by side.
    const row = screen.getByText('Pay').parent!.parent!;
    // Whatever is not a `Text` counts as the icon, so an extra child in the row would lengthen the
    // list and fail the comparison.
    const kinds = row.children.map((child) =>
      typeof child !== 'string' && child.type === Text ? 'Text' : 'Icon',
    );
    expect(kinds).toEqual(order);
  });

  it('accepts only the variants of its table', () => {
    // @ts-expect-error a variant outside the table is refused by the type
    const props: ButtonProps = { label: 'Pay', variant: 'secondary' };
    // Uses `props`, so the test has something to assert when it runs; the variant plays no part in
    // it.
    expect(props.label).toBe('Pay');
  });
});
