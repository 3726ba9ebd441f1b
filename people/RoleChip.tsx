import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, RADIUS, SPACING, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import type { RoleKey } from './addUserApi';

/** One role a new or connected team member can be given. */
export type RoleChoice = {
  key: RoleKey;
  label: string;
  description: string;
  icon: IconName;
  /** The palette's names of the role's accent and of its light tint. */
  accent: keyof AppColors;
  tint: keyof AppColors;
};

/** The role chips, in the order shown. */
export const ROLE_CHOICES: readonly RoleChoice[] = [
  {
    key: 'admin',
    label: 'Admin',
    description: 'Wallet, payments, people and work',
    icon: 'shield-checkmark-outline',
    accent: 'statusInfo',
    tint: 'statusInfoTint',
  },
  {
    key: 'hr',
    label: 'HR',
    description: 'Runs payroll, leave and employees',
    icon: 'briefcase-outline',
    accent: 'roleHr',
    tint: 'roleHrTint',
  },
  {
    key: 'accountant',
    label: 'Accountant',
    description: 'Wallet, payments, vendors and customers',
    icon: 'calculator-outline',
    accent: 'statusWarning',
    tint: 'statusWarningTint',
  },
  {
    key: 'staff',
    label: 'Staff',
    description: 'Sees own leave & payslips by default',
    icon: 'person-outline',
    accent: 'statusSuccess',
    tint: 'statusSuccessTint',
  },
];

export type RoleChipProps = {
  role: RoleChoice;
  selected: boolean;
  onPress: () => void;
  colors: AppColors;
  isDark: boolean;
};

/** One role choice: its icon, label and description, a check mark while it is chosen. */
export function RoleChip({ role, selected, onPress, colors, isDark }: RoleChipProps) {
  const fill = selected
    ? isDark
      ? colors.dividerColor
      : colors[role.tint]
    : colors.backgroundPaper;
  const iconBox = selected ? colors.primary : isDark ? colors.dividerColor : colors.background;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={role.label}
      accessibilityHint={role.description}
      accessibilityState={{ checked: selected }}
      // The web export reads only the aria props; the phone reads either.
      aria-checked={selected}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: fill,
          borderColor: selected ? colors.primary : colors.dividerColor,
          borderWidth: selected ? 2 : 1,
          opacity: pressed ? 0.7 : 1,
        },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: iconBox }]}>
        <Ionicons
          name={role.icon}
          size={18}
          color={selected ? colors.onFill : colors[role.accent]}
        />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>{role.label}</Text>
        <Text style={[styles.description, { color: colors.textSecondary }]}>
          {role.description}
        </Text>
      </View>
      {selected ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    borderRadius: RADIUS.field,
    padding: SPACING.md,
  },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  label: { fontFamily: FONTS.semiBold, fontSize: 14 },
  description: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 16 },
});
