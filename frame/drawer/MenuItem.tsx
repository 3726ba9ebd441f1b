import { Ionicons } from '@/frame/ui/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../sheet/ListRow';
import { FONTS, type AppColors } from '../theme';

export type MenuItemProps = {
  /** An icon of the main icon set, drawn in the row's icon box. */
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The destructive look ("Logout"): error colours and no chevron. */
  danger?: boolean;
  /** The theme's palette. */
  colors: AppColors;
  isDark?: boolean;
};

/** One row of the profile drawer's menu: icon box, label and a chevron. */
export function MenuItem({
  icon,
  label,
  onPress,
  danger = false,
  colors,
  isDark = false,
}: MenuItemProps) {
  const tone = danger ? colors.error : colors.primary;
  const boxColor = danger ? colors.errorTint : isDark ? colors.dividerColor : colors.primaryTint;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.dividerColor }]}
    >
      <View style={[styles.iconBox, { backgroundColor: boxColor }]}>
        <Ionicons name={icon} size={18} color={tone} />
      </View>
      <Text
        style={[styles.label, { color: danger ? colors.error : colors.textPrimary }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {danger ? null : <Ionicons name="chevron-forward" size={16} color={colors.textLight} />}
    </Pressable>
  );
}

export const menuStyles = StyleSheet.create({
  iconBox: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
  },
  iconBox: menuStyles.iconBox,
  label: { flex: 1, fontFamily: FONTS.medium, fontSize: 14 },
});
