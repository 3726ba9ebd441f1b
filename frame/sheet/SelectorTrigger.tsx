import { Ionicons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';
import type { IconName } from './ListRow';

export type SelectorTriggerProps = {
  /** An icon of the main icon set; on the chosen item's tile it replaces the check mark. */
  icon?: IconName;
  /** The text shown while nothing is chosen, e.g. "Select bank". */
  placeholder: string;
  /** The chosen item's text; empty or missing while nothing is chosen. */
  selected?: string | null;
  /** Accent of the chosen state (border and tile). Default the palette's `primary`. */
  selectedColor?: string;
  /** Fill of the chosen state in the light theme. Default the palette's `primaryTint`. */
  selectedTint?: string;
  /** Opens the picker, usually the sheet's `open`. */
  onPress: () => void;
  /** Outlines the empty field in `error`; ignored once something is chosen. */
  invalid?: boolean;
};

/** The picker field of a form: a placeholder or the chosen item; a press opens the sheet. */
export function SelectorTrigger({
  icon,
  placeholder,
  selected,
  selectedColor,
  selectedTint,
  onPress,
  invalid = false,
}: SelectorTriggerProps) {
  const { colors, dark } = useAppTheme();
  const styles = useStyles();
  if (!selected) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        style={[styles.field, styles.fieldEmpty, invalid && styles.fieldInvalid]}
      >
        {icon ? <Ionicons name={icon} size={ICON_SIZE.mdPlus} color={colors.textLight} /> : null}
        <Text style={styles.placeholder} numberOfLines={1}>
          {placeholder}
        </Text>
        <Ionicons name="chevron-down" size={ICON_SIZE.mdPlus} color={colors.textLight} />
      </Pressable>
    );
  }

  // A caller's own accent and light-mode tint take the place of the primary ones.
  const fill = !dark && selectedTint ? { backgroundColor: selectedTint } : null;
  const edge = selectedColor ? { borderColor: selectedColor } : null;
  const tileFill = selectedColor ? { backgroundColor: selectedColor } : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${placeholder}: ${selected}. Change`}
      style={[styles.field, styles.fieldChosen, fill, edge]}
    >
      <View style={[styles.tile, tileFill]}>
        <Ionicons name={icon ?? 'checkmark'} size={ICON_SIZE.md} color={colors.onFill} />
      </View>
      <Text style={styles.selected} numberOfLines={1}>
        {selected}
      </Text>
      <View style={styles.pill}>
        <Ionicons name="swap-horizontal-outline" size={ICON_SIZE.xs} color={colors.textSecondary} />
        <Text style={styles.pillText}>Change</Text>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles(({ colors, dark }) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.smPlus,
    minHeight: 52,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.smPlus,
  },
  fieldEmpty: {
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.outlineColor,
  },
  fieldInvalid: { borderColor: colors.error },
  fieldChosen: {
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  placeholder: {
    flex: 1,
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.body,
    color: colors.textLight,
  },
  tile: {
    width: 28,
    height: 28,
    borderRadius: RADIUS.tile,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  selected: {
    flex: 1,
    fontFamily: FONTS.semiBold,
    fontSize: FONT_SIZE.body,
    color: colors.textPrimary,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xs,
    paddingHorizontal: SPACING.sm,
    paddingVertical: SPACING.xs,
    borderRadius: RADIUS.round,
    borderWidth: StyleSheet.hairlineWidth,
    backgroundColor: colors.backgroundPaper,
    borderColor: colors.dividerColor,
  },
  pillText: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.overline, color: colors.textSecondary },
}));
