import type { IconName } from '@/frame/sheet/ListRow';
import { statusTone, toneColors, useAppTheme } from '@/frame/theme';
import { Chip } from '@/frame/ui/Chip';

import type { RoleKey } from './addUserApi';

/** One role a new or connected team member can be given. */
export type RoleChoice = {
  key: RoleKey;
  label: string;
  description: string;
  icon: IconName;
};

/** The role chips, in the order shown. */
export const ROLE_CHOICES: readonly RoleChoice[] = [
  {
    key: 'admin',
    label: 'Admin',
    description: 'Wallet, payments, people and work',
    icon: 'shield-checkmark-outline',
  },
  {
    key: 'hr',
    label: 'HR',
    description: 'Runs payroll, leave and employees',
    icon: 'briefcase-outline',
  },
  {
    key: 'accountant',
    label: 'Accountant',
    description: 'Wallet, payments, vendors and customers',
    icon: 'calculator-outline',
  },
  {
    key: 'staff',
    label: 'Staff',
    description: 'Sees own leave & payslips by default',
    icon: 'person-outline',
  },
];

export type RoleChipProps = {
  role: RoleChoice;
  selected: boolean;
  onPress: () => void;
};

/**
 * One role choice: its icon, label and description, a check mark while it is chosen. Its icon
 * takes the colours of the role's pill (on its light tint, the card colour in dark mode).
 */
export function RoleChip({ role, selected, onPress }: RoleChipProps) {
  const { colors } = useAppTheme();
  const { ink, fill } = toneColors(statusTone('role', role.key), colors);
  return (
    <Chip
      look="tile"
      label={role.label}
      description={role.description}
      icon={role.icon}
      iconColors={{ color: ink, tint: fill }}
      selected={selected}
      onPress={onPress}
    />
  );
}
