import type { IconName } from '@/frame/sheet/ListRow';
import { useAppTheme, type AppColors } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';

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
};

/** One role choice: its icon, label and description, a check mark while it is chosen. */
export function RoleChip({ role, selected, onPress }: RoleChipProps) {
  const { colors } = useAppTheme();
  return (
    <Chip
      look="tile"
      label={role.label}
      description={role.description}
      icon={role.icon}
      iconColors={{ color: colors[role.accent], tint: colors[role.tint] }}
      selected={selected}
      onPress={onPress}
    />
  );
}
