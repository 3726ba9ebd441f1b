import { StyleSheet, Text, View } from 'react-native';

import { ROLE } from '@/frame/constants';
import type { IconName } from '@/frame/sheet/ListRow';
import { FONTS, type AppColors } from '@/frame/theme';
import { Ionicons } from '@/frame/ui/icons';

import type { RoleKey } from './addUserApi';
import { ROLE_CHOICES, type RoleChoice } from './RoleChip';

/** How a role's pill looks: theme names of its colour and its light box, and its icon. */
export type RoleMeta = { color: keyof AppColors; tint: keyof AppColors; icon: IconName };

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

/** The colour, box and icon of a member's role code. */
export function roleMeta(role: unknown): RoleMeta {
  const { accent, tint, icon } = choiceOf(role);
  return { color: accent, tint, icon };
}

/** The role pill of a team member (roster rows, the Team Member and Edit Access sheets). */
export function RoleBadge({
  role,
  colors,
  dark,
}: {
  role: unknown;
  colors: AppColors;
  dark: boolean;
}) {
  const meta = roleMeta(role);
  const tone = colors[meta.color];
  return (
    <View
      style={[styles.pill, { backgroundColor: dark ? colors.dividerColor : colors[meta.tint] }]}
    >
      <Ionicons name={meta.icon} size={11} color={tone} />
      <Text style={[styles.text, { color: tone }]}>{roleLabel(role)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontFamily: FONTS.semiBold, fontSize: 11 },
});
