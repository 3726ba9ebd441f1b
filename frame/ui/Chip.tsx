import { Pressable, Text, View } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import {
  FONTS,
  makeStyles,
  RADIUS,
  SPACING,
  useAppTheme,
  type AppColors,
  FONT_SIZE,
  LINE_HEIGHT,
  ICON_SIZE,
} from '../theme';
import { Ionicons } from './icons';

/**
 * - `radio`: one choice of a single-choice row; the row around it is a `radiogroup` (named, and
 *   not `accessible` itself). A radio with its checked state.
 * - `toggle`: one filter of a row where any number may be on. A toggle button: selected to screen
 *   readers on the phone, `aria-pressed` on the web export.
 */
export type ChipKind = 'radio' | 'toggle';

/**
 * - `tinted`: the tint of the primary colour while not chosen (the divider colour in dark mode).
 * - `outlined`: the card colour with an outline while not chosen.
 * - `tile`: a rounded card with `icon` in a square of its own colours, and a check mark while
 *   chosen (a choice of kind, such as a vendor's payment method).
 * Each is filled or edged in the primary colour while chosen.
 */
export type ChipLook = 'tinted' | 'outlined' | 'tile';

export type ChipProps = {
  /** The text shown and announced. */
  label: string;
  selected: boolean;
  onPress: () => void;
  kind?: ChipKind;
  look?: ChipLook;
  /** An icon of the main set before the label (`tile` draws it in its square). */
  icon?: IconName;
  /** The `tile` square's colours while not chosen; the primary tint when not given. */
  iconColors?: { color: string; tint: string };
  /** `tile` only: a line under the label, also read as the choice's hint. */
  description?: string;
  disabled?: boolean;
};

function fills(look: ChipLook, selected: boolean, colors: AppColors, dark: boolean, tint: string) {
  if (look === 'tile') {
    return selected
      ? {
          borderColor: colors.primary,
          borderWidth: 2,
          backgroundColor: dark ? colors.dividerColor : tint,
        }
      : { borderColor: colors.dividerColor, borderWidth: 1 };
  }
  if (selected) return { backgroundColor: colors.primary, borderColor: colors.primary };
  if (look === 'outlined') {
    return { backgroundColor: colors.backgroundPaper, borderColor: colors.outlineColor };
  }
  return {
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderColor: colors.dividerColor,
  };
}

/** A pressable pill of a choice row, filled or edged in the primary colour while chosen. */
export function Chip({
  label,
  selected,
  onPress,
  kind = 'radio',
  look = 'tinted',
  icon,
  iconColors,
  description,
  disabled = false,
}: ChipProps) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  const tile = look === 'tile';
  const tone = tile ? colors.textPrimary : selected ? colors.onFill : colors.textSecondary;
  // The web export reads only the aria props; the phone reads either. `aria-pressed` is not in
  // React Native's types, and a button must not carry `aria-selected` on the web.
  const state =
    kind === 'radio'
      ? {
          accessibilityRole: 'radio' as const,
          accessibilityState: { checked: selected, disabled },
          'aria-checked': selected,
        }
      : {
          accessibilityRole: 'button' as const,
          accessibilityState: { selected, disabled },
          ...({ 'aria-pressed': selected } as object),
        };
  const square = iconColors ?? { color: colors.primary, tint: colors.primaryTint };

  return (
    <Pressable
      {...state}
      accessibilityLabel={label}
      accessibilityHint={description}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[tile ? styles.tile : styles.pill, fills(look, selected, colors, dark, square.tint)]}
    >
      {icon && tile ? (
        <View
          style={[
            styles.square,
            {
              backgroundColor: selected ? colors.primary : dark ? colors.dividerColor : square.tint,
            },
          ]}
        >
          <Ionicons
            name={icon}
            size={ICON_SIZE.md}
            color={selected ? colors.onFill : square.color}
          />
        </View>
      ) : icon ? (
        <Ionicons name={icon} size={ICON_SIZE.sm} color={tone} />
      ) : null}
      {tile && description ? (
        <View style={styles.tileTexts}>
          <Text style={[styles.tileText, { color: tone }]}>{label}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      ) : (
        <Text style={[tile ? styles.tileText : styles.text, { color: tone }]}>{label}</Text>
      )}
      {tile && selected ? (
        <Ionicons name="checkmark-circle" size={ICON_SIZE.md} color={colors.primary} />
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    borderWidth: 1,
    borderRadius: RADIUS.round,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.sm,
    minHeight: 36,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.small },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: RADIUS.field,
    paddingVertical: SPACING.sm,
    paddingHorizontal: SPACING.smPlus,
  },
  square: {
    width: 28,
    height: 28,
    borderRadius: RADIUS.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { fontFamily: FONTS.semiBold, fontSize: FONT_SIZE.body },
  tileTexts: { flex: 1, gap: SPACING.xxs },
  description: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    lineHeight: LINE_HEIGHT.xs,
    color: colors.textSecondary,
  },
}));
