import { Ionicons } from '@/frame/ui/icons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { RADIUS, SPACING, TYPE, useAppTheme, type AppColors, ICON_SIZE } from '../theme';

/**
 * - `primary`: the main action (the palette's button colour), dimmed while disabled.
 * - `form`: a form's submit: the palette's primary, drawn in the divider colour while it cannot
 *   be pressed (disabled or busy).
 * - `light`: a white button on the landing's dark band.
 * - `outlineLight`: a clear, outlined button on the landing's dark band.
 * - `outline`: a card-coloured, outlined button on a page.
 * - `danger`: a destructive step (deleting the account): the error colour, drawn in the divider
 *   colour while it cannot be pressed.
 */
export type ButtonVariant = 'primary' | 'form' | 'light' | 'outlineLight' | 'outline' | 'danger';

type Look = {
  fill: string;
  /** Replaces `fill` while pressed. */
  pressedFill?: string;
  /** Replaces `fill` while the button cannot be pressed (disabled or busy). */
  inactiveFill?: string;
  text: string;
  border?: string;
  /** Opacity while pressed. */
  pressed: number;
  /** Opacity while disabled and not busy. */
  disabled: number;
  /** Opacity while busy. */
  busy: number;
};

const VARIANTS: Record<ButtonVariant, (colors: AppColors) => Look> = {
  primary: (c) => ({
    fill: c.primaryButton || c.primary,
    text: c.onFill,
    pressed: 0.88,
    disabled: 0.45,
    busy: 1,
  }),
  form: (c) => ({
    fill: c.primary,
    inactiveFill: c.dividerColor,
    text: c.onFill,
    pressed: 1,
    disabled: 1,
    busy: 1,
  }),
  danger: (c) => ({
    fill: c.error,
    inactiveFill: c.dividerColor,
    text: c.onFill,
    pressed: 0.88,
    disabled: 1,
    busy: 1,
  }),
  light: (c) => ({ fill: c.onFill, text: c.lightButtonText, pressed: 0.9, disabled: 1, busy: 1 }),
  outlineLight: (c) => ({
    fill: 'transparent',
    pressedFill: c.onFillPressed,
    text: c.onFill,
    border: c.onFillBorder,
    pressed: 1,
    disabled: 1,
    busy: 1,
  }),
  outline: (c) => ({
    fill: c.backgroundPaper,
    pressedFill: c.primaryTint,
    text: c.primary,
    border: c.outlineColor,
    pressed: 1,
    disabled: 0.5,
    busy: 0.5,
  }),
};

export type ButtonProps = {
  /** The text shown and announced. */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  /** A spinner replaces the label and the button cannot be pressed; it is announced busy. */
  loading?: boolean;
  /**
   * The spinner's own name, for a page that can be read while the work runs (an alert over it):
   * the web draws the spinner as a progress bar, which must be named.
   */
  loadingLabel?: string;
  disabled?: boolean;
  /** An icon of the main set. */
  icon?: IconName;
  /** Where the icon stands: after the label (the default) or before it. */
  iconPosition?: 'start' | 'end';
  /** Drawn while the button cannot be pressed, in place of the variant's own look. */
  disabledColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's large button: one look per variant, a spinner while its work runs. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  loadingLabel,
  disabled = false,
  icon,
  iconPosition = 'end',
  disabledColor,
  style,
  testID,
}: ButtonProps) {
  const { colors } = useAppTheme();
  const look = VARIANTS[variant](colors);
  const inactive = disabled || loading;

  let fill = inactive && look.inactiveFill ? look.inactiveFill : look.fill;
  let resting = loading ? look.busy : disabled ? look.disabled : 1;
  if (inactive && disabledColor) {
    fill = disabledColor;
    resting = 1;
  }

  const glyph = icon ? (
    <Ionicons
      name={icon}
      size={ICON_SIZE.mdPlus}
      color={look.text}
      style={iconPosition === 'end' ? styles.iconEnd : styles.iconStart}
    />
  ) : null;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      // The web export reads only the aria props; the phone reads either.
      aria-busy={loading}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        {
          backgroundColor: pressed && look.pressedFill ? look.pressedFill : fill,
          opacity: pressed && !inactive ? look.pressed : resting,
        },
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.text} accessibilityLabel={loadingLabel} />
      ) : (
        <View style={styles.content}>
          {iconPosition === 'start' ? glyph : null}
          <Text style={[styles.label, { color: look.text }]}>{label}</Text>
          {iconPosition === 'end' ? glyph : null}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: RADIUS.button,
    paddingHorizontal: SPACING.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: TYPE.button,
  iconEnd: { marginLeft: SPACING.sm },
  iconStart: { marginRight: SPACING.sm },
});
