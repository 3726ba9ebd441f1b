import { Ionicons } from '@/frame/ui/icons';
import { memo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONTS, type AppColors } from '../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type ListRowProps<T> = {
  /** The item this row stands for; handed back to `onPress`. */
  item: T;
  /** The row's main text, at most two lines. */
  label: string;
  /** A smaller line under the label, drawn only when non-empty. */
  sub?: string;
  /**
   * A choice of a pick-one list: a radio to screen readers, checked while `selected`. Without it
   * the row is a button, selected to the phone's screen readers only.
   */
  choice?: boolean;
  /** Marks the row as the chosen one: tinted, outlined and with a check mark. */
  selected?: boolean;
  /** Called with `item` when the row is tapped. */
  onPress?: (item: T) => void;
  /** The theme's palette. */
  colors: AppColors;
  /** The dark theme is on. */
  isDark?: boolean;
  /** An icon of the main icon set, drawn on a tile at the start of the row. */
  iconName?: IconName;
};

function ListRowInner<T>({
  item,
  label,
  sub,
  choice = false,
  selected = false,
  onPress,
  colors,
  isDark = false,
  iconName,
}: ListRowProps<T>) {
  const tint = isDark ? colors.dividerColor : colors.primaryTint;
  return (
    <Pressable
      onPress={() => onPress?.(item)}
      accessibilityLabel={sub ? `${label}, ${sub}` : label}
      // A choice says it is chosen as a checked radio: the web allows no aria-selected on a
      // button, so a button row's chosen state reaches only the phone's screen readers.
      {...(choice
        ? {
            accessibilityRole: 'radio' as const,
            accessibilityState: { checked: selected },
            'aria-checked': selected,
          }
        : { accessibilityRole: 'button' as const, accessibilityState: { selected } })}
      style={[
        styles.row,
        selected
          ? { backgroundColor: tint, borderColor: colors.primary, borderWidth: 1.5 }
          : { borderColor: colors.dividerColor, borderWidth: 0.5 },
      ]}
    >
      {iconName ? (
        <View style={[styles.tile, { backgroundColor: selected ? colors.primary : tint }]}>
          <Ionicons name={iconName} size={16} color={selected ? colors.onFill : colors.primary} />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.textPrimary }]} numberOfLines={2}>
          {label}
        </Text>
        {sub ? <Text style={[styles.sub, { color: colors.textLight }]}>{sub}</Text> : null}
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

/** One row of a picker list. Drawn again only when its own inputs change. */
export const ListRow = memo(ListRowInner) as typeof ListRowInner;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tile: {
    width: 32,
    height: 32,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0 },
  label: { fontFamily: FONTS.medium, fontSize: 14 },
  sub: { fontFamily: FONTS.regular, fontSize: 12, marginTop: 2 },
});
