import { Ionicons } from '@/frame/ui/icons';
import { memo, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';

import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';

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
  iconName,
}: ListRowProps<T>) {
  const { colors } = useAppTheme();
  const styles = useStyles();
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
      style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}
    >
      {iconName ? (
        <View style={[styles.tile, selected && styles.tileSelected]}>
          <Ionicons
            name={iconName}
            size={ICON_SIZE.md}
            color={selected ? colors.onFill : colors.primary}
          />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        {sub ? <Text style={styles.sub}>{sub}</Text> : null}
      </View>
      {selected ? (
        <Ionicons name="checkmark-circle" size={ICON_SIZE.lg} color={colors.primary} />
      ) : null}
    </Pressable>
  );
}

/** One row of a picker list. Drawn again only when its own inputs change. */
export const ListRow = memo(ListRowInner) as typeof ListRowInner;

// The tile's and the chosen row's tint: the divider colour in dark mode, the primary tint else.
const useStyles = makeStyles(({ colors, dark }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderRadius: RADIUS.field,
    paddingHorizontal: SPACING.mdPlus,
    paddingVertical: SPACING.md,
  },
  rowSelected: {
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
    borderColor: colors.primary,
    borderWidth: 1.5,
  },
  rowPlain: { borderColor: colors.dividerColor, borderWidth: 0.5 },
  tile: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.segment,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  tileSelected: { backgroundColor: colors.primary },
  texts: { flex: 1, minWidth: 0 },
  label: { fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  sub: {
    fontFamily: FONTS.regular,
    fontSize: FONT_SIZE.caption,
    marginTop: SPACING.xxs,
    color: colors.textLight,
  },
}));
