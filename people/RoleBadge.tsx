import { StyleSheet } from 'react-native';

import { ROLE } from '@/frame/constants';
import type { IconName } from '@/frame/sheet/ListRow';
import { statusTone, TONES, type AppColors, type Tone } from '@/frame/theme';
import { StatusPill } from '@/frame/ui/DetailRows';
import { wordEnd } from '@/frame/ui/wordEnd';

import type { RoleKey } from './addUserApi';
import { ROLE_CHOICES, type RoleChoice } from './RoleChip';

/** How a role's pill looks: its tone of the theme's table, the tone's text colour and its icon. */
export type RoleMeta = { tone: Tone; color: keyof AppColors; icon: IconName };

// A member's role code to its choice of the role chips, whose label, colours and icon it shares;
// every other code ("0", "3", none) is drawn as staff.
const CHOICE_OF_CODE: Readonly<Record<string, RoleKey>> = {
  [ROLE.employer]: 'admin',
  [ROLE.accountant]: 'accountant',
  [ROLE.hr]: 'hr',
};

function choiceOf(role: unknown): RoleChoice {
  const code = typeof role === 'string' || typeof role === 'number' ? String(role) : '';
  const key = Object.prototype.hasOwnProperty.call(CHOICE_OF_CODE, code)
    ? CHOICE_OF_CODE[code]
    : 'staff';
  return ROLE_CHOICES.find((choice) => choice.key === key) ?? ROLE_CHOICES[ROLE_CHOICES.length - 1];
}

/** The label of a member's role code: "Admin", "Accountant", "HR", else "Staff". */
export const roleLabel = (role: unknown): string => choiceOf(role).label;

/** The tone, colour and icon of a member's role code. */
export function roleMeta(role: unknown): RoleMeta {
  const { key, icon } = choiceOf(role);
  const tone = statusTone('role', key);
  return { tone, color: TONES[tone].ink, icon };
}

/**
 * The role pill of a team member (roster rows, the Team Member and Edit Access sheets).
 * `followed`: another text follows it inside the same control (a roster row's tag).
 */
export function RoleBadge({ role, followed = false }: { role: unknown; followed?: boolean }) {
  const { tone, icon } = roleMeta(role);
  const label = roleLabel(role);
  return (
    <StatusPill
      label={followed ? wordEnd(label) : label}
      tone={tone}
      icon={icon}
      compact
      style={styles.start}
    />
  );
}

const styles = StyleSheet.create({ start: { alignSelf: 'flex-start' } });
