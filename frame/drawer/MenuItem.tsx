/*
 * Draws one pressable menu row and owns the icon box that the profile drawer reuses for its
 * dark-mode row. The row holds no state: the caller passes the label and the press handler, and
 * the danger flag swaps the colours and drops the chevron. Theme colours come from a styles hook,
 * while the box's size sits in a plain sheet.
 */
import { Ionicons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { FONTS, FONT_SIZE, ICON_SIZE, RADIUS, SPACING, makeStyles, useAppTheme } from '../theme';

export type MenuItemProps = {
  /** An icon of the main icon set, drawn in the row's icon box. */
  icon: IconName;
  label: string;
  /**
   * Called as it is; closing the drawer before navigating is the caller's job.
   */
  onPress: () => void;
  /** The destructive look ("Logout"): error colours and no chevron. */
  danger?: boolean;
};

/** One row of the profile drawer's menu: icon box, label and a chevron. */
export function MenuItem({ icon, label, onPress, danger = false }: MenuItemProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.iconBox, danger && styles.iconBoxDanger]}>
        <Ionicons
          name={icon}
          size={ICON_SIZE.mdPlus}
          color={danger ? colors.error : colors.primary}
        />
      </View>
      <Text style={[styles.label, danger && styles.labelDanger]} numberOfLines={1}>
        {label}
      </Text>
      {danger ? null : (
        <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textLight} />
      )}
    </Pressable>
  );
}

/**
 * Free of theme colours, so it can be shared outside the hook; each user adds its own background.
 */
export const menuStyles = StyleSheet.create({
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * Danger styles come later in the style arrays, so they override the normal colours. The label's
 * flex of 1 pushes the chevron to the far edge.
 */
const useStyles = makeStyles(({ colors, dark }) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.lg,
    paddingVertical: SPACING.smPlus,
    borderRadius: RADIUS.field,
  },
  pressed: { backgroundColor: colors.dividerColor },
  iconBox: {
    ...menuStyles.iconBox,
    backgroundColor: dark ? colors.dividerColor : colors.primaryTint,
  },
  iconBoxDanger: { backgroundColor: colors.errorTint },
  label: { flex: 1, fontFamily: FONTS.medium, fontSize: FONT_SIZE.body, color: colors.textPrimary },
  labelDanger: { color: colors.error },
}));
