import { Ionicons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, type AppColors } from '../theme';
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
  /** The theme's palette. */
  colors: AppColors;
  /** The dark theme is on. */
  isDark?: boolean;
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
  colors,
  isDark = false,
  invalid = false,
}: SelectorTriggerProps) {
  if (!selected) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        style={[
          styles.field,
          {
            backgroundColor: colors.background,
            borderWidth: 1,
            borderColor: invalid ? colors.error : colors.outlineColor,
          },
        ]}
      >
        {icon ? <Ionicons name={icon} size={18} color={colors.textLight} /> : null}
        <Text style={[styles.placeholder, { color: colors.textLight }]} numberOfLines={1}>
          {placeholder}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textLight} />
      </Pressable>
    );
  }

  const accent = selectedColor || colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${placeholder}: ${selected}. Change`}
      style={[
        styles.field,
        {
          backgroundColor: isDark ? colors.dividerColor : selectedTint || colors.primaryTint,
          borderWidth: 1.5,
          borderColor: accent,
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: accent }]}>
        <Ionicons name={icon ?? 'checkmark'} size={16} color={colors.onFill} />
      </View>
      <Text style={[styles.selected, { color: colors.textPrimary }]} numberOfLines={1}>
        {selected}
      </Text>
      <View
        style={[
          styles.pill,
          { backgroundColor: colors.backgroundPaper, borderColor: colors.dividerColor },
        ]}
      >
        <Ionicons name="swap-horizontal-outline" size={12} color={colors.textSecondary} />
        <Text style={[styles.pillText, { color: colors.textSecondary }]}>Change</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  placeholder: { flex: 1, fontFamily: FONTS.regular, fontSize: 14 },
  tile: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { flex: 1, fontFamily: FONTS.semiBold, fontSize: 14 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  pillText: { fontFamily: FONTS.medium, fontSize: 11 },
});
